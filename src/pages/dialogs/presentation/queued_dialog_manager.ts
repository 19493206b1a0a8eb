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
  ['showLevelUpPage', 70],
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
  // a level reached by an owed win paid with no victory page: over the table, as the win would show it
  'showLevelUpPage',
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

  /** Set while its show, started, waits in `ready` for its turn: calling it lets the show go on. */
  resume: (() => void) | null = null;
  /** What that `ready` answers, the same to every call while it waits. */
  parked: Promise<void> | null = null;
}

/**
 * Shows the dialogs that open by themselves one at a time, the most important first, and lets a
 * running flow hold back the less important ones. The next dialog shows once the previous show's
 * promise settles; dialog routes settle however they end, so a closed dialog never blocks the rest.
 *
 * Over a screen, a dialog shows only while the page it belongs to is on top: nothing the player
 * opened (a page, a dialog, the table's menu) lies over it, and no flow holds the screen (a win
 * on its way to its pages). So it never lies under a page, nor covers one the player opened.
 * A show that has loaded and finds its page covered steps aside in `ready`: it waits in the queue
 * in its place, and a dialog whose own page is free shows meanwhile.
 */
export class QueuedDialogManager {
  /** The entries waiting their turn: not started yet, or started and waiting in `ready`. */
  readonly #queue: _DialogEntry<unknown>[] = [];
  #pumping = false;
  #sequence = 0;
  readonly #floors: number[] = [];
  /** The entry whose show has the screen: loading, or on screen. */
  #current: _DialogEntry<unknown> | null = null;
  readonly #owner = new DisposableStore('QueuedDialogManager');
  readonly #holds = new Set<() => boolean>();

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
    this.#pump();
    return completer.future;
  }

  /**
   * Holds every queued dialog back while `busy` answers true (a flow on its way to pages of its
   * own, a tap on its way to a sheet or a page). The holder calls `changed` when `busy` may have
   * turned false; `dispose` lifts the hold, and the queue's own dispose lifts any left.
   */
  holdWhile(busy: () => boolean): { changed(): void; dispose(): void } {
    this.#holds.add(busy);
    const lift = () => {
      this.#owner.delete(lift);
      if (!this.#holds.delete(busy)) return;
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
    // a show waiting for its page goes on, and settles its caller, rather than hanging
    for (const entry of this.#queue.filter((e) => e.resume)) this.#resume(entry);
  }

  async runBlocking<T>(action: () => Promise<T>): Promise<T> {
    this.#floors.push(BLOCKING_FLOOR);
    this.#pump();
    try {
      return await action();
    } finally {
      const i = this.#floors.indexOf(BLOCKING_FLOOR);
      if (i >= 0) this.#floors.splice(i, 1);
      this.#pump();
    }
  }

  /** While no show has the screen, starts the next entry that may show, or lets a waiting one go on. */
  #pump(): void {
    if (this.#pumping) return;
    this.#pumping = true;
    try {
      while (this.#current === null && this.#queue.length > 0) {
        const entry = this.pickNext();
        if (!entry) break;
        this.#current = entry;
        if (entry.resume) this.#resume(entry);
        else this.#start(entry);
      }
    } finally {
      this.#pumping = false;
    }
  }

  #start(entry: _DialogEntry<unknown>): void {
    callShow(entry.show, () => this.#ready(entry)).then(
      (value) => this.#settled(entry, () => entry.completer.complete(value)),
      (error: unknown) => this.#settled(entry, () => entry.completer.completeError(error)),
    );
  }

  #resume(entry: _DialogEntry<unknown>): void {
    const resume = entry.resume;
    entry.resume = null;
    entry.parked = null;
    const i = this.#queue.indexOf(entry);
    if (i >= 0) this.#queue.splice(i, 1);
    resume?.();
  }

  #settled(entry: _DialogEntry<unknown>, answer: () => void): void {
    // a show that ended without waiting out its `ready` leaves its place too
    const i = this.#queue.indexOf(entry);
    if (i >= 0) this.#queue.splice(i, 1);
    entry.resume = null;
    entry.parked = null;
    if (this.#current === entry) this.#current = null;
    answer();
    this.#pump();
  }

  /**
   * The `ready` of `entry`'s show: at once while its page is free; else the show steps aside
   * and waits in the queue, in its place by priority and arrival, for its page and its turn.
   */
  #ready(entry: _DialogEntry<unknown>): Promise<void> {
    if (entry.parked) return entry.parked;
    if (this.#owner.isDisposed || (this.#current === entry && this.screenFree(entry.over)))
      return Promise.resolve();
    entry.parked = new Promise<void>((resolve) => (entry.resume = resolve));
    if (this.#current === entry) this.#current = null;
    this.#queue.push(entry);
    this.#pump();
    return entry.parked;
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
    return this.#queue
      .filter((e) => !this.screenFree(e.over))
      .sort((a, b) => a.sequence - b.sequence)
      .map((e) => e.name);
  }

  #screenChanged(): void {
    this.#pump();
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
