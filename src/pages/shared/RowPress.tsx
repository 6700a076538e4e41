// A row or card a tap acts on. On the phone it is the platform's touchable (its pressable where it does
// not fade); the browser has its own lighter form beside this file.
import type { ReactNode } from 'react';
import { Pressable, TouchableOpacity } from 'react-native';

import type { RowPressProps } from './rowPressProps';

export type { RowPressProps } from './rowPressProps';

export function RowPress({ style, testID, onPress, children, pressedLook = 'dim' }: RowPressProps): ReactNode {
  if (pressedLook === 'none') {
    return (
      <Pressable accessibilityRole="button" style={style} testID={testID} onPress={onPress}>
        {children}
      </Pressable>
    );
  }
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      accessibilityRole="button"
      style={style}
      testID={testID}
      onPress={onPress}
    >
      {children}
    </TouchableOpacity>
  );
}
