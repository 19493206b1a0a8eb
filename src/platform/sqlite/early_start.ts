import type { EarlySqliteWorker } from './early_worker';
import { acquireTabLock, type TabLockOptions, type TabLockState } from './tab_lock';
import { WebSqliteFactory } from './web_sqlite';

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
}

export function startDatabaseEarly(
  worker: EarlySqliteWorker,
  {
    locks,
    start = (w) => WebSqliteFactory.start(w),
  }: Pick<TabLockOptions, 'locks'> & {
    start?: (worker: EarlySqliteWorker) => Promise<WebSqliteFactory>;
  } = {},
): EarlyDatabaseStart {
  let later: () => void = () => {};
  const ownedLater = new Promise<void>((resolve) => (later = resolve));
  const lock = acquireTabLock({ locks, onOwned: () => later() });
  const owned = lock.then((state) => (state === 'busy' ? ownedLater : undefined));
  const factory = owned.then(() => start(worker));
  // A failure is the page's to show when it asks; until then it is not an unhandled one.
  factory.catch(() => {});
  return { lock, owned, factory };
}
