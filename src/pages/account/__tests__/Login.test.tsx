/** @jest-environment ./jest/integration-env.js */
import { fireEvent, screen } from '@testing-library/react-native';

import { AuthLib } from '../../../core/AuthLib';
import { GOD } from '../../../core/GOD';
import { Http } from '../../../core/Http';
import { drawn } from '../../../../jest/road';
import {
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
  toasts,
  type,
  until,
  startRoad,
} from '../../../../jest/formRoad';

/**
 * Exercises the sign-in screen: the checks that stop a submit, the handling of each kind of reply,
 * and the prefill that arrives through route params. A submit that passes the checks opens a
 * verification, and the login request goes out once that is passed, so the tests submit, verify
 * and then wait for a route, a message or the overlay. They read the outcome from the shared
 * `road` log, the global user record and the throttle table. The throttle entry for `login` has to
 * be gone after a reply, or a quick second attempt would be held back.
 */
const road = startRoad();
/**
 * Filters afresh on each call, so its length can be polled while requests are still arriving.
 */
const logins = () => road.received.filter((r) => r.action === 'login');

/**
 * An empty string means the field is left untouched, not cleared, so values filled in by route
 * params survive. Pressing the agreement row changes its state, which is why `tick` is passed as
 * false where the press must not happen.
 */
async function submit(account: string, password: string, tick = true): Promise<void> {
  if (account) type('account', account);
  if (password) type('password', password);
  if (tick) fireEvent.press(screen.getByTestId('agreement-row'));
  await outsideAct(() => press('立即登陆'));
}

/** Submits and passes the verification. */
async function login(account: string, password: string): Promise<void> {
  await submit(account, password);
  await verify();
}

describe('the checks before anything is sent', () => {
  // The columns after the name are account, password, whether to tick, the expected toast and the
  // expected focus. The last row expects no focus, since the agreement is not a text field.
  test.each([
    ['an empty account', '', 'demo123456', true, ['请输入正确的账号', 'info'], ['account']],
    ['an empty password', 'zhangwei', '', true, ['请输入登陆密码', 'warning'], ['password']],
    ['the agreement not ticked', 'zhangwei', 'demo123456', false, ['请先同意用户协议', 'warning'], []],
  ])('%s', async (_name, account, password, tick, shown, focus) => {
    await openRoute('Login');
    await submit(account, password, tick);
    expect(toasts(road)).toEqual([shown]);
    expect(focused(road)).toEqual(focus);
    // what the press started has been drawn: a verification would be open by now
    await outsideAct(drawn);
    expect(machineOpen()).toBe(false);
    expect(road.received).toEqual([]);
  });

  test('the password field takes 30 characters, as many as registration accepts', async () => {
    await openRoute('Login');
    expect(input('password').props.maxLength).toBe(30);
    expect(input('account').props.maxLength).toBe(50);
    expect(input('password').props.secureTextEntry).toBe(true);
  });
});

