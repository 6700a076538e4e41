// The pay-type picker: both looks, choices, refusals and the routes it opens.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { GOD } from '../../../core/GOD';
import { PayTypePick, type PayTypeItem, type PayTypePickProps } from '..';

/**
 * One record for each case: a payable one with an icon, a payable one with text flags, an empty
 * icon and a rule link, one that cannot be used, a payable add row, and an add row whose "2" does
 * not count as payable.
 */
const TYPES: PayTypeItem[] = [
  {
    name: '余额支付',
    ico: 'http://127.0.0.1/ico/balance.png',
    money: '100.00',
    is_pay: 1,
    number: 'balance',
  },
  { name: '支付宝', ico: '', money: '', is_pay: '1', number: 'alipay', open_link: 'alipay_rule' },
  { name: '银联', is_pay: 0, number: 'bank' },
  { name: '快捷支付', is_pay: 1, is_add: 1 },
  { name: '停用快捷', is_pay: '2', is_add: 1 },
];

/**
 * Replaced with fresh arrays before each test, so the closures below write to whatever array is
 * current.
 */
let navigated: [string, unknown][];
let toasts: unknown[][];
beforeEach(() => {
  navigated = [];
  toasts = [];
  // Stands in for the navigation container: it reports itself ready and records the route with its
  // parameters, without moving anywhere.
  GOD.navigationRef = {
    isReady: () => true,
    navigate: (name: string, params?: unknown) => void navigated.push([name, params]),
  } as unknown as NavigationContainerRef<ParamListBase>;
  jest.spyOn(GOD.fn, 'msg').mockImplementation((...args) => void toasts.push(args));
});
// The reference is a plain assignment that restoring mocks does not undo, so it is cleared by
// hand.
afterEach(() => {
  jest.restoreAllMocks();
  GOD.navigationRef = undefined;
});

/**
 * The complete argument list of one refusal, so a changed tone or position fails as well as a
 * changed text.
 */
const REFUSAL = ['当前交易无法使用该支付方式', 'info', 'center', true];
/**
 * The sibling parent is needed because the sheet is drawn in the overlay layer and not inside the
 * picker.
 */
const draw = (props: PayTypePickProps) => {
  const ref = { current: null as PayTypePick | null };
  // Both the first drawing and each redraw use this same structure, so React keeps the picker
  // instance together with its choice and fold state.
  const tree = (p: PayTypePickProps) => (
    <RootSiblingParent>
      <View>
        <PayTypePick ref={(r) => void (ref.current = r)} {...p} />
      </View>
    </RootSiblingParent>
  );
  const view = render(tree(props));
  /** new properties from the owner, the same picker */
  const again = (p: PayTypePickProps) => view.rerender(tree(p));
  // `pick` is a function so that the reference is read at the moment of use.
  return { again, pick: () => ref.current! };
};
/**
 * Uses the query form, which gives null for a missing row instead of throwing, and returns the
 * positions that are drawn.
 */
const shownRows = (n: number) =>
  Array.from({ length: n }, (_r, i) => i).filter((i) => screen.queryByTestId(`pay-type-row-${i}`));
const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;
const checked = () => screen.queryAllByTestId('pay-type-checked').length;

