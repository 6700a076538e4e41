// The two quick-pay companies: the route's `group` picks the action family, HuiFu for the empty text and
// SandPay for any other value.
import type { AliasUrl } from '../../core/api';
import { text } from '../../core/utils';

export type QuickPayOperation =
  | 'get_quick_bank_bind_list'
  | 'bank_unbind'
  | 'get_quick_bank_list'
  | 'bank_bind_start'
  | 'bank_bind_init'
  | 'bank_bind_check';

/** The route's `group`, or `fallback` when the route has none. */
export function groupOf(params: unknown, fallback: string): string {
  const record = (params ?? {}) as Record<string, unknown>;
  return record.group === undefined || record.group === null ? fallback : text(record.group);
}

export function quickPayAlias(group: string, operation: QuickPayOperation): AliasUrl {
  return group === '' ? `@huifu_${operation}` : `@sandpay_${operation}`;
}

/** A bank offered for binding. */
export interface QuickPayBank {
  name?: string;
  icon?: string;
  tips?: string;
  number?: string;
  single?: string;
  day?: string;
  [field: string]: unknown;
}

/** "C" is a credit card; anything else binds as a debit card. */
export const kindName = (type: string): string => (type === 'C' ? '信用卡' : '借记卡');
