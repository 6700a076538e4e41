/** @jest-environment ./jest/integration-env.js */
// The outside-payment dispatcher against the devserver: routing, the Alipay SDK's outcomes and the
// payment-state query, URL-scheme payments, and the payer ids of register_service.
import { act, waitFor } from '@testing-library/react-native';

import { openPayment } from '../../../../devserver/actions/payment';
import { GOD } from '../../../core/GOD';
import { alipayStandIn, setAlipayStandIn } from '../../../platform/alipay/alipay.standin';
import { Alipay, ThirdPayer, THIRD_PAY_TYPES, type OrderSummary, type PayOutcome } from '..';
import { orderReply, setUpPayRoad, systemApps } from './harness';

/**
 * Registers a beforeEach that empties both payer ids, clears Alipay.schemeSet and mounts the
 * overlay layer, so a test that needs ids has to fill them itself. h.asked and h.server are
 * getters and give the current journal and server on each read.
 */
const h = setUpPayRoad();

/**
 * Same order as OpenCallback: route or false, order summary, status, outcome.
 */
type Report = [unknown, OrderSummary, boolean, PayOutcome | undefined];
/**
 * Keeps each callback call instead of the last one, so a test can check that the checkout heard
 * exactly once.
 */
const collect = () => {
  const reports: Report[] = [];
  const cb = (route: unknown, summary: OrderSummary, status: boolean, outcome?: PayOutcome) =>
    void reports.push([route, summary, status, outcome]);
  return { reports, cb };
};
/**
 * Needed before asserting that something did not happen: it waits until the road is idle, so a
 * late request or message would already be recorded.
 */
const settle = () => h.settled();

describe('checked and the outcome tables', () => {
  // The texts outside THIRD_PAY_TYPES must be refused, and so must undefined. 'ALIPAY' shows that
  // the match is case-sensitive.
  const cases: [unknown, boolean][] = [
    ...THIRD_PAY_TYPES.map((t): [unknown, boolean] => [t, true]),
    ['bank', false],
    ['bd', false],
    ['', false],
    [undefined, false],
    ['ALIPAY', false],
  ];
  test.each(cases)('checked(%p) is %p', (type, expected) => {
    expect(ThirdPayer.checked(type)).toBe(expected);
  });

  // Status is true for 0 alone. Codes outside the table, such as 7 or 'x', come out as -2, the
  // code of a cancel, so only the message tells 支付失败 from 支付取消.
  test.each([
    [0, true, 0, '支付成功'],
    [-1, false, -1, '支付失败'],
    [-2, false, -2, '支付取消'],
    [-3, false, -3, '正在处理中，请查询支付状态'],
    [-4, false, -4, '请您安装微信之后重试'],
    [-5, false, -5, '请您安装支付宝之后重试'],
    [7, false, -2, '支付失败'],
    ['x', false, -2, '支付失败'],
  ])('payStatus(%p)', (code, status, outCode, msg) => {
    // toEqual treats an undefined property like an absent one, so this holds whether or not the
    // outcome carries a data key.
    expect(ThirdPayer.payStatus(code)).toEqual({ status, code: outCode, msg, data: undefined });
  });

  // The code may arrive as text or number and leaves as a number: '9000' becomes 9000. An unlisted
  // code such as '7000' gives code 0 with status false, while 0 is the success code of
  // ThirdPayer.payStatus, so a caller has to decide by status and not by code.
  test.each([
    ['9000', true, 9000, '支付成功'],
    [8000, false, 8000, '正在处理中，请查询支付状态'],
    ['4000', false, 4000, '支付失败'],
    ['5000', false, 5000, '请勿重复支付'],
    ['6001', false, 6001, '支付取消'],
    ['6002', false, 6002, '网络连接出错'],
    ['6004', false, 6004, '支付结果未知，请查询支付状态'],
    ['6006', false, 6006, '当前支付结果未知，请查询支付状态'],
    ['7000', false, 0, '支付失败'],
    ['', false, 0, '支付失败'],
  ])('Alipay.payStatus(%p)', (code, status, outCode, msg) => {
    const out = Alipay.payStatus(code, { result: '{}' });
    expect([out.status, out.code, out.msg]).toEqual([status, outCode, msg]);
    // The result '{}' parses but names no field, so all 12 fields of AlipayPayData are present as
    // empty texts.
    expect(Object.values(out.data)).toEqual(Array(12).fill(''));
  });

  test('a 9000 result text that is not JSON gives an empty record and prints nothing of it', () => {
    // Silences the output and records it: one debug call is expected, and its arguments must not
    // carry the signed order text.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const out = Alipay.payStatus('9000', { result: 'sign=SECRET-ORDER' });
    expect(out).toMatchObject({ status: true, code: 9000, data: {} });
    expect(debug).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(debug.mock.calls)).not.toContain('SECRET');
  });
});

