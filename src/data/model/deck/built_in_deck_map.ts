import { BUILT_IN_DECKS } from './built_in_decks';
import { legacyBuiltInDeck } from './legacy_deck_ids';

let map: Map<string, string> | null = null;
let list: string[] | null = null;

/**
 * The engine's built-in deals, graded and proven winnable in both draw modes;
 * the same deals stand under the same ids in the shipped deck list. Kept with
 * the stored data so that a deck id can be resolved below the engine.
 */
export const Decks = {
  get decksMap(): ReadonlyMap<string, string> {
    if (!map) {
      map = new Map();
      for (const deck of BUILT_IN_DECKS) map.set(deck.slice(0, deck.indexOf('|')), deck);
    }
    return map;
  },
  get decks(): readonly string[] {
    return (list ??= [...Decks.decksMap.values()]);
  },
  /** A built-in deal by id; ids of the earlier built-in list ("00000" …) give their own deals. */
  deckFor(id: string): string | undefined {
    return Decks.decksMap.get(id) ?? legacyBuiltInDeck(id);
  },
};
