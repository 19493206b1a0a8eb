/*
 * Tests the per-locale counts of `localeReports` and the messages of `validateLocale` on small
 * sources built by hand. A shared English list of five keys is combined with the locales of a test
 * by `sources`, so the expected numbers can be worked out on paper. The report tests compare only
 * the counts they name, and most validator tests look for a fragment of a message.
 */
import { describe, expect, it } from 'vitest';
import type { EnglishSource, LocaleSource, Sources } from './source';
import { localeReports } from './report';
import { validateLocale } from './validate';

/**
 * The expected counts rest on there being exactly five keys, so a key added here changes the
 * `leftToDo` numbers. `tip` is there for the emphasis marks and `gotCoins` for its argument.
 */
const english: EnglishSource = {
  locale: 'en',
  withoutGetter: [],
  messages: {
    ok: 'OK',
    hint: 'Hint',
    undo: 'Undo',
    tip: 'Tip {o-b}here{/o-b}',
    gotCoins: { fn: 'm15', args: [{ name: 'count', type: 'number' }], parts: ['Got ', 0, ' Coins!'] },
  },
};

function sources(...locales: LocaleSource[]): Sources {
  // The map keeps the order of the arguments, which lets the tests take the reports apart by
  // position.
  return { english, locales: new Map(locales.map((l) => [l.locale, l])), glossaries: new Map() };
}

describe('locale report', () => {
  it('counts own rows by kind, the keys taken from the inherited locale, and keys still to enter', () => {
    const parent: LocaleSource = {
      locale: 'es_419',
      complete: false,
      fixed: { hint: 'Pista' },
      sameAsEnglish: ['ok'],
    };
    // All five keys are accounted for: one translated, three inherited and one left out, which
    // leaves nothing to do.
    const child: LocaleSource = {
      locale: 'es_ES',
      complete: false,
      inherits: 'es_419',
      missing: ['tip'],
      translated: { undo: 'Deshacer' },
    };
    const [p, c] = localeReports(sources(parent, child));
    // Of five keys, `hint` is fixed and `ok` is the same as English, so `undo`, `tip` and
    // `gotCoins` remain.
    expect(p).toMatchObject({ fixed: 1, sameAsEnglish: 1, inherited: 0, leftToDo: 3 });
    // hint, ok and gotCoins come from es_419 (gotCoins is still to do there); tip is left out.
    expect(c).toMatchObject({ translated: 1, inherited: 3, missing: 1, leftToDo: 0 });
  });

  it('counts a key whose text differs from the inherited locale as still to do until it has its own row', () => {
    const parent: LocaleSource = {
      locale: 'es_419',
      complete: false,
      fixed: { hint: 'Pista', undo: 'Deshacer' },
    };
    // Both keys are listed as differing, but only `undo` has a row here. The sum is 1 fixed + 3
    // inherited + 1 to do = 5.
    const child: LocaleSource = {
      locale: 'es_US',
      complete: false,
      inherits: 'es_419',
      fixed: { undo: 'Anular' },
      differsFromInherited: ['hint', 'undo'],
    };
    const [, c] = localeReports(sources(parent, child));
    // ok, tip and gotCoins come from es_419; hint is listed as differing and has no row yet.
    expect(c).toMatchObject({ fixed: 1, inherited: 3, leftToDo: 1 });
  });

  it('counts a quoted text equal to English once, as a quoted row, not again as taken from English', () => {
    const locale: LocaleSource = {
      locale: 'nl_NL',
      complete: false,
      fixed: { ok: 'OK', hint: 'Tip' },
      sameAsEnglish: ['ok', 'undo'],
    };
    const [r] = localeReports(sources(locale));
    // `ok` stands in both lists and counts as fixed, leaving `undo` alone under `sameAsEnglish`.
    // With `tip` and `gotCoins` still to do, 2 + 1 + 2 makes five.
    expect(r).toMatchObject({ fixed: 2, sameAsEnglish: 1, leftToDo: 2 });
  });
});

