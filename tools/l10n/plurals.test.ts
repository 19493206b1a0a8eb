/*
 * Checks the generated catalogue modules on disk against the sources they are rendered from. The
 * sources are read once while the tests are collected, and the list of locale and key pairs is
 * built from them. For a pair, `formsOf` gives the forms the source holds and `lookupOf` the
 * generated lookup, and both must produce the same text. That comparison cannot notice a wrong
 * sentence in the source itself, so two tables pin finished sentences. The last tests pass altered
 * copies of a locale to `validateLocale`. After a source edit the modules must be regenerated
 * first, or the comparison fails.
 */
import { describe, expect, it } from 'vitest';
import type { MessageLookup } from '../../src/generated/l10n/intl/message_lookup';
import { pluralForm, pluralRules } from '../../src/generated/l10n/intl/message_lookup';
import { isPluralRow, resolveRows, rowParts } from './generate';
import {
  englishForms,
  formFor,
  isTemplate,
  joinParts,
  loadSources,
  pluralCategoriesOf,
  type PluralForms,
} from './source';
import { validateLocale } from './validate';

/**
 * Loaded at the top level because `it.each` needs its table before any test runs. The tests share
 * this object, so those that need a broken locale build a copy by spreading instead of changing
 * it.
 */
const sources = loadSources();
/**
 * English decides what a count text is: a template with `forms`. A template with arguments but no
 * forms stays out, even if some locale gives it plural forms. The keys keep the order of the
 * English message list.
 */
const COUNT_TEXTS = Object.entries(sources.english.messages)
  .filter(([, e]) => isTemplate(e) && e.forms !== undefined)
  .map(([key]) => key);
/**
 * Chosen to reach the categories that whole numbers can pick. In Russian 1, 21 and 101 are `one`,
 * 2 and 22 are `few`, while 11, 12 and 111 are `many` despite their last digit. Arabic has
 * categories of its own for 0 and 2, Slovenian puts 101 and 102 back with 1 and 2, and 1,000,000
 * is `many` in French.
 */
const COUNTS = [0, 1, 2, 3, 4, 5, 11, 12, 14, 21, 22, 25, 101, 102, 111, 1_000_000];
// the jokers beside the coins: the counts where a language's word for them changes
const SECOND_COUNTS = [1, 2, 3, 5, 10, 11, 15, 19, 20, 21, 22, 25, 101];

/**
 * The locale is spelled as in the sources, with an underscore, because it becomes part of the file
 * name. A locale whose module was not generated makes the import reject, which fails the test.
 * Repeated calls for one locale get the already loaded module.
 */
async function lookupOf(locale: string): Promise<MessageLookup> {
  const module = (await import(`../../src/generated/l10n/intl/messages_${locale}.ts`)) as {
    messageLookup: MessageLookup;
  };
  return module.messageLookup;
}

/** The forms a locale gives a count text, from its source (English's own for English). */
function formsOf(locale: string, key: string): PluralForms | null {
  // English is held apart in `sources.english`, not as a locale source, so `resolveRows` cannot be
  // used for it.
  if (locale === 'en') {
    const en = sources.english.messages[key];
    return isTemplate(en) ? englishForms(en) : null;
  }
  // Resolving the rows brings in inherited ones, so a locale without a row of its own is tested
  // with the text it takes from its parent. The `!` holds because the names come from
  // `sources.locales.keys()`.
  const row = resolveRows(sources, sources.locales.get(locale)!).get(key);
  // No row here or in the inherited locales. The caller treats null as a failure, so a count text
  // may be absent only when the locale lists it under `missing`.
  if (row === undefined) return null;
  // A plain template counts as having just the `other` form. That satisfies the category check
  // only in a language whose sole category is `other`.
  return isPluralRow(row) ? row : { other: rowParts(row) };
}

// a key a locale leaves out shows in English, with English's forms
const cases = ['en', ...sources.locales.keys()].flatMap((locale) =>
  COUNT_TEXTS.filter((key) => !sources.locales.get(locale)?.missing?.includes(key)).map(
    (key) => [locale, key] as const,
  ),
);

