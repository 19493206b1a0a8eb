import {
  addCalendarDays,
  dateKey,
  daysInMonth,
  isSameDay,
  isSameMonth,
  monthKey,
} from '../../data/model/awards';
import { dailyDeckDate } from '../../data/model/deck';
import { isDailyChallengeDeckId } from '../../data/model/deck/deck_id';

/** What the day searches read of the daily challenge. */
export interface DaySearchSource {
  /** The challenge's today (the server clock while the debug switch says so). */
  readonly now: Date;
  /** The challenge's first day. */
  readonly startDate: Date;
  /** "select_style" and "future_lock" of the daily challenge configuration. */
  readonly config: { readonly selectStyle: string; readonly futureLock: number };
  /** The day keys (yyyyMMdd) of the month's (yyyyMM) completed challenges. */
  completedChallengeDays(month: string): Promise<readonly string[]>;
}

async function doneDays(source: DaySearchSource, day: Date): Promise<Set<string>> {
  return new Set(await source.completedChallengeDays(monthKey(day)));
}

/**
 * The first day after today, up to the last day the calendar opens ahead, without a
 * completed challenge; null when `date` is that last day. The day after today is always looked at.
 */
export async function nextOpenDayAhead(source: DaySearchSource, date: Date): Promise<Date | null> {
  const today = source.now;
  const last = addCalendarDays(today, source.config.futureLock);
  if (isSameDay(date, last)) return null;
  let done = await doneDays(source, date);
  let d = today;
  do {
    d = addCalendarDays(d, 1);
    if (!isSameMonth(d, date)) done = await doneDays(source, d);
    if (!done.has(dateKey(d))) return d;
  } while (d.getTime() < last.getTime());
  return null;
}

/** The open day of `date`'s month nearest to it: forward first, then backward; null when none. */
export async function nearestOpenDay(source: DaySearchSource, date: Date, reverse = false): Promise<Date | null> {
  const start = source.startDate;
  if (date.getTime() < start.getTime()) return null;
  if (date.getTime() > source.now.getTime()) return nearestOpenDay(source, addCalendarDays(date, -1), true);
  const done = await doneDays(source, date);
  const lastMidnight = new Date(date.getFullYear(), date.getMonth(), daysInMonth(date));
  let d = date;
  for (;;) {
    if (!done.has(dateKey(d))) return d.getMonth() === date.getMonth() ? d : null;
    d = addCalendarDays(d, reverse ? -1 : 1);
    if (d.getTime() > lastMidnight.getTime()) {
      d = addCalendarDays(d, -2);
      reverse = true;
    }
    if (d.getTime() > source.now.getTime()) {
      d = addCalendarDays(d, -2);
      reverse = true;
    }
    if (d.getTime() < start.getTime()) return null;
  }
}

/**
 * The day a daily challenge player goes on with after winning `deckId`: null for any other
 * deck; otherwise never null (the deck's own day when no open day is found).
 */
export async function nextDailyDate(source: DaySearchSource, deckId: string | null): Promise<Date | null> {
  if (!deckId || !isDailyChallengeDeckId(deckId)) return null;
  const date = dailyDeckDate(deckId) ?? new Date();
  let next: Date | null;
  if (isSameMonth(date, source.now)) {
    if (source.config.selectStyle === 'B')
      next = (await nearestOpenDay(source, date)) ?? (await nextOpenDayAhead(source, date));
    else next = (await nextOpenDayAhead(source, date)) ?? (await nearestOpenDay(source, date));
  } else {
    next = await nearestOpenDay(source, date);
  }
  return next ?? date;
}
