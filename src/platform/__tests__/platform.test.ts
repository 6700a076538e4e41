/*
 * Runs the small platform facilities through the calls the app makes: storage, secrets, clipboard,
 * device id, random numbers and the back key. The stored values outlive a single test, so the
 * storage and device id tests clear them first. The back listeners are shared as well, and their
 * test removes what it adds.
 */
import { addBackListener, backListenerCount, dispatchBackPress } from '../backHandler/backHandler';
import { clipboard } from '../clipboard/clipboard';
import { randomInt, randomUUID } from '../../lib/clock';
import { getUniqueId } from '../deviceId/deviceId';
import { secureStore } from '../secureStore/secureStore';
import { storage } from '../storage/storage';

describe('storage', () => {
  beforeEach(() => storage.clear());

  it('applies operations in the order they were issued', async () => {
    // None of these is awaited before the next is issued, and the read is issued before any has
    // finished. Run in order, they leave 'b'; a removal landing last would give null.
    const ops = [storage.setItem('k', 'a'), storage.removeItem('k'), storage.setItem('k', 'b')];
    const read = storage.getItem('k');
    await Promise.all(ops);
    expect(await read).toBe('b');
  });

  it('keeps going after a failed operation', async () => {
    const AsyncStorage = require('@react-native-async-storage/async-storage');
    // Only the first write fails, and its caller gets the error. If the queue passed that
    // rejection on, the second write would fail too.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(storage.setItem('x', '1')).rejects.toThrow('disk full');
    await storage.setItem('x', '2');
    expect(await storage.getItem('x')).toBe('2');
  });
});

describe('secure store and clipboard', () => {
  it('keeps, reads and forgets a secret', async () => {
    await secureStore.setItem('session', 's3cret');
    expect(await secureStore.getItem('session')).toBe('s3cret');
    await secureStore.removeItem('session');
    expect(await secureStore.getItem('session')).toBeNull();
  });

  it('round-trips the clipboard', async () => {
    expect(await clipboard.setString('订单 123')).toBe(true);
    expect(await clipboard.getString()).toBe('订单 123');
  });
});

describe('device id', () => {
  it('is made once and then stays the same', async () => {
    await storage.clear();
    const first = await getUniqueId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(await getUniqueId()).toBe(first);
  });
});

describe('random numbers', () => {
  it('draws integers within the bound', () => {
    for (let i = 0; i < 200; i++) {
      const n = randomInt(7);
      expect(Number.isInteger(n) && n >= 0 && n < 7).toBe(true);
    }
    expect(randomUUID()).not.toBe(randomUUID());
  });
});

describe('back key', () => {
  it('asks the newest listener first and stops at the first true', () => {
    const calls: string[] = [];
    const a = addBackListener(() => {
      calls.push('a');
      return true;
    });
    const b = addBackListener(() => {
      calls.push('b');
      return false;
    });
    // `b` is newer, so it is asked first; its false passes the press on to `a`, whose true ends
    // it.
    expect(dispatchBackPress()).toBe(true);
    expect(calls).toEqual(['b', 'a']);
    a.remove();
    // Removing twice must be harmless: `b` stays registered until its own removal brings the count
    // to 0.
    a.remove();
    b.remove();
    expect(backListenerCount()).toBe(0);
    expect(dispatchBackPress()).toBe(false);
  });
});
