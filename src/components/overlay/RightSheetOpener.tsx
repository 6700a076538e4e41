import type { ReactNode } from 'react';

import type { OverlayKey } from './layer';
import { OverlayOpener } from './OverlayOpener';
import { PullView, type PullViewProps } from './PullView';

/**
 * A single-instance full-height sheet that slides in from the right (the pay sheets). `close` frees the
 * class at once and then runs its follow-up, without waiting for the slide-out.
 */
export class RightSheetOpener extends OverlayOpener {
  protected static openSheet(
    content: ReactNode,
    options: { safeAreaColor?: string; close?: () => void },
  ): OverlayKey | false {
    return this.openWith((link) => (
      <PullView<PullViewProps>
        side="right"
        animated
        modal={false}
        safeAreaColor={options.safeAreaColor}
        ref={link.ref}
        onDisappearCompleted={() => {
          link.onDisappearCompleted();
          options.close?.();
        }}
      >
        {content}
      </PullView>
    ));
  }

  static close(then?: () => void): void {
    super.close();
    then?.();
  }
}
