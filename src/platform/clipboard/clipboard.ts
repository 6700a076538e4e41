import * as Clipboard from 'expo-clipboard';

export const clipboard = {
  /** Puts the text on the clipboard; answers whether that worked. */
  async setString(text: string): Promise<boolean> {
    try {
      return (await Clipboard.setStringAsync(text)) !== false;
    } catch {
      return false;
    }
  },
  async getString(): Promise<string> {
    try {
      return (await Clipboard.getStringAsync()) ?? '';
    } catch {
      return '';
    }
  },
};
