// Orders, their after-sale steps, the delivery trace and the address book.
import type { Action, Field, Flag, NoRecord, PageFields, Text } from './reply';

/** A goods line of a store block. */
export interface GoodsLineRow {
  number: Text;
  name: Text;
  imgsrc: Text;
  is_gift: Flag;
  sku: { sku_id: Text; name: Text };
  price: Text;
  sum: Text;
  user_get_bouns: Text;
  benefit_bouns_sum: Text;
  price_vip: Text;
}

/** One store block: the store and its goods lines. */
export interface StoreGroupRow {
  store_name: Text;
  store_imgsrc: Text;
  shop: GoodsLineRow[];
  store_number: Text;
  store_phone: Text;
  shop_type: Text;
}

export interface OrderTipRow {
  label: Text;
  value: Text;
  color: Text;
}

/** An order as the list and the detail receive it. */
export interface OrderRow {
  number: Text;
  state: Flag;
  state_show: Text;
  state_color: Text;
  order_money: Text;
  pay_money: Text;
  order_pay_type_name: Text;
  order_pay_type_ico: Text;
  pay_number: Text;
  time_show: Text;
  time_pay_show: Text;
  send_time: Text;
  finish_time: Text;
  stop_time: Text;
  stop_tips: Text;
  order_name: Text;
  order_phone: Text;
  order_address: Text;
  send_name: Text;
  send_number: Text;
  stop_goods_array: StoreGroupRow[];
  tips_list: OrderTipRow[];
  is_view_button_finish: Flag;
  is_view_button_stop: Flag;
  is_view_button_cancel: Flag;
  is_view_button_cancel_money: Flag;
  buy_type: Flag;
  buy_type_txt1: Text;
  buy_type_txt2: Text;
  buy_type_state: Flag;
  is_show_out: Flag;
  show_out_txt: Text;
  view_sig: Flag;
  goods_money: Text;
  goods_sum: Text;
  time: Text;
  user_id: Text;
  sale_phone: Text;
  benefit_money: Text;
  order_shop_get_bouns: Text;
  order_shop_get_money: Text;
  user_get_bouns: Text;
  discount_money: Text;
  preferential_money: Text;
  order_tips: Text;
  logistics_title: Text;
  logistics_content: Text;
}

/** A page of orders with the counts by state. */
export interface OrderListRecord {
  orderListArray: OrderRow[];
  OrderSum0?: Text;
  OrderSum1?: Text;
  OrderSum2?: Text;
  OrderSum3?: Text;
  OrderSum4?: Text;
}

export interface TraceStep {
  title: Text;
  content: Text;
  is_end: Flag;
}

export interface TraceRecord {
  exp_name: Text;
  exp_number: Text;
  exp_phone: Text;
  exp_ico: Text;
  exp_list: TraceStep[];
}

/** One delivery address of the member, or one pickup point. */
export interface AddressRow {
  number: Text;
  name: Text;
  mobile: Text;
  province: Text;
  city: Text;
  area: Text;
  address: Text;
  /** "yes" for the default address */
  is_default: Text;
  date: Text;
}

/** A place of the region tree. */
export interface RegionNode {
  label: Text;
  value: Text;
  /** a last level has none */
  children?: RegionNode[];
}

/** The payment-sheet entry an after-sale step is confirmed with. */
interface Confirmed {
  trade_password: Field;
}

export interface OrderActions {
  order_list: Action<
    PageFields & { state?: Field; word?: Field; order_type?: Field; number?: Field },
    OrderListRecord
  >;
  order_stop: Action<Confirmed & { shop_number: Field; shop_tips: Field }, NoRecord>;
  order_finish: Action<Confirmed & { order_number: Field }, NoRecord>;
  order_cancel: Action<{ order_number: Field; order_tips: Field }, NoRecord>;
  order_cancel_back: Action<Confirmed & { order_number: Field; order_tips: Field }, NoRecord>;
  order_request_send: Action<Confirmed & { order_number: Field }, NoRecord>;
  order_request_back_money: Action<Confirmed & { order_number: Field }, NoRecord>;
  order_delivery_address: Action<Confirmed & { order_number: Field; address_number: Field }, NoRecord>;
  /** the trace sits in `data` itself, not in a list's first record */
  order_logistics: Action<{ number: Field }, TraceRecord>;
  sig: Action<{ number: Field; imgsrc: Field }, NoRecord>;
  view_address_list: Action<PageFields & { type?: Field }, { resultData: AddressRow[] }>;
  default_address: Action<{ number: Field }, NoRecord>;
  delete_address: Action<{ number: Field }, NoRecord>;
  add_address: Action<
    {
      number?: Field;
      name: Field;
      province: Field;
      city: Field;
      area: Field;
      address: Field;
      mobile: Field;
      default?: Field;
    },
    NoRecord
  >;
  /** the region tree sits in `data.listArray`, not in a list's first record */
  get_region_json: Action<Record<string, never>, { listArray: RegionNode[] }>;
}
