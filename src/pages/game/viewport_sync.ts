/** Why the table's size is read again after the next frame. */
export type ViewportSyncReason = 'app_resumed' | 'metrics_changed' | 'keyboard_visible' | 'keyboard_hidden';

export interface ViewportSyncDeps {
  /** The remote switch that turns the re-sync on. */
  readonly enabled: () => boolean;
  readonly afterFrame: (callback: () => void) => void;
  readonly mounted: () => boolean;
  /** Hands the page's size and whether the keyboard covers its bottom to the table. */
  readonly sync: (from: string) => void;
}

/**
 * One re-sync per frame whatever the number of triggers before it; the latest reason is
 * the one reported.
 */
export class ViewportSync {
  #pending = false;
  #reason: ViewportSyncReason | null = null;

  constructor(private readonly deps: ViewportSyncDeps) {}

  scheduleAfterFrame(reason: ViewportSyncReason): void {
    if (!this.deps.enabled()) return;
    this.#reason = reason;
    if (this.#pending) return;
    this.#pending = true;
    this.deps.afterFrame(() => {
      this.#pending = false;
      const latest = this.#reason ?? reason;
      this.#reason = null;
      if (this.deps.mounted()) this.deps.sync(`viewport_sync:${latest}`);
    });
  }
}
