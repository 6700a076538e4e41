// Shared by the session tests: the stores as the app leaves them, and the tabs as placeholders.
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Everything in the plain key-value storage, parsed where it is JSON. */
export async function storedKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())].sort();
}

/** A tab's screen as a placeholder: the shared body (the tabs' statics are the route table's). */
function placeholderTab() {
  const { ScreenPlaceholder } = jest.requireActual(
    '../../app/ScreenPlaceholder',
  ) as typeof import('../../app/ScreenPlaceholder');
  return class Tab extends ScreenPlaceholder {};
}

/**
 * The home tab as a placeholder, for tests of the navigator and the session rather than of Home (the real
 * one loads its record and the update check as soon as it is built):
 * `jest.mock('../../pages/mall/Home', () => require('./sessionHarness').placeholderHome())`.
 */
export function placeholderHome(): Record<string, unknown> {
  const { GodComponent } = jest.requireActual(
    '../../components/GodComponent/GodComponent',
  ) as typeof import('../../components/GodComponent/GodComponent');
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
