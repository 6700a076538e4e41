import type { ReactElement } from 'react';

import { dismissKeyboard } from '../../platform/keyboard/keyboard';
import type { OverlayKey } from './layer';
import { Overlay } from './Overlay';
import type { OverlayView } from './OverlayView';

/**
 * What an opening hands its view: `ref` fills `overlayView` while the view is mounted, and
 * `onDisappearCompleted` frees the class once the view has gone. Put both on the view; a caller's
 * own end step is run beside `onDisappearCompleted`, not in place of it.
 */
export interface OpenerLink {
  ref: (view: OverlayView | null) => void;
  onDisappearCompleted: () => void;
}

const STATICS = ['isOpen', 'overlayView', 'overlayId'] as const;

/**
 * A single-instance pop-up used only through its statics (keypad, dialogs, sheets, pickers …):
 *
 *   class Sheet extends OverlayOpener {
 *     static open(opts: Opts): OverlayKey | false {
 *       return this.openWith((link) => (
 *         <SheetView {...opts} ref={link.ref}
 *           onDisappearCompleted={() => { link.onDisappearCompleted(); opts.close?.(); }} />
 *       ));
 *     }
 *   }
 *   Sheet.close();
 *
 * Each member class has its own `isOpen`, `overlayView` and `overlayId` (declared, or made on first
 * use), so members never block one another. A view that finishes leaving after a newer one of its
 * class was opened leaves the newer one's statics alone.
 */
export class OverlayOpener {
  static isOpen = false;
  static overlayView: OverlayView | null = null;
  static overlayId: OverlayKey | null = null;

  /** Gives a member class that declared no statics its own, so it doesn't share its parent's. */
  private static ownStatics(): void {
    for (const name of STATICS) {
      if (!Object.prototype.hasOwnProperty.call(this, name)) {
        Object.defineProperty(this, name, {
          value: name === 'isOpen' ? false : null,
          writable: true,
          configurable: true,
          enumerable: true,
        });
      }
    }
  }

  /**
   * Dismisses the keyboard; refuses (false) while one of this class is open; else closes what an
   * earlier opening left, shows the view that `build` makes from the link and returns its key.
   */
  protected static openWith(build: (link: OpenerLink) => ReactElement): OverlayKey | false {
    this.ownStatics();
    dismissKeyboard();
    if (this.isOpen) return false;
    this.close();
    // A leftover still leaving is no longer ours: until the new view mounts, close goes by its key.
    this.overlayView = null;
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
      onDisappearCompleted: () => {
        if (this.overlayId === key) this.isOpen = false;
      },
    };
    try {
      key = Overlay.show(build(link));
    } catch (error) {
      this.isOpen = false; // a view that could not be built must not lock the class
      throw error;
    }
    this.overlayId = key;
    return key;
  }

  /** Closes the shown view (or hides its key) and clears the open flag at once; safe at any time. */
  static close(): void {
    this.ownStatics();
    if (this.overlayView) this.overlayView.close();
    else if (this.overlayId != null) Overlay.hide(this.overlayId);
    this.isOpen = false;
  }
}
