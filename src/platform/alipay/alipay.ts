// The Alipay SDK on the phones, through the app's native module "RNAlipay" (setAlipayScheme, pay,
// authInfo). A build without that module fails each payment, which the payer reports as "支付失败".
import { NativeModules } from 'react-native';

import type { AlipayResultRecord, AlipaySdk } from './alipay.types';

export type { AlipayResultRecord, AlipaySdk } from './alipay.types';

interface AlipayNativeModule {
  setAlipayScheme?: (scheme: string) => void;
  pay?: (orderString: string) => Promise<AlipayResultRecord>;
  authInfo?: (authText: string) => Promise<unknown>;
}

function native(): AlipayNativeModule {
  return ((NativeModules as Record<string, unknown>).RNAlipay ?? {}) as AlipayNativeModule;
}

export const alipaySdk: AlipaySdk = {
  setAlipayScheme(scheme) {
    native().setAlipayScheme?.(scheme);
  },
  async pay(orderString) {
    const pay = native().pay;
    if (!pay) throw new Error('the Alipay SDK is not linked into this build');
    return pay(orderString);
  },
  async authInfo(authText) {
    const auth = native().authInfo;
    if (!auth) throw new Error('the Alipay SDK is not linked into this build');
    return auth(authText);
  },
};
