/** @jest-environment ./jest/integration-env.js */
// Exchange orders on the devserver: the list with its counts, the pickup, and the two payout steps of
// the bank-card withdrawal and the buy-back, each step behind a pass of the verification.
import { exchangeOrdersOf } from '../actions/exchange';
import { DEMO_SMS_CODE } from '../sampleData';
import { startDevServer, type DevServer } from '../server';
import { hostsFor } from '../state';
import { callAction } from './helpers';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// The tests pick up orders, close them and lower the balance. Without the reset, the 1288.50 and
// the states expected below would depend on which test ran before.
beforeEach(() => server.reset());

/**
 * Looked up again on each use, so an assertion reads the member as the server holds it now and not
 * an object kept from before a reset.
 */
const member = () => server.state.findMember('zhangwei')!;
/**
 * Reads the order from the server's state and not over the wire, so state is a number here (2, 4)
 * while the replies of order_list_dui carry it as a string ('1'). An unknown number gives
 * undefined.
 */
const stored = (number: string) =>
  exchangeOrdersOf(server.state, member(), hostsFor(server.url, server.state.oss.bucket)).find(
    (r) => r.number === number,
  );
const records = () => server.state.records.of(member());

/**
 * Issues a new pass on each call, because a pass is spent by its first use. Two requests must not
 * share one result.
 */
function pass(): Record<string, string> {
  const p = server.state.robot.issue('ic');
  return { SessionId: p.sessionId, Token: p.token, Sig: p.sig, machine_type: p.type };
}

/**
 * Each call signs in for itself, so a payout begun by one call and finished by another is tied
 * together by the member and the payout number, not by a session object the test holds.
 */
const call = (action: string, fields: Record<string, string> = {}) =>
  callAction(server.url, action, fields, server.signInAs('zhangwei'));

const WAITING = 'DH2026121800002';
/**
 * These two fields turn an output request into a buy-back of the named order; without them the
 * same action is a withdrawal from the balance.
 */
const BUY_BACK = { bank_from: 'member_bank', order_number: 'DH2026121800001' };

test('order_list_dui: state 0 lists every order, newest first, with the counts by state', async () => {
  const { body } = await call('order_list_dui', { state: '0', nowpage: '1', pagesize: '20', word: '' });
  const record = body.data[0];
  expect(record.orderListArray.map((r: { state: string }) => r.state)).toEqual([
    '1',
    '1',
    '1',
    '2',
    '3',
    '4',
  ]);
  // The six orders above split into 3, 1, 1 and 1 for the states 1 to 4. State 3 has an order as
  // well, but its count is not among those compared.
  expect([record.OrderSum1, record.OrderSum2, record.OrderSum4]).toEqual(['3', '1', '1']);
  // the order without goods arrives without its goods list
  expect(record.orderListArray[2].stop_goods_array).toBeUndefined();
  // With six orders and pages of four, the second page holds the remaining two.
  const second = await call('order_list_dui', { state: '0', nowpage: '2', pagesize: '4' });
  expect(second.body.data[0].orderListArray).toHaveLength(2);
});

describe('order_set_address', () => {
  // Each row has one fault: the unknown address goes with an order that is waiting, and the other
  // two rows fail on the order, so each message belongs to a single check.
  test.each([
    ['an unknown address', WAITING, '1234', '地址不存在'],
    ['an order picked up already', 'DH2026121800004', '9001', '该订单不能提货'],
    ['an unknown order', 'DH0', '9001', '订单不存在'],
  ])('refuses %s and changes nothing', async (_n, order, address, msg) => {
    // The snapshot is taken as text, since a kept reference would change along with the order if
    // the server edited it in place. For DH0 both sides are undefined, which toBe accepts.
    const before = JSON.stringify(stored(order));
    const { body } = await call('order_set_address', {
      trade_password: '',
      order_number: order,
      address_number: address,
    });
    expect([body.code, body.msg]).toEqual(['503', msg]);
    expect(JSON.stringify(stored(order))).toBe(before);
  });

  test('sends a waiting order to the address: it leaves state 1 and cannot be picked up twice', async () => {
    const fields = { trade_password: '', order_number: WAITING, address_number: '9002' };
    expect((await call('order_set_address', fields)).body.msg).toBe('提货成功');
    expect(stored(WAITING)).toMatchObject({
      state: 2,
      state_show: '已提货',
      order_name: '李娜',
      order_address: '浙江省 杭州市 西湖区 文三路 100 号',
    });
    expect((await call('order_set_address', fields)).body.msg).toBe('该订单不能提货');
  });
});

