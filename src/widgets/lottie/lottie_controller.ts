/*
 * Turns one play mode into runs of an AnimationController and chooses what follows when a run
 * reaches its end. start() launches the modes that begin by themselves; the others wait for
 * playFromStart(). A status listener added in the constructor catches 'completed' and either
 * enters the loop, arms a timer for the next play or leaves the value at rest. dispose() comes
 * last, since it drops the timer and the listeners and ends the controller for good.
 */
import { AnimationController, type FrameSource } from './animation_controller';

/** How a composition plays once it has loaded. */
export enum LottieAction {
  none = 'none',
  forward = 'forward',
  reverse = 'reverse',
  repeat = 'repeat',
  forwardAndRepeat = 'forwardAndRepeat',
  repeatWithoutForward = 'repeatWithoutForward',
  repeatWithoutForwardForDuration = 'repeatWithoutForwardForDuration',
}

export interface LottieControllerOptions {
  readonly completedCallback?: () => void;
  readonly updateCallback?: (value: number) => void;
  readonly delayDurationMs?: number;
  readonly periodMs?: number;
  readonly repeatMin?: number;
  readonly repeatMax?: number;
  readonly frames?: FrameSource;
  /** The visual-base copy: repeats run to 1 and nothing replays after a run. */
  readonly visualBase?: boolean;
}

/** Decides how a Lottie view's animation plays: once, backwards, looping over a part, or replaying after a pause. */
export class LottieController {
  readonly controller: AnimationController;
  readonly repeatMin: number;
  readonly repeatMax: number;
  readonly periodMs: number;
  readonly delayDurationMs: number;
  #delayTimer: ReturnType<typeof setTimeout> | null = null;
  readonly #unlisten: Array<() => void> = [];

  constructor(
    durationMs: number,
    readonly action: LottieAction,
    private readonly options: LottieControllerOptions = {},
  ) {
    this.controller = new AnimationController(durationMs, options.frames);
    // replayed after each pause for as long as it shows
    this.controller.endless = action === LottieAction.repeatWithoutForwardForDuration && (options.delayDurationMs ?? 0) >= 1;
    this.repeatMin = options.repeatMin ?? 0;
    // Outside the visual base a looping mode needs repeatMax from its options: left out it is 0,
    // and a range of 0 to 0 holds the value at 0.
    this.repeatMax = options.visualBase ? 1 : (options.repeatMax ?? 0);
    this.periodMs = options.periodMs ?? 800;
    // Below 1 no replay timer is armed, so 0 means a single play.
    this.delayDurationMs = options.delayDurationMs ?? 0;
    if (options.updateCallback) this.#unlisten.push(this.controller.addValueListener(options.updateCallback));
    // A reverse run ends as 'dismissed', so it gets no completedCallback and no follow-up.
    this.#unlisten.push(this.controller.addStatusListener((s) => s === 'completed' && this.#completed()));
  }

  /** Starts by the action, once the composition is in. */
  start(): void {
    switch (this.action) {
      case LottieAction.forward:
      case LottieAction.forwardAndRepeat:
        this.controller.forward(0);
        break;
      case LottieAction.reverse:
        this.controller.reverse(1);
        break;
      case LottieAction.repeat:
        this.controller.repeat(this.repeatMin, this.repeatMax, this.periodMs);
        break;
      case LottieAction.none:
      case LottieAction.repeatWithoutForward:
      case LottieAction.repeatWithoutForwardForDuration:
        // the page starts these itself
        break;
    }
  }

  playFromStart(): void {
    this.controller.forward(0);
  }

  #completed(): void {
    const visualBase = this.options.visualBase ?? false;
    if (!visualBase) this.options.completedCallback?.();
    // A repeat run never reports 'completed', so the repeat case here matters only after a forward
    // run, such as one begun by playFromStart().
    const loops = visualBase
      ? this.action === LottieAction.repeat || this.action === LottieAction.forwardAndRepeat
      : this.action === LottieAction.forwardAndRepeat || this.action === LottieAction.repeatWithoutForward;
    if (loops) {
      // The controller has already stopped its old run when it reports the end, so a new one
      // started from inside the listener is not cancelled.
      this.controller.repeat(this.repeatMin, this.repeatMax, this.periodMs);
    } else if (!visualBase && this.action === LottieAction.repeatWithoutForwardForDuration && this.delayDurationMs >= 1) {
      if (this.#delayTimer !== null) clearTimeout(this.#delayTimer);
      this.#delayTimer = setTimeout(() => {
        this.#delayTimer = null;
        this.controller.forward(0);
      }, this.delayDurationMs);
    }
  }

  dispose(): void {
    if (this.#delayTimer !== null) clearTimeout(this.#delayTimer);
    this.#delayTimer = null;
    for (const u of this.#unlisten) u();
    this.controller.dispose();
  }
}
