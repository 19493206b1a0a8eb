/** The 79 catalogue names, in the order they are tested. */
export const catalogueNames: readonly string[] = [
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
  'en',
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
  'no',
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

function separatorAt(name: string): number {
  const isSep = (c: string | undefined) => c === '_' || c === '-';
  if (isSep(name[2])) return 2;
  if (isSep(name[3])) return 3;
  return -1;
}

/** de-de -> de_DE, en_us -> en_US; es_419, zh_Hant_TW and en stay as they are. */
export function canonicalLocaleName(name: string): string {
  if (name.length < 5) return name;
  const sep = separatorAt(name);
  if (sep < 0) return name;
  const rest = name.slice(sep + 1);
  return `${name.slice(0, sep)}_${rest.length <= 3 ? rest.toUpperCase() : rest}`;
}

/** no_NO -> no, fil_PH -> fil, en_US -> en. */
export function shortLocaleName(name: string): string {
  if (name.length < 2) return name;
  const sep = separatorAt(name);
  if (sep >= 0) return name.slice(0, sep).toLowerCase();
  return name.length >= 4 ? name : name.toLowerCase();
}

const TWINS: Readonly<Record<string, string>> = {
  iw: 'he',
  he: 'iw',
  fil: 'tl',
  tl: 'fil',
  id: 'in',
  in: 'id',
  no: 'nb',
  nb: 'no',
};

/** The old and new codes of a language stand for each other, as whole names only. */
export function deprecatedTwin(name: string): string {
  return Object.hasOwn(TWINS, name) ? TWINS[name] : name;
}

/**
 * The first of a name's candidate forms that passes the test: the name, its canonical
 * form, its short form, and the deprecated twins of the name, the short and the canonical form.
 */
export function matchLocaleName(name: string, exists: (candidate: string) => boolean): string | null {
  if (exists(name)) return name;
  const canonical = canonicalLocaleName(name);
  if (exists(canonical)) return canonical;
  const short = shortLocaleName(name);
  if (exists(short)) return short;
  const twin = deprecatedTwin(name);
  if (exists(twin)) return twin;
  const shortTwin = deprecatedTwin(short);
  if (exists(shortTwin)) return shortTwin;
  const canonicalTwin = deprecatedTwin(canonical);
  if (exists(canonicalTwin)) return canonicalTwin;
  return null;
}
