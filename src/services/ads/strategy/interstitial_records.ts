import type { JsonMap } from '../../../json';
import {
  member,
  objectItem,
  parseDecimalInt,
  readBool,
  readOptionalText,
  readText,
  readTruncInt,
} from '../../../data/model/config/config_json';

/** Every interstitial scene, in the order the records list them when "scene" is missing. */
export const BUILT_IN_SCENES: readonly string[] = Object.freeze([
  'game_new',
  'game_replay',
  'game_win',
  'game_lose',
  'home_newplay',
  'game_nextdeal',
  'game_gohome',
  'game_win1',
  'game_losereplay',
  'home_replay',
  'battle_complete',
  'battle_exit',
  'battle_timeout',
]);

/** Version 3's own list, used when no rule names its scenes: the same without "game_win1". */
export const V3_BUILT_IN_SCENES: readonly string[] = Object.freeze(
  BUILT_IN_SCENES.filter((scene) => scene !== 'game_win1'),
);

/** The local test configurations' scenes: the twelve of the remote version 1 default, then "game_win1". */
const LOCAL_DEBUG_INTERSTITIAL_SCENES = [...V3_BUILT_IN_SCENES, 'game_win1'].join('|');

/**
 * The version 1 and 2 texts the debug switch "iads_use_local_config" puts in place of the
 * remote ones: every scene on, no wait, no gap, a cap no tester reaches.
 */
export const LOCAL_DEBUG_INTERSTITIAL_TEXTS = Object.freeze({
  v1: JSON.stringify({
    free_s: 0,
    win_count: 0,
    game_new: true,
    game_replay: true,
    game_win: true,
    retry_min_s: 10,
    retry_max_s: 600,
    amazon_enable: true,
    show_gap_s: 0,
    nap: false,
    scene: LOCAL_DEBUG_INTERSTITIAL_SCENES,
  }),
  v2: JSON.stringify({
    enable: true,
    free_s: 0,
    validation: '0',
    scene: LOCAL_DEBUG_INTERSTITIAL_SCENES,
    retry_min_s: 10,
    retry_max_s: 600,
    amazon_enable: true,
    nap: false,
    default: {
      strategy: [{ day: '-1', cap: 999, stages: [{ iads_count: 0, show_gap_s: 0, win_count: 0 }] }],
    },
    custom: [],
  }),
});

/** A scene list is one text, the scenes joined by "|"; empty parts are dropped, the rest kept as written. */
export const JoinedStringListConvert = Object.freeze({
  split(text: string): string[] {
    if (text === '') return [];
    return text.split('|').filter((part) => part !== '');
  },
  join(list: readonly string[]): string {
    return list.join('|');
  },
});

function readScenes(map: JsonMap): readonly string[] {
  const text = readOptionalText(map, 'scene');
  return text === null ? BUILT_IN_SCENES : JoinedStringListConvert.split(text);
}

function readList<T>(map: JsonMap, key: string, item: (map: JsonMap) => T): T[] | null {
  const value = member(map, key);
  if (value === undefined) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((entry, i) => item(objectItem(entry, `${key}[${i}]`)));
}

/** A list in the platform's text form: square brackets, items separated by ", ". */
function listText(list: readonly unknown[] | null): string {
  return list === null ? 'null' : `[${list.map(String).join(', ')}]`;
}

/** One step of a day strategy: from today's `iadsCount` interstitials on, its gap and wins apply. */
export class AdStage {
  constructor(
    readonly iadsCount = 0,
    readonly showGapSeconds = 0,
    readonly winCount = 0,
  ) {}

  static fromJson(map: JsonMap): AdStage {
    return new AdStage(
      readTruncInt(map, 'iads_count', 0),
      readTruncInt(map, 'show_gap_s', 0),
      readTruncInt(map, 'win_count', 0),
    );
  }

  toJson(): Record<string, unknown> {
    return { iads_count: this.iadsCount, show_gap_s: this.showGapSeconds, win_count: this.winCount };
  }

  toString(): string {
    return `AdStage{iadsCount: ${this.iadsCount}, showGapSeconds: ${this.showGapSeconds}, winCount: ${this.winCount}}`;
  }
}

