// The goods zones: a zone's page of goods with its title and agreement flags, the member's signing of a
// zone's agreement, and the exchange of a goods for shopping points.
import type { Action, Field, Flag, NoRecord, PageFields, Text } from './reply';
import type { GoodsRow } from './mall';
import type { VerificationFields } from './wallet';

/** A page of a zone: the goods and what the back end decides about the zone for this member. */
export interface ZonePageRecord {
  /** the zone's title; a zone may send none */
  title_main?: Text;
  /** the buy agreement notice's title */
  buy_title?: Text;
  /** the sale agreement notice's title */
  sale_title?: Text;
  /** 1: the member must sign the zone's buy agreement first */
  is_open_buy?: Flag;
  /** 1: the member must sign the zone's sale agreement first */
  is_open_sale?: Flag;
  linkGoodsArray: GoodsRow[];
}

export type ZonePageFields = PageFields & {
  word?: Field;
  industry?: Field;
  gtype?: Field;
  order_word?: Field;
  order_sort?: Field;
};

export interface ZoneActions {
  link_goods: Action<ZonePageFields, ZonePageRecord>;
  /** `type`: "buy" or "sale", the agreement's page key */
  update_buysale: Action<{ type: Field }, NoRecord>;
  /** the goods exchanged for shopping points; the verification's fields when the sheet passed one */
  order_create_dui: Action<{ goods_id: Field } & Partial<VerificationFields>, NoRecord>;
}
