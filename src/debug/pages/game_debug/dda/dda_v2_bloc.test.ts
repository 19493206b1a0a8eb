/*
 * Tests the second difficulty model's debug bloc and its text helpers against fake dependencies. A
 * factory builds the bloc over in-memory settings and a manager that records its calls, and a test
 * overrides just the parts it needs. The cases cover checking and saving a configuration, jumping
 * to a level, clearing, the wording of the state, and the two reads about the deal at runtime.
 */
import { describe, expect, it } from 'vitest';
import {
  DdaPhaseV2,
  DdaRoundPlanV2,
  UserCurrentDdaStateV2,
  type DdaStateV2Fields,
} from '../../../../data/model/dda/dda_state_v2';
import { DdaDebugV2Bloc, stateTexts, validateConfigJson, type DdaV2Deps } from './dda_v2_bloc';
import { isDdaV2Hit, runtimeSummary } from './dda_v2_reads';

/**
 * A setting held in memory. Both methods go through this, so they must be called on the object; a
 * detached function would lose the value.
 */
const setting = <T>(v: T) => ({
  v,
  value() {
    return this.v;
  },
  setValue(x: T) {
    this.v = x;
  },
});
/**
 * One level with an empty pool, which the validator accepts; an empty level list is refused.
 */
const LEVELS = '{"dda_list":[{"lvl":1,"lvl_pool":[]}]}';

/**
 * The default within hands the work back with no time limit, so a timeout occurs only in a test
 * that passes its own.
 */
function bloc(manager: Partial<DdaV2Deps['manager']> = {}, within: DdaV2Deps['within'] = (w) => w) {
  // Starts with a saved configuration so that a failed save can be told apart from one that
  // overwrites it.
  const debugJson = setting('{"dda_list":[{"lvl":2}]}');
  // Collects the fake manager's calls in order, so an equality check covers both which ran and
  // their sequence. The overrides are spread last, so an overridden method no longer records
  // unless it does so itself.
  const calls: string[] = [];
  const deps: DdaV2Deps = {
    manager: {
      forceRefresh: async () => void calls.push('reload'),
      config: null,
      lvlManager: null,
      gate: { enable: false, ddaFile: '' } as DdaV2Deps['manager']['gate'],
      configSource: 'none',
      configText: '',
      isRunning: false,
      startAt: (lvl) => void calls.push(`start ${lvl}`),
      clearState: () => void calls.push('clear'),
      loadPlayerStats: async () => null,
      ...manager,
    },
    settings: { gateMode: setting(-1), useLocalJson: setting(false), debugJson, runtimeMeta: setting('') },
    deckId: () => 'D1',
    isV2Hit: () => false,
    runtimeSummary: () => 'drawMode=1',
    defaultJson: async () => LEVELS,
    within,
  };
  return { b: new DdaDebugV2Bloc(deps), debugJson, calls };
}