describe('routing', () => {
  // Each row stops the routing at a different point: the payload, the pay type, or the record
  // itself. In the last row data is an empty list, so there is no first record to read.
  test.each([
    ['an empty payload', orderReply('scanpay', '')],
    ['an empty payload record', orderReply('scanpay', {})],
    ['no pay type', orderReply('', 'alipay_sdk=x')],
    ['a pay type without a route', orderReply('bank', 'x')],
    ['no record at all', { code: 5000, data: [] }],
  ])('%s: (false, summary, false) at once, nothing asked', async (_name, reply) => {
    const { reports, cb } = collect();
    ThirdPayer.open(reply, cb);
    // Checked before anything is awaited, so the callback has to run inside open itself and not in
    // a later step.
    expect(reports).toHaveLength(1);
    expect(reports[0][0]).toBe(false);
    expect(reports[0][2]).toBe(false);
    await settle();
    expect(h.asked).toEqual([]);
    expect(h.toasts).toEqual([]);
  });

  test('the summary and the payment record keep their defaults', () => {
    // The extra field NowMoneySum is passed through, while OrderGoodsSum '1' and the empty
    // OrderMoneyBounsSum are defaults. The pay type 'bank' stays in the summary although it has no
    // route.
    const reply = orderReply('bank', 'x', { NowMoneySum: '12.50' });
    const { reports, cb } = collect();
    ThirdPayer.open(reply, cb);
    expect(reports[0][1]).toEqual({
      NowMoneySum: '12.50',
      OrderGoodsSum: '1',
      OrderMoneyBounsSum: '',
      number: 'P1001',
      orderNumber: 'O1001',
      pay_type: 'bank',
      payInfo: 'x',
    });
    const info = ThirdPayer.parseInfo(reply);
    // read as the wire would bring them: texts, and nothing the record does not name
    expect(info).toMatchObject({ order_state: '0', sum: '1', title: '', pay_type: 'bank' });
    // The payload travels in the summary as payInfo; the payment record does not carry that name.
    expect(info).not.toHaveProperty('payInfo');
    // the orders tab opens on this record: it keeps its own tab and kind when the reply names none
    expect(info).not.toHaveProperty('index');
    expect(info).not.toHaveProperty('order_type');
  });

  test('a reply naming the orders tab and the order kind keeps them for the tab', () => {
    // The number 2 comes back as the text '2', as the other fields of the record are texts.
    const info = ThirdPayer.parseInfo(orderReply('bank', 'x', { index: 2, order_type: 'sig' }));
    expect(info).toMatchObject({ index: '2', order_type: 'sig' });
    // An object or a list has no usable text form here, so the field is dropped and the result
    // looks the same as when the reply names none.
    const odd = ThirdPayer.parseInfo(orderReply('bank', 'x', { index: { a: 1 }, order_type: ['x'] }));
    expect(odd).not.toHaveProperty('index');
    expect(odd).not.toHaveProperty('order_type');
  });

  // Neither type gets a payment through, yet the callback must still fire once, or the checkout
  // would wait for an answer.
  test.each(['wxpay', 'mpwxpay'])('%s reports one failure, so the checkout moves on', async (type) => {
    const { reports, cb } = collect();
    ThirdPayer.open(orderReply(type, 'pages/pay?x=1'), cb);
    await settle();
    expect(reports).toHaveLength(1);
    expect(reports[0].slice(0, 3)).toEqual([type, expect.anything(), false]);
    expect(h.toasts).toEqual([['支付失败', 'info', 'center', false]]);
  });
});

