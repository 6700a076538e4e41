/** @jest-environment ./jest/integration-env.js */
// The order detail's seven actions on the real road: the reason dialog, the confirmation, the body in
// its order, where the screen goes afterwards, and the overlay and throttle left free.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Confirm } from '../../../components/Confirm';
import { PopPay } from '../../../components/PopPay';
import { Prompt } from '../../../components/Prompt';
import { Http } from '../../../core/Http';
import { handBack } from '../../../patterns';
import type OrderDetails from '../OrderDetails';
import {
  bodyFrom,
  detail,
  nav,
  openDetail,
  press,
  routeNames,
  sent,
  SOON,
  startDetailRoad,
  storedOrder,
  throughTheSheet,
  typeReason,
} from './detailRoad';
import { drawnInAct } from '../../../../jest/road';

/**
 * Each test changes rows, queues replies and reads toasts through this one road. Counts such as
 * one `order_list` request hold only when its records start empty and its orders start unchanged
 * for each test.
 */
const road = startDetailRoad();

/**
 * The field names that end the body of a sheet-confirmed request, in this order. `order_cancel` is
 * confirmed in a plain dialog and its body goes without them.
 */
const MACHINE = ['SessionId', 'Token', 'Sig', 'machine_type'];

/** The book's first address handed back as the express choice. */
async function pickDeliveryAddress(): Promise<void> {
  // The address list has to be on the stack first, so that the hand-back returns from it to the
  // order detail already open below.
  await act(async () => nav().navigate('MyAddressList'));
  await act(
    async () =>
      void handBack(nav(), 'OrderDetails', {
        address: {
          number: '9001',
          name: '张伟',
          mobile: '13800000001',
          province: '北京市',
          city: '北京市',
          area: '朝阳区',
          address: '建国路 88 号',
        },
        type: '',
      }),
  );
  // The choice must have reached the screen before 申请发货 is pressed: with an empty address number
  // `requestDelivery` only warns and opens no sheet.
  await screen.findByText('张伟 13800000001');
}

/**
 * One row of the table: how an action is started, which dialogs it must pass, what it must send
 * and what it leaves behind on screen and server.
 */
interface ActionCase {
  name: string;
  /**
   * Cases share orders (three of them use 2026122000002), so none may rely on what an earlier one
   * did to its row.
   */
  order: string;
  /** starts the operation: a press on the member's button, or the operation its button calls */
  start: (d: OrderDetails) => unknown;
  /**
   * Runs once the detail is open and before `start`.
   */
  prepare?: () => Promise<void>;
  /** the reason dialog's title; none: no dialog */
  reason?: string;
  /** the sheet's title and subtitle, or the confirm dialog */
  confirm: [string, string] | 'dialog';
  /**
   * Written without the leading "@", which the throttle check puts back.
   */
  alias: string;
  /**
   * The names in their exact order, starting with the action's own first field.
   */
  body: string[];
  /**
   * Compared by value; the `MACHINE` fields are checked by name and place alone.
   */
  values: Record<string, string>;
  /**
   * 'reload' and 'stay' end on the same stack and differ in the number of `order_list` requests:
   * two for a reload, one for staying.
   */
  outcome: 'back' | 'after-sale list' | 'reload' | 'stay';
  /** the stored order afterwards */
  stored: (row: Record<string, unknown> | undefined) => boolean;
}

/**
 * Spaces before, inside and after the text make a trim anywhere on the way show up, both in the
 * body and in the stored `stop_tips`.
 */
const REASON = '  外包装 破损 ';

