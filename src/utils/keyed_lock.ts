/**
 * Runs async work one after the other per key: callers with the same key wait for each other,
 * different keys run interleaved. A key's queue is dropped once it is idle.
 */
export class KeyedLock<K> {
  readonly #tails = new Map<K, Promise<unknown>>();

  /** How many keys have work queued or running. */
  get busyKeys(): number {
    return this.#tails.size;
  }

  run<T>(key: K, work: () => Promise<T>): Promise<T> {
    const before = this.#tails.get(key) ?? Promise.resolve();
    const result = before.then(work, work);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.#tails.set(key, tail);
    void tail.then(() => {
      if (this.#tails.get(key) === tail) this.#tails.delete(key);
    });
    return result;
  }
}
