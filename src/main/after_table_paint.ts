import { TABLE_FIRST_MOVE_MARK, TABLE_READY_MARK } from '../game/first_table';
import { isModalRoute } from '../router/modal_route';
import type { NavigatorObserver } from '../router/navigator';
import type { AppRoute } from '../router/route_stack';
import { DisposableStore } from '../vorn_utils/lifecycle';
import { Log } from '../vorn_utils/log';

/** A page that never draws the table (another page opened first, a failed load) starts anyway. */
export const AFTER_PAINT_FALLBACK_MS = 5000;

/**
 * A player who only looks at the table: the rest of start-up comes this long after the table
 * takes touches even without a move.
 */
export const FIRST_MOVE_FALLBACK_MS = 5000;

/** Calls `seen` once the mark `name` is there (at once when it already is); disposing stops watching. */
function watchMark(name: string, seen: () => void): DisposableStore {
  const owner = new DisposableStore(`watch ${name}`);
  const fire = () => {
    if (owner.isDisposed) return;
    owner.dispose();
    seen();
  };
  if (typeof PerformanceObserver === 'function') {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(name).length > 0) fire();
    });
    observer.observe({ entryTypes: ['mark'] });
    owner.add(() => observer.disconnect());
  }
  if (performance.getEntriesByName(name).length > 0) fire();
  return owner;
}

/**
 * Calls `run` once, in a task of its own after the table's first drawn frame, or
 * `fallbackMs` after this call when no table is drawn by then.
 */
export function afterTableFirstPaint(run: () => void, fallbackMs = AFTER_PAINT_FALLBACK_MS): void {
  const owner = new DisposableStore(`after ${TABLE_READY_MARK}`);
  const fire = () => {
    if (owner.isDisposed) return;
    owner.dispose();
    // Off the frame that set the mark.
    setTimeout(run, 0);
  };
  const timer = setTimeout(fire, fallbackMs);
  owner.add(() => clearTimeout(timer));
  owner.add(watchMark(TABLE_READY_MARK, fire));
}

/** `afterTableFirstPaint` as a promise. */
export const tableFirstPainted = (): Promise<void> => new Promise((painted) => afterTableFirstPaint(painted));

/** What a player used before a move: each starts the feature services at once. */
export type FeatureUse = 'page' | 'table button' | 'game end' | 'new deal' | 'link';

/**
 * The one start of the feature services (ads kit, account, league, race, events, activities,
 * daily rewards, shop offers, analytics loggers…): at the player's first move on the table, at
 * the first use of a feature (`request`), or `fallbackMs` after the table takes touches when
 * neither comes. It comes in a task of its own after the table's first frame, so no feature
 * work lands in the frame of a touch, and only once.
 */
export class FeatureStart {
  readonly #owner = new DisposableStore('feature start');
  readonly #watch = this.#owner.add(new DisposableStore('feature start: first move'));
  readonly #started: Promise<void>;
  #resolve!: () => void;
  #painted = false;
  #asked: FeatureUse | null = null;
  #cause: string | null = null;

  /**
   * `tablePainted` resolves once the table takes touches (the page's table by default); the
   * first move is the table's mark "table:first-move".
   */
  constructor(
    tablePainted: Promise<void> = tableFirstPainted(),
    private readonly fallbackMs = FIRST_MOVE_FALLBACK_MS,
  ) {
    this.#started = new Promise((resolve) => (this.#resolve = resolve));
    void tablePainted.then(() => this.#onPainted());
  }

  /** A start that has come already: start-up without a table of its own (tests, tools). */
  static atOnce(): FeatureStart {
    const start = new FeatureStart(Promise.resolve());
    start.#fire('at once');
    return start;
  }

  /** Resolves once the feature services may start; the same promise for every caller. */
  started(): Promise<void> {
    return this.#started;
  }

  /** What started them: the first move, a use, or the wait without either; null before. */
  get cause(): string | null {
    return this.#cause;
  }

  /**
   * A feature is used before the first move: the start comes now, or as the table takes
   * touches when it does not yet.
   */
  request(use: FeatureUse): void {
    if (this.#watch.isDisposed) return;
    this.#asked ??= use;
    if (this.#painted) this.#fire(use);
  }

  /** A page pushed above the game page (not a dialog) asks for the start. */
  readonly pageObserver: NavigatorObserver = {
    didPush: (route: AppRoute, previous: AppRoute | null) => {
      if (previous !== null && !isModalRoute(route)) this.request('page');
    },
    didPop: () => undefined,
    didReplace: () => undefined,
    didRemove: () => undefined,
  };

  /** Stops waiting; a start not yet come never comes. */
  dispose(): void {
    this.#owner.dispose();
  }

  #onPainted(): void {
    if (this.#watch.isDisposed) return;
    this.#painted = true;
    if (this.#asked !== null) return this.#fire(this.#asked);
    const timer = setTimeout(() => this.#fire('no move'), this.fallbackMs);
    this.#watch.add(() => clearTimeout(timer));
    this.#watch.add(watchMark(TABLE_FIRST_MOVE_MARK, () => this.#fire('first move')));
  }

  #fire(cause: string): void {
    if (this.#watch.isDisposed) return;
    this.#watch.dispose();
    this.#cause = cause;
    Log.trace(`feature services start: ${cause}`);
    // Off the frame of the touch or the mark that asked.
    const post = setTimeout(() => this.#resolve(), 0);
    this.#owner.add(() => clearTimeout(post));
  }
}
