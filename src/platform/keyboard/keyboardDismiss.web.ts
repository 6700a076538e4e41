import type { GestureResponderEvent } from 'react-native';

import { dismissKeyboard } from './keyboard';

/**
 * A press that begins on the page puts the keyboard away, unless it began on the field that has the
 * focus: with a mouse the browser focuses a field before the page's wrapper hears the press, and
 * blurring it then would leave the field impossible to type into.
 */
export function dismissKeyboardOnPress(e?: GestureResponderEvent): void {
  const target = (e?.nativeEvent as { target?: unknown } | undefined)?.target;
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active && active !== document.body && target instanceof Node && active.contains(target)) return;
  dismissKeyboard();
}
