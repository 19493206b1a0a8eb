import { isJsonMap, jsonBool, jsonMember, parseJson, type JsonMap } from '../../../json';
import { rowOptInt } from '../../converts';
import { textForm } from '../common';

/** An unset first-win duration counts as this many milliseconds. */
const NO_FIRST_WIN = 4294967295;

/** The remote model ("draw3_mode") that governs the offer of draw-three mode. */
export class Draw3ModeModel {
  static readonly defaultText = '{"win_count":15,"first_game_duration_s":0,"need_win":false}';

  constructor(
    readonly winCount: number = 15,
    readonly firstGameDurationSeconds: number = 0,
    readonly needWin: boolean = false,
  ) {}

  /** The remote text; anything that does not read gives the defaults (15, 0, false). */
  static parse(text: string | null | undefined): Draw3ModeModel {
    try {
      if (!text) return new Draw3ModeModel();
      const value = parseJson(text);
      return isJsonMap(value) ? Draw3ModeModel.fromJson(value) : new Draw3ModeModel();
    } catch {
      return new Draw3ModeModel();
    }
  }

  /** Absent or null members take their defaults; a member of the wrong kind throws. */
  static fromJson(map: JsonMap): Draw3ModeModel {
    const needWin = jsonMember(map, 'need_win');
    return new Draw3ModeModel(
      rowOptInt(map, 'win_count', 15),
      rowOptInt(map, 'first_game_duration_s', 0),
      needWin === undefined || needWin === null ? false : jsonBool(needWin, 'need_win'),
    );
  }

  /**
   * Whether the offer's three conditions hold. `firstWonDuration` is the game setting in
   * milliseconds; `draw3Won` the wins of the "draw_3" main row (0 without one).
   */
  conditionsHold(
    totalWon: number,
    firstWonDuration: number,
    draw3ToggleChanged: boolean,
    draw3Won: number,
  ): boolean {
    if (totalWon < this.winCount) return false;
    if (this.firstGameDurationSeconds < 0) return false;
    const duration = firstWonDuration <= 0 ? NO_FIRST_WIN : firstWonDuration;
    if (!(duration < this.firstGameDurationSeconds * 1000)) return false;
    return this.needWin ? draw3Won === 0 : !draw3ToggleChanged;
  }

  toJson(): Record<string, number | boolean> {
    return {
      win_count: this.winCount,
      first_game_duration_s: this.firstGameDurationSeconds,
      need_win: this.needWin,
    };
  }

  toString(): string {
    return textForm('Draw3ModeModel', {
      winCount: this.winCount,
      firstGameDurationSeconds: this.firstGameDurationSeconds,
      needWin: this.needWin,
    });
  }
}
