/**
 * Drops taps that come within `intervalMs` of the last accepted one, measured on the
 * monotonic clock so that a wall-clock change cannot block or unblock taps.
 */
export class TapThrottle {
  // The first tap is always accepted, however soon after page load it comes.
  #last = Number.NEGATIVE_INFINITY;
  #accepted = false;

  constructor(
    readonly intervalMs: number,
    readonly singleUse = false,
    readonly now: () => number = () => performance.now(),
  ) {}

  /** Whether single use has already spent this throttle. */
  get spent(): boolean {
    return this.singleUse && this.#accepted;
  }

  tryAccept(): boolean {
    if (this.spent) return false;
    const now = this.now();
    if (now - this.#last <= this.intervalMs) return false;
    this.#last = now;
    this.#accepted = true;
    return true;
  }
}

/** Calls the callback; completes when it returns (the caller does not wait). */
export async function invokeCallback(callback: (() => unknown) | undefined): Promise<void> {
  await callback?.();
}
