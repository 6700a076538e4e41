import type { ReactElement } from 'react';

import { dismissKeyboard } from '../../platform/keyboard';
import type { OverlayKey } from './layer';
import { Overlay } from './Overlay';
import type { OverlayView } from './OverlayView';

/** What an opening hands its view: a ref that fills `overlayView` and the end step that frees the class. */
export interface OpenerLink {
  ref: (view: OverlayView | null) => void;
  onDisappearCompleted: () => void;
}

/**
 * A single-instance pop-up used only through its statics. Each member class declares its own
 * `isOpen`, `overlayView` and `overlayId`, so members don't block one another, and builds its view
 * in `open` through `openWith`.
 */
export class OverlayOpener {
  static isOpen = false;
  static overlayView: OverlayView | null = null;
  static overlayId: OverlayKey | null = null;

  /**
   * Dismisses the keyboard; refuses (false) while one of this class is open; else clears what an earlier
   * opening left, shows the view that `build` makes from the link and returns its key.
   */
  protected static openWith(build: (link: OpenerLink) => ReactElement): OverlayKey | false {
    dismissKeyboard();
    if (this.isOpen) return false;
    this.close();
    this.isOpen = true;
    let key: OverlayKey | null = null;
    let mine: OverlayView | null = null;
    const link: OpenerLink = {
      ref: (view) => {
        if (view) {
          mine = view;
          this.overlayView = view;
        } else if (mine && this.overlayView === mine) {
          this.overlayView = null;
        }
      },
      // An earlier view that ends its exit after a new opening must not free the new one.
      onDisappearCompleted: () => {
        if (this.overlayId === key) this.isOpen = false;
      },
    };
    key = Overlay.show(build(link));
    this.overlayId = key;
    return key;
  }

  /** Closes the shown view (or hides its key) and clears the open flag; safe to call at any time. */
  static close(): void {
    if (this.overlayView) this.overlayView.close();
    else if (this.overlayId != null) Overlay.hide(this.overlayId);
    this.isOpen = false;
  }
}
