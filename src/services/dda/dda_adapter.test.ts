import { describe, expect, it } from 'vitest';
import { DeckEntity } from '../../data/database/entities/deck/deck_entity';
import { WinnableDealConfig } from '../../data/model/config/winnable_deal_config';
import { DdaRemoteConfigModel } from '../../data/model/dda';
import { DdaRemoteConfigV2GateModel } from '../../data/model/dda/dda_v2_models';
import { StatisticData } from '../../data/model/statistic';
import { DdaAdapter } from './dda_adapter';
import { DdaConfigV2Source } from './dda_config_v2_source';
import { DdaManager } from './dda_manager';
import { DdaManagerV2 } from './dda_manager_v2';
import { draws, setting } from './testing/dda_fakes';
import { WinnableManager } from './winnable_manager';

const V2_CONFIG = JSON.stringify({
  dda_start_num: 60,
  dda_list: [
    {
      lvl: 1,
      c_lvl_score: 1,
      n_lvl_score: 2,
      lvl_up_score: 3,
      down_time: 100,
      lvl_pool: [{ type: 1, deck_pool: [[1, 1, 1]] }],
    },
    { lvl: 2, lvl_pool: [{ type: 1, deck_pool: [[2, 1, 1]] }] },
  ],
});

interface Options {
  v2Gate?: string;
  v1Config?: string;
  winnable?: string;
  totalPlayed?: number;
  rows?: Record<string, StatisticData>;
}

function build(o: Options = {}) {
  const s = {
    drawMode: setting(1),
    runtimeMeta: setting(''),
    winningMode: setting(false),
    ddaEnabled: setting(0),
    forceOpen: setting(false),
    totalPlayed: setting(o.totalPlayed ?? 0),
  };
  let gateReads = 0;
  const v2 = new DdaManagerV2({
    settings: {
      gateMode: setting(-1),
      stateV2: setting(''),
      enabled: s.ddaEnabled,
      forceOpen: s.forceOpen,
      totalPlayed: s.totalPlayed,
    },
    source: new DdaConfigV2Source({
      settings: {
        useLocalJson: setting(false),
        debugRemoteConfig: setting(''),
        cacheFile: setting(''),
        cacheJson: setting(''),
        cacheSource: setting(''),
      },
      loadAsset: () => Promise.resolve(V2_CONFIG),
      storageBase: 'https://bucket.test/o',
      fetch: () => Promise.resolve(new Response('', { status: 404 })),
    }),
    gate: () => {
      gateReads++;
      return DdaRemoteConfigV2GateModel.parse(o.v2Gate ?? '{"enable":true,"dda_file":"a.json"}');
    },
    drawOneStatistics: () => Promise.resolve(o.rows?.draw_1 ?? null),
    view: { autoSolved: false, deckId: 'YYFR5' },
  });
  const v1 = new DdaManager({
    settings: {
      draw1State: setting(''),
      draw3State: setting(''),
      enabled: s.ddaEnabled,
      forceOpen: s.forceOpen,
      totalPlayed: s.totalPlayed,
    },
    remoteConfig: () => DdaRemoteConfigModel.parse(o.v1Config ?? '{"enable":false}'),
    statistics: (id) => Promise.resolve(o.rows?.[id] ?? null),
    view: { autoSolved: false, deckId: 'YYFR5' },
  });
  const winnable = new WinnableManager(
    { winningMode: s.winningMode, lastWinningLogType: setting('main'), streakJson: setting('') },
    () => WinnableDealConfig.parse(o.winnable ?? '{"mode":"off"}'),
    draws(),
  );
  const asked: Array<[number, number]> = [];
  const adapter = new DdaAdapter({
    managerV1: v1,
    managerV2: v2,
    winnable,
    settings: s,
    findDdaDeal: (mode, difficulty) => {
      asked.push([mode, difficulty]);
      return Promise.resolve(`G${mode}${difficulty}`);
    },
    view: { autoSolved: false },
  });
  const looked: Array<string | undefined> = [];
  const lookup = {
    selectDeck: (id: string | undefined) => {
      looked.push(id);
      return Promise.resolve(new DeckEntity(id ?? 'RANDOM', 'cards'));
    },
  };
  return { adapter, v1, v2, s, asked, looked, lookup, gateReads: () => gateReads };
}

const row = (played: number, won: number) => StatisticData.fromJson({ pld: played, won });

