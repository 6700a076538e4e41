/** @jest-environment ./jest/integration-env.js */
// App-level actions on the real road: the app's Root and navigator against the devserver on loopback.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { robotPass } from '../../../devserver/__tests__/helpers';
import { AuthLib } from '../AuthLib';
import { Db } from '../Db';
import { GOD } from '../GOD';
import { GodComponent, type LoginInfo } from '../../components/GodComponent/GodComponent';
import { GodContext } from '../GodContext';
import { Http } from '../Http';
import { Root } from '../../app/Root';
import { Toast } from '../../app/Toast';
import { outsideAct, secureItems, startRoad, until } from '../../../jest/road';

// Jest hoists this call above the imports, so the factory has to require the harness itself
// instead of using an imported name.
jest.mock('../../pages/mall/Home', () => require('./sessionHarness').placeholderHome());

/**
 * The road starts without a member, so each test below signs in through startSignedIn first.
 */
const road = startRoad({ member: null, freshDevice: true, drawMessages: true });
let toast: jest.SpyInstance;
/** "show <text>" and "hide" in the order the loading overlay was asked. */
let loading: string[] = [];
// the overlay itself, taken before the road records its asks: this file records them in its own words
const { show, hide } = GOD.fn.loading;

beforeEach(() => {
  GOD.defaultLanguage = 'zh';
  Object.assign(GOD.userinfo, { is_check: true });
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined as never);
  loading = [];
  // Records the request and then passes it on to the real overlay. A call without text is logged
  // as "show " with the trailing space, which the live item test expects.
  jest.spyOn(GOD.fn.loading, 'show').mockImplementation((text, ...rest) => {
    loading.push(`show ${String(text ?? '')}`);
    return show(text, ...rest);
  });
  jest.spyOn(GOD.fn.loading, 'hide').mockImplementation((handle) => {
    loading.push('hide');
    hide(handle);
  });
});

const nav = () => GOD.navigationRef!;
const current = () => nav().getCurrentRoute();
/**
 * Lists the root stack from bottom to top and leaves nested routes out: Home shows up as Index.
 * The list is empty while the navigator has no state yet.
 */
const rootRoutes = () => (nav().getRootState()?.routes ?? []).map((r) => r.name);
const toasts = () => toast.mock.calls.map(([text, options]) => [text, options?.type ?? '']);

/** Starts the app, logs in as the login screen does and lands on Home signed in. */
async function startSignedIn(account = 'zhangwei'): Promise<void> {
  render(
    <RootSiblingParent>
      <Root />
    </RootSiblingParent>,
  );
  await screen.findByTestId('screen-Home');
  const result = await Http.post('@login', { account, password: 'demo123456', ...robotPass(road.server) });
  // Stops here when the devserver refuses the login, instead of failing later with a confusing
  // wait on the navigator.
  expect(result.data.code).toBe(5000);
  // The reply wraps the login in a list, hence the first element. This step stores the login, and
  // signIn below then switches the running app over to it.
  await GodComponent.loginHandle((result.data.data as unknown as LoginInfo[])[0]);
  // The flag is needed because the guest app already shows Home: waiting for the route alone could
  // end before signIn has called back.
  let signedIn = false;
  await outsideAct(() =>
    GodContext.ContextRef.signIn(() => {
      nav().navigate('Index', { screen: 'Home' });
      signedIn = true;
    }),
  );
  await until(() => signedIn && current()?.name === 'Home');
  // Drops toasts from start and login so that tests can compare the full list. The loading record
  // is kept; tests that need it empty reset it themselves.
  toast.mockClear();
}

describe('a "live" menu item', () => {
  test('asks menu_get_url, shows its message and opens the web item of the reply', async () => {
    await startSignedIn();
    loading = [];
    let answer: boolean | undefined;
    await outsideAct(() => {
      // The item's url is a name for the back end, not an address: the reply to menu_get_url
      // supplies the web item that is opened.
      answer = GodComponent.autoJump({
        type: 'live',
        url: 'member_activity',
        name: '会员活动',
        title: '活动',
      });
    });
    expect(answer).toBe(true);
    // Waits for both the new screen and the last hide, as the order in which they happen is not
    // part of what is checked.
    await until(() => current()?.name === 'ThirdView' && loading.at(-1) === 'hide');
    // The screen title is 会员活动, the item's name, and not its title 活动. The name also travels in
    // the address, where it has to be percent-encoded.
    expect(current()?.params).toEqual({
      url: `${road.server.url}/pages/menu?name=${encodeURIComponent('会员活动')}`,
      title: '会员活动',
      isToken: false,
    });
    expect(toasts()).toEqual([['正在打开', 'success']]);
    expect(loading[0]).toBe('show ');
  });

  // One case fails inside a normal reply, the other at HTTP level. Both must end with an error
  // toast and a hidden overlay, since an overlay left up would cover Home.
  test.each([
    [
      'a refusal shows the back end message as an error',
      { reply: { code: 503, msg: '活动未开始' } },
      [['活动未开始', 'error']],
    ],
    ['a transport failure shows the network error', { status: 502 }, [['Network Error (502)', 'error']]],
  ])('%s, opens nothing and takes the loading overlay down', async (_name, mode, shown) => {
    await startSignedIn();
    // Limited to one reply, so the forced answer is used up by this request and does not reach
    // later ones.
    road.server.testMode.set('menu_get_url', { ...mode, times: 1 });
    loading = [];
    await outsideAct(() => GodComponent.autoJump({ type: 'live', url: 'member_activity', name: '会员活动' }));
    await until(() => loading.at(-1) === 'hide');
    expect(current()?.name).toBe('Home');
    expect(toasts()).toEqual(shown);
  });

  test('a signed-out reply signs the member out, and the overlay still goes', async () => {
    await startSignedIn();
    // Code 4000 is treated as a lost session, so this path ends on Login, unlike the 503 refusal,
    // which stays on Home.
    road.server.testMode.set('menu_get_url', { reply: { code: 4000, msg: '请先登录' }, times: 1 });
    loading = [];
    await outsideAct(() => GodComponent.autoJump({ type: 'live', url: 'member_activity' }));
    await until(() => current()?.name === 'Login' && loading.at(-1) === 'hide');
    expect(await AuthLib.isLogin()).toBe(false);
  });
});

