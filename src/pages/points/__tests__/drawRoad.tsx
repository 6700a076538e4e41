// The two draw games in a real navigator against the devserver on loopback, signed in as the first
// sample member: "Index" under them (where the orders tab is reached) and a landing for the points
// zone, the verification card played with the page's own answers, and the member's draws set per test.
import { Component } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { RootSiblingParent } from 'react-native-root-siblings';

import { startRoad as startJestRoad, type Road } from '../../../../jest/road';
import { passPage } from '../../../../jest/verification';
import { SOON, WAIT_MS } from '../../../../jest/wait';
import { Confirm } from '../../../components/Confirm';
import { Machine } from '../../../components/Machine';
import { GOD } from '../../../core/GOD';
import { WrappedContainer, type ScreenClass, type ScreenProps } from '../../../app/WrappedContainer';
import { lastFrame } from '../../../platform/webView/webView.fake';
import Game from '../Game';
import Ticket from '../Ticket';

export type { Road };
export { SOON };

class Landing extends Component<ScreenProps> {
  render() {
    return <Text testID={`landing-${this.props.route?.name}`}>{this.props.route?.name}</Text>;
  }
}

const WrappedLanding = WrappedContainer(Landing as unknown as ScreenClass);
const SCREENS = { Ticket: WrappedContainer(Ticket as never), Game: WrappedContainer(Game as never) };
const Stack = createNativeStackNavigator();

export function startRoad(): Road {
  // a test waits for at most two landings and a verification, each within the common bound
  jest.setTimeout(3 * WAIT_MS);
  return startJestRoad({
    member: 'zhangwei',
    device: 'device-test-draws',
    pictureHost: true,
    tidy: async () => {
      Confirm.close();
      await Machine.close();
    },
  });
}

export const nav = () => GOD.navigationRef!;
export const current = () => nav().getCurrentRoute();
export const stackRoutes = () =>
  nav()
    .getRootState()
    ?.routes.map((r) => r.name) ?? [];

/** "Index", then the game opened above it, once its first load is answered. */
export async function open(road: Road, game: 'Ticket' | 'Game'): Promise<void> {
  render(
    <RootSiblingParent>
      <NavigationContainer
        ref={(ref) => {
          if (ref) GOD.navigationRef = ref;
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Index" component={WrappedLanding} />
          <Stack.Screen name="IntegralConversion" component={WrappedLanding} />
          <Stack.Screen
            name={game}
            component={SCREENS[game]}
            options={{ gestureEnabled: game !== 'Ticket' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </RootSiblingParent>,
  );
  await screen.findByTestId('landing-Index');
  await act(async () => (nav().navigate as (n: string) => void)(game));
  await screen.findByTestId(`screen-${game}`);
  await waitFor(() => expect(road.overlayDown()).toBe(true), SOON);
}

/** Sets the first sample member's draws and switches on the devserver. */
export async function setDraws(road: Road, settings: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${road.server.url}/__test__/draws`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(settings),
  });
  if (!r.ok) throw new Error(`draws refused: ${r.status}`);
}

/** The verification card shows a page not passed before; the member presses 验证, then 确认. */
let lastPage = '';
export async function verify(): Promise<void> {
  await waitFor(() => {
    expect(screen.getByTestId('machine-page')).toBeTruthy();
    const url = String(lastFrame().props.url ?? '');
    expect(url).toMatch(/[?&]t=\d+$/);
    expect(url).not.toBe(lastPage);
  }, SOON);
  lastPage = String(lastFrame().props.url);
  await passPage();
  fireEvent.press(within(screen.getByTestId('machine-view')).getByRole('button', { name: '确认' }));
}

export const machineShown = () => screen.queryByTestId('machine-view') !== null;
export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** The toasts of one type so far. */
export const toastsOf = (road: Road, type: string) =>
  road.toasts.filter(([, t]) => t === type).map(([m]) => m);
/** The messages shown centred (the blocking overlay toast) so far, as [text, type]. */
export const centred = (road: Road) =>
  road.messages.filter(([, , , opts]) => opts === true).map(([m, t]) => [m, t]);
