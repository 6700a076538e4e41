/** @jest-environment ./jest/integration-env.js */
// The update check against the devserver on loopback, its dialog on the overlay layer, and the package
// download into the installer's folder of the file-system fake.
import { readFile } from 'node:fs/promises';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { DOWNLOAD_FILES } from '../../../../devserver/files';
import { drawnInAct, mountLayer, onTestClock, startRoad } from '../../../../jest/road';
import { CURRENT_RELEASE, NEXT_RELEASE } from '../../../../devserver/state';
import { GOD } from '../../../core/GOD';
import { dispatchBackPress } from '../../../platform/backHandler/backHandler';
import { packageInstallerFake } from '../../../platform/packageInstaller/packageInstaller.fake';
import { permissionsFake } from '../../../platform/permissions/permissions.fake';
import { fileSystem } from '../../../platform/fileSystem/fileSystem';
import {
  isSafeUpdateAddress,
  NO_PACKAGE,
  packageFileName,
  PACKAGE_MIME,
  readUpgradeInfo,
  UNSAFE_ADDRESS,
  Upgrade,
  UpgradeView,
} from '..';

const road = startRoad({ member: null, device: 'device-test-upgrade', drawOverlay: true });
let toasts: [unknown, unknown][] = [];
let loading: string[] = [];

beforeEach(() => {
  // Set back before each test because one of them publishes a newer release. The spread gives the
  // server its own object, so a change to its fields never reaches the shared constant.
  road.server.state.release = { ...CURRENT_RELEASE };
  packageInstallerFake.reset();
  permissionsFake.reset();
  toasts = [];
  loading = [];
  // Messages are kept as [text, type] pairs in the order they come, so a test can compare the
  // whole list and an empty list proves that nothing was said.
  jest.spyOn(GOD.fn, 'msg').mockImplementation((text, type) => {
    toasts.push([text, type]);
    return undefined;
  });
  jest.spyOn(GOD.fn.loading, 'hide').mockImplementation(() => void loading.push('hide'));
  mountLayer();
});

/** Closes what a test left open, before the layer's parent is unmounted. */
function closeAfterEach(): void {
  // Called inside a describe block, this registers the hook for that block alone. The callback is
  // dropped before the dialog is closed, so the teardown's own close is not reported to a mock of
  // the finished test.
  afterEach(async () => {
    Upgrade.closeCallback = null;
    act(() => {
      Upgrade.overlayView?.close(false);
      Upgrade.close();
    });
    await waitFor(() => expect(screen.queryByTestId('upgrade-view')).toBeNull());
  });
}

/**
 * A function, not a stored element, so every call looks at the tree as it is now. The query gives
 * null for an absent dialog where a get query would throw.
 */
const dialog = () => screen.queryByTestId('upgrade-view');
/** The dialog's leaving animation has run and the layer has let it go. */
async function dialogGone(): Promise<void> {
  await waitFor(() => expect(dialog()).toBeNull());
}
/**
 * The given record is spread last and so wins over the defaults: `offer({ isUpdate: 1, android:
 * 'x' })` keeps version 1.0.5 and the empty iOS address but carries 'x' for Android.
 */
const offer = (record: Record<string, unknown>) => ({
  code: 6000,
  msg: '发现新版本',
  data: [{ appName: 'Torvella', version: '1.0.5', content: '修复已知问题', android: '', ios: '', ...record }],
});

/** Runs a check to its reply and lets the layer draw what it opened. */
async function check(run: () => Promise<unknown>): Promise<void> {
  await act(async () => {
    await run();
  });
  await drawnInAct();
}

type CheckName = 'automatic' | 'member' | 'silent';
/**
 * The three ways a check is asked for. The silent one's callback answers true, which takes the
 * offer over, so no dialog follows; a callback that returns nothing leaves the dialog to open.
 */
const CHECKS: Record<CheckName, () => Promise<unknown>> = {
  automatic: () => Upgrade.open(),
  member: () => Upgrade.open(true),
  silent: () => Upgrade.open(true, undefined, undefined, { toast: false, callback: () => true }),
};

