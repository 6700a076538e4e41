// The checkout's store block: what each goods row shows, and the head.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { GOD } from '../../../core/GOD';
import { checkoutLine, OrderCheckedItem } from '../OrderCheckedItem';

describe('goods row rules', () => {
  test.each<[string, Record<string, unknown>, Partial<ReturnType<typeof checkoutLine>>]>([
    ['no sku', {}, { spec: null }],
    ['a sku with an empty id', { sku: { sku_id: '', name: '红色' } }, { spec: null }],
    ['a sku with an id', { sku: { sku_id: 7, name: '红色 XL' } }, { spec: '红色 XL' }],
    ['an empty bonus', { benefit_bouns_sum: '' }, { tag: null }],
    ['the number 0 as bonus', { benefit_bouns_sum: 0 }, { tag: null }],
    ['the text "0" as bonus', { benefit_bouns_sum: '0' }, { tag: '0' }],
    ['a number bonus', { benefit_bouns_sum: 12 }, { tag: '12' }],
    ['is_gift 1', { is_gift: 1 }, { gift: true }],
    ['is_gift "1"', { is_gift: '1' }, { gift: true }],
    ['is_gift "0"', { is_gift: '0' }, { gift: false }],
    ['no picture', {}, { picture: '' }],
    ['price and sum as they come', { price: '¥59.00', sum: 3 }, { price: '¥59.00', sum: '3' }],
  ])('%s', (_n, line, view) => {
    expect(checkoutLine(line)).toMatchObject(view);
  });
});

describe('the block', () => {
  test('a group without lines draws its head only; an empty store picture gives the store icon', () => {
    render(<OrderCheckedItem item={{ store_name: '托维拉官方旗舰店' }} index={0} />);
    expect(screen.getByText('托维拉官方旗舰店')).toBeTruthy();
    expect(screen.queryAllByTestId('checkout-line')).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  test('rows in order, the store picture at 100 and line pictures at 200; a row without picture keeps its box', () => {
    const item = {
      store_name: '店',
      store_imgsrc: 'http://127.0.0.1/s.png',
      shop: [
        { name: '甲', imgsrc: 'http://127.0.0.1/a.png', is_gift: '1', price: '1.00', sum: '2' },
        { name: '乙', imgsrc: '', price: '3.00', sum: '1', sku: { sku_id: '5', name: '大' } },
      ],
    };
    render(<OrderCheckedItem item={item} index={1} />);
    const rows = screen.getAllByTestId('checkout-line');
    expect(rows).toHaveLength(2);
    const uris = screen.UNSAFE_getAllByType(Image).map((i) => (i.props.source as { uri: string }).uri);
    expect(uris).toEqual([GOD.fn.thumb(item.store_imgsrc, 100), GOD.fn.thumb(item.shop[0].imgsrc, 200)]);
    expect(screen.getAllByTestId('goods-line-gift')).toHaveLength(1);
    expect(screen.getByText('大')).toBeTruthy();
    expect(screen.getByText('x2')).toBeTruthy();
    expect(screen.getByTestId('checkout-store-1')).toBeTruthy();
  });

  test('a press on a row reports the line and its index only when a handler is given', () => {
    const onPress = jest.fn();
    const line = { name: '甲' };
    const { rerender } = render(<OrderCheckedItem item={{ shop: [line] }} index={0} />);
    fireEvent.press(screen.getByTestId('checkout-line'));
    rerender(<OrderCheckedItem item={{ shop: [line] }} index={0} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('checkout-line'));
    expect(onPress.mock.calls).toEqual([[line, 0]]);
  });
});
