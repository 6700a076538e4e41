// The full-screen picture viewer: swipe and zoom through a list of pictures on black; with saving
// allowed, a long press offers to save the picture shown into the album.
import {
  ActivityIndicator,
  Dimensions,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { GOD } from '../../core/GOD';
import {
  ImageGallery,
  type GalleryImage,
  type GalleryImageProps,
  type GalleryMenuActions,
  setGalleryLongPressTime,
} from '../../platform/imageGallery/imageGallery';
import { Overlay, OverlayView, type OverlayKey } from '../overlay';
import { safeInset } from '../overlay/insets';
import { saveFromAddress } from '../RNImagePicker/saveFromAddress';

const WIN_WIDTH = Dimensions.get('window').width;
setGalleryLongPressTime(350);

/** Each picture drawn whole in the box the gallery gives it; a box wider than the window keeps its width
 * and takes the height that width would have at the window's width. */
function ViewerImage(props: GalleryImageProps) {
  const box = { ...props.style };
  if (typeof box.width === 'number' && typeof box.height === 'number' && box.width > WIN_WIDTH)
    box.height = (box.height * WIN_WIDTH) / box.width;
  return <Image {...props} source={props.source} style={box} resizeMode="contain" />;
}

function Loading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="small" color="rgba(255,255,255,0.6)" testID="image-viewer-loading" />
    </View>
  );
}

function Failure() {
  return (
    <View style={styles.centre}>
      <Text style={styles.failText}>{GOD.fn.lang('system.upload_text5')}</Text>
    </View>
  );
}

function Menu({ save, cancel }: GalleryMenuActions) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <TouchableWithoutFeedback onPress={cancel} testID="image-viewer-menu-backdrop">
        <View style={[StyleSheet.absoluteFill, styles.menuBackdrop]} />
      </TouchableWithoutFeedback>
      <View style={[styles.menuPanel, { paddingBottom: safeInset('bottom') }]}>
        <Pressable onPress={save} style={({ pressed }) => [styles.menuRow, pressed && styles.menuRowPressed]}>
          <Text style={styles.menuText}>{GOD.fn.lang('system.save_to_photo')}</Text>
        </Pressable>
        <Pressable
          onPress={cancel}
          style={({ pressed }) => [styles.menuRow, styles.menuCancel, pressed && styles.menuRowPressed]}
        >
          <Text style={styles.menuText}>{GOD.fn.lang('system.cancel')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export class ImageZoomViewer {
  /** The key of the viewer shown, or null. */
  static imageViewerId: OverlayKey | null = null;
  /** The viewer shown, to close it. */
  static overlayView: OverlayView | null = null;

  /** Shows the pictures from the start index (past the last: the last); false for no pictures. */
  static show(addresses: unknown, index: number = 0, saveByLongPress: boolean = false): OverlayKey | false {
    if (!Array.isArray(addresses) || addresses.length === 0) return false;
    const images: GalleryImage[] = addresses.map((url) => ({ url: String(url ?? '') }));
    if (this.imageViewerId != null) {
      Overlay.hide(this.imageViewerId);
      this.imageViewerId = null;
    }
    const wanted = Math.floor(Number(index) || 0);
    const start = Math.min(Math.max(wanted, 0), images.length - 1);
    let key: OverlayKey | null = null;
    let mine: OverlayView | null = null;
    const close = () => {
      if (mine) mine.close();
      else if (key != null) Overlay.hide(key);
      if (this.imageViewerId === key) this.imageViewerId = null;
    };
    key = Overlay.show(
      <OverlayView
        animated
        overlayOpacity={0}
        ref={(view: OverlayView | null) => {
          if (view) mine = view;
          if (view) this.overlayView = view;
          else if (this.overlayView === mine) this.overlayView = null;
        }}
        onDisappearCompleted={() => {
          // a viewer that finishes leaving after a newer one was shown leaves the newer one's key alone
          if (this.imageViewerId === key) this.imageViewerId = null;
        }}
      >
        <View style={styles.black} testID="image-viewer">
          <ImageGallery
            images={images}
            index={start}
            saveByLongPress={saveByLongPress === true}
            onTap={close}
            onSave={(url) => void ImageZoomViewer.savePhoto(url)}
            renderImage={(p) => <ViewerImage {...p} />}
            renderLoading={() => <Loading />}
            renderFailure={() => <Failure />}
            renderMenu={(actions) => <Menu {...actions} />}
            menuTexts={{ save: GOD.fn.lang('system.save_to_photo'), cancel: GOD.fn.lang('system.cancel') }}
          />
        </View>
      </OverlayView>,
    );
    this.imageViewerId = key;
    return key;
  }

  /** Saves the picture at the address into the album, with its messages. */
  static savePhoto(address: unknown): Promise<void> {
    return saveFromAddress(address, { extension: '.png', kind: 'photo' });
  }
}

const styles = StyleSheet.create({
  black: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failText: { fontSize: 12, color: '#ffffff' },
  menuBackdrop: { backgroundColor: 'rgba(0,0,0,0.3)' },
  menuPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#111111',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  menuRow: { height: 55, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1f1f1f' },
  menuRowPressed: { backgroundColor: '#2e2e2e' },
  menuCancel: { marginTop: 9 },
  menuText: { fontSize: 16, color: '#ffffff' },
});

export default ImageZoomViewer;
