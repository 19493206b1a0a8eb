/*
 * Checks the scoring rules of the standard, Vegas and cumulative Vegas models, then the snapshots
 * that store their counters. The model tests build fresh models, set public fields such as score
 * or duration directly, and drive them through onMove, onUndo and tick. The points a move answers
 * and the score it leaves are checked apart, because the floor at 0 and the cap at 208 can make
 * them differ. A fake settings object records what the cumulative model writes, so both the values
 * and the order of those writes can be asserted.
 */
import { describe, expect, it } from 'vitest';
import { Move, Recycle } from '../../../game/engine/records/movement';
import { parseJsonMap } from '../../../json';
import { ScoreMode } from './statistic_models';
import {
  _CumulativeVegasStatisticModel,
  _EmptyStatisticModel,
  _StandardStatisticModel,
  _VegasStatisticModel,
  StatisticModel,
  type BaseStatisticModel,
} from './statistic_models';
import { StatisticSnapshot } from './statistic_snapshot';

/**
 * The model file keeps its own unexported copies of 15 and 14; these must stay equal to them, or
 * the draw and recycle cases test other moves.
 */
const TALON = 15;
const STOCK = 14;
const F1 = 1;
const F2 = 2;
const T1 = 5;

/**
 * Stands in for the game setting: every setValue call is appended to stored, so a missing or
 * doubled write shows up as a different array.
 */
function settings() {
  const stored: number[] = [];
  return { stored, latestCumulativeVegasScore: { setValue: (v: number) => void stored.push(v) } };
}

/**
 * Assigns the score straight to the field, so moves and the other counters are still 0 when the
 * test starts.
 */
function standard(drawMode: number, score = 0): _StandardStatisticModel {
  const m = new _StandardStatisticModel();
  m.drawMode = drawMode;
  m.score = score;
  return m;
}

/**
 * onUndo looks only at the type of the last movement, so one Recycle is enough to lower the count.
 * The models only read this step, which lets the tests share it.
 */
const recycleStep = { score: 0, movements: [new Recycle()] };

describe('standard move scoring', () => {
  // Where a turned card and a foundation meet, the points add up: 5 + 10 = 15. The turned flag
  // matters only when the source is a column.
  it.each<[string, number, number, boolean, number]>([
    ['talon to a foundation', TALON, F1, false, 10],
    ['talon to a column', TALON, T1, false, 5],
    ['column to a foundation', T1, F1, false, 10],
    ['column to a foundation turning a card', T1, F1, true, 15],
    ['column to column turning a card', T1, 6, true, 5],
    ['column to column', T1, 6, false, 0],
    ['foundation to a column', F1, T1, false, -15],
    ['foundation to a foundation', F1, F2, false, 0],
    ['a draw from the stock', STOCK, TALON, false, 0],
  ])('%s gives %i', (_n, source, target, turned, points) => {
    // Starting at 100 keeps the floor out of play: even the -15 row ends at 85.
    const m = standard(1, 100);
    expect(m.onMove(source, target, turned)).toBe(points);
    expect(m.score).toBe(100 + points);
    expect(m.moves).toBe(1);
    // From a low score a loss shows the floor, and the points are still answered in full.
    const low = standard(1, 0);
    // Lifts the score from 0 to 10 first, so the -15 row would reach -5 and is held at 0, while
    // the rows worth 0 stay at 10.
    low.onMove(TALON, F1, false);
    expect(low.onMove(source, target, turned)).toBe(points);
    expect(low.score).toBe(Math.max(0, 10 + points));
    expect(low.moves).toBe(2);
  });

  it('clamps the score at 0 but answers the points', () => {
    const m = standard(1, 3);
    expect(m.onMove(F1, T1, false)).toBe(-15);
    expect(m.score).toBe(0);
  });

  // The price depends on the count before the recycle: draw one is free only at count 0, draw
  // three at counts 0 to 3. The score of 1000 leaves room for the losses.
  it.each([
    [1, [0, -100, -100]],
    [3, [0, 0, 0, 0, -20, -20]],
  ])('draw %i recycles score %j', (drawMode, expected) => {
    const m = standard(drawMode, 1000);
    // map calls onMove in order, so each recycle sees the count the previous one left.
    expect(expected.map(() => m.onMove(TALON, STOCK, false))).toEqual(expected);
    expect(m.recycleCount).toBe(expected.length);
  });

  it('undoing a recycle lowers the count, so the next recycle scores again as the first', () => {
    const m = standard(1, 1000);
    m.onMove(TALON, STOCK, false);
    // Brings the count from 1 back to 0; without that the next recycle would cost 100.
    m.onUndo(recycleStep);
    expect(m.recycleCount).toBe(0);
    expect(m.onMove(TALON, STOCK, false)).toBe(0);
  });

  it('an undo of a recycle never takes the count below 0', () => {
    const m = standard(1);
    m.onUndo(recycleStep);
    expect(m.recycleCount).toBe(0);
  });

  it('an undo takes back the points and 2 more, never below 0, and counts as a move', () => {
    const m = standard(1, 30);
    // 30 - 10 - 2 = 18, and a last movement that is no recycle leaves recycleCount alone. The
    // second undo has no movements at all and would reach 18 - 30 - 2 = -14, so the floor applies.
    m.onUndo({ score: 10, movements: [new Move(T1, F1, [11])] });
    expect(m).toMatchObject({ score: 18, undo: 1, moves: 1, recycleCount: 0 });
    m.onUndo({ score: 30, movements: [] });
    expect(m.score).toBe(0);
  });

  it('a draw counts as a move but not as an effective move', () => {
    const m = standard(1);
    m.onMove(STOCK, TALON, false);
    m.onMove(T1, F1, false);
    expect([m.moves, m.effectiveMoves]).toEqual([2, 1]);
  });
});

