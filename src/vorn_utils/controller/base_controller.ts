import type { Unsubscribable } from 'rxjs';
import { DisposableStore } from '../lifecycle/disposable_store';
import { TimerScheduler } from '../timer/timer_scheduler';

/**
 * The base of the activity pages' controllers: a page calls `onStart`, `onReady` and
 * `onClose` in that order; what the controller subscribed to and the timers it started go
 * with it on close.
 */
export class BaseController {
  /** Released on close, newest first. */
  protected readonly disposables = new DisposableStore(this.constructor.name);
  readonly timers = new TimerScheduler();

  constructor() {
    this.disposables.add(() => this.timers.cancelAll());
  }

  get isClosed(): boolean {
    return this.disposables.isDisposed;
  }

  /** Kept until close; refused (and so cancelled at once) after close. */
  addSubscription(subscription: Unsubscribable): void {
    if (this.isClosed) {
      subscription.unsubscribe();
      return;
    }
    this.disposables.add(subscription);
  }

  onStart(): void {}

  onReady(): void {}

  onClose(): void {
    this.disposeController();
  }

  /** Safe to repeat. */
  protected disposeController(): void {
    this.disposables.dispose();
  }
}
