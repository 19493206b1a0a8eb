import { Log } from '../../vorn_utils/log';
import type { FrameSource } from '../lottie/animation_controller';
import { Animator, AnimatorState, type AnimatorFlavour } from './animator';
import { IDENTITY, type Affine } from './transform_matrix';
import type { TransformAnimation } from './transform_animation';

export enum AnimatedBehavior {
  /** After the last step the child stays as the last step left it. */
  show = 'show',
  /** After the last step the child is taken away. */
  hide = 'hide',
}

/**
 * The queue of steps one animated view plays on its child, one animator at a time. Plain
 * state, so the view only draws what it says; `onChange` asks the view to draw again.
 */
export class TransformQueue {
  readonly queue: TransformAnimation[] = [];
  animator: Animator | null = null;
  behavior = AnimatedBehavior.show;
  completedBehavior = AnimatedBehavior.show;
  /** What is shown while there is no animator. */
  restMatrix: Affine = IDENTITY;
  #disposed = false;

  constructor(
    private readonly flavour: AnimatorFlavour,
    private readonly onChange: () => void,
    private readonly onCompleted: () => void = () => {},
    private readonly frames?: FrameSource,
    private readonly tag = '',
  ) {}

  /** Queues the view's own steps and starts the first (unless `autoPlay` is off). */
  setUp(steps: readonly TransformAnimation[], autoPlay = true): void {
    this.queue.push(...steps);
    if (!autoPlay) return;
    const first = this.queue.shift();
    if (!first) return;
    this.completedBehavior = AnimatedBehavior.show;
    this.animator = this.#animator(first, AnimatorState.pending, () => {});
    this.onChange();
  }

  /** Replaces whatever runs by `steps`; the running step stops where it is, without its callbacks. */
  play(steps: readonly TransformAnimation[], completedBehavior = AnimatedBehavior.show): void {
    if (this.#disposed) return;
    this.completedBehavior = completedBehavior;
    this.queue.length = 0;
    this.queue.push(...steps);
    this.#onNext();
  }

  dispose(): void {
    Log.trace(`animated_transform_widget dispose ${this.animator?.animation.toAngle ?? 'null'}`);
    this.#disposed = true;
    this.animator?.dispose();
    this.animator = null;
  }

  #onNext = (): void => {
    if (this.#disposed) return;
    if (this.flavour === 'visualBase') Log.debug(`_onNext ${this.queue.length === 0} ${this.queue.length} ${this.tag}`);
    const next = this.queue.shift();
    if (!next) {
      if (this.flavour === 'visualBase') this.restMatrix = this.animator?.matrix ?? IDENTITY;
      this.behavior = this.flavour === 'appBuilder' ? AnimatedBehavior.show : this.completedBehavior;
      this.onChange();
      this.onCompleted();
      return;
    }
    if (this.flavour !== 'appBuilder') this.restMatrix = this.animator?.matrix ?? IDENTITY;
    this.animator?.dispose();
    this.animator = this.#animator(next, AnimatorState.started);
    this.onChange();
  };

  #animator(step: TransformAnimation, initState: AnimatorState, onStarted?: () => void): Animator {
    return new Animator(step, this.#onNext, {
      initState,
      onStarted,
      flavour: this.flavour,
      frames: this.frames,
      onFrame: this.onChange,
      tag: this.tag,
    });
  }
}
