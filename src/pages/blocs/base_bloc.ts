import type { Unsubscribable } from 'rxjs';
import { DisposableStore, type Disposable } from '../../vorn_utils/lifecycle';
import { ActiveTimer, TimerScheduler } from '../../vorn_utils/timer/timer_scheduler';

// The controllers' one-shot timers, re-exported for the blocs' callers.
export { ActiveTimer, TimerScheduler };

/**
 * Owns what a page's bloc must release when its page closes: its subscriptions, its timers
 * and whatever a subclass adds to `disposables`.
 */
export class BaseBloc {
  /** Released at dispose, newest first. */
  protected readonly disposables = new DisposableStore(this.constructor.name);
  readonly timerScheduler = new TimerScheduler();
  contextGetter: (() => unknown) | null = null;

  constructor() {
    this.disposables.add(() => this.timerScheduler.cancelAll());
  }

  get isDisposed(): boolean {
    return this.disposables.isDisposed;
  }

  addSubscription(subscription: Unsubscribable): void {
    if (this.isDisposed) throw new Error('Bad state: the bloc was disposed; cannot add a subscription');
    this.disposables.add(subscription);
  }

  /** Keeps `item` until dispose and returns it. */
  protected own<T extends Disposable>(item: T): T {
    return this.disposables.add(item);
  }

  startTimer(durationMs: number, callback: () => void): ActiveTimer {
    return this.timerScheduler.schedule(durationMs, callback);
  }

  cancelTimer(timer: ActiveTimer | null | undefined): void {
    if (timer) this.timerScheduler.cancel(timer);
  }

  /** Safe to repeat; a failing release does not stop the others. */
  dispose(): void {
    this.disposables.dispose();
  }
}
