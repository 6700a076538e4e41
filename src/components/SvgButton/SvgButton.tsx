// A fixed-size button whose background is a plain colour or a picture generated for its own size:
// a filled hexagon between two pairs of chevrons (1), a bar with pointed ends (2) or its outline (3).
import React, { isValidElement, PureComponent, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SvgXml } from 'react-native-svg';

import { Icon } from '../../icons';

/**
 * An x and y pair in the button's own units, with y growing downwards as in SVG.
 */
export type Point = readonly [number, number];

/**
 * An icon without a name, or with an empty one, is not drawn. Size falls back to 14 and colour to
 * white when they are left out.
 */
export interface SvgButtonIcon {
  name?: string;
  size?: number;
  color?: ColorValue;
}

export interface SvgButtonProps {
  width?: number;
  height?: number;
  /** 1, 2 or 3 (a number or a text of digits) for a picture; any other text is a background colour. */
  type?: number | string;
  /** Type 1: up to six colours; types 2 and 3: one colour. */
  color?: string | readonly (string | undefined)[];
  /**
   * Text or a number is put in a Text that takes fontSize and fontStyle. Any other node is drawn
   * as given, and those two props do not reach it.
   */
  title?: ReactNode;
  fontSize?: number;
  fontStyle?: StyleProp<TextStyle>;
  fontContainer?: StyleProp<ViewStyle>;
  icon?: SvgButtonIcon | React.ReactElement;
  /**
   * Only a function makes the button touchable; with null or nothing it is a plain View.
   */
  onPress?: (() => void) | null;
  activeOpacity?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * The position decides the use: 0 and 1 are the top and bottom of the vertical gradient, 2 and 3
 * the left and right of the horizontal one, 4 the left chevrons and 5 the right chevrons.
 */
export const TYPE1_DEFAULT_COLORS = [
  '#84BEFC',
  '#84BEFC',
  '#5DAAFC',
  '#278FFE',
  '#278FFE',
  '#278FFE',
] as const;
export const TYPE2_DEFAULT_COLOR = 'rgba(255,255,255,.2)';
export const TYPE3_DEFAULT_STOPS = ['#FF8851', '#FF5E48'] as const;
const TYPE3_STROKE = 1.137;
/**
 * A stroke is centred on its path, so the outline is moved in by half its width; otherwise the
 * outer half would be cut off at the edge of the viewBox.
 */
const TYPE3_INSET = TYPE3_STROKE / 2;

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;
/** A number for markup: six decimals at most, no float noise. */
const num = (n: number) => String(round6(n));
const pointsText = (pts: readonly Point[]) => pts.map(([x, y]) => `${num(x)},${num(y)}`).join(' ');

/** The button's size: a given number, else 128 by 36; rounded to six decimals. */
export function buttonSize(width: unknown, height: unknown): { w: number; h: number } {
  // Only finite numbers count: a text such as '100%', NaN or Infinity gives the default, while 0
  // is kept.
  const w = typeof width === 'number' && Number.isFinite(width) ? width : 128;
  const h = typeof height === 'number' && Number.isFinite(height) ? height : 36;
  return { w: round6(w), h: round6(h) };
}

/** The numeric picture type of a `type` made of decimal digits only, else null (a colour, or none). */
export function pictureType(type: unknown): number | null {
  // The whole text must be digits, so '01' gives 1, while '1a', -1 and 1.5 give null. Numbers
  // without a picture, such as 4, are still returned; getXml answers those with empty markup.
  if (typeof type !== 'number' && typeof type !== 'string') return null;
  const text = String(type);
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * The hexagon starts at x = 0 and needs shift added when drawn, whereas the chevron points are
 * already in the button's coordinates.
 */
export interface Type1Shapes {
  hexagon: Point[];
  /** Shift of the hexagon to the right. */
  shift: number;
  leftLower: Point[];
  leftUpper: Point[];
  rightLower: Point[];
  rightUpper: Point[];
  /**
   * The sum of the x of a left chevron point and the x of its right twin.
   */
  mirror: number;
}

export function type1Shapes(w: number, h: number): Type1Shapes {
  // The measures below are for a height of 36 and scale with the height alone. The width only
  // changes L, so a wider button keeps the same ends and chevrons.
  const u = h / 36;
  const m = h / 2;
  const a = 9.75 * u;
  const b = 5.25 * u;
  const c = 1.5 * u;
  const d = 7.2 * u;
  const e = 14.187 * u;
  const f = 8.938 * u;
  // Length of the hexagon's flat top and bottom: what is left of the width after two pointed ends
  // and two shifts. At 128 by 36 it is 128 - 19.5 - 14.4 = 94.1, so the shifted hexagon runs from
  // 7.2 to 120.8. At height 36 the width must be above 33.9 for L to stay positive.
  const L = w - 2 * a - 2 * d;
  const hexagon: Point[] = [
    [a, 0],
    [a + L, 0],
    [2 * a + L, m],
    [a + L, h],
    [a, h],
    [0, m],
  ];
  // The two halves of a chevron stop c short of the middle line on either side, which leaves a gap
  // of 3 at height 36, from y 16.5 to 19.5.
  const leftLower: Point[] = [
    [b, m + c],
    [e, h],
    [e - b, h],
    [0, m + c],
  ];
  const leftUpper: Point[] = [
    [e, 0],
    [b, m - c],
    [0, m - c],
    [f, 0],
    [f + b, 0],
  ];
  // At 128 by 36 this is 14.187 + 94.1 + 19.5 = 127.787, so a left point at x = 5.25 has its right
  // twin at 122.537.
  const T = e + L + 2 * a;
  const mirror = (pts: Point[]): Point[] => pts.map(([x, y]) => [T - x, y] as const);
  return {
    hexagon,
    shift: d,
    leftLower,
    leftUpper,
    rightLower: mirror(leftLower),
    rightUpper: mirror(leftUpper),
    mirror: T,
  };
}

export function type2Points(w: number, h: number): Point[] {
  // Depth of the pointed ends, in proportion to the height: 6.5 at height 24 and 9.75 at height
  // 36.
  const k = (6.5 * h) / 24;
  return [
    [w - k, 0],
    [w, h / 2],
    [w - k, h],
    [k, h],
    [0, h / 2],
    [k, 0],
  ];
}

export function type3Points(w: number, h: number): Point[] {
  const i = TYPE3_INSET;
  // Distance of the four corners from the sides, less the inset. At height 36 it is 10.0314 -
  // 0.5685, about 9.463.
  const p = (10.31 * h) / 37 - i;
  return [
    [w - i, h / 2],
    [w - p, h - i],
    [p, h - i],
    [i, h / 2],
    [p, i],
    [w - p, i],
  ];
}

/**
 * Shared by all instances and only counted up, so no two buttons made while this module stays
 * loaded get the same uid.
 */
let nextId = 0;

export class SvgButton extends PureComponent<SvgButtonProps> {
  /** Gradient ids must not clash between buttons drawn in one page. */
  private readonly uid = `svgbtn${++nextId}`;

  getSize(): { w: number; h: number } {
    return buttonSize(this.props.width, this.props.height);
  }

  getXml(): string {
    // Types that are numeric but have no case, such as 0 or 4, end in the default with no markup,
    // as colours do.
    switch (pictureType(this.props.type)) {
      case 1:
        return this.xml_1();
      case 2:
        return this.xml_2();
      case 3:
        return this.xml_3();
      default:
        return '';
    }
  }

  /**
   * The viewBox equals the size, so one unit of the shape functions is one unit of the button's
   * layout.
   */
  private svg(w: number, h: number, body: string, style = ''): string {
    const css = style ? ` style="${style}"` : '';
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${num(w)}" height="${num(h)}" viewBox="0 0 ${num(w)} ${num(h)}"${css}>${body}</svg>`;
  }

  xml_1(): string {
    const { w, h } = this.getSize();
    // Type 1 reads colours only from an array; a single colour string leaves all six defaults in
    // place.
    const list = Array.isArray(this.props.color) ? this.props.color : [];
    // Each slot falls back by itself, so ['#ff0000'] changes slot 0 and keeps the other five
    // defaults.
    const colors = TYPE1_DEFAULT_COLORS.map((d, i) => (typeof list[i] === 'string' && list[i] ? list[i] : d));
    const s = type1Shapes(w, h);
    const id = this.uid;
    const chevron = (pts: Point[], fill: string) =>
      `<polygon points="${pointsText(pts)}" fill="${fill}" fill-opacity="0.4" fill-rule="evenodd" stroke="none"/>`;
    // Both hexagon polygons use the same points and shift, and the horizontal gradient is painted
    // last. The vertical one therefore shows only where colours 2 and 3 are see-through.
    const hex = pointsText(s.hexagon);
    const move = `translate(${num(s.shift)},0)`;
    return this.svg(
      w,
      h,
      `<defs>` +
        `<linearGradient id="${id}v" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient>` +
        `<linearGradient id="${id}h" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${colors[2]}"/><stop offset="1" stop-color="${colors[3]}"/></linearGradient>` +
        `</defs>` +
        `<polygon points="${hex}" transform="${move}" fill="url(#${id}v)"/>` +
        `<polygon points="${hex}" transform="${move}" fill="url(#${id}h)"/>` +
        chevron(s.leftLower, colors[4]) +
        chevron(s.leftUpper, colors[4]) +
        chevron(s.rightLower, colors[5]) +
        chevron(s.rightUpper, colors[5]),
    );
  }

  xml_2(): string {
    const { w, h } = this.getSize();
    const color =
      typeof this.props.color === 'string' && this.props.color ? this.props.color : TYPE2_DEFAULT_COLOR;
    return this.svg(
      w,
      h,
      `<polygon points="${pointsText(type2Points(w, h))}" fill="${color}" fill-opacity="1" stroke="none"/>`,
    );
  }

  xml_3(): string {
    const { w, h } = this.getSize();
    const own = typeof this.props.color === 'string' && this.props.color ? this.props.color : null;
    // A colour of one's own is used for both stops, which makes the gradient a flat colour and
    // keeps the markup the same in both cases.
    const [from, to] = own ? [own, own] : TYPE3_DEFAULT_STOPS;
    const id = this.uid;
    return this.svg(
      w,
      h,
      `<defs><linearGradient id="${id}s" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
        `<polygon points="${pointsText(type3Points(w, h))}" fill="none" stroke="url(#${id}s)" stroke-width="${TYPE3_STROKE}"/>`,
      'background-color:rgba(255,255,255,0)',
    );
  }

  private renderIcon(): ReactNode {
    const { icon } = this.props;
    // A ready element is returned before the merge, so the default size and colour do not touch
    // it.
    if (isValidElement(icon)) return icon;
    const merged = {
      name: '',
      size: 14,
      color: '#ffffff' as ColorValue,
      ...(icon as SvgButtonIcon | undefined),
    };
    if (!merged.name) return null;
    return <Icon name={merged.name} size={merged.size} color={merged.color as string} />;
  }

  private renderTitle(): ReactNode {
    // The empty default covers only a title left out; null passes on to the last return and draws
    // nothing.
    const { title = '', fontSize = 12, fontStyle } = this.props;
    if (typeof title === 'string' || typeof title === 'number') {
      return <Text style={[styles.title, { fontSize }, fontStyle]}>{title}</Text>;
    }
    return title;
  }

  render(): ReactNode {
    const { type, onPress, activeOpacity = 0.85, style, fontContainer, testID, children } = this.props;
    const { w, h } = this.getSize();
    const picture = pictureType(type);
    const xml = picture === null ? '' : this.getXml();
    // Exactly one of three things happens: a digits-only type may yield a picture, any other
    // non-empty text becomes the background colour, and no type gives neither.
    const background =
      picture === null && typeof type === 'string' && type ? { backgroundColor: type } : null;
    // The content layer is positioned absolutely over the whole box, so icon, title and children
    // lie on top of the picture and are centred without being pushed aside by it.
    const body = (
      <>
        {xml ? <SvgXml xml={xml} width={w} height={h} testID="svg-button-picture" /> : null}
        <View style={[styles.content, fontContainer]}>
          {this.renderIcon()}
          {this.renderTitle()}
          {children}
        </View>
      </>
    );
    // The caller's style comes last and can override size, colour and radius. It changes the box
    // only: the picture is still generated for w by h.
    const boxStyle = [styles.button, { width: w, height: h }, background, style];
    if (typeof onPress === 'function') {
      return (
        <TouchableOpacity
          activeOpacity={activeOpacity}
          onPress={() => onPress()}
          style={boxStyle}
          testID={testID}
        >
          {body}
        </TouchableOpacity>
      );
    }
    return (
      <View style={boxStyle} testID={testID}>
        {body}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', borderRadius: 5 },
  content: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 9,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#ffffff' },
});

export default SvgButton;
