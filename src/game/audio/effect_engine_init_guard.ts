import { Log } from '../../vorn_utils/log';
import type { EffectEngineBackend } from './audio_backends';

const MAX_RETRIES = 5;
const RETRY_GAP_MS = 1000;

/**
 * Starts the effect engine once and retries a failed start lazily: only when a sound is
 * asked for, at least 1 s apart, at most five times in the life of the process.
 */
export class EffectEngineInitGuard {
  initFuture: Promise<void> | null = null;
  lastRetryTime: number | null = null;
  retryCount = 0;
  /** Effects whose load failed, as "second name|file name"; kept for diagnosis. */
  readonly invalidationSet = new Set<string>();

  constructor(
    readonly engine: EffectEngineBackend,
    readonly now: () => number = Date.now,
  ) {}

  async init(retry = false): Promise<void> {
    if (this.engine.isInitialized) return;
    if (this.initFuture) {
      await this.initFuture;
      return;
    }
    const future = this.engine.init();
    this.initFuture = future;
    try {
      await future;
    } finally {
      if (this.initFuture === future) this.initFuture = null;
    }
    if (retry) Log.info('effect engine started on a retry', { tag: 'audio', persistent: true });
  }

  async initSafely(): Promise<boolean> {
    try {
      await this.init();
      return true;
    } catch (error) {
      this.initFuture = null;
      Log.error(`effect engine failed to start: ${String(error)}`, { tag: 'audio', error, persistent: true });
      return false;
    }
  }

  /** Whether a sound may play now; may start a retry without waiting for it. */
  ensureReady(): boolean {
    if (this.initFuture) return false;
    if (!this.engine.isInitialized && this.retryCount < MAX_RETRIES) {
      const now = this.now();
      if (this.lastRetryTime !== null && now - this.lastRetryTime < RETRY_GAP_MS) return false;
      this.lastRetryTime = now;
      this.retryCount++;
      this.init(true).catch((error: unknown) => {
        Log.error(`effect engine retry failed: ${String(error)}`, { tag: 'audio', error, persistent: true });
      });
    }
    return this.engine.isInitialized;
  }
}
