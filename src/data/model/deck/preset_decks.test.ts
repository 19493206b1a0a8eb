import { describe, expect, it } from 'vitest';
import { formatDeckString, parseDeckString } from '../../../game/engine/cards/deck_string';
import { DeckEntity } from '../../database/entities/deck/deck_entity';
import { PRESET_DECKS, PresetDecks } from './preset_deck_strings';
import { deckTextForId } from './preset_decks';

describe('preset decks', () => {
  it.each(Object.entries(PresetDecks))(
    '%s holds each of the 52 card codes once and is dealt as written',
    (name, deck) => {
      const codes = deck.split('|')[1].split(';').map(Number);
      // A code is rank times ten plus suit, so i = 0 gives 11 and i = 51 gives 134. The sorts need
      // a numeric comparator, as the default one compares as text and would put 101 before 11.
      const all = Array.from({ length: 52 }, (_, i) => (Math.floor(i / 4) + 1) * 10 + (i % 4) + 1);
      expect([...codes].sort((a, b) => a - b)).toEqual(all.sort((a, b) => a - b));
      const parsed = parseDeckString(deck);
      expect(parsed?.deckId).toBe(name);
      expect(new Set(parsed!.cards).size).toBe(52);
      expect(formatDeckString(parsed!.deckId, parsed!.cards)).toBe(deck);
    },
  );

  it('lists every lookup preset among the deals of the program', () => {
    expect(PRESET_DECKS.every((d) => Object.values<string>(PresetDecks).includes(d))).toBe(true);
    expect(Object.keys(PresetDecks)).toHaveLength(10);
  });

  it('names nine presets in lookup order', () => {
    expect(PRESET_DECKS.map((d) => d.split('|')[0])).toEqual([
      'QUICK',
      'HINT',
      'DEADLOCK',
      'FIRST',
      'GUIDE',
      'TUTORIAL',
      'GUIDE1',
      'TEST1',
      'HINT2',
    ]);
  });
});

describe('the deck string of a deck id', () => {
  // "YYFR5" is also known to the built-in source below, so the text "stored" must not come back
  // for it.
  const stored = new Map([
    ['YYFR5', new DeckEntity('YYFR5', 'stored')],
    ['RAW01', new DeckEntity('RAW01', '11;12')],
  ]);
  const sources = {
    builtInDeck: (id: string) => (id === 'YYFR5' ? 'YYFR5|built-in' : undefined),
    storedDeck: (id: string) => Promise.resolve(stored.get(id) ?? null),
  };

  // The daily id is looked up in the table by its last part, RAW01, but the answer carries the
  // full id. Preset names are case-sensitive.
  it.each<[string, string | null]>([
    ['QUICK', PRESET_DECKS[0]],
    ['quick', null],
    ['YYFR5', 'YYFR5|built-in'],
    ['RAW01', 'RAW01|11;12'],
    ['DC1-20260601-RAW01', 'DC1-20260601-RAW01|11;12'],
    ['NOPE1', null],
  ])('%s gives %s', async (id, expected) => {
    expect(await deckTextForId(id, sources)).toBe(expected);
  });

  it('given only a deck id, answers the built-in deals, the new ids and the old ones', async () => {
    const yy = await deckTextForId('YYFR5');
    expect(yy?.startsWith('YYFR5|')).toBe(true);
    expect(yy?.split('|')[1].split(';')).toHaveLength(52);
    expect((await deckTextForId('000A3'))?.startsWith('000A3|')).toBe(true);
    // The built-in deal wins over a stored row of the same id.
    expect(await deckTextForId('YYFR5', { storedDeck: () => Promise.resolve(new DeckEntity('YYFR5', 'row')) })).toBe(yy);
    expect(await deckTextForId('NOPE1')).toBeNull();
  });

  it('a failing table read gives null', async () => {
    expect(await deckTextForId('X', { storedDeck: () => Promise.reject(new Error('closed')) })).toBeNull();
  });
});
