/*
 * Shows a number between a minus and a plus button and lets it be typed on a pop-up keypad. Button
 * presses, keys and the closing of the keypad each compute a new number, limit it in their own way
 * and pass it to `setValue`, which updates the instance field, the state and the parent in that
 * order. The field serves code that needs the number at once, the state serves the render. The
 * limits differ by path: minus checks only `min`, plus only `max`, typing only `max` and zero, and
 * closing the keypad checks both limits.
 */
import { Component, isValidElement, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { PopKeyboard } from '../PopKeyboard';

/** The stepper's look. */
export const StepperTheme = {
  stepperColor: 'transparent',
  stepperBorderColor: 'rgba(0,0,0,.2)',
  stepperBorderWidth: StyleSheet.hairlineWidth,
  stepperBorderRadius: 2,
  stepperTextColor: '#333333',
  stepperFontSize: 13,
  stepperBtnTextColor: '#333333',
  stepperBtnFontSize: 13,
  stepperValueMinWidth: 40,
  stepperValuePaddingHorizontal: 8,
  stepperButtonWidth: 30,
  stepperButtonHeight: 30,
  stepperDisabledOpacity: 0.35,
} as const;

/**
 * `style` and `onLayout` are declared again below because the stepper handles them itself; the
 * other view properties go to the outer frame.
 */
export interface StepperProps extends Omit<ViewProps, 'style' | 'onLayout'> {
  /**
   * Read in the constructor only, so changing it later has no effect.
   */
  defaultValue?: number;
  /** Starting number, and the base of the buttons while it is given. */
  value?: number;
  /**
   * Amount per button press; missing or 0 counts as 1.
   */
  step?: number;
  /**
   * Lower limit for the minus button and for closing the keypad. Typing may go below it for a
   * while.
   */
  min?: number;
  /**
   * Upper limit for the plus button, for every key typed and for closing the keypad.
   */
  max?: number;
  /** Only changes the look of the buttons. */
  editable?: boolean;
  /**
   * Fades the whole control and stops touches on it.
   */
  disabled?: boolean;
  /**
   * Formats the number in the frame only; the bar above the keypad shows it plain.
   */
  valueFormat?: (value: number) => ReactNode;
  showSeparator?: boolean;
  /**
   * An element is drawn as it is, without `btnStyle` and `btnTextStyle`; other content is put into
   * the styled text box. The same goes for `addButton`.
   */
  subButton?: ReactNode;
  addButton?: ReactNode;
  btnStyle?: StyleProp<ViewStyle>;
  btnTextStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /**
   * Called on every press, key and keypad closing, even if the limits leave the number as it was:
   * minus at `min` 1 reports 1 again.
   */
  onChange?: (value: number) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

interface StepperState {
  value: number;
  /**
   * Height of the frame from its first layout, undefined until then.
   */
  height?: number;
}

/**
 * Rejects NaN, so a limit that failed to parse counts as not given. Infinity passes.
 */
const isNumber = (n: unknown): n is number => typeof n === 'number' && !Number.isNaN(n);

/** The quantity control: minus, the number (typed on the keypad when tapped), plus. */
export class Stepper extends Component<StepperProps, StepperState> {
  /** The shown number, kept in step with the state so the keypad's bar reads it while it draws. */
  private current: number;

  constructor(props: StepperProps) {
    super(props);
    this.current = props.value || props.defaultValue || 0;
    this.state = { value: this.current };
  }

  getValue(): number {
    return this.current;
  }

  /**
   * The one way to change the number after construction. The field is set first because `setState`
   * may apply later: a parent calling `getValue` inside `onChange` already gets the new number.
   */
  private setValue(value: number): void {
    this.current = value;
    this.setState({ value });
    this.props.onChange?.(value);
  }

  /**
   * While the parent passes `value`, the buttons count from it and not from the shown number: with
   * `value` held at 5 and a step of 1, each press on plus gives 6 until a new `value` arrives.
   */
  private base(): number {
    return isNumber(this.props.value) ? this.props.value : this.current;
  }

  onSubButtonPress = (): void => {
    const { step, min } = this.props;
    let next = this.base() - (step || 1);
    // From 3 with step 5 and `min` 1 the result is -2, which becomes 1.
    if (isNumber(min) && next < min) next = min;
    this.setValue(next);
  };

  onAddButtonPress = (): void => {
    const { step, max } = this.props;
    let next = this.base() + (step || 1);
    // From 8 with step 5 and `max` 10 the result is 13, which becomes 10.
    if (isNumber(max) && next > max) next = max;
    this.setValue(next);
  };

  /**
   * Hands the keypad this instance's callbacks. They are arrow function fields, so `this` stays
   * bound when the keypad calls them.
   */
  onInputNumber = (): void => {
    PopKeyboard.open(this.onKey, {
      dot: false,
      showClose: true,
      renderTop: this.renderKeyboardTop,
      close: this.onKeyboardClose,
    });
  };

  /**
   * Edits the number as text, one key at a time: 12 and key 3 make "123", or 100 under a `max` of
   * 100. Deleting the only digit gives 0, and a 5 typed next makes "05", which is 5. `min` is left
   * to the closing, since with `min` 10 the number 12 can only be typed by way of 1.
   */
  private onKey = (key: string): void => {
    const { max } = this.props;
    const shown = isNumber(this.current) ? String(this.current) : '';
    const text = key === '' ? shown.slice(0, -1) : shown + key;
    let next = text === '' ? 0 : Number(text);
    // Deleting the digit of -5 leaves "-", which is not a number and becomes 0.
    if (!isNumber(next)) next = 0;
    if (isNumber(max) && next > max) next = max;
    if (next < 0) next = 0;
    this.setValue(next);
  };

  /**
   * Applies the limit that typing leaves open: a number deleted down to 0 returns to 1 when `min`
   * is 1. `min` is checked last, so it wins if the two limits contradict each other.
   */
  private onKeyboardClose = (): void => {
    const { min, max } = this.props;
    let next = this.current;
    if (isNumber(max) && next > max) next = max;
    if (isNumber(min) && next < min) next = min;
    this.setValue(next);
  };

  private renderKeyboardTop = (): ReactNode => (
    <View style={styles.keyboardTop} testID="stepper-keyboard-top">
      <Text style={styles.keyboardTopText}>{String(this.current)}</Text>
    </View>
  );

  private onLayout = (event: LayoutChangeEvent): void => {
    // Only the first layout is stored, so later ones cause no further render from here. The height
    // is needed because the frame centres its children, and the separators have no content to give
    // them a height.
    if (this.state.height == null) this.setState({ height: event.nativeEvent.layout.height });
    this.props.onLayout?.(event);
  };

  /**
   * `dimmed` changes the opacity alone; the press handler stays attached.
   */
  private renderButton(button: ReactNode, dimmed: boolean, onPress: () => void, testID: string): ReactNode {
    const { btnStyle, btnTextStyle } = this.props;
    const look = isValidElement(button) ? (
      button
    ) : (
      <View style={[styles.button, btnStyle]}>
        <Text style={[styles.buttonText, btnTextStyle]}>{button}</Text>
      </View>
    );
    return (
      <TouchableOpacity activeOpacity={0.85} onPress={onPress} testID={testID}>
        <View style={[styles.buttonBox, dimmed && styles.dimmed]} testID={`${testID}-look`}>
          {look}
        </View>
      </TouchableOpacity>
    );
  }

  render(): ReactNode {
    // Everything the stepper uses itself is taken out here, the underscored names included, so
    // that `rest` carries none of it to the native view.
    const {
      defaultValue: _defaultValue,
      value: _value,
      step: _step,
      min,
      max,
      editable = false,
      disabled = false,
      valueFormat,
      showSeparator = true,
      subButton = '－',
      addButton = '＋',
      btnStyle: _btnStyle,
      btnTextStyle: _btnTextStyle,
      valueStyle,
      style,
      onChange: _onChange,
      onLayout: _onLayout,
      ...rest
    } = this.props;
    const { value, height } = this.state;
    // Merged into one object so that the separators can read the border width and colour the
    // caller's `style` may have set, and so match the frame.
    const frame = StyleSheet.flatten([styles.frame, style]);
    const separator = showSeparator ? (
      <View
        testID="stepper-separator"
        style={{
          width: frame.borderWidth ?? StepperTheme.stepperBorderWidth,
          backgroundColor: (frame.borderColor as string | undefined) ?? StepperTheme.stepperBorderColor,
          height,
        }}
      />
    ) : null;
    // Not dimmed singly while `disabled`, because the frame is already faded then and the two
    // opacities would multiply: 0.35 × 0.35 is about 0.12.
    const subDimmed = !disabled && (!editable || (isNumber(min) && value <= min));
    const addDimmed = !disabled && (!editable || (isNumber(max) && value >= max));
    return (
      <View {...rest} style={[frame, disabled && styles.disabledFrame]} onLayout={this.onLayout}>
        {this.renderButton(subButton, subDimmed, this.onSubButtonPress, 'stepper-sub')}
        {separator}
        <TouchableOpacity
          activeOpacity={0.85}
          onPress={this.onInputNumber}
          testID="stepper-value"
          style={[styles.valueTouch, { height }]}
        >
          <Text numberOfLines={1} style={[styles.value, valueStyle]}>
            {valueFormat ? valueFormat(value) : value}
          </Text>
        </TouchableOpacity>
        {separator}
        {this.renderButton(addButton, addDimmed, this.onAddButtonPress, 'stepper-add')}
      </View>
    );
  }
}

/**
 * `pointerEvents: 'none'` in `disabledFrame` is what makes a disabled stepper ignore touches; the
 * press handlers do not check `disabled` themselves.
 */
const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    backgroundColor: StepperTheme.stepperColor,
    borderWidth: StepperTheme.stepperBorderWidth,
    borderColor: StepperTheme.stepperBorderColor,
    borderRadius: StepperTheme.stepperBorderRadius,
  },
  dimmed: { opacity: StepperTheme.stepperDisabledOpacity },
  disabledFrame: { opacity: StepperTheme.stepperDisabledOpacity, pointerEvents: 'none' },
  buttonBox: { paddingHorizontal: 3 },
  button: {
    width: StepperTheme.stepperButtonWidth,
    height: StepperTheme.stepperButtonHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: StepperTheme.stepperBtnTextColor, fontSize: StepperTheme.stepperBtnFontSize },
  valueTouch: { justifyContent: 'center' },
  value: {
    textAlign: 'center',
    color: StepperTheme.stepperTextColor,
    fontSize: StepperTheme.stepperFontSize,
    minWidth: StepperTheme.stepperValueMinWidth,
    paddingHorizontal: StepperTheme.stepperValuePaddingHorizontal,
  },
  keyboardTop: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth * 1.5,
    borderTopColor: '#eee',
  },
  keyboardTopText: { fontSize: 22, color: '#000' },
});
