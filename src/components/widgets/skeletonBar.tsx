// The grey bar of the placeholder lines, the same on every platform; skeleton.tsx and skeleton.web.tsx
// add the pulse.
import type { StyleProp, ViewStyle } from 'react-native';

import { PlainView } from '../../platform/plainView/plainView';

export interface SkeletonLineProps {
  width: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function barStyle(width: number, height: number): ViewStyle {
  return { width: Math.max(1, width), height, borderRadius: 3, backgroundColor: '#eeeeee' };
}

/** A still bar: pulses with the `SkeletonPulse` around it. */
export function SkeletonBar({ width, height = 12, style, testID }: SkeletonLineProps) {
  return <PlainView testID={testID} style={[barStyle(width, height), style]} />;
}
