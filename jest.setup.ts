import 'react-native-gesture-handler/jestSetup';
// the library's settings alone: its index would add its clean-up to every test, the browser-build ones too
import { configure } from '@testing-library/react-native/build/config';

import { WAIT_MS } from './jest/wait';

// waitFor / findBy… hold until their condition does, however busy the machine (see jest/wait.ts).
configure({ asyncUtilTimeout: WAIT_MS });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  // webview ships no jest mock
  const React = require('react');
  const { View } = require('react-native');
  const WebView = (props: object) => React.createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});

// The settings as a bundle has them, but the API host follows jest/apiHost.ts, so that a road points the
// app at its devserver on a free port (see jest/road.tsx).
jest.mock('./src/core/settings', () => {
  const actual = jest.requireActual('./src/core/settings');
  const { testApiHost } = require('./jest/apiHost');
  const settings = Object.defineProperty({ ...actual.SETTINGS }, 'apiHost', {
    get: () => testApiHost.url || actual.SETTINGS.apiHost,
    enumerable: true,
  });
  return { ...actual, SETTINGS: Object.freeze(settings) };
});

// Put Node's real fetch & co back for integration tests (see jest/integration-env.js).
const nodeGlobals = (globalThis as { __NODE_WEB_GLOBALS__?: Record<string, unknown> }).__NODE_WEB_GLOBALS__;
if (nodeGlobals) Object.assign(globalThis, nodeGlobals);

// In-memory stand-ins for the phone's secure store and clipboard, so the platform wrappers run for real.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __esModule: true,
    __items: items,
    getItemAsync: jest.fn(async (k: string) => (items.has(k) ? items.get(k)! : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => void items.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void items.delete(k)),
  };
});
jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    __esModule: true,
    setStringAsync: jest.fn(async (t: string) => {
      text = t;
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
  };
});

// Device facilities: every test sees the fakes kept beside the platform modules (a module's own test
// reaches the real binding through jest.requireActual).
jest.mock('./src/platform/permissions/permissions', () =>
  require('./src/platform/permissions/permissions.fake'),
);
jest.mock('./src/platform/fileSystem/fileSystem', () => require('./src/platform/fileSystem/fileSystem.fake'));
jest.mock('./src/platform/imagePicker/imagePicker', () =>
  require('./src/platform/imagePicker/imagePicker.fake'),
);
jest.mock('./src/platform/imageCompressor/imageCompressor', () =>
  require('./src/platform/imageCompressor/imageCompressor.fake'),
);
jest.mock('./src/platform/photoAlbum/photoAlbum', () => require('./src/platform/photoAlbum/photoAlbum.fake'));
jest.mock('./src/platform/viewCapture/viewCapture', () =>
  require('./src/platform/viewCapture/viewCapture.fake'),
);
jest.mock('./src/platform/video/video', () => require('./src/platform/video/video.fake'));
jest.mock('./src/platform/sound/sound', () => require('./src/platform/sound/sound.fake'));
jest.mock('./src/platform/camera/camera', () => require('./src/platform/camera/camera.fake'));
jest.mock('./src/platform/qrReader/qrReader', () => require('./src/platform/qrReader/qrReader.fake'));
jest.mock('./src/platform/packageInstaller/packageInstaller', () =>
  require('./src/platform/packageInstaller/packageInstaller.fake'),
);
jest.mock('./src/platform/alipay/alipay', () => require('./src/platform/alipay/alipay.standin'));
jest.mock('./src/platform/webView/webView', () => require('./src/platform/webView/webView.fake'));
