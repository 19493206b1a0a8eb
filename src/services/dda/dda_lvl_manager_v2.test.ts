import { beforeEach, describe, expect, it } from 'vitest';
import { DdaPhaseV2 } from '../../data/model/dda';
import { DdaConfigV2Model } from '../../data/model/dda/dda_v2_models';
import { Log, LogLevel } from '../../vorn_utils/log';
import { parsePlainJson } from '../../json';
import { DdaLvlManagerV2 } from './dda_lvl_manager_v2';
import { draws, setting } from './testing/dda_fakes';

type Pool = { type?: number; judge_interval?: number; pool_up_score?: number; dg_able?: number; low_diff_score?: number; deck_pool?: number[][] };

const pool = (p: Pool = {}) => ({ type: 1, judge_interval: 5, pool_up_score: 4, deck_pool: [[2, 1, 2]], ...p });

/** Levels 1 to 5; level 2 plays two standard deals and a probe. */
function standardConfig(level2: Record<string, unknown> = {}) {
  return {
    dda_list: [
      { lvl: 1, lvl_pool: [pool()] },
      { lvl: 2, c_lvl_score: 1, n_lvl_score: 2, lvl_up_score: 3, down_time: 100, lvl_pool: [pool(), pool({ type: 2 })], ...level2 },
      { lvl: 3, c_lvl_score: 1, n_lvl_score: 2, lvl_up_score: 3, lvl_pool: [pool()] },
      { lvl: 4, lvl_pool: [pool()] },
      { lvl: 5, lvl_pool: [pool()] },
    ],
  };
}

/** Level 1 played in one pool only, level 2 above it. */
function poolConfig(p: Pool, level1: Record<string, unknown> = {}) {
  return { dda_list: [{ lvl: 1, lvl_pool: [pool(p)], ...level1 }, { lvl: 2, lvl_pool: [pool()] }] };
}

function manager(config: object, random = draws(), stored = '') {
  const state = setting(stored);
  const m = new DdaLvlManagerV2(DdaConfigV2Model.parse(JSON.stringify(config)), state, random);
  return { m, state, random };
}

/** Plans and ends one deal. */
function play(m: DdaLvlManagerV2, win: boolean, time = 1000): number {
  const d = m.getNextDifficultyLvl();
  m.onDeckEnded(time, win);
  return d;
}

const where = (m: DdaLvlManagerV2) => [m.currentLevel, m.currentPhase.name, m.currentPoolType];

beforeEach(() => Log.clearRecords());

describe('the standard phase and the probe', () => {
  it('two clean wins lead to a probe one level higher; a clean probe enters that level', () => {
    const { m } = manager(standardConfig());
    m.startDdaAt(2);
    expect([play(m, true), play(m, true)]).toEqual([2, 2]);
    expect(where(m)).toEqual([2, 'probe', 0]);
    expect(play(m, true)).toBe(3);
    expect(where(m)).toEqual([3, 'standard', 0]);
  });

  it('a loss then a win enters pool A after the second deal, not earlier', () => {
    const { m } = manager(standardConfig());
    m.startDdaAt(2);
    play(m, false);
    expect(where(m)).toEqual([2, 'standard', 0]);
    play(m, true);
    expect(where(m)).toEqual([2, 'pool', 1]);
  });

  it.each([
    ['a standard score equal to "lvl_up_score" still promotes', 1.5, [3, 'standard', 0]],
    ['one point less enters pool B', 1, [2, 'pool', 2]],
  ])('after a lost probe, %s', (_name, cScore, expected) => {
    const { m } = manager(standardConfig({ c_lvl_score: cScore }));
    m.startDdaAt(2);
    play(m, true);
    play(m, true);
    play(m, false);
    expect(where(m)).toEqual(expected);
  });

  it.each([
    [100_000, false],
    [100_001, true],
  ])('a deal of %s ms against a 100 s limit is negative: %s', (time, negative) => {
    const { m } = manager(standardConfig());
    m.startDdaAt(2);
    play(m, true, time);
    expect(m.state.standardNegativeTriggered).toBe(negative);
  });
});