describe('the second model debug page', () => {
  it.each([
    ['levels at the top', LEVELS, true],
    ['levels under "dda_config_v2"', `{"dda_config_v2":${LEVELS}}`, true],
    ['no levels', '{"dda_list":[]}', false],
    ['an array', '[1]', false],
    ['broken text', '{', false],
  ])('checks a configuration with %s', (_, text, ok) => {
    // Accepted text comes back indented by two spaces and otherwise whole: the "dda_config_v2"
    // wrapper is kept, not removed.
    if (ok) expect(validateConfigJson(text)).toBe(JSON.stringify(JSON.parse(text), null, 2));
    else expect(() => validateConfigJson(text)).toThrow();
  });

  it('keeps the previous saved configuration when the new text fails', async () => {
    const { b, debugJson } = bloc();
    const message = await b.saveDebugJson('{"dda_list":[]}');
    expect(message).toBe('JSON 解析失败: 配置不能为空');
    expect(debugJson.value()).toBe('{"dda_list":[{"lvl":2}]}');
  });

  it('answers a jump whose reload does not end with a failure, and moves nothing', async () => {
    // A promise that never settles plays the hanging reload. The within passed below rejects at
    // once, so the test does not wait ten real seconds.
    const hang = new Promise<void>(() => undefined);
    const { b, calls } = bloc({ forceRefresh: () => hang }, () => Promise.reject(new Error('超时 10s')));
    expect(await b.jumpToLvl(2)).toBe('V2 重新加载失败: 超时 10s');
    // The overriding reload records nothing, so the empty list shows that no start followed the
    // failure.
    expect(calls).toEqual([]);
    // The reload still hangs here, yet the answer is the range text, so the level is checked
    // before the outcome of the reload matters.
    expect(await b.jumpToLvl(6)).toBe('lvl 必须在 1-5 之间');
  });

  it('clears through the manager, which rebuilds its level manager, then reloads', async () => {
    const { b, calls } = bloc();
    await b.clearV2State();
    // The order counts: a reload ahead of the clear would fail this check.
    expect(calls).toEqual(['clear', 'reload']);
  });

  it('words the state: the pool phase by its type and score, and no manager as not ready', () => {
    const state = {
      currentLvl: 3,
      phase: DdaPhaseV2.pool,
      currentPoolType: 1,
      standardScore: 2,
      poolScore: 7.25,
      poolPlayed: 2,
      recentPoolDifficulties: [3, 4],
      currentRoundPlan: { difficulty: 4 },
      currentDeckResult: { jokerPopped: true, jokerUsed: false },
    } as unknown as DdaStateV2Fields;
    // The empty deck id is worded as "-", and the pool score of 7.25 is expected with one decimal,
    // as 7.3, on two lines. The standard score of 2 appears nowhere, since the phase is the pool.
    const texts = stateTexts(state, '');
    expect(texts.deal).toBe('Joker展示: 是  Joker使用: 否');
    expect(texts.phase.split('\n')).toEqual([
      '当前等级: 3',
      '当前牌局难度: 4',
      '当前牌局ID: -',
      '当前所处阶段: 池子A',
      '当前分数: 7.3',
      '池子游玩次数: 2',
      '池子游玩总分数: 7.3',
      '最近三局池内难度(含当前局): [3,4]',
    ]);
    // Without a state both texts fall back to the same words, even though a deck id is given.
    expect(stateTexts(null, 'X')).toEqual({ deal: 'manager 未就绪', phase: 'manager 未就绪' });
  });

  // The first two rows are hits: runtime 2, draw mode 1, and an assigned deck that is null or
  // equal to the deck in play. Each of the other three breaks one condition: another deck, draw 3,
  // runtime 1.
  it.each([
    [{ runtime: 2, ddaDeckId: null }, 1, 'X', true],
    [{ runtime: 2, ddaDeckId: 'X' }, 1, 'X', true],
    [{ runtime: 2, ddaDeckId: 'Y' }, 1, 'X', false],
    [{ runtime: 2, ddaDeckId: null }, 3, 'X', false],
    [{ runtime: 1, ddaDeckId: null }, 1, 'X', false],
  ])('a deal of %o, draw %s, deck %s is a second-model hit: %s', (adapter, drawMode, deckId, hit) => {
    expect(
      isDdaV2Hit({ ...adapter, battleDifficulty: null }, { state: { deal: { drawMode, deckId } } }),
    ).toBe(hit);
  });

  // The whole line is compared, so the order of its parts is fixed as well. Without a state, the
  // level and the assigned values read "-", the phase "none", the pool type 0 and the round
  // difficulty -1.
  it.each([
    [
      'without the second model',
      { runtime: 0, ddaDeckId: null, battleDifficulty: null },
      null,
      'drawMode=1 deckMode=0 runtime=0 lvl=- phase=none poolType=0 roundDifficulty=-1 forceLowestNext=false assignedDifficulty=- assignedDeckId=- actualDeckId=X ddaEnabledBits=16',
    ],
    [
      'on an assigned deal of the second model',
      { runtime: 2, ddaDeckId: 'X', battleDifficulty: 3 },
      new UserCurrentDdaStateV2(1, {
        currentLvl: 4,
        phase: DdaPhaseV2.probe,
        currentPoolType: 2,
        forceLowestNext: true,
        currentRoundPlan: new DdaRoundPlanV2(3, 0, true),
      }),
      'drawMode=1 deckMode=0 runtime=2 lvl=4 phase=probe poolType=2 roundDifficulty=3 forceLowestNext=true assignedDifficulty=3 assignedDeckId=X actualDeckId=X ddaEnabledBits=16',
    ],
  ])('the runtime line %s', (_name, adapter, state, line) => {
    const deal = { state: { deal: { drawMode: 1, deckId: 'X' } } };
    expect(runtimeSummary(adapter, deal, { deckMode: 0, ddaEnabledBits: 16, state })).toBe(line);
  });
});
