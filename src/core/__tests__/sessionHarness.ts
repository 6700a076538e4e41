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
