import { PseudoRandom } from '../../../utils/random';
import { DeckIdCodec } from '../cards/deck_id';
import { orderedDeckCodes } from './random_deck';

/** Number of built-in deals. */
export const BUILT_IN_DECK_COUNT = 324;

/** Seed of the first built-in deal; deal n uses this plus n. */
const BUILT_IN_SEED = 0x5eed_0000;

/** The built-in deal number `n`: id `DeckIdCodec.encode(n)`, a seeded shuffle of the 52 codes. */
export function builtInDeck(n: number): string {
  const codes = orderedDeckCodes();
  new PseudoRandom(BUILT_IN_SEED + n).shuffle(codes);
  return `${DeckIdCodec.encode(n)}|${codes.join(';')}`;
}

let map: Map<string, string> | null = null;
let list: string[] | null = null;

/**
 * The built-in deals, made at first use. They are also the first lines of the
 * shipped deck list (`deckListLines`), so an id means the same deal in both.
 */
export const Decks = {
  get decksMap(): ReadonlyMap<string, string> {
    if (!map) {
      map = new Map();
      for (let n = 0; n < BUILT_IN_DECK_COUNT; n++) {
        const deck = builtInDeck(n);
        map.set(deck.slice(0, deck.indexOf('|')), deck);
      }
    }
    return map;
  },
  get decks(): readonly string[] {
    return (list ??= [...Decks.decksMap.values()]);
  },
};

/** Lines of a deck list of `count` deals, the built-in deals first. */
export function deckListLines(count: number): string[] {
  const lines: string[] = [];
  for (let n = 0; n < count; n++) lines.push(builtInDeck(n));
  return lines;
}
