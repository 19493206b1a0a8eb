import { Component } from '../engine_kit';
import { BaseVisualFeastAnimation, VisualFeastAnimationState } from '../../utils/visual_feast';

/** Marks an animation as owned by a side-by-side runner while it runs. */
export class VisualFeastExtras {
  readonly list: unknown[] = [];
}

const extras = new WeakMap<BaseVisualFeastAnimation, VisualFeastExtras>();

function isCompleted(a: BaseVisualFeastAnimation): boolean {
  return a.state === VisualFeastAnimationState.completed;
}

/**
 * A component that runs every added animation side by side (the win cascade
 * containers use it), advancing them from its own frame step.
 */
export class SimultaneousVisualFeastAware extends Component {
  readonly active: BaseVisualFeastAnimation[] = [];
  #running: BaseVisualFeastAnimation[] = [];

  /** The marker of an animation while this runner holds it, else undefined. */
  static extrasOf(a: BaseVisualFeastAnimation): VisualFeastExtras | undefined {
    return extras.get(a);
  }

  /** Adds an animation to run beside the others (`add` stays the component tree's). */
  addAnimation(animation: BaseVisualFeastAnimation): void {
    if (isCompleted(animation)) return;
    extras.set(animation, new VisualFeastExtras());
    // A set arms its members with itself; a plain animation in init is armed.
    animation.markWaiting();
    this.active.push(animation);
  }

  override update(dt: number): void {
    this.#running = this.active.slice();
    for (const a of this.#running) {
      if (!isCompleted(a)) a.update(dt);
      if (isCompleted(a)) {
        extras.delete(a);
        const at = this.active.indexOf(a);
        if (at >= 0) this.active.splice(at, 1);
      }
    }
  }

  stopAll(): void {
    for (const a of this.active.slice()) {
      extras.delete(a);
      a.markCompleted();
    }
    this.active.length = 0;
  }

  dispose(): void {
    this.stopAll();
    for (const child of this.children.slice()) this.remove(child);
    this.removeFromParent();
  }
}
