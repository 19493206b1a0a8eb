/*
 * Drives LateCatalogue through both outcomes of its load, the code arriving and the code failing
 * to come, with promises that the tests settle by hand. Each test builds its own late catalogue
 * through pending, but the loaded side is the shared messageCatalogues, so its loader is swapped
 * before each test and put back after it. Reads give empty text first, then English, then German
 * once the locale changes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { messageLookup as englishLookup } from './intl/messages_en';
import { MessageLookup } from './intl/message_lookup';
import { messageCatalogues, type CatalogueLoader } from './intl/messages_all';
import { LateCatalogue, type LoadedCatalogue } from './late_catalogue';
import { S } from './l10n';

const german = new MessageLookup('de_DE', {
  undo: 'Rückgängig',
  gotCoins: (count: number) => `${count} Münzen erhalten!`,
});
/**
 * Knows two names only; for others it resolves to null, which stands for a locale without a
 * catalogue.
 */
const testLoader: CatalogueLoader = (name) =>
  Promise.resolve(
    name === 'de_DE' ? { messageLookup: german } : name === 'en' ? { messageLookup: englishLookup } : null,
  );

beforeEach(() => messageCatalogues.resetForTest(testLoader));
afterEach(() => messageCatalogues.resetForTest());

/** A catalogue whose code comes in when `arrive` is called. */
function pending(): { late: LateCatalogue; arrive: () => Promise<void>; fail: () => Promise<void> } {
  // Both are set while the LateCatalogue constructor runs its loader, which it does at once, so
  // arrive and fail are usable as soon as pending returns.
  let resolve!: (loaded: LoadedCatalogue) => void;
  let reject!: (error: unknown) => void;
  const late = new LateCatalogue(
    () =>
      new Promise<LoadedCatalogue>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  return {
    late,
    // Settles the load first and then hands back late.arrived, so awaiting it also waits until the
    // listeners have been told.
    arrive: () => (resolve({ messages: new S(), catalogues: messageCatalogues }), late.arrived),
    fail: () => (reject(new Error('offline')), late.arrived),
  };
}

describe('a catalogue whose code comes after the table', () => {
  it.each([
    ['a fixed text', (s: S) => s.undo, '', 'Undo'],
    ['a text with arguments', (s: S) => s.gotCoins(3), '', 'Got 3 Coins!'],
  ])('answers %s empty before its code is in, in the catalogue after', async (_name, read, before, after) => {
    const { late, arrive } = pending();
    expect(read(late.messages)).toBe(before);
    await arrive();
    expect(late.isLoaded).toBe(true);
    expect(read(late.messages)).toBe(after);
  });

  it('counts its arrival and each later change of locale as a change, with a version above the one before', async () => {
    const { late, arrive } = pending();
    let changes = 0;
    late.subscribe(() => changes++);
    expect(late.version).toBe(0);
    expect(late.currentLocale).toBeNull();
    await arrive();
    expect(changes).toBe(1);
    const arrivedVersion = late.version;
    expect(arrivedVersion).toBeGreaterThan(0);
    messageCatalogues.currentLocale = 'de_DE';
    await late.initializeMessages('de_DE');
    // The arrival already counts as one; the bound leaves open how many notices a change of locale
    // sends.
    expect(changes).toBeGreaterThan(1);
    expect(late.currentLocale).toBe('de_DE');
    expect(late.version).toBeGreaterThan(arrivedVersion);
    expect(late.messages.undo).toBe('Rückgängig');
    expect(late.messages.gotCoins(2)).toBe('2 Münzen erhalten!');
  });

  it('keeps empty texts and answers no catalogue when its code fails to load', async () => {
    const { late, fail } = pending();
    let changes = 0;
    late.subscribe(() => changes++);
    await fail();
    expect(late.isLoaded).toBe(false);
    expect(late.messages.undo).toBe('');
    expect(await late.initializeMessages('de_DE')).toBe(false);
    expect(changes).toBe(0);
  });
});
