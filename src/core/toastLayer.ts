// How the core reaches the toasts and the loading overlay without loading drawing code: the drawing
// module binds itself here when it loads (the app loads it at start), and `GOD.fn` looks it up when
// called. Before that (a test of core code alone) nothing is shown.
import type { ReactNode } from 'react';
import type RootSiblings from 'react-native-root-siblings';

export type ToastType = 'success' | 'error' | 'warning' | 'info' | 'loading' | '';

export interface LoadingOptions {
  /** Milliseconds after which the layer hides itself; none (or 0) for the loading overlay: stays. */
  duration?: number;
  /** The Android back key hides the layer (else the key is swallowed while it shows). */
  isBackClose?: boolean;
  /** A tap on the shade hides the layer. */
  shadeClose?: boolean;
  icon?: ReactNode;
  color?: string;
  process?: boolean;
  toast?: boolean;
  [option: string]: unknown;
}

export interface ToastOptions {
  type?: ToastType | string;
  position?: number;
  duration?: number;
  isonly?: boolean;
  [option: string]: unknown;
}

/** One showing of the loading overlay or the centred toast: hiding by an earlier showing's handle hides nothing. */
export interface OverlayHandle {
  /** it is still the showing on the screen */
  readonly shown: boolean;
}

/** What the drawing module hands over: the layers `GOD.fn` shows, each answering the layer it drew. */
export interface ToastLayer {
  Toast: { show(text: unknown, options?: ToastOptions | null): RootSiblings };
  ToastOverlay: {
    show(text?: unknown, type?: ToastType | string, options?: LoadingOptions | null): OverlayHandle;
  };
  SimpleToast: { show(text: unknown, duration?: number): void };
  Loading: {
    show(text?: unknown, type?: ToastType | string, options?: LoadingOptions | null): OverlayHandle;
    hide(layer?: unknown): void;
    process(percent: number, options?: { step?: number; isBackClose?: boolean } | null): OverlayHandle | null;
  };
}

let bound: ToastLayer | null = null;

export function bindToastLayer(layer: ToastLayer): void {
  bound = layer;
}

export function toastLayer(): ToastLayer | null {
  return bound;
}
