import { IntArray } from '../../../utils/collection';
import { hashObjects } from '../../../utils/common';

/** The records hash (seeded, 29 bits) over any list of integers: the deck hash uses it. */
export function seededHash(values: ArrayLike<number>): number {
  const array = new IntArray();
  array.addAll(Array.from(values));
  return array.hash();
}

/** The hash of two values, started from 0 instead of the records seed. */
export function pairHash(a: unknown, b: unknown): number {
  return hashObjects([a, b]);
}
