/** @jest-environment ./jest/integration-env.js */
// The home tab in a real navigator against the devserver on loopback.
import { act, fireEvent, screen, waitFor as rntlWaitFor, within } from '@testing-library/react-native';

import { drawnInAct, startRoad } from '../../../../jest/road';
import { RefreshList } from '../../../components/RefreshList';
import { GOD } from '../../../core/GOD';
import { GodComponent } from '../../../components/GodComponent/GodComponent';
import { Toast } from '../../../app/Toast';
import * as backHandler from '../../../platform/backHandler/backHandler';
import * as idle from '../../../platform/lazyScripts/preloadQueue';
import { hasVipPrice } from '../GoodsCard';
import Home, { homeRunFlags } from '../Home';
import { chunk, indicatorOffset } from '../HomeMenus';
import { HomeNotice } from '../HomeNotice';
import { MallSearchPop } from '../MallSearchPop';
import { Upgrade } from '../../../components/Upgrade';
import { Carousel } from '../../../components/widgets/carousel';
import { VerticalMarquee } from '../../../components/widgets/marquee';
import { mountMall, navRef } from './mallHarness';
import { WAIT_MS } from '../../../../jest/wait';

// Raises Jest's limit for each test in the file to 30 seconds, because one test can chain several
// waits on loopback replies.
jest.setTimeout(30000);

// replies come over loopback from a server on a shared, busy machine: give each wait room
const waitFor = <T,>(check: () => T, options: { timeout?: number } = {}) =>
  rntlWaitFor(check, { timeout: WAIT_MS, ...options });

// a guest, and the devserver's picture host as the hosts the app settled
const road = startRoad({ member: null, device: 'device-test-24', pictureHost: true });
const asked: Record<string, string>[] = [];

/**
 * The three spies below are picked up from GOD.fn and not created here. The casts hold only if
 * jest mocks already sit there when beforeEach runs; on plain functions the call-count checks
 * would throw.
 */
let msg: jest.SpyInstance;
let loadingShow: jest.SpyInstance;
let loadingHide: jest.SpyInstance;

// `homeRunFlags` belongs to the Home module and outlives a mounted screen, so each test starts
// from set values. The update flag starts true, which keeps the check quiet; tests about the check
// set it to false before mounting.
beforeEach(() => {
  asked.length = 0;
  homeRunFlags.noticeLoadOpen = false;
  homeRunFlags.is_open_upgrade = true; // the update check has its own test
  msg = GOD.fn.msg as unknown as jest.SpyInstance;
  jest.spyOn(GOD.fn, 'toast').mockImplementation(() => undefined);
  loadingShow = GOD.fn.loading.show as unknown as jest.SpyInstance;
  loadingHide = GOD.fn.loading.hide as unknown as jest.SpyInstance;
  // Read before the spy goes on, so that the wrapper forwards to the real `post`. Read afterwards,
  // it would be the spy itself, and each request would call itself without end.
  const post = jest.requireActual('../../../core/Http').Http.post;
  jest.spyOn(require('../../../core/Http').Http, 'post').mockImplementation((...args: unknown[]) => {
    if (args[0] === '@main') asked.push({ ...(args[1] as Record<string, string>) });
    return post(...args);
  });
});
// Pop-ups are closed inside act because closing changes what is drawn, and before the mocks are
// restored, so that anything the closing calls still meets them.
afterEach(() => {
  act(() => {
    HomeNotice.close();
    MallSearchPop.close(false);
  });
  // Also takes the wrapper off Http.post. If it stayed, the next beforeEach would read the spy as
  // `post` and build a wrapper that calls itself.
  jest.restoreAllMocks();
});

/** The mounted home screen instance. */
function home(): Home {
  // Throws unless exactly one Home is mounted, so a test that builds a second Home has to unmount
  // the first before using this.
  return screen.UNSAFE_getByType(Home).instance as Home;
}

/**
 * Looked up on each call, so it follows a remount. `rows` counts the data the list holds, not the
 * cards drawn, which can be fewer in a recycling list.
 */
const list = () => screen.UNSAFE_getByType(RefreshList).instance as RefreshList;
const rows = () => list().getList().length;

