// The video surface, over expo-video (on the web a <video> element): plays the address with the
// platform's own controls.
import { useVideoPlayer, VideoView, type VideoContentFit } from 'expo-video';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoSurfaceProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Starts playing once shown. Default true. */
  autoPlay?: boolean;
  loop?: boolean;
  muted?: boolean;
  contentFit?: VideoContentFit;
  /** The platform's playback controls. Default true. */
  nativeControls?: boolean;
  testID?: string;
}

export function VideoSurface({
  uri,
  style,
  autoPlay = true,
  loop = false,
  muted = false,
  contentFit = 'contain',
  nativeControls = true,
  testID,
}: VideoSurfaceProps) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = loop;
    p.muted = muted;
    if (autoPlay) p.play();
  });
  return (
    <VideoView
      player={player}
      style={style}
      contentFit={contentFit}
      nativeControls={nativeControls}
      testID={testID}
    />
  );
}
