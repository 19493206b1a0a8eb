/*
 * Checks the level bar's arithmetic, the bloc that turns saved level records into runs, the stored
 * coin dot flag, the title lists and the header's sizes. Nothing is rendered: the tests save
 * levels through a test service and read the bloc's getters, or call the plain functions with
 * figures. A bloc must be told to follow the levels before a save can start a run. Since no bar is
 * drawn, the tests themselves report the end of a run through `fillCompleted`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Level } from '../../../data/model/level';
import { DesignEnvironment, FixedViewMetricsSource } from '../../../design';
import { LEVEL_TEXT_FLOOR, levelBarDesign } from './level_design';
import { expFraction, planLevelProgress, tweenValue, LEVEL_PROGRESS_MS } from './level_progress';
import { LevelProgressBloc, COIN_RED_DOT } from './level_progress_bloc';
import { coinsOf, levelServicesAt, levelServicesOver, MemoryBools, routesWithPage, plainTitles } from './testing/level_fixture';


/**
 * Builds a real bloc at the given level with 120 coins. The level service and the flag store are
 * returned too, so a test can save further records or look at what was stored.
 */
async function bloc(level: Level, options: { table?: 'shipped' | 'none'; properties?: MemoryBools } = {}) {
  const levels = await levelServicesAt(level, options);
  const properties = options.properties ?? new MemoryBools();
  return {
    levels,
    properties,
    bloc: new LevelProgressBloc(levels, coinsOf(120), { routes: routesWithPage(), properties }),
  };
}

describe('the share of a level the bar fills, on the shipped table', () => {
  // The expected share is experience over requirement, such as 19 / 20 = 0.95 for level 2. The
  // requirement is checked separately, so a wrong table and a wrong division fail on different
  // lines.
  it.each([
    ['a new player', new Level(1, 0), 10, 0],
    ['half of level 1', new Level(1, 5), 10, 0.5],
    ['level 2 nearly done', new Level(2, 19), 20, 0.95],
    ['the first level with coins', new Level(5, 20), 80, 0.25],
    ['the last level, empty', new Level(110, 0), 2621440, 0],
    ['the last level, full', new Level(110, 2621440), 2621440, 1],
  ])('%s: %s needs %i, fills %f', async (_name, level, required, fraction) => {
    const { bloc: b } = await bloc(level);
    expect(b.requiredExp).toBe(required);
    expect(b.currentExp).toBe(level.currentExp);
    expect(expFraction(b.currentExp, b.requiredExp)).toBeCloseTo(fraction, 10);
  });

  it('without a table the built-in figures hold', async () => {
    // With no table the bloc must still give a requirement and a top level.
    const { bloc: b } = await bloc(new Level(11, 150), { table: 'none' });
    expect(b.requiredExp).toBe(300);
    expect(b.maxLevel).toBe(110);
  });

  // These inputs would break a plain division or overflow the bar: 30 / 20 is 1.5 and is cut to 1,
  // -5 / 20 is -0.25 and is raised to 0, and a requirement of 0 is answered before any division.
  it.each([
    ['no experience needed, none held', 0, 0, 0],
    ['no experience needed, some held', 3, 0, 1],
    ['more held than needed', 30, 20, 1],
    ['a negative figure', -5, 20, 0],
  ])('%s gives a share the views can draw', (_name, exp, required, fraction) => {
    expect(expFraction(exp, required)).toBe(fraction);
  });
});

