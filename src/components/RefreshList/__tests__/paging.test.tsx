// The paging protocol of the list: what start/end do with each kind of reply, driven through a mounted list.
import React, { createRef } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RefreshList, RefreshStateBase } from '..';
import { SimpleToast } from '../../../app/Toast';

type Row = { number: string };
/**
 * The offset shows which reply a row came from: rows(20, 100) is numbered '100' to '119', so a
 * first row of '100' proves that those rows replaced the older ones.
 */
const rows = (n: number, from = 0): Row[] =>
  Array.from({ length: n }, (_, i) => ({ number: String(from + i) }));
/**
 * Shaped to fit PATH: element 0 of data, then its list field. 5000 as a number is the code that
 * counts as success.
 */
const ok = (list: unknown[]) => ({ code: 5000, msg: 'ok', data: [{ list }] });
const failed = { code: -500, msg: 'Network Error', data: [] };
const PATH = 'data.0.list';

/**
 * Mounts a plain list with mocked handlers. The extra props are spread last, so a case can
 * override any default here, such as ListEmptyComponent. The handlers only record calls: onRefresh
 * and onLoader load nothing, and each test plays the screen's part by calling start and end
 * itself.
 */
function mount(extra: Record<string, unknown> = {}) {
  const ref = createRef<RefreshList<Row>>();
  const onRefresh = jest.fn();
  const onLoader = jest.fn();
  // A mock, so that tests can assert it was never called, meaning no placeholder was passed to the
  // real row renderer.
  const renderItem = jest.fn(({ item }: { item: Row }) => <Text>row {item.number}</Text>);
  render(
    <RefreshList<Row>
      ref={ref}
      renderItem={renderItem}
      onRefresh={onRefresh}
      onLoader={onLoader}
      ListEmptyComponent
      // Under Jest nothing has a size, so the recycling list always sees its end and asks for more by
      // itself; the plain list waits for layout events, so only the steps of each case drive the state.
      flash={false}
      {...extra}
    />,
  );
  const list = () => ref.current!;
  // The cast reads the state straight off the instance, because several states cannot be told
  // apart by what is drawn.
  const state = () => (list() as unknown as { refreshState: RefreshStateBase }).refreshState;
  // Runs one call inside act and brings its result out through a variable, as act does not return
  // it directly. The callback is synchronous, so out is set by the time it is returned. The comma
  // in <R,> keeps TSX from reading it as a tag.
  const call = <R,>(f: (l: RefreshList<Row>) => R): R => {
    let out!: R;
    act(() => {
      out = f(list());
    });
    return out;
  };
  return { list, state, call, onRefresh, onLoader, renderItem };
}

// The lists batch their drawing on timers; fake ones keep those from firing after the test file ends.
jest.useFakeTimers();
// Puts back spies such as the one on SimpleToast.show, so that call counts start at zero in each
// test.
afterEach(() => jest.restoreAllMocks());

