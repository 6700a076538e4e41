// The one Jest road: the devserver on a free port of loopback, the app pointed at it through its API
// host setting, a sample member signed in, the throttles freed, and what the member would have seen
// (messages, the loading overlay) and what the server received (its journal) kept for the test.
// A test file calls `startRoad()` once at its top level; every test then starts from the sample world.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import {
  startDevServer,
  type DevServer,
  type DevServerOptions,
  type JournalEntry,
} from '../devserver/server';
import { OverlayView } from '../src/components/overlay/OverlayView';
import { API_HOST } from '../src/core/api';
import { GOD } from '../src/core/GOD';
import { Http } from '../src/core/Http';
import { langText } from '../src/core/lang';
import * as transport from '../src/platform/transport/transport';
import { testApiHost } from './apiHost';
import { WAIT_MS } from './wait';

export type { JournalEntry };

/** One `GOD.fn.msg` call: text, type, where, options as the code passed them. */
export type MessageCall = [text: unknown, type: unknown, where: unknown, options: unknown];

export interface RoadOptions {
  /** The sample member signed in before each test (default the first); `null` starts as a guest. */
  member?: string | null;
  /** The device id the app sends. */
  device?: string;
  /** The loading overlay is drawn as well as recorded (else only recorded). */
  drawOverlay?: boolean;
  /** Messages are shown as well as recorded (else only recorded), for tests that read the toast layer. */
  drawMessages?: boolean;
  /** The devserver's picture host is set as the hosts the app settled (else the built hosts alone). */
  pictureHost?: boolean;
  /** Plain storage and the secure store are emptied before each test, as on a new phone. */
  freshDevice?: boolean;
  /** Closes what a test left open (pop-ups, sheets), after each test and before the spies go. */
  tidy?: () => unknown;
  /** Devserver options: extra or replaced actions, a clock, small store limits … */
  server?: Omit<DevServerOptions, 'port' | 'testMode'>;
}

export interface Road {
  /** The file's devserver (started before the first test). */
  readonly server: DevServer;
  /** Every message the app asked to show in this test, as asked. */
  readonly messages: MessageCall[];
  /** [text, type] of every message in this test, as asked (language keys untranslated); clearable. */
  readonly toasts: [unknown, unknown][];
  /** [text, type] of every plain toast drawn in this test, in the member's language. */
  shown(): [unknown, unknown][];
  /** The loading overlay's asks in this test: "show", "show <text>" or "hide". */
  readonly loading: string[];
  /** True when the loading overlay is down: it was asked for and its last ask was a hide. */
  overlayDown(): boolean;
  /** The action requests the server received in this test, in order; `actions` keeps those. */
  journal(...actions: string[]): JournalEntry[];
  /** The fields of each request of `action` in this test, as records. */
  sent(action: string): Record<string, string>[];
  /** How many requests of `action` the app has started in this test (counted as they leave). */
  asked(action: string): number;
  /** How many requests of `action` have had their answer (or their failure) handed back in this test. */
  answered(action: string): number;
  /** No request of the app is on its way: every one that left has had its answer or failure. */
  idle(): boolean;
  /** How many overlay views (sheets, dialogs) are still running their entry animation. */
  appearing(): number;
  /** Signs a sample member in on the device side (a live devserver session in `GOD.userinfo`). */
  signIn(account?: string): void;
}

// Every request carries these ahead of the screen's own fields.
let common: Set<string> | null = null;
function commonFields(): Set<string> {
  common ??= new Set(Object.keys(Http.getCommonData('@login')));
  return common;
}

/** The screen's own fields of a received request, in their order. */
export function ownFields(entry: JournalEntry): [string, string][] {
  return entry.fields.filter(([k]) => !commonFields().has(k));
}

/** A field's value as received; a screen field named like a common one takes the common one's place. */
export function fieldOf(entry: JournalEntry, key: string): string | undefined {
  return entry.fields.find(([k]) => k === key)?.[1];
}

/** Mounts the layer the pop-ups and toasts draw on, for tests of a part without a screen. */
export function mountLayer(): void {
  render(
    <RootSiblingParent>
      <View />
    </RootSiblingParent>,
  );
}

