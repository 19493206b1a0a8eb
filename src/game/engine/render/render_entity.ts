import type { Rect, TableCanvas } from '../../engine_kit';
import type { RenderScheduler } from './render_scheduler';

/** Life state of a scene object, in the order the frame queues index their handlers. */
export enum RenderState {
  active = 0,
  inactive = 1,
  gone = 2,
  dispose = 3,
}

/** Anything a render layer can draw. */
export interface RenderEntity {
  readonly name: string;
  state: RenderState;
  render(canvas: TableCanvas): void;
  /** Set when the entity may be redrawn alone inside these bounds (a text that changes by itself). */
  readonly redrawBounds?: Rect;
}

/** A render entity with a frame step; the step schedules what it draws. */
export interface FrameEntity extends RenderEntity {
  update(scheduler: RenderScheduler, dt: number): void;
}
