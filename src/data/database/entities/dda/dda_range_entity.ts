/*
 * Maps a row describing a consecutive block of graded deals, for one draw mode and difficulty, to
 * an immutable object and back. Both ends of the block are included: a start of 101 and a count of
 * 50 end at 150.
 */
import type { SqlValue } from '../../../../platform/sqlite/sql_database';
import { rowInt, type RowMap } from '../../../converts';

export const DDA_RANGES_TABLE = 'dda_ranges';

/** One bucket of graded deals: its deals hold "seq" startNum .. startNum + count - 1. */
export class DdaRangeEntity {
  constructor(
    readonly drawMode: number,
    readonly difficulty: number,
    readonly startNum: number,
    readonly count: number,
  ) {}

  static fromMap(row: RowMap): DdaRangeEntity {
    return new DdaRangeEntity(
      rowInt(row, 'draw_mode'),
      rowInt(row, 'difficulty'),
      rowInt(row, 'start_num'),
      rowInt(row, 'count'),
    );
  }

  toMap(): Record<string, SqlValue> {
    return {
      draw_mode: this.drawMode,
      difficulty: this.difficulty,
      start_num: this.startNum,
      count: this.count,
    };
  }

  equals(other: unknown): boolean {
    // The instanceof test comes first, so null or another kind of object gives false before a
    // field is read.
    return (
      other instanceof DdaRangeEntity &&
      other.drawMode === this.drawMode &&
      other.difficulty === this.difficulty &&
      other.startNum === this.startNum &&
      other.count === this.count
    );
  }

  toString(): string {
    return `DdaRangeEntity(drawMode: ${this.drawMode}, difficulty: ${this.difficulty}, startNum: ${this.startNum}, count: ${this.count})`;
  }
}
