/** @jest-environment ./jest/integration-env.js */
// Confirm receipt from the card, through the payment sheet and its verification, on the real road.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { memberOrders } from '../../../../devserver/actions/orders';
import { hostsFor } from '../../../../devserver/state';
import { PopPay } from '../../../components/PopPay';
import { passPage } from '../../../../jest/verification';
import { lastFrame } from '../../../platform/webView/webView.fake';
import { card, listsBecome, openOrders, pressTab, SOON, startRoad } from './ordersRoad';

/**
 * Both tests open the list at index 3, wait for the card and then send the receipt through the
 * sheet with throughTheSheet. What follows is read from the road: the recorded order_finish
 * bodies, the toasts, the overlay steps and the list requests. The list must have loaded before
 * the sheet is opened, because the button sits on the card.
 */
const road = startRoad();
const finishes = () => road.received.filter((r) => r.action === 'order_finish').map((r) => r.fields);

/**
 * Returns once the last 确认 is pressed, without waiting for the server, so the callers wait for the
 * outcome themselves. The verification can be passed only after its page has been mounted and
 * given an address ending in t= and digits.
 */
async function throughTheSheet(): Promise<void> {
  fireEvent.press(card('2026122000003').getByText('确认收货'));
  await screen.findByText('交易确认');
  fireEvent.press(screen.getByRole('button', { name: '确认提交' }));
  await waitFor(() => expect(screen.getByTestId('machine-page')).toBeTruthy(), SOON);
  await waitFor(() => expect(lastFrame().props.url).toMatch(/[?&]t=\d+$/), SOON);
  await passPage();
  fireEvent.press(within(screen.getByTestId('poppay-captcha')).getByRole('button', { name: '确认' }));
}

test('a confirmed receipt closes the sheet, reloads the list without the overlay and moves the counts', async () => {
  await openOrders({ index: 3 });
  await screen.findByTestId('order-2026122000003', {}, SOON);
  // The starting count: a successful receipt takes this badge from 2 to 1.
  await waitFor(() => expect(screen.getByTestId('badge-3')).toHaveTextContent('2'), SOON);
  await throughTheSheet();
  await waitFor(() => expect(finishes()).toHaveLength(1), SOON);
  const body = Object.keys(finishes()[0]);
  // The common fields come first in the body, so the slice from trade_password on leaves the
  // request's own fields, whose order is checked too.
  const own = body.slice(body.indexOf('trade_password'));
  expect(own).toEqual(['trade_password', 'order_number', 'SessionId', 'Token', 'Sig', 'machine_type']);
  expect(finishes()[0]).toMatchObject({ trade_password: '', order_number: '2026122000003' });
  await waitFor(() => expect(road.toasts).toContainEqual(['确认收货成功', 'success']), SOON);
  await waitFor(() => expect(screen.queryByText('交易确认')).toBeNull(), SOON);
  // The second, identical entry is the reload; the refused receipt below leaves just one.
  await listsBecome(road, ['2|||1', '2|||1']);
  await waitFor(() => expect(screen.queryByTestId('order-2026122000003')).toBeNull(), SOON);
  // the counts reach the tab bar once the new cards are painted
  await waitFor(() => {
    expect(screen.getByTestId('badge-3')).toHaveTextContent('1');
    expect(screen.getByTestId('badge-4')).toHaveTextContent('2');
  }, SOON);
  // the overlay showed once, for the building, and once for the request
  expect(road.loading.filter((l) => l === 'show')).toHaveLength(2);
  pressTab('已完成');
  await screen.findByTestId('order-2026122000003', {}, SOON);
});

test('a refused receipt keeps the sheet open with the message; the list is not reloaded', async () => {
  await openOrders({ index: 3 });
  await screen.findByTestId('order-2026122000003', {}, SOON);
  // meanwhile the order was completed elsewhere
  const member = road.server.state.findMember('zhangwei')!;
  const hosts = hostsFor(road.server.url, road.server.state.oss.bucket);
  // Changed in the server's state only after the card is on screen: the card still offers 确认收货
  // while the stored order has moved on to state 3, and the server refuses it.
  memberOrders(road.server.state, member, hosts).find((r) => r.number === '2026122000003')!.state = 3;
  await throughTheSheet();
  await waitFor(() => expect(road.toasts).toContainEqual(['该订单不能确认收货', 'error']), SOON);
  expect(screen.getByText('交易确认')).toBeTruthy();
  expect(PopPay.isOpen).toBe(true);
  // Checked after the error toast, when the reply has already been handled.
  await listsBecome(road, ['2|||1']);
  expect(road.loading.at(-1)).toBe('hide');
});