describe('deal selection by difficulty', () => {
  it('draw three never asks version 2', async () => {
    const b = build({ totalPlayed: 100 });
    b.s.drawMode.setValue(3);
    await b.adapter.selectDeck(undefined, b.lookup);
    expect([b.gateReads(), b.adapter.runtime, b.asked, b.looked]).toEqual([0, 0, [], [undefined]]);
  });

  it('a draw-one player not yet eligible for version 2 gets no version-1 deal either', async () => {
    const b = build({
      totalPlayed: 59,
      v1Config: '{"enable":true,"dda_start_num":0}',
      rows: { draw_1: row(10, 5) },
    });
    await b.adapter.selectDeck(undefined, b.lookup);
    expect([b.adapter.runtime, b.asked, b.looked]).toEqual([0, [], [undefined]]);
    expect(b.s.runtimeMeta.value()).toBe('{"v":0,"did":"RANDOM"}');
  });

  it('an eligible player gets a graded deal of the version-2 difficulty, recorded with runtime 2', async () => {
    const b = build({ totalPlayed: 60, rows: { draw_1: row(10, 5) } });
    const deal = await b.adapter.selectDeck(undefined, b.lookup);
    expect([b.adapter.runtime, b.asked, deal?.id, b.adapter.battleDifficulty]).toEqual([
      2,
      [[1, 1]],
      'G11',
      1,
    ]);
    expect(b.s.runtimeMeta.value()).toBe('{"v":2,"did":"G11"}');
  });

  it('version 1 serves draw three when it applies', async () => {
    const b = build({ totalPlayed: 70, v1Config: '{"enable":true,"d3":{}}', rows: { draw_3: row(50, 40) } });
    b.s.drawMode.setValue(3);
    await b.adapter.selectDeck(undefined, b.lookup);
    // 80 % beats the default thresholds: level 4
    expect([b.adapter.runtime, b.asked]).toEqual([1, [[3, 4]]]);
    expect(b.s.ddaEnabled.value()).toBe(8);
  });

  it('a requested id is looked up directly and recorded with runtime 0', async () => {
    const b = build({ totalPlayed: 100, rows: { draw_1: row(10, 5) } });
    await b.adapter.selectDeck('YYFR5', b.lookup);
    expect([b.adapter.runtime, b.asked, b.looked, b.s.runtimeMeta.value()]).toEqual([
      0,
      [],
      ['YYFR5'],
      '{"v":0,"did":"YYFR5"}',
    ]);
  });

  it('in winning mode with no governing version the level comes from the winnable list', async () => {
    const b = build({ winnable: '{"mode":"random","d1":{"fixed":"3"}}' });
    b.s.winningMode.setValue(true);
    await b.adapter.selectDeck(undefined, b.lookup);
    expect([b.adapter.runtime, b.asked, b.adapter.battleDifficulty]).toEqual([0, [[1, 3]], 3]);
  });

  it('"dda_force_open" makes difficulty adjustment apply at any total', () => {
    const b = build();
    expect(b.adapter.isDdaEnabledFor(1, 0)).toBe(false);
    b.s.forceOpen.setValue(true);
    expect([b.adapter.isDdaEnabledFor(1, 0), b.adapter.isDdaEnabledFor(3, 0)]).toEqual([true, true]);
  });
});

describe('the runtime of a deal', () => {
  it('routes the deal end to the version that chose it, and nowhere after a mismatched restore', async () => {
    const b = build({ totalPlayed: 60, rows: { draw_1: row(10, 5) } });
    await b.adapter.selectDeck(undefined, b.lookup);
    b.adapter.onDeckEnded(1, 5000, true);
    expect(b.v2.lvlManager?.state.standardPlayed).toBe(1);

    b.adapter.runtimeTarget.setRuntime(0);
    b.adapter.onDeckEnded(1, 5000, true);
    expect(b.v2.lvlManager?.state.standardPlayed).toBe(1);
  });

  it('gives the version-2 analytics values of a deal in play and of its end', async () => {
    const b = build({ totalPlayed: 60, rows: { draw_1: row(10, 5) } });
    await b.adapter.selectDeck(undefined, b.lookup);
    expect(b.adapter.loggerParams(1, 'G11', false, 0, '')).toEqual({
      difficulty: 1,
      diffInterval: 'diff_2',
      ddaResult: '',
      totalDdaScore: 0,
    });
    expect(b.adapter.loggerParams(1, 'G11', true, 5000, 'success')).toMatchObject({
      ddaResult: 'success',
      diffScore: 1,
      totalDdaScore: 1,
    });
    expect(b.adapter.loggerParams(1, 'G11', true, 5000, 'cancel')).toMatchObject({
      ddaResult: 'replay',
      diffScore: 0,
    });
    expect(b.adapter.loggerParams(1, 'G11', true, 5000, 'fail')).toMatchObject({ ddaResult: 'failure' });
  });

  it('gives the version-1 values of a probe deal one level above the player', async () => {
    const b = build({ totalPlayed: 70, v1Config: '{"enable":true}', rows: { draw_1: row(50, 10) } });
    b.s.drawMode.setValue(3);
    b.v1.switchTo(2, 1);
    b.v1.managerFor(1).onDeckEnded(1000, true);
    b.v1.managerFor(1).onDeckEnded(1000, true);
    b.v1.isEnabledForDrawMode(1);
    b.v1.enabled = true;
    expect(b.adapter.loggerParams(1, 'YYFR5', false, 0, '')).toEqual({
      difficulty: 3,
      playerLevel: 2,
      ddaResult: '',
    });
    expect(b.adapter.loggerParams(1, 'DC01-20240101-ABCDE', false, 0, '')).toBeNull();
  });
});
