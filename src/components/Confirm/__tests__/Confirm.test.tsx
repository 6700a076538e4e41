/*
 * Drives the dialog through Confirm.open and Confirm.close and reads the outcome from the rendered
 * tree, the static isOpen flag and the returned key. The small helpers wrap each step and then
 * call settle, so most checks see a dialog that is fully shown or fully gone. Tests about the time
 * in between call Confirm.open or fireEvent directly and settle later. PromptLike is a second
 * opener with its own state, used to show that one pop-up's guard does not block another.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { dispatchBackPress } from '../../../platform/backHandler/backHandler';
import { OverlayOpener, PopView, type OverlayKey, type OverlayView } from '../../overlay';
import { Confirm } from '..';
import { settle, withOverlayLayer } from '../../overlay/__tests__/layerHarness';

/**
 * Passes on what Confirm.open returned: a key, or false when refused. The value leaves act through
 * the outer variable. Because settle follows, this helper cannot be used to look at a dialog
 * halfway through its animation.
 */
function open(...args: Parameters<typeof Confirm.open>): OverlayKey | false {
  let key: OverlayKey | false = false;
  act(() => {
    key = Confirm.open(...args);
  });
  settle();
  return key;
}

/**
 * getByText throws unless exactly one element matches, so a dialog whose title equals a button
 * caption could not be pressed this way. The event climbs from the Text to the Pressable around
 * it.
 */
function press(text: string): void {
  fireEvent.press(screen.getByText(text));
  settle();
}

/**
 * Captions in drawing order; a button without text gives ''. getAllByRole throws when there is no
 * button at all, so tests that expect none query for the role themselves.
 */
function labels(): string[] {
  return screen.getAllByRole('button').map((b) => {
    const text = b.findByType(Text);
    return String(text.props.children);
  });
}

// A second member of the pattern, standing in for the prompt: its button keeps it open, and a close
// request only leaves it be.
class PromptLike extends OverlayOpener {
  /**
   * These statics are declared here so that the class holds its own state. The last test needs
   * PromptLike.isOpen and Confirm.isOpen to be true at the same time.
   */
  static isOpen = false;
  static overlayView: OverlayView | null = null;
  static overlayId: OverlayKey | null = null;
  static open(onPress: () => unknown): OverlayKey | false {
    return this.openWith((link) => (
      <PopView
        ref={link.ref}
        onDisappearCompleted={link.onDisappearCompleted}
        onCloseRequest={() => undefined}
      >
        <Text
          onPress={() => {
            // Follows the same rule as the dialog's buttons: only exactly false keeps it open, so
            // a callback returning undefined closes it.
            if (onPress() !== false) PromptLike.close();
          }}
        >
          prompt button
        </Text>
      </PopView>
    ));
  }
}

// Both openers keep their state in statics, which outlive a single test. A dialog left open by one
// test would make the next Confirm.open return false.
withOverlayLayer(() => {
  Confirm.close();
  PromptLike.close();
});

