/** @jest-environment ./jest/integration-env.js */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PopPay } from '../../../components/PopPay';
import { RNImagePicker } from '../../../components/RNImagePicker';
import { AuthLib } from '../../../core/AuthLib';
import { Db } from '../../../core/Db';
import { GOD } from '../../../core/GOD';
import { Upgrade } from '../../../components/Upgrade';
import { homeRunFlags } from '../../mall/Home';
import {
  current,
  nav,
  openRoute,
  outsideAct,
  overlayDown,
  press,
  signInAs,
  startRoad,
  toasts,
  until,
  verifyInSheet,
} from '../../../../jest/formRoad';

/**
 * Must run at the top level, because it registers hooks. Its `beforeEach` comes before the one
 * below, so the spy is set on an already reset app, and its `afterEach` restores every mock.
 */
const road = startRoad();
let checks: jest.SpyInstance;
beforeEach(() => {
  // the home tab below would make its own automatic check; only the screen's own are counted
  homeRunFlags.is_open_upgrade = true;
  // A spy without an implementation calls through: the real check still runs against the devserver
  // and is merely counted. It is made anew for each test because the mocks are restored after
  // each.
  checks = jest.spyOn(Upgrade, 'open');
});
/**
 * A function rather than a value, so that each call reads the count of the current test's spy at
 * that moment.
 */
const versionChecks = () => checks.mock.calls.length;
/**
 * The reply that lights the dot. It carries an update that is not forced.
 */
const OFFER = { code: 6000, msg: '发现新版本', data: [{ version: '1.0.5', isUpdate: 1, isForce: 0 }] };

/**
 * The order counts: the screen reads `is_check` as it mounts, so the flag must be set before the
 * route opens. `startRoad` resets it to true, so the ordinary mode has to be set explicitly too.
 */
async function open(route: 'PersonalSet' | 'AboutUs', review = false): Promise<void> {
  signInAs(road, 'zhangwei');
  GOD.userinfo.is_check = review;
  await openRoute(route);
}

/**
 * Rows by mode. 支付密码 stands here once although the settings show it twice, for changing and for
 * resetting, which is why the `always` rows are tested for at least one match and not for exactly
 * one.
 */
const ROWS = {
  PersonalSet: {
    always: [
      '账户ID',
      '我的账号',
      '手机号码',
      '实名绑卡',
      '收货地址',
      '登陆密码',
      '支付密码',
      '清除缓存',
      '关于我们',
    ],
    notInReview: ['我的头像', '版本更新'],
  },
  AboutUs: { always: ['当前版本', '用户协议', '隐私协议', '注销账号'], notInReview: ['版本更新'] },
} as const;

describe.each(['PersonalSet', 'AboutUs'] as const)('%s', (route) => {
  test.each([false, true])('rows and the quiet check, review mode %s', async (review) => {
    // Set before the screen opens, since the quiet check is sent on mount.
    road.server.testMode.set('update_version', { reply: OFFER });
    await open(route, review);
    // Seeing the dot proves the whole path from the reply through the callback to the state. In
    // review mode it would never come, so that branch waits for the screen instead.
    if (!review) await until(() => screen.queryByTestId('update-dot') !== null);
    // the screen is drawn and React has run what its mount started (the check is asked from there)
    else await until(() => screen.queryByTestId(`screen-${route}`) !== null);
    for (const label of ROWS[route].always) expect(screen.getAllByLabelText(label).length).toBeGreaterThan(0);
    for (const label of ROWS[route].notInReview)
      expect(screen.queryAllByLabelText(label)).toHaveLength(review ? 0 : 1);
    expect(versionChecks()).toBe(review ? 0 : 1);
    // the quiet check opens nothing and shows nothing
    expect(toasts(road)).toEqual([]);
  });

  test('the manual check shows a 5000 reply as info; the dot stays as the quiet check left it', async () => {
    await open(route);
    await until(() => versionChecks() === 1);
    // Given after the check on mount was asked and for one use, so that it answers the press.
    road.server.testMode.set('update_version', { reply: { code: 5000, msg: '当前已是最新版本' }, times: 1 });
    await outsideAct(() => fireEvent.press(screen.getByLabelText('版本更新')));
    await until(() => toasts(road).length === 1);
    expect(toasts(road)).toEqual([['当前已是最新版本', 'info']]);
    expect(screen.queryByTestId('update-dot')).toBeNull();
  });

  test('a manual check whose dialog could not be fetched opens nothing, leaves no failure loose, and may be asked again', async () => {
    await open(route);
    await until(() => versionChecks() === 1);
    road.server.testMode.set('update_version', { reply: OFFER });
    // The offer makes `Upgrade.open` go on to `showView`, whose failure then travels back to the
    // `catch` on the row's press.
    const shown = jest.spyOn(Upgrade, 'showView').mockRejectedValueOnce(new Error('script not fetched'));
    await outsideAct(() => fireEvent.press(screen.getByLabelText('版本更新')));
    await until(() => shown.mock.calls.length === 1);
    // a failure nobody handles is reported a turn after the check's reply, and fails the test
    await outsideAct(() => new Promise((next) => setImmediate(next)));
    // Lets the second press end well without drawing a real dialog.
    shown.mockResolvedValueOnce(0 as never);
    await outsideAct(() => fireEvent.press(screen.getByLabelText('版本更新')));
    await until(() => shown.mock.calls.length === 2);
    // One check on mount and one for each of the two presses: 1 + 2 = 3.
    expect(versionChecks()).toBe(3);
  });
});

