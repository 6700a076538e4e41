// The two quick-pay companies: the route's `group` picks the action family, HuiFu for the empty text and
// SandPay for any other value.
import type { ActionAddress } from '../../core/api';
import type { QuickPayOperation } from '../../protocol';
import { text } from '../../core/utils';

export type { QuickPayOperation };

/** The route's `group`, or `fallback` when the route has none. */
export function groupOf(params: unknown, fallback: string): string {
  const record = (params ?? {}) as Record<string, unknown>;
  return record.group === undefined || record.group === null ? fallback : text(record.group);
}

export function quickPayAlias<O extends QuickPayOperation>(
  group: string,
  operation: O,
): ActionAddress<`huifu_${O}` | `sandpay_${O}`> {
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
