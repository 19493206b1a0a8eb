import type { DelayScheduler } from '../../../../vorn_utils/lifecycle/foreground_delays';

/** Waits a test ends itself, oldest first: no retry comes until the test says so. */
export class ManualDelays {
  readonly #pending: { readonly ms: number; readonly run: () => void }[] = [];
  readonly #asked: (() => void)[] = [];

  readonly schedule: DelayScheduler = (ms, run) => {
    const entry = { ms, run };
    this.#pending.push(entry);
    for (const asked of this.#asked.splice(0)) asked();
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

  /** Settles once a wait is pending (at once when one is), with the oldest one's length. */
  async pending(): Promise<number> {
    while (this.#pending.length === 0) await new Promise<void>((resolve) => this.#asked.push(resolve));
    return this.#pending[0].ms;
  }

  /** Ends the oldest wait: what waited on it runs now. */
  next(): void {
    const entry = this.#pending.shift();
    if (!entry) throw new Error('no wait is pending');
    entry.run();
  }
}
