/*
 * Checks that a login is kept in two halves, a plain record and a session secret in secure
 * storage, and that signing out removes both. Each case starts with both stores empty and the
 * placeholder cache reset, then calls AuthLib and looks into the stores directly. The setup does
 * not put GOD back, so cases that care about its hosts set them first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { API_HOST } from '../api';
import { AuthLib, LOGIN_TOKEN_KEY } from '../AuthLib';
import { CacheHookStore, Db } from '../Db';
import { GOD } from '../GOD';
import { storedKeys } from './sessionHarness';
import { secureItems } from '../../../jest/road';

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems().clear();
  CacheHookStore.reset();
});

describe('AuthLib.login', () => {
  // Each row lacks one half of the pair, as empty text, null or undefined; one missing half is
  // enough to refuse the login.
  test.each([
    ['', 'u1'],
    ['s1', ''],
    [null, 'u1'],
    ['s1', null],
    [undefined, 'u1'],
    ['s1', undefined],
  ])('refuses session %p / user %p and stores nothing', async (session, user) => {
    expect(await AuthLib.login(session, user, { phone: '138' })).toBe(false);
    expect(await storedKeys()).toEqual([]);
    expect(secureItems().size).toBe(0);
    expect(await AuthLib.getData()).toBeNull();
    expect(await AuthLib.isLogin()).toBe(false);
  });

  test('keeps the session secret out of plain storage and hands back the whole record', async () => {
    const before = Date.now();
    const ok = await AuthLib.login('secret-session-42', 'u1001', {
      phone: '13800000000',
      email: null,
      uname: undefined,
      is_check: false,
    });
    expect(ok).toBe(true);
    const raw = (await AsyncStorage.getItem(LOGIN_TOKEN_KEY)) ?? '';
    expect(raw).not.toContain('secret-session-42');
    // Searches the values only, so the name under which the secret is filed may change.
    expect([...secureItems().values()]).toContain('secret-session-42');

    const token = await AuthLib.getData();
    // Null and undefined extras come back as empty text, but false stays false, so the fallback
    // must not test for falsiness.
    expect(token).toMatchObject({
      session_id: 'secret-session-42',
      username: 'u1001',
      phone: '13800000000',
      email: '',
      uname: '',
      is_check: false,
    });
    expect(Number(token?.time)).toBeGreaterThanOrEqual(before);
    expect(await AuthLib.isLogin()).toBe(true);
  });

  test('a record whose secret is gone counts as no login', async () => {
    await AuthLib.login('s1', 'u1');
    // Only the secret goes; the plain record still reads, so isLogin must look at the session as
    // well.
    secureItems().clear();
    expect((await AuthLib.getData())?.session_id).toBe('');
    expect(await AuthLib.isLogin()).toBe(false);
  });

  test('the empty text stored as the login counts as none', async () => {
    await Db.set(LOGIN_TOKEN_KEY, '');
    expect(await AuthLib.getData()).toBeNull();
    expect(await AuthLib.isLogin()).toBe(false);
  });
});

describe('AuthLib.exitLogin', () => {
  test('leaves only keys never written through Db, and no session secret', async () => {
    // Written past Db, so it never enters the key index that sign-out works from.
    await AsyncStorage.setItem('foreign_key', 'kept');
    await AuthLib.login('s-77', 'u77', { phone: '13911112222', is_check: false });
    await Db.set('defaultLanguage', 'zh');
    await Db.set('lastUserId', 'u77');
    await Db.set('systemConfig', { keyboard_height: 300 });
    await Db.set(GOD.GET_REQUEST_KEY, { domain: 'http://a', image: 'http://b', zq: 'http://c' });
    CacheHookStore.setItem('order-list', { placeholder: 3 });
    // Waits for the cache to be stored, so no late save can put its key back after the sign-out.
    await CacheHookStore.setCache();
    Object.assign(GOD.userinfo, {
      session_id: 's-77',
      username: 'u77',
      phone: '13911112222',
      is_check: false,
    });
    GOD.http_host.domain = 'http://other.example';
    GOD.debug = true;

    expect(await AuthLib.exitLogin(true)).toBe(true);

    expect(await storedKeys()).toEqual(['foreign_key']);
    expect(secureItems().size).toBe(0);
    // Of these four fields the phone alone survives in memory; is_check returns to true.
    expect(GOD.userinfo).toMatchObject({
      session_id: '',
      username: '',
      is_check: true,
      phone: '13911112222',
    });
    expect(GOD.http_host).toEqual({ ...API_HOST });
    expect(GOD.debug).toBe(false);
    expect(CacheHookStore.map.size).toBe(0);
    expect(await AuthLib.isLogin()).toBe(false);
  });

  test('without resetHosts the hosts stay', async () => {
    GOD.http_host.domain = 'http://kept.example';
    await AuthLib.exitLogin(false);
    expect(GOD.http_host.domain).toBe('http://kept.example');
  });
});
