import {
  VisualFeastAnimationSet,
  VisualFeastAnimationState,
  type BaseVisualFeastAnimation,
} from '../../../utils/visual_feast';

/**
 * The animation queue of a table component: queued animations play one after another,
 * in the order added, advanced by the component's frame step.
 */
export class AnimationQueue {
  readonly queue: BaseVisualFeastAnimation[] = [];
  current: BaseVisualFeastAnimation | null = null;

  /**
   * @param armMembers true arms a set's members as a set is armed (the first mix-in);
   *   false marks only the animation itself waiting (the second).
   * @param wake told as an animation is queued, so a resting table runs its frames at once.
   */
  constructor(
    readonly armMembers: boolean,
    private readonly wake: () => void = () => {},
  ) {}

  enqueue(animation: BaseVisualFeastAnimation): void {
    this.wake();
    if (this.armMembers || !(animation instanceof VisualFeastAnimationSet)) animation.markWaiting();
    else if (animation.state === VisualFeastAnimationState.init)
      animation.state = VisualFeastAnimationState.waiting;
    this.queue.push(animation);
  }

  /** Drops the queued animations and the one playing. */
  clear(): void {
    this.queue.length = 0;
    this.current = null;
  }

  advance(dt: number): void {
    const current = this.current;
    if (current === null || current.state === VisualFeastAnimationState.completed) {
      const next = this.queue.shift();
      if (next === undefined) {
        this.current = null;
        return;
      }
      if (next.state === VisualFeastAnimationState.completed) {
        this.current = null;
        return;
      }
      next.update(dt);
      this.current = next;
      return;
    }
    current.update(dt);
  }

  get isIdle(): boolean {
    return (
      (this.current === null || this.current.state === VisualFeastAnimationState.completed) &&
      this.queue.length === 0
    );
  }
}
