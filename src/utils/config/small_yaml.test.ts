/*
 * Feeds short documents to the parser as tables: accepted texts with the value each must give,
 * then texts that must throw.
 */
import { describe, expect, it } from 'vitest';
import { parseSmallYaml } from './small_yaml';

describe('parseSmallYaml', () => {
  it.each([
    ['a comment and a plain text', '# about\nvorn_sdk: v1.4.2 # trailing\n', { vorn_sdk: 'v1.4.2' }],
    [
      'typed scalars',
      'a: 1\nb: -2.5\nc: true\nd: ~\ne: null\nf:\n',
      { a: 1, b: -2.5, c: true, d: null, e: null, f: null },
    ],
    ['quoted texts keep # and :', `a: "x # y: z"\nb: 'it''s'\n`, { a: 'x # y: z', b: "it's" }],
    [
      'a nested block map and a block list',
      'a:\n  b: 1\n  c:\n    - x\n    - 2\nd: e\n',
      { a: { b: 1, c: ['x', 2] }, d: 'e' },
    ],
    ['a flow list over two lines', 'a: [1,\n  "two"]\n', { a: [1, 'two'] }],
    ['a list root', '- a\n- b\n', ['a', 'b']],
    ['a scalar root', 'just text\n', 'just text'],
  ])('reads %s', (_label, text, expected) => {
    // `toEqual` ignores prototypes, which matters because the parser builds its maps without one.
    expect(parseSmallYaml(text)).toEqual(expected);
  });

  // The comment-only text fails since no line is left after stripping; `: 2` fails because the key
  // pattern needs at least one character before the colon.
  it.each([
    ['an empty document', '\n# only a comment\n'],
    ['an unclosed flow list', 'a: [1, 2\n'],
    ['an unclosed quote', 'a: "x\n'],
    ['a value without its key', 'a: 1\n: 2\n'],
    ['a flow map entry without its value', 'a: {x}\n'],
  ])('rejects %s', (_label, text) => {
    expect(() => parseSmallYaml(text)).toThrow();
  });
});
