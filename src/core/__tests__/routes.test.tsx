/*
 * Tests the route tables and the navigator built from them by drawing MainGroup in a bare
 * NavigationContainer, without Root. The login state reaches it on two separate ways that each
 * test must set to match: the RootState passed as data, whose navigationKey decides when the
 * navigator is rebuilt, and GOD.userinfo, which decides whether a gated tab opens. draw keeps the
 * container reference in nav and in GOD.navigationRef, so both the tests and the app code navigate
 * the same container. The tests then navigate, press tabs or redraw with another state, and read
 * the result from the navigation state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { dispatchBackPress } from '../../platform/backHandler/backHandler';
import { GOD } from '../GOD';
import { Toast } from '../../app/Toast';
import type { RootState } from '../../app/Root';
import { MainGroup } from '../../app/routes/MainGroup';
import { StackRoutes, TabRoutes } from '../../app/routes/routeTable';
import { STACK_SCREENS, TAB_SCREENS } from '../../app/routes/screens';
import type { StackRouteName } from '../routeParams';

// Jest hoists this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('../../pages/mall/Home', () => require('./sessionHarness').placeholderHome());
// the my-page tab loads the profile as soon as it is built; these tests are about the navigator
jest.mock('../../pages/member/User', () => require('./sessionHarness').placeholderScreen());

/**
 * Written out by hand instead of being read from the table, so that a route added, renamed or
 * dropped there fails a test. The same list drives the test that opens every screen.
 */
const STACK_NAMES = [
  'BankBindCardList',
  'BankPayerList',
  'BankPayerBind',
  'BankHeePayList',
  'BankBind',
  'BankBindList',
  'Login',
  'Register',
  'LoginReset',
  'FindPassword',
  'PersonalSet',
  'UpdateLoginPass',
  'Authentication',
  'UpdateMoneyPass',
  'FindMoneyPass',
  'AboutUs',
  'CommodityDetails',
  'OrderChecked',
  'MallSearchList',
  'MallOrderAfter',
  'MyAddressList',
  'UpdateAddress',
  'OrderDetails',
  'LogisticsDetail',
  'RuleView',
  'News',
  'NewsDetail',
  'MyTeam',
  'ThirdView',
  'CommercialCollegeList',
  'CommercialCollegeDetailVideo',
  'Invites',
  'ContractUnderstand',
  'Introduction',
  'Withdrawal',
  'WithdrawalRecord',
  'UserPayDetail',
  'WithdrawRecordCard',
  'EnchashmentRecord',
  'WithdrawalTran',
  'RechargeAddress',
  'StockExtract',
  'CollectionSetup',
  'CollectionStock',
  'RechargeRecord',
  'OutputRecord',
  'IntegralConversion',
  'IntegralExchange',
  'Exchangeing',
  'ExchangeRecord',
  'ExchangeList',
  'ConversionList',
  'Ticket',
  'ExchangeGoodsRecord',
  'Game',
  'QvpTegralConversion',
  'LiquorTicket',
  'LiquorConversionList',
];

type Nav = NavigationContainerRef<ParamListBase>;
/**
 * Filled by the ref callback in draw and set back to null when the container unmounts, so it may
 * be used only while a tree is drawn.
 */
let nav: Nav | null = null;
let msg: jest.SpyInstance;

/**
 * isLogin follows from the key alone: "user" gives true, while "guest" and a reset key give false.
 * It does not touch GOD.userinfo.
 */
function state(navigationKey?: string): RootState {
  return { isLoading: false, isLogin: navigationKey === 'user', navigationKey, t: Date.now() };
}

function draw(data: RootState) {
  // redraw passes the same kinds of element again, so React keeps the container mounted and only
  // data changes. A stack that starts over after redraw was therefore rebuilt by MainGroup and not
  // by a new container.
  const tree = (d: RootState) => (
    <NavigationContainer
      ref={(r) => {
        nav = r;
        GOD.navigationRef = r;
      }}
    >
      <MainGroup data={d} />
    </NavigationContainer>
  );
  const view = render(tree(data));
  return { ...view, redraw: (d: RootState) => view.rerender(tree(d)) };
}

