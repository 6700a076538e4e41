/*
 * Drives the prompt by presses and typed text inside the shared overlay harness, and checks the
 * drawn tree, the statics of `Prompt` and the calls that reach spies. The helpers for opening and
 * pressing end with `settle`; a test that needs the moment before that fires its event directly.
 * As one prompt can be open at a time, a test closes the first before it opens another, unless the
 * refusal is what it checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text, TextInput } from 'react-native';

import { Toast } from '../../../app/Toast';
import { dispatchBackPress } from '../../../platform/backHandler/backHandler';
import { Confirm } from '../../Confirm';
import type { OverlayKey } from '../../overlay';
import { Prompt, type PromptButtons, type PromptOptions } from '..';
import { settle, withOverlayLayer } from '../../overlay/__tests__/layerHarness';

/**
 * The key is carried out through a variable, since `act` does not return what its callback
 * produced.
 */
function open(buttons?: PromptButtons, options?: PromptOptions): OverlayKey | false {
  let key: OverlayKey | false = false;
  act(() => {
    key = Prompt.open(buttons, options);
  });
  settle();
  return key;
}

function press(label: string): void {
  fireEvent.press(screen.getByText(label));
  settle();
}

/**
 * Looked up anew on each call, because a prompt opened later brings another field. It throws
 * unless exactly one text field is drawn.
 */
const entry = () => screen.UNSAFE_getByType(TextInput);

function type(text: string): void {
  fireEvent.changeText(entry(), text);
}

const shown = () => screen.queryByTestId('prompt-card') !== null;

let toast: jest.SpyInstance;

// The statics outlive a test, and a prompt left open would make the next `open` return false, so
// the harness is given the closing of both dialogs.
withOverlayLayer(() => {
  Prompt.close();
  Confirm.close();
});

beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined as never);
});

describe('the function form with a minimum length of 1', () => {
  test('"确认" on an empty entry warns "最少1个字符" and keeps the prompt open without calling the function', () => {
    const action = jest.fn();
    open(action, { title: '修改昵称', minLength: 1 });
    press('确认');
    // The default error text takes the minimum in place of its `{{}}`, which gives the 1 in the
    // message.
    expect(toast).toHaveBeenCalledWith('最少1个字符', expect.objectContaining({ type: 'warning' }));
    expect(action).not.toHaveBeenCalled();
    expect(shown()).toBe(true);
    expect(Prompt.isOpen).toBe(true);
  });

  test('a text of spaces counts towards the minimum', () => {
    const action = jest.fn();
    open(action, { minLength: 2 });
    type('  ');
    press('确认');
    expect(action).toHaveBeenCalledWith('  ');
    expect(toast).not.toHaveBeenCalled();
  });

  // Only an exact false keeps the prompt open: the view compares with `!== false`, so undefined
  // closes it just as true does.
  test.each([
    ['closes when the function returns nothing', undefined, false],
    ['closes when the function returns true', true, false],
    ['stays open when the function returns false', false, true],
  ])('with one character it calls the function with the text and %s', (_name, result, staysOpen) => {
    const action = jest.fn(() => result);
    open(action, { minLength: 1 });
    type('张');
    press('确认');
    expect(action).toHaveBeenCalledWith('张');
    expect(shown()).toBe(staysOpen);
    expect(Prompt.isOpen).toBe(staysOpen);
  });

  // Two characters are under the minimum of 5, so the absent warning shows that a button without
  // an action closes before the length is tested.
  test('"取消" closes at once whatever the text, and calls nothing', () => {
    const action = jest.fn();
    open(action, { minLength: 5 });
    type('ab');
    press('取消');
    expect(action).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(shown()).toBe(false);
  });
});

describe('close requests', () => {
  test('a tap on the backdrop and the back key only dismiss the keyboard; the prompt stays open', () => {
    open(jest.fn(), { title: '原因' });
    // Spied on after opening, so that the counts of 1 and 2 belong to the backdrop tap and the
    // back key alone.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    settle();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(true);

    act(() => {
      expect(dispatchBackPress()).toBe(true);
    });
    settle();
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(shown()).toBe(true);
    expect(Prompt.isOpen).toBe(true);
  });

  test('a prompt without buttons can be closed only by close', () => {
    open(null, { title: '无按钮' });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    settle();
    expect(shown()).toBe(true);
    act(() => Prompt.close());
    settle();
    expect(shown()).toBe(false);
    expect(Prompt.isOpen).toBe(false);
  });

  test('open while a prompt is open returns false and still dismisses the keyboard', () => {
    const key = open(jest.fn(), { title: '第一个' });
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    expect(open(jest.fn(), { title: '第二个' })).toBe(false);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByText('第一个')).toBeTruthy();
    expect(screen.queryByText('第二个')).toBeNull();
    expect(Prompt.overlayId).toBe(key);
  });
});

