/*
 * Holds the result of a finished battle and converts it between table row, JSON and text. New
 * matches come from `create`, which stamps id and creation time; stored ones come from `fromMap`,
 * which keeps both as saved. The row and JSON forms share one private column map and differ only
 * in how they write the two flags, numbers for the table and booleans for JSON.
 */
import type { SqlValue } from '../../../../platform/sqlite/sql_database';
import { boolToInt, rowInt, rowText, type RowMap } from '../../../converts';
import { fieldsEqual, textForm } from '../../../model/common';

export const BATTLE_MATCHES_TABLE = 'battle_matches';

/** Milliseconds from the microsecond clock, floored. */
function clockMillis(): number {
  // Time origin plus elapsed time gives fractional milliseconds since the epoch. For example
  // 1700000000123.456 becomes 1700000000123456 microseconds, and the second floor brings it to
  // 1700000000123.
  const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  return Math.floor(micros / 1000);
}

/**
 * What the caller supplies for a new match; id and creation time are left out because `create`
 * sets them.
 */
export interface BattleMatchFields {
  playerScore: number;
  robotScore: number;
  playerAvatar: string;
  robotAvatar: string;
  matchTime: number;
  win: boolean;
  earnedCoin: number;
  drawMode: number;
  robotLvl: number;
  deckWin: boolean;
}

/** One finished battle against the robot; keyed by its creation time. */
export class BattleMatchEntity {
  /**
   * Arguments are positional and many neighbours are plain numbers, so the compiler won't notice
   * two swapped scores. Keep `create` and `fromMap` in step with this order.
   */
  constructor(
    readonly id: number,
    readonly playerScore: number,
    readonly robotScore: number,
    readonly playerAvatar: string,
    readonly robotAvatar: string,
    readonly matchTime: number,
    readonly win: boolean,
    readonly earnedCoin: number,
    readonly drawMode: number,
    readonly robotLvl: number,
    readonly createdTime: number,
    readonly deckWin: boolean,
  ) {}

  /** A new match; id and creation time each read the clock. */
  static create(f: BattleMatchFields): BattleMatchEntity {
    // The clock is read twice, so `createdTime` can be a millisecond later than `id`. Don't rely
    // on the two being equal.
    const id = clockMillis();
    const createdTime = clockMillis();
    return new BattleMatchEntity(
      id,
      f.playerScore,
      f.robotScore,
      f.playerAvatar,
      f.robotAvatar,
      f.matchTime,
      f.win,
      f.earnedCoin,
      f.drawMode,
      f.robotLvl,
      createdTime,
      f.deckWin,
    );
  }

  /** Every column is required; the two flags are true only when stored as 1. */
  static fromMap(row: RowMap): BattleMatchEntity {
    // A flag stored as 1 reads true, while 0 or another number such as 2 reads false.
    return new BattleMatchEntity(
      rowInt(row, 'id'),
      rowInt(row, 'player_score'),
      rowInt(row, 'robot_score'),
      rowText(row, 'player_avatar'),
      rowText(row, 'robot_avatar'),
      rowInt(row, 'match_time'),
      rowInt(row, 'win') === 1,
      rowInt(row, 'earned_coin'),
      rowInt(row, 'draw_mode'),
      rowInt(row, 'robot_lvl'),
      rowInt(row, 'created_time'),
      rowInt(row, 'deck_win') === 1,
    );
  }

  toMap(): Record<string, SqlValue> {
    // The flags already sit in the spread map, so these later keys replace their values without
    // moving them; the column order stays that of `#columns`.
    return { ...this.#columns(), win: boolToInt(this.win), deck_win: boolToInt(this.deckWin) };
  }

  /** The JSON form writes the two flags as truth values. */
  toJson(): Record<string, string | number | boolean> {
    return { ...this.#columns(), win: this.win, deck_win: this.deckWin };
  }

  /**
   * Flags stay booleans here, which is why `toMap` has to convert them before the values reach
   * SQLite.
   */
  #columns(): Record<string, string | number | boolean> {
    return {
      id: this.id,
      player_score: this.playerScore,
      robot_score: this.robotScore,
      player_avatar: this.playerAvatar,
      robot_avatar: this.robotAvatar,
      match_time: this.matchTime,
      win: this.win,
      earned_coin: this.earnedCoin,
      draw_mode: this.drawMode,
      robot_lvl: this.robotLvl,
      created_time: this.createdTime,
      deck_win: this.deckWin,
    };
  }

  equals(other: unknown): boolean {
    // Calls a private method on the value it receives, which works only on real instances of this
    // class, not on look-alike objects.
    return fieldsEqual(this, other, (e) => Object.values(e.#columns()));
  }

  toString(): string {
    return textForm('BattleMatchEntity', {
      id: this.id,
      playerScore: this.playerScore,
      robotScore: this.robotScore,
      playerAvatar: this.playerAvatar,
      robotAvatar: this.robotAvatar,
      matchTime: this.matchTime,
      win: this.win,
      earnedCoin: this.earnedCoin,
      drawMode: this.drawMode,
      robotLvl: this.robotLvl,
      createdTime: this.createdTime,
      deckWin: this.deckWin,
    });
  }
}
