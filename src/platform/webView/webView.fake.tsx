// Test stand-in for the web view: draws a plain view and lets a test play the page's side of the
// message protocol. jest.setup.ts puts it in the place of the web view for every test.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { WebFrameHandle, WebFrameProps } from './webView.types';

export type { WebFrameHandle, WebFrameProps } from './webView.types';
export { sameWebHost, webHost, webOrigin } from './webView.types';

interface ShownFrame {
  props: WebFrameProps;
  /** texts the app sent to the page */
  posted: string[];
  /** what the app asked of the page: "back", "replace <address>", "clear" */
  asked: string[];
}

const shown = new Set<ShownFrame>();

export const WebFrame = forwardRef<WebFrameHandle, WebFrameProps>(function WebFrame(props, ref) {
  const entry = useRef<ShownFrame>({ props, posted: [], asked: [] }).current;
  entry.props = props;
  useImperativeHandle(ref, () => ({
    postMessage: (data: string) => void entry.posted.push(data),
    goBack: () => void entry.asked.push('back'),
    replaceLocation: (address: string) => void entry.asked.push(`replace ${address}`),
    clearHistory: () => void entry.asked.push('clear'),
  }));
  useEffect(() => {
    shown.add(entry);
    return () => void shown.delete(entry);
  }, [entry]);
  return <View testID={props.testID ?? 'web-frame'} style={props.style} />;
});

/** The frames drawn now, oldest first. */
export function fakeFrames(): ShownFrame[] {
  return [...shown];
}

/** The newest drawn frame; throws when none is drawn. */
export function lastFrame(): ShownFrame {
  const all = fakeFrames();
  if (!all.length) throw new Error('no web frame is drawn');
  return all[all.length - 1];
}

/** The page of the newest frame sends a message. */
export function pageSends(data: string | object): void {
  lastFrame().props.onMessage?.(typeof data === 'string' ? data : JSON.stringify(data));
}

/** The page of the newest frame has loaded. */
export function pageLoaded(): void {
  lastFrame().props.onLoadEnd?.();
}

/** The page of the newest frame reports where it stands in its history. */
export function pageNavigates(canGoBack: boolean, url = ''): void {
  lastFrame().props.onNavigationStateChange?.({ url, canGoBack });
}
