/** @jest-environment ./jest/integration-env.js */
// The goods search results in a real navigator against the devserver on loopback.
import { act, fireEvent, screen, waitFor as rntlWaitFor } from '@testing-library/react-native';

import { startRoad } from '../../../../jest/road';
import { GOD } from '../../../core/GOD';
import { loadingHolds } from '../../../core/loadingHold';
import { RefreshList } from '../../../components/RefreshList';
import { Http } from '../../../core/Http';
import { Icon } from '../../../icons';
import { MallSearchPop } from '../MallSearchPop';
import { DEFAULT_LOOP, nextOrder } from '../SortGroupButton';
import { mountMall, navRef, stackRoutes } from './mallHarness';
import { WAIT_MS } from '../../../../jest/wait';

jest.setTimeout(30000);

// replies come over loopback from a server on a shared, busy machine: give each wait room
const waitFor = <T,>(check: () => T, options: { timeout?: number } = {}) =>
  rntlWaitFor(check, { timeout: WAIT_MS, ...options });

// a guest, and the devserver's picture host as the hosts the app settled
const road = startRoad({ member: null, device: 'device-test-24', pictureHost: true });
/**
 * Holds shallow copies of the goods search bodies in the order they were posted. It is emptied in
 * place before each test, so an index counts from the start of that test: asked[0] is the request
 * made on opening.
 */
const asked: Record<string, unknown>[] = [];
let loadingShow: jest.SpyInstance;
let loadingHide: jest.SpyInstance;

beforeEach(() => {
  asked.length = 0;
  loadingShow = GOD.fn.loading.show as unknown as jest.SpyInstance;
  loadingHide = GOD.fn.loading.hide as unknown as jest.SpyInstance;
  // The original post has to be bound before the spy goes in. If the mock looked up Http.post when
  // called, it would find itself and recurse without end.
  const post = Http.post.bind(Http);
  jest.spyOn(Http, 'post').mockImplementation(((
    alias: string,
    data: Record<string, unknown>,
    ...rest: never[]
  ) => {
    // The body is copied at the moment of the call, so a caller that later reuses or changes its
    // object cannot alter what was recorded. The request then goes on to the server unchanged.
    if (alias === '@link_goods_new') asked.push({ ...data });
    return post(alias as never, data, ...rest);
  }) as never);
});
afterEach(() => {
  act(() => MallSearchPop.close(false));
  // Puts the original Http.post back, so the next beforeEach binds that one and not the spy left
  // from this test.
  jest.restoreAllMocks();
});

/** The list of the newest results screen. */
function list(): RefreshList {
  // A navigator can keep earlier screens mounted under the current one, so several lists may
  // match. Matches come in tree order, which puts the newest screen's list last.
  const all = screen.UNSAFE_getAllByType(RefreshList);
  return all[all.length - 1].instance as RefreshList;
}
const rows = () => list().getList() as { goods_id: string; goods_price_show: string }[];
/**
 * Drops everything except digits and dots before converting, so a shown price such as "¥12.50"
 * becomes 12.5 and can be compared as a number.
 */
const prices = () => rows().map((r) => Number(r.goods_price_show.replace(/[^\d.]/g, '')));
/** The page-1 requests (the recycling list asks for the following pages by itself under Jest). */
const firstPages = () => asked.filter((a) => a.nowpage === 1);
/**
 * Index 0 is the opening load, so index 1 is the first sort press. A request that was not made
 * gives undefined in both fields, and the comparison fails instead of throwing.
 */
const sortBody = (i: number) => ({
  order_word: firstPages()[i]?.order_word,
  order_sort: firstPages()[i]?.order_sort,
});
/** Every load so far has had its reply. */
/** The overlay is down: nothing holds it, and its last call was a hide. */
const settled = () => {
  expect(loadingHolds()).toBe(0);
  // Jest numbers calls with one counter shared by all mocks, so the orders of two different spies
  // can be compared. A spy without calls gives -1; if neither was called, -1 is not greater than
  // -1 and the wait goes on.
  const last = (spy: jest.SpyInstance) => Math.max(-1, ...spy.mock.invocationCallOrder);
  expect(last(loadingHide)).toBeGreaterThan(last(loadingShow));
};
/** Colours of the upper (ascending) and lower (descending) arrows of a sort button. */
const arrows = (field: string) =>
  screen.getByTestId(`sort-arrows-${field}`).findByType(Icon).props.color as string[];

async function open(word = '礼盒') {
  mountMall('MallSearchList', { name: '', industry: '', word });
  // The request has to be on record before the overlay is examined, so that the overlay check
  // concerns a load that has really begun.
  await waitFor(() => expect(asked).not.toHaveLength(0));
  await waitFor(settled);
}