/**
 * Changes the shared userinfo without causing a redraw, so call it before draw or redraw.
 */
function signedIn(on: boolean) {
  Object.assign(GOD.userinfo, on ? { session_id: 's1', username: 'u1' } : { session_id: '', username: '' });
}

/**
 * Names from the bottom of the stack to the top, as in Index, Login, Register after two screens
 * were opened.
 */
const rootRoutes = () => (nav!.getRootState()?.routes ?? []).map((r) => r.name);
/**
 * The tabs live in the nested state of the first root route. That state is missing until the tab
 * navigator has reported it, in which case currentTab falls back to Home.
 */
const tabState = () =>
  nav!.getRootState()?.routes[0]?.state as { index: number; routes: { name: string }[] } | undefined;
const currentTab = () => {
  const s = tabState();
  return s ? s.routes[s.index ?? 0].name : 'Home';
};

beforeEach(() => {
  // In this suite msg watches Toast.show itself, so the assertions below expect its arguments: the
  // text, then an options object with the type.
  msg = jest.spyOn(Toast, 'show').mockImplementation(() => undefined as never);
  signedIn(false);
});
// Also puts back Platform.OS, which the Android test replaces, so that later tests run on the
// usual platform.
afterEach(() => jest.restoreAllMocks());

describe('route tables', () => {
  test('58 stack routes and 5 tabs, every one wrapped', () => {
    // Both sides are sorted because the order of stack routes does not matter; the tabs below are
    // compared in order, since that is the order of the buttons.
    expect(Object.keys(StackRoutes).sort()).toEqual([...STACK_NAMES].sort());
    expect(TabRoutes.map(([name]) => name)).toEqual([
      'Home',
      'GroupPurchase',
      'MallOrder',
      'CustomerService',
      'User',
    ]);
    const wrapped = [...Object.values(StackRoutes), ...TabRoutes.map(([, r]) => r)];
    expect(wrapped).toHaveLength(63);
    // Body is a static found on the wrapped screens; a bare class put straight into a table would
    // lack it.
    for (const route of wrapped) expect((route.screen as { Body?: unknown }).Body).toBeDefined();
  });

  test('screen classes and statics that routes rely on', async () => {
    const cls = async (name: StackRouteName) => (await STACK_SCREENS[name].load()).default;
    // A class name need not match its route: UpdateMoneyPass loads a class that is also called
    // UpdateLoginPass, and the next line makes sure that it is not the same class.
    expect((await cls('UpdateMoneyPass')).name).toBe('UpdateLoginPass');
    expect(await cls('UpdateMoneyPass')).not.toBe(await cls('UpdateLoginPass'));
    expect((await cls('News')).name).toBe('CustomerServiceNews');
    expect((await cls('FindMoneyPass')).name).toBe('FindMoneyPassword');
    expect(STACK_SCREENS.Login.STATUS_BAR_THEME).toBe('light-content');
    expect(STACK_SCREENS.WithdrawRecordCard.SAFE_VIEW).toBe('#f8f8f8');
    expect(StackRoutes.Ticket.options).toEqual({ gestureEnabled: false });
    // Lists the routes with options of their own, so giving options to a second route has to be a
    // deliberate change here too.
    expect(
      Object.entries(StackRoutes)
        .filter(([, r]) => Object.keys(r.options).length > 0)
        .map(([n]) => n),
    ).toEqual(['Ticket']);
  });

  // the wrapper reads them before the class has arrived, so one a class carried would go unseen
  test('no screen class carries statics of its own: they live in the route table', async () => {
    // An entry is either a lazy one with a load function or the class itself, so both kinds are
    // brought down to a class before the check.
    const classes = await Promise.all(
      [...Object.values(STACK_SCREENS), ...TAB_SCREENS.map(([, e]) => e.screen)].map(async (e) =>
        'load' in e ? (await e.load()).default : e,
      ),
    );
    const carriers = classes
      .filter((cls) => 'STATUS_BAR_THEME' in cls || 'SAFE_VIEW' in cls)
      .map((cls) => cls.name);
    expect(carriers).toEqual([]);
  });

  test('every stack route opens its own screen', async () => {
    draw(state('guest'));
    expect(await screen.findByText('Home')).toBeTruthy();
    // Each navigate adds to the stack, so the screens pile up on Index instead of replacing one
    // another. Waiting for the test id lets each screen load before its route name is checked.
    for (const name of STACK_NAMES) {
      await act(async () => nav!.navigate(name));
      expect(await screen.findByTestId(`screen-${name}`)).toBeTruthy();
      expect(nav!.getCurrentRoute()?.name).toBe(name);
    }
    // 58 screens on one stack: room for a busy machine
  }, 30000);

  test('Ticket is registered without the swipe-back gesture', async () => {
    draw(state('guest'));
    await act(async () => nav!.navigate('Ticket'));
    // The table gives Ticket just gestureEnabled; the header and animation settings come from the
    // navigator, so this shows that the two are merged.
    expect(nav!.getCurrentOptions()).toMatchObject({
      gestureEnabled: false,
      headerShown: false,
      animation: 'slide_from_right',
    });
  });

  test('a route name in neither table opens nothing', async () => {
    // React Navigation reports an unhandled navigation through console.error during development;
    // the mock keeps that expected message out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    draw(state('guest'));
    await screen.findByTestId('screen-Home');
    await act(async () => nav!.navigate('NoSuchRoute'));
    expect(nav!.getCurrentRoute()?.name).toBe('Home');
    error.mockRestore();
  });
});

