/**
 * An iterable whose elements are made on demand: `initial` gives the first (null for none),
 * `next` the one after a given element (null at the end). Each iterator calls `initial` anew.
 */
export class GeneratingIterable<T> implements Iterable<T> {
  constructor(
    readonly initial: () => T | null | undefined,
    readonly next: (value: T) => T | null | undefined,
  ) {}

  iterator(): GeneratingIterator<T> {
    return new GeneratingIterator(this.initial() ?? null, this.next);
  }

  *[Symbol.iterator](): Iterator<T> {
    const it = this.iterator();
    while (it.moveNext()) yield it.current;
  }
}

export class GeneratingIterator<T> {
  #started = false;
  constructor(
    private object: T | null,
    private readonly nextFn: (value: T) => T | null | undefined,
  ) {}

  moveNext(): boolean {
    if (this.object === null) return false;
    if (this.#started) this.object = this.nextFn(this.object) ?? null;
    else this.#started = true;
    return this.object !== null;
  }

  get current(): T {
    if (!this.#started || this.object === null)
      throw new TypeError('GeneratingIterator has no current element');
    return this.object;
  }
}
