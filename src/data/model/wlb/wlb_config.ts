import {
  isJsonMap,
  jsonMember,
  parseJsonMap,
  stringifyJson,
  type JsonMap,
  type JsonValue,
} from '../../../json';
import { readBool, readReal, readText, readTruncInt } from '../config/config_json';
import { numberList, WlbAward } from './wlb_models';

function mapsOf(map: JsonMap, key: string): JsonMap[] {
  const value = jsonMember(map, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((v) => {
    if (!isJsonMap(v)) throw new TypeError(`"${key}" holds a value that is not an object`);
    return v;
  });
}

/** "wlb_config": the league is off unless configured. */
export class WeeklyLbConfigModel {
  constructor(
    readonly enabled = false,
    readonly showLbLv = 5,
    readonly tierTotalCount = 50,
    readonly upgradeCount = 15,
    readonly downgradeCount = 15,
    readonly d1Score = 1,
    readonly d3Score = 3,
    readonly uiStyle = 'a',
    readonly rewardConfig = 'wlb_reward_config_25092301.json',
    readonly robotConfig = 'wlb_robot_config_25092401.json',
    readonly entryHideBeforeEndDays = 0,
  ) {}

  static fromJson(map: JsonMap): WeeklyLbConfigModel {
    const d = new WeeklyLbConfigModel();
    return new WeeklyLbConfigModel(
      readBool(map, 'enabled', d.enabled),
      readTruncInt(map, 'show_lb_lv', d.showLbLv),
      readTruncInt(map, 'tier_total_count', d.tierTotalCount),
      readTruncInt(map, 'upgrade_count', d.upgradeCount),
      readTruncInt(map, 'downgrade_count', d.downgradeCount),
      readReal(map, 'd1_score', d.d1Score),
      readReal(map, 'd3_score', d.d3Score),
      readText(map, 'ui_style', d.uiStyle),
      readText(map, 'reward_config', d.rewardConfig),
      readText(map, 'robot_config', d.robotConfig),
      readTruncInt(map, 'entry_hide_before_end_days', d.entryHideBeforeEndDays),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      enabled: this.enabled,
      show_lb_lv: this.showLbLv,
      tier_total_count: this.tierTotalCount,
      upgrade_count: this.upgradeCount,
      downgrade_count: this.downgradeCount,
      d1_score: this.d1Score,
      d3_score: this.d3Score,
      ui_style: this.uiStyle,
      reward_config: this.rewardConfig,
      robot_config: this.robotConfig,
      entry_hide_before_end_days: this.entryHideBeforeEndDays,
    };
  }
}

export class AwardItem {
  constructor(
    readonly type = 'coin',
    readonly max = 0,
    readonly min = 0,
    readonly reduce = 0,
  ) {}
  static fromJson(map: JsonMap): AwardItem {
    return new AwardItem(
      readText(map, 'type', 'coin'),
      readTruncInt(map, 'max', 0),
      readTruncInt(map, 'min', 0),
      readTruncInt(map, 'reduce', 0),
    );
  }
  /** "max" at the range's first place, falling by "reduce" a place, never below "min". */
  amountAt(placeIndex: number, rangeStart: number): number {
    return Math.max(this.min, this.max - this.reduce * (placeIndex - rangeStart));
  }
  toJson(): Record<string, unknown> {
    return { type: this.type, max: this.max, min: this.min, reduce: this.reduce };
  }
}

export class AwardRange {
  constructor(
    readonly rank: readonly number[],
    readonly items: readonly AwardItem[],
  ) {}
  static fromJson(map: JsonMap): AwardRange {
    const rank = jsonMember(map, 'rank');
    return new AwardRange(
      rank === undefined || rank === null ? [] : numberList(rank, 'rank').map(Math.trunc),
      mapsOf(map, 'items').map(AwardItem.fromJson),
    );
  }
  /** Only a range of exactly two places matches. */
  covers(placeIndex: number): boolean {
    return this.rank.length === 2 && this.rank[0] <= placeIndex && placeIndex <= this.rank[1];
  }
  /** The award of a covered place; a later item of one type replaces an earlier one. */
  awardAt(placeIndex: number): WlbAward {
    let coin = 0;
    let joker = 0;
    for (const item of this.items) {
      if (item.type === 'coin') coin = item.amountAt(placeIndex, this.rank[0]);
      else if (item.type === 'joker') joker = item.amountAt(placeIndex, this.rank[0]);
    }
    return new WlbAward(coin, joker);
  }
  toJson(): Record<string, unknown> {
    return { rank: [...this.rank], items: this.items.map((i) => i.toJson()) };
  }
}

export class AwardLevelConfig {
  constructor(
    readonly lv: number,
    readonly awards: readonly AwardRange[],
  ) {}
  static fromJson(map: JsonMap): AwardLevelConfig {
    return new AwardLevelConfig(readTruncInt(map, 'lv', 1), mapsOf(map, 'awards').map(AwardRange.fromJson));
  }
  toJson(): Record<string, unknown> {
    return { lv: this.lv, awards: this.awards.map((a) => a.toJson()) };
  }
}

/** The award file: the awards of each tier's places. */
export class WeeklyAwardsConfigModel {
  constructor(readonly awardsConfig: readonly AwardLevelConfig[] = []) {}
  static readonly empty = new WeeklyAwardsConfigModel();
  static fromJson(map: JsonMap): WeeklyAwardsConfigModel {
    return new WeeklyAwardsConfigModel(mapsOf(map, 'awards_config').map(AwardLevelConfig.fromJson));
  }
  static parse(text: string): WeeklyAwardsConfigModel {
    return WeeklyAwardsConfigModel.fromJson(parseJsonMap(text));
  }
  /** The ranges of a tier number; none when the file has no entry for it. */
  rangesFor(tierNumber: number): readonly AwardRange[] {
    return this.awardsConfig.find((c) => c.lv === tierNumber)?.awards ?? [];
  }
  /** The award of a place of a tier; null when no range covers it. */
  awardFor(tierNumber: number, placeIndex: number): WlbAward | null {
    return (
      this.rangesFor(tierNumber)
        .find((r) => r.covers(placeIndex))
        ?.awardAt(placeIndex) ?? null
    );
  }
  toJson(): Record<string, unknown> {
    return { awards_config: this.awardsConfig.map((c) => c.toJson()) };
  }
}

function requiredNumbers(map: JsonMap, key: string): number[] {
  const value: JsonValue | undefined = jsonMember(map, key);
  if (value === undefined || value === null) throw new TypeError(`"${key}" is missing`);
  return numberList(value, key);
}

/** One robot template: the places it fills and its pacing bounds. */
export class RobotConfig {
  constructor(
    readonly rank: readonly number[],
    readonly incrementStep: readonly number[],
    readonly randomRange: readonly number[],
    readonly maxIncrement: readonly number[],
    readonly minIncrement: readonly number[],
  ) {}
  static fromJson(map: JsonMap): RobotConfig {
    return new RobotConfig(
      requiredNumbers(map, 'rank').map(Math.trunc),
      requiredNumbers(map, 'increment_step'),
      requiredNumbers(map, 'random_range'),
      requiredNumbers(map, 'max_increment'),
      requiredNumbers(map, 'min_increment'),
    );
  }
  toJson(): Record<string, unknown> {
    return {
      rank: [...this.rank],
      increment_step: [...this.incrementStep],
      random_range: [...this.randomRange],
      max_increment: [...this.maxIncrement],
      min_increment: [...this.minIncrement],
    };
  }
}

export class RobotTierConfig {
  constructor(
    readonly tier: number,
    readonly robots: readonly RobotConfig[],
  ) {}
  static fromJson(map: JsonMap): RobotTierConfig {
    return new RobotTierConfig(readTruncInt(map, 'tier', 1), mapsOf(map, 'robots').map(RobotConfig.fromJson));
  }
  toJson(): Record<string, unknown> {
    return { tier: this.tier, robots: this.robots.map((r) => r.toJson()) };
  }
}

/** The robot file: the robot templates of each tier. */
export class WeeklyLbRobotConfigModel {
  constructor(readonly robotsConfig: readonly RobotTierConfig[] = []) {}
  static readonly empty = new WeeklyLbRobotConfigModel();
  static fromJson(map: JsonMap): WeeklyLbRobotConfigModel {
    return new WeeklyLbRobotConfigModel(mapsOf(map, 'robots_config').map(RobotTierConfig.fromJson));
  }
  static parse(text: string): WeeklyLbRobotConfigModel {
    return WeeklyLbRobotConfigModel.fromJson(parseJsonMap(text));
  }
  toJson(): Record<string, unknown> {
    return { robots_config: this.robotsConfig.map((c) => c.toJson()) };
  }
}

/** "wlb_debug": overrides for development builds; counts only while "debug_config_enable" is on. */
export class WeeklyLbDebugData {
  constructor(
    public forceNativeTime = false,
    public robotUpdateInterval = 0,
    public uiStyle = '',
    public debugConfigEnable = false,
    public debugWeekOffset = 0,
    public showLbLv = -1,
    public useRemoteConfigDebug = false,
    public remoteConfigEnabled = true,
    public remoteConfigShowLbLv = 5,
    public noRewardAfterRank = 0,
  ) {}

  static fromJson(map: JsonMap): WeeklyLbDebugData {
    const d = new WeeklyLbDebugData();
    return new WeeklyLbDebugData(
      readBool(map, 'force_native_time', d.forceNativeTime),
      readTruncInt(map, 'robot_update_interval', d.robotUpdateInterval),
      readText(map, 'ui_style', d.uiStyle),
      readBool(map, 'debug_config_enable', d.debugConfigEnable),
      readTruncInt(map, 'debug_week_offset', d.debugWeekOffset),
      readTruncInt(map, 'showLbLv', d.showLbLv),
      readBool(map, 'use_remote_config_debug', d.useRemoteConfigDebug),
      readBool(map, 'remote_config_enabled', d.remoteConfigEnabled),
      readTruncInt(map, 'remote_config_show_lb_lv', d.remoteConfigShowLbLv),
      readTruncInt(map, 'no_reward_after_rank', d.noRewardAfterRank),
    );
  }

  /** No record for an empty text or one that does not read. */
  static parse(text: string): WeeklyLbDebugData | null {
    if (text.trim() === '') return null;
    try {
      return WeeklyLbDebugData.fromJson(parseJsonMap(text));
    } catch {
      return null;
    }
  }

  toJson(): Record<string, unknown> {
    return {
      force_native_time: this.forceNativeTime,
      robot_update_interval: this.robotUpdateInterval,
      ui_style: this.uiStyle,
      debug_config_enable: this.debugConfigEnable,
      debug_week_offset: this.debugWeekOffset,
      showLbLv: this.showLbLv,
      use_remote_config_debug: this.useRemoteConfigDebug,
      remote_config_enabled: this.remoteConfigEnabled,
      remote_config_show_lb_lv: this.remoteConfigShowLbLv,
      no_reward_after_rank: this.noRewardAfterRank,
    };
  }

  toText(): string {
    return stringifyJson(this.toJson());
  }
}
