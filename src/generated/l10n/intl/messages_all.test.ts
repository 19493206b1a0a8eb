/*
 * Checks the locale name helpers as plain functions, then takes MessageCatalogues through loading,
 * registration, text lookup, fallback to English, failure and retry. Each catalogue test builds
 * its own MessageCatalogues, so loaded, missing and pending names never carry over between tests.
 * The usual loader puts the catalogue name into each text, so a result such as "[es] Play On"
 * shows which catalogue answered, and a bare "Play On" means the English fallback. Where the
 * number of fetches matters, the loader is wrapped in a mock that counts its calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../../vorn_utils/log';
import {
  canonicalLocaleName,
  deprecatedTwin,
  matchLocaleName,
  shortLocaleName,
  catalogueNames,
} from './locale_names';
import { MessageCatalogues, bundledCatalogueLoader, type CatalogueLoader } from './messages_all';
import { MessageLookup } from './message_lookup';

/** A loader that has a small catalogue for every name, marking its texts with the name. */
const everyLocale: CatalogueLoader = async (name) => ({
  messageLookup: new MessageLookup(name, {
    playOn: `[${name}] Play On`,
    gotCoins: (n: number) => `[${name}] ${n}`,
  }),
});

/**
 * Sets the locale first because message() picks the catalogue by the current locale. The locale
 * stays set afterwards, and a changed locale also bumps the version and calls the listeners.
 */
function servedBy(catalogues: MessageCatalogues, locale: string): string {
  catalogues.currentLocale = locale;
  return catalogues.message('Play On', 'playOn', []);
}

// Runs even when an assertion throws halfway, so a test with fake timers can't leave them on for
// the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('locale name forms', () => {
  // A hyphen becomes an underscore and a two-letter region goes to upper case, while names with a
  // script part or a numeric region come back as they are.
  it.each([
    ['de-de', 'de_DE'],
    ['en_us', 'en_US'],
    ['es_419', 'es_419'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['en', 'en'],
    ['abcd', 'abcd'],
    ['fil-ph', 'fil_PH'],
  ])('the canonical form of %s is %s', (name, form) => {
    expect(canonicalLocaleName(name)).toBe(form);
  });

  // The cut is at the separator and not after two letters, which the three-letter fil shows; names
  // without a separator come back whole.
  it.each([
    ['no_NO', 'no'],
    ['fil_PH', 'fil'],
    ['en_US', 'en'],
    ['EN', 'en'],
    ['abcd', 'abcd'],
    ['x', 'x'],
  ])('the short form of %s is %s', (name, form) => {
    expect(shortLocaleName(name)).toBe(form);
  });

  // The mapping runs in both directions but only for bare language codes: nb_NO and de have no
  // twin and come back unchanged, so a caller gets a name in either case.
  it.each([
    ['iw', 'he'],
    ['he', 'iw'],
    ['fil', 'tl'],
    ['tl', 'fil'],
    ['id', 'in'],
    ['in', 'id'],
    ['no', 'nb'],
    ['nb', 'no'],
    ['nb_NO', 'nb_NO'],
    ['de', 'de'],
  ])('the deprecated twin of %s is %s', (name, twin) => {
    expect(deprecatedTwin(name)).toBe(twin);
  });

  it('the table holds the 79 catalogue names', () => {
    expect(catalogueNames).toHaveLength(79);
    // A duplicated name could keep the length at 79; the set size would then drop to 78.
    expect(new Set(catalogueNames).size).toBe(79);
  });

  it('candidates are tried in order: the name before its short form', () => {
    const tried: string[] = [];
    // The predicate records each candidate and then refuses it, so the search runs through to its
    // last candidate instead of stopping at a match.
    matchLocaleName('iw_IL', (n) => (tried.push(n), false));
    expect(tried).toEqual(['iw_IL', 'iw_IL', 'iw', 'iw_IL', 'he', 'iw_IL']);
  });
});

