// For browser-build tests of views on the overlay layer: react-native-web draws the root-sibling host into
// a DOM node under fake timers, with helpers to find texts and click as a pointer does.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

/** The node the layer is drawn into, for the current test. */
export const layerHost = (): HTMLElement => host;

/** Draws the layer's host before each test of the file; `cleanUp` runs (in an act) after each. */
export function withDomLayer(cleanUp?: () => void): void {
  beforeEach(() => {
    jest.useFakeTimers();
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    act(() =>
      root.render(
        <RootSiblingParent>
          <View />
        </RootSiblingParent>,
      ),
    );
  });
  afterEach(() => {
    if (cleanUp) act(cleanUp);
    settle();
    act(() => root.unmount());
    host.remove();
    jest.useRealTimers();
  });
}

// The layer commits on a timer (react-native-web ends animations at once under test): a few rounds.
export function settle(): void {
  for (let round = 0; round < 4; round++) {
    act(() => {
      jest.advanceTimersByTime(300);
    });
  }
}

/** Lets code fetched on first use (a dynamic import) arrive and draw. */
export async function arrive(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  });
  settle();
}

export const shown = (text: string): boolean => (host.textContent ?? '').includes(text);

/** The innermost element whose whole text is `text`. */
export function byText(text: string): HTMLElement {
  const all = [...host.querySelectorAll<HTMLElement>('*')].filter((el) => el.textContent === text);
  if (all.length === 0) throw new Error(`no element shows "${text}"`);
  return all[all.length - 1];
}

export function click(el: HTMLElement): void {
  // react-native-web's press handling listens to the pointer, then the click
  act(() => {
    el.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    el.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
    el.click();
  });
  settle();
}
