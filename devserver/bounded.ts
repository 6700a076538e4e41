/** How much a bounded map keeps: a count, and optionally a total weight (such as bytes). */
export interface Bounds<V> {
  maxItems: number;
  maxWeight?: number;
  weigh?: (value: V) => number;
}

/**
 * A Map kept in order of last write (or `touch`), the oldest first; past a bound the oldest entries go.
 * The entry just written always stays, even alone over the weight bound. Every store of this server that
 * outside requests can fill is one of these.
 */
export class BoundedMap<K, V> {
  private readonly items = new Map<K, V>();
  private weight = 0;

  constructor(private readonly bounds: Bounds<V>) {}

  private weighOf(value: V): number {
    return this.bounds.weigh ? this.bounds.weigh(value) : 0;
  }

  private over(): boolean {
    return (
      this.items.size > this.bounds.maxItems ||
      (this.bounds.maxWeight !== undefined && this.weight > this.bounds.maxWeight)
    );
  }

  set(key: K, value: V): this {
    this.delete(key);
    this.items.set(key, value);
    this.weight += this.weighOf(value);
    // the entry just written is the newest: reaching it means everything older is gone
    for (const oldest of this.items.keys()) {
      if (!this.over() || oldest === key) break;
      this.delete(oldest);
    }
    return this;
  }

  get(key: K): V | undefined {
    return this.items.get(key);
  }

  has(key: K): boolean {
    return this.items.has(key);
  }

  /** Moves the entry to the newest end (a use), without changing it. */
  touch(key: K): void {
    if (!this.items.has(key)) return;
    const value = this.items.get(key) as V;
    this.items.delete(key);
    this.items.set(key, value);
  }

  delete(key: K): boolean {
    if (!this.items.has(key)) return false;
    this.weight -= this.weighOf(this.items.get(key) as V);
    return this.items.delete(key);
  }

  /** Entries, oldest first. */
  entries(): IterableIterator<[K, V]> {
    return this.items.entries();
  }

  values(): IterableIterator<V> {
    return this.items.values();
  }

  /** the keys kept, oldest first */
  keys(): K[] {
    return [...this.items.keys()];
  }

  get size(): number {
    return this.items.size;
  }

  /** the total weight kept */
  get totalWeight(): number {
    return this.weight;
  }

  clear(): void {
    this.items.clear();
    this.weight = 0;
  }
}
