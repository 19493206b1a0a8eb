/*
 * Runs RemoteConfigService against a real fetch path: a local HTTP server answers JSON documents,
 * a FirebaseRemoteConfig client fetches and activates them, RemoteConfigUtils publishes the
 * client, and the tests read the resulting stream values. Most tests go through one harness that
 * wires these over in-memory stores and waits for the first pass, so their own updates start from
 * a service already started. The server is shared by the whole run and reset after each test. Two
 * groups do their own wiring: one never starts the service, the other releases the passes by hand
 * to control how they overlap.
 */
import { NEVER } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FirebaseRemoteConfig, MemoryKeyValueStore } from '../../platform/firebase/remote_config';
import { RemoteConfigUtils } from '../../utils/firebase/remoteconfig';
import { LocalServer } from '../../utils/network/testing/local_server';
import type { CdnConfig } from '../../vorn_utils/http';
import { Log, LogLevel } from '../../vorn_utils/log';
import {
  MemoryConfigAppProperties,
  MemoryIntSetting,
  RemoteConfigService,
  type IntSetting,
  type RemoteConfigServiceDeps,
} from './remote_config_service';

let server: LocalServer;
beforeAll(async () => {
  server = await LocalServer.start();
});
afterAll(async () => {
  await server.close();
});

/**
 * Holds the services that follow updates, so their subscriptions end with the test that made them.
 * Whoever starts a service has to push it here.
 */
const services: RemoteConfigService[] = [];
afterEach(() => {
  // splice(0) empties the list while handing its items over, so a later test does not dispose the
  // same service again.
  for (const s of services.splice(0)) s.dispose();
  server.reset();
});

interface Harness {
  service: RemoteConfigService;
  utils: RemoteConfigUtils;
  properties: MemoryConfigAppProperties;
  /**
   * The bare field lets a test plant a stored setting or read the result without passing through
   * setValue.
   */
  quickPlay: IntSetting & { current: number };
  /**
   * Configurations handed to the CDN layer, oldest first: the length tells whether another was
   * applied, the last entry which one.
   */
  cdnConfigs: CdnConfig[];
  /** Makes `values` the fetched and activated set and publishes the client. */
  publish(values: Record<string, string>): Promise<void>;
}

async function harness(
  options: {
    quickPlay?: number;
    properties?: Record<string, unknown>;
    initial?: Record<string, string>;
    runInSlices?: RemoteConfigServiceDeps['runInSlices'];
    debugOverrides?: boolean;
  } = {},
): Promise<Harness> {
  const store = new MemoryKeyValueStore();
  // Has to be stored before the access starts. An empty object is truthy, so `{}` is written too,
  // which differs from giving no initial set.
  if (options.initial) store.setString('pref_remote_config_active', JSON.stringify(options.initial));
  const client = new FirebaseRemoteConfig({ store, url: server.url('/rc.json') });
  // NEVER neither emits nor completes, so no connectivity event can disturb the updates a test
  // counts.
  const utils = new RemoteConfigUtils({ client: () => client, connectivityTrackStream: () => NEVER });
  const properties = new MemoryConfigAppProperties();
  for (const [k, v] of Object.entries(options.properties ?? {})) properties.values.set(k, v);
  const quickPlay = {
    current: options.quickPlay ?? 0,
    value: () => quickPlay.current,
    setValue: (v: number) => void (quickPlay.current = v),
  };
  const cdnConfigs: CdnConfig[] = [];
  const service = new RemoteConfigService({
    remoteConfig: utils,
    appProperties: properties,
    quickPlaySetting: quickPlay,
    http: { init: (c) => void cdnConfigs.push(c) },
    runInSlices: options.runInSlices,
    debugOverrides: options.debugOverrides,
  });
  services.push(service);
  // The access starts before the service, because init awaits only a pass that began while it was
  // subscribing. A client published later would be handled, but the start would not wait for it.
  await utils.init();
  await service.init();
  // The pass does not await the "so_bad_imp" handling, which may still be reading debug properties
  // when init resolves.
  await settle();
  return {
    service,
    utils,
    properties,
    quickPlay,
    cdnConfigs,
    // The answer must be in place before the fetch asks for it; settling afterwards lets the
    // handling that nobody awaits finish.
    async publish(values) {
      server.answer(200, JSON.stringify(values));
      await utils.fetchAndActivate();
      await settle();
    },
  };
}

