// Opening addresses and URL schemes of other apps (browser, payment apps).
import { Linking } from 'react-native';

export const linking = {
  canOpenURL(url: string): Promise<boolean> {
    return Linking.canOpenURL(url).catch(() => false);
  },
  /** Opens the address; answers false when the system refused it. */
  async openURL(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  /** Opens the address; on a refusal answers the system's reason, which tells "no app" from other faults. */
  async tryOpenURL(url: string): Promise<{ opened: true } | { opened: false; reason: string }> {
    try {
      await Linking.openURL(url);
      return { opened: true };
    } catch (error) {
      return { opened: false, reason: error instanceof Error ? error.message : String(error) };
    }
  },
};
