// Shared by the session tests: the built-in API host follows this record, so a test file can point it at
// the devserver it started on a free port (`jest.mock('../api', () => require('./sessionHarness').mockApi())`).
import AsyncStorage from '@react-native-async-storage/async-storage';

export const apiTarget = { host: 'http://127.0.0.1:9' };

export function mockApi(): Record<string, unknown> {
  const actual = jest.requireActual('../api') as Record<string, unknown> & { API_HOST: object };
  const API_HOST = { ...actual.API_HOST };
  Object.defineProperty(API_HOST, 'domain', { get: () => apiTarget.host, enumerable: true });
  return { ...actual, API_HOST: Object.freeze(API_HOST) };
}

/** Everything in the plain key-value storage, parsed where it is JSON. */
export async function storedKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())].sort();
}

export function secureItems(): Map<string, string> {
  return (jest.requireMock('expo-secure-store') as { __items: Map<string, string> }).__items;
}

/**
 * Runs like the app does, outside act: the session actions wait for their new state to be drawn, which
 * act would hold back. Polls until the condition holds.
 */
export async function until(condition: () => boolean, timeout = 5000): Promise<void> {
  const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = g.IS_REACT_ACT_ENVIRONMENT;
  g.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    const end = Date.now() + timeout;
    while (!condition()) {
      if (Date.now() > end) throw new Error('condition not met in time');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  } finally {
    g.IS_REACT_ACT_ENVIRONMENT = before;
  }
}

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

/** A tab's screen as a placeholder: the shared body with the tabs' statics. */
function placeholderTab() {
  const { ScreenPlaceholder } = jest.requireActual(
    '../../app/ScreenPlaceholder',
  ) as typeof import('../../app/ScreenPlaceholder');
  return class Tab extends ScreenPlaceholder {
    static STATUS_BAR_THEME = 'light-content';
    static SAFE_VIEW = false;
  };
}

/**
 * The home tab as a placeholder, for tests of the navigator and the session rather than of Home (the real
 * one loads its record and the update check as soon as it is built):
 * `jest.mock('../../pages/mall/Home', () => require('./sessionHarness').placeholderHome())`.
 */
export function placeholderHome(): Record<string, unknown> {
  const { GodComponent } = jest.requireActual(
    '../../app/GodComponent',
  ) as typeof import('../../app/GodComponent');
  class Home extends placeholderTab() {
    onListenerBackHandler(): boolean {
      return GodComponent.exitApp('Home');
    }
  }
  return { __esModule: true, default: Home };
}

/**
 * Another tab as a placeholder, for the same tests (the my-page tab loads the profile once built):
 * `jest.mock('../../pages/member/User', () => require('./sessionHarness').placeholderScreen())`.
 */
export function placeholderScreen(): Record<string, unknown> {
  return { __esModule: true, default: placeholderTab() };
}
