// Browser build: the page in an iframe. Messages travel by window.postMessage; only those from the frame
// itself, on the host of the page it was given, reach the host. A frame of another origin hides its
// address and history, so the frame counts the pages it has moved through itself: every load after the
// first is one step on, unless it is the answer to a step back or a replacement the host asked for.
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebFrameLoading } from './webFrameLoading';
import { sameWebHost, webOrigin, type WebFrameHandle, type WebFrameProps } from './webView.types';

export type { WebFrameHandle, WebFrameProps, WebNavigationState } from './webView.types';
export { sameWebHost, webHost, webOrigin } from './webView.types';

export const WebFrame = forwardRef<WebFrameHandle, WebFrameProps>(function WebFrame(props, ref) {
  const {
    url,
    onMessage,
    onLoadEnd,
    injectedScript,
    showLoading = false,
    scrollEnabled = false,
    onNavigationStateChange,
    backgroundColor,
    style,
    testID,
  } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loaded, setLoaded] = useState(false);
  const origin = webOrigin(url);
  const listener = useRef(onMessage);
  listener.current = onMessage;
  const hasListener = Boolean(onMessage);
  /** Pages moved through after the first; what is awaited of the next load. */
  const history = useRef({ loads: 0, depth: 0, next: 'forward' as 'forward' | 'back' | 'replace' });
  const navListener = useRef(onNavigationStateChange);
  navListener.current = onNavigationStateChange;

  useImperativeHandle(
    ref,
    () => ({
      postMessage(data: string) {
        const target = frame.current?.contentWindow;
        // the target origin keeps the text from a page the frame may have moved on to
        if (target && origin) target.postMessage(data, origin);
      },
      goBack() {
        const target = frame.current?.contentWindow;
        if (!target || history.current.depth === 0) return;
        history.current.next = 'back';
        try {
          target.history.back();
        } catch {
          // another origin's page: its steps are in the window's joint history, the last ones on top
          window.history.back();
        }
      },
      replaceLocation(address: string) {
        const target = frame.current?.contentWindow;
        if (!target || !webOrigin(address)) return;
        history.current.next = 'replace';
        // location.replace is one of the few things a page may do to a frame of another origin
        target.location.replace(address);
      },
      clearHistory() {
        // the browser keeps the entries; the frame stops going back through them
        history.current.depth = 0;
        navListener.current?.({ url: frameAddress(frame.current), canGoBack: false });
      },
    }),
    [origin],
  );

  useEffect(() => {
    if (!origin || !hasListener) return undefined;
    const receive = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      if (!sameWebHost(e.origin, url)) return;
      listener.current?.(typeof e.data === 'string' ? e.data : '');
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [origin, url, hasListener]);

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
              const h = history.current;
              if (h.loads > 0) {
                if (h.next === 'back') h.depth = Math.max(0, h.depth - 1);
                else if (h.next === 'forward') h.depth += 1;
              }
              h.loads += 1;
              h.next = 'forward';
              navListener.current?.({ url: frameAddress(frame.current), canGoBack: h.depth > 0 });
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

/** The frame's address where its page is of the app's origin, else ''. */
function frameAddress(frame: HTMLIFrameElement | null): string {
  try {
    return frame?.contentWindow?.location.href ?? '';
  } catch {
    return '';
  }
}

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
