// In the browser the gesture library needs no root of its own (its gestures attach to their own elements),
// so the start-up bundle does not carry it for nothing: a plain view stands in.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
