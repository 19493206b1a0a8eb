import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';

/** Below this much left the timer shows nothing and has ended. */
export const TIMER_END_THRESHOLD_MS = 999;

/**
 * The running time of one timer view: each tick takes its length off the remaining time.
 * `onEnd` runs once per run (a start or a restart from a new duration), on the tick that
 * takes the time to 999 ms or less, not again on the ticks after it.
 */
export class TimerState {
  readonly #remaining = new BehaviorSubject<number | null>(null);
  readonly remaining$: Observable<number | null> = this.#remaining.asObservable();
  #subscription: Subscription | null = null;
  #disposed = false;
  #ended = false;

  constructor(private readonly onEnd: () => void) {}

  get remaining(): number | null {
    return this.#remaining.value;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** True while there is time left to show. */
  get showing(): boolean {
    const r = this.#remaining.value;
    return r !== null && r > TIMER_END_THRESHOLD_MS;
  }

  /** Starts from `durationMs` and follows the ticks (each a length in ms). */
  start(durationMs: number, ticks: Observable<number>): void {
    if (this.#disposed || this.#subscription) return;
    this.restart(durationMs);
    this.#subscription = ticks.subscribe((tick) => this.#tick(tick));
  }

  /** A new duration: counts from it again, and the end is told again. */
  restart(durationMs: number): void {
    if (this.#disposed) return;
    this.#ended = false;
    this.#remaining.next(Number.isFinite(durationMs) ? durationMs : 0);
    this.#checkEnd();
  }

  #tick(lengthMs: number): void {
    if (this.#disposed) return;
    const r = this.#remaining.value;
    if (r === null) return;
    this.#remaining.next(r - lengthMs);
    this.#checkEnd();
  }

  #checkEnd(): void {
    if (this.#ended || this.showing) return;
    this.#ended = true;
    this.onEnd();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#subscription?.unsubscribe();
    this.#subscription = null;
    this.#remaining.complete();
  }
}
