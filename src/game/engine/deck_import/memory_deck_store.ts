/*
 * Stands in for the SQL store with a Map from id to deck text, using the same line parsing and
 * lookup rules, so fallbacks behave alike. Nothing outlives the object.
 */
import type { RandomBelow } from '../cards/deck_id';
import { DeckEntity } from '../../../data/database/entities/deck/deck_entity';
import type { EngineDeckStore } from '../engine_services';
import { deckRowsOf, selectDeckFrom } from './deck_lookup';

/** The decks table in memory (tests and headless runs). */
export class MemoryDeckStore implements EngineDeckStore {
  readonly rows = new Map<string, string>();
  /**
   * One entry per call in call order, undefined where no id was given.
   */
  deletedSnapshots: (string | undefined)[] = [];

  constructor(private readonly random?: RandomBelow) {}

  insertDecks(lines: readonly string[]): Promise<boolean> {
    // A repeated id overwrites the earlier deck, like the table's INSERT OR REPLACE.
    for (const row of deckRowsOf(lines)) this.rows.set(row.id, row.deck);
    return Promise.resolve(true);
  }

  selectDeck(deckId: string | undefined, maxCount: number): Promise<DeckEntity | null> {
    const rows = this.rows;
    return selectDeckFrom(
      {
        byId: (id) => Promise.resolve(rows.has(id) ? new DeckEntity(id, rows.get(id)) : null),
        anyRow: () => {
          // The earliest inserted id, so this fallback is repeatable, unlike the SQL store's
          // random row.
          const first = rows.entries().next();
          return Promise.resolve(first.done ? null : new DeckEntity(first.value[0], first.value[1]));
        },
      },
      deckId,
      maxCount,
      this.random,
    );
  }

  deleteSnapshots(deckId?: string): Promise<void> {
    this.deletedSnapshots.push(deckId);
    return Promise.resolve();
  }
}
