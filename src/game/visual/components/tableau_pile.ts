import { tableRemoteConfig } from '../../../data/model/config/table_remote_config';
import type { Point, Rect, TableCanvas } from '../../engine_kit';
import { Log } from '../../../vorn_utils/log';
import { FACE_UP_BIT, Flip, JOKER, Move, KING, packedFaceUp, type Movement } from '../../engine';
import { Layer, type RenderScheduler } from '../render_layers';
import { Face, type Card } from './card';
import { CardPile, TOUCH_SLACK, touches } from './card_pile';
import { SHRINK_MOVE_MS, type ShrinkPile, type TableauAutoShrinkController } from './tableau_auto_shrink';
import { columnLimit, columnOffsets, pillLimit, type CardOffset } from './column_offsets';

/** One of the seven tableau columns (piles 5 to 11). */
export class TableauPile extends CardPile implements ShrinkPile {
  readonly cards: Card[] = [];
  /** The tableau's common squeeze; set by the tableau that holds the column. */
  shrinkController: () => TableauAutoShrinkController | null = () => null;
  boundary: Rect = { x: 0, y: 0, width: 0, height: 0 };
  slotRect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  shrunk = false;
  readonly column: number;

  constructor(pileIndex: number) {
    super(pileIndex);
    this.column = pileIndex - 5;
  }

  get bounds(): Rect {
    return this.boundary;
  }
  get top(): number {
    return this.boundary.y;
  }

