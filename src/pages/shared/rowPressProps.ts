// What a row or card a tap acts on is given, on the phone and in the browser alike.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RowPressProps {
  style: StyleProp<ViewStyle>;
  testID: string;
  onPress: () => void;
  children: ReactNode;
  /** 'dim' (the default): the row fades while pressed; 'none': it looks the same throughout */
  pressedLook?: 'dim' | 'none';
}
