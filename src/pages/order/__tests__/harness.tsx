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

import {
  fieldOf,
  ownFields,
  startRoad as startJestRoad,
  type JournalEntry,
  type Road as JestRoad,
} from '../../../../jest/road';
import { Confirm } from '../../../components/Confirm';
import { ScreenPlaceholder } from '../../../app/ScreenPlaceholder';
import { WrappedContainer } from '../../../app/WrappedContainer';
import MyAddressList from '../MyAddressList';
import { PickAddress } from '../PickAddress';
import UpdateAddress from '../UpdateAddress';

/**
 * Spread into road.journal by startRoad as the actions to look for. An address action missing here
 * would not appear in received, so sent() would give an empty list for it.
 */
const RECORDED = ['view_address_list', 'default_address', 'delete_address', 'add_address', 'get_region_json'];

export type Received = JournalEntry;

export interface Road extends JestRoad {
  received: Received[];
}

/** Params the asking screen was last given, at each focus. */
export const askerParams: unknown[] = [];

/**
 * Records on focus rather than on mount, because the screen stays mounted under the address book.
 * Coming back adds a second entry holding whatever params the book handed over, or undefined if
 * there were none.
 */
class OrderChecked extends ScreenPlaceholder {
  onListenerDidFocus(): void {
    askerParams.push(this.props.route?.params);
  }
}

export function startRoad(): Road {
  const road = startJestRoad({
    member: 'zhangwei',
    device: 'device-test-address',
    drawOverlay: true,
    tidy: () => {
      Confirm.close();
      PickAddress.close();
    },
  }) as Road;
  // A getter, so each read asks the journal again and a waitFor callback sees requests that came
  // in after the start. The cast above already promises this property; defining it here makes the
  // promise true.
  Object.defineProperty(road, 'received', { get: (): Received[] => road.journal(...RECORDED) });
  // Registers a Jest hook, so startRoad has to be called at file or describe level and not inside
  // a test. Setting the length to 0 empties the array in place, which keeps the reference that
  // tests import.
  beforeEach(() => {
    askerParams.length = 0;
  });
  return road;
}

const Stack = createNativeStackNavigator();
/**
 * Filled by the container's ref when it mounts and set back to null when it unmounts. The
 * assertion in nav() hides that null, so call nav() after openBook has rendered.
 */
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
  // Waiting for the first screen makes sure the navigator is up before navigate is called. The
  // book then lies on top of OrderChecked, which is where going back leads.
  await screen.findByTestId('screen-OrderChecked');
  await act(async () => nav().navigate('MyAddressList', params));
  await screen.findByTestId('screen-MyAddressList');
}

export const routeNames = () => (nav().getRootState()?.routes ?? []).map((r) => r.name);

export { fieldOf, ownFields };

export function sent(road: Road, action: string): Received[] {
  return road.received.filter((r) => r.action === action);
}

/** [text, type] of every toast so far. */
export function toasts(road: Road): [unknown, unknown][] {
  return road.toasts;
}

export function input(key: string) {
  // The testID sits on the field's wrapper, so the input inside is looked up by component type.
  // The lookup throws unless the wrapper holds exactly one TextInput.
  return within(screen.getByTestId(`field-${key}`)).UNSAFE_getByType(TextInput);
}

export function type(key: string, value: string): void {
  fireEvent.changeText(input(key), value);
}

export function press(text: string): void {
  // Takes the last match in tree order, so a text that is repeated further down the tree is
  // pressed there. getAllByText throws when nothing matches, so at(-1) does not meet an empty
  // list.
  fireEvent.press(screen.getAllByText(text).at(-1)!);
}
