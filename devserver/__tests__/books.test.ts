/** @jest-environment ./jest/integration-env.js */
// The books balance: every action that changes a member's balance, points or vouchers writes its movement,
// so the movements added sum to what each figure moved.
import { DEMO_PAY_PASSWORD, DEMO_SMS_CODE, type Member } from '../sampleData';
import { startDevServer, type DevServer } from '../server';
import { callAction, robotPass } from './helpers';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true, limits: { maxRecords: 3 } });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const pass = () => robotPass(server);
const PAY = { trade_password: DEMO_PAY_PASSWORD };

/** Each figure of a member and the asset its movements are listed under. */
const HOLDINGS = [
  ['money', 'money'],
  ['stock', 'stock'],
  ['stockLock', 'stocklock'],
  ['shoppingPoints', 'jifen'],
] as const;

const figures = (m: Member) => HOLDINGS.map(([field]) => Math.round(Number(m[field]) * 100));

test('one action of each kind: the movements it wrote sum to what the figures moved', async () => {
  const zhang = server.state.findMember('zhangwei')!;
  const lina = server.state.findMember('lina')!;
  const members = [zhang, lina];
  const rowsBefore = members.map((m) => server.state.records.of(m).trades.length);
  const before = members.map(figures);

  const session = server.signInAs('zhangwei');
  const call = async (action: string, fields: Record<string, string>) => {
    const { body } = await callAction(server.url, action, fields, session);
    expect([action, body.code, body.msg]).toEqual([action, '5000', expect.any(String)]);
    return body;
  };
  const order = (pay_type: string, shop_id_str: string) =>
    call('order_create', {
      ...PAY,
      ...pass(),
      pay_type,
      pay_group: 'mall',
      bank_key: '',
      address_number: '9001',
      tips: '',
      shop_id_str,
      buy_type: 'goods',
      bouns_sum: '',
      wx_openid: '',
      out_type: '0',
      back_type: '1',
    });

  // a balance withdrawal
  const output = await call('stock_output', { ...PAY, money: '20' });
  await call('stock_output_check', {
    ...pass(),
    output_number: output.data[0].output_number,
    RandCard: DEMO_SMS_CODE,
  });
  // transfers of the balance and of the points
  for (const money_type of ['money', 'stock'])
    await call('money_send', { ...PAY, ...pass(), money_type, user_to: 'lina', money: '3' });
  // point conversions into the balance and into vouchers, a voucher consignment
  await call('stock_back', { ...PAY, ...pass(), type: 'money', money: '5' });
  await call('stock_back', { ...PAY, ...pass(), type: 'stocklock', money: '100' });
  await call('stock_back_card', { ...PAY, ...pass(), type: 'money', money: '2' });
  // shopping points for goods
  await call('update_buysale', { type: 'sale' });
  await call('order_create_dui', { goods_id: '2002' });
  // a withdrawal to a bank card
  const payout = await call('output', { ...pass(), trade_password: '', bank_code: '1001', money: '10' });
  const number = payout.data[0].output_number;
  await call('output_check', { ...pass(), output_number: number, number, RandCard: DEMO_SMS_CODE });
  // orders paid from the balance and from the points
  await order('money', '2002=1=');
  await order('bd', '2002=1=');

  members.forEach((m, i) => {
    const added = server.state.records
      .of(m)
      .trades.slice(0, server.state.records.of(m).trades.length - rowsBefore[i]);
    const moved = HOLDINGS.map(([, coin]) =>
      added
        .filter((row) => row.coin_type === coin)
        .reduce((sum, row) => sum + Math.round(Number(row.coin_sum_now) * 100), 0),
    );
    const after = figures(m);
    expect([m.account, moved]).toEqual([m.account, after.map((value, k) => value - before[i][k])]);
  });
  // every figure of the first member moved, so each kind of movement was written
  expect(figures(zhang).every((value, k) => value !== before[0][k])).toBe(true);
});

test('the conversion log keeps its newest entries up to the bound', async () => {
  const session = server.signInAs('zhangwei');
  for (let i = 1; i <= 5; i += 1) {
    const fields = { ...PAY, ...pass(), type: 'money', money: String(i) };
    expect((await callAction(server.url, 'stock_back', fields, session)).body.code).toBe('5000');
  }
  expect(server.state.conversions.map((c) => c.amount)).toEqual(['5.00', '4.00', '3.00']);
});
