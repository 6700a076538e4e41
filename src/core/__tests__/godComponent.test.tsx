// App-level actions on a real navigator: the double back press, opening menu items, taking over a login
// and the member's own sign-out.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { BackHandler, Linking, Text } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { Confirm } from '../../components/Confirm';
import { API_HOST } from '../api';
import { AuthLib, LOGIN_TOKEN_KEY } from '../AuthLib';
import { CacheHookStore, Db } from '../Db';
import { GOD, navigateGuarded } from '../GOD';
import { GodComponent, type JumpItem, type LoginInfo } from '../../components/GodComponent/GodComponent';
import { GodContext, placeholderActions } from '../GodContext';
import { Loading, Toast } from '../../app/Toast';
import { secureItems } from '../../../jest/road';

/**
 * Two navigators are needed because Home sits one level below Index. getCurrentRoute reports the
 * deepest focused route, so the start position reads as Home rather than Index.
 */
const Stack = createNativeStackNavigator();
const Inner = createNativeStackNavigator();

/**
 * Stands in for every screen. The testID carries the route name, which is what drawNavigator waits
 * for, and the params are printed as JSON, with "null" for a route opened without them.
 */
function Show({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

function Index() {
  return (
    <Inner.Navigator screenOptions={{ headerShown: false }}>
      <Inner.Screen name="Home" component={Show} />
    </Inner.Navigator>
  );
}

/**
 * Has to run before route() is used, since it is what sets GOD.navigationRef. Besides Index it
 * registers just Detail, ThirdView and Login, and the tests for unregistered names depend on that
 * short list.
 */
async function drawNavigator(): Promise<void> {
  render(
    <RootSiblingParent>
      <NavigationContainer
        ref={(ref) => {
          // React calls a ref callback with null on unmount; the check keeps that null out of
          // GOD.navigationRef.
          if (ref) GOD.navigationRef = ref;
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Index" component={Index} />
          {['Detail', 'ThirdView', 'Login'].map((name) => (
            <Stack.Screen key={name} name={name} component={Show} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </RootSiblingParent>,
  );
  // Resolves once the nested Home is drawn, so a caller can navigate straight away without the
  // navigator still being unready.
  await screen.findByTestId('screen-Home');
}

const route = () => GOD.navigationRef!.getCurrentRoute();

let toast: jest.SpyInstance;
/**
 * Reduces each Toast.show call to its text and type, in call order. A call without options gives
 * an empty type, as with the back-press hint: ['再按一次退出应用', ''].
 */
const toasts = () => toast.mock.calls.map(([text, options]) => [text, options?.type ?? '']);

// GOD, GodComponent, the storage and the installed context are module-level state that outlives a
// test, so each test starts by putting back what the others may have changed.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems().clear();
  CacheHookStore.reset();
  GodContext.install(placeholderActions());
  // A copy, because loginHandle changes the domain on GOD.http_host; assigning API_HOST itself
  // would let one test's host leak into the constant the next test copies.
  GOD.http_host = { ...API_HOST };
  GOD.routeName = 'Home';
  // Zero lies far more than 2 s before any clock used here, so the next press counts as a first
  // one and gets the hint.
  GodComponent.lastBackPressed = 0;
  // Sets these three fields and leaves the rest of userinfo alone, so a phone from an earlier
  // login may still be there. is_check starts as true, which makes a later false proof that
  // loginHandle wrote it.
  Object.assign(GOD.userinfo, { session_id: '', username: '', is_check: true });
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined as never);
});

// Spies such as those on BackHandler and Linking are undone here, and the real clock returns even
// when a test with fake timers fails halfway.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('exitApp', () => {
  // The presses fall at 0, 2000, 5000 and 7001 ms. The second comes exactly 2000 ms after the hint
  // and leaves, so the limit is inclusive. The third shows a new hint, and the fourth, 2001 ms
  // later, is just too late and shows another.
  test('a second press within 2 s of the hint leaves the app; a later one shows the hint again', () => {
    jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
    const leave = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);

    // The return value follows the BackHandler convention: true means the press was handled here,
    // so the hint answers true and the leaving press answers false.
    expect(GodComponent.exitApp()).toBe(true);
    expect(toasts()).toEqual([['再按一次退出应用', '']]);
    expect(leave).not.toHaveBeenCalled();

    jest.advanceTimersByTime(2000);
    expect(GodComponent.exitApp('Home')).toBe(false);
    expect(leave).toHaveBeenCalledTimes(1);
    // Still one toast: the press that leaves the app shows no second hint.
    expect(toast).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(3000);
    expect(GodComponent.exitApp()).toBe(true);
    expect(toast).toHaveBeenCalledTimes(2);

    jest.advanceTimersByTime(2001);
    expect(GodComponent.exitApp()).toBe(true);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(3);
  });

  test('while another screen is focused it returns false and shows nothing', () => {
    const leave = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    // The screen test reads GOD.routeName, not the navigator, so no navigator has to be drawn for
    // this case.
    GOD.routeName = 'CommodityDetails';
    expect(GodComponent.exitApp()).toBe(false);
    expect(GodComponent.exitApp()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(leave).not.toHaveBeenCalled();
    // A press on another screen must not be recorded. Otherwise going back to Home and pressing
    // once within 2 s would leave the app without a hint.
    expect(GodComponent.lastBackPressed).toBe(0);
  });
});

describe('autoJump', () => {
  // The tuple holds the title, the item, the expected return value, the route focused afterwards,
  // its params and the toasts. Undefined params mean the params are not compared, as in the
  // refused cases that stay on Home.
  type Case = [string, JumpItem, boolean, string, unknown, [string, string][]];
  const cases: Case[] = [
    [
      'a shut item shows its tips and opens nothing, even with a valid type',
      { type: 'local', url: 'Detail', disabled: '1', tips: '活动已结束' },
      false,
      'Home',
      undefined,
      [['活动已结束', 'warning']],
    ],
    [
      'a shut item without tips shows "暂未开放..."',
      { type: 'web', url: 'https://example.com/a', disabled: 1 },
      false,
      'Home',
      undefined,
      [['暂未开放...', 'warning']],
    ],
    [
      'a local item with a JSON param opens its route with the parsed record',
      { type: 'local', url: 'Detail', param: '{"id":5}' },
      true,
      'Detail',
      { id: 5 },
      [],
    ],
    [
      'a local item without param gets an empty record',
      { type: 'local', url: 'Detail' },
      true,
      'Detail',
      {},
      [],
    ],
    [
      'a local item with a record param keeps it',
      { type: 'local', url: 'Detail', param: { id: '7', from: 'menu' } },
      true,
      'Detail',
      { id: '7', from: 'menu' },
      [],
    ],
    [
      'a web item with token "1" asks for the session',
      { type: 'web', url: 'https://example.com/help', name: '帮助', token: '1' },
      true,
      'ThirdView',
      { url: 'https://example.com/help', title: '帮助', isToken: true },
      [],
    ],
    [
      'a web item with token 0 and no name',
      { type: 'web', url: 'https://example.com/help', token: 0 },
      true,
      'ThirdView',
      { url: 'https://example.com/help', title: '', isToken: false },
      [],
    ],
    [
      'a web item without token',
      { type: 'web', url: 'https://example.com/help', name: '帮助' },
      true,
      'ThirdView',
      { url: 'https://example.com/help', title: '帮助', isToken: false },
      [],
    ],
    [
      'an item of another type is refused with its tips',
      { type: 'mini', url: 'x', tips: '请升级' },
      false,
      'Home',
      undefined,
      [['请升级', 'warning']],
    ],
    [
      'an item without url is refused',
      { type: 'local', name: '空' },
      false,
      'Home',
      undefined,
      [['暂未开放...', 'warning']],
    ],
  ];

  test.each(cases)('%s', async (_name, item, result, routeName, params, shown) => {
    await drawNavigator();
    let answer: boolean | undefined;
    // The async act lets the navigator apply its state update before the route is read; the answer
    // itself is returned synchronously.
    await act(async () => {
      answer = GodComponent.autoJump(item);
    });
    expect(answer).toBe(result);
    expect(route()?.name).toBe(routeName);
    if (params !== undefined) expect(route()?.params).toEqual(params);
    expect(toasts()).toEqual(shown);
  });

  // With warn false the two kinds of refusal, an unknown type and a missing url, still answer
  // false but stay silent.
  test('a refused item with warn false shows nothing', async () => {
    await drawNavigator();
    expect(GodComponent.autoJump({ type: 'mini', url: 'x' }, false)).toBe(false);
    expect(GodComponent.autoJump({ type: 'local' }, false)).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  // The answer true says that the item was accepted, not that a screen opened: these names pass
  // autoJump's own checks, yet the focused route remains Home.
  test.each(['MerchantApplicationThirdly', 'CommercialCollegeDetail', 'CheckIn', 'NoSuchRoute'])(
    'a local item naming the unregistered route %s opens nothing, raises no error and still answers true',
    async (name) => {
      // In development React Navigation reports a navigate action that no navigator handled
      // through console.error, so a quiet console shows that the unknown name never reached it as
      // such an action.
      const error = jest.spyOn(console, 'error');
      await drawNavigator();
      let answer: boolean | undefined;
      await act(async () => {
        answer = GodComponent.autoJump({ type: 'local', url: name, param: { id: 1 } });
      });
      expect(answer).toBe(true);
      expect(route()?.name).toBe('Home');
      expect(error).not.toHaveBeenCalled();
      expect(toasts()).toEqual([]);
    },
  );

  const SHUT = [['暂未开放...', 'warning']];
  // The same unregistered names as above, but navigateGuarded tells the user with a warning toast
  // where autoJump stays silent. The Detail row checks that a registered route still gets through
  // with its params.
  test.each([
    ['MerchantApplicationThirdly', 'Home', SHUT],
    ['CommercialCollegeDetail', 'Home', SHUT],
    ['CheckIn', 'Home', SHUT],
    ['Detail', 'Detail', []],
  ] as const)(
    'the guarded navigate to %s lands on %s without an error, notices %j',
    async (name, landing, shown) => {
      const error = jest.spyOn(console, 'error');
      await drawNavigator();
      await act(async () => {
        // The cast widens the parameter types so that plain strings, including names that are not
        // registered, can be passed.
        (navigateGuarded as (route: string, params?: object) => void)(name, { id: 2 });
      });
      expect(route()?.name).toBe(landing);
      if (landing !== 'Home') expect(route()?.params).toEqual({ id: 2 });
      expect(error).not.toHaveBeenCalled();
      expect(toasts()).toEqual(shown);
    },
  );

  // autoJump answers true in both halves because it does not wait for Linking.openURL; a refusal
  // arrives later and can only be told by a toast.
  test('an open item goes to the system; a refusal shows "打开失败，请稍后重试"', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    open.mockResolvedValueOnce(true);
    await act(async () => {
      expect(GodComponent.autoJump({ type: 'open', url: 'https://example.com/shop' })).toBe(true);
    });
    expect(open).toHaveBeenLastCalledWith('https://example.com/shop');
    expect(toast).not.toHaveBeenCalled();

    // The rejection has to be caught inside autoJump. The async act gives its handler time to run,
    // so the toast is there when the assertion reads it.
    open.mockRejectedValueOnce(new Error('no app for this address'));
    await act(async () => {
      expect(GodComponent.autoJump({ type: 'open', url: 'weird-scheme://pay' })).toBe(true);
    });
    expect(toasts()).toEqual([['打开失败，请稍后重试', 'warning']]);
  });
});

describe('loginHandle', () => {
  // A complete login reply in which the fields of extra win, because they are spread last. It
  // leaves out check_version, so is_check comes out false unless a test passes one.
  const info = (extra: Partial<LoginInfo>): LoginInfo => ({
    session_id: 'sess-abc-123',
    username: '800001',
    uname: '张伟',
    phone: '13800138000',
    email: 'zw@example.com',
    lifetime: '',
    is_message: '0',
    is_google: '0',
    is_email: '1',
    is_update_password: '0',
    is_set_trade_password: '1',
    login_type: 'account',
    location: '',
    request_url: 'http://127.0.0.1:8787',
    ...extra,
  });

  // Just the number 1 and the string "1" count as true. Another number such as 2, or a missing
  // value, gives false rather than leaving the true set in beforeEach.
  test.each([
    ['"1"', true, '1'],
    ['1', true, 1],
    ['"0"', false, '0'],
    ['2', false, 2],
    ['missing', false, undefined],
  ])(
    'check_version %s sets is_check %p in userinfo and in the stored login',
    async (_n, expected, check_version) => {
      await GodComponent.loginHandle(info({ check_version }));
      expect(GOD.userinfo.is_check).toBe(expected);
      // Read back from storage as well, since the stored copy is written separately from
      // GOD.userinfo and the two have to agree.
      expect((await AuthLib.getData())?.is_check).toBe(expected);
    },
  );

  test('stores the login (secret in the secure store), fills userinfo and switches the API host', async () => {
    await GodComponent.loginHandle(info({ check_version: '0' }));
    // The reply has no nickname and no picture: the nickname falls back to the phone number and
    // imgsrc to an empty string.
    expect(GOD.userinfo).toMatchObject({
      session_id: 'sess-abc-123',
      username: '800001',
      uname: '张伟',
      nickname: '13800138000',
      phone: '13800138000',
      imgsrc: '',
      is_set_trade_password: '1',
    });
    expect(GOD.http_host.domain).toBe('http://127.0.0.1:8787');
    expect(await AuthLib.isLogin()).toBe(true);
    expect(await AuthLib.getData()).toMatchObject({
      session_id: 'sess-abc-123',
      username: '800001',
      login_type: 'account',
    });
    // The session id must not appear in plain AsyncStorage under the token key. The fallback to an
    // empty string keeps the matcher working when nothing is stored there.
    expect((await AsyncStorage.getItem(LOGIN_TOKEN_KEY)) ?? '').not.toContain('sess-abc-123');
    expect(await Db.get('lastUserId')).toBe('800001');
  });

  // The cases cover a scheme other than http or https, an address with no scheme, text that is no
  // URL, and an empty value. In each one the login itself still succeeds, and request_url is
  // stored as an empty string.
  test.each(['javascript:alert(1)', 'ftp://files.example.com', '//evil.example.com', 'not a url', ''])(
    'a request_url of %p leaves the API host as it was',
    async (request_url) => {
      const before = GOD.http_host.domain;
      await GodComponent.loginHandle(info({ request_url }));
      expect(GOD.http_host.domain).toBe(before);
      expect((await AuthLib.getData())?.request_url).toBe('');
    },
  );

  // Storage and memory part ways here: without a session id no login is written, yet the username
  // of the reply replaces the one in GOD.userinfo.
  test('an empty session id stores nothing but still overwrites userinfo', async () => {
    await GodComponent.loginHandle(info({ session_id: '' }));
    expect(await AuthLib.getData()).toBeNull();
    expect(GOD.userinfo.session_id).toBe('');
    expect(GOD.userinfo.username).toBe('800001');
  });
});

describe('sign-out', () => {
  // Goes through loginHandle rather than writing storage by hand, so sign-out has to clear what a
  // login really leaves behind. check_version 0 sets is_check to false, which sign-out must turn
  // back to true.
  async function signedIn(): Promise<void> {
    await GodComponent.loginHandle({
      session_id: 'sess-1',
      username: '800001',
      phone: '13800138000',
      check_version: 0,
    });
    // An entry that has nothing to do with the login, so that the empty key list in
    // expectSignedOut covers cached data too.
    await Db.set('search_history_cache', ['茅台']);
  }

  // Sign-out empties the session fields but keeps the phone in memory. In storage nothing may
  // remain, neither in the secure store nor in AsyncStorage, and that includes the lastUserId
  // written at login.
  async function expectSignedOut(): Promise<void> {
    expect(route()?.name).toBe('Login');
    expect(GOD.userinfo).toMatchObject({
      session_id: '',
      username: '',
      is_check: true,
      phone: '13800138000',
    });
    expect(await AuthLib.isLogin()).toBe(false);
    expect(secureItems().size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  }

  test('logoutAccount with ask false signs out without a dialog and lands on Login', async () => {
    await drawNavigator();
    await signedIn();
    // Spied without a replacement, so the real overlay still runs while its calls are recorded.
    const show = jest.spyOn(Loading, 'show');
    const hide = jest.spyOn(Loading, 'hide');
    await act(async () => {
      await GodComponent.logoutAccount(false);
    });
    expect(show).toHaveBeenCalledWith('正在注销账号...', '', undefined);
    expect(hide).toHaveBeenCalled();
    expect(Confirm.isOpen).toBe(false);
    await expectSignedOut();
  });

  test('exitLogin asks "确定退出吗？"; "取消" keeps the member, "确认" signs out and lands on Login', async () => {
    // The dialog's timers are driven by hand, while nextTick, setImmediate and queueMicrotask stay
    // real so that awaited storage and rendering work can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await drawNavigator();
    await signedIn();
    const show = jest.spyOn(Loading, 'show');
    // Advances 4 × 300 = 1200 ms in slices. A timer that is set only after a render in one slice
    // gets its turn in a later one, which a single long jump could miss.
    const settle = async () => {
      for (let i = 0; i < 4; i++) {
        await act(async () => {
          jest.advanceTimersByTime(300);
        });
      }
    };

    await act(async () => {
      expect(GodComponent.exitLogin()).toBe(true);
    });
    await settle();
    expect(screen.getByText('确定退出吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    // "取消" must leave everything in place: the login is still stored and the sign-out overlay was
    // never asked for.
    expect(await AuthLib.isLogin()).toBe(true);
    expect(show).not.toHaveBeenCalled();

    await act(async () => {
      GodComponent.exitLogin();
    });
    await settle();
    fireEvent.press(screen.getByText('确认'));
    await settle();
    expect(show).toHaveBeenCalledWith('正在安全退出...', '', undefined);
    expect(screen.queryByText('确定退出吗？')).toBeNull();
    await expectSignedOut();
  });
});

describe('language switch', () => {
  // A synchronous version of the stepping above, enough here because the one promise that matters
  // is held open by the test.
  const settle = () => {
    for (let i = 0; i < 4; i++) {
      act(() => {
        jest.advanceTimersByTime(300);
      });
    }
  };

  test('a store that ends after the pick list has gone still resets once, and only then', async () => {
    jest.useFakeTimers();
    GOD.languageList = { zh: '简体中文', en: 'English' };
    let stored: () => void = () => undefined;
    // Db.set now returns a promise that stays pending until the test calls stored(). This
    // stretches the write beyond the closing of the pick list, the order the test is about.
    jest
      .spyOn(Db, 'set')
      .mockImplementation(
        () => new Promise<void>((resolve) => (stored = resolve)) as ReturnType<typeof Db.set>,
      );
    const reset = jest.fn(async (callback?: (() => unknown) | null) => void callback?.());
    GodContext.install({ ...placeholderActions(), reset });
    const hide = jest.spyOn(Loading, 'hide');
    try {
      render(<RootSiblingParent>{null}</RootSiblingParent>);
      act(() => GodComponent.switchLanguage());
      settle();
      fireEvent.press(screen.getByText('English'));
      settle();
      expect(screen.queryByText('语言选择')).toBeNull();
      expect(GOD.defaultLanguage).toBe('en');
      // The language in memory has already changed, but the reset must wait for the write;
      // resetting earlier could rebuild the app while the choice is not yet stored.
      expect(reset).not.toHaveBeenCalled();

      await act(async () => stored());
      expect(reset).toHaveBeenCalledTimes(1);
      expect(hide).toHaveBeenCalled();
      // Another 1200 ms pass to show that no leftover timer of the closed list triggers a second
      // reset.
      settle();
      expect(reset).toHaveBeenCalledTimes(1);
    } finally {
      // beforeEach does not touch the language fields, so they are put back here even when an
      // assertion fails.
      GOD.languageList = { zh: '简体中文' };
      GOD.defaultLanguage = 'zh';
    }
  });
});
