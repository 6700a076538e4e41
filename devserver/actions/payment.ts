import { randomBytes, timingSafeEqual } from 'node:crypto';

import type { ScanPayPayload } from '../../src/protocol';
import { fail, ok } from '../reply';
import { guest, member } from './define';
import type { ContractTable, World } from '../state';
import { ORDER_STATE_SHOW, stamp } from '../texts';
import type { PaymentRecord } from '../world/kept';
export type { PaymentRecord } from '../world/kept';

/** The payer ids register_service hands out (stand-in values; the real ones come from the payment companies). */
export const PAYER_IDS = {
  wechatpay: { appid: 'wxdev0000000000', universalLink: 'https://127.0.0.1/wechat/', mpid: 'gh_dev000000' },
  alipay: { appid: '2021000000000000' },
};

/** Records a new outside payment and gives it. */
export function openPayment(
  world: World,
  number: string,
  amount: string,
  paid = false,
  order?: PaymentRecord['order'],
): PaymentRecord {
  const record: PaymentRecord = { number, amount, paid, ticket: randomBytes(12).toString('hex'), order };
  world.payments.set(number, record);
  return record;
}

/** The address of a payment's page on this server. */
export function payPageAddress(origin: string, payment: PaymentRecord): string {
  return `${origin}/pages/pay?number=${encodeURIComponent(payment.number)}&ticket=${payment.ticket}`;
}

/** The payment a page address names, when its ticket matches. */
export function paymentOfPage(world: World, number: string, ticket: string): PaymentRecord | undefined {
  const payment = number ? world.payments.get(number) : undefined;
  if (!payment || !ticket) return undefined;
  const a = Buffer.from(payment.ticket);
  const b = Buffer.from(ticket);
  return a.length === b.length && timingSafeEqual(a, b) ? payment : undefined;
}

/** Turns a member's unpaid order into a paid one waiting for shipment; false when there is none. */
export function markOrderPaid(orders: Record<string, unknown>[] | undefined, number: string): boolean {
  const row = orders?.find((r) => r.number === number);
  if (!row || Number(row.state) !== 0) return false;
  row.state = 1;
  row.state_show = ORDER_STATE_SHOW[1];
  row.time_pay_show = stamp();
  row.is_view_button_cancel = 0;
  return true;
}

/**
 * The payment company's answer to "完成支付" on its page: the payment and its order are paid. Gives the
 * payment, or null when the page's address names none (or an expired one) or its order no longer awaits
 * payment.
 */
export function payOnPage(
  world: World,
  number: string,
  ticket: string,
  ordersOf: (username: string) => Record<string, unknown>[] | undefined,
): PaymentRecord | null {
  const payment = paymentOfPage(world, number, ticket);
  if (!payment) return null;
  // an order no longer awaiting payment (cancelled meanwhile) is not paid
  if (
    !payment.paid &&
    payment.order &&
    !markOrderPaid(ordersOf(payment.order.username), payment.order.number)
  )
    return null;
  payment.paid = true;
  return payment;
}

/** The "scanpay" payload of a payment: the code to scan leads to this server's payment page. */
export function scanPayRecord(origin: string, payment: PaymentRecord, time = ''): ScanPayPayload {
  return {
    code: payPageAddress(origin, payment),
    order: payment.number,
    amount: payment.amount,
    time,
    allow: ['weixin', 'alipay', 'upwallet'],
  };
}

export const paymentActions = {
  register_service: guest(() =>
    ok({ wechatpay: { ...PAYER_IDS.wechatpay }, alipay: { ...PAYER_IDS.alipay } }),
  ),

  // The world of a payment after the Alipay app said it was paid.
  order_pay_seach: member(({ fields, world }) => {
    const number = fields.alipay_number || fields.wxpay_number || '';
    const payment = number ? world.payments.get(number) : undefined;
    if (!payment) return fail(503, '支付记录不存在');
    if (!payment.paid) return fail(503, '订单尚未支付，请稍后查询');
    return ok([{ number: payment.number, pay_money: payment.amount, order_state: 1 }], '支付成功');
  }),
} satisfies ContractTable;
