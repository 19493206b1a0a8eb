import { Log } from '../../vorn_utils/log/log';

/** Closer than this to its deadline (either way) a timer fires at once instead of being armed. */
const MARGIN_MS = 50;

/** One delay whose deadline is fixed in wall-clock time when it is scheduled. */
export class LifecycleTimer {
  readonly startTime: number;
  readonly durationMs: number;
  pausedCount = 0;
  #callback: (() => void) | null;
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    durationMs: number,
    callback: () => void,
    running: boolean,
    readonly msg?: string,
    armNow = true,
    /** Where the start and the completion of a timer with a message are noted. */
    private readonly breadcrumb: (message: string) => void = () => {},
  ) {
    this.durationMs = Math.trunc(durationMs);
    this.#callback = callback;
    this.startTime = Date.now();
    if (msg !== undefined) this.breadcrumb(`Timer{${msg}} start(${running}) duration:[${this.durationMs}ms]`);
    if (running && armNow) this.arm(this.startTime);
  }

  get completed(): boolean {
    return this.#callback === null;
  }

  get armed(): boolean {
    return this.#timer !== null;
  }

  /** Arms for what is left until the deadline; fires at once when within the margin. */
  arm(now: number): void {
    if (this.completed) return;
    const remaining = this.startTime + this.durationMs - now;
    if (Math.abs(remaining) >= MARGIN_MS) {
      Log.trace(`resume: ${remaining}`);
      this.cancelTimer();
      this.#timer = setTimeout(() => this.complete(), Math.max(0, remaining));
    } else {
      this.complete();
    }
  }

  /** Runs the callback once. It counts as completed even when the callback throws, so it never runs twice. */
  complete(): void {
    const callback = this.#callback;
    this.#callback = null;
    this.cancelTimer();
    try {
      callback?.();
    } finally {
      if (callback && this.msg !== undefined) {
        this.breadcrumb(
          `Timer{${this.msg}} completed! duration:[${this.durationMs}ms] reallyDuration:[${Date.now() - this.startTime}]ms pausedCount:[${this.pausedCount}]`,
        );
      }
    }
  }

  cancelTimer(): boolean {
    if (this.#timer === null) return false;
    try {
      clearTimeout(this.#timer);
    } catch {
      return false;
    }
    this.#timer = null;
    return true;
  }

  pause(): void {
    this.cancelTimer();
    this.pausedCount += 1;
  }
}
