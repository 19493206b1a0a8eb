/*
 * Drives `followCatalogue` with a loader the test holds back, and records the text each callback
 * reads. One test sets the locale before its catalogue has arrived, the other after, and both
 * count how often the texts are laid out.
 */
import { describe, expect, it } from 'vitest';
import { MessageCatalogues, MessageLookup } from '../../generated/l10n';
import { followCatalogue } from './engine_table';

/** A loader whose German catalogue arrives when the test lets it. */
function heldGerman() {
  let arrive: () => void = () => {};
  const catalogues = new MessageCatalogues(
    (name) =>
      new Promise((resolve) => {
        arrive = () => resolve({ messageLookup: new MessageLookup(name, { play: 'Spielen' }) });
      }),
  );
  // `arrive` is wrapped because the loader assigns the real resolver later. Returning the variable
  // itself would hand out the empty function it starts with.
  return { catalogues, arrive: () => arrive() };
}

const play = (c: MessageCatalogues) => c.message('Play', 'play', []);
/**
 * A zero timeout runs after the pending promise callbacks, so a load that has resolved has reached
 * its listeners by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the table following the catalogue', () => {
  it("lays its texts out once the current locale's catalogue is in, never with one read before it", async () => {
    const { catalogues, arrive } = heldGerman();
    const seen: string[] = [];
    const stop = followCatalogue(() => seen.push(play(catalogues)), catalogues);
    catalogues.currentLocale = 'de_DE';
    void catalogues.initializeMessages('de_DE');
    await settled();
    expect(seen).toEqual([]);
    // No key was looked up without its catalogue, so no fallback text was read in the meantime.
    expect(catalogues.fallbackKeys('de_DE')).toEqual([]);
    arrive();
    await settled();
    expect(seen).toEqual(['Spielen']);
    stop();
  });

  it('a catalogue already in lays the texts out at once; after the stop nothing is laid out', async () => {
    const { catalogues, arrive } = heldGerman();
    const load = catalogues.initializeMessages('de_DE');
    arrive();
    await load;
    const seen: string[] = [];
    const stop = followCatalogue(() => seen.push(play(catalogues)), catalogues);
    catalogues.currentLocale = 'de_DE';
    await settled();
    expect(seen).toEqual(['Spielen']);
    stop();
    catalogues.currentLocale = 'en_US';
    await settled();
    // The list still has its one entry: the locale change after `stop()` did not call back.
    expect(seen).toEqual(['Spielen']);
  });
});
