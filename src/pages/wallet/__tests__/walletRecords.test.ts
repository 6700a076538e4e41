/*
 * Checks that a record type fills one of two request filters, never both, and how the detail
 * page's title is chosen.
 */
import { COIN_TYPES, detailTitle, tradeFilter } from '../walletRecords';

describe('the financial detail splits its type', () => {
  test.each(COIN_TYPES.map((t) => [t]))('the asset %s goes as coin_type', (type) => {
    expect(tradeFilter(type)).toEqual({ coin_type: type, trade_type: '' });
  });
  // Any text outside COIN_TYPES, even an unknown word, falls through to trade_type.
  test.each([['send_out'], ['stock_output'], ['change_out'], ['anything_else'], ['Money']])(
    'the trade kind %s goes as trade_type',
    (type) => {
      expect(tradeFilter(type)).toEqual({ coin_type: '', trade_type: type });
    },
  );
  test.each([[undefined], [null], ['']])('%p sends both empty', (type) => {
    expect(tradeFilter(type)).toEqual({ coin_type: '', trade_type: '' });
  });
});

// Undefined and null get the default title, whereas an empty string stays empty.
test.each([
  [undefined, '财务明细'],
  [null, '财务明细'],
  ['', ''],
  ['账户余额明细', '账户余额明细'],
  [12, '12'],
])('the title %p reads %p', (title, shown) => {
  expect(detailTitle(title)).toBe(shown);
});
