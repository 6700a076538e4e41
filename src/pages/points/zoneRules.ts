// The rules of the goods zones as plain functions: which header entry a zone code gets, which title the
// header shows, when a goods card carries the VIP badge and when the header darkens.
import type { RouteName } from '../../core/routeParams';
import { fmt2Number, text } from '../../core/utils';

/** The agreement a zone asks for: its page key, which is also the signing type. */
export type AgreementKey = 'buy' | 'sale';

/** The zone's state fields that a page reply may set. */
export interface ZoneState {
  title_main: string;
  buy_title: string;
  sale_title: string;
  is_open_buy: unknown;
  is_open_sale: unknown;
}

export const ZONE_STATE_KEYS = [
  'title_main',
  'buy_title',
  'sale_title',
  'is_open_buy',
  'is_open_sale',
] as const;

/** The industry code the exchange zone always sends. */
export const EXCHANGE_INDUSTRY = '1003';

/** A header entry: its text and where it leads. */
export interface HeaderEntry {
  title: string;
  route: RouteName;
  params?: Record<string, unknown>;
  /** a tab of "Index": the stack goes back to the tabs and shows it */
  tab?: true;
}

/** The header's right entry of a buying zone by its code, given as a number or its decimal text. */
export function entryOfIndustry(industry: unknown): HeaderEntry | null {
  switch (text(industry).trim()) {
    case '1033':
      return { title: '兑换历史', route: 'ExchangeGoodsRecord', params: { industry: 1033 } };
    case '1035':
      return { title: '兑换记录', route: 'MallOrder', params: { order_type: 'sig' }, tab: true };
    default:
      return null;
  }
}

/** The exchange zone's entry, whatever its parameters. */
export const EXCHANGE_ENTRY: HeaderEntry = { title: '兑换记录', route: 'ExchangeList' };

/** The header title: the zone's fixed one, else the state's when it is a non-empty text. */
export function zoneTitle(fixed: string | null, titleMain: unknown): string {
  if (fixed !== null) return fixed;
  return typeof titleMain === 'string' ? titleMain : '';
}

/** A VIP badge shows when the VIP price reads as a number above 0. */
export function showsVipBadge(vipPriceShow: unknown): boolean {
  return fmt2Number(vipPriceShow) > 0;
}

/** The agreement flag asks for the notice only when it reads as 1. */
export function asksAgreement(flag: unknown): boolean {
  return Number(text(flag).trim() || NaN) === 1;
}

/** The header's darkening after a scroll to `offset`: true to darken, false to clear, null to leave. */
export const DARKEN_AT = 250;

export function headerShade(offset: number, darkened: boolean): boolean | null {
  const y = Math.floor(offset);
  if (y >= DARKEN_AT && !darkened) return true;
  if (y <= DARKEN_AT && darkened) return false;
  return null;
}

/** The confirmation's subtitle: "提取", the goods name and "】". */
export function exchangeSubtitle(goodsName: unknown): string {
  return `提取${text(goodsName)}】`;
}