async function pressSort(field: string) {
  // Counted before the press, so the wait below can see one more page-1 request. Counting all
  // requests would not do, because following pages requested by the list would also raise the
  // number.
  const before = firstPages().length;
  fireEvent.press(screen.getByTestId(`sort-${field}`));
  await waitFor(() => expect(firstPages()).toHaveLength(before + 1));
  await waitFor(settled);
}

// Each row is cycle, current order, expected next. With the default loop an unset order starts at
// asc and desc wraps round to asc; an empty loop gives an empty order whatever came before, which
// is how a button can clear the sort.
test.each([
  [DEFAULT_LOOP, '', 'asc'],
  [DEFAULT_LOOP, 'asc', 'desc'],
  [DEFAULT_LOOP, 'desc', 'asc'],
  [[], '', ''],
  [[], 'asc', ''],
] as const)('the cycle %j after %j gives %j', (cycle, current, next) => {
  expect(nextOrder(cycle, current)).toBe(next);
});

test('the first focus asks for page 1 of 10, unsorted, with the word; the box shows the word', async () => {
  await open();
  expect(asked[0]).toEqual({
    nowpage: 1,
    pagesize: 10,
    word: '礼盒',
    industry: '',
    order_word: '',
    order_sort: '',
  });
  expect(rows().length).toBeGreaterThan(0);
  expect(rows().every((r) => (r as { goods_name?: string }).goods_name?.includes('礼盒'))).toBe(true);
  expect(screen.getByTestId('search-list-box')).toHaveTextContent('礼盒');
  // Compared with the number of recorded requests and not with 1, since the list may already have
  // asked for further pages and each request raises the overlay once.
  expect(loadingShow).toHaveBeenCalledTimes(asked.length);
});

test('an empty word shows "搜索" in the box and is sent as empty text', async () => {
  await open('');
  expect(asked[0]).toMatchObject({ word: '' });
  expect(screen.getByTestId('search-list-box')).toHaveTextContent('搜索');
});

describe('sorting', () => {
  test('"价格" three times: asc, desc, asc, each from page 1, and the rows come in that order', async () => {
    await open('');
    // Sorts a copy, because sort works in place. For shown prices 30, 20, 20 it gives 20, 20, 30,
    // and the reverse used for desc gives 30, 20, 20, so equal prices do not upset the comparison.
    const up = (list: number[]) => [...list].sort((a, b) => a - b);
    await pressSort('price');
    expect(firstPages()[1]).toMatchObject({ pagesize: 10, order_word: 'price', order_sort: 'asc' });
    expect(prices()).toEqual(up(prices()));
    expect(arrows('price')).toEqual(['#E14B4A', '#ddd']);
    await pressSort('price');
    expect(sortBody(2)).toEqual({ order_word: 'price', order_sort: 'desc' });
    expect(prices()).toEqual(up(prices()).reverse());
    expect(arrows('price')).toEqual(['#ddd', '#E14B4A']);
    await pressSort('price');
    expect(sortBody(3)).toEqual({ order_word: 'price', order_sort: 'asc' });
  });

  test('another button clears the marks and starts at asc; "默认" clears every sort and mark', async () => {
    await open('');
    await pressSort('price');
    await pressSort('sale');
    expect(sortBody(2)).toEqual({ order_word: 'sale', order_sort: 'asc' });
    expect(arrows('price')).toEqual(['#ddd', '#ddd']);
    // Price was last at asc, yet this press must give asc again and not desc: pressing the sale
    // button in between made it forget its place in the cycle.
    await pressSort('price');
    expect(sortBody(3)).toEqual({ order_word: 'price', order_sort: 'asc' });
    await pressSort('normal');
    expect(sortBody(4)).toEqual({ order_word: '', order_sort: '' });
    for (const field of ['normal', 'sale', 'price', 'mark']) expect(arrows(field)).toEqual(['#ddd', '#ddd']);
  });

  test('coming back from a goods detail reloads page 1 with the same sort', async () => {
    await open('');
    await pressSort('mark');
    fireEvent.press(screen.getByTestId(`goods-card-${rows()[0].goods_id}`));
    await waitFor(() => expect(navRef.getCurrentRoute()?.name).toBe('CommodityDetails'));
    act(() => navRef.goBack());
    // Three page-1 requests: the opening load, the sort press, and the reload when the screen
    // regains focus.
    await waitFor(() => expect(firstPages()).toHaveLength(3));
    expect(sortBody(2)).toEqual({ order_word: 'mark', order_sort: 'asc' });
  });
});

