// Reading replies by dotted path, merging records, and the record tests the helpers share.

export type AnyRecord = Record<string, unknown>;

/**
 * A reply or form value as text: a missing value (undefined or null) is the empty text, anything else its
 * text form, so the number 5 reads "5" like the text "5" the wire would bring.
 */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export const hasOwn = (value: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(value, key);

// Keys that would reach an object's prototype when assigned; never copied by the merge helpers.
export const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** A record in the loose sense: any object that is not a list (a class instance counts). */
export function isRecord(value: unknown): value is AnyRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A plain record: made by a literal, JSON or Object.create(null), nothing with a class of its own. */
export function isPlainRecord(value: unknown): value is AnyRecord {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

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
export function anyParams<T = unknown>(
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
export function getParse<T extends object = AnyRecord>(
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
export function mergeProps<T extends object = AnyRecord>(...records: unknown[]): T {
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
export function deepMerge<T extends object = AnyRecord>(defaults: unknown, options?: unknown): T {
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

/**
 * What a record shape may hold: a text (the default of a text field), a list with one shape (every
 * element read by it) or a record of shapes.
 */
export type Shape = string | readonly Shape[] | { readonly [field: string]: Shape };

/** The value a shape reads: texts, lists and records of them. */
export type Shaped<S> = S extends string
  ? string
  : S extends readonly (infer E)[]
    ? Shaped<E>[]
    : { -readonly [K in keyof S]: Shaped<S[K]> };

/**
 * Reads an untrusted value by its shape: each text field as text (a missing or unreadable one takes the
 * shape's text), each list field as a list of its element shape (anything else an empty list), each
 * record field by its own shape. Fields the shape does not name are left out, so a reply cannot put a
 * field of the wrong kind in front of a screen.
 */
export function readShape<S extends Shape>(value: unknown, shape: S): Shaped<S> {
  if (typeof shape === 'string') {
    const leaf = value === undefined || value === null || typeof value === 'object' ? shape : String(value);
    return leaf as Shaped<S>;
  }
  if (Array.isArray(shape)) {
    const element = (shape as readonly Shape[])[0] ?? '';
    return (Array.isArray(value) ? value.map((item) => readShape(item, element)) : []) as Shaped<S>;
  }
  const record = isRecord(value) ? value : {};
  const out: AnyRecord = {};
  for (const key of Object.keys(shape)) {
    if (UNSAFE_KEYS.has(key)) continue;
    out[key] = readShape(
      hasOwn(record, key) ? record[key] : undefined,
      (shape as Record<string, Shape>)[key],
    );
  }
  return out as Shaped<S>;
}

/** The record a reply carries in its list's first element (`data.0`), or undefined. */
export function replyRecord(reply: unknown): unknown {
  return anyParams<unknown>(reply, 'data.0', undefined);
}

/**
 * The record an action's reply carries (`data.0`), its fields as the reply's type names them; each may
 * be missing, so a screen reads them through `text` or a record's reader.
 */
export function recordOf<T>(reply: { data?: T[] | T | null } | null | undefined): Partial<T> {
  const list = reply?.data;
  // a list the decoder kept as a record (sparse indices) is read the same way
  const first: unknown = Array.isArray(list)
    ? list[0]
    : isRecord(list) && hasOwn(list, '0')
      ? list['0' as keyof typeof list]
      : undefined;
  return (isPlainRecord(first) ? first : {}) as Partial<T>;
}
