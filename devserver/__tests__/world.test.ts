/** @jest-environment ./jest/integration-env.js */
// A reset gives the sample world back whole: every slice a browser road can change is changed through the
// actions, then one reset, and what the actions show is the sample again.
import { DEMO_PAY_PASSWORD, DEMO_PASSWORD, DEMO_SMS_CODE } from '../sampleData';
import { startDevServer, type DevServer } from '../server';
import { NEXT_RELEASE } from '../state';
import { callAction, registrationFields, robotPass, TINY_PNG } from './helpers';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

type Session = { session_id: string; username: string };
const body = (action: string, fields: Record<string, string>, session: Partial<Session> = {}) =>
  callAction(server.url, action, fields, session).then((r) => r.body);

const QUICK_PAY = 'QP-pending';

/** Everything a member's screens read, for the two sample members, and what the changes leave behind. */
async function look(paymentNumber: string, quickPayNumber: string) {
  const zw = server.signInAs('zhangwei');
  const ln = server.signInAs('lina');
  const list = { nowpage: '1', pagesize: '100' };
  const profile = (s: Session) =>
    body('user_info_show', {}, s).then((b) => {
      const p = b.data[0];
      return { money: p.account_money, points: p.account_stock, realName: p.real_is_ok };
    });
  return {
    zhangwei: await profile(zw),
    lina: await profile(ln),
    addresses: (await body('view_address_list', list, zw)).data[0].resultData,
    orders: (await body('order_list', { ...list, state: '', word: '' }, zw)).data[0].orderListArray.map(
      (o: { number: string; state: string }) => [o.number, o.state],
    ),
    buyback: (await body('view_bank_list', list, zw)).data?.[0]?.resultData ?? [],
    heepay: (await body('heepay_get_bank_list', list, zw)).data?.[0]?.list ?? [],
    quick: (await body('sandpay_get_quick_bank_bind_list', list, zw)).data?.[0]?.list ?? [],
    quickPay: (
      await body('huifu_bank_quickpay_check', { number: quickPayNumber, sms_code: DEMO_SMS_CODE }, zw)
    ).msg,
    payment: (await body('order_pay_seach', { alipay_number: paymentNumber }, zw)).msg,
    registered: (
      await body('login', { account: 'newbie01', password: 'abc12345', code: '', ...robotPass(server) })
    ).msg,
    release: (await body('update_version', { app_version: '1.0.4' })).code,
  };
}

const ORDER = {
  pay_group: 'mall',
  bank_key: '',
  address_number: '9001',
  tips: '',
  shop_id_str: '2001=1=302',
  buy_type: 'goods',
  bouns_sum: '',
  wx_openid: '',
  out_type: '0',
  back_type: '1',
};

