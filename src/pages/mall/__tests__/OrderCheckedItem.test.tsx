// The checkout's store block: what each goods row shows, the head, and the quantity editor.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { settle } from '../../../components/overlay/__tests__/layerHarness';
import { GOD } from '../../../core/GOD';
import { checkoutLine, OrderCheckedItem } from '../OrderCheckedItem';
import { editorStart, QuantityEditor } from '../QuantityEditor';

describe('goods row rules', () => {
  // Each case names just the field it is about, as toMatchObject ignores the rest. A spec needs a
  // non-empty sku_id, whatever the name says. For the bonus, an empty text and the number 0 give
  // no tag, while the text "0" does; the sum always comes out as text.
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
  // The item has no shop field at all, so the block has to cope with a missing list as well as an
  // empty one. No Image is drawn because the icon is not an Image element.
  test('a group without lines draws its head only; an empty store picture gives the store icon', () => {
    render(<OrderCheckedItem item={{ store_name: '托维拉官方旗舰店' }} index={0} />);
    expect(screen.getByText('托维拉官方旗舰店')).toBeTruthy();
    expect(screen.queryAllByTestId('checkout-line')).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  // Two pictures for three places: the store and the first line have one, the second line has an
  // empty address and must not produce an Image. The order of the list also shows that the head is
  // drawn before the rows.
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

  // The same row is pressed twice. The first press, without a handler, must pass quietly; the
  // single recorded call belongs to the second.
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

describe('the quantity editor', () => {
  beforeEach(() => jest.useFakeTimers());
  // The order matters: the editor closes and settles while the fake timers are still in place, so
  // its closing does not run on into the next test.
  afterEach(() => {
    act(() => QuantityEditor.close());
    settle();
    jest.useRealTimers();
  });

  // The sums differ, so a stepper that started from the wrong row would show 2 in place of 3.
  const lines = [
    { name: '甲', price: '1.00', sum: '2' },
    { name: '乙', price: '3.00', sum: '3' },
  ];
  // Flattens style lists nested up to three deep and looks for an opacity of 0 in any entry. The
  // optional chaining passes over null entries, which style arrays may contain.
  const hidden = (cell: ReturnType<typeof screen.getByTestId>) =>
    [cell.props.style].flat(3).some((s) => (s as { opacity?: number } | null)?.opacity === 0);

  function draw(props: { openChangeSum?: boolean; onChangeSum?: jest.Mock }) {
    render(
      <RootSiblingParent>
        <OrderCheckedItem item={{ shop: lines }} index={4} {...props} />
      </RootSiblingParent>,
    );
    return screen.getAllByTestId('goods-line-sum');
  }

  /** A press on a quantity; the editor loads on first use. */
  async function pressSum(cell: ReturnType<typeof screen.getByTestId>) {
    // The async act lets the editor's loading finish before it returns; settle() then lets the
    // overlay come to rest.
    await act(async () => {
      fireEvent.press(cell);
    });
    settle();
  }

  // The start is kept between 1 and 9999: "0" is raised to 1 and "12000" lowered to 9999. What
  // cannot be read as a number starts at 1.
  test.each([
    ['the line sum', '3', 3],
    ['a number', 7, 7],
    ['below the range', '0', 1],
    ['above the range', '12000', 9999],
    ['not a number', 'abc', 1],
    ['nothing', undefined, 1],
  ])('starts at %s', (_n, sum, start) => {
    expect(editorStart(sum)).toBe(start);
  });

  // The handler alone is not enough; the flag is what turns the quantity into a button.
  test('without openChangeSum a press on the quantity opens nothing', async () => {
    const onChangeSum = jest.fn();
    const sums = draw({ onChangeSum });
    await pressSum(sums[1]);
    expect(screen.queryByTestId('checkout-sum-editor')).toBeNull();
    expect(QuantityEditor.isOpen).toBe(false);
  });

  test('opened on a row: its quantity hides, the stepper starts at its sum, closing reports line, value and indexes', async () => {
    const onChangeSum = jest.fn();
    const sums = draw({ openChangeSum: true, onChangeSum });
    await pressSum(sums[1]);
    expect(screen.getByTestId('stepper-value')).toHaveTextContent('3');
    // The cells are looked up again because the press has changed what is drawn. Only the edited
    // row hides its quantity, as the stepper shows it meanwhile.
    const [first, second] = screen.getAllByTestId('goods-line-sum');
    expect([hidden(first), hidden(second)]).toEqual([false, true]);

    fireEvent.press(screen.getByTestId('stepper-add'));
    fireEvent.press(screen.getByTestId('stepper-add'));
    expect(screen.getByTestId('stepper-value')).toHaveTextContent('5');
    // Steps change only the editor's own value. The caller hears of it once, on closing.
    expect(onChangeSum).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    settle();
    expect(screen.queryByTestId('checkout-sum-editor')).toBeNull();
    // The row started at 3 and was raised twice, so the report is the line, 5, block index 4 and
    // row index 1.
    expect(onChangeSum.mock.calls).toEqual([[lines[1], 5, 4, 1]]);
    expect(screen.getAllByTestId('goods-line-sum').map(hidden)).toEqual([false, false]);
  });

  // The first row goes from 2 to 1 and stays there on the second press. The other row then starts
  // at its own 3, not at the value left by the first, and is reported although nothing was
  // changed.
  test('the stepper keeps to 1 at the bottom; an unchanged close reports the start', async () => {
    const onChangeSum = jest.fn();
    const sums = draw({ openChangeSum: true, onChangeSum });
    await pressSum(sums[0]);
    fireEvent.press(screen.getByTestId('stepper-sub'));
    fireEvent.press(screen.getByTestId('stepper-sub'));
    expect(screen.getByTestId('stepper-value')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    settle();
    await pressSum(screen.getAllByTestId('goods-line-sum')[1]);
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    settle();
    expect(onChangeSum.mock.calls).toEqual([
      [lines[0], 1, 4, 0],
      [lines[1], 3, 4, 1],
    ]);
  });
});
