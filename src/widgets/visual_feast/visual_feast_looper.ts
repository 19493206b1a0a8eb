import { Log } from '../../vorn_utils/log';
import { browserFrames, type FrameSource } from '../lottie/animation_controller';

/**
 * The effect layer's frame ticker. It asks for frames only while started and not paused,
 * and hands each frame's step in seconds to `callback`. The first tick after a start or a
 * resume reports 0; after that a step covers the whole time since the last tick, uncapped
 * (the animations clamp their own time).
 */
export class VisualFeastLooper {
  /** The ticker's elapsed ms at the last tick; 0 at first and after each pause. */
  lastElapsed = 0;
  #running = false;
  #muted = false;
  #origin: number | null = null;
  #handle: number | null = null;

  constructor(
    readonly callback: (dtSeconds: number) => void,
    private readonly frames: FrameSource = browserFrames,
  ) {}

  /** Started and not paused: frames are asked for. */
  get isTicking(): boolean {
    return this.#running && !this.#muted;
  }

  start(): void {
    if (!this.#running) {
      this.#running = true;
      this.#origin = null;
      this.#request();
    }
    Log.trace('VisualFeastLooper started!');
  }

  pause(): void {
    this.#muted = true;
    this.#cancel();
    this.lastElapsed = 0;
    Log.trace('VisualFeastLooper paused!');
  }

  resume(): void {
    this.#muted = false;
    this.#request();
    Log.trace('VisualFeastLooper resumed!');
  }

  stop(): void {
    this.#running = false;
    this.#cancel();
    Log.trace('VisualFeastLooper stopped!');
  }

  /** One tick at `elapsedMs` since the ticker started. */
  tick(elapsedMs: number): void {
    const step = this.lastElapsed === 0 ? 0 : elapsedMs - this.lastElapsed;
    this.lastElapsed = elapsedMs;
    this.callback(step / 1000);
  }

  #request(): void {
    if (this.#running && !this.#muted && this.#handle === null) this.#handle = this.frames.request(this.#frame);
  }

  #cancel(): void {
    if (this.#handle !== null) this.frames.cancel(this.#handle);
    this.#handle = null;
  }

  #frame = (timeMs: number): void => {
    this.#handle = null;
    if (!this.isTicking) return;
    // Elapsed time runs from the first frame after the start, through pauses.
    this.#origin ??= timeMs;
    this.#request();
    this.tick(timeMs - this.#origin);
  };
}
