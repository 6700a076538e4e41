// Amount texts as the money actions read and write them: whole cents inside, two decimals outside.

/** An amount text as whole cents; null for anything but a plain positive figure with up to two decimals. */
export function toCents(text: string | undefined): number | null {
  const t = (text ?? '').trim();
  if (!/^\d{1,12}(\.\d{0,2})?$/.test(t)) return null;
  const [whole, fraction = ''] = t.split('.');
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  return cents > 0 ? cents : null;
}

export const fromCents = (cents: number): string => (cents / 100).toFixed(2);

export const balanceCents = (value: string): number => Math.round(Number(value || '0') * 100);

/** A positive amount text in its plain form ("010" → "10", "10." → "10", "0.50" stays); '' for anything else. */
export function amountText(text: string | undefined): string {
  if (toCents(text) === null) return '';
  const [whole, fraction = ''] = (text ?? '').trim().split('.');
  return fraction ? `${Number(whole)}.${fraction}` : String(Number(whole));
}
