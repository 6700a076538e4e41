// The paged list in the browser build: react-native-web draws the recycling list, its footer and the
// pull-to-refresh header (with the browser form of the refresh animation) into the DOM.
import React, { act } from 'react';
import { Text } from 'react-native';
import { createRoot, type Root } from 'react-dom/client';

import { LottiePullToRefreshHeader, RefreshList } from '..';
import { PullChannel, PullChannelContext, PullToRefreshState } from '../pullToRefresh';

// The recycling list ships untransformed and asks for 'react-native' by name, which Jest would hand the
// phone build; the browser bundle resolves that name to react-native-web, so the test does the same.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Row = { number: string };
const rows = (n: number, from = 0): Row[] =>
  Array.from({ length: n }, (_, i) => ({ number: String(from + i) }));
const ok = (list: unknown[]) => ({ code: 5000, msg: 'ok', data: [{ list }] });
const failed = { code: -500, msg: 'Network Error', data: [] };
const PATH = 'data.0.list';

let root: Root | null = null;
let host: HTMLElement;
let errors: jest.SpyInstance;

function mountElement(element: React.ReactElement) {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root!.render(element));
}

function mountList(props: Record<string, unknown> = {}) {
  const ref = React.createRef<RefreshList<Row>>();
  const handlers = { onRefresh: jest.fn(), onLoader: jest.fn() };
  mountElement(
    <RefreshList<Row>
      ref={ref}
      renderItem={({ item }) => <Text>row {item.number}</Text>}
      ListEmptyComponent
      {...handlers}
      {...props}
    />,
  );
  const call = (f: (l: RefreshList<Row>) => unknown) => act(() => void f(ref.current!));
  return { ref, call, ...handlers };
}

beforeEach(() => {
  errors = jest.spyOn(console, 'error');
});

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  host.remove();
  // nothing the list draws may make React or react-native-web complain
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

const byTestId = (id: string) => host.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
/** The row texts drawn, each once (a text element is the innermost element holding its text). */
const drawnRows = () =>
  [...host.querySelectorAll('[dir="auto"]')]
    .map((el) => el.textContent ?? '')
    .filter((t) => /^row \d+$/.test(t));
const rotation = (el: HTMLElement) => /rotate\(([-\d.e]+)deg\)/.exec(el.style.transform)?.[1];

describe('the paged list in the browser', () => {
  test('the recycling list draws the rows and each footer state', () => {
    const t = mountList({ footerRefreshingText: '加载中' });
    const call = <R,>(f: (l: RefreshList<Row>) => R): R => {
      let out!: R;
      act(() => {
        out = f(t.ref.current!);
      });
      return out;
    };
    expect(byTestId('refresh-list-loading')).not.toBeNull(); // first load running
    t.call((l) => l.start(true, 20));
    t.call((l) => l.end(ok(rows(20)), true, PATH));
    expect(drawnRows()).toEqual(rows(20).map((r) => `row ${r.number}`));
    expect(byTestId('refresh-list-loading')).toBeNull();
    // jsdom lays nothing out, so the recycling list sees its end at once and asks for the next page
    expect(t.onLoader).toHaveBeenCalledTimes(1);
    expect(byTestId('refresh-list-footer-loading')?.textContent).toBe(' 加载中 ');
    expect(call((l) => l.start(false, 20))).toBe(2);

    t.call((l) => l.end(failed, false, PATH));
    const failure = byTestId('refresh-list-footer-failure')!;
    expect(failure.textContent).toBe(' 加载失败，点击重新加载 ');
    act(() => failure.click());
    expect(t.onLoader).toHaveBeenCalledTimes(2);
    expect(call((l) => l.start(false, 20))).toBe(2); // the same page again

    t.call((l) => l.end(ok(rows(5, 20)), false, PATH));
    expect(drawnRows()).toHaveLength(25);
    expect(drawnRows().at(-1)).toBe('row 24');
    const end = byTestId('refresh-list-footer-end')!;
    expect(end.querySelector('svg')).not.toBeNull(); // the faint logo, and no text of the list's own
    expect(end.querySelectorAll('[dir="auto"]')).toHaveLength(0);
  });

  test('an empty first page shows the built-in empty view with its logo', () => {
    const t = mountList({ ListEmptyComponentText: '暂无数据' });
    t.call((l) => l.end(ok([]), true, PATH));
    const empty = byTestId('refresh-list-empty')!;
    expect(empty.textContent).toContain('暂无数据');
    expect(empty.querySelector('svg')).not.toBeNull();
    expect(drawnRows()).toEqual([]);
  });

  test('the plain list draws the same rows', () => {
    const t = mountList({ flash: false });
    t.call((l) => l.end(ok(rows(3)), true, PATH));
    expect(drawnRows()).toEqual(['row 0', 'row 1', 'row 2']);
    expect(byTestId('refresh-list-footer-end')).not.toBeNull();
  });
});

