// The goods detail's decisions as plain functions: the buy bar, the countdown's layout, the zoom
// viewer's start, the detail page's messages, the dialler's number and the sheet's figures.
import { formatCountdown } from '../../../core/utils';
import * as clock from '../../../lib/clock';
import { goodsChoice, totalText, unitPrice, upperMinHeight } from '../GoodsPayFilter';
import {
  buyBar,
  countdownFormat,
  MAX_PAGE_HEIGHT,
  pageHeight,
  zoomPictures,
  type BuyBar,
  type BuyBarFields,
} from '../goodsDetail';

type BarFields = BuyBarFields;
/**
 * The defaults describe goods that are online, not timed and with a button text, so on their own
 * they lead to the "buy" bar. The spread comes last so that a row's fields replace them, and each
 * row needs to name only what moves it to another rule.
 */
const goods = (fields: Partial<BarFields>): BarFields => ({
  buy_type: 0,
  goods_is_online: 1,
  buy_time_length: 0,
  show_button: '立即购买',
  ...fields,
});

// buyBar checks buy_type first, then the online flag, the countdown and the button text, so rows
// that satisfy two rules at once pin that order. The empty buy_type matters because Number('') is
// 0, which would pass as an ordinary sale; num turns it into NaN, and the bar stays "none".
describe('the buy bar: the first matching rule', () => {
  test.each<[string, Partial<BarFields>, BuyBar]>([
    [
      'before any reply (buy_type -1)',
      { buy_type: -1, goods_is_online: -1, show_button: '' },
      { kind: 'none' },
    ],
    ['buy_type not a number', { buy_type: 'x' }, { kind: 'none' }],
    ['buy_type the empty text', { buy_type: '' }, { kind: 'none' }],
    ['offline wins over a set button', { goods_is_online: 0, show_button: '立即购买' }, { kind: 'call' }],
    [
      'offline wins over a timed sale',
      { goods_is_online: '2', buy_type: 1, buy_time_length: 60 },
      { kind: 'call' },
    ],
    [
      'a timed sale a day away: no days',
      { buy_type: 1, buy_time_length: 86400 },
      { kind: 'pending', seconds: 86400, format: 'HH时mm分ss秒' },
    ],
    [
      'one second more: with days',
      { buy_type: '1', buy_time_length: '86401' },
      { kind: 'pending', seconds: 86401, format: 'D天HH时mm分ss秒' },
    ],
    [
      'a timed sale with no time left: the ordinary button',
      { buy_type: 1, buy_time_length: 0 },
      { kind: 'buy', text: '立即购买' },
    ],
    [
      'a time length on an ordinary sale is no countdown',
      { buy_type: 2, buy_time_length: 500 },
      { kind: 'buy', text: '立即购买' },
    ],
    ['online as text', { goods_is_online: '1', show_button: '马上抢' }, { kind: 'buy', text: '马上抢' }],
    ['no button text: the bar stays empty', { show_button: '' }, { kind: 'empty' }],
  ])('%s', (_name, fields, bar) => {
    // The whole result is compared, so flags given as text must come back converted:
    // buy_time_length '86401' has to yield the number 86401 in seconds.
    expect(buyBar(goods(fields))).toEqual(bar);
  });
});

describe('the countdown of a timed sale', () => {
  // In milliseconds, which is why a row's seconds are multiplied by 1000 before they are added to
  // it.
  const start = 1_800_000_000_000;
  // The clock stands still at the start, so the time left is exactly the row's seconds. With the
  // real clock the result would depend on when the test runs.
  beforeEach(() => jest.spyOn(clock, 'now').mockReturnValue(start));
  // Restores the real clock after each case, so that the frozen time does not reach the later
  // blocks.
  afterEach(() => jest.restoreAllMocks());

  // 86400 is not more than a day, so its layout has no days and the hours run up to 24. One second
  // more brings the day in: 86401 is 1 day and 1 second, and 90061 is 86400 + 3600 + 60 + 1.
  test.each([
    [86400, '24时00分00秒'],
    [86401, '1天00时00分01秒'],
    [90061, '1天01时01分01秒'],
    [59, '00时00分59秒'],
  ])('%p s shows %p', (seconds, shown) => {
    expect(formatCountdown(start + seconds * 1000, countdownFormat(seconds))).toBe(shown);
  });

  test('the layout follows the length the reply gave, not the time left', () => {
    // The layout is chosen once, from 86401, and therefore has a day part.
    const format = countdownFormat(86401);
    (clock.now as jest.Mock).mockReturnValue(start + 2000); // two seconds later: under a day left
    // 86401 less the 2 seconds passed leaves 86399, shown as 0 days 23:59:59. Choosing the layout
    // again from the time left would drop the "0天".
    expect(formatCountdown(start + 86401 * 1000, format)).toBe('0天23时59分59秒');
  });
});

