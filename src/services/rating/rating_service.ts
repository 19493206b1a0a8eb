import { propertyTable } from '../../vorn_utils/property/property_table';
import { BehaviorSubject } from 'rxjs';
import { Log } from '../../vorn_utils/log';

/** The platform preferences the rating prompt spaces itself with. */
export interface RatingPrefs {
  getInt(key: string): number | null;
  setInt(key: string, value: number): boolean;
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): boolean;
}

/** When the rating logic first ran, when the prompt last showed, and whether the player rated. */
export class RatingPreference {
  constructor(
    private readonly prefs: RatingPrefs,
    private readonly now: () => number = Date.now,
  ) {
    this.ensureFirstInstallTime();
  }

  ensureFirstInstallTime(): void {
    const stored = this.prefs.getInt('pref_rating_first_install_time');
    if (stored === null || stored === 0) this.prefs.setInt('pref_rating_first_install_time', this.now());
  }

  get firstInstallTime(): number {
    this.ensureFirstInstallTime();
    return this.prefs.getInt('pref_rating_first_install_time') ?? 0;
  }

  get lastPopTime(): number | null {
    return this.prefs.getInt('pref_rating_last_pop_time');
  }
  set lastPopTime(ms: number) {
    this.prefs.setInt('pref_rating_last_pop_time', ms);
  }

  get isRated(): boolean | null {
    return this.prefs.getBool('pref_rating_rated');
  }
  set isRated(rated: boolean) {
    this.prefs.setBool('pref_rating_rated', rated);
  }
}

/** The local day as yyyyMMdd. */
export function dayKey(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`;
}

export interface RatingServiceDeps {
  readonly properties: {
    getString(key: string, options: { defaultValue: string }): Promise<string>;
    getInt(key: string, options: { defaultValue: number }): Promise<number>;
    setInt(key: string, value: number): Promise<boolean>;
  };
  /** The platform's in-app rating flow. */
  readonly review: { requestReview(): Promise<void> };
  readonly now?: () => Date;
}

/** Games won today, five-star ratings, and the hand-over to the platform's rating flow. */
export class RatingService {
  readonly #fiveStarShownCount = new BehaviorSubject<number>(1);
  readonly fiveStarShownCount$ = this.#fiveStarShownCount.asObservable();
  get fiveStarShownCount(): number {
    return this.#fiveStarShownCount.value;
  }

  readonly #winsToday = new BehaviorSubject<number>(0);
  readonly winsToday$ = this.#winsToday.asObservable();
  get winsToday(): number {
    return this.#winsToday.value;
  }

  constructor(private readonly deps: RatingServiceDeps) {}

  async init(): Promise<void> {
    this.#winsToday.next(await this.readWinsToday());
    this.#fiveStarShownCount.next(await this.readFiveStarCount());
  }

  /** "total_win_for_date" of today; another day, or a text that does not read, gives 0 (logged). */
  async readWinsToday(): Promise<number> {
    const text = await propertyTable.totalWinForDate.get(this.deps.properties, '');
    if (text === '') return 0;
    const [day, count] = text.split('|');
    if (day !== dayKey((this.deps.now ?? (() => new Date()))())) return 0;
    const n = /^\d+$/.test(count ?? '') ? Number(count) : NaN;
    if (!Number.isSafeInteger(n)) {
      Log.error(`total_win_for_date does not read: ${text}`);
      return 0;
    }
    return n;
  }

  updateTotalWinToday(count: number): void {
    this.#winsToday.next(count);
  }

  async readFiveStarCount(): Promise<number> {
    try {
      return await propertyTable.showedRating5StarCount.get(this.deps.properties, 1);
    } catch {
      return 1;
    }
  }

  async countFiveStarShown(): Promise<void> {
    const next = this.#fiveStarShownCount.value + 1;
    this.#fiveStarShownCount.next(next);
    await propertyTable.showedRating5StarCount.set(this.deps.properties, next);
  }

  /** Runs the platform's in-app rating flow; a failure is logged, never thrown. */
  async rateApp(): Promise<void> {
    try {
      await this.deps.review.requestReview();
    } catch (error) {
      Log.error(`rateApp error: ${String(error)}`);
    }
  }
}

/** No platform rating gate runs in this build. */
export function checkIosRatingGate(): Promise<boolean> {
  return Promise.resolve(false);
}
