import { Face, FOUNDATIONS, JOKER_SLOT, Pile, TABLEAUS, cardIndex } from '../cards/card';
import type { StepShow } from '../play/play_move';
import type { LiveTable } from '../records/undo_context';
import type { EngineParts } from '../engine_parts';

/** The visible half of every change of the deal, done through the pile and card interfaces. */
export class EngineLiveTable implements LiveTable {
  readonly shows = true;
  constructor(private readonly engine: Pick<EngineParts, 'cards' | 'components' | 'pile'>) {}

  moveCards(fromPile: number, toPile: number, cards: readonly number[], face: number, show: StepShow): void {
    const e = this.engine;
    const components = cards.map((c) => e.cards[cardIndex(c)]);
    const source = e.pile(fromPile);
    // Lifted cards (a tap or a drag) have left their pile already.
    if (components.some((card) => source.cardList.includes(card))) source.removeCards(components);
    const target = e.pile(toPile);
    if (show.isTapOrDrag !== undefined) target.isTapOrDrag = show.isTapOrDrag;
    if (toPile === Pile.stock) {
      for (const card of components) card.flip(Face.down, { animate: false });
      target.addCards(components);
      return;
    }
    const turning = components.filter((card) => show.turnAll || card.isFaceUp !== (face === Face.up));
    if (!show.turnOnArrival) for (const card of turning) card.flip(face);
    if (show.arrival) target.addCards(components, show.arrival);
    else target.addCards(components);
    if (show.turnOnArrival) for (const card of turning) card.flip(face);
  }

  returnCards(fromPile: number, toPile: number, cards: readonly number[]): void {
    const e = this.engine;
    const components = cards.map((c) => e.cards[cardIndex(c)]);
    if (toPile !== Pile.stock && toPile !== Pile.invalid) e.pile(toPile).removeCards(components);
    const source = e.pile(fromPile);
    if (fromPile === Pile.stock) {
      // Drawn cards go back face down.
      for (const card of components) card.flip(2, { animate: false });
      source.addCards(components);
    } else {
      source.addCards(components);
    }
  }

  cardFace(card: number): number {
    return this.engine.cards[cardIndex(card)].isFaceUp ? 1 : 2;
  }

  turnCard(card: number, face: number): void {
    this.engine.cards[cardIndex(card)].flip(face);
  }

  unrecycle(): void {
    const e = this.engine;
    const stockCards = e.components.stock.cardList.slice().reverse();
    e.components.stock.removeCards(stockCards);
    for (const card of stockCards) card.flip(1, { animate: false });
    e.components.talon.addCards(stockCards);
  }

  addJoker(pile: number): void {
    const joker = this.engine.cards[JOKER_SLOT];
    joker.flip(1, { animate: false });
    this.engine.pile(pile).addCards([joker]);
  }

  fadeOutJoker(pile: number): void {
    this.engine.pile(pile).removeCards([this.engine.cards[JOKER_SLOT]]);
  }

  reshuffleFromSnapshot(change: () => void, onDone?: () => void): void {
    change();
    for (const i of [...FOUNDATIONS, ...TABLEAUS, Pile.stock, Pile.talon]) this.engine.pile(i).restore(false);
    onDone?.();
  }
}