/** Once an update is in, its handling is in memory: done a few tasks later. */
const settle = async () => {
  // Each zero timeout is a task of its own, so the promise callbacks queued before it have run by
  // the time it fires.
  for (let turn = 0; turn < 5; turn++) await new Promise((r) => setTimeout(r, 0));
};
const errorsSince = (mark: number) =>
  Log.latestLogRecords.filter((r) => r.sequence > mark && r.level === LogLevel.error).map((r) => r.message);
/**
 * Reads the first record, so it counts on the newest one standing at the front. An empty log gives
 * 0.
 */
const mark = () => Log.latestLogRecords[0]?.sequence ?? 0;

describe('initial values', () => {
  it('the subjects hold their initial values before any handling', () => {
    // Without init nothing subscribes and no pass runs, so the streams show the table's seeds.
    // These differ from the built-in values: win_count is 5 here and 3 after a first pass.
    const service = new RemoteConfigService({
      remoteConfig: new RemoteConfigUtils({
        client: () => new FirebaseRemoteConfig({ store: new MemoryKeyValueStore() }),
        connectivityTrackStream: () => NEVER,
      }),
      appProperties: new MemoryConfigAppProperties(),
      quickPlaySetting: new MemoryIntSetting(),
      http: { init: () => undefined },
    });
    expect(service.shuffleConfig.toJson()).toEqual({
      enable: true,
      style: 'A',
      purchase_style: 'A',
      win_count: 5,
    });
    expect(service.jokerConfig.style).toBe('C');
    expect(service.recordRemoteConfig.recordMode).toBe('daily');
    // no update's values yet: a reader that must not take these first ones for the player's waits
    expect(service.valuesIn).toBe(false);
    expect(service.achievementsEnabled).toBe(true);
    expect(service.gameViewportFix).toBe(false);
    expect(service.ratingModel).toBeNull();
    expect(service.beginnerPackConfig.winCount).toBe('5,20,40,80');
    expect(service.getMoreCoinsConfig.toJson()).toEqual({ theme: false, no_more_move: false });
  });
});

describe('the remove-ads display', () => {
  it('is seeded with type 1; a remote object reads its missing type as 0, and a mistyped one keeps the last', async () => {
    const { service, publish } = await harness({ initial: {} });
    const seen: unknown[] = [];
    const sub = service.removeAdsConfig$.subscribe((c) => seen.push(c.toJson()));
    expect(service.removeAdsConfig.toJson()).toEqual({
      promo: true,
      style: 'A',
      banner_promo: true,
      play_promo: false,
      type: 1,
    });
    // The object replaces the previous value and is not merged over it: the absent type becomes 0
    // although 1 was current.
    await publish({ remove_ads_config: '{"style":"B","play_promo":true}' });
    expect(service.removeAdsConfig.toJson()).toEqual({
      promo: true,
      style: 'B',
      banner_promo: true,
      play_promo: true,
      type: 0,
    });
    const before = mark();
    await publish({ remove_ads_config: '{"promo":"yes","type":3}' });
    expect(service.removeAdsConfig.style).toBe('B');
    // The 3 is well typed, but the mistyped promo rejects the whole object, so neither member gets
    // through.
    expect(service.removeAdsConfig.type).toBe(0);
    expect(errorsSince(before).some((m) => m.includes('"remove_ads_config"'))).toBe(true);
    // One call is the replay on subscribing, one the first update; the rejected object need not
    // add another.
    expect(seen.length).toBeGreaterThanOrEqual(2);
    sub.unsubscribe();
  });
});

