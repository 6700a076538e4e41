// For browser-build tests of the kit: react-dom draws into a fresh element under fake timers, and
// clicks go through the pointer events react-native-web's press handling listens to.
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface Dom {
  host: HTMLElement;
  draw(element: ReactElement): void;
}

/** Lets timers run a few rounds: the overlay layer commits on one and views animate. */
export function settle(): void {
  for (let round = 0; round < 4; round++) {
    act(() => {
      jest.advanceTimersByTime(300);
    });
  }
}

export function click(el: HTMLElement): void {
  act(() => {
    el.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    el.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
    el.click();
  });
  settle();
}

/** A drawing host for each test of the file; `cleanUp` runs (in an act) before it is taken down. */
export function withDom(cleanUp?: () => void): Dom {
  let root: Root;
  const dom: Dom = {
    host: null as unknown as HTMLElement,
    draw(element) {
      act(() => root.render(element));
      settle();
    },
  };
  beforeEach(() => {
    jest.useFakeTimers();
    dom.host = document.createElement('div');
    document.body.appendChild(dom.host);
    root = createRoot(dom.host);
  });
  afterEach(() => {
    if (cleanUp) act(cleanUp);
    settle();
    act(() => root.unmount());
    dom.host.remove();
    jest.useRealTimers();
  });
  return dom;
}

export function byTestId(host: HTMLElement, id: string): HTMLElement {
  const el = host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  if (!el) throw new Error(`nothing with test id ${id}`);
  return el;
}
