/** @jest-environment ./jest/integration-env.js */
// What a back end trusted with money must hold against careless and hostile members: stores that stay
// bounded whatever they hold, stored texts of bounded length, one member per name, guessing refused,
// and a recharge application that stands for one real transfer.
import { BoundedMap } from '../bounded';
import { DEMO_PAY_PASSWORD, DEMO_SMS_CODE } from '../sampleData';
import { startDevServer, type DevServer } from '../server';
import { hostsFor, TOO_MANY_TRIES, TRY_LIMITS } from '../state';
import { callAction, registrationFields, robotPass, TINY_PNG } from './helpers';

let server: DevServer;
/** how far the world's clock runs ahead of the real one (ms) */
let ahead = 0;
beforeAll(async () => {
  // The small maxSessions brings the bound within reach of a short test: the registrations below
  // expect the SMS codes and the pending registrations to stop at 50.
  server = await startDevServer({
    testMode: true,
    // The clock is a function that reads `ahead` on every call, so a test moves the server's time
    // by assigning the variable, without waiting.
    clock: () => Date.now() + ahead,
    signatureWindowSeconds: Infinity,
    limits: { maxSessions: 50 },
  });
});
afterAll(() => server.close());
// The offset goes back to zero before the reset, so the fresh world starts on the real time and no
// test inherits a shifted clock.
beforeEach(() => {
  ahead = 0;
  server.reset();
});

/**
 * Passes are used up by one call, so this is called again for every protected request.
 */
const pass = () => robotPass(server);
/**
 * Signs the account in once and returns a caller bound to that session, which resolves to the
 * reply's body. A test that resets the world makes a new caller afterwards.
 */
const as = (account: string) => {
  const session = server.signInAs(account);
  return (action: string, fields: Record<string, string> = {}) =>
    callAction(server.url, action, fields, session).then((r) => r.body);
};

describe('a bounded store trims whatever its values', () => {
  const shared = { same: true };
  test.each<[string, () => unknown]>([
    ['the same flag', () => true],
    ['the same text', () => DEMO_SMS_CODE],
    ['the same record', () => shared],
  ])('%s written a thousand times keeps the newest hundred', (_name, value) => {
    // Every entry weighs 1, so the limit of 100 items is reached before the weight of 150. Of the
    // keys k0 to k999 the last hundred remain, k900 to k999. The values are identical on purpose:
    // trimming has to tell entries apart by key, not by value.
    const map = new BoundedMap<string, unknown>({ maxItems: 100, maxWeight: 150, weigh: () => 1 });
    for (let i = 0; i < 1000; i += 1) map.set(`k${i}`, value());
    expect([map.size, map.keys()[0], map.keys()[99]]).toEqual([100, 'k900', 'k999']);
  });

  test('registrations past the bound keep the SMS codes and the registrations in progress at the bound', async () => {
    for (let i = 0; i < 120; i += 1) {
      // Padding gives each round a number of eleven digits: 135 and 00000119 for the last one, i =
      // 119.
      const phone = `135${String(i).padStart(8, '0')}`;
      const fields = { ...pass(), phone, local: '86', account: `bulk${i}`, type: 'phone' };
      expect((await callAction(server.url, 'reg_start', fields)).body.code).toBe('5000');
    }
    expect([server.state.smsCodes.size, server.state.pendingRegistrations.size]).toEqual([50, 50]);
    // The newest code must be among the 50 kept, so the trimming takes the older ones.
    expect(server.state.smsCodes.has('13500000119')).toBe(true);
  });
});