describe('the first pass over the built-in values', () => {
  it('publishes the built-in value of every key of the map', async () => {
    const { service, cdnConfigs } = await harness();
    expect(service.shuffleConfig.toJson()).toEqual({
      enable: false,
      style: 'A',
      purchase_style: 'A',
      win_count: 3,
    });
    expect(service.recordRemoteConfig.recordMode).toBe('default');
    expect(service.valuesIn).toBe(true);
    expect(service.achievementsEnabled).toBe(false);
    expect(service.gameViewportFix).toBe(true);
    expect(service.levelFeedbackConfig.enable).toBe(false);
    expect(service.animationConfig.toJson()).toEqual({
      enable: true,
      default_state: true,
      ram_limit: 2,
      time: 5,
    });
    expect(service.jokerConfig.style).toBe('B');
    expect(service.newUserRestrictionConfig.toJson()).toEqual({ theme_unlock: 2, leading_unlock: 2 });
    expect(service.quickPlayConfig.interrupt).toBe('off');
    expect(service.ratingModel?.finishGames).toBe(13);
    expect(service.soBadImpParsed).toBe(true);
    // The built-in "cdn_config" reaches the CDN layer as well, not just fetched ones.
    expect(cdnConfigs.at(-1)?.fatalThreshold).toBe(5);
  });

  it('loads the theme flag', async () => {
    const { service } = await harness({ properties: { theme_unlocked: true } });
    expect(service.themeUnlocked).toBe(true);
  });

  it("starts once: a second start (a first use, then start-up's step) reads nothing again and undoes nothing", async () => {
    const h = await harness();
    // Spied on only now, after the harness has made the first start, so any call seen belongs to
    // the second.
    const reads = vi.spyOn(h.properties, 'getBool');
    // The property store holds no "theme_unlocked", so a repeated read would set the flag back to
    // false.
    h.service.markThemeUnlocked();
    await h.service.init();
    expect(reads).not.toHaveBeenCalled();
    expect(h.service.themeUnlocked).toBe(true);
    const seen = vi.fn();
    h.service.mainConfig$.subscribe(seen);
    await h.publish({});
    // one pass per update: the second start follows the updates no second time
    expect(seen).toHaveBeenCalledTimes(2);
  });
});

describe('one bad value does not stop the pass', () => {
  it('a "shuffle_config" of "[]" keeps its previous value, is logged with its key, and later keys still update', async () => {
    const h = await harness();
    const before = h.service.shuffleConfig;
    const m = mark();
    await h.publish({
      shuffle_config: '[]',
      faq_config: '{"enable":true,"url":"https://faq.test"}',
      levelup_popup: '{"type":"B"}',
      main_config: '{"play_popup_style":"C"}',
    });
    // Compares identity: the previous object itself stays current, not an equal copy.
    expect(h.service.shuffleConfig).toBe(before);
    expect(h.service.faqConfig.url).toBe('https://faq.test');
    expect(h.service.mainConfig.playPopupStyle).toBe('C');
    expect(h.service.levelUpConfig.type).toBe('B');
    expect(errorsSince(m).some((e) => e.includes('"shuffle_config"'))).toBe(true);
  });

  it('a rating model without a required member keeps the previous one', async () => {
    const h = await harness();
    const before = h.service.ratingModel;
    // The valid "main_config" proves that the update arrived, so an unchanged model means it was
    // refused.
    await h.publish({ app_rater: '{"entry_enable":true}', main_config: '{"play_popup_style":"D"}' });
    expect(h.service.ratingModel).toBe(before);
    expect(h.service.mainConfig.playPopupStyle).toBe('D');
  });

  it('a mistyped "cdn_config" is logged and not applied; a good one is', async () => {
    const h = await harness();
    // The first pass has already applied the built-in configuration, so the test compares with
    // this count and not with zero.
    const applied = h.cdnConfigs.length;
    const m = mark();
    await h.publish({ cdn_config: '{"fatal_threshold":"5"}', settings_config: '{"show_time_toggle":1}' });
    expect(h.cdnConfigs).toHaveLength(applied);
    expect(errorsSince(m).some((e) => e.includes('cdn_config'))).toBe(true);
    expect(h.service.settingsRemoteConfig.showTimeToggle).toBe(1);
    await h.publish({ cdn_config: '{"cdn":"https://cdn.test","fatal_threshold":2}' });
    expect(h.cdnConfigs.at(-1)?.cdnPrefix).toBe('https://cdn.test');
  });

  it('a document that is not JSON fails the fetch and every value stays', async () => {
    const h = await harness();
    const shuffle = h.service.shuffleConfig;
    server.answer(200, '{"shuffle_config": ');
    await h.utils.fetchAndActivate();
    await settle();
    expect(h.service.shuffleConfig.equals(shuffle)).toBe(true);
  });
});

