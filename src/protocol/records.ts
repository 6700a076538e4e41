// The wallet's and the points' record lists: withdrawals and buy-backs, recharge applications, balance
// withdrawals, the movements of an asset and the consumption cards. Every row is display text.
import type { Action, Field, Flag, PageFields, Text } from './reply';

/** A withdrawal, buy-back or goods-exchange record (`outputListArray`). */
export interface OutputListItem {
  type: Text;
  time: Text;
  bank_name?: Text;
  bank_number?: Text;
  /** 1 (as text) is the settled state */
  state: Flag;
  state_show: Text;
  amount: Text;
  fee?: Text;
  type_txt4?: Text;
  /** the back end's labels of the right-hand values */
  tx1?: Text;
  tx2?: Text;
  tx3?: Text;
  new_money?: Text;
  number: Text;
}

/** An offline recharge application (`inputListArray`). */
export interface InputListItem {
  name: Text;
  time: Text;
  state: Flag;
  state_show: Text;
  amount: Text;
  /** when it was reviewed; empty while it waits */
  time_ok?: Text;
}

/** One movement of an asset (`resultData`). */
export interface TradeListItem {
  name: Text;
  time: Text;
  number: Text;
  state?: Flag;
  /** empty: no state line */
  state_txt?: Text;
  /** 1: the amount came in */
  sz: Flag;
  sz_txt: Text;
  coin_sum_now: Text;
  type_txt2?: Text;
  fee?: Text;
  type_txt4?: Text;
  type_txt3?: Text;
  coin_sum_new?: Text;
}

/** A consumption card of the member (`cardListArray`). */
export interface ConsumptionCardItem {
  price: Text;
  sum: Text;
  money: Text;
  pay_name: Text;
  time: Text;
  date_end: Text;
  state_show: Text;
}

/** The filters every wallet record list sends; the client always leaves them empty. */
export interface RecordFilters {
  date?: Field;
  date2?: Field;
  type?: Field;
}

export interface RecordActions {
  /** withdrawals to a bank card and buy-backs (`trade_type` "money"), or the goods exchanges (no filters) */
  user_output_list: Action<
    PageFields & RecordFilters & { trade_type?: Field },
    { outputListArray: OutputListItem[] }
  >;
  money_input_list: Action<
    PageFields & RecordFilters & { trade_type: Field },
    { inputListArray: InputListItem[] }
  >;
  user_stock_list: Action<
    PageFields & RecordFilters & { trade_type: Field },
    { outputListArray: OutputListItem[] }
  >;
  /** one asset (`coin_type`) or one kind of trade (`trade_type`); the other goes empty */
  view_trade_list: Action<
    PageFields & RecordFilters & { coin_type: Field; trade_type: Field },
    { resultData: TradeListItem[] }
  >;
  /** `type` 1: the cards not yet expired, 2: the expired ones */
  user_output_card: Action<PageFields & { type: Field }, { cardListArray: ConsumptionCardItem[] }>;
}

export type RecordAction = keyof RecordActions;
