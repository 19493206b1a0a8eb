import { textForm, type JsonMap } from '../../../json';
import { fieldsOf, readBool, readText, readTruncInt, sameConfig } from './config_json';

/**
 * The daily gifts ("daily_rewards_v2"): whether they are on, where their reward table lives,
 * how the game page shows them by itself and when the collect-all offer starts.
 */
export class DailyRewardsConfig {
  constructor(
    readonly enable = false,
    /** The reward table's cloud document, "collection/document". */
    readonly ref = 'rewards/daily',
    /** 0 never shown by itself, 1 at most once a day, anything else on every ready flag. */
    readonly impTimes = 1,
    /** "all" turns the collect-all offer on. */
    readonly showType = 'normal',
    /** Missed days after which the collect-all offer is active. */
    readonly popupCount = 2,
    /** The play sheet's daily reward entrance carries the count of gifts left. */
    readonly subscriptEnable = false,
    /** "A": the count shows while gifts are left; otherwise it rests ten minutes after a tap. */
    readonly subscriptStyle = 'A',
  ) {}

  /** The configuration the interactor starts with, before any remote value is read. */
  static readonly builtIn = new DailyRewardsConfig(true, 'rewards/daily_v3', 1, 'normal', 2);

  /** Throws for a key of the wrong type, so a broken value never half applies. */
  static fromJson(map: JsonMap): DailyRewardsConfig {
    return new DailyRewardsConfig(
      readBool(map, 'enable', false),
      readText(map, 'ref', 'rewards/daily'),
      readTruncInt(map, 'imp_times', 1),
      readText(map, 'show_type', 'normal'),
      readTruncInt(map, 'popup_count', 2),
      readBool(map, 'subscript_enable', false),
      readText(map, 'subscript_style', 'A'),
    );
  }

  get collectAllEnabled(): boolean {
    return this.showType === 'all';
  }

  toJson(): Record<string, unknown> {
    return {
      enable: this.enable,
      ref: this.ref,
      imp_times: this.impTimes,
      show_type: this.showType,
      popup_count: this.popupCount,
      subscript_enable: this.subscriptEnable,
      subscript_style: this.subscriptStyle,
    };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('DailyRewardsConfig', fieldsOf(this));
  }
}