describe('how the bar runs to a new record', () => {
  // The two lists in each row are the fill and the text, as from, to and running. The requirement
  // belongs to the new record's level: in the level-up row 12 / 80 gives 0.15, and the 50 held on
  // level 4 plays no part.
  it.each([
    ['the same record stands still', new Level(3, 10), new Level(3, 10), 40, [0.25, 0.25, false], [10, 10, false]],
    ['a win within the level runs from the old experience', new Level(3, 10), new Level(3, 25), 40, [0.25, 0.625, true], [10, 25, true]],
    ['a level-up starts again from empty', new Level(4, 50), new Level(5, 12), 80, [0, 0.15, true], [0, 12, true]],
    ['the top level fills completely', new Level(110, 0), new Level(110, 2621440), 2621440, [0, 1, true], [0, 2621440, true]],
  ])('%s', (_name, last, next, required, [f0, f1, fr], [t0, t1, tr]) => {
    const plan = planLevelProgress(last, next, required);
    expect(plan.fill).toEqual({ from: f0, to: f1, running: fr });
    expect(plan.text).toEqual({ from: t0, to: t1, running: tr });
  });

  // The run is linear, so 300 of 600 ms gives half of 12. Past the end the value stays on its
  // target.
  it.each([
    [0, 0],
    [LEVEL_PROGRESS_MS / 2, 6],
    [LEVEL_PROGRESS_MS, 12],
    [LEVEL_PROGRESS_MS * 3, 12],
  ])('%i ms into a run from 0 to 12 the number shows %i', (ms, shown) => {
    expect(tweenValue({ from: 0, to: 12, running: true }, ms)).toBe(shown);
  });

  describe('a record that comes while the bar still moves', () => {
    // the frames' clock, which a bar timing its own runs would read
    beforeEach(() => {
      // Only the `performance` clock is faked. Promises and ordinary timers stay real, so awaiting
      // a save still works.
      vi.useFakeTimers({ toFake: ['performance'] });
    });
    afterEach(() => {
      // Hands the real clock back, so that later tests do not run on a frozen one.
      vi.useRealTimers();
    });

    it('300 ms into a run starts from the record before the first, which never completed', async () => {
      const { bloc: b, levels } = await bloc(new Level(3, 10));
      b.followLevels();
      // Level 3 needs 40, so 10 held is a share of 0.25; the first record has nothing to run from
      // and stands still.
      expect(b.progress).toEqual({ from: 0.25, to: 0.25, running: false });
      await levels.saveLevel(new Level(3, 20));
      // `fillCompleted` takes the run that ended, so this object is kept to report it late, after
      // another run has replaced it.
      const first = b.progress!;
      expect([first, b.textAnimation]).toEqual([
        { from: 0.25, to: 0.5, running: true },
        { from: 10, to: 20, running: true },
      ]);
      // Halfway, a bar would be showing 0.375, yet the next run is expected to start from 0.25:
      // the starting point is the last completed record, not the current picture.
      vi.advanceTimersByTime(LEVEL_PROGRESS_MS / 2);
      await levels.saveLevel(new Level(3, 30));
      expect([b.progress, b.textAnimation]).toEqual([
        { from: 0.25, to: 0.75, running: true },
        { from: 10, to: 30, running: true },
      ]);
      // the first run, replaced, ending late moves nothing
      b.fillCompleted(first);
      // The base is still 10 after the stale report; only completing the current run moves it to
      // 30.
      expect(b.lastLevel).toEqual(new Level(3, 10));
      b.fillCompleted(b.progress!);
      expect(b.lastLevel).toEqual(new Level(3, 30));
      vi.advanceTimersByTime(LEVEL_PROGRESS_MS * 3);
      // A change of level ignores the base of 30 and starts from zero; 6 of the 60 that level 4
      // needs is 0.1.
      await levels.saveLevel(new Level(4, 6));
      expect([b.progress, b.textAnimation]).toEqual([
        { from: 0, to: 0.1, running: true },
        { from: 0, to: 6, running: true },
      ]);
      b.dispose();
    });

    it('after the run has ended, starts from the record that run reached', async () => {
      const { bloc: b, levels } = await bloc(new Level(3, 10));
      b.followLevels();
      await levels.saveLevel(new Level(3, 20));
      vi.advanceTimersByTime(LEVEL_PROGRESS_MS);
      // Completing the run is what makes 20 the new base. Letting the clock pass is not enough,
      // because the bloc has to be told.
      b.fillCompleted(b.progress!);
      await levels.saveLevel(new Level(3, 25));
      expect(b.textAnimation).toEqual({ from: 20, to: 25, running: true });
      b.dispose();
    });
  });

  it('stops following the level service when disposed', async () => {
    const { bloc: b, levels } = await bloc(new Level(3, 10));
    b.followLevels();
    await levels.saveLevel(new Level(3, 20));
    expect(b.textAnimation).toMatchObject({ from: 10, to: 20, running: true });
    b.dispose();
    // This save must leave the run as it was, still ending at 20 and not at 25.
    await levels.saveLevel(new Level(3, 25));
    expect(b.textAnimation).toMatchObject({ from: 10, to: 20, running: true });
  });

  it('waits for the stored level before it shows one, and runs from it, not from a new player\'s', async () => {
    const stored = new Map<string, number>([
      ['current_level', 9],
      ['currentExp', 155],
    ]);
    let answer = () => {};
    // A promise's executor runs at once, so `answer` already holds the resolver when the test
    // calls it later.
    const opened = new Promise<void>((resolve) => (answer = resolve));
    // a service over a store that answers once the database opens
    const fresh = levelServicesOver({
      // Each integer read waits for `opened`, which keeps the bloc unread for as long as the test
      // wants; a key that is not stored falls back to the caller's default.
      getInt: (key, o) => opened.then(() => stored.get(key) ?? o.defaultValue),
      setInt: (key, value) => Promise.resolve(stored.set(key, value)).then(() => true),
      getString: (_key, o) => Promise.resolve(o.defaultValue),
      setString: () => Promise.resolve(true),
    });
    const b = new LevelProgressBloc(fresh, coinsOf(0), { routes: routesWithPage(), properties: new MemoryBools() });
    b.followLevels();
    // Checked before the store answers, since a bloc that reported itself read here could show a
    // default level first.
    expect(b.read).toBe(false);
    answer();
    // The read passes through several promise steps, so the test polls for the result instead of
    // counting them.
    await vi.waitFor(() => expect(b.read).toBe(true));
    // the player's level at once, with nothing to run
    expect([b.currentLevel, b.textAnimation]).toEqual([new Level(9, 155), { from: 155, to: 155, running: false }]);
    await fresh.saveLevel(new Level(9, 160));
    // The run starts at 155 although no run was ever completed: the stored record itself became
    // the base.
    expect(b.textAnimation).toMatchObject({ from: 155, to: 160, running: true });
    b.dispose();
  });
});