/** A home record for the test mode, the rest of the reply as the devserver makes it. */
function record(fields: string): string {
  // Replies are written as form text with bracketed paths: `data[0][chunkSize]=4` sets chunkSize
  // on the first record. Code 5000 is the accepted answer here, while the refusal tests send 503.
  return `code=5000&msg=ok&${fields}`;
}

/**
 * The search icon appears only once a record has been accepted, so it serves as the sign that page
 * 1 is in. A test with a refused reply must call mountMall itself, or this wait would run out.
 */
async function mountHome() {
  mountMall('Home');
  await waitFor(() => expect(screen.queryByTestId('home-search')).toBeTruthy());
}

describe('the first load', () => {
  test('asks for page 1 of 20 and shows the record: banners, notices, tiles, 20 goods; the rest loads and the list ends', async () => {
    await mountHome();
    expect(asked[0]).toEqual({ nowpage: 1, pagesize: 20, word: '', industry: '' });
    expect(rows()).toBe(20);
    expect(screen.getAllByTestId('home-menu-tile')).toHaveLength(6);
    expect(screen.getByText('公告')).toBeTruthy();
    expect(screen.getAllByTestId('home-banner-item')).toHaveLength(2);
    // the recycling list asks for the next page by itself when its end shows
    await act(async () => list().onEndReached());
    // The second page brings 7 goods, 20 + 7 = 27. That is short of the page size of 20, and the
    // footer then shows the end; the request log confirms that no page 3 was asked for.
    await waitFor(() => expect(rows()).toBe(27));
    await waitFor(() => expect(screen.getByTestId('refresh-list-footer-end')).toBeTruthy());
    expect(asked.map((a) => a.nowpage)).toEqual([1, 2]);
    // Compares the two counts rather than a fixed number: however many loads ran, as many hides as
    // shows must have happened.
    expect(loadingHide).toHaveBeenCalledTimes(loadingShow.mock.calls.length);
  });

  test('a refused record leaves the state and hides the search icon, with no toast', async () => {
    road.server.testMode.set('main', { reply: { code: 503, msg: '系统维护' }, times: 1 });
    mountMall('Home');
    await waitFor(() => expect(asked).toHaveLength(1));
    // The hide call marks the refusal as handled. Without this wait the checks for absent things
    // below would pass at once, before the reply had any effect.
    await waitFor(() => expect(loadingHide).toHaveBeenCalled());
    expect(screen.queryByTestId('home-search')).toBeNull();
    expect(home().state.menus.map((m) => m.name)).toEqual(['自营专区', '订单管理', '申请转账', '邀请好友']);
    expect(msg).not.toHaveBeenCalled();
    expect(screen.getByTestId('home-banner-blank')).toBeTruthy();
  });

  test.each([
    ['a record without menus keeps the tiles shown so far', 'data[0][chunkSize]=4', 4],
    ['a record with an empty menus list hides the block', 'data[0][menus]=', 0],
  ])('%s', async (_, fields, tiles) => {
    // The two cases differ in whether the key is there at all: with no `menus` key the four
    // starting tiles stay, while a `menus` key with nothing after the equals sign clears them to
    // 0.
    road.server.testMode.set('main', { reply: record(fields), times: 1 });
    mountMall('Home');
    await waitFor(() => expect(screen.queryByTestId('home-search')).toBeTruthy());
    expect(screen.queryAllByTestId('home-menu-tile')).toHaveLength(tiles);
  });

  test('writes the record real_is_ok into the member record, 0 when no record carried it', async () => {
    // Planted so that the 0 expected at the end can only have been written by the load.
    GOD.userinfo.real_is_ok = 3;
    road.server.testMode.set('main', { reply: record('data[0][chunkSize]=4'), times: 1 });
    await mountHome();
    expect(GOD.userinfo.real_is_ok).toBe(0);
  });
});