describe('sign-out on the real navigator', () => {
  test('logoutAccount with ask false lands on Login as a guest with nothing stored', async () => {
    await startSignedIn();
    // the about page's quiet update check: a 6000 without an offer leaves the overlay alone
    road.server.testMode.set('update_version', { reply: { code: 6000, msg: '', data: [{ isUpdate: 0 }] } });
    // Starts the sign-out from a screen above Index, so that the route list below can show that
    // AboutUs has been removed from the stack.
    await outsideAct(() => nav().navigate('AboutUs'));
    await until(() => current()?.name === 'AboutUs');
    await outsideAct(() => GodComponent.logoutAccount(false));
    await until(() => current()?.name === 'Login');
    // Login lies on top of Index, and nothing of the member's earlier path remains between them.
    expect(rootRoutes()).toEqual(['Index', 'Login']);
    expect(GOD.userinfo).toMatchObject({ session_id: '', username: '', is_check: true });
    expect(await AuthLib.getData()).toBeNull();
    expect(secureItems().size).toBe(0);
    // The record was last emptied in beforeEach, so this exact list also shows that start and
    // login asked for no overlay. The text is the language key itself.
    expect(loading).toEqual(['show lang.system.logout_out_loading', 'hide']);
  });
});

describe('switches', () => {
  // Waits for the row, because the pick list appears some time after the switch was called.
  async function pick(row: string): Promise<void> {
    const item = await screen.findByText(row);
    await outsideAct(() => fireEvent.press(item));
  }

  test('the current colour scheme changes nothing; the other is stored and rebuilds every screen on Home', async () => {
    await startSignedIn();
    await outsideAct(() => GodComponent.switchStokeColor());
    expect(await screen.findByText('选择颜色')).toBeTruthy();
    // Red for rising is already in force, so this choice must close the list without storing or
    // rebuilding anything.
    await pick('红涨绿跌');
    await until(() => screen.queryByText('选择颜色') === null);
    expect(loading).toEqual([]);
    expect(GOD.Theme.STOCK_IS_RED).toBe(true);

    // a stack screen that loads nothing of its own, so the overlay is the switch's alone
    await outsideAct(() => nav().navigate('ThirdView', { url: '', title: '' }));
    await until(() => current()?.name === 'ThirdView');
    // Rebuilding the navigator gives its routes new keys, so a changed key for Index tells a real
    // rebuild from a plain return to Home.
    const indexKey = nav().getRootState()!.routes[0].key;
    await outsideAct(() => GodComponent.switchStokeColor());
    await pick('绿涨红跌');
    await until(() => loading.at(-1) === 'hide' && nav().getRootState()!.routes[0].key !== indexKey);
    expect(loading).toEqual(['show lang.system.stoke_color_switch_loading', 'hide']);
    expect(GOD.Theme.STOCK_IS_RED).toBe(false);
    // The buy colour follows the rising colour, so it must turn green together with the flag; a
    // flag changed alone would leave screens with the old colours.
    expect(GOD.Theme.BUY_COLOR).toBe(GOD.Theme.StockColor.green);
    expect(await Db.get('systemConfig')).toMatchObject({ stock_style_is_red: false });
    expect(rootRoutes()).toEqual(['Index']);
    expect(current()?.name).toBe('Home');
    // The theme is shared by the whole file, so the red scheme is put back for the next test.
    GOD.fn.switchThemeStokeColor(true);
  });

  test('a new language is stored under "defaultLanguage" before the reset; the current one changes nothing', async () => {
    await startSignedIn();
    // The pick list is filled from this map; a second language is added so that there is something
    // to switch to.
    GOD.languageList = { zh: '简体中文', en: 'English' };
    try {
      await outsideAct(() => GodComponent.switchLanguage());
      expect(await screen.findByText('语言选择')).toBeTruthy();
      await pick('简体中文');
      await until(() => screen.queryByText('语言选择') === null);
      expect(loading).toEqual([]);

      // Taken after the choice of the current language, so the key comparison covers just the
      // switch to English.
      const indexKey = nav().getRootState()!.routes[0].key;
      await outsideAct(() => GodComponent.switchLanguage());
      await pick('English');
      await until(() => loading.at(-1) === 'hide' && nav().getRootState()!.routes[0].key !== indexKey);
      expect(GOD.defaultLanguage).toBe('en');
      expect(await Db.get('defaultLanguage')).toBe('en');
      expect(current()?.name).toBe('Home');
    } finally {
      // Put back even on failure: beforeEach resets defaultLanguage here but not the list.
      GOD.languageList = { zh: '简体中文' };
      GOD.defaultLanguage = 'zh';
    }
  });
});
