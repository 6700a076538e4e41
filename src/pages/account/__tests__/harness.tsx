// The account screens on the real road: the app's Root and navigator against the devserver on loopback,
// with every request body recorded in the order the devserver received its fields.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { startDevServer, type DevServer } from '../../../../devserver/server';
import { API_HOST } from '../../../core/api';
import { GOD } from '../../../core/GOD';
import { Http } from '../../../core/Http';
import { Root } from '../../../app/Root';
import { Toast } from '../../../app/Toast';
import {
  apiTarget,
  outsideAct,
  secureItems,
  until as untilWithin,
} from '../../../core/__tests__/sessionHarness';
import { FormTable } from '../../../patterns';
import { passPage } from '../../../../jest/verification';
import { lastFrame } from '../../../platform/webView/webView.fake';

export { outsideAct };

/** Polls until the condition holds; a whole road with the verification may take a while on a busy machine. */
export const until = (condition: () => boolean, timeout = 12000) => untilWithin(condition, timeout);

/** The common fields and the signature, which every request carries ahead of the screen's own. */
const COMMON = new Set(Object.keys(Http.getCommonData('@login')));

export interface Received {
  action: string;
  /** every field in arrival order */
  fields: [string, string][];
}

export interface Road {
  server: DevServer;
  received: Received[];
  toast: jest.SpyInstance;
  focus: jest.SpyInstance;
  loading: string[];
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
 * Starts one devserver for the file and resets the app's state before each test; the bodies of the
 * `recorded` actions are kept in `received`.
 */
export function startRoad(recorded: readonly string[] = RECORDED): Road {
  const road = { loading: [] } as unknown as Road;
  Object.defineProperty(road, 'received', {
    get: (): Received[] => road.server.journal().filter((e) => recorded.includes(e.action)),
  });
  // a whole sign-in on a busy machine may outlast Jest's default allowance; the waits bound themselves
  jest.setTimeout(30000);
  beforeAll(async () => {
    road.server = await startDevServer({ port: 0, testMode: true });
    apiTarget.host = road.server.url;
  });
  afterAll(() => road.server.close());

  beforeEach(async () => {
    await AsyncStorage.clear();
    secureItems().clear();
    road.server.reset();
    for (const k of Object.keys(Http.ASTRICT_TIME)) delete Http.ASTRICT_TIME[k];
    GOD.http_host = { ...API_HOST };
    GOD.navigationRef = undefined;
    GOD.defaultLanguage = 'zh';
    Object.assign(GOD.userinfo, { session_id: '', username: '', is_check: true });
    GOD.device = 'device-test-account';
    lastPassed = '';
    road.loading.length = 0;
    road.toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined as never);
    road.focus = jest.spyOn(FormTable.prototype, 'focus');
    const { show, hide } = GOD.fn.loading;
    jest.spyOn(GOD.fn.loading, 'show').mockImplementation((text, ...rest) => {
      road.loading.push(`show ${String(text ?? '')}`);
      return show(text, ...rest);
    });
    jest.spyOn(GOD.fn.loading, 'hide').mockImplementation((handle) => {
      road.loading.push('hide');
      hide(handle);
    });
  });
  afterEach(() => jest.restoreAllMocks());
  return road;
}

/** The screen's own fields of a received body, in order. */
export function ownFields(r: Received): [string, string][] {
  return r.fields.filter(([k]) => !COMMON.has(k));
}

/** A field's value as received; a screen field named like a common one takes the common one's place. */
export function fieldOf(r: Received, key: string): string | undefined {
  return r.fields.find(([k]) => k === key)?.[1];
}

export const nav = () => GOD.navigationRef!;
export const current = () => nav().getCurrentRoute();

/** [text, type] of every toast so far. */
export function toasts(road: Road): [unknown, unknown][] {
  return road.toast.mock.calls.map(([text, options]) => [text, options?.type ?? '']);
}

/** The fields a failed check focused, in order. */
export function focused(road: Road): string[] {
  return road.focus.mock.calls.map(([key]) => key as string);
}

/** Starts the app as a guest and opens a route. */
export async function openRoute(route: string, params?: object): Promise<void> {
  render(
    <RootSiblingParent>
      <Root />
    </RootSiblingParent>,
  );
  await screen.findByTestId('screen-Home', {}, { timeout: 5000 });
  await act(async () => {
    (nav().navigate as (name: string, p?: object) => void)(route, params);
  });
  await screen.findByTestId(`screen-${route}`);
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

/** True when the loading overlay is down: its last ask was a hide. */
export function overlayDown(road: Road): boolean {
  return road.loading.length > 0 && road.loading.at(-1) === 'hide';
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

/** Signs a sample member in on the device side: a live session of the devserver in `userinfo`. */
export function signInAs(road: Road, account: string): void {
  const member = road.server.state.findMember(account)!;
  Object.assign(GOD.userinfo, {
    session_id: road.server.state.openSession(member),
    username: member.username,
  });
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
