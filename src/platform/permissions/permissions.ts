// Runtime permissions on the phones: Android through the system's own permission requests, iOS through
// the permission calls of the Expo modules that use each facility.
import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import {
  getCameraPermissionsAsync,
  getMediaLibraryPermissionsAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';
import {
  getBackgroundPermissionsAsync,
  requestBackgroundPermissionsAsync,
  requestForegroundPermissionsAsync,
} from 'expo-location';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type {
  AndroidPermission,
  IosPermission,
  PermissionFacility,
  PermissionName,
  PermissionResults,
  PermissionStatus,
} from './permissions.types';

export type * from './permissions.types';

/** From Android 13 on the system no longer uses the shared-storage permissions: they always read as refused. */
const STORAGE_RETIRED_API = 33;
const STORAGE: readonly AndroidPermission[] = ['WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE'];

const ANDROID: Record<AndroidPermission, Permission> = {
  WRITE_EXTERNAL_STORAGE: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  READ_EXTERNAL_STORAGE: PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
  RECORD_AUDIO: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
  CAMERA: PermissionsAndroid.PERMISSIONS.CAMERA,
  ACCESS_FINE_LOCATION: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
};

/** Asked together with the permission: from Android 12 on the system ignores a request for the precise
 * position that comes without the approximate one. */
const ASKED_ALONG: Partial<Record<AndroidPermission, Permission>> = {
  ACCESS_FINE_LOCATION: PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
};

function isAndroidName(name: PermissionName): name is AndroidPermission {
  return Object.prototype.hasOwnProperty.call(ANDROID, name);
}

/** A permission the running Android version does not use: counted as granted, never asked. */
function retiredOnAndroid(name: AndroidPermission): boolean {
  return STORAGE.includes(name) && Number(Platform.Version) >= STORAGE_RETIRED_API;
}

function fromAndroid(result: string | undefined): PermissionStatus {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
  return 'denied';
}

interface ExpoPermission {
  granted: boolean;
  canAskAgain: boolean;
}

function fromExpo(response: ExpoPermission): PermissionStatus {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'blocked';
}

const IOS: Record<IosPermission, { get(): Promise<ExpoPermission>; ask(): Promise<ExpoPermission> }> = {
  PHOTO_LIBRARY: {
    get: () => getMediaLibraryPermissionsAsync(false),
    ask: () => requestMediaLibraryPermissionsAsync(false),
  },
  CAMERA: { get: getCameraPermissionsAsync, ask: requestCameraPermissionsAsync },
  MICROPHONE: { get: getRecordingPermissionsAsync, ask: requestRecordingPermissionsAsync },
  // "Always" is granted on top of "while in use", which the system wants asked first.
  LOCATION_ALWAYS: {
    get: getBackgroundPermissionsAsync,
    ask: async () => {
      const foreground = await requestForegroundPermissionsAsync();
      return foreground.granted ? requestBackgroundPermissionsAsync() : foreground;
    },
  },
};

async function android<P extends PermissionName>(
  names: readonly P[],
  request: boolean,
): Promise<PermissionResults<P>> {
  const out = {} as PermissionResults<P>;
  const asked: P[] = [];
  for (const name of names) {
    if (!isAndroidName(name)) out[name] = 'unavailable';
    else if (retiredOnAndroid(name)) out[name] = 'granted';
    else asked.push(name);
  }
  if (asked.length === 0) return out;
  if (request) {
    const wanted = asked.map((name) => ANDROID[name as AndroidPermission]);
    for (const name of asked) {
      const along = ASKED_ALONG[name as AndroidPermission];
      if (along) wanted.push(along);
    }
    const results = await PermissionsAndroid.requestMultiple(wanted);
    for (const name of asked) out[name] = fromAndroid(results[ANDROID[name as AndroidPermission]]);
  } else {
    const granted = await Promise.all(
      asked.map((name) => PermissionsAndroid.check(ANDROID[name as AndroidPermission])),
    );
    asked.forEach((name, i) => (out[name] = granted[i] ? 'granted' : 'denied'));
  }
  return out;
}

async function ios<P extends PermissionName>(
  names: readonly P[],
  request: boolean,
): Promise<PermissionResults<P>> {
  const out = {} as PermissionResults<P>;
  // one prompt at a time: the system shows its dialogs one after another anyway
  for (const name of names) {
    const entry = Object.prototype.hasOwnProperty.call(IOS, name) ? IOS[name as IosPermission] : null;
    out[name] = entry ? fromExpo(await (request ? entry.ask() : entry.get())) : 'unavailable';
  }
  return out;
}

function ask<P extends PermissionName>(names: readonly P[], request: boolean): Promise<PermissionResults<P>> {
  return Platform.OS === 'android' ? android(names, request) : ios(names, request);
}

export const permissions: PermissionFacility = {
  checkMultiple: (names) => ask(names, false),
  requestMultiple: (names) => ask(names, true),
};
