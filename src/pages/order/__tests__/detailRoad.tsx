// The order detail in a real navigator against the devserver: a list screen below it, the address book,
// the after-sale list and the goods detail beside it, every order action recorded as received.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ScrollView, TextInput } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { memberOrders, type OrderRow } from '../../../../devserver/actions/orders';
import { hostsFor } from '../../../../devserver/state';
import { Confirm } from '../../../components/Confirm';
import { GOD } from '../../../core/GOD';
import { passPage } from '../../../../jest/verification';
import { Prompt } from '../../../components/Prompt';
import { ScreenPlaceholder } from '../../../app/ScreenPlaceholder';
import { WrappedContainer } from '../../../app/WrappedContainer';
import { lastFrame } from '../../../platform/webView/webView.fake';
import LogisticsDetail from '../LogisticsDetail';
import MyAddressList from '../MyAddressList';
import OrderDetails from '../OrderDetails';
import { SOON, startRoad, type Road } from './ordersRoad';

export const RECORDED = [
  'order_list',
  'order_finish',
  'order_stop',
  'order_cancel',
  'order_cancel_back',
  'order_request_send',
  'order_request_back_money',
  'order_delivery_address',
  'order_logistics',
];

export { SOON };

export function startDetailRoad(): Road {
  const road = startRoad(RECORDED);
  beforeEach(() => {
    jest.spyOn(GOD.fn, 'copy');
  });
  afterEach(() => {
    Confirm.close();
    Prompt.close();
  });
  return road;
}

const Stack = createNativeStackNavigator();
let navRef: NavigationContainerRef<ParamListBase> | null = null;
export const nav = () => navRef!;

let shown: OrderDetails | null = null;
/** The detail screen on the stack, for the operations its buttons start. */
export const detail = () => shown!;

class Details extends OrderDetails {
  componentDidMount(): void {
    shown = this;
    super.componentDidMount();
  }
}

export const routeNames = () => (nav().getRootState()?.routes ?? []).map((r) => r.name);

/** Mounts a list screen, opens the detail of `number` above it and waits for its first load. */
export async function openDetail(road: Road, number: string, waitForLoad = true): Promise<void> {
  render(
    <RootSiblingParent>
      <NavigationContainer ref={(r) => void (navRef = r)}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MallOrder" component={WrappedContainer(ScreenPlaceholder)} />
          <Stack.Screen name="OrderDetails" component={WrappedContainer(Details)} />
          <Stack.Screen name="MyAddressList" component={WrappedContainer(MyAddressList)} />
          <Stack.Screen name="MallOrderAfter" component={WrappedContainer(ScreenPlaceholder)} />
          <Stack.Screen name="CommodityDetails" component={WrappedContainer(ScreenPlaceholder)} />
          <Stack.Screen name="LogisticsDetail" component={WrappedContainer(LogisticsDetail)} />
        </Stack.Navigator>
      </NavigationContainer>
    </RootSiblingParent>,
  );
  await screen.findByTestId('screen-MallOrder');
  await act(async () => nav().navigate('OrderDetails', { number, item: { number }, typeGroup: 'all' }));
  await screen.findByTestId('screen-OrderDetails');
  if (waitForLoad) await loaded(road);
}

/** The detail's loads so far have been answered and the overlay is down. */
export async function loaded(road: Road): Promise<void> {
  await waitFor(() => expect(road.loading.slice(0, 2)).toEqual(['show', 'hide']), SOON);
}

/** The member pulls the page on top down. */
export function pull(): void {
  act(() => screen.UNSAFE_getAllByType(ScrollView).at(-1)!.props.refreshControl.props.onRefresh());
}

/** [text, notice] of every copy made so far (a call with nothing to copy makes none). */
export function copies(): [unknown, unknown][] {
  const { calls, results } = (GOD.fn.copy as jest.Mock).mock;
  return calls.filter((_c, i) => results[i].value === true).map(([text, notice]) => [text, notice]);
}

export function sent(road: Road, action: string): Record<string, string>[] {
  return road.received.filter((r) => r.action === action).map((r) => r.fields);
}

/** The screen's own body fields in their order: from `first` on (the common fields come before). */
export function bodyFrom(fields: Record<string, string>, first: string): string[] {
  const keys = Object.keys(fields);
  return keys.slice(keys.indexOf(first));
}

/** The sample member's stored order, to change behind the screen's back. */
export function storedOrder(road: Road, number: string): OrderRow {
  const member = road.server.state.findMember('zhangwei')!;
  const hosts = hostsFor(road.server.url, road.server.state.oss.bucket);
  return memberOrders(road.server.state, member, hosts).find((r) => r.number === number)!;
}

export function press(label: string): void {
  fireEvent.press(screen.getAllByText(label).at(-1)!);
}

/** Types into the open reason dialog. */
export function typeReason(text: string): void {
  fireEvent.changeText(within(screen.getByTestId('prompt-card')).UNSAFE_getByType(TextInput), text);
}

/** Presses 确认提交 on the sheet and passes its verification. */
export async function throughTheSheet(): Promise<void> {
  fireEvent.press(await screen.findByRole('button', { name: '确认提交' }, SOON));
  await waitFor(() => expect(screen.getByTestId('machine-page')).toBeTruthy(), SOON);
  await waitFor(() => expect(lastFrame().props.url).toMatch(/[?&]t=\d+$/), SOON);
  await passPage();
  fireEvent.press(within(screen.getByTestId('poppay-captcha')).getByRole('button', { name: '确认' }));
}

export const footer = () => within(screen.getByTestId('detail-footer'));

/** The footer's button labels in their order. */
export const footerLabels = () =>
  footer()
    .queryAllByRole('button')
    .map((b) => within(b).queryAllByText(/.+/)[0]?.props.children);
