import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocale } from './app_locale';
import {
  AppLocalizationDelegate,
  CustomAppLocalizationsDelegate,
  supportedLocaleNames,
} from './app_localization_delegate';
import { englishMessages, messageLookup as englishLookup } from './intl/messages_en';
import { keysWithoutGetter } from './intl/message_keys';
import { MessageLookup } from './intl/message_lookup';
import { messageCatalogues, type CatalogueLoader } from './intl/messages_all';
import { parameterisedCases } from './intl/english_cases.fixture';
import { S } from './l10n';

/**
 * Holds two keys on purpose, so that any other key, such as youWin, exercises the fallback to
 * English.
 */
const german = new MessageLookup('de_DE', {
  playOn: 'Weiterspielen',
  gotCoins: (count: number) => `${count} Münzen erhalten!`,
});
const recorded: unknown[][] = [];
/**
 * Notes the arguments it is called with. The comma expression pushes the pair first and then
 * returns the text, so a case can check both the call and the result.
 */
const recording = new MessageLookup('xx', {
  getCoinsJokers: (coins: number, jokers: number) => (recorded.push([coins, jokers]), `${coins}/${jokers}`),
});

/**
 * Stands in for the real loader and answers to exact names. Names such as en_US or ja_JP get null,
 * meaning no catalogue, so cases with those locales also cover what happens after a miss.
 */
const testLoader: CatalogueLoader = async (name) => {
  if (name === 'de_DE') return { messageLookup: german };
  if (name === 'en') return { messageLookup: englishLookup };
  if (name === 'fr_FR') return { messageLookup: recording };
  return null;
};

beforeEach(() => {
  messageCatalogues.resetForTest(testLoader);
  // Empties the array in place, because the recording catalogue holds a reference to this same
  // array.
  recorded.length = 0;
});
afterEach(() => {
  messageCatalogues.resetForTest();
});

describe('the accessor S', () => {
  // 1000 and 1234567 would show separators if a locale-aware number format were used, which a
  // small count would not reveal.
  it('inserts whole numbers as plain digits, without grouping', async () => {
    await S.load(new AppLocale('en', 'US'));
    expect(new S().gotCoins(1000)).toBe('Got 1000 Coins!');
    expect(new S().gotCoins(1234567)).toBe('Got 1234567 Coins!');
    expect(new S().getCoinsJokers(300, 2)).toBe('Get 300 coins & 2 jokers!');
  });

  // Two different values are needed here: with equal ones a swapped order would go unnoticed.
  it('hands the lookup the arguments in their declared order', async () => {
    await S.load(new AppLocale('fr', 'FR'));
    expect(new S().getCoinsJokers(300, 2)).toBe('300/2');
    expect(recorded).toEqual([[300, 2]]);
  });

  // Views may keep an accessor across a language change, so it has to read the current catalogue
  // at each access and not copy texts when created. S.of given an existing accessor must also
  // return that same object.
  it('a kept accessor follows a later load: after German it gives German texts', async () => {
    const cachedBefore = S.of();
    await S.load(new AppLocale('en', 'US'));
    expect(cachedBefore.playOn).toBe('Play On');
    await S.load(new AppLocale('de', 'DE'));
    expect(S.of(cachedBefore)).toBe(cachedBefore);
    expect(cachedBefore.playOn).toBe('Weiterspielen');
    expect(cachedBefore.gotCoins(5)).toBe('5 Münzen erhalten!');
    // A key the German catalogue lacks shows English.
    expect(cachedBefore.youWin).toBe('You Win!');
  });

  // Old codes are replaced, iw by he and region DD by DE, while no stays no. A script goes between
  // language and region, giving zh_Hant_TW.
  it.each([
    [new AppLocale('en', 'US'), 'en_US'],
    [new AppLocale('es', ''), 'es'],
    [new AppLocale('es'), 'es'],
    [new AppLocale('iw', 'IL'), 'he_IL'],
    [new AppLocale('no', 'NO'), 'no_NO'],
    [new AppLocale('de', 'DD'), 'de_DE'],
    [new AppLocale('zh', 'TW', 'Hant'), 'zh_Hant_TW'],
  ])('S.load of %s makes %s the current locale', async (locale, name) => {
    await S.load(locale);
    expect(messageCatalogues.currentLocale).toBe(name);
  });

  // The texts come from English, yet the current locale keeps the requested name ja_JP and does
  // not turn into en.
  it('S.load of a locale without a catalogue still completes with a working accessor', async () => {
    const s = await S.load(new AppLocale('ja', 'JP'));
    expect(s.playOn).toBe('Play On');
    expect(messageCatalogues.currentLocale).toBe('ja_JP');
  });

  // Both loads start before either is awaited. Had the German one won, playOn would read
  // Weiterspielen.
  it('the latest of two overlapping loads decides the locale', async () => {
    const first = S.load(new AppLocale('de', 'DE'));
    const second = S.load(new AppLocale('en', 'US'));
    await Promise.all([first, second]);
    expect(new S().playOn).toBe('Play On');
  });

  it('has a getter for every key a view asks for, and none for the others', () => {
    // The getters sit on the class that S extends, so the names are read one step up the prototype
    // chain; constructor is listed there too and has to be dropped.
    const proto = Object.getOwnPropertyNames(Object.getPrototypeOf(S.prototype)).filter(
      (n) => n !== 'constructor',
    );
    const keys = Object.keys(englishMessages);
    // 491 keys less the 75 without a getter leave 416. Adding a key changes these figures and the
    // totals in the English catalogue cases.
    expect(proto).toHaveLength(416);
    expect(new Set(proto)).toEqual(new Set(keys.filter((k) => !keysWithoutGetter.has(k))));
    expect(keysWithoutGetter.size).toBe(75);
  });

  it('a wrong number of arguments does not type-check', () => {
    const neverCalled = (s: S) => {
      // @ts-expect-error gotCoins takes one argument
      s.gotCoins();
      // @ts-expect-error getCoinsJokers takes two
      s.getCoinsJokers(1);
      // @ts-expect-error a plain text is no function
      s.playOn(1);
    };
    expect(typeof neverCalled).toBe('function');
  });
});

