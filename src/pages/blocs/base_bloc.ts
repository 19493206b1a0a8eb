import { Subscription, type Unsubscribable } from 'rxjs';
import { ActiveTimer, TimerScheduler } from '../../vorn_utils/timer/timer_scheduler';

// The controllers' one-shot timers, re-exported for the blocs' callers.
export { ActiveTimer, TimerScheduler };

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
    return this.timerScheduler.schedule(durationMs, callback);
  }

  cancelTimer(timer: ActiveTimer | null | undefined): void {
    if (timer) this.timerScheduler.cancel(timer);
  }

  /** Safe to repeat. */
  dispose(): void {
    this.#subscriptions.unsubscribe();
  }
}