/** A version 2 strategy for a range of days since install, optionally for an attribution. */
export class AdDayStrategy {
  constructor(
    /** "-1" for every day, or "from,to" inclusive. */
    readonly day = '-1',
    /** Interstitials a day; 0 or less is no cap. */
    readonly cap = 0,
    readonly channel: string | null = null,
    readonly campaign: string | null = null,
    readonly stages: readonly AdStage[] | null = null,
  ) {}

  static fromJson(map: JsonMap): AdDayStrategy {
    return new AdDayStrategy(
      readText(map, 'day', '-1'),
      readTruncInt(map, 'cap', 0),
      readOptionalText(map, 'channel'),
      readOptionalText(map, 'campaign'),
      readList(map, 'stages', AdStage.fromJson),
    );
  }

  /** Whether the strategy's "day" holds this many days since install. */
  matchesDay(days: number): boolean {
    if (!this.day.includes(',')) return this.day.trim() === '-1';
    const parts = this.day.split(',');
    if (parts.length !== 2) return false;
    const from = parseDecimalInt(parts[0]);
    const to = parseDecimalInt(parts[1]);
    return from !== null && to !== null && from <= days && days <= to;
  }

  toJson(): Record<string, unknown> {
    return {
      day: this.day,
      cap: this.cap,
      channel: this.channel,
      campaign: this.campaign,
      stages: this.stages?.map((stage) => stage.toJson()) ?? null,
    };
  }

  toString(): string {
    return `AdDayStrategy{day: ${this.day}, cap: ${this.cap}, channel: ${this.channel}, campaign: ${this.campaign}, stages: ${listText(this.stages)}}`;
  }
}

export class AdStrategyGroup {
  constructor(readonly strategy: readonly AdDayStrategy[] | null = null) {}

