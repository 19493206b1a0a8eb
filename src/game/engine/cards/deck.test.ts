/*
 * Covers reading deck text, sorting deck ids into kinds, the id codec and the first-game pick. The
 * parser cases start from preset deals, and a refusal must show both as null and as a logged
 * error. The codec cases build their expected ids from the alphabet by position, and the pick
 * cases replace the random source with a fixed draw.
 */
import { describe, expect, it } from 'vitest';
import { Log } from '../../../vorn_utils/log';
import { JOKER, cardValueOf } from './card';
import { PresetDecks } from '../../../data/model/deck';
import {
  DeckIdCodec,
  DeckType,
  FirstGameDeckSelection,
  dailyRawDeckId,
  deckTypeOf,
  isNormalDeckId,
  playedKey,
} from './deck_id';
import { parseDeckString } from './deck_string';

/**
 * Falls back to an empty string, so a missing error record fails the pattern match instead of
 * passing undefined to it.
 */
const lastError = () => Log.latestLogRecords.find((r) => r.level === 4)?.message ?? '';

// Every preset deal is read back by the parser with the preset decks.
describe('deck strings', () => {
  it('reads rank then suit digit: 11 ace of hearts, 102 ten of clubs, 134 king of spades', () => {
    const deck = parseDeckString(PresetDecks.FIRST)!;
    // The first code here is 134: its leading 13 less 1 is rank 12, and its last digit 4 less 1 is
    // suit 3.
    expect(deck.cards[0]).toBe(cardValueOf(3, 12));
    const tutorial = parseDeckString(PresetDecks.TUTORIAL)!;
    expect(tutorial.cards[0]).toBe(cardValueOf(0, 0));
    expect(tutorial.cards[13 + 9]).toBe(cardValueOf(1, 9));
  });

  // With no bar the split gives one part, which is both the first (id) and the last (codes).
  it('uses the whole text as id and card list when there is no bar', () => {
    const list = PresetDecks.QUICK.split('|')[1];
    expect(parseDeckString(list)?.deckId).toBe(list);
  });

  it('ignores codes after the 52nd', () => {
    expect(parseDeckString(`${PresetDecks.QUICK};11;abc`)?.cards.length).toBe(52);
  });

  // With 51 good codes kept, the added one decides the refusal: 141 gives rank 13 and 15 gives
  // suit 4, each one past the top, while 10 gives suit -1.
  const cards = PresetDecks.QUICK.split('|')[1].split(';');
  it.each([
    ['51 codes', cards.slice(0, 51).join(';')],
    ['a repeated code', [...cards.slice(0, 51), cards[0]].join(';')],
    ['rank 14', [...cards.slice(0, 51), '141'].join(';')],
    ['suit digit 5', [...cards.slice(0, 51), '15'].join(';')],
    ['suit digit 0', [...cards.slice(0, 51), '10'].join(';')],
    ['a word', [...cards.slice(0, 51), 'x'].join(';')],
    ['an empty part', [...cards.slice(0, 51), ''].join(';')],
    ['a negative number', [...cards.slice(0, 51), '-11'].join(';')],
    ['the joker where it is not allowed', [...cards.slice(0, 51), '146'].join(';')],
    ['nothing', ''],
  ])('refuses a deck with %s and logs why', (_what, text) => {
    expect(parseDeckString(`BAD|${text}`)).toBeNull();
    expect(lastError()).toMatch(/^deck string refused/);
  });

  it('takes the joker code only when asked to', () => {
    const withJoker = [...cards.slice(0, 51), '146'].join(';');
    expect(parseDeckString(`J|${withJoker}`, { allowJoker: true })?.cards[51]).toBe(JOKER);
  });
});

describe('deck ids', () => {
  // A seven-digit date or a missing second dash leaves an id normal, and a guide id counts as
  // normal too.
  it.each([
    ['GUIDE1', DeckType.guide, true],
    ['DC01-20260101-00ABC', DeckType.daily, false],
    ['DC01-2026011-00ABC', DeckType.normal, true],
    ['ACKL-x-y', DeckType.event, false],
    ['ACKL-xy', DeckType.normal, true],
    ['temp', DeckType.normal, true],
    ['FIRST', DeckType.normal, true],
  ])('%s is of kind %i', (id, kind, normal) => {
    expect(deckTypeOf(id)).toBe(kind);
    expect(isNormalDeckId(id)).toBe(normal);
  });

  it('finds the raw id of a daily deal', () => {
    expect(dailyRawDeckId('DC01-20260101-00ABC')).toBe('00ABC');
    expect(dailyRawDeckId('FIRST')).toBeUndefined();
  });

  it('puts the draw code before the score code in the played key', () => {
    expect(playedKey('cv', 'd3')).toBe('played_d3_cv');
  });

  it('encodes the documented examples', () => {
    const fill = DeckIdCodec.alphabet[0];
    const sym = (d: number) => DeckIdCodec.alphabet[d];
    expect(DeckIdCodec.encode(0)).toBe(fill.repeat(5));
    expect(DeckIdCodec.encode(31)).toBe(fill.repeat(4) + sym(31));
    expect(DeckIdCodec.encode(33)).toBe(fill.repeat(3) + sym(1) + sym(1));
    expect(DeckIdCodec.encode(-1)).toBe('');
    // Five symbols reach 32 ** 5 - 1 = 33554431, so the next number needs a sixth.
    expect(DeckIdCodec.encode(32 ** 5).length).toBeGreaterThan(5);
  });

  it('gives 1, 32 and 1024 different ids, and every number below 40000 its own', () => {
    // map calls encode without its object, so encode must not rely on `this`.
    expect(new Set([1, 32, 1024].map(DeckIdCodec.encode)).size).toBe(3);
    const ids = new Set<string>();
    for (let n = 0; n < 40000; n++) ids.add(DeckIdCodec.encode(n));
    expect(ids.size).toBe(40000);
  });

  it('reads an id back to its number', () => {
    for (const n of [0, 1, 31, 32, 33, 1024, 99999, 32 ** 5 + 7])
      expect(DeckIdCodec.decode(DeckIdCodec.encode(n))).toBe(n);
    expect(DeckIdCodec.decode('0000!')).toBe(-1);
  });

  it('has 32 distinct symbols of upper-case letters and digits', () => {
    // The set size and the fixed length of 32 together rule out a repeated symbol, which would
    // make decoding ambiguous.
    expect(new Set(DeckIdCodec.alphabet).size).toBe(32);
    expect(DeckIdCodec.alphabet).toMatch(/^[A-Z0-9]{32}$/);
  });
});

describe('first game deck', () => {
  // 9 and 10 sit on either side of the switch from one deck to the other.
  it.each([
    [0, 'TEST1'],
    [9, 'TEST1'],
    [10, 'FIRST'],
    [99, 'FIRST'],
  ])('a draw of %i picks %s', (draw, name) => {
    const pick = FirstGameDeckSelection.pick({ nextInt: () => draw });
    expect(pick.name).toBe(name);
    expect(pick.deck.startsWith(`${name}|`)).toBe(true);
  });
});
