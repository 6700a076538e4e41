/** @jest-environment node */
// The app config against the facilities: what a phone build declares (Android permissions, iOS usage
// texts, config plugins) is what the facilities ask for at run time, nothing missing and nothing
// extra. An Android permission asked but not declared is refused without a prompt; an iOS usage text
// missing ends the app when it asks.
import { execFile } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import type { AndroidPermission, IosPermission } from '../permissions/permissions.types';

import { sourceFiles } from './sourceFiles';

const root = path.resolve(__dirname, '../../..');

// What the permission facility asks for, by its names.
const ASKED_ANDROID: Record<AndroidPermission, string> = {
  CAMERA: 'android.permission.CAMERA',
  RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
};
const ASKED_IOS: Record<IosPermission, string[]> = {
  PHOTO_LIBRARY: ['NSPhotoLibraryUsageDescription'],
  CAMERA: ['NSCameraUsageDescription'],
  MICROPHONE: ['NSMicrophoneUsageDescription'],
  // "always" is asked after "while in use"; older systems read the plain "always" text
  LOCATION_ALWAYS: [
    'NSLocationWhenInUseUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    'NSLocationAlwaysUsageDescription',
  ],
};

interface Facility {
  /** The library the facility's phone module is built on. */
  library: string;
  /** Android permissions the library needs declared beyond what the permission facility asks. */
  android?: string[];
  /** iOS usage texts the library needs beyond those of the permission facility. */
  ios?: string[];
}

const FACILITIES: Record<string, Facility> = {
  permissions: { library: 'expo-location', android: ['android.permission.ACCESS_COARSE_LOCATION'] },
  camera: { library: 'expo-camera' },
  imagePicker: { library: 'expo-image-picker' },
  // finding the named album reads the library from Android 13 on
  photoAlbum: {
    library: 'expo-media-library',
    android: [
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
    ],
    ios: ['NSPhotoLibraryAddUsageDescription'],
  },
  sound: { library: 'expo-audio', android: ['android.permission.MODIFY_AUDIO_SETTINGS'] },
  video: { library: 'expo-video' },
  packageInstaller: {
    library: 'expo-intent-launcher',
    android: ['android.permission.REQUEST_INSTALL_PACKAGES'],
  },
  transport: { library: 'axios', android: ['android.permission.INTERNET'] },
  haptics: { library: 'expo-haptics', android: ['android.permission.VIBRATE'] },
  secureStore: { library: 'expo-secure-store' },
  fileSystem: { library: 'expo-file-system' },
  cachedImage: { library: 'expo-image' },
  splash: { library: 'expo-splash-screen' },
};

interface ManifestPermission {
  $: { 'android:name': string; 'tools:node'?: string };
}
interface IntrospectedConfig {
  plugins?: (string | [string, unknown])[];
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown> };
      android: { manifest: { manifest: { 'uses-permission'?: ManifestPermission[] } } };
    };
  };
}

let config: IntrospectedConfig;

beforeAll(async () => {
  // the config with every plugin applied, as a prebuild would write it (the Info.plist and manifest
  // included), without writing any native project
  const run = promisify(execFile)(
    path.join(root, 'node_modules/.bin/expo'),
    ['config', '--type', 'introspect', '--json'],
    { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' }, maxBuffer: 1 << 26 },
  );
  const { stdout } = await run.catch((e: Error & { stderr?: string }) => {
    throw new Error(`expo config failed: ${e.message}\n${e.stderr ?? ''}`);
  });
  config = JSON.parse(stdout);
}, 120_000);

const sorted = (list: Iterable<string>) => [...new Set(list)].sort();

/** The packages the phone forms of the platform layer import. */
const phoneImports = new Set(
  sourceFiles(path.join(root, 'src/platform'))
    .filter((file) => !/\.(web|fake)\.tsx?$/.test(file))
    .flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/^(?:import|export)\b[^;]*?from '([^'.][^']*)'/gms)].map((m) =>
        m[1]
          .split('/')
          .slice(0, m[1].startsWith('@') ? 2 : 1)
          .join('/'),
      ),
    ),
);

describe('the facility table', () => {
  it.each(Object.entries(FACILITIES).map(([name, f]) => [name, f.library]))(
    '%s is built on %s, which a phone module imports',
    (_name, library) => {
      expect(phoneImports).toContain(library);
    },
  );
});

describe('Android', () => {
  it('declares exactly the permissions the facilities ask for', () => {
    const entries = config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
    const declared = entries.filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']);
    const needed = [
      ...Object.values(ASKED_ANDROID),
      ...Object.values(FACILITIES).flatMap((f) => f.android ?? []),
    ];
    expect(sorted(declared)).toEqual(sorted(needed));
  });
});

describe('iOS', () => {
  const plist = () => config._internal.modResults.ios.infoPlist;
  const needed = sorted([
    ...Object.values(ASKED_IOS).flat(),
    ...Object.values(FACILITIES).flatMap((f) => f.ios ?? []),
  ]);

  it('has a usage text for what the facilities ask, and none for what they never ask', () => {
    expect(sorted(Object.keys(plist()).filter((key) => key.endsWith('UsageDescription')))).toEqual(needed);
  });

  it.each(needed)('%s is the app’s own text, not a library default', (key) => {
    const text = plist()[key];
    expect(typeof text).toBe('string');
    expect(text).not.toContain('$(PRODUCT_NAME)');
    expect(text).toMatch(/[\u4e00-\u9fff]/);
  });

  it('runs nothing in the background', () => {
    expect(plist().UIBackgroundModes ?? []).toEqual([]);
  });
});

describe('config plugins', () => {
  const pluginNames = () => (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
  const dependencies = Object.keys(
    JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).dependencies as object,
  );
  const withPlugin = dependencies.filter((name) =>
    statSync(path.join(root, 'node_modules', name, 'app.plugin.js'), { throwIfNoEntry: false }),
  );

  it('lists the plugin of every module with one that the phone forms use, and no other', () => {
    expect(withPlugin.length).toBeGreaterThan(5);
    expect(sorted(pluginNames())).toEqual(sorted(withPlugin.filter((name) => phoneImports.has(name))));
  });
});
