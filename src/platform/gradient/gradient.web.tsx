// Browser form of the linear-gradient view. The library's browser view measures itself and draws again
// once its size is known, because the CSS angle of a slanted gradient depends on the box's shape; a
// gradient along one axis has the same angle at every size, so it is drawn at once with the library's
// own background and no measuring. A gradient from one corner to the opposite one, in opaque colours,
// runs along the box's diagonal at every size: drawn as a picture whose gradient runs from corner to
// corner of the picture itself, which the browser sizes to the box, it looks as the library's settled
// background does, from the first frame and without measuring. Other slanted ones (and mismatched
// locations, which the library warns about) are still the library's.
import { View, type ViewStyle } from 'react-native';
import { LinearGradient as LibraryGradient, type LinearGradientProps } from 'expo-linear-gradient';
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { normalizeColor } from 'expo-linear-gradient/build/normalizeColor';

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

/** Whether the gradient runs from a corner of the box to the opposite corner. */
function cornerToCorner(start: [number, number] | undefined, end: [number, number] | undefined): boolean {
  const [x0, y0] = start ?? [0, 0];
  const [x1, y1] = end ?? [0, 1];
  return [x0, y0, x1, y1].every((v) => v === 0 || v === 1) && x0 !== x1 && y0 !== y1;
}

const percent = (v: number): string => `${v * 100}%`;

/**
 * The corner-to-corner gradient as a picture without a size of its own, so the browser draws it at the
 * box's size: its gradient runs in the picture's own pixels from the start corner to the end corner, as
 * the library's angle for a measured box does; null when a colour is not opaque (the picture's and the
 * browser's gradients mix see-through colours differently).
 */
function cornerPicture(
  colors: LinearGradientProps['colors'],
  [x0, y0]: [number, number],
  [x1, y1]: [number, number],
): string | null {
  const stops: string[] = [];
  for (const [i, color] of colors.entries()) {
    const shown = normalizeColor(color);
    if (!shown || !/^rgba\(\d+,\d+,\d+,1\.00\)$/.test(shown)) return null;
    stops.push(`<stop offset="${i / (colors.length - 1)}" stop-color="${shown}"/>`);
  }
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%">' +
    `<linearGradient id="g" gradientUnits="userSpaceOnUse" x1="${percent(x0)}" y1="${percent(y0)}" ` +
    `x2="${percent(x1)}" y2="${percent(y1)}">${stops.join('')}</linearGradient>` +
    '<rect width="100%" height="100%" fill="url(#g)"/></svg>';
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** The background drawn at once, or null where the library's measuring view is needed. */
function backgroundOf(props: LinearGradientProps): string | null {
  const { colors, locations, start, end } = props;
  const startPoint = asPair(start);
  const endPoint = asPair(end);
  if (alongOneAxis(startPoint, endPoint)) {
    if (locations && locations.length !== colors.length) return null;
    return getLinearGradientBackgroundImage(colors, locations ?? undefined, startPoint, endPoint);
  }
  // the library's own onLayout would be a caller's too: it stays the library's view
  if (locations || props.onLayout || colors.length < 2 || !cornerToCorner(startPoint, endPoint)) return null;
  return cornerPicture(colors, startPoint ?? [0, 0], endPoint ?? [0, 1]);
}

export function LinearGradient(props: LinearGradientProps) {
  const { colors: _colors, locations: _locations, start: _start, end: _end, dither: _dither, style, ...rest } =
    props;
  const image = backgroundOf(props);
  if (image === null) return <LibraryGradient {...props} />;
  // the browser's own style property, which react-native-web hands to the element
  return <View {...rest} style={[style, { backgroundImage: image } as ViewStyle]} />;
}
