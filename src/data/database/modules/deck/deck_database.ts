import { DeckEntity, DECKS_TABLE } from '../../entities/deck/deck_entity';
import type { DatabaseAccess } from '../database_access';

/** The stored deals of "decks". */
export class DeckDatabase {
  constructor(private readonly access: DatabaseAccess) {}

  /** The row of a deck id (bound: the id may come from a link or the tester), or null. */
  async getDeck(deckId: string): Promise<DeckEntity | null> {
    const rows = await this.access.database.query(`SELECT * FROM ${DECKS_TABLE} WHERE id = ? LIMIT 1`, [
      deckId,
    ]);
    return rows.length === 0 ? null : DeckEntity.fromMap(rows[0]);
  }

  async saveDeck(deck: DeckEntity): Promise<boolean> {
    return (await this.access.database.insert(DECKS_TABLE, deck.toMap(), 'replace')) >= 1;
  }
}
