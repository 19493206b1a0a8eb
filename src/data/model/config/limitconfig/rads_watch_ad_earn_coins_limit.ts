/*
 * Two records about coins for watched ads: the limit as configured in JSON, and the running window
 * with its start time and count. Both are readonly, so a change to the window is made by calling
 * copy and keeping the new object.
 */
import { textForm, type JsonMap } from '../../../../json';
import { fieldsOf, readTruncInt, sameConfig } from '../config_json';

/** Coins earned by watching rewarded ads within a window ("rads_earn_coins"). */
export class RadsWatchAdEarnCoinsLimit {
  constructor(
    readonly max = 5,
    readonly limitH = 6,
    readonly coin = 30,
  ) {}

  static fromJson(map: JsonMap): RadsWatchAdEarnCoinsLimit {
    // These defaults repeat the constructor's and must match them, so that an empty object reads
    // like a plain new instance.
    return new RadsWatchAdEarnCoinsLimit(
      readTruncInt(map, 'max', 5),
      readTruncInt(map, 'limit_h', 6),
      readTruncInt(map, 'coin', 30),
    );
  }
  toJson(): Record<string, unknown> {
    return { max: this.max, limit_h: this.limitH, coin: this.coin };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('RadsWatchAdEarnCoinsLimit', fieldsOf(this));
  }
}

/** The watch-ad coin window as the props service keeps it. */
export class WatchAdEarnCoinsConfig {
  constructor(
    /** Start of the current window, ms since the epoch; 0 when none is running. */
    readonly beginTime: number | null = 0,
    readonly count: number | null = 5,
    readonly max = 5,
    readonly limitHours = 6,
    readonly coin = 30,
  ) {}

  copy(
    fields: Partial<Pick<WatchAdEarnCoinsConfig, 'beginTime' | 'count' | 'max' | 'limitHours' | 'coin'>> = {},
  ): WatchAdEarnCoinsConfig {
    // The first two fields may be null, so they are tested against undefined: copy({ beginTime:
    // null }) stores null. For the other three, null and undefined both keep the current value.
    return new WatchAdEarnCoinsConfig(
      fields.beginTime !== undefined ? fields.beginTime : this.beginTime,
      fields.count !== undefined ? fields.count : this.count,
      fields.max ?? this.max,
      fields.limitHours ?? this.limitHours,
      fields.coin ?? this.coin,
    );
  }
  equals(other: unknown): boolean {
    // Compares the text forms of all fields, after checking that the other object is of this
    // class.
    return (
      other instanceof WatchAdEarnCoinsConfig &&
      textForm('', fieldsOf(other)) === textForm('', fieldsOf(this))
    );
  }
  toString(): string {
    return textForm('WatchAdEarnCoinsConfig', fieldsOf(this));
  }
}
