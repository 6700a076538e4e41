// Where the floating title goes when it is fully up: shifted by x across and y down and scaled by
// `scale`, about its centre.
import type { StyleProp, ViewStyle } from 'react-native';

export interface InputTitleAnimate {
  /** Size of the floated title, default 0.8. */
  scale?: number;
  translateX?: number;
  translateY?: number;
  /** Style of the strip behind the floating title text. */
  bg?: StyleProp<ViewStyle>;
}

/** A shift in points, or in percent of the title's own box. */
export type FloatedPlace = { x: number | string; y: number | string; scale: number };

/** For the measured box of the title (0 until measured). */
export function floatedTitleGeometry(
  box: { width: number; height: number },
  animate: InputTitleAnimate,
  multiline: boolean,
): { x: number; y: number; scale: number } {
  const scale = typeof animate.scale === 'number' ? animate.scale : 0.8;
  const { width: w, height: h } = box;
  const x = typeof animate.translateX === 'number' ? animate.translateX : -(w - w * scale) / 2;
  const y = typeof animate.translateY === 'number' ? animate.translateY : multiline ? -25 : -h / 2;
  return { x, y, scale };
}

/**
 * The same place given in shares of the title's own box, as the browser takes a shift in percent: with
 * nothing to measure, the title stands in its place from the field's first drawing.
 */
export function floatedTitleShares(animate: InputTitleAnimate, multiline: boolean): FloatedPlace {
  const scale = typeof animate.scale === 'number' ? animate.scale : 0.8;
  const x = typeof animate.translateX === 'number' ? animate.translateX : `${(-(1 - scale) / 2) * 100}%`;
  const y = typeof animate.translateY === 'number' ? animate.translateY : multiline ? -25 : '-50%';
  return { x, y, scale };
}
