/** The pay types that take an outside route, in the back end's order. */
import type { PaymentRecord } from '../../protocol';
export const THIRD_PAY_TYPES = [
  'alipay',
  'newalipay',
  'newwxpay',
  'wxpay',
  'mpwxpay',
  'quickpayh5',
  'scanpay',
] as const;
export type ThirdPayType = (typeof THIRD_PAY_TYPES)[number];

/** The result of one payment attempt. */
export interface PayOutcome<D = unknown> {
  /** true only for a payment reported successful */
  status: boolean;
  code: number;
  msg: string;
  data: D;
}

/** The signed record of an Alipay payment, each field empty when absent. */
export interface AlipayPayData {
  sign: string;
  sign_type: string;
  app_id: string;
  auth_app_id: string;
  charset: string;
  code: string;
  msg: string;
  out_trade_no: string;
  seller_id: string;
  timestamp: string;
  total_amount: string;
  trade_no: string;
}

/** The payment record of an `order_create` reply (`data.0`), as its reader hands it on. */
export type PayInfo = PaymentRecord;

/** What `open` hands its callback about the order. */
export interface OrderSummary {
  NowMoneySum: unknown;
  OrderGoodsSum: unknown;
  OrderMoneyBounsSum: unknown;
  number: unknown;
  orderNumber: unknown;
  pay_type: unknown;
  /** the payment payload, unchanged */
  payInfo: unknown;
}

/** The payload of "scanpay": a QR code to scan. */
export interface ScanPayInfo {
  code?: string;
  order?: string;
  amount?: string;
  time?: string;
  /** wallet apps offered: "weixin", "alipay", "upwallet" */
  allow?: unknown;
}

export interface RouteOptions {
  payInfo?: unknown;
  /** the payment number */
  number?: unknown;
  /** show the loading overlay and the closing message (default true) */
  toast?: boolean;
}

export type PayReport = (status: boolean, outcome: PayOutcome) => void;

/** (route or false, order summary, status, outcome of the route when it has one) */
export type OpenCallback = (
  route: ThirdPayType | false,
  summary: OrderSummary,
  status: boolean,
  outcome?: PayOutcome,
) => void;
