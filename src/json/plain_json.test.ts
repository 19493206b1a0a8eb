/*
 * Checks that the plain parser throws on bad text, while the safe read turns a parse error or a
 * throwing reader into the fallback.
 */
import { describe, expect, it, vi } from 'vitest';
import { isPlainJsonObject, parsePlainJson, safeParsePlainJson } from './plain_json';

describe('plain JSON reader', () => {
  it('reads numbers as numbers and throws on bad text', () => {
    expect(parsePlainJson('{"a":1.5,"b":[2]}')).toEqual({ a: 1.5, b: [2] });
    expect(() => parsePlainJson('{"a":')).toThrow(SyntaxError);
  });

  it.each([
    ['bad text', '{"a":', 'fallback'],
    ['a reader that throws', '[]', 'fallback'],
    ['a good object', '{"a":"x"}', 'x'],
  ])('the safe read of %s', (_name, text, expected) => {
    const onError = vi.fn();
    const read = (value: unknown) => {
      if (!isPlainJsonObject(value)) throw new TypeError('not an object');
      return String(value.a);
    };
    expect(safeParsePlainJson(text, read, 'fallback', onError)).toBe(expected);
    // The expected text doubles as the failure marker: onError runs once when the fallback comes
    // back, otherwise not at all.
    expect(onError).toHaveBeenCalledTimes(expected === 'fallback' ? 1 : 0);
  });
});
