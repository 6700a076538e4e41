// Lists and small tests.
import { anyParams, hasOwn, isRecord, type AnyRecord } from './records';

/**
 * Mode 1 (the default): true for a non-empty text or a finite number. Any other mode: true for every
 * value but undefined, null and the empty text.
 */
export function exclude(value: unknown, mode: number = 1): boolean {
  if (mode === 1)
    return (
      (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
    );
  return value !== undefined && value !== null && value !== '';
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The text with each listed word removed; separators left doubled or at the ends by a removal are
 * tidied away.
 */
export function excludeFilter(text: unknown, words: readonly unknown[] = [], separator = '-'): string {
  let out = typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text);
  const list = (Array.isArray(words) ? words : [])
    .filter((word): word is string | number => exclude(word, 1))
    .map(String)
    .sort((a, b) => b.length - a.length);
  for (const word of list) out = out.split(word).join('');
  if (separator) {
    const sep = escapeRegExp(separator);
    out = out
      .replace(new RegExp(`(?:${sep})+`, 'g'), separator)
      .replace(new RegExp(`^(?:${sep}|\\s)+|(?:${sep}|\\s)+$`, 'g'), '');
  }
  return out.trim();
}

/** A new list without its empty entries (undefined, null, the empty text). */
export function arrayFilter<T>(list: readonly T[] | null | undefined): Exclude<T, null | undefined | ''>[] {
  if (!Array.isArray(list)) return [];
  return list.filter((item) => item !== undefined && item !== null && item !== '') as Exclude<
    T,
    null | undefined | ''
  >[];
}

function compareValues(a: unknown, b: unknown): number {
  const aMissing = a === undefined || a === null || a === '';
  const bMissing = b === undefined || b === null || b === '';
  if (aMissing || bMissing) return aMissing === bMissing ? 0 : aMissing ? 1 : -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const sa = String(a);
  const sb = String(b);
  return sa < sb ? -1 : sa > sb ? 1 : 0;
}

/** A new list ordered by the field, ascending (stable; entries without the field last). */
export function listSort<T>(list: readonly T[] | null | undefined, key?: string): T[] {
  if (!Array.isArray(list)) return [];
  return list
    .map((item, index) => ({ item, index }))
    .sort((x, y) => {
      const a = key ? anyParams(x.item, key) : x.item;
      const b = key ? anyParams(y.item, key) : y.item;
      return compareValues(a, b) || x.index - y.index;
    })
    .map(({ item }) => item);
}

/** The 26 capital letters "A" to "Z". */
export function rangeAZ(): string[] {
  return Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
}

function flattenStyle(style: unknown, out: AnyRecord = {}): AnyRecord {
  if (Array.isArray(style)) for (const part of style) flattenStyle(part, out);
  else if (isRecord(style)) Object.assign(out, style);
  return out;
}

/** The number under the first of the keys that the (possibly nested list of) style holds, if any. */
export function parseDataTagNumber(style: unknown, keys: readonly string[] | string): number | undefined {
  const flat = flattenStyle(style);
  for (const key of typeof keys === 'string' ? [keys] : keys) {
    const value = hasOwn(flat, key) ? flat[key] : undefined;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
  }
  return undefined;
}
