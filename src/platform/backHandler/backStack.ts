// The back-key listener stack: the newest listener is asked first and `true` ends the press.
export type BackListener = () => boolean | null | undefined | void;

const listeners: BackListener[] = [];

/** Runs the listeners newest first; answers true when one of them took the press. */
export function dispatchBackPress(): boolean {
  for (let i = listeners.length - 1; i >= 0; i--) {
    if (listeners[i]() === true) return true;
  }
  return false;
}

export function pushBackListener(listener: BackListener): { remove(): void } {
  listeners.push(listener);
  let removed = false;
  return {
    remove() {
      if (removed) return;
      removed = true;
      const at = listeners.lastIndexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    },
  };
}

export function backListenerCount(): number {
  return listeners.length;
}