describe('one dialog at a time', () => {
  test('a second open is refused while one is shown, leaves it as it is and still dismisses the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const key = open('第一个', () => undefined);
    expect(typeof key).toBe('number');
    expect(dismiss).toHaveBeenCalledTimes(1);

    expect(open('第二个', () => undefined)).toBe(false);
    // The count rises from 1 to 2 although this open was refused, so the keyboard is dismissed
    // before or regardless of the guard.
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(screen.getByText('第一个')).toBeTruthy();
    expect(screen.queryByText('第二个')).toBeNull();
    // A refused open must not overwrite the key of the dialog that is still shown.
    expect(Confirm.overlayId).toBe(key);
    dismiss.mockRestore();
  });

  test('after a backdrop tap open is refused until the dialog has gone, and succeeds afterwards', () => {
    open('点背景', () => undefined);
    // No settle follows here, which leaves the dialog in its exit animation with the flag still
    // up.
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    expect(Confirm.isOpen).toBe(true);
    // Starting at 0 means that the false checked below can only have come from Confirm.open.
    let refused: OverlayKey | false = 0;
    act(() => {
      refused = Confirm.open('太早', () => undefined);
    });
    expect(refused).toBe(false);
    settle();
    expect(Confirm.isOpen).toBe(false);
    expect(screen.queryByText('点背景')).toBeNull();
    expect(typeof open('再来', () => undefined)).toBe('number');
    expect(screen.getByText('再来')).toBeTruthy();
  });

  test('the back key closes the dialog without running any action', () => {
    const action = jest.fn();
    open('返回键', action);
    act(() => {
      // true reports that the press was handled by an overlay.
      expect(dispatchBackPress()).toBe(true);
    });
    settle();
    expect(screen.queryByText('返回键')).toBeNull();
    expect(action).not.toHaveBeenCalled();
    expect(Confirm.isOpen).toBe(false);
  });

  test("the caller's options lie over the dialog's settings, and its end step runs beside the dialog's own", () => {
    const onDisappearCompleted = jest.fn();
    // The third argument overrides the dialog's own settings: with modal true the backdrop tap
    // below no longer closes it.
    open('模态', () => undefined, { modal: true, onDisappearCompleted });
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    settle();
    expect(screen.getByText('模态')).toBeTruthy();

    press('取消');
    // The caller's callback ran once and the flag came down as well, so neither end step displaced
    // the other. The opening that follows would be refused if the guard were still up.
    expect(onDisappearCompleted).toHaveBeenCalledTimes(1);
    expect(Confirm.isOpen).toBe(false);
    expect(typeof open('下一个', () => undefined)).toBe('number');
  });

  test('close with nothing shown only leaves the flag false', () => {
    act(() => Confirm.close());
    settle();
    expect(Confirm.isOpen).toBe(false);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // Unlike a backdrop tap, Confirm.close frees the guard at once, so a new dialog may open while
  // the old one is still leaving. The old dialog's late end step must then not clear the flag that
  // now belongs to the new one, or the third open would be accepted.
  test('a close and a new opening within the exit animation keep the new dialog guarded', () => {
    open('旧的', () => undefined);
    act(() => Confirm.close());
    expect(typeof open('新的', () => undefined)).toBe('number');
    settle();
    expect(screen.queryByText('旧的')).toBeNull();
    expect(Confirm.isOpen).toBe(true);
    expect(open('第三个', () => undefined)).toBe(false);
    expect(screen.getByText('新的')).toBeTruthy();
  });
});

describe('buttons', () => {
  test('a text title with an action: "取消" closes and runs nothing, "确认" runs the action then closes', () => {
    const action = jest.fn();
    open('删除地址？', action);
    // A function as the buttons argument becomes two buttons whose language keys are looked up
    // when drawn.
    expect(labels()).toEqual(['取消', '确认']);
    press('取消');
    expect(action).not.toHaveBeenCalled();
    expect(screen.queryByText('删除地址？')).toBeNull();

    open('删除地址？', action);
    press('确认');
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('删除地址？')).toBeNull();
    expect(Confirm.isOpen).toBe(false);
  });

  test('an action returning false keeps the dialog open, and the next press runs it again', () => {
    const action = jest.fn(() => false);
    open('不关', action);
    press('确认');
    // The second press shows that a result of false leaves the button usable, not merely the
    // dialog visible.
    press('确认');
    expect(action).toHaveBeenCalledTimes(2);
    expect(screen.getByText('不关')).toBeTruthy();
    expect(Confirm.isOpen).toBe(true);
  });

  test('an asynchronous action closes the dialog at once, without waiting for it', () => {
    // The placeholder is replaced by the promise's resolver once the action runs, so the test
    // decides when the promise ends.
    let finish: (v: boolean) => void = () => undefined;
    const action = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    open('异步', action);
    press('确认');
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('异步')).toBeNull();
    // Resolved only after the dialog is gone: a later false cannot count as the false that keeps
    // it open.
    finish(false);
  });

  test('an action runs while the dialog still counts as open, so a confirm opened from it is refused', () => {
    let inner: OverlayKey | false = 0;
    open('外层', () => {
      // Runs inside the button press, before the outer dialog has closed, so the guard refuses it.
      inner = Confirm.open('内层', () => undefined);
    });
    press('确认');
    expect(inner).toBe(false);
    expect(screen.queryByText('内层')).toBeNull();
  });

  test('a second tap while the dialog leaves runs the action only once', () => {
    const action = jest.fn();
    open('双击', action);
    // The element is looked up once and pressed twice without settling; the press helper would let
    // the dialog vanish between the taps.
    const confirm = screen.getByText('确认');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    settle();
    expect(action).toHaveBeenCalledTimes(1);
  });

  // One record is placed after a cancel button, a list is used unchanged with {} giving an empty
  // caption, and values that are neither function nor object give no buttons. A plain text is not
  // taken as a caption.
  test.each([
    ['one DialogButton', { text: '去设置' }, ['取消', '去设置']],
    ['a list of three', [{ text: 'lang.system.confirm' }, { text: '二' }, {}], ['确认', '二', '']],
    ['null', null, []],
    ['a text', '确认', []],
    ['a number', 5, []],
    ['nothing', undefined, []],
  ])('buttons given as %s', (_name, buttons, expected) => {
    open('按钮', buttons as never);
    expect(screen.queryAllByRole('button').length).toBe(expected.length);
    // Skipped for an empty expectation because labels throws when no button exists.
    if (expected.length) expect(labels()).toEqual(expected);
  });

  test('buttons share the row equally and all but the first have a left border', () => {
    open('三个', [{ text: '一' }, { text: '二' }, { text: '三', color: 'red' }]);
    const styles = screen.getAllByRole('button').map((b) => StyleSheet.flatten(b.props.style));
    expect(styles.map((s) => s.flex)).toEqual([1, 1, 1]);
    // Only the presence of a border is compared, since its width derives from the hairline width,
    // which depends on the pixel density.
    expect(styles.map((s) => s.borderLeftWidth ?? 0).map((w) => w > 0)).toEqual([false, true, true]);
    expect(StyleSheet.flatten(screen.getByText('三').props.style).color).toBe('red');
    expect(StyleSheet.flatten(screen.getByText('一').props.style).color).toBe('#494949');
  });

  test('a dialog without buttons closes only by the backdrop, the back key or close', () => {
    open('无按钮', null);
    act(() => Confirm.close());
    settle();
    expect(screen.queryByText('无按钮')).toBeNull();
  });
});