describe('guarded keys', () => {
  it('a "level_feedback" of "[]" publishes the built-in configuration, enable true', async () => {
    const h = await harness();
    // The first pass left enable false, so true can come only from the handling of this text.
    await h.publish({ level_feedback: '[]' });
    expect(h.service.levelFeedbackConfig.enable).toBe(true);
  });

  it('an empty auto-shrink text publishes the fallback; an empty level-up text changes nothing', async () => {
    const h = await harness();
    // Moves both values away from their fallbacks first; otherwise keeping a value and publishing
    // the fallback would look alike.
    await h.publish({ auto_shrink_config: '{"enable":true}', levelup_popup: '{"type":"C","multiple":5}' });
    expect(h.service.autoShrinkConfig.enable).toBe(true);
    await h.publish({ auto_shrink_config: '', levelup_popup: '' });
    expect(h.service.autoShrinkConfig.enable).toBe(false);
    expect(h.service.levelUpConfig.type).toBe('C');
  });

  it('a level-up value of the wrong kind publishes its fallback', async () => {
    const h = await harness();
    await h.publish({ levelup_popup: '{"type":7,"multiple":5}' });
    // The valid multiple of 5 is lost along with the mistyped type: the fallback's 3 replaces it.
    expect(h.service.levelUpConfig.toJson()).toEqual(expect.objectContaining({ type: 'A', multiple: 3 }));
  });

  it('a broken animation config keeps the current value; a broken ad-kit switch publishes true', async () => {
    const h = await harness();
    await h.publish({ animation_config: '{"ram_limit":6}', corvel_ads_toggle_v2: '{"enable_corvel":false}' });
    expect(h.service.animationConfig.ramLimit).toBe(6);
    expect(h.service.corvelAdsEnabled).toBe(false);
    await h.publish({ animation_config: '{"ram_limit":"x"}', corvel_ads_toggle_v2: '{"enable_corvel":1}' });
    expect(h.service.animationConfig.ramLimit).toBe(6);
    expect(h.service.corvelAdsEnabled).toBe(true);
  });
});

describe('quick play setting', () => {
  // Columns are the remote text, the stored setting and the result. With enable true, 3 & 2 is 2,
  // so the player's choice stands and 3 remains; 1 & 2 is 0, so 0 is written. With enable false
  // the setting becomes 0 whatever was stored.
  it.each([
    ['{"enable":false}', 3, 0],
    ['{"enable":false,"card_move_time":"fast"}', 3, 0],
    ['{"enable":true}', 3, 3],
    ['{"enable":true}', 1, 0],
    ['{"enable":"yes"}', 1, 0],
  ])('%s turns a stored %d into %d', async (text, stored, expected) => {
    const h = await harness();
    // Set after the harness is ready, because the first pass applies the quick-play rule too and
    // could overwrite it.
    h.quickPlay.current = stored;
    await h.publish({ so_quick_play: text });
    expect(h.quickPlay.current).toBe(expected);
  });
});

describe('bad-impression handling', () => {
  const valid = '{"type":"and","ram_lte_gb":3}';

  it('the stored debug configuration wins over the remote value', async () => {
    // With no debugOverrides given, the service takes its default from the build flags, which must
    // allow overrides in the test run.
    const h = await harness({
      properties: { debug_so_bad_imp_config_enabled: true, debug_so_bad_imp_config_data: valid },
    });
    await h.publish({ so_bad_imp: '{"type":"or","ram_lte_gb":1}' });
    expect(h.service.soBadImpConfig.type).toBe('and');
  });

  it('a production build reads the remote value whatever override is stored', async () => {
    const h = await harness({
      properties: { debug_so_bad_imp_config_enabled: true, debug_so_bad_imp_config_data: valid },
      debugOverrides: false,
    });
    await h.publish({ so_bad_imp: '{"type":"or","ram_lte_gb":1}' });
    expect(h.service.soBadImpConfig.type).toBe('or');
  });

  it('debug data of only white space leaves the remote value; a remote value of white space gives the fallback', async () => {
    const h = await harness({
      properties: { debug_so_bad_imp_config_enabled: true, debug_so_bad_imp_config_data: '  ' },
    });
    await h.publish({ so_bad_imp: valid });
    expect(h.service.soBadImpConfig.type).toBe('and');
    await h.publish({ so_bad_imp: '  \n ' });
    expect(h.service.soBadImpConfig.type).toBe('none');
    // The flag says that a text was handled, not that it held a usable configuration.
    expect(h.service.soBadImpParsed).toBe(true);
  });
});

