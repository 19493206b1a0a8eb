import { LinkedLruHashMap } from './linked_lru_hash_map';

interface PendingLoad<V> {
  readonly result: Promise<V | undefined>;
  /** Cleared when the key is written or invalidated while the load runs. */
  store: boolean;
}

/**
 * An asynchronous cache over a `LinkedLruHashMap`: a miss runs the caller's loader once per
 * key, and every lookup of that key made while it runs shares its result.
 */
export class MapCache<K, V> {
  readonly lru: LinkedLruHashMap<K, V>;
  readonly #pending = new Map<K, PendingLoad<V>>();

  constructor(lru: LinkedLruHashMap<K, V>) {
    this.lru = lru;
  }

  static withCapacity<K, V>(capacity: number): MapCache<K, V> {
    return new MapCache<K, V>(new LinkedLruHashMap<K, V>(capacity));
  }

  async get(
    key: K,
    options: { ifAbsent?: (key: K) => V | undefined | Promise<V | undefined> } = {},
  ): Promise<V | undefined> {
    if (this.lru.containsKey(key)) return this.lru.get(key);
    const running = this.#pending.get(key);
    if (running) return running.result;
    const ifAbsent = options.ifAbsent;
    if (!ifAbsent) return undefined;
    const load: PendingLoad<V> = { result: Promise.resolve().then(() => ifAbsent(key)), store: true };
    this.#pending.set(key, load);
    try {
      const value = await load.result;
      // a write or an invalidation made while the load ran is newer than what it read
      if (value !== undefined && load.store) this.lru.set(key, value);
      return value;
    } finally {
      if (this.#pending.get(key) === load) this.#pending.delete(key);
    }
  }

  async set(key: K, value: V): Promise<void> {
    this.#supersede(key);
    this.lru.set(key, value);
  }

  async setAll(map: Iterable<readonly [K, V]> | ReadonlyMap<K, V>): Promise<void> {
    for (const [key, value] of map) {
      this.#supersede(key);
      this.lru.set(key, value);
    }
  }

  async invalidate(key: K): Promise<void> {
    this.#supersede(key);
    this.lru.remove(key);
  }

  /** Calls `action` with each value from newest to oldest, then empties the cache. */
  drainEach(action: (value: V) => void): void {
    for (const value of this.lru.values()) action(value);
    this.lru.clear();
  }

  /** A load that started before a write would cache what the write replaced; later lookups load afresh. */
  #supersede(key: K): void {
    const load = this.#pending.get(key);
    if (!load) return;
    load.store = false;
    this.#pending.delete(key);
  }
}
