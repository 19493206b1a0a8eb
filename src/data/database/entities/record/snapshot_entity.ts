/*
 * Turns one row of the snapshot table into a read-only object and back. `fromMap` takes the
 * table's column names and `toMap` writes them again, while the object itself holds `deck_id` as
 * `deckId`. Equality compares the values of all six fields.
 */
import type { SqlValue } from '../../../../platform/sqlite/sql_database';
import { rowInt, rowOptText, rowText, type RowMap } from '../../../converts';
import { fieldsEqual, textForm } from '../../../model/common';

export const SNAPSHOT_TABLE = 'snapshot';

/** One row of "snapshot": one saved item of a game in progress. */
export class SnapshotEntity {
  constructor(
    readonly key: string,
    readonly type: number,
    readonly data: string,
    readonly deckId: string,
    /** " daily" for daily-challenge games, "activity" for activity games, else empty. */
    readonly tag: string,
    readonly timestamp: number,
  ) {}

  /**
   * A row without a tag reads as an empty one, and `toMap` then writes that empty text rather than
   * NULL. The other five columns have no fallback here.
   */
  static fromMap(row: RowMap): SnapshotEntity {
    return new SnapshotEntity(
      rowText(row, 'key'),
      rowInt(row, 'type'),
      rowText(row, 'data'),
      rowText(row, 'deck_id'),
      rowOptText(row, 'tag', ''),
      rowInt(row, 'timestamp'),
    );
  }

  /**
   * The keys follow the column order of the table, which the row model test compares as a list.
   */
  toMap(): Record<string, SqlValue> {
    return {
      key: this.key,
      type: this.type,
      data: this.data,
      deck_id: this.deckId,
      tag: this.tag,
      timestamp: this.timestamp,
    };
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, (e) => [e.key, e.type, e.data, e.deckId, e.tag, e.timestamp]);
  }

  toString(): string {
    return textForm('SnapshotEntity', {
      key: this.key,
      type: this.type,
      data: this.data,
      deckId: this.deckId,
      tag: this.tag,
      timestamp: this.timestamp,
    });
  }
}
