// The phone's status bar: its text style and, on Android, its height.
import { StatusBar, type StatusBarStyle } from 'react-native';

export type { StatusBarStyle };

export function setStatusBarStyle(style: StatusBarStyle, animated = false): void {
  StatusBar.setBarStyle(style, animated);
}

/** The height the system reports (Android only); undefined elsewhere. */
export function statusBarHeight(): number | undefined {
  return StatusBar.currentHeight ?? undefined;
}
