import { describe, expect, it } from 'vitest';
import { parseJsonMap } from '../../../utils/json';
import { Move, Recycle } from '../records/movement';
import { SolitaireStatistic, StatisticSnapshot } from './solitaire_statistic';

function memoryStore(initial = 0) {
  const store = { value: initial, get: () => store.value, set: (v: number) => void (store.value = v) };
  return store;
}

function statistic(scoreMode: number, drawMode = 1, carried = 0) {
  const store = memoryStore(carried);
  const s = new SolitaireStatistic(store);
  s.startDeal(scoreMode, drawMode);
  return { s, store };
}

describe('standard scoring', () => {
  it.each([
    ['talon to foundation', 15, 1, false, 10],
    ['talon to tableau', 15, 7, false, 5],
    ['tableau to foundation', 6, 2, false, 10],
    ['tableau to foundation uncovering a card', 6, 2, true, 15],
    ['tableau to tableau uncovering a card', 6, 8, true, 5],
    ['tableau to tableau', 6, 8, false, 0],
    ['foundation to tableau', 3, 8, false, -15],
    ['foundation to foundation', 3, 4, false, 0],
    ['a draw', 14, 15, false, 0],
  ])('%s scores %i', (_what, from, to, revealed, change) => {
    const { s } = statistic(1);
    s.recordStep(15, 1, false); // +10 so a loss shows
    expect(s.recordStep(from, to, revealed)).toBe(change);
    expect(s.score).toBe(Math.max(0, 10 + change));
    expect(s.moves).toBe(2);
  });

  it('never goes below 0 but returns the full change, and its undo gives that change back less 2', () => {
    const { s } = statistic(1);
    s.recordStep(15, 1, false);
    expect(s.recordStep(1, 5, false)).toBe(-15);
    expect(s.score).toBe(0);
    s.recordStep(15, 7, false);
    s.recordStep(15, 7, false);
    s.recordStep(15, 7, false);
    s.recordStep(15, 7, false); // 20
    s.undoStep({ score: -15, movements: [new Move(1, 5, [0])] });
    expect(s.score).toBe(33);
    expect(s.undo).toBe(1);
    expect(s.moves).toBe(7);
  });

  it.each([
    [1, [0, -100, -100]],
    [3, [0, 0, 0, 0, -20, -20]],
  ])('draw %i recycles cost %j', (drawMode, costs) => {
    const { s } = statistic(1, drawMode);
    expect(costs.map(() => s.recordStep(15, 14, false))).toEqual(costs);
    expect(s.recycle).toBe(costs.length);
  });

  it('makes the first recycle free again after a reset', () => {
    const { s } = statistic(1, 1);
    s.recordStep(15, 14, false);
    s.reset(1);
    expect(s.recordStep(15, 14, false)).toBe(0);
  });

  it('gives the recycle back on undo, so the next one is judged as before', () => {
    const { s } = statistic(1, 1);
    s.recordStep(15, 14, false);
    s.undoStep({ score: 0, movements: [new Recycle()] });
    expect(s.recycle).toBe(0);
    expect(s.recordStep(15, 14, false)).toBe(0);
  });

  it('costs 2 points per 10 s of play, never below 0', () => {
    const { s } = statistic(1);
    for (let i = 0; i < 5; i++) s.recordStep(15, 7, false); // 25
    s.tick(9.999);
    expect(s.score).toBe(25);
    s.tick(0.001);
    expect(s.score).toBe(23);
    expect(s.duration).toBe(10000);
    const { s: zero } = statistic(1);
    zero.tick(10);
    expect(zero.score).toBe(0);
  });

  it.each([
    [26, 26923],
    [25, 0],
    [100, 7000],
  ])('a win in %i s adds %i', (seconds, bonus) => {
    const { s } = statistic(1);
    for (let i = 0; i < seconds; i++) s.model.duration += 1000;
    s.finish();
    expect(s.score).toBe(bonus);
  });

  it('counts jokers as moves and hints apart, with no score change', () => {
    const { s } = statistic(1);
    expect(s.recordJoker()).toBe(0);
    s.recordHint();
    expect([s.moves, s.joker, s.hint, s.score]).toEqual([1, 1, 1, 0]);
  });
});

