// The order records as the back end sends them, read once here for every screen that shows them: the
// order card of the lists, the order detail and the checkout's store blocks. Each reader fills a missing
// field (absent or null) with its own default; codes and flags are compared as numbers, so 1 and "1" agree.
import { isRecord, type AnyRecord } from '../../core/utils';
import type { OrderRow } from '../../protocol';

/** The state code of an order; -1: no record yet, or a row without a state. */
export type OrderState = -1 | 0 | 1 | 2 | 3 | 4;

/** A goods line of a store block. */
export interface OrderGoodsLine {
  number: string;
  name: string;
  imgsrc: string;
  /** 1: a gift line */
  is_gift: number;
  /** the chosen goods variant; shown only when `sku_id` is set */
  sku: { sku_id: string; name: string };
  price: string;
  sum: string;
  /** bonus tag of an order line */
  user_get_bouns: string;
  /** bonus tag of a checkout line */
  benefit_bouns_sum: string;
  price_vip: string;
}

/** One store block: the store and its goods lines. */
export interface StoreGroup {
  store_name: string;
  store_imgsrc: string;
  shop: OrderGoodsLine[];
  store_number: string;
  store_phone: string;
  shop_type: string;
}

/** The counts of orders by state, on every page of the order list. */
export interface OrderCounts {
  OrderSum0: number;
  OrderSum1: number;
  OrderSum2: number;
  OrderSum3: number;
  OrderSum4: number;
}

/** What the order card reads of a row. */
export interface OrderCard {
  number: string;
  /** -1 when the row has none */
  state: OrderState | number;
  state_show: string;
  /** empty: the label takes its colour from the state */
  state_color: string;
  order_money: string;
  order_pay_type_name: string;
  /** the first store block only (an empty block when the row has none) */
  store: StoreGroup;
  /** 1: the goods wait for the member's delivery request */
  is_show_out: number;
  show_out_txt: string;
  /** above 0: a contract to sign or view */
  view_sig: number;
}

/** A further info row of the detail. */
export interface OrderTip {
  label: string;
  value: string;
  color: string;
}

/** The order detail's record: every field it shows or keeps, with the detail's defaults. */
export interface OrderDetail {
  number: string;
  state: OrderState | number;
  state_show: string;
  order_money: string;
  pay_money: string;
  order_pay_type_name: string;
  order_pay_type_ico: string;
  pay_number: string;
  time_show: string;
  time_pay_show: string;
  send_time: string;
  finish_time: string;
  stop_time: string;
  stop_tips: string;
  order_name: string;
  order_phone: string;
  order_address: string;
  send_name: string;
  send_number: string;
  stop_goods_array: StoreGroup[];
  tips_list: OrderTip[];
  is_view_button_finish: number;
  is_view_button_stop: number;
  is_view_button_cancel: number;
  is_view_button_cancel_money: number;
  buy_type: number;
  buy_type_txt1: string;
  buy_type_txt2: string;
  is_show_out: number;
  show_out_txt: string;
  address: unknown[];
  goods_money: string;
  goods_sum: string;
  time: string;
  user_id: string;
  sale_phone: string;
  benefit_money: string;
  order_shop_get_bouns: string;
  order_shop_get_money: string;
  user_get_bouns: string;
  discount_money: string;
  preferential_money: string;
  order_tips: string;
  logistics_title: string;
  logistics_content: string;
  buy_type_state: number;
}

/** The label colour of a paid order whose row names no colour of its own. */
export const PAID_STATE_COLOR = '#ff5000';
export const SHOW_OUT_TEXT = '申请提货';

function present(row: AnyRecord, key: string): boolean {
  return row[key] !== undefined && row[key] !== null;
}

function textOf(row: AnyRecord, key: string, fallback = ''): string {
  return present(row, key) ? String(row[key]) : fallback;
}

/** A code or flag as a number; a missing or unreadable one gives the fallback. */
function codeOf(row: AnyRecord, key: string, fallback: number): number {
  if (!present(row, key) || row[key] === '') return fallback;
  const n = Number(row[key]);
  return Number.isFinite(n) ? n : fallback;
}

function listOf(row: AnyRecord, key: string): unknown[] {
  const value = row[key];
  return Array.isArray(value) ? value : [];
}

const asRecord = (value: unknown): AnyRecord => (isRecord(value) ? value : {});

export function readGoodsLine(value: unknown): OrderGoodsLine {
  const row = asRecord(value);
  const sku = asRecord(row.sku);
  return {
    number: textOf(row, 'number'),
    name: textOf(row, 'name'),
    imgsrc: textOf(row, 'imgsrc'),
    is_gift: codeOf(row, 'is_gift', 0),
    sku: { sku_id: textOf(sku, 'sku_id'), name: textOf(sku, 'name') },
    price: textOf(row, 'price'),
    sum: textOf(row, 'sum'),
    user_get_bouns: textOf(row, 'user_get_bouns'),
    benefit_bouns_sum: textOf(row, 'benefit_bouns_sum'),
    price_vip: textOf(row, 'price_vip'),
  };
}

export function readStoreGroup(value: unknown): StoreGroup {
  const row = asRecord(value);
  return {
    store_name: textOf(row, 'store_name'),
    store_imgsrc: textOf(row, 'store_imgsrc'),
    shop: listOf(row, 'shop').map(readGoodsLine),
    store_number: textOf(row, 'store_number'),
    store_phone: textOf(row, 'store_phone'),
    shop_type: textOf(row, 'shop_type'),
  };
}

