import { GOD } from '../../core/GOD';
import { Http, SUCCESS_CODE } from '../../core/Http';
import { getLang } from '../../core/lang';
import { isRecord, text } from '../../core/utils';
import { reportError } from '../../lib/diagnostics';
import { alipaySdk, type AlipayResultRecord } from '../../platform/alipay/alipay';
import { showPaying } from './payingNotice';
import type { AlipayPayData, PayOutcome, PayReport } from './types';

const RESULT_FIELDS = ['sign', 'sign_type'] as const;
const RESPONSE_FIELDS = [
  'app_id',
  'auth_app_id',
  'charset',
  'code',
  'msg',
  'out_trade_no',
  'seller_id',
  'timestamp',
  'total_amount',
  'trade_no',
] as const;

const ALIPAY_CODES: Record<number, string> = {
  9000: 't_1',
  8000: 't_2',
  4000: 't_3',
  5000: 't_4',
  6001: 't_5',
  6002: 't_6',
  6004: 't_7',
  6006: 't_8',
};

function payData(result: Record<string, unknown>): AlipayPayData {
  const response = isRecord(result.alipay_trade_app_pay_response) ? result.alipay_trade_app_pay_response : {};
  const out = {} as AlipayPayData;
  for (const k of RESULT_FIELDS) out[k] = text(result[k]);
  for (const k of RESPONSE_FIELDS) out[k] = text(response[k]);
  return out;
}

/** The Alipay app-payment SDK: the return scheme, the payer ids and the SDK's result codes. */
export class Alipay {
  /** whether the return URL scheme has been set in this process */
  static schemeSet = false;

  private static setScheme(): boolean {
    const appid = text(GOD.Payer.alipay.appid);
    if (Alipay.schemeSet || !appid) return false;
    alipaySdk.setAlipayScheme(`alipay${appid}`);
    Alipay.schemeSet = true;
    return true;
  }

  /** Sets the return scheme at start when the appid is known already. */
  static setup(): void {
    Alipay.setScheme();
  }

  /** Sets the return scheme and, while the WeChat appid is unknown, fetches the payer ids. */
  static async register(): Promise<boolean> {
    if (Alipay.setScheme()) return true;
    if (!text(GOD.Payer.wechatpay.appid)) {
      const { data: reply } = await Http.post('@register_service', {});
      if (reply && Number(reply.code) === SUCCESS_CODE) {
        const data: Record<string, unknown> = isRecord(reply.data) ? reply.data : {};
        const wechat = isRecord(data.wechatpay) ? data.wechatpay : {};
        const ali = isRecord(data.alipay) ? data.alipay : {};
        GOD.Payer.wechatpay = {
          appid: text(wechat.appid),
          universalLink: text(wechat.universalLink),
          mpid: text(wechat.mpid),
        };
        GOD.Payer.alipay = { appid: text(ali.appid) };
      }
    }
    Alipay.setScheme();
    return false;
  }

  /** Pays through the SDK; the SDK's result record, or false when nothing was paid. */
  static async pay(orderString: unknown, callback?: PayReport): Promise<AlipayResultRecord | false> {
    const order = typeof orderString === 'string' ? orderString.trim() : '';
    if (!order) {
      const outcome = Alipay.payStatus('');
      callback?.(false, outcome);
      return false;
    }
    showPaying();
    let result: AlipayResultRecord;
    try {
      result = await alipaySdk.pay(order);
    } catch {
      callback?.(false, Alipay.payStatus(''));
      return false;
    }
    const record = isRecord(result) ? result : {};
    const outcome = Alipay.payStatus(text(record.resultStatus), record);
    callback?.(outcome.status, outcome);
    return result;
  }

  /** The outcome of an SDK result code. */
  static payStatus(
    resultStatus: unknown,
    result: Record<string, unknown> = {},
  ): PayOutcome<AlipayPayData | Record<string, never>> {
    const code = Number.parseInt(text(resultStatus), 10);
    const key = Number.isFinite(code) ? ALIPAY_CODES[code] : undefined;
    if (!key) return { status: false, code: 0, msg: getLang('system.payer.t_3'), data: payData({}) };
    if (code !== 9000) return { status: false, code, msg: getLang(`system.payer.${key}`), data: payData({}) };
    let parsed: unknown;
    try {
      parsed = JSON.parse(typeof result.result === 'string' && result.result ? result.result : '{}');
    } catch {
      // the result text itself is a payment record: never printed
      reportError('the Alipay result is not JSON');
      return { status: true, code, msg: getLang('system.payer.t_1'), data: {} };
    }
    return {
      status: true,
      code,
      msg: getLang('system.payer.t_1'),
      data: payData(isRecord(parsed) ? parsed : {}),
    };
  }

  /** Authorisation through the SDK; nothing in the client calls it. */
  static authInfo(authText: string): Promise<unknown> {
    return alipaySdk.authInfo(authText);
  }
}

Alipay.setup();
