/** @jest-environment ./jest/integration-env.js */
import { screen } from '@testing-library/react-native';

import { DEMO_SMS_CODE } from '../../../../devserver/sampleData';
import { Input } from '../../../components/Input';
import FindPassword from '../FindPassword';
import {
  current,
  fieldOf,
  focused,
  input,
  machineFields,
  machineOpen,
  machineShows,
  nav,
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
 * Drives the two code-based recovery screens, login password and payment password, from the first
 * tap to the request bodies and the server's state. A test signs in and opens a route, fills
 * fields and presses buttons, passes the verification where one opens, then waits until the
 * verification has closed and the overlay is down before it reads toasts, sent fields or the
 * current route. `road` is shared by the tests and gathers what the screens show, focus, load and
 * send. The code must be requested before the submit, because the process number that comes with
 * it goes out with the new password.
 */
const road = startRoad();
const KEYS = ['find', 'code', 'password', 'password2'];
/**
 * Finds the Input component itself rather than the native text field, because `placeholder`,
 * `type` and `maxLength` are read here as the screen passed them. A key that matches nothing
 * yields undefined, so the test fails on the `.props` that follows.
 */
const field = (key: string) =>
  screen.UNSAFE_getAllByType(Input).find((i) => i.props.testID === `field-${key}`)!;

/**
 * One row per screen, run through the same tests. The arrays follow the order of KEYS: for
 * FindPassword the second entries say that `code` has the `number-pad` keyboard and takes 6
 * characters.
 */
const TWINS = [
  {
    route: 'FindPassword',
    params: { phone: 'zhangwei' },
    title: '找回登陆密码',
    submit: '找回密码',
    placeholders: ['请输入账号', '请输入验证码', '请输入新的登录密码', '请再次输入新密码'],
    keyboards: ['email-address', 'number-pad', 'email-address', 'email-address'],
    maxLengths: [50, 6, 20, 20],
    editable: true,
    shown: 'zhangwei',
  },
  {
    route: 'FindMoneyPass',
    params: { mobile: '13000000000' },
    title: '重置支付密码',
    submit: '重置支付密码',
    placeholders: ['请输入手机号', '请输入验证码', '请输入新的6位数字支付密码', '请再次输入新支付密码'],
    keyboards: ['phone-pad', 'number-pad', 'number-pad', 'number-pad'],
    maxLengths: [50, 6, 6, 6],
    editable: false,
    // the profile's number replaces the param's
    shown: '13800138000',
  },
] as const;

/** `back`: Home lies under the screen, for the roads that go back. */
async function open(route: string, params?: object, back = false): Promise<void> {
  // Signing in comes before the route opens, so the session is already there when the screen
  // mounts and asks for the profile.
  signInAs(road, 'zhangwei');
  await openRoute(route, params, back ? ['Index'] : []);
}

describe.each(TWINS)('$route', (twin) => {
  test('title, fields and buttons as the twin has them', async () => {
    await open(twin.route, twin.params);
    // Waiting on the value matters for FindMoneyPass: it is opened with 13000000000, and
    // 13800138000 appears once the profile has arrived. The second half waits until the latest
    // loading entry is no longer a `show`.
    await until(() => input('find').props.value === twin.shown && !road.loading.at(-1)?.startsWith('show'));
    expect(screen.getAllByText(twin.title).length).toBeGreaterThan(0);
    expect(screen.getAllByText(twin.submit).length).toBeGreaterThan(0);
    expect(KEYS.map((k) => field(k).props.placeholder)).toEqual(twin.placeholders);
    expect(KEYS.map((k) => field(k).props.type)).toEqual(twin.keyboards);
    expect(KEYS.map((k) => field(k).props.maxLength)).toEqual(twin.maxLengths);
    expect(input('find').props.editable).toBe(twin.editable);
  });

  test('submitting before a code was sent asks for one, whatever else is filled', async () => {
    await open(twin.route, twin.params);
    // `slice(1)` skips `find`, which the route has already filled. The value 123456 fits the
    // shortest limit, 6, so the same string can be typed into both twins, and the missing code
    // request is what the submit complains about.
    for (const k of KEYS.slice(1)) type(k, '123456');
    await outsideAct(() => press(twin.submit));
    expect(toasts(road)).toEqual([['请先获取验证码', 'warning']]);
    expect(machineOpen()).toBe(false);
  });
});

describe('the process number', () => {
  test('empty until a code is sent, replaced by the next, emptied by a failed send', async () => {
    await open('FindPassword', { phone: 'zhangwei' });
    await outsideAct(() => press('获取验证码'));
    await verify();
    // Both conditions are needed before the body is read: the verification has closed and the
    // loading overlay has gone, so the reply to the send has been handled.
    await until(() => !machineOpen() && overlayDown(road));
    const first = road.received.find((r) => r.action === 'find_init')!;
    expect(ownFields(first)).toEqual([
      ['find_value', 'zhangwei'],
      ['find_type', 'login'],
      ...machineFields(first),
    ]);
    expect(toasts(road)).toEqual([['验证码已发送', 'success']]);
    expect(screen.getByText(/重新获取\d+s/)).toBeTruthy();

    // The component instance is reached directly because the process number is not drawn anywhere,
    // and because the button cannot be pressed again while it counts down.
    const screenOf = screen.UNSAFE_getByType(FindPassword) as unknown as {
      instance: { getVerify(): void; processNumber: string };
    };
    const firstNumber = screenOf.instance.processNumber;
    expect(firstNumber).not.toBe('');
    // while the countdown holds the button, the screen's own step asks again: a new number replaces it
    await outsideAct(() => screenOf.instance.getVerify());
    await verify();
    // After the first send the overlay was already down and the verification closed, so those two
    // alone could pass too early. Two `find_init` requests prove that the second send has gone
    // out.
    await until(
      () =>
        road.received.filter((r) => r.action === 'find_init').length === 2 &&
        overlayDown(road) &&
        !machineOpen(),
    );
    expect(screenOf.instance.processNumber).not.toBe(firstNumber);
    // An emptied number would also differ from the first one, so this second check is what shows
    // that a new number was stored.
    expect(screenOf.instance.processNumber).not.toBe('');

    // a failed send (an unknown account) empties it: the submit asks for a code again
    type('find', 'nobody');
    await outsideAct(() => screenOf.instance.getVerify());
    await verify();
    // A refused send leaves the verification open with the server's message on it, unlike a
    // successful one, which closes it. The wait is therefore for the message and not for closing.
    await until(() => machineShows('账号不存在') && overlayDown(road));
    expect(screenOf.instance.processNumber).toBe('');
    await outsideAct(() => press('找回密码'));
    expect(toasts(road).at(-1)).toEqual(['请先获取验证码', 'warning']);
  });

  test('the account must be given before the code; its field is focused', async () => {
    await open('FindPassword');
    await outsideAct(() => press('获取验证码'));
    expect(toasts(road)).toEqual([['请输入账号', 'warning']]);
    expect(focused(road)).toEqual(['find']);
    await outsideAct(() => press('找回密码'));
    // The focus log is cumulative: the first `find` came from asking for the code, the second from
    // the submit. With no account given, the submit also goes to the account field.
    expect(focused(road)).toEqual(['find', 'find']);
  });
});

describe('the whole roads', () => {
  test('the login password: a new one, then Login filled and ticked, and the new one signs in', async () => {
    await open('FindPassword', { phone: '' });
    // Has to follow `open`, which signs zhangwei in; the steps from here on run without a session,
    // and for another account.
    GOD_signedOut();
    type('find', 'lina');
    await outsideAct(() => press('获取验证码'));
    await verify();
    await until(() => !machineOpen() && overlayDown(road));
    type('code', DEMO_SMS_CODE);
    // The two entries differ in their last letter, a against b, so the submit stops at the
    // comparison. Correcting `password2` alone is then enough, since the other fields keep their
    // values.
    type('password', 'lina2026a');
    type('password2', 'lina2026b');
    await outsideAct(() => press('找回密码'));
    expect(toasts(road).at(-1)).toEqual(['两次输入不一致', 'warning']);
    expect(focused(road).at(-1)).toBe('password2');
    type('password2', 'lina2026a');
    await outsideAct(() => press('找回密码'));
    await verify();
    await until(() => current()?.name === 'Login' && overlayDown(road) && !machineOpen());
    const check = road.received.find((r) => r.action === 'find_check')!;
    // The number is issued at run time, so it is read from the request, checked for its form of 24
    // lowercase hex digits, and reused in the expected list below. That list is compared in order,
    // field by field.
    const processNumber = fieldOf(check, 'process_number');
    expect(processNumber).toMatch(/^[0-9a-f]{24}$/);
    expect(ownFields(check)).toEqual([
      ['find_value', 'lina'],
      ['find_code', DEMO_SMS_CODE],
      ['process_number', processNumber],
      ['new_password', 'lina2026a'],
      ['find_type', 'login'],
      ...machineFields(check),
    ]);
    expect(current()?.params).toEqual({ phone: 'lina', password: 'lina2026a', verify: true });
    // the recovery screen left the stack: back from the sign-in does not return to it
    expect((nav().getRootState()?.routes ?? []).map((r) => r.name)).not.toContain('FindPassword');
    await until(() => input('password').props.value === 'lina2026a');
    expect(input('account').props.value).toBe('lina');
    expect(input('password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('agreement-row').props.accessibilityState).toEqual({ checked: true });
    // Asks the server's own state, so the test does not rest on the screen's navigation alone: the
    // new password must really match for lina.
    const member = road.server.state.findMember('lina')!;
    expect(road.server.state.checkPassword(member, 'lina2026a')).toBe(true);
  });

  test('the payment password: the profile fills the phone, the fixed toast, a new payment password, back', async () => {
    await open('FindMoneyPass', undefined, true);
    // No param is passed here, so the phone number can only come from the loaded profile.
    await until(() => input('find').props.value === '13800138000' && overlayDown(road));
    await outsideAct(() => press('获取验证码'));
    await verify();
    await until(() => !machineOpen() && overlayDown(road));
    expect(toasts(road)).toEqual([['验证码已发送至您的手机，请注意查收', 'success']]);
    // Starts with a code the server refuses, to show that the screen survives the refusal with the
    // verification still open.
    type('code', '000000');
    type('password', '864200');
    type('password2', '864200');
    await outsideAct(() => press('重置支付密码'));
    await verify();
    await until(() => machineShows('验证码错误') && overlayDown(road));
    type('code', DEMO_SMS_CODE);
    // The submit button is not pressed again. Passing the verification a second time resends the
    // request, and it must pick up the corrected code typed just before.
    await verify();
    // Home can be reached by going back because `open` was told to put Index under this screen.
    await until(() => current()?.name === 'Home' && overlayDown(road) && !machineOpen());
    const member = road.server.state.findMember('zhangwei')!;
    expect(road.server.state.checkPayPassword(member, '864200')).toBe(true);
    expect(toasts(road).at(-1)).toEqual(['密码重置成功', 'success']);
  });
});

function GOD_signedOut(): void {
  // the login password is recovered without a session
  const { GOD } = require('../../../core/GOD') as typeof import('../../../core/GOD');
  // Blanks the two fields in place, so code that already holds the `userinfo` object sees the
  // signed-out state as well.
  Object.assign(GOD.userinfo, { session_id: '', username: '' });
}