describe('catalogue loading and dispatch', () => {
  // es_US has its own catalogue and must win over es, while es_MX drops to its short form. nb_NO
  // gets to no through the short form nb and its twin.
  it.each([
    ['en_US', 'en'],
    ['no_NO', 'no'],
    ['nb_NO', 'no'],
    ['es_MX', 'es'],
    ['fil_PH', 'fil'],
    ['es_US', 'es_US'],
    ['in', 'id'],
    ['de-de', 'de_DE'],
  ])('a load of %s registers the catalogue %s and serves texts from it', async (name, catalogue) => {
    const catalogues = new MessageCatalogues(everyLocale);
    await expect(catalogues.initializeMessages(name)).resolves.toBe(true);
    // Asks with the name as given, not the catalogue name, so the match has to succeed a second
    // time against the registry.
    expect(servedBy(catalogues, name)).toBe(`[${catalogue}] Play On`);
  });

  it('a name that no catalogue serves gives false, registers nothing and leaves English', async () => {
    const loader = vi.fn(everyLocale);
    const catalogues = new MessageCatalogues(loader);
    await expect(catalogues.initializeMessages('zh_Hant_TW')).resolves.toBe(false);
    // The name is refused before the loader is reached, so it is not remembered as missing either.
    expect(loader).not.toHaveBeenCalled();
    expect(servedBy(catalogues, 'zh_Hant_TW')).toBe('Play On');
  });

  it('a second load of the same name gives true again and fetches nothing new', async () => {
    const loader = vi.fn(everyLocale);
    const catalogues = new MessageCatalogues(loader);
    await catalogues.initializeMessages('de_DE');
    const version = catalogues.version;
    await expect(catalogues.initializeMessages('de_DE')).resolves.toBe(true);
    expect(loader).toHaveBeenCalledTimes(1);
    // An already registered name returns early without notifying, so views that render on the
    // version are left alone.
    expect(catalogues.version).toBe(version);
  });

  it('earlier catalogues stay registered: switching back needs no new fetch', async () => {
    const loader = vi.fn(everyLocale);
    const catalogues = new MessageCatalogues(loader);
    await catalogues.initializeMessages('de_DE');
    await catalogues.initializeMessages('fr_FR');
    expect(servedBy(catalogues, 'fr_FR')).toBe('[fr_FR] Play On');
    expect(servedBy(catalogues, 'de_DE')).toBe('[de_DE] Play On');
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('a locale with no registered match shows English even while another catalogue is loaded', async () => {
    const catalogues = new MessageCatalogues(everyLocale);
    await catalogues.initializeMessages('de_DE');
    // The registry holds only de_DE here. A region never borrows from a sibling region, and the
    // short form de is not registered.
    expect(servedBy(catalogues, 'de_AT')).toBe('Play On');
  });

  it('a key that the catalogue lacks shows its English text with the arguments joined in', async () => {
    const catalogues = new MessageCatalogues(everyLocale);
    await catalogues.initializeMessages('ar');
    catalogues.currentLocale = 'ar';
    expect(catalogues.message('Want to win faster?', 'tutorialToastDesc4', [])).toBe('Want to win faster?');
    expect(catalogues.message('Got 5 Coins!', 'gotCoins', [5])).toBe('[ar] 5');
    // The English text arrives with its arguments already filled in, so the fallback returns it
    // untouched and ignores [3].
    expect(catalogues.message('Lv.3', 'lv', [3])).toBe('Lv.3');
  });

  it('records each key that fell back to English under its locale, once, and none under English', async () => {
    const catalogues = new MessageCatalogues(everyLocale);
    await catalogues.initializeMessages('ar');
    catalogues.currentLocale = 'ar';
    catalogues.message('Want to win faster?', 'tutorialToastDesc4', []);
    catalogues.message('Want to win faster?', 'tutorialToastDesc4', []);
    catalogues.message('Lv.3', 'lv', [3]);
    catalogues.message('Got 5 Coins!', 'gotCoins', [5]);
    catalogues.currentLocale = 'de_AT';
    catalogues.message('Play On', 'playOn', []);
    catalogues.currentLocale = 'en_US';
    catalogues.message('Play On', 'playOn', []);
    // The keys come back sorted, so lv is first although it was recorded last; gotCoins is absent
    // because the catalogue answered it.
    expect(catalogues.fallbackKeys('ar')).toEqual(['lv', 'tutorialToastDesc4']);
    expect(catalogues.fallbackKeys('de_AT')).toEqual(['playOn']);
    expect(catalogues.fallbackKeys()).toEqual([]);
  });

  it('before any load the lookup gives English and the current locale becomes en_US', () => {
    const catalogues = new MessageCatalogues(everyLocale);
    expect(catalogues.message('Play On', 'playOn', [])).toBe('Play On');
    // Read before the lookup, this would be null: the first message() call fills in the default.
    expect(catalogues.currentLocale).toBe('en_US');
  });

  it('the shipped English catalogue serves en_US through its short form', async () => {
    const catalogues = new MessageCatalogues(bundledCatalogueLoader);
    await expect(catalogues.initializeMessages('en_US')).resolves.toBe(true);
    catalogues.currentLocale = 'en_US';
    // The English argument is "?" so that "Play On" can only have come from the catalogue.
    expect(catalogues.message('?', 'playOn', [])).toBe('Play On');
  });

  it('a locale whose module is not shipped yet shows English and is not fetched again', async () => {
    const loader = vi.fn<CatalogueLoader>(async () => null);
    const catalogues = new MessageCatalogues(loader);
    await expect(catalogues.initializeMessages('de_DE')).resolves.toBe(false);
    await expect(catalogues.initializeMessages('de_DE')).resolves.toBe(false);
    // A null module marks the name as missing for good, unlike a rejected load, which is retried.
    expect(loader).toHaveBeenCalledTimes(1);
    expect(servedBy(catalogues, 'de_DE')).toBe('Play On');
  });

  it('a failed load logs, leaves English, and is tried again later; the texts then change', async () => {
    // Must come before the failing load, which sets the retry timer.
    vi.useFakeTimers();
    let failures = 1;
    const loader = vi.fn<CatalogueLoader>(async (name) => {
      // The first call compares 1 and throws; the second compares 0 and succeeds, as do later
      // ones.
      if (failures-- > 0) throw new Error('chunk fetch failed');
      return everyLocale(name);
    });
    const catalogues = new MessageCatalogues(loader);
    const listener = vi.fn();
    catalogues.subscribe(listener);
    // The log is shared, so the newest sequence number is kept as a baseline, with -1 standing in
    // for an empty log.
    const before = Log.latestLogRecords[0]?.sequence ?? -1;

    await expect(catalogues.initializeMessages('de_DE')).resolves.toBe(false);
    expect(servedBy(catalogues, 'de_DE')).toBe('Play On');
    expect(Log.latestLogRecords[0].sequence).toBeGreaterThan(before);
    expect(Log.latestLogRecords[0].message).toContain('de_DE');
    // Setting the locale in servedBy has already called the listener; clearing it leaves only the
    // call made by the retry.
    listener.mockClear();

    // 2000 ms is the first retry delay. The async form also lets the awaited load settle before
    // the assertions run.
    await vi.advanceTimersByTimeAsync(2000);
    expect(loader).toHaveBeenCalledTimes(2);
    expect(listener).toHaveBeenCalled();
    expect(servedBy(catalogues, 'de_DE')).toBe('[de_DE] Play On');
  });

  it('a load after a failure tries again at once', async () => {
    vi.useFakeTimers();
    let failures = 1;
    const catalogues = new MessageCatalogues(async (name) => {
      if (failures-- > 0) throw new Error('offline');
      return everyLocale(name);
    });
    await expect(catalogues.initializeMessages('fr_FR')).resolves.toBe(false);
    // The failed load has left the pending map, so this call fetches at once instead of waiting
    // for the timer.
    await expect(catalogues.initializeMessages('fr_FR')).resolves.toBe(true);
    // The pending retry is dropped once the catalogue is in.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('overlapping loads of one catalogue share one fetch', async () => {
    const loader = vi.fn(everyLocale);
    const catalogues = new MessageCatalogues(loader);
    // Both spellings match de_DE. The first call stores its promise before the second starts, so
    // the second receives that same promise.
    const [a, b] = await Promise.all([
      catalogues.initializeMessages('de_DE'),
      catalogues.initializeMessages('de-de'),
    ]);
    expect([a, b]).toEqual([true, true]);
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
