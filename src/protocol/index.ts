// The action contract the app and the devserver share: per action its request fields and the record its
// reply carries (in `data.0`, or in `data` where an action says so). Types only.
//
// To add an action: put `name: Action<Fields, Reply>` into its area's interface (a new area: a new file
// whose interface `Actions` extends). `Http.post('@name', fields)` then checks the fields and types the
// reply, and the devserver's table must answer it with that record.
import type { AccountActions } from './account';
import type { BankActions } from './bank';
import type { ExchangeActions } from './exchange';
import type { LotteryActions } from './lottery';
import type { MallActions } from './mall';
import type { MemberActions } from './member';
import type { OrderActions } from './order';
import type { PointsActions } from './points';
import type { RecordAction, RecordActions } from './records';
import type { SystemActions } from './system';
import type { WalletActions } from './wallet';
import type { ZoneActions } from './zones';

export interface Actions
  extends
    SystemActions,
    AccountActions,
    MallActions,
    OrderActions,
    BankActions,
    WalletActions,
    PointsActions,
    ExchangeActions,
    MemberActions,
    RecordActions,
    ZoneActions,
    LotteryActions {}

export type ActionName = keyof Actions;
export type FieldsOf<A extends ActionName> = Actions[A]['fields'];
export type ReplyOf<A extends ActionName> = Actions[A]['reply'];

/** The fields of action `A`'s reply record that hold a list (for a union of actions, those of any). */
export type ListKey<A extends ActionName> = A extends ActionName
  ? {
      [K in keyof ReplyOf<A>]-?: NonNullable<ReplyOf<A>[K]> extends readonly unknown[] ? K : never;
    }[keyof ReplyOf<A>] &
      string
  : never;

/** The paged lists: each takes `nowpage` and `pagesize` besides its own fields. */
export type ListAction =
  | 'main'
  | 'link_goods_new'
  | 'order_list'
  | 'view_address_list'
  | 'view_bank_list'
  | 'heepay_get_bank_list'
  | 'huifu_get_quick_bank_bind_list'
  | 'sandpay_get_quick_bank_bind_list'
  | 'view_infomation_list'
  | 'main_vip'
  | 'view_friends_list'
  | 'view_quetion_list'
  | 'view_infomation_list_new'
  | 'order_list_dui'
  | 'link_goods'
  | RecordAction;

export type * from './account';
export type * from './bank';
export type * from './exchange';
export type * from './lottery';
export type * from './mall';
export type * from './member';
export type * from './order';
export type * from './points';
export type * from './records';
export type * from './reply';
export type * from './system';
export type * from './wallet';
export type * from './zones';
