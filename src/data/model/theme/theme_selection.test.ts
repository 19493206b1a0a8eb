import { describe, expect, it } from 'vitest';
import { parseJsonMap, stringifyJson } from '../../../json';
import {
  AnimationTheme,
  BackgroundTheme,
  CarProgresses,
  CardFaceTheme,
  backgroundColorConvert,
} from './theme_selection';
import { ColorListStringConvert } from '../../converts/color_converts';

const roundTrip = <T>(
  record: { toJson(): unknown },
  fromJson: (m: ReturnType<typeof parseJsonMap>) => T,
): T => fromJson(parseJsonMap(stringifyJson(record.toJson())));

describe("a background's colour texts", () => {
  it.each([
    ['#abc', 0xffaabbcc],
    ['#80ff0000', 0x80ff0000],
    ['083119', 0xff083119],
    ['#ff083119', 0xff083119],
    ['zz', 0xff083119],
    ['', 0xff083119],
    ['##12345678', 0x12345678],
  ])('"%s" reads as %i', (text, color) => {
    expect(backgroundColorConvert.fromJson(text)).toBe(color);
  });

  it.each([0xff083119, 0x00ffffff, 0x0a000000, 0x00000000, 0x80ff0000])(
    'colour %i is written with eight digits and reads back unchanged',
    (color) => {
      const text = backgroundColorConvert.toJson(color);
      expect(text).toMatch(/^#[0-9a-f]{8}$/);
      expect(backgroundColorConvert.fromJson(text)).toBe(color);
    },
  );

  it('white with alpha 0 keeps its alpha through a background record', () => {
    const bg = new BackgroundTheme({
      uuid: 'b',
      type: 'free',
      primaryColor: 0x00ffffff,
      thumbnailUrl: '',
      rawUrl: '',
    });
    expect(bg.toJson().primary_color).toBe('#00ffffff');
    expect(roundTrip(bg, BackgroundTheme.fromJson).primaryColor).toBe(0x00ffffff);
  });

  it('lists keep their order', () => {
    expect(ColorListStringConvert.fromJson(ColorListStringConvert.toJson([1, 0xff000000]))).toEqual([
      1, 0xff000000,
    ]);
  });
});

describe('theme records', () => {
  it('writes keys in their fixed order, with unset coins and level as null', () => {
    expect(stringifyJson(BackgroundTheme.defaultBackground.toJson())).toBe(
      '{"uuid":"bg_def","type":"free","coins":null,"level":null,"primary_color":"#ff083119",' +
        '"thumbnail_url":"assets/images/default_bg_thumbnail.png","raw_url":"assets/images/classic_desktop.jpg"}',
    );
    expect(Object.keys(AnimationTheme.defaultAnimation.toJson())).toEqual([
      'uuid',
      'type',
      'coins',
      'level',
      'thumbnail_url',
      'raw_url',
      'mix',
      'dur',
    ]);
  });

  it('the default animation read back has coins 0, level 0, mix true and dur 1000', () => {
    const back = roundTrip(AnimationTheme.defaultAnimation, AnimationTheme.fromJson);
    expect([back.coins, back.level, back.mix, back.dur, back.uuid]).toEqual([0, 0, true, 1000, 'an_df']);
  });

  it('coins 12.9 read as 12; missing texts read empty', () => {
    const t = CardFaceTheme.fromJson(parseJsonMap('{"coins": 12.9}'));
    expect([t.coins, t.uuid, t.rawUrl]).toEqual([12, '', '']);
  });

  it.each(['{"uuid": 3}', '{"coins": "5"}', '{"mix": "yes"}'])(
    'a value of the wrong type (%s) is refused',
    (text) => {
      expect(() => AnimationTheme.fromJson(parseJsonMap(text))).toThrow();
    },
  );

  it('a background needs "primary_color"', () => {
    expect(() => BackgroundTheme.fromJson(parseJsonMap('{"uuid": "b"}'))).toThrow();
    expect(BackgroundTheme.fromJson(parseJsonMap('{"primary_color": "zz"}')).primaryColor).toBe(0xff083119);
  });

  it('car progress: null list reads empty; an element without "id" is refused', () => {
    expect(CarProgresses.fromJson(parseJsonMap('{"ai_progresses": null}')).aiProgresses).toEqual([]);
    expect(() => CarProgresses.fromJson(parseJsonMap('{"ai_progresses": [{"progress": 1}]}'))).toThrow();
  });
});
