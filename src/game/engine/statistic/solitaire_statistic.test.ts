/*
 * Checks the running score, move counts and recycle limits of a deal in standard, Vegas and
 * cumulative Vegas modes, and that a snapshot restores them. Each case builds a statistic over an
 * in-memory store, starts a deal, then feeds it steps by pile and compares the totals. The store
 * stands for the score carried between deals, so cumulative cases check it alongside the score.
 * Order matters throughout: starting a cumulative deal already takes 52 from the carried score,
 * before the first step.
 */
import { describe, expect, it } from 'vitest';
import { ScoreMode, StatisticSnapshot } from '../../../data/model/statistic';
import { Pile } from '../cards/card';
import { Move, Recycle } from '../records/movement';
import { SolitaireStatistic } from './solitaire_statistic';

function memoryStore(initial = 0) {
  // The getter reads the same field that tests inspect as `store.value`, so a write by the
  // statistic shows up in both. `void` makes the setter return nothing.
  const store = { value: initial, get: () => store.value, set: (v: number) => void (store.value = v) };
  return store;
}

/**
 * The deal is already started on return: in cumulative mode a carried 100 reads 48 before any
 * step.
 */
function statistic(scoreMode: number, drawMode = 1, carried = 0) {
  const store = memoryStore(carried);
  const s = new SolitaireStatistic(store);
  s.startDeal(scoreMode, drawMode);
  return { s, store };
}

// The rules of single moves, recycles, ticks and the time bonus are tested with the models.
describe('standard scoring', () => {
  it('never goes below 0 but returns the full change, and its undo gives that change back less 2', () => {
    const { s } = statistic(ScoreMode.standard);
    s.recordStep(Pile.talon, Pile.foundation1, false);
    // The score was 10, so only 10 can be lost, yet the full −15 is returned because undo needs
    // the unfloored change.
    expect(s.recordStep(Pile.foundation1, Pile.tableau1, false)).toBe(-15);
    expect(s.score).toBe(0);
    s.recordStep(Pile.talon, Pile.tableau1 + 2, false);
    s.recordStep(Pile.talon, Pile.tableau1 + 2, false);
    s.recordStep(Pile.talon, Pile.tableau1 + 2, false);
    s.recordStep(Pile.talon, Pile.tableau1 + 2, false); // the score is 20 now
    // Giving back the full 15 and charging 2 turns 20 into 33, more than the floored step really
    // took.
    s.undoStep({ score: -15, movements: [new Move(Pile.foundation1, Pile.tableau1, [0])] });
    expect(s.score).toBe(33);
    expect(s.undo).toBe(1);
    // Six steps plus the undo, which counts as a move itself.
    expect(s.moves).toBe(7);
  });

  it('makes the first recycle free again after a reset', () => {
    const { s } = statistic(ScoreMode.standard, 1);
    s.recordStep(Pile.talon, Pile.stock, false);
    s.reset(1);
    expect(s.recordStep(Pile.talon, Pile.stock, false)).toBe(0);
  });

  it('forwards steps, ticks and the win to the model', () => {
    const { s } = statistic(ScoreMode.standard, 1);
    s.recordStep(Pile.stock, Pile.talon, false);
    expect(s.recordStep(Pile.talon, Pile.foundation1, false)).toBe(10);
    s.recordStep(Pile.talon, Pile.stock, false);
    expect(s.recycle).toBe(1);
    // Undoing the recycle lowers its count to 0, so the next recycle is free again.
    s.undoStep({ score: 0, movements: [new Recycle()] });
    expect(s.recycle).toBe(0);
    expect(s.recordStep(Pile.talon, Pile.stock, false)).toBe(0);
    // Ticks are in seconds while the duration is in milliseconds, so 30 becomes 30000. The five
    // moves are four steps and the undo; the effective 3 leave out the undo and the recycle it
    // took back.
    s.tick(30);
    s.finish();
    // 10, less 2 for the undo, less 2 for the time, plus 700000 ÷ 30 at the win
    expect([s.moves, s.effectiveMoves, s.duration, s.score]).toEqual([5, 3, 30000, 6 + 23333]);
  });

  it('counts jokers as moves and hints apart, with no score change', () => {
    const { s } = statistic(ScoreMode.standard);
    expect(s.recordJoker()).toBe(0);
    s.recordHint();
    expect([s.moves, s.joker, s.hint, s.score]).toEqual([1, 1, 1, 0]);
  });
});

