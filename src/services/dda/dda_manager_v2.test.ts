import { beforeEach, describe, expect, it } from 'vitest';
import { DdaRemoteConfigV2GateModel } from '../../data/model/dda/dda_v2_models';
import { StatisticData } from '../../data/model/statistic';
import { Log } from '../../vorn_utils/log';
import { DdaConfigV2Source } from './dda_config_v2_source';
import { DdaManagerV2 } from './dda_manager_v2';
import { setting } from './testing/dda_fakes';

const cfg = (startNum: number) =>
  JSON.stringify({
    dda_start_num: startNum,
    dda_list: [{ lvl: 1, lvl_pool: [{ type: 1, deck_pool: [[1, 1, 1]] }] }],
  });
const REMOTE = cfg(1);
const CACHED = cfg(2);
const DEFAULT = cfg(3);
const DEBUG = cfg(4);

type Answer = { status: number; body?: string } | 'hang' | 'fail';

function harness(
  options: {
    gate?: string;
    asset?: string | Error;
    answer?: Answer;
    timeoutMs?: number;
    row?: StatisticData;
  } = {},
) {
  const settings = {
    useLocalJson: setting(false),
    debugRemoteConfig: setting(''),
    cacheFile: setting(''),
    cacheJson: setting(''),
    cacheSource: setting(''),
  };
  const manager = {
    gateMode: setting(-1),
    stateV2: setting(''),
    enabled: setting(2),
    forceOpen: setting(false),
    totalPlayed: setting(0),
  };
  const urls: string[] = [];
  let answer: Answer = options.answer ?? { status: 404 };
  let assetReads = 0;
  const source = new DdaConfigV2Source({
    settings,
    storageBase: 'https://bucket.test/o',
    timeoutMs: options.timeoutMs ?? 50,
    loadAsset: () => {
      assetReads++;
      const a = options.asset ?? DEFAULT;
      return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
    },
    fetch: (url, init) => {
      urls.push(url);
      const a = answer;
      if (a === 'fail') return Promise.reject(new TypeError('network down'));
      if (a === 'hang')
        return new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error)),
        );
      return Promise.resolve(new Response(a.body ?? '', { status: a.status }));
    },
  });
  const gateText = options.gate ?? '{"enable":true,"dda_file":"dda_v2_x.json"}';
  const v2 = new DdaManagerV2({
    settings: manager,
    source,
    gate: () => DdaRemoteConfigV2GateModel.parse(gateText),
    drawOneStatistics: () => Promise.resolve(options.row ?? null),
    view: { autoSolved: false, deckId: 'YYFR5' },
  });
  return {
    v2,
    settings,
    manager,
    urls,
    assetReads: () => assetReads,
    answer: (a: Answer) => {
      answer = a;
    },
  };
}

beforeEach(() => Log.clearRecords());
const errors = () => Log.latestLogRecords.map((r) => r.message);

