/*
 * Pins the display rules locale by locale: writing direction, capitals for labels, language tags,
 * Intl locales and script fonts. The tables name sample locales, while two tests filter the whole
 * catalogueNames list, so a new catalogue that runs right to left or keeps its labels out of
 * capitals fails them until it is added.
 */
import { describe, expect, it } from 'vitest';
import { catalogueNames } from './intl/locale_names';
import {
  capitalLabel,
  intlLocale,
  labelCaseTransform,
  languageTag,
  localeFont,
  textDirection,
} from './locale_display';

describe('locale display', () => {
  it.each([
    ['ar', 'rtl'],
    ['fa', 'rtl'],
    ['he_IL', 'rtl'],
    ['ur', 'rtl'],
    ['en_US', 'ltr'],
    ['hi_IN', 'ltr'],
    ['fil', 'ltr'],
  ])('%s runs %s', (name, dir) => {
    expect(textDirection(name)).toBe(dir);
  });

  // The Turkish row needs the locale handed to the upper-casing: without it "ipucu" would normally
  // start with an undotted I.
  it.each([
    // Georgian is never upper-cased: that would turn its letters into Mtavruli
    ['ka_GE', 'ქულა', 'ქულა', 'none'],
    ['en', 'Score', 'SCORE', 'uppercase'],
    ['de_DE', 'Straße', 'STRASSE', 'uppercase'],
    ['tr_TR', 'ipucu', 'İPUCU', 'uppercase'],
    ['hy_AM', 'միավոր', 'ՄԻԱՎՈՐ', 'uppercase'],
    [null, 'Score', 'SCORE', 'uppercase'],
  ])('%s sets the label %s as %s (text-transform %s)', (name, text, label, transform) => {
    expect(capitalLabel(text, name)).toBe(label);
    expect(labelCaseTransform(name)).toBe(transform);
  });

  it('only the Georgian catalogue keeps its labels out of capitals', () => {
    expect(catalogueNames.filter((n) => labelCaseTransform(n) === 'none')).toEqual(['ka_GE']);
  });

  // The filter keeps the order of catalogueNames, so the expected list depends on that order too.
  it('the right-to-left catalogues are exactly ar, fa, he_IL and ur', () => {
    expect(catalogueNames.filter((n) => textDirection(n) === 'rtl')).toEqual(['ar', 'fa', 'he_IL', 'ur']);
  });

  it.each([
    ['he_IL', 'he-IL'],
    ['es_419', 'es-419'],
    ['fil', 'fil'],
  ])('%s has the language tag %s', (name, tag) => {
    expect(languageTag(name)).toBe(tag);
  });

  // Intl rejects the name with spaces by throwing; intlLocale turns that into undefined, and the
  // formatter then uses the default locale.
  it.each([
    ['en_US', 'en-US'],
    ['es_419', 'es-419'],
    ['fil', 'fil'],
    [null, undefined],
    ['not a locale!', undefined],
  ])('Intl is handed %s as %s, and formats with it', (name, tag) => {
    expect(intlLocale(name)).toBe(tag);
    expect(() =>
      new Intl.DateTimeFormat(intlLocale(name), { month: 'long' }).format(new Date(2026, 0, 1)),
    ).not.toThrow();
  });

  // Chinese is split by the full name: zh_CN takes SC, other zh names take TC.
  it.each([
    ['ar', 'Noto Sans Arabic'],
    ['ur', 'Noto Sans Arabic'],
    ['mr_IN', 'Noto Sans Devanagari'],
    ['zh_CN', 'Noto Sans SC'],
    ['zh_TW', 'Noto Sans TC'],
    ['zh_HK', 'Noto Sans TC'],
    ['ja_JP', 'Noto Sans JP'],
    ['am', 'Noto Sans Ethiopic'],
  ])('%s loads %s', (name, family) => {
    expect(localeFont(name)?.family).toBe(family);
  });

  it.each(['en_US', 'de_DE', 'ru_RU', 'el_GR', 'vi', 'tr_TR'])('%s needs no extra font', (name) => {
    expect(localeFont(name)).toBeNull();
  });
});
