/** @jest-environment ./jest/integration-env.js */
// The payment result page and the consumption cards on the real road.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { current, nav, outsideAct, overlayDown, ownFields, until } from '../../../../jest/formRoad';
import { resultMark } from '../UserPayDetail';
import { recordRoad } from './recordRoad';

// FlashList is swapped for React Native's own FlatList. The require stands inside the factory
// because Jest hoists the mock above the imports, where an imported name could not be used yet.
jest.mock('@shopify/flash-list', () => ({ FlashList: require('react-native').FlatList }));

const { road, open, sent, view, list, rowCount, shows, records } = recordRoad();

/** The title the current screen gave its route (a browser's page title). */
const shownTitle = () => (nav().getCurrentOptions() as { title?: string } | undefined)?.title;
/**
 * Listed from the bottom of the stack to the top, and empty while the navigator has no state.
 */
const routeNames = () => (nav().getRootState()?.routes ?? []).map((r) => r.name);

describe('the payment result page', () => {
  test('without parameters: the red clock, an empty title, one card and empty values', async () => {
    await open('UserPayDetail');
    expect(view().getByTestId('mark-icon-time-circle-fill')).toBeTruthy();
    expect(view().getByText('1张')).toBeTruthy();
    // The last label ends in a half-width colon, unlike the others, and must match the page's text
    // exactly.
    for (const label of ['购买数量：', '付款金额：', '购买价格：', '支付方式：', '交易时间：', '付款单号:'])
      expect(view().getByText(label)).toBeTruthy();
    // The page lives on its parameters alone, so opening it must post nothing.
    expect(sent()).toEqual([]);
  });

  test('shows what its parameters hold, with the payment type icon', async () => {
    // The state and the count are passed as numbers here, although the page's defaults are text.
    await open('UserPayDetail', {
      order_state: 1,
      title: '购买成功',
      order_value: '¥200.00',
      sum: 2,
      pay_money: '200.00',
      price: '100.00',
      paytype_ico: 'http://127.0.0.1:9/pay.png',
      paytype_show: '余额支付',
      time: '2026-12-28 10:00:00',
      orderNumber: 'PAY0001',
    });
    expect(view().getByTestId('mark-icon-df-success')).toBeTruthy();
    for (const t of [
      '购买成功',
      '¥200.00',
      '2张',
      '200.00',
      '100.00',
      '余额支付',
      '2026-12-28 10:00:00',
      'PAY0001',
    ])
      expect(view().getByText(t)).toBeTruthy();
    // the header draws no title; the page's title names the screen
    expect(shownTitle()).toBe('购买成功');
  });

  // Number and text forms of one state must agree, and the empty text falls on the pending side
  // with 0. The page reads its parameters as text, hence the String() in the call.
  test.each([
    [0, 'icon-time-circle-fill', '#E14B4A'],
    ['0', 'icon-time-circle-fill', '#E14B4A'],
    ['', 'icon-time-circle-fill', '#E14B4A'],
    [1, 'icon-df-success', '#1ECB7A'],
    [2, 'icon-df-success', '#1ECB7A'],
    ['2', 'icon-df-success', '#1ECB7A'],
  ])('the state %p shows %s in %s', (state, icon, color) => {
    expect(resultMark(String(state))).toEqual({ icon, color });
  });

  test('"确定" replaces it by the card screen; back from there skips the result page', async () => {
    await open('UserPayDetail', { order_state: 1, title: '购买成功' }, ['Index']);
    // The stack without its top, the result page. After the replacement the card screen must stand
    // directly on these routes, and after going back exactly these must remain.
    const before = routeNames().slice(0, -1);
    await outsideAct(() => fireEvent.press(screen.getByRole('button', { name: '确定' })));
    await screen.findByTestId('screen-WithdrawRecordCard');
    expect(routeNames()).toEqual([...before, 'WithdrawRecordCard']);
    await outsideAct(() => fireEvent.press(screen.getByRole('button', { name: '返回' })));
    await until(() => current()?.name !== 'WithdrawRecordCard');
    expect(routeNames()).toEqual(before);
    expect(current()?.name).not.toBe('UserPayDetail');
  });
});

describe('the consumption cards', () => {
  test('both tabs load once when the screen opens; a change of tab posts nothing', async () => {
    await open('WithdrawRecordCard');
    await until(() => sent().length === 2 && overlayDown(road));
    // The tabs load together, so no order of the two requests is assumed; the wait above has
    // already fixed their number at 2.
    expect(sent().map((r) => ownFields(r))).toEqual(
      expect.arrayContaining([
        [
          ['nowpage', '1'],
          ['pagesize', '20'],
          ['type', '1'],
        ],
        [
          ['nowpage', '1'],
          ['pagesize', '20'],
          ['type', '2'],
        ],
      ]),
    );
    // A full first page: as many rows as the pagesize of 20 asked for.
    await until(() => rowCount('cards-1') === 20);
    expect(view('cards-1').getAllByText('未到期').length).toBeGreaterThan(0);
    // the other tab is built but out of view until the member picks it
    // the shown tab's label names the screen
    expect(shownTitle()).toBe('未到期消费卡');
    // The tab is found by its label with the leading space, while the screen's title is expected
    // without it, since the screen trims it.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: ' 已到期消费卡' })));
    expect(await view('cards-2').findByText('暂无相关记录')).toBeTruthy();
    await until(() => shownTitle() === '已到期消费卡');
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '未到期消费卡' })));
    await view('cards-1').findAllByText('未到期');
    expect(shownTitle()).toBe('未到期消费卡');
    // Still the two opening requests after a change of tab and back.
    expect(sent()).toHaveLength(2);
  });

  test('every load of a tab waits under the overlay, and pages on to the end', async () => {
    // Added before the screen opens, so the expired tab's first load brings it and that tab shows
    // one row; the key 2 is the type that tab posts.
    records().cards[2].push({
      price: '100.00',
      sum: '1',
      money: '100.00',
      pay_name: '余额支付',
      time: '2025-01-01',
      date_end: '2025-12-31',
      state_show: '已到期',
    });
    await open('WithdrawRecordCard');
    await until(() => sent().length === 2 && overlayDown(road));
    expect(rowCount('cards-2')).toBe(1);
    // Taken after the opening loads, so only the paging and the refresh below count towards the
    // difference of 2, one overlay for each.
    const before = shows();
    await act(async () => list('cards-1').onEndReached());
    await until(() => sent().length === 3 && overlayDown(road));
    // The first page's 20 rows stay and the second page adds 5.
    expect(rowCount('cards-1')).toBe(25);
    await act(async () => list('cards-1').onHeaderRefresh());
    await until(() => sent().length === 4 && overlayDown(road));
    expect(shows()).toBe(before + 2);
    // Index 2 is the third request, the one sent on reaching the end: the page number has moved to
    // 2 and the type is still the first tab's.
    expect(ownFields(sent()[2])).toEqual([
      ['nowpage', '2'],
      ['pagesize', '20'],
      ['type', '1'],
    ]);
  });
});
