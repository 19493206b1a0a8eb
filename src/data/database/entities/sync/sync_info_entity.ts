/*
 * Holds one row of the sync_records table as a read-only pair of scope name and time, and converts
 * it to and from the table's column names.
 */
import type { SqlValue } from '../../../../platform/sqlite/sql_database';
import { rowOptInt, rowOptText, type RowMap } from '../../../converts';
import { fieldsEqual, textForm } from '../../../model/common';

export const SYNC_RECORDS_TABLE = 'sync_records';

/** When one sync scope ("events", "dailyChallenge", "products", …) was last synced, in seconds. */
export class SyncInfoEntity {
  constructor(
    readonly ref: string = '',
    readonly syncAt: number = 0,
  ) {}

  /**
   * Neither column is required: an empty row gives '' and 0, the same values as `new
   * SyncInfoEntity()`, so the two are equal.
   */
  static fromMap(row: RowMap): SyncInfoEntity {
    return new SyncInfoEntity(rowOptText(row, 'ref', ''), rowOptInt(row, 'sync_at', 0));
  }

  toMap(): Record<string, SqlValue> {
    return { ref: this.ref, sync_at: this.syncAt };
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, (e) => [e.ref, e.syncAt]);
  }

  toString(): string {
    return textForm('SyncInfoEntity', { ref: this.ref, syncAt: this.syncAt });
  }
}
