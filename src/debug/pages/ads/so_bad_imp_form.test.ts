/*
 * Checks how the so-bad-imp form reads typed fields, turns them into JSON and opens again on a
 * stored text.
 */
import { describe, expect, it } from 'vitest';
import { parseRam, prettyJsonText, soBadImpFormOf, soBadImpJson, splitList } from './so_bad_imp_form';

describe('the so-bad-imp form', () => {
  it.each([
    ['', -1],
    ['-1', -1],
    ['05', 5],
    ['-2', -2],
    ['-', -999],
    ['1.5', -999],
  ])('reads the RAM field %j as %i', (text, want) => {
    expect(parseRam(text)).toBe(want);
  });

  it('refuses a RAM below -1 or not a number, and writes every key of a default form', () => {
    const form = soBadImpFormOf('not json');
    expect(form).toMatchObject({ type: 'none', ram: '', menuPosition: 'default' });
    // Both refusals meet the same limit: '-2' is read as -2 and '-' as -999, and nothing at or
    // below -2 is written.
    expect(soBadImpJson({ ...form, ram: '-2' })).toBeNull();
    expect(soBadImpJson({ ...form, ram: '-' })).toBeNull();
    expect(JSON.parse(soBadImpJson(form)!)).toEqual({
      type: 'none',
      ram_lte_gb: -1,
      soc_allowlist: [],
      force_include_devices: [],
      force_exclude_devices: [],
      menu_position: 'default',
    });
    expect(soBadImpJson(form)).toContain('\n  "type": "none"');
  });

  it('splits lists at commas and line breaks and opens a stored text on its values', () => {
    expect(splitList('a, b\n\nc,')).toEqual(['a', 'b', 'c']);
    // A stored limit of 0 must open as '0' and not as an empty field, since empty would be written
    // back as -1.
    const form = soBadImpFormOf('{"type":"AND ","ram_lte_gb":0,"soc_allowlist":["x","y"]}');
    expect(form).toMatchObject({ type: 'and', ram: '0', soc: 'x, y' });
    expect(prettyJsonText('{"a":1}')).toBe('{\n  "a": 1\n}');
    expect(prettyJsonText('{bad')).toBe('{bad');
  });
});
