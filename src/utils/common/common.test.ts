/*
 * Pins the value conventions that other code relies on: range bounds, tuple and model equality,
 * enum text and lookup, list hashing and coin formatting. Tables cover the boundary cases of
 * ranges and amounts, while the hash is checked both by its properties and by one result worked
 * out step by step. Equality is tested with separately built objects, so identity alone cannot
 * satisfy it.
 */
import { describe, expect, it } from 'vitest';
import { Tuple2, Tuple3 } from '../tuple';
import { CurrencyUtils } from './currency_utils';
import { defineEnum } from './enum_value';
import { fieldsEqual } from './equality';
import { hashObjects, oatFinish } from './hash';
import { Range, RangeType } from './range';

describe('Range', () => {
  // The first half of a type's name governs the start and the second half the end: 5 in 1..5 is
  // outside for INCLUSIVE_EXCLUSIVE, while 1 is inside.
  it.each([
    [1, 5, 5, RangeType.INCLUSIVE_INCLUSIVE, true],
    [1, 5, 5, RangeType.INCLUSIVE_EXCLUSIVE, false],
    [1, 5, 1, RangeType.EXCLUSIVE_INCLUSIVE, false],
    [1, 5, 1, RangeType.INCLUSIVE_EXCLUSIVE, true],
    [1, 5, 3, RangeType.EXCLUSIVE_EXCLUSIVE, true],
    [1, 5, 5, RangeType.EXCLUSIVE_EXCLUSIVE, false],
  ])('range %d..%d with value %d and %s answers %s', (start, end, v, type, expected) => {
    expect(new Range<number>(start, end).contains(v, { type })).toBe(expected);
  });

  it('a reversed range contains nothing for any type', () => {
    for (const type of RangeType.values) expect(new Range<number>(5, 1).contains(3, { type })).toBe(false);
  });

  it('range types write their enum code', () => {
    expect(String(RangeType.INCLUSIVE_EXCLUSIVE)).toBe('RangeType.INCLUSIVE_EXCLUSIVE');
    expect(RangeType.values.map((t) => t.index)).toEqual([0, 1, 2, 3]);
  });
});

describe('tuples', () => {
  it('equal items make equal tuples; a pair never equals a triple', () => {
    expect(new Tuple2(1, 'a').equals(new Tuple2(1, 'a'))).toBe(true);
    expect(new Tuple2(1, 'a').equals(new Tuple2(1, 'b'))).toBe(false);
    expect(new Tuple3(1, 2, 3).equals(new Tuple3(1, 2, 3))).toBe(true);
    expect(new Tuple2(1, 2).equals(new Tuple3(1, 2, 3))).toBe(false);
    // The inner pairs are distinct objects, so items have to be compared by their own equality for
    // this to hold.
    expect(new Tuple2(new Tuple2(1, 2), 3).equals(new Tuple2(new Tuple2(1, 2), 3))).toBe(true);
  });
});

describe('hashObjects', () => {
  it('of an empty list is 0', () => {
    // Zero stays zero through the shifts, sums and xors, which is why an empty list, starting from
    // 0, hashes to 0.
    expect(oatFinish(0)).toBe(0);
    expect(hashObjects([])).toBe(0);
  });

  it('is a 29-bit value that depends on order', () => {
    const a = hashObjects([1, 2, 3]);
    expect(a).toBeGreaterThanOrEqual(0);
    expect(a).toBeLessThan(2 ** 29);
    expect(hashObjects([3, 2, 1])).not.toBe(a);
    expect(hashObjects(['coins', 100])).toBe(hashObjects(['coins', 100]));
  });

  it('matches the one-at-a-time steps worked by hand for [1]', () => {
    // h = 1; h += 1 << 10 -> 1025; h ^= 1025 >> 6 (16) -> 1041; finish:
    let h = 1041;
    // Products and divisions replace the shifts here: 1041 + 1041 * 8 = 9369, then 9369 xor 4 =
    // 9373, then 9373 + 9373 * 32768 = 307143837, still below 2 ** 29.
    h = (h + (h % 2 ** 26) * 8) % 2 ** 29;
    h ^= Math.floor(h / 2048);
    h = (h + (h % 2 ** 14) * 2 ** 15) % 2 ** 29;
    expect(hashObjects([1])).toBe(h);
  });
});

describe('formatCoins', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-1500, '-1,500'],
  ])('%d is written %s', (n, text) => {
    expect(CurrencyUtils.formatCoins(n)).toBe(text);
  });
});

describe('model conventions', () => {
  const Status = defineEnum('SyncStatus', ['idle', 'syncing', 'error']);

  it('enum members write type and name and are found by name and index', () => {
    expect(`${Status.syncing}`).toBe('SyncStatus.syncing');
    // `toBe` matters because members compare by identity: a lookup must hand back the very object
    // held under the member's name.
    expect(Status.byName('error')).toBe(Status.error);
    expect(Status.byIndex(0)).toBe(Status.idle);
    expect(Status.byName('nope')).toBeUndefined();
  });

  it('field equality needs the same class', () => {
    class A {
      constructor(readonly id: string) {}
      equals(o: unknown) {
        return fieldsEqual(this, o, (m) => [m.id]);
      }
    }
    class B extends A {}
    expect(new A('x').equals(new A('x'))).toBe(true);
    expect(new A('x').equals(new A('y'))).toBe(false);
    // B inherits both `equals` and `id`, so only the prototype comparison in `fieldsEqual` tells
    // the two apart.
    expect(new A('x').equals(new B('x'))).toBe(false);
    // Null is turned away before the field callback runs; reading `m.id` from it would throw.
    expect(new A('x').equals(null)).toBe(false);
  });
});
