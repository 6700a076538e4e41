/** @jest-environment ./jest/integration-env.js */
// The account world of the local back end: a member registered through it signs in, a first login sets
// new passwords that then sign in, and refusals name what is wrong.
import { SAMPLES } from '../actions/samples';
import { makeOssCredentials } from '../oss';
import { DEMO_PASSWORD, DEMO_SMS_CODE } from '../sampleData';
import { startDevServer, type DevServer } from '../server';
import { CURRENT_RELEASE, STATE_LIMITS, World } from '../state';
import { callAction, registrationFields, robotPass } from './helpers';

/**
 * One server serves the whole file and is not reset between tests, so registered accounts, used
 * phones and changed passwords carry over. A new test needs an account and phone that no other
 * test here registers.
 */
let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses below are taken from server.url.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

/** The four fields of a passed verification, with a fresh pass of the server's page. */
const machine = () => robotPass(server);

/**
 * Takes a fresh pass on each call, because the server accepts a pass once. Tests that need to
 * reuse or omit a pass call the action directly instead.
 */
async function login(account: string, password: string) {
  return (await callAction(server.url, 'login', { code: '', account, password, ...machine() })).body;
}

/**
 * The account and phone given here are remembered with the code request, and the later submit must
 * repeat both.
 */
async function regStart(account: string, phone: string) {
  return (
    await callAction(server.url, 'reg_start', { ...machine(), phone, local: '86', account, type: 'phone' })
  ).body;
}

/**
 * The record supplies the ids from the code request, and `over` lets a test change single fields
 * of an otherwise valid submit.
 */
function registration(record: Record<string, string>, over: Record<string, string> = {}) {
  return registrationFields(record, machine(), over);
}

