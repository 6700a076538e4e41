// Number, money and masked texts, and the countdown text.
import { now } from './clock';

export const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The number a number or money text stands for ("1,234.56" gives 1234.56); anything else gives 0. */
export function fmt2Number(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.replace(/[,\s，]/g, '').replace(/^[¥￥$]/, '');
  if (text === '' || !/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

// Rounds half away from zero on the decimal digits as written, so 1.005 gives 1.01, not 1.00.
function roundTo(value: number, decimals: number): number {
  const places = Math.max(0, Math.min(20, Math.floor(decimals)));
  const sign = value < 0 ? -1 : 1;
  const shifted = Number(`${Math.abs(value)}e${places}`);
  const rounded = Number(`${Math.round(shifted)}e-${places}`);
  return Number.isFinite(rounded) ? sign * rounded : sign * Math.abs(value);
}

function toFixedText(value: number, decimals: number): string {
  const places = Math.max(0, Math.min(20, Math.floor(decimals)));
  const rounded = roundTo(value, places);
  const text = (Object.is(rounded, -0) ? 0 : rounded).toFixed(places);
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** Money display text: the amount rounded to `decimals` places, thousands grouped ("1,234.50"). */
export function fmt2Money(amount: unknown, decimals = 2): string {
  const text = toFixedText(fmt2Number(amount), decimals);
  const [whole, fraction] = text.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

/** The number as text with exactly `decimals` places, without grouping. */
export function formatNumber(value: unknown, decimals = 2): string {
  return toFixedText(fmt2Number(value), decimals);
}

export const DEFAULT_HIDE_MASK = ' **** **** ';

/**
 * The first `head` and last `tail` characters kept and the middle replaced by the mask; a text too
 * short to have a middle comes back unchanged.
 */
export function strHideReplace(value: unknown, head = 4, tail = 4, mask: string = DEFAULT_HIDE_MASK): string {
  if (value === null || value === undefined) return '';
  const chars = Array.from(String(value));
  const h = Math.max(0, Math.floor(head));
  const t = Math.max(0, Math.floor(tail));
  if (chars.length <= h + t) return chars.join('');
  return chars.slice(0, h).join('') + mask + (t > 0 ? chars.slice(-t).join('') : '');
}

/**
 * The time left until `target` (ms since the epoch), written by the tokens D (days), HH/H (hours),
 * mm/m (minutes), ss/s (seconds) and S (tenths; SS hundredths, SSS milliseconds); other characters stay.
 * The largest unit in the format carries the whole rest (no D: hours beyond 24). A past end gives zeros.
 */
export function formatCountdown(target: unknown, format = 'HH:mm:ss'): string {
  const end = fmt2Number(target);
  let left = Math.max(0, Math.floor(end - now()));
  const units: [RegExp, number][] = [
    [/D/, 86_400_000],
    [/H/, 3_600_000],
    [/m/, 60_000],
    [/s/, 1000],
  ];
  const amounts: number[] = [];
  for (const [token, size] of units) {
    if (token.test(format)) {
      amounts.push(Math.floor(left / size));
      left %= size;
    } else amounts.push(-1);
  }
  const [days, hours, minutes, seconds] = amounts;
  return format.replace(/D+|HH?|mm?|ss?|S{1,3}/g, (token) => {
    switch (token[0]) {
      case 'D':
        return String(days);
      case 'H':
        return token.length === 2 ? pad(hours) : String(hours);
      case 'm':
        return token.length === 2 ? pad(minutes) : String(minutes);
      case 's':
        return token.length === 2 ? pad(seconds) : String(seconds);
      default:
        return pad(left, 3).slice(0, token.length);
    }
  });
}
