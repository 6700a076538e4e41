// The in-app web view on the phones: react-native-webview, limited to http(s) pages and to messages
// from the host of the page it was given.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { WebFrameLoading } from './webFrameLoading';
import { locationReplaceScript } from './pageScript';
import { sameWebHost, webOrigin, type WebFrameHandle, type WebFrameProps } from './webView.types';

export type { WebFrameHandle, WebFrameProps, WebNavigationState } from './webView.types';
export { sameWebHost, webHost, webOrigin } from './webView.types';

const isWebAddress = (address: string) => webOrigin(address) !== null;

export const WebFrame = forwardRef<WebFrameHandle, WebFrameProps>(function WebFrame(props, ref) {
  const {
    url,
    onMessage,
    onLoadEnd,
    onLoadError,
    onForeignAddress,
    injectedScript,
    domStorage = true,
    showLoading = false,
    scrollEnabled = false,
    windows = false,
    sharedCookies = false,
    onNavigationStateChange,
    backgroundColor,
    style,
    testID,
  } = props;
  const view = useRef<WebView>(null);
  // With no dependency list the handle is rebuilt on each render. Its methods read `view.current`
  // when called, so while no web view is mounted (a refused `url`) they do nothing instead of
  // throwing.
  useImperativeHandle(ref, () => ({
    postMessage(data: string) {
      view.current?.postMessage(data);
    },
    goBack() {
      view.current?.goBack();
    },
    replaceLocation(address: string) {
      // The script runs in the page now shown, so a refused address is dropped before any script
      // is built. `url` stays as given: after a move to another host, messages from the new page
      // are dropped by `receive`.
      if (isWebAddress(address)) view.current?.injectJavaScript(locationReplaceScript(address));
    },
    clearHistory() {
      // Android only; iOS keeps the history
      (view.current as { clearHistory?: () => void } | null)?.clearHistory?.();
    },
  }));
  // Must stay below the hooks: React needs the same hooks in the same order when `url` changes
  // between accepted and refused.
  if (!isWebAddress(url)) return <View style={style} testID={testID} />;
  const receive = (e: WebViewMessageEvent) => {
    // the page may have navigated elsewhere; only its own host is listened to
    if (!sameWebHost(e.nativeEvent.url, url)) return;
    // Null or undefined data arrives as an empty string.
    onMessage?.(String(e.nativeEvent.data ?? ''));
  };
  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ uri: url }}
      style={[styles.fill, backgroundColor ? { backgroundColor } : null, style]}
      // without a listener the page gets no bridge to the app at all
      onMessage={onMessage ? receive : undefined}
      onNavigationStateChange={
        onNavigationStateChange
          ? (e) => onNavigationStateChange({ url: String(e.url ?? ''), canGoBack: Boolean(e.canGoBack) })
          : undefined
      }
      onLoadEnd={() => onLoadEnd?.()}
      onError={() => onLoadError?.()}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => {
        // Other hosts may load too; the host limit applies to messages alone.
        if (isWebAddress(request.url)) return true;
        onForeignAddress?.(request.url);
        return false;
      }}
      injectedJavaScript={injectedScript}
      startInLoadingState={showLoading}
      renderLoading={showLoading ? WebFrameLoading : undefined}
      javaScriptEnabled
      domStorageEnabled={domStorage}
      automaticallyAdjustContentInsets={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={windows}
      javaScriptCanOpenWindowsAutomatically={windows}
      sharedCookiesEnabled={sharedCookies}
      mixedContentMode="never"
      scrollEnabled={scrollEnabled}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      bounces={false}
      overScrollMode="never"
      scalesPageToFit={false}
    />
  );
});

/**
 * First in the style array, so the caller's `style` can override it.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
