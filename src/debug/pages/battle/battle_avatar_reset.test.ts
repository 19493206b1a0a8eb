/*
 * Checks that clearing the battle avatars empties the picture cache, the files and the preload's
 * records, also while a preload runs or when the files cannot be deleted. `avatars()` joins the
 * real cache and preload service to a fake decoder and an in-memory property map, and its `clear`
 * runs the function under test over them. Fetches can be held and finished by hand, which lets a
 * test place the clear in the middle of a preload.
 */
import { describe, expect, it, vi } from 'vitest';
import { BattleAvatarCache, BATTLE_AVATAR_IDS } from '../../../pages/battle/avatar/battle_avatars';
import {
  BATTLE_AVATAR_FILES,
  BattleAvatarPreloadService,
} from '../../../pages/game/widgets/playsheet/battle_avatar_preload';
import { clearAllBattleAvatars } from './battle_avatar_reset';

/** The sheet's preload over a cache whose source counts its fetches; loads finish when `release` runs. */
function avatars() {
  const fetched: string[] = [];
  const released: string[] = [];
  const pending: Array<() => void> = [];
  let hold = false;
  const cache = new BattleAvatarCache<{ url: string }>({
    decode: (url) =>
      new Promise((resolve) => {
        fetched.push(url);
        const done = () => resolve({ url });
        // `hold` is read when a decode starts. Turning it off later does not free the decodes
        // already queued; they wait for `finishLoads`.
        if (hold) pending.push(done);
        else done();
      }),
    forget: async () => {},
  });
  const stored = new Map<string, boolean>();
  const properties = {
    setBool: async (key: string, value: boolean) => void stored.set(key, value),
  };
  const preload = new BattleAvatarPreloadService({
    addresses: BATTLE_AVATAR_FILES,
    loadBattleAvatarImage: async (name) => {
      // A null from the cache becomes a rejection, so a picture that did not arrive reaches the
      // preload as a failed load.
      if ((await cache.load(name)) === null) throw new Error(`not loaded ${name}`);
    },
    properties,
  });
  const filesCleared = vi.fn(async () => {});
  const clear = () =>
    clearAllBattleAvatars({
      clearImages: () => cache.clear((image) => released.push(image.url)),
      clearFiles: filesCleared,
      properties,
      clearPreload: () => preload.reset(),
    });
  return {
    cache,
    preload,
    fetched,
    released,
    stored,
    filesCleared,
    clear,
    holdLoads: (on: boolean) => void (hold = on),
    // `splice(0)` empties the queue before the callbacks run, so a second call cannot finish the
    // same loads again.
    finishLoads: () => pending.splice(0).forEach((run) => run()),
  };
}

const settle = async () => {
  // Gives queued promise callbacks twenty turns without using a timer. A longer chain of awaits in
  // the cache or the preload would need more turns.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('clear all battle avatar', () => {
  it('empties the pictures, the files and the preload records, so the next preload fetches every avatar again', async () => {
    const a = avatars();
    await a.preload.preloadAll();
    // The second run has to fetch nothing: the count below stays at one fetch for each avatar.
    await a.preload.preloadAll();
    expect(a.fetched).toHaveLength(BATTLE_AVATAR_IDS.length);
    expect([a.preload.done, a.stored.get('battle_avatar_preload_success')]).toEqual([true, true]);

    await a.clear();
    expect(a.released).toHaveLength(BATTLE_AVATAR_IDS.length);
    expect(a.cache.size).toBe(0);
    expect(a.filesCleared).toHaveBeenCalledOnce();
    expect([a.preload.done, a.stored.get('battle_avatar_preload_success')]).toEqual([false, false]);

    await a.preload.preloadAll();
    expect(a.fetched).toHaveLength(2 * BATTLE_AVATAR_IDS.length);
    // Compared as sets, so the second run may fetch in another order.
    expect(new Set(a.fetched.slice(BATTLE_AVATAR_IDS.length))).toEqual(new Set(a.fetched.slice(0, 10)));
    expect([a.preload.done, a.stored.get('battle_avatar_preload_success')]).toEqual([true, true]);
  });

  it('lets a preload start again at once when one was running, and the old run keeps nothing', async () => {
    const a = avatars();
    a.holdLoads(true);
    const old = a.preload.preloadAll();
    await settle();
    expect(a.preload.running).toBe(true);
    await a.clear();
    // The reset ends the running state at once, although the held decodes have not finished.
    expect(a.preload.running).toBe(false);

    // The loads are still held here, so the rejection comes from the reset and not from a load.
    await expect(old).rejects.toThrow('battle avatar preload reset');
    a.holdLoads(false);
    a.finishLoads();
    await settle();
    // the old run's pictures came after the clear: neither they nor its success are kept
    expect([a.cache.size, a.preload.done, a.stored.get('battle_avatar_preload_success')]).toEqual([
      0,
      false,
      false,
    ]);
    await a.preload.preloadAll();
    expect([a.cache.size, a.preload.done, a.stored.get('battle_avatar_preload_success')]).toEqual([
      BATTLE_AVATAR_IDS.length,
      true,
      true,
    ]);
  });

  it('goes on to the preload records when the files cannot be deleted', async () => {
    const a = avatars();
    await a.preload.preloadAll();
    await clearAllBattleAvatars({
      clearImages: () => a.cache.clear(),
      clearFiles: () => Promise.reject(new Error('store closed')),
      properties: { setBool: async (key, value) => void a.stored.set(key, value) },
      clearPreload: () => a.preload.reset(),
    });
    // Both records are cleared although `clearFiles` rejected, because that failure is caught and
    // the steps after it still run.
    expect([a.preload.done, a.stored.get('battle_avatar_preload_success')]).toEqual([false, false]);
  });
});