describe('registration', () => {
  test('a registered member is signed in with the code-request session and can log in afterwards', async () => {
    const start = await regStart('newbie01', '13512345678');
    expect(start).toMatchObject({ code: '5000', msg: '验证码已发送' });
    const record = start.data[0];
    // The username is a number the server assigns, an 8 and five more digits, and not the account
    // name the member chose.
    expect(record.username).toMatch(/^8\d{5}$/);
    expect(record.session_id).toMatch(/^[0-9a-f]{32}$/);
    expect(record.request_url).toBe(server.url);

    // nothing is granted before the registration is complete
    const early = await callAction(server.url, 'user_info_show', {}, record);
    expect(early.body.code).toBe('4000');

    const done = await callAction(server.url, 'login_check', registration(record));
    expect(done.body).toMatchObject({ code: '5000', msg: '注册成功' });
    // The same record is sent as before the submit. Its session id was refused then and is
    // accepted now, so completing the registration is what opens it.
    const profile = await callAction(server.url, 'user_info_show', {}, record);
    expect(profile.body.data[0]).toMatchObject({ account: 'newbie01', mobile: '13512345678' });

    const again = await login('newbie01', 'abc12345');
    expect(again.code).toBe('5000');
    expect(again.data[0]).toMatchObject({ username: record.username, is_to_result: '0' });
    // Each call repeats one taken value beside a free one, so the message must name the value that
    // is really in the way.
    expect((await regStart('newbie01', '13512345679')).msg).toBe('该账号已被注册');
    expect((await regStart('other01', '13512345678')).msg).toBe('该手机号已被注册');
  });

  // Each row pairs one bad value with a good or later-checked one. The account zhangwei is taken
  // from the start, as it belongs to the sample data.
  test.each([
    ['an empty account', ['', '13500000001'], '请输入账号'],
    ['a short account', ['abc', '13500000001'], '账号须为4-20位字母、数字或下划线'],
    ['an empty phone', ['someone1', ''], '请输入手机号'],
    ['a phone of the wrong form', ['someone1', '1350000'], '手机号格式不正确'],
    ['a taken account', ['zhangwei', '13500000001'], '该账号已被注册'],
  ])('the code request refuses %s', async (_name, [account, phone], msg) => {
    expect(await regStart(account, phone)).toMatchObject({ code: '503', msg });
  });

  // Each row spoils one field of a valid submit. The password 12345678 has an allowed length, so
  // it is the missing letter that gets it refused, and 13579 is one digit short of six.
  test.each([
    ['a wrong code', { phone_code: '000000' }, '验证码错误'],
    ['a login password of digits only', { password: '12345678' }, '登录密码必须为6-30位字母加数字组合'],
    ['a payment password of five digits', { trade_password: '13579' }, '支付密码须为6位数字'],
    ['an unknown invite code', { friend: 'NOPE' }, '邀请码不存在'],
    ['an empty invite code', { friend: '' }, '邀请码不存在'],
    ['another phone than the code went to', { phone: '13512340000' }, '手机号与获取验证码时不一致'],
    ['another account than the code asked for', { account: 'newbie99' }, '账号与获取验证码时不一致'],
    ['another account id', { user_id: '1' }, '请先获取验证码'],
  ])('the submit refuses %s and the code request still holds', async (_name, over, msg) => {
    // Every row ends in a real registration on the shared server, so fixed values would already be
    // taken in the second row. The slice drops the leading "0." of the random text, and padding
    // keeps the phone at eleven digits: 42 becomes 13500000042.
    const account = `x${Math.random().toString(36).slice(2, 10)}`;
    const phone = `135${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
    const record = (await regStart(account, phone)).data[0];
    const base = { account, phone };
    // `over` is spread last so that the spoiled value wins over the valid account or phone in
    // `base`.
    const refused = await callAction(server.url, 'login_check', registration(record, { ...base, ...over }));
    expect(refused.body).toMatchObject({ code: '503', msg });
    // The same record is submitted again without the spoiled field. It succeeds only if the
    // refusal left the code request in place.
    const accepted = await callAction(server.url, 'login_check', registration(record, base));
    expect(accepted.body.code).toBe('5000');
  });

  test.each([
    ['no verification', {}],
    ['a forged pass', { SessionId: 'x', Token: 'forged', Sig: 'y', machine_type: 'ic' }],
  ])('the code request with %s is refused', async (_name, four) => {
    // The verification fields are spread in from the row, so the first row sends none and the
    // second sends all four with invented values.
    const { body } = await callAction(server.url, 'reg_start', {
      phone: '13512340001',
      local: '86',
      account: 'someone9',
      type: 'phone',
      ...four,
    });
    expect(body).toMatchObject({ code: '503', msg: '人机验证失败，请重试' });
  });

  test('a pass is taken back once: the same verification cannot send a second code', async () => {
    // The pass is taken once and kept in a variable, so both requests are identical and only the
    // earlier use can explain the second refusal.
    const four = machine();
    const fields = { phone: '13512340002', local: '86', account: 'someone8', type: 'phone', ...four };
    expect((await callAction(server.url, 'reg_start', fields)).body.code).toBe('5000');
    expect((await callAction(server.url, 'reg_start', fields)).body.msg).toBe('人机验证失败，请重试');
  });

  test('a submit without a code request is refused', async () => {
    // The submit has a fresh pass but empty ids, so it gets past the verification and is refused
    // for having no code request to belong to.
    const body = registration({ session_id: '', username: '' });
    expect((await callAction(server.url, 'login_check', body)).body.msg).toBe('请先获取验证码');
  });
});

describe('login and the first-login completion', () => {
  // Both rows expect the same message, so a reply does not tell a caller whether the account
  // exists.
  test.each([
    ['an unknown account', 'nobody', DEMO_PASSWORD],
    ['a wrong password', 'zhangwei', 'wrong123'],
  ])('%s is refused without naming which', async (_name, account, password) => {
    expect(await login(account, password)).toMatchObject({ code: '503', msg: '账号或密码错误' });
  });

  test('a login takes its verification pass once: without one, or with one used, the password is not tried', async () => {
    const fields = { code: '', account: 'zhangwei', password: DEMO_PASSWORD };
    // The pass is left to the caller here, because the login helper above would add a fresh one to
    // each attempt.
    const send = async (extra: Record<string, string>) =>
      (await callAction(server.url, 'login', { ...fields, ...extra })).body;
    // Account and password are right in every attempt, so a refusal can only come from the
    // verification.
    expect(await send({})).toMatchObject({ code: '503', msg: '人机验证失败，请重试' });
    const four = machine();
    expect((await send(four)).code).toBe('5000');
    expect(await send(four)).toMatchObject({ code: '503', msg: '人机验证失败，请重试' });
    // This pass is fresh and unused, and only its machine type is changed, which is enough to have
    // it refused.
    expect(await send({ ...machine(), machine_type: 'nvc' })).toMatchObject({ msg: '人机验证失败，请重试' });
  });

  test('a first login hands a record that opens no session; its new passwords sign in, the old one no more', async () => {
    // This test changes the password of a sample member for the rest of the file, so no later test
    // can sign in as wangfang with the demo password.
    const first = await login('wangfang', DEMO_PASSWORD);
    expect(first.code).toBe('5000');
    const record = first.data[0];
    expect(record).toMatchObject({ is_to_result: '1', account: 'wangfang', user_id: '800003' });
    expect((await callAction(server.url, 'user_info_show', {}, record)).body.code).toBe('4000');

    // Each call builds a body with a new pass, so the refusals below come from the overridden
    // field and not from a used pass.
    const body = (over: Record<string, string> = {}) => ({
      account: 'wangfang',
      session_id: record.session_id,
      user_id: record.user_id,
      phone_code: DEMO_SMS_CODE,
      password: 'wang2026',
      password_pay: '246802',
      ...machine(),
      ...over,
    });
    // The refused attempts must come before the successful one, which uses up the pending id. They
    // also show that a wrong code leaves that id usable.
    expect((await callAction(server.url, 'login_result', body({ phone_code: '1' }))).body.msg).toBe(
      '验证码错误',
    );
    expect((await callAction(server.url, 'login_result', body({ session_id: 'forged' }))).body.msg).toBe(
      '登录已失效，请重新登录',
    );

    const done = await callAction(server.url, 'login_result', body());
    expect(done.body.code).toBe('5000');
    const session = done.body.data[0];
    expect(session).toMatchObject({ username: '800003', is_to_result: '0' });
    expect((await callAction(server.url, 'user_info_show', {}, session)).body.code).toBe('5000');

    // the pending id is used up, the old password is gone, the new one signs in normally
    expect((await callAction(server.url, 'login_result', body())).body.msg).toBe('登录已失效，请重新登录');
    expect((await login('wangfang', DEMO_PASSWORD)).msg).toBe('账号或密码错误');
    expect((await login('wangfang', 'wang2026')).data[0].is_to_result).toBe('0');
  });
});

describe('platform pages', () => {
  // An empty key is answered with the same page as "rule".
  test.each([
    ['rule', '用户协议'],
    ['reg', '隐私协议'],
    ['', '用户协议'],
    ['quick', '银行卡快捷支付服务协议'],
  ])('page "%s" is %s, at an address this server serves', async (key, title) => {
    const { body } = await callAction(server.url, 'view_page', { page: key });
    expect(body.data[0].title).toBe(title);
    const page = await fetch(body.data[0].content_url);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(title);
  });

  // Two of these names are inherited by ordinary JavaScript objects, so a plain table lookup would
  // find something for them. The server must treat them like any unknown key.
  test.each(['constructor', '__proto__', 'nope'])('page "%s" names no page', async (key) => {
    expect((await callAction(server.url, 'view_page', { page: key })).body).toMatchObject({
      code: '503',
      msg: '页面不存在',
    });
  });
});

// The world is built directly, without a server, and its session limit of 2 also bounds the codes.
// Adding c drops a and leaves b, c. Setting b again moves it to the end, giving c, b, so adding d
// drops c. Without that move b would be lost instead.
test('pending registrations, first logins and codes stay within the session bound', () => {
  const world = new World({
    samples: SAMPLES,
    oss: makeOssCredentials(),
    limits: { ...STATE_LIMITS, maxSessions: 2 },
    clock: Date.now,
    release: CURRENT_RELEASE,
  });
  for (const id of ['a', 'b', 'c']) world.smsCodes.set(id, '1');
  world.smsCodes.set('b', '2'); // kept again: now the newest
  world.smsCodes.set('d', '3');
  expect(world.smsCodes.keys()).toEqual(['b', 'd']);
});
