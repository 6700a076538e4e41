// Asynchronous key-value storage of text values. Operations take effect in the order they are issued:
// each call waits for the one before it, whatever the underlying store does.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { serialQueue } from '../../lib/serial';

const queued = serialQueue();

export const storage = {
  getItem(key: string): Promise<string | null> {
    return queued(() => AsyncStorage.getItem(key));
  },
  setItem(key: string, value: string): Promise<void> {
    return queued(() => AsyncStorage.setItem(key, value));
  },
  removeItem(key: string): Promise<void> {
    return queued(() => AsyncStorage.removeItem(key));
  },
  multiRemove(keys: readonly string[]): Promise<void> {
    return queued(() => AsyncStorage.multiRemove([...keys]));
  },
  getAllKeys(): Promise<readonly string[]> {
    return queued(() => AsyncStorage.getAllKeys());
  },
  /** Test helper: forget everything. */
  clear(): Promise<void> {
    return queued(() => AsyncStorage.clear());
  },
};

export type Storage = typeof storage;
