import { Subscription, type Unsubscribable } from 'rxjs';
import { TimerScheduler } from '../timer/timer_scheduler';

/**
 * The base of the activity pages' controllers: a page calls `onStart`, `onReady` and
 * `onClose` in that order; what the controller subscribed to and the timers it started go
 * with it on close.
 */
export class BaseController {
  readonly #subscriptions = new Subscription();
  readonly timers = new TimerScheduler();

  get isClosed(): boolean {
    return this.#subscriptions.closed;
  }

  /** Kept until close; refused (and so cancelled at once) after close. */
  addSubscription(subscription: Unsubscribable): void {
    if (this.#subscriptions.closed) {
      subscription.unsubscribe();
      return;
    }
    this.#subscriptions.add(() => subscription.unsubscribe());
  }

  onStart(): void {}

  onReady(): void {}

  onClose(): void {
    this.disposeController();
  }

  /** Safe to repeat. */
  protected disposeController(): void {
    this.#subscriptions.unsubscribe();
    this.timers.cancelAll();
  }
}
