/*
 * Pins the seeded generator to exact draws, since a changed number would change the shuffles made
 * from a seed, and checks the range and source switching of the process-wide helpers. The
 * generator cases build their own instances. The helper cases share one module-level source, so a
 * replaced source has to be put back.
 */
import { describe, expect, it, vi } from 'vitest';
import { PseudoRandom } from './pseudo_random';
import { RandomUtils } from './random_utils';

const draws = (seed: number | bigint, n: number) => {
  const r = new PseudoRandom(seed);
  return Array.from({ length: n }, () => r.next());
};

describe('PseudoRandom', () => {
  // The generator replaces state 0 with 123459876 before multiplying, so those two rows agree.
  it.each([
    [1, [16807, 282475249, 1622650073]],
    [0, [520932930, 28925691, 822784415]],
    [123459876, [520932930, 28925691, 822784415]],
    [1700000000000, [1591335948, 821938298, 1702156982]],
  ])('seed %d draws %j', (seed, expected) => {
    expect(draws(seed, 3)).toEqual(expected);
  });

  it('takes the remainder of a negative seed non-negative', () => {
    // -5 leaves quotient 0 and remainder -5, lifted by 127773 to 127768; times 16807 that is
    // 2147396776.
    expect(draws(-5, 1)).toEqual([2147396776]);
  });

  it('folds any 64-bit seed into 31 bits exactly', () => {
    // The signed 64-bit extremes, and 2^53 + 1, which a number cannot hold exactly.
    for (const seed of [2n ** 63n - 1n, -(2n ** 63n), 9007199254740993n]) {
      const [first, second] = draws(seed, 2);
      expect(first).toBeGreaterThanOrEqual(0);
      expect(first).toBeLessThan(2 ** 31);
      // after the first draw the classic sequence continues
      expect(second).toBe(draws(first, 1)[0]);
    }
    expect(draws(1700000000000n, 3)).toEqual(draws(1700000000000, 3));
  });

  it('the 10,000th draw of seed 1 is the classic check value', () => {
    const r = new PseudoRandom(1);
    let v = 0;
    for (let i = 0; i < 10000; i++) v = r.next();
    expect(v).toBe(1043618065);
  });

  it('shuffles 0..9 with seed 1 into the known order', () => {
    const list = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
    // The first draw, 16807, is 7 mod 10, so positions 9 and 7 swap and 7 ends up last.
    new PseudoRandom(1).shuffle(list);
    expect(list).toEqual([3, 8, 5, 0, 2, 4, 6, 1, 9, 7]);
  });

  it('a list of length L takes L - 1 draws; short lists draw nothing', () => {
    const r = new PseudoRandom(42);
    r.shuffle([]);
    r.shuffle(['x']);
    expect(r.state).toBe(42n);
    const deck = Array.from({ length: 52 }, (_, i) => i);
    r.shuffle(deck);
    const s = new PseudoRandom(42);
    for (let i = 0; i < 51; i++) s.next();
    expect(r.state).toBe(s.state);
    expect([...deck].sort((a, b) => a - b)).toEqual(Array.from({ length: 52 }, (_, i) => i));
  });

  it('keeps its seed', () => {
    const r = new PseudoRandom(7);
    r.next();
    expect(r.seed).toBe(7n);
    expect(r.state).toBe(117649n);
  });
});

describe('RandomUtils', () => {
  it('nextInt stays below its bound; a bound below 1 is refused', () => {
    for (let i = 0; i < 200; i++) {
      const v = RandomUtils.nextInt(3);
      expect(Number.isInteger(v) && v >= 0 && v < 3).toBe(true);
    }
    expect(() => RandomUtils.nextInt(0)).toThrow(RangeError);
    const d = RandomUtils.nextDouble();
    expect(d >= 0 && d < 1).toBe(true);
  });

  it('draws from a source put in its place until the way back is taken, then from the one before', () => {
    const draws = [0.5, 0.999, 0];
    const back = RandomUtils.drawFrom(() => draws.shift()!);
    try {
      expect([RandomUtils.nextInt(10), RandomUtils.nextInt(10), RandomUtils.nextDouble()]).toEqual([5, 9, 0]);
      const inner = RandomUtils.drawFrom(() => 0.25);
      expect(RandomUtils.nextInt(4)).toBe(1);
      inner();
      // Three draws emptied the queue; without a new value `shift` would give undefined and
      // `nextInt` NaN.
      draws.push(0.75);
      expect(RandomUtils.nextInt(4)).toBe(3);
    } finally {
      // Restored even when an expectation fails, as the source outlives this test.
      back();
    }
    // The default source looks up Math.random on every draw, so the spy takes effect: 0.5 × 8 is
    // 4.
    const mathRandom = vi.spyOn(Math, 'random').mockReturnValue(0.5);
    expect(RandomUtils.nextInt(8)).toBe(4);
    mathRandom.mockRestore();
  });
});