describe('start and end through the paging cases', () => {
  type Step = [label: string, run: (l: RefreshList<Row>) => number | void];
  // After the label and the steps come the expected row count, the state and the value of
  // getCurrentPage. That value is the next page to ask for, not the last one loaded: it goes up by
  // one with each reply of code 5000, even an empty or a short one, and stays put on a failure. So
  // a good first page leaves 2, a failed pull 1, and a failed load-more after one good page 2.
  test.each<[string, Step[], number, RefreshStateBase, number]>([
    [
      'a short first page ends the list',
      [
        ['pull', (l) => l.start(true, 20)],
        ['reply', (l) => l.end(ok(rows(5)), true, PATH)],
      ],
      5,
      RefreshStateBase.NoMoreData,
      2,
    ],
    [
      'an empty first page leaves it empty and idle',
      [
        ['pull', (l) => l.start(true, 20)],
        ['reply', (l) => l.end(ok([]), true, PATH)],
      ],
      0,
      RefreshStateBase.Idle,
      2,
    ],
    [
      'a full page then a full load-more',
      [
        ['first', (l) => l.start(undefined, 20)],
        ['reply', (l) => l.end(ok(rows(20)), undefined, PATH)],
        ['more', (l) => l.start(false, 20)],
        ['reply', (l) => l.end(ok(rows(20, 20)), false, PATH)],
      ],
      40,
      RefreshStateBase.Idle,
      3,
    ],
    [
      'a short load-more ends the list',
      [
        ['first', (l) => l.start(null, 20)],
        ['reply', (l) => l.end(ok(rows(20)), null, PATH)],
        ['more', (l) => l.start(false, 20)],
        ['reply', (l) => l.end(ok(rows(5, 20)), false, PATH)],
      ],
      25,
      RefreshStateBase.NoMoreData,
      3,
    ],
    [
      'an empty load-more after rows ends the list',
      [
        ['first', (l) => l.start(null, 20)],
        ['reply', (l) => l.end(ok(rows(20)), null, PATH)],
        ['more', (l) => l.start(false, 20)],
        ['reply', (l) => l.end(ok([]), false, PATH)],
      ],
      20,
      RefreshStateBase.NoMoreData,
      3,
    ],
    [
      'an empty load-more on an empty list is EmptyData',
      [
        ['more', (l) => l.start(false, 20)],
        ['reply', (l) => l.end(ok([]), false, PATH)],
      ],
      0,
      RefreshStateBase.EmptyData,
      2,
    ],
    [
      'a failed load-more keeps the page for the retry',
      [
        ['first', (l) => l.start(null, 20)],
        ['reply', (l) => l.end(ok(rows(20)), null, PATH)],
        ['more', (l) => l.start(false, 20)],
        ['reply', (l) => l.end(failed, false, PATH)],
      ],
      20,
      RefreshStateBase.loaderFailure,
      2,
    ],
    [
      'end() without arguments stops a pull',
      [
        ['pull', (l) => l.start(true, 20)],
        ['end', (l) => l.end()],
      ],
      0,
      RefreshStateBase.Idle,
      1,
    ],
    [
      'the code "5000" as text is a failure',
      [
        ['pull', (l) => l.start(true, 20)],
        ['reply', (l) => l.end({ code: '5000', data: [{ list: rows(3) }] }, true, PATH)],
      ],
      0,
      RefreshStateBase.Idle,
      1,
    ],
    [
      'rows without a page size never end the list by count',
      [
        ['first', (l) => l.start(null)],
        ['reply', (l) => l.end(ok(rows(3)), null, PATH)],
      ],
      3,
      RefreshStateBase.Idle,
      2,
    ],
    [
      'a record at the rows path keeps rows and state',
      [
        ['first', (l) => l.start(null, 20)],
        ['reply', (l) => l.end({ code: 5000, data: [{ list: { a: 1 } }] }, null, PATH)],
      ],
      0,
      RefreshStateBase.Idle,
      2,
    ],
  ])('%s', (_label, steps, count, state, page) => {
    const t = mount();
    // Each step gets its own act, so the list has rendered before the next step, as it would
    // between a request and its reply.
    for (const [, run] of steps) t.call(run);
    expect(t.list().getList()).toHaveLength(count);
    // Compared by enum name, so that a failure prints a readable state and not a bare number.
    expect(RefreshStateBase[t.state()]).toBe(RefreshStateBase[state]);
    expect(t.list().getCurrentPage()).toBe(page);
  });

  // The page moves on with the replies, not with start: 1, then 2, then 3. After the third reply
  // the counter has passed 3, and the silent reload still answers 1.
  test('start answers the page to ask for: 1 for a pull and a silent reload, the next page for a load-more', () => {
    const t = mount();
    expect(t.call((l) => l.start(true, 20))).toBe(1);
    expect(RefreshStateBase[t.state()]).toBe('HeaderRefreshing');
    t.call((l) => l.end(ok(rows(20)), true, PATH));
    expect(t.call((l) => l.start(false, 20))).toBe(2);
    t.call((l) => l.end(ok(rows(20, 20)), false, PATH));
    expect(t.call((l) => l.start(false, 20))).toBe(3);
    t.call((l) => l.end(ok(rows(20, 40)), false, PATH));
    expect(t.call((l) => l.start(null, 20))).toBe(1);
  });

  test('a failed load-more is retried for the same page from the failure row', () => {
    const t = mount();
    t.call((l) => l.start(null, 20));
    t.call((l) => l.end(ok(rows(20)), null, PATH));
    // Moves the list to FooterRefreshing and calls onLoader, which is only a mock here. The
    // start(false) below stands for what the screen would do in that handler.
    t.call((l) => l.onEndReached());
    expect(t.onLoader).toHaveBeenCalledTimes(1);
    expect(t.call((l) => l.start(false, 20))).toBe(2);
    t.call((l) => l.end(failed, false, PATH));
    expect(screen.getByText(' 加载失败，点击重新加载 ')).toBeTruthy();

    fireEvent.press(screen.getByTestId('refresh-list-footer-failure'));
    expect(t.onLoader).toHaveBeenCalledTimes(2);
    expect(t.onRefresh).not.toHaveBeenCalled();
    // Still 2, because the failed reply did not advance the page. Asking for 3 here would leave a
    // gap of 20 rows in the list.
    expect(t.call((l) => l.start(false, 20))).toBe(2);
    t.call((l) => l.end(ok(rows(5, 20)), false, PATH));
    expect(t.list().getList()).toHaveLength(25);
  });

  test('load-more starts only from Idle with rows, and only with an onLoader', () => {
    const t = mount();
    t.call((l) => l.onEndReached());
    expect(t.onLoader).not.toHaveBeenCalled(); // no rows (and still loading)
    t.call((l) => l.start(true, 20));
    // 5 rows against a page size of 20 put the list in NoMoreData, which is why the next
    // onEndReached is refused.
    t.call((l) => l.end(ok(rows(5)), true, PATH));
    t.call((l) => l.onEndReached({ distanceFromEnd: 0 }));
    expect(t.onLoader).not.toHaveBeenCalled(); // NoMoreData
    t.call((l) => l.start(true, 20));
    // A full page brings the list back to Idle with rows, the one condition under which
    // onEndReached goes through.
    t.call((l) => l.end(ok(rows(20)), true, PATH));
    t.call((l) => l.onEndReached());
    t.call((l) => l.onEndReached());
    expect(t.onLoader).toHaveBeenCalledTimes(1); // the second is refused while FooterRefreshing
    t.call((l) => l.onHeaderRefresh());
    expect(t.onRefresh).not.toHaveBeenCalled(); // a pull is refused during a load-more
  });

  test('a failed pull shows the toast only when refreshFailureText asks for it', () => {
    const toast = jest.spyOn(SimpleToast, 'show').mockImplementation(() => undefined);
    const quiet = mount();
    // Without the property a failure stays silent. Passing null, as the second mount does, already
    // turns the toast on, with the stock text.
    quiet.call((l) => l.end());
    expect(toast).not.toHaveBeenCalled();
    const loud = mount({ refreshFailureText: null });
    loud.call((l) => l.end(failed, true, PATH));
    expect(toast).toHaveBeenCalledWith('加载失败，请重试');
  });

  test('begin builds the request fields and starts the load', () => {
    const t = mount();
    // end works without a start before it: the rows land and the list is ready for the next call.
    t.call((l) => l.end(ok(rows(20)), null, PATH));
    const fields = t.call((l) => l.begin(true, 20, { type: 'news', nowpage: 9 }));
    // The caller's own fields win over the computed ones: a pull would ask for page 1, but the
    // nowpage of 9 passed in is kept.
    expect(fields).toEqual({ nowpage: 9, pagesize: 20, type: 'news' });
    expect(RefreshStateBase[t.state()]).toBe('HeaderRefreshing');
    // isReset empties the list at once, before any reply, and asks for page 1 even though the mode
    // is that of a load-more. pageKey and sizeKey rename the two request fields.
    const reset = t.call((l) => l.begin(false, 15, {}, { isReset: true, pageKey: 'p', sizeKey: 's' }));
    expect(reset).toEqual({ p: 1, s: 15 });
    expect(t.list().getList()).toEqual([]);
  });

  test('push and append add rows in front and behind; an empty or non-list value is refused', () => {
    const t = mount();
    t.call((l) => l.end(ok(rows(2)), null, PATH));
    // Unlike the array method of that name, push adds in front; append is the one that adds
    // behind. Both answer whether the value was taken.
    expect(t.call((l) => l.push([{ number: 'a' }]))).toBe(true);
    expect(t.call((l) => l.append([{ number: 'z' }]))).toBe(true);
    expect(
      t
        .list()
        .getList()
        .map((r) => (r as Row).number),
    ).toEqual(['a', '0', '1', 'z']);
    // A refused value must leave the rows alone, hence the final check that there are still 4.
    expect(t.call((l) => l.push([]))).toBe(false);
    expect(t.call((l) => l.append('x'))).toBe(false);
    expect(t.list().getList()).toHaveLength(4);
  });
});

