// Layout metrics (the app replaces them with the safe-area insets once they are known).
import { Platform } from 'react-native';

import { statusBarHeight } from '../../platform/statusBar/statusBar';

/** Status-bar height: Android reports it; elsewhere a common default until the insets arrive. */
export function getAppStatusHeight(): number {
  if (Platform.OS === 'android') return statusBarHeight() ?? 24;
  if (Platform.OS === 'ios') return 44;
  return 0;
}

/** Header-bar height, with the status bar unless `withStatus` is false. */
export function getAppBarHeight(withStatus = true): number {
  const bar = Platform.OS === 'android' ? 50 : 44;
  return withStatus ? bar + getAppStatusHeight() : bar;
}
