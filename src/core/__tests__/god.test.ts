/*
 * Drives the shared GOD object through its services: notices, clipboard, sign-in and verification
 * gates, settings, theme and the load from storage. GOD is one mutable object, so its values are
 * copied when the module loads and put back before each case. The banner and the centred toast are
 * replaced by spies, and keyboard listeners are collected in a list that a case can fire by hand.
 * The redux store is not part of that reset, so the cases that change it tidy up themselves.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';
import { Platform, Text, type KeyboardEvent } from 'react-native';

import { clipboard } from '../../platform/clipboard/clipboard';
import { storage } from '../../platform/storage/storage';
import { CacheHookStore, Db } from '../Db';
import { GOD, GodCls } from '../GOD';
import { getLang } from '../lang';
import { appStore, chatSlice, navigatorSlice, useSelector } from '../store';
import { Loading, SimpleToast, Toast, ToastOverlay } from '../../app/Toast';

/**
 * Never emptied: entries of earlier cases stay, so readers filter on removed. Jest moves the mock
 * below above the imports, so the list may be touched only when a listener is added, not while the
 * mock is being built.
 */
const keyboardListeners: { event: string; listener: (e: KeyboardEvent) => void; removed: boolean }[] = [];

jest.mock('../../platform/keyboard/keyboard', () => ({
  dismissKeyboard: jest.fn(),
  addKeyboardListener: jest.fn((event: string, listener: (e: KeyboardEvent) => void) => {
    const entry = { event, listener, removed: false };
    keyboardListeners.push(entry);
    // Marks the entry instead of deleting it, so a case can tell a replaced listener from one that
    // is still live.
    return { remove: () => void (entry.removed = true) };
  }),
}));

/**
 * Copies nested values too, so later changes cannot reach the saved ones. It suits plain data
 * only, because JSON drops functions and undefined.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value));
/**
 * Taken once, before any case has run. The records are copied, but languageValue is kept by
 * reference, because a later case checks with toBe that the very same table is still in use.
 */
const initial = {
  userinfo: clone(GOD.userinfo),
  sysconfig: clone(GOD.sysconfig),
  location: clone(GOD.location),
  Theme: { ...GOD.Theme, StockColor: { ...GOD.Theme.StockColor } },
  APP_TOP_HEIGHT: GOD.APP_TOP_HEIGHT,
  defaultLanguage: GOD.defaultLanguage,
  languageList: GOD.languageList,
  languageValue: GOD.languageValue,
};

/**
 * Installs a navigator that reports itself ready and returns its navigate mock, so a case can
 * check where a gate leads, or that it leads nowhere.
 */
function fakeNavigator() {
  const navigate = jest.fn();
  GOD.navigationRef = { isReady: () => true, navigate } as unknown as typeof GOD.navigationRef;
  return navigate;
}

let toastShow: jest.SpyInstance;
let overlayShow: jest.SpyInstance;

beforeEach(async () => {
  await storage.clear();
  // Cloned again for each case; handing out the saved record itself would let one case alter the
  // starting point of the next.
  GOD.userinfo = clone(initial.userinfo);
  GOD.sysconfig = clone(initial.sysconfig);
  GOD.location = clone(initial.location);
  GOD.Theme = { ...initial.Theme, StockColor: { ...initial.Theme.StockColor } };
  GOD.APP_TOP_HEIGHT = initial.APP_TOP_HEIGHT;
  GOD.defaultLanguage = initial.defaultLanguage;
  GOD.languageList = initial.languageList;
  GOD.languageValue = initial.languageValue;
  // No navigator by default, so a case that expects navigation has to install one.
  GOD.navigationRef = undefined;
  CacheHookStore.reset();
  toastShow = jest.spyOn(Toast, 'show').mockImplementation(() => ({}) as ReturnType<typeof Toast.show>);
  overlayShow = jest
    .spyOn(ToastOverlay, 'show')
    .mockImplementation(() => ({}) as ReturnType<typeof ToastOverlay.show>);
});

