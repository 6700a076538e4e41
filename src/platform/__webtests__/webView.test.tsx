// The browser's web view: an iframe; messages count only from that frame on the page's host, and the
// app's messages go only to the page's origin.
import { act, createRef, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import type { WebFrameHandle } from '../webView/webView';

// the real web view (jest.setup.ts puts the stand-in in its place for the other tests)
const { WebFrame } = jest.requireActual<typeof import('../webView/webView')>('../webView/webView');

const page = 'http://127.0.0.1:8787/pages/robot?type=ic&t=1';
// React expects this flag wherever `act` is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Shared by `render` and the clean-up, so a test can have one mounted tree at a time.
 */
let root: Root | null = null;
let host: HTMLElement;

function render(element: ReactElement) {
  host = document.createElement('div');
  // The container must be in the document: an iframe outside it has no `contentWindow`, which the
  // message tests need.
  document.body.appendChild(host);
  root = createRoot(host);
  // `act` also runs the effects, so the component is fully set up when `render` returns.
  act(() => root!.render(element));
  return { unmount: () => act(() => root?.unmount()) };
}

afterEach(() => {
  // A test may have unmounted already; unmounting the same root again does nothing.
  act(() => root?.unmount());
  root = null;
  host.remove();
});

function frameOf(container: HTMLElement | Document = document): HTMLIFrameElement {
  const frame = container.querySelector('iframe');
  if (!frame) throw new Error('no iframe drawn');
  return frame;
}

function post(data: unknown, origin: string, source: MessageEventSource | null) {
  act(() => {
    // The event is built by hand because a real `postMessage` would not let the test choose
    // `origin` and `source`. It is dispatched synchronously, so the handler's calls can be checked
    // right after.
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

test('the page in a sandboxed iframe; only its own frame on its host is heard', () => {
  const onMessage = jest.fn();
  render(<WebFrame url={page} onMessage={onMessage} />);
  const frame = frameOf();
  expect(frame.getAttribute('src')).toBe(page);
  expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');

  // The first message passes both checks. The second fails on its origin, and the third comes from
  // the right origin but from another window. The fourth passes both, so the handler is called,
  // though the object itself is not handed on.
  post('{"type":"success"}', 'http://127.0.0.1:8787', frame.contentWindow);
  post('{"type":"success"}', 'http://evil.example', frame.contentWindow);
  post('{"type":"success"}', 'http://127.0.0.1:8787', window);
  post({ not: 'text' }, 'http://127.0.0.1:8787', frame.contentWindow);
  expect(onMessage.mock.calls).toEqual([['{"type":"success"}'], ['']]);
});

test("the app's messages go to the page origin only", () => {
  const ref = createRef<WebFrameHandle>();
  render(<WebFrame ref={ref} url={page} />);
  const target = frameOf().contentWindow!;
  const spy = jest.spyOn(target, 'postMessage').mockImplementation(() => undefined);
  ref.current!.postMessage('{"action":"continue"}');
  // The second argument is the target origin: the browser delivers the message only if the frame
  // still shows a page of that origin. It is the scheme, host and port of `page`, without path or
  // query.
  expect(spy).toHaveBeenCalledWith('{"action":"continue"}', 'http://127.0.0.1:8787');
});

test.each(['file:///x.html', 'javascript:alert(1)', ''])('%p draws no iframe', (url) => {
  render(<WebFrame url={url} />);
  expect(document.querySelector('iframe')).toBeNull();
});

test('a listener goes with the frame', () => {
  const onMessage = jest.fn();
  const view = render(<WebFrame url={page} onMessage={onMessage} />);
  // Taken before the unmount, since a removed iframe no longer has a window. The late message
  // would pass both checks, so only the removed listener keeps it from the handler.
  const source = frameOf().contentWindow;
  view.unmount();
  post('{"type":"success"}', 'http://127.0.0.1:8787', source);
  expect(onMessage).not.toHaveBeenCalled();
});

test('the app script runs in a page of reach once loaded; the indicator shows until then', () => {
  render(<WebFrame url={page} injectedScript="window.__height = 1;" showLoading />);
  const frame = frameOf();
  expect(host.querySelector('[data-testid="web-frame-loading"]')).not.toBeNull();
  // the page as loaded (the test's DOM fetches no address)
  const doc = frame.contentDocument!;
  // `appendChild` returns the node it added, so the body ends up inside the html element.
  doc.appendChild(doc.createElement('html')).appendChild(doc.createElement('body'));
  act(() => {
    frame.dispatchEvent(new Event('load'));
  });
  const scripts = [...doc.querySelectorAll('script')].map((s) => s.textContent);
  // Exactly one script, holding the given text unchanged.
  expect(scripts).toEqual(['window.__height = 1;']);
  expect(host.querySelector('[data-testid="web-frame-loading"]')).toBeNull();
});

test('a page out of reach is left alone: no script, and the load still ends', () => {
  const onLoadEnd = jest.fn();
  render(<WebFrame url={page} injectedScript="window.__height = 1;" onLoadEnd={onLoadEnd} />);
  const frame = frameOf();
  // A browser gives null here for a frame of another origin, so this stands for a page the app
  // cannot reach into.
  jest.spyOn(frame, 'contentDocument', 'get').mockReturnValue(null);
  act(() => {
    frame.dispatchEvent(new Event('load'));
  });
  // Skipping the script must not skip the end of the load, and it is reported once.
  expect(onLoadEnd).toHaveBeenCalledTimes(1);
});
