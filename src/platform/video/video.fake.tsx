// The video surface for tests: a plain view that tells which address it plays.
import { View } from 'react-native';

import type { VideoSurfaceProps } from './video';

export type { VideoSurfaceProps } from './video';

export function VideoSurface({ uri, style, testID }: VideoSurfaceProps) {
  return <View style={style} testID={testID ?? 'video-surface'} accessibilityLabel={uri} />;
}
