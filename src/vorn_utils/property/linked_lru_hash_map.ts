import { GeneratingIterable } from '../../utils/quiver/iterables/generating_iterable';

interface LinkedEntry<K, V> {
  readonly key: K;
  value: V;
  /** The neighbour used less recently. */
  older: LinkedEntry<K, V> | null;
  /** The neighbour used more recently. */
  newer: LinkedEntry<K, V> | null;
}

/**
 * A map with a maximum size that keeps its entries in order of use and drops the least
 * recently used one when an insertion takes it over the maximum.
 */
export class LinkedLruHashMap<K, V> {
  readonly #index = new Map<K, LinkedEntry<K, V>>();
  #newest: LinkedEntry<K, V> | null = null;
  #oldest: LinkedEntry<K, V> | null = null;
  #printing = false;

  constructor(readonly maximumSize: number) {}

  get length(): number {
    return this.#index.size;
  }

  get isNotEmpty(): boolean {
    return this.#index.size > 0;
  }

  /** The value of a key, promoting it; undefined when absent. */
  get(key: K): V | undefined {
    const entry = this.#index.get(key);
    if (!entry) return undefined;
    this.#promote(entry);
    return entry.value;
  }

  set(key: K, value: V): void {
    let entry = this.#index.get(key);
    if (entry) {
      entry.value = value;
    } else {
      entry = { key, value, older: null, newer: null };
      this.#index.set(key, entry);
    }
    this.#promote(entry);
    if (this.#index.size > this.maximumSize) this.#removeOldest();
  }

  storeIfAbsent(key: K, ifAbsent: () => V): V {
    let entry = this.#index.get(key);
    if (!entry) {
      entry = { key, value: ifAbsent(), older: null, newer: null };
      this.#index.set(key, entry);
      if (this.#index.size > this.maximumSize) this.#removeOldest();
    }
    this.#promote(entry);
    return entry.value;
  }

  remove(key: K): V | undefined {
    const entry = this.#index.get(key);
    if (!entry) return undefined;
    this.#index.delete(key);
    if (entry.newer) entry.newer.older = entry.older;
    if (entry.older) entry.older.newer = entry.newer;
    if (this.#newest === entry) this.#newest = entry.older;
    if (this.#oldest === entry) this.#oldest = entry.newer;
    entry.older = entry.newer = null;
    return entry.value;
  }

  /** Presence test; does not promote. */
  containsKey(key: K): boolean {
    return this.#index.has(key);
  }

  clear(): void {
    this.#index.clear();
    this.#newest = this.#oldest = null;
  }

  /** The entries from newest to oldest, walked along the list; does not promote. */
  #byUse(): GeneratingIterable<LinkedEntry<K, V>> {
    return new GeneratingIterable<LinkedEntry<K, V>>(
      () => this.#newest,
      (e) => e.older,
    );
  }

  /** Keys from newest to oldest; does not promote. */
  *keys(): IterableIterator<K> {
    for (const e of this.#byUse()) yield e.key;
  }

  /** Values from newest to oldest; does not promote. */
  *values(): IterableIterator<V> {
    for (const e of this.#byUse()) yield e.value;
  }

  /** Key/value pairs in the order of the underlying hash map, not in order of use. */
  *entries(): IterableIterator<[K, V]> {
    for (const [key, entry] of this.#index) yield [key, entry.value];
  }

  forEach(action: (key: K, value: V) => void): void {
    for (const e of this.#byUse()) action(e.key, e.value);
  }

  addAll(other: Iterable<readonly [K, V]> | ReadonlyMap<K, V>): void {
    for (const [key, value] of other) this.set(key, value);
  }

  toString(): string {
    if (this.#printing) return '{...}';
    this.#printing = true;
    try {
      const parts: string[] = [];
      this.forEach((k, v) => parts.push(`${String(k)}: ${String(v)}`));
      return `{${parts.join(', ')}}`;
    } finally {
      this.#printing = false;
    }
  }

  #promote(entry: LinkedEntry<K, V>): void {
    if (this.#newest === entry) return;
    if (entry.newer) {
      entry.newer.older = entry.older;
      if (this.#oldest === entry) this.#oldest = entry.newer;
    }
    if (entry.older) entry.older.newer = entry.newer;
    if (this.#newest) this.#newest.newer = entry;
    entry.newer = null;
    entry.older = this.#newest;
    this.#newest = entry;
    if (!this.#oldest) this.#oldest = entry;
  }

  #removeOldest(): void {
    const oldest = this.#oldest;
    if (!oldest) return;
    this.#index.delete(oldest.key);
    this.#oldest = oldest.newer;
    if (this.#oldest) this.#oldest.older = null;
    else this.#newest = null;
    oldest.newer = oldest.older = null;
  }
}
