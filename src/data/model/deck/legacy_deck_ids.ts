import { PseudoRandom } from '../../../utils/random';
import { orderedDeckCodes } from './ordered_deck_codes';

// The built-in deals were once named "00000" … "000A3" in an alphabet with
// 0 and 1, one seeded shuffle each. Saved deals, records and settings may
// still hold those ids, so they keep dealing the very same cards.
const LEGACY_ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const LEGACY_COUNT = 324;
const LEGACY_SEED = 0x5eed_0000;
const LEGACY_ID = /^000[0-9A-Z]{2}$/;

/** The number of an id of the earlier built-in list, or -1. */
export function legacyDeckNumber(id: string): number {
  if (!LEGACY_ID.test(id)) return -1;
  let n = 0;
  for (const symbol of id) {
    const digit = LEGACY_ALPHABET.indexOf(symbol);
    if (digit < 0) return -1;
    n = n * 32 + digit;
  }
  return n < LEGACY_COUNT ? n : -1;
}

/** The deck string an id of the earlier built-in list stood for, under that id; else undefined. */
export function legacyBuiltInDeck(id: string): string | undefined {
  const n = legacyDeckNumber(id);
  if (n < 0) return undefined;
  const codes = orderedDeckCodes();
  new PseudoRandom(LEGACY_SEED + n).shuffle(codes);
  return `${id}|${codes.join(';')}`;
}
