/*
 * Holds the settings of sign-in, rating prompt, leaderboards, new-player limits and similar
 * features as read-only objects. Each class is filled from a parsed JSON map by fromJson and
 * written back under the same keys by toJson. Absent members are mostly covered by defaults, but
 * RatingModel insists on four of its members. Two classes also answer a question about their own
 * values: whether the level board is open at a level, and whether the car race has what it needs.
 * The enable-only writer is shared with the economy settings.
 */
import { textForm, type JsonMap } from '../../../json';
import {
  readBool,
  readOptionalText,
  readText,
  readTruncInt,
  requireBool,
  requireInt,
  sameConfig,
  fieldsOf,
} from './config_json';

/** The writer shared by every configuration that holds only an enable flag. */
export function enableOnlyJson(enable: boolean): Record<string, unknown> {
  // Makes a new object on every call, so one caller's changes do not reach another's.
  // CoinSystemConfig and FacebookLoginConfig both depend on this key: it must stay the one their
  // fromJson reads.
  return { enable };
}

/** Whether the Facebook sign-in is offered ("facebook_login_config"). */
export class FacebookLoginConfig {
  constructor(readonly enable = false) {}

  static fromJson(map: JsonMap): FacebookLoginConfig {
    return new FacebookLoginConfig(readBool(map, 'enable', false));
  }
  toJson(): Record<string, unknown> {
    return enableOnlyJson(this.enable);
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('FacebookLoginConfig', fieldsOf(this));
  }
}

/** The welcome-back coin reward after an absence ("nap_config"). */
export class WelcomeBackConfig {
  constructor(
    readonly napEnable = false,
    readonly coinValue = 10,
    readonly gapS = 300,
  ) {}

  static fromJson(map: JsonMap): WelcomeBackConfig {
    // coin_value and gap_s are both numbers, so their order has to follow the constructor;
    // swapped, the defaults would give a reward of 300 and a gap of 10.
    return new WelcomeBackConfig(
      readBool(map, 'nap_enable', false),
      readTruncInt(map, 'coin_value', 10),
      readTruncInt(map, 'gap_s', 300),
    );
  }
  toJson(): Record<string, unknown> {
    return { nap_enable: this.napEnable, coin_value: this.coinValue, gap_s: this.gapS };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('WelcomeBackConfig', fieldsOf(this));
  }
}

/** The FAQ entry of the settings page ("faq_config"). */
export class FAQConfig {
  constructor(
    readonly enable = false,
    readonly url = '',
  ) {}

  static fromJson(map: JsonMap): FAQConfig {
    return new FAQConfig(readBool(map, 'enable', false), readText(map, 'url', ''));
  }
  toJson(): Record<string, unknown> {
    return { enable: this.enable, url: this.url };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('FAQConfig', fieldsOf(this));
  }
}

/** When and how the rating prompt is shown ("app_rater"). */
export class RatingModel {
  /**
   * The first four parameters have no defaults, matching the required members in fromJson. An
   * optional parameter cannot be moved ahead of them without changing every positional call.
   */
  constructor(
    readonly entryEnable: boolean,
    readonly gapDays: number,
    readonly lastPopGapDays: number,
    readonly finishGames: number,
    readonly style: string | null = null,
    readonly iosPopupTimes = 1,
    readonly rateStyle = 'A',
  ) {}

  /** The four leading members are required and must have exactly their kind ("13", not "13.0"). */
  static fromJson(map: JsonMap): RatingModel {
    // Arguments are evaluated from top to bottom, so entry_enable is checked first, and if several
    // required members are bad the error names the earliest one. style is the only member that may
    // end up null; the last two fall back to 1 and 'A'.
    return new RatingModel(
      requireBool(map, 'entry_enable'),
      requireInt(map, 'gap_days'),
      requireInt(map, 'last_pop_gap_days'),
      requireInt(map, 'finish_games'),
      readOptionalText(map, 'style'),
      readTruncInt(map, 'ios_popup_times', 1),
      readText(map, 'rate_style', 'A'),
    );
  }
  toJson(): Record<string, unknown> {
    // Members are written in a different order than fromJson reads them. Reading goes by key, so
    // this affects only the order in serialized text. A null style is still written, as "style":
    // null, rather than left out.
    return {
      gap_days: this.gapDays,
      last_pop_gap_days: this.lastPopGapDays,
      finish_games: this.finishGames,
      entry_enable: this.entryEnable,
      style: this.style,
      ios_popup_times: this.iosPopupTimes,
      rate_style: this.rateStyle,
    };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    // Built by hand instead of with textForm, so a new field must be added here too. The spacing
    // is uneven: values true, 13, 7 and 5 with the defaults give "RatingModel{gapDays: 13,
    // lastPopGapDays: 7, finishGames: 5 ,entryEnable:true style:null iosPopupTimes:1
    // rateStyle:A}".
    return (
      `RatingModel{gapDays: ${this.gapDays}, lastPopGapDays: ${this.lastPopGapDays}, finishGames: ${this.finishGames} ` +
      `,entryEnable:${this.entryEnable} style:${this.style ?? 'null'} iosPopupTimes:${this.iosPopupTimes} rateStyle:${this.rateStyle}}`
    );
  }
}

