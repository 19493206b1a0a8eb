/**
 * Ordered set of packed card codes for one pile. Two codes compare by their
 * position (bits 24-31) and card value (bits 0-7) only, so a card at the same
 * position with another face or pile replaces the older code.
 * Piles hold at most a few dozen cards: a sorted array beats a tree here.
 */
export function pileKey(code: number): number {
  return ((code >>> 24) << 8) | (code & 0xff);
}

export class PileSet {
  #codes: number[] = [];

  get length(): number {
    return this.#codes.length;
  }

  get isEmpty(): boolean {
    return this.#codes.length === 0;
  }

  /** Greatest element: the top card. Throws on an empty pile, like the tree it stands for. */
  get last(): number {
    const n = this.#codes.length;
    if (n === 0) throw new Error('No last element');
    return this.#codes[n - 1];
  }

  /** The top card or undefined. */
  lastOrUndefined(): number | undefined {
    const n = this.#codes.length;
    return n === 0 ? undefined : this.#codes[n - 1];
  }

  at(index: number): number {
    return this.#codes[index];
  }

  #search(key: number): number {
    const codes = this.#codes;
    let lo = 0;
    let hi = codes.length - 1;
    // The common case is a push on top.
    if (hi >= 0 && pileKey(codes[hi]) < key) return -(hi + 2);
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const k = pileKey(codes[mid]);
      if (k < key) lo = mid + 1;
      else if (k > key) hi = mid - 1;
      else return mid;
    }
    return -(lo + 1);
  }

  /** Inserts, or replaces the equal element and answers false. */
  add(code: number): boolean {
    const at = this.#search(pileKey(code));
    if (at >= 0) {
      this.#codes[at] = code;
      return false;
    }
    const index = -at - 1;
    if (index === this.#codes.length) this.#codes.push(code);
    else this.#codes.splice(index, 0, code);
    return true;
  }

  /** Removes the element equal to the code; tells whether there was one. */
  remove(code: number): boolean {
    const at = this.#search(pileKey(code));
    if (at < 0) return false;
    if (at === this.#codes.length - 1) this.#codes.pop();
    else this.#codes.splice(at, 1);
    return true;
  }

  has(code: number): boolean {
    return this.#search(pileKey(code)) >= 0;
  }

  clear(): void {
    this.#codes.length = 0;
  }

  /** Codes bottom first (a copy). */
  toArray(): number[] {
    return this.#codes.slice();
  }

  [Symbol.iterator](): IterableIterator<number> {
    return this.#codes.slice()[Symbol.iterator]();
  }

  /** Codes top first (a copy, so changing the set during the walk is safe). */
  reversed(): number[] {
    return this.#codes.slice().reverse();
  }

  copyFrom(other: PileSet): void {
    this.#codes = other.#codes.slice();
  }
}
