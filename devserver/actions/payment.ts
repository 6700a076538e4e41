import { fail, ok } from '../reply';
import { guest, member } from './define';
import type { ContractTable, World } from '../state';

/** One outside payment this server knows: created with an order, paid when the payment company says so. */
export interface PaymentRecord {
  number: string;
  amount: string;
  paid: boolean;
}

/** The payer ids register_service hands out (stand-in values; the real ones come from the payment companies). */
export const PAYER_IDS = {
  wechatpay: { appid: 'wxdev0000000000', universalLink: 'https://127.0.0.1/wechat/', mpid: 'gh_dev000000' },
  alipay: { appid: '2021000000000000' },
};

/** Records a new outside payment and gives it. */
export function openPayment(world: World, number: string, amount: string, paid = false): PaymentRecord {
  const record = { number, amount, paid };
  world.payments.set(number, record);
  return record;
}

/** The "scanpay" payload of a payment: the code to scan leads to this server's payment page. */
export function scanPayRecord(origin: string, payment: PaymentRecord, time = '') {
  return {
    code: `${origin}/pages/pay?number=${encodeURIComponent(payment.number)}`,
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
