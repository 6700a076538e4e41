// How the list draws its paging state: the footer rows, the empty and loading views, the refresh control.
import React, { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { RefreshList } from '..';
import { GOD } from '../../../core/GOD';
import { RefreshControl } from '../pullToRefresh';

// Renders the list through React Native Testing Library and checks which footer row, empty or
// loading view and refresh control its paging state produces. Most tests go through `mount`, then
// drive the instance by its ref (`start`, `end`, `onEndReached`) inside `act`, so the tree is
// redrawn before the assertions read it from `screen`. The later redraw tests render the list
// themselves because they need control over the renderer's identity or the kind of list. Timers
// are faked for all of them and no test advances them, so delayed callbacks never run by
// themselves.
jest.useFakeTimers();

type Row = { number: string };
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ number: String(i) }));
/**
 * Wraps rows so that the path 'data.0.list', which the tests hand to `end`, leads to them: `data`,
 * its element 0, then `list`.
 */
const ok = (list: unknown[]) => ({ code: 5000, data: [{ list }] });

/**
 * `extra` is spread after the defaults, so a test can replace any of them, and an explicit
 * `undefined` removes a handler. The returned handlers are still the mocks made here, even when
 * `extra` has overridden them.
 */
function mount(extra: Record<string, unknown> = {}) {
  const ref = createRef<RefreshList<Row>>();
  const handlers = { onRefresh: jest.fn(), onLoader: jest.fn() };
  render(
    <RefreshList<Row>
      ref={ref}
      renderItem={({ item }) => <Text>row {item.number}</Text>}
      flash={false}
      {...handlers}
      {...extra}
    />,
  );
  // `void` drops whatever `f` returns, so `act` stays synchronous even if the list method returns
  // a promise. The ref is read at call time, after mounting has filled it.
  const call = (f: (l: RefreshList<Row>) => unknown) => act(() => void f(ref.current!));
  return { ref, call, ...handlers };
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The style of the nearest box around an element that sets the given style key. */
function ancestorStyle(testID: string, key: string): Record<string, unknown> | undefined {
  // The walk starts at the parent, so a style on the element itself is not considered. The test is
  // for the key's presence, so the nearest box that names it wins, whatever its value.
  let node = screen.getByTestId(testID).parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
    if (style && key in style) return style;
    node = node.parent;
  }
  return undefined;
}

