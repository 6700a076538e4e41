// The placeholder line of loading cards: a grey bar that pulses. Every line on screen follows one shared
// pulse, so ten placeholder cards cost ten plain views per line kind, not one animation loop (and one
// gradient) per line, which is what the shimmer libraries draw and what made the first page slow.
import { useEffect } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

export interface SkeletonLineProps {
  width: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const pulse = new Animated.Value(1);
let users = 0;
let loop: Animated.CompositeAnimation | null = null;

function step(toValue: number, duration: number) {
  // JS-driven: the browser has no native driver, and one value drives every line
  return Animated.timing(pulse, {
    toValue,
    duration,
    easing: Easing.inOut(Easing.quad),
    useNativeDriver: false,
  });
}

function startPulse(): void {
  users += 1;
  if (loop) return;
  loop = Animated.loop(Animated.sequence([step(0.45, 700), step(1, 700)]));
  loop.start();
}

function stopPulse(): void {
  users = Math.max(0, users - 1);
  if (users > 0 || !loop) return;
  loop.stop();
  loop = null;
  pulse.setValue(1);
}

export function SkeletonLine({ width, height = 12, style, testID }: SkeletonLineProps) {
  useEffect(() => {
    startPulse();
    return stopPulse;
  }, []);
  return (
    <Animated.View
      testID={testID}
      style={[
        { width: Math.max(1, width), height, borderRadius: 3, backgroundColor: '#eeeeee', opacity: pulse },
        style,
      ]}
    />
  );
}
