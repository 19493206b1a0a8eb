import { Observable, Subject } from 'rxjs';
import { Log } from '../../vorn_utils/log/log';

const TICK_MS = 1000;

/**
 * A one-second tick stream shared by its listeners: the periodic timer runs only while
 * someone listens, and ticks missed while nobody did are not replayed.
 */
class TickSource {
  readonly #ticks = new Subject<number>();
  #listeners = 0;
  #timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly traceTicks: boolean) {}

  /** Each tick is one second, in ms. */
  readonly stream: Observable<number> = new Observable<number>((subscriber) => {
    const subscription = this.#ticks.subscribe(subscriber);
    if (this.#listeners++ === 0) this.#onFirstListen();
    return () => {
      subscription.unsubscribe();
      if (--this.#listeners === 0) this.#onLastCancel();
    };
  });

  get running(): boolean {
    return this.#timer !== null;
  }

  #onFirstListen(): void {
    Log.trace('_onFirstListen');
    this.#timer = setInterval(() => {
      if (this.traceTicks) Log.trace(`timer: ${this.#timer !== null}`);
      this.#ticks.next(TICK_MS);
    }, TICK_MS);
  }

  #onLastCancel(): void {
    Log.trace('_onLastCancel');
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }
}

/** The app's one shared tick stream (a service registry singleton). */
export class TimerService extends TickSource {
  constructor() {
    super(true);
  }
}

/** A private tick stream for one countdown view. */
export class CountdownManager extends TickSource {
  constructor() {
    super(false);
  }
}
