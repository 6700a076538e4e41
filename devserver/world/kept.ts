// What the world keeps of each slice: the records the actions store and read back, below every action.
import type {
  ConsumptionCardItem,
  InputListItem,
  OrderRow as OrderRecord,
  OutputListItem,
  TicketRow,
  TradeListItem,
} from '../../src/protocol';

/** One address of a member's book, or one pickup point, as the back end sends it. */
export interface AddressRow {
  number: string;
  name: string;
  mobile: string;
  province: string;
  city: string;
  area: string;
  address: string;
  is_default: 'yes' | 'no';
  date: string;
}

export type Company = 'huifu' | 'sandpay';

export interface QuickCard {
  imgsrc: string;
  card_name: string;
  card_type: string;
  card_id: string;
  order_id: string;
}

export interface HeepayCard {
  card_id: string;
  card_name: string;
  dc_type: string;
  imgsrc: string;
  number: string;
  order_id: string;
}

export interface BuybackCard {
  bank_number: string;
  bank_name: string;
  bank_card: string;
  bank_branches: string;
  name: string;
}

/** A quick-pay binding waiting for its SMS code. */
export interface CardStep {
  username: string;
  company: Company;
  card_id: string;
  card_number: string;
  type: string;
}

export interface Wallet {
  quick: Record<Company, QuickCard[]>;
  heepay: HeepayCard[];
  buyback: BuybackCard[];
}

/** A bank quick payment of an order, waiting for its SMS code. */
export interface PendingQuickPay {
  username: string;
  order: string;
}

/** A message as the thread keeps it: keys instead of addresses, so it answers on any host name. */
export type KeptTicket = TicketRow & { store?: 'oss' | 'host' };

/** A record of the contract as this server keeps it: a text leaf may be a number, and a row can change. */
export type Stored<T> = T extends string
  ? string | number
  : T extends readonly (infer E)[]
    ? Stored<E>[]
    : { -readonly [K in keyof T]: Stored<T[K]> };

/**
 * One order as the back end stores it: every field the app reads, flags as text on some rows and as
 * numbers on others; `sig_imgsrc` is the contract signature, kept but not sent.
 */
export type OrderRow = Stored<OrderRecord> & { number: string; sig_imgsrc?: string };

/** A payout between its first step and its SMS check. */
export interface PendingPayout {
  username: string;
  cents: number;
  bank_number: string;
  /** the exchange order a buy-back sells; empty for a withdrawal */
  order: string;
}

/** A movement with the asset and the kind of trade it is listed under (either may be empty). */
export interface TradeEntry extends Required<TradeListItem> {
  coin_type: string;
  trade_type: string;
}

export interface MemberRecords {
  /** withdrawals to a bank card and buy-backs (`user_output_list` with `trade_type` "money") */
  payouts: Required<OutputListItem>[];
  /** exchanges of shopping points for goods (`user_output_list` without a trade type) */
  goodsExchanges: Required<OutputListItem>[];
  /** balance withdrawals (`user_stock_list`) */
  balanceWithdrawals: Required<OutputListItem>[];
  /** offline recharge applications (`money_input_list`) */
  recharges: Required<InputListItem>[];
  /** movements of every asset (`view_trade_list`) */
  trades: TradeEntry[];
  /** consumption cards: `type` 1 not yet expired, 2 expired (`user_output_card`) */
  cards: { 1: ConsumptionCardItem[]; 2: ConsumptionCardItem[] };
  /** the last record number handed out */
  serial: number;
}

/** One outside payment this server knows: created with an order, paid when the payment company says so. */
export interface PaymentRecord {
  number: string;
  amount: string;
  paid: boolean;
  /** the unguessable part of the payment page's address: only who was handed the page can pay */
  ticket: string;
  /** whose order it pays, when it pays one */
  order?: { username: string; number: string };
}

/** What one entry moved: `kind` "change_out" a conversion, "stocklock" a consignment. */
export interface ConversionRecord {
  number: string;
  username: string;
  kind: 'change_out' | 'stocklock';
  /** the asset given up ("stock" consumption points, "stocklock" vouchers) and its amount */
  from: 'stock' | 'stocklock';
  amount: string;
  /** the option's `type_code` and what it credited */
  to: string;
  credited: string;
  time: number;
}

/** The kinds of prize order, as the orders tab asks for them (`order_type`). */
export type PrizeKind = 'bouns' | 'mh';

/** One member's draws, their test switches and their prize orders. */
export interface DrawState {
  /** draws left on the board */
  account_kpi: number;
  /** draws left in the card game */
  game_kpi: number;
  /** sign-in points */
  signPoints: number;
  /** test switch: the board's draw answers without `bouns_index` */
  noIndex: boolean;
  /** test switch: the cell (board) or face (cards) the next draws win; null draws at random */
  prize: number | null;
  /** prize orders by kind, newest first */
  orders: Record<PrizeKind, OrderRow[]>;
}

export interface OutputRecord {
  number: string;
  username: string;
  money: string;
  fee: string;
  arrive: string;
  time: number;
}

export interface TransferRecord {
  number: string;
  from: string;
  to: string;
  money: string;
  type_code: string;
  time: number;
}

/** A withdrawal between its password step and its SMS check. */
export interface PendingOutput {
  username: string;
  cents: number;
}

export interface BankPayee {
  true_name: string;
  id_type: string;
  id_code: string;
  bank_name: string;
  bank_open: string;
  bank_card: string;
}

export interface StockPayee {
  stock_cert_name: string;
  stock_cert_type: string;
  stock_cert_code: string;
  stock_card: string;
  stock_address: string;
  stock_mobile: string;
}

/** One member's payee settings and what test mode set for them. */
export interface Payee {
  bank: BankPayee | null;
  stock: StockPayee | null;
  /** the edit flags of the two screens: 1 editable, 0 locked, another value read-only but savable */
  edit: number;
  edit2: number;
  /** which setting the money forms ask for while it is missing: the bank payee (1) or the securities account (2) */
  gate: 1 | 2;
}

export interface PendingPayee {
  username: string;
  saved: { kind: 'bank'; value: BankPayee } | { kind: 'stock'; value: StockPayee };
}
