// The overlay layer: every shown view is one root sibling, drawn above the navigator (newest on top).
// Views register here when mounted, so a key can be hidden before or after the view has drawn.
import { cloneElement, type ReactElement } from 'react';
import RootSiblings from 'react-native-root-siblings';

export type OverlayKey = number;

/** What the layer needs of a shown view. */
export interface LayerView {
  close(animated?: boolean): void;
}

interface Entry {
  sibling: RootSiblings | null;
  view: LayerView | null;
  /** hide() came before the view had mounted */
  hideWanted: boolean;
}

const entries = new Map<OverlayKey, Entry>();
let lastKey = 0;

export function addToLayer(element: ReactElement<{ overlayKey?: OverlayKey }>): OverlayKey {
  const key = ++lastKey;
  const entry: Entry = { sibling: null, view: null, hideWanted: false };
  entries.set(key, entry);
  entry.sibling = new RootSiblings(cloneElement(element, { overlayKey: key }));
  return key;
}

/** A view reports that it has mounted; a hide that came too early is carried out now, without animation. */
export function attachView(key: OverlayKey, view: LayerView): void {
  const entry = entries.get(key);
  if (!entry) return;
  entry.view = view;
  if (entry.hideWanted) view.close(false);
}

/** A view has finished disappearing: take it out of the layer. */
export function removeFromLayer(key: OverlayKey): void {
  const entry = entries.get(key);
  if (!entry) return;
  entries.delete(key);
  entry.sibling?.destroy();
}

export function hideKey(key: OverlayKey, animated?: boolean): void {
  const entry = entries.get(key);
  if (!entry) return; // no longer shown
  if (entry.view) entry.view.close(animated);
  else entry.hideWanted = true;
}

export function isKeyShown(key: OverlayKey): boolean {
  return entries.has(key);
}

export function shownKeys(): OverlayKey[] {
  return [...entries.keys()];
}
