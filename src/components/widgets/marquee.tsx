// A vertical marquee: one line at a time, each moving up out of view as the next comes in, and round
// again after the last. No kept library draws one under react-native-web without a worklet runtime, so
// it is a few lines of our own over Animated.
import { Component, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface VerticalMarqueeProps {
  texts: readonly string[];
  /** The height of one line. */
  height: number;
  /** Milliseconds a line stays before the next comes in. */
  interval?: number;
  /** Milliseconds of the move itself. */
  duration?: number;
  onPress?: (index: number) => void;
  /** false: no next line comes in (a move under way ends); true again: the lines go on. */
  autoplay?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

interface State {
  index: number;
}

export class VerticalMarquee extends Component<VerticalMarqueeProps, State> {
  state: State = { index: 0 };
  private readonly offset = new Animated.Value(0);
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running: Animated.CompositeAnimation | null = null;

  componentDidMount(): void {
    this.schedule();
  }

  componentDidUpdate(prev: VerticalMarqueeProps): void {
    if (
      prev.texts.length !== this.props.texts.length ||
      prev.texts.some((t, i) => t !== this.props.texts[i])
    ) {
      this.stop();
      this.offset.setValue(0);
      this.setState({ index: 0 }, () => this.schedule());
    } else if (prev.autoplay !== this.props.autoplay) {
      if (this.props.autoplay === false) this.clearTimer();
      else if (!this.timer && !this.running) this.schedule();
    }
  }

  componentWillUnmount(): void {
    this.stop();
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private stop(): void {
    this.clearTimer();
    this.running?.stop();
    this.running = null;
  }

  private schedule(): void {
    if (this.props.texts.length < 2 || this.props.autoplay === false) return;
    this.timer = setTimeout(() => this.turn(), this.props.interval ?? 3000);
  }

  private turn(): void {
    this.timer = null;
    const animation = Animated.timing(this.offset, {
      toValue: -this.props.height,
      duration: this.props.duration ?? 500,
      easing: Easing.out(Easing.quad),
      // a one-line move is cheap on the JS side, and the browser has no native driver
      useNativeDriver: false,
    });
    this.running = animation;
    animation.start(({ finished }) => {
      if (!finished || this.running !== animation) return;
      this.running = null;
      const n = this.props.texts.length;
      this.offset.setValue(0);
      this.setState(
        (s) => ({ index: n ? (s.index + 1) % n : 0 }),
        () => this.schedule(),
      );
    });
  }

  private line(position: number): ReactNode {
    const { texts, height, onPress, textStyle } = this.props;
    const n = texts.length;
    const index = n ? (this.state.index + position) % n : 0;
    return (
      <TouchableOpacity
        key={position}
        activeOpacity={0.7}
        disabled={!onPress}
        onPress={() => onPress?.(index)}
        style={[styles.line, { height }]}
      >
        <Text numberOfLines={1} style={textStyle}>
          {texts[index] ?? ''}
        </Text>
      </TouchableOpacity>
    );
  }

  render(): ReactNode {
    const { texts, height, style, testID } = this.props;
    return (
      <View style={[styles.box, { height }, style]} testID={testID}>
        <Animated.View style={{ transform: [{ translateY: this.offset }] }}>
          {this.line(0)}
          {texts.length > 1 ? this.line(1) : null}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  line: { justifyContent: 'center' },
});
