import type { FrameEntity } from './render_entity';
import type { RenderScheduler } from './render_scheduler';

type FrameHandler = (queue: RenderQueue, scheduler: RenderScheduler, entity: FrameEntity, dt: number) => void;

const frameUpdate: readonly FrameHandler[] = [
  // active
  (q, scheduler, entity, dt) => {
    entity.update(scheduler, dt);
    q.activeThisFrame.push(entity);
    q.nextFrame.push(entity);
  },
  // inactive: updated, but not counted as active
  (q, scheduler, entity, dt) => {
    entity.update(scheduler, dt);
    q.nextFrame.push(entity);
  },
  // gone: keeps its place, neither updated nor drawn
  (q, _scheduler, entity) => {
    q.nextFrame.push(entity);
  },
  // dispose: dropped for good
  () => {},
];

/**
 * Gives every registered entity its frame step by render state. The three
 * lists are made once; a frame swaps the kept list in rather than allocating.
 */
export class RenderQueue {
  entities: FrameEntity[] = [];
  activeThisFrame: FrameEntity[] = [];
  nextFrame: FrameEntity[] = [];

  register(entities: readonly FrameEntity[]): void {
    for (const e of entities) this.entities.push(e);
  }

  /** Puts `next` where `entity` takes its frame, keeping the order; nothing when it is not there. */
  replace(entity: FrameEntity, next: FrameEntity): void {
    const at = this.entities.indexOf(entity);
    if (at >= 0) this.entities[at] = next;
  }

  update(scheduler: RenderScheduler, dt: number): void {
    this.activeThisFrame.length = 0;
    this.nextFrame.length = 0;
    const entities = this.entities;
    for (let i = 0; i < entities.length; i++) {
      const entity = entities[i];
      frameUpdate[entity.state](this, scheduler, entity, dt);
    }
    // Swap, so the old entity list becomes next frame's scratch list.
    this.entities = this.nextFrame;
    this.nextFrame = entities;
  }

  /** The table's name for the same step. */
  frame(scheduler: RenderScheduler, dt: number): void {
    this.update(scheduler, dt);
  }
}
