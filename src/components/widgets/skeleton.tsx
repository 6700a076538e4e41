// The placeholder lines of loading cards: grey bars that pulse. Every bar on screen follows one shared
// pulse, so ten placeholder cards cost a few plain views each, not one animation loop (and one gradient)
// per line, which is what the shimmer libraries draw and what made the first page slow. A card with
// several bars pulses them as one group: one animated view a card instead of one a bar, the same look
// (the bars do not overlap, so the group's opacity is each bar's). The browser pulses them in CSS
// (skeleton.web.tsx).
import { useEffect, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { barStyle, SkeletonBar, type SkeletonLineProps } from './skeletonBar';

export { SkeletonBar, type SkeletonLineProps };

const pulse = new Animated.Value(1);
let users = 0;
let loop: Animated.CompositeAnimation | null = null;

function step(toValue: number, duration: number) {
  // on the native side: one value drives every line, and no frame of it runs in JS
  return Animated.timing(pulse, {
    toValue,
    duration,
    easing: Easing.inOut(Easing.quad),
    useNativeDriver: true,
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

function usePulse(): void {
  useEffect(() => {
    startPulse();
    return stopPulse;
  }, []);
}

/** The shared pulse over a group of bars. */
export function SkeletonPulse({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  usePulse();
  return <Animated.View style={[style, { opacity: pulse }]}>{children}</Animated.View>;
}

/** One bar with its own pulse. */
export function SkeletonLine({ width, height = 12, style, testID }: SkeletonLineProps) {
  usePulse();
  return <Animated.View testID={testID} style={[barStyle(width, height), { opacity: pulse }, style]} />;
}
