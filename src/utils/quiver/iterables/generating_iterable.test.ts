/*
 * Checks where generated sequences start and stop, both by spreading the iterable and by stepping
 * one iterator by hand.
 */
import { describe, expect, it } from 'vitest';
import { GeneratingIterable } from './generating_iterable';

describe('GeneratingIterable', () => {
  it('yields nothing when initial gives none', () => {
    expect([
      ...new GeneratingIterable<number>(
        () => null,
        (v) => v + 1,
      ),
    ]).toEqual([]);
  });

  it('yields from initial until next gives none, calling initial for each iterator', () => {
    let start = 1;
    const it = new GeneratingIterable<number>(
      () => start,
      (v) => (v < 3 ? v + 1 : null),
    );
    expect([...it]).toEqual([1, 2, 3]);
    // The closure reads `start` when an iterator is made, so the same iterable now begins at 2.
    start = 2;
    expect([...it]).toEqual([2, 3]);
  });

  it('current before the first moveNext is an error; a finished iterator stays finished', () => {
    const iter = new GeneratingIterable<number>(
      () => 1,
      () => null,
    ).iterator();
    expect(() => iter.current).toThrow();
    expect(iter.moveNext()).toBe(true);
    expect(iter.current).toBe(1);
    expect(iter.moveNext()).toBe(false);
    // The null from the first end is kept, so this call returns before reaching `next`.
    expect(iter.moveNext()).toBe(false);
  });
});
