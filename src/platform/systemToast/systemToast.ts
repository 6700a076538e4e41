// The phone system's own short toast. Only Android has one; elsewhere the caller draws its own.
import { Platform, ToastAndroid } from 'react-native';

/** Shows the system's short toast; answers false where the system has none. */
export function showSystemToast(text: string, duration?: number): boolean {
  if (Platform.OS !== 'android' || !ToastAndroid?.show) return false;
  ToastAndroid.show(text, duration ?? ToastAndroid.SHORT);
  return true;
}
