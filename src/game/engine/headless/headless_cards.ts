import type { Point, Rect, TableCanvas } from '../../engine_kit';
import { GameObject, type GameObjectHost } from '../../core/game_object';
import { FACE_UP_BIT, Face, Pile, cardText, cardValueOf, isTableau } from '../cards/card';
import { Layer, type RenderScheduler } from '../render/render_scheduler';
import type { PileArrival, TableCard, TablePile } from '../scene/table_scene';
import type { AssistSteps, DealSteps, EngineParts, TouchMoves } from '../engine_parts';

/** What the headless cards, piles and rows read of the engine and hand their touches to. */
export type HeadlessParts = GameObjectHost &
  Pick<EngineParts, 'cardsOfPile' | 'play' | 'startX' | 'startY' | 'state'> & {
    readonly touch: Pick<TouchMoves, 'tapPile' | 'startDrag'>;
    readonly assist: Pick<AssistSteps, 'autoComplete'>;
    readonly dealing: Pick<DealSteps, 'onDealComplete'>;
  };

/** The fixed geometry of the headless table, in table points. */
export const HeadlessLayout = {
  cardWidth: 100,
  cardHeight: 140,
  left: 20,
  stackWidth: 110,
  topRowY: 100,
  tableauTop: 300,
  tableauBottom: 1400,
  faceDownOffset: 20,
  faceUpOffset: 40,
  screen: { width: 800, height: 1600 },
  /** Column x of slot 0-6 of a row. */
  columnX(slot: number): number {
    return HeadlessLayout.left + slot * HeadlessLayout.stackWidth;
  },
} as const;

function contains(r: Rect, p: Point): boolean {
  return p.x >= r.x && p.x < r.x + r.width && p.y >= r.y && p.y < r.y + r.height;
}

/** A card with a position, a face and an animation queue; it draws nothing but counts its draws. */
export class HeadlessCard extends GameObject implements TableCard {
  readonly value: number;
  isFaceUp = true;
  x = 0;
  y = 0;
  light = false;
  shakes = 0;
  flips = 0;
  draws = 0;
  /** Layer of the last frame step. */
  layer: number = Layer.resting;
  host: HeadlessParts | null = null;

  constructor(
    readonly suit: number,
    readonly rank: number,
    readonly isHint: boolean,
  ) {
    super(`${suit}-${rank}`);
    this.value = suit < 0 ? -1 : cardValueOf(suit, rank);
  }

  /** A card that is flying draws on the moving layer. */
  get isMoving(): boolean {
    return this.currentAnimation !== null || this.animationQueue.length > 0;
  }

  override init(engine: unknown): void {
    this.host = engine as HeadlessParts;
    super.init(this.host);
  }

  flip(face: number): void {
    const up = face === Face.up;
    if (up === this.isFaceUp) return;
    this.isFaceUp = up;
    this.flips++;
  }

  shake(): void {
    this.shakes++;
  }

  moveBy(dx: number, dy: number): void {
    this.x += dx;
    this.y += dy;
  }

  placeAt(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  get rect(): Rect {
    return { x: this.x, y: this.y, width: HeadlessLayout.cardWidth, height: HeadlessLayout.cardHeight };
  }

  override update(scheduler: RenderScheduler, dt: number, layer?: number): void {
    this.advanceAnimationQueue(dt);
    this.layer = layer ?? (this.isMoving ? Layer.moving : Layer.resting);
    scheduler.schedule(this, this.layer);
  }

  override render(_canvas: TableCanvas): void {
    this.draws++;
  }

  override toString(): string {
    return `HeadlessCard{${this.value < 0 ? 'invalid' : cardText(this.value)}}`;
  }
}

/** A pile of headless cards laid out by `HeadlessLayout`. */
export class HeadlessPile extends GameObject implements TablePile {
  isTapOrDrag = false;
  cards: HeadlessCard[] = [];
  /** Arrivals in order, for tests. */
  readonly arrivals: PileArrival[] = [];

  constructor(
    readonly pileIndex: number,
    name: string,
    readonly origin: Point,
  ) {
    super(name);
  }

  get host(): HeadlessParts {
    return this.engine as unknown as HeadlessParts;
  }

  get cardList(): readonly TableCard[] {
    return this.cards;
  }

  get bounds(): Rect {
    const L = HeadlessLayout;
    if (isTableau(this.pileIndex)) {
      return {
        x: this.origin.x,
        y: this.origin.y,
        width: L.cardWidth,
        height: L.tableauBottom - this.origin.y,
      };
    }
    return { x: this.origin.x, y: this.origin.y, width: L.cardWidth, height: L.cardHeight };
  }

  layoutCards(): void {
    let y = this.origin.y;
    for (const card of this.cards) {
      card.placeAt(this.origin.x, y);
      if (isTableau(this.pileIndex))
        y += card.isFaceUp ? HeadlessLayout.faceUpOffset : HeadlessLayout.faceDownOffset;
    }
  }

  liftCards(point: Point): TableCard[] {
    if (!contains(this.bounds, point) || this.cards.length === 0) return [];
    const index = this.pileIndex;
    if (index === Pile.stock) {
      const n = Math.min(this.host.state.deal.drawMode, this.cards.length);
      // Top card first: it lands first on the talon.
      return this.cards.splice(this.cards.length - n, n).reverse();
    }
    if (!isTableau(index)) return this.cards.splice(this.cards.length - 1, 1);
    for (let i = this.cards.length - 1; i >= 0; i--) {
      const card = this.cards[i];
      if (!contains(card.rect, point)) continue;
      return card.isFaceUp ? this.cards.splice(i) : [];
    }
    return [];
  }

  moveBack(cards: readonly TableCard[], _smooth: boolean): void {
    const list = cards as HeadlessCard[];
    this.cards.push(...(this.pileIndex === Pile.stock ? list.slice().reverse() : list));
    this.layoutCards();
  }

  addCards(cards: readonly TableCard[], arrival: PileArrival = {}): void {
    this.arrivals.push(arrival);
    this.cards.push(...(cards as HeadlessCard[]));
    this.isTapOrDrag = false;
    this.layoutCards();
  }

  removeCards(cards: readonly TableCard[]): void {
    const gone = new Set(cards);
    this.cards = this.cards.filter((c) => !gone.has(c));
    this.layoutCards();
  }

  restore(_isDeal: boolean): void {
    const host = this.host;
    this.cards = host.cardsOfPile(this.pileIndex) as HeadlessCard[];
    for (const card of this.cards) {
      card.flip((host.play.snapshot.codeOf(card.value) & FACE_UP_BIT) !== 0 ? 1 : 2);
    }
    this.layoutCards();
  }

  protected override onLayout(isDeal: boolean): void {
    this.restore(isDeal);
  }

  /** The pile and then its cards, bottom first. */
  override update(scheduler: RenderScheduler, dt: number): void {
    scheduler.schedule(this, Layer.resting);
    for (const card of this.cards) card.update(scheduler, dt);
  }
}
