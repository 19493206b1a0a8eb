import { combineLatest, of, switchMap, timer, map, type Observable, type Subscription } from 'rxjs';
import type { ScreenWakeLock } from '../../platform/wake_lock';
import { Log } from '../../vorn_utils/log';
import { LifecycleState } from '../blocs/lifecycle_bloc';

/** The page never holds the screen awake. */
export const KEEP_SCREEN_OFF = 0;
/** The page holds it awake while in front. */
export const KEEP_SCREEN_ON_WHILE_RESUMED = 1;

/** The mode for "screen_off_time_m": 0, below -1 or none never holds; -1 holds without a timer; m > 0 holds m minutes after the last activity. */
export function keepScreenOnMode(minutes: number | null): number {
  if (minutes === null || minutes === 0 || minutes < -1) return KEEP_SCREEN_OFF;
  return KEEP_SCREEN_ON_WHILE_RESUMED;
}

/**
 * Holds the screen awake while the game page is in front and the player is active: each
 * activity ping or resume restarts the wait, after which the screen may sleep again.
 */
export class KeepScreenOn {
  mode = KEEP_SCREEN_OFF;
  #on = false;

  constructor(private readonly wakeLock: ScreenWakeLock) {}

  get keepScreenOn(): boolean {
    return this.#on;
  }

  update(on: boolean): void {
    Log.debug(`updateKeepScreenOn keepOn:${on}`, { tag: 'KeepScreenOn' });
    if (on === this.#on) return;
    this.#on = on;
    this.wakeLock.setKeepOn(on);
  }

  /** Starts the watch for `minutes`; answers the subscription (none when the page never holds the screen). */
  start(
    minutes: number | null,
    lifecycle$: Observable<LifecycleState>,
    userActivity$: Observable<boolean>,
  ): Subscription | null {
    this.mode = keepScreenOnMode(minutes);
    if (this.mode === KEEP_SCREEN_OFF || minutes === null || minutes <= 0) return null;
    const waitMs = minutes * 60_000;
    return combineLatest([lifecycle$, userActivity$])
      .pipe(
        map(([state]) => {
          if (state !== LifecycleState.resumed) return false;
          this.update(true);
          return true;
        }),
        switchMap((active) => (active ? timer(waitMs).pipe(map(() => true)) : of(false))),
      )
      .subscribe((expired) => {
        if (expired) this.update(false);
      });
  }

  /** The page went behind another or the app to the background. */
  onPaused(): void {
    if (this.mode === KEEP_SCREEN_ON_WHILE_RESUMED) this.update(false);
  }

  onResumed(): void {
    if (this.mode === KEEP_SCREEN_ON_WHILE_RESUMED) this.update(true);
  }
}