describe('the check', () => {
  closeAfterEach();
  const FORCED = offer({ isUpdate: 1, isForce: 1 });
  // The update flag is a text here and a number in the forced offer, so the table covers both
  // forms a reply may use.
  const OPTIONAL = offer({ isUpdate: '1', isForce: 0 });
  // The force flag is set while the update flag is 0: force alone must not open a dialog.
  const NONE = offer({ isUpdate: 0, isForce: 1 });
  const LATEST = { code: 5000, msg: '当前已是最新版本' };
  const OTHER = { code: 4999, msg: '系统繁忙' };
  // reply, check → dialog (null: none; else whether it offers "暂不更新"), messages
  const TABLE: [string, CheckName, object, boolean | null, [unknown, unknown][]][] = [
    ['forced offer', 'automatic', FORCED, false, []],
    ['forced offer', 'member', FORCED, true, []],
    ['forced offer', 'silent', FORCED, null, []],
    ['optional offer', 'automatic', OPTIONAL, true, []],
    ['optional offer', 'member', OPTIONAL, true, []],
    ['optional offer', 'silent', OPTIONAL, null, []],
    ['6000 without an update', 'automatic', NONE, null, []],
    ['6000 without an update', 'member', NONE, null, []],
    ['6000 without an update', 'silent', NONE, null, []],
    ['5000', 'automatic', LATEST, null, []],
    ['5000', 'member', LATEST, null, [['当前已是最新版本', 'info']]],
    ['5000', 'silent', LATEST, null, []],
    ['another code', 'automatic', OTHER, null, []],
    ['another code', 'member', OTHER, null, []],
    ['another code', 'silent', OTHER, null, []],
  ];

  // The same forced offer gives `later` false on the automatic check and true on the member's, so
  // the choice to postpone depends on who asked as well as on the record. The first column only
  // serves the title.
  test.each(TABLE)('%s on the %s check', async (_reply, name, reply, later, messages) => {
    road.server.testMode.set('update_version', { reply: reply as Record<string, unknown> });
    await check(CHECKS[name]);
    if (later === null) expect(dialog()).toBeNull();
    else {
      expect(dialog()).not.toBeNull();
      expect(screen.getByText('v1.0.5')).toBeTruthy();
      expect(screen.getByText('修复已知问题')).toBeTruthy();
      expect(screen.getByText('立即更新')).toBeTruthy();
      // Presence is turned into a boolean first, so one assertion covers both the rows that show
      // the choice and those that must not.
      expect(screen.queryByText('暂不更新') !== null).toBe(later);
    }
    // The whole list is compared, so a row with an empty list also proves silence: code 4999
    // carries a text of its own, yet none of the three checks shows it.
    expect(toasts).toEqual(messages);
    // the check holds no overlay, so it takes none down
    expect(loading).toEqual([]);
  });

  test('the silent check hands the record over, flags read as numbers, and keeps it as the last one', async () => {
    // The text '0' is truthy in JavaScript, so a flag tested without conversion would read as a
    // forced update. The empty name must come out as 'APP'.
    road.server.testMode.set('update_version', {
      reply: offer({ isUpdate: '1', isForce: '0', appName: '' }),
    });
    // `void` matters in the callback below: `push` returns the new length, 1, and a truthy answer
    // would take the offer over and keep the dialog from opening.
    const seen: unknown[] = [];
    await check(() =>
      Upgrade.open(true, undefined, undefined, { toast: false, callback: (info) => void seen.push(info) }),
    );
    // `checked` is true because the check was asked for with a first argument of true; it does not
    // come from the reply.
    const expected = {
      android: '',
      ios: '',
      appName: 'APP',
      version: '1.0.5',
      content: '修复已知问题',
      update: true,
      force: false,
      checked: true,
    };
    expect(seen).toEqual([expected]);
    expect(Upgrade.info).toEqual(expected);
    // the callback gave nothing true back, so the offer opens the dialog after all
    expect(dialog()).not.toBeNull();
  });

  // No reply is set here, so the devserver decides by its own release. The first check has to come
  // before the newer release is put in place, as it needs the current one to be the latest.
  test('a published newer version is offered by the devserver itself; the current one answers 5000', async () => {
    await check(CHECKS.member);
    expect(toasts).toEqual([['当前已是最新版本', 'info']]);
    road.server.state.release = { ...NEXT_RELEASE };
    await check(CHECKS.automatic);
    // The release holds the package address as a path, and the record must arrive with the
    // server's own address in front of it.
    expect(Upgrade.info).toMatchObject({
      version: '1.0.5',
      update: true,
      android: `${road.server.url}${NEXT_RELEASE.android}`,
    });
    expect(dialog()).not.toBeNull();
  });
});