describe('the inline list (theme 2)', () => {
  // Columns are the data, the chosen index, whether the fold control shows, and the row positions
  // expected. Text in place of a list must behave like empty data.
  test.each([
    ['empty data', [], 0, false, []],
    ['data that is no list', 'x', 0, false, []],
    ['one record', [TYPES[0]], 0, false, [0]],
    ['five records', TYPES, 0, true, [0, 1, 2, 3, 4]],
    ['nothing chosen', TYPES, -1, true, [0, 1, 2, 3, 4]],
  ])('%s: fold control and rows', (_n, data, selIndex, fold, shown) => {
    draw({ theme: 2, data, selIndex });
    expect(screen.getByText('支付方式')).toBeTruthy();
    expect(!!screen.queryByText('点击收回')).toBe(fold);
    expect(shownRows(5)).toEqual(shown);
    // A mark is expected only when there are rows and an index of 0 or more; -1 over five records
    // gives none.
    expect(checked()).toBe(selIndex >= 0 && shown.length ? 1 : 0);
  });

  test('folding: only the chosen row, none when nothing is chosen; one record folds too', () => {
    const { again } = draw({ theme: '2', data: TYPES, selIndex: 1 });
    fireEvent.press(screen.getByTestId('pay-type-header'));
    expect(screen.getByText('点击展开')).toBeTruthy();
    expect(screen.queryByTestId('pay-type-row-0')).toBeNull();
    expect(screen.getByTestId('pay-type-row-1')).toBeTruthy();
    // The fold state survives the new properties, because only the constructor derives it from the
    // theme. Folded and with -1, no row is left.
    again({ theme: 2, data: TYPES, selIndex: -1 });
    expect(shownRows(5)).toEqual([]);
    fireEvent.press(screen.getByTestId('pay-type-header'));
    expect(screen.getByTestId('pay-type-row-4')).toBeTruthy();
  });

  test('a single record: no fold control, yet the header still folds it away when not chosen', () => {
    draw({ theme: 2, data: [TYPES[0]], selIndex: -1 });
    expect(screen.queryByText('点击展开')).toBeNull();
    expect(screen.getByTestId('pay-type-row-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pay-type-header'));
    expect(screen.queryByTestId('pay-type-row-0')).toBeNull();
  });

  // The owner's index stays 0 throughout, so the mark on row 1 comes from the picker's own state.
  test('choosing moves the mark at once and reports; a refused or add row leaves the choice', () => {
    const onPress = jest.fn();
    draw({ theme: 2, data: TYPES, selIndex: 0, onPress });
    fireEvent.press(screen.getByTestId('pay-type-row-1'));
    expect(onPress).toHaveBeenCalledWith(TYPES[1], 1);
    expect(screen.getByTestId('pay-type-row-1')).toContainElement(screen.getByTestId('pay-type-checked'));
    // the list stays unfolded
    expect(screen.getByTestId('pay-type-row-4')).toBeTruthy();

    fireEvent.press(screen.getByTestId('pay-type-row-2'));
    // Row 4 is an add row with `is_pay` "2". The refusal comes before the add case, hence a second
    // warning and no navigation.
    fireEvent.press(screen.getByTestId('pay-type-row-4'));
    expect(toasts).toEqual([REFUSAL, REFUSAL]);
    expect(navigated).toEqual([]);
    fireEvent.press(screen.getByTestId('pay-type-row-3'));
    expect(navigated).toEqual([['BankBindCardList', undefined]]);
    // Rows 3 and 4 both carry the hint, as it depends on the add flag and not on whether the row
    // can be used.
    expect(screen.getAllByText('新增银行卡')).toHaveLength(2);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pay-type-row-1')).toContainElement(screen.getByTestId('pay-type-checked'));
  });

  // Pressing the mark inside row 1 must not reach the row itself, so the choice stays on row 0.
  test('the question mark opens the agreement and does not choose; an unusable row draws no mark', () => {
    const onPress = jest.fn();
    draw({ theme: 2, data: TYPES, selIndex: 0, onPress, routeName: 'BankPayerList' });
    fireEvent.press(screen.getByTestId('pay-type-query-1'));
    expect(navigated).toEqual([['RuleView', { title: '支付宝', type: 'alipay_rule' }]]);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('pay-type-row-0')).toContainElement(screen.getByTestId('pay-type-checked'));
    // usable rows carry a mark, the unusable row an empty box, the add row none
    expect(screen.getAllByTestId('pay-type-unchecked')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('pay-type-row-3'));
    expect(navigated[1]).toEqual(['BankPayerList', undefined]);
  });

  test('the owner moves the mark without a press; height sets header and rows', () => {
    const { again } = draw({ theme: 2, data: TYPES, selIndex: 0, height: 70 });
    expect(heightOf('pay-type-row-0')).toBe(70);
    again({ theme: 2, data: TYPES, selIndex: 3, height: 70 });
    // Index 3 is the add row, which draws no mark even when it is the chosen one, so the count
    // drops to 0.
    expect(checked()).toBe(0);
    again({ theme: 2, data: TYPES, selIndex: 1, height: 70 });
    expect(screen.getByTestId('pay-type-row-1')).toContainElement(screen.getByTestId('pay-type-checked'));
  });
});

