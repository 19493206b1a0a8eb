import type { Point, Rect, TableCanvas } from '../../engine_kit';
import { Log } from '../../../vorn_utils/log';
import { Pile, cardText } from '../../engine';
import { Layer, RenderState, type RenderEntity, type RenderScheduler } from '../render_layers';
import { Face, type Card } from './card';
import { CardPile, contains } from './card_pile';
import type { Talon } from './talon';

/** The stock's card-count badge: a small dark tab with the count in white. */
export class StockBadge implements RenderEntity {
  readonly name = 'stock_badge';
  state = RenderState.gone;
  text = '';
  rect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  fontSize = 10;
  radii: [number, number, number, number] = [0, 0, 0, 0];
  /** The count's width, measured with the table's widths when the count or its size changes. */
  width: number | undefined = undefined;

  get font(): string {
    return `600 ${this.fontSize}px EncodeSansExpanded, Roboto, sans-serif`;
  }

  render(canvas: TableCanvas): void {
    if (this.state !== RenderState.active || this.text === '') return;
    canvas.fillRRect(this.rect, this.radii, 'rgba(0, 0, 0, 0.38)');
    const font = this.font;
    canvas.fillText(
      this.text,
      this.rect.x + this.rect.width / 2 + 0.5,
      this.rect.y + this.rect.height / 2 + 0.5,
      { font, color: 'rgba(0, 0, 0, 0.6)', align: 'center', baseline: 'middle', width: this.width },
    );
    canvas.fillText(this.text, this.rect.x + this.rect.width / 2, this.rect.y + this.rect.height / 2, {
      font,
      color: '#ffffff',
      align: 'center',
      baseline: 'middle',
      width: this.width,
    });
  }
}

/** The face-down cards still to be drawn. */
export class Stock extends CardPile {
  readonly cards: Card[] = [];
  pressedOnDown = false;
  readonly badge = new StockBadge();
  boundary: Rect = { x: 0, y: 0, width: 0, height: 0 };
  recycleRect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  cardCountBoundary: Rect = { x: 0, y: 0, width: 0, height: 0 };

  constructor(readonly talon: () => Talon) {
    super(Pile.stock);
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
    this.boundary = m.stockBoundary;
    const b = this.boundary;
    const side = m.foundationAceSize;
    this.recycleRect = {
      x: b.x + b.width / 2 - side / 2,
      y: b.y + b.height / 2 - side / 2,
      width: side,
      height: side,
    };
    const w = m.stockCardsCountWidth;
    const h = m.stockCardsCountHeight;
    const left = m.leftHandMode ? b.x + b.width - w - 8 : b.x;
    this.cardCountBoundary = { x: left, y: b.y + b.height - h, width: w, height: h };
    this.badge.fontSize = m.cardCountFontSize;
    this.badge.radii = [0, m.cardCountRightTopCorner, 0, m.cardCountLeftBottomCorner];
    this.badge.rect = this.cardCountBoundary;
    this.#measureBadge();
    if (this.host.relayoutPending) this.restore();
  }

  restore(): void {
    Log.trace('stock onRefreshData');
    this.cards.length = 0;
    const cards = this.host.cardCodesOfPile(Pile.stock).map((code) => this.host.cardForCode(code));
    Log.trace(`stock onRefreshData end ${cards.length} }`);
    for (const card of cards) {
      card.stopAnimations();
      card.placeAt(this.boundary.x, this.boundary.y);
      card.face = Face.down;
      this.cards.push(card);
      Log.trace(`prepare card:${cardText(card.key)}`);
    }
    this.refreshBadge();
  }

  refreshBadge(): void {
    if (this.count === 0 || this.host.assistantBusy) {
      this.badge.state = RenderState.gone;
      return;
    }
    this.badge.state = RenderState.active;
    this.badge.text = String(this.count);
    this.#measureBadge();
  }

  #measureBadge(): void {
    const badge = this.badge;
    badge.width = badge.text === '' ? undefined : this.host.textWidths.width(badge.text, badge.font);
  }

  push(card: Card): void {
    this.cards.push(card);
    card.moveTo(this.boundary.x, this.boundary.y, { duration: 180, flipTo: Face.down });
  }

  /** Takes the cards off the stock (the undo of a recycle gives them all back to the talon). */
  override removeCards(cards: readonly Card[]): boolean {
    for (const card of cards) {
      const at = this.cards.lastIndexOf(card);
      if (at >= 0) this.cards.splice(at, 1);
    }
    this.refreshBadge();
    return true;
  }

  /** Cards arrive on the stock in order (the talon turned over: its top card first). */
  addCards(cards: readonly Card[]): void {
    for (const card of cards) this.push(card);
    this.refreshBadge();
  }

  /** The engine's lift: the cards a tap draws (the engine turns the talon over itself). */
  override liftCards(point: Point): Card[] {
    if (!contains(this.boundary, point) || this.count === 0) return [];
    return this.takeDrawCards();
  }

  takeDrawCards(): Card[] {
    const n = this.host.state.deal.drawMode === 3 ? 3 : 1;
    const taken: Card[] = [];
    while (taken.length < n && this.cards.length > 0) taken.push(this.cards.pop() as Card);
    this.refreshBadge();
    return taken;
  }

  /** The cards a tap on the stock draws. */
  onMovePrepare(point: Point): Card[] {
    return this.liftCards(point);
  }

  previewMoveCards(point: Point): Card[] {
    if (!contains(this.boundary, point) || this.count === 0) return [];
    return [this.cards[this.count - 1]];
  }

  nextCardPosition(): Point {
    return { x: this.boundary.x, y: this.boundary.y };
  }

  update(scheduler: RenderScheduler, dt: number): void {
    scheduler.schedule(this);
    if (this.count === 0 || this.host.assistantBusy) this.badge.state = RenderState.gone;
    else this.refreshBadge();
    if (this.badge.state === RenderState.active) scheduler.schedule(this.badge, Layer.badge);
    for (const card of this.cards) card.scheduleRender(scheduler, dt);
  }

  override render(canvas: TableCanvas): void {
    this.drawSlot(canvas, 'slot', this.boundary);
    this.drawSlot(canvas, this.host.canRecycle ? 'recycle' : 'raw_back_style', this.recycleRect);
  }
}
