// The browser's gradient view: a gradient along one axis is drawn at once with the background the
// library's view settles on once it has measured its box; a slanted one is the library's view.
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { LinearGradient as LibraryGradient, type LinearGradientProps } from 'expo-linear-gradient';
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';

import { HORIZONTAL, LinearGradient } from '../gradient.web';

// Jest hoists this above the imports, so the gradient module and this test share the browser's
// View and StyleSheet; flattening below relies on that.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

type Case = Pick<LinearGradientProps, 'start' | 'end' | 'locations'>;
/**
 * The second colour is half see-through on purpose: it makes the corner-to-corner "slanted" case
 * further down fall back to the library's view instead of becoming a picture.
 */
const colors = ['#417d42', 'rgba(65,125,66,0.5)'] as const;
/** A point as the library's browser view reads it. */
function pair(p: LinearGradientProps['start']): [number, number] | undefined {
  // A missing point stays undefined, so the library applies its own default, top to bottom.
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
  // Called as a plain function, which works because the component uses no hooks: the element comes
  // back unmounted, so no layout has happened when its background is read.
  const drawn = LinearGradient({ colors, ...points, style: { height: 44 } }) as ReactElement<{
    style: unknown;
  }>;
  const { backgroundImage, height } = StyleSheet.flatten(drawn.props.style) as Record<string, unknown>;
  expect(height).toBe(44);
  // A wide box and a tall one: the view passes no size to the library's function, so matching both
  // results shows that the box's shape does not change an axis-aligned background.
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
  // The second case runs along one axis, yet its three locations for two colours make the view
  // hand over to the library.
  const drawn = LinearGradient({ colors, ...points }) as ReactElement;
  expect(drawn.type).toBe(LibraryGradient);
});

describe('from a corner to the opposite one, in opaque colours', () => {
  // A hex and an rgb form, both normalised to an alpha of 1.00, which the picture requires.
  const opaque = ['#649d45', 'rgb(65,125,66)'] as const;
  /** The drawn background's picture, read back as its gradient's ends and stops. */
  function picture(drawn: ReactElement<{ style: unknown }>) {
    const { backgroundImage } = StyleSheet.flatten(drawn.props.style) as { backgroundImage?: string };
    // Undoes the URL encoding. Without a match the text is empty, so the ends are undefined and
    // the stops an empty list, and the expectations fail instead of this helper throwing.
    const svg = decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(backgroundImage ?? '')?.[1] ?? '');
    // Depends on the order in which the view writes the attributes: x1, y1, x2, y2.
    const line = /<linearGradient [^>]*x1="([^"]+)" y1="([^"]+)" x2="([^"]+)" y2="([^"]+)"/.exec(svg);
    const stops = [...svg.matchAll(/<stop offset="([^"]+)" stop-color="([^"]+)"\/>/g)].map((m) => [
      Number(m[1]),
      m[2],
    ]);
    return { svg, ends: line?.slice(1), stops };
  }

  test.each<[string, LinearGradientProps['start'], LinearGradientProps['end'], string[]]>([
    ['top left to bottom right', { x: 0, y: 0 }, { x: 1, y: 1 }, ['0%', '0%', '100%', '100%']],
    ['top right to bottom left, as pairs', [1, 0], [0, 1], ['100%', '0%', '0%', '100%']],
    ['bottom left to top right', { x: 0, y: 1 }, { x: 1, y: 0 }, ['0%', '100%', '100%', '0%']],
    ['bottom right to top left', { x: 1, y: 1 }, { x: 0, y: 0 }, ['100%', '100%', '0%', '0%']],
  ])('%s: drawn at once, its gradient running between those corners of the box', (_name, start, end, ends) => {
    const drawn = LinearGradient({ colors: opaque, start, end, style: { margin: 15 } }) as ReactElement<{
      style: unknown;
    }>;
    expect(drawn.type).not.toBe(LibraryGradient);
    expect(StyleSheet.flatten(drawn.props.style)).toMatchObject({ margin: 15 });
    const drawnPicture = picture(drawn);
    // a picture without a size of its own: the browser draws it at the box's size
    expect(drawnPicture.svg).toMatch(/^<svg [^>]*width="100%" height="100%">/);
    // With units relative to the shape instead, a box that is not square would skew the colour
    // bands, and they would no longer be perpendicular to the diagonal.
    expect(drawnPicture.svg).toContain('gradientUnits="userSpaceOnUse"');
    expect(drawnPicture.ends).toEqual(ends);
    expect(drawnPicture.stops).toEqual([
      [0, 'rgba(100,157,69,1.00)'],
      [1, 'rgba(65,125,66,1.00)'],
    ]);
  });

  test('three colours are spread evenly, as the library spreads them', () => {
    const drawn = LinearGradient({ colors: ['#ff0000', '#00ff00', '#0000ff'], start: [0, 0], end: [1, 1] });
    // Each offset is the index divided by the colour count less one: 0/2, 1/2, 2/2.
    expect(picture(drawn as ReactElement<{ style: unknown }>).stops.map(([offset]) => offset)).toEqual([
      0, 0.5, 1,
    ]);
  });

  // Each change spoils one condition of a gradient that would otherwise be drawn as a picture.
  // Even locations of [0, 1], which equal the default spread, go to the library.
  test.each<[string, Partial<LinearGradientProps>]>([
    ['a see-through colour', { colors: ['#649d45', 'rgba(65,125,66,0.5)'] }],
    ['from a side, not a corner', { start: { x: 0, y: 0.2 }, end: { x: 1, y: 0.8 } }],
    ['with locations', { locations: [0, 1] }],
    ['with a caller’s own onLayout', { onLayout: () => undefined }],
  ])('%s: the library’s view', (_name, change) => {
    // The change is spread last so that it overrides the opaque colours or the corner points.
    const drawn = LinearGradient({ colors: opaque, start: [0, 0], end: [1, 1], ...change }) as ReactElement;
    expect(drawn.type).toBe(LibraryGradient);
  });
});
