import { BehaviorSubject } from 'rxjs';
import { monthKey, startOfDay } from '../../data/model/awards';
import type { DailyChallengeService, TrophyKind, TrophyPictureSource } from '../../services/daily_challenge';
import { Log } from '../../vorn_utils/log';
import { BaseBloc } from '../blocs';

/** Calendar months from a's month to b's month, both counted (0 or less when a is after b). */
export function monthsBetween(a: Date, b: Date): number {
  return (b.getFullYear() - a.getFullYear()) * 12 + (b.getMonth() - a.getMonth()) + 1;
}

export interface AwardsPorts {
  /** Closes the page with the picked month's first day in milliseconds as text. */
  close(result?: string): void;
  /** Opens the calendar on that month (when the page was not opened from it). */
  openCalendar(dateMillis: string): void;
  logEvent(name: string, item?: { itemName?: string; itemCategory?: string }): void;
  /** The downloaded trophy pictures; without it the page draws its vector trophies. */
  readonly pictures?: TrophyPictureSource;
  /** Recounts the completed days for the achievements (the daily challenge page runs it too). */
  reportAchievements?(): Promise<void>;
  /** The daily challenge's notices changed: true while one is still pending. */
  noticeChanged?(flag: boolean): void;
}

/** The monthly trophies: each month's completed days and the trophy they earn. */
export class AwardsBloc extends BaseBloc {
  readonly #monthCounts = new BehaviorSubject<ReadonlyMap<string, number>>(new Map());
  readonly monthCounts$ = this.#monthCounts.asObservable();
  get monthCounts(): ReadonlyMap<string, number> {
    return this.#monthCounts.value;
  }

  constructor(
    readonly service: DailyChallengeService,
    private readonly ports: AwardsPorts,
    readonly from = 'daily',
  ) {
    super();
    this.disposables.add(() => this.#monthCounts.complete());
  }

  async init(): Promise<void> {
    await this.service
      .setAwardsNotification(false)
      .catch((error: unknown) => Log.error('awards notice', { error }));
    this.ports.noticeChanged?.(this.service.awardsNotification || this.service.unlockNotification);
    try {
      const counts = await this.service.completedCountsByMonth();
      if (!this.isDisposed) this.#monthCounts.next(counts);
    } catch (error) {
      Log.error('awards month counts unavailable', { error });
    }
    await this.ports.reportAchievements?.();
  }

  countOf(month: Date): number {
    return this.#monthCounts.value.get(monthKey(month)) ?? 0;
  }

  trophyOf(month: Date, count: number): TrophyKind {
    const rules = this.service.trophies;
    return this.service.hasFullTrophyRewards
      ? rules.trophyKindV2(month, count)
      : rules.trophyKind(month, count);
  }

  lastAwardMonth(): Date {
    const now = this.service.now;
    return new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() + Math.max(0, this.service.config.futureLock),
    );
  }

  /** The start month, or an earlier month that earned a trophy. */
  firstAwardMonth(): Date {
    let first = this.service.startDate;
    for (const [key, count] of this.#monthCounts.value) {
      if (count <= 0) continue;
      const y = Number.parseInt(key.slice(0, 4), 10);
      const m = Number.parseInt(key.slice(4, 6), 10);
      if (!Number.isFinite(y) || !Number.isFinite(m)) continue;
      const month = new Date(y, m - 1, 1);
      const kind = this.trophyOf(month, count);
      if (kind !== 'none' && kind !== 'locked' && month.getTime() < first.getTime()) first = month;
    }
    return first;
  }

  /** The months shown, newest first. */
  months(): Date[] {
    const last = this.lastAwardMonth();
    const count = monthsBetween(this.firstAwardMonth(), last);
    return Array.from(
      { length: Math.max(0, count) },
      (_, i) => new Date(last.getFullYear(), last.getMonth() - i, 1),
    );
  }

  /** The months shown, newest first, grouped by year (the year grid). */
  years(): Array<{ year: number; months: Date[] }> {
    const years: Array<{ year: number; months: Date[] }> = [];
    for (const month of this.months()) {
      const group = years.at(-1);
      if (group?.year === month.getFullYear()) group.months.push(month);
      else years.push({ year: month.getFullYear(), months: [month] });
    }
    return years;
  }

  /** The month rows layout, one row of three stages a month; the year grid otherwise. */
  get usesMonthRows(): boolean {
    return this.service.config.trophyPageStyle !== 'A';
  }

  /** The month's trophy picture (its locked one below bronze). */
  monthPicture(month: Date): string {
    return this.service.trophies.monthTrophyImagePath(month, this.countOf(month));
  }

  /** A stage (0 bronze, 1 silver, 2 gold) of a month row: its picture and whether the count reaches it. */
  stageOf(month: Date, stage: number): { readonly path: string; readonly reached: boolean } {
    const count = this.countOf(month);
    const threshold = this.service.trophies.monthTrophyThresholds(month)[stage] ?? Number.POSITIVE_INFINITY;
    return {
      path: this.service.trophies.trophyStageImagePath(month, stage, count),
      reached: count >= threshold,
    };
  }

  /** A tapped month: shown in the calendar when it is not before the start date. */
  tapMonth(month: Date): void {
    const kind = this.trophyOf(month, this.countOf(month));
    this.ports.logEvent('award_trophy_clk', { itemCategory: kind, itemName: `${monthKey(month)}_${kind}` });
    if (startOfDay(month).getTime() < startOfDay(this.service.startDate).getTime()) return;
    const millis = String(new Date(month.getFullYear(), month.getMonth(), 1).getTime());
    if (this.from === 'daily') this.ports.close(millis);
    else this.ports.openCalendar(millis);
  }

  get pictures(): TrophyPictureSource | undefined {
    return this.ports.pictures;
  }

  back(): void {
    this.ports.close();
  }
}
