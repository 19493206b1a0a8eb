import { describe, expect, it } from 'vitest';
import { parseJsonMap } from '../../../json';
import { StatisticData, type StatisticFields, type StatisticRecord } from './statistic_data';
import { Draw3ModeModel } from './draw3_mode_model';

const game = (over: Partial<StatisticRecord> = {}): StatisticRecord => ({
  undoCnt: 0,
  hintCnt: 0,
  moveCnt: 120,
  recycleCnt: 0,
  duration: 95000,
  score: 500,
  scoreMode: 1,
  drawMode: 1,
  ...over,
});
const stats = (f: Partial<StatisticFields> = {}) => StatisticData.empty().copyWith(f);

describe('statistics documents', () => {
  it('empty statistics read -52 as the cumulative high and 0 everywhere else', () => {
    const json = StatisticData.empty().toJson();
    expect(Object.keys(json)).toHaveLength(24);
    expect(Object.entries(json).filter(([, v]) => v !== 0)).toEqual([['vcs', -52]]);
  });

  it('reads missing and null keys as defaults, truncates reals and refuses texts', () => {
    const data = StatisticData.fromJson(parseJsonMap('{"pld": 7.9, "won": null, "cws": -2.5}'));
    expect(data).toMatchObject({
      played: 7,
      won: 0,
      currentWinningStreak: -2,
      highVegasCumulativeScore: -52,
    });
    expect(() => StatisticData.fromJson(parseJsonMap('{"pld": "7"}'))).toThrow();
  });

  it('writes the 24 short keys in order and reads them back equal', () => {
    const data = stats({ played: 3, avgWiningTime: 90000, longestWinningStreak: 4 });
    expect(Object.keys(data.toJson()).slice(0, 5)).toEqual(['pld', 'won', 'wuw', 'ass', 'bss']);
    expect(StatisticData.fromJson(data.toJson()).equals(data)).toBe(true);
    expect(data.equals(StatisticData.empty())).toBe(false);
  });

  it('describes itself with the fifth piece joined by a colon', () => {
    const text = StatisticData.empty().describe();
    expect(text.startsWith('played:0 won:0 winsWithoutUndo:0 avgStandardScore:0:bestStandardScore:0 ')).toBe(
      true,
    );
    expect(text).toContain(' highVegasCumulativeScore:-52 avgWiningMoves:0');
    expect(text.endsWith(' currentWinningStreak:0')).toBe(true);
  });
});

