// The frame of the choice sheets from the bottom (the action sheet, the pull picker): the box with its
// rounded top, the handle band of a sheet without a title, the title line, and the opening that puts
// the keyboard away first. Each sheet gives its colours and draws its own rows.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { dismissKeyboard } from '../../platform/keyboard/keyboard';
import { Overlay } from './Overlay';
import type { OverlayKey } from './layer';

export interface SheetColors {
  /** the box */
  container: string;
  /** the handle band and its dot */
  band: string;
  dot: string;
  title: string;
}

export function SheetBox({
  colors,
  style,
  testID,
  children,
}: {
  colors: SheetColors;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <View style={[styles.box, { backgroundColor: colors.container }, style]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The sheet's head: the handle band when the title is null, else the title (a text or a number; anything
 * else shows empty) in its line.
 */
export function SheetHead({
  title,
  colors,
  lineStyle,
}: {
  title: unknown;
  colors: SheetColors;
  lineStyle: StyleProp<ViewStyle>;
}): ReactNode {
  if (title === null) {
    return (
      <View style={[styles.band, { backgroundColor: colors.band }]}>
        <View style={[styles.dot, { backgroundColor: colors.dot }]} />
      </View>
    );
  }
  const titleStyle: StyleProp<TextStyle> = [styles.title, { color: colors.title }];
  return (
    <View style={lineStyle}>
      <Text style={titleStyle}>{typeof title === 'string' || typeof title === 'number' ? title : ''}</Text>
    </View>
  );
}

/** Shows a sheet on the overlay layer, the keyboard put away first; every call adds a sheet. */
export function showSheet(sheet: ReactElement): OverlayKey {
  dismissKeyboard();
  return Overlay.show(sheet);
}

const styles = StyleSheet.create({
  box: { borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  band: {
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingTop: 10,
    paddingBottom: 5,
    alignItems: 'center',
  },
  dot: { width: 40, height: 5, borderRadius: 5 },
  title: { fontSize: 14, textAlign: 'center' },
});