describe('footer', () => {
  test('NoMoreData shows only the faint logo, whatever footerNoMoreDataText says', () => {
    const t = mount({ footerNoMoreDataText: '没有更多了' });
    // Five rows bring up the end row, while the twenty used in other tests leave the footer idle.
    t.call((l) => l.end(ok(rows(5)), true, 'data.0.list'));
    const row = screen.getByTestId('refresh-list-footer-end');
    expect(within(row).queryAllByText(/./)).toHaveLength(0);
    expect(screen.queryByText(/没有更多了/)).toBeNull();
    expect(screen.getByTestId('refresh-list-end-logo').props.height).toBe(15);
    expect(ancestorStyle('refresh-list-end-logo', 'opacity')?.opacity).toBe(0.05);
  });

  test('without onLoader the state row has zero height', () => {
    // An explicit `undefined` is needed here, since leaving the key out would keep the mock
    // loader.
    const t = mount({ onLoader: undefined });
    t.call((l) => l.end(ok(rows(20)), true, 'data.0.list'));
    expect(styleOf('refresh-list-footer-idle')).toMatchObject({
      height: 0,
      minHeight: 0,
      paddingVertical: 0,
    });
    t.call((l) => l.end(ok(rows(5)), true, 'data.0.list'));
    expect(styleOf('refresh-list-footer-end')).toMatchObject({ height: 0, overflow: 'hidden' });
  });

  test('with onLoader the idle row keeps its minimum height of 32', () => {
    const t = mount();
    t.call((l) => l.end(ok(rows(20)), true, 'data.0.list'));
    expect(styleOf('refresh-list-footer-idle')).toMatchObject({ minHeight: 32, paddingVertical: 5 });
    // Only a minimum is set, so the row can still grow with its content; a fixed height would
    // prevent that.
    expect(styleOf('refresh-list-footer-idle').height).toBeUndefined();
  });

  test('from reset to the next redraw there is no state row; a load-more shows the loading row', () => {
    const t = mount({ footerRefreshingText: '加载中' });
    expect(screen.queryByTestId('refresh-list-footer-idle')).toBeNull();
    t.call((l) => l.end(ok(rows(20)), true, 'data.0.list'));
    expect(screen.getByTestId('refresh-list-footer-idle')).toBeTruthy();
    // The full page before this leaves the footer idle, and reaching the end is what turns it into
    // the loading row.
    t.call((l) => l.onEndReached());
    expect(within(screen.getByTestId('refresh-list-footer-loading')).getByText(' 加载中 ')).toBeTruthy();
  });

  test('EmptyData without an empty view offers a row whose tap refreshes page 1', () => {
    const t = mount({ footerEmptyDataText: '暂无记录' });
    t.call((l) => l.end(ok([]), false, 'data.0.list'));
    // The press is fired on the text and climbs to the nearest ancestor that handles it, so the
    // row itself needs no test ID.
    fireEvent.press(screen.getByText(' 暂无记录 '));
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
  });

  test('EmptyData with the built-in empty view draws no row', () => {
    const t = mount({ ListEmptyComponent: true });
    t.call((l) => l.end(ok([]), false, 'data.0.list'));
    expect(screen.queryByTestId('refresh-list-footer-empty')).toBeNull();
    expect(screen.getByTestId('refresh-list-empty')).toBeTruthy();
  });

  test('ListFooterRender draws the whole footer from the state and the resolved texts', () => {
    // This local `render` hides the imported one within this test only; `mount` still uses the
    // library's.
    const render = jest.fn(() => <Text>own footer</Text>);
    const t = mount({ ListFooterRender: render });
    t.call((l) => l.end(ok(rows(3)), true, 'data.0.list'));
    expect(screen.getByText('own footer')).toBeTruthy();
    // Only the last call is checked, because the footer is also drawn before the page arrives. No
    // footer texts were passed in, so the expected ones are the list's own defaults.
    expect(render).toHaveBeenLastCalledWith(
      3,
      false,
      expect.objectContaining({ footerFailureText: '加载失败，点击重新加载', footerNoMoreDataText: '' }),
    );
  });
});

describe('empty and loading views', () => {
  test('the loading view lets touches through until the first load ends; then the empty view shows', () => {
    const t = mount({
      ListEmptyComponent: true,
      ListLoadDataText: '加载中',
      ListEmptyComponentText: '暂无数据',
    });
    expect(screen.getByTestId('refresh-list-loading').props.pointerEvents).toBe('none');
    expect(screen.getByText('加载中')).toBeTruthy();
    t.call((l) => l.end(ok([]), true, 'data.0.list'));
    expect(screen.queryByTestId('refresh-list-loading')).toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByTestId('refresh-list-empty-logo').props.width).toBe(70);
    // The opacity sits on a box around the logo, not on the logo, hence the ancestor lookup.
    expect(ancestorStyle('refresh-list-empty-logo', 'opacity')?.opacity).toBe(0.1);
  });

  test('a list without an empty view still shows the loading view during its first load', () => {
    mount();
    expect(screen.getByTestId('refresh-list-loading')).toBeTruthy();
  });

  test('ListEmptyComponent null shows neither view', () => {
    // `null` differs from leaving the prop out: the test above omits it and still gets the loading
    // view.
    mount({ ListEmptyComponent: null });
    expect(screen.queryByTestId('refresh-list-loading')).toBeNull();
  });

  test('a list with placeholder but no placeholderItem draws no placeholder rows', () => {
    const t = mount({ placeholder: 10 });
    expect(t.ref.current!.getList()).toEqual([]);
  });
});

