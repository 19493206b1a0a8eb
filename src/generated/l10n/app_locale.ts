const LANGUAGE_REPLACEMENTS: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  mo: 'ro',
  ji: 'yi',
  jw: 'jv',
};
const COUNTRY_REPLACEMENTS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/**
 * A locale of language, optional script and optional country, always held in its current
 * form: deprecated codes are replaced by their preferred ones when it is made.
 */
export class AppLocale {
  readonly languageCode: string;
  readonly scriptCode: string | undefined;
  readonly countryCode: string | undefined;

  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    this.languageCode = Object.hasOwn(LANGUAGE_REPLACEMENTS, languageCode)
      ? LANGUAGE_REPLACEMENTS[languageCode]
      : languageCode;
    this.countryCode =
      countryCode !== undefined && Object.hasOwn(COUNTRY_REPLACEMENTS, countryCode)
        ? COUNTRY_REPLACEMENTS[countryCode]
        : countryCode;
    this.scriptCode = scriptCode;
  }

  /** From a name such as "de_DE", "es_419" or "zh_Hant_TW". */
  static fromName(name: string): AppLocale {
    return AppLocale.fromTag(name.replace(/_/g, '-'));
  }

  /** From a language tag such as navigator.language ("en-US", "zh-Hant-TW"). */
  static fromTag(tag: string): AppLocale {
    const parts = tag.split('-').filter((p) => p.length > 0);
    const language = (parts[0] ?? 'und').toLowerCase();
    let script: string | undefined;
    let country: string | undefined;
    for (const part of parts.slice(1)) {
      if (script === undefined && country === undefined && /^[A-Za-z]{4}$/.test(part)) {
        script = part[0].toUpperCase() + part.slice(1).toLowerCase();
      } else if (country === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
        country = part.toUpperCase();
      }
    }
    return new AppLocale(language, country, script);
  }

  /** The language, then the script and the country where present, joined by "_". */
  toString(): string {
    let name = this.languageCode;
    if (this.scriptCode) name += `_${this.scriptCode}`;
    if (this.countryCode) name += `_${this.countryCode}`;
    return name;
  }
}
