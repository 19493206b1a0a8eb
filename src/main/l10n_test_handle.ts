import {
  bundledCatalogueLoader,
  capitalLabel,
  catalogueNames,
  checkFit,
  FIT_BOXES,
  labelCaseTransform,
  languageTag,
  loadLocaleFont,
  localeFont,
  messageCatalogues,
  pageFontFamily,
  S,
  textDirection,
  type FitBox,
  type FitFailure,
  type MessageLookup,
} from '../generated/l10n';
import { setTableScriptFamily, tableFontFamilies } from '../game/visual/chrome';

/** What browser tests call on `window.__l10n`; only browser-test builds load this file. */
export interface L10nTestHandle {
  locale(): string | null;
  /** Keys shown in English under the current locale so far. */
  fallbacks(): readonly string[];
  /** Every shrink-to-fit box in every locale at its floor size, measured with the locale's font. */
  fitCheck(): Promise<FitFailure[]>;
  /** The catalogues the app ships, by name. */
  catalogues(): readonly string[];
  /**
   * Shows catalogue `name` from now on as a player of its language sees it: its texts, its script
   * face on the pages and on the table, its reading direction. Answers the texts of `keys` in it,
   * once they and the face are in (the views draw them at their next render).
   */
  showCatalogue(name: string, keys: readonly string[]): Promise<Record<string, string>>;
}

async function showCatalogue(name: string, keys: readonly string[]): Promise<Record<string, string>> {
  const family = localeFont(name) === null ? null : await loadLocaleFont(name);
  setTableScriptFamily(family);
  for (const el of [document.documentElement, document.querySelector<HTMLElement>('[data-boot="open"]')]) {
    if (!el) continue;
    el.lang = languageTag(name);
    el.dir = textDirection(name);
  }
  const root = document.querySelector<HTMLElement>('[data-boot="open"]');
  root?.style.setProperty('--app-font-family', pageFontFamily(family));
  root?.style.setProperty('--app-label-case', labelCaseTransform(name));
  messageCatalogues.currentLocale = name;
  await messageCatalogues.initializeMessages(name);
  await document.fonts.ready;
  const s = new S() as unknown as Record<string, unknown>;
  return Object.fromEntries(keys.map((key) => [key, String(s[key])]));
}

async function fitCheck(): Promise<FitFailure[]> {
  const boxes: readonly FitBox[] = Object.values(FIT_BOXES);
  const catalogues = new Map<string, MessageLookup>();
  for (const name of catalogueNames) {
    const module = await bundledCatalogueLoader(name);
    if (module) catalogues.set(name, module.messageLookup);
  }
  const families = new Map<string, string | null>();
  for (const name of catalogues.keys()) {
    if (localeFont(name) !== null) families.set(name, await loadLocaleFont(name));
  }
  // measured in the stack the box's view draws with: the pages' or the table's
  const fontFor = (locale: string, box: FitBox) => {
    const family = families.get(locale) ?? null;
    const stack = box.face === 'table' ? tableFontFamilies(family) : pageFontFamily(family);
    return `${box.fontWeight} ${box.floorSize}px ${stack}`;
  };
  const textOf = (locale: string, key: string) => {
    const entry = catalogues.get(locale)?.entry(key);
    return typeof entry === 'string' ? entry : undefined;
  };
  const shownText = (locale: string, key: string, box: FitBox) => {
    const text = textOf(locale, key);
    return box.upperCase && text !== undefined ? capitalLabel(text, locale) : text;
  };
  // The faces download on first use; measuring waits for those the texts need.
  for (const box of boxes) {
    for (const locale of catalogues.keys()) {
      const texts = box.keys
        .map((k) => shownText(locale, k, box))
        .filter((t): t is string => t !== undefined);
      if (texts.length > 0) await document.fonts.load(fontFor(locale, box), texts.join(' '));
    }
  }
  const context = document.createElement('canvas').getContext('2d');
  if (context === null) throw new Error('no canvas to measure with');
  const measure = (text: string, font: string) => {
    context.font = font;
    return context.measureText(text).width;
  };
  return checkFit(boxes, [...catalogues.keys()], textOf, fontFor, measure);
}

export function installL10nTestHandle(): L10nTestHandle {
  const handle: L10nTestHandle = {
    locale: () => messageCatalogues.currentLocale,
    fallbacks: () => messageCatalogues.fallbackKeys(),
    fitCheck,
    catalogues: () => catalogueNames,
    showCatalogue,
  };
  (globalThis as { __l10n?: L10nTestHandle }).__l10n = handle;
  return handle;
}
