// The one global app object: constants, layout metrics, the colour theme, the signed-in member, the
// client configuration, the current hosts, the language tables and the service group `fn`.
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { Dimensions, Platform, type ImageSourcePropType } from 'react-native';

import { clipboard } from '../platform/clipboard/clipboard';
import { getUniqueId } from '../platform/deviceId/deviceId';
import { resourceUri } from '../platform/fileSystem/files';
import { addKeyboardListener } from '../platform/keyboard/keyboard';
import { keyboardShownEvent } from '../platform/keyboard/keyboardShown';
import { API_HOST, type ApiHostTable } from './api';
import type { NavigateArgs, RouteName, UnregisteredRoute } from './routeParams';
import { CacheHookStore, Db } from './Db';
import { getLang, langText, setLanguageSource, type LangTable } from './lang';
import { zh } from './languages/zh';
import { SETTINGS } from './settings';
import { appStore, type AppStore } from './store';
import {
  toastLayer,
  type LoadingOptions,
  type ToastLayer,
  type ToastOptions,
  type ToastType,
} from './toastLayer';
import { anyParams, getAppBarHeight, getAppStatusHeight, imageThumb, isRecord, serialQueue } from './utils';

// The bundler turns the picture into an image source.
const themeBackground: ImageSourcePropType = require('../assets/images/theme_bg.png');

// ---------------------------------------------------------------------------------------------------
// Types

type Str = string;

/**
 * The two price colours and a lighter background for each. `switchThemeStokeColor` decides which
 * of them stands for buying and which for selling.
 */
export interface StockColorPair {
  isRed: boolean;
  red: string;
  redBg: string;
  green: string;
  greenBg: string;
}

export interface ThemeType {
  dark: boolean;
  StatusBarStyle: 'light-content' | 'dark-content' | 'default';
  theme: string;
  start: string;
  end: string;
  text: string;
  t0: string;
  t1: string;
  t2: string;
  t3: string;
  bg: string;
  yellow: string;
  green: string;
  red: string;
  success: string;
  error: string;
  warning: string;
  info: string;
  in: string;
  out: string;
  StockColor: StockColorPair;
  STOCK_IS_RED: boolean;
  /**
   * This and the three fields below are copies taken out of `StockColor`. Changing `StockColor`
   * alone leaves them as they are until `switchThemeStokeColor` runs again.
   */
  BUY_COLOR: string;
  BUY_BG_COLOR: string;
  SALE_COLOR: string;
  SALE_BG_COLOR: string;
  /** The full-window background picture. */
  image: ImageSourcePropType;
}

export type HttpHost = ApiHostTable;

/**
 * The signed-in member. `isSignedIn` needs both `session_id` and `username` to be non-blank, so
 * clearing either one signs the member out in memory.
 */
export interface UserInfo {
  uname: Str;
  account: Str;
  session_id: Str;
  username: Str;
  name: Str;
  nickname: Str;
  headimg: Str;
  imgsrc: Str;
  accountId: Str;
  shiming_state: Str;
  lilinkfetime: Str;
  is_message: Str | number;
  is_google: Str | number;
  is_email: Str | number;
  is_update_password: Str | number;
  is_set_trade_password: Str | number;
  message_user: Str;
  phone: Str;
  email: Str;
  lifetime: Str | number;
  shop_is_ok: number | Str;
  /** 3 (compared as a number) means real-name verified. */
  real_is_ok: number | Str;
  shop_to_url: number | Str;
  is_new_message: number | Str;
  push_sum: number | Str;
  /** Review mode (CheckMode). */
  is_check: boolean;
  [field: string]: unknown;
}

/**
 * Client settings, with defaults from `initialSysConfig` and stored values laid over them. The
 * index signature lets `config` add keys not declared here. A null given to `config` becomes ''
 * whatever type the field declares.
 */
