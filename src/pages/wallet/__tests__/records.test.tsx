/** @jest-environment ./jest/integration-env.js */
// The record lists on the real road: the app's navigator against the devserver, signed in as the first
// sample member, whose records start afresh for each test.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { clipboard } from '../../../platform/clipboard/clipboard';
import { current, nav, outsideAct, overlayDown, ownFields, until } from '../../../../jest/formRoad';
import { recordRoad } from './recordRoad';

// Without a layout the recycling list takes every page for its end and asks for the next at once; the
// plain list waits for the member's scroll, which these tests make themselves.
jest.mock('@shopify/flash-list', () => ({ FlashList: require('react-native').FlatList }));

/**
 * Called once at module level because it registers a beforeEach, which clears the list of drawn
 * toasts and sets the toast spies anew for each test.
 */
const { road, open, sent, view, list, rowCount, shows, records, toasts } = recordRoad();

async function firstPage(): Promise<void> {
  // A request alone is not enough: its overlay must be down and either rows or the empty view must
  // be drawn. A first load that fails shows neither, so tests of that case wait for the failure
  // view instead.
  await until(() => sent().length > 0 && overlayDown(road) && rowCount() + emptyShown() > 0);
}
/**
 * Gives 1 or 0 so that it can be added to the row count: the sum is above zero as soon as the list
 * has settled either way.
 */
const emptyShown = () => (screen.queryByText('暂无相关记录') ? 1 : 0);

/**
 * The filters are sent even though they are empty. Only the goods exchange list leaves them out.
 */
const FILTERS = [
  ['date', ''],
  ['date2', ''],
  ['type', ''],
];
/**
 * These two lead every list request. A page holds 20 rows, so 20 rows mean that more may follow
 * and fewer mean the end.
 */
const PAGE_ONE = [
  ['nowpage', '1'],
  ['pagesize', '20'],
];

describe('each member asks for its own list and shows its rows', () => {
  // One route can serve several lists. For EnchashmentRecord the kinds money and stocklock go out
  // as coin_type, while send_out and change_out go out as trade_type; the field not used is sent
  // empty. Without a title the header falls back to 财务明细.
  test.each([
    [
      'WithdrawalRecord',
      undefined,
      'user_output_list',
      [...FILTERS, ['trade_type', 'money']],
      ['回购记录', '我的回购记录', '回购金额：', '1.00元'],
    ],
    [
      'ExchangeRecord',
      {},
      'user_output_list',
      [...FILTERS, ['trade_type', 'money']],
      ['回购记录', '我的回购记录', '回购价值：'],
    ],
    [
      'ExchangeGoodsRecord',
      { industry: 1033 },
      'user_output_list',
      [],
      ['购物积分兑换商品记录', '商品：精选好物 1', '消耗积分：'],
    ],
    [
      'RechargeRecord',
      undefined,
      'money_input_list',
      [...FILTERS, ['trade_type', '']],
      ['申请充值记录', '申请充值：', '审核时间：'],
    ],
    [
      'RechargeRecord',
      { type: 'offline' },
      'money_input_list',
      [...FILTERS, ['trade_type', 'offline']],
      ['申请充值记录'],
    ],
    [
      'OutputRecord',
      undefined,
      'user_stock_list',
      [...FILTERS, ['trade_type', '']],
      ['提现记录', '提现金额：', '200.00'],
    ],
    [
      'EnchashmentRecord',
      { type: 'money', title: '账户余额明细' },
      'view_trade_list',
      [...FILTERS, ['coin_type', 'money'], ['trade_type', '']],
      ['账户余额明细', '账户余额收入'],
    ],
    [
      'EnchashmentRecord',
      { type: 'stocklock', title: '提酒券明细' },
      'view_trade_list',
      [...FILTERS, ['coin_type', 'stocklock'], ['trade_type', '']],
      ['提酒券明细', '提酒券收入'],
    ],
    [
      'EnchashmentRecord',
      { type: 'send_out', title: '互转明细' },
      'view_trade_list',
      [...FILTERS, ['coin_type', ''], ['trade_type', 'send_out']],
      ['互转明细', '互转收入'],
    ],
    [
      'EnchashmentRecord',
      { type: 'change_out' },
      'view_trade_list',
      [...FILTERS, ['coin_type', ''], ['trade_type', 'change_out']],
      ['财务明细', '积分兑换收入'],
    ],
    [
      'EnchashmentRecord',
      undefined,
      'view_trade_list',
      [...FILTERS, ['coin_type', ''], ['trade_type', '']],
      ['财务明细', '账户余额收入'],
    ],
  ])('%s %j posts %s', async (route, params, action, own, texts) => {
    await open(route, params);
    await firstPage();
    const asked = sent();
    expect(asked.map((r) => r.action)).toEqual([action]);
    // The comparison is exact, so a route parameter that should not be sent would show up here.
    // The industry given to ExchangeGoodsRecord, for one, is absent from its request.
    expect(ownFields(asked[0])).toEqual([...PAGE_ONE, ...own]);
    expect(rowCount()).toBe(20);
    for (const t of texts) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
  });

  test('an empty title leaves the header without one; a kind nobody listed shows the empty view', async () => {
    // An empty title is kept as given and does not turn into the default; only a missing one does.
    // An unknown kind is passed on as trade_type, and the server answers it with no rows.
    await open('EnchashmentRecord', { type: 'no_such_kind', title: '' });
    await screen.findByText('暂无相关记录');
    expect(screen.queryByText('财务明细')).toBeNull();
    expect(ownFields(sent()[0]).slice(-2)).toEqual([
      ['coin_type', ''],
      ['trade_type', 'no_such_kind'],
    ]);
  });
});

