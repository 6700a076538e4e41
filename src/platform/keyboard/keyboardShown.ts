// Which keyboard event tells that the keyboard is up: iOS announces it before it moves, Android only
// once it has shown (it has no "will" events).
import { Platform } from 'react-native';

import type { KeyboardEventName } from './keyboard';

export function keyboardShownEvent(): KeyboardEventName {
  return Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
}