describe('the English catalogue', () => {
  // The function count is implied: 491 values less 454 strings leaves 37. The size of the lookup
  // is compared as well, so an entry lost on the way into it would show.
  it('holds all 491 keys: 454 texts and 37 functions', () => {
    const values = Object.values(englishMessages);
    expect(values).toHaveLength(491);
    expect(values.filter((v) => typeof v === 'string')).toHaveLength(454);
    expect(englishLookup.localeName).toBe('en');
    expect(englishLookup.messages.size).toBe(491);
  });

  it.each(parameterisedCases)('%s with %j gives %j', (key, args, text) => {
    expect(englishLookup.evaluate(key, args)).toBe(text);
  });

  // Includes keys that differ in case alone, such as Level, a function, and level, a plain text.
  // Top is given the string 12, and the percent sign comes from the catalogue.
  it.each([
    ['Level', [7], 'Level 7'],
    ['level', [], 'Level'],
    ['Moves', [], 'Moves'],
    ['moves', [], 'Moves'],
    ['Continue', [], 'Continue'],
    ['nextContinue', [], 'Continue'],
    ['top', ['12'], 'Top 12%'],
    ['platformLogin', ['Google'], 'Google Login'],
    ['gotCoins', [1000], 'Got 1000 Coins!'],
    ['getCoinsJokers', [300, 2], 'Get 300 coins & 2 jokers!'],
    ['draw1', [], 'Draw1'],
    ['leftHandMode', [], 'Left Hand Mode'],
    ['avgStandardScore', [], 'Avg Standard Score'],
  ])('%s with %j gives %j', (key, args, text) => {
    expect(englishLookup.evaluate(key, args)).toBe(text);
  });

  it('keeps line breaks, markers, closing blanks and special characters exactly', () => {
    const en = englishMessages;
    expect(en.tutorialToastDesc4).toBe(
      "Want to win faster?\n{o-b}Flip{/o-b} all {o-b}face-down cards{/o-b} - that's the key!",
    );
    expect(en.tutorialToastDesc1).toBe('{o-b}Tap{/o-b} and move cards!\nStack them in order: A, 2, 3... K.');
    expect(en.privacyMsg).toContain('our #TOS and #PP to');
    expect(en.tutorialCompletedDialogContent).toBe("Congratulations!\nYou've finished the tutorial.        ");
    expect(en.battleQuitGameContent.endsWith('lose your score. ')).toBe(true);
    expect(en.resetDraw1Statistics).toBe('Reset Draw 1 statistics? \nIt will break your winning streak! ');
    expect(en.resetDraw3Statistics).toBe('Reset Draw 3 statistics? \nIt will break your winning streak! ');
    expect(en.searchingOpponent).toBe('Searching for an opponent\u2026');
    expect(en.howToPlayDes4.endsWith('\u201cA-2-3-\u2026-Q-K\u201d')).toBe(true);
    expect(en.whatWrong).toBe('Please tell us what\u2019s wrong. \nIt will help us make the game better!');
    expect(en.howToPlayDes3).toContain('can\u2019t');
    expect(en.sorryHearThat).toBe('Sorry to hear that \u{1F62D}');
    expect(en.thankYou).toBe('Thank you \u{1F601}');
    expect(en.carRaceStartTip).toBe('Join the race to win big rewards\uFF01');
    expect(en.shareAppMessage('L')).toBe('Check out the #1 Solitaire game\u{1F449}\u{1F3FB} L');
    expect(en.idfaSettingDes).toContain('"Allow Tracking"');
    // Backslash and n, not a line break.
    expect(en.eventsInfo5).toContain('Event deal.\\n\\n**Please');
    expect(en.eventsInfo5).not.toContain('\n');
    expect(en.onlyCannEditOnce).toBe('*Can only be changed one time*');
    expect(en.leaderBoardRules5).toBe(
      "If there's no data, please be patient to wait. \n\n*Remember to assure your network connections.*",
    );
    expect(en.dailyHowToPlay2).toBe(
      'Earn enough crowns in a month\n to earn a Trophy!\nComplete all days in the calendar\n to earn a Gold Trophy!',
    );
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  // A region need not match exactly for German: CH is accepted. Among the older codes iw passes,
  // but ji and jw do not, and nb is refused although no is supported.
  it.each([
    [new AppLocale('es', 'MX'), true],
    [new AppLocale('iw'), true],
    [new AppLocale('de', 'CH'), true],
    [new AppLocale('no', 'NO'), true],
    [new AppLocale('nb'), false],
    [new AppLocale('ji'), false],
    [new AppLocale('jw'), false],
  ])('isSupported(%s) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('lists 79 locales, English first, each language in its resolution order', () => {
    const names = delegate.supportedLocales.map((l) => l.toString());
    expect(names).toEqual(supportedLocaleNames);
    expect(names).toHaveLength(79);
    expect(names[0]).toBe('en');
    // Finds the first listed name of a language by the part before the underscore. Position
    // matters: fr_CA comes ahead of the other French entries, so reordering the list changes the
    // result.
    const first = (language: string) => names.find((n) => n.split('_')[0] === language);
    expect([first('fr'), first('es'), first('pt'), first('zh'), first('ms')]).toEqual([
      'fr_CA',
      'es',
      'pt_BR',
      'zh_CN',
      'ms',
    ]);
    expect(names).toContain('no_NO');
  });

  it('never asks to reload; the activity holder completes on the next turn', async () => {
    expect(delegate.shouldReload(delegate)).toBe(false);
    // Fake timers have to be in place before load is called, or its timer would run on the real
    // clock. The promise is not awaited, since it cannot settle until the clock is advanced.
    vi.useFakeTimers();
    let done = false;
    void new CustomAppLocalizationsDelegate().load(new AppLocale('de', 'DE')).then(() => (done = true));
    // Lets pending microtasks run. Done must still be false afterwards, which shows that
    // completion waits for a timer; advancing by 0 ms then fires it.
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    vi.useRealTimers();
  });

  it('load gives a working accessor', async () => {
    const s = await delegate.load(new AppLocale('de', 'DE'));
    expect(s.playOn).toBe('Weiterspielen');
  });
});

// Compares two routes to the same sentence: the key ending in OneWin, called without arguments,
// and the counting key called with 1. For German, both must give Noch 1 Sieg and not a plural.
describe('one win left', () => {
  it.each([
    ['de_DE', 'dailyChallengeUnlock', 'Noch 1 Sieg, um die tägliche Herausforderung freizuschalten!'],
    ['fr_FR', 'dailyChallengeUnlock', 'Il reste 1 victoire pour débloquer le défi quotidien !'],
    ['ru_RU', 'dailyChallengeUnlock', 'Осталась 1 победа, чтобы разблокировать ежедневное задание!'],
    ['pl_PL', 'dailyChallengeUnlock', 'Pozostała 1 wygrana, aby odblokować codzienne wyzwanie!'],
    ['en', 'awardsUnlock', '1 Win left to unlock the Awards!'],
    ['de_DE', 'awardsUnlock', 'Noch 1 Sieg, um die Auszeichnungen freizuschalten!'],
    ['fr_FR', 'awardsUnlock', 'Il reste 1 victoire pour débloquer les récompenses !'],
    ['ru_RU', 'awardsUnlock', 'Осталась 1 победа, чтобы разблокировать награды!'],
    ['pl_PL', 'awardsUnlock', 'Pozostała 1 wygrana, aby odblokować nagrody!'],
  ])(
    'reads in the singular in %s for %s, as the count\u2019s text does for one win',
    async (locale, key, one) => {
      const lookup =
        locale === 'en'
          ? englishLookup
          : ((await import(`./intl/messages_${locale}.ts`)) as { messageLookup: MessageLookup })
              .messageLookup;
      expect(lookup.evaluate(`${key}OneWin`, [])).toBe(one);
      expect(lookup.evaluate(key, [1])).toBe(one);
    },
  );
});