/** The secure store's items (the in-memory stand-in of jest.setup.ts). */
export function secureItems(): Map<string, string> {
  return (jest.requireMock('expo-secure-store') as { __items: Map<string, string> }).__items;
}

// React's own task queue runs its tasks by deadline. A task of low priority, due later than any render or
// effect queued so far, runs once they have run; work that keeps coming (an animation) cannot hold it
// back past its own deadline.
/** How long a test's end waits for its requests still on their way; the clock fake timers leave alone. */
const SETTLE_MS = 5000;
const realTimers = jest.requireActual<typeof import('timers')>('timers');

const scheduler = jest.requireActual<{
  unstable_scheduleCallback(priority: number, callback: () => void): unknown;
  unstable_LowPriority: number;
}>('scheduler');

/** Completes once the renders and effects React had queued have run. */
export function reactIdle(): Promise<void> {
  return new Promise((resolve) => {
    scheduler.unstable_scheduleCallback(scheduler.unstable_LowPriority, () => resolve());
  });
}

/** React has drawn what changed, including what a timer of the current turn starts (the overlay layer). */
export async function drawn(): Promise<void> {
  await reactIdle();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await reactIdle();
}

/**
 * Runs `run` with the timers on the test's clock and lets `ms` of it pass: every animation and timer that
 * `run` starts within that time has run, however busy the machine. For checks that something does not
 * happen (a dialog that must not close, a callback that must not come).
 */
export async function onTestClock(run: () => unknown, ms = 10_000): Promise<void> {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  try {
    await act(async () => {
      await run();
    });
    await act(() => jest.advanceTimersByTimeAsync(ms));
  } finally {
    jest.useRealTimers();
  }
}

/** `drawn` inside act, for tests that run in act as usual. */
export const drawnInAct = (): Promise<void> => act(drawn);

/**
 * Runs like the app does, outside act: the session actions wait for their new state to be drawn, which
 * act would hold back. Polls until the condition holds (see ./wait for the bound), then lets React draw
 * what it has queued.
 */
export async function until(condition: () => boolean, timeout = WAIT_MS): Promise<void> {
  const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = g.IS_REACT_ACT_ENVIRONMENT;
  g.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    const end = Date.now() + timeout;
    while (!condition()) {
      if (Date.now() > end) throw new Error('condition not met in time');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await drawn();
  } finally {
    g.IS_REACT_ACT_ENVIRONMENT = before;
  }
}

/** Runs `run` outside act, as the app runs it (see `until`). */
export async function outsideAct<T>(run: () => T): Promise<Awaited<T>> {
  const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = g.IS_REACT_ACT_ENVIRONMENT;
  g.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    return await run();
  } finally {
    g.IS_REACT_ACT_ENVIRONMENT = before;
  }
}

// A message the toast layer draws as a plain toast (the others go to the blocking toast overlay).
function plainToast(options: unknown): boolean {
  return (
    options === false ||
    options == null ||
    (typeof options === 'object' && (options as { toast?: unknown }).toast === true)
  );
}

/**
 * Counts, in each test, the overlay views (sheets, dialogs) still running their entry animation: a view
 * enters from its appear() to its appearCompleted(); one that goes first counts no more.
 */
export function watchOverlays(): { appearing(): number } {
  const entering = new Set<object>();
  const view = OverlayView.prototype as unknown as Record<
    'appear' | 'appearCompleted' | 'disappearCompleted',
    (this: object) => void
  >;
  const { appear, appearCompleted, disappearCompleted } = view;
  beforeEach(() => {
    entering.clear();
    jest.spyOn(view, 'appear').mockImplementation(function (this: object) {
      entering.add(this);
      appear.call(this);
    });
    jest.spyOn(view, 'appearCompleted').mockImplementation(function (this: object) {
      entering.delete(this);
      appearCompleted.call(this);
    });
    jest.spyOn(view, 'disappearCompleted').mockImplementation(function (this: object) {
      entering.delete(this);
      disappearCompleted.call(this);
    });
  });
  return { appearing: () => entering.size };
}

