import { dismissKeyboard } from '../../platform/keyboard/keyboard';
import { OverlayOpener, PopView, type OverlayKey, type OverlayView } from '../overlay';
import type { PopPayView } from './PopPayView';
import { PopPaySheet } from './sheetView';
import type { PopPayOptions, PopPayStep } from './types';

/**
 * The payment sheet: one at a time, above everything. `open` shows a step group; a page's `onPress`
 * gets what was entered and answers through the view in its payload (`that.error`, `that.step` …).
 */
export class PopPay extends OverlayOpener {
  static isOpen = false;
  static overlayView: OverlayView | null = null;
  static overlayId: OverlayKey | null = null;
  /** the shown sheet's view, cleared when it has gone */
  static viewRef: PopPayView | null = null;

  /** Shows the step group; the overlay key, or false for an empty group or while a sheet is shown. */
  static open(stepGroup: readonly PopPayStep[] | unknown, options: PopPayOptions = {}): OverlayKey | false {
    dismissKeyboard();
    if (!Array.isArray(stepGroup) || stepGroup.length === 0 || this.isOpen) return false;
    const opts: PopPayOptions = { selectIndex: -1, selectList: [], ...(options ?? {}) };
    let view: PopPayView | null = null;
    // the browser build may draw the view after the sheet has appeared: it is told then
    let appeared = false;
    return this.openWith((link) => (
      <PopView
        modal={false}
        overlayOpacity={0.6}
        animated
        transparentContainer
        ref={link.ref}
        onAppearCompleted={() => {
          appeared = true;
          view?.onAppear();
        }}
        onDisappearCompleted={() => {
          link.onDisappearCompleted();
          if (view && PopPay.viewRef === view) PopPay.viewRef = null;
        }}
      >
        <PopPaySheet
          ref={(v) => {
            if (v) {
              const fresh = v !== view;
              view = v;
              PopPay.viewRef = v;
              if (fresh && appeared) v.onAppear();
            }
          }}
          {...opts}
          stepGroup={stepGroup as PopPayStep[]}
          onClose={() => PopPay.close()}
        />
      </PopView>
    ));
  }

  static close(): void {
    super.close();
  }

  /** `step` of the shown sheet; nothing when none is shown. */
  static step(index: number | boolean): void {
    PopPay.viewRef?.step(index);
  }

  /** Empties an entry of the shown sheet (the current page for true or nothing); no message. */
  static clean(index?: number | boolean): void {
    PopPay.viewRef?.clean(index);
  }
}
