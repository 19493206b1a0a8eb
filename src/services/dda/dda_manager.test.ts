/*
 * Checks the first difficulty model on two layers: DdaManager for enabling, starting level, joker
 * offers and clearing, and DdaLvlManager for the moves between levels. Both are built on in-memory
 * settings, so a test can read what was stored or change it behind the manager's back. The cycle
 * tests first set a level, then feed finished deals in order and look at the level reached, so the
 * count of onDeckEnded calls matters.
 */
import { describe, expect, it } from 'vitest';
import { DdaRemoteConfigModel, DDaDrawModel } from '../../data/model/dda';
import { DdaLvlManager } from './dda_lvl_manager';
import { DdaManager } from './dda_manager';
import { setting } from './testing/dda_fakes';

/**
 * The settings are returned with the manager so that tests can inspect them. The decision bits
 * start at 0, so calls that depend on enabling do nothing until checkEnabled has run.
 */
function v1(configText: string) {
  const settings = {
    draw1State: setting(''),
    draw3State: setting(''),
    enabled: setting(0),
    forceOpen: setting(false),
    totalPlayed: setting(0),
  };
  const manager = new DdaManager({
    settings,
    remoteConfig: () => DdaRemoteConfigModel.parse(configText),
    // No statistics row exists here; the tests pass their figures straight to checkEnabled and
    // initialLevel.
    statistics: () => Promise.resolve(null),
    view: { autoSolved: false, deckId: 'YYFR5' },
  });
  return { manager, settings };
}

/**
 * The draw mode is fixed at 1, so these figures always reach the draw-one manager and its bit.
 */
const stats = (totalPlayed: number, played: number, winRate: number) => ({
  totalPlayed,
  drawMode: 1,
  played,
  winRate,
});

describe('the starting level of version 1', () => {
  // The rows sit on the edges of the rules: 62 games are too few for the 90 % to count, 39
  // draw-one games are too few for the 80 %, and 70 fails a strict comparison with 70. The last
  // row shows that a missing "d1" brings thresholds below 0, so even a rate of 0 gives level 4.
  it.each([
    ['60 to 64 games: the rate counts as 0', '{"enable":true,"d1":{}}', stats(62, 50, 90), 1],
    ['65 games and 80 %', '{"enable":true,"d1":{}}', stats(65, 50, 80), 4],
    ['exactly 70 % is not above 70', '{"enable":true,"d1":{}}', stats(65, 50, 70), 3],
    ['too few draw-one games', '{"enable":true,"d1":{}}', stats(65, 39, 80), 1],
    ['without "d1" any rate of 0 or more', '{"enable":true}', stats(0, 0, 0), 4],
  ])('%s gives level %s', (_name, text, s, level) => {
    expect(v1(text).manager.initialLevel(s)).toBe(level);
  });

  it('runs from "dda_start_num" games and records the draw mode bit', () => {
    const { manager, settings } = v1('{"enable":true}');
    expect(manager.checkEnabled(stats(59, 0, 0))).toBe(false);
    expect(manager.checkEnabled(stats(60, 0, 0))).toBe(true);
    // Only the bit of draw mode 1 is set, as the figures are for that mode.
    expect(settings.enabled.value()).toBe(2);
    // Draw mode 3 has no bit of its own here; the decision just recorded in the manager answers
    // for it.
    expect(manager.isEnabledForDrawMode(3)).toBe(true);
  });
});

/** A draw-one level manager with the draw model's levels. */
function lvl(levels: object[] = [], extra: object = {}) {
  const state = setting('');
  // The extra fields sit beside the level list, while fields of a single level go through the
  // level helper. The cast lets a test give only the fields it needs.
  const model = DDaDrawModel.fromJson({ dda_list: levels, ...extra } as never);
  return { m: new DdaLvlManager(state, 1, model), state };
}

/**
 * Two deals lead to the probe with these values; later fields in extra override the defaults.
 */
const level = (n: number, extra: object = {}) => ({
  lvl: n,
  c_lvl_num: 2,
  c_lvl_score: 1,
  n_lvl_score: 1,
  down_time: 300,
  lvl_up_score: 2.5,
  ...extra,
});

