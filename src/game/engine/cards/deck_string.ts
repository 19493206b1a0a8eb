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

/** Deals built into the program, dealt exactly as written. */
export const PresetDecks = {
  FIRST:
    'FIRST|134;22;12;91;33;42;94;24;122;32;111;131;132;62;103;84;92;41;82;23;123;61;31;93;102;112;52;113;51;81;72;34;121;114;53;54;63;44;101;71;74;11;124;13;83;133;14;64;43;73;104;21',
  TEST1:
    'TEST1|11;133;21;94;32;31;93;23;121;41;114;134;131;61;102;83;91;44;81;22;122;64;34;92;101;111;112;51;54;84;71;33;13;124;52;74;62;43;53;12;73;42;113;132;82;14;24;103;63;72;104;123',
  DEADLOCK:
    'DEADLOCK|81;11;71;14;24;61;34;44;54;51;64;74;84;12;41;22;32;42;52;62;31;72;13;23;33;43;53;21;91;101;111;121;131;63;73;83;93;103;113;123;133;82;92;102;112;122;132;94;104;114;124;134',
  QUICK:
    'QUICK|131;111;122;82;91;102;112;121;132;71;133;72;81;92;101;73;84;93;104;113;124;74;83;94;103;114;123;134;61;62;63;64;51;52;53;54;41;42;43;44;31;32;33;34;21;22;23;24;11;12;13;14',
  GUIDE:
    'GUIDE|14;24;34;44;54;64;74;84;94;104;114;124;134;13;23;33;43;53;63;73;83;93;103;113;123;11;21;31;12;32;41;133;72;52;42;132;121;112;101;92;81;131;122;111;102;91;82;71;62;22;51;61',
  GUIDE1:
    'GUIDE1|12;22;32;42;52;62;72;82;92;102;112;122;132;13;23;33;43;53;63;73;83;93;103;113;123;133;14;131;24;101;124;34;84;114;111;11;64;44;121;104;21;41;74;94;134;91;31;61;54;71;81;51',
  TUTORIAL:
    'TUTORIAL|11;21;31;41;51;61;71;81;91;101;111;121;131;12;22;32;42;52;62;72;82;92;102;112;122;132;44;24;84;74;134;83;53;43;73;114;94;124;14;33;13;64;54;133;93;103;113;63;23;104;34;123',
  HINT: 'HINT|94;23;13;64;132;74;133;134;63;54;73;83;91;101;44;111;121;131;14;12;34;22;32;42;52;62;72;24;84;104;114;124;93;103;113;123;82;92;102;112;122;53;43;33;81;71;61;51;41;31;21;11',
  DEBUG_AUTO_COMPLETE_REPRO:
    'DEBUG_AUTO_COMPLETE_REPRO|11;21;31;41;51;61;71;81;91;101;111;121;131;14;24;34;44;54;64;74;84;94;104;114;124;134;13;23;33;43;53;63;73;83;93;103;113;123;133;12;22;32;42;52;62;72;82;92;102;112;122;132',
} as const;

export type PresetDeckName = keyof typeof PresetDecks;
