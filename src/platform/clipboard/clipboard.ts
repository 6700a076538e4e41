// The clipboard library is fetched on the first copy or paste: the start-up has no use for it.
const library = () => import('expo-clipboard');

export const clipboard = {
  /** Puts the text on the clipboard; answers whether that worked. */
  async setString(text: string): Promise<boolean> {
    try {
      const Clipboard = await library();
      return (await Clipboard.setStringAsync(text)) !== false;
    } catch {
      return false;
    }
  },
  async getString(): Promise<string> {
    try {
      const Clipboard = await library();
      return (await Clipboard.getStringAsync()) ?? '';
    } catch {
      return '';
    }
  },
};