export interface SysConfig {
  team_locked: boolean;
  assets_locked: boolean;
  is_show_update: boolean;
  user_view_grade: boolean;
  user_view_money: boolean;
  trade_update_time: number;
  home_update_time: number;
  market_update_time: number;
  stock_update_time: number;
  stock_style_is_red: boolean;
  search_order: unknown[];
  search_goods: unknown[];
  column_group: unknown[];
  application_list: unknown[];
  scale_price_fait: number;
  scale_price_coin: number;
  scale_input_fait: number;
  scale_input_coin: number;
  /**
   * Starts at 260 and is replaced by the measured height when a keyboard event carries one.
   */
  keyboard_height: number;
  im_appkey: Str;
  im_agora_id: Str;
  friends_invite: Str;
  zq_url: Str;
  zqsh_url: Str;
  zq_goods_url: Str;
  zq_favorite_url: Str;
  zq_block_url: Str;
  pemako_jump: Str;
  zq_order_yyt_urlg: Str;
  zq_order_yyt_nameg: Str;
  zq_order_group_nameg: Str;
  zq_order_group_urlg: Str;
  zq_service_list: unknown[];
  zq_service_list2: unknown[];
  zq_service_list3: unknown[];
  [key: string]: unknown;
}

export interface LocationInfo {
  latitude: number;
  longitude: number;
  address: Str;
  lasttime: number;
  city: Str;
  cityCode: Str;
  country: Str;
  countryCode: Str;
  direction: number;
  district: Str;
  province: Str;
  radius: Str;
  speed: Str;
  street: Str;
  streetNumber: Str;
  buildingId: Str;
  buildingName: Str;
  streetName: Str;
  altitude: Str;
  [field: string]: unknown;
}

