/*
 * Drives a group of animations from one `update` call per frame, all at once or one after another.
 * The owner arms the set with `markWaiting` first, because `update` ignores a set that is still in
 * init. Progress is learned by reading each updated member's `state` after its own update, not
 * through callbacks. When the members are done, the set runs its completion callback, turns
 * completed and then marks its linked animations.
 */
import { BaseVisualFeastAnimation, VisualFeastAnimationState } from './visual_feast_animation';

/** Members run one after another (sequential) or all together (parallel). */
export class VisualFeastAnimationSet extends BaseVisualFeastAnimation {
  readonly animations: readonly BaseVisualFeastAnimation[];
  readonly sequential: boolean;
  /** Sequential: the current member. Parallel: whether the set has started (0 or 1). */
  index = 0;
  readonly onStarted: (() => void) | undefined;
  readonly onCompleted: (() => void) | undefined;

  /** A parallel set, or with `sequential` one whose members run one after another. */
  constructor(
    animations: readonly BaseVisualFeastAnimation[],
    onCompleted?: () => void,
    options: { onStarted?: () => void; sequential?: boolean } = {},
  ) {
    super();
    this.animations = animations;
    this.sequential = options.sequential ?? false;
    this.onCompleted = onCompleted;
    // Sequential sets are built without a start callback.
    this.onStarted = this.sequential ? undefined : options.onStarted;
  }

  static sequence(
    animations: readonly BaseVisualFeastAnimation[],
    onCompleted?: () => void,
  ): VisualFeastAnimationSet {
    return new VisualFeastAnimationSet(animations, onCompleted, { sequential: true });
  }

  /** Arms the current member (sequential) or every member (parallel), then the set. */
  override markWaiting(): void {
    const members = this.animations;
    if (this.sequential) {
      // Later members stay in init, where their `update` returns at once; `#updateSequential` arms
      // each one when its turn comes.
      if (this.index < members.length) members[this.index].markWaiting();
    } else {
      for (let i = 0; i < members.length; i++) members[i].markWaiting();
    }
    super.markWaiting();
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
    if (this.sequential) this.#updateSequential(dt);
    else this.#updateParallel(dt);
  }

  #updateParallel(dt: number): void {
    const members = this.animations;
    // Stays true for an empty list, so an armed parallel set with no members finishes on its first
    // update.
    let allCompleted = true;
    for (let i = 0; i < members.length; i++) {
      const member = members[i];
      member.update(dt);
      const s = member.state;
      // `index` lets the start callback run once even if several members start in the same frame.
      // A member can pass from waiting to finallyRender in one update: with a 10 ms delay, a 5 ms
      // duration and a 16 ms step, the 6 ms left over already cover the whole pass.
      if (
        this.index === 0 &&
        (s === VisualFeastAnimationState.playing || s === VisualFeastAnimationState.finallyRender)
      ) {
        this.onStarted?.();
        this.state = VisualFeastAnimationState.playing;
        this.index = 1;
      }
      if (s !== VisualFeastAnimationState.completed) allCompleted = false;
    }
    if (allCompleted) this.#finish();
  }

  #updateSequential(dt: number): void {
    const members = this.animations;
    if (this.index >= members.length) return;
    const member = members[this.index];
    member.update(dt);
    const s = member.state;
    if (s === VisualFeastAnimationState.playing && this.index === 0) {
      this.onStarted?.();
      this.state = VisualFeastAnimationState.playing;
    } else if (s === VisualFeastAnimationState.completed) {
      this.index += 1;
      // The next member is armed in this frame but first updated in the following one. With three
      // members, `index` going from 2 to 3 equals the length and finishes the set.
      if (this.index < members.length) members[this.index].markWaiting();
      else this.#finish();
    }
  }

  #finish(): void {
    // The callback runs before the state turns completed, so code in it that reads the set's state
    // does not see completed yet.
    this.onCompleted?.();
    this.state = VisualFeastAnimationState.completed;
    this.completeLinked();
  }
}
