// The address screens in a real navigator against the devserver on loopback, signed in as a sample
// member, with every address request recorded in the order the devserver received its fields.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { TextInput } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { startDevServer, type DevServer } from '../../../../devserver/server';
import { Confirm } from '../../../components/Confirm';
import { GOD } from '../../../core/GOD';
import { Http } from '../../../core/Http';
import { ScreenPlaceholder } from '../../../app/ScreenPlaceholder';
import { WrappedContainer } from '../../../app/WrappedContainer';
import MyAddressList from '../MyAddressList';
import { PickAddress } from '../PickAddress';
import UpdateAddress from '../UpdateAddress';

const COMMON = new Set(Object.keys(Http.getCommonData('@view_address_list')));
const RECORDED = ['view_address_list', 'default_address', 'delete_address', 'add_address', 'get_region_json'];

export interface Received {
  action: string;
  fields: [string, string][];
}

export interface Road {
  server: DevServer;
  received: Received[];
  msg: jest.SpyInstance;
}

/** Params the asking screen was last given, at each focus. */
export const askerParams: unknown[] = [];

class OrderChecked extends ScreenPlaceholder {
  onListenerDidFocus(): void {
    askerParams.push(this.props.route?.params);
  }
}

export function startRoad(): Road {
  const road = {} as Road;
  Object.defineProperty(road, 'received', {
    get: (): Received[] => road.server.journal().filter((e) => RECORDED.includes(e.action)),
  });
  jest.setTimeout(30000);
  beforeAll(async () => {
    road.server = await startDevServer({ port: 0, testMode: true });
  });
  afterAll(() => road.server.close());
  beforeEach(() => {
    // every test starts from the sample world
    road.server.reset();
    GOD.http_host.domain = road.server.url;
    GOD.device = 'device-test-address';
    GOD.debug = false;
    const { session_id, username } = road.server.signInAs('zhangwei');
    Object.assign(GOD.userinfo, { session_id, username });
    askerParams.length = 0;
    road.msg = jest.spyOn(GOD.fn, 'msg').mockImplementation(() => undefined);
  });
  afterEach(() => {
    Confirm.close();
    PickAddress.close();
    jest.restoreAllMocks();
  });
  return road;
}

const Stack = createNativeStackNavigator();
let navRef: NavigationContainerRef<ParamListBase> | null = null;
export const nav = () => navRef!;

/** Mounts the asking screen, then opens the address book above it with the params. */
export async function openBook(params?: object): Promise<void> {
  render(
    <RootSiblingParent>
      <NavigationContainer ref={(r) => void (navRef = r)}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="OrderChecked" component={WrappedContainer(OrderChecked)} />
          <Stack.Screen name="MyAddressList" component={WrappedContainer(MyAddressList)} />
          <Stack.Screen name="UpdateAddress" component={WrappedContainer(UpdateAddress)} />
        </Stack.Navigator>
      </NavigationContainer>
    </RootSiblingParent>,
  );
  await screen.findByTestId('screen-OrderChecked');
  await act(async () => nav().navigate('MyAddressList', params));
  await screen.findByTestId('screen-MyAddressList');
}

export const routeNames = () => (nav().getRootState()?.routes ?? []).map((r) => r.name);

/** The screen's own fields of a received body, in order. */
export function ownFields(r: Received): [string, string][] {
  return r.fields.filter(([k]) => !COMMON.has(k));
}

/** A field's value as received. */
export function fieldOf(r: Received, key: string): string | undefined {
  return r.fields.find(([k]) => k === key)?.[1];
}

export function sent(road: Road, action: string): Received[] {
  return road.received.filter((r) => r.action === action);
}

/** [text, type] of every toast so far. */
export function toasts(road: Road): [unknown, unknown][] {
  return road.msg.mock.calls.map(([text, type]) => [text, type]);
}

export function input(key: string) {
  return within(screen.getByTestId(`field-${key}`)).UNSAFE_getByType(TextInput);
}

export function type(key: string, value: string): void {
  fireEvent.changeText(input(key), value);
}

export function press(text: string): void {
  fireEvent.press(screen.getAllByText(text).at(-1)!);
}
