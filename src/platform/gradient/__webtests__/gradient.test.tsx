// The browser's gradient view: a gradient along one axis is drawn at once with the background the
// library's view settles on once it has measured its box; a slanted one is the library's view.
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { LinearGradient as LibraryGradient, type LinearGradientProps } from 'expo-linear-gradient';
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';

import { HORIZONTAL, LinearGradient } from '../gradient.web';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

type Case = Pick<LinearGradientProps, 'start' | 'end' | 'locations'>;
const colors = ['#417d42', 'rgba(65,125,66,0.5)'] as const;
/** A point as the library's browser view reads it. */
function pair(p: LinearGradientProps['start']): [number, number] | undefined {
  if (!p) return undefined;
  if (Array.isArray(p)) return [p[0], p[1]];
  const { x, y } = p as { x: number; y: number };
  return [x, y];
}

test.each<[string, Case]>([
  ['left to right', HORIZONTAL],
  ['top to bottom (no points)', {}],
  ['right to left, as pairs', { start: [1, 0.5], end: [0, 0.5] }],
  ['bottom to top with locations', { start: { x: 0.3, y: 1 }, end: { x: 0.3, y: 0 }, locations: [0.2, 0.9] }],
])('%s: at once, as the library draws it in a measured box', (_name, points) => {
  const drawn = LinearGradient({ colors, ...points, style: { height: 44 } }) as ReactElement<{
    style: unknown;
  }>;
  const { backgroundImage, height } = StyleSheet.flatten(drawn.props.style) as Record<string, unknown>;
  expect(height).toBe(44);
  for (const [w, h] of [
    [390, 44],
    [44, 390],
  ]) {
    const settled = getLinearGradientBackgroundImage(
      colors,
      points.locations ?? undefined,
      pair(points.start),
      pair(points.end),
      w,
      h,
    );
    expect(backgroundImage).toBe(settled);
  }
});

test.each<[string, Case]>([
  ['slanted', { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }],
  ['locations not matching the colours', { ...HORIZONTAL, locations: [0, 0.5, 1] }],
])('%s: the library’s view', (_name, points) => {
  const drawn = LinearGradient({ colors, ...points }) as ReactElement;
  expect(drawn.type).toBe(LibraryGradient);
});