describe('the payout steps', () => {
  // fields comes after bank_code so that a test can name another card, and pass() comes last so
  // that the request carries a fresh pass in any case.
  const first = (fields: Record<string, string>) =>
    call('output', { trade_password: '', bank_code: '1001', ...fields, ...pass() });
  // The payout number goes out twice, as output_number and as number, and the two must agree. The
  // default code is the one the server accepts; a test passes another to be refused.
  const check = (number: string, code = DEMO_SMS_CODE) =>
    call('output_check', { output_number: number, RandCard: code, number, ...pass() });

  test('output_init: the balance, the payouts so far by state, the grade', async () => {
    const { body } = await call('output_init');
    expect(body.data[0]).toMatchObject({
      account_money: '1288.50',
      user_grade: '4',
      user_grade_name: '黄金会员',
      is_face: '1',
    });
    expect(Number(body.data[0].output_money)).toBeGreaterThan(0);
  });

  // The third column says whether a pass is sent. Only the first row goes without, so the other
  // messages come from the checks behind the verification. The amounts sit close to their limits:
  // 1289 against a balance of 1288.50, and 999 against an order worth 1,000.00.
  test.each([
    ['no pass', { money: '10' }, false, '人机验证失败，请重试'],
    ['a card that is not the member’s', { money: '10', bank_code: '9' }, true, '请选择银行卡'],
    ['a withdrawal with decimals', { money: '10.5' }, true, '请输入正确的提现金额'],
    ['more than the balance', { money: '1289' }, true, '账户余额不足'],
    ['a buy-back for another value', { money: '999', ...BUY_BACK }, true, '回购金额与订单不符'],
    [
      'a buy-back of an order no longer waiting',
      { money: '158', bank_from: 'member_bank', order_number: 'DH2026121800004' },
      true,
      '该订单不能回购',
    ],
  ])('output refuses %s', async (_n, fields, withPass, msg) => {
    const { body } = await call('output', {
      trade_password: '',
      bank_code: '1001',
      ...fields,
      ...(withPass ? pass() : {}),
    });
    expect([body.code, body.msg]).toEqual(['503', msg]);
  });

  test('a withdrawal: the check takes the SMS code once; the balance goes down and the lists show it', async () => {
    const { body } = await first({ money: '100' });
    const number = body.data[0].output_number;
    // A wrong code neither moves money nor ends the request: the balance stays at 1288.50, and the
    // same number is accepted on the next line with the right code and a new pass.
    expect((await check(number, '000000')).body.msg).toBe('短信验证码错误');
    expect(member().money).toBe('1288.50');
    expect((await check(number)).body.msg).toBe('提现申请已提交');
    expect(member().money).toBe('1188.50');
    // Both lists are newest first, so index 0 is this withdrawal. The payout shows its amount
    // unsigned, 100.00, while the trade shows the change to the balance, -100.00, which matches
    // 1288.50 going to 1188.50.
    expect(records().payouts[0]).toMatchObject({ type: '提现到银行卡', amount: '100.00', state: '0' });
    expect(records().trades[0]).toMatchObject({ coin_type: 'money', coin_sum_now: '-100.00' });
    // The accepted check used up the request, so repeating it finds nothing and cannot take the
    // 100 a second time.
    expect((await check(number)).body.msg).toBe('申请不存在，请重新提交');
  });

  test('a buy-back of "1,000.00" posted as 1000: the order closes, the payout is listed, the balance stays', async () => {
    const { body } = await first({ money: '1000', ...BUY_BACK });
    const number = body.data[0].output_number;
    // the check names the payout twice; a mismatch is refused
    const mismatch = await call('output_check', {
      output_number: number,
      RandCard: DEMO_SMS_CODE,
      number: 'other',
      ...pass(),
    });
    expect(mismatch.body.msg).toBe('申请不存在，请重新提交');
    // The mismatch above left the request in place, which is why the same number can still be
    // completed here.
    expect((await check(number)).body.msg).toBe('回购申请已提交');
    expect(stored(BUY_BACK.order_number)).toMatchObject({ state: 4, state_show: '已回购' });
    expect(records().payouts[0]).toMatchObject({
      type: '订单回购',
      amount: '1000.00',
      bank_number: '(6666)',
    });
    // A buy-back pays out the value of the order and not money from the account, so the balance
    // must not move.
    expect(member().money).toBe('1288.50');
  });
});
