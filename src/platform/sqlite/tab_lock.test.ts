import { describe, expect, it, vi } from 'vitest';
import { acquireTabLock, TAB_LOCK_NAME, type LockManagerLike } from './tab_lock';

/** One origin's lock manager: a held lock is granted to the next waiter when its holder lets go. */
class FakeLocks implements LockManagerLike {
  holder: string | null = null;
  #waiting: (() => void)[] = [];
  #release: (() => void) | null = null;
  names: string[] = [];

  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown> {
    this.names.push(name);
    if (this.holder && options.ifAvailable) return Promise.resolve(callback(null));
    return new Promise((resolve) => {
      const grant = () => {
        this.holder = name;
        this.#release = () => resolve(undefined);
        callback({ name });
      };
      if (this.holder) this.#waiting.push(grant);
      else grant();
    });
  }

  /** The holding tab closes. */
  closeHolder(): void {
    this.#release?.();
    this.holder = null;
    this.#waiting.shift()?.();
  }
}

describe('tab lock', () => {
  it('the first tab owns the databases and a second one is told it is busy', async () => {
    const locks = new FakeLocks();
    expect(await acquireTabLock({ locks })).toBe('owner');
    expect(await acquireTabLock({ locks })).toBe('busy');
    expect(locks.names.every((n) => n === TAB_LOCK_NAME)).toBe(true);
  });

  it('a busy tab takes over once the owning tab closes', async () => {
    const locks = new FakeLocks();
    await acquireTabLock({ locks });
    const onOwned = vi.fn();
    expect(await acquireTabLock({ locks, onOwned })).toBe('busy');
    expect(onOwned).not.toHaveBeenCalled();
    locks.closeHolder();
    expect(onOwned).toHaveBeenCalledOnce();
  });

  it('without Web Locks the tab goes on as owner-less', async () => {
    expect(await acquireTabLock({ locks: null })).toBe('unsupported');
    const refusing: LockManagerLike = {
      request: () => Promise.reject(new DOMException('denied', 'SecurityError')),
    };
    expect(await acquireTabLock({ locks: refusing })).toBe('unsupported');
  });
});