describe('Vegas scoring', () => {
  it('starts at −52, caps at 208 and never floors', () => {
    const { s } = statistic(ScoreMode.vegas, 3);
    expect(s.score).toBe(-52);
    expect(s.recordStep(Pile.foundation1, Pile.tableau1, false)).toBe(-5);
    expect(s.score).toBe(-57);
    // Sixty steps at 5 each would lift −57 to 243, so the cap must cut in.
    for (let i = 0; i < 60; i++) s.recordStep(Pile.talon, Pile.foundation1, false);
    expect(s.score).toBe(208);
  });

  it('gives cumulative Vegas no cap and carries the score from deal to deal', () => {
    const { s, store } = statistic(ScoreMode.cumulativeVegas, 1, 100);
    expect(s.score).toBe(48);
    expect(store.value).toBe(48);
    for (let i = 0; i < 60; i++) s.recordStep(Pile.talon, Pile.foundation1, false);
    expect(s.score).toBe(348);
    s.finish();
    expect(store.value).toBe(348);
    // The argument is the score mode, not the draw mode. A new buy-in comes off the carried score:
    // 348 − 52 = 296.
    s.reset(3);
    expect(s.score).toBe(296);
    expect(store.value).toBe(296);
  });

  it('undoes without a cost', () => {
    const { s } = statistic(ScoreMode.vegas);
    const change = s.recordStep(Pile.talon, Pile.foundation1, false);
    s.undoStep({ score: change, movements: [] });
    expect(s.score).toBe(-52);
    expect([s.moves, s.undo]).toEqual([2, 1]);
  });

  // Each row holds score mode, draw mode and the expected answer before each successive recycle.
  it.each([
    [2, 1, [false]],
    [2, 3, [true, true, false]],
    [3, 3, [true, true, false]],
    [1, 1, [true, true, true]],
  ])('score mode %i draw %i allows recycles %j', (scoreMode, drawMode, allowed) => {
    const { s } = statistic(scoreMode, drawMode);
    const seen = allowed.map(() => {
      // Read before the recycle is recorded, since recording it changes the count the answer
      // depends on.
      const can = s.canRecycle;
      s.recordStep(Pile.talon, Pile.stock, false);
      return can;
    });
    expect(seen).toEqual(allowed);
  });

  it('stores the cumulative score when the deal is abandoned and clears it from the score page', () => {
    const { s, store } = statistic(ScoreMode.cumulativeVegas, 1, 10);
    s.recordStep(Pile.talon, Pile.foundation1, false);
    s.cancel();
    // 10 less the 52 buy-in, plus 5 for the foundation step.
    expect(store.value).toBe(-37);
    s.clearCumulativeScore();
    expect([s.score, store.value, s.moves]).toEqual([0, 0, 0]);
  });

  it('takes no second buy-in when the table is cleared for a new deal', () => {
    const { s, store } = statistic(ScoreMode.cumulativeVegas, 1, 100);
    // Clearing keeps 48; the deal start that follows takes the single buy-in, giving −4. Charging
    // at both steps would lose 104 for one deal.
    s.reset(3, { buyIn: false });
    expect([s.score, store.value]).toEqual([48, 48]);
    s.startDeal(3, 1);
    expect([s.score, store.value]).toEqual([-4, -4]);
  });

  it('switches to cumulative on reset when the setting asks for it', () => {
    const { s, store } = statistic(ScoreMode.standard, 3, 70);
    // Coming from standard mode, the carried 70 is taken up with no buy-in, unlike a reset within
    // cumulative mode.
    s.reset(3);
    expect([s.scoreMode, s.drawMode, s.score]).toEqual([3, 3, 70]);
    expect(store.value).toBe(70);
  });
});

describe('statistic snapshot', () => {
  it('round-trips its JSON with the keys in order', () => {
    const { s } = statistic(ScoreMode.vegas, 3);
    s.recordStep(Pile.talon, Pile.foundation1, false);
    s.holdUndoCount = 2;
    const snap = StatisticSnapshot.fromStatistics(s);
    // Comparing the key list pins the order too, which an object comparison would ignore.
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
    // Restoring goes onto a statistic with no deal started, and the score stays −47 (−52 + 5), so
    // no further buy-in is taken.
    restored.restore(back);
    expect([restored.scoreMode, restored.score, restored.moves, restored.holdUndoCount]).toEqual([
      2, -47, 1, 2,
    ]);
  });
});
