/*
 * Turns a deal order of 52 card values into a starting table by placing cards one at a time on a
 * snapshot's piles. Each layout first resets the snapshot, then walks the order by index, so its
 * pile sizes must add up to 52 for every card to land exactly once. The repro table is the
 * exception: it names its cards itself.
 */
import { Log } from '../../../vorn_utils/log';
import { Pile, cardValueOf, describeMove, Suit } from '../cards/card';
import type { SolitaireSnapshot } from '../snapshot/solitaire_snapshot';

/** Column counts of the tutorial layout. */
export const TUTORIAL_COLUMNS: readonly number[] = [1, 1, 2, 2, 2, 8, 9];

function startLayout(snapshot: SolitaireSnapshot): void {
  // Placing only adds cards, so without this reset a new deal would join the old one.
  snapshot.clearPiles();
  snapshot.lastTableauCard = -1;
}

/** Column k takes the next k cards, only its last face up; cards 51 down to 28 go to the stock face down. */
export function layStandard(snapshot: SolitaireSnapshot, order: readonly number[]): void {
  startLayout(snapshot);
  let i = 0;
  // The columns use 1 + 2 + … + 7 = 28 cards, order[0] to order[27]; column 3 takes order[3] to
  // order[5] and shows order[5].
  for (let k = 1; k <= 7; k++) {
    for (let n = 0; n < k; n++) snapshot.placeCard(Pile.tableau1 - 1 + k, order[i++], n === k - 1);
  }
  // Runs backwards, so order[28] is the last card placed on the stock.
  for (let j = 51; j >= 28; j--) snapshot.placeCard(Pile.stock, order[j], false);
  Log.trace(`lastTableauCardData:${describeMove(snapshot.lastTableauCard)}`);
}

/** Two foundations nearly full; column k takes k − 1 cards; five cards in the stock. */
export function layGuideOne(snapshot: SolitaireSnapshot, order: readonly number[]): void {
  startLayout(snapshot);
  let i = 0;
  for (; i <= 12; i++) snapshot.placeCard(Pile.foundation1, order[i], true);
  for (; i <= 25; i++) snapshot.placeCard(Pile.foundation1 + 1, order[i], true);
  // Column 1 stays empty and the others take 1 to 6 cards, 21 in all; after the 26 above, that
  // ends at order[46], just before the stock's fixed start at 47.
  for (let k = 1; k <= 7; k++) {
    for (let n = 0; n < k - 1; n++) snapshot.placeCard(Pile.tableau1 - 1 + k, order[i++], n === k - 2);
  }
  for (let j = 47; j <= 51; j++) snapshot.placeCard(Pile.stock, order[j], false);
  Log.trace(`lastTableauCardData:${snapshot.lastTableauCard}`);
}

/** The scripted first lesson. */
export function layGuide(snapshot: SolitaireSnapshot, order: readonly number[]): void {
  startLayout(snapshot);
  for (let i = 0; i <= 12; i++) snapshot.placeCard(Pile.foundation1, order[i], true);
  for (let i = 13; i <= 24; i++) snapshot.placeCard(Pile.foundation1 + 1, order[i], true);
  snapshot.placeCard(Pile.tableau1, order[25], true);
  snapshot.placeCard(Pile.tableau1 + 1, order[26], true);
  // Three columns of one hidden and one open card: 27 and 28, 29 and 30, 31 and 32.
  for (let k = 0; k < 3; k++) {
    snapshot.placeCard(Pile.tableau1 + 2 + k, order[27 + 2 * k], false);
    snapshot.placeCard(Pile.tableau1 + 2 + k, order[28 + 2 * k], true);
  }
  // Eight cards, of which the first two, order[33] and order[34], lie face down.
  for (let i = 33; i <= 40; i++) snapshot.placeCard(Pile.tableau1 + 5, order[i], i >= 35);
  for (let i = 41; i <= 48; i++) snapshot.placeCard(Pile.tableau7, order[i], true);
  for (let i = 49; i <= 51; i++) snapshot.placeCard(Pile.stock, order[i], true);
}

/** Cards 0-24 on the foundation of their suit; then the given column counts; the rest to the stock. */
export function layTutorial(
  snapshot: SolitaireSnapshot,
  order: readonly number[],
  columns: readonly number[] = TUTORIAL_COLUMNS,
): void {
  startLayout(snapshot);
  let i = 0;
  // The suit sits above the low four bits: value 25 (0x19) has suit 1 and goes to the second
  // foundation. Nothing is sorted, so the order itself must bring each suit's cards in sequence.
  for (; i <= 24; i++) snapshot.placeCard(Pile.foundation1 + ((order[i] >> 4) & 0xf), order[i], true);
  for (let k = 0; k < 7; k++) {
    const count = columns[k] ?? 0;
    // The default counts add up to 25, which leaves order[50] and order[51] for the stock; the i <
    // 52 test stops larger counts from reading past the deck.
    for (let n = 0; n < count && i < 52; n++, i++)
      snapshot.placeCard(Pile.tableau1 + k, order[i], n === count - 1);
  }
  for (; i < 52; i++) snapshot.placeCard(Pile.stock, order[i], false);
}

/**
 * Both ends are included: 0 to 11 gives twelve cards.
 */
function run(suit: number, from: number, to: number): number[] {
  const list: number[] = [];
  for (let r = from; r <= to; r++) list.push(cardValueOf(suit, r));
  return list;
}

const c = cardValueOf;

/** A fixed, nearly finished table that once stalled auto-complete; ignores the deal order. */
export function layRepro(snapshot: SolitaireSnapshot): void {
  startLayout(snapshot);
  const { hearts: H, spades: S, diamonds: D, clubs: C } = Suit;
  // Piles 1 to 4 hold 37 cards and the rest 15, together 52; each list runs in placing order.
  const piles: { [pile: number]: number[] } = {
    1: run(H, 0, 11),
    2: run(S, 0, 4),
    3: run(D, 0, 6),
    4: run(C, 0, 12),
    5: [c(S, 12), c(D, 11), c(S, 10), c(D, 9)],
    6: [c(D, 12)],
    8: [c(D, 7), c(S, 6)],
    9: [c(S, 8)],
    10: [c(H, 12), c(S, 11), c(D, 10), c(S, 5), c(S, 9), c(D, 8), c(S, 7)],
  };
  const placed = new Set<number>();
  for (const [pile, cards] of Object.entries(piles)) {
    for (const card of cards) {
      // Object keys come back as strings, hence the conversion.
      snapshot.placeCard(Number(pile), card, true);
      placed.add(card);
    }
  }
  // Ranks rise within a suit, so cards absent from the table would be added lowest first.
  for (let suit = 0; suit < 4; suit++) {
    for (let rank = 0; rank < 13; rank++) {
      const card = c(suit, rank);
      if (!placed.has(card)) snapshot.placeCard(Pile.foundation1 + suit, card, true);
    }
  }
}
