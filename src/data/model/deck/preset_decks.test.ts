import { describe, expect, it } from 'vitest';
import { DeckEntity } from '../../database/entities/deck/deck_entity';
import { deckTextForId, PRESET_DECKS } from './preset_decks';

describe('preset decks', () => {
  it.each(PRESET_DECKS.map((d) => [d.split('|')[0], d]))(
    '%s holds each of the 52 card codes once',
    (_name, deck) => {
      const codes = deck.split('|')[1].split(';').map(Number);
      const all = Array.from({ length: 52 }, (_, i) => (Math.floor(i / 4) + 1) * 10 + (i % 4) + 1);
      expect([...codes].sort((a, b) => a - b)).toEqual(all.sort((a, b) => a - b));
    },
  );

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
  const stored = new Map([
    ['YYFR5', new DeckEntity('YYFR5', 'stored')],
    ['RAW01', new DeckEntity('RAW01', '11;12')],
  ]);
  const sources = {
    builtInDeck: (id: string) => (id === 'YYFR5' ? 'YYFR5|built-in' : undefined),
    storedDeck: (id: string) => Promise.resolve(stored.get(id) ?? null),
  };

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

  it('a failing table read gives null', async () => {
    expect(await deckTextForId('X', { storedDeck: () => Promise.reject(new Error('closed')) })).toBeNull();
  });
});
