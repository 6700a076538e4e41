import type { ReactNode } from 'react';

import { OverlayOpener, PullView, type OverlayKey, type OverlayView } from '../overlay';
import type { PopKeyboardRoute } from './keypadRules';
import { PopKeyboardView } from './PopKeyboardView';

export interface PopKeyboardOptions {
  /** Initial text. */
  value?: string;
  /** Most keys kept; 0 or less: no limit. */
  maxLength?: number;
  /** The dot key is shown and typed. Default true. */
  dot?: boolean;
  /** Opacity of the mask behind the sheet. Default 0.01. */
  maskOpacity?: number;
  /** Draw the close bar. Default true. */
  showClose?: boolean;
  /** Runs when the sheet has appeared. */
  open?: () => void;
  /** Runs when the sheet has gone. */
  close?: () => void;
  /** A bar drawn above the close bar. */
  renderTop?: () => ReactNode;
  /** Decimal places of amount mode; below 0 plain mode. */
  money?: number;
  route?: PopKeyboardRoute | null;
  /** Draw the bottom safe-area spacer. Default true. */
  safeView?: boolean;
}

/** The keypad as a bottom sheet, one at a time above the navigator. */
export class PopKeyboard extends OverlayOpener {
  static isOpen = false;
  static overlayView: OverlayView | null = null;
  static overlayId: OverlayKey | null = null;

  /** Shows the sheet and returns its key, or false while a keypad sheet is open. */
  static open(
    callback?: (key: string, value: string) => void,
    options?: PopKeyboardOptions | null,
  ): OverlayKey | false {
    return this.openWith((link) => {
      const {
        value = '',
        maxLength = 0,
        dot = true,
        maskOpacity,
        showClose = true,
        open,
        close,
        ...rest
      } = options ?? {};
      return (
        <PullView
          ref={link.ref}
          animated
          transparentContainer
          overlayOpacity={maskOpacity ?? 0.01}
          onAppearCompleted={() => open?.()}
          onDisappearCompleted={() => {
            link.onDisappearCompleted();
            close?.();
          }}
        >
          <PopKeyboardView
            {...rest}
            value={value}
            maxLength={maxLength}
            showClose={showClose}
            isDot={dot}
            callback={callback}
            close={() => PopKeyboard.close()}
          />
        </PullView>
      );
    });
  }

  static close(): void {
    super.close();
  }
}
