// Browser form of the linear-gradient view. The library's browser view measures itself and draws again
// once its size is known, because the CSS angle of a slanted gradient depends on the box's shape; a
// gradient along one axis has the same angle at every size, so it is drawn at once with the library's
// own background and no measuring. Slanted ones (and mismatched locations, which the library warns
// about) are still the library's.
import { View, type ViewStyle } from 'react-native';
import { LinearGradient as LibraryGradient, type LinearGradientProps } from 'expo-linear-gradient';
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';

export type { LinearGradientProps };

export type GradientColors = LinearGradientProps['colors'];

/** Left to right, the direction of the header bands. */
export const HORIZONTAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } } as const;

type Point = LinearGradientProps['start'];

/** A point as the library reads it: [x, y], or undefined for its default. */
function asPair(point: Point): [number, number] | undefined {
  if (!point) return undefined;
  if (Array.isArray(point)) return point.length === 2 ? [point[0], point[1]] : undefined;
  const { x, y } = point as { x: number; y: number };
  return [x, y];
}

/** Whether the gradient runs along one axis (the library's defaults: from the top to the bottom). */
function alongOneAxis(start: [number, number] | undefined, end: [number, number] | undefined): boolean {
  const [x0, y0] = start ?? [0, 0];
  const [x1, y1] = end ?? [0, 1];
  return x0 === x1 || y0 === y1;
}

export function LinearGradient(props: LinearGradientProps) {
  const { colors, locations, start, end, dither: _dither, style, ...rest } = props;
  const startPoint = asPair(start);
  const endPoint = asPair(end);
  const own = alongOneAxis(startPoint, endPoint) && (!locations || locations.length === colors.length);
  if (!own) return <LibraryGradient {...props} />;
  const image = getLinearGradientBackgroundImage(colors, locations ?? undefined, startPoint, endPoint);
  // the browser's own style property, which react-native-web hands to the element
  return <View {...rest} style={[style, { backgroundImage: image } as ViewStyle]} />;
}
