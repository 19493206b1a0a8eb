/*
 * Holds the settings of the coin, joker, ad-removal and bonus offers as read-only objects. A
 * parsed JSON map enters through fromJson, whose typed readers take a key and a fallback, and the
 * constructor stores the results unchanged. toJson writes the same keys back, while comparison and
 * text output go through the shared helpers sameConfig and fieldsOf. Nothing is kept between
 * calls, so they need no particular order. Defaults stand in both the constructor and fromJson and
 * have to be changed together.
 */
import { textForm, type JsonMap } from '../../../json';
import { readBool, readText, readTruncInt, sameConfig, fieldsOf } from './config_json';
import { enableOnlyJson } from './feature_configs';

/** The joker offer ("joker_config_v2"). */
export class JokerConfig {
  constructor(
    readonly enable = false,
    readonly style = 'A',
    readonly pinned = false,
    readonly gap = 24,
    readonly steps = 50,
    readonly interval = 10,
  ) {}

  static fromJson(map: JsonMap): JokerConfig {
    // Arguments go in by position. gap, steps and interval are all numbers, so a swapped pair
    // would still compile and store 50 as the gap.
    return new JokerConfig(
      readBool(map, 'enable', false),
      readText(map, 'style', 'A'),
      readBool(map, 'pinned', false),
      readTruncInt(map, 'gap', 24),
      readTruncInt(map, 'steps', 50),
      readTruncInt(map, 'interval', 10),
    );
  }
  toJson(): Record<string, unknown> {
    return {
      enable: this.enable,
      style: this.style,
      pinned: this.pinned,
      gap: this.gap,
      steps: this.steps,
      interval: this.interval,
    };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('JokerConfig', fieldsOf(this));
  }
}

/** The joker button ("joker_click_config"). */
export class JokerClickConfig {
  constructor(
    readonly confirmEnable = false,
    readonly style = 'B',
    readonly newdealCheck = false,
  ) {}

  static fromJson(map: JsonMap): JokerClickConfig {
    // JSON names and field names differ: confirm_enable fills confirmEnable and newdeal_check
    // fills newdealCheck. toJson must spell both keys the same way, or a written config would not
    // read back equal.
    return new JokerClickConfig(
      readBool(map, 'confirm_enable', false),
      readText(map, 'style', 'B'),
      readBool(map, 'newdeal_check', false),
    );
  }
  toJson(): Record<string, unknown> {
    return { confirm_enable: this.confirmEnable, style: this.style, newdeal_check: this.newdealCheck };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('JokerClickConfig', fieldsOf(this));
  }
}

/** How the remove-ads offer is shown ("remove_ads_config"). */
export class RemoveAdsConfig {
  /**
   * The three promo flags do not share a default: without arguments promo and bannerPromo are on,
   * while playPromo is off.
   */
  constructor(
    readonly promo = true,
    readonly style = 'A',
    readonly bannerPromo = true,
    readonly playPromo = false,
    readonly type = 0,
  ) {}

  static fromJson(map: JsonMap): RemoveAdsConfig {
    return new RemoveAdsConfig(
      readBool(map, 'promo', true),
      readText(map, 'style', 'A'),
      readBool(map, 'banner_promo', true),
      readBool(map, 'play_promo', false),
      readTruncInt(map, 'type', 0),
    );
  }
  toJson(): Record<string, unknown> {
    return {
      promo: this.promo,
      style: this.style,
      banner_promo: this.bannerPromo,
      play_promo: this.playPromo,
      type: this.type,
    };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('RemoveAdsConfig', fieldsOf(this));
  }
}

/** The coin system switch ("coin_system_config_v2"). */
export class CoinSystemConfig {
  constructor(readonly enable = true) {}

