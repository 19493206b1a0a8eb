/** One named one-shot timer of a controller. */
export class ActiveTimer {
  readonly id: string = newTimerId();
  readonly startedAtMs = Date.now();
  constructor(public timer: ReturnType<typeof setTimeout> | null) {}

  get elapsedMs(): number {
    return Date.now() - this.startedAtMs;
  }
}

function newTimerId(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** The one-shot timers a controller or a bloc owns, cancelled in one step when it closes. */
export class TimerScheduler {
  readonly #timers = new Map<string, ActiveTimer>();

  get size(): number {
    return this.#timers.size;
  }

  /** A fired timer keeps its entry until it is cancelled or the scheduler is emptied. */
  schedule(durationMs: number, callback: () => void): ActiveTimer {
    const active = new ActiveTimer(null);
    active.timer = setTimeout(callback, durationMs);
    this.#timers.set(active.id, active);
    return active;
  }

  cancel(timer: ActiveTimer): void {
    const found = this.#timers.get(timer.id);
    if (!found) return;
    this.#timers.delete(timer.id);
    if (found.timer !== null) clearTimeout(found.timer);
  }

  cancelAll(): void {
    for (const active of this.#timers.values()) if (active.timer !== null) clearTimeout(active.timer);
    this.#timers.clear();
  }
}