describe('Vegas move scoring', () => {
  // Each row holds a factory, so the model is built inside its own test. Both go from 206 to 211;
  // only the capped mode pulls that back to 208, and the answer stays 5.
  it.each<[string, () => BaseStatisticModel & { onMove(s: number, t: number): number }, number]>([
    ['non-cumulative Vegas caps at 208', () => new _VegasStatisticModel(), 208],
    ['cumulative Vegas has no cap', () => new _CumulativeVegasStatisticModel(settings()), 211],
  ])('%s', (_n, make, expected) => {
    const m = make();
    m.score = 206;
    expect(m.onMove(TALON, F1)).toBe(5);
    expect(m.score).toBe(expected);
  });

  // Vegas tests the source for a foundation first, so foundation to foundation costs 5 here, while
  // the standard score gives 0 for it.
  it.each<[string, number, number, number]>([
    ['foundation to foundation', F1, F2, -5],
    ['foundation to a column', F1, T1, -5],
    ['column to a foundation', T1, F1, 5],
    ['a draw', STOCK, TALON, 0],
    ['a recycle', TALON, STOCK, 0],
  ])('%s gives %i', (_n, source, target, points) => {
    const m = new _VegasStatisticModel();
    expect(m.onMove(source, target)).toBe(points);
    expect(m.score).toBe(-52 + points);
  });

  it('a recycle counts, a draw is not effective, and an undo only takes back the points', () => {
    const m = new _VegasStatisticModel();
    m.onMove(TALON, STOCK);
    m.onMove(STOCK, TALON);
    // The recycle runs from talon to stock and so counts as effective; only the draw is left out.
    expect([m.recycleCount, m.moves, m.effectiveMoves]).toEqual([1, 2, 1]);
    m.onUndo({ score: 5, movements: [] });
    // -52 - 5 = -57, without the 2 extra points the standard undo takes. Each undo also adds a
    // move, which makes 4 below.
    expect(m.score).toBe(-57);
    m.onUndo(recycleStep);
    expect([m.recycleCount, m.undo, m.moves]).toEqual([0, 2, 4]);
  });
});