afterEach(() => {
  // Also undoes spies set inside single cases, such as the failing storage and the refusing
  // clipboard; the banner and overlay spies are set anew by the next beforeEach.
  jest.restoreAllMocks();
});

describe('the global object at load', () => {
  test('is published once and carries its values at load', () => {
    expect((globalThis as { GOD?: unknown }).GOD).toBe(GodCls);
    expect(GOD.version).toBe('1.0.4');
    expect(GOD.GET_REQUEST_KEY).toBe('sys-request-key-1.0.4');
    expect(GOD.debug).toBe(false);
    expect(GOD.device).toBe('');
    expect(GOD.PUSH_TAG).toEqual({ PING: 'ping', OPEN_INIT: 'init', CHAT_MESSAGE: 'chat_message' });
    expect(GOD.ROUTE).toEqual({ reset_pass: 'FindMoneyPass' });
    expect(GOD.OSS.open).toBe(true);
    expect(GOD.APP_TOP_HEIGHT).toBe(GOD.APP_STATUSBAR_HEIGHT + GOD.APP_HEADERBAR_HEIGHT);
    expect(GOD.languageList).toEqual({ zh: '简体中文' });
    expect(initial.userinfo).toMatchObject({ real_is_ok: 0, shop_to_url: -1, is_check: true, username: '' });
    expect(initial.sysconfig).toMatchObject({
      keyboard_height: 260,
      trade_update_time: 10000,
      stock_style_is_red: true,
    });
    expect(initial.location).toMatchObject({ latitude: 0, direction: -1, city: '' });
    expect(GOD.Theme).toMatchObject({ theme: '#417d42', BUY_COLOR: '#D14B64', SALE_COLOR: '#03AD90' });
    expect(() => GOD.im.chatGetMsg()).not.toThrow();
  });

  test('http_host is a copy of the built-in hosts', () => {
    const { API_HOST } = jest.requireActual('../api');
    // Equal but not the same object: changing the live hosts must leave the built-in ones intact,
    // since signing out goes back to them.
    expect(GOD.http_host).toEqual(API_HOST);
    expect(GOD.http_host).not.toBe(API_HOST);
  });

  test('language lookups read the tables of GOD', () => {
    const saved = GOD.languageValue;
    // Builds a new table instead of adding en to the old one. The setup restores only the
    // reference, so an added entry would outlive this case.
    GOD.languageValue = { ...saved, en: { system: { sys_copy_success: 'Copied' } } };
    GOD.defaultLanguage = 'en';
    expect(getLang('system.sys_copy_success')).toBe('Copied');
    GOD.defaultLanguage = 'zh';
    // The key may carry the "lang." prefix or not; getLang above finds the same entry without it.
    expect(GOD.fn.lang('lang.system.sys_copy_success')).toBe('已复制到剪贴板');
  });

  test('the store has the navigator and chat slices, read without a provider', () => {
    expect(GOD.store).toBe(appStore);
    expect(GOD.store.getState().navigator.tabBarBadge).toBe('');
    const seen: string[] = [];
    // The listener runs once per dispatch. The first one sets the badge to '3', so all four
    // readings give '3', although the last three touch only the chat slice.
    const stop = GOD.store.subscribe(() => seen.push(GOD.store.getState().navigator.tabBarBadge));
    GOD.store.dispatch(navigatorSlice.actions.refresh('3'));
    GOD.store.dispatch(chatSlice.actions.addTodo('hi'));
    GOD.store.dispatch(chatSlice.actions.setUnread(2));
    GOD.store.dispatch(chatSlice.actions.deleteTodo('hi'));
    stop();
    expect(seen).toEqual(['3', '3', '3', '3']);
    expect(GOD.store.getState().chat).toMatchObject({ unread: 2 });
    expect(GOD.store.getState().chat.todos).toHaveLength(1);
    expect(chatSlice.name).toBe('rnchat');
    // Puts the badge back by hand, because the next case expects to find it empty.
    GOD.store.dispatch(navigatorSlice.actions.refresh(''));
  });
  test('a reader of a slice redraws when that slice changes, with no provider around it', () => {
    // Counted outside the component, so the number of draws can be compared before and after a
    // dispatch.
    let draws = 0;
    function Badge() {
      draws++;
      const { tabBarBadge } = useSelector((state) => state.navigator);
      // Returns a new object on every call. The hook has to compare results by content, or each
      // dispatch would look like a change and redraw the component.
      const count = useSelector((state) => ({ n: state.chat.unread }));
      return createElement(Text, null, `badge:${tabBarBadge}/${count.n}`);
    }
    act(() => {
      // The case before left unread at 2.
      GOD.store.dispatch(chatSlice.actions.setUnread(0));
    });
    render(createElement(Badge));
    expect(screen.getByText('badge:/0')).toBeTruthy();
    act(() => {
      GOD.store.dispatch(navigatorSlice.actions.refresh('9'));
    });
    expect(screen.getByText('badge:9/0')).toBeTruthy();
    const before = draws;
    act(() => {
      // No slice answers this action, so the state the component reads is unchanged and the number
      // of draws must stay put.
      GOD.store.dispatch({ type: 'other/unknown', payload: null });
    });
    expect(draws).toBe(before);
    act(() => {
      GOD.store.dispatch(navigatorSlice.actions.refresh(''));
      GOD.store.dispatch(chatSlice.actions.setUnread(0));
    });
    expect(screen.getByText('badge:/0')).toBeTruthy();
  });
});