describe('validator', () => {
  const base: LocaleSource = { locale: 'xx', complete: false };
  // A row holds a name for the title, the fields laid over `base`, and a fragment of the expected
  // message.
  it.each<[string, Partial<LocaleSource>, string]>([
    ['an unknown key', { fixed: { nope: 'x' } }, 'not an English key'],
    [
      'a key both fixed and translated',
      { fixed: { hint: 'a' }, translated: { hint: 'b' } },
      'both fixed and translated',
    ],
    ['a dropped argument', { templates: { gotCoins: ['Monedas'] } }, 'each must stand once'],
    ['a repeated argument', { templates: { gotCoins: [0, ' y ', 0] } }, 'each must stand once'],
    ['plural logic', { templates: { gotCoins: ['{count, plural, one {x}}', 0] } }, 'plural or select'],
    ['a source placeholder left in', { templates: { gotCoins: ['Got {n}', 0] } }, 'placeholder'],
    ['a text for a parameterised key', { fixed: { gotCoins: 'x' } }, 'parameterised key'],
    ['an unclosed emphasis', { fixed: { tip: 'Tip {o-b}here' } }, 'well-formed'],
    ['an emphasis across a line break', { fixed: { tip: 'Tip {o-b}he\nre{/o-b}' } }, 'well-formed'],
    ['a lost emphasis pair', { fixed: { tip: 'Tip here' } }, '0 emphasis pairs'],
    ['an empty text', { fixed: { hint: '' } }, 'empty text'],
    ['a trailing blank', { fixed: { hint: 'Pista ' } }, 'a blank'],
    ['an extra line break', { fixed: { hint: 'Pi\nsta' } }, 'line breaks'],
    ['a zero-width space', { fixed: { hint: 'Pi\u200bsta' } }, 'zero-width'],
    ['local digits', { templates: { gotCoins: ['٣ ', 0] } }, 'digits'],
    ['a letter of another script', { fixed: { hint: 'Пista' }, rules: { scripts: ['Greek'] } }, 'outside'],
    ['a same-as-English key that differs', { fixed: { ok: 'Vale' }, sameAsEnglish: ['ok'] }, 'differs'],
    [
      'a shared group that differs',
      { fixed: { hint: 'a', undo: 'b' }, sharedGroups: [['hint', 'undo']] },
      'shared group',
    ],
    [
      'a key listed missing that has a text',
      { fixed: { hint: 'a' }, missing: ['hint'] },
      'listed as missing',
    ],
  ])('finds %s', (_name, patch, message) => {
    // The patched locale goes in twice, as a member of the sources and as the one to check.
    // Joining the messages lets other problems occur beside the expected one; with no problem at
    // all the text is empty and the test fails.
    const problems = validateLocale(sources({ ...base, ...patch }), { ...base, ...patch });
    expect(problems.map((p) => p.message).join('\n')).toContain(message);
  });

  it('in a complete locale, finds a text equal to English that is not listed as such', () => {
    // All five keys have a row, so nothing else is reported. `ok` equals English as well but is
    // listed, which leaves `hint` as the only problem.
    const locale: LocaleSource = {
      ...base,
      complete: true,
      fixed: { hint: 'Hint', undo: 'Deshacer', tip: 'Pista {o-b}aquí{/o-b}' },
      sameAsEnglish: ['ok'],
      templates: { gotCoins: ['Monedas ', 0] },
    };
    const messages = validateLocale(sources(locale), locale).map((p) => `${p.key}: ${p.message}`);
    expect(messages).toEqual(['hint: equals English but is not listed as such']);
  });

  it.each<[string, LocaleSource | undefined, Partial<LocaleSource>, string]>([
    [
      'a key listed as differing that holds the inherited text',
      { locale: 'es_419', complete: false, fixed: { hint: 'Pista' } },
      { inherits: 'es_419', fixed: { hint: 'Pista' }, differsFromInherited: ['hint'] },
      'holds its text',
    ],
    [
      'keys listed as differing in a locale that inherits from none',
      undefined,
      { differsFromInherited: ['hint'] },
      'inherits from none',
    ],
    [
      'a key listed as differing and as missing',
      { locale: 'es_419', complete: false },
      { inherits: 'es_419', missing: ['hint'], differsFromInherited: ['hint'] },
      'and as missing',
    ],
  ])('finds %s', (_name, parent, patch, message) => {
    const child: LocaleSource = { ...base, ...patch };
    // The parent must be among the sources, because inheritance is looked up by locale name and
    // `resolveRows` skips a name it does not find.
    const all = parent ? sources(parent, child) : sources(child);
    expect(
      validateLocale(all, child)
        .map((p) => p.message)
        .join('\n'),
    ).toContain(message);
  });

  it('lets a listed exception through: a dropped argument, a blank, a text without link marks', () => {
    // The same dropped argument and trailing blank are reported in the table above; here the
    // `rules` list their keys as exceptions.
    const locale: LocaleSource = {
      ...base,
      templates: { gotCoins: ['Monedas'] },
      fixed: { hint: 'Pista ' },
      rules: { argumentExceptions: ['gotCoins'], blankKeys: ['hint'] },
    };
    // The empty list also shows that an incomplete locale may lack rows: `ok`, `undo` and `tip`
    // have none.
    expect(validateLocale(sources(locale), locale)).toEqual([]);
  });
});
