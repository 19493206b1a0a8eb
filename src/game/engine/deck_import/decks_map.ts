import { PseudoRandom } from '../../../utils/random';
import { DeckIdCodec } from '../cards/deck_id';
import { Decks } from '../../../data/model/deck/built_in_deck_map';
import { orderedDeckCodes } from './random_deck';

export { Decks };

/** Number of built-in deals. */
export const BUILT_IN_DECK_COUNT = 324;

/** Deals numbered in the shipped deck list: ids `DeckIdCodec.encode(0)` … of this count less one. */
export const SHIPPED_DECK_NUMBERS = 21660;

/** Deals taken out of play; the built-in map keeps them so that old saves and records still resolve. */
export const RETIRED_DECK_IDS: readonly string[] = ['YYUWZ', 'YYF9K'];

/** Seed of the list's deals that are not built in: deal n uses this plus n. */
const LIST_SEED = 0x5eed_0000;

/** The seeded shuffle of deal number `n` (named by its id). */
export function seededListDeck(n: number): string {
  const codes = orderedDeckCodes();
  new PseudoRandom(LIST_SEED + n).shuffle(codes);
  return `${DeckIdCodec.encode(n)}|${codes.join(';')}`;
}

/**
 * Lines of the shipped deck list for the numbers below `count`: the built-in
 * deal where the number's id is built in, else its seeded shuffle; retired
 * deals are left out.
 */
export function deckListLines(count: number, builtIns: ReadonlyMap<string, string>): string[] {
  const lines: string[] = [];
  for (let n = 0; n < count; n++) {
    const id = DeckIdCodec.encode(n);
    if (RETIRED_DECK_IDS.includes(id)) continue;
    lines.push(builtIns.get(id) ?? seededListDeck(n));
  }
  return lines;
}
