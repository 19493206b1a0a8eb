import { PseudoRandom } from '../../../utils/random';

/** Name prefix of a seeded random deal. */
export const RANDOM_DECK_PREFIX = 'RdDSd';

/** The 52 deck codes in order: ranks 1-13 of suit 1, then suits 2, 3 and 4. */
export function orderedDeckCodes(): number[] {
  const codes: number[] = [];
  for (let i = 0; i < 52; i++) codes.push(((i % 13) + 1) * 10 + (Math.floor(i / 13) + 1));
  return codes;
}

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
