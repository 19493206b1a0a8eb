import type { SwipeRule } from '../../widgets';

/** One cell of the month grid: a day of the month, or a blank before the 1st or after the last. */
export type CalendarCell = { readonly day: Date } | null;

/** The month's weeks, Sunday first, with blanks where the neighbouring months would be. */
export function monthGrid(month: Date): CalendarCell[][] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const length = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const cells: CalendarCell[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= length; d++) cells.push({ day: new Date(month.getFullYear(), month.getMonth(), d) });
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: CalendarCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** Short weekday names from Sunday, in the locale. */
export function weekdayNames(locale: string | undefined): string[] {
  const format = new Intl.DateTimeFormat(locale, { weekday: 'short' });
  // 2023-01-01 was a Sunday.
  return Array.from({ length: 7 }, (_, i) => format.format(new Date(2023, 0, 1 + i)));
}

export function monthTitle(month: Date, locale: string | undefined, withYear = true): string {
  return new Intl.DateTimeFormat(locale, withYear ? { month: 'long', year: 'numeric' } : { month: 'long' }).format(
    month,
  );
}

/** "Mar, 2024" in the locale. */
export function shortMonthTitle(month: Date, locale: string | undefined): string {
  const m = new Intl.DateTimeFormat(locale, { month: 'short' }).format(month);
  return `${m}, ${month.getFullYear()}`;
}

/**
 * A sideways move shorter than this, or not clearly sideways, is a tap or a scroll; a swipe pages
 * the months by the panes' rule (in a right-to-left text the next month lies to the left).
 */
export const CALENDAR_SWIPE: SwipeRule = { minPx: 40, slope: 1.5 };
