/*
 * Checks that stored manifest text becomes the right class and is written back, and that the
 * `props_joker` setting falls back to defaults. `ManifestStringConvert.fromJson` picks a reader by
 * the integer "type", and `toJson` turns the result into text again. Because whole strings are
 * compared, key order matters as well as the values.
 */
import { describe, expect, it } from 'vitest';
import {
  CardFaceManifest,
  CompositeManifest,
  DailyPreManifest,
  EmptyManifest,
  ShuffleManifest,
  ThemeManifest,
  CoinsManifest,
  ManifestStringConvert,
  MissingRequiredKeysException,
  OpaqueManifest,
  PropsManifest,
} from './manifest';
import { PropsJoker } from './props_joker';

describe('manifests', () => {
  // Code 42 has no reader, so its map is kept as read and "theme" survives the round trip. The
  // composite case reads each element through the same reader lookup.
  it.each([
    ['{"type":1,"coins":50}', CoinsManifest],
    ['{"type":2,"props_id":"props_joker","count":3}', PropsManifest],
    ['{"type":42,"theme":"x"}', OpaqueManifest],
    ['{"type":0}', EmptyManifest],
    ['{"type":3,"theme_id":"ocean"}', ThemeManifest],
    ['{"type":5,"cf_id":"3","unlock_cards":"1,17"}', CardFaceManifest],
    ['{"type":6}', DailyPreManifest],
    ['{"type":7}', ShuffleManifest],
    [
      '{"type":100,"manifests":[{"type":1,"coins":300},{"type":2,"props_id":"props_joker","count":18}]}',
      CompositeManifest,
    ],
  ])('%s reads as its kind and writes the same text', (text, kind) => {
    const manifest = ManifestStringConvert.fromJson(text);
    expect(manifest).toBeInstanceOf(kind);
    expect(ManifestStringConvert.toJson(manifest)).toBe(text);
  });

  it('an absent manifest stays absent, a missing type fails', () => {
    expect(ManifestStringConvert.fromJson(null)).toBeNull();
    expect(ManifestStringConvert.fromJson('')).toBeNull();
    expect(ManifestStringConvert.toJson(null)).toBeNull();
    expect(() => ManifestStringConvert.fromJson('{"coins":5}')).toThrow(MissingRequiredKeysException);
    // Here "type" is present, so the failure comes from reading the absent "props_id".
    expect(() => ManifestStringConvert.fromJson('{"type":2,"count":3}')).toThrow();
  });

  it('a shuffle made in code writes its own code, apart from the daily-pre code', () => {
    expect(ManifestStringConvert.toJson(new ShuffleManifest())).toBe('{"type":7}');
    expect(ManifestStringConvert.fromJson('{"type":6}')).toBeInstanceOf(DailyPreManifest);
  });

  // These texts change on the way through: a fraction of a coin is cut off, and an absent
  // "unlock_cards" is written as an empty string.
  it.each([
    ['{"type":1,"coins":200.9}', '{"type":1,"coins":200}'],
    ['{"type":5,"cf_id":"3"}', '{"type":5,"cf_id":"3","unlock_cards":""}'],
  ])('%s is read and written as %s', (text, written) => {
    expect(ManifestStringConvert.toJson(ManifestStringConvert.fromJson(text))).toBe(written);
  });

  // Covers a type given as text, a fractional type, an absent "theme_id", a composite element that
  // is no object, and a top level that is a list.
  it.each([
    ['{"type":"1","coins":5}'],
    ['{"type":1.5,"coins":5}'],
    ['{"type":3}'],
    ['{"type":100,"manifests":[1]}'],
    ['[1]'],
  ])('%s does not read', (text) => {
    expect(() => ManifestStringConvert.fromJson(text)).toThrow();
  });

  it('card sets skip parts that are not codes; merging keeps this order, then the new codes', () => {
    expect([...new CardFaceManifest('9', '1,x,,17').cardSet]).toEqual([1, 17]);
    const merged = new CardFaceManifest('9', '1,2').merge(new CardFaceManifest('9', '2,5'));
    expect((merged as CardFaceManifest).unlockCards).toBe('1,2,5');
    // For another `cfId`, `merge` returns the same instance, which is why this compares by
    // identity.
    const other = new CardFaceManifest('9', '1,2');
    expect(other.merge(new CardFaceManifest('8', '5'))).toBe(other);
  });

  // Text that is no object gives the defaults, true and 1; a field of the wrong kind, such as
  // "no", falls back alone.
  it.each([
    ['', [true, 1]],
    ['{"enable":false,"free":3}', [false, 3]],
    ['[1]', [true, 1]],
    ['{"enable":"no"}', [true, 1]],
  ])('props_joker %j reads %j', (text, expected) => {
    const model = PropsJoker.parse(text);
    expect([model.enable, model.free]).toEqual(expected);
  });
});
