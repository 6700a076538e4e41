// The phones' binding of the permission catalogue (the rest of the suite runs on its fake).
import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionFacility } from '../permissions/permissions.types';

/**
 * Builds an answer in the shape the Expo modules resolve with. `canAskAgain` defaults to true, so
 * `expoAnswer(false)` is a refusal that may be asked again, while `expoAnswer(false, false)` is
 * one that may not.
 */
const expoAnswer = (granted: boolean, canAskAgain = true) => ({
  granted,
  canAskAgain,
  status: '',
  expires: 'never',
});

// Jest hoists these calls above the imports, so the binding gets the mocks when it loads. Each
// function resolves nothing until a test gives it an answer.
jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));
jest.mock('expo-audio', () => ({
  getRecordingPermissionsAsync: jest.fn(),
  requestRecordingPermissionsAsync: jest.fn(),
}));
jest.mock('expo-location', () => ({
  getBackgroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

/**
 * `requireActual` skips the suite's fake for this one module; the Expo modules it imports are
 * still the mocks above.
 */
const { permissions } = jest.requireActual('../permissions/permissions') as {
  permissions: PermissionFacility;
};
/**
 * The same mock objects the binding holds, so an answer set on them here reaches its calls.
 */
const picker = jest.requireMock('expo-image-picker');
const location = jest.requireMock('expo-location');

// Also undoes `replaceProperty` and the spied `Version` getter, which would otherwise carry a
// platform or API level into the next test.
afterEach(() => jest.restoreAllMocks());

describe('on Android', () => {
  // The binding was loaded once, above, and serves both the Android and the iOS tests, so it has
  // to look at `Platform.OS` when it is called, not when it loads.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it.each([
    [32, 'denied', 'never_ask_again', 'blocked'],
    [32, 'denied', 'denied', 'denied'],
    [33, 'granted', 'granted', 'granted'], // the system no longer uses it: granted, never asked
  ])(
    'API %i: shared storage checks %s, a request answering %s gives %s',
    async (api, checked, answer, status) => {
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
      // The system's check says only yes or no, so a false gives 'denied' even for a permission
      // refused for good. Only the answer to a request can tell 'blocked' apart, as the first two
      // rows show.
      const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
      const request = jest
        .spyOn(PermissionsAndroid, 'requestMultiple')
        .mockResolvedValue({ 'android.permission.WRITE_EXTERNAL_STORAGE': answer } as never);
      expect(await permissions.checkMultiple(['WRITE_EXTERNAL_STORAGE'])).toEqual({
        WRITE_EXTERNAL_STORAGE: checked,
      });
      expect(await permissions.requestMultiple(['WRITE_EXTERNAL_STORAGE'])).toEqual({
        WRITE_EXTERNAL_STORAGE: status,
      });
      // At API 33 neither system call may be made. The mocked check would say false there, so
      // 'granted' has to come from the version alone.
      expect(check).toHaveBeenCalledTimes(api >= 33 ? 0 : 1);
      expect(request).toHaveBeenCalledTimes(api >= 33 ? 0 : 1);
    },
  );

  it('keeps the camera asked for on every version', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
      'android.permission.CAMERA': 'granted',
      'android.permission.RECORD_AUDIO': 'denied',
    } as never);
    // The mocked system answer has no storage entry, so that 'granted' is filled in by the binding
    // and merged with the two real answers. The result has one entry for each name asked.
    expect(await permissions.requestMultiple(['WRITE_EXTERNAL_STORAGE', 'CAMERA', 'RECORD_AUDIO'])).toEqual({
      WRITE_EXTERNAL_STORAGE: 'granted',
      CAMERA: 'granted',
      RECORD_AUDIO: 'denied',
    });
  });

  it.each([
    ['granted', 'granted', 'granted'],
    ['denied', 'granted', 'denied'], // only the approximate position was allowed
  ])(
    'asks the approximate position with the precise one: precise %s, approximate %s → %s',
    async (fine, coarse, status) => {
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(31);
      const request = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
        'android.permission.ACCESS_FINE_LOCATION': fine,
        'android.permission.ACCESS_COARSE_LOCATION': coarse,
      } as never);
      expect(await permissions.requestMultiple(['ACCESS_FINE_LOCATION'])).toEqual({
        ACCESS_FINE_LOCATION: status,
      });
      // Since API 31 Android may ignore a request for the precise position that does not name the
      // approximate one too. The extra name goes to the system only; the result above still holds
      // just the name the caller asked for.
      expect(request).toHaveBeenCalledWith([
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
      ]);
    },
  );
});

describe('on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('maps the modules’ answers: refused and not to be asked again is blocked', async () => {
    picker.getCameraPermissionsAsync.mockResolvedValue(expoAnswer(true));
    picker.getMediaLibraryPermissionsAsync.mockResolvedValue(expoAnswer(false, false));
    expect(await permissions.checkMultiple(['CAMERA', 'PHOTO_LIBRARY'])).toEqual({
      CAMERA: 'granted',
      PHOTO_LIBRARY: 'blocked',
    });
  });

  it('asks "always" for the position only after "while in use" was granted', async () => {
    // One answer is queued per round. In the first round the refusal ends the request with
    // 'denied'; the background mock must be checked before the second round, which does call it.
    location.requestForegroundPermissionsAsync.mockResolvedValueOnce(expoAnswer(false));
    expect(await permissions.requestMultiple(['LOCATION_ALWAYS'])).toEqual({ LOCATION_ALWAYS: 'denied' });
    expect(location.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
    location.requestForegroundPermissionsAsync.mockResolvedValueOnce(expoAnswer(true));
    location.requestBackgroundPermissionsAsync.mockResolvedValueOnce(expoAnswer(true));
    expect(await permissions.requestMultiple(['LOCATION_ALWAYS'])).toEqual({ LOCATION_ALWAYS: 'granted' });
  });

  it('reports an Android-only name as unavailable', async () => {
    expect(await permissions.checkMultiple(['RECORD_AUDIO'])).toEqual({ RECORD_AUDIO: 'unavailable' });
  });
});