/** Player-level thresholds of the restrictions on new players ("new_users_restriction"). */
export class NewUserRestrictionConfig {
  constructor(
    readonly themeUnlock = 0,
    readonly leadingUnlock = 0,
  ) {}

  static fromJson(map: JsonMap): NewUserRestrictionConfig {
    return new NewUserRestrictionConfig(
      readTruncInt(map, 'theme_unlock', 0),
      readTruncInt(map, 'leading_unlock', 0),
    );
  }
  toJson(): Record<string, unknown> {
    return { theme_unlock: this.themeUnlock, leading_unlock: this.leadingUnlock };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('NewUserRestrictionConfig', fieldsOf(this));
  }
}

/** The level leaderboard ("level_lb_config"). */
export class LevelLeaderboardConfig {
  constructor(
    readonly enable = false,
    readonly refreshM = 600,
    readonly unlockLv = 40,
  ) {}

  /** The board is offered when switched on, and otherwise from `unlock_lv` on. */
  isOpenAt(level: number): boolean {
    // With the default threshold of 40 and the switch off, level 39 gives false and level 40 gives
    // true. With the switch on, level 1 already gives true. Switching off therefore does not close
    // the board to players who have reached the threshold.
    return this.enable || level >= this.unlockLv;
  }

  static fromJson(map: JsonMap): LevelLeaderboardConfig {
    return new LevelLeaderboardConfig(
      readBool(map, 'enable', false),
      readTruncInt(map, 'refresh_m', 600),
      readTruncInt(map, 'unlock_lv', 40),
    );
  }
  toJson(): Record<string, unknown> {
    return { enable: this.enable, refresh_m: this.refreshM, unlock_lv: this.unlockLv };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('LevelLeaderboardConfig', fieldsOf(this));
  }
}

/** Score and move bounds of deck leaderboards ("daily_lb_config"). */
export class LeaderboardConfig {
  constructor(
    readonly enable = true,
    readonly scoreUpperBound = 30000,
    readonly scoreLowerBound = 5000,
    readonly stepUpperBound = 135,
    readonly stepLowerBound = 85,
  ) {}

  static fromJson(map: JsonMap): LeaderboardConfig {
    // In both pairs the upper bound comes before the lower one, as in the constructor. All four
    // are numbers, so a reversed pair would compile and turn the range 5000 to 30000 upside down.
    return new LeaderboardConfig(
      readBool(map, 'enable', true),
      readTruncInt(map, 'score_upper_bound', 30000),
      readTruncInt(map, 'score_lower_bound', 5000),
      readTruncInt(map, 'step_upper_bound', 135),
      readTruncInt(map, 'step_lower_bound', 85),
    );
  }
  toJson(): Record<string, unknown> {
    return {
      enable: this.enable,
      score_upper_bound: this.scoreUpperBound,
      score_lower_bound: this.scoreLowerBound,
      step_upper_bound: this.stepUpperBound,
      step_lower_bound: this.stepLowerBound,
    };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('LeaderboardConfig', fieldsOf(this));
  }
}

/** The car race event ("event_car_race"). */
export class CarRaceRemoteConfig {
  constructor(
    readonly enable = false,
    readonly configUrl = '',
    readonly prefix = '',
    readonly limitLevel = 5,
    readonly durationH = 8,
    readonly loopTime = 3,
    readonly loopGame = 15,
  ) {}

  static fromJson(map: JsonMap): CarRaceRemoteConfig {
    return new CarRaceRemoteConfig(
      readBool(map, 'enable', false),
      readText(map, 'config_url', ''),
      readText(map, 'prefix', ''),
      readTruncInt(map, 'limit_level', 5),
      readTruncInt(map, 'duration_h', 8),
      readTruncInt(map, 'loop_time', 3),
      readTruncInt(map, 'loop_game', 15),
    );
  }

  get isValid(): boolean {
    // The switch alone is not enough: with enable true and an empty config_url or prefix this is
    // still false, and so it is for an object built from defaults. The address is only compared
    // with the empty text, not parsed, and the numeric limits play no part.
    return this.enable && this.configUrl !== '' && this.prefix !== '';
  }

  toJson(): Record<string, unknown> {
    return {
      enable: this.enable,
      config_url: this.configUrl,
      prefix: this.prefix,
      limit_level: this.limitLevel,
      duration_h: this.durationH,
      loop_time: this.loopTime,
      loop_game: this.loopGame,
    };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('CarRaceRemoteConfig', fieldsOf(this));
  }
}
