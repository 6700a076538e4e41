import { PureComponent, type ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { navigateByName } from '../../core/GOD';
import { now } from '../../lib/clock';
import { Icon } from '../../icons';
import { safeInset } from '../overlay/insets';
import { LightPalette } from '../theme';
import {
  amountInput,
  pressKey,
  type KeypadKey,
  type KeypadState,
  type PopKeyboardRoute,
} from './keypadRules';

const colors = LightPalette.PopKeyboard;

/** Height of one row of keys for a window of the given height. */
export function keyRowHeight(windowHeight: number): number {
  return windowHeight > 640 ? 55 : 48;
}

const loadWindow = Dimensions.get('window');

/** Height of one row of keys, settled when the app loads. */
export const PopKeyboardItemHeigh = keyRowHeight(loadWindow.height);

/** The four rows and the close bar; neither the top bar nor the bottom safe-area spacer. */
export const PopKeyboardHeight = 4 * PopKeyboardItemHeigh + 30;

const ROWS: readonly (readonly KeypadKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', 'back'],
];

export interface PopKeyboardViewProps {
  /** Told every handled key ("" for backspace) with the value typed so far. */
  callback?: (key: string, value: string) => void;
  /** The dot key is shown and typed. Default false. */
  isDot?: boolean;
  /** Initial text. */
  value?: string;
  /** Most keys kept; 0 or less: no limit. */
  maxLength?: number;
  /** Decimal places of amount mode; below 0 (default -1) plain mode. */
  money?: number;
  /** A bar drawn above the keys; with it the view redraws after every key. */
  renderTop?: () => ReactNode;
  /** Draw the close bar. Default true. */
  showClose?: boolean;
  /** Run by the close bar. */
  close?: () => void;
  /** Turns the blank dot key into a link. */
  route?: PopKeyboardRoute | null;
  /** Draw a spacer as high as the bottom safe-area inset. Default true. */
  safeView?: boolean;
}

interface ViewState {
  t: number;
}

/**
 * The numeric keypad. It keeps the keys typed so far and reports every key to `callback`; the owner
 * draws the value, so typing redraws nothing here unless a top bar is given.
 */
export class PopKeyboardView extends PureComponent<PopKeyboardViewProps, ViewState> {
  private keyState: KeypadState;

  constructor(props: PopKeyboardViewProps) {
    super(props);
    const value = typeof props.value === 'string' ? props.value : '';
    this.keyState = { keys: [...value], amount: value };
    this.state = { t: now() };
  }

  /** The keys typed so far. */
  get keys(): readonly string[] {
    return this.keyState.keys;
  }

  /** One key press. */
  handle(key: string): void {
    const { callback, renderTop, money = -1 } = this.props;
    const press = pressKey(this.keyState, key, { ...this.props, money });
    if (press.kind === 'ignored') return;
    if (press.kind === 'link') {
      press.route.callback?.();
      navigateByName(press.route.key);
      return;
    }
    this.keyState = press.state;
    // a new stamp even within the same millisecond, or the redraw would be skipped
    if (renderTop) this.setState(({ t }) => ({ t: Math.max(now(), t + 1) }));
    callback?.(press.key, press.value);
  }

  /** The amount step for a key ("" for backspace), as a press in amount mode runs it. */
  keyboardInput(key: string): void {
    const amount = amountInput(this.keyState.amount, key, Math.max(0, this.props.money ?? 0));
    this.keyState = { keys: this.keyState.keys, amount };
    this.props.callback?.(key, amount);
  }

  /** Empties the keys and the amount, without drawing and without telling the callback. */
  clean(): void {
    this.keyState = { keys: [], amount: '' };
  }

  private renderLabel(key: KeypadKey): ReactNode {
    if (key === 'back') return <Icon name="icon-df-backspace" size={24} color={colors.backspaceIconColor} />;
    if (key === '.' && !this.props.isDot) {
      const { route } = this.props;
      if (!route || !route.key) return null;
      return <Text style={[styles.linkText, route.style]}>{route.title}</Text>;
    }
    return <Text style={styles.keyText}>{key}</Text>;
  }

  private renderKey(key: KeypadKey, lastRow: boolean): ReactNode {
    const tinted = key !== '.' || this.props.isDot === true;
    return (
      <Pressable
        key={key}
        testID={`keypad-key-${key}`}
        accessibilityRole="button"
        onPress={() => this.handle(key)}
        style={({ pressed }) => [
          styles.key,
          lastRow && styles.lastRowKey,
          tinted && pressed && styles.pressed,
        ]}
      >
        {this.renderLabel(key)}
      </Pressable>
    );
  }

  render(): ReactNode {
    const { renderTop, showClose = true, close, safeView = true } = this.props;
    const bottom = safeInset('bottom');
    return (
      <View style={styles.container} testID="keypad">
        {renderTop ? renderTop() : null}
        {showClose ? (
          <Pressable
            testID="keypad-close"
            accessibilityRole="button"
            onPress={() => close?.()}
            style={({ pressed }) => [styles.closeBar, pressed && styles.closePressed]}
          >
            <Icon name="icon-df-down" size={15} color={colors.closeIconActive} />
          </Pressable>
        ) : null}
        {ROWS.map((row, index) => (
          <View key={index} style={styles.row} testID={`keypad-row-${index}`}>
            {row.map((key) => this.renderKey(key, index === ROWS.length - 1))}
          </View>
        ))}
        {safeView && bottom > 0 ? <View style={{ height: bottom }} testID="keypad-safe-area" /> : null}
      </View>
    );
  }
}

const line = StyleSheet.hairlineWidth * 1.5;

const styles = StyleSheet.create({
  container: { width: loadWindow.width, backgroundColor: colors.container },
  closeBar: {
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.topBg,
  },
  closePressed: { backgroundColor: colors.closeTouchActive },
  row: {
    flexDirection: 'row',
    height: PopKeyboardItemHeigh,
    borderTopWidth: line,
    borderTopColor: colors.borderColor,
  },
  key: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderLeftWidth: line,
    borderLeftColor: colors.borderColor,
  },
  lastRowKey: { borderBottomWidth: line, borderBottomColor: colors.borderColor },
  pressed: { backgroundColor: colors.touchActive },
  keyText: { fontSize: 22, color: colors.Tx },
  linkText: { fontSize: 16, color: colors.Tx },
});