export interface SafeInsets {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

export interface OssConfig {
  open: boolean;
  ossAccessKeyId: Str;
  ossAccessKeySecret: Str;
  ossEndpoint: Str;
  ossRegion: Str;
  ossBucket: Str;
  ossHost: Str;
}

export interface PayerConfig {
  alipay: { appid: Str };
  wechatpay: { appid: Str; mpid: Str; universalLink: Str };
}

/**
 * A number is used as it stands. 'bottom' and 'center' have fixed offsets, and any other text
 * counts as the top.
 */
export type ToastPosition = 'top' | 'bottom' | 'center' | number | string;
/**
 * Picks the layer in `msg`: false, null or a record with `toast: true` goes to the toast, while
 * true or any other record goes to the overlay.
 */
export type MsgOptions = boolean | (ToastOptions & LoadingOptions & { toast?: boolean }) | null;

// ---------------------------------------------------------------------------------------------------
// Values at load

const STOCK_COLOR: StockColorPair = {
  isRed: true,
  red: '#D14B64',
  redBg: 'rgba(209,75,100,.1)',
  green: '#03AD90',
  greenBg: 'rgba(3,173,144,.1)',
};

/**
 * Builds the theme with red for buying, matching the default `stock_style_is_red: true`. The
 * colour pair is copied so that a change to the theme's pair does not reach `STOCK_COLOR`.
 */
function initialTheme(): ThemeType {
  return {
    dark: false,
    StatusBarStyle: 'light-content',
    theme: '#417d42',
    start: '#649d45',
    end: '#417d42',
    text: '#ced3e9',
    t0: '#071724',
    t1: '#9397A0',
    t2: '#AAAAAA',
    t3: '#CCCCCC',
    bg: '#071724',
    yellow: '#F0AD4E',
    green: '#01AE90',
    red: '#D0515C',
    success: '#07c160',
    error: '#fa5151',
    warning: '#ffc107',
    info: '#0dcaf0',
    in: '#03ad90',
    out: '#FF8D8D',
    StockColor: { ...STOCK_COLOR },
    STOCK_IS_RED: true,
    BUY_COLOR: STOCK_COLOR.red,
    BUY_BG_COLOR: STOCK_COLOR.redBg,
    SALE_COLOR: STOCK_COLOR.green,
    SALE_BG_COLOR: STOCK_COLOR.greenBg,
    image: themeBackground,
  };
}

/**
 * The signed-out member. `is_check` starts true, the same value a sign-out puts back.
 */
function initialUserInfo(): UserInfo {
  return {
    uname: '',
    account: '',
    session_id: '',
    username: '',
    name: '',
    nickname: '',
    headimg: '',
    imgsrc: '',
    accountId: '',
    shiming_state: '',
    lilinkfetime: '',
    is_message: '',
    is_google: '',
    is_email: '',
    is_update_password: '',
    is_set_trade_password: '',
    message_user: '',
    phone: '',
    email: '',
    lifetime: '',
    shop_is_ok: 0,
    real_is_ok: 0,
    shop_to_url: -1,
    is_new_message: 0,
    push_sum: 0,
    is_check: true,
  };
}

/**
 * Used twice: `initialSysConfig` copies the two texts, and `GodCls.IM` holds this very object. A
 * later change to `GOD.IM` therefore does not show in `sysconfig`.
 */
const IM_KEYS = { appkey: '', agora_id: '' };

/**
 * The values in force until `loadSteps` lays the stored record over them. A key missing from that
 * record keeps its default from here.
 */
function initialSysConfig(): SysConfig {
  return {
    team_locked: true,
    assets_locked: true,
    is_show_update: true,
    user_view_grade: true,
    user_view_money: true,
    trade_update_time: 10000,
    home_update_time: 300000,
    market_update_time: 60000,
    stock_update_time: 60000,
    stock_style_is_red: true,
    search_order: [],
    search_goods: [],
    column_group: [],
    application_list: [],
    scale_price_fait: 3,
    scale_price_coin: 3,
    scale_input_fait: 3,
    scale_input_coin: 3,
    keyboard_height: 260,
    im_appkey: IM_KEYS.appkey,
    im_agora_id: IM_KEYS.agora_id,
    friends_invite: '',
    zq_url: '',
    zqsh_url: '',
    zq_goods_url: '',
    zq_favorite_url: '',
    zq_block_url: '',
    pemako_jump: '',
    zq_order_yyt_urlg: '',
    zq_order_yyt_nameg: '',
    zq_order_group_nameg: '',
    zq_order_group_urlg: '',
    zq_service_list: [],
    zq_service_list2: [],
    zq_service_list3: [],
  };
}

/**
 * Gives `GOD.location` a complete object, because `loadSteps` assigns stored fields into it and a
 * stored position may hold only some of them.
 */
function initialLocation(): LocationInfo {
  return {
    latitude: 0,
    longitude: 0,
    address: '',
    lasttime: 0,
    city: '',
    cityCode: '',
    country: '',
    countryCode: '',
    direction: -1,
    district: '',
    province: '',
    radius: '',
    speed: '',
    street: '',
    streetNumber: '',
    buildingId: '',
    buildingName: '',
    streetName: '',
    altitude: '',
  };
}

// ---------------------------------------------------------------------------------------------------
// Services

export const SYSTEM_CONFIG_KEY = 'systemConfig';

/**
 * Anything that is not a record answers false, so a false here does not prove there is content.
 * `loadSteps` checks the types first for that reason.
 */
function isEmptyRecord(value: unknown): boolean {
  return isRecord(value) && Object.keys(value).length === 0;
}

/**
 * Looks only at the member held in memory, not at storage. The texts are compared after `String`,
 * so a numeric 0 would count as filled in.
 */
function isSignedIn(): boolean {
  const { username, session_id } = GOD.userinfo;
  return username != null && String(username) !== '' && session_id != null && String(session_id) !== '';
}

/** Every route name the navigator holds: the stack's and, nested under "Index", the tabs'. */
function heldRouteNames(state: unknown, names: Set<string> = new Set()): Set<string> {
  // Also ends the recursion: a route without a nested navigator state has nothing to add.
  if (!isRecord(state)) return names;
  // `routeNames` lists what a navigator can open, while `routes` lists what it currently has, so a
  // screen not yet visited is still found.
  if (Array.isArray(state.routeNames)) for (const name of state.routeNames) names.add(String(name));
  if (Array.isArray(state.routes)) {
    // The same set is passed down, so nested names land in the one result. A nested navigator adds
    // its names only once its state is present.
    for (const route of state.routes) if (isRecord(route)) heldRouteNames(route.state, names);
  }
  return names;
}

/**
 * Opens a route by a name that is only known at run time (a back-end menu item, or one of the names that
 * are deliberately left unregistered). A name the navigator does not hold opens nothing, quietly: no
 * development error for a route that is not there by design. Does nothing until the navigator is there;
 * a navigator that is being rebuilt refuses quietly. Answers false only when a ready navigator holds no
 * route of that name.
 */
export function navigateByName(...args: [route: string, params?: unknown]): boolean {
  const ref = GOD.navigationRef;
  // True here means "not known to be missing". Answering false would make `navigateGuarded` show
  // the shut-entry notice merely because start-up is not finished.
  if (!ref) return true;
  try {
    if (typeof ref.isReady === 'function' && !ref.isReady()) return true;
    const state = typeof ref.getRootState === 'function' ? ref.getRootState() : undefined;
    // The name is checked only when a state could be read; without one the call goes straight to
    // `navigate`.
    if (state && !heldRouteNames(state).has(args[0])) return false;
    // The cast allows a name known only as text. Spreading the arguments keeps a call without
    // parameters a one-argument call.
    (ref.navigate as (...a: [string, unknown?]) => void)(...args);
  } catch {
    // nothing to open on a navigator that refuses
  }
  return true;
}

/** Opens a route from outside a screen, by its name and the parameters that route takes. */
export function navigateTo<N extends RouteName>(...args: NavigateArgs<N>): void {
  // The answer is dropped, so a name the navigator does not hold passes without notice;
  // `navigateGuarded` is the form that tells the member.
  navigateByName(...(args as [route: string, params?: unknown]));
}

/**
 * Opens a route by name where the name may be one that is deliberately not registered
 * (`UnregisteredRoute`): such a name opens nothing and raises no error, and the member's press is
 * answered with the notice of a shut entry ("暂未开放...").
 */
export function navigateGuarded<N extends RouteName>(
  ...args: NavigateArgs<N> | [route: UnregisteredRoute, params?: Record<string, unknown>]
): void {
  if (!navigateByName(...(args as [route: string, params?: unknown]))) {
    GOD.fn.msg('lang.system.no_open', 'warning');
  }
}

/**
 * Reads a stored value. A value that cannot be parsed counts as absent and is removed, so that one
 * damaged record does not stop every later start-up.
 */
async function readStored<T>(key: string): Promise<T | null> {
  try {
    return await Db.get<T>(key);
  } catch (e) {
    // Only a parse error marks the record as damaged. A storage failure is passed on, and the
    // record stays where it is.
    if (!(e instanceof SyntaxError)) throw e;
    // A failed removal is ignored: the caller gets null either way, and the next read meets the
    // same text and tries again.
    await Db.rm(key).catch(() => undefined);
    return null;
  }
}

/**
 * Changes `GOD.sysconfig` in place, so code holding that object sees the new values. Only
 * undefined and null turn into ''; 0 and false are kept.
 */
function writeConfig(record: Record<string, unknown>): void {
  for (const key of Object.keys(record)) {
    const value = record[key];
    GOD.sysconfig[key] = value === undefined || value === null ? '' : value;
  }
}

// `config` calls may overlap (the keyboard listener does not wait): each one reads and writes the
// stored record only after the calls before it have stored theirs, so no key is lost.
const configQueue = serialQueue();

/**
 * Applies settings in memory at once, then merges them into the stored record in turn. With {a: 1}
 * stored, `config({ b: null })` sets b to '' in memory immediately, then stores and answers {a: 1,
 * b: ''}. The promise rejects when storage fails, but the values in memory stay.
 */
function config(record: Record<string, unknown> | null | undefined): Promise<Record<string, unknown>> {
  // The copy fixes what this call saves, even if the caller changes its record while the call
  // waits in the queue. Anything but a record counts as no changes.
  const given: Record<string, unknown> = isRecord(record) ? { ...record } : {};
  writeConfig(given);
  return configQueue(async () => {
    const stored = await readStored<unknown>(SYSTEM_CONFIG_KEY);
    // The given fields come last so that they win over the stored ones.
    const merged: Record<string, unknown> = { ...(isRecord(stored) ? stored : {}), ...given };
    for (const key of Object.keys(merged)) {
      if (merged[key] === undefined || merged[key] === null) merged[key] = '';
    }
    // The second write also brings stored keys that this call did not name into memory.
    writeConfig(merged);
    await Db.set(SYSTEM_CONFIG_KEY, merged);
    return merged;
  });
}

/**
 * Turns a place into the toast's offset. The default sits 10 below the header: a status bar of 24
 * and a header of 56 give 24 + 56 + 10 = 90. A numeric text such as '20' is not a number and gets
 * this default too.
 */
function toastPosition(where: ToastPosition | undefined): number {
  if (typeof where === 'number') return where;
  if (where === 'bottom') return -70;
  if (where === 'center') return 0;
  return GOD.APP_TOP_HEIGHT + 10;
}

/**
 * Shows a notice through one of two layers, and shows nothing while `toastLayer()` has none to
 * give. Only the toast branch uses `where` and answers what its `show` returns; the overlay branch
 * answers undefined.
 */
function msg(
  text: unknown,
  type?: ToastType | string | null,
  where: ToastPosition = 'top',
  options: MsgOptions = false,
): ReturnType<ToastLayer['Toast']['show']> | undefined {
  const shown = langText(text);
  const kind = type ?? '';
  // An empty record {} goes to the overlay, since its `toast` is not true.
  if (options === false || options == null || (isRecord(options) && options.toast === true)) {
    const extra = isRecord(options) ? options : {};
    // The caller's options are spread last, so a `position` or `type` among them overrides the one
    // worked out here.
    return toastLayer()?.Toast.show(shown, { type: kind, position: toastPosition(where), ...extra });
  }
  toastLayer()?.ToastOverlay.show(shown, kind, options === true ? {} : options);
  return undefined;
}

/**
 * Answers whether there was something to copy, before the clipboard has finished; success shows
 * only in the later notice. The loose comparison also refuses the number 0 and false, while the
 * text '0' is copied.
 */
function copy(text: unknown, message?: string | null): boolean {
  // "Nothing to copy": absent, the dash placeholder, or loosely equal to the empty text.
  // eslint-disable-next-line eqeqeq
  if (text === undefined || text === null || text === '--' || text == '') return false;
  const notice = message ? message : getLang('system.sys_copy_success');
  void clipboard.setString(String(text)).then((ok) => {
    if (ok) msg(notice, 'success');
  });
  return true;
}

/**
 * Answers whether a member is signed in and, if not, can lead to the login screen. With `navigate`
 * false it returns before the message, so `showMessage` has an effect only when navigating.
 */
function isLogin(navigate = true, showMessage = true): boolean {
  if (isSignedIn()) return true;
  if (navigate === false) return false;
  if (showMessage) msg('lang.system.not_login_tips', 'warning');
  navigateTo('Login');
  return false;
}

function isReal(navigate = true, showMessage = true): boolean {
  // `Number` lets both 3 and '3' pass.
  if (Number(GOD.userinfo.real_is_ok) === 3) return true;
  // Unlike in `isLogin`, the message comes before the `navigate` test, so a check that must stay
  // silent has to pass false for `showMessage` as well.
  if (showMessage) msg('lang.system.auth_title', 'info');
  if (navigate === false) return false;
  navigateTo('Authentication');
  return false;
}

function switchThemeStokeColor(isRed: unknown): void {
  // Plain truthiness decides: '' counts as false, but the text '0' counts as true.
  const red = !!isRed;
  // Set before the spread below, so that the new theme object carries the flag.
  GOD.Theme.STOCK_IS_RED = red;
  const pair = GOD.Theme.StockColor;
  // The theme is replaced, not edited, so a reference taken earlier keeps its old buy and sale
  // colours. With red false, `BUY_COLOR` becomes the pair's green '#03AD90' and `SALE_COLOR` its
  // red '#D14B64'.
  GOD.Theme = {
    ...GOD.Theme,
    BUY_COLOR: red ? pair.red : pair.green,
    BUY_BG_COLOR: red ? pair.redBg : pair.greenBg,
    SALE_COLOR: red ? pair.green : pair.red,
    SALE_BG_COLOR: red ? pair.greenBg : pair.redBg,
  };
}

/**
 * Kept at module level so that a second `loadInitialize` can remove the first listener instead of
 * adding another.
 */
let keyboardSubscription: { remove(): void } | null = null;

function installKeyboardListener(): void {
  keyboardSubscription?.remove();
  keyboardSubscription = addKeyboardListener(keyboardShownEvent(), (e) => {
    const height = e?.endCoordinates?.height;
    // An event without a height leaves the last known one, which is then saved again.
    if (typeof height === 'number') GOD.sysconfig.keyboard_height = height;
    // Not awaited, and a failed save is ignored: the height in memory is already in use.
    config({ keyboard_height: GOD.sysconfig.keyboard_height }).catch(() => undefined);
  });
}

/**
 * Restores the stored state one step after another. An error that leaves any step skips all the
 * steps after it, while what earlier steps set remains, so the order decides what survives a
 * storage failure.
 */
async function loadSteps(): Promise<void> {
  GOD.device = await getUniqueId();

  const language = await readStored<unknown>('defaultLanguage');
  // A missing or blank language keeps the built-in default.
  if (typeof language === 'string' && language !== '') GOD.defaultLanguage = language;

  const pack = await readStored<unknown>('language');
  if (
    isRecord(pack) &&
    isRecord(pack.data) &&
    typeof pack.list === 'object' &&
    pack.list !== null &&
    !isEmptyRecord(pack.data) &&
    !isEmptyRecord(pack.list)
  ) {
    // List and tables are replaced together, never merged, and only when both have content. The
    // built-in tables remain in `languageDefaultValue`.
    GOD.languageList = pack.list as Record<string, string>;
    GOD.languageValue = pack.data as Record<string, LangTable>;
  }

  const stored = await readStored<unknown>(SYSTEM_CONFIG_KEY);
  if (isRecord(stored)) {
    for (const key of Object.keys(stored)) {
      // A stored null or undefined falls back to the current value, and to '' if there is none,
      // whereas `writeConfig` would blank it. A null `home_update_time` thus keeps 300000.
      GOD.sysconfig[key] = stored[key] ?? GOD.sysconfig[key] ?? '';
    }
    // Must follow the loop, which brings in the stored choice. With no stored record the initial
    // theme already matches the default.
    switchThemeStokeColor(GOD.sysconfig.stock_style_is_red ?? true);
  }

  const position = await readStored<unknown>('geo-location');
  // Lays the stored fields over the existing object, so fields that were not stored keep their
  // initial values.
  if (isRecord(position)) Object.assign(GOD.location, position);

  try {
    await CacheHookStore.init();
  } catch (e) {
    // The cache is JSON text inside a JSON value, so either of its two parses can raise this
    // error. Other failures go up and end the load.
    if (!(e instanceof SyntaxError)) throw e;
    // A damaged placeholder cache is dropped; the lists fill it again.
    CacheHookStore.reset();
    await Db.rm(CacheHookStore.cacheKey).catch(() => undefined);
  }
}

/**
 * Resolves to true even when loading fails, so start-up can wait for it without handling an error.
 */
async function loadInitialize(): Promise<true> {
  try {
    await loadSteps();
  } catch {
    // storage failures end the load quietly; later members keep their values from load
  }
  try {
    // In a block of its own, so it runs even after a failed load. Coming after the load, it also
    // keeps the stored height from overwriting a freshly measured one.
    installKeyboardListener();
  } catch {
    // no keyboard events on this platform
  }
  return true;
}

/**
 * The service group reached as `GOD.fn`. Its functions read `GOD` only when called, which matters
 * because `GOD` is assigned further down; a read while this object is being built would throw.
 */
export const fn = {
  msg,
  toast(text: unknown, duration?: number): void {
    // A missing text is shown as an empty one, never as the word "null" or "undefined".
    const shown = langText(text);
    toastLayer()?.SimpleToast.show(shown == null ? '' : String(shown), duration);
  },
  loading: {
    // A blank or missing text becomes 'Loading...'. The answer is whatever the layer returns, or
    // undefined without a layer.
    show(text?: unknown, type: ToastType | string = '', options?: LoadingOptions | null) {
      const shown = langText(text);
      return toastLayer()?.Loading.show(shown == null || shown === '' ? 'Loading...' : shown, type, options);
    },
    hide(handle?: unknown): void {
      toastLayer()?.Loading.hide(handle);
    },
    process(percent: number, options?: { step?: number; isBackClose?: boolean } | null) {
      return toastLayer()?.Loading.process(percent, options);
    },
  },
  lang(key: unknown, params?: unknown, strict: unknown = true): string {
    return getLang(key, params, strict);
  },
  params<T = unknown>(source: unknown, path?: string | number | null, def?: T): T {
    return anyParams<T>(source, path, def);
  },
  config,
  copy,
  isLogin,
  isReal,
  // A constant answer; `shop_is_ok` of the member plays no part.
  isShop(): boolean {
    return false;
  },
  thumb(address: unknown, width: unknown, quality?: unknown): string {
    return imageThumb(address, width, quality);
  },
  platformIsIos(): boolean {
    return Platform.OS === 'ios';
  },
  platformIsAndroid(): boolean {
    return Platform.OS === 'android';
  },
  getResourceUri(address: string): string {
    // Anything that is not a text is handed back unchanged.
    return typeof address === 'string' ? resourceUri(address) : address;
  },
  location: {
    // Resolves to false at once and does not call the callback, so callers must rely on the
    // promise.
    async get(_callback?: unknown, _options?: unknown): Promise<false> {
      return false;
    },
    set(_a?: unknown, _b?: unknown, _c?: unknown): void {},
    start(_callback?: unknown): void {},
    stop(): void {},
  },
  switchThemeStokeColor,
  loadInitialize,
};

// ---------------------------------------------------------------------------------------------------
// The global object

const win = Dimensions.get('window');
/**
 * Measured once at load, like the window size above; the static fields below are plain numbers
 * that do not follow a later change by themselves.
 */
const STATUS_HEIGHT = getAppStatusHeight();
const HEADER_HEIGHT = getAppBarHeight(false);

/**
 * The class itself is the global object, and its state lives in static fields. They are filled in
 * order when the class is defined, so every constant and helper they call must be ready by then.
 */
export class GodCls {
  static version = '1.0.4';
  /**
   * The stored record under this key is removed at sign-out.
   */
  static GET_REQUEST_KEY = 'sys-request-key-1.0.4';
  /**
   * A copy, so that switching hosts leaves `API_HOST` intact for `exitLogin(true)` to restore.
   */
  static http_host: HttpHost = { ...API_HOST };
  static debug = false;
  static store: AppStore = appStore;
  static platform: string = Platform.OS;
  static device = '';