describe('closing the dialog', () => {
  closeAfterEach();
  // The last backdrop drawn is the one pressed, in case more than one is on the layer. With no
  // backdrop at all the query throws, so this is used only while the dialog is still up.
  const backdrop = () => fireEvent.press(screen.getAllByTestId('overlay-backdrop').at(-1)!);

  test.each([
    ['the automatic check of a forced update', false, 1, false, false],
    ['the automatic check of an optional update', false, 0, false, true],
    ['the member’s check of a forced update', true, 1, true, true],
  ])(
    '%s (asked %s, isForce %s): the back key closes it %s, "暂不更新" shown %s',
    async (_c, asked, force, dismiss, later) => {
      road.server.testMode.set('update_version', { reply: offer({ isUpdate: 1, isForce: force }) });
      const closed = jest.fn();
      const updated = jest.fn();
      await check(() => Upgrade.open(asked, updated, closed));
      // The second argument of `open` is told the force flag as a boolean, 1 as true and 0 as
      // false, while the dialog is still open.
      expect(updated).toHaveBeenCalledWith(force === 1);
      // A closing can be waited for, but a dialog that stays gives no event to wait on, so there
      // the clock is run on before the look.
      if (dismiss) {
        act(() => void dispatchBackPress());
        await dialogGone();
      } else {
        // a close the back key would start has had all its time
        await onTestClock(() => void dispatchBackPress());
      }
      expect(dialog() === null).toBe(dismiss);
      if (!dismiss) {
        await onTestClock(() => backdrop());
        expect(dialog()).not.toBeNull();
      }
      expect(closed).toHaveBeenCalledTimes(dismiss ? 1 : 0);
      // The member's dialog is gone by now, so nothing is left to press. The forced one of the
      // automatic check stays open to the end and is taken down by the teardown.
      if (dismiss) return;
      expect(screen.queryByText('暂不更新') !== null).toBe(later);
      if (later) {
        fireEvent.press(screen.getByText('暂不更新'));
        await dialogGone();
        expect(closed).toHaveBeenCalledTimes(1);
      }
    },
  );
});

