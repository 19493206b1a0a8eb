import { RandomUtils } from '../../../utils/random';
import { Log } from '../../../vorn_utils/log';
import { PresetDecks, type PresetDeckName } from './preset_deck_strings';

/** Deck kinds of `deckTypeOf`. */
export const DeckType = { normal: 1, daily: 2, event: 3, guide: 4 } as const;

const DAILY_DATE = /^\d{8}$/;

/** "DC…-yyyyMMdd-raw": three dash-separated parts, the second a date. */
export function isDailyChallengeDeckId(id: string): boolean {
  const parts = id.split('-');
  if (parts.length !== 3 || !parts[0].startsWith('DC') || !DAILY_DATE.test(parts[1])) return false;
  const month = Number(parts[1].slice(4, 6));
  const day = Number(parts[1].slice(6, 8));
  return month >= 1 && month <= 12 && day >= 1 && day <= 31;
}

export function isEventDeckId(id: string): boolean {
  return id.startsWith('ACKL') && id.split('-').length === 3;
}

/** The id of an event's or an activity's deal: "ACKL-uuid-deck"; null when it would not read back as one. */
export function eventDealDeckId(uuid: string, deck: string): string | null {
  if (uuid === '' || deck === '') return null;
  const id = `ACKL-${uuid}-${deck}`;
  return isEventDeckId(id) ? id : null;
}

export function deckTypeOf(id: string): number {
  if (id === 'GUIDE1') return DeckType.guide;
  if (isDailyChallengeDeckId(id)) return DeckType.daily;
  if (isEventDeckId(id)) return DeckType.event;
  return DeckType.normal;
}

export function isNormalDeckId(id: string): boolean {
  return !isDailyChallengeDeckId(id) && !isEventDeckId(id);
}

const ID_PART = /^[A-Za-z0-9]{1,32}$/;

/**
 * Whether a text from outside (a link, a push) names a deal the game can start: a stored deal's
 * five-symbol id, a daily or event deal's three-part id, or a built-in deal's name.
 */
export function isValidDeckId(id: string): boolean {
  if (typeof id !== 'string' || id.length === 0 || id.length > 64) return false;
  if (Object.prototype.hasOwnProperty.call(PresetDecks, id))
    return PresetDecks[id as PresetDeckName] !== undefined;
  if (id.length === DeckIdCodec.width && DeckIdCodec.decode(id) >= 0) return true;
  const parts = id.split('-');
  return (isDailyChallengeDeckId(id) || isEventDeckId(id)) && parts.every((p) => ID_PART.test(p));
}

/** The raw id under which a daily deal is kept in the decks table. */
export function dailyRawDeckId(id: string): string | undefined {
  const parts = id.split('-');
  if (parts.length === 3 && parts[0].startsWith('DC')) return parts[2];
  return undefined;
}

/** Counter key of deals started per draw and score mode: "played_d3_cv". */
export function playedKey(scoreCode: string, drawCode: string): string {
  return `played_${drawCode}_${scoreCode}`;
}

/** Every such counter: standard, Vegas and cumulative Vegas scoring, each with draw one and draw three. */
export const PLAYED_KEYS: readonly string[] = ['s', 'v', 'cv'].flatMap((score) =>
  ['d1', 'd3'].map((draw) => playedKey(score, draw)),
);

/**
 * Stored deals are numbered 0, 1, 2 … and named by that number in base 32,
 * most significant digit first, filled on the left to 5 symbols. (Writing the
 * least significant digit first while filling on the left made 1, 32 and 1024
 * share one id.)
 */
export class DeckIdCodec {
  /**
   * The program's own alphabet; its first symbol is digit 0 and the fill, so
   * every deal below 32³ is named "YY…". No 0, 1, I or O: ids are read aloud
   * and typed by testers.
   */
  static readonly alphabet = 'Y235689BCEFHJKQUWXZ47ADGLMNPRSTV';
  static readonly width = 5;

  static encode(n: number): string {
    if (!Number.isFinite(n) || n < 0) return '';
    let value = Math.floor(n);
    let text = '';
    do {
      text = DeckIdCodec.alphabet[value % 32] + text;
      value = Math.floor(value / 32);
    } while (value > 0);
    return DeckIdCodec.padId(text);
  }

  static padId(text: string): string {
    Log.trace(`sb.length:${text.length} ${DeckIdCodec.width}`);
    let padded = text;
    while (padded.length < DeckIdCodec.width) padded = DeckIdCodec.alphabet[0] + padded;
    return padded;
  }

  /** The number an id stands for, or -1 when it is not written in the alphabet. */
  static decode(id: string): number {
    if (id.length === 0) return -1;
    let value = 0;
    for (const symbol of id.toUpperCase()) {
      const digit = DeckIdCodec.alphabet.indexOf(symbol);
      if (digit < 0) return -1;
      value = value * 32 + digit;
    }
    return Number.isSafeInteger(value) ? value : -1;
  }
}

export interface RandomBelow {
  /** Uniform integer in [0, bound). */
  nextInt(bound: number): number;
}

/** The first game's deal: TEST1 in one case of ten, else FIRST. */
export class FirstGameDeckSelection {
  constructor(
    readonly name: 'FIRST' | 'TEST1',
    readonly deck: string,
  ) {}

  /** The selection of that name, or null for a deal that is not a first game's. */
  static named(name: string | undefined): FirstGameDeckSelection | null {
    if (name === 'FIRST') return new FirstGameDeckSelection('FIRST', PresetDecks.FIRST);
    if (name === 'TEST1') return new FirstGameDeckSelection('TEST1', PresetDecks.TEST1);
    return null;
  }

  static pick(random: RandomBelow = RandomUtils): FirstGameDeckSelection {
    return random.nextInt(100) < 10
      ? new FirstGameDeckSelection('TEST1', PresetDecks.TEST1)
      : new FirstGameDeckSelection('FIRST', PresetDecks.FIRST);
  }
}
