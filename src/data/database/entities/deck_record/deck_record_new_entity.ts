/*
 * Maps a stored leaderboard answer to an object and back, keeping its JSON as unparsed text under
 * the deck id.
 */
import type { SqlValue } from '../../../../platform/sqlite/sql_database';
import { rowOptText, rowText, type RowMap } from '../../../converts';
import { fieldsEqual } from '../../../model/common';

export const DECK_NEW_RECORDS_TABLE = 'deck_new_records';

/** One row of "deck_new_records": the back end's last leaderboard answer for a deal, as JSON text. */
export class DeckRecordNewEntity {
  constructor(
    readonly deckId: string,
    readonly value: string,
  ) {}

  /**
   * A missing answer reads as empty text, which is not valid JSON, so check for it before parsing.
   */
  static fromMap(row: RowMap): DeckRecordNewEntity {
    return new DeckRecordNewEntity(rowText(row, 'deckId'), rowOptText(row, 'value', ''));
  }

  toMap(): Record<string, SqlValue> {
    return { deckId: this.deckId, value: this.value };
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, (e) => [e.deckId, e.value]);
  }

  toString(): string {
    // Leaves the answer text out and prints the deck id alone.
    return `DeckRecordNewEntity{deckID: ${this.deckId}}`;
  }
}
