// Everything the client keeps on the device: values stored as JSON text, plus a tag index of every key
// written through `Db`, so a sign-out can remove them all at once. `HookMap` / `HookStore` are small
// ordered maps; `HookStore` persists itself through `Db`.
import { now } from '../lib/clock';
import { storage } from '../platform/storage/storage';
import { isRecord } from '../lib/records';
import { serialQueue } from '../lib/serial';

export type TagIndex = Record<string, number>;

// The tag index is read, changed and written back across awaits; two overlapping writers would each
// write their own copy and drop the other's key. Every change of the index runs through this queue.
const withIndex = serialQueue();

async function readIndex(): Promise<TagIndex | null> {
  const text = await storage.getItem(Db.tagCacheKey);
  if (text == null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // A damaged index must not block every later write; it is rebuilt from the next write on.
    return null;
  }
  return isRecord(parsed) ? (parsed as TagIndex) : null;
}

function writeIndex(index: TagIndex): Promise<void> {
  return storage.setItem(Db.tagCacheKey, JSON.stringify(index));
}

export class Db {
  static tagCacheKey = 'async_storage_tag';

  /** The stored value parsed from its JSON text; null when nothing is stored. Invalid JSON rejects. */
  static async get<T = unknown>(key: string): Promise<T | null> {
    const text = await storage.getItem(key);
    if (text == null) return null;
    return JSON.parse(text) as T;
  }

  /** Records the key in the tag index, then stores the value's JSON text. */
  static async set(key: string, value: unknown): Promise<void> {
    await Db.tag(key);
    // JSON has no "undefined"; store it as null so it reads back as "nothing stored".
    await storage.setItem(key, JSON.stringify(value === undefined ? null : value));
  }

  /** A text replaces the stored value; a record is laid over the stored record. */
  static async update(key: string, value: unknown): Promise<void> {
    if (typeof value === 'string') {
      await Db.set(key, value);
      return;
    }
    const old = await Db.get(key);
    const base = isRecord(old) ? old : {};
    await Db.set(key, { ...base, ...(isRecord(value) ? value : {}) });
  }

  /** Drops the key from the tag index, then removes the stored value. */
  static async rm(key: string): Promise<void> {
    await Db.tag(key, true);
    await storage.removeItem(key);
  }

  /**
   * With the empty key: answers the tag index (null when none). Else marks the key as written now,
   * or with `remove` drops it from the index.
   */
  static tag(key: '', remove?: boolean): Promise<TagIndex | null>;
  static tag(key: string, remove?: boolean): Promise<TagIndex | null | void>;
  static tag(key: string, remove = false): Promise<TagIndex | null | void> {
    return withIndex(async () => {
      if (key === '') return readIndex();
      const index = (await readIndex()) ?? {};
      if (remove) {
        if (!Object.prototype.hasOwnProperty.call(index, key)) return;
        delete index[key];
      } else {
        index[key] = now();
      }
      await writeIndex(index);
    });
  }

  /**
   * Removes keys named in the tag index: the given list, the one given key, or (anything else) every
   * indexed key. With exactly `true` the index record itself goes last.
   */
  static clearTag(keys?: readonly string[] | string | boolean | null): Promise<void> {
    return withIndex(async () => {
      const index = (await readIndex()) ?? {};
      const wanted = Array.isArray(keys)
        ? new Set<string>(keys)
        : typeof keys === 'string'
          ? new Set<string>([keys])
          : null;
      for (const key of Object.keys(index)) {
        if (wanted && !wanted.has(key)) continue;
        delete index[key];
        await writeIndex(index);
        await storage.removeItem(key);
      }
      if (keys === true) await storage.removeItem(Db.tagCacheKey);
    });
  }
}

export type MapEntries<K, V> = readonly (readonly [K, V])[];

/** An ordered map that never changes a map object it handed out: every change makes a new `map`. */
export class HookMap<K = string, V = unknown> {
  map: Map<K, V>;
  initialValue: MapEntries<K, V> | undefined;

  constructor(initialValue?: MapEntries<K, V>) {
    this.initialValue = initialValue;
    this.map = this.getInitValue();
  }

  getInitValue(): Map<K, V> {
    return new Map<K, V>(this.initialValue ?? []);
  }

  set(key: K, value: V): this {
    const next = new Map(this.map);
    next.set(key, value);
    this.map = next;
    return this;
  }

  setAll(entries: Iterable<readonly [K, V]>): this {
    this.map = new Map<K, V>(entries);
    return this;
  }

  remove(key: K): this {
    const next = new Map(this.map);
    next.delete(key);
    this.map = next;
    return this;
  }

  reset(): Map<K, V> {
    this.map = this.getInitValue();
    return this.map;
  }

  get(key: K): V | undefined {
    return this.map.get(key);
  }
}

export type RankedRecord = Record<string, unknown> & { _rank?: number | null };

/** An ordered map of records with a rank (`_rank`, higher first), persisted through `Db`. */
export class HookStore<V extends object = RankedRecord> extends HookMap<string, V> {
  orderKey = '_rank' as const;
  cacheKey = 'hook_store_list';

  async init(): Promise<this | unknown[]> {
    return this.getCache();
  }

  /** Merges the stored map into this one; answers an empty list when nothing is stored. */
  async getCache(): Promise<this | unknown[]> {
    const stored = await Db.get<unknown>(this.cacheKey);
    if (stored === '' || stored == null) return [];
    const pairs: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
    if (Array.isArray(pairs)) {
      for (const pair of pairs) {
        if (Array.isArray(pair) && pair.length >= 2) this.set(String(pair[0]), pair[1] as V);
      }
    }
    return this;
  }

  /** Stores the current map, as the JSON text of its [key, value] pairs. */
  async setCache(): Promise<this> {
    await Db.set(this.cacheKey, JSON.stringify([...this.map.entries()]));
    return this;
  }

  async clearCache(): Promise<void> {
    this.reset();
    await Db.rm(this.cacheKey);
  }

  private saveInBackground(): void {
    // Each save carries the snapshot taken now; the storage applies saves in call order.
    this.setCache().catch(() => undefined);
  }

  setItem(key: string, value: Partial<V>, rank?: number | null): this {
    const old = this.get(key);
    const entry = { ...(old ?? {}), ...value } as V;
    if (rank != null && rank !== 0) (entry as RankedRecord)._rank = rank;
    this.set(key, entry);
    this.saveInBackground();
    return this;
  }

  /** Ranks the items from the list's length down to 1, in list order, and stores them by keyField. */
  setList(list: V[], keyField: string, _ignored?: unknown): this {
    let counter = list.length;
    for (const item of list) {
      (item as RankedRecord)._rank = counter--;
      this.set(String((item as RankedRecord)[keyField]), item);
    }
    this.saveInBackground();
    return this;
  }

  /** All values, highest rank first; an entry without a rank gets one from its place. */
  getList(): V[] {
    let counter = this.map.size;
    for (const [key, value] of [...this.map.entries()]) {
      if ((value as RankedRecord)._rank == null) (value as RankedRecord)._rank = counter;
      this.set(key, value);
      counter--;
    }
    return [...this.map.values()].sort(
      (a, b) => Number((b as RankedRecord)._rank ?? 0) - Number((a as RankedRecord)._rank ?? 0),
    );
  }

  move(_from?: unknown, _to?: unknown): void {
    // Reordering by hand is not offered; ranks decide the order.
  }
}

/** The list-placeholder cache of the paged lists, loaded at start-up and emptied at sign-out. */
export const CacheHookStore = new HookStore();
CacheHookStore.cacheKey = 'refresh_placeholder_cache';

export default Db;