describe('a first page sent ahead at start-up', () => {
  test('already in when Home is built: its first drawing has the record and the goods, no placeholders', async () => {
    await act(async () => void (await Home.sendFirstPageAhead()));
    // Planted after the reply has come in. The 0 expected further down must therefore be written
    // when Home mounts, not when the early page arrived.
    GOD.userinfo.real_is_ok = 3;
    homeRunFlags.is_open_upgrade = false;
    const check = jest.spyOn(Upgrade, 'open').mockImplementation(async () => undefined);
    mountMall('Home');
    // Checked straight after mounting, with no wait between: the record and the goods must be in
    // the very first drawing, and a wait would also accept placeholders that are replaced later.
    expect(screen.queryAllByTestId('goods-placeholder-card')).toHaveLength(0);
    expect(screen.getByTestId('home-search')).toBeTruthy();
    expect(rows()).toBe(20);
    await waitFor(() => expect(screen.queryAllByTestId(/^goods-card-/).length).toBeGreaterThan(0));
    expect(screen.queryAllByTestId('goods-placeholder-card')).toHaveLength(0);
    // the record's hand-over still runs, at mount
    await waitFor(() => expect(Number(GOD.userinfo.real_is_ok)).toBe(0));
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    // page 1 asked once, ahead; paging goes on from page 2
    expect(asked.map((a) => Number(a.nowpage))).toEqual([1, 2].slice(0, asked.length));
  });
});

describe('tile presses', () => {
  // The search for the name is limited to the menu block, so the same words elsewhere on the page
  // cannot be pressed by mistake.
  const press = async (name: string) => {
    await mountHome();
    fireEvent.press(within(screen.getByTestId('home-menus')).getByText(name));
  };
  // The landing element's text is the route name, a space and the arguments as JSON, so one
  // comparison covers both the target and what was handed to it.
  const landing = () => screen.getByTestId('landing').props.children as string;

  test('a tile that needs a login, signed out: "请先登录" and the Login screen', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined as never);
    await press('申请转账');
    expect(toast).toHaveBeenCalledWith('请先登录', expect.objectContaining({ type: 'warning' }));
    await waitFor(() => expect(landing()).toBe('Login {}'));
  });

  test('the same tile for a signed-in member opens its route', async () => {
    // The session is made on the server and copied into the member record before mounting, so that
    // app and server agree on who is signed in when the tile is pressed.
    const s = road.server.signInAs();
    GOD.userinfo.username = s.username;
    GOD.userinfo.session_id = s.session_id;
    await press('申请转账');
    await waitFor(() => expect(landing()).toBe('WithdrawalTran {}'));
  });

  test('a tile opens its route with its args (texts as the record sends them)', async () => {
    await press('自营专区');
    await waitFor(() => expect(landing()).toBe('IntegralConversion {"industry":"1031"}'));
  });

  test('a tile without a route does nothing', async () => {
    await press('敬请期待');
    // what the press started has been drawn: a route would have been opened
    await drawnInAct();
    expect(navRef.getCurrentRoute()?.name).toBe('Home');
  });
});

