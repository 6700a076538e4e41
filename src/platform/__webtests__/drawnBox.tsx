// For the browser-build tests of the light text and box: each test draws one element inside a view in
// its own React root, and reads back some of the element's computed looks.
import React, { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { View } from 'react-native';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Gives each test a fresh root; the drawer answers the one element drawn for what it is handed. */
export function drawsInAView(): (element: ReactElement) => HTMLElement {
  let root: Root;
  let host: HTMLElement;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });
  return (element) => {
    act(() => root.render(<View>{element}</View>));
    return host.firstElementChild!.firstElementChild as HTMLElement;
  };
}

/** The element's computed value of each of these properties. */
export function looksOf(element: HTMLElement, names: readonly string[]): Record<string, string> {
  const computed = getComputedStyle(element);
  return Object.fromEntries(names.map((name) => [name, computed.getPropertyValue(name)]));
}
