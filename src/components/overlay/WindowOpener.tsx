import { Dimensions, StyleSheet } from 'react-native';

import { Overlay } from './Overlay';
import { OverlayOpener } from './OverlayOpener';

const WINDOW = Dimensions.get('window');

/**
 * A single-instance pop-up that fills the window (the QR scanner, the face check): its `close` closes
 * with the animation only when asked (and the view is known), else hides it at once by its key; the
 * class is free at once either way.
 */
export class WindowOpener extends OverlayOpener {
  static close(animated = false): void {
    if (animated && this.overlayView) this.overlayView.close(true);
    else if (this.overlayId != null) Overlay.hide(this.overlayId, false);
    this.isOpen = false;
  }
}

/** The pop-up's content box: the window's width, the full height and at least the window's height. */
export const windowBox = StyleSheet.create({
  window: { width: WINDOW.width, height: '100%', minHeight: WINDOW.height },
}).window;
