/** @jest-environment ./jest/integration-env.js */
// The orders tab on the real road: the tab table and its badges, tab changes, the search bar's rules,
// the focus rule, opening an order and later route parameters.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput, VirtualizedList } from 'react-native';

import { GodContext } from '../../../core/GodContext';
import { Http } from '../../../core/Http';
import { loadingHolds } from '../../../core/loadingHold';
import { sendOrdersAhead } from '../orderTabs';

import {
  card,
  detailParams,
  listsBecome,
  lists,
  nav,
  openOrders,
  pressTab,
  SOON,
  startRoad,
} from './ordersRoad';

const road = startRoad();

/**
 * A logged list request reads state|word|order kind|1: `2|SF||1` is state 2 searched for SF,
 * `3||sig|1` is state 3 of the kind sig. An empty state part is the 全部 tab, so this constant is
 * that tab without word or kind.
 */
const ALL = '|||1';
/**
 * Throws unless exactly one TextInput is mounted, so open the search bar before calling this or
 * typeWord and searchKey, which go through it.
 */
const searchField = () => screen.UNSAFE_getByType(TextInput);
const openSearch = () => fireEvent.press(screen.getByText('我的订单'));
const searchButton = () => fireEvent.press(screen.getByLabelText('搜索订单'));
const searchKey = () => fireEvent(searchField(), 'submitEditing');
const typeWord = (w: string) => fireEvent.changeText(searchField(), w);

/**
 * Going to another screen and back gives the orders screen a new focus while it stays mounted
 * below. Waiting for the other screen first makes sure the focus was really lost before it
 * returns.
 */
async function focusAgain(): Promise<void> {
  await act(async () => nav().navigate('MallOrderAfter'));
  await screen.findByTestId('screen-MallOrderAfter');
  await act(async () => nav().goBack());
}

describe('tabs and counts', () => {
  test('全部 loads once with the list body; badges on the four state tabs and 售后列表 only', async () => {
    await openOrders();
    await screen.findByTestId('order-2026122000001');
    expect(lists(road)).toEqual([ALL]);
    // Relies on the list request being the first one recorded. Its fields are compared as strings,
    // hence '20' and not 20.
    const first = road.received[0].fields;
    expect(first.pagesize).toBe('20');
    // the sample member has 1, 1, 2, 1 and 1 orders in the states 0 to 4
    await waitFor(() => expect(screen.getByTestId('badge-3')).toBeTruthy());
    // Reads the count two elements below the testID, so one more or one fewer wrapper in the badge
    // breaks this line even when the number shown is right.
    const badges = ['badge-1', 'badge-2', 'badge-3', 'badge-4', 'badge-after'].map(
      (id) => screen.getByTestId(id).props.children.props.children,
    );
    // A tab's index is its order state plus one: badge-3 belongs to state 2, which has two orders,
    // and badge-after counts state 4.
    expect(badges).toEqual(['1', '1', '2', '1', '1']);
    expect(screen.queryByTestId('badge-0')).toBeNull();
    expect(road.loading[0]).toBe('show');
    expect(road.loading.at(-1)).toBe('hide');
  });

  test.each([
    ['全部', undefined, ALL],
    ['待发货', { index: 2 }, '1|||1'],
  ])(
    '%s: the list request leaves as the tab opens, before its list lays itself out',
    async (_tab, params, body) => {
      // Both spies push into this one array, so its order is the order in which the request and
      // the list's mount happened.
      const events: string[] = [];
      // Taken before the spy replaces it; calling Http.post inside the mock would call the mock
      // again without end.
      const post = Http.post;
      jest.spyOn(Http, 'post').mockImplementation(((...args: Parameters<typeof post>) => {
        if (args[0] === '@order_list') events.push('request');
        return post.apply(Http, args);
      }) as typeof post);
      // the order list's own mount, where it starts laying out its rows (the tab bar's is horizontal)
      const mounted = VirtualizedList.prototype.componentDidMount;
      // A plain function, because `this` has to be the list instance being mounted; an arrow
      // function would not receive it.
      jest.spyOn(VirtualizedList.prototype, 'componentDidMount').mockImplementation(function (this: {
        props: { horizontal?: boolean | null };
      }) {
        if (!this.props.horizontal) events.push('layout');
        return mounted?.call(this);
      });
      // Opened only after both spies are in place, since the request and the mount they record
      // happen while the screen opens.
      await openOrders(params);
      await listsBecome(road, [body]);
      expect(events[0]).toBe('request');
      // Without this check the order test above would also pass if no vertical list had mounted at
      // all.
      expect(events).toContain('layout');
      expect(events.filter((e) => e === 'request')).toHaveLength(1);
    },
  );

  test('a tab change loads a new list once; the old one keeps its filtered rows and is not reloaded', async () => {
    await openOrders();
    await listsBecome(road, [ALL]);
    pressTab('待收货');
    await listsBecome(road, [ALL, '2|||1']);
    openSearch();
    typeWord('SF');
    searchButton();
    await listsBecome(road, [ALL, '2|||1', '2|SF||1']);
    // Order 4 leaving the screen shows that the filtered reply has been drawn, so the tab is left
    // with filtered rows and not in the middle of a load.
    await waitFor(() => expect(screen.queryByTestId('order-2026122000004')).toBeNull(), SOON);
    pressTab('已完成');
    await listsBecome(road, [ALL, '2|||1', '2|SF||1', '3|||1']);
    expect(screen.queryByPlaceholderText('搜索')).toBeNull();
    pressTab('待收货');
    // back on 待收货: its rows are shown again without a reload (the request log below has none)
    await screen.findByTestId('order-2026122000003', {}, SOON);
    // its word was emptied by the change: the next focus reloads it without one
    await focusAgain();
    // The last entry comes from the focus alone. A reload on returning to the tab would have added
    // another `2|||1`, and a kept word would have made it `2|SF||1`.
    await listsBecome(road, [ALL, '2|||1', '2|SF||1', '3|||1', '2|||1']);
  });
});

