// The orders tab's tabs and its first request, small enough to come with the start-up scripts: a press on
// the bar's tab asks for the first page at once, while the tab's own code is fetched and the tab is built.
import { anyParams } from '../../core/utils';
// the list base alone: the other patterns come with the tab's own code
import { forgetFirstPageAhead, sendFirstPageAhead } from '../../patterns/PagedListScreen';
import type { OrderCounts } from '../shared/orderRecords';

export type OrderListType = '' | 0 | 1 | 2 | 3 | 4;

/** The tabs: title, the state filter of its list and the count that badges it. */
export const ORDER_TABS: readonly { title: string; type: OrderListType; badge: keyof OrderCounts | null }[] =
  [
    { title: '全部', type: '', badge: null },
    { title: '待支付', type: 0, badge: 'OrderSum0' },
    { title: '待发货', type: 1, badge: 'OrderSum1' },
    { title: '待收货', type: 2, badge: 'OrderSum2' },
    { title: '已完成', type: 3, badge: 'OrderSum3' },
  ];

export const ORDER_LIST_ALIAS = '@order_list' as const;
export const ORDER_PAGE_SIZE = 20;

/** The tab a route's params ask for, when they name one. */
export function tabIndex(params: unknown): number | null {
  const raw = anyParams<unknown>(params, 'index', null);
  if (raw === null || raw === undefined || raw === '') return null;
  const n = Number(raw);
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : null;
}

/** The order kind a route's params ask for ('' the member's own orders). */
export const orderTypeOf = (params: unknown) => String(anyParams<unknown>(params, 'order_type', '') ?? '');

/** The list action's own fields: the state filter, the search word and the order kind. */
export const orderListFields = (type: OrderListType, word: string, orderType: string) => ({
  state: type,
  word,
  order_type: orderType,
});

/** Orders tabs built and not yet taken down. */
let built = 0;

/** Kept by the orders tab: built (1) and taken down (-1). */
export function countOrdersTab(change: 1 | -1): void {
  built += change;
}

/**
 * The bar's press is about to show the tab with these params: a tab not built yet asks for the first page
 * of the list it opens on now (no word yet), and that list's first load takes the reply. A built tab
 * reloads on its focus instead. The answer forgets the page when the tab is not going to be built after all
 * (its code could not be fetched), so no later visit takes the reply then out of date.
 */
export function sendOrdersAhead(params: unknown): () => void {
  const forget = () => forgetFirstPageAhead(ORDER_LIST_ALIAS);
  if (built > 0) return () => undefined;
  const { type } = ORDER_TABS[tabIndex(params) ?? 0];
  sendFirstPageAhead(
    ORDER_LIST_ALIAS,
    { nowpage: 1, pagesize: ORDER_PAGE_SIZE, ...orderListFields(type, '', orderTypeOf(params)) },
    true,
  );
  return forget;
}
