/*
 * Starts an outside payment for an order reply and tells the caller how it went. open reads the
 * first order through summary, refuses an empty payload or an unknown pay type, and gives the
 * chosen route a relay that adds the pay type and summary to the result. The app routes wrap that
 * relay in handleCallback, which takes the paying overlay down, shows the closing message and
 * passes the result on. The web page and QR code routes show a sheet instead and guard against a
 * second report themselves.
 */
import { GOD } from '../../core/GOD';
import { Http, SUCCESS_CODE } from '../../core/Http';
import { getLang } from '../../core/lang';
import { getParse, isRecord, readShape, replyRecord, text } from '../../core/utils';
import { linking } from '../../platform/linking/linking';
import { PopH5Pay } from '../PopH5Pay';
import { PopQrCodePay } from '../PopQrCodePay';
import { Alipay } from './Alipay';
import { endPaying, showPaying } from './payingNotice';
import type { ShapeOf } from '../../protocol';
import {
  THIRD_PAY_TYPES,
  type OpenCallback,
  type OrderSummary,
  type PayInfo,
  type PayOutcome,
  type PayReport,
  type RouteOptions,
  type ScanPayInfo,
  type ThirdPayType,
} from './types';

/**
 * Names the fields that parseInfo reads, with the text to use for each as a fallback. The
 * satisfies clause lets the compiler check the list against PayInfo while the literal types are
 * kept.
 */
const PAY_INFO_SHAPE = {
  discount: '',
  discount_money: '',
  number: '',
  orderNumber: '',
  pay_money: '',
  pay_money_value: '',
  pay_type: '',
  paytype: '',
  paytype_ico: '',
  paytype_show: '',
  shop_name: '',
  shop_phone: '',
  title: '',
  user_get_bouns: '',
  alipayResult: '',
  bouns_sum: '',
  time: '',
  price: '',
  order_state: '0',
  sum: '1',
  quick_pay_number: '',
} as const satisfies ShapeOf<PayInfo>;

/** The optional fields of the record that the orders tab reads as its route params. */
const ROUTE_FIELDS = ['index', 'order_type'] as const;

/**
 * Each dispatcher code maps to its status and to the last part of a system.payer message key. Only
 * code 0 is a success.
 */
const OUTCOMES: Record<number, [boolean, string]> = {
  0: [true, 't_1'],
  [-1]: [false, 't_3'],
  [-2]: [false, 't_5'],
  [-3]: [false, 't_2'],
  [-4]: [false, 't_11'],
  [-5]: [false, 't_12'],
};

/**
 * Empty means null, undefined, an empty text, an empty list or a record without keys. A text of
 * blanks passes here and is caught later by the trim in urlSchemePay.
 */
function isEmptyPayload(payload: unknown): boolean {
  if (payload == null || payload === '') return true;
  if (Array.isArray(payload)) return payload.length === 0;
  return isRecord(payload) && Object.keys(payload).length === 0;
}

/** Which app a URL-scheme payment goes to: it names the app in the member's messages. */
type SchemeApp = 'alipay' | 'wechat';

/**
 * Without a duration, false takes the place of the toast options.
 */
const centred = (text: string, type: string, duration?: number) =>
  GOD.fn.msg(text, type, 'center', duration ? { toast: true, duration } : false);

/** The outside-payment dispatcher: routes an `order_create` reply by its pay type and reports once. */
export class ThirdPayer {
  /**
   * True means that this call's first attempt set the return scheme. False is no failure: it is
   * also the answer when the scheme was set before, or only after the payer ids were fetched.
   */
  static register(): Promise<boolean> {
    return Alipay.register();
  }

  /**
   * The match is exact, including upper and lower case. As a type guard it also narrows the value,
   * which lets the switch in open work on ThirdPayType.
   */
  static checked(payType: unknown): payType is ThirdPayType {
    return typeof payType === 'string' && (THIRD_PAY_TYPES as readonly string[]).includes(payType);
  }

  static parseInfo(reply: unknown): PayInfo {
    const record = replyRecord(reply);
    const info: PayInfo = readShape(record, PAY_INFO_SHAPE);
    // kept only when sent: the orders tab falls back to its own defaults without them
    for (const key of ROUTE_FIELDS) {
      // Numbers are turned into text, so an index of 2 becomes '2'. A value of any other type
      // leaves the field unset.
      const value = isRecord(record) ? record[key] : undefined;
      if (typeof value === 'string' || typeof value === 'number') info[key] = String(value);
    }
    return info;
  }

