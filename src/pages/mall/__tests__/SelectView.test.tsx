// The industry panel: one row per industry record, the current one marked, presses reported.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GOD } from '../../../core/GOD';
import { industryRows, SelectView } from '../SelectView';

/**
 * The third code is a number, to show that it is turned into text, and its name is long enough to
 * need cutting.
 */
const INDUSTRIES = [
  { code: '1031', name: '自营专区' },
  { code: '1032', name: '酒水饮料' },
  { code: 7, name: '一个名字很长很长很长很长很长很长很长很长很长的行业' },
];

/**
 * Gives the row's background and the name's colour as a pair, with null for a row that sets no
 * background.
 */
const look = (index: number) => {
  const row = StyleSheet.flatten(screen.getByTestId(`select-view-row-${index}`).props.style);
  const name = StyleSheet.flatten(screen.getByText(INDUSTRIES[index].name).props.style);
  return [row.backgroundColor ?? null, name.color];
};

// Entries that are not records are dropped without a gap, but a record without a name stays.
// Anything other than an array gives no rows.
test.each([
  ['a list of records', INDUSTRIES, ['1031', '1032', '7']],
  ['entries that are no records', [null, 'x', { code: 1 }], ['1']],
  ['no list', undefined, []],
  ['a record in place of a list', { code: '1' }, []],
])('%s: the rows', (_n, data, codes) => {
  expect(industryRows(data).map((r) => r.code)).toEqual(codes);
});

// One line per name keeps the long third one from making its row taller than the others.
test('titled 分类, 60% of the window wide; names on one line; the current industry red on faint red', () => {
  render(<SelectView data={INDUSTRIES} value="1032" />);
  expect(screen.getByText('分类')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('select-view').props.style).width).toBe(GOD.WIN_WIDTH * 0.6);
  expect(screen.getByText(INDUSTRIES[2].name).props.numberOfLines).toBe(1);
  expect([look(0), look(1), look(2)]).toEqual([
    [null, '#333'],
    ['rgba(225,75,74,0.08)', '#E14B4A'],
    [null, '#333'],
  ]);
});

// Only the name's colour is compared, the second part of the pair look() gives.
test.each([
  ['no current industry (the home tab sends an empty one)', ''],
  ['a code that names none', '9999'],
])('%s marks no row', (_n, value) => {
  render(<SelectView data={INDUSTRIES} value={value} />);
  expect([0, 1, 2].map((i) => look(i)[1])).toEqual(['#333', '#333', '#333']);
});

// The reported record is the row's and not the one passed in: the third industry went in with code
// 7 and comes back with "7".
test('a press reports the row record and its index', () => {
  const onPress = jest.fn();
  render(<SelectView data={INDUSTRIES} onPress={onPress} />);
  fireEvent.press(screen.getByText('酒水饮料'));
  fireEvent.press(screen.getByTestId('select-view-row-2'));
  expect(onPress.mock.calls).toEqual([
    [{ code: '1032', name: '酒水饮料' }, 1],
    [{ code: '7', name: INDUSTRIES[2].name }, 2],
  ]);
});
