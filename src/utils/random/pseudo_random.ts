const M = 2147483647; // 2^31 - 1
const A = 16807;
const Q = 127773; // M / A
const R = 2836; // M % A
const ZERO_SEED = 123459876;
const TWO31 = 2147483648;

const bigQ = BigInt(Q);
const bigA = BigInt(A);
const bigR = BigInt(R);
const bigM = BigInt(M);
const bigTwo31 = BigInt(TWO31);

function toInt64(value: number | bigint): bigint {
  if (typeof value === 'bigint') return BigInt.asIntN(64, value);
  if (!Number.isSafeInteger(value))
    throw new RangeError(`PseudoRandom seed must be an integer, got ${value}`);
  return BigInt(value);
}

/**
 * The seeded minimal-standard generator (16807 mod 2^31 - 1, Schrage's method) whose
 * shuffle deals every seeded game. A seed outside 0 .. 2^31 - 1 (a time in milliseconds,
 * a negative number) is folded in on the first draw by exact 64-bit arithmetic.
 */
export class PseudoRandom {
  readonly seed: bigint;
  /** The state while it fits in 31 bits (always after the first draw); else null. */
  #small: number | null;
  #big: bigint;

  constructor(seed: number | bigint) {
    this.seed = toInt64(seed);
    this.#big = this.seed;
    this.#small = this.seed >= 0n && this.seed < bigTwo31 ? Number(this.seed) : null;
  }

  get state(): bigint {
    return this.#small !== null ? BigInt(this.#small) : this.#big;
  }

  /** Advances the state and answers it: an integer in 0 .. 2147483647. */
  next(): number {
    let r: number;
    if (this.#small !== null) {
      const s = this.#small === 0 ? ZERO_SEED : this.#small;
      const hi = Math.trunc(s / Q);
      const lo = s - hi * Q;
      let t = lo * A - hi * R;
      if (t <= 0) t += M;
      r = t % TWO31;
    } else {
      const s = this.#big === 0n ? BigInt(ZERO_SEED) : this.#big;
      const hi = s / bigQ; // truncates toward zero
      let lo = s % bigQ;
      if (lo < 0n) lo += bigQ;
      let t = lo * bigA - hi * bigR;
      if (t <= 0n) t += bigM;
      let m = t % bigTwo31;
      if (m < 0n) m += bigTwo31;
      r = Number(m);
    }
    this.#small = r;
    return r;
  }

  /** Fisher-Yates from the last position down: a list of length L takes L - 1 draws. */
  shuffle<T>(list: T[]): void {
    for (let n = list.length; n > 1; n--) {
      const j = this.next() % n;
      const last = n - 1;
      if (j !== last) {
        const tmp = list[last];
        list[last] = list[j];
        list[j] = tmp;
      }
    }
  }
}
