// Checked by `npm run typecheck` only (never run): a screen reads a reply only through the record its
// action answers, so a reply field renamed in the contract stops the screen that reads it from
// compiling. Each row below is a screen's own way of reading its record, once as the screen writes it
// and once with the field under another name (what the screen's text becomes after such a rename).
import type { Component } from 'react';

import type CommodityDetails from '../pages/mall/CommodityDetails';
import type { HomeState } from '../pages/mall/Home';
import type { GoodsDetail } from '../pages/mall/goodsDetail';
import type MyTeam from '../pages/member/MyTeam';
import { recordMember } from '../pages/shared/RecordListScreen';
import { OUTPUT_ROW } from '../pages/shared/recordRows';
import { OUTPUT_INIT, type BankCardState, type MoneyFormSettings } from '../pages/wallet/moneyForm';
import type WithdrawalTran from '../pages/wallet/WithdrawalTran';
import { PagedListScreen, requestMerge, type ListReply, type MergeTarget } from '../patterns';
import type {
  GoodsDetailRecord,
  ListKey,
  MoneySendInit,
  OrderRow,
  OutputInit,
  OutputListItem,
  ShapeOf,
  TeamRecord,
} from '../protocol';
import { readOrderDetail } from '../pages/shared/orderRecords';

/** Record `T` with its field `K` renamed: what a screen meets after the contract renames it. */
type Renamed<T, K extends keyof T & string> = Omit<T, K> & { [P in `${K}_renamed`]: T[K] };

// --- MyTeam: the rows' field and the summary read from the reply ------------------------------------
export const teamRows: ListKey<'view_friends_list'> = 'friendsResultData';
// @ts-expect-error the rows' field renamed
export const teamRowsRenamed: ListKey<'view_friends_list'> = 'friendsResultData_renamed';
export abstract class TeamLike extends PagedListScreen<'view_friends_list', unknown> {
  protected readonly listAlias = '@view_friends_list';
  protected readonly rowsKey = 'friendsResultData';
  protected onListReply(reply: ListReply<'view_friends_list'>): void {
    const first = Array.isArray(reply.data) ? reply.data[0] : undefined;
    void first?.friends_sum;
    // @ts-expect-error a summary field renamed
    void first?.friends_sum_renamed;
  }
}
export type TeamFigures = Pick<TeamRecord, keyof MyTeam['state']>;
// @ts-expect-error the summary's figures are fields of the team record
export type TeamFiguresRenamed = Pick<Renamed<TeamRecord, 'friends_sum'>, keyof MyTeam['state']>;

// --- the record lists: the rows' field and the row reader ---------------------------------------------
export const outputRows = recordMember({
  alias: '@user_stock_list',
  fields: () => ({}),
  rows: 'outputListArray',
  row: OUTPUT_ROW,
  rowHeight: 66,
  layout: (row) => ({ kind: 'card', pairs: [{ label: row.type, value: row.amount }] }),
  header: null,
  overlay: 'every',
  copy: false,
});
export const outputRowsRenamed = recordMember({
  alias: '@user_stock_list',
  fields: () => ({}),
  // @ts-expect-error the rows' field renamed
  rows: 'outputListArray_renamed',
  row: OUTPUT_ROW,
  rowHeight: 66,
  layout: () => ({ kind: 'card', pairs: [] }),
  header: null,
  overlay: 'every',
  copy: false,
});
export const outputRow = {
  ...OUTPUT_ROW,
  // @ts-expect-error a row field the record does not have (a row field renamed)
  amount_renamed: '',
} satisfies ShapeOf<Required<OutputListItem>>;

// --- the goods detail: the screen's state is the goods record -----------------------------------------
export const detailTarget = (screen: CommodityDetails): MergeTarget<GoodsDetailRecord> => screen;
export const detailTargetRenamed = (
  screen: CommodityDetails,
  // @ts-expect-error the detail screen cannot merge a goods record whose `goods_name` was renamed
): MergeTarget<Renamed<GoodsDetailRecord, 'goods_name'>> => screen;
// @ts-expect-error the state names each field of the record
export const detailRenamed: GoodsDetail = {} as Renamed<GoodsDetailRecord, 'goods_price'>;

// --- Home: the state holds the home record's fields ---------------------------------------------------
export const homeChunk = (state: HomeState): unknown => state.chunkSize;
// @ts-expect-error a home field renamed
export const homeChunkRenamed = (state: HomeState): unknown => state.chunkSize_renamed;
export const homeBanner = (state: HomeState): unknown => state.bannerArray[0]?.banner_img;
// @ts-expect-error a banner row's field renamed
export const homeBannerRenamed = (state: HomeState): unknown => state.bannerArray[0]?.banner_img_renamed;

// --- the order detail: its readers name the order row's fields ----------------------------------------
export const orderState = readOrderDetail({}).state_show;
type OrderField = keyof OrderRow & string;
export const orderField: OrderField = 'pay_number';
// @ts-expect-error a row field renamed
export const orderFieldRenamed: OrderField = 'pay_number_renamed';

// --- the bank-card form: the init record is read by its shape, the state holds it ---------------------
export const outputInit: ShapeOf<OutputInit> = OUTPUT_INIT;
const { user_grade_name: _grade, ...outputInitRest } = OUTPUT_INIT;
export const outputInitRenamed: ShapeOf<OutputInit> = {
  ...outputInitRest,
  // @ts-expect-error an init field renamed
  user_grade_name_renamed: '',
};
// @ts-expect-error the form's state holds each init field
export const bankCardRenamed: BankCardState = { bank_no: '', number: '' } as Renamed<OutputInit, 'tips'> & {
  bank_no: string;
  number: string;
};

// --- the money forms: the card's figures and the notes name the init record's text fields -------------
type TransferSettings = MoneyFormSettings<'money_send_init'>;
export const transferCard: TransferSettings['card']['main'] = { label: '', field: 'account_money' };
export const transferCardRenamed: TransferSettings['card']['main'] = {
  label: '',
  // @ts-expect-error a card figure's field renamed
  field: 'account_money_renamed',
};
// @ts-expect-error a note's field renamed
export const transferNotes: TransferSettings['notes'] = ['msg_renamed'];
export const transferTarget = (form: WithdrawalTran): MergeTarget<MoneySendInit> => form;
export const transferTargetRenamed = (
  form: WithdrawalTran,
  // @ts-expect-error the form's state cannot take an init record whose `msg` was renamed
): MergeTarget<Renamed<MoneySendInit, 'msg'>> => form;

// --- a screen merges a record only while the record carries every field its state requires -----------
export async function mergeInto(
  profile: Component<object, { mobile: string }>,
  renamed: Component<object, { mobile_renamed: string }>,
  wrongKind: Component<object, { mobile: number }>,
): Promise<void> {
  await requestMerge(profile, { alias: '@user_info_show' });
  // @ts-expect-error the state requires a field the profile record does not carry
  await requestMerge(renamed, { alias: '@user_info_show' });
  // @ts-expect-error the state holds the field as another kind than the record gives
  await requestMerge(wrongKind, { alias: '@user_info_show' });
}
