/*
 * Exercises map cleanup, null filtering, conditional adds to RxJS subjects, and the integer list
 * with its byte form and checksum. Subject tests record emissions in a `seen` array, so they check
 * what subscribers received as well as the returned flag. The checksum tests build on the byte
 * tests: values may change when read back from 32-bit bytes, yet must hash alike. The last test
 * recomputes the checksum independently in BigInt.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { CollectionUtils, copyWithoutNulls } from './collection_utils';
import { IntArray, RECORDS_CHECKSUM_SEED } from './int_array';
import { addIfChanged, addUnlessClosed, valueOrNone } from './subject_ops';
import { oatFinish } from '../common/hash';
import { Tuple2 } from '../tuple';

describe('CollectionUtils', () => {
  it('removeKeys removes in place and returns the same map', () => {
    const m = new Map([
      ['ref', 1],
      ['a', 2],
    ]);
    expect(CollectionUtils.removeKeys(m, ['ref'])).toBe(m);
    expect([...m.keys()]).toEqual(['a']);
    const row: Record<string, unknown> = { ref: 'x', sync_at: 1 };
    expect(CollectionUtils.removeKeys(row, ['nope'])).toEqual({ ref: 'x', sync_at: 1 });
  });

  it('copies without nulls, in order, with text keys', () => {
    const out = copyWithoutNulls(
      new Map<unknown, unknown>([
        [1, 'a'],
        ['b', null],
        ['c', undefined],
        ['d', 0],
      ]),
    );
    // The 0 survives because the copy drops only null and undefined, not other falsy values.
    expect([...out]).toEqual([
      ['1', 'a'],
      ['d', 0],
    ]);
  });
});

describe('subject operations', () => {
  it('addIfChanged skips the current value and closed subjects', () => {
    const s = new BehaviorSubject<Tuple2<number, number>>(new Tuple2(1, 2));
    const seen: unknown[] = [];
    s.subscribe((v) => seen.push(v));
    // This is a separate tuple object, so false here depends on the comparison going through the
    // tuple's `equals` instead of identity.
    expect(addIfChanged(s, new Tuple2(1, 2))).toBe(false);
    expect(addIfChanged(s, new Tuple2(1, 3))).toBe(true);
    // One emission is the starting value replayed on subscribe, the other is (1, 3).
    expect(seen).toHaveLength(2);
    s.complete();
    expect(addIfChanged(s, new Tuple2(9, 9))).toBe(false);
  });

  it('addIfChanged adds to a subject without a value unless the value is none', () => {
    const s = new BehaviorSubject<number | undefined>(undefined);
    expect(addIfChanged(s, undefined)).toBe(false);
    expect(addIfChanged(s, 3)).toBe(true);
    expect(valueOrNone(s)).toBe(3);
  });

  it('addUnlessClosed never adds to a completed subject', () => {
    const s = new Subject<number>();
    const seen: number[] = [];
    s.subscribe((v) => seen.push(v));
    addUnlessClosed(s, 1);
    s.complete();
    expect(() => addUnlessClosed(s, 2)).not.toThrow();
    expect(seen).toEqual([1]);
  });
});

describe('IntArray', () => {
  it('add answers successive indexes; addAll of nothing changes nothing', () => {
    const a = new IntArray();
    expect([a.add(7), a.add(8), a.add(9)]).toEqual([0, 1, 2]);
    expect(a.addAll([])).toBe(3);
    expect(a.end).toBe(3);
    expect(a.addAll([1, 2])).toBe(3);
    expect(a.end).toBe(5);
  });

  it('next and nextList read forward and stop at the end', () => {
    const a = new IntArray();
    a.addAll([1, 2, 3]);
    expect(a.next()).toBe(1);
    // Two values remain after the first read, so asking for three takes none of them and the
    // position stays at 1.
    expect(a.nextList(3)).toEqual([]);
    expect(a.position).toBe(1);
    expect(a.nextList(2)).toEqual([2, 3]);
    expect(a.next()).toBeUndefined();
  });

  it('bytes round-trip 32-bit values and keep the low 32 bits of larger ones', () => {
    const a = new IntArray();
    // The last two values do not fit a signed 32-bit integer: 0xabcd0001 comes back as itself
    // minus 2 ** 32, and 2 ** 32 + 5 comes back as 5.
    a.addAll([0, 1, -1, 2147483647, -2147483648, 0xabcd0001, 2 ** 32 + 5]);
    const bytes = a.toBytes();
    expect(bytes.length).toBe(28);
    expect([...bytes.slice(0, 8)]).toEqual([0, 0, 0, 0, 1, 0, 0, 0]);
    const b = IntArray.fromBytes(bytes);
    expect(b.values).toEqual([0, 1, -1, 2147483647, -2147483648, 0xabcd0001 - 2 ** 32, 5]);
    expect(b.position).toBe(0);
    expect(b.end).toBe(7);
  });

  it('fromBytes of nine bytes gives two values', () => {
    const b = IntArray.fromBytes(new Uint8Array([1, 0, 0, 0, 2, 0, 0, 0, 9]));
    expect(b.values).toEqual([1, 2]);
    expect(b.end).toBe(2);
  });

  it('the checksum of nothing is the finish of the seed', () => {
    const a = new IntArray();
    a.addAll([5, 6]);
    // Start 2 equals the length and 9 lies past it; either way the loop combines nothing and the
    // seed goes straight to the finish.
    expect(a.hash({ start: 2 })).toBe(oatFinish(RECORDS_CHECKSUM_SEED));
    expect(a.hash({ start: 9 })).toBe(oatFinish(RECORDS_CHECKSUM_SEED));
  });

  it('the checksum is the same for values as written and as read back from bytes', () => {
    const a = new IntArray();
    a.addAll([0xabcd0001, 0, 0, 0, 1, 5, 12, 0, 1, -3, 2 ** 31 + 7]);
    const b = IntArray.fromBytes(a.toBytes());
    // The lists differ, since 2 ** 31 + 7 reads back negative, but each combine step uses only the
    // low 29 bits, which the 32-bit form preserves.
    expect(b.values).not.toEqual(a.values);
    expect(b.hash({ start: 4 })).toBe(a.hash({ start: 4 }));
    expect(b.hash()).toBe(a.hash());
    expect(a.hash()).toBeLessThan(2 ** 29);
    expect(a.hash({ start: 1 })).not.toBe(a.hash());
  });

  it('the checksum follows the one-at-a-time steps over BigInt arithmetic', () => {
    const values = [1, -1, 2147483647, 0xabcd0001, 123456789012];
    const mod = 2n ** 29n;
    // BigInt remainder keeps the sign of its left operand, so the modulus is added before the
    // second remainder: -1 becomes 2 ** 29 - 1, matching a 29-bit mask.
    const low29 = (v: bigint) => ((v % mod) + mod) % mod;
    let h = BigInt(RECORDS_CHECKSUM_SEED);
    for (const v of values) {
      h = low29(h + BigInt(v));
      // Only the low 19 bits are shifted by 10, because 19 + 10 = 29; the finish steps pair 26
      // with 3 and 14 with 15 likewise.
      h = low29(h + ((h % 2n ** 19n) << 10n));
      h ^= h >> 6n;
    }
    h = low29(h + ((h % 2n ** 26n) << 3n));
    h ^= h >> 11n;
    h = low29(h + ((h % 2n ** 14n) << 15n));
    const a = new IntArray();
    a.addAll(values);
    expect(a.hash()).toBe(Number(h));
  });
});
