/** @jest-environment ./jest/integration-env.js */
// The my-page tab in a real navigator against the devserver on loopback: when the profile is loaded,
// what shows before and after a reply, where every control leads and which ones ask for a sign-in,
// the order badges, review mode and the real-name state handed on to the rest of the app.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { ACTIONS } from '../../../../devserver/actions';
import type { ActionDef } from '../../../../devserver/state';
import { Confirm } from '../../../components/Confirm';
import { startRoad } from '../../../../jest/road';
import { GOD } from '../../../core/GOD';
import { GodComponent } from '../../../components/GodComponent/GodComponent';
import { GodContext } from '../../../core/GodContext';
import { Toast } from '../../../app/Toast';
import { WrappedContainer } from '../../../app/WrappedContainer';
import User from '../User';

/** Profile requests received so far. */
let profileLoads = 0;
/** While set, profile replies wait here until the test lets them go. */
let holdReplies = false;
/**
 * Each entry answers one waiting request, in order of arrival. Calling an entry twice does no
 * harm, since a promise settles once; so a test may release them itself and leave them in the list
 * for the tidy-up.
 */
const held: (() => void)[] = [];

// Jest's default of five seconds is too tight for the test that walks through all 21 controls,
// opening a screen and coming back for each one.
jest.setTimeout(30000);

/**
 * The devserver's own handler, kept so the override below can count and delay requests while still
 * answering with the real record. The cast picks the member variant of the action type, whose
 * handler takes the context.
 */
const userInfoShow = ACTIONS.user_info_show as Extract<ActionDef, { auth: 'member' }>;

const road = startRoad({
  member: 'zhangwei',
  device: 'device-test-user',
  drawOverlay: true,
  drawMessages: true,
  tidy: () => {
    // A confirm dialog may never have been opened, in which case there may be no close function to
    // call.
    Confirm.close?.();
    // a reply a test held and never let go would otherwise fail when the server closes, after the test
    holdReplies = false;
    // `splice(0)` empties the list and returns what it held, so every waiting reply is let go and
    // nothing is carried into the next test. The flag is dropped first, so a request arriving from
    // now on is answered at once.
    held.splice(0).forEach((release) => release());
  },
  server: {
    actions: {
      user_info_show: {
        auth: 'member',
        // The count goes up before anything else, so a request whose reply is held back is already
        // counted.
        handle: (ctx) => {
          profileLoads += 1;
          // The answer is worked out when the request arrives, not when it is released: a held
          // reply shows the state at the time of asking.
          const reply = userInfoShow.handle(ctx);
          if (!holdReplies) return reply;
          return new Promise((resolve) => held.push(() => resolve(reply)));
        },
      },
    },
  },
});

/**
 * Renewed before each test; `toasts` reads it at call time, so it sees the spy of the running
 * test.
 */
let toast: jest.SpyInstance;
/** [text, type] of every toast so far. */
const toasts = () => toast.mock.calls.map(([text, options]) => [text, options?.type ?? '']);

beforeEach(() => {
  // `GOD.userinfo` is one object shared by all tests, and the review-mode and real-name tests
  // write to these two fields. Without the reset their values would reach the next test.
  Object.assign(GOD.userinfo, { is_check: false, real_is_ok: 0 });
  profileLoads = 0;
  holdReplies = false;
  held.length = 0;
  // Toasts are recorded but not drawn, so their texts cannot be found on the screen by mistake.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined as never);
});

/** A profile reply of the given record, for the next `times` requests (all, when absent). */
function profileReply(record: Record<string, unknown>, times?: number): void {
  // Code 5000 goes with an accepted reply and the record travels as the only element of `data`.
  // The refused reply further down uses 4001 and has no data.
  road.server.testMode.set('user_info_show', { reply: { code: 5000, msg: 'ok', data: [record] }, times });
}