describe('count texts in every plural form', () => {
  it('are the texts that show a count of wins, deals, coins, jokers, card faces or a streak', () => {
    // Compares the order as well as the names. An English text that gains or loses plural forms
    // fails here, which prompts a look at its translations and at this list.
    expect(COUNT_TEXTS).toEqual([
      'awardsUnlock',
      'carRaceStartMessage',
      'carRaceTopMessage',
      'countWins',
      'dailyChallengeUnlock',
      'getCoinsJoker',
      'getCoinsJokers',
      'gotCardFace',
      'gotCoins',
      'gotJokers',
      'youGotWinningStreak',
    ]);
  });

  it.each(cases)(
    '%s %s: every plural category of the language has its form, picked by the count',
    async (locale, key) => {
      const forms = formsOf(locale, key);
      expect(forms).not.toBeNull();
      const categories = pluralCategoriesOf(locale);
      // Sorted on both sides because the order of the forms in a source carries no meaning. A
      // surplus category fails just like an absent one. Only the outer forms are compared; the
      // categories of a second count inside a form are left to the validator tests below.
      expect(Object.keys(forms!).sort()).toEqual([...categories].sort());
      const lookup = await lookupOf(locale);
      // `Intl.PluralRules` throws a RangeError for a tag with an underscore, so `es_419` has to
      // become `es-419`.
      const rules = new Intl.PluralRules(locale.replace(/_/g, '-'));
      for (const n of COUNTS) {
        // 16 first counts by 13 second counts give 208 evaluations for one locale and key. Both
        // counts are passed even for a text with one argument, whose expected text does not depend
        // on `m`.
        for (const m of SECOND_COUNTS) {
          // a second count (the jokers beside the coins) picks its own form where the text has them
          const form = formFor(forms!, rules.select(n), rules.select(m));
          // The expected text is joined straight from the source form, with the counts as plain
          // digits: 1,000,000 must appear as `1000000`, without grouping. For Russian and n = 21
          // the rules select `one`, so the singular form is expected. The second argument of
          // `expect` names the failing pair of counts.
          expect(lookup.evaluate(key, [n, m]), `${n}, ${m}`).toBe(joinParts(form, [String(n), String(m)]));
        }
      }
    },
  );

  // Finished sentences, written out so that a wrong form in the source shows up. Neighbouring rows
  // sit on either side of a category change: Russian 11 takes `many` (побед) but 21 takes `one`
  // (победа), and Polish 12 takes `many` but 22 takes `few`. A count is either a single value or a
  // pair for the texts with two arguments.
  it.each([
    ['ru_RU', 'awardsUnlock', 1, 'Осталась 1 победа, чтобы разблокировать награды!'],
    ['ru_RU', 'awardsUnlock', 2, 'Осталось 2 победы, чтобы разблокировать награды!'],
    ['ru_RU', 'awardsUnlock', 5, 'Осталось 5 побед, чтобы разблокировать награды!'],
    ['ru_RU', 'awardsUnlock', 11, 'Осталось 11 побед, чтобы разблокировать награды!'],
    ['ru_RU', 'awardsUnlock', 21, 'Осталась 21 победа, чтобы разблокировать награды!'],
    ['ru_RU', 'awardsUnlock', 22, 'Осталось 22 победы, чтобы разблокировать награды!'],
    ['pl_PL', 'awardsUnlock', 12, 'Pozostało 12 wygranych, aby odblokować nagrody!'],
    ['pl_PL', 'awardsUnlock', 22, 'Pozostały 22 wygrane, aby odblokować nagrody!'],
    ['cs_CZ', 'awardsUnlock', 3, 'Zbývají 3 výhry k odemčení ocenění!'],
    ['sl', 'awardsUnlock', 102, 'Še 102 zmagi do odklepanja nagrad!'],
    ['ar', 'awardsUnlock', 2, 'بقي انتصاران لفتح الجوائز!'],
    ['ar', 'awardsUnlock', 11, 'بقي 11 انتصارًا لفتح الجوائز!'],
    ['fr_CA', 'awardsUnlock', 0, 'Il reste 0 victoire pour débloquer les récompenses !'],
    ['es_ES', 'awardsUnlock', 2, '¡Quedan 2 victorias para desbloquear los premios!'],
    ['en', 'awardsUnlock', 1, '1 Win left to unlock the Awards!'],
    ['en', 'awardsUnlock', 2, '2 Wins left to unlock the Awards!'],
    ['ru_RU', 'gotJokers', 2, 'Получено 2 Джокера!'],
    ['ru_RU', 'gotJokers', 5, 'Получено 5 Джокеров!'],
    ['ru_RU', 'gotJokers', 21, 'Получен 21 Джокер!'],
    ['pl_PL', 'gotJokers', 3, 'Masz 3 Jokery!'],
    ['de_DE', 'gotJokers', 3, 'Habe 3 Joker!'],
    ['en', 'carRaceTopMessage', 1, 'Win 1 deal before others to earn mega rewards!'],
    ['en', 'carRaceTopMessage', 2, 'Win 2 deals before others to earn mega rewards!'],
    ['en', 'carRaceStartMessage', 1, 'Car race has started! Win 1 deal first for mega rewards!'],
    ['en', 'gotCoins', 1, 'Got 1 Coin!'],
    ['en', 'getCoinsJoker', [1, 1], 'Get 1 coin & 1 joker!'],
    ['en', 'getCoinsJokers', [50, 3], 'Get 50 coins & 3 jokers!'],
    ['ru_RU', 'carRaceTopMessage', 1, 'Выиграйте 1 игру до других, чтобы получить огромные награды!'],
    ['ru_RU', 'carRaceTopMessage', 3, 'Выиграйте 3 игры до других, чтобы получить огромные награды!'],
    ['ru_RU', 'carRaceTopMessage', 5, 'Выиграйте 5 игр до других, чтобы получить огромные награды!'],
    ['ru_RU', 'gotCoins', 21, 'Получена 21 монета!'],
    ['ru_RU', 'gotCoins', 3, 'Получено 3 монеты!'],
    ['ru_RU', 'gotCoins', 100, 'Получено 100 монет!'],
    ['ru_RU', 'getCoinsJoker', [101, 1], 'Получите 101 монету и 1 джокер!'],
    ['ru_RU', 'youGotWinningStreak', 3, 'Вы достигли серии из 3 побед!'],
    ['ru_RU', 'youGotWinningStreak', 21, 'Вы достигли серии из 21 победы!'],
    [
      'pl_PL',
      'carRaceStartMessage',
      1,
      'Wyścig samochodowy się rozpoczął! Wygraj jako pierwszy 1 grę i zdobądź mega nagrody!',
    ],
    ['pl_PL', 'carRaceTopMessage', 22, 'Wygraj 22 gry przed innymi, aby zdobyć mega nagrody!'],
    ['pl_PL', 'carRaceTopMessage', 12, 'Wygraj 12 gier przed innymi, aby zdobyć mega nagrody!'],
    ['pl_PL', 'gotCoins', 5, 'Masz 5 monet!'],
    ['pl_PL', 'getCoinsJoker', [1, 1], 'Zdobądź 1 monetę i 1 jokera!'],
    ['ar', 'gotCoins', 2, 'حصلت على عملتين!'],
    ['ar', 'gotCoins', 3, 'حصلت على 3 عملات!'],
    ['ar', 'gotCoins', 11, 'حصلت على 11 عملة!'],
    ['ar', 'gotCoins', 100, 'حصلت على 100 عملة!'],
    ['ar', 'carRaceTopMessage', 1, 'اربح جولة واحدة قبل الآخرين لكسب مكافآت ضخمة!'],
    ['ar', 'youGotWinningStreak', 5, 'لقد حصلت على سلسلة من 5 انتصارات!'],
    ['fr_FR', 'carRaceTopMessage', 1, 'Gagnez 1 partie avant les autres pour obtenir de super récompenses!'],
    ['fr_FR', 'gotCoins', 1_000_000, 'Vous avez 1000000 de pièces !'],
    ['fr_FR', 'youGotWinningStreak', 5, 'Vous avez une série de 5 victoires !'],
    ['fr_CA', 'getCoinsJoker', [1, 1], 'Obtenez 1 pièce et 1 joker!'],
    ['en', 'countWins', 1, '1 win'],
    ['en', 'countWins', 20, '20 wins'],
    ['ru_RU', 'countWins', 1, '1 победа'],
    ['ru_RU', 'countWins', 3, '3 победы'],
    ['ru_RU', 'countWins', 20, '20 побед'],
    ['pl_PL', 'countWins', 22, '22 wygrane'],
    ['ar', 'countWins', 2, '2 انتصاران'],
    ['de_DE', 'countWins', 1, '1 Sieg'],
    ['en', 'gotCardFace', 1, 'Got 1 Card Face!'],
    ['en', 'gotCardFace', 5, 'Got 5 Card Faces!'],
    // the chest passes the count as its text: it reads in the same form
    ['en', 'gotCardFace', '1', 'Got 1 Card Face!'],
    ['ru_RU', 'gotCardFace', '5', 'Получено 5 лицевых сторон карт!'],
    ['ru_RU', 'gotCardFace', 2, 'Получено 2 лицевые стороны карт!'],
    ['cs_CZ', 'gotCardFace', 1, 'Získána 1 tvář karty!'],
    ['fr_FR', 'gotCardFace', 2, 'Vous avez 2 faces de carte !'],
  ] as const)('%s %s for %s reads right', async (locale, key, n, text) => {
    // `evaluate` takes a list of arguments, so a single count is wrapped and a pair such as [50,
    // 3] goes in as it stands.
    expect((await lookupOf(locale)).evaluate(key, Array.isArray(n) ? n : [n])).toBe(text);
  });

  // the coins' count picks the coins' word and the jokers' count the jokers' word; where a language's
  // word for the jokers would change with their count, the text names them with "×" before it
  it.each([
    ['ar', 'getCoinsJokers', 5, 2, 'احصل على 5 عملات وجوكرين!'],
    ['ar', 'getCoinsJokers', 5, 3, 'احصل على 5 عملات و3 جوكرات!'],
    ['ar', 'getCoinsJokers', 5, 10, 'احصل على 5 عملات و10 جوكرات!'],
    ['ar', 'getCoinsJokers', 100, 11, 'احصل على 100 عملة و11 جوكرًا!'],
    ['ar', 'getCoinsJokers', 100, 100, 'احصل على 100 عملة و100 جوكر!'],
    ['ar', 'getCoinsJokers', 2, 2, 'احصل على عملتين وجوكرين!'],
    ['ar', 'getCoinsJokers', 1, 5, 'احصل على عملة واحدة و5 جوكرات!'],
    ['ar', 'getCoinsJoker', 5, 1, 'احصل على 5 عملات وجوكر واحد!'],
    ['lt', 'getCoinsJokers', 5, 2, 'Gaukite 5 monetas ir 2 džokerius!'],
    ['lt', 'getCoinsJokers', 5, 10, 'Gaukite 5 monetas ir 10 džokerių!'],
    ['lt', 'getCoinsJokers', 5, 15, 'Gaukite 5 monetas ir 15 džokerių!'],
    ['lt', 'getCoinsJokers', 10, 20, 'Gaukite 10 monetų ir 20 džokerių!'],
    ['lt', 'getCoinsJokers', 21, 21, 'Gaukite 21 monetą ir 21 džokerį!'],
    ['lt', 'getCoinsJokers', 100, 22, 'Gaukite 100 monetų ir 22 džokerius!'],
    ['lt', 'getCoinsJoker', 5, 1, 'Gaukite 5 monetas ir 1 džokerį!'],
    ['ro', 'getCoinsJokers', 5, 2, 'Primești 5 monede și 2 jokeri!'],
    ['ro', 'getCoinsJokers', 5, 19, 'Primești 5 monede și 19 jokeri!'],
    ['ro', 'getCoinsJokers', 5, 20, 'Primești 5 monede și 20 de jokeri!'],
    ['ro', 'getCoinsJokers', 100, 25, 'Primești 100 de monede și 25 de jokeri!'],
    ['ro', 'getCoinsJokers', 1, 101, 'Primești 1 monedă și 101 jokeri!'],
    ['ro', 'getCoinsJoker', 20, 1, 'Primești 20 de monede și 1 joker!'],
    ['hr', 'getCoinsJokers', 5, 3, 'Osvoji 5 novčića i 3 jokera!'],
    ['hr', 'getCoinsJokers', 5, 21, 'Osvoji 5 novčića i 21 joker!'],
    ['sr', 'getCoinsJokers', 1, 21, 'Освојите 1 новчић и 21 џокер!'],
    ['sr', 'getCoinsJokers', 5, 5, 'Освојите 5 новчића и 5 џокера!'],
    ['lv', 'getCoinsJokers', 10, 2, 'Saņem 10 monētas un 2 džokerus!'],
    ['lv', 'getCoinsJokers', 10, 21, 'Saņem 10 monētas un 21 džokeri!'],
    ['lv', 'getCoinsJokers', 21, 10, 'Saņem 21 monētu un 10 džokerus!'],
    ['sl', 'getCoinsJokers', 2, 3, 'Prejmi 2 kovanca in jokerji ×3!'],
    ['sl', 'getCoinsJokers', 5, 102, 'Prejmi 5 kovancev in jokerji ×102!'],
    ['he_IL', 'getCoinsJokers', 1, 2, 'קבלו 1 מטבע ו-2 ג׳וקרים!'],
    ['he_IL', 'getCoinsJokers', 2, 20, 'קבלו 2 מטבעות ו-20 ג׳וקרים!'],
    ['ru_RU', 'getCoinsJokers', 1, 2, 'Получите 1 монету и джокеры ×2!'],
    ['ru_RU', 'getCoinsJokers', 3, 5, 'Получите 3 монеты и джокеры ×5!'],
    ['ru_RU', 'getCoinsJokers', 300, 21, 'Получите 300 монет и джокеры ×21!'],
    ['uk', 'getCoinsJokers', 5, 3, 'Отримайте 5 монет і джокери ×3!'],
    ['be', 'getCoinsJokers', 5, 22, 'Атрымайце 5 манет і джокеры ×22!'],
    ['pl_PL', 'getCoinsJokers', 2, 5, 'Zdobądź 2 monety i jokery ×5!'],
    ['cs_CZ', 'getCoinsJokers', 1, 3, 'Získej 1 minci a žolíky ×3!'],
    ['sk', 'getCoinsJokers', 5, 21, 'Získaj 5 mincí a žolíky ×21!'],
    ['fr_FR', 'getCoinsJokers', 1, 2, 'Obtenez 1 pièce et 2 jokers !'],
    ['fr_CA', 'getCoinsJokers', 5, 21, 'Obtenez 5 pièces et 21 jokers!'],
    ['es', 'getCoinsJokers', 1, 3, '¡Consigue 1 moneda y 3 comodines!'],
    ['es_419', 'getCoinsJokers', 5, 20, '¡Obtén 5 monedas y 20 comodines!'],
    ['it_IT', 'getCoinsJokers', 5, 2, 'Ottieni 5 monete e 2 jolly!'],
    ['pt_BR', 'getCoinsJokers', 5, 2, 'Ganhe 5 moedas e 2 coringas!'],
    ['pt_PT', 'getCoinsJokers', 1, 10, 'Recebe 1 moeda e 10 jokers!'],
    ['ca', 'getCoinsJokers', 5, 2, 'Aconsegueix 5 monedes i 2 comodins!'],
  ] as const)('%s %s for %s coins and %s jokers reads right', async (locale, key, coins, jokers, text) => {
    // The order matters: coins are argument 0 and pick the outer form, jokers are argument 1 and
    // pick the inner one. For Lithuanian 100 and 22, the coins take `other` (monetų) and the
    // jokers `few` (džokerius).
    expect((await lookupOf(locale)).evaluate(key, [coins, jokers])).toBe(text);
  });

  // The text `1.0` separates the rule from plain number conversion: `Number('1.0')` is 1 and would
  // read as `one`, but only a text made of digits may pick a form.
  it.each([
    [1, 'one'],
    ['1', 'one'],
    [Number.NaN, 'other'],
    [Infinity, 'other'],
    ['15%', 'other'],
    ['1.0', 'other'],
    ['', 'other'],
    [null, 'other'],
  ])(
    'the count %j reads in the form %s: a number or a text of digits picks it, anything else is other',
    (count, form) => {
      // The forms carry their own category names, so the returned text tells which one was picked.
      const forms = { one: 'one', other: 'other' };
      expect(pluralForm(pluralRules('en'), count, forms)).toBe(form);
    },
  );

  it('the check refuses a count text with one form where the language has more, or a form missing', () => {
    const ru = sources.locales.get('ru_RU')!;
    const plurals = ru.plurals!;
    // The key has to leave `plurals` before it is given as a template, since `resolveRows` applies
    // plurals after templates and the old forms would win.
    const { awardsUnlock: _forms, ...others } = plurals;
    // One fixed form with the word for `many`: it suits 5 but not 1 or 2.
    const template = {
      ...ru,
      plurals: others,
      templates: { ...ru.templates, awardsUnlock: ['Осталось ', 0, ' побед, чтобы разблокировать награды!'] },
    };
    const { few: _few, ...withoutFew } = plurals.awardsUnlock;
    const missingFew = { ...ru, plurals: { ...plurals, awardsUnlock: withoutFew as PluralForms } };
    // Keeps only the problems of the altered key, so the result does not depend on the rest of the
    // Russian source.
    const messages = (source: typeof ru) =>
      validateLocale(sources, source)
        .filter((p) => p.key === 'awardsUnlock')
        .map((p) => p.message);
    // Whole numbers in Russian never pick `other`, which serves fractions, yet the check asks for
    // it too.
    expect(messages(template)).toEqual([
      'a count text with one form where the language has one, few, many, other',
    ]);
    expect(messages(missingFew)).toEqual(['no plural form "few", which the language has']);
  });

  it('the check refuses forms by the jokers that leave out a category or the jokers themselves', () => {
    const lt = sources.locales.get('lt')!;
    const forms = lt.plurals!.getCoinsJokers;
    // The form for a `few` count of coins, which holds forms by the jokers' count. The cast is
    // needed because the type also allows a plain list of parts.
    const few = forms.few as Record<string, unknown>;
    // Lithuanian uses `many` for fractions only, so no whole count of jokers would bring this gap
    // to light in the evaluations above.
    const { many: _many, ...withoutMany } = few;
    // Takes `unknown` so that malformed rows can be passed in; the rest of the Lithuanian source
    // stays as it is.
    const check = (row: unknown) =>
      validateLocale(sources, { ...lt, plurals: { ...lt.plurals, getCoinsJokers: row as PluralForms } })
        .filter((p) => p.key === 'getCoinsJokers')
        .map((p) => p.message);
    // The untouched row must give no problem, so the messages below can come only from the
    // alterations.
    expect(check(forms)).toEqual([]);
    expect(check({ ...forms, few: withoutMany })).toEqual([
      'no plural form "many" of the second count in "few", which the language has',
    ]);
    // The altered leaf shows the coins once and the jokers not at all, hence 1/0. A fault in one
    // inner form is enough to refuse the text.
    expect(check({ ...forms, few: { ...few, other: ['Gaukite ', 0, ' monetas ir džokerių!'] } })).toEqual([
      'uses its arguments 1/0 times; each must stand once',
    ]);
  });
});
