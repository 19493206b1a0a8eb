import { AppLocale } from './app_locale';
import { S } from './l10n';

/** The supported locales: "en" first, then by name. */
export const supportedLocaleNames: readonly string[] = [
  'en',
  'af',
  'am',
  'ar',
  'az_AZ',
  'be',
  'bg',
  'bn_BD',
  'ca',
  'cs_CZ',
  'da_DK',
  'de_DE',
  'el_GR',
  'es',
  'es_419',
  'es_ES',
  'es_US',
  'et',
  'eu_ES',
  'fa',
  'fi_FI',
  'fil',
  'fr_CA',
  'fr_FR',
  'gl_ES',
  'gu',
  'he_IL',
  'hi_IN',
  'hr',
  'hu_HU',
  'hy_AM',
  'id',
  'is_IS',
  'it_IT',
  'ja_JP',
  'ka_GE',
  'kk',
  'km_KH',
  'kn_IN',
  'ko_KR',
  'ky_KG',
  'lo_LA',
  'lt',
  'lv',
  'mk_MK',
  'ml_IN',
  'mn_MN',
  'mr_IN',
  'ms',
  'ms_MY',
  'my_MM',
  'ne_NP',
  'nl_NL',
  'no_NO',
  'pa',
  'pl_PL',
  'pt_BR',
  'pt_PT',
  'ro',
  'ru_RU',
  'si_LK',
  'sk',
  'sl',
  'sq',
  'sr',
  'sv_SE',
  'sw',
  'ta_IN',
  'te_IN',
  'th',
  'tl',
  'tr_TR',
  'uk',
  'ur',
  'vi',
  'zh_CN',
  'zh_HK',
  'zh_TW',
  'zu',
];

function toLocale(name: string): AppLocale {
  const [language, country] = name.split('_');
  return new AppLocale(language, country);
}

/** The game's own localisation delegate: declares the supported locales and loads `S`. */
export class AppLocalizationDelegate {
  readonly supportedLocales: readonly AppLocale[] = supportedLocaleNames.map(toLocale);

  /** Any locale whose language appears in the list; script and country play no part. */
  isSupported(locale: AppLocale): boolean {
    const language = new AppLocale(locale.languageCode).languageCode;
    for (const supported of this.supportedLocales) {
      if (supported.languageCode === language) return true;
    }
    return false;
  }

  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/** The locale holder through which the activity framework learns the current locale. */
export class CustomAppLocalizations {
  constructor(readonly locale: AppLocale) {}
}

export class CustomAppLocalizationsDelegate {
  /** Completes in the next turn of the event loop with a new holder of the locale. */
  load(locale: AppLocale): Promise<CustomAppLocalizations> {
    return new Promise((resolve) => setTimeout(() => resolve(new CustomAppLocalizations(locale)), 0));
  }

  shouldReload(_old: CustomAppLocalizationsDelegate): boolean {
    return false;
  }
}