describe('where the version 2 configuration comes from', () => {
  type Cache = { cacheFile?: string; cacheJson?: string; cacheSource?: string };
  it.each<[string, Cache, string, number]>([
    ['no cache: the shipped default', {}, 'default_asset', 3],
    [
      'a downloaded cache of the same file',
      { cacheFile: 'dda_v2_x.json', cacheJson: CACHED, cacheSource: 'remote' },
      'cache',
      2,
    ],
    [
      'a cache of another file: the default',
      { cacheFile: 'other.json', cacheJson: CACHED, cacheSource: 'remote' },
      'default_asset',
      3,
    ],
    [
      'an old cache (no source) equal to the default: the default',
      { cacheFile: 'dda_v2_x.json', cacheJson: DEFAULT, cacheSource: '' },
      'default_asset',
      3,
    ],
    [
      'an old cache that differs from the default',
      { cacheFile: 'dda_v2_x.json', cacheJson: CACHED, cacheSource: '' },
      'cache',
      2,
    ],
    [
      'a cache of an unknown source: the default',
      { cacheFile: 'dda_v2_x.json', cacheJson: CACHED, cacheSource: 'debug' },
      'default_asset',
      3,
    ],
    [
      'a cache that does not parse: the default',
      { cacheFile: 'dda_v2_x.json', cacheJson: '{', cacheSource: 'remote' },
      'default_asset',
      3,
    ],
  ])('the first load uses %s', async (_name, cache, origin, startNum) => {
    const h = harness();
    h.settings.cacheFile.setValue(cache.cacheFile ?? '');
    h.settings.cacheJson.setValue(cache.cacheJson ?? '');
    h.settings.cacheSource.setValue(cache.cacheSource ?? '');
    await h.v2.ensureLoaded();
    expect([h.v2.configSource, h.v2.config?.ddaStartNum]).toEqual([origin, startNum]);
    if (cache.cacheSource === '' && origin === 'cache') expect(h.settings.cacheSource.value()).toBe('remote');
  });

  it('a debug text wins while its switch is on; a broken one falls through', async () => {
    const h = harness();
    h.settings.useLocalJson.setValue(true);
    h.settings.debugRemoteConfig.setValue(DEBUG);
    await h.v2.ensureLoaded();
    expect([h.v2.configSource, h.v2.config?.ddaStartNum, h.urls]).toEqual(['debug_local', 4, []]);

    h.settings.debugRemoteConfig.setValue('{');
    await h.v2.forceRefresh();
    expect(h.v2.configSource).toBe('default_asset');
    expect(errors().some((m) => m.startsWith('DDA V2 debug json 无法解析'))).toBe(true);
  });

  it('the first load does not wait for the download; the download then replaces it and is cached', async () => {
    const h = harness({ answer: { status: 200, body: REMOTE } });
    await h.v2.ensureLoaded();
    expect(h.v2.configSource).toBe('default_asset');
    await h.v2.backgroundRefresh;
    expect([h.v2.configSource, h.v2.config?.ddaStartNum]).toEqual(['remote', 1]);
    expect([
      h.settings.cacheFile.value(),
      h.settings.cacheJson.value(),
      h.settings.cacheSource.value(),
    ]).toEqual(['dda_v2_x.json', REMOTE, 'remote']);
    expect(h.urls).toEqual(['https://bucket.test/o/dda_v2%2Fdda_v2_x.json?alt=media']);
  });

  it.each<[string, Answer, string]>([
    ['a hanging network times out', 'hang', '下载 DDA V2 配置失败: '],
    ['a failing network', 'fail', '下载 DDA V2 配置失败: '],
    ['a 404', { status: 404 }, 'DDA V2 downloadConfig failed because file not exists file=dda_v2_x.json'],
    [
      'an empty file',
      { status: 200, body: '' },
      'DDA V2 downloadConfig failed because file is empty file=dda_v2_x.json',
    ],
    ['a file that does not parse', { status: 200, body: '{' }, '下载 DDA V2 配置失败: '],
  ])('%s leaves the cached configuration in use and the cache as it was', async (_name, answer, logged) => {
    const h = harness({ answer });
    h.settings.cacheFile.setValue('dda_v2_x.json');
    h.settings.cacheJson.setValue(CACHED);
    h.settings.cacheSource.setValue('remote');
    await h.v2.forceRefresh();
    expect(h.v2.configSource).toBe('cache');
    expect(h.settings.cacheJson.value()).toBe(CACHED);
    expect(errors().some((m) => m.startsWith(logged))).toBe(true);
  });

  it('a forced refresh waits for the download', async () => {
    const h = harness({ answer: { status: 200, body: REMOTE } });
    await h.v2.forceRefresh();
    expect(h.v2.configSource).toBe('remote');
  });

  it('the default asset is read once after a successful read', async () => {
    const h = harness();
    await h.v2.ensureLoaded();
    await h.v2.forceRefresh();
    expect(h.assetReads()).toBe(1);
  });

  it.each([
    ['the gate is off', '{"enable":false,"dda_file":"a.json"}', -1, 'disabled'],
    ['the debug gate mode switches it off', '{"enable":true,"dda_file":"a.json"}', 0, 'disabled'],
    [
      'the debug gate mode switches an off gate on',
      '{"enable":false,"dda_file":"a.json"}',
      1,
      'default_asset',
    ],
  ])('when %s the source is %s', async (_name, gate, mode, source) => {
    const h = harness({ gate });
    h.manager.gateMode.setValue(mode);
    h.manager.enabled.setValue(2 | 16);
    await h.v2.ensureLoaded();
    expect(h.v2.configSource).toBe(source);
    if (source === 'disabled') expect(h.manager.enabled.value()).toBe(2);
  });

  it.each([
    ['no default and no cache', '', 'none'],
    ['a default without levels', '{"dda_list":[]}', 'invalid'],
    ['a default that does not parse', '{', 'none'],
    ['a default whose levels are all below 1', '{"dda_list":[{"lvl":0}]}', 'parse_error'],
  ])('%s leaves version 2 off (%s)', async (_name, asset, source) => {
    const h = harness({ asset });
    await h.v2.ensureLoaded();
    expect([h.v2.configSource, h.v2.config, h.v2.lvlManager, await h.v2.ensureLoadedAndEnabled()]).toEqual([
      source,
      null,
      null,
      false,
    ]);
  });

  it('concurrent loads share one load', async () => {
    const h = harness();
    await Promise.all([h.v2.ensureLoaded(), h.v2.ensureLoaded()]);
    expect(h.assetReads()).toBe(1);
  });
});

