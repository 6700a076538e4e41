// Small helpers that every part of the client calls by name: reading replies by dotted path, merging
// records, number and money formatting, masking, addresses, timing wrappers and a few component hooks.
import { useCallback, useEffect, useInsertionEffect, useRef, useState } from 'react';
import { Platform, StatusBar } from 'react-native';

import { now, random } from '../platform/clock';

type AnyRecord = Record<string, any>;

const hasOwn = (value: object, key: string): boolean => Object.prototype.hasOwnProperty.call(value, key);

// Keys that would reach an object's prototype when assigned; never copied by the merge helpers.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function isPlainRecord(value: unknown): value is AnyRecord {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isRecord(value: unknown): value is AnyRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// ---------------------------------------------------------------------------------------------------
// Reading and merging

export type TypeName =
  | 'array'
  | 'object'
  | 'function'
  | 'null'
  | 'number'
  | 'string'
  | 'boolean'
  | 'RegExp'
  | 'date'
  | 'undefined';

const TYPE_TAGS: Record<string, TypeName> = {
  '[object Array]': 'array',
  '[object Object]': 'object',
  '[object Function]': 'function',
  '[object AsyncFunction]': 'function',
  '[object GeneratorFunction]': 'function',
  '[object AsyncGeneratorFunction]': 'function',
  '[object Null]': 'null',
  '[object Number]': 'number',
  '[object String]': 'string',
  '[object Boolean]': 'boolean',
  '[object RegExp]': 'RegExp',
  '[object Date]': 'date',
  '[object Undefined]': 'undefined',
};

/** The kind of a value from its built-in type tag ("array", "object", "string", ...), false for others. */
export function getType(value: unknown): TypeName | false {
  return TYPE_TAGS[Object.prototype.toString.call(value)] ?? false;
}

function readPart(current: unknown, part: string): unknown {
  if (current === null || current === undefined) return undefined;
  if (typeof current === 'string')
    return part === 'length' ? current.length : /^\d+$/.test(part) ? current[Number(part)] : undefined;
  if (typeof current !== 'object' && typeof current !== 'function') return undefined;
  // Own members only, so a path such as "constructor" never lands on a prototype member.
  return hasOwn(current as object, part) ? (current as AnyRecord)[part] : undefined;
}

/**
 * The value at a dotted path ("data.0.goodsArray"; digits index lists; an empty path is the source),
 * else the default. Only a missing value falls back, unless `absent` lists further values that count as
 * missing (e.g. [null, '']). With `absent` true a value counts only when it has the default's kind, so a
 * list default always gives a list.
 */
export function anyParams<T = any>(
  source: unknown,
  path?: string | number | null,
  def?: T,
  absent?: readonly unknown[] | boolean,
): T {
  let value: unknown = source;
  const text = path === undefined || path === null ? '' : String(path);
  if (text !== '') {
    for (const part of text.split('.')) {
      value = readPart(value, part);
      if (value === undefined) break;
    }
  }
  if (value === undefined) return def as T;
  if (Array.isArray(absent) && absent.some((missing) => Object.is(missing, value))) return def as T;
  if (absent === true && def !== undefined && getType(value) !== getType(def)) return def as T;
  return value as T;
}

/** A pair of getParse: [key, default], [[result key, source key], default] or [result key, source key, default]. */
export type ParsePair =
  | readonly [string, unknown]
  | readonly [readonly [string, string], unknown]
  | readonly [string, string, unknown];

/**
 * Merges a reply's record over a screen's state: the record at `path` of `source` with every field it
 * carries, each template field it lacks taking the template's value, each pair its source field or its
 * default, and `extra` laid over everything.
 */
export function getParse<T extends AnyRecord = AnyRecord>(
  [source, path, template]: readonly [unknown, (string | number | null)?, AnyRecord?],
  pairs: readonly ParsePair[] = [],
  extra?: AnyRecord | null,
): T {
  const found = anyParams<unknown>(source, path ?? '', undefined);
  const record = isRecord(found) ? found : {};
  const out: AnyRecord = {};
  if (isRecord(template)) {
    for (const key of Object.keys(template)) if (!UNSAFE_KEYS.has(key)) out[key] = template[key];
  }
  for (const key of Object.keys(record)) {
    if (UNSAFE_KEYS.has(key) || record[key] === undefined) continue;
    out[key] = record[key];
  }
  for (const pair of pairs) {
    if (!Array.isArray(pair)) continue;
    let resultKey: unknown;
    let sourceKey: unknown;
    let def: unknown;
    if (pair.length >= 3) {
      [resultKey, sourceKey, def] = pair;
    } else if (Array.isArray(pair[0])) {
      [[resultKey, sourceKey], def] = pair as readonly [readonly [string, string], unknown];
    } else {
      [resultKey, def] = pair;
      sourceKey = resultKey;
    }
    if (typeof resultKey !== 'string' || typeof sourceKey !== 'string' || UNSAFE_KEYS.has(resultKey))
      continue;
    const value = readPart(record, sourceKey);
    out[resultKey] = value === undefined ? def : value;
  }
  if (isRecord(extra)) {
    for (const key of Object.keys(extra)) if (!UNSAFE_KEYS.has(key)) out[key] = extra[key];
  }
  return out as T;
}

