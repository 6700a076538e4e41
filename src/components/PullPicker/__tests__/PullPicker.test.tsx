/*
 * Exercises the pull picker from outside, by showing real sheets and pressing what they draw. The
 * local `show` helper opens a sheet and lets it settle, so each test starts from a sheet at rest
 * and calls `settle` again once a press or a close has started the leaving. The first group checks
 * the order and number of callbacks, the second what is drawn for given titles, items and indexes,
 * and the last the replacement of classes through statics.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PureComponent, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { dispatchBackPress } from '../../../platform/backHandler/backHandler';
import { Overlay, type OverlayKey } from '../../overlay';
import { PullPicker, PullPickerView, type PullPickerOptions, type PullPickerRowProps } from '..';
import { settle, withOverlayLayer } from '../../overlay/__tests__/layerHarness';

function show<T>(
  title: string | null | undefined,
  items: T[],
  selectedIndex: number | null,
  onSelected: ((item: T, index: number) => unknown) | null,
  options?: PullPickerOptions<T>,
): OverlayKey {
  // `act` runs its synchronous callback before returning, so the real key has replaced this 0 by
  // the time it is returned.
  let key = 0;
  act(() => {
    key = PullPicker.show(title, items, selectedIndex, onSelected, options);
  });
  settle();
  return key;
}

const languages = [
  { lang: 'zh', title: '简体中文' },
  { lang: 'en', title: 'English' },
];
/**
 * The centred row shows only strings and numbers, so these record items need `getItemText` to show
 * their names.
 */
const languageOptions = { itemType: 3, getItemText: (item: { title: string }) => item.title };

/**
 * The positions count all elements with the button role in screen order, so they match row
 * positions only while no other such element comes before the rows. Unselected ones map to -1 and
 * are filtered out.
 */
const selectedRows = () =>
  screen
    .getAllByRole('button')
    .map((b, i) => (b.props.accessibilityState?.selected ? i : -1))
    .filter((i) => i >= 0);

withOverlayLayer();

describe('choosing', () => {
  test.each([
    ['another row', 1],
    ['the selected row', 0],
  ])('a press on %s reports it at once, while the sheet is still leaving', (_name, pressed) => {
    // One shared log for both callbacks, because the tests check their order and not just that
    // they ran.
    const events: string[] = [];
    const key = show(
      '语言选择',
      languages,
      0,
      (item, index) => events.push(`selected ${item.lang} ${index}`),
      {
        ...languageOptions,
        onDisappearCompleted: () => events.push('gone'),
      },
    );
    fireEvent.press(screen.getByText(languages[pressed].title));
    // The exact match also proves that 'gone' has not been logged yet. In the second case row 0 is
    // already selected, yet its press is reported like any other.
    expect(events).toEqual([`selected ${languages[pressed].lang} ${pressed}`]);
    expect(Overlay.isShown(key)).toBe(true);
    settle();
    expect(events).toEqual([`selected ${languages[pressed].lang} ${pressed}`, 'gone']);
    expect(screen.queryByText('English')).toBeNull();
  });

  test('a sheet that closes without animation still reports the choice before its end step', () => {
    const events: string[] = [];
    show('语言选择', languages, 0, (item) => events.push(`selected ${item.lang}`), {
      ...languageOptions,
      animated: false,
      // With no animation the end step may follow the close directly, so this order holds only
      // because the press handler reports before it calls `close`.
      onDisappearCompleted: () => events.push('gone'),
    });
    fireEvent.press(screen.getByText('English'));
    settle();
    expect(events).toEqual(['selected en', 'gone']);
  });

  test('a second press while the sheet leaves reports nothing more', () => {
    const onSelected = jest.fn();
    show('语言选择', languages, 0, onSelected, languageOptions);
    fireEvent.press(screen.getByText('English'));
    // The row is still mounted while the sheet leaves, so this press does reach the handler, where
    // the `isClosing` check drops it.
    fireEvent.press(screen.getByText('简体中文'));
    settle();
    expect(onSelected).toHaveBeenCalledTimes(1);
  });

  test('an asynchronous onSelected is not awaited', () => {
    // This promise never settles, so a picker that waited for it would never reach the end step
    // expected below.
    const onSelected = jest.fn(() => new Promise<void>(() => undefined));
    const onDisappearCompleted = jest.fn();
    show('语言选择', languages, 0, onSelected, { ...languageOptions, onDisappearCompleted });
    fireEvent.press(screen.getByText('English'));
    settle();
    expect(onDisappearCompleted).toHaveBeenCalledTimes(1);
  });

  // Each entry closes the sheet without going through a row press; only the last one needs the
  // key.
  test.each([
    ['a backdrop tap', () => fireEvent.press(screen.getByTestId('overlay-backdrop'))],
    ['the back key', () => act(() => void dispatchBackPress())],
    ['its key hidden', (key: OverlayKey) => act(() => Overlay.hide(key))],
  ])('closed by %s: no onSelected, but onDisappearCompleted still runs', (_name, closeIt) => {
    const onSelected = jest.fn();
    const onDisappearCompleted = jest.fn();
    const key = show('语言选择', languages, 0, onSelected, { ...languageOptions, onDisappearCompleted });
    closeIt(key);
    settle();
    expect(onSelected).not.toHaveBeenCalled();
    expect(onDisappearCompleted).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('English')).toBeNull();
  });

  test('showing dismisses the keyboard, and each show adds a sheet', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const a = show('一', ['甲'], 0, null, { itemType: 2 });
    const b = show('二', ['乙'], 0, null, { itemType: 2 });
    expect(a).not.toBe(b);
    // The spy still calls the real method and counts one dismissal for each of the two sheets.
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(screen.getByText('甲')).toBeTruthy();
    expect(screen.getByText('乙')).toBeTruthy();
    dismiss.mockRestore();
  });
});