describe('tab bar', () => {
  test('five buttons with their titles, Home selected', async () => {
    draw(state('guest'));
    await screen.findByTestId('screen-Home');
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['首页', 'VIP', '订单', '客服', '我的']);
    expect(screen.getByRole('tab', { name: '首页', selected: true })).toBeTruthy();
  });

  test('the 50-high strip keeps its height: the row style fills it instead of sizing it', async () => {
    draw(state('guest'));
    await screen.findByTestId('screen-Home');
    // Keeps host elements only, whose type is a string. A component that hands its style down
    // would otherwise be found as well as the view it draws.
    const hostViews = (root: ReactTestInstance, test: (style: ViewStyle) => boolean) =>
      root.findAll((n) => typeof n.type === 'string' && test(StyleSheet.flatten(n.props.style) ?? {}));
    const [strip] = hostViews(screen.getByTestId('tab-bar'), (st) => st.height === 50);
    const stripStyle = StyleSheet.flatten(strip.props.style);
    expect(stripStyle).toMatchObject({ backgroundColor: '#417d42', borderTopColor: '#7377A9' });
    // a flex on the strip would override its height inside the auto-sized outer box on phones
    expect([stripStyle.flex, stripStyle.flexBasis, stripStyle.flexGrow]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    const [row] = hostViews(strip, (st) => st.flexDirection === 'row');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flex: 1, alignItems: 'center' });
    expect(within(row).getAllByRole('tab')).toHaveLength(5);
  });

  test.each(['VIP', '订单', '客服', '我的'])(
    'a guest pressing "%s" is told to sign in and lands on Login',
    async (title) => {
      draw(state('guest'));
      await screen.findByTestId('screen-Home');
      await act(async () => fireEvent.press(screen.getByRole('tab', { name: title })));
      expect(msg).toHaveBeenCalledWith('请先登录', expect.objectContaining({ type: 'warning' }));
      expect(nav!.getCurrentRoute()?.name).toBe('Login');
      // Login lies on top, so the tabs underneath must still be on Home; otherwise closing Login
      // would reveal the gated tab.
      expect(currentTab()).toBe('Home');
    },
  );

  test('a long press on a gated tab while signed out behaves as a press', async () => {
    draw(state('guest'));
    await screen.findByTestId('screen-Home');
    // A long press is an event of its own, so it needs the same gate as a press.
    await act(async () => fireEvent(screen.getByRole('tab', { name: '我的' }), 'longPress'));
    expect(msg).toHaveBeenCalledWith('请先登录', expect.objectContaining({ type: 'warning' }));
    expect(nav!.getCurrentRoute()?.name).toBe('Login');
  });

  test('a signed-in member switches tabs; back on another tab returns to Home', async () => {
    signedIn(true);
    draw(state('user'));
    await screen.findByTestId('screen-Home');
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '我的' })));
    expect(nav!.getCurrentRoute()?.name).toBe('User');
    expect(screen.getByRole('tab', { name: '我的', selected: true })).toBeTruthy();
    expect(msg).not.toHaveBeenCalled();
    // Going back from a tab leads to Home inside Index and takes nothing off the root stack, which
    // still holds Index alone.
    await act(async () => nav!.goBack());
    expect(nav!.getCurrentRoute()?.name).toBe('Home');
    expect(rootRoutes()).toEqual(['Index']);
  });

  test('on Android the back key on Home reaches its own handler, on another tab it does not', async () => {
    // Replaced before drawing, so that code which looks at the platform while the screens are
    // built already sees Android.
    jest.replaceProperty(Platform, 'OS', 'android');
    const toast = jest.spyOn(GOD.fn, 'toast').mockImplementation(() => undefined);
    signedIn(true);
    draw(state('user'));
    await screen.findByTestId('screen-Home');
    // The result tells whether a handler took the key: true on Home, where the exit hint is shown,
    // and false on another tab, although Home stays mounted behind it.
    expect(dispatchBackPress()).toBe(true);
    expect(toast).toHaveBeenCalledWith('lang.system.exit_app_msg');
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '我的' })));
    // Forgets the call made on Home, which would otherwise fail the check that the other tab shows
    // no hint.
    toast.mockClear();
    expect(dispatchBackPress()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  test('pressing the selected tab changes nothing', async () => {
    signedIn(true);
    draw(state('user'));
    await screen.findByTestId('screen-Home');
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'VIP' })));
    // Taken after the first press has switched to VIP. Comparing by identity is stricter than
    // comparing contents: the second press may not even produce an equal copy of the state.
    const before = nav!.getRootState();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'VIP' })));
    expect(nav!.getRootState()).toBe(before);
  });

  test('Home is open to guests', async () => {
    draw(state('guest'));
    await screen.findByTestId('screen-Home');
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '首页' })));
    expect(msg).not.toHaveBeenCalled();
    expect(nav!.getCurrentRoute()?.name).toBe('Home');
  });
});

