// A record row a tap acts on. On the phone the row is the platform's touchable; the browser has its
// own lighter form beside this file.
import type { ReactNode } from 'react';
import { TouchableOpacity } from 'react-native';

import type { RowPressProps } from './rowPressProps';

export type { RowPressProps } from './rowPressProps';

export function RowPress({ style, testID, onPress, children }: RowPressProps): ReactNode {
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
