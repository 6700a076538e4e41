import React from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import type { StyleProp, TouchableOpacityProps, ViewStyle } from 'react-native';

import { useDeepCreation } from '../core/utils';
import { iconMarkup, lookupIcon } from './markup';
import { drawPicture } from './picture';
import { appendIcons, useIconTable } from './tables';
import type { IconEntry, IconMarkupProps, IconTableType } from './types';

export interface IconProps extends IconMarkupProps {
  /** Style of the outer box, after the `wrapSize` square. */
  style?: StyleProp<ViewStyle>;
  /** Style of the inner box that holds the picture, after its width and height. */
  wrap?: StyleProp<ViewStyle>;
  /** When not 0, the outer box is a square of this side with the picture centred. */
  wrapSize?: number;
  /** Further properties of the SVG renderer, over width, height and markup. */
  svgProps?: Record<string, unknown>;
  /** Makes the outer box a touchable that calls it. */
  onPress?: TouchableOpacityProps['onPress'];
  touchArgs?: Partial<TouchableOpacityProps>;
  /** Test id of the drawn SVG element. */
  testID?: string;
  children?: ReactNode;
}

function drawing(props: IconProps) {
  try {
    return iconMarkup(props);
  } catch {
    return null;
  }
}

/**
 * Style keys of the outer box that are the same on a box of the picture's size: where it stands and how
 * faint it is, nothing that sizes, fills, pads or turns it (those differ on a box stretched by its row).
 */
const PLACING = new Set([
  'opacity',
  'position',
  'top',
  'left',
  'right',
  'bottom',
  'zIndex',
  'alignSelf',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'marginStart',
  'marginEnd',
]);

function placesOnly(style: StyleProp<ViewStyle>): boolean {
  if (style == null || style === false) return true;
  const flat = StyleSheet.flatten(style) as Record<string, unknown> | undefined;
  return flat == null || Object.keys(flat).every((key) => PLACING.has(key));
}

function IconView(props: IconProps): React.JSX.Element | null {
  const found = drawing(props);
  useIconTable(typeof props.name === 'string' && lookupIcon(props.name) === undefined);
  const { svgProps, testID } = props;
  const picture = useDeepCreation(
    () => (found ? drawPicture(found, svgProps, testID) : null),
    [found?.width, found?.height, found?.xml, svgProps, testID],
  );
  if (!found) return null;

  const { wrapSize = 0, style, wrap, onPress, touchArgs, children } = props;
  const size = { width: found.width, height: found.height };
  if (!wrapSize && wrap == null && children == null && typeof onPress !== 'function' && placesOnly(style)) {
    // An outer box that only places the picture's box draws nothing of its own: one box does both.
    return <View style={[size, style]}>{picture}</View>;
  }
  const inner = <View style={[size, wrap]}>{picture}</View>;
  const outerStyle: StyleProp<ViewStyle> = [
    wrapSize ? { width: wrapSize, height: wrapSize, alignItems: 'center', justifyContent: 'center' } : null,
    style,
  ];
  if (typeof onPress === 'function') {
    return (
      <TouchableOpacity activeOpacity={0.95} {...touchArgs} style={outerStyle} onPress={onPress}>
        {inner}
        {children}
      </TouchableOpacity>
    );
  }
  return (
    <View style={outerStyle}>
      {inner}
      {children}
    </View>
  );
}

type IconComponent = typeof IconView & {
  displayName: string;
  /** Adds (or replaces) entries of the icon table; returns the table. */
  append: (entries: Record<string, IconEntry>) => IconTableType;
};

const Icon = IconView as IconComponent;
Icon.displayName = 'Icon';
Icon.append = appendIcons;

export { Icon };
export default Icon;
