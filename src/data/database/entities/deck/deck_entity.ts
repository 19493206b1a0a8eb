import type { SqlValue } from '../../../../platform/sqlite/sql_database';
import { rowOptText, rowText, type RowMap } from '../../../converts';
import { fieldsEqual, textForm } from '../../../model/common';

export const DECKS_TABLE = 'decks';

/** One row of "decks": a deck id and its 52 card codes separated by ";". */
export class DeckEntity {
  constructor(
    readonly id: string,
    readonly deck: string = '',
  ) {}

  static fromMap(row: RowMap): DeckEntity {
    return new DeckEntity(rowText(row, 'id'), rowOptText(row, 'deck', ''));
  }

  /** The deck string: id, "|" and the codes. */
  get deckString(): string {
    return `${this.id}|${this.deck}`;
  }

  withId(id: string): DeckEntity {
    return new DeckEntity(id, this.deck);
  }

  toMap(): Record<string, SqlValue> {
    return { id: this.id, deck: this.deck };
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, (e) => [e.id, e.deck]);
  }

  toString(): string {
    return textForm('DeckEntity', { id: this.id, deck: this.deck });
  }
}
