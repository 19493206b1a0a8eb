import { describe, expect, it } from 'vitest';
import {
  CoinsManifest,
  ManifestStringConvert,
  MissingRequiredKeysException,
  OpaqueManifest,
  PropsManifest,
} from './manifest';
import { PropsJoker } from './props_joker';

describe('manifests', () => {
  it.each([
    ['{"type":1,"coins":50}', CoinsManifest],
    ['{"type":2,"props_id":"props_joker","count":3}', PropsManifest],
    ['{"type":7,"theme":"x"}', OpaqueManifest],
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
    expect(() => ManifestStringConvert.fromJson('{"type":2,"count":3}')).toThrow();
  });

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
