import { DailyChallengeEntity } from '../../database/entities/dailychallenge/daily_challenge_entity';
import { Log } from '../../../vorn_utils/log';
import { dateKey, monthDayKey } from '../awards/daily_challenge_config';

/** The parts of a valid daily deck id. */
interface DailyDeckIdParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly rawDeckId: string;
}

/** "1" for an odd year, "2" for an even one: the raw ids repeat every second year. */
function parityDigit(year: number): string {
  return year % 2 === 1 ? '1' : '2';
}

/** The day's deck id: "DC0000-yyyyMMdd-" then the parity digit and MMdd. */
export function dailyChallengeDeckId(date: Date): string {
  return `DC0000-${dateKey(date)}-${parityDigit(date.getFullYear())}${monthDayKey(date)}`;
}

/** The full check of a daily deck id (parity digit, month and day, a year after 2019); throws on failure. */
function validate(id: string): DailyDeckIdParts {
  const parts = id.split('-');
  if (parts.length !== 3) throw new RangeError(`not three parts: ${id}`);
  const [head, day8, raw] = parts;
  if (!head.startsWith('DC')) throw new RangeError(`not a DC id: ${id}`);
  if (day8.length !== 8 || !/^\d{8}$/.test(day8)) throw new RangeError(`not a yyyyMMdd date: ${day8}`);
  const year = Number(day8.slice(0, 4));
  const md = day8.slice(4, 8);
  if (raw.length !== 5 || !raw.endsWith(md) || !raw.startsWith(parityDigit(year)))
    throw new RangeError(`raw deck id ${raw} does not match ${day8}`);
  const month = Number(day8.slice(4, 6));
  const day = Number(day8.slice(6, 8));
  if (year <= 2019 || month < 1 || month > 12 || day < 1 || day > 31)
    throw new RangeError(`date out of range: ${day8}`);
  return { year, month, day, rawDeckId: raw };
}

/** Whether the id is a well-formed daily deck id of its own date; a failure is logged. */
export function isValidDailyChallengeDeckId(id: string): boolean {
  try {
    validate(id);
    return true;
  } catch (error) {
    Log.trace(`isDailyChallengeDeckId error: ${String(error)} ${error instanceof Error ? error.stack : ''}`);
    return false;
  }
}

/** The local midnight of the id's middle part, or null; the "DC" start is not tested. */
export function dailyDeckDate(id: string): Date | null {
  const parts = id.split('-');
  if (parts.length !== 3 || parts[1].length !== 8 || !/^\d{8}$/.test(parts[1])) return null;
  const y = Number(parts[1].slice(0, 4));
  const m = Number(parts[1].slice(4, 6));
  const d = Number(parts[1].slice(6, 8));
  const date = new Date(y, m - 1, d);
  return date.getMonth() === m - 1 && date.getDate() === d ? date : null;
}

/** A new daily_challenges row for a valid daily deck id, or null for any other id. */
export function dailyChallengeEntityFromDeckId(options: {
  readonly adWatched: number;
  readonly date: number;
  readonly id: string;
  readonly needShowAd: boolean;
  readonly status: number;
}): DailyChallengeEntity | null {
  let parts: DailyDeckIdParts;
  try {
    parts = validate(options.id);
  } catch (error) {
    Log.trace(`daily challenge row refused: ${String(error)}`);
    return null;
  }
  return new DailyChallengeEntity(
    options.id,
    options.date,
    options.status,
    parts.rawDeckId,
    `${parts.year}${String(parts.month).padStart(2, '0')}`,
    options.needShowAd,
    options.adWatched,
    1,
    0,
  );
}