describe('paging', () => {
  test.each([
    ['a page of exactly 10 lets the list ask for the next', 10, true],
    ['a page of 9 ends the list', 9, false],
  ])('%s', async (_, size, more) => {
    // Builds the rows as form-encoded text; the first is
    // data[0][linkGoodsArray][0][goods_id]=9000. Only the number of rows matters here: 10 fills
    // the page size, 9 falls one short.
    const page = Array.from(
      { length: size },
      (__, i) => `data[0][linkGoodsArray][${i}][goods_id]=${9000 + i}`,
    );
    road.server.testMode.set('link_goods_new', { reply: `code=5000&msg=ok&${page.join('&')}`, times: 1 });
    await open('');
    // Calls the list's handler directly, so the outcome does not depend on layout or scrolling,
    // which the test renderer does not perform.
    await act(async () => list().onEndReached());
    if (more) await waitFor(() => expect(asked.map((a) => a.nowpage)).toContain(2));
    else {
      expect(screen.getByTestId('refresh-list-footer-end')).toBeTruthy();
      // a later load has been asked and answered: a page 2 would have been asked before it
      await pressSort('sale');
      // The filter keeps the same objects, so indexOf finds the sale request by identity. Position
      // 1 means it directly followed the opening load; a page 2 in between would have moved it to
      // 2.
      expect(asked.indexOf(firstPages()[1])).toBe(1);
    }
  });

  test('an empty first page shows the empty view', async () => {
    await open('没有这种商品');
    expect(screen.getByText('没有发现相关商品，试试其它的吧~')).toBeTruthy();
  });

  test('a refused page 1 keeps the rows shown and says nothing', async () => {
    await open('');
    const before = rows().length;
    // Set after the opening load has settled and for one use, so the refusal falls on the sale
    // request and there are rows on screen for it to leave alone.
    road.server.testMode.set('link_goods_new', { reply: { code: 503, msg: '系统繁忙' }, times: 1 });
    await pressSort('sale');
    expect(rows()).toHaveLength(before);
    expect(GOD.fn.msg).not.toHaveBeenCalled();
  });

  test('overlapping page-1 loads: only the latest reply replaces the rows', async () => {
    await open('');
    // the price sort answers late, the sale sort pressed after it answers first
    road.server.testMode.set('link_goods_new', { delayMs: 400, times: 1 });
    fireEvent.press(screen.getByTestId('sort-price'));
    // The price request must have gone out before the sale button is pressed, otherwise the single
    // delayed reply could be spent on the sale request.
    await waitFor(() => expect(firstPages()).toHaveLength(2));
    await pressSort('sale');
    // the late reply has come and been dealt with
    const post = Http.post as unknown as jest.SpyInstance;
    // A spy keeps its calls and results under the same index, so the position of the price call
    // also finds the promise it returned. Awaiting that inside act lets the screen handle the late
    // reply before the rows are read.
    const late = post.mock.calls.findIndex(
      ([alias, data]) => alias === '@link_goods_new' && data.order_word === 'price',
    );
    await act(async () => {
      await post.mock.results[late].value;
    });
    await waitFor(settled);
    // Looks at the first ten rows, one page, as the list may have added later pages behind them.
    // Had the late price reply won, these would be in price order.
    const sales = rows()
      .slice(0, 10)
      .map((r) => Number((r as { goods_sale?: string }).goods_sale));
    expect(sales).toEqual([...sales].sort((a, b) => a - b));
    expect(sortBody(2)).toEqual({ order_word: 'sale', order_sort: 'asc' });
  });
});

test('a word from the search box replaces the screen: back skips the old results', async () => {
  // Starts from Home so that a route lies beneath the results, which the going back at the end
  // depends on.
  mountMall('Home');
  await waitFor(() => expect(screen.getByTestId('screen-Home')).toBeTruthy());
  act(() => navRef.navigate('MallSearchList', { name: '', industry: '', word: '礼盒' }));
  await waitFor(() => expect(asked).not.toHaveLength(0));
  await waitFor(settled);
  await pressSort('price');
  fireEvent.press(screen.getByTestId('search-list-box'));
  await waitFor(() => expect(screen.getByTestId('mall-search-pop')).toBeTruthy());
  fireEvent.changeText(screen.getByTestId('search-input'), '茶');
  fireEvent.press(screen.getByTestId('search-submit'));
  // The three requests are the opening load, the price sort and the load for the new word.
  await waitFor(() => expect(asked).toHaveLength(3));
  expect(asked[2]).toEqual({
    nowpage: 1,
    pagesize: 10,
    word: '茶',
    industry: '',
    order_word: '',
    order_sort: '',
  });
  // One results route, not two, shows that the new search took the old one's place. The unmarked
  // price arrows below show that the earlier sort was not carried over.
  expect(stackRoutes()).toEqual(['Home', 'MallSearchList']);
  expect(navRef.getCurrentRoute()?.params).toEqual({ name: '', industry: '', word: '茶' });
  expect(arrows('price')).toEqual(['#ddd', '#ddd']);
  act(() => navRef.goBack());
  await waitFor(() => expect(navRef.getCurrentRoute()?.name).toBe('Home'));
});