/** The store blocks of a checkout ("goodsResultData") or of an order row. */
export function readStoreGroups(value: unknown): StoreGroup[] {
  return Array.isArray(value) ? value.map(readStoreGroup) : [];
}

/** The first store block of a row; readers show no other. */
function firstStore(row: AnyRecord): StoreGroup {
  return readStoreGroup(listOf(row, 'stop_goods_array')[0]);
}

export function readOrderCard(value: unknown): OrderCard {
  const row = asRecord(value);
  return {
    number: textOf(row, 'number'),
    state: codeOf(row, 'state', -1),
    state_show: textOf(row, 'state_show'),
    state_color: textOf(row, 'state_color'),
    order_money: textOf(row, 'order_money', '0.00'),
    order_pay_type_name: textOf(row, 'order_pay_type_name'),
    store: firstStore(row),
    is_show_out: codeOf(row, 'is_show_out', 0),
    show_out_txt: textOf(row, 'show_out_txt', SHOW_OUT_TEXT),
    view_sig: codeOf(row, 'view_sig', 0),
  };
}

/** The colour of the card's state label: the row's own, else the paid colour for state 1, else none. */
export function stateLabelColor(card: Pick<OrderCard, 'state' | 'state_color'>): string {
  if (card.state_color !== '') return card.state_color;
  return card.state === 1 ? PAID_STATE_COLOR : '';
}

/** The card's 确认收货 button: shipped orders only. */
export function canConfirmReceipt(card: Pick<OrderCard, 'state'>): boolean {
  return card.state === 2;
}

/** The card's delivery-request label, or none. */
export function showOutLabel(card: Pick<OrderCard, 'is_show_out' | 'show_out_txt'>): string {
  return card.is_show_out === 1 ? card.show_out_txt : '';
}

function readTip(value: unknown): OrderTip {
  const row = asRecord(value);
  return { label: textOf(row, 'label'), value: textOf(row, 'value'), color: textOf(row, 'color') };
}

/** A field of an order row as the contract names it, so a reader cannot name one the row lacks. */
type RowField = keyof OrderRow & string;

export function readOrderDetail(value: unknown): OrderDetail {
  const row = asRecord(value);
  const t = (key: RowField, fallback = '') => textOf(row, key, fallback);
  const c = (key: RowField, fallback: number) => codeOf(row, key, fallback);
  const firstBlock = listOf(row, 'stop_goods_array' satisfies RowField)
    .slice(0, 1)
    .map(readStoreGroup);
  return {
    number: t('number'),
    state: c('state', -1),
    state_show: t('state_show'),
    order_money: t('order_money'),
    pay_money: t('pay_money'),
    order_pay_type_name: t('order_pay_type_name'),
    order_pay_type_ico: t('order_pay_type_ico'),
    pay_number: t('pay_number'),
    time_show: t('time_show'),
    time_pay_show: t('time_pay_show'),
    send_time: t('send_time'),
    finish_time: t('finish_time'),
    stop_time: t('stop_time'),
    stop_tips: t('stop_tips'),
    order_name: t('order_name'),
    order_phone: t('order_phone'),
    order_address: t('order_address'),
    send_name: t('send_name'),
    send_number: t('send_number'),
    stop_goods_array: firstBlock,
    tips_list: listOf(row, 'tips_list' satisfies RowField).map(readTip),
    is_view_button_finish: c('is_view_button_finish', 0),
    is_view_button_stop: c('is_view_button_stop', 0),
    is_view_button_cancel: c('is_view_button_cancel', 0),
    is_view_button_cancel_money: c('is_view_button_cancel_money', 0),
    buy_type: c('buy_type', 0),
    buy_type_txt1: t('buy_type_txt1'),
    buy_type_txt2: t('buy_type_txt2'),
    // the detail counts a missing flag as a waiting delivery request
    is_show_out: c('is_show_out', 1),
    show_out_txt: t('show_out_txt', SHOW_OUT_TEXT),
    // not a field of the contract's row: kept as the detail always read it
    address: listOf(row, 'address'),
    goods_money: t('goods_money'),
    goods_sum: t('goods_sum'),
    time: t('time'),
    user_id: t('user_id'),
    sale_phone: t('sale_phone'),
    benefit_money: t('benefit_money'),
    order_shop_get_bouns: t('order_shop_get_bouns'),
    order_shop_get_money: t('order_shop_get_money'),
    user_get_bouns: t('user_get_bouns'),
    discount_money: t('discount_money'),
    preferential_money: t('preferential_money'),
    order_tips: t('order_tips', '--'),
    logistics_title: t('logistics_title', '--'),
    logistics_content: t('logistics_content', '--'),
    buy_type_state: c('buy_type_state', 0),
  };
}

/** The five counts of a list page's record, 0 for each one missing. */
export function readOrderCounts(value: unknown): OrderCounts {
  const row = asRecord(value);
  return {
    OrderSum0: codeOf(row, 'OrderSum0', 0),
    OrderSum1: codeOf(row, 'OrderSum1', 0),
    OrderSum2: codeOf(row, 'OrderSum2', 0),
    OrderSum3: codeOf(row, 'OrderSum3', 0),
    OrderSum4: codeOf(row, 'OrderSum4', 0),
  };
}

/** The detail reply's pay types: a list, else an empty one. */
export function readPayTypes(record: unknown): unknown[] {
  return listOf(asRecord(record), 'payTypeArray');
}