  static fromJson(map: JsonMap): CoinSystemConfig {
    return new CoinSystemConfig(readBool(map, 'enable', true));
  }
  /** A copy with the switch forced on (the "coin_system_enable" app property). */
  forcedOn(): CoinSystemConfig {
    // Ignores the current value and builds a new object, as enable is read-only. Code that still
    // holds the old config keeps seeing its old switch.
    return new CoinSystemConfig(true);
  }
  toJson(): Record<string, unknown> {
    // The shared writer puts out nothing but the flag, for example { enable: true }, so a second
    // field here would need an object of its own.
    return enableOnlyJson(this.enable);
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('CoinSystemConfig', fieldsOf(this));
  }
}

/** The coin system variant for new players ("coin_system_new_users"). */
export class CoinSystemNewUsersConfig {
  constructor(
    readonly enable = false,
    readonly style = 'B',
    readonly restriction = 4,
  ) {}

  static fromJson(map: JsonMap): CoinSystemNewUsersConfig {
    return new CoinSystemNewUsersConfig(
      readBool(map, 'enable', false),
      readText(map, 'style', 'B'),
      readTruncInt(map, 'restriction', 4),
    );
  }
  toJson(): Record<string, unknown> {
    return { enable: this.enable, style: this.style, restriction: this.restriction };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('CoinSystemNewUsersConfig', fieldsOf(this));
  }
}

/** The winning-streak reward switch ("winning_bonus"). */
export class WinningStreakConfig {
  constructor(
    readonly enable = false,
    readonly dataUrl = '',
    readonly updateAt = '',
    readonly resetTime = 0,
    readonly cycleEnable = true,
  ) {}

  static fromJson(map: JsonMap): WinningStreakConfig {
    // data_url and update_at are neighbouring texts, so the compiler cannot notice if they change
    // places. update_at stays the text that was received and is not parsed into a date.
    return new WinningStreakConfig(
      readBool(map, 'enable', false),
      readText(map, 'data_url', ''),
      readText(map, 'update_at', ''),
      readTruncInt(map, 'reset_time', 0),
      readBool(map, 'cycle_enable', true),
    );
  }
  toJson(): Record<string, unknown> {
    return {
      enable: this.enable,
      data_url: this.dataUrl,
      update_at: this.updateAt,
      reset_time: this.resetTime,
      cycle_enable: this.cycleEnable,
    };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('WinningStreakConfig', fieldsOf(this));
  }
}

/** The beginner pack offer ("beginner_pack"). */
export class BeginnerPackConfig {
  constructor(
    readonly enable = true,
    readonly style = 'A',
    readonly winCount = '',
    readonly discount = 70,
  ) {}

  static fromJson(map: JsonMap): BeginnerPackConfig {
    // read in the order style, win_count, discount, enable: the first mistyped member is the one reported
    const style = readText(map, 'style', 'A');
    // Text here, although ShuffleConfig reads a member of the same name as a whole number. A bare
    // JSON number such as 5 is therefore the wrong kind for this reader.
    const winCount = readText(map, 'win_count', '');
    const discount = readTruncInt(map, 'discount', 70);
    // Read last although the constructor takes it first. If discount and enable are both mistyped,
    // the error is about discount; moving the reads into the constructor call would make it about
    // enable.
    const enable = readBool(map, 'enable', true);
    return new BeginnerPackConfig(enable, style, winCount, discount);
  }
  toJson(): Record<string, unknown> {
    return { enable: this.enable, style: this.style, win_count: this.winCount, discount: this.discount };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('BeginnerPackConfig', fieldsOf(this));
  }
}

/** Entry points to get more coins ("get_more_coins_config"). */
export class GetMoreCoinsConfig {
  constructor(
    readonly theme = true,
    readonly noMoreMove = true,
  ) {}

  static fromJson(map: JsonMap): GetMoreCoinsConfig {
    // Both values are booleans with the same default, so swapping them would go unnoticed until
    // one entry point is switched off and the other disappears.
    return new GetMoreCoinsConfig(readBool(map, 'theme', true), readBool(map, 'no_more_move', true));
  }
  toJson(): Record<string, unknown> {
    return { theme: this.theme, no_more_move: this.noMoreMove };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('GetMoreCoinsConfig', fieldsOf(this));
  }
}
