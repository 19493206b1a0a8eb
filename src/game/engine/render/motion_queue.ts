import type { Point } from '../../engine_kit';
import { Log } from '../../../vorn_utils/log';
import { RenderState } from './render_entity';

/** A table component that takes part in touches. */
export interface MotionDelegate {
  readonly name: string;
  state: RenderState;
  onTouchDown(position: Point): void;
  /** True when the tap was taken. */
  onTap(position: Point): boolean;
  /** True when taken; a pile starts its drag here. */
  onDragUpdate(position: Point): boolean;
  onLongPressStart(position: Point): boolean;
  onLongPressRepeat(position: Point): boolean;
  onTouchUp(): void;
}

type Preparer = (queue: MotionQueue, delegate: MotionDelegate, position: Point) => void;

const touchPreparer: readonly Preparer[] = [
  (q, d, p) => {
    q.active.push(d);
    q.kept.push(d);
    d.onTouchDown(p);
  },
  (q, d) => {
    q.kept.push(d);
  },
  // gone and disposed delegates leave the queue at a touch down
  () => {},
  () => {},
];

/**
 * Which components take part in a touch: prepared at touch down in
 * registration order; later events go to the prepared ones, first taker wins.
 */
export class MotionQueue {
  delegates: MotionDelegate[] = [];
  active: MotionDelegate[] = [];
  kept: MotionDelegate[] = [];

  register(delegates: readonly MotionDelegate[]): void {
    for (const d of delegates) this.delegates.push(d);
  }

  /** Puts `next` where `delegate` is offered touches, the touch under way among them. */
  replace(delegate: MotionDelegate, next: MotionDelegate): void {
    for (const list of [this.delegates, this.active]) {
      const at = list.indexOf(delegate);
      if (at >= 0) list[at] = next;
    }
  }

  prepare(position: Point): void {
    this.active = [];
    this.kept = [];
    for (const d of this.delegates) touchPreparer[d.state](this, d, position);
    this.delegates = this.kept.slice();
    Log.trace(`onTouchPrepare ${this.active.length}`);
  }

  dispatchTap(position: Point): boolean {
    for (const d of this.active) if (d.onTap(position)) return true;
    return false;
  }

  dispatchDragUpdate(position: Point): boolean {
    for (const d of this.active) if (d.onDragUpdate(position)) return true;
    return false;
  }

  dispatchLongPressStart(position: Point): boolean {
    for (const d of this.active) if (d.onLongPressStart(position)) return true;
    return false;
  }

  dispatchLongPressRepeat(position: Point): boolean {
    for (const d of this.active) if (d.onLongPressRepeat(position)) return true;
    return false;
  }

  dispatchTouchUp(): void {
    for (const d of this.active) d.onTouchUp();
    Log.trace(`onTouchPrepare ${this.active.length}`);
  }
}