  /**
   * Reads the order at data.0 and renames alipayResult to payInfo. That field holds the payload
   * for every pay type, not just for Alipay.
   */
  private static summary(reply: unknown): OrderSummary {
    const s = getParse<OrderSummary & { alipayResult: unknown }>([
      reply,
      'data.0',
      {
        NowMoneySum: '',
        OrderGoodsSum: '1',
        OrderMoneyBounsSum: '',
        number: '',
        orderNumber: '',
        pay_type: '',
        alipayResult: '',
      },
    ]);
    return {
      NowMoneySum: s.NowMoneySum,
      OrderGoodsSum: s.OrderGoodsSum,
      OrderMoneyBounsSum: s.OrderMoneyBounsSum,
      number: s.number,
      orderNumber: s.orderNumber,
      pay_type: s.pay_type,
      payInfo: s.alipayResult,
    };
  }

  /** Starts the route of the reply's pay type; the callback hears once how it went. */
  static open(reply: unknown, callback: OpenCallback): unknown {
    const summary = ThirdPayer.summary(reply);
    const payload = summary.payInfo;
    const payType = summary.pay_type;
    // False in place of the pay type tells the caller that no route was started, as opposed to a
    // route that ran and failed, where the pay type is passed.
    if (isEmptyPayload(payload) || payType == null || payType === '' || !ThirdPayer.checked(payType)) {
      callback(false, summary, false);
      return undefined;
    }
    // No toast key is set, and the routes test for toast !== false, so a payment started from here
    // shows its notices.
    const options = { payInfo: payload, number: summary.number };
    const relay = (status: boolean, outcome: PayOutcome) => callback(payType, summary, status, outcome);
    switch (payType) {
      case 'alipay':
        return ThirdPayer.alipayNative(options, relay);
      case 'newalipay':
        return ThirdPayer.alipayUrlScheme(options, relay);
      case 'newwxpay':
        return ThirdPayer.wechatUrlScheme(options, relay);
      case 'wxpay':
        return ThirdPayer.wechatNative(options, relay);
      case 'mpwxpay':
        return ThirdPayer.wechatMiniProgramPay(
          { ...options, payInfo: { id: text(GOD.Payer.wechatpay.mpid), type: 0, path: payload } },
          relay,
        );
      case 'quickpayh5':
        // The sheet routes know only whether the payment succeeded, so the callback gets no
        // outcome as a fourth argument here or for scanpay.
        return ThirdPayer.webPagePay(text(payload), (status) => callback(payType, summary, status));
      case 'scanpay':
        return ThirdPayer.qrCodePay(payload, (status) => callback(payType, summary, status));
    }
  }

  private static webPagePay(address: string, report: (status: boolean) => void): unknown {
    // Two paths lead to a report: the success handler, which reports true once the sheet has
    // closed, and the sheet's own close handler, which reports false. The flag lets only the first
    // of them through, so the order is not answered twice.
    let reported = false;
    const once = (status: boolean) => {
      if (reported) return;
      reported = true;
      report(status);
    };
    const key = PopH5Pay.open(address, () => PopH5Pay.close(() => once(true)), { close: () => once(false) });
    // a sheet already shown keeps its own payment; this one must still be answered
    if (key === false) once(false);
    return key;
  }

  private static qrCodePay(payload: unknown, report: (status: boolean) => void): unknown {
    let reported = false;
    const once = (status: boolean) => {
      if (reported) return;
      reported = true;
      report(status);
    };
    // A payload that is not a record becomes an empty one, so the sheet is opened with its fields
    // undefined instead of the read failing.
    const info: ScanPayInfo = isRecord(payload) ? payload : {};
    const key = PopQrCodePay.open(
      {
        code: info.code,
        order: info.order,
        amount: info.amount,
        time: info.time,
        allow: info.allow,
        // Closing the sheet without a result counts as not paid. With a result, the report waits
        // until the sheet has closed and takes its status as a plain boolean.
        close: () => once(false),
      },
      (result) => PopQrCodePay.close(() => once(!!result?.status)),
    );
    // False means that no sheet was opened, so neither handler would ever answer for this order.
    if (key === false) once(false);
    return key;
  }

  static async alipayNative(options: RouteOptions, callback: PayReport): Promise<unknown> {
    // Must finish before the payment starts: it sets the scheme by which the Alipay app returns to
    // this one, and may first have to fetch the appid for it.
    await Alipay.register();
    if (options.toast !== false) showPaying();
    return Alipay.pay(options.payInfo, ThirdPayer.handleCallback(options, callback));
  }

  static alipayUrlScheme(options: RouteOptions, callback: PayReport): Promise<boolean> {
    if (options.toast !== false) showPaying();
    // The app argument is left to its default, 'alipay', which selects the messages.
    return ThirdPayer.urlSchemePay(options, ThirdPayer.handleCallback(options, callback));
  }

