/*
 * Feeds hand-made rows, often with fields missing or of the wrong kind, through the order readers
 * and compares what comes out with the expected defaults. The card and detail readers get the same
 * input, because they share one reading path but differ in some defaults. The remaining cases
 * cover numeric codes, label colours, counts, store blocks and pay types.
 */
import {
  canConfirmReceipt,
  readOrderCard,
  readOrderCounts,
  readOrderDetail,
  readPayTypes,
  readStoreGroups,
  showOutLabel,
  stateLabelColor,
} from '../orderRecords';

const block = (name: string) => ({ store_name: name, shop: [{ number: 'g1', name: `${name} 商品` }] });

describe('card and detail read a missing field differently', () => {
  const empty = { number: 'A1' };
  test.each([
    ['state', -1, -1],
    ['state_show', '', ''],
    ['order_money', '0.00', ''],
    ['order_pay_type_name', '', ''],
    ['is_show_out', 0, 1],
    ['show_out_txt', '申请提货', '申请提货'],
  ] as const)('%s', (field, card, detail) => {
    // `toBe` compares strictly, so a default of the wrong type fails too: for a missing
    // `is_show_out` the card must give the number 0 and the detail the number 1.
    expect((readOrderCard(empty) as unknown as Record<string, unknown>)[field]).toBe(card);
    expect((readOrderDetail(empty) as unknown as Record<string, unknown>)[field]).toBe(detail);
  });

  test('a row without is_show_out: no label on the card, the delivery panel in the detail', () => {
    expect(showOutLabel(readOrderCard(empty))).toBe('');
    expect(readOrderDetail(empty).is_show_out).toBe(1);
    expect(showOutLabel(readOrderCard({ is_show_out: '1', show_out_txt: '申请发货' }))).toBe('申请发货');
  });

  test('the detail keeps its own placeholders for the fields it only holds', () => {
    const d = readOrderDetail({ stop_goods_array: 'x', tips_list: null, address: {} });
    expect([d.order_tips, d.logistics_title, d.logistics_content, d.buy_type_state]).toEqual([
      '--',
      '--',
      '--',
      0,
    ]);
    // A text, a null and a record are not arrays, so each becomes an empty list that can be mapped
    // without a check.
    expect([d.stop_goods_array, d.tips_list, d.address]).toEqual([[], [], []]);
    expect([d.is_view_button_finish, d.buy_type, d.buy_type_txt1]).toEqual([0, 0, '']);
    expect(readPayTypes({ payTypeArray: 'no' })).toEqual([]);
    expect(readPayTypes({ payTypeArray: [{ number: 'alipay' }] })).toEqual([{ number: 'alipay' }]);
  });
});

describe('codes compared as numbers', () => {
  test.each([
    [2, true],
    ['2', true],
    [1, false],
    ['', false],
    [undefined, false],
  ])('state %p gives the 确认收货 button: %p', (state, shown) => {
    // An empty or missing state falls back to -1, so it can't match 2.
    expect(canConfirmReceipt(readOrderCard({ state }))).toBe(shown);
  });

  test.each([
    [{ state: '1' }, '#ff5000'],
    [{ state: 1, state_color: '#123456' }, '#123456'],
    [{ state: 3 }, ''],
  ])('label colour of %p', (row, colour) => {
    expect(stateLabelColor(readOrderCard(row))).toBe(colour);
  });

  test('counts: text numbers read, missing ones 0', () => {
    // The null `OrderSum4` counts as missing, just like the absent `OrderSum1` and `OrderSum3`.
    expect(readOrderCounts({ OrderSum0: '3', OrderSum2: 1, OrderSum4: null })).toEqual({
      OrderSum0: 3,
      OrderSum1: 0,
      OrderSum2: 1,
      OrderSum3: 0,
      OrderSum4: 0,
    });
  });
});

describe('store blocks and goods lines', () => {
  test('only the first block of a row shows, in the card and in the detail alike', () => {
    const row = { stop_goods_array: [block('一号店'), block('二号店')] };
    expect(readOrderCard(row).store.store_name).toBe('一号店');
    expect(readOrderDetail(row).stop_goods_array.map((b) => b.store_name)).toEqual(['一号店']);
    // Even with no block, the card's store is a full record, so its fields can be read without a
    // null check.
    expect(readOrderCard({}).store).toEqual({
      store_name: '',
      store_imgsrc: '',
      shop: [],
      store_number: '',
      store_phone: '',
      shop_type: '',
    });
  });

  test('a goods line fills every field; the checkout reads all blocks', () => {
    const [group] = readStoreGroups([
      { shop: [{ is_gift: '1', sku: { sku_id: 7, name: '红色' }, sum: 2 }, {}] },
    ]);
    // Codes become numbers and other fields text: `is_gift` '1' gives 1, while `sku_id` 7 gives
    // '7'.
    expect(group.shop[0]).toMatchObject({
      is_gift: 1,
      sku: { sku_id: '7', name: '红色' },
      sum: '2',
      number: '',
    });
    expect(group.shop[1].sku).toEqual({ sku_id: '', name: '' });
    expect(readStoreGroups(undefined)).toEqual([]);
  });
});