const CASES: ActionCase[] = [
  {
    name: 'onStop',
    order: '2026122000003',
    start: (d) => d.onStop(),
    reason: '申请售后',
    confirm: ['交易确认', '申请售后'],
    alias: 'order_stop',
    body: ['trade_password', 'shop_number', 'shop_tips', ...MACHINE],
    values: { trade_password: '', shop_number: '2026122000003', shop_tips: REASON },
    outcome: 'after-sale list',
    // The server keeps the reason as typed. `Number` lets the state be a number or text.
    stored: (row) => Number(row?.state) === 4 && row?.stop_tips === REASON,
  },
  {
    name: 'onChecked',
    order: '2026122000003',
    start: (d) => d.onChecked(),
    confirm: ['交易确认', '确认收货'],
    alias: 'order_finish',
    body: ['trade_password', 'order_number', ...MACHINE],
    values: { trade_password: '', order_number: '2026122000003' },
    outcome: 'back',
    stored: (row) => Number(row?.state) === 3,
  },
  {
    name: 'cancel',
    order: '2026122000001',
    start: () => press('取消订单'),
    reason: '取消订单',
    confirm: 'dialog',
    alias: 'order_cancel',
    body: ['order_number', 'order_tips'],
    values: { order_number: '2026122000001', order_tips: REASON },
    outcome: 'back',
    // A cancelled order is gone from the store, unlike a refunded one, which stays with state 4.
    stored: (row) => row === undefined,
  },
  {
    name: 'refund',
    order: '2026122000004',
    start: (d) => d.refund(),
    reason: '申请退款',
    confirm: ['交易确认', '申请退款'],
    alias: 'order_cancel_back',
    body: ['trade_password', 'order_number', 'order_tips', ...MACHINE],
    values: { trade_password: '', order_number: '2026122000004', order_tips: REASON },
    outcome: 'back',
    stored: (row) => Number(row?.state) === 4 && row?.stop_tips === REASON,
  },
  {
    name: 'onHandleSend 1',
    order: '2026122000002',
    start: (d) => d.onHandleSend(1),
    confirm: ['操作确认', '立即发货'],
    alias: 'order_request_send',
    body: ['order_number', 'trade_password', ...MACHINE],
    values: { order_number: '2026122000002', trade_password: '' },
    outcome: 'stay',
    // The server empties the label of the action just used. `footerButtons` leaves out a button
    // with an empty label, though this screen shows that only after its next load.
    stored: (row) => row?.buy_type_txt1 === '',
  },
  {
    name: 'onHandleSend 2',
    order: '2026122000002',
    start: (d) => d.onHandleSend(2),
    confirm: ['操作确认', '申请退回货款'],
    alias: 'order_request_back_money',
    body: ['order_number', 'trade_password', ...MACHINE],
    values: { order_number: '2026122000002', trade_password: '' },
    outcome: 'stay',
    stored: (row) => Number(row?.state) === 4,
  },
  {
    name: 'onHandleDeliveryAddress',
    order: '2026122000002',
    prepare: pickDeliveryAddress,
    start: () => press('申请发货'),
    confirm: ['申请提货', '张伟 13800000001\n北京市 北京市 朝阳区 建国路 88 号'],
    alias: 'order_delivery_address',
    body: ['trade_password', 'order_number', 'address_number', ...MACHINE],
    values: { trade_password: '', order_number: '2026122000002', address_number: '9001' },
    outcome: 'reload',
    // The row takes the name from the chosen address, and that name is what the reloaded screen is
    // searched for later.
    stored: (row) => Number(row?.is_show_out) === 0 && row?.order_name === '张伟',
  },
];

