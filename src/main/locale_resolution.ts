import { AppLocale } from '../generated/l10n/app_locale';
import { Log } from '../vorn_utils/log';

/**
 * Deprecated language subtags and their preferred values (IANA Language Subtag Registry),
 * the pairs the toolkit's locale type applies.
 */
const LANGUAGE_REPLACEMENTS: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

const REGION_REPLACEMENTS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/**
 * Norwegian Bokmål devices report "nb", which the catalogue carries as "no"; without this
 * they would get English.
 */
const MACRO_LANGUAGES: Readonly<Record<string, string>> = { nb: 'no' };

export const fallbackLocale = new AppLocale('en', 'US');

interface Canonical {
  language: string;
  country: string | undefined;
}

function canonical(locale: AppLocale): Canonical {
  const lang = locale.languageCode.toLowerCase();
  const language = LANGUAGE_REPLACEMENTS[lang] ?? lang;
  const rawCountry = locale.countryCode ? locale.countryCode.toUpperCase() : undefined;
  const country = rawCountry !== undefined ? (REGION_REPLACEMENTS[rawCountry] ?? rawCountry) : undefined;
  return { language, country };
}

/** The device's locale with its script folded into the catalogue's region names (zh-Hant → zh_TW). */
function deviceForm(locale: AppLocale): Canonical {
  const c = canonical(locale);
  c.language = MACRO_LANGUAGES[c.language] ?? c.language;
  if (c.language === 'zh') {
    const script = locale.scriptCode?.toLowerCase();
    const known = c.country === 'CN' || c.country === 'TW' || c.country === 'HK';
    if (script === 'hant' && !known) c.country = c.country === 'MO' ? 'HK' : 'TW';
    else if (script === 'hans' && !known) c.country = 'CN';
    else if (!script && c.country === 'MO') c.country = 'HK';
  }
  return c;
}

let current: AppLocale = fallbackLocale;

/** The locale the app runs in, as last resolved. */
export function currentAppLocale(): AppLocale {
  return current;
}

/**
 * Picks the supported locale for the device's: first the same language and country, then
 * the first entry of the same language, else en_US. Deprecated codes compare as their
 * current ones.
 */
export function resolveLocale(
  device: AppLocale | null | undefined,
  supported: readonly AppLocale[],
): AppLocale {
  let chosen = fallbackLocale;
  if (device) {
    const d = deviceForm(device);
    const forms = supported.map((s) => ({ locale: s, c: canonical(s) }));
    const exact = forms.find(({ c }) => c.language === d.language && c.country === d.country);
    const sameLanguage = exact ?? forms.find(({ c }) => c.language === d.language);
    if (sameLanguage) chosen = sameLanguage.locale;
  }
  current = chosen;
  Log.trace(`resolved locale: ${device ? device.toString() : 'none'} -> ${chosen}`);
  return chosen;
}

/** The browser's preferred locale, or null when it tells none. */
export function deviceLocale(): AppLocale | null {
  const tag = globalThis.navigator?.language;
  if (!tag) return null;
  try {
    return AppLocale.fromTag(tag);
  } catch {
    return null;
  }
}