describe('the menu strip', () => {
  // Undo steps that must run even when an expectation fails. GOD.WIN_WIDTH is a plain value, which
  // restoreAllMocks does not put back; `splice(0)` empties the queue as it runs it.
  const afterThis: (() => void)[] = [];
  afterEach(() => afterThis.splice(0).forEach((f) => f()));

  test('tiles go into rows of chunkSize, the last one shorter', () => {
    expect(chunk([1, 2, 3, 4, 5, 6, 7], 3)).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
  });

  test.each([
    // x, chunkSize, expected left, for a tile 100 wide: 25 * x / ((chunkSize - 5) * 100), held in 0..25
    [0, 8, 0],
    [150.9, 8, 12.5],
    [100, 8, 8.333],
    [400, 8, 25],
    [-20, 8, 0],
    [50, 6, 12.5],
  ])('scrolled to %d with chunkSize %d the thumb sits at %d', (x, size, left) => {
    // For x 150.9 and chunkSize 8 the offset is floored to 150 and the span is (8 - 5) * 100 =
    // 300, so 25 * 150 / 300 = 12.5. An x of 400 gives 33.3 and is held at 25; -20 is held at 0;
    // 8.3333 is rounded to three decimals.
    expect(indicatorOffset(x, size, 100)).toBe(left);
  });

  test.each([
    [8, true],
    [5, false],
  ])('chunkSize %d with 8 tiles: one row; indicator %s', async (size, indicator) => {
    const win = GOD.WIN_WIDTH;
    // tileWidth gives (410 - 10) / 4 = 100. It reads the width when called, so setting it before
    // mounting is enough.
    GOD.WIN_WIDTH = 410; // tiles 100 wide
    afterThis.push(() => (GOD.WIN_WIDTH = win));
    const tiles = Array.from(
      { length: 8 },
      (_, i) => `data[0][menus][${i}][name]=m${i}&data[0][menus][${i}][url]=News`,
    );
    road.server.testMode.set('main', {
      reply: record(`data[0][chunkSize]=${size}&${tiles.join('&')}`),
      times: 1,
    });
    await mountHome();
    expect(screen.getAllByTestId('home-menu-tile')).toHaveLength(8);
    expect(screen.queryByTestId('home-menu-indicator') !== null).toBe(indicator);
    // Sent in both cases: with chunkSize 5 the handler returns before doing any sum. With 8, 150.6
    // is floored to 150 and the thumb lands at 12.5.
    fireEvent.scroll(screen.getByTestId('home-menu-strip'), {
      nativeEvent: { contentOffset: { x: 150.6, y: 0 } },
    });
    if (indicator) {
      expect(screen.getByTestId('home-menu-indicator-thumb')).toHaveStyle({ left: 12.5 });
    }
  });
});

test.each([
  ['0.00', false],
  ['0', false],
  ['', false],
  ['会员价', false],
  ['12.50', true],
  ['1,299.00', true],
])('VIP price %j shows a badge: %s', (value, badge) => {
  // The comma case matters because a bare Number('1,299.00') is NaN, and the price would then
  // count as none. Zero in either spelling, an empty text and a word show no badge.
  expect(hasVipPrice({ goods_price_vip_show: value })).toBe(badge);
});

describe('once per run', () => {
  test('the notice pops up on the first record with is_open 1, and not again after the navigator is rebuilt', async () => {
    const notice = record('data[0][is_open]=1&data[0][is_open_tips]=春节放假通知');
    // Two replies, so the second Home also receives is_open 1. The notice then stays away because
    // it was already shown in this run, not because the record changed.
    road.server.testMode.set('main', { reply: notice, times: 2 });
    const first = mountMall('Home');
    await waitFor(() => expect(screen.getByText('春节放假通知')).toBeTruthy());
    expect(screen.getByText('通知公告')).toBeTruthy();
    fireEvent.press(screen.getByText('我已知晓'));
    await waitFor(() => expect(screen.queryByTestId('home-notice')).toBeNull());
    first.unmount(); // as at sign-out and sign-in: a new navigator, a new Home
    mountMall('Home');
    await waitFor(() => expect(asked).toHaveLength(2));
    // The second hide shows that the second reply has been handled; only then does the notice's
    // absence mean anything.
    await waitFor(() => expect(loadingHide).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('home-notice')).toBeNull();
  });

  test('the update check runs at the first build of a run only', async () => {
    homeRunFlags.is_open_upgrade = false;
    const check = jest.spyOn(Upgrade, 'open').mockImplementation(async () => undefined);
    const first = mountMall('Home');
    // the check waits behind the first page: let each build draw its goods
    await waitFor(() => expect(screen.queryByTestId('home-search')).toBeTruthy());
    first.unmount();
    mountMall('Home');
    await waitFor(() => expect(screen.queryByTestId('home-search')).toBeTruthy());
    expect(check).toHaveBeenCalledTimes(1);
  });

  test('an update check whose dialog could not be fetched is asked again by the next build', async () => {
    homeRunFlags.is_open_upgrade = false;
    const check = jest.spyOn(Upgrade, 'open').mockRejectedValueOnce(new Error('script not fetched'));
    const first = mountMall('Home');
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    // A failed check has to leave the flag false, since a true flag keeps the next build from
    // asking.
    await waitFor(() => expect(homeRunFlags.is_open_upgrade).toBe(false));
    first.unmount();
    check.mockImplementation(async () => undefined);
    mountMall('Home');
    await waitFor(() => expect(check).toHaveBeenCalledTimes(2));
    expect(homeRunFlags.is_open_upgrade).toBe(true);
  });

  test.each([
    ['goods', null, 20],
    ['a refused record', { reply: { code: 503, msg: '系统维护' }, times: 1 }, 0],
  ])(
    'after the first page (%s) is drawn: the payer registration, then the update check',
    async (_, mode, cards) => {
      // With null no test reply is set, and the devserver's usual page of 20 goods answers.
      if (mode) road.server.testMode.set('main', mode);
      homeRunFlags.is_open_upgrade = false;
      const seen: string[] = [];
      // Counts the cards and the placeholders on screen at the moment it is called. Both mocks
      // below call it as they start, so "register 20 0" records what was drawn when the
      // registration began, and the order in `seen` gives the order of the two steps.
      const drawn = () =>
        `${screen.queryAllByTestId(/^goods-card-/).length} ${screen.queryAllByTestId('goods-placeholder-card').length}`;
      const { Alipay } = jest.requireActual('../../../components/ThirdPayer/Alipay');
      jest.spyOn(Alipay, 'register').mockImplementation(async () => void seen.push(`register ${drawn()}`));
      jest.spyOn(Upgrade, 'open').mockImplementation(async () => void seen.push(`update ${drawn()}`));
      mountMall('Home');
      await waitFor(() => expect(seen).toHaveLength(2));
      // the rows handed to the list are on screen, the placeholders gone
      expect(seen).toEqual([`register ${cards} 0`, `update ${cards} 0`]);
      expect(homeRunFlags.is_open_upgrade).toBe(true);
    },
  );

  test('blur closes the notice pop-up', async () => {
    road.server.testMode.set('main', {
      reply: record('data[0][is_open]=1&data[0][is_open_tips]=x'),
      times: 1,
    });
    mountMall('Home');
    await waitFor(() => expect(screen.getByTestId('home-notice')).toBeTruthy());
    act(() => navRef.navigate('News'));
    await waitFor(() => expect(screen.queryByTestId('home-notice')).toBeNull());
  });
});