/**
 * A new record from the given records, later ones winning; fields given as undefined keep the earlier
 * value, and anything that is not a record counts as an empty one. Also takes one list of records.
 */
export function mergeProps<T extends AnyRecord = AnyRecord>(...records: unknown[]): T {
  const list = records.length === 1 && Array.isArray(records[0]) ? (records[0] as unknown[]) : records;
  const out: AnyRecord = {};
  for (const record of list) {
    if (!isRecord(record)) continue;
    for (const key of Object.keys(record)) {
      if (UNSAFE_KEYS.has(key) || record[key] === undefined) continue;
      out[key] = record[key];
    }
  }
  return out as T;
}

/**
 * A new record with the options over the defaults, nested plain records merged field by field; lists,
 * functions and other objects are taken as they are. Neither argument is changed.
 */
export function deepMerge<T extends AnyRecord = AnyRecord>(defaults: unknown, options?: unknown): T {
  const out: AnyRecord = {};
  const copyIn = (record: AnyRecord) => {
    for (const key of Object.keys(record)) {
      const value = record[key];
      if (UNSAFE_KEYS.has(key) || value === undefined) continue;
      out[key] = isPlainRecord(value) ? deepMerge(isPlainRecord(out[key]) ? out[key] : {}, value) : value;
    }
  };
  if (isRecord(defaults)) copyIn(defaults);
  if (isRecord(options)) copyIn(options);
  return out as T;
}

// ---------------------------------------------------------------------------------------------------
// Numbers and texts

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

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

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

// ---------------------------------------------------------------------------------------------------
// Addresses and files