describe('msg', () => {
  // With a top height of 100, 'top' gives 100 + 10 = 110. Numbers pass through unchanged, negative
  // ones included, and an unknown word or no position falls back to the top.
  test.each<[unknown, number]>([
    ['top', 110],
    ['bottom', -70],
    ['center', 0],
    [25, 25],
    [-40, -40],
    ['left', 110],
    [undefined, 110],
  ])('position %p gives %p', (where, position) => {
    // Fixes the height so that the expected 110 does not depend on the device's status bar.
    GOD.APP_TOP_HEIGHT = 100;
    GOD.fn.msg('hello', 'error', where as string);
    expect(toastShow).toHaveBeenCalledWith('hello', { type: 'error', position });
    expect(overlayShow).not.toHaveBeenCalled();
  });

  test('a language key is translated', () => {
    GOD.fn.msg('lang.system.not_login_tips', 'warning');
    expect(toastShow).toHaveBeenCalledWith('请先登录', expect.objectContaining({ type: 'warning' }));
  });

  // For a centred message the options pick the display: false or a record with toast true gives
  // the banner at position 0, while true or a record without toast gives the overlay. A record's
  // fields are passed on; a plain boolean adds none.
  test.each<[string, 'banner' | 'centre', unknown, Record<string, unknown>]>([
    ['false', 'banner', false, { type: 'info', position: 0 }],
    [
      'a record with toast true',
      'banner',
      { toast: true, duration: 3500 },
      { type: 'info', position: 0, toast: true, duration: 3500 },
    ],
    ['true', 'centre', true, {}],
    ['a record without toast', 'centre', { duration: 3000 }, { duration: 3000 }],
  ])('"center" with options %s opens the %s', (_name, where, options, expected) => {
    GOD.fn.msg('居中', 'info', 'center', options as boolean);
    if (where === 'banner') {
      expect(toastShow).toHaveBeenCalledWith('居中', expected);
      // Each branch also checks that the other display stayed silent, so one message can never
      // appear twice.
      expect(overlayShow).not.toHaveBeenCalled();
    } else {
      expect(overlayShow).toHaveBeenCalledWith('居中', 'info', expected);
      expect(toastShow).not.toHaveBeenCalled();
    }
  });

  test('the centred toast without a type gets the empty type; nothing is returned', () => {
    expect(GOD.fn.msg('x', undefined, 'center', true)).toBeUndefined();
    expect(overlayShow).toHaveBeenCalledWith('x', '', {});
  });

  test('the banner handle is returned', () => {
    // An empty object is enough, since toBe compares identity: the caller must get exactly what
    // Toast.show returned.
    const handle = {} as ReturnType<typeof Toast.show>;
    toastShow.mockReturnValue(handle);
    expect(GOD.fn.msg('x', 'success')).toBe(handle);
  });

  test('toast and loading translate their texts', () => {
    const simple = jest.spyOn(SimpleToast, 'show').mockImplementation(() => undefined);
    const loading = jest
      .spyOn(Loading, 'show')
      .mockImplementation(() => ({}) as ReturnType<typeof Loading.show>);
    GOD.fn.toast('lang.system.upload_text3');
    // A number is turned into text before it is shown, and the duration is passed on as it is.
    GOD.fn.toast(12, 500);
    GOD.fn.loading.show('lang.system.upload_text2', 'loading');
    // Empty text falls back to 'Loading...', and a missing type becomes the empty type.
    GOD.fn.loading.show('');
    expect(simple.mock.calls).toEqual([
      ['正在处理', undefined],
      ['12', 500],
    ]);
    expect(loading.mock.calls).toEqual([
      ['正在上传...', 'loading', undefined],
      ['Loading...', '', undefined],
    ]);
  });
});

