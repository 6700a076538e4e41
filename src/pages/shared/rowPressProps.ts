// What a record row a tap acts on is given, on the phone and in the browser alike.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RowPressProps {
  style: StyleProp<ViewStyle>;
  testID: string;
  onPress: () => void;
  children: ReactNode;
}
