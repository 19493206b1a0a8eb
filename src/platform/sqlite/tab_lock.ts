import { platformLog } from '../platform_log';

/** The Web Lock held by the one tab that owns the game's databases. */
export const TAB_LOCK_NAME = 'solitaire-db-owner';

/** `owner`: this tab holds the lock. `busy`: another tab does. `unsupported`: no Web Locks here. */
export type TabLockState = 'owner' | 'busy' | 'unsupported';

/** The part of `LockManager` used here, so tests can hand in their own. */
export interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown>;
}

export interface TabLockOptions {
  locks?: LockManagerLike | null;
  /**
   * Called once this tab gets the lock after starting `busy`: the other tab was closed (or the
   * page before a reload was slow to go away).
   */
  onOwned?: () => void;
}

// Held until the page goes away; the browser then releases the lock.
const forever = () => new Promise<never>(() => undefined);

/** Asks, without waiting, to own the databases for the rest of this page's life. */
export function acquireTabLock(options: TabLockOptions = {}): Promise<TabLockState> {
  const locks =
    options.locks === undefined
      ? (globalThis.navigator?.locks as LockManagerLike | undefined)
      : options.locks;
  if (!locks) {
    platformLog.warning('no Web Locks in this browser; a second tab would not be detected', {
      tag: 'sqlite',
    });
    return Promise.resolve('unsupported');
  }
  return new Promise<TabLockState>((resolve) => {
    const refused = (error: unknown) => {
      platformLog.warning(`Web Locks refused the request: ${(error as Error)?.message ?? String(error)}`, {
        tag: 'sqlite',
        error,
      });
      resolve('unsupported');
    };
    try {
      locks
        .request(TAB_LOCK_NAME, { ifAvailable: true }, (lock) => {
          if (lock) {
            resolve('owner');
            return forever();
          }
          resolve('busy');
          const onOwned = options.onOwned;
          if (onOwned) {
            void locks.request(TAB_LOCK_NAME, {}, () => {
              onOwned();
              return forever();
            });
          }
          return undefined;
        })
        .catch(refused);
    } catch (error) {
      // One that throws at once refuses too: the start goes on without the lock.
      refused(error);
    }
  });
}