describe('achievements flag', () => {
  it('a forced value turns achievements on only when the client has a text of its own', async () => {
    const h = await harness();
    h.utils.setForceConfig('achievement_config', '{"enable":true}');
    // An empty client text keeps the current value, so the forced one is not even looked up.
    await h.publish({ achievement_config: '' });
    expect(h.service.achievementsEnabled).toBe(false);
    // Any text of the client's own opens the way to the access, whose forced true then wins over
    // this false.
    await h.publish({ achievement_config: '{"enable":false}' });
    expect(h.service.achievementsEnabled).toBe(true);
  });
});

describe('publications', () => {
  it('each handled key publishes once per update, also an unchanged value', async () => {
    const h = await harness();
    const seen = vi.fn();
    h.service.mainConfig$.subscribe(seen);
    await h.publish({});
    await h.publish({});
    // One replay and two updates: equal values are not filtered out.
    expect(seen).toHaveBeenCalledTimes(3);
  });
});

describe('an update handled a slice at a time', () => {
  /** A slicer that stops after every key of each pass until that pass is released. */
  function heldSlices() {
    const passes: Array<Array<() => void>> = [];
    const runInSlices: NonNullable<RemoteConfigServiceDeps['runInSlices']> = async (items, step, onError) => {
      const held: Array<() => void> = [];
      // Registered as soon as the service calls the slicer, so the pass count includes passes
      // still held at their first key.
      passes.push(held);
      for (const item of items) {
        // Waits before the step, so even the first key stays unhandled until released.
        await new Promise<void>((resolve) => held.push(resolve));
        try {
          step(item);
        } catch (error) {
          onError(error);
        }
      }
    };
    /** Runs pass `index` (the first is 0) to its end. */
    const release = async (index: number) => {
      // Each round frees one key, then yields so that its step can run and the next wait can
      // register. The bound must stay above the number of keys.
      for (let i = 0; i < 200; i++) {
        for (const resume of passes[index].splice(0)) resume();
        await Promise.resolve();
        await Promise.resolve();
      }
    };
    return { runInSlices, release, passes: () => passes.length };
  }

  // Leaves init to the caller, since awaiting it here would hang: the first pass ends only when
  // released.
  async function slicedService() {
    const slices = heldSlices();
    const client = new FirebaseRemoteConfig({
      store: new MemoryKeyValueStore(),
      url: server.url('/rc.json'),
    });
    const utils = new RemoteConfigUtils({ client: () => client, connectivityTrackStream: () => NEVER });
    await utils.init();
    const service = new RemoteConfigService({
      remoteConfig: utils,
      appProperties: new MemoryConfigAppProperties(),
      quickPlaySetting: new MemoryIntSetting(),
      http: { init: () => {} },
      runInSlices: slices.runInSlices,
    });
    services.push(service);
    return { slices, utils, service };
  }

  it('publishes every key before the start resolves, as the pass at once does', async () => {
    const { slices, service } = await slicedService();
    let started = false;
    const start = service.init().then(() => (started = true));
    await Promise.resolve();
    expect(started).toBe(false);
    expect(service.ratingModel).toBeNull();
    await slices.release(0);
    await start;
    expect(service.jokerConfig.style).toBe('B');
    expect(service.ratingModel?.finishGames).toBe(13);
    expect(service.soBadImpParsed).toBe(true);
  });

  it('stops a pass that a newer update overtakes: each key is published once, with the newer value', async () => {
    const { slices, service, utils } = await slicedService();
    const start = service.init();
    await slices.release(0);
    await start;
    const styles: string[] = [];
    service.mainConfig$.subscribe((config) => styles.push(config.playPopupStyle));
    const update = async (style: string) => {
      server.answer(200, JSON.stringify({ main_config: `{"play_popup_style":"${style}"}` }));
      await utils.fetchAndActivate();
    };
    await update('C');
    await update('D');
    // The start made pass 0, "C" pass 1 and "D" pass 2, the last two both still held.
    expect(slices.passes()).toBe(3);
    // the newer pass ends first; the older one, let go after it, publishes nothing more
    await slices.release(2);
    await slices.release(1);
    // The first entry is the replay on subscribing. "C" is missing because its steps find a newer
    // pass number and skip their keys.
    expect(styles.slice(1)).toEqual(['D']);
  });
});
