/**
 * A set of 64-bit position keys (two 32-bit halves) in one typed array, open
 * addressing with linear probing; it doubles while it may grow. Far smaller
 * and quicker than a `Set` of numbers at millions of positions.
 */
export class VisitedSet {
  #slots: Int32Array;
  #mask: number;
  #size = 0;

  constructor(
    initialBits = 16,
    /** The table never grows past 2^maxBits slots; `add` reports a full table. */
    readonly maxBits = 26,
  ) {
    this.#slots = new Int32Array(2 << initialBits);
    this.#mask = (1 << initialBits) - 1;
  }

  get size(): number {
    return this.#size;
  }

  /**
   * Adds the key; true when it was new. Throws `RangeError` once the table is
   * at its largest and three quarters full.
   */
  add(hi: number, lo: number): boolean {
    // (0, 0) marks a free slot.
    lo |= 1;
    const slots = this.#slots;
    const mask = this.#mask;
    let i = (hi ^ Math.imul(lo, 0x9e3779b1)) & mask;
    for (;;) {
      const a = slots[2 * i];
      const b = slots[2 * i + 1];
      if (b === 0) break;
      if (a === hi && b === lo) return false;
      i = (i + 1) & mask;
    }
    slots[2 * i] = hi;
    slots[2 * i + 1] = lo;
    if (++this.#size * 4 > (mask + 1) * 3) this.#grow();
    else if (this.#size * 2 > mask + 1 && mask + 1 < 1 << this.maxBits) this.#grow();
    return true;
  }

  #grow(): void {
    const capacity = this.#mask + 1;
    if (capacity >= 1 << this.maxBits) throw new RangeError('visited set full');
    const old = this.#slots;
    const slots = new Int32Array(4 * capacity);
    const mask = 2 * capacity - 1;
    for (let j = 0; j < capacity; j++) {
      const hi = old[2 * j];
      const lo = old[2 * j + 1];
      if (lo === 0) continue;
      let i = (hi ^ Math.imul(lo, 0x9e3779b1)) & mask;
      while (slots[2 * i + 1] !== 0) i = (i + 1) & mask;
      slots[2 * i] = hi;
      slots[2 * i + 1] = lo;
    }
    this.#slots = slots;
    this.#mask = mask;
  }
}

/** Talons of one residue class mod 3 not yet met: above every real talon size. */
const NO_TALON = 31;

/**
 * The positions searched, in draw three, by their table (columns and home, two 32-bit halves: the
 * stock is the start's stock less the cards played from it, so the table fixes it) and the talon
 * sizes met on it. Draws alone take a talon of t cards to t + 3, t + 6, … and round to none, so a
 * position is as good as one already met when its talon is none and the table was met at all, or
 * its talon is t + 3k of a talon t met. Per table a slot keeps the smallest talon met of each of
 * the two residues 1 and 2 mod 3 (a talon of none, a multiple of three or all the cards counts as
 * none).
 */
export class TalonVisitedSet {
  #slots: Int32Array;
  #talons: Uint16Array;
  #mask: number;
  #size = 0;

  constructor(
    initialBits = 16,
    /** The table never grows past 2^maxBits slots; `add` reports a full table. */
    readonly maxBits = 26,
  ) {
    this.#slots = new Int32Array(2 << initialBits);
    this.#talons = new Uint16Array(1 << initialBits);
    this.#mask = (1 << initialBits) - 1;
  }

  /** Tables held. */
  get size(): number {
    return this.#size;
  }

  /**
   * Adds the table with a talon of `talon` cards (0, or a size not a multiple of three); true
   * when no position met so far is as good. Throws `RangeError` once the table is at its largest
   * and three quarters full.
   */
  add(hi: number, lo: number, talon: number): boolean {
    lo |= 1;
    const slots = this.#slots;
    const mask = this.#mask;
    let i = (hi ^ Math.imul(lo, 0x9e3779b1)) & mask;
    for (;;) {
      const b = slots[2 * i + 1];
      if (b === 0) break;
      if (b === lo && slots[2 * i] === hi) {
        if (talon === 0) return false;
        const shift = talon % 3 === 1 ? 0 : 5;
        const talons = this.#talons[i];
        if (((talons >> shift) & 31) <= talon) return false;
        this.#talons[i] = (talons & ~(31 << shift)) | (talon << shift);
        return true;
      }
      i = (i + 1) & mask;
    }
    slots[2 * i] = hi;
    slots[2 * i + 1] = lo;
    let talons = NO_TALON | (NO_TALON << 5);
    if (talon !== 0) {
      const shift = talon % 3 === 1 ? 0 : 5;
      talons = (talons & ~(31 << shift)) | (talon << shift);
    }
    this.#talons[i] = talons;
    if (++this.#size * 4 > (mask + 1) * 3) this.#grow();
    else if (this.#size * 2 > mask + 1 && mask + 1 < 1 << this.maxBits) this.#grow();
    return true;
  }

  /**
   * Marks a table held as met with every talon: for a table lost whatever the stock, so that
   * its other talons are not searched again. A table not held is left alone.
   */
  close(hi: number, lo: number): void {
    lo |= 1;
    const slots = this.#slots;
    const mask = this.#mask;
    for (let i = (hi ^ Math.imul(lo, 0x9e3779b1)) & mask; slots[2 * i + 1] !== 0; i = (i + 1) & mask)
      if (slots[2 * i + 1] === lo && slots[2 * i] === hi) {
        // Both residues at none: every later talon counts as met.
        this.#talons[i] = 0;
        return;
      }
  }

  #grow(): void {
    const capacity = this.#mask + 1;
    if (capacity >= 1 << this.maxBits) throw new RangeError('visited set full');
    const old = this.#slots;
    const oldTalons = this.#talons;
    const slots = new Int32Array(4 * capacity);
    const talons = new Uint16Array(2 * capacity);
    const mask = 2 * capacity - 1;
    for (let j = 0; j < capacity; j++) {
      const hi = old[2 * j];
      const lo = old[2 * j + 1];
      if (lo === 0) continue;
      let i = (hi ^ Math.imul(lo, 0x9e3779b1)) & mask;
      while (slots[2 * i + 1] !== 0) i = (i + 1) & mask;
      slots[2 * i] = hi;
      slots[2 * i + 1] = lo;
      talons[i] = oldTalons[j];
    }
    this.#slots = slots;
    this.#talons = talons;
    this.#mask = mask;
  }
}
