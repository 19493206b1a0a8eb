import { Log } from '../../vorn_utils/log/log';
import type { AppLifecycleSource } from '../../vorn_utils/lifecycle/app_lifecycle_source';
import { LifecycleState as TimerLifecycleState } from '../../vorn_utils/lifecycle/lifecycle_snapshot';
import { EnvConfig } from './env_config';
import { LifecycleTimer } from './lifecycle_timer';
import { ServerTimeKeeper, type ServerTimeRequest } from './server_clock';

// The lifecycle utility's states under the name the timers' callers know; the timers use paused and resumed.
export { TimerLifecycleState };

/**
 * One-shot delays that do not fire while the app is in the background: the deadline is
 * fixed when a delay is scheduled, so time away still counts, and a deadline passed away
 * fires right after the return. Also the front of the server clock.
 */
export class TimerManager {
  static #timerList: LifecycleTimer[] = [];
  static #state: TimerLifecycleState = TimerLifecycleState.resumed;

  static get state(): TimerLifecycleState {
    return TimerManager.#state;
  }

  /** Timers not yet known to be completed (completed ones leave at the next pause or resume). */
  static get timers(): readonly LifecycleTimer[] {
    return TimerManager.#timerList;
  }

  static schedule(durationMs: number, callback: () => void, options: { msg?: string } = {}): void {
    const running = TimerManager.#state === TimerLifecycleState.resumed;
    // listed before it may complete inside its constructor, so a throwing callback still leaves it listed
    const timer = new LifecycleTimer(durationMs, callback, running, options.msg, false);
    TimerManager.#timerList.push(timer);
    if (running) timer.arm(timer.startTime);
  }

  static onPause(): void {
    if (TimerManager.#state === TimerLifecycleState.paused) return;
    EnvConfig.envParams.set('Timer Lifecycle state', 'LifecycleState.paused');
    TimerManager.#state = TimerLifecycleState.paused;
    let completed = 0;
    const kept: LifecycleTimer[] = [];
    for (const timer of TimerManager.#timerList) {
      timer.pause();
      if (timer.completed) completed++;
      else kept.push(timer);
    }
    TimerManager.#timerList = kept;
    Log.info(`timer onPause pause:[${kept.length}]! completed:[${completed}]`, { syncFirebase: true });
  }

  static onResume(): void {
    if (TimerManager.#state === TimerLifecycleState.resumed) return;
    TimerManager.#state = TimerLifecycleState.resumed;
    EnvConfig.envParams.set('Timer Lifecycle state', 'LifecycleState.resumed');
    const walking = TimerManager.#timerList;
    // timers scheduled by a callback during the walk arm themselves and join the list after it
    TimerManager.#timerList = [];
    const now = Date.now();
    try {
      for (const timer of walking) timer.arm(now);
    } finally {
      const added = TimerManager.#timerList;
      const kept = walking.filter((t) => !t.completed);
      const completed = walking.length - kept.length;
      TimerManager.#timerList = [...kept, ...added];
      Log.info(`timer onResume resume:[${kept.length}]! completed:[${completed}]`, { syncFirebase: true });
      EnvConfig.envParams.set('Alive Timer count', String(kept.length));
    }
  }

  /** Pauses and resumes the timers with the toolkit state; only paused and resumed count. */
  static bindLifecycle(source: AppLifecycleSource): () => void {
    return source.onStateChange((state) => {
      if (state === 'paused') TimerManager.onPause();
      else if (state === 'resumed') TimerManager.onResume();
    });
  }

  // --- server clock ---

  static serverClock = new ServerTimeKeeper();

  static setServerTimeRequest(request: ServerTimeRequest): void {
    TimerManager.serverClock.request = request;
  }

  static initServerTime(): Promise<void> {
    return TimerManager.serverClock.initServerTime();
  }

  static syncServerTime(): Promise<void> {
    return TimerManager.serverClock.syncServerTime();
  }

  static get serverTimeOrNull(): number | null {
    return TimerManager.serverClock.serverTimeOrNull();
  }

  static get serverTimeMillis(): number {
    return TimerManager.serverClock.serverTimeMillis();
  }

  static get serverDateTime(): Date {
    return new Date(TimerManager.serverTimeMillis);
  }

  /** For tests: forgets every timer and returns to the running state. */
  static resetForTest(): void {
    for (const t of TimerManager.#timerList) t.cancelTimer();
    TimerManager.#timerList = [];
    TimerManager.#state = TimerLifecycleState.resumed;
  }
}
