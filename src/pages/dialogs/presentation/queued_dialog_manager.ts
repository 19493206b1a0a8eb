import { merge, type Observable } from 'rxjs';
import type { AppRoute, OverlayEntry } from '../../../router';
import { DisposableStore } from '../../../vorn_utils/lifecycle';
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

/**
 * Shows a queued dialog. A show that loads before it pushes its route awaits `ready` just before
 * the push: a page the player opened meanwhile is then closed first, never covered.
 */
export type ShowAction<T> = (ready: () => Promise<void>) => Promise<T | undefined>;

/** The screen the queue shows over: the app's page stack and the views over it. */
export interface QueueScreen {
  /** The pages shown, bottom first: the first is the game's own page. */
  readonly pages: readonly AppRoute[];
  readonly pages$: Observable<unknown>;
  readonly overlay: {
    readonly entries: readonly OverlayEntry[];
    readonly entries$: Observable<unknown>;
  };
  /** The platform's sheets over it (the sign-in, the purchase, the achievements), the first opened first. */
  readonly sheets: {
    readonly open: readonly unknown[];
    readonly open$: Observable<unknown>;
  };
}

export interface EnqueueOptions {
  readonly preemptLowerPriority?: boolean;
  /**
   * The dialog belongs to the page on top when it is asked for (a tap there, or an offer that
   * page makes of its own): it shows over that page. Without it the dialog waits for the game's
   * own page, with every page the player opened closed.
   */
  readonly overTopPage?: boolean;
}

class _DialogEntry<T> {
  constructor(
    readonly show: ShowAction<T>,
    readonly completer: Completer<T | undefined>,
    readonly priority: number,
    readonly sequence: number,
    /** The pages it was asked over, bottom first; empty for the game's own page. */
    readonly over: readonly AppRoute[],
    readonly name: string,
  ) {}
}

/**
 * Shows the dialogs that open by themselves one at a time, the most important first, and lets a
 * running flow hold back the less important ones. The next dialog shows once the previous show's
 * promise settles; dialog routes settle however they end, so a closed dialog never blocks the rest.
 *
 * Over a screen, a dialog shows only while the page it belongs to is on top: nothing the player
 * opened (a page, a dialog, the table's menu) lies over it, and no flow holds the screen (a win
 * on its way to its pages). So it never lies under a page, nor covers one the player opened.
 */
export class QueuedDialogManager {
  readonly #queue: _DialogEntry<unknown>[] = [];
  #pumping = false;
  #sequence = 0;
  readonly #floors: number[] = [];
  #current: _DialogEntry<unknown> | null = null;
  readonly #owner = new DisposableStore('QueuedDialogManager');
  readonly #holds = new Set<() => boolean>();
  #waiters: Array<{ entry: _DialogEntry<unknown>; resolve: () => void }> = [];

  constructor(private readonly screen: QueueScreen | null = null) {
    if (!screen) return;
    const changes = merge(screen.pages$, screen.overlay.entries$, screen.sheets.open$).subscribe(() =>
      this.#screenChanged(),
    );
    this.#owner.add(() => changes.unsubscribe());
  }

