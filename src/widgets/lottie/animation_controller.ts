/** Where a controller's run stands. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** Asks for frames; the browser's is `requestAnimationFrame`, tests step by hand. */
export interface FrameSource {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

export const browserFrames: FrameSource = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
};

type Run =
  | { kind: 'once'; from: number; to: number }
  | { kind: 'repeat'; min: number; max: number; periodMs: number };

/**
 * A value from 0 to 1 that runs forward, backward or repeats over a part of its range, one
 * frame at a time. Frames are asked for only while it runs; after `dispose` it never runs.
 */
export class AnimationController {
  /** Controllers in a run that ends by itself (not a loop), so tools can tell when motion is over. */
  static #finiteRuns = 0;
  static get finiteRuns(): number {
    return AnimationController.#finiteRuns;
  }

  value = 0;
  status: AnimationStatus = 'dismissed';
  /** Its owner replays it without end (an idle loop): its runs are not finite motion. */
  endless = false;
  #counted = false;
  durationMs: number;
  readonly #valueListeners = new Set<(value: number) => void>();
  readonly #statusListeners = new Set<(status: AnimationStatus) => void>();
  #run: Run | null = null;
  #elapsed = 0;
  #lastTime: number | null = null;
  #frame: number | null = null;
  #disposed = false;

  constructor(
    durationMs: number,
    private readonly frames: FrameSource = browserFrames,
  ) {
    this.durationMs = Math.max(0, durationMs);
  }

  get isAnimating(): boolean {
    return this.#run !== null;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  addValueListener(l: (value: number) => void): () => void {
    this.#valueListeners.add(l);
    return () => this.#valueListeners.delete(l);
  }

  addStatusListener(l: (status: AnimationStatus) => void): () => void {
    this.#statusListeners.add(l);
    return () => this.#statusListeners.delete(l);
  }

  forward(from?: number): void {
    if (from !== undefined) this.#set(from);
    this.#start({ kind: 'once', from: this.value, to: 1 }, 'forward');
  }

  reverse(from?: number): void {
    if (from !== undefined) this.#set(from);
    this.#start({ kind: 'once', from: this.value, to: 0 }, 'reverse');
  }

  /** Loops from `min` to `max` over `periodMs`, without end. */
  repeat(min: number, max: number, periodMs: number): void {
    this.#set(min);
    this.#start({ kind: 'repeat', min, max, periodMs: Math.max(1, periodMs) }, 'forward');
  }

  reset(): void {
    this.stop();
    this.#set(0);
    this.#setStatus('dismissed');
  }

  stop(): void {
    if (this.#counted) AnimationController.#finiteRuns--;
    this.#counted = false;
    this.#run = null;
    this.#lastTime = null;
    if (this.#frame !== null) this.frames.cancel(this.#frame);
    this.#frame = null;
  }

  /** Moves the run on by `dtMs` (the frame loop calls it; tests may too). */
  advance(dtMs: number): void {
    const run = this.#run;
    if (!run || this.#disposed) return;
    this.#elapsed += Math.max(0, dtMs);
    if (run.kind === 'repeat') {
      const t = (this.#elapsed % run.periodMs) / run.periodMs;
      this.#set(run.min + (run.max - run.min) * t);
      return;
    }
    const span = Math.abs(run.to - run.from) * this.durationMs;
    const t = span <= 0 ? 1 : Math.min(1, this.#elapsed / span);
    this.#set(run.from + (run.to - run.from) * t);
    if (t >= 1) {
      this.stop();
      this.#setStatus(run.to === 1 ? 'completed' : 'dismissed');
    }
  }

  dispose(): void {
    this.stop();
    this.#disposed = true;
    this.#valueListeners.clear();
    this.#statusListeners.clear();
  }

  #start(run: Run, status: AnimationStatus): void {
    if (this.#disposed) return;
    this.stop();
    this.#run = run;
    this.#counted = run.kind === 'once' && !this.endless;
    if (this.#counted) AnimationController.#finiteRuns++;
    this.#elapsed = 0;
    this.#setStatus(status);
    if (run.kind === 'once' && (this.durationMs === 0 || run.from === run.to)) {
      this.advance(0);
      return;
    }
    this.#schedule();
  }

  #schedule(): void {
    this.#frame = this.frames.request((time) => {
      this.#frame = null;
      const dt = this.#lastTime === null ? 0 : time - this.#lastTime;
      this.#lastTime = time;
      this.advance(dt);
      if (this.#run) this.#schedule();
    });
  }

  #set(value: number): void {
    this.value = Math.min(1, Math.max(0, value));
    for (const l of [...this.#valueListeners]) l(this.value);
  }

  #setStatus(status: AnimationStatus): void {
    this.status = status;
    for (const l of [...this.#statusListeners]) l(status);
  }
}

// Browser-test builds: the count of finite runs, for the tests' wait for the screen at rest.
if (typeof __E2E__ !== 'undefined' && __E2E__ && typeof window !== 'undefined')
  (window as { __motion?: { finiteRuns(): number } }).__motion = { finiteRuns: () => AnimationController.finiteRuns };