describe('out of sight', () => {
  /** Whether the banner and the notices have their next turn waiting. */
  const waiting = (instance: unknown) => (instance as { timer: unknown }).timer !== null;
  // Banner first, notices second. A non-null `timer` means a next turn is scheduled; the screen
  // under News stays mounted, so both can still be found there.
  const turning = () => [
    waiting(screen.UNSAFE_getByType(Carousel).instance),
    waiting(screen.UNSAFE_getByType(VerticalMarquee).instance),
  ];

  test('under a pushed screen the banner and the notices wait; back in front they turn again', async () => {
    await mountHome();
    // Both must be seen turning before the leave, or the later [false, false] could simply mean
    // that they had not started.
    await waitFor(() => expect(turning()).toEqual([true, true]));
    act(() => navRef.navigate('News'));
    await waitFor(() => expect(turning()).toEqual([false, false]));
    act(() => navRef.goBack());
    await waitFor(() => expect(turning()).toEqual([true, true]));
  });

  test('left and back before the page was idle: the stop the leave put off is dropped', async () => {
    const later: (() => void)[] = [];
    // Idle steps are collected and not run, so the test decides when the page counts as idle and
    // can come back to Home before the stop takes place.
    const putOff = jest.spyOn(idle, 'whenIdle').mockImplementation((step) => void later.push(step));
    try {
      await mountHome();
      await waitFor(() => expect(turning()).toEqual([true, true]));
      act(() => navRef.navigate('News'));
      await waitFor(() => expect(later).toHaveLength(1));
      act(() => navRef.goBack());
      await waitFor(() => expect(screen.getByTestId('home-banner')).toBeVisible());
      // Runs the stop left over from the first leave while Home is in front again. It must have no
      // effect.
      act(() => later.forEach((step) => step()));
      expect(turning()).toEqual([true, true]);
      // a leave whose stop does come stops them
      act(() => navRef.navigate('News'));
      await waitFor(() => expect(later).toHaveLength(2));
      // Only the second leave's step is run; entry 0 was already used up above.
      act(() => later[1]());
      await waitFor(() => expect(turning()).toEqual([false, false]));
    } finally {
      putOff.mockRestore();
    }
  });
});

