// The money forms in a real navigator against the devserver on loopback, signed in as the first sample
// member: the forms above "Index", landing screens for the routes they open, and every wallet request
// recorded with its fields in the order the devserver received them.
import { Component } from 'react';
import { RefreshControl, Text, TextInput } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { RootSiblingParent } from 'react-native-root-siblings';

import type { DevServer } from '../../../../devserver/server';
import { Confirm } from '../../../components/Confirm';
import { FaceId } from '../../../components/FaceId';
import { passPage, tick } from '../../../../jest/verification';
import { PopPay } from '../../../components/PopPay';
import { GOD } from '../../../core/GOD';
import { Http } from '../../../core/Http';
import { WrappedContainer, type ScreenClass, type ScreenProps } from '../../../app/WrappedContainer';
import { lastFrame } from '../../../platform/webView/webView.fake';
import StockExtract from '../StockExtract';
import WithdrawalTran from '../WithdrawalTran';
import { SOON } from '../../../../jest/wait';
import { startRoad as startJestRoad } from '../../../../jest/road';

const COMMON = new Set(Object.keys(Http.getCommonData('@money_send')));

export interface Received {
  action: string;
  fields: [string, string][];
}

export interface Road {
  server: DevServer;
  toasts: [unknown, unknown][];
  loading: string[];
  /** every console line of the app and the devserver during the test */
  logs: string[];
}

const road = { toasts: [], loading: [], logs: [] } as unknown as Road;
let overlays: { appearing(): number } = { appearing: () => 0 };

class Landing extends Component<ScreenProps> {
  render() {
    return <Text testID={`landing-${this.props.route?.name}`}>{this.props.route?.name}</Text>;
  }
}

const WrappedLanding = WrappedContainer(Landing as unknown as ScreenClass);
const FORMS: Record<string, ReturnType<typeof WrappedContainer>> = {
  StockExtract: WrappedContainer(StockExtract as unknown as ScreenClass),
  WithdrawalTran: WrappedContainer(WithdrawalTran as unknown as ScreenClass),
};
const LANDINGS = ['Index', 'OutputRecord', 'EnchashmentRecord', 'CollectionSetup', 'CollectionStock'];

export function startRoad(): Road {
  jest.setTimeout(30000);
  const base = startJestRoad({
    member: 'zhangwei',
    device: 'device-test-wallet',
    pictureHost: true,
    server: { log: true },
    tidy: async () => {
      PopPay.close();
      Confirm.close();
      FaceId.close(false);
      await tick(0);
    },
  });
  overlays = { appearing: () => base.appearing() };
  Object.defineProperty(road, 'server', { get: () => base.server });
  road.toasts = base.toasts;
  beforeEach(() => {
    road.loading.length = 0;
    road.logs.length = 0;
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
        road.logs.push(parts.map(String).join(' '));
      });
    }
    // the overlay's asks without their texts
    jest.spyOn(GOD.fn.loading, 'show').mockImplementation(() => {
      road.loading.push('show');
      return undefined as never;
    });
    jest.spyOn(GOD.fn.loading, 'hide').mockImplementation(() => {
      road.loading.push('hide');
    });
  });
  return road;
}

const Stack = createNativeStackNavigator();
export const navRef = createNavigationContainerRef<ParamListBase>();
export { SOON };

/**
 * "Index", then the form opened above it (with `params`), shown once its init is answered. A form of
 * another area passes its screen class; `screens` adds real screens beside it, `landings` more stand-ins.
 */
export async function openForm(
  form: string,
  screenClass?: unknown,
  more: { screens?: Record<string, unknown>; landings?: string[]; params?: object } = {},
): Promise<void> {
  const Form = screenClass ? WrappedContainer(screenClass as ScreenClass) : FORMS[form];
  const screens = Object.entries(more.screens ?? {}).map(
    ([name, page]) => [name, WrappedContainer(page as ScreenClass)] as const,
  );
  const landings = [...LANDINGS, ...(more.landings ?? [])].filter((name) => !more.screens?.[name]);
  GOD.navigationRef = navRef as never;
  render(
    <RootSiblingParent>
      <NavigationContainer ref={navRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {landings.map((name) => (
            <Stack.Screen key={name} name={name} component={WrappedLanding} />
          ))}
          <Stack.Screen name={form} component={Form} />
          {screens.map(([name, page]) => (
            <Stack.Screen key={name} name={name} component={page} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </RootSiblingParent>,
  );
  await screen.findByTestId('landing-Index');
  await act(async () => navRef.navigate(form, more.params));
  await screen.findByTestId(`screen-${form}`);
  await waitFor(() => expect(road.loading.at(-1)).toBe('hide'), SOON);
}

/** The requests of one action so far. */
export const sent = (action: string): Received[] => road.server.journal(action);
/** The form's own fields of a received body, in order. */
export const ownFields = (r: Received) => r.fields.filter(([k]) => !COMMON.has(k));
export const fieldOf = (r: Received, key: string) => r.fields.find(([k]) => k === key)?.[1];
/** The route names on the stack, bottom first. */
export const stackRoutes = () => navRef.getRootState()?.routes.map((r) => r.name) ?? [];

export const key = (k: string) => fireEvent.press(screen.getByTestId(`keypad-key-${k}`));
export const keys = (digits: string) => [...digits].forEach(key);

/** The text field of a form row. */
export function field(row: string) {
  const box = screen.getByTestId(`field-${row}`, { includeHiddenElements: true });
  return within(box).UNSAFE_getByType(TextInput);
}

/** Types into a form row as a member's keyboard does. */
export function typeInto(row: string, text: string): void {
  fireEvent.changeText(field(row), text);
}

export const rowText = (row: string): string => String(field(row).props.value ?? '');

/** A pull on the form's body. */
export async function pull(): Promise<void> {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await waitFor(() => expect(road.loading.at(-1)).toBe('hide'), SOON);
}

/** The sheet shows its page `index` (every page is drawn side by side; only one is in view). */
export async function onPage(index: number): Promise<void> {
  const page = () => (PopPay.viewRef as unknown as { current: number } | null)?.current;
  await waitFor(() => expect(page()).toBe(index), SOON);
}

export async function sheetShown(): Promise<void> {
  await waitFor(() => expect(PopPay.viewRef).not.toBeNull(), SOON);
  await overlaysIn();
}

/** Every sheet and dialog shown has finished its entry animation. */
export async function overlaysIn(): Promise<void> {
  await waitFor(() => expect(overlays.appearing()).toBe(0), SOON);
}

/** The verification inside the sheet, passed on a page not passed before, and its 确认 pressed. */
let lastPage = '';
export async function verifyInSheet(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('poppay-captcha')).toBeTruthy(), SOON);
  await waitFor(() => {
    const url = String(lastFrame().props.url ?? '');
    expect(url).toMatch(/[?&]t=\d+$/);
    expect(url).not.toBe(lastPage);
  }, SOON);
  lastPage = String(lastFrame().props.url);
  await passPage();
  fireEvent.press(within(screen.getByTestId('poppay-captcha')).getByRole('button', { name: '确认' }));
}