describe('drawing', () => {
  // The limit is 200 for the list plus 61 with a title text or 25 without: 261 and 225.
  test.each([
    ['a non-empty title', '语言选择', 261],
    ['an empty title', '', 225],
    ['no title', undefined, 225],
    ['a null title', null, 225],
  ])('%s limits the sheet to its height', (_name, title, maxHeight) => {
    show(title, languages, 0, null, languageOptions);
    expect(StyleSheet.flatten(screen.getByTestId('pull-picker').props.style)).toMatchObject({
      maxHeight,
      backgroundColor: '#fff',
      borderTopLeftRadius: 10,
    });
  });

  test('a null title draws the handle in place of the title row; the title is shown without lookup', () => {
    show(null, languages, 0, null, languageOptions);
    // The pattern matches any text of at least one character, so finding just the two row texts
    // proves that no title was drawn.
    expect(screen.queryAllByText(/./).map((t) => t.props.children)).toEqual(['简体中文', 'English']);
    // This title looks like a language key and must appear exactly as given.
    show('lang.system.cancel', languages, 0, null, languageOptions);
    expect(screen.getByText('lang.system.cancel')).toBeTruthy();
  });

  // With two rows, index 5 equals no position. Null is turned into undefined by `show`, which
  // equals no index either.
  test.each([
    ['marks the row at its position', 1, [1]],
    ['that matches no position marks none', 5, []],
    ['of null marks none', null, []],
  ])('a selectedIndex %s', (_name, selectedIndex, expected) => {
    show('t', languages, selectedIndex, null, languageOptions);
    expect(selectedRows()).toEqual(expected);
  });

  test('the centred row colours the selected text', () => {
    show('t', languages, 1, null, languageOptions);
    expect(StyleSheet.flatten(screen.getByText('English').props.style).color).toBe('#D89A3D');
    expect(StyleSheet.flatten(screen.getByText('简体中文').props.style).color).toBe('#99A9C4');
  });

  test.each([
    ['itemType 1', 1],
    ['no itemType', undefined],
  ])('%s draws the default row with the item title whatever getItemText says', (_name, itemType) => {
    const items = [
      { icon: <Text>图标</Text>, title: '红涨绿跌', right: '当前' },
      { icon: 'https://example.test/a.png', title: '绿涨红跌' },
    ];
    // The result of `getItemText` lands in the `title` prop, which the default row does not read,
    // so 'ignored' must not appear. An undefined `itemType` falls through to the same row as 1.
    show('选择颜色', items, 0, null, { itemType, getItemText: () => 'ignored' });
    expect(screen.getByText('图标')).toBeTruthy();
    expect(screen.getByText('红涨绿跌')).toBeTruthy();
    expect(screen.getByText('当前')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('红涨绿跌').props.style).color).toBe('#278FFE');
    expect(StyleSheet.flatten(screen.getByText('绿涨红跌').props.style).color).toBe('#757575');
  });

  test('the dot row shows a record row text by its title and a dot on the selected row only', () => {
    // No `getItemText` is given, so each whole record arrives as the row's title and the row takes
    // the text from its `title` field.
    show('t', [{ title: '甲' }, { title: '乙' }], 1, null, { itemType: 2 });
    expect(screen.getByText('甲')).toBeTruthy();
    expect(screen.getAllByTestId('pull-picker-dot')).toHaveLength(1);
    expect(selectedRows()).toEqual([1]);
  });

  test('renderItem replaces the row styles and chooses through its press handler', () => {
    const onSelected = jest.fn();
    show('t', ['a', 'b'], 0, onSelected, {
      renderItem: (item, index, selected, onPress) => (
        <Pressable onPress={onPress}>
          <Text>{`${item}-${index}-${selected}`}</Text>
        </Pressable>
      ),
    });
    // Index 1 differs from the selected index 0, hence 'false' in the text. The press goes through
    // the handler passed to `renderItem`, so it reports like a built-in row.
    fireEvent.press(screen.getByText('b-1-false'));
    expect(onSelected).toHaveBeenCalledWith('b', 1);
  });
});

describe('subclassing', () => {
  class StarRow extends PureComponent<PullPickerRowProps> {
    render(): ReactNode {
      return <Text onPress={this.props.onPress}>★{String(this.props.title)}</Text>;
    }
  }
  class StarView extends PullPickerView {
    /**
     * Replaces the centred style only, which is why the test asks for `itemType` 3; the view finds
     * it through `this.constructor`.
     */
    static Item3 = StarRow;
  }
  class StarPicker extends PullPicker {
    static PullPickerView = StarView;
  }

  test('a subclass puts its own view and row classes in place through the statics', () => {
    const onSelected = jest.fn();
    // Called directly because the `show` helper is tied to the base `PullPicker`, and `show` takes
    // its view class from the class it is called on.
    act(() => {
      StarPicker.show('t', ['x'], 0, onSelected, { itemType: 3 });
    });
    settle();
    fireEvent.press(screen.getByText('★x'));
    expect(onSelected).toHaveBeenCalledWith('x', 0);
  });
});