// Every route the tab opens, as a plain screen that shows its name and parameters.
const TARGETS = [
  'EnchashmentRecord',
  'LiquorTicket',
  'MallOrder',
  'WithdrawalTran',
  'ConversionList',
  'StockExtract',
  'CollectionSetup',
  'Invites',
  'MyTeam',
  'MyAddressList',
  'PersonalSet',
  'Login',
  'AboutUs',
  'ThirdView',
];

/**
 * The printed parameters help when looking at a failed render; the tests themselves compare the
 * parameters through `current()`. A route opened without any prints `null`.
 */
function Landing({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`landing-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const Stack = createNativeStackNavigator();

async function openTab(): Promise<void> {
  // Returns as soon as the tab is drawn, without waiting for the profile. Tests that hold replies
  // depend on this; the others wait for something the reply brings.
  render(
    <RootSiblingParent>
      <NavigationContainer
        ref={(ref) => {
          // React calls the ref with null when the container goes away. Ignoring that keeps a
          // usable reference in `GOD` instead of overwriting it with null.
          if (ref) GOD.navigationRef = ref;
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="User" component={WrappedContainer(User)} />
          {TARGETS.map((name) => (
            <Stack.Screen key={name} name={name} component={Landing} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </RootSiblingParent>,
  );
  await screen.findByTestId('screen-User');
}

const current = () => GOD.navigationRef!.getCurrentRoute();
/**
 * The stack keeps the tab mounted beneath an opened screen, and that screen prints its parameters
 * as text. Searching inside the tab alone keeps such texts out of the matches.
 */
const tab = () => within(screen.getByTestId('screen-User'));
/** The button labelled so (a button's name also matches the texts inside it). */
const press = (label: string) =>
  fireEvent.press(
    tab()
      .getAllByRole('button', { name: label })
      .find((b) => b.props.accessibilityLabel === label)!,
  );

/**
 * Waits for the route to change, because `press` and the next navigation count on the tab being
 * the current screen again.
 */
async function back(): Promise<void> {
  await act(async () => GOD.navigationRef!.goBack());
  await waitFor(() => expect(current()?.name).toBe('User'));
}

describe('when the profile loads', () => {
  // The count by step: 1 after mounting, 2 after coming back from the first screen, 3 after the
  // second, 4 after the pull.
  test('mount and first focus load once; every return to the tab and every pull loads once more', async () => {
    await openTab();
    await waitFor(() => expect(profileLoads).toBe(1));
    await act(async () => GOD.navigationRef!.navigate('PersonalSet'));
    await screen.findByTestId('landing-PersonalSet');
    await back();
    // had the first focus loaded too, this would be 3
    await waitFor(() => expect(profileLoads).toBe(2));
    await act(async () => GOD.navigationRef!.navigate('MyTeam'));
    await back();
    await waitFor(() => expect(profileLoads).toBe(3));
    // No gesture is simulated: the pull is made by calling the refresh control's own `onRefresh`,
    // which is reached through the props of the scroll view.
    const scroll = screen
      .UNSAFE_getByProps({ testID: 'screen-User' })
      .findByType(require('react-native').ScrollView);
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(profileLoads).toBe(4));
  });

  test('the tab built takes down the loading overlay at once, before any profile reply', async () => {
    // Has to be set before the tab is mounted, because mounting is what sends the request.
    holdReplies = true;
    const hide = jest.spyOn(GOD.fn.loading, 'hide');
    await openTab();
    // One held entry proves that the request has arrived and is still unanswered, so the single
    // `hide` counted next cannot come from a reply.
    await waitFor(() => expect(held).toHaveLength(1));
    expect(hide).toHaveBeenCalledTimes(1);
  });

  test('before any reply: no account, the login id, zero figures, no badges, counts or menu items', async () => {
    holdReplies = true;
    await openTab();
    await waitFor(() => expect(held).toHaveLength(1));
    // The loose search would also match a filled-in account, so the exact text is compared,
    // including the space after the colon with nothing behind it.
    expect(tab().getByText('账号:', { exact: false }).props.children).toBe('账号: ');
    expect(tab().getByText(`ID: ${GOD.userinfo.username}`)).toBeTruthy();
    const figures = within(screen.getByTestId('user-figures'));
    for (const [label, value] of [
      ['账户余额', '0.00'],
      ['提酒券', '0'],
      ['消费积分', '0.00'],
    ])
      expect(within(figures.getByRole('button', { name: label })).getByText(value)).toBeTruthy();
    expect(tab().queryAllByTestId(/^grade-/)).toHaveLength(0);
    expect(tab().queryAllByTestId(/^order-count-/)).toHaveLength(0);
    expect(tab().queryAllByTestId(/^user-menu-/)).toHaveLength(0);
    // an empty account copies nothing and shows nothing
    fireEvent.press(screen.getByTestId('user-account'));
    expect(toasts()).toEqual([]);
    // the entries follow one another: the logout right after the address book
    const block = within(screen.getByTestId('user-account-block'));
    // Buttons come back in the order they are drawn, so the last two labels are the last two
    // entries of the block.
    const labels = block.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels.slice(-2)).toEqual(['收货地址', '退出登录']);
    // Letting the replies go shows that the empty state was only a waiting state: the same mounted
    // tab then fills in the account.
    await act(async () => held.forEach((release) => release()));
    await tab().findByText('账号: zhangwei');
  });

  test('a refused reply shows its msg as an error and changes nothing the tab shows', async () => {
    await openTab();
    await tab().findByText('账号: zhangwei');
    const before = tab().getByText(/^ID: /).props.children;
    // Set after the first load has been shown and for one request only, so the refusal meets the
    // reload caused by leaving and coming back.
    road.server.testMode.set('user_info_show', { reply: { code: 4001, msg: '资料暂不可用' }, times: 1 });
    await act(async () => GOD.navigationRef!.navigate('MyTeam'));
    await back();
    await waitFor(() => expect(toasts()).toContainEqual(['资料暂不可用', 'error']));
    expect(tab().getByText(/^ID: /).props.children).toBe(before);
    expect(tab().getByText('账号: zhangwei')).toBeTruthy();
  });
});

describe('controls', () => {
  // label, route, parameters, whether a guest is sent to sign in instead
  type Row = [string, string, unknown, boolean];
  // Two controls can share a route and still differ for guests: 邀请 in the header opens Invites for
  // anyone, while 邀请好友 sends a guest to Login. Null stands for a route opened without parameters.
  const CONTROLS: Row[] = [
    ['头像', 'PersonalSet', null, true],
    ['邀请', 'Invites', null, false],
    ['团队', 'MyTeam', null, false],
    ['设置', 'PersonalSet', null, false],
    ['账户余额', 'EnchashmentRecord', { type: 'money', title: '账户余额明细' }, false],
    ['提酒券', 'LiquorTicket', { type: 'green', title: '提酒券' }, true],
    ['消费积分', 'EnchashmentRecord', { type: 'stock', title: '消费积分明细' }, true],
    ['我的订单', 'MallOrder', { index: 0 }, true],
    ['全部订单', 'MallOrder', { index: 0 }, true],
    ['待发货', 'MallOrder', { index: 2 }, true],
    ['待收货', 'MallOrder', { index: 3 }, true],
    ['已完成', 'MallOrder', { index: 4 }, true],
    ['申请转账', 'WithdrawalTran', null, true],
    ['申请兑换', 'ConversionList', null, true],
    ['余额提现', 'StockExtract', null, true],
    ['实名绑卡', 'CollectionSetup', null, true],
    ['邀请好友', 'Invites', null, true],
    ['我的团队', 'MyTeam', null, true],
    ['收货地址', 'MyAddressList', null, true],
    // server menu items, opened as the back end describes them
    ['关于', 'AboutUs', { from: 'menu' }, true],
    ['帮助', 'ThirdView', { url: 'https://help.example.com/', title: '帮助', isToken: true }, true],
  ];
  // How an item turns into a route: the JSON text in `param` becomes the parameters of a local
  // screen, while a web item opens ThirdView with its `url`, its `name` as title and `token: '1'`
  // as `isToken: true`.
  const MENU = [
    { type: 'local', url: 'AboutUs', param: '{"from":"menu"}', name: '关于', ico: '' },
    { type: 'web', url: 'https://help.example.com/', name: '帮助', token: '1', ico: '' },
  ];

  test.each([true, false])('every control, signed in %s', async (signedIn) => {
    profileReply({ account: 'zhangwei', menuList: MENU });
    await openTab();
    await tab().findByRole('button', { name: '帮助' });
    // The session is emptied only after the menu has been drawn, since the two server items at the
    // end of the table must exist before they can be pressed.
    if (!signedIn) GOD.userinfo.session_id = '';
    for (const [label, route, params, gated] of CONTROLS) {
      // Cleared for each control, so the exact comparison below sees only the toast of this press
      // and not the sign-in warnings of earlier ones.
      toast.mockClear();
      await act(async () => press(label));
      // For a guest 头像 is gated and lands on Login, while 设置 is not and still lands on
      // PersonalSet. For a member the gate has no effect and both land on PersonalSet.
      const landing = !signedIn && gated ? 'Login' : route;
      await waitFor(() => expect(current()?.name).toBe(landing));
      // The label is put on both sides so that a failure names the control it happened on.
      if (landing === route) expect([label, current()?.params ?? null]).toEqual([label, params]);
      else expect(toasts()).toEqual([['请先登录', 'warning']]);
      await back();
    }
  });

  test('once the profile has come, the screens of every control and menu item are fetched ahead', async () => {
    // Replaced by an empty function: only the names asked for matter here, and no screen is really
    // loaded ahead.
    const preload = jest.spyOn(GodContext, 'preloadRoutes').mockImplementation(() => undefined);
    profileReply({ account: 'zhangwei', menuList: MENU });
    await openTab();
    await waitFor(() => expect(preload).toHaveBeenCalled());
    // Each call passes a list of names. Merging them into one set leaves the tab free to ask in
    // one call or several, in any order and with repeats.
    const asked = new Set(preload.mock.calls.flatMap(([names]) => names));
    for (const [, route] of CONTROLS) expect([route, asked.has(route)]).toEqual([route, true]);
  });

  test('the logout asks "确定退出吗？" through the app\'s sign-out, guest or not', async () => {
    // A spy without a replacement, so the real sign-out runs and draws the question that is looked
    // for next.
    const exit = jest.spyOn(GodComponent, 'exitLogin');
    await openTab();
    GOD.userinfo.session_id = '';
    press('退出登录');
    expect(exit).toHaveBeenCalledTimes(1);
    await screen.findByText('确定退出吗？');
    fireEvent.press(screen.getByText('取消'));
    expect(current()?.name).toBe('User');
  });

  test('the copy rows copy what they show, with their own toasts', async () => {
    profileReply({ account: 'zw-2026', user_id: '100086' });
    await openTab();
    await tab().findByText('账号: zw-2026');
    fireEvent.press(screen.getByTestId('user-account'));
    fireEvent.press(screen.getByTestId('user-id'));
    // The comparison is exact, so it also fixes the order of the two toasts and rules out a third.
    await waitFor(() =>
      expect(toasts()).toEqual([
        ['账号已复制', 'success'],
        ['ID已复制', 'success'],
      ]),
    );
  });
});

describe('what a reply shows', () => {
  test.each([
    [0, 12, '3', { 2: undefined, 3: '12', 4: '3' }],
    [1, 0, 0, { 2: '1', 3: undefined, 4: undefined }],
  ] as const)('order counts %s, %s, %s give the badges %j', async (to_ship, to_receive, done, badges) => {
    // The three sums belong to the order shortcuts with index 2, 3 and 4. In the first row 0 gives
    // no badge at 2, 12 gives '12' at 3 and the string '3' gives '3' at 4.
    profileReply({ OrderSum1: to_ship, OrderSum2: to_receive, OrderSum3: done });
    await openTab();
    const expected = Object.entries(badges).filter(([, v]) => v !== undefined);
    // Waiting for the full number of badges comes first: before the reply there are none, so the
    // checks for an absent badge would pass too early.
    await waitFor(() => expect(tab().queryAllByTestId(/^order-count-/)).toHaveLength(expected.length));
    for (const [index, text] of Object.entries(badges)) {
      const badge = tab().queryByTestId(`order-count-${index}`);
      if (text === undefined) expect(badge).toBeNull();
      else expect(badge?.props.children).toBe(text);
    }
    // the all-orders shortcut never carries a count
    expect(tab().queryByTestId('order-count-0')).toBeNull();
  });

  // Of the four grade fields `grade_super_name` is empty and gets no badge, which is why the table
  // below expects three.
  const FULL = {
    account: 'zw-2026',
    user_headimg: `http://127.0.0.1:9/avatar.png`,
    user_grade_name: '金卡会员',
    grade_super_vip: '超级VIP',
    grade_super_name: '',
    grade_city_vip: '城市合伙人',
    account_money: '1,234.50',
    account_stock_lock: '8',
    account_stock: '66.00',
    menuList: [{ type: 'local', url: 'AboutUs', name: '关于', ico: '' }],
  };

  test.each([
    // review mode, avatar picture shown, badges, figures, account block
    [false, true, ['金卡会员', '超级VIP', '城市合伙人'], true, true],
    [true, false, [], false, false],
  ])('review mode %s', async (review, picture, badges, figures, block) => {
    // Set before the tab is mounted, so the first drawing already happens in the chosen mode.
    GOD.userinfo.is_check = review;
    profileReply(FULL);
    await openTab();
    await tab().findByText('账号: zw-2026');
    const avatar = screen.getByTestId('user-avatar');
    const drawn = avatar.findAll((n) => n.props.source?.uri === FULL.user_headimg);
    // the logo in the circle itself, not the picture's faint placeholder
    const logo = avatar.findAll((n) => n.props.name === 'icon-diy-logo' && n.props.size === 34);
    // Exactly one of the two must be in the circle: the picture normally, the logo in review mode
    // even though the reply carries a picture.
    expect([drawn.length > 0, logo.length > 0]).toEqual([picture, !picture]);
    expect(
      tab()
        .queryAllByTestId(/^grade-/)
        .map((b) => b.props.children),
    ).toEqual(badges);
    expect(tab().queryByTestId('user-figures') !== null).toBe(figures);
    if (figures) expect(tab().getByText('1,234.50')).toBeTruthy();
    else expect(tab().queryByText('1,234.50')).toBeNull();
    expect(tab().queryByTestId('user-account-block') !== null).toBe(block);
    expect(tab().queryByRole('button', { name: '退出登录' }) !== null).toBe(block);
    expect(tab().queryByRole('button', { name: '关于' }) !== null).toBe(block);
    // the header and the orders stay
    for (const label of ['邀请', '团队', '设置', '我的订单', '待发货'])
      expect(tab().getByRole('button', { name: label })).toBeTruthy();
    press('邀请');
    await waitFor(() => expect(current()?.name).toBe('Invites'));
    await back();
    press('团队');
    await waitFor(() => expect(current()?.name).toBe('MyTeam'));
  });

  test.each([
    // the login's state, the reply's field (absent: undefined), the state handed on
    [3, undefined, 3],
    [0, undefined, 0],
    [3, 1, 1],
    [0, '3', 3],
    [0, 3, 3],
  ])('real-name state %j with a reply carrying %j leaves %j', async (start, field, handed) => {
    GOD.userinfo.real_is_ok = start;
    // Leaving the field out differs from sending 0: an absent field must keep the login's state,
    // as in the row 3, undefined, 3. The string '3' must come out as the number 3, because `toBe`
    // is strict about types.
    profileReply(field === undefined ? { account: 'zw-2026' } : { account: 'zw-2026', real_is_ok: field });
    await openTab();
    // The account text proves that the reply has been taken in. Without this wait the rows whose
    // state stays the same would pass before any reply.
    await tab().findByText('账号: zw-2026');
    await waitFor(() => expect(GOD.userinfo.real_is_ok).toBe(handed));
  });
});