describe('rebuilding on a change of login state', () => {
  test('after a sign-in the stack holds only "Index" on Home', async () => {
    const view = draw(state('guest'));
    await screen.findByTestId('screen-Home');
    await act(async () => nav!.navigate('Login'));
    await act(async () => nav!.navigate('Register'));
    expect(rootRoutes()).toEqual(['Index', 'Login', 'Register']);

    // The userinfo changes first, so the navigator rebuilt by the redraw already finds the member
    // signed in.
    signedIn(true);
    await act(async () => view.redraw(state('user')));
    expect(rootRoutes()).toEqual(['Index']);
    expect(nav!.getCurrentRoute()?.name).toBe('Home');
    expect(screen.queryByTestId('screen-Register')).toBeNull();
  });

  test('a reset key rebuilds the tabs too', async () => {
    signedIn(true);
    const view = draw(state('user'));
    await screen.findByTestId('screen-Home');
    // Moves off Home first; a rebuild could not be told from no change if the tabs were still on
    // their starting tab.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '订单' })));
    expect(nav!.getCurrentRoute()?.name).toBe('MallOrder');
    // The member stays signed in through userinfo and just the key changes, so the return to Home
    // comes from the new key and not from a lost login.
    await act(async () => view.redraw(state(`reset_${Date.now()}`)));
    expect(nav!.getCurrentRoute()?.name).toBe('Home');
    expect(rootRoutes()).toEqual(['Index']);
  });
});