describe('the search bar', () => {
  test('the key does nothing on an empty field, the button reloads with it; 取消 reloads only once a word was sent', async () => {
    await openOrders();
    await listsBecome(road, [ALL]);
    openSearch();
    // Neither this key press nor the 取消 after it may send anything; the log is compared after the
    // button press below, where just one more ALL is expected.
    searchKey();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByPlaceholderText('搜索')).toBeNull();
    openSearch();
    searchButton();
    // the empty word counts as sent, but 取消 reloads only after a non-empty one
    await listsBecome(road, [ALL, ALL]);
    // Must send nothing, because only the empty word was submitted so far. The next comparison
    // would show a reload here as an extra ALL before `|SF||1`.
    fireEvent.press(screen.getByText('取消'));
    openSearch();
    typeWord('SF');
    searchKey();
    await listsBecome(road, [ALL, ALL, '|SF||1']);
    fireEvent.press(screen.getByText('取消'));
    await listsBecome(road, [ALL, ALL, '|SF||1', ALL]);
    // the word is kept: a second 取消 with nothing submitted reloads once more
    openSearch();
    // The field opens empty although the submitted word still counts for 取消: what is typed and
    // what was sent are separate. An undefined value is accepted as empty too.
    expect(searchField().props.value ?? '').toBe('');
    fireEvent.press(screen.getByText('取消'));
    await listsBecome(road, [ALL, ALL, '|SF||1', ALL, ALL]);
  });
});

describe('focus and opening an order', () => {
  test('the first focus is ignored, later ones reload; a card tap closes the search and forgets the word first', async () => {
    await openOrders();
    await listsBecome(road, [ALL]);
    await focusAgain();
    await listsBecome(road, [ALL, ALL]);
    openSearch();
    typeWord('SF');
    searchButton();
    await listsBecome(road, [ALL, ALL, '|SF||1']);
    // Wait for the filtered rows before tapping, so the card pressed next is one that the search
    // for SF left on screen.
    await waitFor(() => expect(screen.queryByTestId('order-2026122000001')).toBeNull(), SOON);
    fireEvent.press(screen.getByText('高山云雾绿茶 礼盒'));
    await screen.findByTestId('screen-OrderDetails');
    expect(detailParams[0]).toMatchObject({ number: '2026122000003', item: { number: '2026122000003' } });
    await act(async () => nav().goBack());
    expect(screen.queryByPlaceholderText('搜索')).toBeNull();
    // The reload on return carries no word, which shows the tap cleared it before leaving;
    // otherwise the last entry would be a second `|SF||1`.
    await listsBecome(road, [ALL, ALL, '|SF||1', ALL]);
  });

  test('售后列表 shows its count in the title; its card tap only navigates', async () => {
    await openOrders();
    await listsBecome(road, [ALL]);
    fireEvent.press(screen.getByText('售后列表'));
    await screen.findByText('售后列表(1)');
    await listsBecome(road, [ALL, '4|||1'], true);
    fireEvent.press(await screen.findByTestId('order-2026122000006'));
    await screen.findByTestId('screen-OrderDetails');
    // One tap must open the detail once; a second navigation would leave a second entry here.
    expect(detailParams).toHaveLength(1);
  });
});

