/*
 * Checks the unlock-puzzle texts first as raw tables, then through the tag lookup, the support
 * test and the accessor that remembers its answer. The accessor's case needs no earlier call to it
 * within this module instance, since its first call fixes the result.
 */
import { describe, expect, it } from 'vitest';
import { PUZZLE_MESSAGE_KEYS, PUZZLE_TEXTS } from './unlock_puzzle_texts';
import {
  frameworkLocalizations,
  isPuzzleLocaleSupported,
  lookupPuzzleLocalizations,
  PUZZLE_LANGUAGES,
  puzzleLocalizations,
} from './activity_localizations';

describe('the unlock-puzzle catalogue', () => {
  it('has every message in each of its 39 languages and in Traditional Chinese, none empty', () => {
    expect(PUZZLE_LANGUAGES).toHaveLength(39);
    expect(Object.keys(PUZZLE_TEXTS).sort()).toEqual([...PUZZLE_LANGUAGES, 'zh_TW'].sort());
    for (const [locale, texts] of Object.entries(PUZZLE_TEXTS)) {
      // The catalogue pairs keys and texts by index, so a list one entry short would leave the
      // last message undefined.
      expect(texts, locale).toHaveLength(PUZZLE_MESSAGE_KEYS.length);
      expect(
        texts.filter((t) => t.trim() === ''),
        locale,
      ).toEqual([]);
      // the line break stays the two characters the page turns into one
      expect(texts[PUZZLE_MESSAGE_KEYS.indexOf('allPuzzlesUnlocked')], locale).toContain('\\n');
    }
  });

  // zh_HK is neither CN nor TW, so it falls through to the plain language entry "zh"; iw and in_ID
  // are older codes read as he and id.
  it.each([
    ['zh_CN', 'zh_CN', '下一张明信片'],
    ['zh-TW', 'zh_TW', '下一張明信片'],
    ['zh_HK', 'zh', '下一张明信片'],
    ['iw', 'he', 'הגלויה הבאה'],
    ['in_ID', 'id', 'Kartu Pos Berikutnya'],
    ['pt_BR', 'pt', 'Próximo cartão-postal'],
    ['de_AT', 'de', 'Nächste Postkarte'],
  ])('%s picks the %s texts', (tag, name, next) => {
    const texts = lookupPuzzleLocalizations(tag);
    expect([texts.localeName, texts.nextPostcard]).toEqual([name, next]);
  });

  it('a language it does not speak is unsupported; looking it up names the locale', () => {
    expect(isPuzzleLocaleSupported('no')).toBe(false);
    expect(isPuzzleLocaleSupported('nb_NO')).toBe(true);
    expect(() => lookupPuzzleLocalizations('no_NO')).toThrow('no_NO');
  });

  it('the accessor keeps the first texts it gave, also after the language changes', () => {
    // "no" is unsupported, so English is stored; the second call returns that without asking its
    // callback for "de".
    expect(puzzleLocalizations(() => 'no').localeName).toBe('en');
    expect(puzzleLocalizations(() => 'de').localeName).toBe('en');
    expect(frameworkLocalizations().ok).toBe('OK');
  });
});
