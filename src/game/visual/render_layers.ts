import type { TableCanvas } from '../engine_kit';

/** Life state of a scene object, in the order the frame queues index their handlers. */
export enum RenderState {
  active = 0,
  inactive = 1,
  gone = 2,
  dispose = 3,
}

/** A scene object of the table: a frame step that schedules it on a layer, and a draw step. */
export interface RenderEntity {
  readonly name: string;
  state: RenderState;
  render(canvas: TableCanvas): void;
}

/** The layers the table's elements use; 4 is the default. */
export const Layer = {
  background: 1,
  resting: 4,
  talonFan: 5,
  turning: 10,
  moving: 11,
  dragged: 12,
  bars: 13,
  hint: 14,
  badge: 15,
  tutorial: 16,
  top: 17,
  topmost: 18,
  /** Advanced but not drawn this frame. */
  hidden: -1,
} as const;

export const LAYER_COUNT = 19;

/**
 * Draw order of a frame: each update puts entities on one of 19 layers; `render`
 * draws the layers from 0 to 18 in scheduling order and empties them, so a frame
 * draws exactly what its updates scheduled.
 */
export class RenderScheduler {
  readonly layers: RenderEntity[][] = Array.from({ length: LAYER_COUNT }, () => []);

  schedule(entity: RenderEntity, layer: number = Layer.resting): void {
    const list = this.layers[layer];
    // A layer outside 0..18 is a caller's mistake; the entity is simply not drawn.
    if (list) list.push(entity);
  }

  render(canvas: TableCanvas): void {
    for (const list of this.layers) {
      if (list.length === 0) continue;
      for (let i = 0; i < list.length; i++) list[i].render(canvas);
      list.length = 0;
    }
  }

  /** Entities scheduled so far in this frame (for tests and the measurement hooks). */
  scheduled(layer: number): readonly RenderEntity[] {
    return this.layers[layer] ?? [];
  }
}
