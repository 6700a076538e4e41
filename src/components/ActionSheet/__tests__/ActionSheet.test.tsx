/*
 * Drives the action sheet through its static `show` inside a mounted overlay layer and checks what
 * is on screen and which actions ran. The tests lean on the order of a choice: a press only stores
 * the entry and starts the close, and the action follows from `disappearCompleted`. So they assert
 * once right after the press and again after `settle()`, which takes the sheet through its
 * leaving.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { GOD } from '../../../core/GOD';
import { dispatchBackPress } from '../../../platform/backHandler/backHandler';
import { Overlay, type OverlayKey } from '../../overlay';
import { ActionSheet, ActionSheetItem, ActionSheetView, type ActionSheetEntry } from '..';
import { settle, withOverlayLayer } from '../../overlay/__tests__/layerHarness';

/**
 * Opens a sheet and settles it, so that a test starts from a sheet at rest. The key is assigned
 * inside the `act` callback, hence the outer variable with a starting value.
 */
function show(...args: Parameters<typeof ActionSheet.show>): OverlayKey {
  let key = 0;
  act(() => {
    key = ActionSheet.show(...args);
  });
  settle();
  return key;
}

/**
 * Climbs from the label to the nearest ancestor with the button role, since the row's height,
 * border and background sit there and not on the text. Without such an ancestor the result is
 * undefined.
 */
const rowStyle = (text: string) => {
  let node = screen.getByText(text).parent;
  while (node && node.props.accessibilityRole !== 'button') node = node.parent;
  return StyleSheet.flatten(node?.props.style);
};

// The bottom inset of 34 is what the spacer test at the end of "drawing" expects as a height; the
// other sides are kept.
beforeEach(() => {
  GOD.SAFE_INSETS = { ...GOD.SAFE_INSETS, bottom: 34 };
});

withOverlayLayer();

describe('choosing', () => {
  test("an entry's action runs only once the sheet has gone, so a sheet it opens finds this one removed", () => {
    const seen: string[] = [];
    // Declared ahead of the entries because the action reads it, long after `show` has returned
    // the key.
    let first: OverlayKey = 0;
    const entries: ActionSheetEntry[] = [
      {
        title: '相册',
        onPress: () => {
          seen.push(`album, first shown: ${Overlay.isShown(first)}`);
          ActionSheet.show('第二个', [{ title: '拍照' }]);
        },
      },
      { title: '相机' },
    ];
    first = show('选择来源', entries);
    fireEvent.press(screen.getByText('相册'));
    // The press has only set `pressItem` and called `close`, so nothing may have been recorded
    // yet.
    expect(seen).toEqual([]);
    settle();
    expect(seen).toEqual(['album, first shown: false']);
    expect(screen.queryByText('选择来源')).toBeNull();
    expect(screen.getByText('拍照')).toBeTruthy();
  });

  test('a second press while the sheet leaves runs nothing more', () => {
    const a = jest.fn();
    const b = jest.fn();
    show('t', [
      { title: '甲', onPress: a },
      { title: '乙', onPress: b },
    ]);
    fireEvent.press(screen.getByText('甲'));
    // The sheet is already closing, so `onItemPress` returns before it can replace the stored
    // entry; otherwise 乙 would run in place of 甲.
    fireEvent.press(screen.getByText('乙'));
    settle();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
  });

  test('a disabled entry is dimmed; pressing it does nothing and the sheet stays', () => {
    const onPress = jest.fn();
    show('t', [{ title: '不可用', onPress, disabled: true }, { title: '可用' }]);
    expect(StyleSheet.flatten(screen.getByText('不可用').props.style).opacity).toBe(0.65);
    expect(StyleSheet.flatten(screen.getByText('可用').props.style).opacity).toBe(1);
    // The press does reach `onItemPress`, which returns for a disabled entry before it stores or
    // closes anything.
    fireEvent.press(screen.getByText('不可用'));
    settle();
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('不可用')).toBeTruthy();
  });

  test('the cancel entry is the last row, 64 high with a 10 band, and its action runs after the sheet has gone', () => {
    const cancel = jest.fn();
    show('t', [{ title: '男' }], { title: '取消', onPress: cancel });
    const labels = screen.getAllByRole('button').map((b) => b.findByType(Text).props.children);
    expect(labels).toEqual(['男', '取消']);
    // The cancel row also takes the hairline of later rows; a width of 10 proves that its own
    // style is applied after that.
    expect(rowStyle('取消')).toMatchObject({ height: 64, borderTopWidth: 10, borderTopColor: '#eee' });
    expect(StyleSheet.flatten(screen.getByText('取消').props.style).color).toBe('#a94442');
    fireEvent.press(screen.getByText('取消'));
    expect(cancel).not.toHaveBeenCalled();
    settle();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a backdrop tap', () => fireEvent.press(screen.getByTestId('overlay-backdrop'))],
    ['the back key', () => act(() => void dispatchBackPress())],
    ['its key hidden', (key: OverlayKey) => act(() => ActionSheet.hide(key))],
  ])('closed by %s, the sheet runs no action', (_name, closeIt) => {
    // One mock serves both the entry and the cancel row, so an action run from either would be
    // caught.
    const onPress = jest.fn();
    const onDisappearCompleted = jest.fn();
    const key = show('t', [{ title: '甲', onPress }], { title: '取消', onPress }, { onDisappearCompleted });
    // Only the last case uses the key; the first two close whatever sheet is on top.
    closeIt(key);
    settle();
    expect(screen.queryByText('甲')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
    expect(onDisappearCompleted).toHaveBeenCalledTimes(1);
  });
});

