// What the refresh animation offers, on phones and in the browser alike.
import type { StyleProp, ViewStyle } from 'react-native';

export interface RefreshAnimationHandle {
  /** Starts looping from the given position (0 to 1). */
  play(fromProgress?: number): void;
  /** Stops and returns to the start. */
  reset(): void;
}

export interface RefreshAnimationProps {
  /** A Lottie animation record. */
  source: { op?: number; ip?: number; fr?: number; w?: number; h?: number } & object;
  /** The position shown while not playing, 0 to 1. */
  progress: number;
  loop?: boolean;
  speed?: number;
  autoPlay?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
