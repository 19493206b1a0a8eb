import { BehaviorSubject, distinctUntilChanged, from, map, switchMap, type Observable } from 'rxjs';

/** The stored entrance times ("enter_activity_<uuid>_time"), -1 when absent. */
export interface RemindProperties {
  readTime(uuid: string): Promise<number>;
  writeTime(uuid: string, time: number): Promise<unknown>;
}

/** Whether `time` (ms) fell on another local calendar day than `now`; never entered (-1) counts as not today. */
export function notEnteredOn(time: number, now: number): boolean {
  if (time === -1) return true;
  const a = new Date(time);
  const b = new Date(now);
  return a.getFullYear() !== b.getFullYear() || a.getMonth() !== b.getMonth() || a.getDate() !== b.getDate();
}

/**
 * When the player last entered each activity ("enter_activity_<uuid>_time"), and whether its
 * entrance carries the reminder dot: until the activity is entered on the current day.
 */
export class ActivityRemindUtils {
  readonly #remind = new BehaviorSubject<ReadonlyMap<string, number>>(new Map());

  constructor(
    private readonly properties: RemindProperties,
    activities$: Observable<readonly { readonly uuid: string }[]>,
    private readonly now: () => number = Date.now,
  ) {
    // lives for the process, as the manager's list does
    activities$.subscribe((list) => void this.loadEnterTimes(list));
  }

  async loadEnterTimes(activities: readonly { readonly uuid: string }[]): Promise<void> {
    const next = new Map(this.#remind.value);
    for (const activity of activities) next.set(activity.uuid, await this.properties.readTime(activity.uuid));
    this.#remind.next(next);
  }

  async markEntered(uuid: string): Promise<void> {
    const t = Math.floor(this.now());
    try {
      await this.properties.writeTime(uuid, t);
    } catch {
      return;
    }
    this.#remind.next(new Map(this.#remind.value).set(uuid, t));
  }

  notEnteredToday(uuid: string): Promise<boolean> {
    return this.properties.readTime(uuid).then((time) => notEnteredOn(time, this.now()));
  }

  watchRemind(uuid: string): Observable<boolean> {
    return this.#remind.pipe(
      switchMap((m) => (m.has(uuid) ? from(this.notEnteredToday(uuid)) : from([false]))),
      map(Boolean),
      distinctUntilChanged(),
    );
  }
}
