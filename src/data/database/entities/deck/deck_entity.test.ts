/*
 * Pins how a deck row is read: the id must be text, the card list may be missing, and the deck
 * string joins both.
 */
import { describe, expect, it } from 'vitest';
import { DeckEntity } from './deck_entity';

describe('a decks row', () => {
  it('reads its id and card list', () => {
    expect(DeckEntity.fromMap({ id: '00001', deck: '11;12' })).toEqual(new DeckEntity('00001', '11;12'));
  });

  it('reads a missing card list as empty text and gives the deck string of id, bar and codes', () => {
    const row = DeckEntity.fromMap({ id: 'AB123' });
    expect(row.deck).toBe('');
    expect(new DeckEntity('AB123', '11;12').deckString).toBe('AB123|11;12');
  });

  // Covers a missing, a null and a numeric id; 7 has to be refused, not turned into "7".
  it.each([{}, { id: null, deck: '11' }, { id: 7, deck: '11' }])(
    'refuses a row without a text id: %j',
    (row) => {
      expect(() => DeckEntity.fromMap(row)).toThrow();
    },
  );
});