describe('title and description', () => {
  test.each([
    ['a missing title', undefined],
    ['an empty title', ''],
    ['a record with an empty title', { title: '' }],
  ])('%s shows "确认操作？"', (_name, title) => {
    // undefined, '' and a record with an empty title all fall back to the same default text.
    open(title as never, () => undefined);
    expect(screen.getByText('确认操作？')).toBeTruthy();
  });

  test('a record shows its title and description in the light colours; without description the title alone', () => {
    open(
      {
        title: '解绑银行卡',
        description: 'lang.system.confirm_tips',
        descriptionStyle: { textAlign: 'center' },
      },
      () => 1,
    );
    expect(StyleSheet.flatten(screen.getByText('解绑银行卡').props.style)).toMatchObject({
      color: '#333',
      fontSize: 16,
      fontWeight: 'bold',
    });
    // The description is given as a language key, and its text happens to equal the default title.
    // The lookup stays unique because this dialog has a title of its own.
    const description = StyleSheet.flatten(screen.getByText('确认操作？').props.style);
    expect(description).toMatchObject({
      color: '#757575',
      fontSize: 14,
      lineHeight: 20,
      textAlign: 'center',
    });
    expect(screen.getByText('解绑银行卡').props.numberOfLines).toBe(3);
    act(() => Confirm.close());
    settle();

    open({ title: '只有标题', descriptionStyle: { fontSize: 30 } }, () => 1);
    // The pattern matches every non-empty text, so the list proves that a descriptionStyle alone
    // draws no description.
    expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual(['只有标题', '取消', '确认']);
  });

  test('a description without its own style starts at the line start; elements are drawn as they are', () => {
    open({ title: <Text>元素标题</Text>, description: '说明' }, null);
    expect(screen.getByText('元素标题')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('说明').props.style).textAlign).toBe('left');
  });

  test('the card is white and 70% of the window wide', () => {
    open('颜色', null);
    // The test window is 750 wide, so the card measures 525.
    expect(StyleSheet.flatten(screen.getByTestId('confirm-card').props.style)).toMatchObject({
      backgroundColor: '#ffffff',
      borderRadius: 13,
      width: 750 * 0.7,
    });
  });
});

describe('beside other pop-ups', () => {
  test('a confirm opened from a prompt-like action stands above it; closing it leaves the prompt open', () => {
    const confirmed = jest.fn();
    act(() => {
      // Returning false keeps the prompt open beneath the confirm that the same press opened.
      PromptLike.open(() => {
        Confirm.open('确定提交吗？', confirmed);
        return false;
      });
    });
    settle();
    press('prompt button');
    expect(screen.getByText('确定提交吗？')).toBeTruthy();
    expect(PromptLike.isOpen).toBe(true);
    expect(Confirm.isOpen).toBe(true);

    // The back key asks the newest first: the confirm closes, the prompt ignores it after.
    act(() => {
      dispatchBackPress();
    });
    settle();
    expect(screen.queryByText('确定提交吗？')).toBeNull();
    expect(screen.getByText('prompt button')).toBeTruthy();
    expect(PromptLike.isOpen).toBe(true);

    // The prompt's button works again, and the confirm can open anew because the back key released
    // its guard. confirmed is called once in total, so the back key did not run it.
    press('prompt button');
    press('确认');
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('prompt button')).toBeTruthy();
  });
});
