import { decelerate, type Curve } from './curves';
import {
  BaseVisualFeastAnimation,
  frameStepMs,
  VisualFeastAnimationState,
  type VisualFeastUpdate,
} from './visual_feast_animation';

export interface Range {
  readonly begin: number;
  readonly end: number;
}

/** One segment of a key-frame animation. */
export class KeyFrame {
  elapsed = 0;
  progress = 0.0;

  /** `duration` in whole ms. */
  constructor(
    readonly range: Range,
    readonly duration: number,
  ) {}

  update(stepMs: number): number {
    this.elapsed = Math.min(this.duration, this.elapsed + stepMs);
    this.progress = this.duration === 0 ? 1.0 : this.elapsed / this.duration;
    return this.progress;
  }

  get value(): number {
    return this.progress * (this.range.end - this.range.begin);
  }

  get isFinished(): boolean {
    return this.elapsed >= this.duration;
  }
}

/**
 * Drives a value piecewise-linearly through a chain of values, one segment at a time, and
 * reports it through the decelerate curve applied to the whole range.
 */
export class VisualFeastKeyFrameAnimation extends BaseVisualFeastAnimation {
  readonly delayed: number;
  readonly keyFrames: readonly KeyFrame[];
  elapsed = 0;
  accumulated = 0.0;
  readonly curve: Curve = decelerate;
  readonly currentRepeat = 0;
  index = 0;
  /** Sum of the segment durations, ms. */
  readonly total: number;
  readonly onUpdate: VisualFeastUpdate;
  readonly onCompleted: (() => void) | undefined;

  /** Segment i runs from values[i-1] (0 for the first) to values[i] over durations[i] ms. */
  constructor(
    delayed: number,
    durations: readonly number[],
    onUpdate: VisualFeastUpdate,
    values: readonly number[],
    options: { onCompleted?: () => void } = {},
  ) {
    super();
    if (durations.length !== values.length) throw new RangeError('durations and values differ in length');
    this.delayed = Math.trunc(delayed);
    this.keyFrames = values.map(
      (end, i) => new KeyFrame({ begin: i === 0 ? 0.0 : values[i - 1], end }, Math.trunc(durations[i])),
    );
    this.total = this.keyFrames.reduce((sum, f) => sum + f.duration, 0);
    this.onUpdate = onUpdate;
    this.onCompleted = options.onCompleted;
  }

  nextFrame(): void {
    this.index += 1;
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
      this.onUpdate(1.0, 1.0, this.total);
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
    }
    if (this.index >= this.keyFrames.length) {
      this.state = VisualFeastAnimationState.finallyRender;
      return;
    }
    const frame = this.keyFrames[this.index];
    frame.update(step);
    const span = frame.range.end - frame.range.begin;
    const curved = this.curve(this.accumulated + frame.value);
    let linearValue: number;
    let time: number;
    if (frame.isFinished) {
      this.elapsed += frame.duration;
      this.accumulated += span;
      linearValue = this.accumulated;
      time = this.elapsed;
      this.nextFrame();
    } else {
      linearValue = this.accumulated + frame.progress * span;
      time = this.elapsed + frame.elapsed;
    }
    this.onUpdate(curved, linearValue, time);
  }
}
