import type { DeckEntity } from '../../../data/database/entities/deck/deck_entity';
import type { RandomBelow } from '../cards/deck_id';
import type { EngineDeckStore } from '../engine_services';
import { deckRowsOf, selectDeckFrom, type DeckRows } from './deck_lookup';

/** The stored rows the deal lookup stands on (`DeckTableStore` in `data/database/game` meets it). */
export interface DeckTable extends DeckRows {
  insertRows(rows: readonly DeckEntity[]): Promise<boolean>;
  deleteSnapshots(deckId?: string): Promise<void>;
}

/** The engine's deck store over the game database's deck table: the lookup's rules, the table's rows. */
export class StoredDecks implements EngineDeckStore {
  constructor(
    private readonly table: DeckTable,
    private readonly random?: RandomBelow,
  ) {}

  insertDecks(lines: readonly string[]): Promise<boolean> {
    return this.table.insertRows(deckRowsOf(lines));
  }

  selectDeck(deckId: string | undefined, maxCount: number): Promise<DeckEntity | null> {
    return selectDeckFrom(this.table, deckId, maxCount, this.random);
  }

  deleteSnapshots(deckId?: string): Promise<void> {
    return this.table.deleteSnapshots(deckId);
  }
}
