// The browser's placeholder lines: the same grey bars and pulse (1 → 0.45 → 1 over 1.4 s, each half
// eased in and out), run by the browser as a CSS animation. The phone form (skeleton.tsx) drives it
// natively; the browser has no native driver, and a JS-driven pulse would draw every pulsing view again
// on every frame while the first page is being built.
import { useState, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { now } from '../../lib/clock';
import { PlainView } from '../../platform/plainView/plainView';
import { barStyle, SkeletonBar, type SkeletonLineProps } from './skeletonBar';

export { SkeletonBar, type SkeletonLineProps };

const PERIOD_MS = 1400;
/** Every pulse keeps time with the first one, so bars drawn later pulse in step with those on screen. */
const EPOCH = now();

/** The delay that puts a pulse starting now in step with the others. */
function usePhase(): ViewStyle {
  const [phase] = useState(() => ({ animationDelay: `-${(now() - EPOCH) % PERIOD_MS}ms` }));
  return phase as ViewStyle;
}

/** The shared pulse over a group of bars. */
export function SkeletonPulse({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const phase = usePhase();
  return <PlainView style={[style, styles.pulse, phase]}>{children}</PlainView>;
}

/** One bar with its own pulse. */
export function SkeletonLine({ width, height = 12, style, testID }: SkeletonLineProps) {
  const phase = usePhase();
  return <PlainView testID={testID} style={[barStyle(width, height), styles.pulse, phase, style]} />;
}

const styles = StyleSheet.create({
  // the browser's own animation properties, which react-native-web compiles into a keyframes rule
  pulse: {
    animationKeyframes: [{ '0%': { opacity: 1 }, '50%': { opacity: 0.45 }, '100%': { opacity: 1 } }],
    animationDuration: `${PERIOD_MS}ms`,
    // the quadratic ease in and out of each half
    animationTimingFunction: 'cubic-bezier(0.455, 0.03, 0.515, 0.955)',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