test('a member’s changes to every slice are gone after one reset, and the sample world is back', async () => {
  server.reset();
  const sample = await look('PAY-none', QUICK_PAY);
  const zw = server.signInAs('zhangwei');
  const ln = server.signInAs('lina');

  // balance and points: two paid orders
  const byBalance = await body(
    'order_create',
    { ...ORDER, pay_type: 'money', trade_password: DEMO_PAY_PASSWORD, ...robotPass(server) },
    zw,
  );
  expect(byBalance.code).toBe('5000');
  expect((await body('order_create', { ...ORDER, pay_type: 'bd' }, zw)).code).toBe('5000');
  // pending payments: a bank quick payment waiting for its code, and an outside payment
  const card = sample.quick[0].order_id;
  const quick = await body('order_create', { ...ORDER, pay_type: 'quickbank', bank_key: card }, zw);
  const quickPayNumber = quick.data[0].quick_pay_number;
  const outside = await body('order_create', { ...ORDER, pay_type: 'quickpayh5' }, zw);
  const paymentNumber = new URL(outside.data[0].alipayResult).searchParams.get('number')!;
  expect(quickPayNumber).not.toBe('');
  // orders: a sample order cancelled
  expect((await body('order_cancel', { order_number: '2026122000001' }, zw)).code).toBe('5000');
  // addresses: one deleted, one added
  expect((await body('delete_address', { number: '9002' }, zw)).code).toBe('5000');
  const added = {
    number: '',
    name: '王五',
    mobile: '13600000003',
    province: '广东省',
    city: '广州市',
    area: '天河区',
    address: '体育西路 1 号',
    default: 'no',
  };
  expect((await body('add_address', added, zw)).code).toBe('5000');
  // cards: each list loses its sample card
  expect((await body('delete_bank', { bank_number: sample.buyback[0].bank_number }, zw)).code).toBe('5000');
  expect((await body('heepay_bank_sign_clean', { number: sample.heepay[0].number }, zw)).code).toBe('5000');
  expect((await body('sandpay_bank_unbind', { number: card }, zw)).code).toBe('5000');
  // real-name: the second member applies and is under review
  for (const side of ['a', 'b']) server.state.ossObjects.put(`real/${side}.png`, TINY_PNG);
  const applied = await body(
    'certification',
    {
      name_first: '李娜',
      card_number: '110101199001011234',
      card01: 'real/a.png',
      card02: 'real/b.png',
      ...robotPass(server),
    },
    ln,
  );
  expect(applied.code).toBe('5000');
  // a registered member
  const record = (
    await body('reg_start', {
      ...robotPass(server),
      phone: '13512345678',
      local: '86',
      account: 'newbie01',
      type: 'phone',
    })
  ).data[0];
  const registered = await body('login_check', registrationFields(record, robotPass(server)));
  expect(registered.code).toBe('5000');
  // a newer release, a changed password, a picture on the picture host
  server.state.release = { ...NEXT_RELEASE };
  server.state.setPasswords(server.state.findMember('zhangwei')!, 'changed2026');
  server.state.pictures.put('upload/x.png', TINY_PNG);

  // the changes show, slice by slice (the quick payment is looked at last, since paying it ends it)
  const changed = await look(paymentNumber, 'QP-none');
  for (const key of Object.keys(sample) as (keyof typeof sample)[]) {
    if (key === 'quickPay' || key === 'payment') continue;
    expect([key, changed[key]]).not.toEqual([key, sample[key]]);
  }
  expect(changed.payment).not.toBe(sample.payment);

  expect((await fetch(`${server.url}/__test__/reset`, { method: 'POST' })).status).toBe(200);

  // the pending payments went with the rest: neither can be paid or looked up any more
  expect(await look(paymentNumber, quickPayNumber)).toEqual(sample);
  // sessions of the old world are gone; the sample password signs in again
  expect((await body('user_info_show', {}, zw)).code).toBe('4000');
  expect(
    (await body('login', { account: 'zhangwei', password: DEMO_PASSWORD, code: '', ...robotPass(server) }))
      .code,
  ).toBe('5000');
  expect(server.state.pictures.size).toBe(0);
});

describe('the request journal', () => {
  beforeEach(() => server.reset());

  test('keeps each handled action with its fields in the order they arrived', async () => {
    const zw = server.signInAs('zhangwei');
    await body('order_list', { state: '1', word: 'x', nowpage: '2' }, zw);
    await body('main', { nowpage: '1' });
    const [first, second] = server.journal();
    expect(first.action).toBe('order_list');
    const names = first.fields.map(([k]) => k);
    // the signature and session lead, the screen's own fields follow in the order sent
    expect(names.slice(0, 6)).toEqual(['appkey', 'mac', 'mackey', 'request_time', 'session_id', 'user_id']);
    expect(first.fields.slice(-3)).toEqual([
      ['state', '1'],
      ['word', 'x'],
      ['nowpage', '2'],
    ]);
    expect(second.action).toBe('main');
    expect(server.journal('main')).toEqual([second]);
  });

  test('leaves out refused requests and scripted answers, reads over HTTP and empties on a reset', async () => {
    await body('user_info_show', {}, { session_id: 'unknown', username: '800001' });
    server.testMode.set('main', { reply: { code: 5000, msg: 'ok' }, times: 1 });
    await body('main', {});
    await body('get_request', {});
    const res = await fetch(`${server.url}/__test__/journal?action=get_request`);
    const read = (await res.json()) as { entries: { action: string }[] };
    expect(read.entries.map((e) => e.action)).toEqual(['get_request']);
    expect(server.journal().map((e) => e.action)).toEqual(['get_request']);
    await fetch(`${server.url}/__test__/reset`, { method: 'POST' });
    expect(server.journal()).toEqual([]);
  });
});
