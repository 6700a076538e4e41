// The record lists' rows as data: what each column of a row shows, in which colour, read from the back
// end's untrusted records by their shapes. The record screens of the wallet and of the points name their
// rows here or from the pieces here; the frame draws whatever layout they give.
import { GOD } from '../../core/GOD';
import { readShape, text, type Shape, type Shaped } from '../../core/utils';
import type {
  ConsumptionCardItem,
  InputListItem,
  OutputListItem,
  ShapeOf,
  TradeListItem,
} from '../../protocol';

/** Red of a record that is not settled, and of an amount that went out. */
export const UNSETTLED = '#E14B4A';
/** Green of a settled movement and of an amount that came in. */
export const TRADE_IN = '#00C986';

/** One line of a row's left column. */
export interface RecordLine {
  text: string;
  color?: string;
}

/** One label and its value on the right of a row (or a line of a card). */
export interface RecordPair {
  label: string;
  value: string;
  color?: string;
}

/** A row: the left column and the label and value columns beside it, or a card of label lines. */
export type RecordRowLayout =
  { kind: 'columns'; left: RecordLine[]; pairs: RecordPair[] } | { kind: 'card'; pairs: RecordPair[] };

/** True for the state 1, given as a number or as its text. */
export const isStateOne = (state: unknown): boolean => text(state).trim() !== '' && Number(state) === 1;

/** The family's state colour: the theme's success colour for 1, red otherwise. */
export const stateColor = (state: unknown): string => (isStateOne(state) ? GOD.Theme.success : UNSETTLED);

export const OUTPUT_ROW = {
  type: '',
  time: '',
  bank_name: '',
  bank_number: '',
  state: '',
  state_show: '',
  amount: '',
  fee: '',
  type_txt4: '',
  tx1: '',
  tx2: '',
  tx3: '',
  new_money: '',
  number: '',
} as const satisfies ShapeOf<Required<OutputListItem>>;

export const INPUT_ROW = {
  name: '',
  time: '',
  state: '',
  state_show: '',
  amount: '',
  time_ok: '',
} as const satisfies ShapeOf<Required<InputListItem>>;

export const TRADE_ROW = {
  name: '',
  time: '',
  number: '',
  state: '',
  state_txt: '',
  sz: '',
  sz_txt: '',
  coin_sum_now: '',
  type_txt2: '',
  fee: '',
  type_txt4: '',
  type_txt3: '',
  coin_sum_new: '',
} as const satisfies ShapeOf<Required<TradeListItem>>;

export const CARD_ROW = {
  price: '',
  sum: '',
  money: '',
  pay_name: '',
  time: '',
  date_end: '',
  state_show: '',
} as const satisfies ShapeOf<ConsumptionCardItem>;

export type OutputRow = Shaped<typeof OUTPUT_ROW>;
export type InputRow = Shaped<typeof INPUT_ROW>;
export type TradeRow = Shaped<typeof TRADE_ROW>;
export type CardRow = Shaped<typeof CARD_ROW>;

/** Reads a row by its shape: every named field as text, a missing one empty. */
export const readRow = <S extends Shape>(shape: S, row: unknown): Shaped<S> => readShape(row, shape);

/** The four left lines of a withdrawal, buy-back or goods-exchange record. */
export function outputLeft(row: OutputRow): RecordLine[] {
  return [
    { text: row.type },
    { text: row.time },
    { text: row.bank_name + row.bank_number },
    { text: row.state_show, color: stateColor(row.state) },
  ];
}

/** A buy-back record: the withdrawal to a bank card and the buy-back of an exchange order. */
export function buyBackRow(amountLabel: string): (row: OutputRow) => RecordRowLayout {
  return (row) => ({
    kind: 'columns',
    left: outputLeft(row),
    pairs: [
      { label: amountLabel, value: row.amount },
      { label: '手续费：', value: row.fee + row.type_txt4 },
    ],
  });
}

/** The fields of a buy-back list: the three empty filters and the money trades. */
export const BUY_BACK_FIELDS = { date: '', date2: '', type: '', trade_type: 'money' } as const;
