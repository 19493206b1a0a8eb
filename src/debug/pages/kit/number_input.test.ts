/*
 * Checks the two number parsers against tables of typed text, covering accepted values, defaults,
 * bounds and refusals.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimal, parseWholeNumber } from './number_input';

describe('typed numbers', () => {
  it.each([
    ['', { min: 10, emptyIsDefault: true }, { ok: true, value: null }],
    ['', { min: 10 }, { ok: false, toast: '请输入有效数字' }],
    ['-1', { min: 1, max: 99 }, { ok: false, toast: '最小值为 1' }],
    ['9', { min: 10 }, { ok: false, toast: '最小值为 10' }],
    ['100', { min: 1, max: 99 }, { ok: false, toast: '最大值为 99' }],
    ['1.5', { min: 1 }, { ok: false, toast: '请输入有效数字' }],
    ['1e9', {}, { ok: false, toast: '请输入有效数字' }],
    ['abc', {}, { ok: false, toast: '请输入有效数字' }],
    ['99999999999999999999', {}, { ok: false, toast: '请输入有效数字' }],
    [' 10 ', { min: 10 }, { ok: true, value: 10 }],
  ])('"%s" with %o', (text, bounds, expected) => {
    // The whole result is compared, so a refusal must carry the exact toast as well as ok being
    // false.
    expect(parseWholeNumber(text, bounds)).toEqual(expected);
  });

  it.each([
    ['0.3', 0.3],
    ['.5', 0.5],
    ['100', 100],
    ['1e9', null],
    ['', null],
    ['1.2.3', null],
  ])('decimal "%s"', (text, expected) => {
    // '.5' matches the pattern's second alternative, while '1.2.3' matches neither and gives null.
    expect(parseDecimal(text)).toBe(expected);
  });
});