describe('time and restore', () => {
  // The penalty falls due at exactly 10000 ms: 9999 costs nothing, and 1 ms more takes 25 to 23.
  // From a score of 1 the loss stops at 0, and NaN or negative seconds add no time.
  it.each([
    [5, [10.5], 3, 10500],
    [1, [10], 0, 10000],
    [0, [10], 0, 10000],
    [5, [6, 6], 3, 12000],
    [5, [6], 5, 6000],
    [25, [9.999], 25, 9999],
    [25, [9.999, 0.001], 23, 10000],
    [5, [Number.NaN, -3], 5, 0],
  ])('a standard score of %i after ticks of %j seconds is %i', (score, ticks, expected, duration) => {
    const m = standard(1, score);
    for (const t of ticks) m.tick(t);
    expect(m.score).toBe(expected);
    expect(m.duration).toBe(duration);
  });

  it('restarts the penalty clock after a penalty', () => {
    const m = standard(1, 10);
    m.tick(6);
    m.tick(6);
    // The two ticks reach 12000 ms; the penalty sets the clock to 0, so the 2000 ms beyond the
    // limit are not carried on, while duration keeps them.
    expect(m.penaltyElapsed).toBe(0);
    expect(m.duration).toBe(12000);
  });

  // Seconds are cut to whole ones before the test for more than 25, so 25999 ms earns nothing. At
  // 26000 ms the bonus is 700000 / 26, cut to 26923.
  it.each([
    [25000, 0],
    [25999, 0],
    [26000, 26923],
    [70000, 10000],
    [100000, 7000],
  ])('a standard game of %i ms gets a time bonus of %i, also when it is finished', (duration, bonus) => {
    const m = standard(1, 100);
    m.duration = duration;
    m.applyTimeBonus();
    expect(m.score).toBe(100 + bonus);
    const won = standard(1, 0);
    won.duration = duration;
    won.finish();
    expect(won.score).toBe(bonus);
  });

  // Fractions of a millisecond are dropped: 20.0009 s is 20000.9 ms and adds 20000.
  it.each([
    [20.0009, 20000],
    [30, 30000],
  ])('Vegas ticks of %f s only add %i ms', (seconds, duration) => {
    const m = new _VegasStatisticModel();
    m.tick(seconds);
    expect([m.duration, m.score]).toEqual([duration, -52]);
  });

  // Only 2 and 3 pick a Vegas model; any other number, such as 0 or 4, falls through to standard.
  it.each([
    [0, _StandardStatisticModel],
    [1, _StandardStatisticModel],
    [4, _StandardStatisticModel],
    [2, _VegasStatisticModel],
    [3, _CumulativeVegasStatisticModel],
  ])('a snapshot of score mode %i restores as its model', (scoreMode, kind) => {
    // The fourth argument, the hold-undo count, has no field on the model. effectiveMoves is not
    // in the snapshot, so it restarts at 0.
    const snap = new StatisticSnapshot(1000, 12, 2, 1, 3, 40, 1, 3, scoreMode, 1);
    const m = StatisticModel.fromSnapshot(snap, settings());
    expect(m).toBeInstanceOf(kind);
    expect(m).toMatchObject({
      drawMode: 3,
      duration: 1000,
      moves: 12,
      score: 40,
      undo: 2,
      hint: 3,
      recycleCount: 1,
      jokerCount: 1,
      effectiveMoves: 0,
    });
  });

  it('the cumulative score is stored on save, cancel and reset', () => {
    const s = settings();
    const m = new _CumulativeVegasStatisticModel(s);
    m.score = 70;
    m.saveScore();
    m.cancel();
    m.moves = 9;
    m.reset();
    // saveScore and cancel each write 70; reset clears the score before it writes, hence the 0.
    expect(s.stored).toEqual([70, 70, 0]);
    expect([m.score, m.moves]).toEqual([0, 0]);
  });

  // 70 - 52 = 18 with the buy-in. The counters are cleared either way, and one write follows.
  it.each([
    [true, 18],
    [false, 70],
  ])('a cumulative restart with buy-in %s keeps the carried score as %i and stores it', (buyIn, score) => {
    const s = settings();
    const m = new _CumulativeVegasStatisticModel(s);
    m.score = 70;
    m.moves = 9;
    m.restart(buyIn);
    expect([m.score, m.moves]).toEqual([score, 0]);
    expect(s.stored).toEqual([score]);
  });

  it('a new cumulative deal pays the buy-in on the carried score and stores it at once', () => {
    const s = settings();
    const m = _CumulativeVegasStatisticModel.create(s, 3, 100);
    expect([m.score, m.drawMode, s.stored]).toEqual([48, 3, [48]]);
    // A carried score that is not a number counts as 0, so only the buy-in of 52 remains.
    expect(_CumulativeVegasStatisticModel.create(settings(), 1, Number.NaN).score).toBe(-52);
  });

  it('the placeholder model before the first deal scores and counts nothing', () => {
    const m = new _EmptyStatisticModel();
    expect(m.onMove(TALON, F1, false)).toBe(0);
    m.usedJoker();
    m.shownHint();
    m.tick(30);
    m.onUndo(recycleStep);
    expect(m).toMatchObject({ moves: 0, score: 0, jokerCount: 0, hint: 0, duration: 0, undo: 0 });
    expect(m.canRecycle).toBe(true);
  });
});

describe('statistic snapshots', () => {
  // The stored duration of 5.5 is read as the whole number 5.
  it('read a snapshot without "hud" and "jct" as 0 and write the keys in order', () => {
    const snap = StatisticSnapshot.fromJson(parseJsonMap('{"dur":5.5,"mvs":3,"dmd":1,"smd":2}'));
    expect(snap).toMatchObject({
      duration: 5,
      moves: 3,
      holdUndo: 0,
      jokerCount: 0,
      scoreMode: ScoreMode.vegas,
    });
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
  });

  // The rows cover a missing "smd", a null "dmd" and a counter stored as text. fromJson throws on
  // each; parse catches the same error and answers null.
  it.each(['{"dmd":1}', '{"smd":1,"dmd":null}', '{"smd":1,"dmd":1,"scr":"4"}'])('refuse %s', (text) => {
    expect(() => StatisticSnapshot.fromJson(parseJsonMap(text))).toThrow();
    expect(StatisticSnapshot.parse(text)).toBeNull();
  });

  it.each(['not json', '[1]', ''])('stored text %j that is no snapshot reads as null', (text) => {
    expect(StatisticSnapshot.parse(text)).toBeNull();
  });

  it('read missing counters as 0 and round-trip their stored text', () => {
    expect(StatisticSnapshot.fromJson(parseJsonMap('{"dmd":1,"smd":1}')).moves).toBe(0);
    // The score of -40 checks that a negative Vegas score survives storage, since no floor applies
    // to it.
    const snap = new StatisticSnapshot(1000, 12, 2, 1, 3, -40, 1, 3, 2, 1);
    expect(StatisticSnapshot.parse(snap.stringify())).toEqual(snap);
  });

  // The model does not know the hold-undo count, so the holder passes it beside the model.
  it('takes the hold-undo count from the holder', () => {
    const model = standard(3, 20);
    const snap = StatisticSnapshot.fromStatistics({ model, holdUndoCount: 4 });
    expect(snap).toMatchObject({ holdUndo: 4, drawMode: 3, score: 20, scoreMode: ScoreMode.standard });
  });
});
