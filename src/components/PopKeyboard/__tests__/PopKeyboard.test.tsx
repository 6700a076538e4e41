/*
 * Drives the keypad sheet through its static open and close calls and checks what the caller gets
 * back. `open` shows the sheet and settles the overlay before returning, so the assertions after
 * it see a sheet that has appeared. `press` then taps keys by testID.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { settle, withOverlayLayer } from '../../overlay/__tests__/layerHarness';
import { PopKeyboard, type PopKeyboardOptions } from '..';

function open(callback?: (key: string, value: string) => void, options?: PopKeyboardOptions) {
  // The key leaves the act callback through an object property. A plain `let` set to false would
  // be narrowed by TypeScript to false at the return.
  const result: { key: ReturnType<typeof PopKeyboard.open> } = { key: false };
  act(() => {
    result.key = PopKeyboard.open(callback, options);
  });
  settle();
  return result.key;
}

const press = (key: string) => fireEvent.press(screen.getByTestId(`keypad-key-${key}`));

withOverlayLayer(() => PopKeyboard.close());

test('one sheet at a time: a second open is refused; once it has gone its close ran once and open works again', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  const opened = jest.fn();
  const closed = jest.fn();
  const callback = jest.fn();
  const key = open(callback, { open: opened, close: closed, maxLength: 6 });
  expect(typeof key).toBe('number');
  expect(opened).toHaveBeenCalledTimes(1);
  expect(open(jest.fn())).toBe(false);
  expect(screen.getAllByTestId('keypad')).toHaveLength(1);
  // Two dismissals after one accepted and one refused open.
  expect(dismiss).toHaveBeenCalledTimes(2);

  press('8');
  expect(callback).toHaveBeenCalledWith('8', '8');

  fireEvent.press(screen.getByTestId('keypad-close'));
  // The flag drops as soon as closing starts, while the caller's `close` waits for the sheet's
  // disappearance.
  expect(PopKeyboard.isOpen).toBe(false);
  expect(closed).not.toHaveBeenCalled(); // still sliding out
  settle();
  expect(closed).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('keypad')).toBeNull();

  const again = jest.fn();
  expect(open(again)).not.toBe(false);
  press('1');
  expect(again).toHaveBeenCalledWith('1', '1'); // a new view: the keys typed before are gone
});

test('a tap on the mask closes the sheet, and the caller hears of it once it has gone', () => {
  const closed = jest.fn();
  open(undefined, { close: closed });
  fireEvent.press(screen.getByTestId('overlay-backdrop'));
  settle();
  expect(closed).toHaveBeenCalledTimes(1);
  expect(PopKeyboard.isOpen).toBe(false);
});

// The sheet defaults `dot` to true, whereas the bare view treats a missing `isDot` as false.
test.each<[string, PopKeyboardOptions, boolean, boolean]>([
  ['by default the sheet shows the dot key and the close bar', {}, true, true],
  ['dot false hides the dot; showClose false the bar', { dot: false, showClose: false }, false, false],
])('%s', (_name, options, dotShown, closeShown) => {
  open(undefined, options);
  expect(screen.queryByText('.') != null).toBe(dotShown);
  expect(screen.queryByTestId('keypad-close') != null).toBe(closeShown);
});

// With two places, "1.2" and "5" give "1.25"; the "9" makes "1.259", which is cut back to "1.25"
// and still reported.
test('options reach the keypad: the initial value and amount mode', () => {
  const callback = jest.fn();
  open(callback, { value: '1.2', money: 2 });
  press('5');
  press('9');
  expect(callback.mock.calls).toEqual([
    ['5', '1.25'],
    ['9', '1.25'],
  ]);
});
