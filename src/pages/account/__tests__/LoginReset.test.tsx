/** @jest-environment ./jest/integration-env.js */
import { fireEvent, screen } from '@testing-library/react-native';

import { DEMO_PASSWORD, DEMO_SMS_CODE } from '../../../../devserver/sampleData';
import { AuthLib } from '../../../core/AuthLib';
import { GOD } from '../../../core/GOD';
import { GodContext } from '../../../core/GodContext';
import {
  blur,
  current,
  fieldOf,
  focused,
  machineFields,
  machineOpen,
  machineShows,
  verify,
  input,
  openRoute,
  outsideAct,
  overlayDown,
  ownFields,
  press,
  startRoad,
  toasts,
  type,
  until,
} from '../../../../jest/formRoad';

/**
 * Covers the screen on which a member completes a first login by setting a login password, a
 * payment password and an SMS code. Most tests open it directly with a prepared record, while one
 * walks the whole way from Login to Home. Validation runs on submit, and for the two password
 * fields also on losing focus; a valid form opens the verification, and the request follows. The
 * reply to that request, not the record handed over by Login, is what signs the member in.
 */
const road = startRoad();
/**
 * A hand-made record in the shape Login passes on, for tests that need no earlier login. The road
 * from Login uses the record the server really issued.
 */
const HANDED = { account: 'wangfang', session_id: 'pending-1', user_id: '800003', is_to_result: '1' };

/**
 * Starts from a set that passes the checks, so a test names just what it wants wrong: `{
 * password2: 'wang2027' }` leaves the other four values valid. An empty string in `over` is typed
 * as well and so empties that field.
 */
function fill(over: Partial<Record<string, string>> = {}): void {
  const values: Record<string, string> = {
    password: 'wang2026',
    password2: 'wang2026',
    payPassword: '246802',
    payPassword2: '246802',
    code: DEMO_SMS_CODE,
    ...over,
  };
  for (const [key, value] of Object.entries(values)) type(key, value);
}

describe('the checks, in the order of the fields', () => {
  // Each row breaks as little as it can, so the toast points to one rule. For `abcdefg` the
  // length, 7, is within 6 to 30 and the confirmation matches, which leaves the missing digit as
  // the cause. That row expects no focus, unlike the five-digit payment password.
  test.each<[string, Record<string, string>, [string, string], string[]]>([
    ['an empty password', { password: '' }, ['请输入登录密码', 'warning'], ['password']],
    [
      'a password of letters only',
      { password: 'abcdefg', password2: 'abcdefg' },
      ['登录密码必须为6-30位字母加数字组合', 'warning'],
      [],
    ],
    ['a differing confirmation', { password2: 'wang2027' }, ['两次登录密码不一致', 'warning'], ['password2']],
    ['an empty payment password', { payPassword: '' }, ['请输入6位数字支付密码', 'warning'], ['payPassword']],
    [
      'a payment password of five digits',
      { payPassword: '24680', payPassword2: '24680' },
      ['支付密码位6位数字', 'warning'],
      ['payPassword'],
    ],
    [
      'a differing payment confirmation',
      { payPassword2: '246803' },
      ['两次支付密码不一致', 'warning'],
      ['payPassword2'],
    ],
    // the code, last on the screen, is reported only when both passwords pass
    [
      'an empty code with an empty password',
      { code: '', password: '' },
      ['请输入登录密码', 'warning'],
      ['password'],
    ],
    ['an empty code', { code: '' }, ['请输入验证码', 'warning'], ['code']],
  ])('refuses %s', async (_name, over, shown, focus) => {
    await openRoute('LoginReset', { data: HANDED });
    fill(over);
    await outsideAct(() => press('继续登录'));
    expect(toasts(road)).toEqual([shown]);
    expect(focused(road)).toEqual(focus);
    // The refusal has to come before the verification opens, so a member is not made to pass it
    // for a form that cannot be sent.
    expect(machineOpen()).toBe(false);
  });

  // On losing focus an empty password gets the format message, not the request to enter one that
  // the submit shows. The payment password 2468 has four digits and fails the six-digit rule.
  test.each([
    ['password', { password: '' }, [['登录密码必须为6-30位字母加数字组合', 'warning']]],
    ['payPassword', { payPassword: '2468' }, [['支付密码位6位数字', 'warning']]],
    // the confirmations are checked only on submit
    ['password2', { password: 'wang2026', password2: 'x' }, []],
    ['payPassword2', { payPassword: '246802', payPassword2: '1' }, []],
  ])('losing focus on %s', async (key, values, shown) => {
    await openRoute('LoginReset', { data: HANDED });
    // The values go in before the blur, because the handler judges what the field holds at that
    // moment.
    for (const [k, v] of Object.entries(values)) type(k, v);
    blur(key);
    expect(toasts(road)).toEqual(shown);
  });

  test('the account is shown and cannot be edited', async () => {
    await openRoute('LoginReset', { data: HANDED });
    expect(input('account').props.value).toBe('wangfang');
    expect(input('account').props.editable).toBe(false);
  });
});