describe('a won game', () => {
  it('the first won standard game sets average, best and worst score, moves and times', () => {
    const d = StatisticData.empty().withGameWon(game(), false);
    expect(d).toMatchObject({
      played: 1,
      won: 1,
      winsWithoutUndo: 1,
      avgStandardScore: 500,
      bestStandardScore: 500,
      worstStandardScore: 500,
      fewestWiningMoves: 120,
      mostWiningMoves: 120,
      avgWiningMoves: 120,
      shortestWiningTime: 95000,
      longestWiningTime: 95000,
      avgWiningTime: 95000,
    });
  });

  it.each<[string, Partial<StatisticFields>, Partial<StatisticRecord>, Partial<StatisticFields>]>([
    [
      'a second standard win averages with the last average',
      { avgStandardScore: 500, bestStandardScore: 500, worstStandardScore: 500 },
      { score: 300 },
      { avgStandardScore: 400, worstStandardScore: 300, bestStandardScore: 500 },
    ],
    [
      'an average of 0 or less is replaced',
      { avgStandardScore: -4, avgWiningMoves: 0 },
      { score: 300, moveCnt: 90 },
      { avgStandardScore: 300, avgWiningMoves: 90 },
    ],
    ['the average is truncated toward zero', { avgStandardScore: 5 }, { score: 2 }, { avgStandardScore: 3 }],
    [
      'a Vegas 208 keeps a worst Vegas score of 0',
      { worstVegasScore: 0 },
      { scoreMode: 2, score: 208 },
      { worstVegasScore: 0, bestVegasScore: 208, avgVegasScore: 208 },
    ],
    [
      'a Vegas -10 sets the worst Vegas score',
      { worstVegasScore: 0 },
      { scoreMode: 2, score: -10 },
      { worstVegasScore: -10 },
    ],
    [
      'a Vegas win leaves the standard scores alone',
      {},
      { scoreMode: 2, score: 50 },
      { avgStandardScore: 0, worstStandardScore: 0 },
    ],
    [
      'a cumulative win raises only the cumulative high',
      {},
      { scoreMode: 3, score: 40 },
      { highVegasCumulativeScore: 40, bestVegasScore: 0 },
    ],
    [
      'two undos leave wins without undo and raise the most undos',
      { winsWithoutUndo: 3, mostUndo: 1 },
      { undoCnt: 2 },
      { winsWithoutUndo: 3, mostUndo: 2, avgUndo: 2 },
    ],
    [
      'fewer moves and a shorter time replace the fewest and shortest',
      { fewestWiningMoves: 150, shortestWiningTime: 99000, longestWiningTime: 99000 },
      { moveCnt: 100, duration: 80000 },
      { fewestWiningMoves: 100, shortestWiningTime: 80000, longestWiningTime: 99000 },
    ],
    [
      'recycles and hints keep their most',
      { mostRecycles: 3, mostHints: 1 },
      { recycleCnt: 2, hintCnt: 4 },
      { mostRecycles: 3, mostHints: 4 },
    ],
  ])('%s', (_name, before, played, after) => {
    expect(stats(before).withGameWon(game(played), false)).toMatchObject(after);
  });

  it.each([
    [3, 5, false, 4, 5],
    [5, 5, false, 6, 6],
    [5, 5, true, 5, 5],
    [0, 0, false, 1, 1],
    [2, 7, true, 2, 7],
  ])('a win over current %i and longest %i (repeat %s) gives %i and %i', (c, l, repeat, current, longest) => {
    const d = stats({ currentWinningStreak: c, longestWinningStreak: l }).withGameWon(game(), repeat);
    expect([d.currentWinningStreak, d.longestWinningStreak]).toEqual([current, longest]);
  });

  it('leaves the receiver unchanged', () => {
    const before = StatisticData.empty();
    before.withGameWon(game(), false);
    expect(before.played).toBe(0);
  });
});

describe('a game closed without a win', () => {
  it.each([
    [true, 0],
    [false, 4],
  ])('with resetStreak %s leaves current streak %i and the longest', (reset, current) => {
    const d = stats({ currentWinningStreak: 4, longestWinningStreak: 6 }).withGamePlayed(game(), reset);
    expect(d).toMatchObject({ played: 1, won: 0, currentWinningStreak: current, longestWinningStreak: 6 });
  });

  it('raises the cumulative high only in cumulative Vegas', () => {
    expect(
      StatisticData.empty().withGamePlayed(game({ scoreMode: 3, score: -20 }), false)
        .highVegasCumulativeScore,
    ).toBe(-20);
    expect(
      StatisticData.empty().withGamePlayed(game({ scoreMode: 2, score: 90 }), false).highVegasCumulativeScore,
    ).toBe(-52);
  });

  it('the cumulative reset and raise touch only the cumulative high', () => {
    const d = stats({ highVegasCumulativeScore: 90, played: 4 });
    expect(d.withCumulativeVegasReset()).toMatchObject({ highVegasCumulativeScore: -52, played: 4 });
    expect(d.withCumulativeVegasScore(game({ scoreMode: 3, score: 120 })).highVegasCumulativeScore).toBe(120);
    expect(d.withCumulativeVegasScore(game({ scoreMode: 3, score: 50 })).highVegasCumulativeScore).toBe(90);
  });
});

