export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** Press animation length, linear. */
export const PRESS_DURATION_MS = 32;

/**
 * A short 0..1 animation tracked by time: the view draws its target with a CSS transition of
 * the same length, and this object tells its status and announces the ends.
 */
export class PressController {
  #status: AnimationStatus = 'dismissed';
  #from = 0;
  #startedAt = 0;
  #timer: ReturnType<typeof setTimeout> | null = null;
  readonly #listeners = new Set<(status: AnimationStatus) => void>();
  #disposed = false;

  constructor(
    readonly durationMs = PRESS_DURATION_MS,
    readonly now: () => number = () => performance.now(),
  ) {}

  get status(): AnimationStatus {
    return this.#status;
  }

  get isAnimating(): boolean {
    return this.#status === 'forward' || this.#status === 'reverse';
  }

  /** Whether the view shows the pressed end (running towards it, or at it). */
  get isPressedLook(): boolean {
    return this.#status === 'forward' || this.#status === 'completed';
  }

  get value(): number {
    const s = this.#status;
    if (s === 'dismissed') return 0;
    if (s === 'completed') return 1;
    const t = this.durationMs <= 0 ? 1 : Math.min(1, (this.now() - this.#startedAt) / this.durationMs);
    return s === 'forward' ? this.#from + (1 - this.#from) * t : this.#from * (1 - t);
  }

  onStatus(listener: (status: AnimationStatus) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Back to 0 without animating. */
  reset(): void {
    this.#cancel();
    this.#set('dismissed');
  }

  forward(): void {
    this.#run('forward', 1);
  }

  reverse(): void {
    this.#run('reverse', 0);
  }

  stop(): void {
    this.#cancel();
  }

  dispose(): void {
    this.#cancel();
    this.#listeners.clear();
    this.#disposed = true;
  }

  #run(direction: 'forward' | 'reverse', target: 0 | 1): void {
    if (this.#disposed) return;
    const from = this.value;
    this.#cancel();
    if (from === target) {
      this.#set(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.#from = from;
    this.#startedAt = this.now();
    this.#set(direction);
    const remaining = this.durationMs * Math.abs(target - from);
    this.#timer = setTimeout(() => {
      this.#timer = null;
      this.#set(target === 1 ? 'completed' : 'dismissed');
    }, remaining);
  }

  #cancel(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }

  #set(status: AnimationStatus): void {
    if (status === this.#status) return;
    this.#status = status;
    for (const listener of [...this.#listeners]) listener(status);
  }
}
