import { Component, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface CountDownButtonProps {
  /** Seconds to count down. Default 60. */
  count?: number;
  /** Caption while offered. Default "获取验证码". */
  title?: string;
  /** Caption before the number while counting. Default "重新获取". */
  frontText?: string;
  /** Caption after the number while counting. Default "s". */
  behindText?: string;
  /** A press starts the count by itself. Default true. */
  autoStart?: boolean;
  /** Called on an accepted press; exactly false stops the automatic start. */
  onPress?: () => unknown;
  /** Initial disabled state only. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  touchStyle?: StyleProp<ViewStyle>;
  activeStyle?: StyleProp<ViewStyle>;
  disabledStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  activeOpacity?: number;
}

interface CountDownButtonState {
  text: string;
  thisCount: number;
  disabled: boolean;
}

/** For a button drawn as coloured text beside a field: no built-in background behind that text. */
export const textOnlyTouch: ViewStyle = { backgroundColor: 'transparent' };

const DEFAULTS = { count: 60, title: '获取验证码', frontText: '重新获取', behindText: 's' };

/** The "get a code" button: once started it counts the seconds down in its caption, then offers itself again. */
export class CountDownButton extends Component<CountDownButtonProps, CountDownButtonState> {
  timeInterval: ReturnType<typeof setInterval> | null = null;
  private left: number;

  constructor(props: CountDownButtonProps) {
    super(props);
    this.left = this.count;
    this.state = {
      text: this.title,
      thisCount: this.count,
      disabled: props.disabled === true,
    };
  }

  private get count(): number {
    return this.props.count ?? DEFAULTS.count;
  }

  private get title(): string {
    return this.props.title ?? DEFAULTS.title;
  }

  private caption(n: number): string {
    const { frontText = DEFAULTS.frontText, behindText = DEFAULTS.behindText } = this.props;
    return `${frontText}${n}${behindText}`;
  }

  componentWillUnmount(): void {
    this.clear();
  }

  private clear(): void {
    if (this.timeInterval != null) clearInterval(this.timeInterval);
    this.timeInterval = null;
  }

  /** Begins a count from `count`; a count under way starts again. */
  start = (): void => {
    this.clear();
    this.left = this.count;
    this.setState({ disabled: true, thisCount: this.count, text: this.caption(this.count) });
    this.timeInterval = setInterval(this.tick, 1000);
  };

  /** Sets whether presses are refused; a count under way goes on. */
  disable = (flag: boolean): void => {
    this.setState({ disabled: flag });
  };

  private tick = (): void => {
    // counted here, not read back from the state, so ticks that land in one batch each count
    if (this.left !== 0) {
      this.left -= 1;
      this.setState({ thisCount: this.left, text: this.caption(this.left) });
      return;
    }
    this.clear();
    this.left = this.count;
    this.setState({ text: this.title, thisCount: this.count, disabled: false });
  };

  private onPress = (): void => {
    if (this.state.disabled) return;
    const { onPress, autoStart = true } = this.props;
    const result = onPress?.();
    if (result !== false && autoStart) this.start();
  };

  render(): ReactNode {
    const { style, touchStyle, activeStyle, disabledStyle, textStyle, activeOpacity = 0.8 } = this.props;
    const { disabled, text } = this.state;
    return (
      <TouchableOpacity
        activeOpacity={activeOpacity}
        disabled={disabled}
        onPress={this.onPress}
        accessibilityRole="button"
        style={[styles.touch, style, touchStyle, disabled ? disabledStyle : activeStyle]}
      >
        <Text style={[styles.text, textStyle]}>{text}</Text>
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  touch: { backgroundColor: '#3F39C9' },
  text: { color: '#fff' },
});