describe('who version 2 applies to', () => {
  async function loaded(startNum = 60) {
    const h = harness({ asset: cfg(startNum) });
    await h.v2.ensureLoaded();
    return h;
  }
  const stats = (totalPlayed: number, drawMode = 1, winRate = 0) => ({
    totalPlayed,
    drawMode,
    played: 10,
    winRate,
  });

  it.each([
    [59, false],
    [60, true],
  ])('a player with %s games: %s', async (total, active) => {
    const h = await loaded();
    expect(h.v2.checkActive(stats(total))).toBe(active);
    expect((h.manager.enabled.value() & 16) !== 0).toBe(active);
  });

  it('draw-three statistics never apply and clear only bit 16', async () => {
    const h = await loaded();
    h.manager.enabled.setValue(2 | 8 | 16);
    expect(h.v2.checkActive(stats(100, 3))).toBe(false);
    expect(h.manager.enabled.value()).toBe(2 | 8);
  });

  it('forced open, a player without statistics is active at level 1', async () => {
    const h = await loaded();
    h.manager.forceOpen.setValue(true);
    const s = await h.v2.loadPlayerStats();
    expect(s).toEqual({ totalPlayed: 65, drawMode: 1, played: 40, winRate: 0 });
    expect([h.v2.checkActive(s!), h.v2.startLvlFor(s!)]).toEqual([true, 1]);
  });

  it('a win rate of exactly "win_rate_lv2" starts at level 2; a stored state keeps its level', async () => {
    const h = await loaded();
    expect(h.v2.startLvlFor(stats(70, 1, 60))).toBe(2);
    h.v2.startAt(1);
    expect(h.v2.startLvlFor(stats(70, 1, 60))).toBe(-1);
  });

  it('reads the win rate from the draw-one statistics row', async () => {
    const h = harness({ row: StatisticData.fromJson({ pld: 8, won: 2 }) });
    h.manager.totalPlayed.setValue(12);
    expect(await h.v2.loadPlayerStats()).toEqual({ totalPlayed: 12, drawMode: 1, played: 8, winRate: 25 });
  });

  it('two joker offers in one deal mark it once', async () => {
    const h = await loaded(0);
    h.v2.checkActive(stats(1));
    h.v2.onJokerPopped();
    h.manager.stateV2.setValue('');
    h.v2.onJokerPopped();
    expect(h.manager.stateV2.value()).toBe('');
  });
});

describe('clearing the stored state of version 2', () => {
  it('builds the level manager again, so the old state is gone from memory too', async () => {
    const h = harness({ asset: cfg(60) });
    await h.v2.ensureLoaded();
    h.v2.startAt(3);
    const before = h.v2.lvlManager;
    expect(h.manager.stateV2.value()).not.toBe('');
    h.v2.clearState();
    expect(h.manager.stateV2.value()).toBe('');
    expect(h.v2.lvlManager).not.toBe(before);
    expect(h.v2.lvlManager?.state.currentLvl).not.toBe(3);
  });
});
