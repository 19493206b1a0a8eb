import { loadOnce } from '../../../platform/load_once';
import { Log } from '../../../vorn_utils/log';
import { legacyBuiltInDeck } from './legacy_deck_ids';

/** The module that holds the deal list, loaded on its own so that the first deal need not wait for it. */
export type BuiltInDeckSource = () => Promise<{ readonly BUILT_IN_DECKS: readonly string[] }>;

/**
 * The engine's built-in deals, graded and proven winnable in both draw modes;
 * the same deals stand under the same ids in the shipped deck list. Kept with
 * the stored data so that a deck id can be resolved below the engine.
 *
 * The list loads once, on the first read or on `load()`; every read waits for it.
 * A list that fails to load is logged and reads as empty (each id unknown), and the
 * next read tries again.
 */
export class BuiltInDeckMap {
  readonly #load: () => Promise<ReadonlyMap<string, string>>;

  constructor(source: BuiltInDeckSource) {
    this.#load = loadOnce(() =>
      source().then(
        ({ BUILT_IN_DECKS }) => {
          const map = new Map<string, string>();
          for (const deck of BUILT_IN_DECKS) map.set(deck.slice(0, deck.indexOf('|')), deck);
          return map;
        },
        (error: unknown) => {
          Log.error(`built-in deals unavailable: ${String(error)}`);
          throw error;
        },
      ),
    );
  }

  /** Starts loading the list, if not yet started; resolves to the deals by id. */
  load(): Promise<ReadonlyMap<string, string>> {
    return this.#load().catch(() => new Map<string, string>());
  }

  /** The deals by id. */
  decksMap(): Promise<ReadonlyMap<string, string>> {
    return this.load();
  }

  /** The deals in list order. */
  async decks(): Promise<readonly string[]> {
    return [...(await this.load()).values()];
  }

  /** A built-in deal by id; ids of the earlier built-in list ("00000" …) give their own deals. */
  async deckFor(id: string): Promise<string | undefined> {
    return (await this.load()).get(id) ?? legacyBuiltInDeck(id);
  }
}

export const Decks = new BuiltInDeckMap(() => import('./built_in_decks'));
