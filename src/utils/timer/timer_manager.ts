import type { CrashReporter } from '../../platform/firebase/crashlytics';
import { crashlyticsLog } from '../../vorn_utils/log/crashlytics_log';
import { Log } from '../../vorn_utils/log/log';
import type { AppLifecycleSource } from '../../vorn_utils/lifecycle/app_lifecycle_source';
import type { EnvConfig } from './env_config';
import { LifecycleTimer } from './lifecycle_timer';
import { ServerTimeKeeper, type ServerTimeRequest } from './server_clock';
import { LifecycleState as TimerLifecycleState } from '../../vorn_utils/lifecycle/lifecycle_snapshot';

// The lifecycle utility's states under the name the timers' callers know; the timers use paused and resumed.
export { TimerLifecycleState };

/**
 * One-shot delays that do not fire while the app is in the background: the deadline is
 * fixed when a delay is scheduled, so time away still counts, and a deadline passed away
 * fires right after the return. Also the front of the server clock.
 */
export class TimerManager {
  #timerList: LifecycleTimer[] = [];
  #state: TimerLifecycleState = TimerLifecycleState.resumed;
  readonly serverClock: ServerTimeKeeper;
  readonly #env: EnvConfig;
  readonly #breadcrumb: (message: string) => void;

  constructor(deps: { serverClock: ServerTimeKeeper; env: EnvConfig; crashReporter: CrashReporter | null }) {
    this.serverClock = deps.serverClock;
    this.#env = deps.env;
    const reporter = deps.crashReporter;
    this.#breadcrumb = (message) => crashlyticsLog(reporter, message);
  }

  get state(): TimerLifecycleState {
    return this.#state;
  }

  /** Timers not yet known to be completed (completed ones leave at the next pause or resume). */
  get timers(): readonly LifecycleTimer[] {
    return this.#timerList;
  }

  schedule(durationMs: number, callback: () => void, options: { msg?: string } = {}): void {
    const running = this.#state === TimerLifecycleState.resumed;
    // listed before it may complete inside its constructor, so a throwing callback still leaves it listed
    const timer = new LifecycleTimer(durationMs, callback, running, options.msg, false, this.#breadcrumb);
    this.#timerList.push(timer);
    if (running) timer.arm(timer.startTime);
  }

  onPause(): void {
    if (this.#state === TimerLifecycleState.paused) return;
    this.#env.envParams.set('Timer Lifecycle state', 'LifecycleState.paused');
    this.#state = TimerLifecycleState.paused;
    let completed = 0;
    const kept: LifecycleTimer[] = [];
    for (const timer of this.#timerList) {
      timer.pause();
      if (timer.completed) completed++;
      else kept.push(timer);
    }
    this.#timerList = kept;
    Log.info(`timer onPause pause:[${kept.length}]! completed:[${completed}]`, { syncFirebase: true });
  }

  onResume(): void {
    if (this.#state === TimerLifecycleState.resumed) return;
    this.#state = TimerLifecycleState.resumed;
    this.#env.envParams.set('Timer Lifecycle state', 'LifecycleState.resumed');
    const walking = this.#timerList;
    // timers scheduled by a callback during the walk arm themselves and join the list after it
    this.#timerList = [];
    const now = Date.now();
    try {
      for (const timer of walking) timer.arm(now);
    } finally {
      const added = this.#timerList;
      const kept = walking.filter((t) => !t.completed);
      const completed = walking.length - kept.length;
      this.#timerList = [...kept, ...added];
      Log.info(`timer onResume resume:[${kept.length}]! completed:[${completed}]`, { syncFirebase: true });
      this.#env.envParams.set('Alive Timer count', String(kept.length));
    }
  }

  /** Pauses and resumes the timers with the toolkit state; only paused and resumed count. */
  bindLifecycle(source: AppLifecycleSource): () => void {
    return source.onStateChange((state) => {
      if (state === 'paused') this.onPause();
      else if (state === 'resumed') this.onResume();
    });
  }

  // --- server clock ---

  setServerTimeRequest(request: ServerTimeRequest): void {
    this.serverClock.request = request;
  }

  initServerTime(): Promise<void> {
    return this.serverClock.initServerTime();
  }

  syncServerTime(): Promise<void> {
    return this.serverClock.syncServerTime();
  }

  get serverTimeOrNull(): number | null {
    return this.serverClock.serverTimeOrNull();
  }

  get serverTimeMillis(): number {
    return this.serverClock.serverTimeMillis();
  }

  get serverDateTime(): Date {
    return new Date(this.serverTimeMillis);
  }

  /** Cancels every pending timer; the manager stays usable. */
  dispose(): void {
    for (const t of this.#timerList) t.cancelTimer();
    this.#timerList = [];
  }
}
