import type { DelayScheduler } from '../../../../vorn_utils/lifecycle/foreground_delays';

/** Waits a test ends itself, oldest first: no retry comes until the test says so. */
export class ManualDelays {
  readonly #pending: { readonly ms: number; readonly run: () => void }[] = [];

  readonly schedule: DelayScheduler = (ms, run) => {
    const entry = { ms, run };
    this.#pending.push(entry);
    return {
      cancel: () => {
        const at = this.#pending.indexOf(entry);
        if (at >= 0) this.#pending.splice(at, 1);
      },
    };
  };

  /** The waits asked for and neither over nor cancelled, oldest first. */
  waits(): number[] {
    return this.#pending.map((entry) => entry.ms);
  }

  /** Ends the oldest wait: what waited on it runs now. */
  next(): void {
    const entry = this.#pending.shift();
    if (!entry) throw new Error('no wait is pending');
    entry.run();
  }
}
