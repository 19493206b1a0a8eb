import { activityLocale, type ActivityLocale } from '../../../data/model/activity/activity_models';
import { PUZZLE_MESSAGE_KEYS, PUZZLE_TEXTS, type PuzzleMessageKey } from './unlock_puzzle_texts';

/** The languages of the unlock-puzzle catalogue. */
export const PUZZLE_LANGUAGES = [
  'af',
  'ar',
  'bn',
  'cs',
  'da',
  'de',
  'el',
  'en',
  'es',
  'et',
  'fa',
  'fi',
  'fil',
  'fr',
  'he',
  'hi',
  'hu',
  'id',
  'it',
  'ja',
  'ko',
  'lt',
  'lv',
  'my',
  'nb',
  'nl',
  'pl',
  'pt',
  'ro',
  'ru',
  'sk',
  'sv',
  'sw',
  'th',
  'tr',
  'uk',
  'ur',
  'vi',
  'zh',
] as const;

/** The unlock-puzzle package's messages in one locale; `localeName` is "en", "zh_CN", "zh_TW" and so on. */
export type UnlockPuzzleLocalizations = { readonly localeName: string } & Readonly<
  Record<PuzzleMessageKey, string>
>;

function catalogue(localeName: string, texts: readonly string[]): UnlockPuzzleLocalizations {
  const entries = PUZZLE_MESSAGE_KEYS.map((key, i) => [key, texts[i]] as const);
  return Object.freeze({ localeName, ...Object.fromEntries(entries) }) as UnlockPuzzleLocalizations;
}

const made = new Map<string, UnlockPuzzleLocalizations>();
function cached(localeName: string, table: string): UnlockPuzzleLocalizations {
  let found = made.get(localeName);
  if (!found) {
    found = catalogue(localeName, PUZZLE_TEXTS[table]);
    made.set(localeName, found);
  }
  return found;
}

/** Whether the unlock-puzzle catalogue speaks the locale's language (deprecated codes read as today's). */
export function isPuzzleLocaleSupported(tag: string | ActivityLocale): boolean {
  const locale = typeof tag === 'string' ? activityLocale(tag) : tag;
  return (PUZZLE_LANGUAGES as readonly string[]).includes(locale.language);
}

/**
 * The catalogue for a locale: Chinese of China or Taiwan by country, any other Chinese the
 * simplified one; a language it does not speak is an error naming the locale.
 */
export function lookupPuzzleLocalizations(tag: string | ActivityLocale): UnlockPuzzleLocalizations {
  const locale = typeof tag === 'string' ? activityLocale(tag) : tag;
  if (locale.language === 'zh' && locale.country === 'CN') return cached('zh_CN', 'zh');
  if (locale.language === 'zh' && locale.country === 'TW') return cached('zh_TW', 'zh_TW');
  if (!isPuzzleLocaleSupported(locale))
    throw new RangeError(
      `the unlock-puzzle catalogue has no texts for ${locale.language}${locale.country ? `_${locale.country}` : ''}`,
    );
  return cached(locale.language, locale.language);
}

let accessed: UnlockPuzzleLocalizations | null = null;

/**
 * The package's texts for its pages: the app's locale when the catalogue speaks it, else
 * English; looked up once and kept for the process, whatever the locale does afterwards.
 */
export function puzzleLocalizations(appLocale: () => string | null): UnlockPuzzleLocalizations {
  if (!accessed) {
    const tag = appLocale();
    accessed =
      tag && isPuzzleLocaleSupported(tag) ? lookupPuzzleLocalizations(tag) : lookupPuzzleLocalizations('en');
  }
  return accessed;
}

/** The framework's own catalogue: English only, one message. */
export interface ActivityFrameworkLocalizations {
  readonly localeName: 'en';
  readonly ok: string;
  readonly blankPage: string;
  readonly noContent: string;
  readonly close: string;
}

const FRAMEWORK_EN: ActivityFrameworkLocalizations = Object.freeze({
  localeName: 'en',
  ok: 'OK',
  blankPage: 'Blank Page',
  noContent: 'There is no content on this page.',
  close: 'Close',
});

export function isFrameworkLocaleSupported(tag: string): boolean {
  return activityLocale(tag).language === 'en';
}

/** The framework's texts; the pages use them for every locale. */
export function frameworkLocalizations(): ActivityFrameworkLocalizations {
  return FRAMEWORK_EN;
}
