import { BehaviorSubject, distinctUntilChanged, from, map, switchMap, type Observable } from 'rxjs';
import { enterActivityTimeKey } from './unlock_activity_model';

/** The property store the reminders read and write. */
export interface RemindProperties {
  getInt(key: string, fallback: number): Promise<number>;
  setInt(key: string, value: number): Promise<unknown>;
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
    for (const activity of activities)
      next.set(activity.uuid, await this.properties.getInt(enterActivityTimeKey(activity.uuid), -1));
    this.#remind.next(next);
  }

  async markEntered(uuid: string): Promise<void> {
    const t = Math.floor(this.now());
    let stored = -1;
    try {
      await this.properties.setInt(enterActivityTimeKey(uuid), t);
      stored = t;
    } catch {
      stored = -1;
    }
    if (stored === -1) return;
    this.#remind.next(new Map(this.#remind.value).set(uuid, stored));
  }

  notEnteredToday(uuid: string): Promise<boolean> {
    return this.properties
      .getInt(enterActivityTimeKey(uuid), -1)
      .then((time) => notEnteredOn(time, this.now()));
  }

  watchRemind(uuid: string): Observable<boolean> {
    return this.#remind.pipe(
      switchMap((m) => (m.has(uuid) ? from(this.notEnteredToday(uuid)) : from([false]))),
      map(Boolean),
      distinctUntilChanged(),
    );
  }
}
