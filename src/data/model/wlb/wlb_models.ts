/*
 * Holds the weekly league's standings and the player's own weekly state, and converts both to and
 * from JSON text. Reading goes from parse to fromJson, which picks a robot or own entry for each
 * player by the keys present; writing goes from toText through toJson, and the keys on both sides
 * must stay in step. Identity fields, such as an entry's name or tier, throw a TypeError when
 * missing or of the wrong type, while lists and most weekly counters fall back to defaults. Scores
 * and weekly state are changed in place, so whoever shares a record sees the change.
 */
import {
  isJsonMap,
  isLosslessNumber,
  jsonMember,
  parseJsonMap,
  stringifyJson,
  type JsonMap,
  type JsonValue,
} from '../../../json';
import { readBool, readTruncInt } from '../config/config_json';
import { RankTier, RankTiers } from './wlb_types';

/**
 * Used when a robot entry has no range or a null one: the step is then scaled by a factor from 0.7
 * up to 1.3.
 */
const DEFAULT_RANDOM_RANGE: readonly number[] = [0.7, 1.3];

function requireText(map: JsonMap, key: string): string {
  const value = jsonMember(map, key);
  // An absent key and a null fail here as well, since neither is a string; an empty text passes.
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function requireNumber(map: JsonMap, key: string): number {
  const value = jsonMember(map, key);
  // Parsed numbers arrive as wrappers that keep their original digits, so a typeof check for
  // "number" would reject them. Number() then gives an ordinary double, which cannot hold every
  // integer above 2^53 exactly.
  if (!isLosslessNumber(value)) throw new TypeError(`"${key}" is not a number`);
  return Number(value.value);
}

/** A JSON list of numbers; throws on anything else. */
export function numberList(value: JsonValue | undefined, key: string): number[] {
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((v) => {
    if (!isLosslessNumber(v)) throw new TypeError(`"${key}" holds a value that is not a number`);
    return Number(v.value);
  });
}

/** One entry of a week's standings. */
export abstract class WlbPlayer {
  constructor(
    readonly name: string,
    readonly country: string,
    public score: number,
  ) {}
  abstract toJson(): Record<string, unknown>;
}

/** The player's own entry. */
export class SelfPlayer extends WlbPlayer {
  constructor(
    readonly id: string,
    name: string,
    country: string,
    score: number,
    readonly tier: RankTier,
  ) {
    super(name, country, score);
  }

  static fromJson(map: JsonMap): SelfPlayer {
    const tierName = requireText(map, 'tier');
    const tier = RankTiers.fromName(tierName);
    // An unknown name is refused here, unlike a stored tier number in WlbInnerData, which falls
    // back to bronze.
    if (tier === null) throw new TypeError(`"tier" names no tier: ${tierName}`);
    return new SelfPlayer(
      requireText(map, 'id'),
      requireText(map, 'name'),
      requireText(map, 'country'),
      requireNumber(map, 'score'),
      tier,
    );
  }

  /**
   * Both id and tier must be written: playerFromJson recognises an own entry by the two together.
   */
  toJson(): Record<string, unknown> {
    return { name: this.name, country: this.country, score: this.score, tier: this.tier, id: this.id };
  }

  /**
   * Returns a new entry and leaves this one alone, so a list holding the old entry must be given
   * the new one. The ?? keeps a given score of 0; only an absent or null value falls back to the
   * current one.
   */
  copyWith(change: { name?: string; score?: number; tier?: RankTier }): SelfPlayer {
    return new SelfPlayer(
      this.id,
      change.name ?? this.name,
      this.country,
      change.score ?? this.score,
      change.tier ?? this.tier,
    );
  }
}

/** A robot opponent; its pacing values decide how fast it climbs. */
export class BotPlayer extends WlbPlayer {
  constructor(
    name: string,
    country: string,
    score: number,
    readonly incrementStep: number,
    readonly randomRange: readonly number[],
    readonly maxIncrement: number,
    readonly minIncrement: number,
  ) {
    super(name, country, score);
  }

  static fromJson(map: JsonMap): BotPlayer {
    // Absent and null both mean the default range; any other value must be a list of numbers. Its
    // length is not checked until periodIncrement needs two values.
    const range = jsonMember(map, 'random_range');
    return new BotPlayer(
      requireText(map, 'name'),
      requireText(map, 'country'),
      requireNumber(map, 'score'),
      requireNumber(map, 'increment_step'),
      range === undefined || range === null ? DEFAULT_RANDOM_RANGE : numberList(range, 'random_range'),
      requireNumber(map, 'max_increment'),
      requireNumber(map, 'min_increment'),
    );
  }

  /**
   * The range is copied, so changing the returned object cannot alter this robot or the shared
   * default range.
   */
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      country: this.country,
      score: this.score,
      increment_step: this.incrementStep,
      random_range: [...this.randomRange],
      max_increment: this.maxIncrement,
      min_increment: this.minIncrement,
    };
  }

  /**
   * The points of one update period at the player's pace `x` (points per period): 0.3 of the
   * step at x = 0, the whole step at x = 1.25; kept within the robot's bounds, the upper winning.
   */
  periodIncrement(x: number, random: () => number = Math.random): number {
    // With fewer than two values r1 would be undefined and the result NaN, which Math.min and
    // Math.max pass on into the score.
    if (this.randomRange.length < 2) throw new RangeError('random_range needs two values');
    const [r0, r1] = this.randomRange as [number, number];
    // With step 10, range [0.7, 1.3] and a draw of 0.5, the range factor is 1. At x = 0 the result
    // is then 3, at x = 1.25 it is 10, and at x = 2.5 it is 17, because pace is not capped at
    // 1.25. The "whole step" is therefore still scaled by the random factor.
    const v = this.incrementStep * (r0 + (r1 - r0) * random()) * ((x * 0.7) / 1.25 + 0.3);
    // The lower bound is applied first, so if the bounds cross, the upper one decides: v = 5 with
    // minimum 8 and maximum 6 gives 6.
    return Math.min(Math.max(v, this.minIncrement), this.maxIncrement);
  }
}