// Each case is paired with its name so that `%s` prints the name as the test's title.
test.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
  await openDetail(road, c.order);
  await c.prepare?.();
  // `start` may return a promise; `void` drops it, so `act` does not wait for an action that still
  // needs its dialogs answered.
  await act(async () => void c.start(detail()));
  if (c.reason) {
    // The search stays inside the card because a title such as 取消订单 is also the label of the
    // footer button.
    const card = within(await screen.findByTestId('prompt-card'));
    expect(card.getByText(c.reason)).toBeTruthy();
    typeReason(REASON);
    press('立即申请');
  }
  if (c.confirm === 'dialog') {
    // the confirmation opens over the open reason dialog, which stays
    const dialog = within(await screen.findByTestId('confirm-card'));
    expect(dialog.getByText('取消订单？')).toBeTruthy();
    expect(Prompt.isOpen).toBe(true);
    fireEvent.press(dialog.getByText('确认'));
    // Cancelling goes from the confirm dialog straight to the request, so the payment sheet must
    // not appear.
    expect(PopPay.isOpen).toBe(false);
  } else {
    await screen.findByText('确认提交');
    // the subtitle may also be the reason dialog's title
    expect(screen.getAllByText(c.confirm[0]).length).toBeGreaterThan(0);
    expect(screen.getAllByText(c.confirm[1]).length).toBeGreaterThan(0);
    await throughTheSheet();
  }
  await waitFor(() => expect(sent(road, c.alias)).toHaveLength(1), SOON);
  const fields = sent(road, c.alias)[0];
  // Comparing arrays checks order as well as presence. The comparison starts at the case's first
  // field, for example `order_number` for `onHandleSend` and `trade_password` for `refund`.
  expect(bodyFrom(fields, c.body[0])).toEqual(c.body);
  expect(fields).toMatchObject(c.values);
  await waitFor(() => expect(road.toasts.at(-1)?.[1]).toBe('success'), SOON);

  // The expected screens from bottom to top: 'back' removes the detail, while the after-sale list
  // opens above it.
  const stack = {
    back: ['MallOrder'],
    'after-sale list': ['MallOrder', 'OrderDetails', 'MallOrderAfter'],
    reload: ['MallOrder', 'OrderDetails'],
    stay: ['MallOrder', 'OrderDetails'],
  }[c.outcome];
  await waitFor(() => expect(routeNames()).toEqual(stack), SOON);
  // what the outcome started has started, and every request that left has been answered
  await drawnInAct();
  // The count below is final only when nothing is under way; otherwise an unwanted reload after
  // 'stay' could still arrive unseen.
  await waitFor(() => expect(road.idle()).toBe(true));
  expect(sent(road, 'order_list')).toHaveLength(c.outcome === 'reload' ? 2 : 1);
  // A string matches the whole text, so the earlier "张伟 13800000001" does not satisfy this; the
  // name alone comes from the reloaded order.
  if (c.outcome === 'reload') expect(await screen.findByText('张伟')).toBeTruthy();
  expect([PopPay.isOpen, Prompt.isOpen, Confirm.isOpen]).toEqual([false, false, false]);
  expect(road.loading.at(-1)).toBe('hide');
  // `c.alias` is a plain string, so the cast only satisfies the parameter's type.
  expect(Http.isThrottled(`@${c.alias}` as '@order_cancel')).toBe(false);
  expect(c.stored(storedOrder(road, c.order))).toBe(true);
});

describe('the reason dialog', () => {
  test('an empty reason warns and stays; spaces alone are sent as typed', async () => {
    await openDetail(road, '2026122000001');
    press('取消订单');
    await screen.findByTestId('prompt-card');
    press('立即申请');
    // The whole list is compared, so the warning must be the only toast so far.
    expect(road.toasts).toEqual([['请输入您的需求', 'warning']]);
    expect([Prompt.isOpen, Confirm.isOpen]).toEqual([true, false]);
    // `askReason` refuses only the empty string, so three spaces pass and open the confirm dialog.
    typeReason('   ');
    press('立即申请');
    fireEvent.press(within(await screen.findByTestId('confirm-card')).getByText('确认'));
    await waitFor(() => expect(sent(road, 'order_cancel')).toHaveLength(1), SOON);
    expect(sent(road, 'order_cancel')[0].order_tips).toBe('   ');
  });

  test('取消 on the confirm dialog keeps the reason dialog; its own 取消 closes it', async () => {
    await openDetail(road, '2026122000001');
    press('取消订单');
    await screen.findByTestId('prompt-card');
    typeReason('不想要了');
    press('立即申请');
    // This button has no handler of its own: it closes the confirm dialog and posts nothing.
    fireEvent.press(within(await screen.findByTestId('confirm-card')).getByText('取消'));
    await waitFor(() => expect(Confirm.isOpen).toBe(false), SOON);
    expect(Prompt.isOpen).toBe(true);
    fireEvent.press(within(screen.getByTestId('prompt-card')).getByText('取消'));
    await waitFor(() => expect(Prompt.isOpen).toBe(false), SOON);
    expect(sent(road, 'order_cancel')).toEqual([]);
  });
});