describe('PersonalSet', () => {
  test('the profile fills the rows; the reset row hands the phone on', async () => {
    await open('PersonalSet');
    // The number must be on the screen before the press, because the row hands on whatever
    // `mobile` the state holds then.
    await until(() => screen.queryByText('13800138000') !== null && overlayDown(road));
    // Two rows bear this label; index 1 is the reset row, below the one for changing.
    await outsideAct(() => fireEvent.press(screen.getAllByLabelText('支付密码')[1]));
    await until(() => current()?.name === 'FindMoneyPass');
    expect(current()?.params).toEqual({ mobile: '13800138000' });
  });

  test.each([
    ['收货地址', 'MyAddressList'],
    ['实名绑卡', 'CollectionSetup'],
    ['关于我们', 'Introduction'],
    ['登陆密码', 'UpdateLoginPass'],
  ])('%s opens %s', async (label, target) => {
    await open('PersonalSet');
    await outsideAct(() => fireEvent.press(screen.getByLabelText(label)));
    await until(() => current()?.name === target);
  });

  test('清除缓存 answers 已清理 and removes only the stored openid', async () => {
    await open('PersonalSet');
    await Db.set('wx_openid', 'o-1');
    await outsideAct(() => fireEvent.press(screen.getByLabelText('清除缓存')));
    expect(toasts(road)).toContainEqual(['已清理', 'success']);
    // Polled, because the screen shows its toast without waiting for the removal.
    await waitFor(async () => expect(await AsyncStorage.getItem('wx_openid')).toBeNull());
  });

  test('an uploaded avatar is saved with @update_ico and shown from the reloaded profile', async () => {
    await open('PersonalSet');
    await until(() => overlayDown(road));
    const upload = jest.spyOn(RNImagePicker, 'upload');
    // Stands in for the picker and calls back at once: first with an empty path for a failed
    // upload, later with a real one.
    upload.mockImplementationOnce((callback) => void callback('', {} as never, {} as never));
    await outsideAct(() => fireEvent.press(screen.getByLabelText('我的头像')));
    expect(toasts(road).at(-1)).toEqual(['上传失败，重新上传', 'error']);
    upload.mockImplementationOnce((callback) => void callback('user/abc123.png', {} as never, {} as never));
    await outsideAct(() => fireEvent.press(screen.getByLabelText('我的头像')));
    // Only the image carries the `avatar` id; the logo drawn for an empty `user_headimg` has none.
    await until(() => screen.queryByTestId('avatar') !== null && overlayDown(road));
    expect(upload.mock.calls[1][1]).toEqual({ config: { path: 'user' } });
    const body = road.received.find((r) => r.action === 'update_ico')!;
    expect(body.fields.find(([k]) => k === 'headimg')?.[1]).toBe('user/abc123.png');
    // The address is read from whichever of the two props the rendered image has, and only its end
    // is compared with the uploaded path.
    expect(
      String(screen.getByTestId('avatar').props.source?.uri ?? screen.getByTestId('avatar').props.src),
    ).toMatch(/user\/abc123\.png$/);
    expect(toasts(road)).toContainEqual(['头像修改成功', 'success']);
  });

  test('安全退出 asks 确定退出吗？ and signs out to Login with no session left', async () => {
    await open('PersonalSet');
    await outsideAct(() => press('安全退出'));
    await until(() => screen.queryByText('确定退出吗？') !== null);
    await outsideAct(() => press('确认'));
    await until(() => current()?.name === 'Login');
    // The sign-out is checked in both places: the session in memory and what `AuthLib` reports.
    expect(GOD.userinfo.session_id).toBe('');
    expect(await AuthLib.isLogin()).toBe(false);
  });
});

describe('AboutUs', () => {
  // a sheet left open would refuse the next test's opening
  afterEach(() => outsideAct(() => PopPay.close()));

  test('the cancellation confirms twice, then asks for the verification in the sheet', async () => {
    await open('AboutUs');
    await outsideAct(() => fireEvent.press(screen.getByLabelText('注销账号')));
    await until(() => screen.queryByText('账户将注销数据将全部清空且不可恢复！', { exact: false }) !== null);
    await outsideAct(() => press('确认注销'));
    await until(() => screen.queryAllByText('操作确认').length > 0);
    expect(current()?.name).toBe('AboutUs');
    await outsideAct(() => press('确认注销'));
    await until(() => screen.queryByTestId('poppay-captcha') !== null);
    // nothing is sent and nobody is signed out before the verification is passed
    expect(current()?.name).toBe('AboutUs');
    // The session still stands at this point, because the sign-out waits behind the verification
    // just shown.
    expect(GOD.userinfo.session_id).not.toBe('');
  });

  test('past the verification the member is signed out on the device and lands on Login', async () => {
    await open('AboutUs');
    await outsideAct(() => fireEvent.press(screen.getByLabelText('注销账号')));
    await until(() => screen.queryAllByText('确认注销').length > 0);
    // both pages are drawn side by side: the first page's button, then the second's
    await outsideAct(() => fireEvent.press(screen.getAllByText('确认注销')[0]));
    await until(() => screen.queryAllByText('操作确认').length > 0);
    // `press` takes the last match, which is the second page's button.
    await outsideAct(() => press('确认注销'));
    await verifyInSheet();
    await until(() => current()?.name === 'Login');
    // The about page is gone from the stack, so going back from Login cannot return to it.
    expect(
      nav()
        .getRootState()
        ?.routes.map((r) => r.name),
    ).toEqual(['Index', 'Login']);
    expect(GOD.userinfo).toMatchObject({ session_id: '', username: '' });
    expect(await AuthLib.isLogin()).toBe(false);
    expect(await AuthLib.getData()).toBeNull();
    // Waits for the loading overlay to close, so that the sign-out does not run on past the end of
    // the test.
    await until(() => overlayDown(road));
  });
});
