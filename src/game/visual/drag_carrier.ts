import type { Point } from '../engine_kit';
import type { Card } from './components/card';
import type { CardPile } from './components/card_pile';
import { Layer, type RenderScheduler } from './render_layers';

/** The cards a finger carries: they follow the finger from where they were lifted. */
export class DragCarrier {
  readonly origins: Point[];

  constructor(
    readonly source: CardPile,
    readonly cards: Card[],
    readonly start: Point,
  ) {
    for (const card of cards) card.stopAnimations();
    this.origins = cards.map((c) => ({ x: c.x, y: c.y }));
  }

  moveTo(point: Point): void {
    const dx = point.x - this.start.x;
    const dy = point.y - this.start.y;
    this.cards.forEach((card, i) => card.placeAt(this.origins[i].x + dx, this.origins[i].y + dy));
  }

  update(scheduler: RenderScheduler, dt: number): void {
    for (const card of this.cards) card.scheduleRender(scheduler, dt, Layer.dragged);
  }
}
