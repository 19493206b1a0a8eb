import { describe, expect, it } from 'vitest';
import {
  AvatarPreloadIncomplete,
  AvatarPreloadTimeout,
  BATTLE_AVATAR_FILES,
  BATTLE_AVATAR_PRELOAD_SUCCESS,
  BattleAvatarPreloadService,
  avatarName,
  type PreloadTimers,
} from './battle_avatar_preload';

/** Loads that settle only when the test says so. */
function manualLoads() {
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const started: string[] = [];
  const load = (name: string) =>
    new Promise<void>((resolve, reject) => {
      started.push(name);
      pending.set(name, { resolve, reject });
    });
  return { load, pending, started };
}

/** A timer the test fires by hand. */
function manualTimers() {
  const due: Array<() => void> = [];
  const timers: PreloadTimers = {
    setTimeout: (run) => {
      due.push(run);
      return due.length - 1;
    },
    clearTimeout: (handle) => {
      due[handle as number] = () => undefined;
    },
  };
  return { timers, fire: () => due.forEach((run) => run()) };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

function service(load: (name: string) => Promise<unknown>, timers?: PreloadTimers) {
  const stored = new Map<string, boolean>();
  const preload = new BattleAvatarPreloadService({
    addresses: BATTLE_AVATAR_FILES.map((f) => `https://cdn.example/${f}`),
    loadBattleAvatarImage: load,
    properties: { setBool: async (key, value) => void stored.set(key, value) },
    timers,
  });
  return { preload, stored };
}

describe('the battle avatar preload', () => {
  it('names each avatar by the end of its address', () => {
    expect(BATTLE_AVATAR_FILES.map(avatarName)).toEqual([
      'avatar_penguin',
      'avatar_none',
      ...Array.from({ length: 8 }, (_, i) => `avatar_${i + 1}`),
    ]);
  });

  it('keeps three loads in flight and stores success when all ten loaded', async () => {
    const loads = manualLoads();
    const { preload, stored } = service(loads.load, manualTimers().timers);
    const done = preload.preloadAll();
    await flush();
    expect(loads.started).toEqual(['avatar_penguin', 'avatar_none', 'avatar_1']);
    while (loads.pending.size > 0) {
      const [name, load] = loads.pending.entries().next().value!;
      loads.pending.delete(name);
      load.resolve();
      await flush();
    }
    await done;
    expect(loads.started).toHaveLength(10);
    expect(preload.done).toBe(true);
    expect(stored.get(BATTLE_AVATAR_PRELOAD_SUCCESS)).toBe(true);
  });

  it.each([
    ['one avatar failed', ['avatar_3']],
    ['every avatar failed', BATTLE_AVATAR_FILES.map(avatarName)],
  ])('does not count as loaded when %s, and lets the next sheet try again', async (_name, failing) => {
    const { preload, stored } = service(async (name) => {
      if (failing.includes(name)) throw new Error('404');
    }, manualTimers().timers);
    await expect(preload.preloadAll()).rejects.toBeInstanceOf(AvatarPreloadIncomplete);
    expect(preload.done).toBe(false);
    expect(preload.running).toBe(false);
    expect(stored.has(BATTLE_AVATAR_PRELOAD_SUCCESS)).toBe(false);
  });

  it('fails after the timeout, and a timed-out run neither starts loads nor decides later', async () => {
    const loads = manualLoads();
    const clock = manualTimers();
    const { preload, stored } = service(loads.load, clock.timers);
    const first = preload.preloadAll();
    await flush();
    clock.fire();
    await expect(first).rejects.toBeInstanceOf(AvatarPreloadTimeout);
    expect(preload.running).toBe(false);

    // the late loads of the first run finish: it starts no more and stores nothing
    for (const load of loads.pending.values()) load.resolve();
    loads.pending.clear();
    await flush();
    expect(loads.started).toHaveLength(3);
    expect(preload.done).toBe(false);
    expect(stored.size).toBe(0);
  });

  it('starts nothing while a run is under way', async () => {
    const loads = manualLoads();
    const { preload } = service(loads.load, manualTimers().timers);
    void preload.preloadAll().catch(() => undefined);
    await preload.preloadAll();
    await flush();
    expect(loads.started).toHaveLength(3);
  });
});
