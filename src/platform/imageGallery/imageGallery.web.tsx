// Browser: the gallery's zoom and swipe library is fetched when a gallery first opens; until then the
// caller's loading view shows. A long-press time asked for before that is applied once it arrives.
import { loadOnFirstUse } from '../firstUse/firstUse';
import type { ImageGalleryProps } from './imageGalleryView';

export type {
  GalleryImage,
  GalleryImageProps,
  GalleryMenuActions,
  ImageGalleryProps,
} from './imageGalleryView';

let longPressTime: number | undefined;
let applyLongPressTime: ((ms: number) => void) | undefined;

export function setGalleryLongPressTime(ms: number): void {
  longPressTime = ms;
  applyLongPressTime?.(ms);
}

export const ImageGallery = loadOnFirstUse<ImageGalleryProps>(
  () =>
    import('./imageGalleryView').then((m) => {
      applyLongPressTime = m.setGalleryLongPressTime;
      if (longPressTime !== undefined) applyLongPressTime(longPressTime);
      return m.ImageGallery;
    }),
  (props) => props.renderLoading(),
);
