// The order card's action row and state label, over small records with flags as numbers and as text.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OrderItem } from '../OrderItem';

/**
 * The smallest record the card is given here: one store with no goods. `extra` is spread last, so
 * a case can override the defaults.
 */
const row = (extra: Record<string, unknown>) => ({
  number: 'N1',
  state_show: '状态',
  stop_goods_array: [{ store_name: '店', shop: [] }],
  ...extra,
});

/**
 * Makes new mock handlers on each call, so call counts never carry over between cases.
 */
function draw(item: unknown) {
  const handlers = { onPress: jest.fn(), onChecked: jest.fn(), openSign: jest.fn() };
  render(<OrderItem item={item} {...handlers} />);
  return handlers;
}

describe('the action row', () => {
  // An expected null means that the action row is missing altogether, not drawn empty. Flags come
  // as numbers and as text because both must lead to the same buttons.
  test.each([
    ['state 2 alone', { state: 2, view_sig: 0, is_show_out: 0 }, ['确认收货']],
    ['state "2" as text', { state: '2' }, ['确认收货']],
    ['state 3 with no flags', { state: 3, view_sig: 0, is_show_out: 0 }, null],
    ['a contract to sign', { state: 1, view_sig: '1' }, ['签署合约']],
    ['a signed contract', { state: 3, view_sig: 2 }, ['查看合约']],
    ['pickup label, default text', { state: 1, is_show_out: '1' }, ['申请提货']],
    ['pickup label, own text', { state: 1, is_show_out: 1, show_out_txt: '申请发货' }, ['申请发货']],
    ['all three, in order', { state: 2, view_sig: 1, is_show_out: 1 }, ['签署合约', '申请提货', '确认收货']],
    ['is_show_out other than 1', { state: 3, is_show_out: 2 }, null],
  ])('%s', (_name, extra, expected) => {
    draw(row(extra));
    const actions = screen.queryByTestId('order-actions');
    if (expected === null) {
      expect(actions).toBeNull();
      return;
    }
    expect(actions).not.toBeNull();
    // Reads the first string child inside each button, in drawing order, so the comparison checks
    // the order of the labels too.
    const labels = screen.getAllByRole('button').map((b) => {
      const text = b.findAll((n) => typeof n.props.children === 'string')[0];
      return text?.props.children;
    });
    expect(labels).toEqual(expected);
  });

  test('each button calls its own handler; the pickup label is a card tap', () => {
    const h = draw(row({ state: 2, view_sig: 1, is_show_out: 1 }));
    fireEvent.press(screen.getByText('签署合约'));
    // The second argument separates signing from viewing: false here, true for 查看合约 below.
    expect(h.openSign).toHaveBeenCalledWith(expect.objectContaining({ number: 'N1' }), false);
    // 申请提货 has no handler of its own; it calls the same `onPress` as a tap on the card.
    fireEvent.press(screen.getByText('申请提货'));
    expect(h.onPress).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('确认收货'));
    expect(h.onChecked).toHaveBeenCalledWith(expect.objectContaining({ number: 'N1' }), 'finish', '确认收货');
  });

  test('查看合约 opens the view mode', () => {
    const h = draw(row({ state: 3, view_sig: 2 }));
    fireEvent.press(screen.getByText('查看合约'));
    expect(h.openSign).toHaveBeenCalledWith(expect.anything(), true);
  });
});

// A `state_color` in the record goes first. Without one, state 1 gives #ff5000 as a number or as
// text, while state 0 and a missing state both give #E14B4A.
test.each([
  ['state 0', { state: 0 }, '#E14B4A'],
  ['state 1', { state: 1 }, '#ff5000'],
  ['state "1" as text', { state: '1' }, '#ff5000'],
  ['state_color wins', { state: 1, state_color: '#123456' }, '#123456'],
  ['no state', {}, '#E14B4A'],
])('state label colour: %s', (_name, extra, colour) => {
  draw(row(extra));
  // The style may be a nested array, so it is flattened to get the colour that finally applies.
  expect(StyleSheet.flatten(screen.getByText('状态').props.style).color).toBe(colour);
});
