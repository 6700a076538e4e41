// Linear-gradient views: the one module that draws them, so the library can change in one place.
import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';

export { LinearGradient };
export type { LinearGradientProps };

export type GradientColors = LinearGradientProps['colors'];

/** Left to right, the direction of the header bands. */
export const HORIZONTAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } } as const;
