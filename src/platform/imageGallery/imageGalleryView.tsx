// The zoomable picture gallery (swipe between pictures, pinch and double-tap zoom, long press), over
// react-native-image-zoom-viewer. Its menu, picture, loading and failure views are drawn by the caller.
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';
import ImageZoom from 'react-native-image-pan-zoom';
import ImageViewer from 'react-native-image-zoom-viewer';

export interface GalleryImage {
  url: string;
}

/** What the gallery hands the picture drawing: the source and the box it gives the picture. */
export interface GalleryImageProps {
  source: { uri: string };
  style: { width?: number; height?: number; [key: string]: unknown };
  [prop: string]: unknown;
}

export interface GalleryMenuActions {
  /** Runs the gallery's save of the picture shown (through `onSave`). */
  save: () => void;
  cancel: () => void;
}

export interface ImageGalleryProps {
  images: GalleryImage[];
  index: number;
  /** With it, a long press opens the menu. */
  saveByLongPress: boolean;
  /** A tap on a picture. */
  onTap: () => void;
  /** Saving the picture shown, by its address. */
  onSave: (url: string) => void;
  renderImage: (props: GalleryImageProps) => ReactElement;
  renderLoading: () => ReactElement;
  renderFailure: () => ReactElement;
  renderMenu: (actions: GalleryMenuActions) => ReactElement;
  /** The texts of the gallery's own menu. */
  menuTexts: { save: string; cancel: string };
  backgroundColor?: string;
}

// The gallery takes no press time of its own; its zoom views read the default.
const zoomDefaults = ImageZoom.defaultProps as { longPressTime?: number } | undefined;

/** How long a press must last to count as a long press (ms), for every gallery. */
export function setGalleryLongPressTime(ms: number): void {
  if (zoomDefaults) zoomDefaults.longPressTime = ms;
}

/** The stand-in the gallery draws for a picture that failed; our drawing replaces it. */
const FAILED = 'about:blank#failed';

export function ImageGallery(props: ImageGalleryProps) {
  const win = Dimensions.get('window');
  return (
    <ImageViewer
      imageUrls={props.images}
      index={props.index}
      backgroundColor={props.backgroundColor ?? 'transparent'}
      saveToLocalByLongPress={props.saveByLongPress}
      enableSwipeDown={false}
      onClick={() => props.onTap()}
      onSave={(url: string) => props.onSave(url)}
      loadingRender={props.renderLoading}
      failImageSource={{ url: FAILED, width: win.width, height: win.height }}
      renderImage={(p: GalleryImageProps) =>
        p?.source?.uri === FAILED ? props.renderFailure() : props.renderImage(p)
      }
      menuContext={{ saveToLocal: props.menuTexts.save, cancel: props.menuTexts.cancel }}
      menus={({ cancel, saveToLocal }: { cancel: () => void; saveToLocal: () => void }) =>
        props.renderMenu({ save: saveToLocal, cancel })
      }
    />
  );
}