// The action a request asks for (its address names it).
function actionOf(request: transport.TransportRequest): string {
  try {
    return new URL(request.url, 'http://loopback').searchParams.get('action') ?? '';
  } catch {
    return '';
  }
}

export function startRoad(options: RoadOptions = {}): Road {
  const {
    member,
    device = 'device-test-road',
    drawOverlay = false,
    drawMessages = false,
    freshDevice = false,
  } = options;
  let server: DevServer | null = null;
  const messages: MessageCall[] = [];
  const toasts: [unknown, unknown][] = [];
  const loading: string[] = [];
  const starts: string[] = [];
  const overlays = watchOverlays();
  const answers: string[] = [];
  const live = (): DevServer => {
    if (!server) throw new Error('the road starts in beforeAll; read it inside a test');
    return server;
  };

  const road: Road = {
    get server() {
      return live();
    },
    messages,
    toasts,
    shown: () =>
      messages
        .filter(([, , , opts]) => plainToast(opts))
        .map(([text, type]) => [langText(text), type ?? ''] as [unknown, unknown]),
    loading,
    overlayDown: () => loading.length > 0 && loading.at(-1) === 'hide',
    journal: (...actions) => {
      const all = live().journal();
      return actions.length === 0 ? all : all.filter((e) => actions.includes(e.action));
    },
    sent: (action) =>
      live()
        .journal(action)
        .map((e) => Object.fromEntries(e.fields)),
    asked: (action) => starts.filter((a) => a === action).length,
    answered: (action) => answers.filter((a) => a === action).length,
    idle: () => answers.length === starts.length,
    appearing: () => overlays.appearing(),
    signIn(account) {
      const { session_id, username } = live().signInAs(account);
      Object.assign(GOD.userinfo, { session_id, username });
    },
  };

  beforeAll(async () => {
    server = await startDevServer({ ...options.server, port: 0, testMode: true });
    testApiHost.url = server.url;
  });
  afterAll(async () => {
    testApiHost.url = '';
    await server?.close();
  });

  beforeEach(async () => {
    const s = live();
    s.reset();
    if (freshDevice) {
      await AsyncStorage.clear();
      secureItems().clear();
    }
    for (const k of Object.keys(Http.ASTRICT_TIME)) delete Http.ASTRICT_TIME[k];
    GOD.http_host = { ...API_HOST, ...(options.pictureHost ? { image: `${s.url}/image` } : {}) };
    GOD.navigationRef = undefined;
    GOD.device = device;
    GOD.debug = false;
    Object.assign(GOD.userinfo, { session_id: '', username: '' });
    if (member !== null) road.signIn(member);
    messages.length = 0;
    toasts.length = 0;
    loading.length = 0;
    starts.length = 0;
    answers.length = 0;
    const send = transport.send;
    jest.spyOn(transport, 'send').mockImplementation(async (request) => {
      starts.push(actionOf(request));
      try {
        return await send(request);
      } finally {
        answers.push(actionOf(request));
      }
    });
    const { msg } = GOD.fn;
    jest.spyOn(GOD.fn, 'msg').mockImplementation((text, type, where, opts) => {
      messages.push([text, type, where, opts]);
      toasts.push([text, type]);
      return drawMessages ? msg(text, type, where, opts) : undefined;
    });
    const { show, hide } = GOD.fn.loading;
    jest.spyOn(GOD.fn.loading, 'show').mockImplementation((text, ...rest) => {
      loading.push(text == null || text === '' ? 'show' : `show ${String(text)}`);
      return (drawOverlay ? show(text, ...rest) : undefined) as never;
    });
    jest.spyOn(GOD.fn.loading, 'hide').mockImplementation((handle) => {
      loading.push('hide');
      if (drawOverlay) hide(handle);
    });
  });
  afterEach(async () => {
    try {
      await options.tidy?.();
      // a reply still on its way would reach the next test's fresh world, whose refusal signs out
      for (let waited = 0; starts.length > answers.length && waited < SETTLE_MS; waited += 10) {
        await new Promise((resolve) => realTimers.setTimeout(resolve, 10));
      }
    } finally {
      jest.restoreAllMocks();
    }
  });
  return road;
}
