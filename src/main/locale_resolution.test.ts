import { describe, expect, it } from 'vitest';
import { AppLocale, AppLocalizationDelegate } from '../generated/l10n';
import { resolveLocale } from './locale_resolution';

const supported = new AppLocalizationDelegate().supportedLocales;
const resolve = (tag: string | null) =>
  resolveLocale(tag === null ? null : AppLocale.fromTag(tag), supported).toString();

describe('locale resolution', () => {
  it.each([
    ['de-AT', 'de_DE'], // no exact match: the first "de" entry
    ['en-GB', 'en'], // "en" has no country, so only the language pass finds it
    ['en', 'en'],
    ['iw-IL', 'he_IL'], // deprecated language code
    ['in-ID', 'id'],
    ['mo', 'ro'],
    ['no-NO', 'no_NO'],
    ['nb-NO', 'no_NO'], // Bokmål devices use the Norwegian catalogue
    ['pt-AO', 'pt_BR'], // the first "pt" entry of the list
    ['pt-PT', 'pt_PT'],
    ['es-419', 'es_419'],
    ['es-MX', 'es'],
    ['my-BU', 'my_MM'], // deprecated region code
    ['zh-Hant-TW', 'zh_TW'],
    ['zh-Hant-HK', 'zh_HK'],
    ['zh-Hans-CN', 'zh_CN'],
    ['zh-Hant', 'zh_TW'],
    ['zh-Hans', 'zh_CN'],
    ['zh-Hant-MO', 'zh_HK'],
    ['zh-SG', 'zh_CN'],
    ['fil-PH', 'fil'],
    ['xx', 'en_US'], // unsupported: en_US although it is not a supported entry
    [null, 'en_US'],
  ])('device locale %s resolves to %s', (tag, expected) => {
    expect(resolve(tag)).toBe(expected);
  });
});
