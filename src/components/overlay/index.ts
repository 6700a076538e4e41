/**
 * Overlay kit: views shown above the navigator, on the root-sibling layer.
 *
 *   const key = Overlay.show(<Overlay.PopView modal={false} overlayOpacity={0.6}>…</Overlay.PopView>);
 *   Overlay.hide(key);            // closes it (with its animation unless `hide(key, false)`);
 *                                 // a key that is gone is ignored, one hidden before drawing never shows
 *
 * Views (class components, meant to be subclassed):
 * - `OverlayView`: full-screen backdrop plus content. Override `renderContent()` for what it shows,
 *   `renderLayout()` for where it sits, `appearCompleted()` / `disappearCompleted()` (call super first).
 * - `PopView`: content centred in the window. `PullView`: a panel from `side` "bottom" (default) or "right".
 *   `PopoverView`: a box beside `fromBounds` (see `Overlay.measure(ref)`), `direction`, `align`.
 *
 * Options (props of every view): `modal` (no close request from a backdrop tap), `overlayOpacity`,
 * `animated` (default true), `transparentContainer`, `safeAreaColor`, `containerStyle`, `style`,
 * `onAppearCompleted`, `onDisappearCompleted` (once per shown view, however it went),
 * `onCloseRequest(view)` (answers a backdrop tap or the back key in place of closing).
 * A view instance offers `close(animated?)` (a view already closing is left alone) and `requestClose()`.
 *
 * `Overlay` is the opener class: subclasses give `show` their own arguments and end in `Overlay.show`.
 * `OverlayOpener` is the base of the single-instance pop-ups (keypad, sheets, pickers …): a member's
 * static `open` ends in `this.openWith(link => <View ref={link.ref} onDisappearCompleted={…link…} />)`,
 * which dismisses the keyboard, refuses (false) while one of the class is open and closes a leftover;
 * `close()` frees the class at once; a view that ends leaving after a newer opening leaves it alone.
 *
 * The app root must be wrapped in `RootSiblingParent` (react-native-root-siblings); the layer commits on a
 * timer, so tests wait for views to appear.
 */
export { Overlay } from './Overlay';
export { OverlayView, type OverlayViewProps } from './OverlayView';
export { PopView, type PopViewProps } from './PopView';
export { PullView, type PullViewProps, type PullSide } from './PullView';
export {
  PopoverView,
  type PopoverViewProps,
  type Bounds,
  type PopoverDirection,
  type PopoverAlign,
} from './PopoverView';
export { OverlayOpener, type OpenerLink } from './OverlayOpener';
export { RightSheetOpener } from './RightSheetOpener';
export { WindowOpener, windowBox } from './WindowOpener';
export type { OverlayKey } from './layer';
