/** @jest-environment ./jest/integration-env.js */
// The goods detail the back end hands out and the goods' own detail page.
import { GOODS_CASES, goodsPage, unitPrice } from '../goods';
import { startDevServer, type DevServer } from '../server';
import { callAction } from './helpers';

/**
 * The server is shared without a reset between tests, which works because the tests here only
 * read. A test that changes state would need a beforeEach like the one in the other suites.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

/**
 * No session is passed, so the request goes out with an empty session_id and user_id: the goods
 * details are open to visitors who are not signed in.
 */
async function show(goods_id: string) {
  const { body } = await callAction(server.url, 'goods_show', { goods_id });
  return body;
}

// Each row lists only the fields that set its case apart, and toMatchObject ignores the rest. The
// two sale lengths are in seconds: 86400 is exactly one day, and 90061 is a day, an hour, a minute
// and a second, so no unit of a countdown is zero.
test.each([
  [
    'the goods with specs and a gap in its pictures',
    GOODS_CASES.specs,
    { buy_type: '0', goods_is_online: '1', show_button: '立即购买', is_show_bind_card: '0' },
  ],
  ['a sale opening in one day', GOODS_CASES.timedDay, { buy_type: '1', buy_time_length: '86400' }],
  ['a sale opening later', GOODS_CASES.timedLonger, { buy_type: '1', buy_time_length: '90061' }],
  ['goods sold by phone', GOODS_CASES.offline, { goods_is_online: '0', shop_phone: '400-820-1234' }],
  ['the real-name payee first', GOODS_CASES.payeeReal, { is_show_bind_card: '1' }],
  ['the securities payee first', GOODS_CASES.payeeStock, { is_show_bind_card: '2' }],
  ['no buy button', GOODS_CASES.noButton, { show_button: '', buy_type: '0' }],
])('goods_show: %s', async (_name, id, fields) => {
  const body = await show(id);
  expect(body.code).toBe('5000');
  expect(body.data[0]).toMatchObject({ goods_id: id, ...fields });
  expect(body.data[0].goods_show_url).toBe(`${server.url}/pages/goods?id=${id}`);
});

test('the listed goods keep their names and prices; the mixed picture list keeps its empty entry', async () => {
  const { body: home } = await callAction(server.url, 'main', { nowpage: '1', pagesize: '20' });
  const listed = home.data[0].goodsArray[0];
  const body = await show(listed.goods_id);
  // The same price travels under two names, goods_price_show in the list and goods_price in the
  // details, and both must stay equal.
  expect(body.data[0]).toMatchObject({
    goods_name: listed.goods_name,
    goods_price: listed.goods_price_show,
  });
  // The empty entry has to keep its place in the middle; dropping it would shift the third picture
  // to the second position.
  expect(body.data[0].goodsBannerArray.map((b: { imgsrc: string }) => b.imgsrc !== '')).toEqual([
    true,
    false,
    true,
  ]);
  // A spec without a price arrives with no price key at all. It is turned into null here so that
  // its place in the list is compared too.
  expect(body.data[0].skuGroup.map((s: { price?: string }) => s.price ?? null)).toEqual([
    '59.00',
    '112.50',
    null,
  ]);
});

test.each([['9999'], [''], ['2001 OR 1=1']])('goods_show refuses the unknown id %p', async (id) => {
  expect(await show(id)).toMatchObject({ code: '5001', msg: '商品不存在或已下架' });
});

// null means that no price can be given, so a caller has to handle it before calculating. Spec 303
// has no price and falls back to the 59.00 of goods 2001, but leaving the spec out for those goods
// gives null and not that fallback.
test.each([
  ['a spec with its own price', '2001', '302', '112.50'],
  ['a spec without one takes the goods price', '2001', '303', '59.00'],
  ['goods without specs, no spec', '2002', '', '194.00'],
  ['goods with specs but none named', '2001', '', null],
  ['a spec of other goods', '2001', '20031', null],
  ['unknown goods', '9999', '', null],
])('unitPrice: %s', (_name, goods, sku, price) => {
  expect(unitPrice(goods, sku)).toBe(price);
});

test('the detail page posts its height as a setHeight record and escapes what the address carries', async () => {
  const res = await fetch(`${server.url}/pages/goods?id=2001`);
  expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
  const html = await res.text();
  expect(html).toContain('五粮浓香型白酒');
  // This matches the script's literal text, so even a change of spacing or of the variable name in
  // the page fails here.
  expect(html).toMatch(/JSON\.stringify\(\{type:'setHeight',height:h\}\)/);
  // goodsPage is called directly with markup as the id, to look at what it writes into the page
  // without a request in between.
  expect(goodsPage('<script>x</script>')).not.toContain('<script>x');
});
