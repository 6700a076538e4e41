// What a card's press target is given, on the phone and in the browser alike.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CardPressProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** How far the card fades while pressed. */
  activeOpacity: number;
  onPress: () => void;
  /** A finger, the main button or Enter has gone down on the card (the press may follow). */
  onPressIn?: () => void;
  children: ReactNode;
}
