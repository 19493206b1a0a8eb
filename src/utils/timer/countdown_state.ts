import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';

/**
 * The state behind a countdown view: each tick takes its duration off the remaining time
 * unless paused. The value may go below zero; the view decides what zero shows.
 */
export class CountdownState {
  readonly #remaining: BehaviorSubject<number>;
  readonly remaining$: Observable<number>;
  paused = false;
  #subscription: Subscription | null = null;

  constructor(
    initialRemainingMs: number,
    private readonly ticks: Observable<number>,
  ) {
    this.#remaining = new BehaviorSubject(initialRemainingMs);
    this.remaining$ = this.#remaining.asObservable();
  }

  get remainingMs(): number {
    return this.#remaining.value;
  }

  start(): void {
    if (this.#subscription) return;
    this.#subscription = this.ticks.subscribe((tick) => {
      if (!this.paused) this.#remaining.next(this.#remaining.value - tick);
    });
  }

  /** Restarts from a new remaining time (the view was given a new end). */
  reset(remainingMs: number): void {
    this.#remaining.next(remainingMs);
  }

  dispose(): void {
    this.#subscription?.unsubscribe();
    this.#subscription = null;
  }
}