describe('Vegas scoring', () => {
  it('starts at −52, caps at 208 and never floors', () => {
    const { s } = statistic(2, 3);
    expect(s.score).toBe(-52);
    expect(s.recordStep(1, 5, false)).toBe(-5);
    expect(s.score).toBe(-57);
    for (let i = 0; i < 60; i++) s.recordStep(15, 1, false);
    expect(s.score).toBe(208);
  });

  it('gives cumulative Vegas no cap and carries the score from deal to deal', () => {
    const { s, store } = statistic(3, 1, 100);
    expect(s.score).toBe(48);
    expect(store.value).toBe(48);
    for (let i = 0; i < 60; i++) s.recordStep(15, 1, false);
    expect(s.score).toBe(348);
    s.finish();
    expect(store.value).toBe(348);
    s.reset(3);
    expect(s.score).toBe(296);
    expect(store.value).toBe(296);
  });

  it('undoes without a cost', () => {
    const { s } = statistic(2);
    const change = s.recordStep(15, 1, false);
    s.undoStep({ score: change, movements: [] });
    expect(s.score).toBe(-52);
    expect([s.moves, s.undo]).toEqual([2, 1]);
  });

  it.each([
    [2, 1, [false]],
    [2, 3, [true, true, false]],
    [3, 3, [true, true, false]],
    [1, 1, [true, true, true]],
  ])('score mode %i draw %i allows recycles %j', (scoreMode, drawMode, allowed) => {
    const { s } = statistic(scoreMode, drawMode);
    const seen = allowed.map(() => {
      const can = s.canRecycle;
      s.recordStep(15, 14, false);
      return can;
    });
    expect(seen).toEqual(allowed);
  });

  it('keeps the time without penalty', () => {
    const { s } = statistic(2);
    s.tick(30);
    expect([s.duration, s.score]).toEqual([30000, -52]);
  });

  it('stores the cumulative score when the deal is abandoned and clears it from the score page', () => {
    const { s, store } = statistic(3, 1, 10);
    s.recordStep(15, 1, false);
    s.cancel();
    expect(store.value).toBe(-37);
    s.clearCumulativeScore();
    expect([s.score, store.value, s.moves]).toEqual([0, 0, 0]);
  });

  it('switches to cumulative on reset when the setting asks for it', () => {
    const { s, store } = statistic(1, 3, 70);
    s.reset(3);
    expect([s.scoreMode, s.drawMode, s.score]).toEqual([3, 3, 70]);
    expect(store.value).toBe(70);
  });
});

describe('statistic snapshot', () => {
  it('round-trips its JSON with the keys in order', () => {
    const { s } = statistic(2, 3);
    s.recordStep(15, 1, false);
    s.holdUndoCount = 2;
    const snap = StatisticSnapshot.fromStatistics(s);
    expect(Object.keys(snap.toJson())).toEqual([
      'dur',
      'mvs',
      'udo',
      'hud',
      'hnt',
      'scr',
      'rcy',
      'dmd',
      'smd',
      'jct',
    ]);
    const back = StatisticSnapshot.parse(snap.stringify())!;
    expect(back).toEqual(snap);
    const restored = new SolitaireStatistic(memoryStore());
    restored.restore(back);
    expect([restored.scoreMode, restored.score, restored.moves, restored.holdUndoCount]).toEqual([
      2, -47, 1, 2,
    ]);
  });

  it('reads missing counters as 0 but needs the modes', () => {
    expect(StatisticSnapshot.fromJson(parseJsonMap('{"dmd":1,"smd":1}')).moves).toBe(0);
    expect(StatisticSnapshot.parse('{"dmd":1}')).toBeNull();
    expect(StatisticSnapshot.parse('not json')).toBeNull();
  });
});
