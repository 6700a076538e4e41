// One video full-screen in a pop-up above everything, with the platform's player and its controls, a
// back control and, when allowed, a control that saves the video into the album.
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { GOD } from '../../core/GOD';
import { Icon } from '../../icons';
import { VideoSurface, type VideoSurfaceProps } from '../../platform/video/video';
import { Overlay, OverlayOpener, type OverlayKey, type OverlayView } from '../overlay';
import { safeInset } from '../overlay/insets';
import { saveFromAddress } from '../RNImagePicker/saveFromAddress';

const WINDOW = Dimensions.get('window');

/** What `open` takes: the video's address in `source.uri`; the other fields go to the player. */
export interface VideoPopPlayOptions extends Partial<Omit<VideoSurfaceProps, 'uri'>> {
  source: { uri?: string | null } | null | undefined;
  /** Shows the save control; by default when the address is a text. */
  enableDownload?: boolean;
  [option: string]: unknown;
}

interface PlayerProps extends VideoPopPlayOptions {
  onBack: () => void;
  onDownload: () => void;
}

/** The player with its back and download controls above the platform's own. */
function Player({ source, enableDownload, onBack, onDownload, style, ...rest }: PlayerProps) {
  const uri = String(source?.uri ?? '');
  const top = safeInset('top');
  return (
    <View style={[styles.area, style as object]}>
      <VideoSurface {...rest} uri={uri} style={styles.video} testID="video-pop-player" />
      <View style={[styles.bar, { top }]} pointerEvents="box-none">
        <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="返回" hitSlop={10}>
          <Icon name="icon-df-left5" size={22} color="#ffffff" />
        </Pressable>
        {enableDownload ? (
          <Pressable
            onPress={onDownload}
            accessibilityRole="button"
            accessibilityLabel="保存到相册"
            hitSlop={10}
          >
            <Icon name="icon-df-down" size={22} color="#ffffff" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

export class VideoPopPlay extends OverlayOpener {
  static isOpen = false;
  static overlayView: OverlayView | null = null;
  static overlayId: OverlayKey | null = null;
  /** The player options shown. */
  static viewRef: VideoPopPlayOptions | null = null;

  /** Shows the pop-up; false while one is shown; nothing, after a message, without an address. */
  static open(options: VideoPopPlayOptions): OverlayKey | false | undefined {
    const address = options?.source?.uri;
    if (!address) {
      GOD.fn.msg('播放出错', 'error');
      return undefined;
    }
    const opened = this.openWith((link) => {
      const player: VideoPopPlayOptions = { enableDownload: typeof address === 'string', ...options };
      this.viewRef = player;
      return (
        <Overlay.PopView
          ref={link.ref}
          modal={false}
          overlayOpacity={0.6}
          animated
          transparentContainer
          onDisappearCompleted={link.onDisappearCompleted}
        >
          <Player
            {...player}
            onBack={() => VideoPopPlay.close()}
            onDownload={() => void VideoPopPlay.savePhoto(address)}
          />
        </Overlay.PopView>
      );
    });
    return opened;
  }

  static close(): void {
    super.close();
    this.overlayView = null;
  }

  /** Saves the video at the address into the album, with its messages. */
  static savePhoto(address: unknown): Promise<void> {
    return saveFromAddress(address, { extension: '.mp4', kind: 'video' });
  }
}

const styles = StyleSheet.create({
  area: { width: WINDOW.width, height: WINDOW.height, backgroundColor: '#000000' },
  video: { position: 'absolute', top: 0, left: 0, width: WINDOW.width, height: WINDOW.height },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 44,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});

export default VideoPopPlay;
