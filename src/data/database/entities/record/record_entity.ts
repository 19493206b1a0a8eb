/*
 * Describes a won game as an immutable record for the statistics. `fromStatistic` takes the live
 * counters at the moment of the win, and `fromMap` rebuilds a stored record; both end in the same
 * positional constructor. `toMap` writes the columns back, while a separate private map with the
 * field names serves equality and text.
 */
import { deckTypeOf } from '../../../model/deck/deck_id';
import type { SqlValue } from '../../../../platform/sqlite/sql_database';
import { rowInt, rowOptInt, rowText, type RowMap } from '../../../converts';
import { fieldsEqual, textForm } from '../../../model/common';
import type { StatisticRecord } from '../../../model/statistic/statistic_data';

export const RECORDS_TABLE = 'records';

/** The counters of a statistic model that a game record is made from. */
export interface RecordSource {
  readonly drawMode: number;
  readonly hint: number;
  readonly undo: number;
  readonly moves: number;
  readonly recycleCount: number;
  readonly duration: number;
  readonly score: number;
  readonly scoreMode: number;
  readonly jokerCount: number;
}

/** One row of "records": one won game. The table's own "id" key is not part of the model. */
export class RecordEntity implements StatisticRecord {
  /**
   * Nearly all arguments are numbers in a fixed order, so a swapped pair would compile unnoticed.
   * Add new counters at the end with a default, as the last two are, so that existing calls keep
   * working.
   */
  constructor(
    readonly deckId: string,
    readonly deckType: number,
    readonly drawMode: number,
    readonly hintCnt: number,
    readonly undoCnt: number,
    readonly moveCnt: number,
    readonly recycleCnt: number,
    readonly duration: number,
    readonly score: number,
    readonly scoreMode: number,
    readonly completedTime: number,
    readonly jokerCnt: number = 0,
    readonly holdUndoCnt: number = 0,
  ) {}

  /** The record of the game so far, completed now. */
  static fromStatistic(
    model: RecordSource,
    deckId: string,
    holdUndoCount: number,
    now = Date.now(),
  ): RecordEntity {
    // The deck type is derived from the id, so the two can't disagree in a new record.
    // `holdUndoCount` is passed separately because the source has no such counter, and the default
    // for `now` is in epoch milliseconds.
    return new RecordEntity(
      deckId,
      deckTypeOf(deckId),
      model.drawMode,
      model.hint,
      model.undo,
      model.moves,
      model.recycleCount,
      model.duration,
      model.score,
      model.scoreMode,
      now,
      model.jokerCount,
      holdUndoCount,
    );
  }

  /** Rows of older versions have no joker and hold-undo counts: both read 0. */
  static fromMap(row: RowMap): RecordEntity {
    // Uses the stored deck type as it is instead of deriving it from the deck id again. Apart from
    // the last two, no column has a fallback here.
    return new RecordEntity(
      rowText(row, 'deck_id'),
      rowInt(row, 'deck_type'),
      rowInt(row, 'draw_mode'),
      rowInt(row, 'hint_cnt'),
      rowInt(row, 'undo_cnt'),
      rowInt(row, 'move_cnt'),
      rowInt(row, 'recycle_cnt'),
      rowInt(row, 'duration'),
      rowInt(row, 'score'),
      rowInt(row, 'score_mode'),
      rowInt(row, 'completed_time'),
      rowOptInt(row, 'joker_cnt', 0),
      rowOptInt(row, 'hold_undo_cnt', 0),
    );
  }

  /**
   * Leaves out the table's "id", so an entity that was read and written back this way doesn't say
   * which row it came from.
   */
  toMap(): Record<string, SqlValue> {
    return {
      deck_id: this.deckId,
      deck_type: this.deckType,
      draw_mode: this.drawMode,
      hint_cnt: this.hintCnt,
      undo_cnt: this.undoCnt,
      move_cnt: this.moveCnt,
      recycle_cnt: this.recycleCnt,
      duration: this.duration,
      score: this.score,
      score_mode: this.scoreMode,
      completed_time: this.completedTime,
      joker_cnt: this.jokerCnt,
      hold_undo_cnt: this.holdUndoCnt,
    };
  }

  /**
   * Keys are the field names, not the columns. A field missing here would be ignored by `equals`
   * and absent from the text, even if `toMap` stores it.
   */
  #fields(): Record<string, unknown> {
    return {
      deckId: this.deckId,
      deckType: this.deckType,
      drawMode: this.drawMode,
      hintCnt: this.hintCnt,
      undoCnt: this.undoCnt,
      moveCnt: this.moveCnt,
      recycleCnt: this.recycleCnt,
      duration: this.duration,
      score: this.score,
      scoreMode: this.scoreMode,
      completedTime: this.completedTime,
      jokerCnt: this.jokerCnt,
      holdUndoCnt: this.holdUndoCnt,
    };
  }

  equals(other: unknown): boolean {
    // The completion time is among the compared values, so two wins of the same deal with
    // identical counters still differ if they ended at different times.
    return fieldsEqual(this, other, (e) => Object.values(e.#fields()));
  }

  toString(): string {
    return textForm('RecordEntity', this.#fields());
  }
}
