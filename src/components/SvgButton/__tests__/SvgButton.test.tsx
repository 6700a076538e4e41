// The generated backgrounds of the SVG button and how it is laid out and pressed.
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Icon } from '../../../icons';
import { buttonSize, pictureType, SvgButton, type1Shapes, type2Points, type3Points, type Point } from '..';

/**
 * Cuts float noise to four decimals, and the plus sign turns the text from toFixed back into a
 * number, so that toEqual can compare the points.
 */
const rounded = (pts: readonly Point[]) => pts.map(([x, y]) => [+x.toFixed(4), +y.toFixed(4)]);

describe('pictures', () => {
  test('type 2 at 200 × 24 has pointed ends 6.5 deep', () => {
    expect(rounded(type2Points(200, 24))).toEqual([
      [193.5, 0],
      [200, 12],
      [193.5, 24],
      [6.5, 24],
      [0, 12],
      [6.5, 0],
    ]);
    // Index 5 is the top left corner, whose x is the depth of the end: 6.5 × 36 / 24 = 9.75.
    expect(rounded(type2Points(128, 36))[5]).toEqual([9.75, 0]);
  });

  test('type 1 at 128 × 36: a hexagon from 7.2 to 120.8 with ends 9.75 deep, mirrored about 127.787', () => {
    const s = type1Shapes(128, 36);
    // The shape keeps the hexagon and its shift apart, so the shift is added here to get the x
    // values as drawn.
    const xs = s.hexagon.map(([x]) => x + s.shift);
    expect(Math.min(...xs)).toBeCloseTo(7.2, 6);
    expect(Math.max(...xs)).toBeCloseTo(120.8, 6);
    // Point 0 is the top left corner and point 5 the left tip, so their difference is the depth of
    // the end.
    expect(s.hexagon[0][0] - s.hexagon[5][0]).toBeCloseTo(9.75, 6);
    expect(s.mirror).toBeCloseTo(127.787, 6);
    expect(rounded(s.leftLower)).toEqual([
      [5.25, 19.5],
      [14.187, 36],
      [8.937, 36],
      [0, 19.5],
    ]);
    expect(rounded(s.leftUpper)).toEqual([
      [14.187, 0],
      [5.25, 16.5],
      [0, 16.5],
      [8.938, 0],
      [14.188, 0],
    ]);
    // One corner is enough to check the mirroring: 127.787 - 5.25 = 122.537, at an unchanged y.
    expect(rounded(s.rightLower)[0]).toEqual([+(127.787 - 5.25).toFixed(4), 19.5]);
  });

  test('type 3 at 128 × 36 sets the outline in by half its stroke', () => {
    const pts = type3Points(128, 36);
    // Worked out apart from the code with 0.5685, half of the stroke width 1.137.
    const p = (10.31 * 36) / 37 - 0.5685;
    expect(p).toBeCloseTo(9.4629, 4);
    expect(rounded(pts)).toEqual(
      rounded([
        [128 - 0.5685, 18],
        [128 - p, 36 - 0.5685],
        [p, 36 - 0.5685],
        [0.5685, 18],
        [p, 0.5685],
        [128 - p, 0.5685],
      ]),
    );
  });

  // Having a number does not mean having a picture: '0' and 4 are recognised here, and the markup
  // tests below show that they draw nothing.
  test.each([
    ['1', 1],
    ['01', 1],
    [3, 3],
    [4, 4],
    ['0', 0],
    ['#278FFE', null],
    ['1a', null],
    [undefined, null],
  ])('type %p is picture %p', (type, expected) => {
    expect(pictureType(type)).toBe(expected);
  });

  // The text '100%' is not a number and takes the default width. The seventh decimal of
  // 100.1234567 rounds the sixth up, giving 100.123457.
  test.each([
    ['100%', undefined, { w: 128, h: 36 }],
    [100.1234567, 20, { w: 100.123457, h: 20 }],
    [undefined, undefined, { w: 128, h: 36 }],
  ])('size of %p × %p', (width, height, expected) => {
    expect(buttonSize(width, height)).toEqual(expected);
  });
});

