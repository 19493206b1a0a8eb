import { textForm, type JsonMap } from '../../../json';
import {
  fieldsOf,
  member,
  objectItem,
  readBool,
  readText,
  readTruncInt,
  requireList,
} from '../config/config_json';

function requireText(map: JsonMap, key: string): string {
  const value = member(map, key);
  if (typeof value !== 'string')
    throw new TypeError(`"${key}" is ${value === undefined ? 'missing' : 'not a String'}`);
  return value;
}

/** "daily_challenge": where the daily resources are and how the pages show them. */
export class DailyChallengeConfig {
  constructor(
    readonly prefix: string,
    readonly trophyRoot: string,
    readonly decks: string,
    readonly updateAt = '',
    readonly gameWin = 0,
    readonly startDate = '20210401T000000',
    readonly futureLock = 0,
    readonly entryB = true,
    readonly selectStyle = 'B',
    readonly trophyObStyle = 'A',
    readonly trophyObValue = '7,15,30',
    readonly chargesEnable = false,
    readonly style = 'A',
    readonly trophyPageStyle = 'A',
  ) {}

  static fromJson(map: JsonMap): DailyChallengeConfig {
    return new DailyChallengeConfig(
      requireText(map, 'prefix'),
      requireText(map, 'trophy_root'),
      requireText(map, 'decks'),
      readText(map, 'update_at', ''),
      readTruncInt(map, 'game_win', 0),
      readText(map, 'start_date', '20210401T000000'),
      readTruncInt(map, 'future_lock', 0),
      readBool(map, 'entry_b', true),
      readText(map, 'select_style', 'B'),
      readText(map, 'trophy_ob_style', 'A'),
      readText(map, 'trophy_ob_value', '7,15,30'),
      readBool(map, 'charges_enable', false),
      readText(map, 'style', 'A'),
      readText(map, 'trophy_page_style', 'A'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      update_at: this.updateAt,
      game_win: this.gameWin,
      prefix: this.prefix,
      trophy_root: this.trophyRoot,
      decks: this.decks,
      start_date: this.startDate,
      future_lock: this.futureLock,
      entry_b: this.entryB,
      select_style: this.selectStyle,
      trophy_ob_style: this.trophyObStyle,
      trophy_ob_value: this.trophyObValue,
      charges_enable: this.chargesEnable,
      style: this.style,
      trophy_page_style: this.trophyPageStyle,
    };
  }

  /** trophy_ob_value as whole numbers; a piece that is not one raises a RangeError. */
  get trophyObValues(): number[] {
    return this.trophyObValue.split(',').map((piece) => {
      if (!/^\s*[+-]?\d+\s*$/.test(piece))
        throw new RangeError(`trophy_ob_value piece "${piece}" is not a whole number`);
      return Number.parseInt(piece, 10);
    });
  }

  toString(): string {
    return textForm('DailyChallengeConfig', fieldsOf(this));
  }
}

/** One reward stage of the daily challenge trophies. */
export class DailyChallengeTrophyReward {
  constructor(
    readonly days = 0,
    readonly jokers = 0,
    readonly coin = 0,
  ) {}

  static fromJson(map: JsonMap): DailyChallengeTrophyReward {
    return new DailyChallengeTrophyReward(
      readTruncInt(map, 'days', 0),
      readTruncInt(map, 'jokers', 0),
      readTruncInt(map, 'coin', 0),
    );
  }

  toJson(): Record<string, number> {
    return { days: this.days, jokers: this.jokers, coin: this.coin };
  }

  toString(): string {
    return textForm('DailyChallengeTrophyReward', fieldsOf(this));
  }
}

/** "daily_challenge_v2": the second version of the daily challenge rules. */
export class DailyChallengeConfigV2 {
  constructor(
    readonly enable = false,
    readonly previousRads = false,
    readonly previousRadsCurrent = false,
    readonly unlockPop = false,
    readonly trophyRewards: readonly DailyChallengeTrophyReward[] = [],
  ) {}

  static fromJson(map: JsonMap): DailyChallengeConfigV2 {
    return new DailyChallengeConfigV2(
      readBool(map, 'enable', false),
      readBool(map, 'previous_rads', false),
      readBool(map, 'previous_rads_current', false),
      readBool(map, 'unlock_pop', false),
      member(map, 'trophy_rewards') === undefined
        ? []
        : requireList(map, 'trophy_rewards').map((item) =>
            DailyChallengeTrophyReward.fromJson(objectItem(item, 'trophy reward')),
          ),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      enable: this.enable,
      previous_rads: this.previousRads,
      previous_rads_current: this.previousRadsCurrent,
      unlock_pop: this.unlockPop,
      trophy_rewards: this.trophyRewards.map((r) => r.toJson()),
    };
  }

  toString(): string {
    return textForm('DailyChallengeConfigV2', fieldsOf(this));
  }
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** yyyyMMdd of a date's local fields, the year not padded. */
export function dateKey(date: Date): string {
  return `${date.getFullYear()}${pad2(date.getMonth() + 1)}${pad2(date.getDate())}`;
}

/** The coin price of a past day: 5 in the current month, 10 before it. */
export function pastDayPrice(inCurrentMonth: boolean): number {
  return inCurrentMonth ? 5 : 10;
}

/** yyyyMM of a date's local fields. */
export function monthKey(date: Date): string {
  return `${date.getFullYear()}${pad2(date.getMonth() + 1)}`;
}

/** Bronze, silver and gold day counts: stages of at least one day, sorted; the 2nd to 4th of them. */
export function trophyDayThresholds(config: DailyChallengeConfigV2): [number, number, number] | null {
  const days = config.trophyRewards
    .map((r) => r.days)
    .filter((d) => d >= 1)
    .sort((a, b) => a - b);
  return days.length < 4 ? null : [days[1], days[2], days[3]];
}

/** The thresholds joined by "-", or empty without thresholds. */
export function trophyRewardSignature(config: DailyChallengeConfigV2): string {
  return trophyDayThresholds(config)?.join('-') ?? '';
}

/** MMdd of a date's local fields. */
export function monthDayKey(date: Date): string {
  return `${pad2(date.getMonth() + 1)}${pad2(date.getDate())}`;
}

/** Days of the date's month (28 to 31). */
export function daysInMonth(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
}

/**
 * The date `days` calendar days away, at the same wall-clock time. Steps by the calendar
 * fields, never by 24 hours: a day of a summer-time change is 23 or 25 hours long.
 */
export function addCalendarDays(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(date.getDate() + days);
  return next;
}

/** Local midnight of the date's day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The 1st of the month `months` away from the date's month, at local midnight. */
export function firstOfMonth(date: Date, months = 0): Date {
  return new Date(date.getFullYear(), date.getMonth() + months, 1);
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function isSameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** Whole calendar days from `from` to `to` (negative when `to` is earlier), whatever the day lengths. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}

/** "yyyyMMdd" or "yyyyMMddTHHmmss" read as local time; null when it is not such a date. */
export function parseBasicDate(text: string): Date | null {
  const match = /^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(\d{2})(\d{2}))?$/.exec(text.trim());
  if (!match) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = match.slice(1);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  // Out-of-range fields (month 13, day 32) roll over in Date: refuse them instead.
  return date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d) ? date : null;
}
