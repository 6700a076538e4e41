// The form screens on the real road (account, bank, wallet …): the app's navigator against the devserver on
// loopback, the screen opened straight away, with every request body recorded in the order the devserver
// received its fields; the field, verification and payment-sheet steps a member takes on them.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import {
  fieldOf,
  outsideAct,
  ownFields,
  startRoad as startJestRoad,
  until as untilWithin,
  type JournalEntry,
  type Road as JestRoad,
} from './road';
import { openScreen, type OpenScreenOptions } from './screen';
import { passPage } from './verification';
import { GOD } from '../src/core/GOD';
import { FormTable } from '../src/patterns';
import { lastFrame } from '../src/platform/webView/webView.fake';

export { fieldOf, outsideAct, ownFields };

/** Polls until the condition holds; a whole road with the verification may take a while on a busy machine. */
export const until = (condition: () => boolean) => untilWithin(condition);

export type Received = JournalEntry;

export interface Road extends JestRoad {
  received: Received[];
  focus: jest.SpyInstance;
}

const RECORDED = [
  'login',
  'reg_start',
  'login_check',
  'login_result',
  'update_login_password',
  'update_trade_password',
  'find_init',
  'find_check',
  'update_ico',
];

/**
 * A guest on a new phone with the app's own overlay, before each test; the bodies of the `recorded`
 * actions are kept in `received`.
 */
export function startRoad(recorded: readonly string[] = RECORDED): Road {
  const road = startJestRoad({
    member: null,
    device: 'device-test-account',
    drawOverlay: true,
    freshDevice: true,
  }) as Road;
  Object.defineProperty(road, 'received', { get: (): Received[] => road.journal(...recorded) });
  beforeEach(() => {
    GOD.defaultLanguage = 'zh';
    GOD.userinfo.is_check = true;
    lastPassed = '';
    road.focus = jest.spyOn(FormTable.prototype, 'focus');
  });
  return road;
}

/** [text, type] of every toast drawn so far, in the member's language. */
export const toasts = (road: Road) => road.shown();
export const overlayDown = (road: Road) => road.overlayDown();
/** Signs a sample member in on the device side: a live session of the devserver in `userinfo`. */
export const signInAs = (road: Road, account: string) => road.signIn(account);

export const nav = () => GOD.navigationRef!;
export const current = () => nav().getCurrentRoute();

/** The fields a failed check focused, in order. */
export function focused(road: Road): string[] {
  return road.focus.mock.calls.map(([key]) => key as string);
}

/** Opens a route for a guest straight away in the app's navigator; `below` are the routes under it. */
export async function openRoute(
  route: string,
  params?: object,
  below?: OpenScreenOptions['below'],
): Promise<void> {
  await openScreen(route, params, { below });
}

export function input(key: string) {
  return within(screen.getByTestId(`field-${key}`)).UNSAFE_getByType(TextInput);
}

export function type(key: string, value: string): void {
  fireEvent.changeText(input(key), value);
}

export function blur(key: string): void {
  fireEvent(input(key), 'blur');
}

export function press(text: string): void {
  fireEvent.press(screen.getAllByText(text).at(-1)!);
}

let lastPassed = '';

/** The four fields of the verification as a request carried them, in their order. */
export function machineFields(r: Received): [string, string][] {
  return ['SessionId', 'Token', 'Sig', 'machine_type'].map((k) => [k, fieldOf(r, k) ?? '']);
}

export const machineOpen = () => screen.queryByTestId('machine-view') !== null;

function pageAddress(): string {
  try {
    return String(lastFrame().props.url ?? '');
  } catch {
    return '';
  }
}

/**
 * The member passes the verification on the page shown (a fresh one after a reset) and presses 确认.
 */
export async function verify(): Promise<void> {
  await until(() => machineOpen() && /[?&]t=\d+$/.test(pageAddress()) && pageAddress() !== lastPassed);
  lastPassed = pageAddress();
  await passPage();
  await outsideAct(() => fireEvent.press(screen.getByRole('button', { name: '确认' })));
}

/** The message the verification card shows, when it shows it. */
export function machineShows(text: string): boolean {
  const view = screen.queryByTestId('machine-view');
  return view !== null && within(view).queryByText(text) !== null;
}

/** The member passes the verification inside the payment sheet and presses its 确认. */
export async function verifyInSheet(): Promise<void> {
  await until(() => screen.queryByTestId('machine-page') !== null && /[?&]t=\d+$/.test(pageAddress()));
  await passPage();
  lastPassed = pageAddress();
  await outsideAct(() =>
    fireEvent.press(within(screen.getByTestId('poppay-captcha')).getByRole('button', { name: '确认' })),
  );
}

/** The address of the verification page drawn last, empty before any. */
export const verificationPage = (): string => pageAddress();
