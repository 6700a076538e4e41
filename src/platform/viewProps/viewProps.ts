// Direct updates of a drawn view's purely visual properties, without a new drawing. On the phones the
// native view takes them through `setNativeProps`; the browser build has its own variant.
import type { DirectViewProps } from './viewProps.types';

export type { DirectViewProps } from './viewProps.types';

const STYLE_KEYS = [
  'opacity',
  'borderColor',
  'borderBottomColor',
  'backgroundColor',
  'width',
  'height',
] as const;

/**
 * Applies `props` to the view behind `view` (a ref's current value). Answers false, doing nothing,
 * while the view is not drawn.
 */
export function setViewProps(view: unknown, props: DirectViewProps): boolean {
  const target = view as { setNativeProps?: (props: object) => void } | null;
  if (!target || typeof target !== 'object' || typeof target.setNativeProps !== 'function') return false;
  const style: Record<string, unknown> = {};
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (value === undefined) continue;
    if ((STYLE_KEYS as readonly string[]).includes(key)) style[key] = value;
    else rest[key] = value;
  }
  target.setNativeProps(Object.keys(style).length > 0 ? { ...rest, style } : rest);
  return true;
}

/**
 * Properties for a button laid over a text input, so that pressing it leaves the input focused. A tap
 * on the phones never takes the focus from an input, so nothing is needed there.
 */
export const keepFocusProps: Readonly<{ onMouseDown?: (event: { preventDefault(): void }) => void }> = {};

/** How a scrolling list dismisses the keyboard: on the phones, when the member drags it. */
export const dragDismissMode: 'on-drag' | 'none' = 'on-drag';
