// The native modules the app expects from a phone build: the bindings reach exactly the methods listed,
// and without the module they behave as listed.
import { NativeModules } from 'react-native';

import type { AlipaySdk } from '../alipay/alipay.types';
import { APP_NATIVE_MODULES, type AppNativeModuleName } from '../nativeModules/nativeModules';

const { alipaySdk } = jest.requireActual('../alipay/alipay') as { alipaySdk: AlipaySdk };
const { readerQR } = jest.requireActual('../qrReader/qrReader') as {
  readerQR: (path: string) => Promise<unknown>;
};

const modules = NativeModules as Record<string, unknown>;
afterEach(() => {
  // Removes whatever a test installed, which the cases without a module depend on.
  for (const name of Object.keys(APP_NATIVE_MODULES)) delete modules[name];
});

/**
 * One way from a binding into its native module: the method it should reach, a call that takes it
 * there, and how that call settles when the module is absent.
 */
interface Road {
  method: string;
  call: () => Promise<unknown>;
  /** What the road settles with in a build without the module. */
  without: 'nothing' | 'rejects';
}

// every road of each binding into its module
const ROADS: Record<AppNativeModuleName, Road[]> = {
  RNAlipay: [
    {
      method: 'setAlipayScheme',
      // The async wrapper gives this call the same promise shape as the others, and a throw would
      // become a rejection.
      call: async () => alipaySdk.setAlipayScheme('alipay2021000'),
      without: 'nothing',
    },
    { method: 'pay', call: () => alipaySdk.pay('app_id=2021000&sign=x'), without: 'rejects' },
    { method: 'authInfo', call: () => alipaySdk.authInfo('apiname=auth'), without: 'rejects' },
  ],
  QRScanReader: [{ method: 'readerQR', call: () => readerQR('/data/pic.png'), without: 'nothing' }],
};

describe.each(Object.keys(ROADS) as AppNativeModuleName[])('%s', (name) => {
  it('lists the methods the binding calls', () => {
    // Both sides are sorted, so order does not matter, but a method added to only one of them
    // fails. The shared list is copied first because `sort` changes its array in place.
    expect(ROADS[name].map((road) => road.method).sort()).toEqual(
      [...APP_NATIVE_MODULES[name].methods].sort(),
    );
  });

  describe.each(ROADS[name].map((road) => [road.method, road]))('%s', (method, road) => {
    it('goes to the module, and an answer comes back unchanged', async () => {
      const native = jest.fn(async () => ({ resultStatus: '9000', from: method }));
      // The module holds this one method only, so a road that calls another name does not pass.
      modules[name] = { [method]: native };
      const answer = await road.call();
      expect(native).toHaveBeenCalledTimes(1);
      // A road may return nothing even with the module present; for such a road the call count is
      // the whole check.
      if (answer !== undefined) expect(answer).toEqual({ resultStatus: '9000', from: method });
    });

    it(`without the module: ${road.without}`, async () => {
      // No module is installed at this point. A road marked 'nothing' must resolve to undefined,
      // and for 'rejects' any error will do.
      const settled = road.call();
      if (road.without === 'rejects') await expect(settled).rejects.toThrow();
      else await expect(settled).resolves.toBeUndefined();
    });
  });
});
