import { Completer } from './completer';

/** Priorities of the queued names; a managed name missing here has priority 0. */
export const dialogPriorities: ReadonlyMap<string, number> = new Map([
  ['showWlbCongratulationsPage', 100],
  ['showWlbActivityStartDialog', 90],
  ['showDailyHowToPlayDialog', 85],
  ['showActivityWarmUpDialog', 80],
  ['showDailyRewardDialog', 60],
  ['showRatingDialog', 50],
]);

/** The names whose dialogs wait their turn; every other name is shown at once. */
export const managedDialogNames: ReadonlySet<string> = new Set([
  'showDailyRewardDialog',
  'showWlbCongratulationsPage',
  'showWlbActivityStartDialog',
  'showActivityWarmUpDialog',
  'showDailyHowToPlayDialog',
  'showRatingDialog',
]);

/** While a blocking section runs, only queued dialogs of this priority or more are shown. */
export const BLOCKING_FLOOR = 90;

export type ShowAction<T> = () => Promise<T | undefined>;

class _DialogEntry<T> {
  constructor(
    readonly show: ShowAction<T>,
    readonly completer: Completer<T | undefined>,
    readonly priority: number,
    readonly sequence: number,
  ) {}
}

/**
 * Shows the dialogs that open by themselves one at a time, the most important first, and lets a
 * running flow hold back the less important ones. The next dialog shows once the previous show's
 * promise settles; dialog routes settle however they end, so a closed dialog never blocks the rest.
 */
export class QueuedDialogManager {
  readonly #queue: _DialogEntry<unknown>[] = [];
  #pumping = false;
  #sequence = 0;
  readonly #floors: number[] = [];
  #current: _DialogEntry<unknown> | null = null;

  enqueue<T>(
    show: ShowAction<T>,
    name: string,
    { preemptLowerPriority = false }: { preemptLowerPriority?: boolean } = {},
  ): Promise<T | undefined> {
    if (!managedDialogNames.has(name)) return callShow(show);
    const priority = dialogPriorities.get(name) ?? 0;
    const current = this.#current;
    if (preemptLowerPriority && current && current.priority < priority) return callShow(show);
    const completer = new Completer<T | undefined>();
    this.#queue.push(new _DialogEntry(show, completer, priority, this.#sequence++) as _DialogEntry<unknown>);
    void this.pump();
    return completer.future;
  }

  async runBlocking<T>(action: () => Promise<T>): Promise<T> {
    this.#floors.push(BLOCKING_FLOOR);
    void this.pump();
    try {
      return await action();
    } finally {
      const i = this.#floors.indexOf(BLOCKING_FLOOR);
      if (i >= 0) this.#floors.splice(i, 1);
      void this.pump();
    }
  }

  /** Shows waiting entries one after another while any may be shown. */
  async pump(): Promise<void> {
    if (this.#pumping || this.#queue.length === 0) return;
    this.#pumping = true;
    try {
      while (this.#queue.length > 0) {
        const entry = this.pickNext();
        if (!entry) break;
        this.#current = entry;
        try {
          entry.completer.complete(await callShow(entry.show));
        } catch (error) {
          entry.completer.completeError(error);
        }
        if (this.#current === entry) this.#current = null;
      }
    } finally {
      this.#pumping = false;
    }
  }

  /** Removes and answers the entry to show next: highest priority, then earliest; none below the floor. */
  pickNext(): _DialogEntry<unknown> | null {
    const floor = this.#floors.length ? Math.max(...this.#floors) : -Infinity;
    let best = -1;
    for (let i = 0; i < this.#queue.length; i++) {
      const e = this.#queue[i];
      if (e.priority < floor) continue;
      const b = best < 0 ? null : this.#queue[best];
      if (!b || e.priority > b.priority || (e.priority === b.priority && e.sequence < b.sequence)) best = i;
    }
    return best < 0 ? null : this.#queue.splice(best, 1)[0];
  }

  /** Entries waiting (for tests and debug views). */
  get waiting(): number {
    return this.#queue.length;
  }
}

/** A show that throws at once fails its own caller the same way as one that rejects. */
function callShow<T>(show: ShowAction<T>): Promise<T | undefined> {
  try {
    return Promise.resolve(show());
  } catch (error) {
    return Promise.reject(error);
  }
}