  static APP_STATUSBAR_HEIGHT = STATUS_HEIGHT;
  static APP_HEADERBAR_HEIGHT = HEADER_HEIGHT;
  static APP_TOP_HEIGHT = STATUS_HEIGHT + HEADER_HEIGHT;
  static WIN_WIDTH = win.width;
  static WIN_HEIGHT = win.height;
  static SAFE_INSETS: SafeInsets = {
    top: STATUS_HEIGHT,
    left: 0,
    right: 0,
    bottom: Platform.OS === 'ios' ? 30 : 0,
  };

  static Theme: ThemeType = initialTheme();

  static defaultLanguage = 'zh';
  static languageList: Record<string, string> = { zh: '简体中文' };
  static languageValue: Record<string, LangTable> = { zh };
  /**
   * A separate record from `languageValue`, so it still holds the built-in table after a stored
   * pack has replaced that one.
   */
  static languageDefaultValue: Record<string, LangTable> = { zh };
  static isLoadingLanguage = true;

  static PUSH_TAG = { PING: 'ping', OPEN_INIT: 'init', CHAT_MESSAGE: 'chat_message' };
  static ROUTE = { reset_pass: 'FindMoneyPass' };
  static OSS: OssConfig = {
    open: true,
    ossAccessKeyId: '',
    ossAccessKeySecret: '',
    ossEndpoint: '',
    ossRegion: '',
    ossBucket: '',
    ossHost: '',
  };
  static MapAppKey = { appkey: SETTINGS.appKey, service: SETTINGS.mapServiceKey, android: '', ios: '' };
  static Payer: PayerConfig = {
    alipay: { appid: '' },
    wechatpay: { appid: '', mpid: '', universalLink: '' },
  };
  static IM = IM_KEYS;
  static im = {
    chatGetMsg(..._args: unknown[]): void {},
  };
  static location: LocationInfo = initialLocation();
  static routeName = '';
  /**
   * Undefined until a navigator is attached; `navigateByName` does nothing before that.
   */
  static navigationRef: NavigationContainerRef<ParamListBase> | null | undefined = undefined;
  /**
   * A sign-out replaces this object, so read `GOD.userinfo` afresh instead of keeping a reference.
   */
  static userinfo: UserInfo = initialUserInfo();
  static sysconfig: SysConfig = initialSysConfig();
  static fn = fn;
}

/**
 * The type of the class with its static members, not of an instance.
 */
export type GodType = typeof GodCls;

const holder = globalThis as { GOD?: GodType };
// The first evaluation wins. If this module is evaluated again in the same process, the existing
// object and its state are kept and the new class is not used.
if (!holder.GOD) holder.GOD = GodCls;

/** The process-wide app object. */
export const GOD: GodType = holder.GOD;

// Passes a function, not the tables, so that a language loaded later can be seen through `GOD`.
setLanguageSource(() => GOD);

export default GOD;
