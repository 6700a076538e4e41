// The Alipay SDK on the phones, through the app's native module "RNAlipay" (see nativeModules.ts). A
// build without that module fails each payment, which the payer reports as "支付失败".
import { appNativeModule, type RNAlipayModule } from '../nativeModules/nativeModules';

import type { AlipaySdk } from './alipay.types';

export type { AlipayResultRecord, AlipaySdk } from './alipay.types';

function native(): RNAlipayModule {
  return appNativeModule('RNAlipay') ?? {};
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