describe('the pull-to-refresh header in the browser', () => {
  test('the list draws the installed header with the browser animation; a refresh runs and ends it', () => {
    jest.useFakeTimers();
    try {
      const t = mountList();
      const animation = byTestId('pull-to-refresh-animation')!;
      expect(animation).not.toBeNull();
      expect(animation.querySelectorAll('circle').length).toBeGreaterThan(0);
      expect(rotation(animation)).toBe('0');

      t.call((l) => l.start(true, 20)); // the control opens and the animation loops
      act(() => jest.advanceTimersByTime(400));
      const turning = Number(rotation(byTestId('pull-to-refresh-animation')!));
      expect(turning).toBeGreaterThan(0);

      t.call((l) => l.end(ok(rows(3)), true, PATH)); // closes: back to the start
      act(() => jest.advanceTimersByTime(400));
      expect(rotation(byTestId('pull-to-refresh-animation')!)).toBe('0');
      expect(drawnRows()).toHaveLength(3);
    } finally {
      act(() => root?.unmount());
      root = null;
      jest.useRealTimers();
    }
  });

  test('after a refresh has turned and ended, the next pull turns the animation by the pull again', () => {
    jest.useFakeTimers();
    try {
      const channel = new PullChannel();
      mountElement(
        <PullChannelContext.Provider value={channel}>
          <LottiePullToRefreshHeader refreshing={false} />
        </PullChannelContext.Provider>,
      );
      const degrees = () => Number(rotation(byTestId('pull-to-refresh-animation')!));
      act(() => {
        channel.emitState(PullToRefreshState.Coming);
        channel.emitOffset(25);
        channel.emitState(PullToRefreshState.Refreshing);
      });
      act(() => jest.advanceTimersByTime(200)); // the loop turns on from where the pull left it
      expect(degrees()).toBeGreaterThan(180);
      act(() => channel.emitState(PullToRefreshState.Idle));
      expect(degrees()).toBe(0);
      act(() => jest.advanceTimersByTime(400)); // no frame of the stopped loop turns it again
      expect(degrees()).toBe(0);
      act(() => {
        channel.emitState(PullToRefreshState.Coming);
        channel.emitOffset(10);
      });
      expect(degrees()).toBeCloseTo(72);
    } finally {
      act(() => root?.unmount());
      root = null;
      jest.useRealTimers();
    }
  });

  test.each([
    [25, 180],
    [50, 360],
    [80, 360],
  ])('a pull of %s points turns the animation to %s degrees', (offset, degrees) => {
    const channel = new PullChannel();
    mountElement(
      <PullChannelContext.Provider value={channel}>
        <LottiePullToRefreshHeader refreshing={false} />
      </PullChannelContext.Provider>,
    );
    act(() => {
      channel.emitState(PullToRefreshState.Coming);
      channel.emitOffset(offset);
    });
    expect(Number(rotation(byTestId('pull-to-refresh-animation')!))).toBeCloseTo(degrees);
    act(() => channel.emitState(PullToRefreshState.Idle));
    expect(Number(rotation(byTestId('pull-to-refresh-animation')!))).toBe(0);
  });
});
