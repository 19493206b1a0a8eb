import { platformLog } from './platform_log';

/** Keeps the screen awake while asked; a browser without the Wake Lock API, or one that refuses, lets it sleep. */
export interface ScreenWakeLock {
  setKeepOn(on: boolean): void;
}

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockNavigator {
  readonly wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
}

/**
 * The screen wake lock of the Wake Lock API. The browser drops the lock when the page is hidden,
 * so a keep-on that is still wanted asks again when the page is visible again.
 */
export class BrowserScreenWakeLock implements ScreenWakeLock {
  #wanted = false;
  #sentinel: WakeLockSentinelLike | null = null;
  #pending = false;

  constructor(
    private readonly nav: WakeLockNavigator | undefined = globalThis.navigator,
    doc: Pick<Document, 'addEventListener' | 'visibilityState'> | undefined = globalThis.document,
  ) {
    doc?.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'visible' && this.#wanted) void this.#acquire();
    });
  }

  setKeepOn(on: boolean): void {
    this.#wanted = on;
    if (on) void this.#acquire();
    else this.#release();
  }

  async #acquire(): Promise<void> {
    const api = this.nav?.wakeLock;
    if (!api) {
      platformLog.trace('wake lock: not supported here');
      return;
    }
    if (this.#pending || (this.#sentinel && !this.#sentinel.released)) return;
    this.#pending = true;
    try {
      const sentinel = await api.request('screen');
      if (this.#wanted) this.#sentinel = sentinel;
      else void sentinel.release().catch(() => undefined);
    } catch (error) {
      platformLog.trace(`wake lock refused: ${String(error)}`);
    } finally {
      this.#pending = false;
    }
  }

  #release(): void {
    const sentinel = this.#sentinel;
    this.#sentinel = null;
    if (sentinel && !sentinel.released) void sentinel.release().catch(() => undefined);
  }
}
