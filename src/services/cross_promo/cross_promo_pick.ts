import type { CrossPromo, CrossPromoL10n } from '../../data/model/cross_promo';

/**
 * One weighted pick from `entries` (heaviest first): the first entry on a first show,
 * otherwise a draw below the weights' total. None when nothing can be drawn (no entries,
 * or weights that add up to 0 or less).
 */
export function pickPromo(entries: readonly CrossPromo[], firstShow: boolean, random: () => number): CrossPromo | null {
  if (entries.length === 0) return null;
  if (firstShow) return entries[0];
  const total = entries.reduce((sum, p) => sum + Math.max(0, p.prob), 0);
  if (total <= 0) return null;
  const r = Math.floor(random() * total);
  let running = 0;
  for (const entry of entries) {
    running += Math.max(0, entry.prob);
    if (r < running) return entry;
  }
  return null;
}

/**
 * Picks an app that is not installed: an installed pick is dropped from `entries` (in
 * place) and the pick repeated over what is left, with the weights totalled anew each time.
 * Ends when an app is found, nothing can be drawn, or every entry was tried once.
 */
export async function pickNotInstalled(
  entries: CrossPromo[],
  firstShow: boolean,
  random: () => number,
  platform: { isAppInstalled(pkg: string): Promise<boolean> },
  onInstalled: (promo: CrossPromo) => void = () => {},
): Promise<CrossPromo | null> {
  for (let tries = entries.length; tries > 0 && entries.length > 0; tries--) {
    const picked = pickPromo(entries, firstShow, random);
    if (!picked) return null;
    if (!(await platform.isAppInstalled(picked.packageName))) return picked;
    entries.splice(entries.indexOf(picked), 1);
    onInstalled(picked);
  }
  return null;
}

const LANGUAGE_ALIASES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  sh: 'sr',
  tl: 'fil',
  no: 'nb',
  heb: 'he',
  ind: 'id',
  yid: 'yi',
  jav: 'jv',
  mol: 'ro',
};
const COUNTRY_ALIASES: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export interface PromoLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

/** The text for a locale: its exact translation, else its language's, else English. */
export function pickLocalizedText(text: CrossPromoL10n, locale: PromoLocale | null): string {
  if (!locale) return text.en;
  const language = LANGUAGE_ALIASES[locale.languageCode] ?? locale.languageCode;
  const country = locale.countryCode ? (COUNTRY_ALIASES[locale.countryCode] ?? locale.countryCode) : '';
  const key = country ? `${language}_${country}` : language;
  let languageMatch: string | null = null;
  for (const [k, v] of Object.entries(text.l10n)) {
    if (k === key) return v;
    if (k === language) languageMatch = v;
  }
  return languageMatch ?? text.en;
}
