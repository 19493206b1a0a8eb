/*
 * Runs the row readers over plain objects, with no database opened: a row shaped as SQLite gives
 * it and one decoded from JSON text pass the same assertions, then come the failing reads and the
 * defaults.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonMap } from '../../json/lossless_json';
import { boolToInt, rowBool, rowInt, rowOptInt, rowOptText, rowText } from './row_converts';

describe('row readers', () => {
  it('read a SQLite row and the same row decoded from JSON alike', () => {
    // `done` is 1 here and true in the JSON row, and rowBool must read both as true; 12.9 is cut
    // to 12, not rounded to 13.
    const sqlRow = { id: 3, name: 'deck', done: 1, score: 12.9 };
    const jsonRow = parseJsonMap('{"id": 3, "name": "deck", "done": true, "score": 12.9}');
    for (const row of [sqlRow, jsonRow]) {
      expect(rowInt(row, 'id')).toBe(3);
      expect(rowText(row, 'name')).toBe('deck');
      expect(rowBool(row, 'done')).toBe(true);
      expect(rowInt(row, 'score')).toBe(12);
    }
    expect(boolToInt(true)).toBe(1);
    expect(boolToInt(false)).toBe(0);
  });

  it('fail on a missing required key or a wrong type; optional keys take their default', () => {
    expect(() => rowInt({}, 'id')).toThrow(/missing required key "id"/);
    expect(() => rowInt({ id: 'x' }, 'id')).toThrow(TypeError);
    expect(() => rowText({ name: 5 }, 'name')).toThrow(TypeError);
    expect(rowOptInt({ n: null }, 'n', 7)).toBe(7);
    expect(rowOptText({}, 'tag', '')).toBe('');
    // The default covers only null or an absent key; a present value of the wrong type still
    // fails.
    expect(() => rowOptInt({ n: 'bad' }, 'n', 7)).toThrow(TypeError);
  });

  it('never read inherited members', () => {
    const row = JSON.parse('{"__proto__": {"id": 1}}') as Record<string, unknown>;
    expect(() => rowInt(row, 'id')).toThrow(/missing/);
  });
});