describe('the Alipay app', () => {
  // The SDK hands its result over as JSON text, with the signature at the top level and the trade
  // fields nested one level down. The outcome flattens both levels into one record.
  const paidResult = JSON.stringify({
    sign: 'SIG',
    sign_type: 'RSA2',
    alipay_trade_app_pay_response: {
      code: '10000',
      msg: 'Success',
      out_trade_no: 'P1001',
      trade_no: 'T9',
      total_amount: '9.90',
    },
  });

  test('9000: status true with the signed record; the caller hears before the payment-state reply', async () => {
    // With both ids filled there is nothing left for register to fetch, so the run is about the
    // payment alone.
    GOD.Payer.alipay.appid = '2021000000000000';
    GOD.Payer.wechatpay.appid = 'wx1';
    // Seeds the payment under the number that orderReply names. A number the server does not hold
    // ends in 支付记录不存在, as the next test shows.
    openPayment(h.server.state, 'P1001', '9.90', true);
    setAlipayStandIn({ resultStatus: '9000', result: paidResult });
    // Holds back one query reply for 200 ms. That leaves a gap in which the caller has its report
    // and no message is up yet; without the delay the empty toasts check below would be a race.
    h.server.testMode.set('order_pay_seach', { delayMs: 200, times: 1 });
    const { reports, cb } = collect();
    await act(async () => {
      await ThirdPayer.open(orderReply('alipay', '  app_id=1&biz=x  '), cb);
    });
    // The payload was sent with spaces around it and reaches the SDK trimmed.
    expect(alipayStandIn().paid).toEqual(['app_id=1&biz=x']);
    expect(reports).toHaveLength(1);
    const [route, , status, outcome] = reports[0];
    expect([route, status, outcome?.code]).toEqual(['alipay', true, 9000]);
    // seller_id is not in paidResult, so it shows that an absent field becomes an empty text.
    expect(outcome?.data).toMatchObject({
      sign: 'SIG',
      sign_type: 'RSA2',
      trade_no: 'T9',
      total_amount: '9.90',
      seller_id: '',
    });
    // the reply is still on its way
    expect(h.toasts).toEqual([]);
    await waitFor(() => expect(h.toasts).toEqual([['支付成功', 'success', 'center', false]]));
    // The payment number goes into alipay_number and wxpay_number stays empty, and the query is
    // sent once.
    expect(
      h.asked
        .filter((a) => a.action === 'order_pay_seach')
        .map((a) => [a.fields.alipay_number, a.fields.wxpay_number]),
    ).toEqual([['P1001', '']]);
    expect(h.loading[h.loading.length - 1]).toBe('hide');
  });

  test('9000 with a payment the back end does not know: its msg as an error, overlay down', async () => {
    GOD.Payer.alipay.appid = 'a';
    GOD.Payer.wechatpay.appid = 'w';
    // The status is a number here and a text in the test before; both lead to the success path.
    setAlipayStandIn({ resultStatus: 9000, result: paidResult });
    const { reports, cb } = collect();
    await act(async () => {
      await ThirdPayer.open(orderReply('alipay', 'order', { number: 'P-unknown' }), cb);
    });
    // The caller's status comes from the SDK's answer alone. The failed query afterwards changes
    // the message shown and does not take the report back.
    expect(reports[0][2]).toBe(true);
    await waitFor(() => expect(h.toasts).toEqual([['支付记录不存在', 'error', 'center', false]]));
    expect(h.loading[h.loading.length - 1]).toBe('hide');
  });

  // A cancel keeps its own code 6001, while an unlisted code and a thrown SDK error end alike,
  // with code 0 and 支付失败.
  test.each([
    ['a cancel', { resultStatus: '6001' }, '支付取消', 6001],
    ['an unknown code', { resultStatus: '7000' }, '支付失败', 0],
    ['an SDK failure', new Error('sdk down'), '支付失败', 0],
  ])('%s: status false, an info message, no query', async (_n, answer, msg, code) => {
    GOD.Payer.alipay.appid = 'a';
    GOD.Payer.wechatpay.appid = 'w';
    setAlipayStandIn(answer);
    const { reports, cb } = collect();
    await act(async () => {
      await ThirdPayer.open(orderReply('alipay', 'order'), cb);
    });
    await settle();
    expect(reports.map((r) => [r[0], r[2], r[3]?.code, r[3]?.msg])).toEqual([['alipay', false, code, msg]]);
    expect(h.toasts).toEqual([[msg, 'info', 'center', false]]);
    expect(h.asked.some((a) => a.action === 'order_pay_seach')).toBe(false);
    // The dispatcher and the hand-over to the SDK each put the notice up, which logs two shows.
    // They share one hold, so a single hide at the end takes it down.
    expect(h.loading).toEqual(['show lang.system.payer.t_10', 'show lang.system.payer.t_10', 'hide']);
  });

  test('toast false: no overlay and no message, the caller still hears', async () => {
    GOD.Payer.alipay.appid = 'a';
    GOD.Payer.wechatpay.appid = 'w';
    const reports: boolean[] = [];
    await act(async () => {
      // Calls the route directly, so the callback is a PayReport and starts with the status
      // instead of a route name.
      await ThirdPayer.alipayNative(
        { payInfo: 'order', number: 'P1', toast: false },
        (s) => void reports.push(s),
      );
    });
    expect(reports).toEqual([false]);
    expect(h.toasts).toEqual([]);
  });
});

