// Browser build: the page in an iframe. Messages travel by window.postMessage; only those from the frame
// itself, on the host of the page it was given, reach the host.
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebFrameLoading } from './webFrameLoading';
import { sameWebHost, webOrigin, type WebFrameHandle, type WebFrameProps } from './webView.types';

export type { WebFrameHandle, WebFrameProps } from './webView.types';
export { sameWebHost, webHost, webOrigin } from './webView.types';

export const WebFrame = forwardRef<WebFrameHandle, WebFrameProps>(function WebFrame(props, ref) {
  const {
    url,
    onMessage,
    onLoadEnd,
    injectedScript,
    showLoading = false,
    scrollEnabled = false,
    backgroundColor,
    style,
    testID,
  } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loaded, setLoaded] = useState(false);
  const origin = webOrigin(url);
  const listener = useRef(onMessage);
  listener.current = onMessage;

  useImperativeHandle(
    ref,
    () => ({
      postMessage(data: string) {
        const target = frame.current?.contentWindow;
        // the target origin keeps the text from a page the frame may have moved on to
        if (target && origin) target.postMessage(data, origin);
      },
    }),
    [origin],
  );

  useEffect(() => {
    if (!origin) return undefined;
    const receive = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      if (!sameWebHost(e.origin, url)) return;
      listener.current?.(typeof e.data === 'string' ? e.data : '');
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [origin, url]);

  return (
    <View style={[styles.fill, backgroundColor ? { backgroundColor } : null, style]} testID={testID}>
      {origin
        ? createElement('iframe', {
            ref: frame,
            src: url,
            title: 'web-frame',
            // scripts and its own origin only: no top navigation, pop-ups or downloads
            sandbox: 'allow-scripts allow-same-origin allow-forms',
            referrerPolicy: 'no-referrer',
            scrolling: scrollEnabled ? 'auto' : 'no',
            onLoad: () => {
              if (injectedScript) runInFrame(frame.current, injectedScript);
              setLoaded(true);
              onLoadEnd?.();
            },
            style: {
              border: 0,
              width: '100%',
              height: '100%',
              overflow: scrollEnabled ? 'auto' : 'hidden',
              backgroundColor: backgroundColor ?? 'transparent',
              display: 'block',
            },
          })
        : null}
      {origin && showLoading && !loaded ? <WebFrameLoading /> : null}
    </View>
  );
});

/**
 * Runs the app's script in the frame's page. Only a page of the app's own origin lets the app in; any
 * other page is left as it is and must tell the app itself.
 */
function runInFrame(frame: HTMLIFrameElement | null, script: string): void {
  try {
    const doc = frame?.contentDocument;
    if (!doc?.body) return;
    const element = doc.createElement('script');
    element.textContent = script;
    doc.body.appendChild(element);
  } catch {
    // another origin's page: out of reach
  }
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
