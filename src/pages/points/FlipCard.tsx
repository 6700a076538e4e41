// One two-faced card that turns over in two halves: the back face turns edge-on, the faces swap, and the
// front face turns on into view. The whole turn is one animated value run on the native driver, from
// which the angle and both faces' opacities are read, so the swap at the half needs no step of the
// JavaScript thread.
import { Component, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../platform/animation/animation';

/** The turn runs 0 → 2: the first half to 1 (the card edge-on), the second on to 2. */
export const TURN_END = 2;
/** Just past the half: where the faces have swapped. */
const SWAP = 1.0001;

/** The angle of the card along the turn (degrees), about both axes together. */
export const ANGLE = { inputRange: [0, 1, TURN_END], outputRange: ['0deg', '90deg', '180deg'] };
/** The back face shows during the first half, the front face during the second. */
export const BACK_OPACITY = { inputRange: [0, 1, SWAP, TURN_END], outputRange: [1, 1, 0, 0] };
export const FRONT_OPACITY = { inputRange: [0, 1, SWAP, TURN_END], outputRange: [0, 0, 1, 1] };

export interface FlipCardProps {
  /** face up */
  status?: boolean;
  /** length of each half of the turn (ms) */
  duration?: number;
  defaultRender?: ReactNode;
  activeRender?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export class FlipCard extends Component<FlipCardProps> {
  static defaultProps = { status: false, duration: 500 };

  /** where the turn stands, 0 (face down) to 2 (turned over) */
  readonly progress = new Animated.Value(0);
  readonly angle = this.progress.interpolate({ ...ANGLE, extrapolate: 'clamp' });
  readonly backOpacity = this.progress.interpolate({ ...BACK_OPACITY, extrapolate: 'clamp' });
  readonly frontOpacity = this.progress.interpolate({ ...FRONT_OPACITY, extrapolate: 'clamp' });
  private turn: Animated.CompositeAnimation | null = null;

  componentDidMount(): void {
    this.apply();
  }

  componentDidUpdate(prev: FlipCardProps): void {
    if (!!prev.status !== !!this.props.status) this.apply();
  }

  componentWillUnmount(): void {
    this.turn?.stop();
    this.turn = null;
  }

  private apply(): void {
    this.turn?.stop();
    this.turn = null;
    // face down at once, or from face down through the whole turn
    this.progress.setValue(0);
    if (!this.props.status) return;
    const half = this.props.duration ?? 500;
    this.turn = Animated.timing(this.progress, {
      toValue: TURN_END,
      duration: half * TURN_END,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    this.turn.start(() => {
      this.turn = null;
    });
  }

  render(): ReactNode {
    const turned = { transform: [{ perspective: 800 }, { rotateX: this.angle }, { rotateY: this.angle }] };
    return (
      <Animated.View style={[styles.card, this.props.style, turned]}>
        <Animated.View style={[styles.face, styles.front, { opacity: this.frontOpacity }]}>
          {this.props.activeRender}
        </Animated.View>
        <Animated.View style={[styles.face, { opacity: this.backOpacity }]}>
          {this.props.defaultRender}
        </Animated.View>
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  face: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // drawn turned over beforehand, so it stands upright once the card has turned
  front: { transform: [{ rotateX: '180deg' }, { rotateY: '180deg' }] },
});