describe('replies', () => {
  test('a login signs the member in on Home; the body carries code, account, password, then the verification', async () => {
    await openRoute('Login');
    await login('zhangwei', 'demo123456');
    // Arriving on Home is not enough on its own: the user record must also hold the member's
    // number, 800001, which shows that the login reply was taken over.
    await until(() => current()?.name === 'Home' && GOD.userinfo.username === '800001');
    // The pairs are compared in order. `code` is sent even though it is empty, and the
    // verification's fields come after the three of the form.
    expect(ownFields(logins()[0])).toEqual([
      ['code', ''],
      ['account', 'zhangwei'],
      ['password', 'demo123456'],
      ...machineFields(logins()[0]),
    ]);
    expect(machineFields(logins()[0]).every(([, v]) => v !== '')).toBe(true);
    expect(machineOpen()).toBe(false);
    expect(toasts(road)).toContainEqual(['登录成功，欢迎来到Torvella', 'success']);
    expect(await AuthLib.isLogin()).toBe(true);
    // The throttle keeps a time under the action's name; undefined means that the entry was
    // removed once the login succeeded.
    expect(Http.ASTRICT_TIME.login).toBeUndefined();
    await until(() => overlayDown(road));
    // `arrayContaining` asks for these two entries wherever they stand and tolerates others around
    // them, so extra loading from Home does not break the test.
    expect(road.loading).toEqual(expect.arrayContaining(['show 登陆中...', 'show 登录成功']));
  });

  test('a refusal shows the error, resets the verification with it, and a second pass resends the same login', async () => {
    await openRoute('Login');
    await login('zhangwei', 'wrong1234');
    // After a refusal the verification stays open and carries the message, and the same message is
    // shown as a toast. The overlay must be down before the next pass.
    await until(() => machineShows('账号或密码错误') && overlayDown(road));
    expect(toasts(road)).toEqual([['账号或密码错误', 'error']]);
    expect(current()?.name).toBe('Login');
    expect(Http.ASTRICT_TIME.login).toBeUndefined();

    // the fresh page is passed again: the same login goes out with a new result
    await verify();
    await until(() => logins().length === 2 && overlayDown(road));
    // Keeps the first three pairs, `code`, `account` and `password`. The verification's fields are
    // cut off because they change with each pass; the differing `Token` is checked separately
    // below.
    const own = (i: number) => ownFields(logins()[i]).slice(0, 3);
    expect(own(1)).toEqual(own(0));
    expect(fieldOf(logins()[1], 'Token')).not.toBe(fieldOf(logins()[0], 'Token'));
  });

  test('a first login opens the completion screen with the record and signs nobody in', async () => {
    await openRoute('Login');
    await login('wangfang', 'demo123456');
    await until(() => current()?.name === 'LoginReset' && !machineOpen());
    const params = current()?.params as { data: Record<string, unknown> };
    // A partial match: the record may carry further fields, such as its session, without failing
    // here.
    expect(params.data).toMatchObject({ account: 'wangfang', user_id: '800003', is_to_result: '1' });
    expect(toasts(road)).toEqual([['首次登录请设置新的登录密码和支付密码，验证码已发送至您的手机', 'info']]);
    // The login was answered with a record, yet neither the stored login nor the global user
    // record may be set until the new passwords have been accepted.
    expect(await AuthLib.isLogin()).toBe(false);
    expect(GOD.userinfo.username).toBe('');
    // released, so a login after coming back goes out at once
    expect(Http.ASTRICT_TIME.login).toBeUndefined();
    expect(overlayDown(road)).toBe(true);
  });

  // The first two rows spoil a single reply through `times: 1`. The third never gets that far:
  // with the present moment as the last login time, the client's own throttle holds the request
  // back, and the screen must recover in the same way.
  test.each([
    ['a transport failure', () => road.server.testMode.set('login', { status: 502, times: 1 })],
    ['an unreadable body', () => road.server.testMode.set('login', { reply: '<html>', times: 1 })],
    ['the throttle holding the login back', () => void (Http.ASTRICT_TIME.login = Date.now())],
  ])('%s takes the overlay down and leaves the verification open for another try', async (_name, arrange) => {
    await openRoute('Login');
    arrange();
    await login('zhangwei', 'demo123456');
    // The overlay may be down before the login has started, so `overlayDown` alone could pass at
    // once. Requiring more than two loading entries makes the wait cover the attempt itself.
    await until(() => road.loading.length > 2 && overlayDown(road));
    expect(machineOpen()).toBe(true);
    expect(current()?.name).toBe('Login');
    expect(await AuthLib.isLogin()).toBe(false);
  });
});

describe('focus prefill', () => {
  test('phone, password and verify fill the fields and tick the agreement: one tap signs in', async () => {
    // `verify: true` is what ticks the agreement, so the button can be pressed directly, without
    // the `submit` helper and its extra tick.
    await openRoute('Login', { phone: 'zhangwei', password: 'demo123456', verify: true });
    expect(input('account').props.value).toBe('zhangwei');
    expect(input('password').props.value).toBe('demo123456');
    await outsideAct(() => press('立即登陆'));
    await verify();
    await until(() => current()?.name === 'Home' && GOD.userinfo.username === '800001');
  });

  test.each([
    ['empty params leave the fields and the tick alone', { phone: '', password: '', verify: 0 }],
    ['no params', undefined],
  ])('%s', async (_name, params) => {
    await openRoute('Login', params);
    expect(input('account').props.value).toBe('');
    // Submitting without touching the agreement shows its state: the warning appears only if the
    // params, including `verify: 0`, left it unticked.
    await submit('zhangwei', 'demo123456', false);
    expect(toasts(road)).toEqual([['请先同意用户协议', 'warning']]);
  });

  test('the footer links pass what the account field holds; an agreement title opens its page without ticking', async () => {
    await openRoute('Login');
    type('account', 'someone');
    await outsideAct(() => press('立即注册'));
    await until(() => current()?.name === 'Register');
    expect(current()?.params).toEqual({ phone: 'someone' });
    // The link is followed for real and then left again, so the next press happens on the Login
    // screen that was kept underneath, with its state intact.
    await outsideAct(() => GOD.navigationRef!.goBack());
    await until(() => current()?.name === 'Login');
    await outsideAct(() => press('《隐私协议》'));
    await until(() => current()?.name === 'RuleView');
    expect(current()?.params).toEqual({ title: '隐私协议', type: 'reg' });
    await outsideAct(() => GOD.navigationRef!.goBack());
    await until(() => current()?.name === 'Login');
    expect(screen.getByTestId('agreement-row').props.accessibilityState).toMatchObject({ checked: false });
  });
});
