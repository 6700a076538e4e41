// The wallet's record lists' rules read from their route parameters.
import { text } from '../../core/utils';

/** The asset kinds the financial detail lists by `coin_type`; any other `type` is a kind of trade. */
export const COIN_TYPES = ['money', 'jifen', 'greenlock', 'green', 'stocklock', 'stock', 'sig'] as const;

/** The financial detail's filter: an asset goes as `coin_type`, anything else as `trade_type`. */
export function tradeFilter(type: unknown): { coin_type: string; trade_type: string } {
  const value = text(type);
  return (COIN_TYPES as readonly string[]).includes(value)
    ? { coin_type: value, trade_type: '' }
    : { coin_type: '', trade_type: value };
}

/** The financial detail's title: the route's `title`, "财务明细" when it has none. */
export function detailTitle(title: unknown): string {
  return title === undefined || title === null ? '财务明细' : text(title);
}

/** The `trade_type` a list takes from its route's `type`, empty when absent. */
export const routeTradeType = (params: Record<string, unknown>): string => text(params.type);