describe('refresh control', () => {
  afterEach(() => {
    // The theme object is shared by the whole module, so it is reset even after a failed
    // assertion; otherwise a dark run would leak into later tests.
    GOD.Theme.dark = false;
  });

  test.each([
    [false, 'rgba(0,0,0,.4)'],
    [true, 'rgba(255,255,255,.4)'],
  ])(
    'dark %s gives the tint %s, the spinner colours, and refreshing follows HeaderRefreshing',
    (dark, tint) => {
      // Set before mounting, because the tint is worked out when the control element is created.
      GOD.Theme.dark = dark;
      const t = mount();
      // A function rather than a value, so the control is looked up afresh after `start` has
      // redrawn the list.
      const control = () => screen.UNSAFE_getByType(RefreshControl);
      expect(control().props).toMatchObject({ tintColor: tint, refreshing: false, pointerEvents: 'none' });
      expect(control().props.colors).toEqual([
        '#FF9961',
        '#FF4C58',
        '#00C000',
        '#FFEB0D',
        '#FFAA00',
        '#DAA1E6',
        '#B85CE6',
      ]);
      t.call((l) => l.start(true, 20));
      expect(control().props.refreshing).toBe(true);
    },
  );

  test('no onRefresh, no refresh control; a pull release starts a header refresh once', () => {
    mount({ onRefresh: undefined });
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    // After this second render `screen` reads the new tree, not the list without a handler.
    const t = mount();
    const control = screen.UNSAFE_getByType(RefreshControl);
    act(() => control.props.onRefresh());
    // The mock handler never calls `end`, so the first refresh is still running and this second
    // release must not start another.
    act(() => control.props.onRefresh());
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
  });

  test('a paging-state change leaves drawn rows alone; refreshDom draws them again', () => {
    const ref = createRef<RefreshList<Row>>();
    const renderItem = jest.fn(({ item }: { item: Row }) => <Text>row {item.number}</Text>);
    render(<RefreshList<Row> ref={ref} renderItem={renderItem} onLoader={() => undefined} />);
    const list = rows(3);
    act(() => void ref.current!.end(ok(list), true, 'data.0.list'));
    expect(screen.getByText('row 0')).toBeTruthy();
    // Forgets the draws caused by loading the page, so any call counted below comes from the state
    // change alone.
    renderItem.mockClear();
    act(() => void ref.current!.setRefreshState(4));
    expect(screen.getByTestId('refresh-list-footer-failure')).toBeTruthy();
    expect(renderItem).not.toHaveBeenCalled();
    act(() => {
      // The row object keeps its identity, so nothing tells the list it changed; `refreshDom` has
      // to force the redraw.
      (ref.current!.getList()[0] as Row).number = 'zero'; // a screen-side change in place
      ref.current!.refreshDom('filter');
    });
    expect(screen.getByText('row zero')).toBeTruthy();
  });

  test.each([
    ['plain', false],
    ['recycling', true],
  ])('%s list: a screen that hands a new renderer gets its rows drawn again', (_l, flash) => {
    const ref = createRef<RefreshList<Row>>();
    // Each call creates a new `renderItem` closure, and that new identity is the only sign that
    // rows must be redrawn.
    const list = (mark: string) => (
      <RefreshList<Row>
        ref={ref}
        flash={flash}
        renderItem={({ item }) => (
          <Text>
            {mark} {item.number}
          </Text>
        )}
      />
    );
    const view = render(list('idle'));
    act(() => void ref.current!.end(ok(rows(2)), true, 'data.0.list'));
    expect(screen.getAllByText(/^idle /)).toHaveLength(2);
    // Same component type in the same place, so the instance and its two loaded rows survive
    // without another `end`.
    view.rerender(list('picked')); // the screen's own state changed what a row shows
    expect(screen.getAllByText(/^picked /)).toHaveLength(2);
    expect(screen.queryAllByText(/^idle /)).toHaveLength(0);
  });

  test('the recycling list draws the rows and the footer too', () => {
    const ref = createRef<RefreshList<Row>>();
    // `flash` is left out, which selects the recycling list; `mount` would have forced the plain
    // one.
    render(<RefreshList<Row> ref={ref} renderItem={({ item }) => <Text>row {item.number}</Text>} />);
    act(() => void ref.current!.end(ok(rows(3)), true, 'data.0.list'));
    expect(screen.getAllByText(/^row /)).toHaveLength(3);
    expect(screen.getByTestId('refresh-list-footer-end')).toBeTruthy();
  });
});
