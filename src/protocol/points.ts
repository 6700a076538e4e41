// Points and vouchers: the VIP tab's page (figures, rules text and tiles), point conversion and voucher
// consignment, both confirmed with the payment password behind the verification.
import type { Action, Field, NoRecord, PageFields, Text } from './reply';
import type { AssetTypeRow, VerificationFields, WalletGates } from './wallet';

/** A tile of the VIP tab: a menu item that the app opens as the back end names it. */
export interface VipTile {
  type: Text;
  url: Text;
  /** the route's parameters, as JSON text */
  param: Text;
  name: Text;
  token: Text;
  disabled: Text;
  tips: Text;
  imgsrc: Text;
  title: Text;
  desc: Text;
}

export interface MainVipRecord {
  title: Text;
  account_stock: Text;
  account_money: Text;
  account_green_lock: Text;
  /** the caption of the voucher figure */
  txt1: Text;
  /** the rules pop-up's text */
  groupMSg: Text;
  listArray: VipTile[];
}

export interface StockBackInit extends WalletGates {
  account_stock: Text;
  account_money: Text;
  /** the voucher balance (the consignment form's card) */
  account_stock_lock?: Text;
  tips: Text;
  account_array: AssetTypeRow[];
}

/** A conversion or a consignment: the amount and the chosen option's `type_code`. */
type StockBackFields = { trade_password: Field; money: Field; type: Field } & VerificationFields;

export interface PointsActions {
  main_vip: Action<PageFields, MainVipRecord>;
  /** `trade_type` "money": the consignment form's init */
  stock_back_init: Action<{ trade_type?: Field }, StockBackInit>;
  stock_back: Action<StockBackFields, NoRecord>;
  stock_back_card: Action<StockBackFields, NoRecord>;
}