describe('mends', () => {
  test('a load-more answered after a silent reload is dropped, not appended to the fresh rows', () => {
    const t = mount();
    t.call((l) => l.start(null, 20));
    t.call((l) => l.end(ok(rows(20)), null, PATH));
    expect(t.call((l) => l.start(false, 20))).toBe(2); // load-more for page 2 goes out
    expect(t.call((l) => l.start(null, 20))).toBe(1); // silent reload goes out
    t.call((l) => l.end(ok(rows(20, 100)), null, PATH)); // fresh page 1
    t.call((l) => l.end(ok(rows(20, 20)), false, PATH)); // the old page 2 arrives late
    // Accepting the late reply would have given 40 rows and page 3. Dropping it leaves rows, page
    // and state as the reload set them.
    expect(t.list().getList()).toHaveLength(20);
    expect((t.list().getList()[0] as Row).number).toBe('100');
    expect(t.list().getCurrentPage()).toBe(2);
    expect(RefreshStateBase[t.state()]).toBe('Idle');

    // a load-more begun after the reload is honoured
    expect(t.call((l) => l.start(false, 20))).toBe(2);
    // Only the one outdated reply is dropped. This one belongs to a load-more begun after the
    // reload, so 20 + 20 = 40 rows.
    t.call((l) => l.end(ok(rows(20, 120)), false, PATH));
    expect(t.list().getList()).toHaveLength(40);
  });

  test('a load-more answered after a reload without a mode is dropped too', () => {
    const t = mount();
    t.call((l) => l.start(undefined, 20));
    t.call((l) => l.end(ok(rows(20)), undefined, PATH));
    expect(t.call((l) => l.start(false, 20))).toBe(2); // load-more for page 2 goes out
    // Without a mode, start does not go back to page 1 and answers 2, yet the reply still replaces
    // the rows. The load-more already under way is therefore just as outdated as after a silent
    // reload.
    expect(t.call((l) => l.start(undefined, 20))).toBe(2); // a reload on focus, without a mode
    t.call((l) => l.end(ok(rows(20, 100)), undefined, PATH)); // its rows replace the list
    t.call((l) => l.end(ok(rows(20, 20)), false, PATH)); // the old load-more arrives late
    expect(t.list().getList()).toHaveLength(20);
    expect((t.list().getList()[0] as Row).number).toBe('100');
    // Two accepted replies took the counter from 1 to 3. The dropped one did not add to it.
    expect(t.list().getCurrentPage()).toBe(3);
  });

  test('a load-more that never got a reply does not make later load-mores be dropped', () => {
    // Required as a module object because spyOn has to replace now on the exports themselves for
    // the list to see the mocked time.
    const clock = require('../../../lib/clock');
    let t0 = 1_000_000;
    // The mock reads t0 on each call, so adding to the variable moves the clock on without
    // touching the spy again.
    const spy = jest.spyOn(clock, 'now').mockImplementation(() => t0);
    try {
      const t = mount();
      t.call((l) => l.start(null, 20));
      t.call((l) => l.end(ok(rows(20)), null, PATH));
      t.call((l) => l.start(false, 20)); // its transport fails: the screen's callback never runs
      // After this long the unanswered load-more no longer counts as open. If it did, the pull
      // would mark it outdated, and the next load-more reply would be taken for its answer and
      // dropped.
      t0 += 31_000; // past the transport's time-out
      t.call((l) => l.start(true, 20)); // the member pulls
      t.call((l) => l.end(ok(rows(20, 100)), true, PATH));
      expect(t.call((l) => l.start(false, 20))).toBe(2);
      t.call((l) => l.end(ok(rows(20, 120)), false, PATH)); // the answer to this load-more
      expect(t.list().getList()).toHaveLength(40);
      // Row 20 is the first behind the fresh page, so '120' proves that the new reply was appended
      // and not thrown away.
      expect((t.list().getList()[20] as Row).number).toBe('120');
    } finally {
      // In a finally block, so that a failing expectation cannot leave the frozen clock to the
      // next test.
      spy.mockRestore();
    }
  });

  test('a stale load-more that arrives before the reload reply changes nothing either', () => {
    const t = mount();
    t.call((l) => l.start(null, 20));
    t.call((l) => l.end(ok(rows(20)), null, PATH));
    t.call((l) => l.start(false, 20));
    // The third argument is the reset: it empties the list and outdates the load-more before it,
    // while this call opens one of its own. Two replies in the same mode are now due.
    t.call((l) => l.start(false, 20, true)); // a reset, then a new load-more of its own
    t.call((l) => l.end(ok(rows(20, 20)), false, PATH)); // answer to the first one: dropped
    expect(t.list().getList()).toHaveLength(0);
    // Replies carry no mark of their request, so they are matched in the order the load-mores were
    // sent: the first is dropped, the second accepted. Its 7 rows of 20 also end the list.
    t.call((l) => l.end(ok(rows(7, 50)), false, PATH)); // answer to the second one
    expect(
      t
        .list()
        .getList()
        .map((r) => (r as Row).number)[0],
    ).toBe('50');
    expect(RefreshStateBase[t.state()]).toBe('NoMoreData');
  });

  test.each([
    ['a pull', true],
    ['the first showing', undefined],
  ])(
    'a failed first load (%s) clears the placeholder rows and shows the failure view, not the empty view',
    (_l, mode) => {
      const placeholderItem = jest.fn(({ index }: { index: number }) => <Text>ph {index}</Text>);
      const t = mount({ placeholder: 10, placeholderItem });
      // Checked before the load, because the zero placeholders expected later would prove nothing
      // if none had been drawn at first.
      expect(screen.getAllByText(/^ph /)).toHaveLength(10);
      t.call((l) => l.start(mode as boolean | undefined, 20));
      t.call((l) => l.end(failed, mode as boolean | undefined, PATH));
      expect(t.list().getList()).toEqual([]);
      // Placeholders have no goods of their own, so they must never reach renderItem, not even
      // while the failed load clears them away.
      expect(t.renderItem).not.toHaveBeenCalled();
      expect(screen.queryAllByText(/^ph /)).toHaveLength(0);
      expect(screen.queryByTestId('refresh-list-empty')).toBeNull();
      expect(screen.getByText('Network Error')).toBeTruthy();
      // With no rows to keep, the failure view retries the whole first page through onRefresh.
      fireEvent.press(screen.getByTestId('refresh-list-failure'));
      expect(t.onRefresh).toHaveBeenCalledTimes(1);
    },
  );

  test.each<[string, Record<string, unknown>, string]>([
    [
      'a refusal with its message',
      { code: 503, msg: '服务繁忙，请稍后再试', data: [] },
      '服务繁忙，请稍后再试',
    ],
    ['a refusal without a message', { code: 503, msg: '', data: [] }, '加载失败，请重试'],
    ['no reply at all', {}, '加载失败，请重试'],
  ])(
    'the failure view of a first load with %s, and the empty view once a load answers',
    (_l, reply, text) => {
      const t = mount({ ListEmptyComponent: <Text>暂无相关订单</Text> });
      t.call((l) => l.start(undefined, 20));
      // The empty record in the table stands for a load that ended without any reply, so end gets
      // undefined in its place. An empty msg and a missing reply both fall back to the stock text.
      t.call((l) => l.end(Object.keys(reply).length ? reply : undefined, undefined, PATH));
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByText('加载失败，点击重新加载')).toBeTruthy();
      expect(screen.queryByText('暂无相关订单')).toBeNull();
      // A later load that succeeds with no rows has to clear the remembered failure; only then is
      // the list truly empty and the empty view shown.
      t.call((l) => l.start(true, 20));
      t.call((l) => l.end(ok([]), true, PATH));
      expect(screen.queryByTestId('refresh-list-failure')).toBeNull();
      expect(screen.getByText('暂无相关订单')).toBeTruthy();
    },
  );

  test('a failed first load-more with placeholders leaves a failure row whose tap refreshes page 1', () => {
    const placeholderItem = ({ index }: { index: number }) => <Text>ph {index}</Text>;
    // ListEmptyComponent is switched off here, so the failure can only show up as the footer row.
    const t = mount({ placeholder: 10, placeholderItem, ListEmptyComponent: null });
    t.call((l) => l.start(false, 20));
    t.call((l) => l.end(failed, false, PATH));
    expect(t.renderItem).not.toHaveBeenCalled();
    expect(t.list().getList()).toEqual([]);
    fireEvent.press(screen.getByTestId('refresh-list-footer-failure'));
    // There is no earlier page to continue from, so the tap goes to onRefresh. With 20 rows on
    // screen the same footer row calls onLoader instead.
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
    expect(t.onLoader).not.toHaveBeenCalled();
  });

  test('a successful first load puts its rows in place of the placeholders', () => {
    const placeholderItem = ({ index }: { index: number }) => <Text>ph {index}</Text>;
    const t = mount({ placeholder: 10, placeholderItem });
    t.call((l) => l.start(false, 20));
    t.call((l) => l.end(ok(rows(3)), false, PATH));
    expect(screen.queryAllByText(/^ph /)).toHaveLength(0);
    // Three and not thirteen: placeholders do not count as rows, so even a load-more reply is not
    // appended behind them.
    expect(screen.getAllByText(/^row /)).toHaveLength(3);
  });
});
