/*
 * Checks the search helpers and the masking of the debug listings as plain functions, with nothing
 * rendered. Queries pass through `normaliseQuery` before `filterPairs`, because the filter lowers
 * the pairs' texts but takes the query as it comes.
 */
import { describe, expect, it } from 'vitest';
import { filterPairs, highlightParts, nextMatchIndex, normaliseQuery } from './searchable_entries';
import { maskPairs, maskText } from './debug_mask';

const pairs = [
  ['Alpha', 'one'],
  ['beta', 'Two ALPHA'],
  ['gamma', 'a.b*c'],
] as const;

describe('searchable listing', () => {
  it.each([
    ['   ', ['Alpha', 'beta', 'gamma']],
    ['ALPHA', ['Alpha', 'beta']],
    ['two', ['beta']],
    // literal: regular-expression characters match themselves only
    ['.b*', ['gamma']],
    ['a.*', []],
  ])('query %j lists %j', (text, keys) => {
    expect(filterPairs(pairs, normaliseQuery(text)).map(([k]) => k)).toEqual(keys);
  });

  it('marks non-overlapping occurrences in their own case', () => {
    // The match at 0 moves the search on to 2, so the overlapping one at 1 is skipped and the last
    // letter stays plain.
    expect(highlightParts('aaa', 'aa')).toEqual([
      { text: 'aa', marked: true },
      { text: 'a', marked: false },
    ]);
    expect(highlightParts('xAbyab', 'ab').map((p) => `${p.marked ? '*' : ''}${p.text}`)).toEqual([
      'x',
      '*Ab',
      'y',
      '*ab',
    ]);
  });

  it('steps through the matches and wraps', () => {
    expect([nextMatchIndex(0, 3), nextMatchIndex(1, 3), nextMatchIndex(2, 3)]).toEqual([1, 2, 0]);
    expect(nextMatchIndex(0, 1)).toBe(0);
    // An empty list must answer before the modulo, since a remainder by 0 is NaN.
    expect(nextMatchIndex(-1, 0)).toBe(-1);
  });
});

describe('debug masking', () => {
  it('masks secret keys, credential fields in JSON and inline tokens', () => {
    // A secret key hides its whole value, while inside JSON just the credential field changes and
    // `uid` survives. Null comes out as the text 'null'.
    expect(
      maskPairs([
        ['anonymous_secret', 'abc'],
        ['user_token', 'x'],
        ['draw_mode', '3'],
        ['blob', '{"uid":"u1","token":"T0K"}'],
        ['missing', null],
      ]),
    ).toEqual([
      ['anonymous_secret', '******'],
      ['user_token', '******'],
      ['draw_mode', '3'],
      ['blob', '{"uid":"u1","token":"***"}'],
      ['missing', 'null'],
    ]);
    expect(maskText('sent push_token=abc123 and Authorization: Bearer eyJ.x.y')).toBe(
      'sent push_token=****** and Authorization: Bearer ******',
    );
  });
});
