// The figures of the money forms as pure functions: an amount text read as a number, the amount
// check, the money display and the withdrawal's expected payout.
import { fmt2Money, fmt2Number } from '../../../core/utils';

/** An amount text as the forms compare it (text × 1); the empty text and anything unreadable give 0. */
export function amountValue(text: unknown): number {
  const n = Number(text === null || text === undefined ? '' : String(text).trim());
  return Number.isFinite(n) ? n : 0;
}

/** The amount check every money form runs: above zero. "0.", "0.00" and "" fail; "12." passes. */
export function isPositiveAmount(text: unknown): boolean {
  return amountValue(text) > 0;
}

/** The amount as the confirm page shows it: two decimals. */
export function moneyText(amount: unknown): string {
  return fmt2Money(amountValue(amount), 2);
}

/**
 * What an amount brings in at an option's rate text ("1张提酒券 = 100.00账户余额": the figures before and
 * after "="), with two decimals: what a conversion or consignment credits. A rate text without two
 * figures leaves the amount as it is.
 */
export function creditedAmount(amount: unknown, rate: unknown): string {
  const [given, got] = String(rate ?? '').split('=');
  const figure = (side: string | undefined) => Number(/\d+(?:\.\d+)?/.exec(side ?? '')?.[0] ?? NaN);
  const ratio = figure(got) / figure(given);
  const t = amountValue(amount);
  return fmt2Money(Number.isFinite(ratio) && ratio > 0 ? t * ratio : t, 2);
}

/**
 * What a withdrawal pays out: the amount less its fee share, times the payout rate, with two decimals.
 * Fee and rate come from the back end as numbers or texts; the empty text counts as 0.
 */
export function expectedAmount(amount: unknown, fee: unknown, rp: unknown): string {
  const t = amountValue(amount);
  return fmt2Money((t - t * fmt2Number(fee)) * fmt2Number(rp), 2);
}

/** The payee-settings flag read as a number; a text that is no number counts as 0. */
export function payeeFlag(value: unknown): number {
  return fmt2Number(typeof value === 'number' ? value : String(value ?? ''));
}

/** Where the payee dialog leads: nothing for a flag of 0 or less. */
export function payeeTarget(
  flag: unknown,
): { button: '去实名'; route: 'CollectionSetup' } | { button: '去绑定'; route: 'CollectionStock' } | null {
  const n = payeeFlag(flag);
  if (!(n > 0)) return null;
  return n === 1
    ? { button: '去实名', route: 'CollectionSetup' }
    : { button: '去绑定', route: 'CollectionStock' };
}
