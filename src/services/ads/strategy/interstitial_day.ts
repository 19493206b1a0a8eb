import { differenceInCalendarDays } from 'date-fns';
import { isJsonMap, isLosslessNumber, parseJson, stringifyJson, type JsonValue } from '../../../json';
import { Log } from '../../../vorn_utils/log';
import type { AdDayStrategy } from './interstitial_records';

const V2_TAG = 'InterstitialConfigV2';
/** The interstitial day starts at this local hour. */
const DAY_START_HOUR = 3;

/**
 * The interstitial day of a moment as yyyyMMdd: before 03:00 local time it is still the day
 * before. Counted on the wall clock, so a summer-time change does not move the edge; 0 for a
 * date that gives no number.
 */
export function adDayNumber(date: Date = new Date()): number {
  const local = new Date(date.getTime());
  if (Number.isNaN(local.getTime())) return 0;
  if (local.getHours() < DAY_START_HOUR) local.setDate(local.getDate() - 1);
  return local.getFullYear() * 10000 + (local.getMonth() + 1) * 100 + local.getDate();
}

/** Local midnight of a yyyyMMdd day number; 1 January 1970 for anything that is not eight digits. */
function dayDate(day: number): Date {
  const text = String(day);
  if (!/^\d{8}$/.test(text)) return new Date(1970, 0, 1);
  return new Date(Number(text.slice(0, 4)), Number(text.slice(4, 6)) - 1, Number(text.slice(6, 8)));
}

/** One interstitial day's counts ("iads_daily_model"). */
export class InterstitialDailyModel {
  constructor(
    readonly date: number,
    readonly idsCount = 0,
    readonly winCount = 0,
    readonly lastShownWinCount = 0,
  ) {}

  /** A missing member reads as 0; a member that is not a number throws. */
  static fromJson(value: JsonValue): InterstitialDailyModel {
    if (!isJsonMap(value)) throw new TypeError('the daily model is not a JSON object');
    const int = (key: string): number => {
      const member = value[key];
      if (member === undefined || member === null) return 0;
      // a text of digits is what an earlier writer put under "date"
      if (typeof member === 'string' && /^\d+$/.test(member)) return Number(member);
      if (!isLosslessNumber(member)) throw new TypeError(`"${key}" is not a number`);
      return Math.trunc(Number(member.value));
    };
    return new InterstitialDailyModel(
      int('date'),
      int('ids_count'),
      int('win_count'),
      int('last_shown_win_count'),
    );
  }

  toJson(): Record<string, number> {
    return {
      date: this.date,
      ids_count: this.idsCount,
      win_count: this.winCount,
      last_shown_win_count: this.lastShownWinCount,
    };
  }
}

/** The string game setting the day's model is kept in. */
export interface StringSetting {
  value(): string;
  setValue(value: string): void;
}

/** The stored daily model: one day at a time, as JSON text in "iads_daily_model". */
export class IadsV2Settings {
  constructor(private readonly setting: StringSetting) {}

  /** The stored model of `day`; none for another day, empty text or text that does not decode (logged). */
  getInterstitialDailyModel(day: number): InterstitialDailyModel | null {
    try {
      const text = this.setting.value();
      if (text === '') return null;
      const model = InterstitialDailyModel.fromJson(parseJson(text));
      if (model.date !== day) return null;
      Log.debug(`getInterstitialDailyModel: ${text}`, { tag: V2_TAG });
      return model;
    } catch (error) {
      Log.error(`getInterstitialDailyModel error ${String(error)}`, { tag: V2_TAG });
      return null;
    }
  }

  /** Stores the model; a failure is logged and leaves the previous text. */
  setInterstitialDailyModel(
    date: number,
    idsCount: number,
    lastShownWinCount: number,
    winCount: number,
  ): void {
    try {
      const json = stringifyJson(
        new InterstitialDailyModel(date, idsCount, winCount, lastShownWinCount).toJson(),
      );
      Log.debug(`setInterstitialDailyModel: ${json}`, { tag: V2_TAG });
      this.setting.setValue(json);
    } catch (error) {
      Log.error(`setInterstitialDailyModel error ${String(error)}`, { tag: V2_TAG });
    }
  }
}

/**
 * Today's interstitials and wins for the strategies' caps, stages and wins since the last ad,
 * and the days since install. One for the app. Its counts live in memory and each record
 * stores the whole day's model at once, so wins and shows close together never lose a count.
 * The day moves on lazily, at the first check, win or show after 03:00.
 */
