// The orders screens in a real navigator against the devserver on loopback, signed in as a sample
// member, with every order request recorded as the devserver received its fields.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { RootSiblingParent } from 'react-native-root-siblings';

import { startRoad as startJestRoad, type Road as JestRoad } from '../../../../jest/road';
import { PopPay } from '../../../components/PopPay';
import { ScreenPlaceholder } from '../../../app/ScreenPlaceholder';
import { WrappedContainer } from '../../../app/WrappedContainer';
import MallOrder from '../MallOrder';
import MallOrderAfter from '../MallOrderAfter';
import { SOON } from '../../../../jest/wait';

/**
 * The default for startRoad. A test file that passes its own list replaces these names and does
 * not add to them.
 */
const RECORDED = ['order_list', 'order_finish', 'view_page', 'sig'];

export interface Road extends JestRoad {
  received: { action: string; fields: Record<string, string> }[];
}

export const detailParams: unknown[] = [];

/**
 * Takes the place of the real detail screen under the same route name. It records on mount, so
 * each opening adds one entry and returning to an open detail adds none.
 */
class OrderDetails extends ScreenPlaceholder {
  componentDidMount(): void {
    detailParams.push(this.props.route?.params);
  }
}

/** `recorded`: the actions whose received fields the road keeps. */
export function startRoad(recorded: readonly string[] = RECORDED): Road {
  const road = startJestRoad({
    member: 'zhangwei',
    device: 'device-test-orders',
    tidy: () => PopPay.close(),
  }) as Road;
  // Read afresh on each access, so waiting code sees new requests. Every entry's name and value
  // pairs become a plain object, in which a repeated field name keeps its last value.
  Object.defineProperty(road, 'received', {
    get: (): Road['received'] =>
      road.journal(...recorded).map((e) => ({ action: e.action, fields: Object.fromEntries(e.fields) })),
  });
  // Emptied in place because tests hold the exported array itself. The hook is also why startRoad
  // must run outside a test.
  beforeEach(() => {
    detailParams.length = 0;
  });
  return road;
}

const Stack = createNativeStackNavigator();
let navRef: NavigationContainerRef<ParamListBase> | null = null;
export const nav = () => navRef!;

export async function openOrders(params?: object): Promise<void> {
  // MallOrder is declared first, so the navigator starts there, and the params reach it as initial
  // params, as if it had been opened with them.
  render(
    <RootSiblingParent>
      <NavigationContainer ref={(r) => void (navRef = r)}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MallOrder" component={WrappedContainer(MallOrder)} initialParams={params} />
          <Stack.Screen name="MallOrderAfter" component={WrappedContainer(MallOrderAfter)} />
          <Stack.Screen name="OrderDetails" component={WrappedContainer(OrderDetails)} />
        </Stack.Navigator>
      </NavigationContainer>
    </RootSiblingParent>,
  );
  // Waits for the screen only and not for its first list request. Tests that depend on the list
  // use listsBecome.
  await screen.findByTestId('screen-MallOrder');
}

/** The order-list requests so far, as "state|word|order_type|nowpage". */
export function lists(road: Road, withAfterSale = false): string[] {
  // Requests for state 4 are left out unless asked for. The fields are text, hence the comparison
  // with '4'. State 1, an empty word, order type 0 and page 2 read "1||0|2", and a field that was
  // not sent shows as undefined.
  return road.received
    .filter((r) => r.action === 'order_list' && (withAfterSale || r.fields.state !== '4'))
    .map((r) => `${r.fields.state}|${r.fields.word}|${r.fields.order_type}|${r.fields.nowpage}`);
}

export { SOON };

export async function listsBecome(road: Road, expected: string[], withAfterSale = false): Promise<void> {
  // Compares the whole history and not just the last request, so a repeated, additional or
  // reordered request keeps the wait from succeeding.
  await waitFor(() => expect(lists(road, withAfterSale)).toEqual(expected), SOON);
}

export function pressTab(title: string): void {
  // Takes the first match in tree order, since the same words can appear again further down, for
  // example as an order's state.
  fireEvent.press(screen.getAllByText(title)[0]);
}

/**
 * Limits queries to one order's card, because button texts and labels repeat from card to card.
 */
export const card = (number: string) => within(screen.getByTestId(`order-${number}`));
