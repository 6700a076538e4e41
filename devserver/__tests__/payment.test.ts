/** @jest-environment ./jest/integration-env.js */
// The outside-payment stand-ins: the payer ids, the payment-state query and the payment page.
import { openPayment, PAYER_IDS, payPageAddress, scanPayRecord } from '../actions/payment';
import { startDevServer, type DevServer } from '../server';
import { callAction } from './helpers';

/**
 * Nothing is reset between these tests, so payments stay open for the rest of the file. Tests that
 * open one therefore use numbers of their own.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

test('register_service hands out the payer ids as records in data, to anyone', async () => {
  const { body } = await callAction(server.url, 'register_service');
  expect(body.code).toBe('5000');
  expect(body.data).toEqual(PAYER_IDS);
});

test.each([
  ['a paid payment', 'N-paid', true, 5000, '支付成功'],
  ['an unpaid one', 'N-open', false, 503, '订单尚未支付，请稍后查询'],
  ['an unknown number', 'N-none', null, 503, '支付记录不存在'],
  ['no number', '', null, 503, '支付记录不存在'],
])('order_pay_seach for %s', async (_n, number, paid, code, msg) => {
  // The third column decides the setup: true opens a paid payment, false an unpaid one, and null
  // opens none, so the query meets a number without a record.
  if (paid !== null) openPayment(server.state, number, '9.90', paid);
  const session = server.signInAs();
  const { body } = await callAction(
    server.url,
    'order_pay_seach',
    { wxpay_number: '', alipay_number: number },
    session,
  );
  // The code comes back as text while the table holds numbers, hence the conversion.
  expect([Number(body.code), body.msg]).toEqual([code, msg]);
  if (code === 5000) expect(body.data[0]).toMatchObject({ number, pay_money: '9.90' });
});

test('order_pay_seach asks for a signed-in member', async () => {
  const { body } = await callAction(server.url, 'order_pay_seach', { alipay_number: 'x' });
  expect(body.code).toBe('4000');
});

test('the payment page shows what the payment record holds, escaped, and refuses an address without its ticket', async () => {
  const payment = openPayment(server.state, '<b>P1</b>', '9.90');
  const res = await fetch(payPageAddress(server.url, payment));
  expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
  const html = await res.text();
  expect(html).toContain('完成支付');
  expect(html).toContain('￥9.90');
  expect(html).toContain('&#60;b&#62;P1&#60;/b&#62;');
  expect(html).not.toContain('<b>P1');
  expect(html).toContain('\\u003cb>P1\\u003c/b>');

  // In turn: no ticket, a ticket of zeros, and a real ticket beside another number. The last shows
  // that a ticket counts just for the payment it was issued with.
  for (const address of [
    `${server.url}/pages/pay?number=${encodeURIComponent(payment.number)}`,
    `${server.url}/pages/pay?number=${encodeURIComponent(payment.number)}&ticket=${'0'.repeat(24)}`,
    `${server.url}/pages/pay?number=nobody&ticket=${payment.ticket}`,
  ]) {
    const page = await (await fetch(address)).text();
    expect(page).toContain('支付链接已失效');
    expect(page).not.toContain('完成支付');
  }
});

/**
 * Sends no session, so the ticket is what entitles the sender to pay.
 */
const payThroughPage = (number: string, ticket: string) =>
  fetch(`${server.url}/pages/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ number, ticket }),
  });

test.each([
  ['a wrong ticket', (t: string) => '0'.repeat(t.length)],
  ['no ticket', () => ''],
])('paying on the page with %s is refused and pays nothing', async (_n, ticketOf) => {
  const payment = openPayment(server.state, 'N-forged', '1.00');
  // The wrong ticket has the length of the real one, so it is refused for its value and not its
  // length.
  const res = await payThroughPage(payment.number, ticketOf(payment.ticket));
  expect(res.status).toBe(404);
  // The status alone would not show that the payment stayed unpaid, so the record is read from the
  // state.
  expect(server.state.payments.get('N-forged')?.paid).toBe(false);
});

test('the QR record points its code at the payment page', () => {
  const payment = { number: 'P 1', amount: '2', paid: false, ticket: 'abc' };
  // The time is passed in, which lets the whole record be compared. The space in 'P 1' becomes %20
  // in the address but stays as it is in the order field.
  const record = scanPayRecord('http://127.0.0.1:9', payment, 't');
  expect(record).toEqual({
    code: 'http://127.0.0.1:9/pages/pay?number=P%201&ticket=abc',
    order: 'P 1',
    amount: '2',
    time: 't',
    allow: ['weixin', 'alipay', 'upwallet'],
  });
});