describe('the package download (Android)', () => {
  closeAfterEach();
  // Months count from 0, so this is 2 January, 03:04:05 in local time, and its stamp in the file
  // name is 0102030405.
  const picked = new Date(2026, 0, 2, 3, 4, 5);
  let states: number[];
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    states = [];
    // The real method is taken before the spy replaces it; looked up inside the mock, it would be
    // the mock itself and call itself without end.
    const status = UpgradeView.prototype.status;
    // A plain function, since an arrow would not receive the view as `this`. Each value is noted
    // and then passed on, so the dialog still changes. The starting 0 is not set through this
    // method and is missing from the lists.
    jest.spyOn(UpgradeView.prototype, 'status').mockImplementation(function (this: UpgradeView, value) {
      states.push(value);
      status.call(this, value);
    });
  });

  // The offer is forced unless the record says otherwise. The dialog is checked here so that a
  // test fails at the offer and not later at a missing button.
  async function offered(record: Record<string, unknown>): Promise<void> {
    road.server.testMode.set('update_version', { reply: offer({ isUpdate: 1, isForce: 1, ...record }) });
    await check(CHECKS.automatic);
    expect(dialog()).not.toBeNull();
  }
  const main = (text: string) => fireEvent.press(screen.getByText(text));

  test('downloads into the installer folder under appName-version-MMDDHHmmss.apk, then installs: 0 → 1 → 2', async () => {
    // Fixes the time stamp of the file name. Only code that calls `Date.now()` sees this value; a
    // bare `new Date()` does not go through the spy.
    jest.spyOn(Date, 'now').mockReturnValue(picked.getTime());
    await offered({ android: `${road.server.url}/files/torvella-1.0.5.apk` });
    main('立即更新');
    // Opening the installer is the last step, so once it is recorded the path, the file's bytes
    // and the states can be compared without further waiting.
    await waitFor(() => expect(packageInstallerFake.opened).toHaveLength(1));
    const path = `${fileSystem.documentDir}/Download/Torvella-1.0.5-0102030405.apk`;
    expect(packageInstallerFake.opened).toEqual([{ path, mimeType: PACKAGE_MIME }]);
    expect(Upgrade.path).toBe(path);
    expect(await readFile(path)).toEqual(DOWNLOAD_FILES.get('torvella-1.0.5.apk')!.data);
    expect(states).toEqual([1, 2]);
    expect(screen.getByText('立即安装')).toBeTruthy();
    expect(toasts).toEqual([['lang.system.upgrade.upgrade_8', 'info']]);
    // "立即安装" opens the same package again
    main('立即安装');
    await waitFor(() => expect(packageInstallerFake.opened).toHaveLength(2));
  });

  test('a failed download returns the forced dialog to "立即更新", and a new attempt downloads again', async () => {
    await offered({ android: `${road.server.url}/files/missing.apk` });
    main('立即更新');
    // The state must come back from 1 to 0, as the button offers a new attempt only from there.
    // The longer list after the second tap shows that a second run really began.
    await waitFor(() => expect(states).toEqual([1, 0]));
    expect(screen.getByText('立即更新')).toBeTruthy();
    expect(toasts).toEqual([
      ['lang.system.upgrade.upgrade_8', 'info'],
      ['lang.system.upgrade.upgrade_7', 'info'],
    ]);
    main('立即更新');
    await waitFor(() => expect(states).toEqual([1, 0, 1, 0]));
    expect(packageInstallerFake.opened).toEqual([]);
  });

  test('a second tap while the download is prepared starts no second one', async () => {
    await offered({ android: `${road.server.url}/files/torvella-1.0.5.apk` });
    main('立即更新');
    // Nothing is awaited between the two taps, so the second arrives before the first has got
    // anywhere. A second run would add another 1 to the states.
    main('立即更新');
    await waitFor(() => expect(packageInstallerFake.opened).toHaveLength(1));
    expect(states).toEqual([1, 2]);
  });

  test('a refused storage permission is told and the download goes on', async () => {
    // Both the standing permission and the answer to a request are denied, so neither can grant
    // it.
    permissionsFake.setCurrent({ WRITE_EXTERNAL_STORAGE: 'denied' });
    permissionsFake.setAnswers({ WRITE_EXTERNAL_STORAGE: 'denied' });
    await offered({ android: `${road.server.url}/files/torvella-1.0.5.apk` });
    main('立即更新');
    await waitFor(() => expect(packageInstallerFake.opened).toHaveLength(1));
    // The refusal has to be the first message; those of the download that follows are left open.
    expect(toasts[0]).toEqual(['lang.system.upgrade.upgrade_9', 'info']);
  });

  // The message is the one a failed download gives, but the state stays at 2: the package is
  // already there, and only the installing has to be repeated.
  test('an installer that fails is told; the dialog stays at "立即安装" for another try', async () => {
    packageInstallerFake.fail(new Error('no installer'));
    await offered({ android: `${road.server.url}/files/torvella-1.0.5.apk` });
    main('立即更新');
    await waitFor(() => expect(toasts).toContainEqual(['lang.system.upgrade.upgrade_7', 'info']));
    expect(states).toEqual([1, 2]);
    expect(screen.getByText('立即安装')).toBeTruthy();
  });

  test.each([
    ['no package address', '', NO_PACKAGE],
    ['a plain-HTTP address off this device', 'http://downloads.example.com/torvella.apk', UNSAFE_ADDRESS],
    ['another scheme', 'file:///sdcard/torvella.apk', UNSAFE_ADDRESS],
  ])('%s: refused with a warning before anything starts', async (_case, android, message) => {
    await offered({ android });
    main('立即更新');
    await waitFor(() => expect(toasts).toEqual([[message, 'warning']]));
    // No state was ever set, so the address is judged before the dialog moves to 1.
    expect(states).toEqual([]);
    expect(screen.getByText('立即更新')).toBeTruthy();
  });
});

