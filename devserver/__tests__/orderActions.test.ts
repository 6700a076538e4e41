/** @jest-environment ./jest/integration-env.js */
// The order detail's actions on the devserver: each asks for what the order's flags allow and, where
// the client sends the verification's fields, for a pass handed out by machine_init.
import { memberOrders } from '../actions/orders';
import { startDevServer, type DevServer } from '../server';
import { hostsFor } from '../state';
import { callAction } from './helpers';

/**
 * The tests change the same few sample orders, so the world is put back before each one. Without
 * that, an order stopped or refunded by one row would fail the rows after it.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Reads an order as the member would see it, through memberOrders and without a request, so a
 * check does not depend on the action under test. The result is undefined when no order has the
 * number.
 */
const stored = (number: string) =>
  memberOrders(
    server.state,
    server.state.findMember('zhangwei')!,
    hostsFor(server.url, server.state.oss.bucket),
  ).find((r) => r.number === number);

/** A pass of the verification as the page hands it out. */
function pass(): Record<string, string> {
  // The desk is asked directly, skipping machine_init and the page. Each call issues a fresh pass
  // under the field names the client sends.
  const p = server.state.robot.issue('ic');
  return { SessionId: p.sessionId, Token: p.token, Sig: p.sig, machine_type: p.type };
}

/**
 * Signs in anew for every call, so whatever carries over between two calls is held in the server's
 * state and not in a session.
 */
const call = (action: string, fields: Record<string, string>) =>
  callAction(server.url, action, fields, server.signInAs('zhangwei'));

test.each([
  ['order_stop', { shop_number: '2026122000003', shop_tips: 'x' }],
  ['order_cancel_back', { order_number: '2026122000004', order_tips: 'x' }],
  ['order_request_send', { order_number: '2026122000002' }],
  ['order_request_back_money', { order_number: '2026122000002' }],
  ['order_delivery_address', { order_number: '2026122000002', address_number: '9001' }],
])(
  '%s without a pass is refused and changes nothing; a used pass does not count twice',
  async (action, fields) => {
    // The field holding the order's number is named differently from action to action, so it is
    // taken by position: in each row of the table the number must stay the first field.
    const number = Object.values(fields)[0];
    // Kept as text, so a later change to the order cannot reach this copy and a difference in any
    // serialised field shows.
    const before = JSON.stringify(stored(number));
    const refused = await call(action, {
      trade_password: '',
      ...fields,
      SessionId: '',
      Token: '',
      Sig: '',
      machine_type: '',
    });
    expect([refused.body.code, refused.body.msg]).toEqual(['503', '人机验证失败，请重试']);
    expect(JSON.stringify(stored(number))).toBe(before);
    // One pass is sent twice. The repeat is answered with the verification's message, so it is
    // turned away for its used pass and not for the state the order has reached by then.
    const token = pass();
    const done = await call(action, { trade_password: '', ...fields, ...token });
    expect(done.body.code).toBe('5000');
    const again = await call(action, { trade_password: '', ...fields, ...token });
    expect(again.body.msg).toBe('人机验证失败，请重试');
  },
);

test.each([
  ['order_cancel', { order_number: '2026122000003', order_tips: 'x' }, '该订单不能取消'],
  ['order_stop', { shop_number: '2026122000001', shop_tips: 'x' }, '该订单不能申请售后'],
  ['order_cancel_back', { order_number: '2026122000002', order_tips: 'x' }, '该订单不能申请退款'],
  ['order_request_send', { order_number: '2026122000003' }, '该订单不能申请发货'],
  ['order_delivery_address', { order_number: '2026122000003', address_number: '9001' }, '该订单无需申请提货'],
  ['order_delivery_address', { order_number: '2026122000002', address_number: 'P9999' }, '地址不存在'],
  ['order_cancel', { order_number: 'nope', order_tips: 'x' }, '订单不存在'],
])('%s %j is refused: %s', async (action, fields, msg) => {
  // A fresh pass goes with every row, which leaves the order's own rule as the reason for the
  // refusal. Order 2026122000003, for example, may not be cancelled here, yet order_stop accepts
  // it in the table above.
  const { body } = await call(action, { ...fields, ...pass() });
  expect([body.code, body.msg]).toEqual(['503', msg]);
});

test('a pickup point is a delivery place; the order waits no longer and shows the point', async () => {
  const { body } = await call('order_delivery_address', {
    trade_password: '',
    order_number: '2026122000002',
    address_number: 'P1002',
    ...pass(),
  });
  expect(body.code).toBe('5000');
  // The flag is the number 0 because the order is read from the state; in a reply it would arrive
  // as text.
  expect(stored('2026122000002')).toMatchObject({
    is_show_out: 0,
    order_name: '南山自提点',
    order_address: '广东省 深圳市 南山区 科技园南区 2 栋 101',
  });
});

test('order_logistics answers the record itself; an order not shipped has an empty trace', async () => {
  const shipped = await call('order_logistics', { number: '2026122000003' });
  // Here data is the record itself, not a list with one record in it as in the order list's reply.
  expect(shipped.body.data).toMatchObject({
    exp_name: '顺丰速运',
    exp_number: 'SF1234567890',
    exp_phone: '95338',
  });
  expect(shipped.body.data.exp_list).toHaveLength(3);
  const unpaid = await call('order_logistics', { number: '2026122000001' });
  expect(unpaid.body.data).toMatchObject({ exp_name: '', exp_number: '', exp_phone: '' });
  expect(unpaid.body.data.exp_list).toBeUndefined(); // an empty list does not travel
  const guest = await callAction(server.url, 'order_logistics', { number: '2026122000003' });
  expect(guest.body.code).toBe('4000');
});