describe('the coin dot', () => {
  // The stored flag means "seen", so it is the reverse of what is shown: true hides the dot, while
  // false and an absent key both allow it.
  it.each([
    ['absent', undefined, true],
    ['stored true', true, false],
    ['stored false', false, true],
  ])('with "coin_red_dot" %s the dot may show: %s', async (_name, stored, shows) => {
    const properties = new MemoryBools();
    if (stored !== undefined) properties.values.set(COIN_RED_DOT, stored);
    const { bloc: b } = await bloc(new Level(1, 0), { properties });
    // The flag is read from the store here, so the getter is checked only after this has finished.
    await b.init();
    expect(b.coinRedDot).toBe(shows);
  });

  // There is no await between marking and checking, so the getter has to change within the call
  // itself.
  it('once seen it is hidden at once and stored for good', async () => {
    const { bloc: b, properties } = await bloc(new Level(1, 0));
    await b.init();
    b.markCoinRedDotSeen();
    expect(b.coinRedDot).toBe(false);
    expect(properties.values.get(COIN_RED_DOT)).toBe(true);
  });
});

describe('plainTitles as the views list them', () => {
  // The current title is the last one reached. Level 12 lies between the third title and the one
  // at 15, so it lists three and names 15 as next.
  it.each([
    [1, ['Beginner'], 5],
    [12, ['Beginner', 'Recruit', 'Enthusiast'], 15],
    [37, ['Beginner', 'Recruit', 'Enthusiast', 'Apprentice', 'Graduate', 'Aficionado', 'Talented', 'Skilled'], 40],
  ])('level %i has reached %j; the next title is at %i', async (n, reached, next) => {
    const { bloc: b } = await bloc(new Level(n, 0));
    expect(b.unlockedTitles(plainTitles)).toEqual(reached);
    expect(b.currentTitle(plainTitles)).toBe(reached[reached.length - 1]);
    expect(b.nextTitleLevel(n)).toBe(next);
  });

  it('the last level has all 23 plainTitles, Strategist last', async () => {
    const { bloc: b } = await bloc(new Level(110, 0));
    const all = b.unlockedTitles(plainTitles);
    expect(all).toHaveLength(23);
    // Index 22 is the last of 23, so this checks the order as well as the count.
    expect(all[22]).toBe('Strategist');
    expect(b.maxLevel).toBe(110);
  });
});

describe('the level header\u2019s sizes', () => {
  const on = (width: number, height: number, pad = false) =>
    levelBarDesign(new DesignEnvironment(FixedViewMetricsSource.logical(width, height, 3)), pad);

  // On a height of 390 the scale is about 0.48, which would make the 13-unit level text about 6
  // px, so the floor of 11 applies. The box then grows to 15 px, the rounded-up 11 * 1.35, instead
  // of the 12.5 px its design height would give.
  it('a turned phone keeps the level, experience and coins readable, each inside its box', () => {
    const d = on(844, 390);
    expect([d.titleFont, d.levelFont, d.expFont]).toEqual([LEVEL_TEXT_FLOOR.title, LEVEL_TEXT_FLOOR.level, LEVEL_TEXT_FLOOR.exp]);
    expect(d.boxHeight).toBeGreaterThanOrEqual(d.levelFont * 1.3);
    expect(d.fillHeight).toBeLessThan(d.boxHeight);
  });

  it.each([
    ['an upright phone', 390, 844, false],
    ['a pad', 820, 1180, true],
    ['a turned pad', 1180, 820, true],
  ])('%s keeps its design sizes, above the floors', (_, width, height, pad) => {
    const d = on(width, height, pad);
    expect(d.levelFont).toBeGreaterThan(LEVEL_TEXT_FLOOR.level);
    // The ratio of 26 to 190 holds only while the text has not forced the box taller, so it shows
    // that the floors left these screens alone.
    expect(d.boxHeight / d.levelBoxWidth).toBeCloseTo(26 / 190);
  });
});
