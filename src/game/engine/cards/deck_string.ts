import { Log } from '../../../vorn_utils/log';
import { JOKER, cardIndex, cardValueOf } from './card';

/** A deck string's code for the joker (rank 14, suit digit 6). */
export const JOKER_DECK_CODE = 146;
export const DECK_SIZE = 52;

export interface ParsedDeck {
  /** The name part: becomes the engine's current deck id. */
  readonly deckId: string;
  /** Card values in deal order (52 entries). */
  readonly cards: readonly number[];
}

export interface DeckParseOptions {
  /** Accept the joker's code among the 52. */
  readonly allowJoker?: boolean;
}

/** Card value of one deck-string code, or -1 when the code names no card. */
export function cardOfDeckCode(code: number, allowJoker = false): number {
  if (allowJoker && code === JOKER_DECK_CODE) return JOKER;
  const rank = Math.floor(code / 10) - 1;
  const suit = (code % 10) - 1;
  if (rank < 0 || rank > 12 || suit < 0 || suit > 3) return -1;
  return cardValueOf(suit, rank);
}

export function deckCodeOf(card: number): number {
  if (card === JOKER) return JOKER_DECK_CODE;
  return ((card & 0xf) + 1) * 10 + ((card >> 4) & 0xf) + 1;
}

const DECIMAL = /^\s*\d{1,4}\s*$/;

/**
 * Reads "NAME|c1;c2;…;c52". Text from storage, a download or the player is not
 * trusted: anything but 52 distinct valid codes is refused with an error log
 * and null, so that the caller can deal a random deck instead. Codes after the
 * 52nd are not read.
 */
export function parseDeckString(text: string, options: DeckParseOptions = {}): ParsedDeck | null {
  if (typeof text !== 'string' || text.length === 0) {
    Log.error('deck string refused: empty');
    return null;
  }
  const parts = text.split('|');
  const deckId = parts[0];
  const list = parts[parts.length - 1].split(';');
  if (list.length < DECK_SIZE) {
    Log.error(`deck string refused: ${list.length} codes in "${deckId}"`);
    return null;
  }
  const seen = new Uint8Array(54);
  const cards: number[] = new Array(DECK_SIZE);
  for (let i = 0; i < DECK_SIZE; i++) {
    const part = list[i];
    const card = DECIMAL.test(part) ? cardOfDeckCode(Number.parseInt(part, 10), options.allowJoker) : -1;
    if (card < 0) {
      Log.error(`deck string refused: bad code "${part}" at ${i} in "${deckId}"`);
      return null;
    }
    const slot = cardIndex(card);
    if (seen[slot]) {
      Log.error(`deck string refused: code ${part} twice in "${deckId}"`);
      return null;
    }
    seen[slot] = 1;
    cards[i] = card;
  }
  return { deckId, cards };
}

/** "NAME|codes" for card values in deal order. */
export function formatDeckString(deckId: string, cards: readonly number[]): string {
  return `${deckId}|${cards.map(deckCodeOf).join(';')}`;
}
