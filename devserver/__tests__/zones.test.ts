/** @jest-environment ./jest/integration-env.js */
// The goods zones as the zone screens read them: each industry code's title, goods and agreement flag,
// the flag that stays until the member signs (per member and agreement), the agreement pages, and the
// exchange that spends shopping points and keeps an exchange order.
import { exchangePrice } from '../actions/zones';
import { sampleExchangeOrders } from '../actions/exchange';
import { startDevServer, type DevServer } from '../server';
import { hostsFor } from '../state';
import { callAction } from './helpers';

/**
 * One server runs for the whole file, but its state is reset before every test, so signed
 * agreements, spent points and exchange orders never carry over. Sessions go with a reset too,
 * which is why tests sign in for themselves.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Reads one page of ten goods and insists on success, so it suits only calls that should work.
 * extra is spread last and can therefore replace a default, as the word search does.
 */
async function zonePage(session: object, industry: string, nowpage = '1', extra: object = {}) {
  const reply = await callAction(
    server.url,
    'link_goods',
    { nowpage, pagesize: '10', industry, word: '', order_word: '', order_sort: '', ...extra },
    session,
  );
  expect(reply.body.code).toBe('5000');
  return reply.body.data[0] as Record<string, any>;
}

/**
 * Worked out on each call, since the server's address exists only after beforeAll and its state
 * may be rebuilt by a reset.
 */
const hosts = () => hostsFor(server.url, server.state.oss.bucket);
/**
 * Reads the orders straight from the server's state, not through an action. The list includes the
 * sample orders, so tests compare with SAMPLE_ORDERS or take the newest from the front.
 */
const exchangesOf = (account: string) =>
  server.state.exchangeOrders.of(server.state.findMember(account)!, hosts());
const exchangeCount = (account: string) => exchangesOf(account).length;
/** the exchange orders every member starts with */
const SAMPLE_ORDERS = sampleExchangeOrders(hostsFor('http://x', 'b')).length;

/**
 * A record without linkGoodsArray counts as an empty page, so a page past the end gives length 0
 * instead of throwing.
 */
const ids = (record: Record<string, any>) =>
  ((record.linkGoodsArray ?? []) as Record<string, string>[]).map((g) => g.goods_id);

describe('link_goods by industry code', () => {
  // [code, title (undefined: none sent), buy flag, sale flag, goods on page 1, on page 2]
  const ZONES: [string, string | undefined, string, string, number, number][] = [
    ['1035', 'VIP专区', '1', '0', 10, 3],
    ['1033', '积分兑换专区', '1', '0', 5, 0],
    ['1031', undefined, '0', '0', 9, 0],
    ['1038', '提酒券专区', '1', '0', 3, 0],
    ['1003', '购物积分专区', '0', '1', 10, 2],
    ['', undefined, '1', '0', 10, 10],
    ['9999', undefined, '1', '0', 10, 10],
  ];

  // With ten goods to a page, zone 1035 shows 10 and then 3, thirteen in all. The unknown code
  // 9999 has the same expectations as a request without a code: no title and two full pages.
  test.each(ZONES)(
    'zone %p: title %p, flags buy %p sale %p, pages of %p and %p',
    async (code, title, buy, sale, one, two) => {
      const session = server.signInAs('zhangwei');
      const first = await zonePage(session, code);
      expect(first.title_main).toBe(title);
      expect([first.is_open_buy, first.is_open_sale]).toEqual([buy, sale]);
      expect(first.buy_title).toBe('会员购买协议');
      expect(first.sale_title).toBe('购物积分兑换协议');
      expect(ids(first)).toHaveLength(one);
      expect(ids(await zonePage(session, code, '2'))).toHaveLength(two);
    },
  );

  test('a code given as a number or as its text is the same zone; the word narrows the goods', async () => {
    const session = server.signInAs('zhangwei');
    // Spaces around the code are ignored: ' 1038 ' gives the three goods the table above counts
    // for that zone.
    expect(ids(await zonePage(session, ' 1038 '))).toEqual(['2001', '2010', '2019']);
    const found = await zonePage(session, '1035', '1', { word: '绿茶' });
    expect(ids(found)).toEqual(['2002', '2011']);
  });

  test('exchange goods are priced in shopping points, every fourth without a tag', async () => {
    const session = server.signInAs('zhangwei');
    const goods = (await zonePage(session, '1003')).linkGoodsArray as Record<string, string>[];
    expect(goods[0]).toMatchObject({
      goods_id: '2001',
      goods_price_show: '100购物积分',
      goods_get_bouns: '赠10消费积分',
    });
    // Compared position by position, so a tag missing elsewhere fails as well. Among ten goods,
    // indexes 3 and 7 are the ones without a tag.
    expect(goods.map((g) => g.goods_get_bouns === '')).toEqual(goods.map((_, i) => i % 4 === 3));
  });

  test('a guest is asked to sign in', async () => {
    const reply = await callAction(server.url, 'link_goods', { industry: '1035' });
    expect(reply.body.code).toBe('4000');
  });
});

