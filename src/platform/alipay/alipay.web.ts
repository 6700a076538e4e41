// No Alipay app in the browser: the stand-in answers (a cancelled payment unless a test bench sets another).
export { alipaySdk } from './alipay.standin';
export type { AlipayResultRecord, AlipaySdk } from './alipay.types';
