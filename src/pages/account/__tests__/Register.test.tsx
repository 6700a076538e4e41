/** @jest-environment ./jest/integration-env.js */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_SMS_CODE } from '../../../../devserver/sampleData';
import { AuthLib } from '../../../core/AuthLib';
import { GOD } from '../../../core/GOD';
import { cameraFake } from '../../../platform/camera/camera.fake';
import { inviteFromScan } from '../Register';
import {
  blur,
  current,
  fieldOf,
  focused,
  machineFields,
  machineOpen,
  machineShows,
  nav,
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
 * One road serves the whole file: the tests read the requests, toasts, focus calls and overlay
 * entries from this object and reach the devserver's state through it. It is made at module level,
 * before any describe, so that every test below shares it.
 */
const road = startRoad();
/**
 * Filters the received requests anew at each call, so it can be polled inside until; index 0 is
 * the earliest request of that action.
 */
const sent = (action: string) => road.received.filter((r) => r.action === action);

/**
 * Counts up across the tests and is not set back, so two newcomers made in the same millisecond
 * still differ.
 */
let serial = 0;
/** A fresh account and phone, so each test registers someone new. */
function newcomer() {
  serial += 1;
  // With a clock ending in 1234567 and serial 3, the account is reg345673 and the phone
  // 13612345673. The padding and the single digit of serial keep the phone at 11 digits even when
  // the clock part is short or serial passes 9.
  return {
    account: `reg${Date.now() % 100000}${serial}`,
    phone: `136${String(Date.now() % 1e7).padStart(7, '0')}${serial % 10}`,
  };
}

/** Asks for the code; with both filled, passes the verification that opens. */
async function requestCode(account: string, phone: string, tick = true): Promise<void> {
  // The press toggles the box, so this expects it unticked; a second call on the same screen with
  // tick left on would untick it.
  if (tick) fireEvent.press(screen.getByTestId('agreement-row'));
  type('account', account);
  type('phone', phone);
  await outsideAct(() => press('获取验证码'));
  // With the account or the phone empty the screen stops at a warning and no verification opens,
  // so there would be nothing to pass.
  if (account && phone) await verify();
}

function fillRest(over: Partial<Record<string, string>> = {}): void {
  // Account and phone are left out, so what requestCode typed stays unless over names them. The
  // spread comes last, so { invite: '' } replaces ZW8001 with an empty text.
  const values: Record<string, string> = {
    code: DEMO_SMS_CODE,
    password: 'abc12345',
    password2: 'abc12345',
    payPassword: '135790',
    payPassword2: '135790',
    invite: 'ZW8001',
    ...over,
  };
  for (const [key, value] of Object.entries(values)) type(key, value);
}

describe('the field table', () => {
  test.each([
    ['account', 20, 'email-address', false],
    ['phone', 50, 'phone-pad', false],
    ['code', 6, 'number-pad', false],
    // a masked field keeps the default keyboard unless it is a number pad
    ['password', 30, undefined, true],
    ['password2', 50, undefined, true],
    ['payPassword', 6, 'decimal-pad', true],
    ['payPassword2', 6, 'decimal-pad', true],
    ['invite', 20, 'decimal-pad', false],
  ])('%s: at most %p, keyboard %p, masked %p', async (key, max, keyboard, masked) => {
    // The keyboard and length are read from the native text input, so these are the values that
    // reach the platform. An unmasked field may leave secureTextEntry undefined, hence the Boolean
    // before the strict comparison.
    await openRoute('Register');
    const field = input(key);
    expect(field.props.maxLength).toBe(max);
    expect(field.props.keyboardType).toBe(keyboard);
    expect(Boolean(field.props.secureTextEntry)).toBe(masked);
  });

  // The phone loses spaces but keeps other signs, and the login password loses signs wherever they
  // stand. A payment password is cut at the dot: 123.45 becomes 123, not 12345. The account is
  // left as typed.
  test.each([
    ['phone', '138-0013_8000@x.y', '138-0013_8000@x.y'],
    ['phone', '138 0013 8000', '13800138000'],
    ['password', 'abc1!', 'abc1'],
    ['password', 'a!b@1', 'ab1'],
    ['payPassword', '12.', '12'],
    ['payPassword2', '123.45', '123'],
    ['account', 'a b!', 'a b!'],
  ])('%s filters %p to %p', async (key, typed, kept) => {
    await openRoute('Register');
    type(key, typed);
    expect(input(key).props.value).toBe(kept);
  });

  // Each row gives the texts typed, the field that loses focus and the complete list of toasts, so
  // an empty list means silence. The two passwords differ: an empty login password warns, an empty
  // payment password does not. A confirmation stays silent while its password is still empty.
  test.each([
    [
      'an empty login password',
      { password: '' },
      'password',
      [['登录密码必须为6-30位字母加数字组合', 'warning']],
    ],
    [
      'a login password of letters only',
      { password: 'abcdefg' },
      'password',
      [['登录密码必须为6-30位字母加数字组合', 'warning']],
    ],
    ['a good login password', { password: 'abc123' }, 'password', []],
    [
      'a differing confirmation',
      { password: 'abc123', password2: 'abc124' },
      'password2',
      [['两次登录密码不一致', 'warning']],
    ],
    ['a confirmation before the password', { password2: 'abc124' }, 'password2', []],
    [
      'a payment password of five digits',
      { payPassword: '13579' },
      'payPassword',
      [['支付密码位6位数字', 'warning']],
    ],
    ['an empty payment password', { payPassword: '' }, 'payPassword', []],
    [
      'a differing payment confirmation',
      { payPassword: '135790', payPassword2: '135791' },
      'payPassword2',
      [['两次支付密码不一致', 'warning']],
    ],
    ['an account left empty', { account: '' }, 'account', []],
  ])('losing focus with %s', async (_name, values, leaving, shown) => {
    await openRoute('Register');
    for (const [key, value] of Object.entries(values)) type(key, value);
    // Everything is typed before the one blur, so a confirmation is compared with the password
    // already in the form, and only the named field's check runs.
    blur(leaving);
    expect(toasts(road)).toEqual(shown);
  });
});

describe('the code request', () => {
  test('unticked, the dialog asks first: 取消 sends nothing, 同意 ticks even when a check then fails', async () => {
    await openRoute('Register');
    await outsideAct(() => press('获取验证码'));
    expect(await screen.findByText('《用户协议》和《隐私协议》')).toBeTruthy();
    await outsideAct(() => press('取消'));
    // The first dialog must be gone before the next press; otherwise the search for 同意 below could
    // find the old dialog's button.
    await until(() => screen.queryByText('《用户协议》和《隐私协议》') === null);
    expect(toasts(road)).toEqual([]);

    await outsideAct(() => press('获取验证码'));
    await screen.findByText('同意');
    // Agreeing ticks the box and carries on with the request, which then stops at the empty
    // account. The tick outlives that failed check.
    await outsideAct(() => press('同意'));
    await until(() => toasts(road).length === 1);
    expect(toasts(road)).toEqual([['请输入账号', 'warning']]);
    expect(focused(road)).toEqual(['account']);
    expect(screen.getByTestId('agreement-row').props.accessibilityState).toMatchObject({ checked: true });
  });

  test('an empty phone is refused before the verification', async () => {
    await openRoute('Register');
    await requestCode('someone1', '');
    expect(toasts(road)).toEqual([['请输入正确的手机号', 'warning']]);
    expect(focused(road)).toEqual(['phone']);
    expect(machineOpen()).toBe(false);
  });

  test('a sent code starts the countdown; the body has the verification first', async () => {
    const who = newcomer();
    await openRoute('Register');
    await requestCode(who.account, who.phone);
    // The countdown shows that the request was accepted, and the overlay must be down too before
    // the body is examined.
    await until(() => screen.queryByText('重新获取60s') !== null && overlayDown(road));
    // the phone takes the place of the common field of that name
    expect(fieldOf(sent('reg_start')[0], 'phone')).toBe(who.phone);
    // The comparison covers order as well as content: the verification's fields stand ahead of
    // local, account and type. The phone is missing here because ownFields leaves out names shared
    // with the common fields.
    expect(ownFields(sent('reg_start')[0])).toEqual([
      ...machineFields(sent('reg_start')[0]),
      ['local', '86'],
      ['account', who.account],
      ['type', 'phone'],
    ]);
    expect(toasts(road)).toEqual([['验证码已发送', 'success']]);
    await until(() => !machineOpen());
  });

  test('a refused code request keeps the button, resets the verification and the submit still asks for a code', async () => {
    await openRoute('Register');
    // This account is already registered on the devserver, so the refusal comes from the back end
    // after the verification has been passed.
    await requestCode('zhangwei', '13600000000');
    await until(() => machineShows('该账号已被注册') && overlayDown(road));
    expect(toasts(road)).toEqual([['该账号已被注册', 'error']]);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // This fills the code field too, so the warning below can only come from no code having been
    // sent, not from an empty field.
    fillRest();
    await outsideAct(() => press('立即注册'));
    expect(toasts(road).at(-1)).toEqual(['请先获取验证码', 'warning']);
    expect(sent('login_check')).toEqual([]);
  });

  test('a code request that gets no reply takes the overlay down and gives the verification a fresh page', async () => {
    // Only the first reg_start fails; the second one, after the fresh page, gets a normal reply.
    road.server.testMode.set('reg_start', { status: 500, times: 1 });
    await openRoute('Register');
    await requestCode('someone2', '13600000002');
    // overlayDown looks only at the latest entry, which may already be a hide before the failed
    // request has ended. Asking for more than two entries makes the wait reach past the first
    // pair.
    await until(() => road.loading.length > 2 && overlayDown(road));
    expect(machineOpen()).toBe(true);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // passing the fresh page asks again, and this time the code is sent
    await verify();
    await until(() => screen.queryByText('重新获取60s') !== null && !machineOpen());
  });
});

describe('the submit', () => {
  // The columns are the case's name, whether a code is requested first, the texts that replace the
  // good ones, the single toast and the fields focused. Without a code the message is the same
  // whether the phone is empty or filled, but only the empty phone takes the focus. A password of
  // digits only warns without moving the focus.
  test.each<[string, boolean, Record<string, string>, [string, string], string[]]>([
    ['an empty account', false, { account: '' }, ['请输入账号', 'warning'], ['account']],
    ['no code requested, phone empty', false, { phone: '' }, ['请先获取验证码', 'warning'], ['phone']],
    ['no code requested, phone filled', false, {}, ['请先获取验证码', 'warning'], []],
    ['an empty phone', true, { phone: '' }, ['请输入正确的手机号', 'warning'], ['phone']],
    ['an empty code', true, { code: '' }, ['请输入验证码', 'warning'], ['code']],
    ['an empty password', true, { password: '' }, ['请输入登录密码', 'warning'], ['password']],
    [
      'a password of digits only',
      true,
      { password: '123456', password2: '123456' },
      ['登录密码必须为6-30位字母加数字组合', 'warning'],
      [],
    ],
    [
      'a differing confirmation',
      true,
      { password2: 'abc12346' },
      ['两次登录密码不一致', 'warning'],
      ['password2'],
    ],
    [
      'an empty payment password',
      true,
      { payPassword: '' },
      ['请输入6位数字支付密码', 'warning'],
      ['payPassword'],
    ],
    [
      'a payment password of five digits',
      true,
      { payPassword: '13579', payPassword2: '13579' },
      ['支付密码位6位数字', 'warning'],
      ['payPassword'],
    ],
    [
      'a differing payment confirmation',
      true,
      { payPassword2: '135791' },
      ['两次支付密码不一致', 'warning'],
      ['payPassword2'],
    ],
    ['an empty invite code', true, { invite: '' }, ['请输入邀请码', 'warning'], ['invite']],
  ])('refuses %s', async (_name, codeFirst, over, shown, focus) => {
    const who = newcomer();
    await openRoute('Register');
    if (codeFirst) {
      // The code is requested with a good account and phone; a row such as the empty phone clears
      // its field afterwards, in fillRest.
      await requestCode(who.account, who.phone);
      await until(() => screen.queryByText('重新获取60s') !== null);
    } else {
      type('account', who.account);
      type('phone', who.phone);
    }
    fillRest(over);
    // Drops the toast about the sent code and any earlier focus calls, so the exact comparisons
    // below see only what the submit caused.
    road.messages.length = 0;
    road.focus.mockClear();
    await outsideAct(() => press('立即注册'));
    expect(toasts(road)).toEqual([shown]);
    expect(focused(road)).toEqual(focus);
    expect(sent('login_check')).toEqual([]);
  });

  test('a registration signs in with the code request record and lands on Home; the body is in order', async () => {
    const who = newcomer();
    // The route's phone parameter prefills the account field, not the phone field. It has to be
    // checked before requestCode types over it.
    await openRoute('Register', { phone: who.account });
    expect(input('account').props.value).toBe(who.account);
    await requestCode(who.account, who.phone);
    await until(() => screen.queryByText('重新获取60s') !== null);
    // Turns the pending registrations, keyed by session id, into a lookup by account, so this
    // newcomer's session id and username can be compared with what the submit sends.
    const record = Object.fromEntries(
      // the record the code request's reply carried, as the devserver keeps it
      [...road.server.state.pendingRegistrations.entries()].map(([sid, p]) => [
        p.account,
        { sid, username: p.username },
      ]),
    )[who.account];
    fillRest();
    // unticking after the code was sent does not stop the submit
    fireEvent.press(screen.getByTestId('agreement-row'));
    await outsideAct(() => press('立即注册'));
    // The submit opens a verification of its own; the one passed for the code request does not
    // cover it.
    await verify();
    await until(() => current()?.name === 'Home' && GOD.userinfo.username === record.username);
    const body = sent('login_check')[0];
    // These three names belong to the common fields, which ownFields leaves out, so they are read
    // singly. The session id and user id are those of the pending record, sent before the member
    // is signed in.
    expect([fieldOf(body, 'phone'), fieldOf(body, 'session_id'), fieldOf(body, 'user_id')]).toEqual([
      who.phone,
      record.sid,
      record.username,
    ]);
    // Here the verification's fields close the body, whereas in reg_start they open it. The two
    // confirmations are not sent, and name goes out empty.
    expect(ownFields(body)).toEqual([
      ['account', who.account],
      ['phone_code', DEMO_SMS_CODE],
      ['password', 'abc12345'],
      ['trade_password', '135790'],
      ['name', ''],
      ['friend', 'ZW8001'],
      ...machineFields(body),
    ]);
    expect(GOD.userinfo.session_id).toBe(record.sid);
    expect(GOD.userinfo.phone).toBe(who.phone);
    expect(await AuthLib.isLogin()).toBe(true);
    expect(toasts(road)).toContainEqual(['注册成功', 'success']);
    await until(() => overlayDown(road));
  });

  test('a refused registration keeps every field, resets the verification and a second pass resends', async () => {
    const who = newcomer();
    await openRoute('Register');
    await requestCode(who.account, who.phone);
    await until(() => screen.queryByText('重新获取60s') !== null);
    // An unknown invite code passes the screen's own checks, since those only ask for a text, and
    // is refused by the back end.
    fillRest({ invite: 'NOBODY' });
    await outsideAct(() => press('立即注册'));
    await verify();
    await until(() => machineShows('邀请码不存在') && overlayDown(road));
    expect(toasts(road).at(-1)).toEqual(['邀请码不存在', 'error']);
    expect(input('invite').props.value).toBe('NOBODY');
    expect(input('code').props.value).toBe(DEMO_SMS_CODE);
    // Passing the reset verification sends the registration again without another press of 立即注册.
    // The invite code is unchanged, so the second request is refused too and the screen stays.
    await verify();
    await until(() => sent('login_check').length === 2 && overlayDown(road));
    expect(current()?.name).toBe('Register');
  });
});

test('立即登陆 returns to the Login below instead of opening another', async () => {
  await openRoute('Login', undefined, ['Index']);
  type('account', 'someone');
  await outsideAct(() => press('立即注册'));
  await until(() => current()?.name === 'Register');
  await outsideAct(() => press('立即登陆'));
  await until(() => current()?.name === 'Login');
  // The whole stack is compared: a Login pushed on top would leave Register and a second Login in
  // the list.
  expect(
    nav()
      .getRootState()!
      .routes.map((r) => r.name),
  ).toEqual(['Index', 'Login']);
});

describe('the invite scan', () => {
  // The keys are tried in the order ID, id, invited_code, wherever they stand in the address, and
  // an empty one is passed over: with ID empty and id=2 the result is 2. When no key is found, the
  // scanned text is used unchanged.
  test.each([
    ['ID first', 'https://t.example/reg?id=2&ID=1&invited_code=3', '1'],
    ['id when ID is empty', 'https://t.example/reg?ID=&id=2&invited_code=3', '2'],
    ['invited_code alone', 'https://t.example/reg?invited_code=ZW8001', 'ZW8001'],
    ['an escaped value', 'https://t.example/reg?invited_code=A%20B', 'A B'],
    ['a text without the keys, whole', 'ZW8001', 'ZW8001'],
    ['an address without the keys, whole', 'https://t.example/reg?x=1', 'https://t.example/reg?x=1'],
  ])('%s', (_name, scanned, invite) => {
    expect(inviteFromScan(scanned)).toBe(invite);
  });

  test('the scan fills the field past its length limit; an empty read warns and keeps the field', async () => {
    await openRoute('Register');
    // Starts the fake camera's counts afresh, which the wait for exactly two mounts below relies
    // on.
    cameraFake.reset();
    // The text is 70 characters long against the field's limit of 20, and has none of the invite
    // keys, so it must arrive whole.
    const long = `https://t.example/invite?from=${'x'.repeat(40)}`;
    type('invite', '12');
    await act(async () => fireEvent.press(screen.getByLabelText('扫码')));
    await until(() => cameraFake.shown === 1);
    act(() => void cameraFake.read(''));
    expect(toasts(road)).toEqual([['未识别到正确的二维码，请重试', 'warning']]);
    expect(input('invite').props.value).toBe('12');
    // the empty read leaves the scanner shown; the next opening replaces it
    await act(async () => fireEvent.press(screen.getByLabelText('扫码')));
    // Two mounts with one shown means that the second scanner took the first one's place instead
    // of lying over it.
    await until(() => cameraFake.mounts === 2 && cameraFake.shown === 1);
    act(() => void cameraFake.read(long));
    expect(input('invite').props.value).toBe(long);
    // Unlike the empty read, a successful one closes the scanner.
    await until(() => cameraFake.shown === 0);
  });
});