describe('the update on iOS', () => {
  closeAfterEach();
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  test('every tap opens the address again and the state stays 0; an unsafe address is refused', async () => {
    const opened: string[] = [];
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => void opened.push(url));
    road.server.testMode.set('update_version', {
      reply: offer({ isUpdate: 1, ios: NEXT_RELEASE.ios }),
      times: 1,
    });
    await check(CHECKS.automatic);
    fireEvent.press(screen.getByText('立即更新'));
    // Unlike on Android, a second tap straight after the first is not held back, because the state
    // never leaves 0; both taps must show up in `opened`.
    fireEvent.press(screen.getByText('立即更新'));
    await waitFor(() => expect(opened).toEqual([NEXT_RELEASE.ios, NEXT_RELEASE.ios]));
    expect(screen.getByText('立即更新')).toBeTruthy();
    act(() => Upgrade.close());
    // The first dialog has to be gone before the next check, or its button could be found beside
    // the new one and the query by text would throw on two matches.
    await dialogGone();

    road.server.testMode.set('update_version', {
      reply: offer({ isUpdate: 1, ios: 'javascript:alert(1)' }),
      times: 1,
    });
    await check(CHECKS.automatic);
    fireEvent.press(screen.getByText('立即更新'));
    // the refusal comes before anything is opened
    await waitFor(() => expect(toasts).toEqual([[UNSAFE_ADDRESS, 'warning']]));
    // Still the two openings from the first half, so the refused address added none.
    expect(opened).toHaveLength(2);
  });
});

describe('pure parts', () => {
  test.each([
    ['https://cdn.example.com/app.apk', true, true],
    ['HTTPS://cdn.example.com/app.apk?v=1', true, true],
    ['http://cdn.example.com/app.apk', false, false],
    ['http://127.0.0.1:8787/files/app.apk', true, true],
    ['http://localhost/app.apk', true, true],
    ['http://127.0.0.1.example.com/app.apk', false, false],
    ['https://user@cdn.example.com/app.apk', false, false],
    ['itms-apps://apps.apple.com/app/id1', false, true],
    ['itms-services://?action=download-manifest&url=https://x.example.com/m.plist', false, true],
    ['ftp://cdn.example.com/app.apk', false, false],
    ['file:///sdcard/app.apk', false, false],
    ['javascript:alert(1)', false, false],
    ['', false, false],
  ])('the address %j: Android %s, iOS %s', (address, android, ios) => {
    expect(isSafeUpdateAddress(address, 'android')).toBe(android);
    expect(isSafeUpdateAddress(address, 'ios')).toBe(ios);
  });

  // The stamp has two digits per part and no year: month index 11, day 31, 23:59:58 gives
  // 1231235958. Slashes become underscores and leading dots go, so '../x' ends as '_x', while the
  // dots inside 1.0.5 stay.
  test.each([
    [
      { appName: 'Torvella', version: '1.0.5' },
      new Date(2026, 11, 31, 23, 59, 58),
      'Torvella-1.0.5-1231235958.apk',
    ],
    [{ appName: 'APP', version: '2.0' }, new Date(2027, 0, 1, 0, 0, 0), 'APP-2.0-0101000000.apk'],
    [{ appName: '../x', version: '1/2' }, new Date(2027, 0, 1, 0, 0, 0), '_x-1_2-0101000000.apk'],
  ])('file name of %j', (info, at, name) => {
    expect(packageFileName(info, at)).toBe(name);
  });

  // Code 6000 with an empty list still means no update: the flags come from the record, and only
  // `checked` comes from the second argument.
  test('a record without fields reads as the defaults', () => {
    expect(readUpgradeInfo({ code: 6000, data: [] }, false)).toEqual({
      android: '',
      ios: '',
      appName: 'APP',
      version: '',
      content: '',
      update: false,
      force: false,
      checked: false,
    });
  });
});
