import { BehaviorSubject } from 'rxjs';
import { Log } from '../../../vorn_utils/log';
import { propertyTable } from '../../../vorn_utils/property/property_table';

const TOTAL_WIN_FOR_DATE = propertyTable.totalWinForDate;

/** The local day "yyyyMMdd". */
export function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** The text property store as the counter uses it. */
export interface DayProperties {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<boolean>;
}

/** "yyyyMMdd|count" read into its parts; null for anything else. */
function parseDayCount(text: string): { day: string; count: number } | null {
  const match = /^(\d{8})\|(\d{1,9})$/.exec(text);
  return match ? { day: match[1], count: Number(match[2]) } : null;
}

/**
 * Today's won games for the rating prompt, kept as "total_win_for_date". A stored
 * value that is not a day and a count is logged and counts as no win today.
 */
export class DailyWinCounter {
  readonly #today$ = new BehaviorSubject(0);
  readonly today$ = this.#today$.asObservable();

  constructor(
    private readonly properties: DayProperties,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async #read(): Promise<{ day: string; count: number } | null> {
    const text = (await TOTAL_WIN_FOR_DATE.get(this.properties)) ?? '';
    if (text === '') return null;
    const parsed = parseDayCount(text);
    if (!parsed) Log.error(`${TOTAL_WIN_FOR_DATE.key} refused: ${text}`);
    return parsed;
  }

  /** The last increment asked for: each reads the count the one before it wrote. */
  #counting: Promise<unknown> = Promise.resolve();

  /** One more win today; two wins counted at once count two. */
  incrementTotalWinForDate(): Promise<void> {
    const counted = this.#counting.then(async () => {
      const today = dayKey(this.now());
      const stored = await this.#read();
      const count = stored && stored.day === today ? stored.count + 1 : 1;
      await TOTAL_WIN_FOR_DATE.set(this.properties, `${today}|${count}`);
    });
    this.#counting = counted.catch(() => {});
    return counted;
  }

  async totalWinForToday(): Promise<number> {
    const stored = await this.#read();
    return stored && stored.day === dayKey(this.now()) ? stored.count : 0;
  }

  /** After every won game: count it and publish today's total. */
  async updateTotalWinToday(): Promise<void> {
    await this.incrementTotalWinForDate();
    const count = await this.totalWinForToday();
    Log.debug(`updateTotalWinToday: count${count}`);
    this.#today$.next(count);
  }
}