describe('stored texts have a length bound', () => {
  const long = (n: number) => '号'.repeat(n);
  // Starts a registration with a fresh pass and a fixed account; the phone and the calling code
  // are what the rows vary.
  const regStart = (phone: string, local: string) =>
    callAction(server.url, 'reg_start', { ...pass(), phone, local, account: 'farther1', type: 'phone' }).then(
      (r) => r.body,
    );

  test.each([
    ['a phone of another calling code longer than the form allows', long(51), '44', '手机号格式不正确'],
    ['a calling code of many digits', '7712345678', '1'.repeat(300), '国家或地区代码不正确'],
  ])('the code request refuses %s and keeps nothing', async (_name, phone, local, msg) => {
    expect(await regStart(phone, local)).toMatchObject({ code: '503', msg });
    // Both stores are empty after the reset, so a zero in each shows that the refusal came before
    // anything was written.
    expect([server.state.smsCodes.size, server.state.pendingRegistrations.size]).toEqual([0, 0]);
  });

  test('a phone of another calling code at the bound is taken', async () => {
    // Together with the refusal of 51 characters above, this puts the bound at 50 inclusive.
    expect((await regStart('7'.repeat(50), '44')).code).toBe('5000');
  });

  // The three records below are complete forms. Each row replaces one field with 101 characters,
  // so the length is the one thing left to refuse.
  const BANK_PAYEE = {
    true_name: '张伟',
    id_type: '1',
    id_code: '110101199001011234',
    bank_name: '招商银行',
    bank_open: '北京分行营业部',
    bank_card: '6225880137001234',
  };
  const STOCK_PAYEE = {
    stock_cert_name: '张伟',
    stock_cert_type: '1',
    stock_cert_code: '110101199001011234',
    stock_card: '12345678',
    stock_address: '北京市朝阳区',
    stock_mobile: '13800138000',
  };
  const CARD = {
    name: '张伟',
    bank_name: '建设银行',
    bank_card: '6217000010001234567',
    bank_branches: '朝阳支行',
  };
  test.each<[string, string, Record<string, string>]>([
    ['the bank payee', 'add_bank_new', { ...BANK_PAYEE, bank_open: long(101) }],
    ['the securities account', 'add_stock_new', { ...STOCK_PAYEE, stock_address: long(101) }],
    ['a buy-back card', 'add_bank', { ...CARD, bank_branches: long(101) }],
  ])('%s refuses a text over its bound and keeps nothing', async (_name, action, fields) => {
    const call = as('zhangwei');
    // Counts the member's buy-back cards, which is where add_bank would leave its entry; the two
    // payee forms would leave theirs in pendingPayees. Both places are checked for every row.
    // members[0] stands for zhangwei here.
    const cards = () =>
      server.state.cards.of(server.state.members[0], hostsFor(server.url, 'b')).buyback.length;
    const before = cards();
    // The right payment password and a fresh pass are sent, so neither of those checks can be the
    // cause of the refusal.
    const body = await call(action, { ...fields, trade_password: DEMO_PAY_PASSWORD, ...pass() });
    expect(body).toMatchObject({ code: '503', msg: '输入内容过长' });
    expect(server.state.pendingPayees.size).toBe(0);
    expect(cards()).toBe(before);
  });
});

