import React from 'react';
import type { ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';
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
  const inner = <View style={[{ width: found.width, height: found.height }, wrap]}>{picture}</View>;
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