export class InterstitialAdDailyTracker {
  readonly #settings: IadsV2Settings;
  readonly #now: () => Date;
  #model: InterstitialDailyModel | null = null;
  #nowDate = 0;
  lastShownWinCount = 0;
  winCount = 0;
  /** The version 2 day strategy chosen today; `undefined` until one was chosen (none is a choice). */
  cachedStrategy: AdDayStrategy | null | undefined = undefined;

  constructor(setting: StringSetting, now: () => Date = () => new Date()) {
    this.#settings = new IadsV2Settings(setting);
    this.#now = now;
  }

  get nowDate(): number {
    if (this.#nowDate === 0) this.#nowDate = adDayNumber(this.#now());
    return this.#nowDate;
  }

  /** Today's model, loaded on first use. */
  get shownCountModel(): InterstitialDailyModel {
    this.#model ??= this.getIAdsDailyModel(this.nowDate);
    return this.#model;
  }

  /** Today's interstitials. */
  get todayCount(): number {
    return this.shownCountModel.idsCount;
  }

  /** Wins today since the last interstitial. */
  get winsSinceLastShown(): number {
    void this.shownCountModel;
    return this.winCount - this.lastShownWinCount;
  }

  /** Brings the tracker to the current day; every strategy path runs it first. */
  resetShownCountCheck(): void {
    Log.debug('resetInterstitialShownCountCheck', { tag: V2_TAG });
    this.#nowDate = adDayNumber(this.#now());
    if (this.#nowDate !== this.shownCountModel.date) {
      this.cachedStrategy = undefined;
      this.#model = this.getIAdsDailyModel(this.#nowDate);
    }
  }

  /** The stored model of a day with its two win counts taken, or a new zero model. */
  getIAdsDailyModel(day: number = this.nowDate): InterstitialDailyModel {
    const stored = this.#settings.getInterstitialDailyModel(day);
    if (!stored) {
      this.lastShownWinCount = 0;
      this.winCount = 0;
      Log.debug('getIAdsDailyModel no model, create new', { tag: V2_TAG });
      return new InterstitialDailyModel(day);
    }
    Log.debug(`set last win count: ${stored.lastShownWinCount} now win count: ${stored.winCount}`, {
      tag: V2_TAG,
    });
    this.lastShownWinCount = stored.lastShownWinCount;
    this.winCount = stored.winCount;
    return stored;
  }

  /** One more won game today. */
  recordGameEnd(): void {
    this.resetShownCountCheck();
    const model = this.shownCountModel;
    this.winCount = model.winCount + 1;
    this.storeModel(this.#nowDate, model.idsCount, this.lastShownWinCount, this.winCount);
  }

  /** One more interstitial shown today. */
  recordShown(): void {
    this.resetShownCountCheck();
    const model = this.shownCountModel;
    this.lastShownWinCount = this.winCount;
    this.storeModel(this.#nowDate, model.idsCount + 1, this.lastShownWinCount, model.winCount);
  }

  storeModel(date: number, idsCount: number, lastShownWinCount: number, winCount: number): void {
    Log.debug(`model increased,${date},${idsCount},${winCount},${lastShownWinCount}`, { tag: V2_TAG });
    this.#model = new InterstitialDailyModel(date, idsCount, winCount, lastShownWinCount);
    this.#settings.setInterstitialDailyModel(date, idsCount, lastShownWinCount, winCount);
  }

  /** Calendar days from the install's interstitial day to today's; 0 on the install day or with the clock set back. */
  daysSinceInstall(installDate: Date): number {
    const installDay = adDayNumber(installDate);
    const nowDay = this.nowDate;
    Log.debug(`installDay:${installDay} nowDay:${nowDay}`, { tag: V2_TAG });
    if (installDay >= nowDay) return 0;
    const days = Math.abs(differenceInCalendarDays(dayDate(nowDay), dayDate(installDay)));
    Log.debug(`daysSinceInstall:${days}`, { tag: V2_TAG });
    return days;
  }

  /** Days since install for the strategy conditions; 0 without an install time or on any error. */
  currentDaysSinceInstall(installMs: number | null): number {
    try {
      if (installMs === null || !Number.isFinite(installMs)) return 0;
      return this.daysSinceInstall(new Date(installMs));
    } catch {
      return 0;
    }
  }
}
