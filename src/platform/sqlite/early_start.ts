import type { EarlySqliteWorker } from './early_worker';
import type { StartLook, StartOpen } from './sqlite_protocol';
import { acquireTabLock, type TabLockOptions, type TabLockState } from './tab_lock';
import { WebSqliteFactory, type SqliteStart, type StartedOpen } from './web_sqlite';

/**
 * The tab lock and the database worker's start, asked for as the page's entry runs: the worker
 * sets up its files while the first frame is drawn and the start-up code loads. It touches them
 * only once this tab holds the lock, at once or when the tab that holds it closes.
 */
export interface EarlyDatabaseStart {
  /** Whether this tab holds the lock ('busy': another tab does; the start waits for it). */
  readonly lock: Promise<TabLockState>;
  /** Resolves once this tab holds the lock (or the browser has no locks), when the worker starts. */
  readonly owned: Promise<void>;
  /** The worker's start, begun once `owned` resolves; rejects when the worker cannot start. */
  readonly factory: Promise<WebSqliteFactory>;
  /**
   * The start's look at a file and its open, asked once `owned` resolves, with no wait for the
   * worker's answer to its start (`SqliteStart.openAtStart`). Absent where the start gives no
   * such requests: the look and the open then go one after the other.
   */
  readonly openAtStart?: (name: string, look: StartLook, open: StartOpen) => Promise<StartedOpen>;
}

export function startDatabaseEarly(
  worker: EarlySqliteWorker,
  {
    locks,
    begin = (w) => WebSqliteFactory.begin(w),
  }: Pick<TabLockOptions, 'locks'> & {
    begin?: (worker: EarlySqliteWorker) => SqliteStart;
  } = {},
): EarlyDatabaseStart {
  let later: () => void = () => {};
  const ownedLater = new Promise<void>((resolve) => (later = resolve));
  const lock = acquireTabLock({ locks, onOwned: () => later() });
  const owned = lock.then((state) => (state === 'busy' ? ownedLater : undefined));
  let begun: SqliteStart | null = null;
  const started = owned.then(() => (begun = begin(worker)));
  const factory = started.then((start) => start.factory);
  // A failure is the page's to show when it asks; until then it is not an unhandled one.
  factory.catch(() => {});
  return {
    lock,
    owned,
    factory,
    // sent in the caller's turn once the worker is asked to start: a long task after the call
    // (the table's build) would hold a later turn's request back from the worker
    openAtStart: (name, look, open) =>
      begun
        ? Promise.resolve(begun.openAtStart(name, look, open))
        : started.then((start) => start.openAtStart(name, look, open)),
  };
}