describe('route parameters', () => {
  test('index opens its tab; a later index switches it; a new order_type rebuilds the lists', async () => {
    await openOrders({ index: 2 });
    await listsBecome(road, ['1|||1']);
    // The screen is already on the stack, so this changes the parameters of the mounted screen
    // instead of opening a new one. Index 4 is state 3, hence `3|||1`.
    await act(async () => nav().navigate('MallOrder', { index: 4 }));
    await listsBecome(road, ['1|||1', '3|||1']);
    await act(async () => nav().navigate('MallOrder', { index: 4, order_type: 'sig' }));
    // The index is unchanged at 4, so the third request is due to the new order kind alone.
    await listsBecome(road, ['1|||1', '3|||1', '3||sig|1']);
    await screen.findByText('暂无相关订单');
  });
});

describe("the first page asked for as the bar's press lands", () => {
  // Each row gives the parameters sent ahead, those the screen then opens with, and the full
  // request log. A single entry means the early page was taken; a second one means the list had to
  // ask for itself.
  test.each([
    ['the tab it opens on', {}, {}, [ALL]],
    ['its index', { index: 2 }, { index: 2 }, ['1|||1']],
    ['another tab: not taken, the list asks for its own', { index: 2 }, {}, ['1|||1', ALL]],
    ['another order kind: not taken', { order_type: 'sig' }, {}, ['||sig|1', ALL]],
  ])('sent for %s', async (_case, ahead, shown, expected) => {
    sendOrdersAhead(ahead);
    // The early request has to be logged before the screen mounts, so the first entry is known to
    // come from the press and not from the list.
    await listsBecome(road, expected.slice(0, 1));
    await openOrders(shown);
    await listsBecome(road, expected);
    // The other row that ends differently opens on state 1, so order 1 is awaited only where the
    // log ends with the 全部 request.
    if (expected.at(-1) === ALL) await screen.findByTestId('order-2026122000001', {}, SOON);
    // every hold of the overlay is let go, the one of a reply nobody took among them
    await waitFor(() => expect(loadingHolds()).toBe(0), SOON);
  });

  test('a page forgotten (the tab was not drawn) is not taken by a later visit: it asks again', async () => {
    // sendOrdersAhead returns a function that forgets the page; it is called at once here. The
    // request still goes out, but its reply is no longer offered to the screen, so the visit below
    // adds a second ALL.
    sendOrdersAhead({})();
    await listsBecome(road, [ALL]);
    await openOrders();
    await listsBecome(road, [ALL, ALL]);
    await screen.findByTestId('order-2026122000001', {}, SOON);
    await waitFor(() => expect(loadingHolds()).toBe(0), SOON);
  });

  test('a refused first page still lets go the preloads the press held back', async () => {
    const preloads = jest.spyOn(GodContext, 'preloadRoutes');
    road.server.testMode.set('order_list', { reply: { code: 4005, msg: '暂无订单', data: [] } });
    try {
      await openOrders();
      // The refused list has no rows to wait for, so the preload call itself is awaited.
      await waitFor(() => expect(preloads).toHaveBeenCalledWith([], 'MallOrder'), SOON);
    } finally {
      // In `finally`, so the refusal and the spy are removed even when the expectation above
      // fails.
      road.server.testMode.clear('order_list');
      preloads.mockRestore();
    }
  });

  test('a tab already built asks nothing ahead: its focus reloads it', async () => {
    await openOrders();
    await listsBecome(road, [ALL]);
    sendOrdersAhead({});
    await focusAgain();
    await listsBecome(road, [ALL, ALL]);
    await screen.findByTestId('order-2026122000001', {}, SOON);
    // Compared again once a row is on screen, so that a request sent late, after the log first
    // matched, would still be noticed.
    expect(lists(road)).toEqual([ALL, ALL]);
  });
});

test('card: the first store only, its lines, the footer', async () => {
  await openOrders();
  await screen.findByTestId('order-2026122000002');
  const c = card('2026122000002');
  expect(c.getByText('手工红糖 500g')).toBeTruthy();
  expect(c.getByText('原味')).toBeTruthy();
  // This order also holds goods of a second store, and the card must leave them out.
  expect(c.queryByText('第二家店的商品')).toBeNull();
  expect(c.getByText('总价58.00')).toBeTruthy();
  expect(c.getByText('支付方式：余额支付')).toBeTruthy();
});
