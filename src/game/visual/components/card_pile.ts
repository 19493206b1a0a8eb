import { tableRemoteConfig } from '../../../data/model/config/table_remote_config';
import type { TableCanvas, Point, Rect } from '../../engine_kit';
import { pileDisplayName, type Movement } from '../../engine';
import { RenderState, type RenderEntity, type RenderScheduler } from '../render_layers';
import type { TableHost } from '../table_host';
import type { Card } from './card';

export const ZERO_RECT: Rect = { x: 0, y: 0, width: 0, height: 0 };

export function contains(r: Rect, p: Point): boolean {
  return p.x >= r.x && p.x < r.x + r.width && p.y >= r.y && p.y < r.y + r.height;
}

/**
 * How far outside a card a touch may land and still take it, in points. The browser hands
 * touch points over in single precision and rounded to device pixels, so a touch on a
 * card's very edge can read a hair outside it.
 */
export const TOUCH_SLACK = 0.5;

/** `contains` for a finger: the edges forgive `TOUCH_SLACK`. */
export function touches(r: Rect, p: Point): boolean {
  const s = TOUCH_SLACK;
  return p.x >= r.x - s && p.x < r.x + r.width + s && p.y >= r.y - s && p.y < r.y + r.height + s;
}

// "card_light" is read through the remote-config table
export { isCardLightEnabled } from '../../../data/model/config/table_remote_config';

/**
 * A pile of the table: holds card components, lays them out and draws them. The
 * engine keeps the board and chooses the moves; the pile shows them.
 */
export abstract class CardPile implements RenderEntity {
  state = RenderState.active;
  readonly name: string;
  host!: TableHost;
  /** Set by the engine's move step on the target of a tap-chosen move. */
  isTapOrDrag = false;

  constructor(readonly pileIndex: number) {
    this.name = pileDisplayName(pileIndex);
  }

  bind(host: TableHost): this {
    this.host = host;
    return this;
  }

  abstract get bounds(): Rect;
  /** The pile's cards, bottom first. */
  abstract get cardList(): readonly Card[];
  /** Takes off the cards a touch at `point` picks up. */
  abstract onMovePrepare(point: Point): Card[];
  abstract previewMoveCards(point: Point): Card[];
  canAccept(_cards: readonly Card[], _opts?: { ignoreJoker?: boolean }): boolean {
    return false;
  }
  acceptsDrop(_cards: readonly Card[], _point: Point): boolean {
    return false;
  }
  /** Receives cards moved by the engine; answers the move records. */
  onMoveFrom(_source: CardPile, _cards: Card[], _isAutoComplete: boolean): Movement[] {
    return [];
  }
  /** Takes cards back after a refused tap or a failed or cancelled drag. */
  onMoveBack(_cards: Card[], _opts?: { smooth?: boolean }): void {}
  /** After cards left this pile for `target`: closes the gap; answers extra records (a flip). */
  onMoveTo(_target: CardPile, _cards: readonly Card[]): Movement[] {
    return [];
  }
  removeCards(_cards: readonly Card[]): boolean {
    return false;
  }
  abstract nextCardPosition(): Point;
  /** New layout metrics (and, when a re-layout is pending, the cards again). */
  abstract layout(): void;
  /** Rebuilds the pile's cards from the board. */
  abstract restore(isDeal?: boolean): void;
  /** Cards arrive on top (the engine's move step). */
  abstract addCards(
    cards: readonly Card[],
    arrival?: { isAutoComplete?: boolean; durationMs?: number },
  ): void;

  // ---- the engine's view of a pile ------------------------------------------

  /** The pile is bound to its host when built; the engine's binding adds nothing. */
  init(_engine: unknown): void {}
  /** New metrics and the cards again from the board. */
  relayout({ isDeal = true }: { isDeal?: boolean } = {}): void {
    this.layout();
    this.restore(isDeal);
  }
  markReady(): void {}
  liftCards(point: Point): Card[] {
    return this.onMovePrepare(point);
  }
  moveBack(cards: readonly Card[], smooth: boolean): void {
    this.onMoveBack([...cards], { smooth });
  }
  /** Frame step: schedules the pile and its cards. */
  abstract update(scheduler: RenderScheduler, dt: number): void;
  render(_canvas: TableCanvas): void {}

  /** Touch down: with "card_light" on, the cards the touch would pick are lit. */
  onTapDown(point: Point): boolean {
    const host = this.host;
    if (host.play.isShuffling || host.inputBlocked || !contains(this.bounds, point)) return false;
    if (host.remote(tableRemoteConfig.cardLight)) {
      const cards = this.previewMoveCards(point);
      if (cards.length > 0) host.lightCards(cards);
    }
    return false;
  }

  /** Schedules the pile itself and then its cards bottom first. */
  protected scheduleCards(scheduler: RenderScheduler, dt: number): void {
    scheduler.schedule(this);
    for (const card of this.cardList) card.scheduleRender(scheduler, dt);
  }

  protected drawSlot(canvas: TableCanvas, name: string, dst: Rect): void {
    const image = this.host.image(name);
    if (!image) return;
    const alpha = this.host.pilePaint.alpha ?? 1;
    if (alpha !== 1) {
      canvas.save();
      canvas.setAlpha(alpha);
    }
    canvas.drawImage(image, { x: 0, y: 0, width: image.width, height: image.height }, dst);
    if (alpha !== 1) canvas.restore();
  }
}

/** Slots 0, 12 and 13: holds nothing and takes nothing. */
export class InvalidPile extends CardPile {
  constructor() {
    super(0);
  }
  get bounds(): Rect {
    return ZERO_RECT;
  }
  get cardList(): readonly Card[] {
    return [];
  }
  onMovePrepare(): Card[] {
    return [];
  }
  previewMoveCards(): Card[] {
    return [];
  }
  nextCardPosition(): Point {
    return { x: 0, y: 0 };
  }
  layout(): void {}
  restore(): void {}
  addCards(): void {}
  update(): void {}
  override onTapDown(): boolean {
    return false;
  }
}
