import type { GestureResponderEvent } from 'react-native';

import { dismissKeyboard } from './keyboard';

/**
 * A touch that begins on the page puts the keyboard away. On a phone a field takes its own touches, so a
 * press that reaches the page's wrapper never began on the field being typed into.
 */
export function dismissKeyboardOnPress(_e?: GestureResponderEvent): void {
  dismissKeyboard();
}
