import type { TableCanvas } from '../engine_kit';
import { CARD_SLOTS, JOKER_SLOT, Pile, PILE_SLOTS, cardIndex } from '../engine';
import { Background } from './components/background';
import { Card } from './components/card';
import { InvalidPile, type CardPile } from './components/card_pile';
import { Foundation, Tableau } from './components/areas';
import { FoundationPile } from './components/foundation_pile';
import { Stock } from './components/stock';
import { TableauPile } from './components/tableau_pile';
import { Talon } from './components/talon';
import { Layer, RenderScheduler } from './render_layers';
import type { TableHost } from './table_host';

/**
 * The table's cards and piles as the engine builds them: 54-slot card tables (the
 * joker at 52), 16 pile slots, the two pile areas and the background. The engine
 * binds them to itself and drives their frame steps; the scene knows no rules.
 */
export class TableScene {
  readonly cards: Card[] = new Array<Card>(CARD_SLOTS).fill(Card.invalid);
  readonly hintCards: Card[] = new Array<Card>(CARD_SLOTS).fill(Card.invalid);
  readonly piles: CardPile[];
  readonly invalidPile = new InvalidPile();
  readonly stock: Stock;
  readonly talon = new Talon();
  readonly tableauPiles: TableauPile[] = [];
  readonly foundationPiles: FoundationPile[] = [];
  readonly tableau: Tableau;
  readonly foundation: Foundation;
  readonly background = new Background();
  readonly scheduler = new RenderScheduler();

  constructor(readonly host: TableHost) {
    this.piles = new Array<CardPile>(PILE_SLOTS).fill(this.invalidPile);
    for (let p = 5; p <= 11; p++) {
      const pile = new TableauPile(p);
      this.piles[p] = pile;
      this.tableauPiles.push(pile);
    }
    for (let p = 1; p <= 4; p++) {
      const pile = new FoundationPile(p);
      this.piles[p] = pile;
      this.foundationPiles.push(pile);
    }
    this.stock = new Stock(() => this.talon);
    this.piles[Pile.stock] = this.stock;
    this.piles[Pile.talon] = this.talon;
    this.tableau = new Tableau(this.tableauPiles).bind(host);
    this.foundation = new Foundation(this.foundationPiles).bind(host);
    for (const pile of new Set(this.piles)) pile.bind(host);
    for (let suit = 0; suit < 4; suit++) {
      for (let rank = 0; rank < 13; rank++) {
        this.cards[suit * 13 + rank] = new Card(suit, rank).bind(host);
        this.hintCards[suit * 13 + rank] = new Card(suit, rank, { hint: true }).bind(host);
      }
    }
    this.cards[JOKER_SLOT] = new Card(5, 13).bind(host);
    this.hintCards[JOKER_SLOT] = new Card(5, 13, { hint: true }).bind(host);
  }

  /** The table card of a packed code or card value. */
  cardForCode(code: number): Card {
    return this.cards[cardIndex(code & 0xff)] ?? Card.invalid;
  }

  /** New metrics: every pile takes its rectangles (and its cards when a re-layout is pending). */
  layout(): void {
    for (const pile of [this.stock, this.talon, ...this.foundationPiles, ...this.tableauPiles]) pile.layout();
  }

  /** Every pile again from the board (a deal, a restore). */
  restoreAll({ isDeal = true }: { isDeal?: boolean } = {}): void {
    this.stock.restore();
    this.talon.restore();
    this.foundation.relayout();
    for (const pile of this.tableauPiles) pile.restore(isDeal);
  }

  /** The piles' frame steps in the render queue's order; the background sits on its own layer. */
  update(dt: number): void {
    const s = this.scheduler;
    this.stock.update(s, dt);
    this.talon.update(s, dt);
    this.tableau.update(s, dt);
    this.foundation.update(s, dt);
    s.schedule(this.background, Layer.background);
  }

  render(canvas: TableCanvas): void {
    this.scheduler.render(canvas);
  }

  /** Completes every flight at once (pause, and before a snapshot is saved). */
  stopAllAnimations(): void {
    for (const card of this.cards) card.stopAnimations();
    for (const card of this.hintCards) card.stopAnimations();
  }

  get isAnyCardMoving(): boolean {
    return this.cards.some((c) => c.isAnimating);
  }
}
