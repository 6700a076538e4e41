// What a key press does to a keypad, apart from drawing: kept as plain functions so each rule can be
// checked on its own.
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** The dot key turned into a link (the payment sheet's "找回密码"). */
export interface PopKeyboardRoute {
  title?: ReactNode;
  /** Route opened by the link; empty: no link. */
  key?: string;
  style?: StyleProp<TextStyle>;
  /** Runs before the navigation. */
  callback?: () => void;
}

/** The props a press reads. */
export interface KeypadRules {
  isDot?: boolean;
  maxLength?: number;
  /** Decimal places of amount mode; below 0 the keypad is in plain mode. */
  money?: number;
  route?: PopKeyboardRoute | null;
}

export interface KeypadState {
  /** The keys accepted so far. */
  keys: readonly string[];
  /** The amount built so far (amount mode). */
  amount: string;
}

/** The keys of the keypad; "back" is the backspace key, reported as "". */
export type KeypadKey = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | '0' | 'back';

export type KeyPress =
  /** The dot key as a link: run the link's callback, then open its route. The state is unchanged. */
  | { kind: 'link'; route: PopKeyboardRoute & { key: string } }
  /** Nothing happens. */
  | { kind: 'ignored' }
  /** The new state and what the keypad's callback is told. */
  | { kind: 'typed'; state: KeypadState; key: string; value: string };

export function isAmountMode(money: number | undefined): boolean {
  return typeof money === 'number' && money >= 0;
}

/** One press of `key` on a keypad in `state`. */
export function pressKey(state: KeypadState, rawKey: string, rules: KeypadRules): KeyPress {
  const { isDot = false, route } = rules;
  if (rawKey === '.' && !isDot) {
    if (route && typeof route.key === 'string' && route.key !== '')
      return { kind: 'link', route: route as PopKeyboardRoute & { key: string } };
    return { kind: 'ignored' };
  }
  const key = rawKey === 'back' ? '' : rawKey;
  const maxLength = rules.maxLength ?? 0;
  let keys = state.keys;
  if (key === '') keys = keys.slice(0, -1);
  else if (!(maxLength > 0) || keys.length < maxLength) keys = [...keys, key];
  const value = keys.join('');
  if (isAmountMode(rules.money)) {
    const amount = amountInput(state.amount, key, rules.money as number);
    return { kind: 'typed', state: { keys, amount }, key, value: amount };
  }
  return { kind: 'typed', state: { keys, amount: state.amount }, key, value };
}

/**
 * The amount after `key` ("" for backspace), with at most `money` decimal places. It is built from the
 * previous amount and the key alone: leading zeros stay, and no length limit applies.
 */
export function amountInput(amount: string, key: string, money: number): string {
  let text = `${amount}${key}`;
  if (key === '') {
    text = text.slice(0, -1);
    if (text.endsWith('.')) text = text.slice(0, -1);
  }
  if (text.startsWith('.')) text = '';
  text = text.replace(/[^\d.]/g, '');
  const dot = text.indexOf('.');
  if (dot >= 0) text = text.slice(0, dot + 1) + text.slice(dot + 1).replace(/\./g, '');
  const match = /^(\d+)\.(\d*)$/.exec(text);
  if (match) text = money > 0 ? `${match[1]}.${match[2].slice(0, money)}` : match[1];
  return text;
}
