// The goods lists, the goods detail and the checkout.
import type { AddressRow, StoreGroupRow } from './order';
import type { Action, Field, Flag, PageFields, Text } from './reply';

/** A goods card of the home and search lists. */
export interface GoodsRow {
  goods_id: Text;
  goods_name: Text;
  goods_imgsrc: Text;
  goods_price_show: Text;
  goods_price_vip_show: Text;
  goods_price_vip: Text;
  goods_get_bouns: Text;
  goods_send_bouns: Text;
}

/** `number`: the goods a banner or notice opens; absent for one that opens nothing */
export interface BannerRow {
  banner_img: Text;
  number?: Text;
}

export interface NewsRow {
  title: Text;
  number?: Text;
}

/** A home tile as the back end hands it out (colour pair, icon name, route and its arguments). */
export interface MenuTile {
  name: Text;
  color: Text[];
  icon: Text;
  url: Text;
  /** a tile may leave out its route's arguments and its login flag */
  args?: Record<string, Text>;
  isLogin?: Flag;
}

/** The home page: the goods page and the tiles, banners and notices above it. */
export interface HomeRecord {
  goodsArray: GoodsRow[];
  bannerArray: BannerRow[];
  newsArray: NewsRow[];
  menus: MenuTile[];
  chunkSize: Text;
  is_test: Text;
  is_open: Flag;
  is_open_tips: Text;
  real_is_ok: Flag;
  search: Flag;
  industryArray: { id: Text; name: Text }[];
}

export interface SkuRow {
  sku_id: Text;
  name: Text;
  /** absent: the goods' own price applies */
  price?: Text;
}

export interface GoodsDetailRecord {
  goodsBannerArray: { imgsrc: Text }[];
  goods_price: Text;
  goods_price_vip: Text;
  goods_price_vip_true: Text;
  goods_price_true: Text;
  goods_is_gift: Flag;
  shop_mode_name: Text;
  goods_name: Text;
  goods_content: Text;
  goods_show_url: Text;
  goods_banner: Text;
  goods_is_online: Flag;
  shop_phone: Text;
  buy_type: Flag;
  buy_time_length: Text;
  buy_txt: Text;
  show_button: Text;
  skuGroup: SkuRow[];
  is_show_bind_card: Flag;
  show_bind_tips: Text;
}

/** A way to pay at the checkout. */
export interface PayTypeRow {
  number: Text;
  name: Text;
  ico: Text;
  money: Text;
  is_pay: Flag;
  is_add: Flag;
  is_robot: Flag;
  card_key: Text;
  open_link: Text;
}

export interface CheckoutRecord {
  addressArray: AddressRow[];
  payTypeArray: PayTypeRow[];
  payGroupArray: { g_pay_type: Text }[];
  goodsResultData: StoreGroupRow[];
  OrderGoodsSum: Text;
  OrderMoneySum: Text;
  OrderMoneyPaySum: Text;
  OrderMoneyPaySumB: Text;
  address_type: Flag;
  address_select: Flag;
  area: Flag;
  area_title: Text;
  area_name1: Text;
  area_name2: Text;
}

/** What the "scanpay" pay type hands out: the code to scan and what the sheet shows with it. */
export interface ScanPayPayload {
  code: Text;
  order: Text;
  amount: Text;
  time: Text;
  /** the wallet apps offered: "weixin", "alipay", "upwallet" */
  allow: Text[];
}

/** The payment record of a created order. */
export interface PaymentRecord {
  number: Text;
  orderNumber: Text;
  pay_type: Text;
  paytype: Text;
  paytype_show: Text;
  paytype_ico: Text;
  pay_money: Text;
  pay_money_value: Text;
  price: Text;
  title: Text;
  shop_name: Text;
  shop_phone: Text;
  time: Text;
  order_state: Flag;
  sum: Text;
  quick_pay_number: Text;
  discount?: Text;
  discount_money?: Text;
  user_get_bouns?: Text;
  bouns_sum?: Text;
  /**
   * the payment's payload, by pay type: the signed order text for the Alipay app, the page address of
   * "quickpayh5", the QR code record of "scanpay"
   */
  alipayResult: Text | ScanPayPayload;
  /** the orders tab opens with this record as its route: a back end may name the tab and the order kind */
  index?: Text;
  order_type?: Text;
}

export interface MallActions {
  main: Action<PageFields & { word?: Field; industry?: Field }, HomeRecord>;
  link_goods_new: Action<
    PageFields & { word?: Field; industry?: Field; order_word?: Field; order_sort?: Field },
    { linkGoodsArray: GoodsRow[] }
  >;
  goods_show: Action<{ goods_id: Field }, GoodsDetailRecord>;
  order_create_init: Action<{ buy_type?: Field; shop_id_str: Field }, CheckoutRecord>;
  order_create: Action<
    {
      pay_type: Field;
      pay_group?: Field;
      bank_key?: Field;
      trade_password: Field;
      address_number: Field;
      tips?: Field;
      shop_id_str: Field;
      buy_type?: Field;
      bouns_sum?: Field;
      wx_openid?: Field;
      out_type?: Field;
      back_type?: Field;
    },
    PaymentRecord
  >;
  /** the bank's SMS code of a quick pay */
  huifu_bank_quickpay_check: Action<{ number: Field; sms_code: Field }, PaymentRecord>;
}
