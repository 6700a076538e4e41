// Exchange orders (goods paid with shopping points): the list, the pickup to an address and the
// buy-back, and the withdrawal to a buy-back bank card that the buy-back shares its two steps with.
import type { Action, Field, Flag, NoFields, NoRecord, PageFields, Text } from './reply';
import type { OrderListRecord } from './order';
import type { VerificationFields } from './wallet';

/** The init of the bank-card withdrawal and of the buy-back. */
export interface OutputInit {
  /** 1: the face check comes first */
  is_face: Flag;
  account_money: Text;
  /** withdrawn so far, and being withdrawn */
  output_money: Text;
  output_money_ing: Text;
  /** the member's grade, 0 to 5, and its name (no badge when empty) */
  user_grade: Text;
  user_grade_name: Text;
  tips: Text;
}

/** The first step: the amount to the card (and, for a buy-back, the order); the SMS code goes out. */
type OutputFields = {
  trade_password: Field;
  money: Field;
  bank_code: Field;
  /** "member_bank" with `order_number`: the buy-back of that exchange order */
  bank_from?: Field;
  order_number?: Field;
} & VerificationFields;

export interface ExchangeActions {
  /** `state` 0 lists every state; the record carries the counts beside the rows */
  order_list_dui: Action<PageFields & { state?: Field; word?: Field }, OrderListRecord>;
  order_set_address: Action<{ trade_password: Field; order_number: Field; address_number: Field }, NoRecord>;
  output_init: Action<NoFields, OutputInit>;
  output: Action<OutputFields, { output_number: Text }>;
  output_check: Action<
    { output_number: Field; RandCard: Field; number: Field } & VerificationFields,
    NoRecord
  >;
}
