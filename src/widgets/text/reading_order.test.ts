/*
 * Checks that a shown name loses its invisible direction controls and keeps its other characters,
 * a zero-width joiner included. The controls are written as escapes so that the table shows them.
 */
import { describe, expect, it } from 'vitest';
import { shownName } from './reading_order';

describe('a shown name', () => {
  it.each([
    ['an override that turns the name round', '\u202eAnn', 'Ann'],
    ['embeddings and their pop', '\u202aAnn\u202c', 'Ann'],
    ['isolates', 'A\u2066n\u2069n\u2068', 'Ann'],
    ['direction marks and the Arabic letter mark', '\u200fسارة\u200e\u061c', 'سارة'],
    ['nothing to strip, joiners kept', 'Zo\u200de 42', 'Zo\u200de 42'],
  ])('loses %s', (_what, name, shown) => {
    expect(shownName(name)).toBe(shown);
  });
});
