// Browser build: react-native-web hands out DOM nodes as view refs and has no `setNativeProps`, so the
// visual properties go straight onto the element's inline style and attributes.
import type { DirectViewProps } from './viewProps.types';

export type { DirectViewProps } from './viewProps.types';

/**
 * Applies `props` to the element behind `view` (a ref's current value). Answers false, doing nothing,
 * while the element is not drawn.
 */
export function setViewProps(view: unknown, props: DirectViewProps): boolean {
  const node = view as HTMLElement | null;
  if (!node || typeof node !== 'object' || !node.style || typeof node.setAttribute !== 'function')
    return false;
  const { style } = node;
  if (props.opacity !== undefined) style.opacity = String(props.opacity);
  // react-native-web draws pointerEvents as an !important class rule; only an !important inline
  // declaration outranks it.
  if (props.pointerEvents !== undefined)
    style.setProperty('pointer-events', props.pointerEvents, 'important');
  if (props.borderColor !== undefined) style.borderColor = String(props.borderColor);
  if (props.borderBottomColor !== undefined) style.borderBottomColor = String(props.borderBottomColor);
  if (props.backgroundColor !== undefined) style.backgroundColor = String(props.backgroundColor);
  if (props.width !== undefined) style.width = `${props.width}px`;
  if (props.height !== undefined) style.height = `${props.height}px`;
  // An unmasked single-line input of ours is a plain text input (number pads use inputmode instead).
  if (props.secureTextEntry !== undefined && node.tagName === 'INPUT')
    (node as HTMLInputElement).type = props.secureTextEntry ? 'password' : 'text';
  if (props.accessibilityLabel !== undefined) node.setAttribute('aria-label', props.accessibilityLabel);
  return true;
}

/**
 * Properties for a button laid over a text input. A mouse press would move the focus to the button, and
 * the input's blur would hide a clear button before its click arrives; keeping the focus where it is
 * lets the press land, as a tap does on the phones.
 */
export const keepFocusProps: Readonly<{ onMouseDown?: (event: { preventDefault(): void }) => void }> = {
  onMouseDown: (event) => event.preventDefault(),
};

/**
 * The browser has no keyboard to dismiss, and react-native-web's "on-drag" blurs the focused field on
 * every scroll event, including those of a list whose rows change under a search field as it is typed
 * into: the next key presses would be lost.
 */
export const dragDismissMode: 'on-drag' | 'none' = 'none';
