// A browser window wider than a phone gets the app in a centred column of phone width, and every size
// the layouts read (`Dimensions`, `useWindowDimensions`, the app's own measured screen) is the column's:
// screens sized from the window keep their phone layout at any window width. Pop-ups, sheets and toasts
// are drawn inside the app's root view, so they stay in the column too. A window as narrow as a phone is
// left as it is.
import { Dimensions, type ScaledSize } from 'react-native';

/** The widest a phone's window is drawn: the column at wider windows. */
export const PHONE_COLUMN_WIDTH = 430;

type Listener = (dims: { window: ScaledSize; screen: ScaledSize }) => void;

const narrowed = (size: ScaledSize): ScaledSize =>
  size.width > PHONE_COLUMN_WIDTH ? { ...size, width: PHONE_COLUMN_WIDTH } : size;

let applied = false;

/** Narrows what `Dimensions` answers and draws the page's root element as the column; once per page. */
export function applyPhoneColumn(): void {
  if (applied || typeof document === 'undefined') return;
  applied = true;

  const get = Dimensions.get.bind(Dimensions);
  const add = Dimensions.addEventListener.bind(Dimensions);
  // the web build's Dimensions still has the remover that the native typings dropped
  const dimensions: typeof Dimensions & { removeEventListener?: (t: string, l: Listener) => void } =
    Dimensions;
  const remove = dimensions.removeEventListener;
  const wrapped = new WeakMap<Listener, Listener>();
  // the window answer is kept per raw size, so a reader comparing answers sees the same record
  let lastRaw: ScaledSize | null = null;
  let lastNarrow: ScaledSize | null = null;
  const windowSize = (raw: ScaledSize): ScaledSize => {
    if (raw !== lastRaw) {
      lastRaw = raw;
      lastNarrow = narrowed(raw);
    }
    return lastNarrow as ScaledSize;
  };
  Dimensions.get = (dim: 'window' | 'screen') => (dim === 'window' ? windowSize(get('window')) : get(dim));
  Dimensions.addEventListener = ((type: 'change', listener: Listener) => {
    const own: Listener = (dims) => listener({ ...dims, window: windowSize(dims.window) });
    wrapped.set(listener, own);
    return add(type, own);
  }) as typeof Dimensions.addEventListener;
  if (remove) {
    dimensions.removeEventListener = (type, listener) =>
      remove.call(Dimensions, type, wrapped.get(listener) ?? listener);
  }

  const style = document.createElement('style');
  style.id = 'app-phone-column';
  style.textContent = [
    `body { background-color: #d8d8d8; }`,
    // absolute layers (the pop-ups' root) are laid out in the column, and nothing is drawn beside it
    `#root { width: 100%; max-width: ${PHONE_COLUMN_WIDTH}px; margin: 0 auto; position: relative; overflow: hidden; }`,
  ].join('\n');
  document.head.appendChild(style);
}

applyPhoneColumn();