  static wechatUrlScheme(options: RouteOptions, callback: PayReport): Promise<boolean> {
    if (options.toast !== false) showPaying();
    // Differs from the Alipay route only in the messages; the address to open comes from the
    // payload in both.
    return ThirdPayer.urlSchemePay(options, ThirdPayer.handleCallback(options, callback), 'wechat');
  }

  /** The WeChat app payment is not built into the client: the caller hears a failure, so checkout moves on. */
  static wechatNative(options: RouteOptions, callback: PayReport): void {
    // Going through handleCallback, and not straight to the callback, also takes the overlay down
    // and shows the failure message unless toast is false.
    ThirdPayer.handleCallback(options, callback)(false, ThirdPayer.payStatus(-1));
  }

  /** The WeChat mini-program payment is not built into the client: reported as a failure. */
  static wechatMiniProgramPay(options: RouteOptions, callback: PayReport): void {
    ThirdPayer.handleCallback(options, callback)(false, ThirdPayer.payStatus(-1));
  }

  /** Opens the payload address in the outside app; true when it was opened. */
  static async urlSchemePay(
    options: RouteOptions,
    callback: PayReport,
    app: SchemeApp = 'alipay',
  ): Promise<boolean> {
    const toast = options.toast !== false;
    if (toast) showPaying();
    // A payload that is not text, or is only blanks, becomes an empty address and fails before the
    // system is asked about it.
    const address = typeof options.payInfo === 'string' ? options.payInfo.trim() : '';
    if (!address) {
      callback(false, ThirdPayer.payStatus(-1));
      return false;
    }
    const install = app === 'wechat' ? 'lang.system.payer.t_11' : 'lang.system.payer.t_12';
    // An address that cannot be opened is taken to mean that the app is not installed, so the
    // message for that app is shown for 3000 ms.
    if (!(await linking.canOpenURL(address))) {
      if (toast) centred(install, 'error', 3000);
      callback(false, ThirdPayer.payStatus(-1));
      return false;
    }
    const opened = await linking.tryOpenURL(address);
    if (!opened.opened) {
      if (toast) {
        // This is Android's wording when no installed app accepts the address, so it gets the same
        // message as the check above. Other reasons get a general failure message.
        if (opened.reason.includes('No Activity found to handle Intent')) centred(install, 'error', 3000);
        else centred(app === 'wechat' ? 'lang.system.payer.t_3' : 'lang.system.payer.t_13', 'error');
      }
      callback(false, ThirdPayer.payStatus(-1));
      return false;
    }
    // Opening the other app does not show that anything was paid, so the report has status false
    // with code -3 while the method itself resolves to true. A caller has to look at the code to
    // tell this from a real failure, which has -1.
    callback(false, ThirdPayer.payStatus(-3));
    return true;
  }

  /** The closing step of a route: the payment-state query after a success, the closing message, the report. */
  static handleCallback(options: RouteOptions, callback: PayReport): PayReport {
    // Only an explicit false silences the messages; a missing toast means that they are shown.
    const toast = options.toast !== false;
    return (status, outcome) => {
      if (status) {
        // read from the result, not a reply callback, so a failed transport also takes the overlay down
        void Http.post('@order_pay_seach', { wxpay_number: '', alipay_number: text(options.number) }).then(
          ({ data: reply }) => {
            // Comes before the toast check, so the overlay goes away for silent payments too.
            endPaying();
            if (!toast) return;
            // The server's message wins, then the outcome's, then a fixed one. Without a reply the
            // code becomes NaN, which is not the success code, so the message is shown as an
            // error.
            const message = text(reply?.msg) || text(outcome?.msg) || getLang('system.payer.t_9');
            centred(message, Number(reply?.code) === SUCCESS_CODE ? 'success' : 'error');
          },
        );
      } else {
        endPaying();
        if (toast) centred(text(outcome?.msg) || getLang('system.payer.t_3'), 'info');
      }
      // Does not wait for the query above: after a success the caller hears at once, while the
      // overlay and the closing message follow when the reply arrives.
      callback(status, outcome);
    };
  }

  /** The outcome of a dispatcher code. */
  static payStatus<D = undefined>(code: unknown, data?: D): PayOutcome<D | undefined> {
    // Codes given as text work too: '-3' is looked up as -3. One that is not in the table, such as
    // 7, or not a whole number gives status false with code -2 and message t_3.
    const n = Number(code);
    const known = Number.isInteger(n) ? OUTCOMES[n] : undefined;
    if (!known) return { status: false, code: -2, msg: getLang('system.payer.t_3'), data };
    return { status: known[0], code: n, msg: getLang(`system.payer.${known[1]}`), data };
  }

  static async getWxOpenid(): Promise<string> {
    return '';
  }

  static async dev(_a?: unknown, _b?: unknown, _c?: unknown): Promise<false> {
    return false;
  }
}
