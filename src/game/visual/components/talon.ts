import type { Point, Rect } from '../../engine_kit';
import { Log } from '../../../vorn_utils/log';
import { Move, Pile, type Movement } from '../../engine';
import { Layer, type RenderScheduler } from '../render_layers';
import { Face, type Card } from './card';
import { CardPile, touches } from './card_pile';

/**
 * Undealt cards: 52 less the 28 of the tableau, and one more once the joker is in
 * play. The stock and the talon hold them between them.
 */
export const UNDEALT_CAPACITY = 25;

/** The waste: drawn cards face up, the last three fanned over three slots. */
export class Talon extends CardPile {
  readonly cards: Card[] = [];
  talonSlotsBoundary: Rect[] = [];
  firstFanned = 0;
  boundary: Rect = { x: 0, y: 0, width: 0, height: 0 };

  constructor() {
    super(Pile.talon);
  }

  get count(): number {
    return this.cards.length;
  }
  get bounds(): Rect {
    return this.boundary;
  }
  get cardList(): readonly Card[] {
    return this.cards;
  }

  layout(): void {
    const m = this.host.state.layout.metrics;
    this.boundary = m.talonBoundary;
    this.talonSlotsBoundary = [
      m.talonFirstCardBoundary,
      m.talonSecondCardBoundary,
      m.talonLastCardBoundary,
    ].map((r) => ({ x: r.x, y: m.topSpacing, width: m.cardWidth, height: m.cardHeight }));
    if (this.host.relayoutPending) this.restore();
  }

  /**
   * Rebuilds the talon from the board, each card placed where it rests: a move of no length
   * would still hold the table from resting until the frame after it is drawn.
   */
  restore(): void {
    this.cards.length = 0;
    this.cards.push(...this.host.cardCodesOfPile(Pile.talon).map((code) => this.host.cardForCode(code)));
    this.firstFanned = this.count - Math.min(this.count, 3);
    const stackSlot = this.count >= 2 && this.host.leftHandMode ? 2 : 0;
    this.cards.forEach((card, i) => {
      card.stopAnimations();
      const r = this.#slot(i < this.firstFanned ? stackSlot : i - this.firstFanned);
      card.placeAt(r.x, r.y);
      card.face = Face.up;
    });
  }

  #slot(i: number): Rect {
    return this.talonSlotsBoundary[i] ?? this.boundary;
  }

  /** Appends the cards and fans the last three; refused when the talon would overflow. */
  addCard(
    cards: Card[],
    { completeAnimation = true, smooth = true }: { completeAnimation?: boolean; smooth?: boolean } = {},
  ): boolean {
    Log.trace(`talon addCard ${this.count} movementCards:${cards.length}`);
    if (this.count + cards.length > UNDEALT_CAPACITY) {
      // The board is the truth: put the talon back in step with it once the move is applied.
      Log.error(`talon refused ${cards.length} cards at ${this.count}; resynchronising from the board`);
      this.host.enqueueTask(() => this.restore());
      return false;
    }
    const duration = smooth ? 180 : 0;
    const stackSlot = cards.length >= 2 && this.host.leftHandMode ? 2 : 0;
    this.cards.push(...cards);
    this.firstFanned = this.count - Math.min(this.count, 3);
    if (cards.length >= 2) {
      for (let i = 0; i < this.firstFanned; i++) {
        const card = this.cards[i];
        if (completeAnimation) card.settle();
        const r = this.#slot(stackSlot);
        card.moveTo(r.x, r.y, { applyCardMoveEffect: smooth, duration, flipTo: Face.up });
      }
    }
    this.#fan(duration, smooth, completeAnimation);
    return true;
  }

  #fan(duration: number, applyEffect: boolean, settle: boolean): void {
    for (let i = this.firstFanned; i < this.count; i++) {
      const card = this.cards[i];
      if (settle) card.settle();
      const r = this.#slot(i - this.firstFanned);
      card.moveTo(r.x, r.y, { applyCardMoveEffect: applyEffect, duration, flipTo: Face.up });
    }
  }

  addCards(cards: readonly Card[]): void {
    this.addCard([...cards]);
  }

  onMovePrepare(point: Point): Card[] {
    Log.trace(`talon boundary ${this.count}`);
    if (!this.#onTopCard(point)) return [];
    return [this.cards.pop() as Card];
  }

  previewMoveCards(point: Point): Card[] {
    if (!this.#onTopCard(point)) return [];
    return [this.cards[this.count - 1]];
  }

  /**
   * The top card takes touches where it is drawn: once cards are played off, the fan is not
   * closed up, so the top card can lie in slot 0 or 1 rather than in its count's slot.
   */
  #onTopCard(point: Point): boolean {
    if (this.count === 0) return false;
    const top = this.cards[this.count - 1];
    const slot = this.#slot(Math.min(this.count - 1, 2));
    return touches({ x: top.x, y: top.y, width: slot.width, height: slot.height }, point);
  }

  /** Every card from the top down, animations completed. */
  takeAll(): Card[] {
    const taken: Card[] = [];
    while (this.cards.length > 0) {
      const card = this.cards.pop() as Card;
      card.stopAnimations();
      taken.push(card);
    }
    this.firstFanned = 0;
    return taken;
  }

  override onMoveFrom(source: CardPile, cards: Card[]): Movement[] {
    this.addCard(cards);
    return [
      new Move(
        source.pileIndex,
        this.pileIndex,
        cards.map((c) => c.key),
        Face.up,
      ),
    ];
  }

  override onMoveBack(cards: Card[], { smooth = true }: { smooth?: boolean } = {}): void {
    this.addCard(cards, { completeAnimation: false, smooth });
  }

  override onMoveTo(): Movement[] {
    this.#refan();
    return [];
  }

  /** Takes the cards off wherever they lie (the engine names them in any order), then re-fans. */
  override removeCards(cards: readonly Card[]): boolean {
    for (let i = cards.length - 1; i >= 0; i--) {
      const at = this.cards.lastIndexOf(cards[i]);
      if (at >= 0) this.cards.splice(at, 1);
    }
    this.#refan();
    return true;
  }

  #refan(): void {
    this.firstFanned = this.count - Math.min(this.count, 3);
    for (let i = this.firstFanned; i < this.count; i++) {
      const r = this.#slot(i - this.firstFanned);
      this.cards[i].moveTo(r.x, r.y);
    }
  }

  nextCardPosition(): Point {
    const r = this.#slot(Math.min(this.count, 2));
    return { x: r.x, y: r.y };
  }

  update(scheduler: RenderScheduler, dt: number): void {
    scheduler.schedule(this);
    const first = this.firstFanned;
    for (let i = 0; i < this.count; i++) {
      const card = this.cards[i];
      if (i >= first) card.scheduleRender(scheduler, dt, Layer.talonFan + (i - first));
      else if (i >= first - 3) card.scheduleRender(scheduler, dt, Layer.resting);
      else card.scheduleRender(scheduler, dt, Layer.hidden);
    }
  }
}
