/**
 * The card vocabulary: in-memory card values, card slots, packed codes and pile
 * indices. Everything that lies on the table, and every stored record of it, is
 * described with these; it sits in the data layer so that stored data and the
 * rules share it.
 */

/** Suit numbers of a card value's high nibble. 4 is never used. */
export const Suit = { hearts: 0, clubs: 1, diamonds: 2, spades: 3, joker: 5 } as const;

/** Rank index of the ace and the king; the joker carries rank index 13. */
export const ACE = 0;
export const KING = 12;
export const JOKER_RANK = 13;

/** The joker's card value (suit 5, rank index 13). */
export const JOKER = 0x5d;
/** Slot of the joker in the 54-slot card tables; slot 53 stays empty. */
export const JOKER_SLOT = 52;
export const CARD_SLOTS = 54;

/** Pile indices. 0, 12 and 13 hold no pile of their own. */
export const Pile = {
  invalid: 0,
  foundation1: 1,
  foundation4: 4,
  tableau1: 5,
  tableau7: 11,
  stock: 14,
  talon: 15,
} as const;
export const PILE_SLOTS = 16;

export const FOUNDATIONS: readonly number[] = [1, 2, 3, 4];
export const TABLEAUS: readonly number[] = [5, 6, 7, 8, 9, 10, 11];

/** Card faces; a movement's `flipTo` uses the same codes with 0 for "no change". */
export const Face = { none: 0, up: 1, down: 2 } as const;

/** Packed code bits. */
export const FACE_UP_BIT = 0x10000;

export function isFoundation(pile: number): boolean {
  return pile >= Pile.foundation1 && pile <= Pile.foundation4;
}

export function isTableau(pile: number): boolean {
  return pile >= Pile.tableau1 && pile <= Pile.tableau7;
}

/** The rank texts, indexed by rank index. */
export class Rank {
  static readonly _rankString: readonly string[] = [
    'A',
    '2',
    '3',
    '4',
    '5',
    '6',
    '7',
    '8',
    '9',
    '10',
    'J',
    'Q',
    'K',
    '🃏',
  ];
}

export function cardValueOf(suit: number, rank: number): number {
  return ((suit << 4) | rank) & 0xff;
}

export function cardSuit(card: number): number {
  return (card >> 4) & 0xf;
}

export function cardRank(card: number): number {
  return card & 0xf;
}

/** Bit 4: 0 red (hearts, diamonds), 1 black (clubs, spades, and the joker). */
export function cardColour(card: number): number {
  return (card >> 4) & 1;
}

/** Slot of a card in the engine's 54-slot card tables: suit × 13 + rank, the joker 52. */
export function cardIndex(card: number): number {
  if ((card & 0xff) === JOKER) return JOKER_SLOT;
  return ((card >> 4) & 0xf) * 13 + (card & 0xf);
}

/** The card value stored at a slot of the card tables (inverse of `cardIndex`). */
export function cardAtSlot(slot: number): number {
  if (slot === JOKER_SLOT) return JOKER;
  return cardValueOf(Math.floor(slot / 13), slot % 13);
}

export function rankText(rank: number): string {
  return Rank._rankString[rank] ?? '?';
}

function suitSymbol(suit: number): string {
  switch (suit) {
    case Suit.hearts:
      return '♥';
    case Suit.clubs:
      return '♣';
    case Suit.diamonds:
      return '♦';
    case Suit.joker:
      return '🃏';
    default:
      return '♠';
  }
}

/** Suit symbol followed by the rank text; "UnknownCard" for nothing. */
export function cardText(card: number | null | undefined): string {
  if (card === null || card === undefined) return 'UnknownCard';
  return suitSymbol((card >> 4) & 0xf) + rankText(card & 0xf);
}

export function pileDisplayName(pile: number): string {
  if (isTableau(pile)) return `Tableau${pile - Pile.tableau1 + 1}`;
  if (isFoundation(pile)) return `Foundation${pile}`;
  if (pile === Pile.stock) return 'Stock';
  if (pile === Pile.talon) return 'Talon';
  return 'Unknown';
}

// ---- packed card codes -------------------------------------------------------

export function packCard(card: number, pile: number, faceUp: boolean, position: number): number {
  return (
    ((position & 0xff) * 0x1000000 + (faceUp ? FACE_UP_BIT : 0) + ((pile & 0xff) << 8) + (card & 0xff)) >>> 0
  );
}

export function packedCardRank(code: number): number {
  return code & 0xf;
}

export function packedCardSuit(code: number): number {
  return (code >> 4) & 0xf;
}

export function packedCard(code: number): number {
  return code & 0xff;
}

export function packedPile(code: number): number {
  return (code >> 8) & 0xff;
}

export function packedFaceUp(code: number): boolean {
  return (code & FACE_UP_BIT) !== 0;
}

export function packedPosition(code: number): number {
  return (code >>> 24) & 0xff;
}

export function describeMove(code: number): string {
  return (
    `[${cardText(code & 0xff)}]->(${pileDisplayName(packedPile(code))}) #(${packedPosition(code)}) ` +
    (packedFaceUp(code) ? 'FaceUp' : 'FaceDown')
  );
}

/**
 * Folds over the tableau cards a deal places: keeps the card whose deal flight
 * ends last (later columns and higher positions fly later).
 */
export function chooseLastTableauCard(current: number, candidate: number): number {
  const pile = packedPile(candidate);
  if (!isTableau(pile)) return current;
  if (current === -1) return candidate;
  const score = (code: number) => (packedPile(code) - Pile.tableau1) * 15 + packedPosition(code) * 80;
  return score(candidate) > score(current) ? candidate : current;
}