describe('markup', () => {
  // Makes the instance without mounting it, which works because getXml needs only the props and
  // the uid set at construction.
  const xmlOf = (props: React.ComponentProps<typeof SvgButton>) => new SvgButton(props).getXml();

  test('type 1 with one colour changes only the top of the vertical gradient', () => {
    const xml = xmlOf({ type: 1, color: ['#ff0000'] });
    // The stops come in markup order: top and bottom of the vertical gradient, then left and right
    // of the horizontal one. Chevrons use fill instead of stop-color, so slots 4 and 5 are checked
    // separately below.
    const stops = [...xml.matchAll(/stop-color="([^"]+)"/g)].map((m) => m[1]);
    expect(stops).toEqual(['#ff0000', '#84BEFC', '#5DAAFC', '#278FFE']);
    expect(xml).toContain('fill="#278FFE" fill-opacity="0.4" fill-rule="evenodd"');
    expect(xml).toContain('viewBox="0 0 128 36"');
  });

  test('type 3 with a colour draws the whole outline in it on a transparent ground', () => {
    const xml = xmlOf({ type: 3, color: '#000' });
    const stops = [...xml.matchAll(/stop-color="([^"]+)"/g)].map((m) => m[1]);
    // Both stops carry the given colour, so the outline has no change of shade along its length.
    expect(stops).toEqual(['#000', '#000']);
    expect(xml).toContain('stroke-width="1.137"');
    expect(xml).toContain('rgba(255,255,255,0)');
    expect(xmlOf({ type: 3 })).toContain('stop-color="#FF8851"');
  });

  test('type 2 is filled with its one colour, by default a faint white', () => {
    // Color is left out, so the fill is the default, and the points match those of the geometry
    // test at the same size.
    expect(xmlOf({ type: 2, width: 200, height: 24 })).toContain(
      '<polygon points="193.5,0 200,12 193.5,24 6.5,24 0,12 6.5,0" fill="rgba(255,255,255,.2)"',
    );
  });

  // The values reach the empty result in two ways: 4 and '0' are numbers without a case, while the
  // colour and undefined are not numbers at all.
  test.each([4, '0', '#278FFE', undefined])('type %p has no picture markup', (type) => {
    expect(xmlOf({ type })).toBe('');
  });
});

describe('drawing', () => {
  test('a colour type is a background with corners of radius 5 and no picture', () => {
    // No width or height is given, so the box takes the default 128 by 36.
    render(<SvgButton type="#278FFE" title="确认" testID="b" />);
    expect(screen.queryByTestId('svg-button-picture')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toMatchObject({
      backgroundColor: '#278FFE',
      borderRadius: 5,
      width: 128,
      height: 36,
    });
  });

  test('type "1" draws the picture first; no type draws only the content', () => {
    // The text "1" counts like the number 1. Drawing again without a type must remove the picture
    // and keep the title.
    const { rerender } = render(<SvgButton type="1" title="开始" />);
    expect(screen.getByTestId('svg-button-picture')).toBeTruthy();
    rerender(<SvgButton title="开始" />);
    expect(screen.queryByTestId('svg-button-picture')).toBeNull();
    expect(screen.getByText('开始')).toBeTruthy();
  });

  test('onPress makes it a touchable that fades; null makes a plain view', () => {
    const onPress = jest.fn();
    const { rerender } = render(<SvgButton title="go" onPress={onPress} />);
    // The fade is a prop of the component and not of a host element, hence the lookup by type.
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.activeOpacity).toBe(0.85);
    fireEvent.press(screen.getByText('go'));
    // An empty argument list is part of the check: the press event must not be passed on to the
    // caller.
    expect(onPress).toHaveBeenCalledWith();
    rerender(<SvgButton title="go" onPress={null} />);
    expect(screen.UNSAFE_queryByType(TouchableOpacity)).toBeNull();
  });

  test('an icon record draws that icon at 14 in white beside the title', () => {
    // Only the name is given, so size and colour come from the defaults. The fontSize of 14
    // belongs to the title and does not set the icon's size.
    render(<SvgButton title="刷新" icon={{ name: 'icon-df-refresh' }} fontSize={14} testID="b" />);
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({
      name: 'icon-df-refresh',
      size: 14,
      color: '#ffffff',
    });
    expect(StyleSheet.flatten(screen.getByText('刷新').props.style)).toMatchObject({
      color: '#ffffff',
      fontSize: 14,
    });
  });
});
