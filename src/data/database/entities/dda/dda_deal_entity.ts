import type { SqlValue } from '../../../../platform/sqlite/sql_database';
import { rowInt, rowText, type RowMap } from '../../../converts';
import { fieldsEqual, textForm } from '../../../model/common';

export const DDA_DEALS_TABLE = 'dda_deals';

/** One graded deal; the model keeps its deck id only. */
export class DdaDealEntity {
  constructor(readonly deckId: string) {}

  /** The row's position, draw mode and difficulty must be numbers, the deck id a text. */
  static fromMap(row: RowMap): DdaDealEntity {
    rowInt(row, 'seq');
    rowInt(row, 'draw_mode');
    rowInt(row, 'difficulty');
    return new DdaDealEntity(rowText(row, 'deck_id'));
  }

  /** The row of a deal at a position of the import. */
  static row(seq: number, drawMode: number, difficulty: number, deckId: string): Record<string, SqlValue> {
    return { seq, draw_mode: drawMode, difficulty, deck_id: deckId };
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, (e) => [e.deckId]);
  }

  toString(): string {
    return textForm('DdaDealEntity', { deckId: this.deckId });
  }
}
