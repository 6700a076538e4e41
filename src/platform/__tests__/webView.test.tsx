// The phones' web view: only web pages load, and only the page's own host is listened to.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

// the real web view (jest.setup.ts puts the stand-in in its place for the other tests)
const { WebFrame, sameWebHost, webHost, webOrigin } =
  jest.requireActual<typeof import('../webView/webView')>('../webView/webView');

describe('addresses', () => {
  // Each row gives an address, its origin and its host with port. Both are null unless the address
  // is http or https and names a host. In the third row the user part runs to the last `@`, so the
  // host is `good.example` and not `evil.example`.
  test.each([
    ['http://127.0.0.1:8787/pages/robot?t=1', 'http://127.0.0.1:8787', '127.0.0.1:8787'],
    ['HTTPS://Example.COM/x', 'https://example.com', 'example.com'],
    ['https://user:pw@evil.example@good.example/x', 'https://good.example', 'good.example'],
    ['https://h.example#frag', 'https://h.example', 'h.example'],
    ['javascript:alert(1)', null, null],
    ['file:///data/page.html', null, null],
    ['//h.example/x', null, null],
    ['https:///nohost', null, null],
    ['', null, null],
  ])('%s', (address, origin, host) => {
    expect(webOrigin(address)).toBe(origin);
    expect(webHost(address)).toBe(host);
  });

  test('the same host: scheme and path do not matter, the port does', () => {
    // An explicit port is compared as written: `:80` on both sides matches although the schemes
    // differ.
    expect(sameWebHost('http://a.example:80/x', 'https://a.example:80/y')).toBe(true);
    expect(sameWebHost('http://a.example:8080/x', 'http://a.example:8081/x')).toBe(false);
    // The whole host has to match; comparing by prefix would let `a.example.evil` pass for
    // `a.example`.
    expect(sameWebHost('http://a.example.evil/x', 'http://a.example/x')).toBe(false);
    // Both addresses have a null host. Two nulls must not count as equal, or addresses without a
    // host would all match each other.
    expect(sameWebHost('', '')).toBe(false);
  });
});

describe('WebFrame on the phones', () => {
  const page = 'http://127.0.0.1:8787/pages/robot?type=ic';

  test('a message from the page host arrives; one from another host does not', () => {
    const onMessage = jest.fn();
    render(<WebFrame url={page} onMessage={onMessage} testID="frame" />);
    const view = screen.getByTestId('frame');
    // The sender is judged by the `url` of the event, not by the `url` prop. The added `&t=2`
    // changes only the query, so the host still matches; `about:blank` below has no host and is
    // dropped.
    fireEvent(view, 'message', { nativeEvent: { data: '{"type":"success"}', url: `${page}&t=2` } });
    fireEvent(view, 'message', { nativeEvent: { data: '{"type":"success"}', url: 'http://evil.example/' } });
    fireEvent(view, 'message', { nativeEvent: { data: 'x', url: 'about:blank' } });
    // The handler gets the message text alone, not the native event.
    expect(onMessage.mock.calls).toEqual([['{"type":"success"}']]);
  });

  test('no file access, web addresses only, and navigation away from the web refused', () => {
    render(<WebFrame url={page} testID="frame" />);
    // These settings show nowhere in the drawn output, so they are read from the props handed to
    // the library's component.
    const props = screen.UNSAFE_getByType(WebView).props;
    expect(props.source).toEqual({ uri: page });
    expect(props.allowFileAccess).toBe(false);
    expect(props.allowFileAccessFromFileURLs).toBe(false);
    expect(props.allowUniversalAccessFromFileURLs).toBe(false);
    expect(props.originWhitelist).toEqual(['http://*', 'https://*']);
    const may = props.onShouldStartLoadWithRequest;
    // Another web host may be opened: the host rule limits whose messages are heard, not where the
    // page may navigate. What is refused here is any scheme other than http and https.
    expect(may({ url: 'https://other.example/next' })).toBe(true);
    expect(may({ url: 'file:///etc/passwd' })).toBe(false);
    expect(may({ url: 'intent://x#Intent;end' })).toBe(false);
  });

  test('an embedded page: the app script after each load, no DOM storage, an indicator until the first load', () => {
    render(
      <WebFrame url={page} injectedScript="window.x=1;true;" domStorage={false} showLoading testID="frame" />,
    );
    const props = screen.UNSAFE_getByType(WebView).props;
    expect(props.injectedJavaScript).toBe('window.x=1;true;');
    expect(props.domStorageEnabled).toBe(false);
    expect(props.startInLoadingState).toBe(true);
    expect(props.automaticallyAdjustContentInsets).toBe(false);
    // The web view calls `renderLoading` itself while it loads, so the test draws the returned
    // element on its own; `screen` then refers to this newest render.
    render(props.renderLoading());
    expect(screen.getByTestId('web-frame-loading')).toBeTruthy();
  });

  test('by default no script, storage as the system keeps it, no indicator', () => {
    render(<WebFrame url={page} testID="frame" />);
    const props = screen.UNSAFE_getByType(WebView).props;
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.domStorageEnabled).toBe(true);
    expect(props.startInLoadingState).toBe(false);
    // The indicator takes two props together, so both the flag and the render function must be off
    // by default.
    expect(props.renderLoading).toBeUndefined();
  });

  test.each(['file:///sdcard/x.html', 'javascript:void(0)', ''])('%p is not loaded', (url) => {
    render(<WebFrame url={url} testID="frame" />);
    // The component is still rendered but holds no web view at all. The query form returns null
    // where `getByType` would throw.
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
  });
});
