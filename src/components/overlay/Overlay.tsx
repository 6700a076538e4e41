import { isValidElement, type ReactElement, type RefObject } from 'react';
import { Text, type View } from 'react-native';

import { addToLayer, hideKey, isKeyShown, type OverlayKey } from './layer';
import { OverlayView, type OverlayViewProps } from './OverlayView';
import { PopoverView, type Bounds } from './PopoverView';
import { PopView } from './PopView';
import { PullView } from './PullView';

function isOverlayViewElement(element: ReactElement): boolean {
  const type = element.type as unknown;
  return typeof type === 'function' && (type === OverlayView || type.prototype instanceof OverlayView);
}

/**
 * The opener of the overlay layer. Subclasses give `show` their own arguments, build their view and end
 * in `Overlay.show` (or `super.show`) with it.
 */
export class Overlay {
  static View = OverlayView;
  static PopView = PopView;
  static PullView = PullView;
  static PopoverView = PopoverView;

  /** Shows a view above the navigator and returns its key. A plain element is shown in a bare view. */
  static show(view: unknown, ..._rest: unknown[]): OverlayKey {
    if (isValidElement(view) && isOverlayViewElement(view))
      return addToLayer(view as ReactElement<OverlayViewProps>);
    // a bare text needs a Text around it: the phones refuse text straight in a view
    const content = isValidElement(view) ? (
      view
    ) : typeof view === 'string' || typeof view === 'number' ? (
      <Text>{view}</Text>
    ) : null;
    return addToLayer(<OverlayView>{content}</OverlayView>);
  }

  /** Closes the view under the key; a key that is no longer shown is ignored. */
  static hide(key: OverlayKey | null | undefined, animated?: boolean): void {
    if (key != null) hideKey(key, animated);
  }

  static isShown(key: OverlayKey | null | undefined): boolean {
    return key != null && isKeyShown(key);
  }

  /** The window box of a drawn view, for anchoring a popover to it. */
  static measure(ref: RefObject<View | null> | View | null): Promise<Bounds> {
    const view = ref && 'current' in ref ? ref.current : ref;
    return new Promise((resolve) => {
      if (!view?.measureInWindow) {
        resolve({ x: 0, y: 0, width: 0, height: 0 });
        return;
      }
      view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
    });
  }
}
