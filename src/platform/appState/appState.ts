// The app's foreground state: "active", "background", "inactive" …
import { AppState, type AppStateStatus } from 'react-native';

export type AppStateName = AppStateStatus;

export function currentAppState(): AppStateName {
  return AppState.currentState;
}

/**
 * The listener hears later changes only, so take the starting state from currentAppState; it stays
 * registered until remove() is called.
 */
export function addAppStateListener(listener: (state: AppStateName) => void): { remove(): void } {
  return AppState.addEventListener('change', listener);
}