describe('the draw-three offer model', () => {
  it.each(['[1,2]', 'not json', '', '{"win_count":"15"}', '{}'])('reads %j as the defaults', (text) => {
    expect(Draw3ModeModel.parse(text).toJson()).toEqual({
      win_count: 15,
      first_game_duration_s: 0,
      need_win: false,
    });
  });

  it('with the built-in model the offer is never made', () => {
    const model = Draw3ModeModel.parse(Draw3ModeModel.defaultText);
    expect(model.conditionsHold(100, 30000, false, 0)).toBe(false);
    expect(model.conditionsHold(100, 0, false, 0)).toBe(false);
  });

  it('offers when the wins, the first-win time and the toggle allow it', () => {
    const model = new Draw3ModeModel(15, 60, false);
    expect(model.conditionsHold(15, 30000, false, 0)).toBe(true);
    expect(model.conditionsHold(14, 30000, false, 0)).toBe(false);
    expect(model.conditionsHold(15, 30000, true, 0)).toBe(false);
    expect(new Draw3ModeModel(15, 60, true).conditionsHold(15, 30000, true, 1)).toBe(false);
    expect(new Draw3ModeModel(15, -1, false).conditionsHold(15, 1, false, 0)).toBe(false);
  });
});

describe('the cloud merge of pending statistics', () => {
  const data = (f: Partial<Record<string, number>>) => new StatisticData(f);

  it.each([
    [
      'counts add up',
      { played: 3, won: 2, winsWithoutUndo: 1 },
      { played: 10, won: 4, winsWithoutUndo: 2 },
      { played: 13, won: 6, winsWithoutUndo: 3 },
    ],
    [
      'a device without wins keeps the other minimums',
      { fewestWiningMoves: 0, shortestWiningTime: 0 },
      { fewestWiningMoves: 90, shortestWiningTime: 120 },
      { fewestWiningMoves: 90, shortestWiningTime: 120 },
    ],
    [
      'minimums over positive values',
      { fewestWiningMoves: 80, shortestWiningTime: 200 },
      { fewestWiningMoves: 90, shortestWiningTime: 120 },
      { fewestWiningMoves: 80, shortestWiningTime: 120 },
    ],
    [
      'worst scores take the smaller',
      { worstStandardScore: 300, worstVegasScore: -40 },
      { worstStandardScore: 500, worstVegasScore: -10 },
      { worstStandardScore: 300, worstVegasScore: -40 },
    ],
    [
      'a worst standard score of 0 is none',
      { worstStandardScore: 0 },
      { worstStandardScore: 500 },
      { worstStandardScore: 500 },
    ],
    [
      'bests take the larger',
      { bestStandardScore: 700, longestWinningStreak: 2 },
      { bestStandardScore: 600, longestWinningStreak: 5 },
      { bestStandardScore: 700, longestWinningStreak: 5 },
    ],
    [
      'averages weigh by wins',
      { won: 1, avgWiningMoves: 200 },
      { won: 3, avgWiningMoves: 100 },
      { won: 4, avgWiningMoves: 125 },
    ],
  ])('%s', (_name, pending, cloud, merged) => {
    const out = data(pending).mergeSync(data(cloud)).toJson();
    const want = data(merged).toJson();
    for (const key of Object.keys(want))
      if (want[key] !== 0 || out[key] !== 0) expect([key, out[key]]).toEqual([key, want[key]]);
  });

  it('a missing cloud document merges as the pending values, with no cumulative score', () => {
    const pending = data({ played: 2, won: 1, fewestWiningMoves: 88 });
    const merged = pending.mergeSync(StatisticData.fromJson({}));
    expect([merged.played, merged.won, merged.fewestWiningMoves, merged.highVegasCumulativeScore]).toEqual([
      2, 1, 88, -52,
    ]);
  });

  it('what was sent comes off the counts; a game played meanwhile stays pending', () => {
    const sent = data({ played: 2, won: 1 });
    const now = data({ played: 3, won: 1, bestStandardScore: 40 });
    const left = now.withoutCounts(sent);
    expect([left.played, left.won, left.bestStandardScore]).toEqual([1, 0, 40]);
  });
});
