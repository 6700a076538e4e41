// The spec and quantity sheet with the real stepper and keypad.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { settle } from '../../../components/overlay/__tests__/layerHarness';
import { PopKeyboard } from '../../../components/PopKeyboard';
import { GoodsPayFilter, type GoodsPayFilterProps } from '../GoodsPayFilter';

/**
 * Prices are strings, as in the goods record. The third spec has no price on purpose, for the
 * fall-back to the goods price.
 */
const SPECS = [
  { sku_id: 'S1', name: '单瓶', price: '12.5' },
  { sku_id: 'S2', name: '礼盒', price: '30' },
  { sku_id: 'S3', name: '品鉴装' },
];

/**
 * Draws the sheet inside RootSiblingParent, which gives overlays such as the keypad a place to
 * mount, and returns the two callbacks for checking.
 */
function draw(data: GoodsPayFilterProps['data']) {
  const onSuccess = jest.fn();
  const onClose = jest.fn();
  render(
    <RootSiblingParent>
      <View>
        <GoodsPayFilter data={data} onSuccess={onSuccess} onClose={onClose} />
      </View>
    </RootSiblingParent>,
  );
  return { onSuccess, onClose };
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
const key = (k: string) => fireEvent.press(screen.getByTestId(`keypad-key-${k}`));
const unit = () => screen.getByTestId('sheet-unit-price');
const total = () => screen.getByTestId('sheet-total');
const quantity = () => screen.getByTestId('stepper-value');
const buy = (text = '立即购买') => fireEvent.press(screen.getByRole('button', { name: text }));

beforeEach(() => jest.useFakeTimers());
// The keypad is closed and settled while the timers are still fake. Going back to real timers
// first would strand whatever the closing had scheduled on the fake clock.
afterEach(() => {
  act(() => PopKeyboard.close());
  settle();
  jest.useRealTimers();
});

test('goods without specs: no spec block, the goods price, and an empty spec in the report', () => {
  const { onSuccess } = draw({ goods_name: '东北五常大米 5kg', goods_price_true: '19.90', skuGroup: [] });
  expect(screen.queryByText('规格')).toBeNull();
  expect(unit()).toHaveTextContent('¥19.90');
  expect(total()).toHaveTextContent('¥19.90');
  buy();
  // Without specs the report still carries the sku key, as an empty string and not undefined.
  expect(onSuccess).toHaveBeenCalledWith({ sum: 1, sku: '' }, 'buy');
});

test('the first spec is chosen at opening; a chip changes the unit price, a spec without one falls back', () => {
  draw({ goods_price_true: '8.00', skuGroup: SPECS, show_button: '立即购买' });
  expect(screen.getByText('规格')).toBeTruthy();
  expect(screen.getByTestId('sku-chip-0')).toHaveProp('accessibilityState', { selected: true });
  expect(unit()).toHaveTextContent('¥12.50');
  tap('sku-chip-1');
  expect(unit()).toHaveTextContent('¥30.00');
  expect(screen.getByTestId('sku-chip-0')).toHaveProp('accessibilityState', { selected: false });
  // This spec has no price of its own, so the unit price goes back to goods_price_true, 8.00, and
  // does not keep the 30.00 of the chip before it.
  tap('sku-chip-2');
  expect(unit()).toHaveTextContent('¥8.00');
  expect(total()).toHaveTextContent('¥8.00');
});

test('12.5 × 3 shows 37.50; the buy button reports the quantity and spec shown and leaves the sheet to its host', () => {
  const { onSuccess, onClose } = draw({ goods_price_true: '8.00', skuGroup: SPECS, show_button: '马上抢购' });
  tap('stepper-add');
  tap('stepper-add');
  expect(quantity()).toHaveTextContent('3');
  // The price '12.5' is a string and the product 37.5 is shown with two decimals.
  expect(total()).toHaveTextContent('¥37.50');
  buy('马上抢购');
  expect(onSuccess).toHaveBeenCalledTimes(1);
  expect(onSuccess).toHaveBeenCalledWith({ sum: 3, sku: 'S1' }, 'buy');
  // Reporting a choice neither removes the sheet nor calls onClose. Only the close button does
  // that, so a host must close the sheet itself after onSuccess.
  expect(screen.getByTestId('goods-pay-filter')).toBeTruthy();
  expect(onClose).not.toHaveBeenCalled();
  tap('sheet-close');
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('without a button text of the goods the button reads 立即购买', () => {
  draw({ goods_price_true: '1.00' });
  expect(screen.getByRole('button', { name: '立即购买' })).toBeTruthy();
});

test('"－" at 1 keeps 1; "＋" at 9999 keeps 9999', () => {
  draw({ goods_price_true: '2.00', skuGroup: SPECS });
  tap('stepper-sub');
  expect(quantity()).toHaveTextContent('1');
  expect(total()).toHaveTextContent('¥12.50');
  tap('stepper-value');
  settle();
  // Typing is the short way to the upper limit. Digits are appended to the quantity shown, so 1
  // becomes 1999, and one more 9 would make 19999, which is held at 9999. The total is then 9999 ×
  // 12.50 = 124,987.50.
  for (const k of ['9', '9', '9']) key(k);
  fireEvent.press(screen.getByTestId('keypad-close'));
  settle();
  expect(quantity()).toHaveTextContent('1999');
  tap('stepper-value');
  settle();
  key('9');
  fireEvent.press(screen.getByTestId('keypad-close'));
  settle();
  expect(quantity()).toHaveTextContent('9999');
  tap('stepper-add');
  expect(quantity()).toHaveTextContent('9999');
  expect(total()).toHaveTextContent('¥124,987.50');
});

test('the keypad: digits append and stop at 9999, every digit removed shows 0, closing gives 1', () => {
  const { onSuccess } = draw({ goods_price_true: '12.5' });
  tap('stepper-value');
  settle();
  // The digits follow the 1 already there: 11, 112, 1123, then 11234 is held at 9999, and the last
  // key changes nothing.
  for (const k of ['1', '2', '3', '4', '5']) key(k);
  expect(quantity()).toHaveTextContent('9999');
  expect(total()).toHaveTextContent('¥124,987.50');
  // Four removals empty 9999. The 0 and its total of ¥0.00 last only while the keypad is open,
  // since closing it lifts the quantity to 1 before anything can be bought.
  for (let i = 0; i < 4; i++) key('back');
  expect(quantity()).toHaveTextContent('0');
  expect(total()).toHaveTextContent('¥0.00');
  fireEvent.press(screen.getByTestId('keypad-close'));
  settle();
  expect(quantity()).toHaveTextContent('1');
  expect(total()).toHaveTextContent('¥12.50');
  buy();
  expect(onSuccess).toHaveBeenCalledWith({ sum: 1, sku: '' }, 'buy');
});
