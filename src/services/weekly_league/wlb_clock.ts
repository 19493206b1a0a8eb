import { zonedWallAt, zonedWallInstant } from '../../utils/datetime/zoned_time';

export const WEEK_MS = 604_800_000;
const DAY_MS = 86_400_000;
/** Weeks begin on Monday at 20:00 here. */
export const WEEK_START_ZONE = 'Asia/Shanghai';
/** Week numbers and date keys are counted here. */
export const WEEK_NUMBER_ZONE = 'America/New_York';

interface WallTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** Monday 1 … Sunday 7. */
  readonly weekday: number;
}

/** The wall-clock date of an instant in a zone, read through `Intl` (never the device's own zone). */
function wallDate(t: number, zone: string): WallTime {
  const wall = new Date(zonedWallAt(t, zone));
  const weekday = ((wall.getUTCDay() + 6) % 7) + 1;
  return { year: wall.getUTCFullYear(), month: wall.getUTCMonth() + 1, day: wall.getUTCDate(), weekday };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The instant of a wall-clock time in a zone; days out of range roll over. */
function instantOf(year: number, month: number, day: number, hour: number, zone: string): number {
  return zonedWallInstant(Date.UTC(year, month - 1, day, hour), zone);
}

/** The start of the week holding `t`: the latest Monday 20:00 in Shanghai at or before it. */
export function weekStartAt(t: number): number {
  const w = wallDate(t, WEEK_START_ZONE);
  const monday = instantOf(w.year, w.month, w.day - (w.weekday - 1), 20, WEEK_START_ZONE);
  return t < monday ? monday - WEEK_MS : monday;
}

/** The first Monday on or after 8 January of a year, at midnight in New York. */
export function weekNumberBase(year: number): number {
  const weekday = ((new Date(Date.UTC(year, 0, 8)).getUTCDay() + 6) % 7) + 1;
  return instantOf(year, 1, 8 + ((8 - weekday) % 7), 0, WEEK_NUMBER_ZONE);
}

/** Year × 1000 + 1 + whole weeks since that year's base (the year before when `t` is earlier). */
export function weekNumberAt(t: number): number {
  let year = wallDate(t, WEEK_NUMBER_ZONE).year;
  let base = weekNumberBase(year);
  if (t < base) {
    year -= 1;
    base = weekNumberBase(year);
  }
  const weeks = Math.trunc(Math.trunc((t - base) / DAY_MS) / 7);
  return year * 1000 + 1 + weeks;
}

/** The year, month and day of an instant in New York: "20250922". */
export function dateKeyAt(t: number): string {
  const w = wallDate(t, WEEK_NUMBER_ZONE);
  return `${w.year}${pad(w.month)}${pad(w.day)}`;
}

/** The number of the 3-hour (or debug) robot period holding `now`, counted from 1. */
export function robotPeriodAt(now: number, weekStart: number, intervalMs: number): number {
  return Math.floor(Math.max(now - weekStart, 0) / intervalMs) + 1;
}
