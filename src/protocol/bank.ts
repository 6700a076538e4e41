// Bank cards: the buy-back card, the quick-pay cards of the two payment companies and Heepay's cards.
import type { Action, Field, NoFields, NoRecord, PageFields, Text } from './reply';

/** A buy-back bank card. */
export interface BankRow {
  bank_number: Text;
  name: Text;
  bank_name: Text;
  bank_branches: Text;
  bank_card: Text;
}

/** A bound quick-pay card of HuiFu or SandPay; `order_id` names it to unbind. */
export interface QuickCardRow {
  imgsrc: Text;
  card_name: Text;
  /** the card kind's text, shown right after the name */
  card_type: Text;
  card_id: Text;
  order_id: Text;
}

/** A Heepay card; `number` names it to unbind. */
export interface HeepayCardRow {
  card_id: Text;
  card_name: Text;
  /** "C" credit, another text debit, empty: no kind shown */
  dc_type: Text;
  imgsrc: Text;
  number: Text;
  order_id: Text;
}

/** A bank offered for quick-pay binding. */
export interface QuickPayBankRow {
  name: Text;
  icon: Text;
  tips: Text;
  number: Text;
  single: Text;
  day: Text;
}

/** The holder and card fields every binding step sends. */
export interface CardFields {
  card_id: Field;
  card_number: Field;
  cert_name: Field;
  cert_id: Field;
  phone: Field;
  type: Field;
  vip_code: Field;
  expiration: Field;
}

/** What the bank's form is prefilled with (the record sits in `data` itself): what the back end knows. */
export interface CardPrefill {
  card_id?: Text;
  cert_name?: Text;
  cert_id?: Text;
  phone?: Text;
  expiration?: Text;
  vip_code?: Text;
}

/** The quick-pay operations, each company's actions being these under its prefix. */
export interface QuickPayFamily {
  get_quick_bank_bind_list: Action<PageFields, { list: QuickCardRow[] }>;
  bank_unbind: Action<{ number: Field }, NoRecord>;
  get_quick_bank_list: Action<NoFields, { creditCard: QuickPayBankRow[]; debitCard: QuickPayBankRow[] }>;
  bank_bind_start: Action<{ card_number: Field; dc_type: Field }, CardPrefill>;
  bank_bind_init: Action<CardFields, { number: Text }>;
  bank_bind_check: Action<CardFields & { card_name: Field; number: Field; verify_code: Field }, NoRecord>;
}

/** The same operations under each company's prefix. */
export type QuickPayOperation = keyof QuickPayFamily;
type Prefixed<P extends string> = { [O in QuickPayOperation as `${P}_${O}`]: QuickPayFamily[O] };

export interface BankActions extends Prefixed<'huifu'>, Prefixed<'sandpay'> {
  view_bank_list: Action<PageFields, { resultData: BankRow[] }>;
  delete_bank: Action<{ bank_number: Field }, NoRecord>;
  add_bank: Action<
    {
      name: Field;
      bank_name: Field;
      bank_branches: Field;
      bank_card: Field;
      bank_mobile: Field;
      default: Field;
      trade_password?: Field;
    },
    NoRecord
  >;
  heepay_get_bank_list: Action<PageFields, { list: HeepayCardRow[] }>;
  heepay_bank_sign_init: Action<NoFields, { url: Text }>;
  heepay_bank_sign_clean: Action<{ number: Field }, NoRecord>;
}
