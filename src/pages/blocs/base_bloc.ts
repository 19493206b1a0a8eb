import { Subscription, type Unsubscribable } from 'rxjs';

/** A one-shot timer a bloc started, named by a fresh UUID. */
export class ActiveTimer {
  readonly name = crypto.randomUUID();
  readonly startedAtMs = Date.now();
  constructor(readonly timer: ReturnType<typeof setTimeout>) {}

  get elapsedMs(): number {
    return Date.now() - this.startedAtMs;
  }
}

export class TimerScheduler {
  readonly #timers = new Map<string, ActiveTimer>();

  start(durationMs: number, callback: () => void): ActiveTimer {
    const holder: { active?: ActiveTimer } = {};
    const handle = setTimeout(() => {
      if (holder.active) this.#timers.delete(holder.active.name);
      callback();
    }, durationMs);
    const active = (holder.active = new ActiveTimer(handle));
    this.#timers.set(active.name, active);
    return active;
  }

  cancel(timer: ActiveTimer): void {
    const found = this.#timers.get(timer.name);
    if (!found) return;
    clearTimeout(found.timer);
    this.#timers.delete(timer.name);
  }
}

/**
 * Owns what a page's bloc must release when its page closes: its subscriptions. Timers
 * run on after dispose (an ad's show timeout still completes its session).
 */
export class BaseBloc {
  readonly #subscriptions = new Subscription();
  readonly timerScheduler = new TimerScheduler();
  contextGetter: (() => unknown) | null = null;

  get isDisposed(): boolean {
    return this.#subscriptions.closed;
  }

  addSubscription(subscription: Unsubscribable): void {
    if (this.#subscriptions.closed)
      throw new Error('Bad state: the bloc was disposed; cannot add a subscription');
    this.#subscriptions.add(() => subscription.unsubscribe());
  }

  startTimer(durationMs: number, callback: () => void): ActiveTimer {
    return this.timerScheduler.start(durationMs, callback);
  }

  cancelTimer(timer: ActiveTimer | null | undefined): void {
    if (timer) this.timerScheduler.cancel(timer);
  }

  /** Safe to repeat. */
  dispose(): void {
    this.#subscriptions.unsubscribe();
  }
}
