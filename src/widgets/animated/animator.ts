import { Log } from '../../vorn_utils/log';
import { AnimationController, browserFrames, type FrameSource } from '../lottie/animation_controller';
import { IDENTITY, type Affine } from './transform_matrix';
import { rotates, scalesChange, type TransformAnimation } from './transform_animation';

export enum AnimatorState {
  pending = 'pending',
  started = 'started',
  disposed = 'disposed',
}

/**
 * Which copy's rules an animator follows. The app's copy has ping-pong repeats, a pause every
 * n-th run and (in the builder) one curve for everything; the visual-base copy always repeats
 * forward with a pause before each repeat, and eases scale and opacity by their own curves.
 */
export type AnimatorFlavour = 'appContainer' | 'appBuilder' | 'visualBase';

export interface AnimatorOptions {
  readonly initState?: AnimatorState;
  readonly onStarted?: () => void;
  readonly flavour?: AnimatorFlavour;
  readonly frames?: FrameSource;
  /** Told on every value change, so the owning view redraws. */
  readonly onFrame?: () => void;
  readonly tag?: string;
}

/** The six values a view reads on every frame. */
export interface TransformValues {
  readonly translateX: number;
  readonly translateY: number;
  readonly scaleX: number;
  readonly scaleY: number;
  /** Radians. */
  readonly rotation: number;
  readonly opacity: number;
}

/** Drives one step on a controller; its owner disposes it when it takes the next step. */
export class Animator {
  readonly controller: AnimationController;
  state: AnimatorState = AnimatorState.pending;
  repeated = 0;
  /** The last transform the owning view made from this animator. */
  matrix: Affine = IDENTITY;
  #onNext: (() => void) | null;
  readonly #onStarted?: () => void;
  readonly #flavour: AnimatorFlavour;
  #delayTimer: ReturnType<typeof setTimeout> | null = null;
  #intervalTimer: ReturnType<typeof setTimeout> | null = null;
  readonly #tag: string;

  constructor(
    readonly animation: TransformAnimation,
    onNext: () => void,
    options: AnimatorOptions = {},
  ) {
    this.#onNext = onNext;
    this.#onStarted = options.onStarted;
    this.#flavour = options.flavour ?? 'appContainer';
    this.#tag = options.tag ?? '';
    this.controller = new AnimationController(animation.duration, options.frames ?? browserFrames);
    this.controller.endless = animation.repeat === -1;
    this.controller.addStatusListener((s) => {
      if (s === 'completed' || s === 'dismissed') this.#onStatus(s);
    });
    if (options.onFrame) this.controller.addValueListener(options.onFrame);
    this.state = options.initState ?? AnimatorState.pending;
    this.#start();
  }

  get isStarted(): boolean {
    return this.state === AnimatorState.started;
  }

  /** The values at the controller's present point. */
  values(): TransformValues {
    const a = this.animation;
    const p = this.controller.value;
    const main = a.curve(p);
    const lerp = (from: number, to: number, c: number) => from + (to - from) * c;
    const appBuilder = this.#flavour === 'appBuilder';
    const scaleC = this.#flavour === 'visualBase' ? (a.scaleCurve ?? a.curve)(p) : main;
    const opacityC = appBuilder ? main : (a.opacityCurve ?? a.curve)(p);
    const fromAngle = this.#flavour === 'visualBase' ? 0 : a.fromAngle;
    const scales = scalesChange(a);
    return {
      translateX: lerp(a.fromTranslation.x, a.toTranslation.x, main),
      translateY: lerp(a.fromTranslation.y, a.toTranslation.y, main),
      scaleX: scales ? lerp(a.fromScaleX, a.toScaleX, scaleC) : a.fromScaleX,
      scaleY: scales ? lerp(a.fromScaleY, a.toScaleY, scaleC) : a.fromScaleY,
      rotation: rotates(a) ? (lerp(fromAngle, a.toAngle, main) * Math.PI) / 180 : 0,
      opacity:
        a.fromOpacity === a.toOpacity
          ? a.fromOpacity
          : Math.min(1, Math.max(0, lerp(a.fromOpacity, a.toOpacity, opacityC))),
    };
  }

  dispose(): void {
    const was = this.state === AnimatorState.disposed;
    const line = `dispose: ${this.state} ${was}`;
    if (this.#flavour === 'visualBase') Log.debug(`[${this.#tag}] ${line}`);
    else Log.trace(line);
    if (was) return;
    this.state = AnimatorState.disposed;
    this.controller.dispose();
    this.#clear();
  }

  #start(): void {
    const delay = Math.trunc(this.animation.delayed);
    if (delay < 1) {
      this.state = AnimatorState.started;
      queueMicrotask(() => {
        if (this.state === AnimatorState.disposed) return;
        this.controller.forward(0);
        this.#onStarted?.();
      });
      return;
    }
    if (this.#delayTimer !== null) clearTimeout(this.#delayTimer);
    this.#delayTimer = setTimeout(() => {
      this.#delayTimer = null;
      if (this.state === AnimatorState.disposed) return;
      this.state = AnimatorState.started;
      this.controller.forward(0);
      this.#onStarted?.();
    }, delay);
  }

  #onStatus(status: 'completed' | 'dismissed'): void {
    if (this.state === AnimatorState.disposed) return;
    if (this.#flavour !== 'visualBase' || status === 'completed') {
      if (this.#repeat()) return;
    }
    if (this.#flavour === 'visualBase') Log.debug('completed!!');
    else Log.trace('completed!!');
    this.animation.completeCallback?.();
    const next = this.#onNext;
    this.#onNext = null;
    next?.();
  }

  /** Begins or schedules the next run; false when the step has no more. */
  #repeat(): boolean {
    const a = this.animation;
    if (a.repeat !== -1 && this.repeated >= a.repeat) return false;
    const k = this.repeated++;
    const visualBase = this.#flavour === 'visualBase';
    const backward = !visualBase && a.reverse && k % 2 === 0;
    const run = () => {
      try {
        if (backward) this.controller.reverse(1);
        else this.controller.forward(0);
      } catch (error) {
        Log.debug(`repeat not started: ${String(error)}`);
      }
    };
    const pause = a.interval >= 1 && (visualBase || (k + 1) % Math.max(1, a.intervalEvery) === 0);
    if (!pause) {
      // A run that ends inside the controller's own status report starts its repeat after it.
      queueMicrotask(() => {
        if (this.state !== AnimatorState.disposed) run();
      });
      return true;
    }
    if (this.#intervalTimer !== null) clearTimeout(this.#intervalTimer);
    this.#intervalTimer = setTimeout(() => {
      this.#intervalTimer = null;
      if (this.state !== AnimatorState.disposed) run();
    }, a.interval);
    return true;
  }

  #clear(): void {
    if (this.#delayTimer !== null) clearTimeout(this.#delayTimer);
    if (this.#intervalTimer !== null) clearTimeout(this.#intervalTimer);
    this.#delayTimer = null;
    this.#intervalTimer = null;
  }
}
