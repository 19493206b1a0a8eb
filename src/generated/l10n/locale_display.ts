import { Log } from '../../vorn_utils/log';
import { shortLocaleName } from './intl/locale_names';

const TAG = 'l10n';

/** Catalogues whose script runs right to left. */
const RIGHT_TO_LEFT: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ur']);

/** The writing direction of a locale's texts, for the root's `dir`. */
export function textDirection(localeName: string): 'rtl' | 'ltr' {
  return RIGHT_TO_LEFT.has(shortLocaleName(localeName)) ? 'rtl' : 'ltr';
}

/**
 * Languages whose labels are never set in capitals: Georgian's Mtavruli letters, which an upper
 * case turns its letters into, are a display style, not capitals of its words.
 */
const NO_LABEL_CAPITALS: ReadonlySet<string> = new Set(['ka']);

/** Whether a label that English sets in capitals is set in capitals in this locale. */
export function labelCapitals(localeName: string | null | undefined): boolean {
  return !localeName || !NO_LABEL_CAPITALS.has(shortLocaleName(localeName));
}

/** A label in capitals where the locale sets its labels so, else as the catalogue has it. */
export function capitalLabel(text: string, localeName: string | null | undefined): string {
  return labelCapitals(localeName) ? text.toLocaleUpperCase(intlLocale(localeName)) : text;
}

/** The pages' `text-transform` for such labels (the root's `--app-label-case`). */
export function labelCaseTransform(localeName: string | null | undefined): 'uppercase' | 'none' {
  return labelCapitals(localeName) ? 'uppercase' : 'none';
}

/** The language tag for the root's `lang`: "he_IL" becomes "he-IL". */
export function languageTag(localeName: string): string {
  return localeName.replace(/_/g, '-');
}

/**
 * The locale to hand `Intl` for a catalogue's name: its language tag, or undefined (the
 * browser's own) when there is none or `Intl` refuses it. A bare "en_US" makes `Intl` throw.
 */
export function intlLocale(localeName: string | null | undefined): string | undefined {
  if (!localeName) return undefined;
  const tag = languageTag(localeName);
  try {
    return Intl.getCanonicalLocales(tag)[0];
  } catch {
    Log.error(`no Intl locale for "${localeName}"; the browser's own stands in`, { tag: TAG });
    return undefined;
  }
}

/** A self-hosted family for a script the game's own fonts lack: its CSS name and its loader. */
export interface LocaleFont {
  readonly family: string;
  readonly load: () => Promise<unknown>;
}

// One entry per script; each loader is its own chunk with the family's faces, fetched on use.
const ARABIC: LocaleFont = {
  family: 'Noto Sans Arabic',
  load: () =>
    Promise.all([
      import('@fontsource/noto-sans-arabic/400.css'),
      import('@fontsource/noto-sans-arabic/700.css'),
    ]),
};
const DEVANAGARI: LocaleFont = {
  family: 'Noto Sans Devanagari',
  load: () =>
    Promise.all([
      import('@fontsource/noto-sans-devanagari/400.css'),
      import('@fontsource/noto-sans-devanagari/700.css'),
    ]),
};
const TRADITIONAL_CHINESE: LocaleFont = {
  family: 'Noto Sans TC',
  load: () =>
    Promise.all([import('@fontsource/noto-sans-tc/400.css'), import('@fontsource/noto-sans-tc/700.css')]),
};

