/*
 * Hands keyboard subscriptions and dismissal straight to React Native's Keyboard; a subscription
 * lasts until the caller runs remove() on the returned handle.
 */
import { Keyboard, type KeyboardEvent } from 'react-native';

export type KeyboardEventName =
  'keyboardDidShow' | 'keyboardDidHide' | 'keyboardWillShow' | 'keyboardWillHide';

export function addKeyboardListener(
  event: KeyboardEventName,
  listener: (e: KeyboardEvent) => void,
): { remove(): void } {
  return Keyboard.addListener(event, listener);
}

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}