describe('a name stands for one member', () => {
  // Runs both steps of a registration and returns the new member's id, or the message of whichever
  // step refused. Tests can thus compare one result without knowing where the refusal happened.
  async function register(account: string, phone: string, local = '86') {
    const start = await callAction(server.url, 'reg_start', {
      ...pass(),
      phone,
      local,
      account,
      type: 'phone',
    });
    const record = start.body.data?.[0];
    if (start.body.code !== '5000') return { refused: start.body.msg as string };
    const done = await callAction(
      server.url,
      'login_check',
      registrationFields(record, pass(), { account, phone }),
    );
    return done.body.code === '5000'
      ? { id: record.username as string }
      : { refused: done.body.msg as string };
  }

  test('an account that is a coming id does not take a later member’s transfers', async () => {
    // Asking for the coming id does not use it up: the first member is still expected to receive
    // it. If it were 900, the first would register the account "901" and get the id 900. The
    // second must then be given some id other than 901, or one name would stand for two members.
    const coming = Number(server.state.nextUsername());
    // the first takes as its account the id the next registration would be given
    const first = await register(String(coming + 1), '13512340001');
    const second = await register('probeB', '13512340002');
    expect(first).toEqual({ id: String(coming) });
    // Sends 1 from zhangwei to whatever name is given, be it an id or an account, which lets the
    // test try both kinds of name.
    const send = (to: string) =>
      as('zhangwei')('money_send', {
        ...pass(),
        trade_password: DEMO_PAY_PASSWORD,
        money_type: 'money',
        user_to: to,
        money: '1',
      });
    const money = (account: string) => server.state.findMember(account)?.money;
    expect((await send((second as { id: string }).id)).msg).toBe('转账成功');
    // The first transfer went to the id of the second member, so probeB has the 1.00 and the
    // account that looks like an id has nothing yet.
    expect([money('probeB'), money(String(coming + 1))]).toEqual(['1.00', '0.00']);
    expect((await send(String(coming + 1))).msg).toBe('转账成功');
    expect([money('probeB'), money(String(coming + 1))]).toEqual(['1.00', '1.00']);
  });

  test.each([
    ['an account that is another member’s id', ['800002', '13512340003', '86'], '该账号已被注册'],
    ['an account that is another member’s phone', ['13900139000', '13512340003', '86'], '该账号已被注册'],
    ['a phone that is another member’s account', ['someone3', 'lina', '44'], '该手机号已被注册'],
    ['a phone that is another member’s id', ['someone3', '800001', '44'], '该手机号已被注册'],
  ])('registration refuses %s', async (_name, [account, phone, local], msg) => {
    // Accounts, ids and phones share one set of names, so a new one is refused when it matches any
    // of the three. The rows with the calling code 44 can use texts such as 'lina' as a phone,
    // which a mainland number could not be.
    expect(await register(account, phone, local)).toEqual({ refused: msg });
  });

  test('an account that is the id a registration in progress was given is refused', async () => {
    const fields = { ...pass(), phone: '13512340004', local: '86', account: 'waiting1', type: 'phone' };
    // The registration is started and left unfinished. The id in its reply is already reserved,
    // although no member holds it yet.
    const reserved = (await callAction(server.url, 'reg_start', fields)).body.data[0].username;
    expect(await register(reserved, '13512340005')).toEqual({ refused: '该账号已被注册' });
  });
});

describe('guessing is refused after a few wrong tries', () => {
  const SETTINGS = { trade_password: DEMO_PAY_PASSWORD, money: '10' };
  type Guess = (guess: string) => Promise<Record<string, any>>;
  // Each road has a name, a builder that turns a signed-in caller into a guessing function, the
  // right value and the message for a wrong one. One test can then run the same lockout check on
  // both.
  const roads: [string, (call: ReturnType<typeof as>) => Guess, string, string][] = [
    [
      'the payment password',
      (call) => (guess) => call('stock_output', { ...SETTINGS, trade_password: guess }),
      DEMO_PAY_PASSWORD,
      '支付密码错误',
    ],
    [
      'the SMS code',
      (call) => {
        // The withdrawal is asked for once and its number shared as a promise, so all guesses
        // count against the same code. Each guess still brings its own pass, because the last one
        // is already used up.
        const number = call('stock_output', SETTINGS).then((b) => b.data[0].output_number as string);
        return async (guess) =>
          call('stock_output_check', { ...pass(), output_number: await number, RandCard: guess });
      },
      DEMO_SMS_CODE,
      '短信验证码错误',
    ],
  ];

  test.each(roads)(
    '%s: after five wrong tries even the right one is refused for a while',
    async (_n, road, right, wrong) => {
      const guess = road(as('zhangwei'));
      // The number of wrong tries comes from TRY_LIMITS, so the test follows the limit when it
      // changes.
      for (let i = 0; i < TRY_LIMITS.maxWrong; i += 1) expect((await guess('000000')).msg).toBe(wrong);
      expect((await guess(right)).msg).toBe(TOO_MANY_TRIES);
      // One second before the end the lock still holds, and one second after it the right value is
      // accepted. The margins absorb the real time the requests take. Since the right value was
      // also tried during the lock, this shows that such tries do not prolong it.
      ahead = TRY_LIMITS.lockMs - 1000;
      expect((await guess(right)).msg).toBe(TOO_MANY_TRIES);
      ahead = TRY_LIMITS.lockMs + 1000;
      expect((await guess(right)).code).toBe('5000');
    },
  );

  test('a lockout holds on every form that asks for the password, and a reset of the world ends it', async () => {
    const call = as('zhangwei');
    // The wrong tries are made on the withdrawal form and the lock is then looked for on the
    // transfer form, so the count belongs to the member and not to the form.
    for (let i = 0; i < TRY_LIMITS.maxWrong; i += 1)
      await call('stock_output', { ...SETTINGS, trade_password: '000000' });
    const transfer = () =>
      call('money_send', { ...pass(), ...SETTINGS, money_type: 'money', user_to: 'lina', money: '1' });
    expect((await transfer()).msg).toBe(TOO_MANY_TRIES);
    // another member is not locked by these tries
    expect((await as('lina')('stock_output', { ...SETTINGS, trade_password: '000000' })).msg).toBe(
      '支付密码错误',
    );
    server.reset();
    // Signs in again, because the first caller's session was made before the reset. The right
    // password is accepted at once, without moving the clock.
    expect((await as('zhangwei')('stock_output', SETTINGS)).msg).toBe('短信验证码已发送');
  });

  test('a right try clears the wrong ones before it', async () => {
    const call = as('zhangwei');
    // Each round stops one short of the limit and ends with a right try. With a limit of five that
    // makes twelve wrong tries in all, which would lock the member if the right ones did not clear
    // the count.
    for (let round = 0; round < 3; round += 1) {
      for (let i = 0; i < TRY_LIMITS.maxWrong - 1; i += 1)
        await call('stock_output', { ...SETTINGS, trade_password: '000000' });
      expect((await call('stock_output', SETTINGS)).msg).toBe('短信验证码已发送');
    }
  });
});