describe('signing an agreement', () => {
  test('the flag stays 1 until the member signs; signing one agreement leaves the other; another member still asked', async () => {
    const session = server.signInAs('zhangwei');
    expect((await zonePage(session, '1035')).is_open_buy).toBe('1');
    // Reading the zone again, on another page, must not clear the flag; only signing does.
    expect((await zonePage(session, '1035', '2')).is_open_buy).toBe('1');
    const signed = await callAction(server.url, 'update_buysale', { type: 'buy' }, session);
    expect([signed.body.code, signed.body.msg]).toEqual(['5000', '签署成功']);
    // One purchase agreement covers these three zones, so a single signature clears the flag in
    // each of them.
    for (const code of ['1035', '1033', '1038'])
      expect((await zonePage(session, code)).is_open_buy).toBe('0');
    expect((await zonePage(session, '1003')).is_open_sale).toBe('1');
    expect((await zonePage(server.signInAs('lina'), '1035')).is_open_buy).toBe('1');
    // The reset forgets the signature and the session alike, so the member signs in again before
    // the flag is read.
    server.reset();
    expect((await zonePage(server.signInAs('zhangwei'), '1035')).is_open_buy).toBe('1');
  });

  // The type is matched exactly: 'BUY' is refused although 'buy' is accepted.
  test.each(['', 'rule', 'BUY'])('a type of %p is refused', async (type) => {
    const reply = await callAction(server.url, 'update_buysale', { type }, server.signInAs('zhangwei'));
    expect([reply.body.code, reply.body.msg]).toEqual(['503', '协议不存在']);
  });

  test.each([
    ['buy', '购买协议'],
    ['sale', '寄售协议'],
  ])('view_page %p gives its page address', async (key, title) => {
    const reply = await callAction(server.url, 'view_page', { page: key }, server.signInAs('zhangwei'));
    expect(reply.body.data[0]).toEqual({
      title,
      content_url: `${server.url}/pages/agreement?page=${key}`,
    });
    // Fetched without a session, so the page has to open for a plain request.
    const page = await fetch(reply.body.data[0].content_url);
    expect(page.status).toBe(200);
  });
});

describe('order_create_dui', () => {
  // Returns the reply unchecked, unlike zonePage, because the refusal tests need to read its
  // failure code and message.
  async function exchange(session: object, goods_id: string) {
    return callAction(server.url, 'order_create_dui', { goods_id }, session);
  }

  test('spends the goods price in shopping points and keeps the exchange order, newest first', async () => {
    const session = server.signInAs('zhangwei');
    // The exchange needs this agreement signed first; without it the order is refused, as the
    // first row of REFUSALS shows.
    await callAction(server.url, 'update_buysale', { type: 'sale' }, session);
    // Looks the member up afresh on each call and gives the balance as text with two decimals,
    // which is why the expected sums go through toFixed(2).
    const held = () => server.state.findMember('zhangwei')!.shoppingPoints;
    expect(held()).toBe('1500.00');
    const first = await exchange(session, '2002');
    expect([first.body.code, first.body.msg]).toEqual(['5000', '兑换成功']);
    expect(held()).toBe((1500 - exchangePrice('2002')).toFixed(2));
    await exchange(session, '2003');
    const member = server.state.findMember('zhangwei')!;
    const orders = exchangesOf('zhangwei').slice(0, 2);
    expect(orders.map((o) => [o.state, o.pay_money, (o.stop_goods_array as any)[0].shop[0].number])).toEqual([
      [1, exchangePrice('2003').toFixed(2), '2003'],
      [1, exchangePrice('2002').toFixed(2), '2002'],
    ]);
    expect(orders[0]).toMatchObject({
      state_show: '待提货',
      time_show: expect.stringMatching(/^\d{4}-\d\d-\d\d /),
    });
    // Two exchanges made one right after the other must still get different order numbers.
    expect(new Set(orders.map((o) => o.number)).size).toBe(2);
    // the points' movement shows in the records
    const records = server.state.records.of(member);
    // Records are newest first as well, so index 0 belongs to goods 2003. The sum carries a minus
    // sign because points were spent.
    expect(records.trades[0]).toMatchObject({
      coin_type: 'jifen',
      coin_sum_now: `-${exchangePrice('2003').toFixed(2)}`,
    });
    // The exchange record holds the balance after the movement, so the latest one equals what the
    // member has now.
    expect(records.goodsExchanges[0]).toMatchObject({ new_money: held() });
  });

  // [case, set-up, goods, message]
  const REFUSALS: [string, 'sign' | 'none', string, string][] = [
    ['the sale agreement unsigned', 'none', '2002', '请先签署购物积分兑换协议'],
    ['a goods outside the exchange zone', 'sign', '2020', '商品不存在'],
    ['no goods', 'sign', '', '商品不存在'],
  ];
  test.each(REFUSALS)('refused: %s', async (_case, setup, goods, message) => {
    const session = server.signInAs('zhangwei');
    // The goods rows sign first; otherwise the missing agreement would be the reason for the
    // refusal and the goods check would go untested.
    if (setup === 'sign') await callAction(server.url, 'update_buysale', { type: 'sale' }, session);
    const reply = await exchange(session, goods);
    expect([reply.body.code, reply.body.msg]).toEqual(['503', message]);
    // A refusal must leave both the balance and the order list as the reset made them.
    expect(server.state.findMember('zhangwei')!.shoppingPoints).toBe('1500.00');
    expect(exchangeCount('zhangwei')).toBe(SAMPLE_ORDERS);
  });

  test('too few shopping points: refused, nothing spent', async () => {
    const session = server.signInAs('lina');
    // Signed beforehand so that the balance is the only obstacle. Goods 2001 costs 100 shopping
    // points in the zone list, more than this member holds.
    await callAction(server.url, 'update_buysale', { type: 'sale' }, session);
    const reply = await exchange(session, '2001');
    expect([reply.body.code, reply.body.msg]).toEqual(['503', '购物积分不足']);
    expect(exchangeCount('lina')).toBe(SAMPLE_ORDERS);
  });
});
