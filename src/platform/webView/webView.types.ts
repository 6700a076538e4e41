import type { StyleProp, ViewStyle } from 'react-native';

/** A web page shown inside the app, talking to it through text messages. */
export interface WebFrameProps {
  /** The page; only an http(s) address is loaded, anything else leaves the frame empty. */
  url: string;
  /** A text message from the page. Messages from any host but the host of `url` never arrive here. */
  onMessage?: (data: string) => void;
  /** The page finished loading (also after a failed load). */
  onLoadEnd?: () => void;
  /** The page could not be loaded (phones only: a browser frame does not tell). */
  onLoadError?: () => void;
  /** The page asked to go to an address that is not http(s) (an app's URL scheme); the frame stays. */
  onForeignAddress?: (address: string) => void;
  /**
   * A script of the app run in the page each time it has loaded. Only an app constant belongs here,
   * never text of outside origin. A browser frame runs it only in a page of the app's own origin.
   */
  injectedScript?: string;
  /** The page's local storage (phones only; the browser frame keeps its own). Default on. */
  domStorage?: boolean;
  /** A loading indicator until the first load has ended. */
  showLoading?: boolean;
  scrollEnabled?: boolean;
  /** Pages may open windows by script, shown in the same frame (default off). */
  windows?: boolean;
  /** The page shares the system's cookie store (phones; default off). */
  sharedCookies?: boolean;
  /** The page's own history changed: where it stands and whether it can go back. */
  onNavigationStateChange?: (state: WebNavigationState) => void;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Where a frame's page stands in its own history. */
export interface WebNavigationState {
  /** the page's address, where the frame can read it ('' where it cannot) */
  url: string;
  canGoBack: boolean;
}

/** What a host may do with a shown frame (through its ref). */
export interface WebFrameHandle {
  /** Sends a text message to the page; nothing happens while no page is shown. */
  postMessage(data: string): void;
  /** The page goes back one step in its own history. */
  goBack(): void;
  /** The page is replaced by `address` (an http(s) address only) without a new history entry. */
  replaceLocation(address: string): void;
  /** Forgets the pages before the current one, where the platform can. */
  clearHistory(): void;
}

/** "scheme://host:port" of an http(s) address, lower-cased; null for every other address. */
export function webOrigin(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const m = /^(https?):\/\/([^/?#\\]*)/i.exec(address.trim());
  if (!m) return null;
  // user information before an "@" is not part of the host
  const authority = m[2].slice(m[2].lastIndexOf('@') + 1).toLowerCase();
  if (!authority) return null;
  return `${m[1].toLowerCase()}://${authority}`;
}

/** The host (with port) of an http(s) address, lower-cased; null for every other address. */
export function webHost(address: unknown): string | null {
  const origin = webOrigin(address);
  return origin ? origin.slice(origin.indexOf('://') + 3) : null;
}

/** True when both are http(s) addresses on the same host. */
export function sameWebHost(a: unknown, b: unknown): boolean {
  const ha = webHost(a);
  return ha !== null && ha === webHost(b);
}