describe('offline recharge', () => {
  // Puts a picture straight into the object storage under a finance/ key, skipping the upload, and
  // returns the key that the application then names.
  async function proof(name: string) {
    const key = `finance/${name}.png`;
    server.state.ossObjects.put(key, TINY_PNG);
    return key;
  }
  const apply = (money: string, imgsrc: string) =>
    as('zhangwei')('money_input', { ...pass(), trade_password: DEMO_PAY_PASSWORD, money, imgsrc });
  // The newest recharge stands first in the member's records, so index 0 is the one just applied
  // for.
  const newest = () => server.state.records.of(server.state.members[0]).recharges[0].amount;

  test.each([
    ['010', '10'],
    ['10.', '10'],
    ['0.5', '0.5'],
    ['007.25', '7.25'],
  ])('keeps the amount "%s" in its plain form %s', async (typed, kept) => {
    // The key is built from the typed amount with other characters replaced, so "10." gives p10_
    // and each row has a proof of its own.
    expect((await apply(typed, await proof(`p${typed.replace(/\W/g, '_')}`))).msg).toBe(
      '申请已提交，请等待审核',
    );
    expect(newest()).toBe(kept);
  });

  test.each(['0', '0.00', '00', '.5', '-1'])('refuses the amount "%s"', async (typed) => {
    // The picture is in place, so the amount is what is refused. A leading point is not accepted,
    // although "0.5" is in the table above.
    expect((await apply(typed, await proof('zero'))).msg).toBe('请输入正确的充值数量');
  });

  test('one uploaded proof serves one application', async () => {
    const key = await proof('once');
    expect((await apply('100', key)).msg).toBe('申请已提交，请等待审核');
    // A query added to the key does not make it another picture: the same proof is still
    // recognised.
    const again = await apply('100', `${key}?s=1-2`);
    expect([again.code, again.msg]).toEqual(['503', '该打款截图已提交过，请重新上传']);
    // The same amount with a new picture is accepted, so the refusal before it came from the proof
    // and not from a repeated amount.
    expect((await apply('100', await proof('another'))).msg).toBe('申请已提交，请等待审核');
  });
});
