import { linear, type Curve } from './curves';

export enum VisualFeastAnimationState {
  init = 'init',
  waiting = 'waiting',
  playing = 'playing',
  paused = 'paused',
  completed = 'completed',
  /** Reached its end on this frame; the next update repeats or completes. */
  finallyRender = 'finallyRender',
}

/** (value, progress 0..1, elapsed ms of the pass) */
export type VisualFeastUpdate = (value: number, progress: number, elapsedMs: number) => void;

/** A frame's elapsed seconds as the whole-millisecond step the animations advance by. */
export function frameStepMs(dt: number): number {
  return Math.trunc(dt * 1000);
}

/**
 * An animation that never schedules anything itself: its owner calls `update` once per frame
 * and it answers through its callbacks.
 */
export abstract class BaseVisualFeastAnimation {
  state = VisualFeastAnimationState.init;
  /** Set to completed, without their callbacks, when this one completes. */
  readonly linked: BaseVisualFeastAnimation[] = [];

  /** Advances by the frame's elapsed time in seconds. */
  abstract update(dt: number): void;

  /** Arms an animation that is still in init. */
  markWaiting(): void {
    if (this.state === VisualFeastAnimationState.init) this.state = VisualFeastAnimationState.waiting;
  }

  markCompleted(): void {
    this.state = VisualFeastAnimationState.completed;
  }

  protected completeLinked(): void {
    const linked = this.linked;
    for (let i = 0; i < linked.length; i++) linked[i].state = VisualFeastAnimationState.completed;
  }

  /** Counts down a delay; returns the step to play this frame, or -1 while still waiting. */
  protected static countDelay(self: { elapsed: number; readonly delayed: number }, step: number): number {
    const delay = self.delayed;
    if (delay > 0) self.elapsed += step;
    const over = self.elapsed - delay;
    if (over < 0) return -1;
    self.elapsed = 0;
    return over;
  }
}

export interface VisualFeastAnimationOptions {
  curve?: Curve;
  /** Wait before playing, ms. */
  delayed?: number;
  extra?: unknown;
  from?: number;
  to?: number;
  /** Extra passes after the first; negative repeats for ever. */
  repeat?: number;
  /** Odd-numbered passes run backwards. */
  reverse?: boolean;
  onStarted?: () => void;
  onUpdate?: VisualFeastUpdate;
  onCompleted?: () => void;
}

export class VisualFeastAnimation extends BaseVisualFeastAnimation {
  readonly delayed: number;
  /** Length of one pass, whole ms. */
  readonly duration: number;
  readonly curve: Curve;
  elapsed = 0;
  readonly repeat: number;
  currentRepeat = 0;
  readonly reverse: boolean;
  readonly from: number;
  readonly to: number;
  extra: unknown;
  readonly onStarted: (() => void) | undefined;
  readonly onUpdate: VisualFeastUpdate | undefined;
  readonly onCompleted: (() => void) | undefined;

  /** `duration` and `delayed` in milliseconds (whole ms are used). */
  constructor(duration: number, options: VisualFeastAnimationOptions = {}) {
    super();
    this.duration = Math.trunc(duration);
    this.delayed = Math.trunc(options.delayed ?? 0);
    this.curve = options.curve ?? linear;
    this.repeat = options.repeat ?? 0;
    this.reverse = options.reverse ?? false;
    this.from = options.from ?? 0.0;
    this.to = options.to ?? 1.0;
    this.extra = options.extra;
    this.onStarted = options.onStarted;
    this.onUpdate = options.onUpdate;
    this.onCompleted = options.onCompleted;
  }

  update(dt: number): void {
    const state = this.state;
    if (
      state === VisualFeastAnimationState.completed ||
      state === VisualFeastAnimationState.paused ||
      state === VisualFeastAnimationState.init
    ) {
      return;
    }
    if (state === VisualFeastAnimationState.finallyRender) {
      if (this.repeat < 0 || this.currentRepeat < this.repeat) {
        this.currentRepeat += 1;
        this.elapsed = 0;
        this.state = VisualFeastAnimationState.playing;
        return;
      }
      this.onUpdate?.(this.to, 1.0, this.duration);
      this.onCompleted?.();
      this.state = VisualFeastAnimationState.completed;
      this.completeLinked();
      return;
    }
    let step = frameStepMs(dt);
    if (state === VisualFeastAnimationState.waiting) {
      step = BaseVisualFeastAnimation.countDelay(this, step);
      if (step < 0) return;
      this.state = VisualFeastAnimationState.playing;
      this.onStarted?.();
    }
    const duration = this.duration;
    this.elapsed = Math.min(duration, this.elapsed + step);
    let t: number;
    if (duration === 0) t = 1.0;
    else if (this.reverse && this.currentRepeat % 2 === 1) t = 1 - this.elapsed / duration;
    else t = this.elapsed / duration;
    const c = t === 0 || t === 1 ? t : this.curve(t);
    this.onUpdate?.(this.from + c * (this.to - this.from), t, this.elapsed);
    if (this.elapsed >= duration) this.state = VisualFeastAnimationState.finallyRender;
  }

  /** Finishes at once, reporting the end value. */
  complete(): void {
    if (this.state === VisualFeastAnimationState.completed) return;
    if (this.state !== VisualFeastAnimationState.playing) this.onStarted?.();
    this.onUpdate?.(this.to, 1.0, this.elapsed);
    this.state = VisualFeastAnimationState.completed;
    this.onCompleted?.();
    this.completeLinked();
  }
}
