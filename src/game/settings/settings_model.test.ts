/*
 * Feeds small JSON texts through parseJsonMap and SettingsModel.fromJson and checks what is filled
 * in, what is refused and what toJson writes back.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonMap, stringifyJson } from '../../json';
import { SettingsModel } from './settings_model';

describe('settings model', () => {
  it('reads missing or null sides as empty lists', () => {
    const m = SettingsModel.fromJson(parseJsonMap('{"left": [], "right": null}'));
    expect([m.left, m.right]).toEqual([[], []]);
  });

  it('an item needs only "order" (truncated) and "uri"', () => {
    const m = SettingsModel.fromJson(parseJsonMap('{"left": [{"order": 3.7, "uri": "x"}]}'));
    expect(m.left[0]).toMatchObject({ timeBeginEntry: '', timeEndEntry: '', type: '', order: 3, uri: 'x' });
  });

  // One text lacks "uri", one lacks "order", and the last gives "order" as the text "2", which is
  // refused rather than converted.
  it.each([
    '{"right": [{"order": 2}]}',
    '{"right": [{"uri": "x"}]}',
    '{"left": [{"order": "2", "uri": "x"}]}',
  ])('a broken item makes the whole document unreadable: %s', (text) => {
    expect(() => SettingsModel.fromJson(parseJsonMap(text))).toThrow();
  });

  it('writes items with their keys in order', () => {
    const m = SettingsModel.fromJson(parseJsonMap('{"left": [{"order": 1, "uri": "u", "type": "t"}]}'));
    // Comparing the whole text also pins the key order and the empty "right" list written for an
    // absent side.
    expect(stringifyJson(m.toJson())).toBe(
      '{"left":[{"time_begin_entry":"","time_end_entry":"","type":"t","order":1,"uri":"u"}],"right":[]}',
    );
  });
});
