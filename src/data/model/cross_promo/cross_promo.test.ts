/*
 * Checks how promoted apps, their gradients and the cross-promotion settings read from JSON text,
 * with the stress on damaged or partial input. The helper `app` adds the parts an app can't be
 * read without, so a case names only what it varies and passes it through the real parser.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonMap } from '../../../json';
import { Log, LogLevel } from '../../../vorn_utils/log';
import { parseSingleColor } from '../../converts/color_converts';
import { CrossPromo, CrossPromoBundle, LinearGradientStringConvert, TOP_CENTER } from './cross_promo';
import { CrossPromoConfig } from './cross_promo_config';

/**
 * This one object stands in for title, desc and btn alike, as no case compares the texts
 * themselves.
 */
const l10n = { en: 'x' };
const appJson = (extra: Record<string, unknown>) => ({
  text: { title: l10n, desc: l10n, btn: l10n },
  btn_text_color: '#fff',
  ...extra,
});
const app = (extra: Record<string, unknown>) => parseJsonMap(JSON.stringify(appJson(extra)));

describe('cross-promotion models', () => {
  it('the scene list drops empty parts, and the ZIP address needs both parts', () => {
    // With no "prefix" here, `resourceUrl` stays empty although "cfg_url" is given.
    const config = CrossPromoConfig.fromJson(parseJsonMap('{"scene":"win||home","cfg_url":"a.zip"}'));
    expect(config.scene).toEqual(['win', 'home']);
    expect(config.resourceUrl).toBe('');
    expect(CrossPromoConfig.fromJson(parseJsonMap('{"prefix":"p/","cfg_url":"a.zip"}')).resourceUrl).toBe(
      'p/a.zip',
    );
    expect(CrossPromoConfig.fromJson({}).enable).toBe(false);
  });

  it('weights truncate, and a bundle is heaviest first with its total', () => {
    expect(CrossPromo.fromJson(app({ prob: 2.9 })).prob).toBe(2);
    const bundle = CrossPromoBundle.fromJson(
      parseJsonMap(JSON.stringify({ promo_config: [1, 5, 3].map((prob) => appJson({ prob })) })),
    );
    // The weights arrive as 1, 5, 3 and are reordered to 5, 3, 1; their sum is 9.
    expect(bundle.promoConfig.map((p) => p.prob)).toEqual([5, 3, 1]);
    expect(bundle.totalWeight).toBe(9);
  });

  it('a bad colour empties the button gradient and logs once', () => {
    // Remembers the newest record's sequence, or -1 when there is none, so records left by earlier
    // cases are not counted below.
    const mark = Log.latestLogRecords.at(-1)?.sequence ?? -1;
    const promo = CrossPromo.fromJson(app({ btn_gradient_color: ['#ff0000', 'zz'] }));
    expect(promo.btnGradientColor).toEqual([]);
    const errors = Log.latestLogRecords.filter((r) => r.sequence > mark && r.level === LogLevel.error);
    expect(errors.map((r) => r.message)).toEqual(['parse color error: zz']);
  });

  it('an app without its texts or its button colour fails to read', () => {
    // The button colour is valid here, so the failure comes from the absent "text"; the second
    // case is the reverse.
    expect(() => CrossPromo.fromJson(parseJsonMap('{"btn_text_color":"#fff"}'))).toThrow();
    expect(() =>
      CrossPromo.fromJson(parseJsonMap(`{"text":${JSON.stringify({ title: l10n, desc: l10n, btn: l10n })}}`)),
    ).toThrow();
  });

  it.each([
    ['#0A5', 0xff00aa55],
    ['#ff0000', 0xffff0000],
    ['80ff0000', 0x80ff0000],
    ['nope', 0xffffffff],
  ])('the single colour %s reads as %s', (text, color) => {
    expect(parseSingleColor(text)).toBe(color);
  });

  it('a gradient keeps the default begin for an alignment that is not -1, 0 or 1', () => {
    const gradient = LinearGradientStringConvert.fromJson(
      parseJsonMap('{"gradient_color":["#000000","#ffffff"],"begin":[0.5,0],"end":[1,1]}'),
    );
    // The 0.5 rejects the pair as a whole, so x is not replaced alone.
    expect(gradient?.begin).toEqual(TOP_CENTER);
    expect(gradient?.end).toEqual({ x: 1, y: 1 });
    expect(
      LinearGradientStringConvert.fromJson(parseJsonMap('{"gradient_color":["#000000","zz"]}')),
    ).toBeNull();
  });
});
