// The tab view in the browser build: react-native-web draws the library's tab bar and its own pager into
// the DOM; presses move the tabs, pages are built once, titles follow later tables.
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { RNTabView, type RNTabViewProps, type TabSceneMap } from '..';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  jest.useFakeTimers();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

function draw(props: RNTabViewProps): void {
  act(() => root.render(<RNTabView initialLayout={{ width: 390, height: 600 }} {...props} />));
  settle();
}

function settle(): void {
  for (let round = 0; round < 3; round++) {
    act(() => {
      jest.advanceTimersByTime(300);
    });
  }
}

const tabButtons = () => [...host.querySelectorAll<HTMLElement>('[role="tab"]')];
const tabLabels = () => tabButtons().map((t) => t.getAttribute('aria-label') ?? '');

function pressTab(i: number): void {
  const el = tabButtons()[i];
  act(() => {
    el.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    el.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
    el.click();
  });
  settle();
}

/** The pages drawn and whether each is the shown one (the others are hidden from assistive technology). */
function pages(): Record<string, boolean> {
  const seen: Record<string, boolean> = {};
  host.querySelectorAll<HTMLElement>('[data-testid^="page-"]').forEach((el) => {
    seen[el.dataset.testid!.slice(5)] = el.closest('[aria-hidden="true"]') == null;
  });
  return seen;
}

const built: string[] = [];
function Page({ name }: { name: string }) {
  built.push(name);
  return <Text testID={`page-${name}`}>{name}</Text>;
}

const orders = (): TabSceneMap => ({
  0: { title: '全部', scene: <Page name="all" /> },
  1: { title: '待支付', scene: <Page name="unpaid" /> },
  2: { title: '待发货', scene: <Page name="unsent" /> },
});

beforeEach(() => {
  built.length = 0;
});

test('without initPage the first tab shows first; a press moves to the pressed tab and reports it', () => {
  const moves: number[] = [];
  draw({ scene: orders(), onIndexChange: (i) => moves.push(i) });
  expect(tabLabels()).toEqual(['全部', '待支付', '待发货']);
  expect(pages()).toEqual({ all: true });
  pressTab(2);
  expect(moves).toEqual([2]);
  expect(pages()).toEqual({ all: false, unsent: true });
  pressTab(0);
  expect(pages()).toEqual({ all: true, unsent: false });
  expect(moves).toEqual([2, 0]); // once per press, though the library tells of each press twice
  // each page was built once and then kept
  expect(new Set(built)).toEqual(new Set(['all', 'unsent']));
});

test('with initPage owned by the caller, a press is reported but the shown tab stays until the caller moves it', () => {
  const moves: number[] = [];
  draw({ initPage: 0, scene: orders(), onIndexChange: (i) => moves.push(i) });
  pressTab(1);
  expect(moves).toEqual([1]);
  expect(pages()).toEqual({ all: true });
  expect(tabButtons()[0].getAttribute('aria-selected')).toBe('true');
  draw({ initPage: 1, scene: orders(), onIndexChange: (i) => moves.push(i) });
  expect(pages()).toEqual({ all: false, unpaid: true });
});

test('the table may be made from the index; a missing title is an empty label and a missing scene an empty page', () => {
  const seenIndexes: number[] = [];
  draw({
    scene: ({ index }) => {
      seenIndexes.push(index);
      return { a: { scene: <Page name="a" /> }, b: { title: 'B' } };
    },
  });
  expect(tabLabels()).toEqual(['', 'B']);
  pressTab(1);
  expect(seenIndexes).toContain(1);
  expect(pages()).toEqual({ a: false });
});

test('a title changed in a later table shows on the tab; a page changed there does not', () => {
  draw({ scene: orders() });
  draw({
    scene: {
      0: { title: '全部(3)', scene: <Page name="replaced" /> },
      1: { title: '待支付(1)', scene: <Page name="unpaid" /> },
      2: { title: '待发货', scene: <Page name="unsent" /> },
    },
  });
  expect(tabLabels()).toEqual(['全部(3)', '待支付(1)', '待发货']);
  expect(pages()).toEqual({ all: true });
  expect(built).not.toContain('replaced');
});