// The tapped position counts all entries, while the returned index counts only those with a
// picture. In the first row entry 1 is skipped, so tapped 2 becomes index 1; in the row with gaps
// before, tapped 2 becomes index 0.
describe('the zoom viewer starts at the tapped entry among the pictured ones', () => {
  const a = 'http://img/a.png';
  const b = 'http://img/b.png';
  const c = 'http://img/c.png';
  test.each<[string, unknown, number, ReturnType<typeof zoomPictures>]>([
    [
      'entries with and without pictures: the second picture',
      [{ imgsrc: a }, { imgsrc: '' }, { imgsrc: b }],
      2,
      { pictures: [a, b], index: 1 },
    ],
    [
      'the first entry',
      [{ imgsrc: a }, {}, { imgsrc: b }, { imgsrc: c }],
      0,
      { pictures: [a, b, c], index: 0 },
    ],
    ['gaps before', [{}, { imgsrc: null }, { imgsrc: c }], 2, { pictures: [c], index: 0 }],
    ['an entry without a picture opens nothing', [{ imgsrc: a }, { imgsrc: '' }], 1, null],
    ['no pictured entry', [{ imgsrc: '' }, {}], 0, null],
    ['an empty list', [], 0, null],
    ['no list', undefined, 0, null],
  ])('%s', (_name, entries, tapped, expected) => {
    expect(zoomPictures(entries, tapped)).toEqual(expected);
  });
});

// A refused message gives null, which differs from a valid height of 0. 1e999 is valid JSON but
// parses to Infinity, so only the finite check stops it. The overlong text holds a valid height of
// 9 and is refused for its length alone, before parsing.
describe('messages of the detail page', () => {
  test.each<[string, unknown, number | null]>([
    ['a height', '{"type":"setHeight","height":1234}', 1234],
    ['zero', '{"type":"setHeight","height":0}', 0],
    ['a fraction', '{"type":"setHeight","height":812.5}', 812.5],
    [
      'a height over the most drawn is held there',
      `{"type":"setHeight","height":${MAX_PAGE_HEIGHT * 10}}`,
      MAX_PAGE_HEIGHT,
    ],
    ['not JSON', 'setHeight:1200', null],
    ['cut short', '{"type":"setHeight","height":12', null],
    ['another type', '{"type":"navigate","height":900,"url":"http://x"}', null],
    ['no type', '{"height":900}', null],
    ['a negative height', '{"type":"setHeight","height":-5}', null],
    ['a height as text', '{"type":"setHeight","height":"900"}', null],
    ['a huge number', '{"type":"setHeight","height":1e999}', null],
    ['no height', '{"type":"setHeight"}', null],
    ['a list', '[{"type":"setHeight","height":9}]', null],
    ['null', 'null', null],
    ['not a text', { type: 'setHeight', height: 9 }, null],
    ['an overlong text', `{"type":"setHeight","height":9,"pad":"${'x'.repeat(2000)}"}`, null],
  ])('%s', (_name, message, height) => {
    expect(pageHeight(message)).toBe(height);
  });
});

describe("the sheet's figures", () => {
  // The position in this list matters, since the cases below pick a spec by index: 0 has id and
  // price, 1 only an id, 2 an empty id with a numeric price, 3 neither.
  const specs = [
    { sku_id: 'A', price: '12.5' },
    { sku_id: 'B' },
    { sku_id: '', price: 3 },
    { name: 'no id' },
  ];
  test.each<[string, number, number]>([
    ['a spec with its own price', 0, 12.5],
    ['a spec without one: the goods price', 1, 88],
    ['a numeric spec price', 2, 3],
    ['no spec at that position: the goods price', 9, 88],
  ])('unit price: %s', (_name, index, price) => {
    expect(unitPrice({ skuGroup: specs, goods_price_true: '88.00' }, index)).toBe(price);
  });

  test('goods without specs take the goods price, the VIP price plays no part', () => {
    // A goods price of '0.00' is a real price of 0; it must not be taken as missing and replaced
    // by the VIP price of 5.
    expect(unitPrice({ skuGroup: [], goods_price_true: '0.00', goods_price_vip_true: 5 } as never, 0)).toBe(
      0,
    );
    expect(unitPrice({ goods_price_true: '19.9' }, 0)).toBe(19.9);
  });

  // The total is rounded to two decimals and grouped by thousands: 0.1 × 3 is 0.30000000000000004
  // in floating point but shows as 0.30, and 19.99 × 9999 gives 199,880.01.
  test.each([
    [12.5, 3, '37.50'],
    [0.1, 3, '0.30'],
    [19.99, 9999, '199,880.01'],
    [12.5, 0, '0.00'],
  ])('%p × %p = %p', (unit, quantity, shown) => {
    expect(totalText(unit, quantity)).toBe(shown);
  });

  // The sum is the quantity passed in, whichever spec is picked. An absent id and a position past
  // the end, such as 5 in a list of four, both give the empty text, never undefined.
  test.each<[string, number, { sum: number; sku: string | number }]>([
    ['a spec with an id', 0, { sum: 3, sku: 'A' }],
    ['a spec with an empty id', 2, { sum: 3, sku: '' }],
    ['a spec without an id', 3, { sum: 3, sku: '' }],
    ['no specs', 5, { sum: 3, sku: '' }],
  ])('the choice: %s', (_name, index, choice) => {
    expect(goodsChoice(specs, index, 3)).toEqual(choice);
  });

  // With the window held at 1000 the result stays at 450 for contents of 0 and 200, then rises to
  // 500 for 400 and reaches 700 for 900, less than the content itself.
  test.each([
    [0, 1000, 450],
    [200, 1000, 450],
    [400, 1000, 500],
    [900, 1000, 700],
  ])('content %p in a window of %p: upper part at least %p', (content, win, min) => {
    expect(upperMinHeight(content, win)).toBe(min);
  });
});