/** The display-only row that closes the promotion zone; never stored. */
export class WlbPlaceholderPlayer extends WlbPlayer {
  readonly placeholder = true;
  constructor() {
    super('', '', 0);
  }
  /**
   * Writes no fields, so the result could not be read back: playerFromJson would look for a tier
   * and throw. Keep this row out of WlbData.players before storing.
   */
  toJson(): Record<string, unknown> {
    return {};
  }
}

/**
 * Any one of these keys marks an entry as a robot. BotPlayer.fromJson still requires its own three
 * increment keys, so one key alone is not enough to read it.
 */
const PLAYER_ROBOT_KEYS = ['increment_step', 'max_increment', 'min_increment', 'min_final_increment'];

/** Reads one stored standings entry by its keys. */
export function playerFromJson(map: JsonMap): WlbPlayer {
  // Tested before the robot keys, so an entry with both an id and a tier is an own entry even if
  // it also carries increments. A null counts as present here and then fails in
  // SelfPlayer.fromJson.
  if (jsonMember(map, 'tier') !== undefined && jsonMember(map, 'id') !== undefined)
    return SelfPlayer.fromJson(map);
  if (PLAYER_ROBOT_KEYS.some((key) => jsonMember(map, key) !== undefined)) return BotPlayer.fromJson(map);
  // Reached only when the id or the tier is absent and no robot key is there, so this call ends in
  // a TypeError naming the key at fault.
  return SelfPlayer.fromJson(map);
}

export class WlbAward {
  constructor(
    readonly coin: number,
    readonly joker: number,
  ) {}
  static readonly none = new WlbAward(0, 0);
  static fromJson(map: JsonMap): WlbAward {
    // Fractions are cut toward zero, so a coin value of 2.9 reads as 2. Both keys are required.
    return new WlbAward(Math.trunc(requireNumber(map, 'coin')), Math.trunc(requireNumber(map, 'joker')));
  }
  toJson(): Record<string, number> {
    return { coin: this.coin, joker: this.joker };
  }
  /**
   * Compares with 1 rather than 0, because the constructor does not truncate: an award built with
   * 0.5 coins counts as empty, and so does a negative one.
   */
  get isEmpty(): boolean {
    return this.coin < 1 && this.joker < 1;
  }
  toString(): string {
    return `WlbAward(coin: ${this.coin}, joker: ${this.joker})`;
  }
}

