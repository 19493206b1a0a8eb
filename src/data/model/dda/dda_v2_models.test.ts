/*
 * Checks how remote text becomes the gate and the configuration. Input goes in as JSON text
 * through the `parse` methods, so the text check, member defaults and filtering run together. The
 * gate turns bad text into a switched-off gate, while the configuration throws on it and is
 * lenient only about members. The later cases cover the choice of a level and the conditions for
 * the standard phase.
 */
import { describe, expect, it } from 'vitest';
import { DdaConfigV2Model, DdaRemoteConfigV2GateModel } from './dda_v2_models';

/**
 * Meets the standard phase's conditions as long as another level is higher; `extra` is spread
 * last, so a case can spoil a single member.
 */
const level = (extra: Record<string, unknown> = {}) => ({
  lvl: 2,
  c_lvl_score: 1,
  n_lvl_score: 2,
  lvl_up_score: 3,
  lvl_pool: [{ type: 1, deck_pool: [[2, 1, 1]] }],
  ...extra,
});
const config = (levels: unknown[], extra: Record<string, unknown> = {}) =>
  DdaConfigV2Model.parse(JSON.stringify({ dda_list: levels, ...extra }));

describe('the version 2 gate', () => {
  it.each([
    ['{"enable":true,"dda_file":"dda_v2_a.json"}', true, 'dda_v2_a.json'],
    ['{"enable":"true","dda_file":"a.json"}', false, 'a.json'],
    ['{"enable":true,"dda_file":"  a.json "}', true, 'a.json'],
    ['{"enable":true}', true, ''],
    ['{"enable":true,"dda_file":3}', false, ''],
    ['[1]', false, ''],
    ['not json', false, ''],
  ])('%s reads as enable %s, file "%s"', (text, enable, file) => {
    // The text "true" leaves the gate off because only the boolean counts. A numeric "dda_file"
    // throws inside `fromJson`, and `parse` then returns the default gate, so even `enable: true`
    // is lost.
    const gate = DdaRemoteConfigV2GateModel.parse(text);
    expect([gate.enable, gate.ddaFile]).toEqual([enable, file]);
  });

  it.each(['../secrets.json', 'a/b.json', 'x.json?alt=1', 'config.txt', '%2e%2e.json', '.json', ''])(
    'a "dda_file" of %j never becomes a file name',
    (name) => {
      // The name pattern is anchored at both ends and needs a character before ".json", so a query
      // suffix and a bare ".json" both fail.
      const gate = DdaRemoteConfigV2GateModel.parse(JSON.stringify({ enable: true, dda_file: name }));
      expect(gate.ddaFile).toBe('');
    },
  );
});

describe('the version 2 configuration', () => {
  it('is read from an inner "dda_config_v2" object', () => {
    const model = DdaConfigV2Model.parse(JSON.stringify({ dda_config_v2: { dda_list: [level()], dda_start_num: 7 } }));
    expect([model.isValid, model.ddaStartNum, model.maxLvl]).toEqual([true, 7, 2]);
  });

  it('reads malformed members as their defaults and skips what is not an object or a list', () => {
    const model = config([
      3,
      {
        lvl: 4,
        down_time: null,
        lvl_pool: ['x', { type: 2, judge_interval: '3', deck_pool: [[4], [], 'y', [5, 2.9, 1.5]] }],
      },
    ]);
    const lvl = model.levels[0];
    expect(model.levels).toHaveLength(1);
    expect([lvl.downTime, lvl.cLvlScore, lvl.pools.length]).toEqual([0, null, 1]);
    const pool = lvl.pools[0];
    // The text '3' is not a number, so the interval falls back to 5; the two absent scores take 0
    // and -1.
    expect([pool.judgeInterval, pool.poolUpScore, pool.lowDiffScore]).toEqual([5, 0, -1]);
    // The empty list still yields an entry with difficulty 1, while 'y' is dropped. In [5, 2.9,
    // 1.5] the weight is truncated to 2 but the win score keeps its fraction.
    expect(pool.deckWeights.map((w) => [w.difficulty, w.weight, w.winScore])).toEqual([
      [4, 0, 0],
      [1, 0, 0],
      [5, 2, 1.5],
    ]);
  });

  it.each([
    [-3, 0],
    [0, 0],
    [2.7, 2],
  ])('a "judge_interval" of %s reads as %s', (given, read) => {
    const model = config([{ lvl: 1, lvl_pool: [{ type: 1, judge_interval: given }] }]);
    // A given 0 stays 0, since the default of 5 is for values that are not numbers.
    expect(model.levels[0].pools[0].judgeInterval).toBe(read);
  });

  it('throws only for text that is not a JSON object', () => {
    expect(() => DdaConfigV2Model.parse('[]')).toThrow();
    expect(() => DdaConfigV2Model.parse('{')).toThrow();
    expect(config([]).isValid).toBe(false);
  });

  it.each([
    ['all three scores and a pool below the top', level(), true],
    ['a level-up score of 0', level({ lvl_up_score: 0 }), false],
    ['no probe score', level({ n_lvl_score: null }), false],
    ['no pool', level({ lvl_pool: [] }), false],
    ['the top level', level({ lvl: 5 }), false],
  ])('the standard phase with %s: %s', (_name, lvl, expected) => {
    // The bare second level raises `maxLvl` to 5, so level 2 lies below the top, while the case
    // with `lvl: 5` fails 5 < 5.
    const model = config([lvl, { lvl: 5 }]);
    expect(model.levels[0].supportStandard(model.maxLvl)).toBe(expected);
  });

  it('finds a level by number, else the first level, else a built-in level 1', () => {
    const model = config([{ lvl: 3 }, { lvl: 4, down_time: 9 }]);
    expect(model.lvlModel(4).downTime).toBe(9);
    // The fallback is the first level in list order, not the nearest number.
    expect(model.lvlModel(9).lvl).toBe(3);
    expect(config([]).lvlModel(2).lvl).toBe(1);
  });
});