describe('the version 1 cycle', () => {
  // Deal times are in milliseconds and the jump times in seconds: 100 s is below both 130 and 150
  // and gives level 4, 140 s is below 150 only and gives 3, and 160 s is below neither and gives
  // the normal step to 2.
  it.each([
    [100_000, 4],
    [140_000, 3],
    [160_000, 2],
  ])('from level 1 a clean probe won in %s ms jumps to level %s', (time, target) => {
    const { m } = lvl([level(1, { jump_time1: 130, jump_time2: 150 })]);
    m.switchToDifficulty(1);
    m.onDeckEnded(1000, true);
    m.onDeckEnded(1000, true);
    // The two clean deals have led to the probe, which is dealt one level higher.
    expect(m.getNextDifficultyLvl()).toBe(2);
    m.onDeckEnded(time, true);
    expect(m.state.node.diff).toBe(target);
  });

  it('the probe at level 4 deals level 5, and the decision after it stays at 4', () => {
    const { m } = lvl([level(4)]);
    m.switchToDifficulty(4);
    m.onDeckEnded(1000, true);
    m.onDeckEnded(1000, true);
    expect(m.getNextDifficultyLvl()).toBe(5);
    m.onDeckEnded(1000, true);
    expect([m.state.node.diff, m.state.node.phase.name]).toEqual([4, 'prelude']);
  });

  it('an all-negative prelude above level 1 goes down a level', () => {
    const { m } = lvl([level(3)]);
    m.switchToDifficulty(3);
    m.onDeckEnded(1000, false);
    m.onDeckEnded(1000, false);
    expect(m.state.node.diff).toBe(2);
  });

  it('"auto_down" 3 restarts a failing cycle until 3 games were counted at the level, then goes down', () => {
    const { m } = lvl([level(3, { c_lvl_num: 1, auto_down: 3, lvl_up_score: 9 })]);
    m.switchToDifficulty(3);
    m.onDeckEnded(1000, true);
    m.onDeckEnded(1000, true);
    // The first cycle of two deals leaves 2 games counted, short of 3, so the level holds. The
    // second cycle brings the count past 3 and the level drops.
    expect([m.state.node.diff, m.state.node.d4Pos]).toEqual([3, 2]);
    m.onDeckEnded(1000, true);
    m.onDeckEnded(1000, true);
    expect(m.state.node.diff).toBe(2);
  });

  // The limit of 60 s is strict: 60000 ms is still free and 60001 ms counts. A finishable deal
  // counts after any time, here 1 s.
  it.each([
    [60_000, false, 0],
    [60_001, false, 1],
    [1_000, true, 1],
  ])('a deal abandoned after %s ms (finishable: %s) counts %s games', (time, autoSolved, counted) => {
    const { m } = lvl([level(2)], { time_out_go_lose: 60 });
    m.switchToDifficulty(2);
    m.onGameReplay(time, autoSolved, true);
    expect(m.state.node.preCnt).toBe(counted);
  });

  it('a stored state that does not decode is level 1 in the prelude', () => {
    // Valid JSON, but not a stored state; the manager has to start afresh instead of throwing.
    const state = setting('{"mode":1}');
    const m = new DdaLvlManager(state, 1, new DDaDrawModel());
    expect([m.state.node.diff, m.state.node.phase.name]).toEqual([1, 'prelude']);
  });
});

describe('joker offers in version 1', () => {
  it('count once per draw mode and deck id', () => {
    const { manager, settings } = v1('{"enable":true}');
    // Without this call the decision would be read from the bits, which are 0, and the offer would
    // be ignored.
    manager.checkEnabled(stats(100, 0, 0));
    manager.onJokerPopped(1);
    expect(manager.managerFor(1).state.node.currentResult.jokerPopped).toBe(true);
    // The stored text is wiped by hand so that a second write would show. Draw mode and deck id
    // are unchanged, so the repeated offer must return before anything is saved.
    settings.draw1State.setValue('');
    manager.onJokerPopped(1);
    expect(settings.draw1State.value()).toBe('');
  });
});

describe('clearing the stored states of version 1', () => {
  it('drops the live level managers, so none stores its old state again', () => {
    const { manager, settings } = v1('{"enable":true,"d1":{},"d3":{}}');
    // Puts a used joker into both the live manager and the stored text, the two places it could
    // come back from.
    manager.managerFor(1).updateCurrentDeckResult({ jokerUsed: true });
    expect(settings.draw1State.value()).not.toBe('');
    manager.clearStates();
    expect(settings.draw1State.value()).toBe('');
    expect(manager.managerFor(1).state.node.currentResult.jokerUsed).toBe(false);
    // Saving once more shows that the new manager doesn't write the old flag back.
    manager.managerFor(1).updateCurrentDeckResult({ jokerPopped: true });
    expect(settings.draw1State.value()).not.toContain('"joker_used":true');
  });
});