function decodePiece(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function queryText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * With `asText` true: the address with the values added to its query (in the record's order; a key the
 * query already holds is replaced in place). Otherwise: the address's query values as a record, the
 * values laid over. `encode` (default true) escapes added values and unescapes read ones.
 */
export function anyRequest(address: unknown, values?: AnyRecord | null, asText = false, encode = true): any {
  const text = typeof address === 'string' ? address : '';
  const extra = isRecord(values) ? values : {};
  const mark = text.indexOf('?');
  const base = mark < 0 ? text : text.slice(0, mark);
  const query = mark < 0 ? '' : text.slice(mark + 1);
  const pieces = query.split('&').filter((piece) => piece !== '');

  if (!asText) {
    const out: AnyRecord = {};
    for (const piece of pieces) {
      const eq = piece.indexOf('=');
      const rawKey = eq < 0 ? piece : piece.slice(0, eq);
      const rawValue = eq < 0 ? '' : piece.slice(eq + 1);
      const key = encode ? decodePiece(rawKey) : rawKey;
      if (key === '' || UNSAFE_KEYS.has(key)) continue;
      out[key] = encode ? decodePiece(rawValue) : rawValue;
    }
    for (const key of Object.keys(extra)) if (!UNSAFE_KEYS.has(key)) out[key] = extra[key];
    return out;
  }

  const escape = (s: string) => (encode ? encodeURIComponent(s) : s);
  const added = new Map<string, string>();
  for (const key of Object.keys(extra)) added.set(key, escape(queryText(extra[key])));
  const kept = pieces.map((piece) => {
    const eq = piece.indexOf('=');
    const rawKey = eq < 0 ? piece : piece.slice(0, eq);
    const key = decodePiece(rawKey);
    if (!added.has(key)) return piece;
    const replaced = `${rawKey}=${added.get(key)}`;
    added.delete(key);
    return replaced;
  });
  for (const [key, value] of added) kept.push(`${escape(key)}=${value}`);
  return kept.length ? `${base}?${kept.join('&')}` : base;
}

/**
 * The address of a copy resized to `width` by the object storage's image processing (with the quality,
 * 0 to 1, when given). Addresses that are not web addresses, or already processed, come back unchanged.
 */
export function imageThumb(address: unknown, width: unknown, quality?: unknown): string {
  if (typeof address !== 'string') return '';
  const w = Math.floor(fmt2Number(width));
  if (w <= 0 || !/^https?:\/\//i.test(address) || address.includes('x-oss-process')) return address;
  let process = `image/resize,m_lfit,w_${w}`;
  const q = typeof quality === 'number' || typeof quality === 'string' ? fmt2Number(quality) : 0;
  if (q > 0 && q <= 1) process += `/quality,q_${Math.max(1, Math.round(q * 100))}`;
  const hash = address.indexOf('#');
  const head = hash < 0 ? address : address.slice(0, hash);
  const tail = hash < 0 ? '' : address.slice(hash);
  return `${head}${head.includes('?') ? '&' : '?'}x-oss-process=${process}${tail}`;
}

const MIME_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
  m3u8: 'application/vnd.apple.mpegurl',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  amr: 'audio/amr',
  pdf: 'application/pdf',
  apk: 'application/vnd.android.package-archive',
  zip: 'application/zip',
  txt: 'text/plain',
  json: 'application/json',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

const EXTENSION_OF_MIME: Record<string, string> = { 'image/jpeg': 'jpg', 'image/jpg': 'jpg' };
for (const [ext, mime] of Object.entries(MIME_TYPES))
  if (!EXTENSION_OF_MIME[mime]) EXTENSION_OF_MIME[mime] = ext;

/**
 * [extension, MIME type] of a file from its type hint (a MIME type or an extension) or else its path;
 * an unknown part is the empty text.
 */
export function getFileMime(path: unknown, hint?: unknown): [string, string] {
  const h = typeof hint === 'string' ? hint.trim().toLowerCase() : '';
  if (h.includes('/')) {
    const mime = h.split(';')[0].trim();
    const ext =
      EXTENSION_OF_MIME[mime] ?? (/^[a-z0-9]+$/.test(mime.split('/')[1] ?? '') ? mime.split('/')[1] : '');
    return [ext, mime];
  }
  let ext = h.replace(/^\./, '');
  if (!/^[a-z0-9]{1,8}$/.test(ext)) {
    const file = (typeof path === 'string' ? path : '').split(/[?#]/)[0];
    const name = file.slice(file.lastIndexOf('/') + 1);
    const dot = name.lastIndexOf('.');
    ext = dot > 0 || (dot === 0 && name.length > 1) ? name.slice(dot + 1).toLowerCase() : '';
    if (!/^[a-z0-9]{1,8}$/.test(ext)) ext = '';
  }
  return [ext, hasOwn(MIME_TYPES, ext) ? MIME_TYPES[ext] : ''];
}

/** A fresh order-number text: local time to the millisecond, then six random digits. */
export function tradeNo(): string {
  const d = new Date(now());
  const stamp =
    `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}` +
    `${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}${pad(d.getMilliseconds(), 3)}`;
  return stamp + pad(Math.floor(random() * 1_000_000), 6);
}

/** Great-circle distance in kilometres between two points given in degrees. */
export function spaceDistance(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): number {
  const rad = (deg: unknown) => (fmt2Number(deg) * Math.PI) / 180;
  const a1 = rad(lat1);
  const a2 = rad(lat2);
  const dLat = a2 - a1;
  const dLng = rad(lng2) - rad(lng1);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a1) * Math.cos(a2) * Math.sin(dLng / 2) ** 2;
  return 2 * 6378.137 * Math.asin(Math.min(1, Math.sqrt(h)));
}

// ---------------------------------------------------------------------------------------------------
// Layout metrics (the app replaces them with the safe-area insets once they are known)

/** Status-bar height: Android reports it; elsewhere a common default until the insets arrive. */
export function getAppStatusHeight(): number {
  if (Platform.OS === 'android') return StatusBar.currentHeight ?? 24;
  if (Platform.OS === 'ios') return 44;
  return 0;
}

/** Header-bar height, with the status bar unless `withStatus` is false. */
export function getAppBarHeight(withStatus = true): number {
  const bar = Platform.OS === 'android' ? 50 : 44;
  return withStatus ? bar + getAppStatusHeight() : bar;
}

// ---------------------------------------------------------------------------------------------------
// Lists and small tests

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

// ---------------------------------------------------------------------------------------------------
// Timing wrappers

export interface TimingOptions {
  /** Milliseconds. */
  wait?: number;
  /** Run on the first call of a burst (debounce default false, throttle default true). */
  leading?: boolean;
  /** Run with the latest arguments at the end of the wait (default true). */
  trailing?: boolean;
}

export interface Controlled<A extends unknown[]> {
  (...args: A): void;
  /** Drops a pending run. */
  cancel(): void;
  /** Runs a pending run now. */
  flush(): void;
}

/** A function that runs `fn` once `wait` ms have passed without a further call, with the latest arguments. */
export function debounceFn<A extends unknown[]>(
  fn: (...args: A) => unknown,
  options: TimingOptions = {},
): Controlled<A> {
  const wait = Math.max(0, Number(options.wait) || 0);
  const leading = options.leading === true;
  const trailing = options.trailing !== false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending: A | null = null;

  const run = () => {
    const args = pending;
    pending = null;
    if (args) fn(...args);
  };
  const debounced = ((...args: A) => {
    const first = timer === null;
    if (timer !== null) clearTimeout(timer);
    if (first && leading) fn(...args);
    else pending = args;
    timer = setTimeout(() => {
      timer = null;
      if (trailing) run();
      else pending = null;
    }, wait);
  }) as Controlled<A>;
  debounced.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    pending = null;
  };
  debounced.flush = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    run();
  };
  return debounced;
}

/** A function that runs `fn` at most once per `wait` ms (first call at once, the latest one at the end). */
export function throttleFn<A extends unknown[]>(
  fn: (...args: A) => unknown,
  options: TimingOptions = {},
): Controlled<A> {
  const wait = Math.max(0, Number(options.wait) || 0);
  const leading = options.leading !== false;
  const trailing = options.trailing !== false;
  let previous: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending: A | null = null;

  const later = () => {
    timer = null;
    previous = leading ? now() : null;
    const args = pending;
    pending = null;
    if (args) fn(...args);
  };
  const throttled = ((...args: A) => {
    const t = now();
    if (previous === null && !leading) previous = t;
    const remaining = previous === null ? 0 : wait - (t - previous);
    if (remaining <= 0 || remaining > wait) {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      previous = t;
      pending = null;
      fn(...args);
    } else {
      pending = args;
      if (timer === null && trailing) timer = setTimeout(later, remaining);
    }
  }) as Controlled<A>;
  throttled.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    pending = null;
    previous = null;
  };
  throttled.flush = () => {
    if (timer !== null) {
      clearTimeout(timer);
      later();
    }
  };
  return throttled;
}

