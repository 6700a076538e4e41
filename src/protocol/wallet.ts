// The wallet's money forms: balance withdrawal (a password step that sends the SMS code, then the code
// check), transfer to another member, the payee settings (the same two steps) and the offline recharge.
import type { Action, Field, Flag, NoFields, NoRecord, Text } from './reply';

/** The four fields of a passed human verification, which the protected steps carry. */
export interface VerificationFields {
  SessionId: Field;
  Token: Field;
  Sig: Field;
  machine_type: Field;
}

/** The gate fields every money form's init answers. */
export interface WalletGates {
  /** 1: the face check comes first */
  is_face: Flag;
  /** 0: payee settings complete; 1: the real-name payee settings; above 1: a securities account */
  is_show_bind_card: Flag;
  show_bind_tips: Text;
}

/** One asset type a form offers. */
export interface AssetTypeRow {
  type: Text;
  type_code: Text;
  type_rp_show?: Text;
}

export interface StockOutputInit extends WalletGates {
  /** the withdrawable balance */
  v_money_gu: Text;
  /** the fee share of the amount ("0.1") */
  fee: Text;
  fee_show: Text;
  /** the payout rate of the amount after the fee */
  rp: Text;
  bank_info: Text;
  tips: Text;
}

export interface MoneySendInit extends WalletGates {
  account_money: Text;
  account_stock: Text;
  msg: Text;
  account_array: AssetTypeRow[];
}

/** An ID type the payee settings offer. */
export interface IdTypeRow {
  name: Text;
  number: Text;
}

/** The stored payee of both payee screens: a bank card and a securities account, each with an identity. */
export interface BankAddInit {
  /** 1 editable, 0 locked, another value read-only but savable */
  is_certification: Flag;
  true_name: Text;
  /** the display name of the ID type */
  id_type: Text;
  id_code: Text;
  bank_name: Text;
  bank_open: Text;
  bank_card: Text;
  tips: Text;
  button: Text;
  is_certification2: Flag;
  stock_cert_name: Text;
  stock_cert_type: Text;
  stock_cert_code: Text;
  stock_card: Text;
  stock_address: Text;
  stock_mobile: Text;
  stock_msg: Text;
  button2: Text;
  is_show_bind_card: Flag;
  show_bind_tips: Text;
  resultData: IdTypeRow[];
}

export interface BankPayeeFields {
  trade_password: Field;
  true_name: Field;
  /** the `number` of the chosen ID type */
  id_type: Field;
  id_code: Field;
  bank_name: Field;
  bank_open: Field;
  bank_card: Field;
}

export interface StockPayeeFields {
  trade_password: Field;
  stock_name: Field;
  stock_card: Field;
  stock_address: Field;
  stock_mobile: Field;
  stock_cert_name: Field;
  /** the `number` of the chosen ID type */
  stock_cert_type: Field;
  stock_cert_code: Field;
}

/** A receiving bank account of the offline recharge. */
export interface RechargeBankRow {
  type: Text;
  bank_code: Text;
  bank_name: Text;
  bank_company: Text;
}

/** A receiving QR code of the offline recharge. */
export interface RechargeQrRow {
  type: Text;
  er_code: Text;
}

export interface MoneyInputInit {
  account_array: RechargeBankRow[];
  account_array_er: RechargeQrRow[];
  msg: Text;
  is_show_bind_card: Flag;
  show_bind_tips: Text;
}

type SmsCheckFields = { output_number: Field; RandCard: Field } & VerificationFields;

export interface WalletActions {
  view_bank_add_init: Action<NoFields, BankAddInit>;
  add_bank_new: Action<BankPayeeFields & VerificationFields, { output_number: Text }>;
  add_bank_new_check: Action<SmsCheckFields, NoRecord>;
  add_stock_new: Action<StockPayeeFields & VerificationFields, { output_number: Text }>;
  add_stock_new_check: Action<SmsCheckFields, NoRecord>;
  money_input_init: Action<NoFields, MoneyInputInit>;
  /** `imgsrc`: the stored object of the transfer proof */
  money_input: Action<{ trade_password: Field; money: Field; imgsrc: Field } & VerificationFields, NoRecord>;
  stock_output_init: Action<NoFields, StockOutputInit>;
  stock_output: Action<{ trade_password: Field; money: Field }, { output_number: Text }>;
  stock_output_check: Action<{ output_number: Field; RandCard: Field } & VerificationFields, NoRecord>;
  money_send_init: Action<NoFields, MoneySendInit>;
  money_send: Action<
    { trade_password: Field; money: Field; money_type: Field; user_to: Field } & VerificationFields,
    NoRecord
  >;
}
