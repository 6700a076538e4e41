/** @jest-environment ./jest/integration-env.js */
// The record lists: each pages a full first page and a short second one, and what the money actions did
// shows at the top of its list.
import { startDevServer, type DevServer } from '../server';
import { DEMO_PAY_PASSWORD, DEMO_SMS_CODE } from '../sampleData';
import { callAction } from './helpers';

/**
 * The money tests add rows and move balances, while the paging test counts on exactly 25 rows in
 * each list and the withdrawal test on a known balance. The reset before each test keeps them
 * independent of their order.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

type Session = { session_id: string; username: string };

/**
 * Asks for one page of a list and returns the rows found under the given path of the first data
 * record. A reply without that list counts as an empty page. The given fields are spread last, so
 * they win over the paging defaults.
 */
async function pageOf(
  action: string,
  fields: Record<string, string>,
  path: string,
  nowpage: number,
  who?: Session,
) {
  const { body } = await callAction(
    server.url,
    action,
    { nowpage: String(nowpage), pagesize: '20', ...fields },
    who ?? server.signInAs(),
  );
  // Without this check a refused request would look like an empty list and pass the tests that
  // expect no rows.
  expect(body.code).toBe('5000');
  return (body.data?.[0]?.[path] ?? []) as Record<string, string>[];
}

const FILTERS = { date: '', date2: '', type: '' };
/**
 * Each row gives a name, the action, its filter fields and the path of its list. view_trade_list
 * is asked in two ways: by asset with a blank trade_type, and by kind of trade with a blank
 * coin_type.
 */
const LISTS: [string, string, Record<string, string>, string][] = [
  ['buy-backs', 'user_output_list', { ...FILTERS, trade_type: 'money' }, 'outputListArray'],
  ['goods exchanges', 'user_output_list', {}, 'outputListArray'],
  ['balance withdrawals', 'user_stock_list', { ...FILTERS, trade_type: '' }, 'outputListArray'],
  ['recharges', 'money_input_list', { ...FILTERS, trade_type: '' }, 'inputListArray'],
  ['unexpired cards', 'user_output_card', { type: '1' }, 'cardListArray'],
  ...['money', 'jifen', 'greenlock', 'green', 'stocklock', 'stock', 'sig'].map(
    (coin): [string, string, Record<string, string>, string] => [
      `the asset ${coin}`,
      'view_trade_list',
      { ...FILTERS, coin_type: coin, trade_type: '' },
      'resultData',
    ],
  ),
  ...['send_out', 'stock_output', 'change_out'].map(
    (kind): [string, string, Record<string, string>, string] => [
      `the trade ${kind}`,
      'view_trade_list',
      { ...FILTERS, coin_type: '', trade_type: kind },
      'resultData',
    ],
  ),
];

test.each(LISTS)('%s: 20 rows, then 5, then none', async (_name, action, fields, path) => {
  const who = server.signInAs();
  const pages = [];
  // The pages are fetched one after another with a single login. With 25 rows and a page size of
  // 20 they hold 20, 5 and 0 rows.
  for (const n of [1, 2, 3]) pages.push(await pageOf(action, fields, path, n, who));
  expect(pages.map((p) => p.length)).toEqual([20, 5, 0]);
  // every value is text, and page 2 goes on from page 1
  for (const row of pages[0]) for (const v of Object.values(row)) expect(typeof v).toBe('string');
  // Catches a second page that starts over at the first row, which the lengths alone would not
  // show.
  expect(pages[1][0]).not.toEqual(pages[0][0]);
});

test.each([
  ['expired cards', 'user_output_card', { type: '2' }, 'cardListArray'],
  ['a kind of trade nobody made', 'view_trade_list', { coin_type: '', trade_type: 'other' }, 'resultData'],
  ['another trade type of the payouts', 'user_output_list', { trade_type: 'stock' }, 'outputListArray'],
])('%s: an empty list', async (_name, action, fields, path) => {
  expect(await pageOf(action, fields, path, 1)).toEqual([]);
});

test('a member without records gets empty lists; a guest is asked to sign in', async () => {
  // lina has no records in the sample world. The transfer test below also relies on that when it
  // compares her whole list with a single row.
  expect(await pageOf('user_stock_list', {}, 'outputListArray', 1, server.signInAs('lina'))).toEqual([]);
  const { body } = await callAction(server.url, 'view_trade_list', { nowpage: '1', pagesize: '20' });
  expect(body.code).toBe('4000');
});

/**
 * A pass is used up by one call, so each protected request needs a fresh one from here.
 */
function verification(): Record<string, string> {
  const pass = server.state.robot.issue('ic');
  return { SessionId: pass.sessionId, Token: pass.token, Sig: pass.sig, machine_type: pass.type };
}

test('a balance withdrawal shows first in the withdrawal list and in the balance detail', async () => {
  const who = server.signInAs();
  const asked = await callAction(
    server.url,
    'stock_output',
    { trade_password: DEMO_PAY_PASSWORD, money: '12.30' },
    who,
  );
  expect(asked.body.code).toBe('5000');
  // A withdrawal takes two calls: the first checks the payment password and returns this number,
  // the second completes it with the SMS code and a pass.
  const output_number = asked.body.data[0].output_number;
  const done = await callAction(
    server.url,
    'stock_output_check',
    { output_number, RandCard: DEMO_SMS_CODE, ...verification() },
    who,
  );
  expect(done.body.code).toBe('5000');
  const [withdrawal] = await pageOf('user_stock_list', FILTERS, 'outputListArray', 1, who);
  expect(withdrawal).toMatchObject({ amount: '12.30', number: output_number, state_show: '处理中' });
  // The same move must be found by its asset and by its kind of trade.
  for (const fields of [
    { coin_type: 'money', trade_type: '' },
    { coin_type: '', trade_type: 'stock_output' },
  ]) {
    const [move] = await pageOf('view_trade_list', fields, 'resultData', 1, who);
    // Here sz is '0' for money going out; the transfer below shows '1' for money coming in. The
    // new balance follows from the sample one: 1288.50 - 12.30 = 1276.20.
    expect(move).toMatchObject({
      name: '余额提现',
      sz: '0',
      coin_sum_now: '-12.30',
      coin_sum_new: '1276.20',
    });
  }
});

test('a transfer shows in both members’ transfer detail, out for one and in for the other', async () => {
  const who = server.signInAs();
  const sent = await callAction(
    server.url,
    'money_send',
    {
      trade_password: DEMO_PAY_PASSWORD,
      money: '8',
      money_type: 'money',
      user_to: 'lina',
      ...verification(),
    },
    who,
  );
  expect(sent.body.code).toBe('5000');
  const detail = { ...FILTERS, coin_type: '', trade_type: 'send_out' };
  const [out] = await pageOf('view_trade_list', detail, 'resultData', 1, who);
  expect(out).toMatchObject({ name: '转出至800002', sz: '0', coin_sum_now: '-8.00' });
  const lina = server.signInAs('lina');
  // Her balance starts at 0.00, so the 8 sent gives 8.00 both as the move and as the new sum.
  expect(await pageOf('view_trade_list', detail, 'resultData', 1, lina)).toEqual([
    expect.objectContaining({
      name: '来自800001的转入',
      sz: '1',
      coin_sum_now: '+8.00',
      coin_sum_new: '8.00',
    }),
  ]);
});