describe('the back key', () => {
  let clock: jest.SpyInstance;
  let leave: jest.SpyInstance;
  beforeEach(() => {
    // The time of the last press is a static shared by all screens and tests. Cleared, the first
    // press in each case counts as a first one.
    GodComponent.lastBackPressed = 0;
    // With no return value set, the spy still gives the real time. The clock is fixed only after
    // mountHome, so the waits while mounting run on real time.
    clock = jest.spyOn(Date, 'now');
    leave = jest.spyOn(backHandler, 'exitApp').mockImplementation(() => undefined);
  });

  test.each([
    [1999, true],
    [2000, true],
    [2001, false],
  ])('a second press %d ms after the first leaves the app: %s', async (gap, leaves) => {
    await mountHome();
    clock.mockReturnValue(1_000_000);
    expect(home().onListenerBackHandler()).toBe(true);
    expect(GOD.fn.toast).toHaveBeenCalledWith('lang.system.exit_app_msg');
    clock.mockReturnValue(1_000_000 + gap);
    // The handler returns true when it keeps the app open and false when it leaves. The limit is
    // inclusive: a gap of 2000 ms still leaves, while 2001 counts as a new first press.
    expect(home().onListenerBackHandler()).toBe(!leaves);
    expect(leave).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });
});

describe('search', () => {
  test('the panel hands a word on: the search results open with it', async () => {
    await mountHome();
    fireEvent.press(screen.getByTestId('home-search'));
    await waitFor(() => expect(screen.getByTestId('mall-search-pop')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('search-input'), '礼盒');
    fireEvent.press(screen.getByTestId('search-submit'));
    await waitFor(() => expect(navRef.getCurrentRoute()?.name).toBe('MallSearchList'));
    expect(navRef.getCurrentRoute()?.params).toEqual({ name: '', industry: '', word: '礼盒' });
  });

  test('the in-list bar sends its trimmed word from page 1; 取消 hides it, empties the word and loads again', async () => {
    // Three replies for three loads: the opening, the search and the cancel. Each one carries
    // search=1, so the bar disappears because of the 取消 press and not because a record stopped
    // asking for it.
    road.server.testMode.set('main', { reply: record('data[0][search]=1'), times: 3 });
    mountMall('Home');
    await waitFor(() => expect(screen.getByTestId('home-search-bar')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('home-search-input'), '  礼盒 ');
    fireEvent.press(screen.getByTestId('home-search-go'));
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1]).toEqual({ nowpage: 1, pagesize: 20, word: '礼盒', industry: '' });
    // Lets the search load finish before cancelling, so that the third request comes from the
    // press on an idle page.
    await waitFor(() => expect(loadingHide).toHaveBeenCalledTimes(2));
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(asked).toHaveLength(3));
    expect(asked[2]).toMatchObject({ nowpage: 1, word: '' });
    expect(screen.queryByTestId('home-search-bar')).toBeNull();
  });

  test('a banner with a number opens its news, one without does nothing', async () => {
    await mountHome();
    // The banner without a number goes first, while Home is still in front; once the other has
    // opened NewsDetail, "nothing happened" could no longer be checked this way.
    fireEvent.press(screen.getAllByTestId('home-banner-item')[1]);
    await drawnInAct();
    expect(navRef.getCurrentRoute()?.name).toBe('Home');
    fireEvent.press(screen.getAllByTestId('home-banner-item')[0]);
    await waitFor(() => expect(navRef.getCurrentRoute()?.name).toBe('NewsDetail'));
    expect(navRef.getCurrentRoute()?.params).toEqual({ title: '详情', number: '1045' });
  });

  test('a goods card opens its detail', async () => {
    await mountHome();
    fireEvent.press(screen.getByTestId('goods-card-2001'));
    await waitFor(() => expect(navRef.getCurrentRoute()?.params).toEqual({ number: '2001' }));
    expect(navRef.getCurrentRoute()?.name).toBe('CommodityDetails');
  });
});
