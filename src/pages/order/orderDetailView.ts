// What the order detail shows of its record, apart from drawing: the placeholders before the first
// reply, the info rows by state, the footer bar's rule and its buttons in their order.
import { isRecord } from '../../core/utils';
import { readOrderDetail, SHOW_OUT_TEXT, type OrderDetail } from '../shared/orderRecords';

/** The record before the first reply: an address card of "--" and no footer. */
export const DETAIL_PLACEHOLDER: OrderDetail = {
  ...readOrderDetail({}),
  state: -1,
  state_show: '--',
  number: '',
  order_money: '--',
  pay_money: '0.00',
  pay_number: '--',
  time_show: '--',
  time_pay_show: '--',
  send_time: '--',
  finish_time: '--',
  stop_tips: '--',
  order_name: '--',
  order_phone: '--',
  order_address: '--',
  send_name: '--',
  send_number: '--',
  stop_time: '',
  stop_goods_array: [],
  tips_list: [],
  is_view_button_finish: 0,
  is_view_button_stop: 0,
  is_view_button_cancel: 0,
  is_view_button_cancel_money: 0,
  buy_type: 0,
  is_show_out: 0,
  buy_type_txt1: '',
  buy_type_txt2: '',
  show_out_txt: SHOW_OUT_TEXT,
};

export type InfoRowKey =
  | 'state'
  | 'number'
  | 'time'
  | 'payType'
  | 'payNumber'
  | 'payTime'
  | 'sendTime'
  | 'stopTime'
  | 'stopTips'
  | 'finishTime'
  | 'tip';

export interface InfoRow {
  key: InfoRowKey;
  label: string;
  value: string;
  /** the value's own colour (tips rows only) */
  color?: string;
}

const orDash = (value: string) => (value === '' ? '--' : value);

/** The info rows, in their order; a row that shows from one state on shows for every later one. */
export function infoRows(detail: OrderDetail): InfoRow[] {
  const state = Number(detail.state);
  const rows: InfoRow[] = [
    { key: 'state', label: '订单状态', value: detail.state_show },
    { key: 'number', label: '订单编号', value: detail.number },
    { key: 'time', label: '下单时间', value: detail.time_show },
  ];
  if (state >= 1) {
    rows.push(
      { key: 'payType', label: '支付方式', value: detail.order_pay_type_name },
      { key: 'payNumber', label: '支付交易号', value: detail.pay_number },
      { key: 'payTime', label: '付款时间', value: orDash(detail.time_pay_show) },
    );
  }
  if (state >= 2) rows.push({ key: 'sendTime', label: '发货时间', value: orDash(detail.send_time) });
  // the after-sale rows stand before the completion time
  if (state >= 4) {
    rows.push(
      { key: 'stopTime', label: '售后时间', value: orDash(detail.stop_time) },
      { key: 'stopTips', label: '售后备注', value: orDash(detail.stop_tips) },
    );
  }
  if (state >= 3) rows.push({ key: 'finishTime', label: '完成时间', value: detail.finish_time });
  for (const tip of detail.tips_list) {
    rows.push({ key: 'tip', label: tip.label, value: tip.value, color: tip.color || undefined });
  }
  return rows;
}

const FOOTER_FLAGS = [
  'is_view_button_stop',
  'is_view_button_finish',
  'is_view_button_cancel',
  'is_view_button_cancel_money',
  'buy_type',
] as const;

/**
 * Whether the footer bar shows for a freshly read row: an unpaid order always, else when one of the
 * flags is 1. Replies carry every flag as text, so "1" opens the bar as the number does.
 */
export function footerShown(row: unknown): boolean {
  const detail = readOrderDetail(isRecord(row) ? row : {});
  if (detail.state === 0) return true;
  return FOOTER_FLAGS.some((key) => detail[key] === 1);
}

export type DetailAction = 'onStop' | 'onChecked' | 'cancel' | 'refund' | 'send1' | 'send2';

export interface FooterButton {
  action: DetailAction;
  label: string;
}

/** The footer's buttons in their order; which show is the back end's choice, through the flags. */
export function footerButtons(detail: OrderDetail): FooterButton[] {
  const buttons: FooterButton[] = [];
  if (detail.is_view_button_stop === 1) buttons.push({ action: 'onStop', label: '申请售后' });
  if (detail.is_view_button_finish === 1) buttons.push({ action: 'onChecked', label: '确认收货' });
  if (detail.is_view_button_cancel === 1) buttons.push({ action: 'cancel', label: '取消订单' });
  if (detail.buy_type === 0 && detail.is_view_button_cancel_money === 1) {
    buttons.push({ action: 'refund', label: '申请退款' });
  }
  if (detail.buy_type === 1) {
    if (detail.buy_type_txt1 !== '') buttons.push({ action: 'send1', label: detail.buy_type_txt1 });
    if (detail.buy_type_txt2 !== '') buttons.push({ action: 'send2', label: detail.buy_type_txt2 });
  }
  return buttons;
}
