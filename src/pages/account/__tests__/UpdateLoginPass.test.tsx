/** @jest-environment ./jest/integration-env.js */
import { screen } from '@testing-library/react-native';

import { Input } from '../../../components/Input';

import { DEMO_PASSWORD } from '../../../../devserver/sampleData';
import {
  current,
  focused,
  input,
  machineFields,
  machineOpen,
  machineShows,
  openRoute,
  outsideAct,
  overlayDown,
  ownFields,
  press,
  signInAs,
  startRoad,
  toasts,
  type,
  until,
  verify,
} from '../../../../jest/formRoad';

/**
 * Both password screens run through this one road, as they share their field keys and their flow
 * and differ only in texts, limits and action.
 */
const road = startRoad();
/**
 * This order matters: the placeholders and empty messages of each twin are listed by the same
 * positions.
 */
const KEYS = ['oldPwd', 'newPwd', 'newPwd2'];
/**
 * Finds the app's own Input component, whose type and placeholder are the props the screen passes;
 * input(key) reaches the native text input instead, for the length and the mask.
 */
const field = (key: string) =>
  screen.UNSAFE_getAllByType(Input).find((i) => i.props.testID === `field-${key}`)!;

/**
 * What differs between the two screens. The wrong password must differ from old, and next must
 * meet the back end's rules, or the road through refusal and success breaks.
 */
interface Twin {
  route: 'UpdateLoginPass' | 'UpdateMoneyPass';
  title: string;
  submit: string;
  keyboard: string;
  maxLength: number;
  placeholders: string[];
  empty: string[];
  /** the member's current password, a good new one, the action's name */
  old: string;
  wrong: string;
  next: string;
  action: string;
}

const TWINS: Twin[] = [
  {
    route: 'UpdateLoginPass',
    title: '修改登陆密码',
    submit: '确认修改',
    keyboard: 'email-address',
    maxLength: 20,
    placeholders: ['请输入原密码', '请输入新密码', '请再次确认新密码'],
    empty: ['请输入原密码', '请输入新密码', '请确认您的新密码'],
    old: DEMO_PASSWORD,
    wrong: 'demo000000',
    next: 'newpass2026',
    action: 'update_login_password',
  },
  {
    route: 'UpdateMoneyPass',
    title: '修改支付密码',
    submit: '修改支付密码',
    keyboard: 'number-pad',
    maxLength: 6,
    placeholders: ['请输入原支付密码', '请输入新支付密码', '请再次确认新支付密码'],
    empty: ['请输入原支付密码', '请输入新支付密码', '请确认您的新支付密码'],
    old: '135790',
    wrong: '000000',
    next: '975310',
    action: 'update_trade_password',
  },
];

/** `back`: Home lies under the screen, for the roads that go back. */
async function open(twin: Twin, back = false): Promise<void> {
  // The screen opens first and the member is signed in afterwards, so the session is in place by
  // the time a test submits.
  await openRoute(twin.route, undefined, back ? ['Index'] : []);
  signInAs(road, 'zhangwei');
  const member = road.server.state.findMember('zhangwei')!;
  // Puts both passwords back to the values the table gives as old, so a test that changes one does
  // not affect the next.
  road.server.state.setPasswords(member, DEMO_PASSWORD, '135790');
}

describe.each(TWINS)('$route', (twin) => {
  test('title, fields and button as the twin has them', async () => {
    await open(twin);
    // Several matches are allowed because a text can occur twice: on the payment screen the title
    // and the button are both 修改支付密码.
    expect(screen.getAllByText(twin.title).length).toBeGreaterThan(0);
    expect(screen.getAllByText(twin.submit).length).toBeGreaterThan(0);
    expect(KEYS.map((k) => field(k).props.placeholder)).toEqual(twin.placeholders);
    expect(KEYS.map((k) => field(k).props.type)).toEqual(KEYS.map(() => twin.keyboard));
    expect(KEYS.map((k) => input(k).props.maxLength)).toEqual(KEYS.map(() => twin.maxLength));
    expect(KEYS.map((k) => input(k).props.secureTextEntry)).toEqual([true, true, true]);
  });

  // The number picks the message from the twin's empty list, and null stands for the mismatch
  // warning, which focuses no field. One-letter values get as far as the comparison, so no length
  // check comes before it.
  test.each<[string, Record<string, string>, number | null, string | null]>([
    ['all empty', {}, 0, 'oldPwd'],
    ['only the old one', { oldPwd: 'x' }, 1, 'newPwd'],
    ['no confirmation', { oldPwd: 'x', newPwd: 'y' }, 2, 'newPwd2'],
    ['a differing confirmation', { oldPwd: 'x', newPwd: 'y', newPwd2: 'z' }, null, null],
  ])('checks: %s', async (_name, values, message, focus) => {
    await open(twin);
    for (const [k, v] of Object.entries(values)) type(k, v);
    await outsideAct(() => press(twin.submit));
    expect(toasts(road)).toEqual([[message === null ? '两次输入不一致' : twin.empty[message], 'warning']]);
    expect(focused(road)).toEqual(focus ? [focus] : []);
    expect(machineOpen()).toBe(false);
  });

  test('a wrong old password is refused in the verification; the right one changes the member and goes back', async () => {
    await open(twin, true);
    type('oldPwd', twin.wrong);
    type('newPwd', twin.next);
    type('newPwd2', twin.next);
    await outsideAct(() => press(twin.submit));
    await verify();
    const refusal = twin.route === 'UpdateLoginPass' ? '原密码错误' : '原支付密码错误';
    await until(() => machineShows(refusal) && overlayDown(road));
    expect(toasts(road)).toEqual([[refusal, 'error']]);
    expect(current()?.name).toBe(twin.route);

    // Only the old password is typed again; the new ones are still in the form. Passing the
    // verification resends without another press of the button.
    type('oldPwd', twin.old);
    await verify();
    await until(() => current()?.name === 'Home' && overlayDown(road) && !machineOpen());
    // The refused attempt was recorded as well, so the last request is the one with the right
    // password.
    const body = road.received.filter((r) => r.action === twin.action).at(-1)!;
    expect(ownFields(body)).toEqual([
      ['old_pwd', twin.old],
      ['new_pwd1', twin.next],
      ['new_pwd2', twin.next],
      ...machineFields(body),
    ]);
    const { state } = road.server;
    const member = state.findMember('zhangwei')!;
    // Asks the devserver's own state, so the test proves a changed password and not just a success
    // toast.
    if (twin.route === 'UpdateLoginPass') expect(state.checkPassword(member, twin.next)).toBe(true);
    else expect(state.checkPayPassword(member, twin.next)).toBe(true);
    expect(toasts(road).at(-1)).toEqual([
      twin.route === 'UpdateLoginPass' ? '登录密码修改成功' : '支付密码修改成功',
      'success',
    ]);
  });
});

test('the screen leaves length and form to the back end: five digits reach it', async () => {
  await open(TWINS[1]);
  // The old password is right and the two new ones agree, so the five digits are the only thing
  // left to refuse, and the message comes from the back end.
  for (const k of KEYS) type(k, k === 'oldPwd' ? '135790' : '12345');
  await outsideAct(() => press('修改支付密码'));
  await verify();
  await until(() => machineShows('支付密码须为6位数字') && overlayDown(road));
  expect(road.received.filter((r) => r.action === 'update_trade_password')).toHaveLength(1);
});