describe('copy', () => {
  // Besides the empty values, the number 0 and the text '--' count as nothing to copy.
  test.each([['--'], [0], [''], [false], [null], [undefined]])(
    'copy of %p answers false and copies nothing',
    async (text) => {
      // A known text is put in first, so the check below proves that the clipboard was not
      // overwritten, not just that it is empty.
      await clipboard.setString('before');
      expect(GOD.fn.copy(text)).toBe(false);
      // Gives a callback that is already queued the chance to run before the clipboard is checked.
      await Promise.resolve();
      expect(await clipboard.getString()).toBe('before');
      expect(toastShow).not.toHaveBeenCalled();
    },
  );

  // the copy's clipboard write has answered, and what the copy does on its answer has run
  const written = async (setString: jest.SpyInstance) => {
    // Takes the promise of the latest call. Reactions run in the order they were attached, so this
    // wait, begun after copy returned, continues behind copy's own handler.
    await setString.mock.results.at(-1)!.value;
  };

  test('an order number without a message is copied with the default notice', async () => {
    const setString = jest.spyOn(clipboard, 'setString');
    // true comes back at once and says only that the copy was started; the notice waits for the
    // clipboard's answer. The number is copied as text.
    expect(GOD.fn.copy(2024123100012)).toBe(true);
    await written(setString);
    expect(await clipboard.getString()).toBe('2024123100012');
    expect(toastShow).toHaveBeenCalledWith('已复制到剪贴板', expect.objectContaining({ type: 'success' }));
  });

  test('its own message is shown instead', async () => {
    const setString = jest.spyOn(clipboard, 'setString');
    GOD.fn.copy('INV-7', '邀请码已复制');
    await written(setString);
    expect(toastShow).toHaveBeenCalledWith('邀请码已复制', expect.objectContaining({ type: 'success' }));
  });

  test('a clipboard that refuses shows no success notice', async () => {
    // The clipboard answers false without throwing, so the success notice has to depend on the
    // value of the answer and not just on its arrival.
    const setString = jest.spyOn(clipboard, 'setString').mockResolvedValue(false);
    GOD.fn.copy('x');
    await written(setString);
    expect(toastShow).not.toHaveBeenCalled();
  });
});

