// The checkout's rules as plain functions: what its requests carry, which pay type and address it starts
// with, and which amount it shows.
import type { PayTypeItem } from '../../components/PayTypePick';
import type { CheckoutItem } from '../../core/routeParams';
import { getParse, isRecord, text } from '../../core/utils';
import { readStoreGroups } from '../shared/orderRecords';

/** Codes and flags compared as numbers, so 1 and "1" count alike; absent or empty is never a match. */
const is = (value: unknown, n: number): boolean => value !== '' && value != null && Number(value) === n;
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The record at `data.0` of "@order_create_init", each field defaulted. */
export interface OrderCreateInit {
  addressArray: unknown[];
  payTypeArray: PayTypeItem[];
  payGroupArray: unknown[];
  goodsResultData: unknown[];
  OrderGoodsSum: unknown;
  OrderMoneySum: unknown;
  OrderMoneyPaySum: unknown;
  OrderMoneyPaySumB: unknown;
  address_type: unknown;
  address_select: unknown;
  area: unknown;
  area_title: unknown;
  area_name1: unknown;
  area_name2: unknown;
}

const INIT_TEMPLATE: OrderCreateInit = {
  addressArray: [],
  payTypeArray: [],
  payGroupArray: [],
  goodsResultData: [],
  OrderGoodsSum: '0',
  OrderMoneySum: '0',
  OrderMoneyPaySum: '0',
  OrderMoneyPaySumB: '0',
  address_type: 0,
  address_select: 1,
  area: 0,
  area_title: '',
  area_name1: '',
  area_name2: '',
};

export function readInit(reply: unknown): OrderCreateInit {
  const record = getParse<OrderCreateInit>([reply, 'data.0', { ...INIT_TEMPLATE }]);
  // an empty list arrives as an empty text in the reply format
  const payTypes = listOf(record.payTypeArray).map((r) => (isRecord(r) ? (r as PayTypeItem) : {}));
  return {
    ...record,
    addressArray: listOf(record.addressArray),
    payTypeArray: payTypes,
    payGroupArray: listOf(record.payGroupArray),
    goodsResultData: listOf(record.goodsResultData),
  };
}

/** The entry of one goods: id, "=", quantity, "=", then the spec id (nothing without a spec). */
const entry = (goods: unknown, sum: unknown, sku: unknown) => `${text(goods)}=${text(sum)}=${text(sku)}`;

/** `shop_id_str` of the init request, from the route's goods entries. */
export function itemsShopIdStr(items: readonly CheckoutItem[]): string {
  return items.map((i) => entry(i?.goods, i?.sum, i?.sku)).join(',');
}

/** `shop_id_str` of the order, from the priced goods groups, store by store and line by line. */
export function groupsShopIdStr(groups: unknown): string {
  return readStoreGroups(groups)
    .flatMap((g) => g.shop.map((line) => entry(line.number, line.sum, line.sku.sku_id)))
    .join(',');
}

/** The first pay type in list order that is usable and not an add-a-card row; -1 when none is. */
export function firstPayType(payTypes: readonly PayTypeItem[]): number {
  return payTypes.findIndex((t) => is(t.is_pay, 1) && !is(t.is_add, 1));
}

/** The amount to pay: the "bd" amount while the pay type "bd" is chosen, else the plain one. */
export function payAmount(
  state: Pick<OrderCreateInit, 'payTypeArray' | 'OrderMoneyPaySum' | 'OrderMoneyPaySumB'>,
  selectType: number,
): string {
  const chosen = state.payTypeArray[selectType];
  return text(chosen && text(chosen.number) === 'bd' ? state.OrderMoneyPaySumB : state.OrderMoneyPaySum);
}

/** Pickup mode: `address_type` 2, as a number or a text. */
export const isPickup = (addressType: unknown): boolean => is(addressType, 2);

/** The area choice shows for `area` 1, as a number or a text (replies carry it as text). */
export const showsAreaChoice = (area: unknown): boolean => is(area, 1);

/** The address card can be pressed unless `address_select` is 0. */
export const addressSelectable = (addressSelect: unknown): boolean => !is(addressSelect, 0);

/** What the order's sheet needs of the chosen pay type. */
export function payChoice(item: PayTypeItem | undefined, payGroupArray: readonly unknown[]) {
  const group = payGroupArray[0];
  return {
    pay_type: text(item?.number),
    pay_group: isRecord(group) ? text(group.g_pay_type) : '',
    bank_key: text(item?.card_key),
    /** the payment password behind the verification */
    password: is(item?.is_robot ?? 0, 1),
  };
}
