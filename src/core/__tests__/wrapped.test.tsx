/*
 * These tests drive WrappedContainer through a real navigation container and check what it passes
 * on to the screens it wraps: focus, blur and removal hooks, the background flag, the Android back
 * key, the status-bar style, the bottom safe area and the background picture. Screens built by
 * `screenClass` write their hook calls into one shared `log`, `draw` mounts them as routes, and
 * each test then moves between routes through `nav` or changes the app state through a mock.
 * GodContext, GOD and the app-state mock outlive a single test, so tests that change them either
 * put them back or run in an isolated module registry.
 */
import { Component } from 'react';
import { Image, Platform, StatusBar, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { backListenerCount, dispatchBackPress } from '../../platform/backHandler/backHandler';
import { GOD } from '../GOD';
import { GodContext } from '../GodContext';
import {
  resetStatusBarMemory,
  safeViewStyle,
  WrappedContainer,
  type LazyScreen,
  type ScreenClass,
  type ScreenEvent,
  type ScreenProps,
  type ScreenStatics,
} from '../../app/WrappedContainer';

type StateListener = (state: string) => void;
// Jest hoists this call above the imports, so the factory keeps its listeners and current state
// inside itself. `__setAppState` exists only on the mock and changes `current` before telling the
// listeners, so one that reads `currentAppState()` while being told sees the new state.
jest.mock('../../platform/appState/appState', () => {
  const listeners = new Set<StateListener>();
  const fake = { current: 'active' };
  return {
    currentAppState: () => fake.current,
    addAppStateListener: (l: StateListener) => {
      listeners.add(l);
      return { remove: () => listeners.delete(l) };
    },
    __setAppState: (s: string) => {
      fake.current = s;
      // Iterating a copy lets a listener remove itself or add another while being told, without
      // changing this round.
      for (const l of [...listeners]) l(s);
    },
  };
});
/**
 * Wrapped in `act` so that React updates caused by the listeners are flushed before the next
 * assertion; callers await the result.
 */
const setAppState = (s: string) =>
  act(() =>
    (
      jest.requireMock('../../platform/appState/appState') as { __setAppState: (s: string) => void }
    ).__setAppState(s),
  );

/**
 * Hook calls of all screens in the order they happened. Tests empty it in place with `length = 0`,
 * because the screen classes close over this very array.
 */
const log: string[] = [];
/**
 * The props of each screen's latest render, by screen name. It is not emptied between tests, so
 * read it only after the screen has been drawn in the current one.
 */
const received: Record<string, ScreenProps> = {};

/** A screen that writes every hook call into the log. */
function screenClass(name: string, back?: () => boolean) {
  class S extends Component<ScreenProps> {
    onListenerDidFocus(e: ScreenEvent, bg: boolean) {
      log.push(`${name}:didFocus:${e.type}:${bg}`);
    }
    onListenerFocus(e: ScreenEvent, bg: boolean) {
      log.push(`${name}:focus:${e.type}:${bg}`);
    }
    onListenerDidBlur(e: ScreenEvent, bg: boolean) {
      log.push(`${name}:didBlur:${e.type}:${bg}`);
    }
    onListenerBlur(e: ScreenEvent, bg: boolean) {
      log.push(`${name}:blur:${e.type}:${bg}`);
    }
    onListenerBeforeRemove(e: ScreenEvent, bg: boolean) {
      log.push(`${name}:beforeRemove:${e.type}:${bg}`);
    }
    onListenerAppStateChange(bg: boolean) {
      log.push(`${name}:appState:${bg}`);
    }
    render() {
      received[name] = this.props;
      return <Text>{`body-${name}`}</Text>;
    }
  }
  // The back hook goes onto the prototype only when a test supplies one, so the other screens have
  // no such method at all instead of one that does nothing.
  if (back) (S.prototype as unknown as { onListenerBackHandler: () => boolean }).onListenerBackHandler = back;
  return S as unknown as ScreenClass;
}

/** A route of the test stack: its screen, or its screen (or a fetch of it) with the route's statics. */
type TestRoute = ScreenClass | [ScreenClass | LazyScreen, ScreenStatics];

const Stack = createNativeStackNavigator();
let nav: NavigationContainerRef<ParamListBase> | null = null;

/**
 * The wrappers are made once per call, while the element tree is built, so each route keeps the
 * same component type through later navigation. Making them inside a component that renders again
 * would give React a new type each time and remount the screens. A route given as an array is
 * spread into the screen and its statics.
 */
function draw(screens: Record<string, TestRoute>) {
  render(
    <NavigationContainer ref={(r) => void (nav = r)}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {Object.entries(screens).map(([name, route]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={Array.isArray(route) ? WrappedContainer(...route) : WrappedContainer(route)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

let setBarStyle: jest.SpyInstance;
// The status-bar memory is reset because a style remembered from an earlier test could make the
// first `setBarStyle` call of the next one look unnecessary and go missing from the spy.
beforeEach(() => {
  log.length = 0;
  resetStatusBarMemory();
  setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// first in the file: the first wrapper made in the process is the one the events follow
test('route events follow only the first wrapped screen, and app returns are told', async () => {
  const events: string[] = [];
  const offs = [
    GodContext.emitter.on('routeFocus', () => events.push('focus')),
    GodContext.emitter.on('routeBlur', () => events.push('blur')),
    GodContext.emitter.on('appStateChange', (v) => events.push(`app:${v}`)),
  ];
  // A is wrapped first, so it is the screen followed: its own focus, then its blur when B opens.
  // B's focus adds nothing, and neither does going to the background; only the return to active
  // adds `app:true`.
  draw({ A: screenClass('A'), B: screenClass('B') });
  await screen.findByText('body-A');
  await act(async () => nav!.navigate('B'));
  await setAppState('background');
  await setAppState('active');
  expect(GodContext.isRouteReg).toBe(true);
  expect(events).toEqual(['focus', 'blur', 'app:true']);
  // The emitter belongs to the shared GodContext, so listeners left on it would keep collecting
  // events from later tests.
  offs.forEach((off) => off());
});

test('an app that was in the background when the events were tied tells its return', () => {
  // An isolated registry gives a GodContext that has not been tied to any route yet, together with
  // its own copy of the app-state mock, so the background state set here does not reach the other
  // tests.
  jest.isolateModules(() => {
    const appState = jest.requireMock('../../platform/appState/appState') as {
      __setAppState: (s: string) => void;
    };
    // The order matters: the state must already be `background` when `regRouteEmitter` runs, since
    // the case is a return whose departure was never announced to a listener.
    appState.__setAppState('background');
    const fresh = (require('../GodContext') as typeof import('../GodContext')).GodContext;
    const seen: unknown[] = [];
    fresh.emitter.on('appStateChange', (v) => seen.push(v));
    fresh.regRouteEmitter({ addListener: () => undefined });
    appState.__setAppState('active');
    expect(seen).toEqual([true]);
  });
});

test('hooks run in their order with the event and the background flag; props pass through', async () => {
  draw({ A: screenClass('A'), B: screenClass('B') });
  await screen.findByText('body-A');
  expect(log).toEqual(['A:didFocus:focus:false', 'A:focus:focus:false']);
  expect(received.A.route?.name).toBe('A');
  expect(typeof received.A.navigation?.navigate).toBe('function');

  log.length = 0;
  await act(async () => nav!.navigate('B', { id: 7 }));
  expect(log).toEqual([
    'A:didBlur:blur:false',
    'A:blur:blur:false',
    'B:didFocus:focus:false',
    'B:focus:focus:false',
  ]);
  expect(received.B.route?.params).toEqual({ id: 7 });

  log.length = 0;
  await act(async () => nav!.goBack());
  // Only the first entry is pinned to its place. The rest is checked by presence and by A's
  // didFocus coming before its focus, so how B's blur interleaves with A's focus is left open.
  expect(log.slice(0, 1)).toEqual(['B:beforeRemove:beforeRemove:false']);
  expect(log).toContain('A:focus:focus:false');
  expect(log.indexOf('A:didFocus:focus:false')).toBeLessThan(log.indexOf('A:focus:focus:false'));
});

test('the background flag follows the app state for every living screen', async () => {
  draw({ A: screenClass('A'), B: screenClass('B') });
  await screen.findByText('body-A');
  await act(async () => nav!.navigate('B'));
  log.length = 0;

  await setAppState('background');
  // Sorted because the order in which living screens are told is not part of the rule. A is
  // covered by B here but still mounted, so it is told as well.
  expect(log.sort()).toEqual(['A:appState:true', 'B:appState:true']);
  log.length = 0;
  await setAppState('active');
  expect(log.sort()).toEqual(['A:appState:false', 'B:appState:false']);
  log.length = 0;
  // `inactive` counts as background too, so the flag is true for any of the states used here other
  // than `active`.
  await setAppState('inactive');
  expect(log.sort()).toEqual(['A:appState:true', 'B:appState:true']);

  log.length = 0;
  await act(async () => nav!.goBack());
  expect(log).toContain('A:focus:focus:true');
  // The mock keeps its state across tests, and later ones expect hooks with a false flag, so it is
  // put back to active.
  await setAppState('active');
});

test('routeName of GOD names the last focused screen', async () => {
  draw({ A: screenClass('A'), B: screenClass('B') });
  await screen.findByText('body-A');
  expect(GOD.routeName).toBe('A');
  await act(async () => nav!.navigate('B'));
  expect(GOD.routeName).toBe('B');
});

test('the status-bar style is set only when it changes, and back to the theme style on blur', async () => {
  draw({
    A: [screenClass('A'), { STATUS_BAR_THEME: 'light-content' }],
    B: [screenClass('B'), { STATUS_BAR_THEME: 'light-content' }],
    C: [screenClass('C'), { STATUS_BAR_THEME: 'dark-content' }],
    D: screenClass('D'),
  });
  await screen.findByText('body-A');
  await act(async () => nav!.navigate('B'));
  // A and B ask for the same style, so moving from one to the other leaves a single call in the
  // spy.
  expect(setBarStyle.mock.calls).toEqual([['light-content', false]]);

  await act(async () => nav!.navigate('C'));
  expect(setBarStyle).toHaveBeenLastCalledWith('dark-content', false);
  await act(async () => nav!.navigate('D'));
  // C's blur puts the theme's style back; D has no style of its own and leaves it
  expect(setBarStyle.mock.calls.map((c) => c[0])).toEqual([
    'light-content',
    'dark-content',
    GOD.Theme.StatusBarStyle,
  ]);
});

test('on Android the back key reaches a screen only while it is focused', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const back = jest.fn(() => true);
  draw({ A: screenClass('A', back), B: screenClass('B') });
  await screen.findByText('body-A');
  // With A focused the count includes A's own handler; taking one off gives the number of
  // listeners that do not belong to a screen. The count must drop to `base` when B covers A and
  // rise to `base + 1` on the return.
  const base = backListenerCount() - 1;
  expect(dispatchBackPress()).toBe(true);
  expect(back).toHaveBeenCalledTimes(1);

  await act(async () => nav!.navigate('B'));
  expect(backListenerCount()).toBe(base);
  dispatchBackPress();
  expect(back).toHaveBeenCalledTimes(1);

  await act(async () => nav!.goBack());
  expect(backListenerCount()).toBe(base + 1);
  expect(dispatchBackPress()).toBe(true);
  expect(back).toHaveBeenCalledTimes(2);
});

describe('a screen fetched when its route is first opened', () => {
  /** A fetch of the screen class that the test settles by hand. */
  function handFetch(cls: ScreenClass) {
    // One entry per load, in call order, so `calls[0]` settles the first fetch and `calls[1]` the
    // retry.
    const calls: { resolve: () => void; reject: () => void }[] = [];
    const load = jest.fn(
      () =>
        new Promise<{ default: ScreenClass }>((resolve, reject) =>
          calls.push({
            resolve: () => resolve({ default: cls }),
            reject: () => reject(new Error('offline')),
          }),
        ),
    );
    return { lazy: { load }, calls, load };
  }

  beforeEach(() => {
    GOD.SAFE_INSETS = { ...GOD.SAFE_INSETS, bottom: 20 };
  });

  test('the route draws its safe area and status bar at once, the screen is told the focus it missed', async () => {
    const fetch = handFetch(screenClass('B'));
    draw({
      A: screenClass('A'),
      B: [fetch.lazy, { STATUS_BAR_THEME: 'light-content', SAFE_VIEW: '#f8f8f8' }],
    });
    await screen.findByText('body-A');
    log.length = 0;
    await act(async () => nav!.navigate('B'));
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    expect(setBarStyle).toHaveBeenLastCalledWith('light-content', false);
    // The first child of the `wrapped-B` node is the frame carrying the safe-area style. The style
    // is flattened because it may be a nested array.
    const frame = screen.getByTestId('wrapped-B').children[0] as unknown as { props: { style: unknown } };
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ borderBottomColor: '#f8f8f8' });
    // B's class has not arrived, so no hook can have run; the focus is told after the fetch
    // resolves, with the usual pair in the usual order.
    expect(log.filter((l) => l.startsWith('B'))).toEqual([]);

    await act(async () => fetch.calls[0].resolve());
    expect(screen.getByText('body-B')).toBeTruthy();
    expect(screen.queryByTestId('route-loading')).toBeNull();
    expect(log.filter((l) => l.startsWith('B'))).toEqual(['B:didFocus:focus:false', 'B:focus:focus:false']);

    // once fetched the screen draws at once, and a later focus is told once
    await act(async () => nav!.goBack());
    await act(async () => nav!.navigate('B'));
    expect(screen.getByText('body-B')).toBeTruthy();
    expect(fetch.load).toHaveBeenCalledTimes(1);
  });

  test('a screen that arrives after its route lost the focus is not told a focus', async () => {
    const fetch = handFetch(screenClass('B'));
    draw({ A: screenClass('A'), B: [fetch.lazy, {}], C: screenClass('C') });
    await screen.findByText('body-A');
    await act(async () => nav!.navigate('B'));
    // C takes the focus while B's fetch is still pending. Replaying the missed focus on arrival
    // without checking that the route still has it would tell B a focus it no longer holds.
    await act(async () => nav!.navigate('C'));
    log.length = 0;
    await act(async () => fetch.calls[0].resolve());
    expect(log.filter((l) => l.startsWith('B'))).toEqual([]);
  });

  test('a failed fetch offers to load again, which draws the screen', async () => {
    const fetch = handFetch(screenClass('B'));
    draw({ A: screenClass('A'), B: [fetch.lazy, {}] });
    await screen.findByText('body-A');
    await act(async () => nav!.navigate('B'));
    await act(async () => fetch.calls[0].reject());
    const again = screen.getByRole('button', { name: '加载失败，点击重新加载' });
    // Emptied before the retry, so the final check shows that the focus is told exactly once,
    // after the second fetch and not for the failed one.
    log.length = 0;
    await act(async () => fireEvent.press(again));
    expect(fetch.load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    await act(async () => fetch.calls[1].resolve());
    expect(screen.getByText('body-B')).toBeTruthy();
    expect(log).toEqual(['B:didFocus:focus:false', 'B:focus:focus:false']);
  });
});

describe('bottom safe area', () => {
  // With an inset of 34, undefined acts like true and pads by the inset, a colour text turns the
  // inset into a coloured border, and a number replaces it, so 12 pads by 12 and not by 34. False
  // and an unsupported value such as an object give null.
  test.each<[unknown, object | null]>([
    [undefined, { paddingBottom: 34 }],
    [true, { paddingBottom: 34 }],
    [false, null],
    ['#fff', { borderBottomWidth: 34, borderBottomColor: '#fff', borderStyle: 'solid' }],
    [12, { paddingBottom: 12 }],
    [{}, null],
  ])('SAFE_VIEW %p', (value, style) => {
    expect(safeViewStyle(value, 34)).toEqual(style);
  });

  test('a bottom inset of 0 adds nothing', () => {
    expect(safeViewStyle(true, 0)).toEqual({ paddingBottom: 0 });
  });
});

describe('a screen that covers the theme picture behind it', () => {
  // Read while the tests are being collected, before any hook runs. The hooks and tests replace
  // `SAFE_INSETS` with a new object and never change this one, so restoring the reference brings
  // the original insets back.
  const insets = GOD.SAFE_INSETS;
  afterEach(() => {
    GOD.SAFE_INSETS = insets;
  });
  // The search stays within one route's wrapper, since a covered route can remain mounted with a
  // picture of its own.
  const pictures = (route: string) =>
    within(screen.getByTestId(`wrapped-${route}`)).UNSAFE_queryAllByType(Image);

  // The columns are the case, the route's statics, the bottom inset and whether the picture is
  // drawn. A covering screen still needs it when 20 of padding leaves a strip the screen does not
  // reach; a coloured border fills that strip, and with `SAFE_VIEW: false` there is no strip.
  test.each<[string, ScreenStatics, number, boolean]>([
    ['a screen that does not say so', {}, 0, true],
    ['a covering screen', { COVERS_BACKGROUND: true }, 0, false],
    ['a covering screen over a padded safe area', { COVERS_BACKGROUND: true }, 20, true],
    [
      'a covering screen over a coloured safe area',
      { COVERS_BACKGROUND: true, SAFE_VIEW: '#fff' },
      20,
      false,
    ],
    ['a covering screen with no safe area', { COVERS_BACKGROUND: true, SAFE_VIEW: false }, 20, false],
  ])('%s', async (_name, statics, inset, drawn) => {
    GOD.SAFE_INSETS = { ...GOD.SAFE_INSETS, bottom: inset };
    draw({ A: [screenClass('A'), statics] });
    await screen.findByText('body-A');
    expect(pictures('A')).toHaveLength(drawn ? 1 : 0);
    // the frame keeps the safe area either way
    const frame = screen.getByTestId('wrapped-A').children[0] as unknown as { props: { style: unknown } };
    // Where `safeViewStyle` gives null, spreading it adds nothing and only `flex: 1` is checked.
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({
      flex: 1,
      ...safeViewStyle(statics.SAFE_VIEW, inset),
    });
  });

  test('a covering screen still on its way has the picture under its placeholder; once drawn again it goes, and the screen stays as it was', async () => {
    GOD.SAFE_INSETS = { ...GOD.SAFE_INSETS, bottom: 0 };
    // Counts mounts of B, to show that taking the picture away leaves the mounted screen in place
    // instead of building it anew, which would lose its state.
    let mounts = 0;
    class B extends Component<ScreenProps> {
      componentDidMount() {
        mounts += 1;
      }
      render() {
        return <Text>body-B</Text>;
      }
    }
    // Does nothing until `load` is called; the promise executor runs synchronously, so from then
    // on `arrive` resolves that fetch.
    let arrive: () => void = () => undefined;
    const lazy: LazyScreen = {
      load: () =>
        new Promise((resolve) => (arrive = () => resolve({ default: B as unknown as ScreenClass }))),
    };
    draw({ A: screenClass('A'), B: [lazy, { COVERS_BACKGROUND: true }] });
    await screen.findByText('body-A');
    await act(async () => nav!.navigate('B'));
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    // COVERS_BACKGROUND speaks for the screen, not for the placeholder, so the picture has to stay
    // while the fetch is pending.
    expect(pictures('B')).toHaveLength(1);
    await act(async () => arrive());
    expect(screen.getByText('body-B')).toBeTruthy();
    // the wrapper draws again with new params
    await act(async () => nav!.navigate('B', { again: 1 }));
    expect(pictures('B')).toHaveLength(0);
    expect(screen.getByText('body-B')).toBeTruthy();
    expect(mounts).toBe(1);
  });
});
