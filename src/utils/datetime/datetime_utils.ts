import { utcDateNumber as clockDateNumber } from '../../vorn_utils/timer';
import { format } from 'date-fns';
import { fromZonedTime, toZonedTime } from './zoned_time';

const MAX_MILLIS = 8640000000000000;
const DAY_MS = 86400000;

export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The instant as a Date whose local fields are the wall clock of the zone in use. */
function wall(date: Date, zone: string | null): Date {
  return zone ? toZonedTime(date, zone) : date;
}

function fields(date: Date, utc: boolean, zone: string | null): CalendarDate {
  if (utc) return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
  const w = wall(date, zone);
  return { year: w.getFullYear(), month: w.getMonth() + 1, day: w.getDate() };
}

/** Days since the epoch of a calendar date, counted in UTC so summer time cannot skew it. */
function epochDay({ year, month, day }: CalendarDate): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return Math.round(d.getTime() / DAY_MS);
}

/** Local midnight of a date; months and days out of range roll over. */
function localMidnight(year: number, month: number, day: number, zone: string | null): Date {
  const norm = new Date(0);
  norm.setUTCFullYear(year, month - 1, day);
  const local = new Date(2000, 0, 1);
  local.setFullYear(norm.getUTCFullYear(), norm.getUTCMonth(), norm.getUTCDate());
  local.setHours(0, 0, 0, 0);
  return zone ? fromZonedTime(local, zone) : local;
}

function parsePart(text: string, fallback: number): number {
  return /^[+-]?\d+$/.test(text) ? Number(text) : fallback;
}

function dateNumber({ year, month, day }: CalendarDate): number {
  return year * 10000 + month * 100 + day;
}

function fmt(pattern: string, zone: string | null) {
  return (date: Date): string => format(wall(date, zone), pattern);
}

/**
 * Date patterns, calendar numbers and day comparisons in one IANA zone; null is the device's
 * own zone (tests take a zone with summer time).
 */
export function dateTimeUtils(zone: string | null) {
  const self = {
    standardTimeFormat: fmt('HH:mm:ss', zone),
    standardDateFormat: fmt('yyyy-MM-dd HH:mm:ss', zone),
    yyMMddDateFormat: fmt('yyMMdd', zone),
    battleResultDateFormat: fmt('MM/dd HH:mm', zone),
    yyyyMMddTHHmmssDateTimeFormat: fmt("yyyyMMdd'T'HHmmss", zone),

    /** The IANA zone used for "local" time; null is the device's own zone. */
    timeZone: zone,

    nowTimeText(): string {
      return self.standardTimeFormat(new Date());
    },

    todayYyMMdd(): string {
      return self.yyMMddDateFormat(new Date());
    },

    /** "00:00:00" for 0, else the local date and time; a RangeError beyond the representable dates. */
    formatTimestamp(millis: number): string {
      if (millis === 0) return '00:00:00';
      if (!Number.isFinite(millis) || Math.abs(millis) > MAX_MILLIS) {
        throw new RangeError(`Invalid time value: ${millis}`);
      }
      return self.standardDateFormat(new Date(millis));
    },

    /** Today's local date as yyyymmdd. */
    todayNumber(now: Date = new Date()): number {
      return dateNumber(fields(now, false, zone));
    },

    /** Today's UTC date as yyyymmdd: the clock's date number, taking a `Date` as the other helpers here do. */
    utcDateNumber(now: Date = new Date()): number {
      return clockDateNumber(now.getTime());
    },

    /** The local midnight of an eight-character yyyymmdd value; 1 January 1970 for any other length. */
    toDateTime(value: unknown): Date {
      const text = String(value);
      if (text.length !== 8) return localMidnight(1970, 1, 1, zone);
      return localMidnight(
        parsePart(text.slice(0, 4), 1970),
        parsePart(text.slice(4, 6), 1),
        parsePart(text.slice(6, 8), 1),
        zone,
      );
    },

    /** The calendar date of an instant, local (default) or UTC. */
    calendarDate(date: Date, { utc = false }: { utc?: boolean } = {}): CalendarDate {
      return fields(date, utc, zone);
    },

    isSameDay(a: Date, b: Date, { utc = false }: { utc?: boolean } = {}): boolean {
      const x = fields(a, utc, zone);
      const y = fields(b, utc, zone);
      return x.year === y.year && x.month === y.month && x.day === y.day;
    },

    /** Whole calendar days between the dates, never negative; a summer-time change does not count. */
    daysBetween(a: Date, b: Date, { utc = false }: { utc?: boolean } = {}): number {
      return Math.abs(epochDay(fields(b, utc, zone)) - epochDay(fields(a, utc, zone)));
    },

    /** Wall-clock milliseconds since the epoch. */
    currentTimeMillis(): number {
      return Date.now();
    },
  };
  return self;
}

/** The device's own zone. */
export const DateTimeUtils = dateTimeUtils(null);
