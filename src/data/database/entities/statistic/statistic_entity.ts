import type { SqlValue } from '../../../../platform/sqlite/sql_database';
import { parseJsonMap, stringifyJson } from '../../../../json';
import { rowInt, rowText, type RowMap } from '../../../converts';
import { fieldsEqual, textForm } from '../../../model/common';
import { StatisticData } from '../../../model/statistic/statistic_data';

export const STATISTICS_TABLE = 'statistics';

/** The main statistics row of a draw mode; any mode but 1 and 3 maps to "unknown". */
export function statisticId(drawMode: number): string {
  if (drawMode === 1) return 'draw_1';
  if (drawMode === 3) return 'draw_3';
  return 'unknown';
}

/** The row that collects the changes since the last cloud sync. */
export function waitingSyncStatisticId(drawMode: number): string {
  return `${statisticId(drawMode)}_waiting_sync`;
}

/** One row of "statistics": the statistics document of one draw mode as JSON text. */
export class StatisticEntity {
  constructor(
    readonly id: string,
    readonly data: string,
    readonly type: number = 0,
  ) {}

  static fromData(data: StatisticData, id: string): StatisticEntity {
    return new StatisticEntity(id, stringifyJson(data.toJson()), 0);
  }

  static fromMap(row: RowMap): StatisticEntity {
    return new StatisticEntity(rowText(row, 'id'), rowText(row, 'data'), rowInt(row, 'type'));
  }

  /** Fails when the data column is not a JSON object. */
  toStatisticData(): StatisticData {
    return StatisticData.fromJson(parseJsonMap(this.data));
  }

  toMap(): Record<string, SqlValue> {
    return { id: this.id, data: this.data, type: this.type };
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, (e) => [e.id, e.data, e.type]);
  }

  toString(): string {
    return textForm('StatisticEntity', { id: this.id, data: this.data, type: this.type });
  }
}
