import { PseudoRandom } from '../../../utils/random';
import { orderedDeckCodes } from '../../../data/model/deck/ordered_deck_codes';

/** Name prefix of a seeded random deal. */
export const RANDOM_DECK_PREFIX = 'RdDSd';

export { orderedDeckCodes };

/** A shuffled deal named by its seed ("RdDSd" + the seed in base 36). */
export function randomDeck(seed: number = Date.now()): string {
  const codes = orderedDeckCodes();
  const s = Math.trunc(Math.abs(seed));
  new PseudoRandom(s).shuffle(codes);
  return `${RANDOM_DECK_PREFIX}${s.toString(36)}|${codes.join(';')}`;
}

const BASE36 = /^[0-9a-z]+$/i;

/** The seed of a random deal's id (either letter case), or null when it names none. */
export function seedOfRandomDeckId(id: string): number | null {
  if (!id.startsWith(RANDOM_DECK_PREFIX)) return null;
  const rest = id.slice(RANDOM_DECK_PREFIX.length);
  if (!BASE36.test(rest)) return null;
  const seed = Number.parseInt(rest.toLowerCase(), 36);
  return Number.isSafeInteger(seed) ? seed : null;
}
