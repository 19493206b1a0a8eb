import { PseudoRandom } from '../../../utils/random';
import { Pile, cardValueOf, packCard, cardIndex } from '../cards/card';
import { SolitaireSnapshot, type SnapshotOptions } from '../snapshot/solitaire_snapshot';

/** The 52 card values in slot order. */
export function orderedCards(): number[] {
  const cards: number[] = [];
  for (let suit = 0; suit < 4; suit++)
    for (let rank = 0; rank < 13; rank++) cards.push(cardValueOf(suit, rank));
  return cards;
}

/** A seeded deal order. */
export function seededOrder(seed: number): number[] {
  const cards = orderedCards();
  new PseudoRandom(seed).shuffle(cards);
  return cards;
}

/** Klondike's usual layout: column k takes k cards, its last face up; the rest to the stock, the 29th card on top. */
export function dealStandard(order: readonly number[], options: SnapshotOptions = {}): SolitaireSnapshot {
  const snapshot = new SolitaireSnapshot(options);
  let i = 0;
  for (let k = 1; k <= 7; k++) {
    for (let n = 0; n < k; n++) snapshot.placeCard(4 + k, order[i++], n === k - 1);
  }
  for (let j = 51; j >= 28; j--) snapshot.placeCard(Pile.stock, order[j], false);
  return snapshot;
}

/**
 * A table written as text, one pile per entry, bottom first: "S:R" pairs with
 * a trailing "*" for face down, e.g. { 5: ['KS', 'QH'] , 14: ['2C*'] }.
 */
export function tableOf(
  piles: { [pile: number]: string[] },
  options: SnapshotOptions = {},
): SolitaireSnapshot {
  const snapshot = new SolitaireSnapshot(options);
  for (const [key, cards] of Object.entries(piles)) {
    const pile = Number(key);
    cards.forEach((text) => {
      const faceUp = !text.endsWith('*');
      const card = cardOf(text.replace('*', ''));
      const code = packCard(card, pile, faceUp, snapshot.pileSize(pile));
      snapshot.codes[cardIndex(card)] = code;
      snapshot.piles[pile].add(code);
    });
  }
  return snapshot;
}

const RANKS = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];
const SUITS = 'HCDS';

/** "10D" → ten of diamonds; "JK" → the joker. */
export function cardOf(text: string): number {
  if (text === 'JK') return 0x5d;
  const suit = SUITS.indexOf(text[text.length - 1]);
  const rank = RANKS.indexOf(text.slice(0, -1));
  if (suit < 0 || rank < 0) throw new Error(`bad card ${text}`);
  return cardValueOf(suit, rank);
}