describe('the block and its sheet (theme 1)', () => {
  // The sheet comes and goes through the overlay layer, so both helpers poll instead of checking
  // at once.
  const sheetShown = () => waitFor(() => expect(screen.getByTestId('pay-type-sheet')).toBeTruthy());
  const sheetGone = () => waitFor(() => expect(screen.queryByTestId('pay-type-sheet')).toBeNull());

  test('empty data: "请选择支付方式" with the placeholder; the empty sheet keeps its height', async () => {
    const { pick } = draw({ data: [] });
    expect(screen.getByText('请选择支付方式')).toBeTruthy();
    expect(screen.getByTestId('pay-type-placeholder')).toBeTruthy();
    expect(screen.queryByText('点击展开')).toBeNull();
    fireEvent.press(screen.getByTestId('pay-type-chosen'));
    await sheetShown();
    // Six reserved rows of the default height: 6 * 55 = 330, although there is no data.
    expect(StyleSheet.flatten(screen.getByTestId('pay-type-sheet-list').props.style).minHeight).toBe(330);
    act(() => pick().close());
    await sheetGone();
  });

  test('a second open is refused; an unusable row only warns; a usable one closes, marks and reports', async () => {
    const onPress = jest.fn();
    const { pick } = draw({ data: TYPES, selIndex: 2, onPress, height: 70 });
    // the chosen row shows its record even when it cannot be used
    expect(screen.getByText('银联')).toBeTruthy();
    expect(heightOf('pay-type-chosen')).toBe(70);
    // The add row is 10 lower than the chosen row: 70 - 10 = 60.
    expect(heightOf('pay-type-add')).toBe(60);
    let key: unknown;
    act(() => void (key = pick().open()));
    expect(key).not.toBe(false);
    // Refused although the sheet may not be drawn yet, because `isOpen` is set before the overlay
    // is shown.
    expect(pick().open()).toBe(false);
    await sheetShown();
    // The reserved room follows the height property, 6 * 70 = 420, while the rows inside keep
    // their fixed 55.
    expect(StyleSheet.flatten(screen.getByTestId('pay-type-sheet-list').props.style).minHeight).toBe(420);
    expect(heightOf('pay-type-sheet-row-0')).toBe(55);
    expect(screen.getByTestId('pay-type-sheet-row-2')).toContainElement(
      screen.getByTestId('pay-type-checked'),
    );

    fireEvent.press(screen.getByTestId('pay-type-sheet-row-2'));
    expect(toasts).toEqual([REFUSAL]);
    expect(screen.getByTestId('pay-type-sheet')).toBeTruthy();
    // in the sheet an add row is a plain choice
    fireEvent.press(screen.getByTestId('pay-type-sheet-row-3'));
    expect(onPress).toHaveBeenCalledWith(TYPES[3], 3);
    // Checked before waiting: the flag is released when closing starts, not when the sheet has
    // left.
    expect(pick().isOpen).toBe(false);
    await sheetGone();
    // Waiting for the sheet to go matters here, since the same name is also drawn in its row and a
    // single match would fail.
    expect(screen.getByText('快捷支付')).toBeTruthy();
    expect(navigated).toEqual([]);
    expect(pick().open()).not.toBe(false);
    await sheetShown();
    act(() => pick().close());
    await sheetGone();
  });

  test('the add row opens the card list; the header does nothing', () => {
    // Five records end at index 4, so 5 points past the list and the block falls back to the
    // prompt.
    draw({ data: TYPES, selIndex: 5 });
    expect(screen.getByText('请选择支付方式')).toBeTruthy();
    // The block look has no fold state to switch, so this press must leave the add row in place
    // and open no route.
    fireEvent.press(screen.getByTestId('pay-type-header'));
    fireEvent.press(screen.getByText('新增银行卡快捷支付'));
    expect(navigated).toEqual([['BankBindCardList', undefined]]);
  });
});
