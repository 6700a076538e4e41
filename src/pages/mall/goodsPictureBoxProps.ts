// What the square of a goods card's picture is given, and its looks, on the phone and in the browser alike.
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { FAINT_MARK_OPACITY } from '../shared/faintMark';

export interface GoodsPictureBoxProps {
  /** The side of the square. */
  width: number;
  /** Whether the brand mark stands faint in its middle. */
  logo: boolean;
  /** The picture over it. */
  children?: ReactNode;
}

/** How faint the brand mark is drawn. */
export const LOGO_OPACITY = FAINT_MARK_OPACITY;

export function pictureBoxStyle(width: number): StyleProp<ViewStyle> {
  return [styles.picture, { width, height: width }];
}

const styles = StyleSheet.create({
  picture: { backgroundColor: '#f2f2f2', alignItems: 'center', justifyContent: 'center' },
});
