import type { Unsubscribable } from 'rxjs';
import { DisposableStore, type Disposable } from '../../vorn_utils/lifecycle';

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

  /** How many timers are still pending. */
  get size(): number {
    return this.#timers.size;
  }

  cancelAll(): void {
    for (const active of this.#timers.values()) clearTimeout(active.timer);
    this.#timers.clear();
  }
}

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
    return this.timerScheduler.start(durationMs, callback);
  }

  cancelTimer(timer: ActiveTimer | null | undefined): void {
    if (timer) this.timerScheduler.cancel(timer);
  }

  /** Safe to repeat; a failing release does not stop the others. */
  dispose(): void {
    this.disposables.dispose();
  }
}
