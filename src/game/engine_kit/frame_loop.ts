/** The clock, frames and timers of the loop; injectable so tests step frames by hand. */
export interface FrameSource {
  now(): number;
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
  /** Calls `callback` once after `ms` milliseconds (the loop's check while it rests). */
  after(ms: number, callback: () => void): number;
  cancelAfter(handle: number): void;
}

export const browserFrameSource: FrameSource = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
  after: (ms, cb) => setTimeout(cb, ms) as unknown as number,
  cancelAfter: (h) => clearTimeout(h),
};

/** Longest step a single frame may take; a stalled tab does not fast-forward the table. */
export const MAX_FRAME_DT = 0.1;

/**
 * Calls `tick(dt)` once per animation frame with dt in seconds, for as long as the
 * ticks answer true: a tick answering false parks the loop (no frames are asked for)
 * until `wake()`. `stop()` pauses; the first dt after `start()` or a wake is zero.
 */
export class FrameLoop {
  #handle: number | null = null;
  #last: number | null = null;
  #running = false;

  constructor(
    private readonly tick: (dt: number) => unknown,
    private readonly source: FrameSource = browserFrameSource,
  ) {}

  get running(): boolean {
    return this.#running;
  }
  /** Running but asking for no frames. */
  get parked(): boolean {
    return this.#running && this.#handle === null;
  }

  start(): void {
    if (this.#running) return;
    this.#running = true;
    this.#last = null;
    this.#handle = this.source.request(this.#frame);
  }

  stop(): void {
    this.#running = false;
    this.#last = null;
    if (this.#handle !== null) this.source.cancel(this.#handle);
    this.#handle = null;
  }

  /** Asks for frames again after a park; nothing when stopped or already asking. */
  wake(): void {
    if (!this.#running || this.#handle !== null) return;
    this.#last = null;
    this.#handle = this.source.request(this.#frame);
  }

  #frame = (time: number): void => {
    this.#handle = null;
    if (!this.#running) return;
    const last = this.#last;
    this.#last = time;
    // The first frame after a start has no previous time: it steps by zero.
    const raw = last === null ? 0 : (time - last) / 1000;
    const dt = raw < 0 ? 0 : Math.min(raw, MAX_FRAME_DT);
    this.#handle = this.source.request(this.#frame);
    if (this.tick(dt) === false && this.#handle !== null) {
      this.source.cancel(this.#handle);
      this.#handle = null;
      this.#last = null;
    }
  };
}

/** A frame source driven by the test: `advance(ms)` runs one frame and the timers due. */
export class ManualFrameSource implements FrameSource {
  time = 0;
  #callbacks = new Map<number, (time: number) => void>();
  #timers = new Map<number, { at: number; callback: () => void }>();
  #next = 1;

  now(): number {
    return this.time;
  }
  request(callback: (time: number) => void): number {
    const handle = this.#next++;
    this.#callbacks.set(handle, callback);
    return handle;
  }
  cancel(handle: number): void {
    this.#callbacks.delete(handle);
  }
  after(ms: number, callback: () => void): number {
    const handle = this.#next++;
    this.#timers.set(handle, { at: this.time + ms, callback });
    return handle;
  }
  cancelAfter(handle: number): void {
    this.#timers.delete(handle);
  }
  get pending(): number {
    return this.#callbacks.size;
  }
  get pendingTimers(): number {
    return this.#timers.size;
  }
  /** Moves the clock by `ms`, runs the timers now due and the frame callbacks queued before it. */
  advance(ms: number): void {
    this.time += ms;
    for (const [handle, timer] of [...this.#timers]) {
      if (timer.at > this.time) continue;
      this.#timers.delete(handle);
      timer.callback();
    }
    const due = [...this.#callbacks];
    this.#callbacks.clear();
    for (const [, cb] of due) cb(this.time);
  }
}