describe('value', () => {
  test('the starting value fills the entry and a button pressed at once receives it unchanged', () => {
    const action = jest.fn();
    open(action, { value: '老昵称', minLength: 1 });
    expect(screen.getByDisplayValue('老昵称')).toBeTruthy();
    // Nothing is typed: `open` itself copies the starting text into `Prompt.value`, and the
    // button's action is given that.
    press('确认');
    expect(action).toHaveBeenCalledWith('老昵称');
  });

  test('after close the value keeps the last text until the next open replaces it', () => {
    open(
      jest.fn(() => false),
      { title: '原因' },
    );
    type('不想要了');
    // Closed without a button and not masked, so `close` leaves the text alone; the next `open`
    // overwrites it, with an empty text if no value is given.
    act(() => Prompt.close());
    settle();
    expect(Prompt.value).toBe('不想要了');
    open(jest.fn(), { value: '新的' });
    expect(Prompt.value).toBe('新的');
  });

  test('a password prompt hands its text to the button and clears it when the button closes it', () => {
    const action = jest.fn();
    open(action, { title: '支付密码', password: true });
    expect(entry().props.secureTextEntry).toBe(true);
    type('246810');
    press('确认');
    // The action runs before `close` clears the text, so it still gets the whole password.
    expect(action).toHaveBeenCalledWith('246810');
    expect(shown()).toBe(false);
    expect(Prompt.value).toBe('');
  });

  test('a password prompt kept open by its button clears the text once the screen closes it', () => {
    open(
      jest.fn(() => false),
      { password: true },
    );
    type('135790');
    press('确认');
    // An action that returns false skips `close`, and the clearing happens there, so the text
    // remains for another try.
    expect(Prompt.value).toBe('135790');
    act(() => Prompt.close());
    settle();
    expect(shown()).toBe(false);
    expect(Prompt.value).toBe('');
  });
});

describe('the entry', () => {
  test("the caller's field properties win over the entry's own, but not over its value report and focus", () => {
    // This spy must stay silent: the view sets its own `getValue` after the caller's properties,
    // since `Prompt.value` would otherwise stop following the entry.
    const getValue = jest.fn();
    open(jest.fn(), {
      input: {
        allowClear: true,
        maxLength: 8,
        getValue,
        autoFocus: false,
        inputProps: { numberOfLines: 2, returnKeyType: 'done' },
      },
    });
    type('abc');
    expect(screen.getByTestId('input-clear')).toBeTruthy();
    expect(entry().props.maxLength).toBe(8);
    expect(entry().props.numberOfLines).toBe(2);
    expect(entry().props.returnKeyType).toBe('done');
    // The caller's `inputProps` are merged key by key, so `multiline`, which they do not name,
    // keeps the prompt's setting.
    expect(entry().props.multiline).toBe(false);
    expect(getValue).not.toHaveBeenCalled();
    expect(Prompt.value).toBe('abc');
  });

  test('a multi-line entry sits in a row 80 high with its text at the top', () => {
    open(jest.fn(), { multiline: true });
    expect(entry().props.multiline).toBe(true);
    expect(entry().props.textAlignVertical).toBe('top');
    expect(StyleSheet.flatten(screen.getByTestId('input-row').props.style)).toMatchObject({
      height: 80,
      paddingVertical: 10,
    });
  });

  test('a password prompt that is leaving ignores a late report of its entry', () => {
    open(jest.fn(), { password: true });
    type('246810');
    // Fired directly, not through `press`, because settling would remove the card before the late
    // blur can be sent.
    fireEvent.press(screen.getByText('确认'));
    expect(Prompt.value).toBe('');
    // the entry is still drawn while the card animates out, and its blur reports the text once more
    fireEvent(entry(), 'blur');
    // `onValue` drops reports once the card is closing; without that test the blur would write
    // 246810 back.
    expect(Prompt.value).toBe('');
    settle();
    expect(shown()).toBe(false);
  });

  test('one button record comes after "取消"', () => {
    const onPress = jest.fn(() => false);
    open({ text: '提交', onPress }, { title: '原因' });
    const labels = screen.getAllByRole('button').map((b) => b.findByType(Text).props.children);
    expect(labels).toEqual(['取消', '提交']);
    type('质量问题');
    press('提交');
    expect(onPress).toHaveBeenCalledWith('质量问题');
    expect(shown()).toBe(true);
  });
});

describe('drawing', () => {
  // A title adds 41 to the single-line card (159 to 200) but 21 to the multi-line one (189 to
  // 210).
  test.each([
    [{ title: '标题' }, 200],
    [{}, 159],
    [{ title: '标题', multiline: true }, 210],
    [{ multiline: true }, 189],
  ])('options %j give a card %i high', (options, height) => {
    open(jest.fn(), options);
    expect(StyleSheet.flatten(screen.getByTestId('prompt-card').props.style).height).toBe(height);
  });

  test('the entry takes 50 characters unless maxLength says otherwise', () => {
    open(jest.fn());
    expect(entry().props.maxLength).toBe(50);
    // Closed first, because a second `open` would be refused and the old entry would be looked at
    // again.
    act(() => Prompt.close());
    settle();
    open(jest.fn(), { maxLength: 100, multiline: true });
    expect(entry().props.maxLength).toBe(100);
    expect(entry().props.multiline).toBe(true);
  });

  test('a single-line password entry offers the mask toggle and no clear button; a multi-line one neither', () => {
    open(jest.fn(), { password: true });
    type('abc');
    expect(screen.getByTestId('input-toggle')).toBeTruthy();
    expect(screen.queryByTestId('input-clear')).toBeNull();
    act(() => Prompt.close());
    settle();
    // The mask is asked for in both cases; the toggle disappears because of `multiline` alone.
    open(jest.fn(), { password: true, multiline: true });
    expect(screen.queryByTestId('input-toggle')).toBeNull();
  });

  test('a confirm opened from a button action shows above the prompt, which stays open below it', () => {
    // The comma expression opens the confirm and then yields false, which keeps the prompt from
    // closing behind it.
    open(
      { text: '提交', onPress: () => (Confirm.open('确定提交？', () => undefined), false) },
      { title: '原因' },
    );
    type('质量问题');
    press('提交');
    expect(screen.getByText('确定提交？')).toBeTruthy();
    // The prompt's own action is labelled "提交", so "确认" matches the confirm's button alone.
    press('确认');
    expect(screen.queryByText('确定提交？')).toBeNull();
    expect(shown()).toBe(true);
    expect(Prompt.isOpen).toBe(true);
  });
});
