// The Android back key. One system listener feeds our own stack, so the newest-first order holds
// whatever the platform's own rule is.
import { BackHandler } from 'react-native';

import { dispatchBackPress, pushBackListener, type BackListener } from './backStack';

export { backListenerCount, dispatchBackPress, type BackListener } from './backStack';

let systemSubscription: { remove(): void } | null = null;

export function addBackListener(listener: BackListener): { remove(): void } {
  if (!systemSubscription && BackHandler?.addEventListener) {
    systemSubscription = BackHandler.addEventListener('hardwareBackPress', dispatchBackPress);
  }
  return pushBackListener(listener);
}

/** Leaves the app (Android); the system's default back action. */
export function exitApp(): void {
  BackHandler?.exitApp?.();
}