describe('the road from Login', () => {
  test('a first login sets the passwords and signs in with the record of the completion reply', async () => {
    await openRoute('Login');
    type('account', 'wangfang');
    type('password', DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId('agreement-row'));
    await outsideAct(() => press('立即登陆'));
    await verify();
    await until(() => current()?.name === 'LoginReset' && overlayDown(road) && !machineOpen());
    // Read while LoginReset is still the current route; after the sign-in `current()` is Home and
    // these params can no longer be reached through it.
    const handed = (current()?.params as { data: Record<string, string> }).data;

    fill();
    await outsideAct(() => press('继续登录'));
    await verify();
    await until(() => current()?.name === 'Home' && GOD.userinfo.username === '800003');
    const body = road.received.find((r) => r.action === 'login_result')!;
    // Session and user id are checked by name because they do not appear in the `ownFields` list
    // below, which holds the screen's own values.
    expect([fieldOf(body, 'session_id'), fieldOf(body, 'user_id')]).toEqual([
      handed.session_id,
      handed.user_id,
    ]);
    expect(ownFields(body)).toEqual([
      ['account', 'wangfang'],
      ['phone_code', DEMO_SMS_CODE],
      ['password', 'wang2026'],
      ['password_pay', '246802'],
      ...machineFields(body),
    ]);
    // the record of the completion reply, not the one Login handed over
    expect(GOD.userinfo.session_id).not.toBe(handed.session_id);
    // Ties the new session to its owner on the server: it must belong to wangfang, not merely
    // differ from the old one.
    expect(road.server.state.memberOfSession(GOD.userinfo.session_id)?.account).toBe('wangfang');
    expect(await AuthLib.isLogin()).toBe(true);
    expect(toasts(road)).toContainEqual(['设置成功，欢迎登录', 'success']);
    await until(() => overlayDown(road));
  });

  test('a sign-in that never calls back still takes the overlay down', async () => {
    road.server.testMode.set('login_result', {
      reply: { code: 5000, msg: '设置成功', data: [{ session_id: 's-x', username: '800009' }] },
      times: 1,
    });
    await openRoute('LoginReset', { data: HANDED });
    // The replacement resolves at once and never runs a callback. If the screen waited for that
    // callback to hide its overlay, the wait below would time out.
    const signIn = jest.spyOn(GodContext.ContextRef, 'signIn').mockResolvedValue(undefined);
    fill();
    await outsideAct(() => press('继续登录'));
    await verify();
    await until(() => signIn.mock.calls.length === 1 && overlayDown(road));
    // With the overlay down, the last entry is the one that removed it, so the entry before it is
    // the last text shown.
    expect(road.loading.at(-2)).toBe('show 设置成功');
  });

  test('opened without a record: empty account, session and id go out, the refusal keeps the fields and the verification', async () => {
    // Without params the screen must still render and fall back to empty strings, since there is
    // no `data` to read the account from.
    await openRoute('LoginReset');
    expect(input('account').props.value).toBe('');
    fill();
    await outsideAct(() => press('继续登录'));
    await verify();
    await until(() => machineShows('登录已失效，请重新登录') && overlayDown(road));
    const body = road.received.find((r) => r.action === 'login_result')!;
    // The empty values are sent rather than left out or turned into the text `undefined`; it is
    // the server that refuses them.
    expect(['account', 'session_id', 'user_id'].map((k) => fieldOf(body, k))).toEqual(['', '', '']);
    expect(toasts(road)).toEqual([['登录已失效，请重新登录', 'error']]);
    expect(input('password').props.value).toBe('wang2026');
    expect(current()?.name).toBe('LoginReset');
  });
});