describe('gates', () => {
  test('isLogin(false) while signed out answers false, with no toast and no navigation', () => {
    // A working navigator is installed even though none should be used; without it a wrong
    // navigation would go unnoticed.
    const navigate = fakeNavigator();
    expect(GOD.fn.isLogin(false)).toBe(false);
    expect(toastShow).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  test('isLogin() while signed out warns and opens Login', () => {
    const navigate = fakeNavigator();
    expect(GOD.fn.isLogin()).toBe(false);
    expect(toastShow).toHaveBeenCalledWith('请先登录', expect.objectContaining({ type: 'warning' }));
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  test('isLogin(true, false) navigates without a toast', () => {
    const navigate = fakeNavigator();
    // The first argument controls the navigation and the second the toast, each on its own.
    expect(GOD.fn.isLogin(true, false)).toBe(false);
    expect(toastShow).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  // Either value alone is not a login, which fits a stored record whose secret is gone and whose
  // session_id is therefore empty.
  test.each([
    ['both set', 'u1', 'sess', true],
    ['no session', 'u1', '', false],
    ['no username', '', 'sess', false],
  ])('signed in needs username and session_id (%s)', (_name, username, session_id, expected) => {
    GOD.userinfo.username = username;
    GOD.userinfo.session_id = session_id;
    expect(GOD.fn.isLogin(false)).toBe(expected);
  });

  test('without a navigator the gates only answer', () => {
    GOD.navigationRef = undefined;
    expect(() => GOD.fn.isLogin()).not.toThrow();
    expect(GOD.fn.isReal()).toBe(false);
    // A navigator can exist before it is ready. The gate must ask isReady first and then simply
    // answer false.
    GOD.navigationRef = { isReady: () => false, navigate: jest.fn() } as unknown as typeof GOD.navigationRef;
    expect(GOD.fn.isLogin()).toBe(false);
    expect((GOD.navigationRef as unknown as { navigate: jest.Mock }).navigate).not.toHaveBeenCalled();
  });

  // Only 3 means verified, and it counts both as a number and as text.
  test.each<[unknown, boolean]>([
    ['3', true],
    [3, true],
    [0, false],
    ['2', false],
  ])('isReal(false) with real_is_ok %p answers %p', (value, expected) => {
    const navigate = fakeNavigator();
    GOD.userinfo.real_is_ok = value as number;
    expect(GOD.fn.isReal(false)).toBe(expected);
    expect(navigate).not.toHaveBeenCalled();
    // The false argument turns off the navigation only; an unverified member still sees the
    // notice.
    if (expected) expect(toastShow).not.toHaveBeenCalled();
    else
      expect(toastShow).toHaveBeenCalledWith(
        '账户未实名，请完成实名后操作',
        expect.objectContaining({ type: 'info' }),
      );
  });

  test('isReal() for an unverified member opens Authentication', () => {
    const navigate = fakeNavigator();
    expect(GOD.fn.isReal()).toBe(false);
    expect(navigate).toHaveBeenCalledWith('Authentication');
  });
});

describe('config', () => {
  test('writes sysconfig, merges into the stored record and answers it; null becomes the empty text', async () => {
    // The key stored beforehand is absent from the call, yet it appears in the answer, in the
    // stored record and in GOD.sysconfig: the call merges into what is stored and takes the merged
    // result into memory.
    await Db.set('systemConfig', { column_group: [1] });
    const stored = await GOD.fn.config({ keyboard_height: 300, zq_url: null });
    expect(stored).toEqual({ column_group: [1], keyboard_height: 300, zq_url: '' });
    expect(await Db.get('systemConfig')).toEqual(stored);
    expect(GOD.sysconfig).toMatchObject({ keyboard_height: 300, zq_url: '', column_group: [1] });
  });

  test('overlapping calls each merge into what the calls before stored', async () => {
    // All four calls start before any of them has stored. If they did not wait for each other,
    // each would merge into the same empty record and the last would leave keyboard_height alone.
    // In turn they give three keys, with 280 overwritten by 301.
    const calls = [
      GOD.fn.config({ keyboard_height: 280 }),
      GOD.fn.config({ stock_style_is_red: false }),
      GOD.fn.config({ user_view_money: false }),
      GOD.fn.config({ keyboard_height: 301 }),
    ];
    await Promise.all(calls);
    expect(await Db.get('systemConfig')).toEqual({
      keyboard_height: 301,
      stock_style_is_red: false,
      user_view_money: false,
    });
  });

  test('a damaged stored record is replaced', async () => {
    // Text that cannot be parsed counts as an empty record, so the new key is all that remains and
    // the caller sees no error.
    await storage.setItem('systemConfig', '{broken');
    await expect(GOD.fn.config({ keyboard_height: 250 })).resolves.toEqual({ keyboard_height: 250 });
  });
});

describe('small services', () => {
  test('switchThemeStokeColor swaps the buy and sale colours on a new theme record', () => {
    const before = GOD.Theme;
    GOD.fn.switchThemeStokeColor(false);
    // The theme is replaced, not changed in place, so code that still holds the old record can
    // notice the switch by identity.
    expect(GOD.Theme).not.toBe(before);
    expect(GOD.Theme).toMatchObject({
      STOCK_IS_RED: false,
      BUY_COLOR: '#03AD90',
      BUY_BG_COLOR: 'rgba(3,173,144,.1)',
      SALE_COLOR: '#D14B64',
      SALE_BG_COLOR: 'rgba(209,75,100,.1)',
    });
    // The flag names the wanted state and is no toggle: true brings red back for buying, whatever
    // was set before.
    GOD.fn.switchThemeStokeColor(true);
    expect(GOD.Theme).toMatchObject({ STOCK_IS_RED: true, BUY_COLOR: '#D14B64', SALE_COLOR: '#03AD90' });
  });

  test('params, thumb, platform tests, resource addresses and the position stub', async () => {
    // The path walks lists as well as records: data, then element 0, then a gives 5. A path that
    // breaks off gives the default.
    expect(GOD.fn.params({ data: [{ a: 5 }] }, 'data.0.a', 0)).toBe(5);
    expect(GOD.fn.params({}, 'x.y', 'def')).toBe('def');
    expect(GOD.fn.thumb('https://oss.example.com/a.jpg', 200)).toContain('x-oss-process');
    expect(GOD.fn.isShop()).toBe(false);
    // The test platform is iOS.
    expect(GOD.fn.platformIsIos()).toBe(true);
    expect(GOD.fn.platformIsAndroid()).toBe(false);
    // Only the scheme at the start is cut; the same text further inside the path stays.
    expect(GOD.fn.getResourceUri('file:///tmp/file://x.jpg')).toBe('/tmp/file://x.jpg');
    const callback = jest.fn();
    // The answer is false, and the callback is not called, so a caller must not wait for it.
    await expect(GOD.fn.location.get(callback)).resolves.toBe(false);
    expect(callback).not.toHaveBeenCalled();
    expect(() => {
      GOD.fn.location.set(1, 2, 3);
      GOD.fn.location.start(callback);
      GOD.fn.location.stop();
    }).not.toThrow();
  });
});

describe('loadInitialize', () => {
  test('with nothing stored: device id set, everything else as at load', async () => {
    await expect(GOD.fn.loadInitialize()).resolves.toBe(true);
    expect(GOD.device).not.toBe('');
    expect(GOD.defaultLanguage).toBe('zh');
    expect(GOD.Theme.BUY_COLOR).toBe('#D14B64');
    expect(GOD.location).toEqual(initial.location);
  });

  test('a stored stock_style_is_red false gives BUY_COLOR "#03AD90"', async () => {
    // The theme is set from the stored flag during the load, so the settings have to be read
    // before the colours are chosen.
    await Db.set('systemConfig', { stock_style_is_red: false });
    await GOD.fn.loadInitialize();
    expect(GOD.sysconfig.stock_style_is_red).toBe(false);
    expect(GOD.Theme.BUY_COLOR).toBe('#03AD90');
    expect(GOD.Theme.SALE_COLOR).toBe('#D14B64');
  });

  test('stored keys are merged into sysconfig; null keeps the current value', async () => {
    // A stored null never wipes a value: home_update_time keeps its 300000. new_key has no current
    // value to keep and becomes the empty text.
    await Db.set('systemConfig', { keyboard_height: 320, home_update_time: null, new_key: null });
    await GOD.fn.loadInitialize();
    expect(GOD.sysconfig).toMatchObject({ keyboard_height: 320, home_update_time: 300000, new_key: '' });
  });

  test('language choice, language pack and position are read', async () => {
    const en = { system: { sys_copy_success: 'Copied' } };
    await Db.set('defaultLanguage', 'en');
    await Db.set('language', {
      data: { zh: initial.languageValue.zh, en },
      list: { zh: '简体中文', en: 'English' },
    });
    // A partial position is laid over the one in memory, so the missing longitude stays 0.
    await Db.set('geo-location', { city: '杭州', latitude: 30.2 });
    await GOD.fn.loadInitialize();
    expect(GOD.defaultLanguage).toBe('en');
    expect(GOD.languageList).toEqual({ zh: '简体中文', en: 'English' });
    expect(GOD.fn.lang('system.sys_copy_success')).toBe('Copied');
    expect(GOD.location).toMatchObject({ city: '杭州', latitude: 30.2, longitude: 0 });
  });

  // A pack is taken only when both its data and its list have entries; half a pack would give
  // languages without names, or names without texts.
  test.each([
    ['an empty list', { data: { en: {} }, list: {} }],
    ['an empty data', { data: {}, list: { en: 'English' } }],
    ['no list', { data: { en: { a: 'b' } } }],
  ])('a language pack with %s leaves the built-in table in use', async (_name, pack) => {
    await Db.set('language', pack);
    await GOD.fn.loadInitialize();
    expect(GOD.languageValue).toBe(initial.languageValue);
    expect(GOD.fn.lang('system.sys_copy_success')).toBe('已复制到剪贴板');
  });

  test('the placeholder cache is loaded', async () => {
    // Encoded twice, once here and once by Db.set, which is the form in which a HookStore saves
    // itself.
    await Db.set('refresh_placeholder_cache', JSON.stringify([['orders', { placeholder: 3, list: [] }]]));
    await GOD.fn.loadInitialize();
    expect(CacheHookStore.get('orders')).toEqual({ placeholder: 3, list: [] });
  });

  test('a stored value that cannot be parsed is dropped and the later steps still run', async () => {
    // Two kinds of damage with a good record between them. The settings are not JSON at all; the
    // cache text parses to a string whose content is broken. Both are removed, and the position is
    // still read, so one bad record does not stop the steps after it.
    await storage.setItem('systemConfig', '{not json');
    await Db.set('geo-location', { city: '宁波' });
    await storage.setItem('refresh_placeholder_cache', '"[[broken"');
    await expect(GOD.fn.loadInitialize()).resolves.toBe(true);
    expect(await storage.getItem('systemConfig')).toBeNull();
    expect(await storage.getItem('refresh_placeholder_cache')).toBeNull();
    expect(GOD.location.city).toBe('宁波');
    expect(GOD.Theme.BUY_COLOR).toBe('#D14B64');
  });

  test('a storage failure ends the load quietly', async () => {
    // Here every read fails, not just one value. The load still resolves to true, so its answer
    // does not say that anything was read.
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('disk'));
    await expect(GOD.fn.loadInitialize()).resolves.toBe(true);
  });

  test('the keyboard listener keeps the keyboard height and stores it', async () => {
    await GOD.fn.loadInitialize();
    // The second load has to remove the first one's listener; otherwise each load would add
    // another, and every keyboard event would be handled several times.
    await GOD.fn.loadInitialize();
    const live = keyboardListeners.filter((l) => !l.removed);
    expect(live).toHaveLength(1);
    // The test platform is iOS: the keyboard is about to show.
    expect(live[0].event).toBe('keyboardWillShow');
    live[0].listener({ endCoordinates: { height: 336 } } as KeyboardEvent);
    expect(GOD.sysconfig.keyboard_height).toBe(336);
    // An event without coordinates must be ignored without an error; the stored height stays 336.
    live[0].listener({} as KeyboardEvent);
    // The listener does not wait for its save, so the case polls until the record is there.
    await waitFor(async () => expect(await Db.get('systemConfig')).toEqual({ keyboard_height: 336 }));
  });

  test('on Android the listener waits for the keyboard to have shown', async () => {
    const os = Platform.OS;
    // Platform.OS is swapped for the length of the load only. The finally block restores it even
    // if the load fails, so that later cases do not run as Android.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      await GOD.fn.loadInitialize();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
    const live = keyboardListeners.filter((l) => !l.removed);
    // Compares the whole list of live listeners, which also shows that those of the earlier iOS
    // cases were removed.
    expect(live.map((l) => l.event)).toEqual(['keyboardDidShow']);
  });
});