/** The script fonts by language (the part of the locale name before "_"). */
const FONTS_BY_LANGUAGE: Readonly<Record<string, LocaleFont>> = {
  ar: ARABIC,
  fa: ARABIC,
  ur: ARABIC,
  he: {
    family: 'Noto Sans Hebrew',
    load: () =>
      Promise.all([
        import('@fontsource/noto-sans-hebrew/400.css'),
        import('@fontsource/noto-sans-hebrew/700.css'),
      ]),
  },
  hi: DEVANAGARI,
  mr: DEVANAGARI,
  ne: DEVANAGARI,
  bn: {
    family: 'Noto Sans Bengali',
    load: () =>
      Promise.all([
        import('@fontsource/noto-sans-bengali/400.css'),
        import('@fontsource/noto-sans-bengali/700.css'),
      ]),
  },
  gu: {
    family: 'Noto Sans Gujarati',
    load: () =>
      Promise.all([
        import('@fontsource/noto-sans-gujarati/400.css'),
        import('@fontsource/noto-sans-gujarati/700.css'),
      ]),
  },
  pa: {
    family: 'Noto Sans Gurmukhi',
    load: () =>
      Promise.all([
        import('@fontsource/noto-sans-gurmukhi/400.css'),
        import('@fontsource/noto-sans-gurmukhi/700.css'),
      ]),
  },
  ta: {
    family: 'Noto Sans Tamil',
    load: () =>
      Promise.all([
        import('@fontsource/noto-sans-tamil/400.css'),
        import('@fontsource/noto-sans-tamil/700.css'),
      ]),
  },
  te: {
    family: 'Noto Sans Telugu',
    load: () =>
      Promise.all([
        import('@fontsource/noto-sans-telugu/400.css'),
        import('@fontsource/noto-sans-telugu/700.css'),
      ]),
  },
  kn: {
    family: 'Noto Sans Kannada',
    load: () =>
      Promise.all([
        import('@fontsource/noto-sans-kannada/400.css'),
        import('@fontsource/noto-sans-kannada/700.css'),
      ]),
  },
  ml: {
    family: 'Noto Sans Malayalam',
    load: () =>
      Promise.all([
        import('@fontsource/noto-sans-malayalam/400.css'),
        import('@fontsource/noto-sans-malayalam/700.css'),
      ]),
  },
  si: {
    family: 'Noto Sans Sinhala',
    load: () =>
      Promise.all([
        import('@fontsource/noto-sans-sinhala/400.css'),
        import('@fontsource/noto-sans-sinhala/700.css'),
      ]),
  },
  th: {
    family: 'Noto Sans Thai',
    load: () =>
      Promise.all([
        import('@fontsource/noto-sans-thai/400.css'),
        import('@fontsource/noto-sans-thai/700.css'),
      ]),
  },
  lo: {
    family: 'Noto Sans Lao',
    load: () =>
      Promise.all([import('@fontsource/noto-sans-lao/400.css'), import('@fontsource/noto-sans-lao/700.css')]),
  },
  km: {
    family: 'Noto Sans Khmer',
    load: () =>
      Promise.all([
        import('@fontsource/noto-sans-khmer/400.css'),
        import('@fontsource/noto-sans-khmer/700.css'),
      ]),
  },
  my: {
    family: 'Noto Sans Myanmar',
    load: () =>
      Promise.all([
        import('@fontsource/noto-sans-myanmar/400.css'),
        import('@fontsource/noto-sans-myanmar/700.css'),
      ]),
  },
  ka: {
    family: 'Noto Sans Georgian',
    load: () =>
      Promise.all([
        import('@fontsource/noto-sans-georgian/400.css'),
        import('@fontsource/noto-sans-georgian/700.css'),
      ]),
  },
  hy: {
    family: 'Noto Sans Armenian',
    load: () =>
      Promise.all([
        import('@fontsource/noto-sans-armenian/400.css'),
        import('@fontsource/noto-sans-armenian/700.css'),
      ]),
  },
  am: {
    family: 'Noto Sans Ethiopic',
    load: () =>
      Promise.all([
        import('@fontsource/noto-sans-ethiopic/400.css'),
        import('@fontsource/noto-sans-ethiopic/700.css'),
      ]),
  },
  ja: {
    family: 'Noto Sans JP',
    load: () =>
      Promise.all([import('@fontsource/noto-sans-jp/400.css'), import('@fontsource/noto-sans-jp/700.css')]),
  },
  ko: {
    family: 'Noto Sans KR',
    load: () =>
      Promise.all([import('@fontsource/noto-sans-kr/400.css'), import('@fontsource/noto-sans-kr/700.css')]),
  },
};

/**
 * The pages' one font stack: the game's face, then the locale's script face (self-hosted, so a
 * device without a font for the script still draws its letters), then the system's.
 */
export function pageFontFamily(scriptFamily: string | null | undefined): string {
  return scriptFamily ? `Roboto, "${scriptFamily}", system-ui, sans-serif` : 'Roboto, system-ui, sans-serif';
}

/** The script font a locale needs beyond the game's own, or null when its texts need none. */
export function localeFont(localeName: string): LocaleFont | null {
  const language = shortLocaleName(localeName);
  if (language === 'zh') {
    return localeName === 'zh_CN'
      ? {
          family: 'Noto Sans SC',
          load: () =>
            Promise.all([
              import('@fontsource/noto-sans-sc/400.css'),
              import('@fontsource/noto-sans-sc/700.css'),
            ]),
        }
      : TRADITIONAL_CHINESE;
  }
  return FONTS_BY_LANGUAGE[language] ?? null;
}

/**
 * Loads a locale's script font. Resolves its family name once the faces are declared, or null
 * when the locale needs none or the load failed (the texts then show in a system font).
 */
export async function loadLocaleFont(localeName: string): Promise<string | null> {
  const font = localeFont(localeName);
  if (font === null) return null;
  try {
    await font.load();
    return font.family;
  } catch (error) {
    Log.error(`the ${font.family} font for ${localeName} failed to load; a system font stands in`, {
      tag: TAG,
      error,
    });
    return null;
  }
}
