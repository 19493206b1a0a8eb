import { Log } from '../../vorn_utils/log';
import { VisualFeastAnimationState, type BaseVisualFeastAnimation } from '../../utils/visual_feast';
import type { PaintCanvas } from '../painters/painter';

export enum RenderState {
  /** Built, not yet scheduled. */
  paused = 'paused',
  rendering = 'rendering',
  /** Replaced or finished; dropped on the next update. */
  completed = 'completed',
}

/** One effect of the layer: an animation set the director drives and a draw step. */
export abstract class VisualFeastRender {
  state = RenderState.paused;
  abstract readonly animation: BaseVisualFeastAnimation;
  /** Draws in the page's coordinates. */
  abstract render(canvas: PaintCanvas): void;
}

/** Advances the active renders once per frame, drops the finished ones and draws the rest. */
export class VisualFeastDirector {
  /** Set by the render box while it is attached. */
  start: (() => void) | undefined;
  pause: (() => void) | undefined;
  resume: (() => void) | undefined;
  readonly renders: VisualFeastRender[] = [];
  readonly scratch: VisualFeastRender[] = [];

  /** Replaces whatever plays with `renders`; starts the loop when it was idle, pauses it when nothing is left. */
  schedule(renders: readonly VisualFeastRender[]): void {
    const wasEmpty = this.renders.length === 0;
    for (const render of this.renders) render.state = RenderState.completed;
    this.renders.length = 0;
    for (const render of renders) {
      this.renders.push(render);
      render.state = RenderState.rendering;
      render.animation.markWaiting();
    }
    if (wasEmpty && this.renders.length > 0) {
      this.start?.();
      this.resume?.();
    } else if (!wasEmpty && this.renders.length === 0) {
      this.pause?.();
    }
  }

  update(dt: number): void {
    const scratch = this.scratch;
    scratch.length = 0;
    for (const render of this.renders) scratch.push(render);
    this.renders.length = 0;
    for (const render of scratch) {
      if (render.state === RenderState.completed) continue;
      render.animation.update(dt);
      if (render.animation.state === VisualFeastAnimationState.completed) render.state = RenderState.completed;
      else this.renders.push(render);
    }
    scratch.length = 0;
    if (this.renders.length === 0) this.pause?.();
  }

  /** Draws the renders whose animation is on screen, in the order they were scheduled. */
  render(canvas: PaintCanvas): void {
    for (const render of this.renders) {
      const s = render.animation.state;
      if (s === VisualFeastAnimationState.playing || s === VisualFeastAnimationState.finallyRender) {
        render.render(canvas);
      }
    }
  }
}

/** Logs a schedule and hands it to the director. */
export function scheduleRenders(director: VisualFeastDirector, renders: readonly VisualFeastRender[]): void {
  Log.trace(`scheduleRenders :${renders.length}`);
  director.schedule(renders);
}
