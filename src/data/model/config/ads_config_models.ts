import { parseJsonMap, type JsonMap } from '../../../json';
import { readBool, readReal, readText, readTruncInt } from './config_json';

/**
 * The ads service's small remote records. Numbers may be whole or real (a real is cut to its
 * whole part where a whole number is meant); a missing or null member takes its default; a
 * member of another kind makes the read throw, so a rebuild that reads it keeps what it had.
 */

/** A remote text read as one object: empty text is the empty object; anything else must be an object. */
export function objectOrEmpty(text: string): JsonMap {
  return text.trim() === '' ? {} : parseJsonMap(text);
}

/** The rewarded ad's retry bounds; always the defaults (no remote key feeds it). */
export class AdRewardedConfig {
  constructor(
    readonly retryMinTimeInSecond = 4,
    readonly retryMaxTimeInSecond = 600,
    readonly amazonEnable = true,
    readonly resetAds = true,
  ) {}

  static fromJson(map: JsonMap): AdRewardedConfig {
    return new AdRewardedConfig(
      readTruncInt(map, 'retry_min_s', 4),
      readTruncInt(map, 'retry_max_s', 600),
      readBool(map, 'amazon_enable', true),
      readBool(map, 'reset_ads', true),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      retry_min_s: this.retryMinTimeInSecond,
      retry_max_s: this.retryMaxTimeInSecond,
      amazon_enable: this.amazonEnable,
      reset_ads: this.resetAds,
    };
  }

  toString(): string {
    return `AdRewardedConfig{retryMinTimeInSecond: ${this.retryMinTimeInSecond}, retryMaxTimeInSecond: ${this.retryMaxTimeInSecond}, amazonEnable: ${this.amazonEnable}, resetAds: ${this.resetAds}}`;
  }
}

/** "oads_config": read and logged at every rebuild; no app-open ad is shown from it. */
export class OpenAdsConfig {
  constructor(
    readonly enable = false,
    readonly freeInSecond = 600,
    readonly winCount = 3,
    readonly showInterval = 60,
  ) {}

  static fromJson(map: JsonMap): OpenAdsConfig {
    return new OpenAdsConfig(
      readBool(map, 'enable', false),
      readTruncInt(map, 'free_s', 600),
      readTruncInt(map, 'win_count', 3),
      readTruncInt(map, 'show_gap_s', 60),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      enable: this.enable,
      free_s: this.freeInSecond,
      win_count: this.winCount,
      show_gap_s: this.showInterval,
    };
  }

  toString(): string {
    return `OpenAdsConfig{enable: ${this.enable} freeInSecond: ${this.freeInSecond}, winCount: ${this.winCount},showInterval:${this.showInterval} }`;
  }
}

/** "ios_att_config": read and logged at every rebuild. */
export class IOSAttConfig {
  constructor(readonly enable = false) {}

  static fromJson(map: JsonMap): IOSAttConfig {
    return new IOSAttConfig(readBool(map, 'enable', false));
  }

  toJson(): Record<string, unknown> {
    return { enable: this.enable };
  }
}

/** "irld_config": of it the revenue guard uses the abnormal threshold. */
export class IRLDConfig {
  constructor(
    readonly fbCpmCacheInHour = 12,
    readonly fbIrldReport = false,
    readonly abnormalThreshold = 10,
  ) {}

  static fromJson(map: JsonMap): IRLDConfig {
    return new IRLDConfig(
      readTruncInt(map, 'fb_ecpm_cache_h', 12),
      readBool(map, 'fb_irld_report', false),
      readReal(map, 'abnormal_threshold', 10),
    );
  }

  /** A missing or empty value is the defaults. */
  static parse(text: string): IRLDConfig {
    return IRLDConfig.fromJson(objectOrEmpty(text));
  }

  toJson(): Record<string, unknown> {
    return {
      fb_ecpm_cache_h: this.fbCpmCacheInHour,
      fb_irld_report: this.fbIrldReport,
      abnormal_threshold: this.abnormalThreshold,
    };
  }

  toString(): string {
    return `IRLDConfig{fbCpmCacheInHour: ${this.fbCpmCacheInHour}, fbIrldReport: ${this.fbIrldReport}, abnormalThreshold: ${this.abnormalThreshold}}`;
  }
}

/** "taichi_config": the daily revenue thresholds, as decimals separated by commas. */
export class TaichiConfig {
  constructor(
    readonly enable = false,
    readonly threshold = '',
  ) {}

  static fromJson(map: JsonMap): TaichiConfig {
    return new TaichiConfig(readBool(map, 'enable', false), readText(map, 'threshold', ''));
  }

  /** None for a missing or empty value; text that is not an object throws. */
  static parse(text: string): TaichiConfig | null {
    return text.trim() === '' ? null : TaichiConfig.fromJson(parseJsonMap(text));
  }

  toJson(): Record<string, unknown> {
    return { enable: this.enable, threshold: this.threshold };
  }

  toString(): string {
    return `TaichiConfig{enable: ${this.enable}, threshold: ${this.threshold}}`;
  }
}
