// Browser: the video module is fetched when a video is first shown; until then its box stays empty.
import { View } from 'react-native';

import { loadOnFirstUse } from '../firstUse/firstUse';
import type { VideoSurfaceProps } from './videoSurface';

export type { VideoSurfaceProps } from './videoSurface';

export const VideoSurface = loadOnFirstUse<VideoSurfaceProps>(
  () => import('./videoSurface').then((m) => m.VideoSurface),
  ({ style, testID }) => <View style={style} testID={testID} />,
);
