import { describe, expect, it } from 'vitest';
import { parseColor, parseListColor, parseSingleColor } from './color_converts';

const FALLBACK = 0xff083119;

describe('a colour text of every length', () => {
  // [text, single colour, list colour]; null: not a colour (the fallback, an error, an emptied list)
  it.each([
    ['abc', 0xffaabbcc, 0x00000abc],
    ['#abc', 0xffaabbcc, 0x00000abc],
    ['083119', 0xff083119, 0xff083119],
    ['#083119', 0xff083119, 0xff083119],
    ['#80ff0000', 0x80ff0000, 0x80ff0000],
    ['1234567890abc', 0x67890abc, 0x67890abc],
    // beyond what a double holds exactly: still the low 32 bits
    ['ffffff80ff0000', 0x80ff0000, 0x80ff0000],
    ['#ffffffff80ff0001', 0x80ff0001, 0x80ff0001],
    ['##deadbeefdeadbeef12345678', 0x12345678, 0x12345678],
    [`#${'f'.repeat(60)}00000000`, 0x00000000, 0x00000000],
    ['ffffff80ff00zz', null, null],
    ['0x80ff0000', null, null],
    [' 80ff0000', null, null],
    ['-1', null, null],
    ['#', null, null],
    ['', null, null],
  ])('"%s" reads as %s, in a list as %s', (text, single, list) => {
    expect(parseSingleColor(text, FALLBACK)).toBe(single ?? FALLBACK);
    expect(parseListColor(text)).toBe(list);
    if (single === null) expect(() => parseColor(text)).toThrow(SyntaxError);
    else expect(parseColor(text)).toBe(single);
  });
});
