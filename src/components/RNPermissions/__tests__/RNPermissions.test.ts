/*
 * Runs the permission checks against a fake platform that records each check and request, with the
 * message function stubbed. A table drives the six named checks on both systems, first with
 * everything granted and then with everything refused. The second group looks at the shared
 * `check` itself: what it requests, when it shows a message and how a platform error travels. The
 * fake's permissions and the replaced Platform.OS are shared state, so both are put back around
 * each test.
 */
import { Platform } from 'react-native';

import { GOD } from '../../../core/GOD';
import { permissionsFake } from '../../../platform/permissions/permissions.fake';
import { RNPermissions } from '../RNPermissions';

type Check = 'hasPhoto' | 'hasCamera' | 'hasLocation' | 'hasStorage' | 'hasAudio' | 'hasMicrophone';

const PICTURE = 'lang.system.rn_image_picker.permissionDenied.title';

// check, platform, the permissions asked (none: answered at once), the message on refusal
const TABLE: [Check, 'android' | 'ios', string[], string][] = [
  ['hasPhoto', 'android', ['WRITE_EXTERNAL_STORAGE'], PICTURE],
  ['hasPhoto', 'ios', ['PHOTO_LIBRARY'], PICTURE],
  ['hasCamera', 'android', ['CAMERA'], PICTURE],
  ['hasCamera', 'ios', ['CAMERA'], PICTURE],
  ['hasLocation', 'android', ['ACCESS_FINE_LOCATION'], 'lang.system.permission.local'],
  ['hasLocation', 'ios', ['LOCATION_ALWAYS'], 'lang.system.permission.local'],
  [
    'hasStorage',
    'android',
    ['WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE', 'RECORD_AUDIO'],
    'lang.system.permission.store',
  ],
  ['hasStorage', 'ios', [], ''],
  ['hasAudio', 'android', ['RECORD_AUDIO'], 'lang.system.permission.audio'],
  ['hasAudio', 'ios', [], ''],
  ['hasMicrophone', 'android', [], ''],
  ['hasMicrophone', 'ios', ['MICROPHONE'], 'lang.system.permission.audio'],
];

let msg: jest.SpyInstance;

beforeEach(() => {
  // After a reset the fake reports every permission asked for here as granted, so a test sets only
  // the refusals it needs.
  permissionsFake.reset();
  msg = jest.spyOn(GOD.fn, 'msg').mockImplementation(() => undefined);
});
// Also puts back the Platform.OS value replaced by `on`, not only the spies.
afterEach(() => jest.restoreAllMocks());

function on(os: 'android' | 'ios' | 'web') {
  // `check` reads Platform.OS on each call, so replacing it after the import is enough.
  jest.replaceProperty(Platform, 'OS', os);
}

describe('the six checks', () => {
  it.each(TABLE)('%s on %s asks %j', async (check, os, names, tips) => {
    on(os);
    expect(await RNPermissions[check]()).toBe(true);
    // An empty list returns true before the platform is asked, for example hasAudio on iOS; there
    // is nothing to refuse, so the second half is skipped.
    if (names.length === 0) {
      expect(permissionsFake.calls).toEqual([]);
      return;
    }
    expect(permissionsFake.calls).toEqual([{ kind: 'check', names }]); // all granted: no request
    // now every one of them refused when asked
    permissionsFake.reset();
    const refused = Object.fromEntries(names.map((n) => [n, 'denied' as const]));
    // No answers are set for the request, so the names stay denied after it and the check ends in
    // false.
    permissionsFake.setCurrent(refused);
    expect(await RNPermissions[check]()).toBe(false);
    expect(permissionsFake.calls.map((c) => c.kind)).toEqual(['check', 'request']);
    // One message per check, however many names were refused: hasStorage on Android has three.
    expect(msg).toHaveBeenCalledTimes(1);
    expect(msg).toHaveBeenCalledWith(tips, 'info');
  });

  it('takes the Android list in the browser', async () => {
    // Any system other than iOS takes the Android list.
    on('web');
    permissionsFake.setCurrent({ CAMERA: 'denied' });
    expect(await RNPermissions.hasCamera(false)).toBe(false);
    expect(permissionsFake.calls[0]).toEqual({ kind: 'check', names: ['CAMERA'] });
    expect(msg).not.toHaveBeenCalled();
  });
});

describe('check', () => {
  // Fixes the platform for this group: on iOS the list of hasStorage is empty and it would return
  // true without asking.
  beforeEach(() => on('android'));

  it('requests only the missing ones and succeeds when they are granted then', async () => {
    permissionsFake.setCurrent({ READ_EXTERNAL_STORAGE: 'denied' });
    permissionsFake.setAnswers({ READ_EXTERNAL_STORAGE: 'granted' });
    expect(await RNPermissions.hasStorage()).toBe(true);
    // The check covered all three storage names, but the request holds only the one that was not
    // granted.
    expect(permissionsFake.calls[1]).toEqual({ kind: 'request', names: ['READ_EXTERNAL_STORAGE'] });
    expect(msg).not.toHaveBeenCalled();
  });

  it('fails on the microphone alone and shows one message for several refusals', async () => {
    permissionsFake.setCurrent({ RECORD_AUDIO: 'denied' });
    expect(await RNPermissions.hasStorage()).toBe(false);
    permissionsFake.reset();
    permissionsFake.setCurrent({ WRITE_EXTERNAL_STORAGE: 'denied', RECORD_AUDIO: 'blocked' });
    expect(await RNPermissions.hasStorage()).toBe(false);
    // The spy is not cleared by the fake's reset, so two calls means one message from each
    // hasStorage call, although the second had two refusals.
    expect(msg).toHaveBeenCalledTimes(2);
  });

  // toast, openSetting, the answer, is the message shown
  it.each([
    [false, false, 'denied', false],
    [false, true, 'denied', false],
    [false, true, 'blocked', true],
    [false, false, 'blocked', false],
    [true, false, 'denied', true],
  ] as const)(
    'toast %s, openSetting %s, answer %s: message %s',
    async (toast, openSetting, answer, shown) => {
      // The current state must be denied to force a request; the answer then decides. With toast
      // off, only openSetting together with 'blocked' shows the message, as in the third row.
      permissionsFake.setCurrent({ CAMERA: 'denied' });
      permissionsFake.setAnswers({ CAMERA: answer });
      expect(await RNPermissions.hasCamera(toast, openSetting)).toBe(false);
      expect(msg).toHaveBeenCalledTimes(shown ? 1 : 0);
    },
  );

  it('passes a failing platform on to the caller', async () => {
    const { permissions } = jest.requireMock('../../../platform/permissions/permissions');
    // `check` catches nothing, so the rejection reaches the caller. saveFromAddress, for one,
    // turns it into its failure message.
    jest.spyOn(permissions, 'checkMultiple').mockRejectedValueOnce(new Error('no activity'));
    await expect(RNPermissions.hasPhoto()).rejects.toThrow('no activity');
  });
});
