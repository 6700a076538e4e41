// The placeholder line of loading cards: a grey bar with a light band passing over it.
import type { StyleProp, ViewStyle } from 'react-native';
import GradientShimmer from 'react-native-gradient-shimmer';

import { LinearGradient } from './gradient';

export interface SkeletonLineProps {
  width: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function SkeletonLine({ width, height = 12, style, testID }: SkeletonLineProps) {
  return (
    <GradientShimmer
      LinearGradientComponent={LinearGradient}
      width={Math.max(1, width)}
      height={height}
      highlightWidth={Math.max(1, Math.min(120, width))}
      backgroundColor="#eeeeee"
      highlightColor="#f7f7f7"
      duration={1200}
      style={[{ borderRadius: 3 }, style]}
      testID={testID}
    />
  );
}