describe('paging', () => {
  test('a full first page then an empty one: the list ends without a failure row', async () => {
    // Cut to exactly one page: the first answer is full, so the list cannot know yet that nothing
    // follows and has to ask for page 2.
    records().balanceWithdrawals.length = 20;
    await open('OutputRecord');
    await firstPage();
    expect(view().queryByTestId('refresh-list-footer-end')).toBeNull();
    // The test calls the list's handler itself, because the plain list does not ask for a page
    // before someone scrolls.
    await act(async () => list().onEndReached());
    await until(() => sent().length === 2 && overlayDown(road));
    expect(ownFields(sent()[1]).slice(0, 2)).toEqual([
      ['nowpage', '2'],
      ['pagesize', '20'],
    ]);
    await view().findByTestId('refresh-list-footer-end');
    expect(screen.queryByTestId('refresh-list-footer-failure')).toBeNull();
    expect(rowCount()).toBe(20);
  });

  // 1 and 19 are the two ends of a short page. Both stay below the page size of 20, so the end is
  // known without a second request.
  test.each([[1], [19]])('a first page of %p rows ends the list at once', async (n) => {
    records().balanceWithdrawals.length = n;
    await open('OutputRecord');
    await firstPage();
    expect(rowCount()).toBe(n);
    await view().findByTestId('refresh-list-footer-end');
    // Reaching the end again must send nothing: the count of requests stays at one.
    await act(async () => list().onEndReached());
    expect(sent()).toHaveLength(1);
  });

  test('an empty first page shows "暂无相关记录"; a pull asks for page 1 again', async () => {
    records().recharges.length = 0;
    await open('RechargeRecord');
    await screen.findByText('暂无相关记录');
    // Added after the empty page was shown, so the new row can only come from the second request.
    // Both requests must ask for page 1, as an empty page does not move the counter on.
    records().recharges.push({
      name: '线下充值申请',
      time: 't',
      state: '0',
      state_show: '待审核',
      amount: '9.00',
      time_ok: '',
    });
    await act(async () => list().onHeaderRefresh());
    await screen.findByText('待审核');
    expect(sent().map((r) => ownFields(r)[0])).toEqual([
      ['nowpage', '1'],
      ['nowpage', '1'],
    ]);
  });

  test('a failed next page shows the reload row; a tap on it asks for that page again', async () => {
    await open('EnchashmentRecord', { type: 'money' });
    await firstPage();
    // Set after the first page has loaded, so the failure falls on page 2.
    road.server.testMode.set('view_trade_list', { reply: { code: 503, msg: '系统繁忙' }, times: 1 });
    await act(async () => list().onEndReached());
    const failure = await screen.findByTestId('refresh-list-footer-failure');
    expect(within(failure).getByText('加载失败，点击重新加载')).toBeTruthy();
    expect(rowCount()).toBe(20);
    await outsideAct(() => fireEvent.press(within(failure).getByText('加载失败，点击重新加载')));
    await view().findByTestId('refresh-list-footer-end');
    // The retry adds the remaining rows to those already shown, 20 + 5 = 25. Had it asked for page
    // 3 or started over, the count would differ.
    expect(rowCount()).toBe(25);
    // the scripted failure never reached the handler: the journal holds page 1 and the retried page 2
    expect(sent().map((r) => ownFields(r)[0][1])).toEqual(['1', '2']);
    expect(toasts()).toEqual([]);
  });

  test('a failed first load shows the failure view with its message, a failed pull keeps the rows; no toast', async () => {
    // A reply with a code other than success fails the load although HTTP itself worked. Its
    // message belongs in the failure view, which must not be mistaken for an empty list.
    road.server.testMode.set('user_output_list', { reply: { code: 503, msg: '系统繁忙' }, times: 1 });
    await open('ExchangeGoodsRecord');
    await screen.findByTestId('refresh-list-failure');
    expect(screen.getByText('系统繁忙')).toBeTruthy();
    expect(screen.queryByText('暂无相关记录')).toBeNull();
    await act(async () => list().onHeaderRefresh());
    await until(() => rowCount() === 20);
    road.server.testMode.set('user_output_list', { reply: { code: 503, msg: '系统繁忙' }, times: 1 });
    await act(async () => list().onHeaderRefresh());
    // The rows were there before the pull, so their count says nothing about its end. The test
    // therefore waits until the overlay is down and the list has stopped refreshing.
    await until(() => overlayDown(road) && !view().UNSAFE_getByType(FlatList).props.refreshing);
    expect(rowCount()).toBe(20);
    expect(toasts()).toEqual([]);
  });

  test('a page that gets no reply ends its indicator: the pull stops, the next page offers the reload row', async () => {
    await open('WithdrawalRecord');
    await firstPage();
    // A bare 502 brings no reply record and so no message. The pull indicator and the footer have
    // to end all the same, or the list would seem to load forever.
    road.server.testMode.set('user_output_list', { status: 502, times: 1 });
    await act(async () => list().onHeaderRefresh());
    await until(() => overlayDown(road) && !view().UNSAFE_getByType(FlatList).props.refreshing);
    expect(rowCount()).toBe(20);
    road.server.testMode.set('user_output_list', { status: 502, times: 1 });
    await act(async () => list().onEndReached());
    await screen.findByTestId('refresh-list-footer-failure');
    expect(screen.queryByTestId('refresh-list-footer-loading')).toBeNull();
    expect(overlayDown(road)).toBe(true);
  });

  // Unlike the transfer form, which loads again on return, a record list keeps its rows. Coming
  // back therefore leaves the count of its requests at one.
  test('a record list does not reload when it comes back into view', async () => {
    await open('OutputRecord');
    await firstPage();
    await act(async () => nav().navigate('RechargeRecord'));
    await until(() => sent('money_input_list').length === 1 && overlayDown(road));
    await act(async () => nav().goBack());
    await until(() => current()?.name === 'OutputRecord');
    expect(sent('user_stock_list')).toHaveLength(1);
  });
});