  static fromJson(map: JsonMap): AdStrategyGroup {
    return new AdStrategyGroup(readList(map, 'strategy', AdDayStrategy.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { strategy: this.strategy?.map((s) => s.toJson()) ?? null };
  }
}

/** Version 1 ("iads_config"): a flat rule for every player. */
export class AdInterstitialConfig {
  constructor(
    readonly freeInSecond = 600,
    readonly winCount = 3,
    readonly gameNew = true,
    readonly gameReplay = true,
    readonly gameWin = true,
    readonly retryMinTimeInSecond = 10,
    readonly retryMaxTimeInSecond = 600,
    readonly amazonEnable = true,
    readonly showGapInSecond = 60,
    readonly nap = false,
    readonly scene: readonly string[] = BUILT_IN_SCENES,
  ) {}

  /** Throws on a member of the wrong kind; the caller keeps the configuration it had. */
  static fromJson(map: JsonMap): AdInterstitialConfig {
    return new AdInterstitialConfig(
      readTruncInt(map, 'free_s', 600),
      readTruncInt(map, 'win_count', 3),
      readBool(map, 'game_new', true),
      readBool(map, 'game_replay', true),
      readBool(map, 'game_win', true),
      readTruncInt(map, 'retry_min_s', 10),
      readTruncInt(map, 'retry_max_s', 600),
      readBool(map, 'amazon_enable', true),
      readTruncInt(map, 'show_gap_s', 60),
      readBool(map, 'nap', false),
      readScenes(map),
    );
  }

  isSceneEnabled(scene: string): boolean {
    return this.scene.includes(scene);
  }

  toJson(): Record<string, unknown> {
    return {
      free_s: this.freeInSecond,
      win_count: this.winCount,
      game_new: this.gameNew,
      game_replay: this.gameReplay,
      game_win: this.gameWin,
      retry_min_s: this.retryMinTimeInSecond,
      retry_max_s: this.retryMaxTimeInSecond,
      amazon_enable: this.amazonEnable,
      show_gap_s: this.showGapInSecond,
      nap: this.nap,
      scene: JoinedStringListConvert.join(this.scene),
    };
  }

  toString(): string {
    return (
      `AdInterstitialConfig{freeInSecond: ${this.freeInSecond}, winCount: ${this.winCount}, gameNew: ${this.gameNew}, ` +
      `gameReplay: ${this.gameReplay}, gameWin: ${this.gameWin}, retryMinTimeInSecond: ${this.retryMinTimeInSecond}, ` +
      `retryMaxTimeInSecond: ${this.retryMaxTimeInSecond}  amazonEnable:${this.amazonEnable} scene:${listText(this.scene)}}`
    );
  }
}

/** Version 2 ("iads_config_v2"): day strategies by days since install and attribution. */
export class AdInterstitialV2Config {
  constructor(
    readonly enable = false,
    readonly freeS = 600,
    readonly defaultGroup: AdStrategyGroup | null = null,
    readonly custom: readonly AdDayStrategy[] | null = null,
    readonly validation = '3',
    readonly retryMinS = 10,
    readonly retryMaxS = 600,
    readonly amazonEnable = true,
    readonly nap = false,
    readonly scene: readonly string[] = BUILT_IN_SCENES,
  ) {}

  static fromJson(map: JsonMap): AdInterstitialV2Config {
    const group = member(map, 'default');
    return new AdInterstitialV2Config(
      readBool(map, 'enable', false),
      readTruncInt(map, 'free_s', 600),
      group === undefined ? null : AdStrategyGroup.fromJson(objectItem(group, '"default"')),
      readList(map, 'custom', AdDayStrategy.fromJson),
      readText(map, 'validation', '3'),
      readTruncInt(map, 'retry_min_s', 10),
      readTruncInt(map, 'retry_max_s', 600),
      readBool(map, 'amazon_enable', true),
      readBool(map, 'nap', false),
      readScenes(map),
    );
  }

  /** The wins needed: "validation" as a whole number, 3 when it is not one. */
  get winThreshold(): number {
    return parseDecimalInt(this.validation) ?? 3;
  }

  isSceneEnabled(scene: string): boolean {
    return this.scene.includes(scene);
  }

  toJson(): Record<string, unknown> {
    return {
      enable: this.enable,
      free_s: this.freeS,
      default: this.defaultGroup?.toJson() ?? null,
      custom: this.custom?.map((s) => s.toJson()) ?? null,
      validation: this.validation,
      retry_min_s: this.retryMinS,
      retry_max_s: this.retryMaxS,
      amazon_enable: this.amazonEnable,
      nap: this.nap,
      scene: JoinedStringListConvert.join(this.scene),
    };
  }
}

/** What a version 2 strategy is chosen for. */
export class InterstitialV2CheckCondition {
  constructor(
    readonly daysSinceInstall: number,
    readonly channel: string | null,
    readonly campaign: string | null,
  ) {}
}

function usable(value: string | null | undefined): value is string {
  if (value === null || value === undefined || value.trim() === '') return false;
  const lower = value.toLowerCase();
  return lower !== 'organic' && lower !== 'unknown';
}

/** A case-insensitive search; a pattern that is not a regular expression throws. */
function found(pattern: string, value: string): boolean {
  return new RegExp(pattern, 'i').test(value);
}

export const InterstitialConfigV2 = Object.freeze({
  /**
   * The day strategy for a player: a custom one for the channel and campaign, then one for
   * the channel alone, then the first default whose days match.
   */
  selectRule(
    custom: readonly AdDayStrategy[] | null,
    defaults: readonly AdDayStrategy[] | null,
    condition: InterstitialV2CheckCondition,
  ): AdDayStrategy | null {
    const days = condition.daysSinceInstall;
    const { channel, campaign } = condition;
    if (custom && custom.length > 0 && usable(channel) && usable(campaign)) {
      for (const rule of custom)
        if (
          usable(rule.channel) &&
          usable(rule.campaign) &&
          found(rule.channel, channel) &&
          found(rule.campaign, campaign) &&
          rule.matchesDay(days)
        )
          return rule;
    }
    if (custom && custom.length > 0 && usable(channel)) {
      for (const rule of custom)
        if (
          usable(rule.channel) &&
          found(rule.channel, channel) &&
          (rule.campaign === null || rule.campaign.trim() === '') &&
          rule.matchesDay(days)
        )
          return rule;
    }
    if (defaults && defaults.length > 0) return defaults.find((rule) => rule.matchesDay(days)) ?? null;
    return null;
  },
});
