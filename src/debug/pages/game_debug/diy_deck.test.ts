/*
 * Checks which typed texts resolve to a storable deck and which are refused. The sources are small
 * in-memory fakes, so a case controls exactly which ids exist, and the valid texts share one card
 * list taken from a preset.
 */
import { describe, expect, it } from 'vitest';
import { PresetDecks } from '../../../data/model/deck';
import { resolveDiyDeck, type DeckSources } from './diy_deck';

/**
 * The part after "|" of a preset, so the fixtures build on a real card list.
 */
const CARDS = PresetDecks.QUICK.split('|')[1];
/**
 * BUILT is the one id the built-in source knows; the table holds what a case passes in.
 */
const sources = (stored: Record<string, string> = {}): DeckSources => ({
  builtIn: { deckFor: async (id) => (id === 'BUILT' ? `BUILT|${CARDS}` : undefined) },
  stored: async (id) => stored[id] ?? null,
});

describe('the DIY deck a typed text gives', () => {
  it.each([
    ['a named deal with 52 distinct cards', `MINE|${CARDS}`, `DIY|MINE|${CARDS}`],
    ['a deal with a trailing ";"', `MINE|${CARDS};`, `DIY|MINE|${CARDS}`],
    ['a preset id', 'QUICK', PresetDecks.QUICK],
    ['a built-in id', 'BUILT', `BUILT|${CARDS}`],
  ])('stores %s', async (_, text, deck) => {
    expect(await resolveDiyDeck(text, sources())).toEqual({ kind: 'saved', deck });
  });

  it('finds an id in the decks table last', async () => {
    // The spaces around the id also show that it is trimmed before the lookup.
    expect(await resolveDiyDeck(' ROW7 ', sources({ ROW7: `ROW7|${CARDS}` }))).toEqual({
      kind: 'saved',
      deck: `ROW7|${CARDS}`,
    });
  });

  // The first three rows each spoil a good deal in one way. The duplicate row turns a start of
  // 11;21 into 11;11, so the count stays right and only distinctness fails.
  it.each([
    ['51 cards', `X|${CARDS.split(';').slice(0, 51).join(';')}`],
    ['a card twice', `X|${CARDS.replace(/^(\d+);(\d+)/, '$1;$1')}`],
    ['a code that is no card', `X|${CARDS.replace(/^\d+/, '99')}`],
    ['text', 'X|a;b;c'],
  ])('refuses a deal with %s, so the engine never gets it', async (_, text) => {
    const result = await resolveDiyDeck(text, sources());
    expect(result.kind).toBe('refused');
  });

  it('refuses an id no source holds, and a stored row that is no deal', async () => {
    expect(await resolveDiyDeck('NOPE', sources())).toEqual({
      kind: 'refused',
      toast: '没有对应的 deckID: NOPE',
    });
    expect((await resolveDiyDeck('BAD', sources({ BAD: 'BAD|1;2;3' }))).kind).toBe('refused');
  });

  it('changes nothing for an empty text, and a failing source counts as no deck', async () => {
    expect(await resolveDiyDeck('', sources())).toEqual({ kind: 'unchanged' });
    const broken: DeckSources = {
      builtIn: { deckFor: () => Promise.reject(new Error('x')) },
      stored: () => Promise.reject(new Error('y')),
    };
    // Both lookups reject, yet the call resolves with a refusal.
    expect((await resolveDiyDeck('ANY', broken)).kind).toBe('refused');
  });
});
