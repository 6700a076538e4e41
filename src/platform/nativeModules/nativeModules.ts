// The native modules this app calls but does not contain: a phone build gets them from its own native
// code (they are no Expo modules, so a development build made from this repository lacks them). Each
// binding looks its module up here when called, and works on without it as stated below.
import { NativeModules } from 'react-native';

import type { AlipayResultRecord } from '../alipay/alipay.types';

/** The Alipay app-payment SDK, bound by src/platform/alipay/alipay.ts. */
export interface RNAlipayModule {
  /** Registers the app's return URL scheme ("alipay" + appid). */
  setAlipayScheme?: (scheme: string) => void;
  /** Hands the signed order string to the Alipay app; settles with its result record. */
  pay?: (orderString: string) => Promise<AlipayResultRecord>;
  /** Authorisation with an auth text. */
  authInfo?: (authText: string) => Promise<unknown>;
}

/** The album QR reader, bound by src/platform/qrReader/qrReader.ts. */
export interface QRScanReaderModule {
  /** Decodes the picture file at the path (no "file://" scheme): a text, a list of texts, or nothing. */
  readerQR?: (path: string) => unknown;
}

export interface AppNativeModules {
  RNAlipay: RNAlipayModule;
  QRScanReader: QRScanReaderModule;
}

export type AppNativeModuleName = keyof AppNativeModules;

/** What each module offers and what the app does in a build without it. */
export const APP_NATIVE_MODULES: Record<
  AppNativeModuleName,
  { methods: readonly string[]; without: string }
> = {
  RNAlipay: {
    methods: ['setAlipayScheme', 'pay', 'authInfo'],
    without:
      'registering the scheme does nothing; every payment and authorisation fails, and the payer shows "支付失败"',
  },
  QRScanReader: {
    methods: ['readerQR'],
    without: 'a picture picked from the album reads as holding no code',
  },
};

/** The module of a phone build, or nothing where the build (or the browser) has none. */
export function appNativeModule<N extends AppNativeModuleName>(name: N): AppNativeModules[N] | undefined {
  return (NativeModules as Partial<AppNativeModules>)[name];
}