  enqueue<T>(
    show: ShowAction<T>,
    name: string,
    { preemptLowerPriority = false, overTopPage = false }: EnqueueOptions = {},
  ): Promise<T | undefined> {
    if (!managedDialogNames.has(name)) return callShow(show, () => Promise.resolve());
    const priority = dialogPriorities.get(name) ?? 0;
    const current = this.#current;
    if (preemptLowerPriority && current && current.priority < priority)
      return callShow(show, () => Promise.resolve());
    const completer = new Completer<T | undefined>();
    const over = overTopPage ? [...(this.screen?.pages ?? [])] : [];
    const entry = new _DialogEntry(show, completer, priority, this.#sequence++, over, name);
    this.#queue.push(entry as _DialogEntry<unknown>);
    void this.pump();
    return completer.future;
  }

  /**
   * Holds every queued dialog back while `busy` answers true (a flow on its way to pages of its
   * own). The holder calls `changed` when `busy` may have turned false; `dispose` lifts the hold.
   */
  holdWhile(busy: () => boolean): { changed(): void; dispose(): void } {
    this.#holds.add(busy);
    const lift = () => {
      this.#holds.delete(busy);
      this.#screenChanged();
    };
    this.#owner.add(lift);
    return { changed: () => this.#screenChanged(), dispose: lift };
  }

  /**
   * Whether a queued dialog asked over the pages `over` (none: the game's own page) may show now:
   * the top one of them still there is on top.
   */
  screenFree(over: readonly AppRoute[] = []): boolean {
    for (const busy of this.#holds) {
      try {
        if (busy()) return false;
      } catch (error) {
        console.error('a hold of the dialog queue failed', error);
      }
    }
    const screen = this.screen;
    if (!screen) return true;
    // a view over the pages that takes the back key (the table's menu, a sheet of the platform's)
    // is worked in as a page is
    if (screen.overlay.entries.some((e) => e.onBack !== null) || screen.sheets.open.length > 0) return false;
    const pages = screen.pages;
    if (pages.length === 0) return true;
    // a page gone meanwhile hands its dialog to the one it was opened over
    const host = over.findLast((page) => pages.includes(page)) ?? pages[0];
    return pages[pages.length - 1] === host;
  }

  dispose(): void {
    this.#owner.dispose();
    for (const waiter of this.#waiters.splice(0)) waiter.resolve();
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
          entry.completer.complete(await callShow(entry.show, () => this.#whenFree(entry)));
        } catch (error) {
          entry.completer.completeError(error);
        }
        if (this.#current === entry) this.#current = null;
      }
    } finally {
      this.#pumping = false;
    }
  }

  /**
   * Removes and answers the entry to show next: highest priority, then earliest; none below the
   * floor, none while its page is covered.
   */
  pickNext(): _DialogEntry<unknown> | null {
    const floor = this.#floors.length ? Math.max(...this.#floors) : -Infinity;
    let best = -1;
    for (let i = 0; i < this.#queue.length; i++) {
      const e = this.#queue[i];
      if (e.priority < floor || !this.screenFree(e.over)) continue;
      const b = best < 0 ? null : this.#queue[best];
      if (!b || e.priority > b.priority || (e.priority === b.priority && e.sequence < b.sequence)) best = i;
    }
    return best < 0 ? null : this.#queue.splice(best, 1)[0];
  }

  /** Entries waiting (for tests and debug views). */
  get waiting(): number {
    return this.#queue.length;
  }

  /** The names of the queued dialogs held back while their page is covered, oldest first. */
  heldForScreen(): string[] {
    const held = this.#queue.filter((e) => !this.screenFree(e.over));
    return [...held, ...this.#waiters.map((w) => w.entry)]
      .sort((a, b) => a.sequence - b.sequence)
      .map((e) => e.name);
  }

  /** Resolves once `entry`'s page is on top with nothing over it (at once when it is). */
  #whenFree(entry: _DialogEntry<unknown>): Promise<void> {
    if (this.#owner.isDisposed || this.screenFree(entry.over)) return Promise.resolve();
    return new Promise((resolve) => this.#waiters.push({ entry, resolve }));
  }

  #screenChanged(): void {
    const waiting = this.#waiters;
    this.#waiters = [];
    for (const waiter of waiting) {
      if (this.screenFree(waiter.entry.over)) waiter.resolve();
      else this.#waiters.push(waiter);
    }
    void this.pump();
  }
}

/** A show that throws at once fails its own caller the same way as one that rejects. */
function callShow<T>(show: ShowAction<T>, ready: () => Promise<void>): Promise<T | undefined> {
  try {
    return Promise.resolve(show(ready));
  } catch (error) {
    return Promise.reject(error);
  }
}
