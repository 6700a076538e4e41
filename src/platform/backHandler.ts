// The Android back key. Listeners form a stack: the newest is asked first and `true` ends the press.
// One system listener feeds the stack, so the order holds whatever the platform's own rule is.
import { BackHandler } from 'react-native';

export type BackListener = () => boolean | null | undefined | void;

const listeners: BackListener[] = [];
let systemSubscription: { remove(): void } | null = null;

/** Runs the listeners newest first; answers true when one of them took the press. */
export function dispatchBackPress(): boolean {
  for (let i = listeners.length - 1; i >= 0; i--) {
    if (listeners[i]() === true) return true;
  }
  return false;
}

export function addBackListener(listener: BackListener): { remove(): void } {
  listeners.push(listener);
  if (!systemSubscription && BackHandler?.addEventListener) {
    systemSubscription = BackHandler.addEventListener('hardwareBackPress', dispatchBackPress);
  }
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

/** Leaves the app (Android); the system's default back action. */
export function exitApp(): void {
  BackHandler?.exitApp?.();
}

export function backListenerCount(): number {
  return listeners.length;
}
