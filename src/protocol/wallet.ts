// The wallet's money forms: balance withdrawal (a password step that sends the SMS code, then the code
// check) and transfer to another member.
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

export interface WalletActions {
  stock_output_init: Action<NoFields, StockOutputInit>;
  stock_output: Action<{ trade_password: Field; money: Field }, { output_number: Text }>;
  stock_output_check: Action<{ output_number: Field; RandCard: Field } & VerificationFields, NoRecord>;
  money_send_init: Action<NoFields, MoneySendInit>;
  money_send: Action<
    { trade_password: Field; money: Field; money_type: Field; user_to: Field } & VerificationFields,
    NoRecord
  >;
}
