import type { SqlValue } from '../../../../platform/sqlite/sql_database';
import { rowInt, rowText, type RowMap } from '../../../converts';
import { fieldsEqual, textForm } from '../../../model/common';

export const DURATION_RECORDS_TABLE = 'duration_records';

/** One row of "duration_records": one timed play of a deal; status 0 started, 1 won. */
export class DurationRecordEntity {
  constructor(
    /** Assigned by the table on insert; absent on a row not yet stored. */
    readonly id: number | null,
    readonly deckTypeId: string,
    readonly startTime: number,
    readonly endTime: number,
    readonly duration: number,
    readonly status: number,
  ) {}

  static fromMap(row: RowMap): DurationRecordEntity {
    return new DurationRecordEntity(
      rowInt(row, 'id'),
      rowText(row, 'deck_type_id'),
      rowInt(row, 'start_time'),
      rowInt(row, 'end_time'),
      rowInt(row, 'duration'),
      rowInt(row, 'status'),
    );
  }

  /** Without an id the key is left out, so that the table assigns it. */
  toMap(): Record<string, SqlValue> {
    const map: Record<string, SqlValue> = {};
    if (this.id !== null) map.id = this.id;
    map.deck_type_id = this.deckTypeId;
    map.start_time = this.startTime;
    map.end_time = this.endTime;
    map.duration = this.duration;
    map.status = this.status;
    return map;
  }

  toJson(): Record<string, SqlValue> {
    return this.toMap();
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, (e) => [
      e.id,
      e.deckTypeId,
      e.startTime,
      e.endTime,
      e.duration,
      e.status,
    ]);
  }

  toString(): string {
    return textForm('DurationRecordEntity', {
      id: this.id,
      deckTypeId: this.deckTypeId,
      startTime: this.startTime,
      endTime: this.endTime,
      duration: this.duration,
      status: this.status,
    });
  }
}
