import { Log } from '../log/log';

/** Anything a store can release: a subscription, a cancel function, or an object with `dispose()`. */
export type Disposable = { unsubscribe(): void } | { dispose(): void } | (() => void);

function release(item: Disposable): void {
  if (typeof item === 'function') item();
  else if ('dispose' in item) item.dispose();
  else item.unsubscribe();
}

/**
 * Owns what an object must release when it goes: subscriptions, timers' cancels, child
 * objects. `dispose()` releases them newest first, is safe to repeat, goes on past a
 * failing release and then reports every failure at once.
 */
export class DisposableStore {
  readonly #items = new Set<Disposable>();
  #disposed = false;

  constructor(private readonly name = 'DisposableStore') {}

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** How many releases are still pending. */
  get size(): number {
    return this.#items.size;
  }

  /**
   * Keeps `item` until dispose and returns it. After dispose the item is released at once
   * (and a warning logged), so a late subscription never leaks.
   */
  add<T extends Disposable>(item: T): T {
    if (this.#disposed) {
      Log.warning(`${this.name}: added after dispose; released at once`);
      try {
        release(item);
      } catch (error) {
        Log.error(`${this.name}: release failed`, { error });
      }
      return item;
    }
    this.#items.add(item);
    return item;
  }

  /** Forgets `item` without releasing it (it was released by its owner already). */
  delete(item: Disposable): void {
    this.#items.delete(item);
  }

  /**
   * Releases everything; a failure does not stop the rest. The failures are logged as one
   * AggregateError and returned (empty when all went well or when already disposed).
   */
  dispose(): unknown[] {
    if (this.#disposed) return [];
    this.#disposed = true;
    const items = [...this.#items].reverse();
    this.#items.clear();
    const errors: unknown[] = [];
    for (const item of items) {
      try {
        release(item);
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length > 0) {
      const failure = new AggregateError(errors, `${this.name}: ${errors.length} release(s) failed`);
      // Logged rather than thrown: a route pop or a page close must finish its own work.
      Log.error(failure.message, { error: failure });
    }
    return errors;
  }
}