describe('register', () => {
  test('first register with both ids empty fetches them and sets the return scheme once', async () => {
    // Resolves to false here, where the ids had to be fetched, and to true further down, where the
    // Alipay id is already known.
    expect(await ThirdPayer.register()).toBe(false);
    expect(h.asked.map((a) => a.action)).toEqual(['register_service']);
    expect(GOD.Payer.alipay.appid).toBe('2021000000000000');
    expect(GOD.Payer.wechatpay.appid).not.toBe('');
    // The return scheme is the word alipay followed by the app id, so it can be set only after the
    // id has arrived.
    expect(alipayStandIn().schemes).toEqual(['alipay2021000000000000']);
    // the WeChat id is known now: nothing more to ask or set
    await ThirdPayer.register();
    expect(h.asked).toHaveLength(1);
    expect(alipayStandIn().schemes).toHaveLength(1);
  });

  test('while the WeChat id stays empty every register asks again', async () => {
    // the first reply names no WeChat id (a scripted reply, so the counted handler is not reached)
    h.server.testMode.set('register_service', {
      reply: { code: 5000, msg: 'ok', data: { alipay: { appid: 'A7' } } },
      times: 1,
    });
    await ThirdPayer.register();
    expect(alipayStandIn().schemes).toEqual(['alipayA7']);
    expect(GOD.Payer.wechatpay.appid).toBe('');
    await ThirdPayer.register();
    // The single entry belongs to the second register, since the scripted first reply does not
    // reach the journal.
    expect(h.asked.map((a) => a.action)).toEqual(['register_service']);
    // the scheme was set once for the process, whatever the later reply names
    expect(alipayStandIn().schemes).toEqual(['alipayA7']);
  });

  test('a known Alipay id with the scheme not yet set only sets it and sends nothing', async () => {
    // The beforeEach has cleared schemeSet, so the id is known while the scheme is still due.
    GOD.Payer.alipay.appid = 'A8';
    expect(await ThirdPayer.register()).toBe(true);
    expect(alipayStandIn().schemes).toEqual(['alipayA8']);
    expect(h.asked).toEqual([]);
  });

  // The scheme is built from the id, so a refusal that brings no id must not set one either.
  test('a refused register_service leaves the ids empty', async () => {
    h.server.testMode.set('register_service', { reply: { code: 503, msg: 'busy' }, times: 1 });
    await ThirdPayer.register();
    expect(GOD.Payer.alipay.appid).toBe('');
    expect(alipayStandIn().schemes).toEqual([]);
  });
});

describe('URL-scheme payments', () => {
  // Columns: pay type, case name, what the system answers, first message, its duration. A refusal
  // with "No Activity found" counts as a missing app and gives the same message as handles false;
  // any other refusal gets t_13. Duration 0 marks a message shown without toast options.
  test.each([
    ['newalipay', 'no app', { handles: false }, 'lang.system.payer.t_12', 3000],
    [
      'newalipay',
      'no activity',
      { handles: true, refusal: 'No Activity found to handle Intent { act=VIEW }' },
      'lang.system.payer.t_12',
      3000,
    ],
    ['newalipay', 'another refusal', { handles: true, refusal: 'denied' }, 'lang.system.payer.t_13', 0],
    ['newwxpay', 'no app', { handles: false }, 'lang.system.payer.t_11', 3000],
  ])('%s, %s: the message, then failure -1', async (type, _n, apps, message, duration) => {
    systemApps(apps);
    const { reports, cb } = collect();
    await act(async () => {
      await ThirdPayer.open(orderReply(type, 'alipays://platformapi/startapp?x=1'), cb);
    });
    expect(reports.map((r) => [r[0], r[2], r[3]?.code])).toEqual([[type, false, -1]]);
    // Two messages follow each other: the specific cause first, then the general failure that
    // belongs to code -1.
    expect(h.toasts[0][0]).toBe(message);
    expect(h.toasts[0][3]).toEqual(duration ? { toast: true, duration } : false);
    expect(h.toasts[1]).toEqual(['支付失败', 'info', 'center', false]);
  });

  test('an opened app: -3 "正在处理中", no payment-state query', async () => {
    // The returned list fills as addresses are opened, so it shows that the payload reached the
    // system unchanged.
    const opened = systemApps({ handles: true });
    const { reports, cb } = collect();
    await act(async () => {
      await ThirdPayer.open(orderReply('newalipay', 'alipays://pay?x=1'), cb);
    });
    await settle();
    expect(opened).toEqual(['alipays://pay?x=1']);
    // Opening the other app says nothing about the payment itself, so status stays false and the
    // message tells the user to look up the state.
    expect(reports.map((r) => [r[0], r[2], r[3]?.code, r[3]?.msg])).toEqual([
      ['newalipay', false, -3, '正在处理中，请查询支付状态'],
    ]);
    expect(h.asked).toEqual([]);
  });
});