describe('the pools', () => {
  it('with "judge_interval" 5, "pool_up_score" 4 and win scores of 2, two clean wins promote early', () => {
    const { m } = manager(poolConfig({}));
    m.startDdaAt(1);
    play(m, true);
    expect(where(m)).toEqual([1, 'pool', 1]);
    play(m, true);
    expect(where(m)).toEqual([2, 'pool', 1]);
  });

  it('with "pool_up_score" 0 the fifth pool deal promotes whatever the results', () => {
    const { m } = manager(poolConfig({ pool_up_score: 0 }));
    m.startDdaAt(1);
    for (let i = 0; i < 4; i++) play(m, false);
    expect(m.currentLevel).toBe(1);
    play(m, false);
    expect(m.currentLevel).toBe(2);
  });

  it('a full window scoring 0 forces the lowest difficulty once', () => {
    const { m } = manager(poolConfig({ low_diff_score: 0, deck_pool: [[3, 5, 2], [2, 0, 2], [4, 5, 2]] }));
    m.startDdaAt(1);
    for (let i = 0; i < 5; i++) play(m, false);
    expect(m.state.forceLowestNext).toBe(true);
    expect(m.getNextDifficultyLvl()).toBe(2);
    expect(m.state.forceLowestNext).toBe(false);
  });

  it('with "dg_able" 1 at level 1 a short full window enters pool B of level 1', () => {
    const config = { dda_list: [{ lvl: 1, lvl_pool: [pool({ dg_able: 1 }), pool({ type: 2 })] }, { lvl: 2, lvl_pool: [pool()] }] };
    const { m } = manager(config);
    m.startDdaAt(1);
    for (let i = 0; i < 5; i++) play(m, false);
    expect(where(m)).toEqual([1, 'pool', 2]);
  });

  it('the window slides after a full window that neither promotes nor demotes', () => {
    const { m } = manager(poolConfig({ judge_interval: 3, pool_up_score: 10 }));
    m.startDdaAt(1);
    for (let i = 0; i < 5; i++) play(m, i % 2 === 0);
    expect(m.state.poolRoundHistory.map((r) => r.score)).toEqual([2, 0, 2]);
    expect([m.state.poolScore, m.state.poolPlayed]).toEqual([4, 3]);
  });

  it.each([
    ['r = 0 draws 2', 0, 2],
    ['r = 1 draws 4', 1, 4],
    ['r = 3 draws 4', 3, 4],
  ])('weights 2:1, 3:0, 4:3 never draw 3; %s', (_name, r, difficulty) => {
    const { m, random } = manager(poolConfig({ deck_pool: [[2, 1, 1], [3, 0, 1], [4, 3, 1]] }), draws(r));
    m.startDdaAt(1);
    expect(m.getNextDifficultyLvl()).toBe(difficulty);
    expect(random.asked).toEqual([4]);
  });

  it('two equal recent difficulties are not drawn a third time, unless nothing else has weight', () => {
    const { m } = manager(poolConfig({ deck_pool: [[4, 9, 1], [5, 1, 1]] }), draws(0, 0, 0));
    m.startDdaAt(1);
    expect([play(m, false), play(m, false), play(m, false)]).toEqual([4, 4, 5]);

    const only = manager(poolConfig({ deck_pool: [[4, 9, 1], [5, 0, 1]] }), draws(0, 0, 0)).m;
    only.startDdaAt(1);
    expect([play(only, false), play(only, false), play(only, false)]).toEqual([4, 4, 4]);
    const warnings = Log.latestLogRecords.filter((r) => r.level === LogLevel.warning).map((r) => r.message);
    expect(warnings).toContain('DDA V2 当前牌池无可替代难度，允许重复命中同一难度: 4');
  });

  it('asking twice for the next difficulty plans once', () => {
    const { m, random } = manager(poolConfig({ deck_pool: [[2, 1, 1], [3, 1, 1]] }), draws(1, 0));
    m.startDdaAt(1);
    expect([m.getNextDifficultyLvl(), m.getNextDifficultyLvl()]).toEqual([3, 3]);
    expect(random.asked).toHaveLength(1);
  });

  it('a "judge_interval" read as 0 judges every deal on an empty window without looping', () => {
    const { m } = manager(poolConfig({ judge_interval: -2, pool_up_score: 1 }));
    m.startDdaAt(1);
    play(m, true);
    expect(m.state.poolRoundHistory).toEqual([]);
    expect(m.currentLevel).toBe(1);
  });
});

describe('deals left or restarted', () => {
  it.each([
    ['after a joker offer: ended and lost', { jokerPopped: true }, false, true, 'pool'],
    ['without a reason: only the plan is reset', {}, false, true, 'none'],
    ['as could be finished automatically: a win', {}, true, true, 'win'],
    ['a restart never counts', { jokerPopped: true }, true, false, 'none'],
  ])('a deal left %s', (_name, marks, autoSolved, isNewDeal, outcome) => {
    const { m } = manager(standardConfig());
    m.startDdaAt(2);
    m.getNextDifficultyLvl();
    m.updateCurrentDeckResult(marks);
    m.onGameReplay(5000, autoSolved, isNewDeal);
    const s = m.state;
    if (outcome === 'none') expect([s.standardPlayed, s.currentRoundPlan.difficulty]).toEqual([0, 0]);
    if (outcome === 'pool') expect([s.standardPlayed, s.standardNegativeTriggered]).toEqual([1, true]);
    if (outcome === 'win') expect([s.standardPlayed, s.standardScore]).toEqual([1, 1]);
  });
});

describe('a stored state', () => {
  it('in a pool the level no longer has is moved to the first pool, and a long window is cut', () => {
    const history = Array.from({ length: 7 }, (_, i) => ({ score: i, difficulty: 2, forced_lowest: false }));
    const stored = JSON.stringify({ current_lvl: 1, phase: 'pool', current_pool_type: 2, pool_round_history: history });
    const { m, state } = manager(poolConfig({ judge_interval: 3 }), draws(), stored);
    expect(where(m)).toEqual([1, 'pool', 1]);
    expect(m.state.poolRoundHistory.map((r) => r.score)).toEqual([4, 5, 6]);
    expect((parsePlainJson(state.value()) as { pool_score: number }).pool_score).toBe(15);
  });

  it('whose round plan is a number restarts at level 1', () => {
    const { m } = manager(standardConfig(), draws(), '{"current_lvl":3,"current_round_plan":5}');
    expect(where(m)).toEqual([1, 'pool', 1]);
    expect(m.currentPhase).toBe(DdaPhaseV2.pool);
  });

  it('is continued by a new manager after every change', () => {
    const first = manager(standardConfig());
    first.m.startDdaAt(2);
    play(first.m, true);
    const again = manager(standardConfig(), draws(), first.state.value()).m;
    expect([again.currentLevel, again.state.standardPlayed, again.state.standardScore]).toEqual([2, 1, 1]);
  });
});
