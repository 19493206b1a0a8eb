import type { TableCanvas } from '../../engine_kit';
import type { RenderEntity } from './render_entity';

/** The layers the table uses; 4 is the default. */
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
 * Draw order of a frame: each frame step puts entities on one of 19 layers;
 * `render` draws the layers from 0 to 18 in scheduling order and empties them,
 * so a frame draws exactly what its steps scheduled. The layer lists are made
 * once and reused every frame.
 */
export class RenderScheduler {
  readonly layers: RenderEntity[][] = Array.from({ length: LAYER_COUNT }, () => []);

  schedule(entity: RenderEntity, layer: number = Layer.resting): void {
    // -1 and any other layer outside 0..18 leave the entity undrawn this frame.
    const list = this.layers[layer];
    if (list) list.push(entity);
  }

  render(canvas: TableCanvas): void {
    const layers = this.layers;
    for (let l = 0; l < LAYER_COUNT; l++) {
      const list = layers[l];
      if (list.length === 0) continue;
      for (let i = 0; i < list.length; i++) {
        canvas.beginEntity?.(list[i], l);
        list[i].render(canvas);
      }
      list.length = 0;
    }
    canvas.beginEntity?.({});
  }

  /** Empties every layer without drawing (a frame that is not rendered). */
  clear(): void {
    for (const list of this.layers) list.length = 0;
  }

  /** Entities scheduled so far in this frame. */
  scheduled(layer: number): readonly RenderEntity[] {
    return this.layers[layer] ?? [];
  }

  /** How many times the entity is scheduled in this frame, over all layers. */
  countOf(entity: RenderEntity): number {
    let n = 0;
    for (const list of this.layers) for (const e of list) if (e === entity) n++;
    return n;
  }
}