describe('items as a record', () => {
  test('"lang." keys are looked up without the prefix, others stay as they are, in the record order', () => {
    const cancel = jest.fn();
    // The first key loses its five characters "lang." and "system.cancel" is looked up, giving 取消.
    // The second has no prefix and stays literal. Its undefined action still makes a row.
    show('t', { 'lang.system.cancel': cancel, 'system.cancel': undefined, 保存: () => undefined });
    const labels = screen.getAllByRole('button').map((b) => b.findByType(Text).props.children);
    expect(labels).toEqual(['取消', 'system.cancel', '保存']);
    fireEvent.press(screen.getByText('取消'));
    settle();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

describe('drawing', () => {
  test('a title of null shows the handle and no separator', () => {
    show(null, [{ title: '甲' }]);
    expect(screen.queryByTestId('action-sheet-separator')).toBeNull();
    // The pattern matches text of at least one character, so the single result shows that no title
    // text is drawn either.
    expect(screen.queryAllByText(/./).map((t) => t.props.children)).toEqual(['甲']);
  });

  // Only null drops the separator: `renderHeader` compares strictly, so undefined and an empty
  // string keep it.
  test.each([
    ['an empty title', ''],
    ['a missing title', undefined],
    ['a text title', '选择性别'],
  ])('%s shows a title row with the separator, without lookup', (_name, title) => {
    show(title, [{ title: '甲' }]);
    expect(screen.getByTestId('action-sheet-separator')).toBeTruthy();
    if (title) expect(StyleSheet.flatten(screen.getByText(title).props.style).color).toBe('#333');
  });

  test('rows: the first has no top border, the later ones do; numbers and elements are labels too', () => {
    show('t', [{ title: 1 }, { title: <Text>元素</Text> }, { title: '三' }]);
    // The first row gets null in place of the separator style, so its width may be undefined
    // rather than 0.
    expect(rowStyle('1').borderTopWidth ?? 0).toBe(0);
    expect(rowStyle('三').borderTopWidth).toBeCloseTo(StyleSheet.hairlineWidth * 1.2);
    expect(rowStyle('三')).toMatchObject({ height: 54, backgroundColor: '#ffffff' });
    expect(screen.getByText('元素')).toBeTruthy();
  });

  test('an empty list without cancel gives only the header and the bottom spacer of the safe-area inset', () => {
    show('空', []);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    const sheet = screen.getByTestId('action-sheet');
    // The spacer is the last child of the sheet's box, after the rows and the cancel row.
    const last = sheet.children[sheet.children.length - 1] as unknown as { props: { style: object } };
    expect(StyleSheet.flatten(last.props.style)).toEqual({ height: 34 });
    expect(StyleSheet.flatten(sheet.props.style)).toMatchObject({
      backgroundColor: '#ffffff',
      borderTopLeftRadius: 10,
    });
  });
});

describe('subclassing', () => {
  class LoudItem extends ActionSheetItem {
    renderTitle() {
      // Replaces the base method whole, including its checks for elements and other types.
      return <Text>{`!${String(this.props.title)}`}</Text>;
    }
  }
  class LoudView extends ActionSheetView {
    static Item = LoudItem;
  }
  // Two statics are followed here: `show` reads `this.ActionSheetView`, and the view reads `Item`
  // from its own constructor. Naming either class directly in the component would make this test
  // fail.
  class LoudSheet extends ActionSheet {
    static ActionSheetView = LoudView;
  }

  test('a subclass puts its own view and row in place through the statics', () => {
    const onPress = jest.fn();
    act(() => {
      // Called directly, since the `show` helper above is tied to the plain `ActionSheet`.
      LoudSheet.show('t', [{ title: '甲', onPress }]);
    });
    settle();
    fireEvent.press(screen.getByText('!甲'));
    settle();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
