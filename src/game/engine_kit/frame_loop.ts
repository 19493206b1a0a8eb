/** The clock and frame source of the loop; injectable so tests step frames by hand. */
export interface FrameSource {
  now(): number;
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

export const browserFrameSource: FrameSource = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
};

/** Longest step a single frame may take; a stalled tab does not fast-forward the table. */
export const MAX_FRAME_DT = 0.1;

/**
 * Calls `tick(dt)` once per animation frame with dt in seconds. `stop()` pauses;
 * the first dt after `start()` excludes the paused time.
 */
export class FrameLoop {
  #handle: number | null = null;
  #last: number | null = null;
  #running = false;

  constructor(
    private readonly tick: (dt: number) => void,
    private readonly source: FrameSource = browserFrameSource,
  ) {}

  get running(): boolean {
    return this.#running;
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

  #frame = (time: number): void => {
    if (!this.#running) return;
    const last = this.#last;
    this.#last = time;
    // The first frame after a start has no previous time: it steps by zero.
    const raw = last === null ? 0 : (time - last) / 1000;
    const dt = raw < 0 ? 0 : Math.min(raw, MAX_FRAME_DT);
    this.#handle = this.source.request(this.#frame);
    this.tick(dt);
  };
}

/** A frame source driven by the test: `advance(ms)` runs one frame. */
export class ManualFrameSource implements FrameSource {
  time = 0;
  #callbacks = new Map<number, (time: number) => void>();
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
  get pending(): number {
    return this.#callbacks.size;
  }
  /** Moves the clock by `ms` and runs the frame callbacks queued before it. */
  advance(ms: number): void {
    this.time += ms;
    const due = [...this.#callbacks];
    this.#callbacks.clear();
    for (const [, cb] of due) cb(this.time);
  }
}
