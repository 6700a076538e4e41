// The checkout's payment: "立即下单" confirms the order in the payment sheet, whose first page creates
// it; by the created order's pay type the payment then goes to an outside payer, to the bank's SMS page,
// or is done. Every successful end opens the orders tab with the order's record.
import { StackActions } from '@react-navigation/native';

import { Machine } from '../../../components/Machine';
import { PopPay, type PopPayPayload } from '../../../components/PopPay';
import { ThirdPayer, type PayInfo } from '../../../components/ThirdPayer';
import { GOD } from '../../../core/GOD';
import type { ApiReply } from '../../../core/Http';
import type { FieldsOf } from '../../../protocol';
import { sheetRequest } from '../../../patterns';
import { text } from '../../../core/utils';

/** Opens the orders tab: the stack goes back to the tabs, so the checkout and what is above it close. */
export function openOrders(params?: PayInfo): void {
  const ref = GOD.navigationRef;
  if (!ref || (typeof ref.isReady === 'function' && !ref.isReady())) return;
  ref.dispatch(
    StackActions.popTo('Index', { screen: 'MallOrder', params: params ? { ...params } : undefined }),
  );
}

type CreateFields = Partial<FieldsOf<'order_create'>>;

export interface OrderSheet {
  /** the pay type's fields, ahead of the payment password */
  before: CreateFields;
  /** the order's fields, after the payment password */
  after: CreateFields;
  /** the pay type asks for the payment password (else a button confirms) */
  password: boolean;
  /** the amount the sheet shows */
  amount: string;
}

/** The created order handed on by its pay type; `info` is what the SMS page pays. */
function afterOrder(reply: ApiReply, keep: (info: PayInfo) => void): void {
  const info = ThirdPayer.parseInfo(reply);
  keep(info);
  const payType = text(info.pay_type);
  if (ThirdPayer.checked(payType)) {
    PopPay.close();
    void Machine.close();
    ThirdPayer.open(reply, (_route, _summary, status) => {
      if (status) setTimeout(() => openOrders(info), 500);
      else openOrders(info);
    });
  } else if (payType.includes('bank')) {
    void Machine.close();
    PopPay.step(true);
  } else {
    PopPay.close();
    void Machine.close();
    openOrders(info);
  }
}

/** Opens the payment sheet: the order's page, then the bank's SMS code of a quick payment. */
export function openOrderSheet({ before, after, password, amount }: OrderSheet): void {
  /** the order being paid by bank quick pay, for its SMS page */
  let payInfo: PayInfo | null = null;
  PopPay.open([
    {
      type: password
        ? ['password', '提交订单', '请输入支付密码', amount]
        : ['button', '提交订单', '', amount],
      machine: password,
      onPress: (payload: PopPayPayload) =>
        sheetRequest(payload, {
          alias: '@order_create',
          fields: { ...before },
          fieldsAfter: { ...after },
          onSuccess: (reply) =>
            afterOrder(reply, (info) => {
              payInfo = info;
            }),
        }),
    },
    {
      type: ['verify', '短信验证码', '请输入银行短信验证码'],
      onPress: (payload: PopPayPayload) =>
        sheetRequest(payload, {
          alias: '@huifu_bank_quickpay_check',
          fields: { number: text(payInfo?.quick_pay_number) },
          valueField: 'sms_code',
          shortEntry: '验证码错误',
          onSuccess: () => {
            PopPay.close();
            openOrders(payInfo ?? undefined);
          },
          onFailure: () => PopPay.clean(),
        }),
    },
  ]);
}