// ---------------------------------------------------------------------------------------------------
// Component helpers

/** Deep equality of plain data: primitives, lists, records, dates and regular expressions. */
export function isDeepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof RegExp) return String(a) === String(b);
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => isDeepEqual(item, other[i]));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  return (
    ka.length === kb.length &&
    ka.every((key) => hasOwn(b, key) && isDeepEqual((a as AnyRecord)[key], (b as AnyRecord)[key]))
  );
}

function depsChanged(prev: readonly unknown[], next: readonly unknown[], deep: boolean): boolean {
  if (prev.length !== next.length) return true;
  return prev.some((item, i) => (deep ? !isDeepEqual(item, next[i]) : !Object.is(item, next[i])));
}

function useMadeOnce<T>(factory: () => T, deps: readonly unknown[], deep: boolean): T {
  const [held, setHeld] = useState(() => ({ deps, value: factory() }));
  if (depsChanged(held.deps, deps, deep)) {
    const next = { deps, value: factory() };
    setHeld(next);
    return next.value;
  }
  return held.value;
}

/** A value made again only when one of its inputs changes (compared with Object.is). */
export function useCreation<T>(factory: () => T, deps: readonly unknown[]): T {
  return useMadeOnce(factory, deps, false);
}

/** A value made again only when its inputs change in content (compared in depth). */
export function useDeepCreation<T>(factory: () => T, deps: readonly unknown[]): T {
  return useMadeOnce(factory, deps, true);
}

/** A function whose identity never changes and that always runs the latest `fn`. */
export function useMemoizedFn<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  useInsertionEffect(() => {
    latest.current = fn;
  });
  const [stable] = useState(
    () =>
      (...args: A) =>
        latest.current(...args),
  );
  return stable;
}

export interface DebouncedRunner<A extends unknown[]> {
  run: (...args: A) => void;
  cancel: () => void;
  flush: () => void;
}

/**
 * A runner whose `run` calls the latest `fn` once `wait` ms have passed without another `run`; the same
 * runner across redraws (options are read once), cancelled when the component goes away.
 */
export function useDebounceFn<A extends unknown[]>(
  fn: (...args: A) => unknown,
  options: TimingOptions = {},
): DebouncedRunner<A> {
  const latestFn = useMemoizedFn(fn);
  const [runner] = useState(() => {
    const debounced = debounceFn(latestFn, options);
    return { run: debounced, cancel: debounced.cancel, flush: debounced.flush };
  });
  useEffect(() => runner.cancel, [runner]);
  return runner;
}

/**
 * A value that follows the property `value` whenever it is given (not undefined) and otherwise keeps its
 * own state, starting from `defaultValue`. The setter updates the own state and reports to `onChange`.
 */
export function usePropsValue<T>(props: {
  value?: T;
  defaultValue: T;
  onChange?: (value: T) => void;
}): [T, (value: T) => void] {
  const { value, defaultValue, onChange } = props;
  const [own, setOwn] = useState<T>(value !== undefined ? value : defaultValue);
  const controlled = value !== undefined;
  if (controlled && !Object.is(own, value)) setOwn(value);
  const report = useMemoizedFn(onChange ?? (() => undefined));
  const setValue = useCallback(
    (next: T) => {
      setOwn(next);
      report(next);
    },
    [report],
  );
  return [controlled ? (value as T) : own, setValue];
}