describe('the loading overlay', () => {
  // Every list shows the overlay for its first page. The two marked true show it for the pull and
  // the next page as well, 1 + 1 + 1 = 3; the others stay at 1.
  test.each([
    ['WithdrawalRecord', true],
    ['ExchangeRecord', true],
    ['OutputRecord', false],
    ['ExchangeGoodsRecord', false],
    ['EnchashmentRecord', false],
    ['RechargeRecord', false],
  ])('%s: under the overlay on a pull and a next page as well: %p', async (route, every) => {
    await open(route);
    await firstPage();
    expect(shows()).toBe(1);
    await act(async () => list().onHeaderRefresh());
    // Each request has to be finished before the next is started, so that the shows counted at the
    // end belong to three separate loads.
    await until(() => sent().length === 2 && overlayDown(road));
    await act(async () => list().onEndReached());
    await until(() => sent().length === 3 && overlayDown(road));
    expect(shows()).toBe(every ? 3 : 1);
  });
});

describe('copying a record number', () => {
  // A known text is put in first, so a test can tell "nothing was copied" from "the clipboard
  // happened to be empty".
  beforeEach(() => clipboard.setString('before'));

  // The number is given as a function because the table is built before any test runs, while the
  // records start afresh for each test. It is read only at the comparison.
  test.each([
    ['OutputRecord', undefined, () => records().balanceWithdrawals[0].number, true],
    ['EnchashmentRecord', { type: 'money' }, () => records().trades[0].number, true],
    ['ExchangeGoodsRecord', undefined, () => records().goodsExchanges[0].number, true],
  ])('a tap on a %s row copies its number', async (route, params, number, _copies) => {
    await open(route, params);
    await firstPage();
    await outsideAct(() => fireEvent.press(screen.getAllByTestId('record-row')[0]));
    await until(() => toasts().length > 0);
    // The list holds the toasts asked for and those drawn directly, so a single entry also proves
    // that the member is told once.
    expect(toasts()).toEqual([['单号已复制到剪切板', 'success']]);
    expect(await clipboard.getString()).toBe(number());
  });

  // "--" counts as no number, just like an empty one. The row can still be pressed, but neither
  // the clipboard nor the toasts may change.
  test.each([[''], ['--']])('a row whose number is %p copies nothing and shows no toast', async (number) => {
    records().goodsExchanges[0].number = number;
    await open('ExchangeGoodsRecord');
    await firstPage();
    await outsideAct(() => fireEvent.press(screen.getAllByTestId('record-row')[0]));
    expect(toasts()).toEqual([]);
    expect(await clipboard.getString()).toBe('before');
  });

  test.each([['WithdrawalRecord'], ['ExchangeRecord'], ['RechargeRecord']])(
    '%s rows cannot be tapped',
    async (route) => {
      await open(route);
      await firstPage();
      const row = screen.getAllByTestId('record-row')[0];
      expect(row.props.accessibilityRole).toBeUndefined();
      // The handler may sit on the row under either name, so both are looked at. Together with the
      // missing role this shows that the row neither reacts to a tap nor presents itself as a
      // button.
      expect(row.props.onClick ?? row.props.onPress).toBeUndefined();
    },
  );
});
