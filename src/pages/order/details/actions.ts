// The order detail's seven actions. Each is confirmed (a reason dialog, a confirm dialog or the payment
// sheet with its verification), posts once with the order's number, then leaves, moves on or reloads.
import { Confirm } from '../../../components/Confirm';
import { PopPay, type PopPayPayload } from '../../../components/PopPay';
import { Prompt } from '../../../components/Prompt';
import type { ActionAddress } from '../../../core/api';
import { GOD } from '../../../core/GOD';
import type { FieldsOf } from '../../../protocol';
import { requestMerge, sheetRequest } from '../../../patterns';
import { addressPlace, type AddressSlot } from '../../shared/addressRecord';

/** The after-sale steps confirmed in the payment sheet. */
type SheetAction =
  | 'order_stop'
  | 'order_finish'
  | 'order_cancel_back'
  | 'order_request_send'
  | 'order_request_back_money'
  | 'order_delivery_address';

const REASON_PLACEHOLDER = '请输入您的需求';

/** What the actions need of the screen. */
export interface OrderActionHost {
  /** the order's number */
  readonly number: string;
  goBack(): void;
  /** opens the after-sale list */
  toAfterSale(): void;
  /** loads the order again, quietly */
  reload(): Promise<void>;
}

/**
 * The reason dialog: 立即申请 hands a non-empty text on (spaces count); the dialog stays open until
 * 取消 or the action's success.
 */
function askReason(title: string, next: (reason: string) => void): void {
  Prompt.open(
    [
      { text: '取消' },
      {
        text: '立即申请',
        onPress: (reason: string) => {
          if (reason === '') GOD.fn.msg(REASON_PLACEHOLDER, 'warning');
          else next(reason);
          return false;
        },
      },
    ],
    { title, placeholder: REASON_PLACEHOLDER, multiline: true },
  );
}

/** The sheet confirmation: one button page behind the human verification. */
function confirmInSheet(title: string, subtitle: string, onPress: (payload: PopPayPayload) => unknown): void {
  PopPay.open([{ type: ['button', title, subtitle, '', '', '', '确认提交'], machine: true, onPress }]);
}

/** A sheet-confirmed request; `fields` carries `trade_password` where the body puts it. */
function sheetPost(
  payload: PopPayPayload,
  alias: ActionAddress<SheetAction>,
  fields: Partial<FieldsOf<SheetAction>>,
  onSuccess: () => unknown,
  onFailure?: () => unknown,
) {
  return sheetRequest(payload, {
    alias,
    fields: { ...fields, trade_password: payload.value },
    onSuccess: () => {
      PopPay.close();
      return onSuccess();
    },
    onFailure,
  });
}

/** 申请售后: a reason, then the sheet; the after-sale list follows. */
export function stopOrder(host: OrderActionHost): void {
  askReason('申请售后', (reason) =>
    confirmInSheet('交易确认', '申请售后', (payload) =>
      sheetPost(
        payload,
        '@order_stop',
        { trade_password: '', shop_number: host.number, shop_tips: reason },
        () => {
          Prompt.close();
          host.toAfterSale();
        },
      ),
    ),
  );
}

/** 确认收货 in the sheet; the screen is left. */
export function confirmReceipt(host: OrderActionHost): void {
  confirmInSheet('交易确认', '确认收货', (payload) =>
    sheetPost(payload, '@order_finish', { trade_password: '', order_number: host.number }, () =>
      host.goBack(),
    ),
  );
}

async function postCancel(host: OrderActionHost, reason: string): Promise<void> {
  const { ok, reply } = await requestMerge(null, {
    alias: '@order_cancel',
    fields: { order_number: host.number, order_tips: reason },
  });
  if (!ok || !reply) return;
  GOD.fn.msg(reply.msg, 'success');
  Prompt.close();
  host.goBack();
}

/** 取消订单: a reason, then a confirm dialog; the screen is left. */
export function cancelOrder(host: OrderActionHost): void {
  askReason('取消订单', (reason) => {
    Confirm.open('取消订单？', [
      { text: '取消' },
      { text: '确认', onPress: () => void postCancel(host, reason) },
    ]);
  });
}

/** 申请退款: a reason, then the sheet; the screen is left. */
export function refundOrder(host: OrderActionHost): void {
  askReason('申请退款', (reason) =>
    confirmInSheet('交易确认', '申请退款', (payload) =>
      sheetPost(
        payload,
        '@order_cancel_back',
        { trade_password: '', order_number: host.number, order_tips: reason },
        () => {
          Prompt.close();
          host.goBack();
        },
      ),
    ),
  );
}

/** The two extra actions: a success leaves the screen as it is, a failure reloads the order. */
export function requestSend(host: OrderActionHost, which: 1 | 2, label: string): void {
  const alias = which === 1 ? '@order_request_send' : '@order_request_back_money';
  confirmInSheet('操作确认', label, (payload) =>
    sheetPost(
      payload,
      alias,
      { order_number: host.number, trade_password: '' },
      () => undefined,
      () => host.reload(),
    ),
  );
}

/** The delivery request by express to the chosen address, or for pickup at the chosen point. */
export function requestDelivery(
  host: OrderActionHost,
  pickup: boolean,
  number: string,
  chosen: AddressSlot,
): void {
  if (number === '') {
    GOD.fn.msg(pickup ? '请选择自提点' : '请选择收货地址', 'warning');
    return;
  }
  const subtitle = `${chosen.name} ${chosen.mobile}\n${addressPlace(chosen)}`;
  confirmInSheet('申请提货', subtitle, (payload) =>
    sheetPost(
      payload,
      '@order_delivery_address',
      { trade_password: '', order_number: host.number, address_number: number },
      () => host.reload(),
    ),
  );
}
