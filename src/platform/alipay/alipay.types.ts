// The Alipay app-payment SDK as the client uses it. The SDK itself is native; phones bind it through a
// native module, the browser and the tests use a stand-in whose answer is set beforehand.

/** What the SDK answers after a payment attempt. */
export interface AlipayResultRecord {
  /** Alipay's result code, e.g. "9000" paid, "6001" cancelled. */
  resultStatus?: string | number;
  /** JSON text with the signed payment record. */
  result?: string;
  memo?: string;
  [extra: string]: unknown;
}

export interface AlipaySdk {
  /** Registers the app's return URL scheme ("alipay" + appid). */
  setAlipayScheme(scheme: string): void;
  /** Hands the order string to the Alipay app; settles with its result record. */
  pay(orderString: string): Promise<AlipayResultRecord>;
  /** Authorisation with an auth text; nothing in the client calls it yet. */
  authInfo(authText: string): Promise<unknown>;
}
