/*
 * Drives the deal map with fake sources, so a test decides when the list arrives or fails. One
 * case holds the load open to show that reads wait and share it; the other rejects two loads to
 * show that a failure is not kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../../vorn_utils/log';
import { BuiltInDeckMap, type BuiltInDeckSource } from './built_in_deck_map';
import { legacyBuiltInDeck } from './legacy_deck_ids';

const LIST = ['YYAAA|11;12', 'YYBBB|21;22'];

function deferredSource() {
  let resolve!: () => void;
  // The resolver exists only once the source has been called, so a read must come before
  // `resolve()`.
  const source = vi.fn<BuiltInDeckSource>(
    () =>
      new Promise((ok) => {
        resolve = () => ok({ BUILT_IN_DECKS: LIST });
      }),
  );
  // The wrapper looks `resolve` up when called; returning the variable itself would hand out
  // undefined.
  return { source, resolve: () => resolve() };
}

const settled = async <T,>(promise: Promise<T>) => {
  let done = false;
  void promise.then(() => (done = true));
  // A zero timeout runs after the queued promise callbacks, so a promise that needs nothing more
  // has set `done` by then.
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

afterEach(() => vi.restoreAllMocks());

describe('the built-in deal map', () => {
  it('makes every read wait for the list, loaded once', async () => {
    const { source, resolve } = deferredSource();
    const decks = new BuiltInDeckMap(source);
    const byId = decks.deckFor('YYBBB');
    const list = decks.decks();
    const map = decks.decksMap();
    expect(await settled(byId)).toBe(false);
    resolve();
    expect(await byId).toBe('YYBBB|21;22');
    expect(await list).toEqual(LIST);
    expect([...(await map).keys()]).toEqual(['YYAAA', 'YYBBB']);
    expect(await decks.deckFor('YYCCC')).toBeUndefined();
    expect(await decks.deckFor('0000A')).toBe(legacyBuiltInDeck('0000A'));
    // Five reads, before and after the load, cost one call.
    expect(source).toHaveBeenCalledTimes(1);
  });

  it('logs a list that fails to load, answers as for unknown ids, and tries again on the next read', async () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const source = vi
      .fn<BuiltInDeckSource>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockRejectedValueOnce(new Error('still missing'))
      .mockResolvedValue({ BUILT_IN_DECKS: LIST });
    const decks = new BuiltInDeckMap(source);
    // Both reads start before the first load fails, so they share that failure and use up one
    // rejection.
    const [byId, legacy] = await Promise.all([decks.deckFor('YYAAA'), decks.deckFor('0000A')]);
    expect(byId).toBeUndefined();
    // The old ids are computed, not listed: they still give their deals.
    expect(legacy).toBe(legacyBuiltInDeck('0000A'));
    expect(error).toHaveBeenCalledWith(expect.stringContaining('chunk missing'));
    expect(await decks.decks()).toEqual([]);
    expect(await decks.deckFor('YYAAA')).toBe('YYAAA|11;12');
    // One call for the pair of reads, one for the failed `decks()` and one for the read that
    // succeeds.
    expect(source).toHaveBeenCalledTimes(3);
  });
});
