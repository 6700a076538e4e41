/** @jest-environment ./jest/integration-env.js */
// A detail opened from its list is drawn at once: the list's first page fetches the detail screen's code,
// so the tap shows the screen itself in the same drawing, never the loading placeholder of a first use.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { startRoad, until } from '../../../jest/road';
import { openScreen } from '../../../jest/screen';
import type { StackRouteName } from '../../core/routeParams';
import { StackRoutes } from '../routes/routeTable';

startRoad({ member: 'zhangwei', device: 'device-test-details' });

const codeArrived = (route: StackRouteName) =>
  (StackRoutes[route].screen as unknown as { Body: { loaded(): unknown } }).Body.loaded() !== null;

test.each<[string, string, StackRouteName]>([
  ['Home', 'goods-card-2001', 'CommodityDetails'],
  ['MallOrder', 'order-2026122000001', 'OrderDetails'],
])('%s: a tap on %s draws %s at once', async (tab, card, detail) => {
  await openScreen(tab);
  const entry = await screen.findByTestId(card, {}, { timeout: 8000 });
  // the list's first page is in and has fetched the detail's code
  await until(() => codeArrived(detail));
  fireEvent.press(entry);
  expect(screen.queryByTestId('route-loading')).toBeNull();
  expect(within(screen.getByTestId(`wrapped-${detail}`)).getByTestId(`screen-${detail}`)).toBeTruthy();
});