describe('failures', () => {
  test('a refused cancellation keeps the dialog with its text; the alias is free for another try', async () => {
    // With the flag at 0 the server refuses the cancellation and the footer draws no button for
    // it, so the test calls `cancel()` directly.
    storedOrder(road, '2026122000001').is_view_button_cancel = 0;
    await openDetail(road, '2026122000001');
    await act(async () => detail().cancel());
    await screen.findByTestId('prompt-card');
    typeReason('买错了');
    // The reason is typed once, before the loop, so the second round also depends on the dialog
    // having kept it.
    for (const round of [1, 2]) {
      press('立即申请');
      fireEvent.press(within(await screen.findByTestId('confirm-card')).getByText('确认'));
      await waitFor(() => expect(sent(road, 'order_cancel')).toHaveLength(round), SOON);
      await waitFor(() => expect(road.toasts.at(-1)).toEqual(['该订单不能取消', 'error']), SOON);
      await waitFor(() => expect(Confirm.isOpen).toBe(false), SOON);
      expect(Prompt.isOpen).toBe(true);
      expect(Prompt.value).toBe('买错了');
      expect(Http.isThrottled('@order_cancel')).toBe(false);
    }
    expect(routeNames()).toEqual(['MallOrder', 'OrderDetails']);
  });

  test('a second cancellation while the first is under way sends nothing', async () => {
    // the first cancellation must still be under way at the second press, also on a machine under load
    road.server.testMode.set('order_cancel', { delayMs: 5000, times: 1 });
    await openDetail(road, '2026122000001');
    press('取消订单');
    await screen.findByTestId('prompt-card');
    typeReason('买错了');
    press('立即申请');
    fireEvent.press(within(await screen.findByTestId('confirm-card')).getByText('确认'));
    // The confirm dialog closes without waiting for the reply, which leaves 立即申请 on the reason
    // dialog free for another press.
    await waitFor(() => expect(Confirm.isOpen).toBe(false), SOON);
    press('立即申请');
    fireEvent.press(within(await screen.findByTestId('confirm-card')).getByText('确认'));
    await waitFor(() => expect(routeNames()).toEqual(['MallOrder']), SOON);
    expect(sent(road, 'order_cancel')).toHaveLength(1);
    // Filtered by type, so that other toasts do not matter: one success for two confirmations.
    expect(road.toasts.filter(([, type]) => type === 'success')).toEqual([['订单已取消', 'success']]);
  });

  test('a refused sheet action keeps the sheet and the dialog, shows the message on both', async () => {
    storedOrder(road, '2026122000003').is_view_button_stop = 0;
    await openDetail(road, '2026122000003');
    await act(async () => detail().onStop());
    await screen.findByTestId('prompt-card');
    typeReason('坏了');
    press('立即申请');
    await screen.findByText('确认提交');
    await throughTheSheet();
    await waitFor(() => expect(road.toasts.at(-1)).toEqual(['该订单不能申请售后', 'error']), SOON);
    expect(screen.getByTestId('poppay-error')).toHaveTextContent('该订单不能申请售后');
    // Both closes belong to the success path, so a refusal runs neither `PopPay.close` nor
    // `Prompt.close`.
    expect([PopPay.isOpen, Prompt.isOpen]).toEqual([true, true]);
    expect(routeNames()).toEqual(['MallOrder', 'OrderDetails']);
    expect(road.loading.at(-1)).toBe('hide');
  });

  test('a refused extra action reloads the order (a success does not: see the table)', async () => {
    // An empty second label makes the server refuse the action and also hides its button, hence
    // the direct call below.
    storedOrder(road, '2026122000002').buy_type_txt2 = '';
    await openDetail(road, '2026122000002');
    await act(async () => detail().onHandleSend(2));
    await throughTheSheet();
    await waitFor(() => expect(road.toasts.at(-1)).toEqual(['该订单不能申请退回货款', 'error']), SOON);
    // The second request is the reload that `requestSend` passes as its failure handler.
    await waitFor(() => expect(sent(road, 'order_list')).toHaveLength(2), SOON);
    expect(PopPay.isOpen).toBe(true);
  });

  test('no reply leaves the sheet open and usable, no overlay up', async () => {
    // `times: 1` spends the failure on the first confirmation, so the second gets a normal reply.
    road.server.testMode.set('order_cancel_back', { status: 500, times: 1 });
    await openDetail(road, '2026122000004');
    await act(async () => detail().refund());
    await screen.findByTestId('prompt-card');
    typeReason('不要了');
    press('立即申请');
    await screen.findByText('确认提交');
    await throughTheSheet();
    await waitFor(() => expect(road.loading.at(-1)).toBe('hide'), SOON);
    // the refusal has been dealt with and drawn: a close would have begun
    await drawnInAct();
    expect([PopPay.isOpen, Prompt.isOpen]).toEqual([true, true]);
    // a second confirmation verifies afresh and goes through
    await throughTheSheet();
    await waitFor(() => expect(routeNames()).toEqual(['MallOrder']), SOON);
    expect(sent(road, 'order_cancel_back')).toHaveLength(1);
  });
});
