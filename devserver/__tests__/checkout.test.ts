/** @jest-environment ./jest/integration-env.js */
// The checkout's back end: pricing, order creation by pay type and the bank SMS check; a created order
// is in the member's order list.
import { DEMO_PAY_PASSWORD, DEMO_SMS_CODE } from '../sampleData';
import { startDevServer, type DevServer } from '../server';
import { hostsFor } from '../state';
import { callAction, robotPass } from './helpers';

let server: DevServer;
let session: { session_id: string; username: string };
beforeAll(async () => {
  // testMode goes with the reset that runs before each test.
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => {
  // The reset comes before the sign-in, so that the session belongs to the state the test runs on.
  // It also restores the sample balance, on which the 757.00 further down depends.
  server.reset();
  session = server.signInAs('zhangwei');
});

/**
 * The session is read at the time of the call, so it is the one from the latest beforeEach. Only
 * the decoded body is returned, because these tests judge an action by its code and message and
 * not by its HTTP status.
 */
const call = (action: string, fields: Record<string, string>) =>
  callAction(server.url, action, fields, session).then((r) => r.body);

/**
 * A balance order that is complete except for the human check, which tests add with pass(). Tests
 * spread it and then override single fields. Its entries read goods=quantity=spec: three of 2001
 * in spec 302 and one of 2002, which has no spec.
 */
const ORDER = {
  pay_type: 'money',
  pay_group: 'mall',
  bank_key: '',
  trade_password: DEMO_PAY_PASSWORD,
  address_number: '9001',
  tips: '',
  shop_id_str: '2001=3=302,2002=1=',
  buy_type: 'goods',
  bouns_sum: '',
  wx_openid: '',
  out_type: '0',
  back_type: '1',
};

const pass = () => robotPass(server);

/**
 * Reads the first page of 20 with empty filters. New orders stand at its head, so comparing two
 * results shows a new order even when the list is longer than the page.
 */
async function orderNumbers(): Promise<string[]> {
  const body = await call('order_list', {
    state: '',
    word: '',
    order_type: '',
    nowpage: '1',
    pagesize: '20',
  });
  return body.data[0].orderListArray.map((r: { number: string }) => r.number);
}

describe('order_create_init', () => {
  test('prices the entries into one store block with the member first address and the pay types', async () => {
    const body = await call('order_create_init', { buy_type: 'goods', shop_id_str: '2001=3=302,2002=1=' });
    expect(body.code).toBe('5000');
    const init = body.data[0];
    const lines = init.goodsResultData[0].shop;
    // Puts each priced line back into the goods=quantity=spec form of the request, with an empty
    // last part where the goods has no spec, so it can be compared with what was sent.
    expect(
      lines.map(
        (l: { number: string; sum: string; sku: { sku_id?: string } }) =>
          `${l.number}=${l.sum}=${l.sku.sku_id ?? ''}`,
      ),
    ).toEqual(['2001=3=302', '2002=1=']);
    // 3 × 112.50 (the second spec's own price) + 1 × 194.00; the points pay 95 %
    expect([init.OrderGoodsSum, init.OrderMoneySum, init.OrderMoneyPaySum]).toEqual([
      '4',
      '531.50',
      '531.50',
    ]);
    // 95 % of 531.50 is 504.925, and the expected text shows the half cent dropped, not rounded
    // up.
    expect(init.OrderMoneyPaySumB).toBe('504.92');
    expect(init.addressArray[0].number).toBe('9001');
    // The order counts here. alipay is listed although order_create refuses it for this trade, and
    // the empty number is the choice of no pay type.
    expect(init.payTypeArray.map((t: { number: string }) => t.number)).toEqual([
      'money',
      'bd',
      'quickbank',
      'quickpayh5',
      'scanpay',
      'alipay',
      '',
    ]);
    // every pay type's mark is a picture this server serves
    for (const { ico } of init.payTypeArray as { ico: string }[]) {
      const res = await fetch(ico);
      // The address is part of the comparison, so that a failure names the picture concerned.
      expect([ico, res.status, res.headers.get('content-type')]).toEqual([ico, 200, 'image/png']);
    }
  });

  // An entry must have three parts, even if the last is empty: 2001=1 is malformed, while 2001=1=
  // is well formed and refused only because goods 2001 has specs. A spec belonging to another
  // goods gets the same message as none.
  test.each([
    ['nothing', '', '请选择商品'],
    ['an unknown goods', '1=1=', '商品不存在或已下架'],
    ['a zero quantity', '2001=0=', '购买数量有误'],
    ['a malformed entry', '2001=1', '商品信息有误'],
    ['a goods with specs bought without one', '2001=1=', '请选择商品规格'],
    ['a spec of another goods', '2003=1=302', '请选择商品规格'],
  ])('refuses %s', async (_n, shop, msg) => {
    const body = await call('order_create_init', { buy_type: 'goods', shop_id_str: shop });
    expect([body.code, body.msg]).toEqual(['503', msg]);
  });
});

describe('order_create', () => {
  test('the balance needs the verification and the payment password; the paid order heads the list', async () => {
    // Each of the first two attempts lacks exactly one thing: here the password is wrong and the
    // human check passed, next it is the other way round.
    const wrong = await call('order_create', { ...ORDER, trade_password: '000000', ...pass() });
    expect(wrong.msg).toBe('支付密码错误');
    const unverified = await call('order_create', ORDER);
    expect(unverified.msg).toBe('人机验证失败，请重试');
    const body = await call('order_create', { ...ORDER, ...pass() });
    expect([body.code, body.msg]).toEqual(['5000', '支付成功']);
    const info = body.data[0];
    expect(info).toMatchObject({
      pay_type: 'money',
      pay_money: '531.50',
      order_state: '1',
      quick_pay_number: '',
    });
    expect((await orderNumbers())[0]).toBe(info.number);
    // The sample balance of 1,288.50 less 531.50. A charge on either refused attempt would leave
    // less.
    expect(server.state.findMember('zhangwei')!.money).toBe('757.00');
  });

  test('a bank quick payment waits for its SMS code; a wrong code is refused, the right one pays', async () => {
    const init = await call('order_create_init', { buy_type: 'goods', shop_id_str: ORDER.shop_id_str });
    // The card key needed for a bank payment is found only in the quickbank entry of the priced
    // checkout, so pricing has to come before the order.
    const bank = init.data[0].payTypeArray.find((t: { number: string }) => t.number === 'quickbank');
    const body = await call('order_create', {
      ...ORDER,
      pay_type: 'quickbank',
      bank_key: bank.card_key,
      trade_password: '',
    });
    const info = body.data[0];
    expect(info.pay_type).toContain('bank');
    expect(info.quick_pay_number).not.toBe('');
    const check = (sms_code: string) =>
      call('huifu_bank_quickpay_check', { number: info.quick_pay_number, sms_code });
    // The order of these three checks matters. A wrong code leaves the payment record usable, and
    // the right one pays and uses it up, so repeating the right code finds no record.
    expect((await check('000000')).msg).toBe('短信验证码错误');
    expect((await check(DEMO_SMS_CODE)).msg).toBe('支付成功');
    expect((await check(DEMO_SMS_CODE)).msg).toBe('支付记录不存在');
    const list = await call('order_list', { number: info.number });
    expect(list.data[0].orderListArray[0].state).toBe('1');
  });

  // Each row changes the order after it was created but before its SMS code is sent. The payment
  // record still exists then, so the check has to look at the order again.
  test.each<[string, (order: string) => Promise<unknown>, string]>([
    ['cancelled', (order) => call('order_cancel', { order_number: order }), '订单不存在'],
    [
      'already paid',
      async (order) => {
        // The rows returned are the stored ones, so setting the state below changes the order on
        // the server. The empty object merely fills the hosts parameter.
        const row = server.state.orders
          .of(server.state.findMember('zhangwei')!, {} as never)
          .find((r) => r.number === order)!;
        row.state = 1;
      },
      '该订单不是待支付状态',
    ],
  ])('the SMS check of a quick payment whose order was %s is refused', async (_n, change, msg) => {
    const init = await call('order_create_init', { buy_type: 'goods', shop_id_str: ORDER.shop_id_str });
    const bank = init.data[0].payTypeArray.find((t: { number: string }) => t.number === 'quickbank');
    const body = await call('order_create', {
      ...ORDER,
      pay_type: 'quickbank',
      bank_key: bank.card_key,
      trade_password: '',
    });
    const info = body.data[0];
    await change(info.number);
    // The SMS code is the right one, so the changed order is the only reason for a refusal.
    const check = await call('huifu_bank_quickpay_check', {
      number: info.quick_pay_number,
      sms_code: DEMO_SMS_CODE,
    });
    expect([check.code, check.msg]).toEqual(['503', msg]);
  });

  // The shape of alipayResult follows the pay type: a page address as text for the web payment, an
  // object holding that address for the QR code, and an empty text when no pay type was chosen.
  test.each([
    [
      'an outside payment',
      'quickpayh5',
      (i: Record<string, unknown>) => expect(i.alipayResult).toMatch(/\/pages\/pay\?number=.+&ticket=/),
    ],
    [
      'a QR payment',
      'scanpay',
      (i: Record<string, unknown>) =>
        expect(i.alipayResult).toMatchObject({
          code: expect.stringMatching(/\/pages\/pay\?number=.+&ticket=/),
          order: `PAY${String(i.number)}`,
          amount: '531.50',
        }),
    ],
    ['no pay type', '', (i: Record<string, unknown>) => expect(i.alipayResult).toBe('')],
  ])('%s leaves the order waiting for payment', async (_n, payType, check) => {
    // Neither a payment password nor a human check is sent. Only payment from the balance asks for
    // them.
    const body = await call('order_create', { ...ORDER, pay_type: payType, trade_password: '' });
    const info = body.data[0];
    expect([info.pay_type, info.order_state]).toEqual([payType, '0']);
    check(info);
    expect((await orderNumbers())[0]).toBe(info.number);
  });

  test.each([
    ['the web page', 'quickpayh5', (info: Record<string, unknown>) => String(info.alipayResult)],
    [
      'the QR code',
      'scanpay',
      (info: Record<string, unknown>) => (info.alipayResult as { code: string }).code,
    ],
  ])(
    'paying on %s moves the order to 待发货 and the payment-state query says so',
    async (_n, payType, pageOf) => {
      const info = (await call('order_create', { ...ORDER, pay_type: payType, trade_password: '' })).data[0];
      const page = new URL(pageOf(info));
      // The number in the page address identifies the payment. It is this one, not the order
      // number, that the state query and the page's own request expect.
      const paymentNumber = page.searchParams.get('number') ?? '';
      const query = () => call('order_pay_seach', { wxpay_number: '', alipay_number: paymentNumber });
      expect((await query()).msg).toBe('订单尚未支付，请稍后查询');
      const html = await (await fetch(page)).text();
      expect(html).toContain('￥531.50');

      // Resolving the absolute path against the page drops its query string, so number and ticket
      // travel in the JSON body instead.
      const pay = () =>
        fetch(new URL('/pages/pay', page), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ number: paymentNumber, ticket: page.searchParams.get('ticket') }),
        });
      expect((await pay()).status).toBe(200);
      expect(await query()).toMatchObject({ code: '5000', msg: '支付成功' });
      const row = async () => (await call('order_list', { number: info.number })).data[0].orderListArray[0];
      expect(await row()).toMatchObject({ number: info.number, state: '1', state_show: '待发货' });
      // a second press (a reloaded page) pays nothing twice and leaves a shipped order shipped
      const stored = server.state.orders.of(server.state.findMember('zhangwei')!, hostsFor(server.url, ''));
      // Set by hand to 2, standing for an order shipped after payment. If the second press simply
      // wrote the paid state again, the row would fall back to 1.
      stored.find((r) => r.number === info.number)!.state = 2;
      expect((await pay()).status).toBe(200);
      expect((await row()).state).toBe('2');
      expect(await (await fetch(page)).text()).toContain('该订单已支付');
    },
  );

  test('paying on the web page for an order cancelled meanwhile is refused and nothing is paid', async () => {
    const info = (await call('order_create', { ...ORDER, pay_type: 'quickpayh5', trade_password: '' }))
      .data[0];
    const page = new URL(String(info.alipayResult));
    // The page address was handed out while the order was still open, so the ticket is genuine and
    // the refusal has to come from the order's present state.
    expect((await call('order_cancel', { order_number: info.number })).msg).toBe('订单已取消');
    const paid = await fetch(new URL('/pages/pay', page), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        number: page.searchParams.get('number'),
        ticket: page.searchParams.get('ticket'),
      }),
    });
    expect(paid.status).toBe(404);
    // Asks under the same payment number, to show that the refused request did not mark the
    // payment as paid all the same.
    const query = await call('order_pay_seach', {
      wxpay_number: '',
      alipay_number: page.searchParams.get('number') ?? '',
    });
    expect(query.msg).toBe('订单尚未支付，请稍后查询');
  });

  // 9001 is the member's own address, so it is no valid choice once out_type asks for a pickup
  // point.
  test.each([
    ['no address', { address_number: '' }, '请选择收货地址'],
    ['a pickup point not offered', { out_type: '1', address_number: '9001' }, '请选择自提点'],
    ['an unusable pay type', { pay_type: 'alipay' }, '当前交易无法使用该支付方式'],
    ['an unknown pay type', { pay_type: 'gold' }, '支付方式不可用'],
  ])('refuses %s and creates nothing', async (_n, change, msg) => {
    const before = await orderNumbers();
    // The change is spread after ORDER so that it wins. Password and human check stay valid, which
    // leaves the changed field as the only cause of the refusal.
    const body = await call('order_create', { ...ORDER, ...change, ...pass() });
    expect([body.code, body.msg]).toEqual(['503', msg]);
    expect(await orderNumbers()).toEqual(before);
  });
});
