// How the core reaches the toasts and the loading overlay without loading drawing code: the drawing
// module binds itself here when it loads (the app loads it at start), and `GOD.fn` looks it up when
// called. Before that (a test of core code alone) nothing is shown.
import type { Loading, SimpleToast, Toast, ToastOverlay } from '../app/Toast';

export interface ToastLayer {
  Toast: Pick<typeof Toast, 'show'>;
  ToastOverlay: Pick<typeof ToastOverlay, 'show'>;
  SimpleToast: Pick<typeof SimpleToast, 'show'>;
  Loading: Pick<typeof Loading, 'show' | 'hide' | 'process'>;
}

let bound: ToastLayer | null = null;

export function bindToastLayer(layer: ToastLayer): void {
  bound = layer;
}

export function toastLayer(): ToastLayer | null {
  return bound;
}
