/*
 * Plays delayed, eased animations from 0 to 1, alone or in a parallel set, advanced by the owner's
 * `update` calls. After `markWaiting`, a single animation counts down its delay, plays, rests in
 * finallyRender when it reaches its end, and completes on the next update. A set passes the frame
 * time to its members and derives its own start and end from their states. `complete` skips what
 * is left but still runs the callbacks. In both classes the state turns completed before the
 * completion callback runs.
 */
import { easeInOutQuad } from '../curves';
import { frameStepMs, type VisualFeastUpdate } from '../visual_feast_animation';

/**
 * The reduced engine of the table's batch containers (the win cascade and card batches):
 * a fixed ease-in-out-quad curve, no repeat, no reverse, parallel sets only.
 */
export enum VornVisualFeastAnimationState {
  init = 'init',
  waiting = 'waiting',
  playing = 'playing',
  paused = 'paused',
  completed = 'completed',
  finallyRender = 'finallyRender',
}

/**
 * Shared by the single animations and the sets, so `sequence` gives the construction order across
 * both kinds.
 */
let sequenceCounter = 0;

export abstract class VornBaseVisualFeastAnimation {
  state = VornVisualFeastAnimationState.init;
  readonly sequence = sequenceCounter++;
  readonly extras = new Map<string, unknown>();

  abstract update(dt: number): void;
  abstract complete(): void;
  abstract markWaiting(): void;

  /**
   * States in which `update` does nothing. finallyRender is not among them, since it needs one
   * more update to complete.
   */
  protected get idle(): boolean {
    const s = this.state;
    return (
      s === VornVisualFeastAnimationState.completed ||
      s === VornVisualFeastAnimationState.paused ||
      s === VornVisualFeastAnimationState.init
    );
  }
}

export class VornVisualFeastAnimation extends VornBaseVisualFeastAnimation {
  elapsed = 0;

  /** `delayed` and `duration` in ms. */
  constructor(
    readonly delayed: number,
    readonly duration: number,
    readonly onCompleted: () => void,
    readonly onStarted: () => void,
    readonly onUpdate: VisualFeastUpdate,
  ) {
    super();
    // The parameter properties first store the raw values; these lines replace them with whole
    // milliseconds, so a duration of 250.9 becomes 250 and matches the whole-millisecond steps.
    this.delayed = Math.trunc(delayed);
    this.duration = Math.trunc(duration);
  }

  markWaiting(): void {
    if (this.state === VornVisualFeastAnimationState.init) this.state = VornVisualFeastAnimationState.waiting;
  }

  update(dt: number): void {
    if (this.idle) return;
    // The previous update already reported progress 1; this one reports it again through `#finish`
    // and then completes.
    if (this.state === VornVisualFeastAnimationState.finallyRender) {
      this.#finish();
      return;
    }
    let step = frameStepMs(dt);
    if (this.state === VornVisualFeastAnimationState.waiting) {
      // While waiting, `elapsed` counts the delay. With a 100 ms delay and 16 ms steps, the sixth
      // update reaches 96 and returns; the seventh reaches 112 and plays the 12 ms left over.
      // Without a delay nothing is added, so the first update starts with a step of 0.
      if (this.delayed > 0) this.elapsed += step;
      const over = this.elapsed - this.delayed;
      if (over < 0) return;
      this.elapsed = 0;
      this.state = VornVisualFeastAnimationState.playing;
      this.onStarted();
      step = over;
    }
    const duration = this.duration;
    this.elapsed = Math.min(duration, this.elapsed + step);
    // A zero duration counts as finished at once, which avoids dividing 0 by 0.
    const t = duration === 0 ? 1.0 : this.elapsed / duration;
    // The end points bypass the curve, so exactly 0 and 1 are reported there. At 290 of 300 ms, a
    // 16 ms step is capped at 300 and gives 1.
    this.onUpdate(t === 0 || t === 1 ? t : easeInOutQuad(t), t, this.elapsed);
    if (this.elapsed >= duration) this.state = VornVisualFeastAnimationState.finallyRender;
  }

  complete(): void {
    if (this.state === VornVisualFeastAnimationState.completed) return;
    // `elapsed` may be above 0 during a delay, hence the separate check for waiting. An animation
    // still in init has `elapsed` 0 and gets its start callback here too.
    if (this.state === VornVisualFeastAnimationState.waiting || this.elapsed === 0) this.onStarted();
    this.#finish();
  }

  // The state turns completed before the callback runs.
  #finish(): void {
    this.onUpdate(1.0, 1.0, this.duration);
    this.state = VornVisualFeastAnimationState.completed;
    this.onCompleted();
  }
}

/** Members run together; the set starts with its first started member. */
export class VornVisualFeastAnimationSet extends VornBaseVisualFeastAnimation {
  /**
   * 0 until `update` has run the start callback, then 1, which keeps later frames from running it
   * again.
   */
  index = 0;

  constructor(
    readonly animations: readonly VornBaseVisualFeastAnimation[],
    readonly onStarted: () => void,
    readonly onCompleted: () => void,
  ) {
    super();
  }

  markWaiting(): void {
    const members = this.animations;
    for (let i = 0; i < members.length; i++) members[i].markWaiting();
    if (this.state === VornVisualFeastAnimationState.init) this.state = VornVisualFeastAnimationState.waiting;
  }

  update(dt: number): void {
    if (this.idle) return;
    const members = this.animations;
    // An armed set without members completes on its first update, as nothing clears this flag.
    let allCompleted = true;
    for (let i = 0; i < members.length; i++) {
      const member = members[i];
      member.update(dt);
      const s = member.state;
      if (
        this.index === 0 &&
        (s === VornVisualFeastAnimationState.playing || s === VornVisualFeastAnimationState.finallyRender)
      ) {
        this.onStarted();
        this.state = VornVisualFeastAnimationState.playing;
        this.index = 1;
      }
      if (s !== VornVisualFeastAnimationState.completed) allCompleted = false;
    }
    if (allCompleted) {
      this.state = VornVisualFeastAnimationState.completed;
      this.onCompleted();
    }
  }

  complete(): void {
    if (this.state === VornVisualFeastAnimationState.completed) return;
    if (this.state !== VornVisualFeastAnimationState.playing) this.onStarted();
    const members = this.animations;
    // Members that are already completed return at once, so their callbacks do not run twice. The
    // others run theirs between the set's start and completion callbacks.
    for (let i = 0; i < members.length; i++) members[i].complete();
    this.state = VornVisualFeastAnimationState.completed;
    this.onCompleted();
  }
}