function listOf(map: JsonMap, key: string): JsonValue[] {
  const value = jsonMember(map, key);
  // A missing or null list reads as empty, but a value of another type throws instead of being
  // dropped.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

function objectOf(value: JsonValue, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

/** A week's standings: the robots and the player, each place's award and the week number. */
export class WlbData {
  constructor(
    public players: WlbPlayer[],
    public awards: WlbAward[],
    public myself: SelfPlayer | null,
    public weekNo: number,
  ) {}

  static fromJson(map: JsonMap): WlbData {
    const players = listOf(map, 'players').map((p) => playerFromJson(objectOf(p, 'a player')));
    const awards = listOf(map, 'awards').map((a) => WlbAward.fromJson(objectOf(a, 'an award')));
    const me = jsonMember(map, 'myself');
    const weekNo = jsonMember(map, 'weekNo');
    // The week number has no default, so standings without it are refused even when their lists
    // read well.
    if (!isLosslessNumber(weekNo)) throw new TypeError('"weekNo" is not a number');
    // The own entry is built from its own JSON object, apart from the one in players. Changing the
    // score of one does not change the other, so code that updates the score must keep both in
    // step.
    return new WlbData(
      players,
      awards,
      me === undefined || me === null ? null : SelfPlayer.fromJson(objectOf(me, '"myself"')),
      Math.trunc(Number(weekNo.value)),
    );
  }

  static parse(text: string): WlbData {
    return WlbData.fromJson(parseJsonMap(text));
  }

  /**
   * A missing own entry is written as an explicit null, which fromJson reads back as null.
   */
  toJson(): Record<string, unknown> {
    return {
      players: this.players.map((p) => p.toJson()),
      awards: this.awards.map((a) => a.toJson()),
      myself: this.myself?.toJson() ?? null,
      weekNo: this.weekNo,
    };
  }

  toText(): string {
    return stringifyJson(this.toJson());
  }
}

/** The player's own weekly state. */
export class WlbInnerData {
  /**
   * Only the current score must be given. The other defaults equal the fallbacks in fromJson, so a
   * fresh record and one read from a sparse text agree; change them together.
   */
  constructor(
    public playerCurrentScore: number,
    public latestUpdatePeriod = 0,
    public latestUpdateTs = 0,
    public playerLastScore = 0,
    public playerLastTier: RankTier = RankTier.bronze,
    public weekStartTs = 0,
    public weekEndTs = 0,
    public jokerUsedCount = 0,
    public weeklyPlayedCount = 1,
    public redDotHide = false,
    public claimedRewardWeekNo = 0,
  ) {}

  static fromJson(map: JsonMap): WlbInnerData {
    // The one key whose absence is an error; it tells a real weekly state from an unrelated or
    // empty object.
    if (jsonMember(map, 'player_current_score') === undefined)
      throw new TypeError('"player_current_score" is missing');
    const int = (key: string, fallback: number) => readTruncInt(map, key, fallback);
    // The last tier is stored as a number from 1 to 6, not by name as in SelfPlayer, and its key
    // must match toJson letter for letter. A mismatch would not throw but would quietly read as
    // bronze.
    return new WlbInnerData(
      int('player_current_score', 0),
      int('latest_update_period', 0),
      int('latest_update_ts', 0),
      int('player_last_score', 0),
      RankTiers.fromNumber(int('player_last_ier', 1)),
      int('week_start_ts', 0),
      int('week_end_ts', 0),
      int('joker_used_count', 0),
      int('weekly_played_count', 1),
      readBool(map, 'red_dot_hide', false),
      int('claimed_reward_week_no', 0),
    );
  }

  static parse(text: string): WlbInnerData {
    return WlbInnerData.fromJson(parseJsonMap(text));
  }

  /** Only the given values change; a score is added, the old total kept as the last score. */
  update(change: {
    score?: number;
    period?: number;
    ts?: number;
    jokerUsedCount?: number;
    redDotHide?: boolean;
    claimedRewardWeekNo?: number;
  }): void {
    if (change.score !== undefined) {
      // Must run before the addition, or the last score would equal the new total. A score of 0
      // still counts as given and sets the last score to the current one.
      this.playerLastScore = this.playerCurrentScore;
      this.playerCurrentScore += change.score;
    }
    // Compared with undefined rather than tested for truth, so that 0 and false are stored too.
    if (change.period !== undefined) this.latestUpdatePeriod = change.period;
    if (change.ts !== undefined) this.latestUpdateTs = change.ts;
    if (change.jokerUsedCount !== undefined) this.jokerUsedCount = change.jokerUsedCount;
    if (change.redDotHide !== undefined) this.redDotHide = change.redDotHide;
    if (change.claimedRewardWeekNo !== undefined) this.claimedRewardWeekNo = change.claimedRewardWeekNo;
  }

  toJson(): Record<string, unknown> {
    return {
      player_current_score: this.playerCurrentScore,
      latest_update_period: this.latestUpdatePeriod,
      latest_update_ts: this.latestUpdateTs,
      player_last_score: this.playerLastScore,
      player_last_ier: RankTiers.numberOf(this.playerLastTier),
      week_start_ts: this.weekStartTs,
      week_end_ts: this.weekEndTs,
      joker_used_count: this.jokerUsedCount,
      weekly_played_count: this.weeklyPlayedCount,
      red_dot_hide: this.redDotHide,
      claimed_reward_week_no: this.claimedRewardWeekNo,
    };
  }

  toText(): string {
    return stringifyJson(this.toJson());
  }
}

/** One row of a standings list on screen; rank -1 for the placeholder row. */
export interface WlbPlayerModel {
  readonly player: WlbPlayer;
  readonly rank: number;
  readonly award: WlbAward | null;
}
