// The checkout in a real navigator against the devserver on loopback, signed in as a sample member: the
// tabs under "Index" (the orders tab records the params it was opened with), the real address book, and
// every checkout request recorded with its fields in the order the devserver received them.
import { Component } from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { RootSiblingParent } from 'react-native-root-siblings';

import {
  fieldOf,
  ownFields,
  startRoad as startJestRoad,
  type JournalEntry,
  type Road as JestRoad,
} from '../../../../jest/road';
import { Machine } from '../../../components/Machine';
import { PopH5Pay } from '../../../components/PopH5Pay';
import { PopPay } from '../../../components/PopPay';
import { GOD } from '../../../core/GOD';
import type { CheckoutItem } from '../../../core/routeParams';
import { WrappedContainer, type ScreenClass, type ScreenProps } from '../../../app/WrappedContainer';
import MyAddressList from '../../order/MyAddressList';
import OrderChecked from '../OrderChecked';
import { SOON } from '../../../../jest/wait';

const RECORDED = ['order_create_init', 'order_create', 'huifu_bank_quickpay_check'];

export type Received = JournalEntry;

export interface Road extends JestRoad {
  received: Received[];
  /** params the orders tab was opened with, at each focus */
  orders: unknown[];
}

// the landing screens below record into it, so it is made once for the file
let road: Road;

class Landing extends Component<ScreenProps> {
  onListenerFocus(): void {
    if (this.props.route?.name === 'MallOrder') road.orders.push(this.props.route?.params);
  }

  render() {
    return <Text testID={`landing-${this.props.route?.name}`}>{this.props.route?.name}</Text>;
  }
}

const WrappedLanding = WrappedContainer(Landing as unknown as ScreenClass);

export function startRoad(): Road {
  road = startJestRoad({
    member: 'zhangwei',
    device: 'device-test-checkout',
    pictureHost: true,
    tidy: async () => {
      PopPay.close();
      PopH5Pay.close();
      await Machine.close();
    },
  }) as Road;
  road.orders = [];
  Object.defineProperty(road, 'received', { get: (): Received[] => road.journal(...RECORDED) });
  beforeEach(() => {
    road.orders.length = 0;
  });
  return road;
}

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
export const navRef = createNavigationContainerRef<ParamListBase>();

function Index() {
  return (
    <Tabs.Navigator tabBar={() => null} screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={WrappedLanding} />
      <Tabs.Screen name="MallOrder" component={WrappedLanding} />
    </Tabs.Navigator>
  );
}

const WrappedChecked = WrappedContainer(OrderChecked as unknown as ScreenClass);
const WrappedBook = WrappedContainer(MyAddressList as unknown as ScreenClass);

export { SOON };

/** Home, then the checkout opened above it with the params, shown once its first load is answered. */
export async function openCheckout(params: { type?: string; shop?: CheckoutItem[] } = GOODS): Promise<void> {
  GOD.navigationRef = navRef as never;
  render(
    <RootSiblingParent>
      <NavigationContainer ref={navRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Index" component={Index} />
          <Stack.Screen name="OrderChecked" component={WrappedChecked} />
          <Stack.Screen name="MyAddressList" component={WrappedBook} />
          <Stack.Screen name="BankBindCardList" component={WrappedLanding} />
          <Stack.Screen name="Login" component={WrappedLanding} />
        </Stack.Navigator>
      </NavigationContainer>
    </RootSiblingParent>,
  );
  await screen.findByTestId('landing-Home');
  await act(async () => navRef.navigate('OrderChecked', params));
  await screen.findByTestId('screen-OrderChecked');
  await waitFor(() => expect(road.loading.at(-1)).toBe('hide'), SOON);
}

/** Two pieces of the first sample goods in its second spec, one of the second goods without spec. */
export const GOODS = {
  type: 'goods',
  shop: [
    { goods: '2001', sum: 2, sku: '302' },
    { goods: 2002, sum: 1, sku: '' },
  ],
};

/** The requests of one action so far. */
export const sent = (action: string) => road.received.filter((r) => r.action === action);

export { fieldOf, ownFields };

/** The route names on the stack, bottom first. */
export const stackRoutes = () => navRef.getRootState()?.routes.map((r) => r.name) ?? [];