  /** The common squeeze decides the spacings (the setting and the remote switch are on). */
  #shrink(): TableauAutoShrinkController | null {
    const c = this.shrinkController();
    return c && c.isEnabled() ? c : null;
  }
  get cardList(): readonly Card[] {
    return this.cards;
  }

  layout(): void {
    const m = this.host.state.layout.metrics;
    this.boundary = m.tableauStackBoundaryList[this.column];
    this.slotRect = { x: this.boundary.x, y: this.boundary.y, width: m.cardWidth, height: m.cardHeight };
    if (this.host.relayoutPending) this.restore();
  }

  /** The spacings for these cards under the settings in force. */
  cardOffsets(cards: readonly Card[] = this.cards): CardOffset {
    const m = this.host.state.layout.metrics;
    const D = m.faceDownCardVertical;
    const U = m.faceUpCardVertical;
    let fd = 0;
    let fu = 0;
    for (const card of cards) {
      if (card.targetFace === Face.up) fu++;
      else fd++;
    }
    const top = this.boundary.y;
    // Without the setting a column is still squeezed rather than run off the table's foot
    // (a short landscape screen); a portrait table is tall enough for any column.
    const L = columnLimit(m, this.host.state.options.autoPileShrink, this.host.battleActive);
    const common = this.host.state.options.autoPileShrink ? this.#shrink() : null;
    if (common) {
      const k = common.level;
      const f = common.factor(k);
      const offsets = { faceDown: D * f, faceUp: U * f, shrunk: k >= 1 };
      Log.trace(
        `ll-shrink pile offset pile:${this.pileIndex} level:${k} fd:${fd} fu:${fu} offsetFd:${offsets.faceDown.toFixed(2)} offsetFu:${offsets.faceUp.toFixed(2)} shrink:${offsets.shrunk} limit:${L.toFixed(2)}`,
      );
      return offsets;
    }
    const offsets = columnOffsets(m, fd, fu, top, L, pillLimit(m, this.host.battleActive));
    if (offsets.shrunk && this.host.state.options.autoPileShrink) this.host.reportAutoShrink();
    return offsets;
  }

  /** Where card `i` of the list lies with these spacings. */
  #positions(offsets: CardOffset, cards: readonly Card[] = this.cards): number[] {
    const ys: number[] = [];
    let y = this.boundary.y;
    for (const card of cards) {
      ys.push(y);
      y += card.targetFace === Face.up ? offsets.faceUp : offsets.faceDown;
    }
    ys.push(y);
    return ys;
  }

  nextCardPosition(offsets: CardOffset = this.cardOffsets()): Point {
    const ys = this.#positions(offsets);
    return { x: this.boundary.x, y: ys[ys.length - 1] };
  }

  /** The first deal, placed at once, ends at the next frame's step. */
  #dealEndDue = false;

  /** Rebuilds the column from the board; after the first deal the cards fall in from below. */
  restore(isDeal = true): void {
    const host = this.host;
    this.#dealEndDue = false;
    this.cards.length = 0;
    const codes = host.cardCodesOfPile(this.pileIndex);
    Log.trace(`pileCards :${codes.length} isDeal:${isDeal}`);
    const m = host.state.layout.metrics;
    const startX = m.tableauBoundary.x + m.tableauBoundary.width / 2;
    for (const code of codes) {
      const card = host.cardForCode(code);
      card.stopAnimations();
      card.placeAt(startX, m.screenSize.height);
      card.face = (code & FACE_UP_BIT) !== 0 ? Face.up : Face.down;
      this.cards.push(card);
    }
    const offsets = this.cardOffsets();
    this.shrunk = offsets.shrunk;
    const ys = this.#positions(offsets);
    // The first deal lands at once, placed where it rests: in flight for its one frame, every card
    // would be drawn apart and the table drawn again without them, then once more with them; a
    // move of no length still holds the table from resting until the frame after it is drawn.
    const instant = host.isFirstDeal;
    const lastFlyIn = host.lastFlyInCard;
    this.cards.forEach((card, i) => {
      const isLast = lastFlyIn >= 0 && card.key === (lastFlyIn & 0xff);
      if (instant) {
        card.placeAt(this.boundary.x, ys[i]);
        if (isLast && isDeal) {
          // at the next frame's step, once every column is in place (the deal's end ends the first layout)
          this.#dealEndDue = true;
          host.requestFrames?.();
        }
        return;
      }
      card.moveTo(this.boundary.x, ys[i], {
        duration: 180,
        delayed: 15 * this.column + 80 * i,
        layer: Layer.moving,
        onCompleted: isLast && isDeal ? () => host.completeDeal() : undefined,
      });
    });
  }

  addCards(cards: readonly Card[]): boolean {
    Log.trace(
      `ll-shrink pile addCards pile:${this.pileIndex} smooth:true cards:${cards.length} before:${this.count} global:${this.#shrink() !== null} level:${this.shrinkController()?.level ?? 0}`,
    );
    const before = this.nextCardPosition();
    let remaining = cards.length;
    const landed = () => {
      remaining--;
      if (remaining === 0) this.host.haptic('card_to_tableau');
    };
    if (cards.length === 0) this.host.haptic('card_to_tableau');
    const offsets = this.cardOffsets();
    cards.forEach((card, i) => {
      const y = before.y + i * offsets.faceUp;
      if (this.isTapOrDrag) card.flyTo(before.x, y, landed);
      else card.moveTo(before.x, y, { applyCardMoveEffect: true, onCompleted: landed });
      this.cards.push(card);
    });
    const after = this.cardOffsets();
    this.shrunk = after.shrunk;
    const common = this.#shrink();
    if (common) {
      Log.trace(`ll-shrink pile addCards notify pile:${this.pileIndex} smooth:true after:${this.count}`);
      common.pileChanged(this.pileIndex);
    } else if (after.shrunk) {
      Log.trace('tableau-ll, addCard newCardOffset.shrink');
      this.host.enqueueTask(() => this.#relay(this.cardOffsets(), 180), 230);
    }
    Log.trace('tableau-ll, addCard smooth');
    this.isTapOrDrag = false;
    return true;
  }

  get count(): number {
    return this.cards.length;
  }

  /** Places every card with the spacings in force (the common squeeze changed its level). */
  applyOffsets(smooth: boolean): void {
    if (this.count === 0) {
      this.shrunk = false;
      return;
    }
    const offsets = this.cardOffsets();
    this.shrunk = offsets.shrunk;
    this.#relay(offsets, smooth ? SHRINK_MOVE_MS : 0, false);
  }

  /**
   * Moves every card whose place changed to its place under these spacings; without
   * `onlyChanged`, a card moving there is sent on too. A card at rest in its place stays put:
   * a move, even in place, lifts it off the table for its frames, and the table is drawn again.
   */
  #relay(offsets: CardOffset, duration: number, onlyChanged = true): void {
    const ys = this.#positions(offsets);
    this.cards.forEach((card, i) => {
      const inPlace = Math.abs(card.y - ys[i]) < 0.01 && Math.abs(card.x - this.boundary.x) < 0.01;
      if (inPlace && (onlyChanged || !card.isAnimating)) return;
      card.moveTo(this.boundary.x, ys[i], { duration });
    });
  }

  /** The index of the first card a touch at `point` lifts, or -1. */
  #pickIndex(point: Point): number {
    if (this.count === 0 || !touches(this.boundary, point)) return -1;
    const ch = this.host.state.layout.metrics.cardHeight;
    const top = this.cards[this.count - 1];
    if (point.y > top.y + ch + TOUCH_SLACK) return -1;
    const firstUp = this.cards.findIndex((c) => c.targetFace === Face.up);
    if (firstUp < 0) return -1;
    if (point.y < this.cards[firstUp].y - TOUCH_SLACK) return -1;
    for (let i = this.count - 1; i >= firstUp; i--) if (this.cards[i].y <= point.y) return i;
    return firstUp;
  }

  onMovePrepare(point: Point): Card[] {
    const index = this.#pickIndex(point);
    if (index < 0) {
      Log.trace('onMovePrepare return 1');
      return [];
    }
    const taken = this.cards.splice(index);
    Log.trace(`onMovePrepare ${taken.length} list.length:${this.count}`);
    // The move's result decides; until then the column is only measured again.
    this.#shrink()?.refreshMeasure(this.pileIndex);
    return taken;
  }

  previewMoveCards(point: Point): Card[] {
    const index = this.#pickIndex(point);
    return index < 0 ? [] : this.cards.slice(index);
  }

  override canAccept(
    cards: readonly Card[],
    { ignoreJoker = true }: { ignoreJoker?: boolean } = {},
  ): boolean {
    if (cards.length === 0) return false;
    const first = cards[0];
    const top = this.cards[this.count - 1];
    if ((first.key === JOKER && cards.length === 1) || (top && top.key === JOKER)) return !ignoreJoker;
    if (!top) return first.rank === KING;
    return ((first.suit ^ top.suit) & 1) === 1 && top.rank - first.rank === 1;
  }

  override acceptsDrop(cards: readonly Card[], _point: Point): boolean {
    if (this.count > 0 && cards.length > 0) {
      const dragTop = cards[0].y;
      const ch = this.host.state.layout.metrics.cardHeight;
      if (!(dragTop > this.cards[0].y && dragTop < this.cards[this.count - 1].y + ch)) return false;
    }
    return this.canAccept(cards, { ignoreJoker: false });
  }

  override onMoveFrom(source: CardPile, cards: Card[]): Movement[] {
    Log.trace(`pileId:${this.pileIndex}`);
    this.addCards(cards);
    return [
      new Move(
        source.pileIndex,
        this.pileIndex,
        cards.map((c) => c.key),
      ),
    ];
  }

  override onMoveBack(cards: Card[], { smooth = true }: { smooth?: boolean } = {}): void {
    const integrity = this.host.remote(tableRemoteConfig.deckIntegrityCheck);
    for (const card of cards) if (!integrity || !this.cards.includes(card)) this.cards.push(card);
    const common = this.#shrink();
    if (common) {
      Log.trace(`ll-shrink pile onMoveBack notify pile:${this.pileIndex}`);
      const offsets = this.cardOffsets();
      this.shrunk = offsets.shrunk;
      this.#relay(offsets, integrity && !smooth ? 0 : 180, false);
      common.pileChanged(this.pileIndex, { smooth });
      return;
    }
    const offsets = this.cardOffsets();
    this.shrunk = offsets.shrunk;
    this.#relay(offsets, integrity && !smooth ? 0 : 180, false);
  }

  override onMoveTo(target: CardPile, cards: readonly Card[]): Movement[] {
    Log.trace(
      `ll-shrink pile onMoveTo pile:${this.pileIndex} to:${target.pileIndex} cards:${cards.length} remain:${this.count}`,
    );
    const common = this.#shrink();
    if (this.count === 0) {
      this.shrunk = false;
      common?.pileChanged(this.pileIndex, { canIncreaseHeight: false });
      return [];
    }
    const top = this.cards[this.count - 1];
    if (top.face !== Face.up) {
      top.flip(Face.up);
      common?.pileChanged(this.pileIndex);
      return [new Flip(Face.up, [top.key])];
    }
    if (common) {
      common.pileChanged(this.pileIndex, { canIncreaseHeight: false });
      return [];
    }
    if (this.shrunk) {
      const offsets = this.cardOffsets();
      this.shrunk = offsets.shrunk;
      this.#relay(offsets, 180);
    }
    return [];
  }

  override removeCards(cards: readonly Card[]): boolean {
    for (let i = cards.length - 1; i >= 0; i--) {
      const at = this.cards.lastIndexOf(cards[i]);
      if (at >= 0) this.cards.splice(at, 1);
    }
    const common = this.#shrink();
    if (common) {
      common.pileChanged(this.pileIndex, { canIncreaseHeight: false, smooth: false });
      return true;
    }
    if (this.shrunk) {
      const offsets = this.cardOffsets();
      this.shrunk = offsets.shrunk;
      this.#relay(offsets, 0, false);
    }
    return true;
  }

  /** Second half of a shuffle: the column's cards become the board's and slide to their places. */
  redealAfterShuffle(onDone: () => void): void {
    const codes = this.host.cardCodesOfPile(this.pileIndex);
    codes.slice(0, this.count).forEach((code, i) => {
      const card = this.host.cardForCode(code);
      card.face = packedFaceUp(code) ? Face.up : Face.down;
      this.cards[i] = card;
    });
    if (this.count === 0) {
      this.shrunk = false;
      onDone();
      return;
    }
    this.#shrink()?.pileChanged(this.pileIndex);
    const offsets = this.cardOffsets();
    this.shrunk = offsets.shrunk;
    const ys = this.#positions(offsets);
    this.cards.forEach((card, i) => {
      card.moveFromTo(
        { x: card.x, y: card.y },
        { x: this.boundary.x, y: ys[i] },
        { delayed: 50, onCompleted: i === this.count - 1 ? onDone : undefined },
      );
    });
  }

  update(scheduler: RenderScheduler, dt: number): void {
    if (this.#dealEndDue) {
      this.#dealEndDue = false;
      this.host.completeDeal();
    }
    this.scheduleCards(scheduler, dt);
  }

  override render(canvas: TableCanvas): void {
    this.drawSlot(canvas, 'slot', this.slotRect);
  }
}
