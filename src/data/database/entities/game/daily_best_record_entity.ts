/*
 * Keeps a day's best score, fewest moves and shortest duration for a draw mode and score mode. A
 * day starts from `fresh` or is loaded by `fromMap`; `improvedBy` then folds in a win and returns
 * a new record, which `toMap` turns back into a row. The day key should come from `dailyBestDate`
 * so that its format stays uniform.
 */
import type { SqlValue } from '../../../../platform/sqlite/sql_database';
import { rowInt, rowOptInt, rowText, type RowMap } from '../../../converts';
import { fieldsEqual, textForm } from '../../../model/common';

export const DAILY_BEST_RECORDS_TABLE = 'daily_best_records';

/** The calendar day of a time in local time, "yyyyMMdd". */
export function dailyBestDate(millis: number): string {
  // The getters use the device's time zone, so the same instant can fall on different days in
  // different zones. Months count from 0, hence the + 1: 5 March 2024 gives "20240305". The
  // padding keeps the text at a fixed width, so it sorts by date.
  const d = new Date(millis);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
}

/** The best results of one day in one draw mode and score mode. 0 means "none yet" for moves and time. */
export class DailyBestRecordEntity {
  constructor(
    readonly date: string,
    readonly bestScore: number,
    readonly fewestMoves: number,
    readonly shortestDuration: number,
    readonly drawMode: number,
    readonly scoreMode: number,
    readonly updateAt: number = 0,
  ) {}

  /** A day without a result yet. */
  static fresh(date: string, drawMode: number, scoreMode: number): DailyBestRecordEntity {
    return new DailyBestRecordEntity(date, 0, 0, 0, drawMode, scoreMode, 0);
  }

  /**
   * Date and both modes identify the record and have no fallback; missing results read as 0, the
   * same "none yet" value that `fresh` uses.
   */
  static fromMap(row: RowMap): DailyBestRecordEntity {
    return new DailyBestRecordEntity(
      rowText(row, 'date'),
      rowOptInt(row, 'best_score', 0),
      rowOptInt(row, 'fewest_moves', 0),
      rowOptInt(row, 'shortest_duration', 0),
      rowInt(row, 'draw_mode'),
      rowInt(row, 'score_mode'),
      rowOptInt(row, 'update_at', 0),
    );
  }

  /** This day's results improved by one win. */
  improvedBy(score: number, moves: number, duration: number, now: number): DailyBestRecordEntity {
    // Each best is kept on its own, so they may come from different wins. From a fresh day, a win
    // of 500 points, 120 moves and duration 300 gives 500/120/300; a second of 450, 110 and 320
    // gives 500/110/300. Without the tests for 0, no real count could beat the empty value.
    // `updateAt` becomes `now` even if nothing improved.
    return new DailyBestRecordEntity(
      this.date,
      Math.max(this.bestScore, score),
      this.fewestMoves === 0 || moves < this.fewestMoves ? moves : this.fewestMoves,
      this.shortestDuration === 0 || duration < this.shortestDuration ? duration : this.shortestDuration,
      this.drawMode,
      this.scoreMode,
      now,
    );
  }

  toMap(): Record<string, SqlValue> {
    return {
      date: this.date,
      best_score: this.bestScore,
      fewest_moves: this.fewestMoves,
      shortest_duration: this.shortestDuration,
      draw_mode: this.drawMode,
      score_mode: this.scoreMode,
      update_at: this.updateAt,
    };
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, (e) => [
      e.date,
      e.bestScore,
      e.fewestMoves,
      e.shortestDuration,
      e.drawMode,
      e.scoreMode,
      e.updateAt,
    ]);
  }

  toString(): string {
    return textForm('DailyBestRecordEntity', {
      date: this.date,
      bestScore: this.bestScore,
      fewestMoves: this.fewestMoves,
      shortestDuration: this.shortestDuration,
      drawMode: this.drawMode,
      scoreMode: this.scoreMode,
      updateAt: this.updateAt,
    });
  }
}
