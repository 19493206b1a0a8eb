/*
 * Exercises LevelServices with Vitest in two settings. Most suites use an in-memory store and
 * spied dependencies to check the arithmetic, start-up load, titles and choice of level table. The
 * last large suite uses SQLite on a temporary directory, because commit, rollback and the property
 * cache need a database to show themselves. Levels are compared by value throughout, and expected
 * numbers follow either the built-in formula or a small table put in force by the test. Several
 * cases start a load or a walk without awaiting it, so the order of their steps is part of what
 * they check.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { HookService } from '../../data/database/hook_service';
import { SolitaireDatabase } from '../../data/database/solitaire_database';
import { AppProperty } from '../../data/property/app_property';
import { NodeSqliteFactory } from '../../platform/sqlite/node_sqlite';
import { propertyTable } from '../../vorn_utils/property/property_table';
import { Level, LevelModel, LevelModelData } from '../../data/model/level';
import { parseJsonMap } from '../../json';
import type { RemoteConfigKey } from '../../utils/firebase/remoteconfig';
import { LevelServices, type LevelFiles, type LevelStore } from './level_services';
import type { LedgerStep } from '../shop/coin/coin_ledger';
import { formulaExpForLevel } from './level_table';

/**
 * Offers neither `setStrings` nor `forget`, so `saveLevel` writes level and experience one by one
 * here and records no owed reward. The reward record is covered by the suite over the database.
 */
class MemoryStore implements LevelStore {
  readonly values = new Map<string, number | string>();
  getInt(key: string, o: { defaultValue: number }) {
    // The cast converts nothing: a number comes back only if a number was put in. `??` keeps a
    // stored 0 instead of replacing it with the default.
    return Promise.resolve((this.values.get(key) as number | undefined) ?? o.defaultValue);
  }
  setInt(key: string, value: number) {
    this.values.set(key, value);
    return Promise.resolve(true);
  }
  getString(key: string, o: { defaultValue: string }) {
    return Promise.resolve((this.values.get(key) as string | undefined) ?? o.defaultValue);
  }
  setString(key: string, value: string) {
    this.values.set(key, value);
    return Promise.resolve(true);
  }
}

/**
 * Level numbers come from the position, so `[3, 4]` means level 1 needs 3 stars and level 2 needs
 * 4. The text still has to pass the table parser, which lets a test hand in a table that is
 * refused.
 */
const levelsJson = (stars: number[], updateAt = 'v1') =>
  JSON.stringify({
    update_at: updateAt,
    levels: stars.map((s, i) => ({ coins: 5, level: i + 1, stars: s })),
  });

/**
 * Builds entries directly, without the parser, for tests that call `useLevelTable` themselves.
 */
function table(stars: number[]): LevelModel[] {
  return stars.map((s, i) => new LevelModel(5, i + 1, s));
}

/**
 * The defaults describe a player offline with nothing cached and an empty shipped table. Such a
 * table leaves the built-in formula in force, so a test that names no table counts with 10 stars
 * for level 1 and 20 for level 2.
 */
function fixture(
  options: {
    asset?: string;
    remote?: string;
    cached?: LevelModelData | null;
    download?: () => Promise<LevelModelData>;
    totalWon?: number;
  } = {},
) {
  const store = new MemoryStore();
  // A null or absent `cached` rejects. The service treats that like a null answer and goes on to
  // the download, which also rejects unless a test supplies one, so the table already in force
  // stays.
  const files: LevelFiles = {
    downloadLevelData: vi.fn(options.download ?? (() => Promise.reject(new Error('offline')))),
    loadLocalLevelData: vi.fn(() =>
      options.cached === undefined || options.cached === null
        ? Promise.reject(new Error('no cached copy'))
        : Promise.resolve(options.cached),
    ),
  };
  const crashLog = vi.fn();
  const analytics = { logEventWithItem: vi.fn(), setUserProperty: vi.fn() };
  const readAsset = vi.fn(() => Promise.resolve(options.asset ?? levelsJson([])));
  const levels = new LevelServices({
    store,
    totalWon: () => options.totalWon ?? 0,
    files: () => Promise.resolve(files),
    remote: {
      // Runs the entry's own parser over the test's text. Empty text reads as the default config,
      // which `checkLevelConfig` takes as nothing newer.
      read: <T>(entry: RemoteConfigKey<T>) => (entry as { parse(t: string): T }).parse(options.remote ?? ''),
    },
    readAsset,
    analytics,
    crashLog,
  });
  return { levels, store, files, crashLog, analytics, readAsset };
}

describe('the experience a level needs', () => {
  it.each([
    [1, 10],
    [2, 20],
    [10, 180],
    [11, 300],
    [30, 1250],
    [31, 1340],
    [60, 25990],
    [61, 33750],
  ])('without a table, level %i needs %i', (n, exp) => {
    expect(formulaExpForLevel(n)).toBe(exp);
    // The service must agree with the plain function while its table is empty; both are checked so
    // that neither can drift alone.
    expect(fixture().levels.expForLevel(n)).toBe(exp);
  });

  it('levels past the end of a table need what its last entry needs', () => {
    const { levels } = fixture();
    // Five entries make level 5 the top, yet level 7 still has a threshold: the last entry's 7
    // stars.
    levels.useLevelTable(table([3, 4, 5, 6, 7]));
    expect(levels.expForLevel(2)).toBe(4);
    expect(levels.expForLevel(7)).toBe(7);
    expect(levels.maxLevel()).toBe(5);
  });
});

describe('adding experience', () => {
  // From level 1 with 35 stars, 10 complete level 1 and 20 complete level 2, which leaves 5 in
  // level 3. At level 110 the threshold is 64 ** 3 * 10 = 2621440; the walk stops there with a
  // full bar and the remainder of the billion is lost.
  it.each([
    ['one level exactly', new Level(1, 0), 10, new Level(2, 0)],
    ['across two levels', new Level(1, 0), 35, new Level(3, 5)],
    ['within a level', new Level(1, 3), 4, new Level(1, 7)],
    [
      'at the top the bar fills and the rest is dropped',
      new Level(110, 0),
      10 ** 9,
      new Level(110, 64 ** 3 * 10),
    ],
  ])('%s', (_name, from, amount, to) => {
    expect(fixture().levels.addExperience(from, amount)).toEqual(to);
  });

  // The top of this table is 3, and a walk that starts at 5 never meets it, so the cap does not
  // apply. Each level costs the last entry's 2 stars: 7 becomes 5, 3, then 1 at level 8.
  it('a level above a shorter table keeps rising with each threshold', () => {
    const { levels } = fixture();
    levels.useLevelTable(table([2, 2, 2]));
    expect(levels.addExperience(new Level(5, 0), 7)).toEqual(new Level(8, 1));
  });

  it('a huge gain walks many levels without running out of stack', () => {
    const { levels } = fixture();
    // The third entry moves the top to 9999 while every level costs 1 star. The walk takes 9998
    // steps and drops the rest of the 50,000, a depth that a recursive walk could not be relied on
    // to survive.
    levels.useLevelTable([...table([1, 1]), new LevelModel(0, 9999, 1)]);
    expect(levels.addExperience(new Level(1, 0), 50_000).currentLevel).toBe(9999);
  });

  it.each([
    [new Level(1, 0), 0],
    [new Level(1, 7), 7],
    [new Level(3, 5), 35],
  ])(
    'the total experience of %s is %i, and adding it to a new player gives the level back',
    (level, total) => {
      // `totalExperience` adds the thresholds of the levels below to the current bar, for level 3
      // with 5 stars 10 + 20 + 5 = 35. Walking that sum from level 1 must undo it exactly.
      const { levels } = fixture();
      expect(levels.totalExperience(level)).toBe(total);
      expect(levels.addExperience(new Level(1, 0), total)).toEqual(level);
    },
  );
});

describe('gaining experience from a won game', () => {
  it('reports each completed level with a full bar and records the whole gain for the sync', async () => {
    const { levels, store } = fixture();
    const completed: Level[] = [];
    // The walk awaits this callback before moving to the next level, so a page can show each
    // completed level in order.
    const result = await levels.gainExperience(new Level(1, 4), 31, (l) => {
      completed.push(l);
      return Promise.resolve();
    });
    expect(completed).toEqual([new Level(1, 10), new Level(2, 20)]);
    expect(result).toEqual(new Level(3, 5));
    // The gain is recorded in parts as the walk goes: 6 to fill level 1 from 4, 20 for level 2 and
    // 5 into level 3, together 31.
    expect(await levels.readWaitingSyncExp()).toBe(31);
    // Gaining only records the pending experience. Storing the level reached is left to the
    // caller, through `saveLevel`.
    expect(store.values.get('current_level')).toBeUndefined();
  });

  it('at the top level fills the bar and records nothing for the sync', async () => {
    const { levels } = fixture();
    levels.useLevelTable(table([5, 5]));
    // Level 2 is the top here, so the walk returns before it records anything. Even the 4 stars
    // that fill the bar from 1 to 5 are not counted for the sync.
    const result = await levels.gainExperience(new Level(2, 1), 100, () => Promise.resolve());
    expect(result).toEqual(new Level(2, 5));
    expect(await levels.readWaitingSyncExp()).toBe(0);
  });
});

describe('start-up load', () => {
  // Wins count double as experience, and the bar is then set 5 short of the next level. Four wins
  // give 8 stars, still level 1, with 10 - 5 = 5. Twenty wins give 40: 10 and 20 are used up,
  // level 3 is reached, and its threshold of 40 less 5 is 35. A stored level above 1 is taken as
  // it is.
  it.each([
    ['a stored player', { current_level: 4, currentExp: 9 }, 0, new Level(4, 9)],
    ['a player from before levels with few wins', {}, 4, new Level(1, 5)],
    ['a player from before levels with 20 wins', {}, 20, new Level(3, 35)],
  ])('%s', async (_name, stored: Record<string, number>, totalWon, expected) => {
    const { levels, store, analytics } = fixture({ totalWon });
    for (const [k, v] of Object.entries(stored)) store.values.set(k, v);
    await levels.load();
    expect(levels.currentLevel).toEqual(expected);
    expect(levels.previousLevel).toEqual(expected);
    // The property reports the stored number, not the level derived from wins: the player with 20
    // wins is shown level 3 but reported as grade 1.
    expect(analytics.setUserProperty).toHaveBeenCalledWith('grade', String(stored.current_level ?? 1));
  });

  it('the start loads the stored level once for every caller; a start whose load failed is tried again', async () => {
    const { levels, store, analytics, readAsset } = fixture({ asset: levelsJson([2, 3]) });
    store.values.set('current_level', 3);
    // Only the first read fails. It comes after the shipped table was read, so the retry finds the
    // table in force and repeats just the level's part of the load.
    const failing = vi.spyOn(store, 'getInt').mockRejectedValueOnce(new Error('database closed'));
    await expect(levels.started()).rejects.toThrow('database closed');
    failing.mockRestore();
    await Promise.all([levels.started(), levels.started()]);
    await levels.started();
    expect(levels.currentLevel).toEqual(new Level(3, 0));
    // The failed attempt threw before it set the property, and the three later calls share one
    // load, so a single report is left.
    expect(analytics.setUserProperty).toHaveBeenCalledTimes(1);
    // a later load (after a sync) still reads anew, but the level table is read once a run
    store.values.set('current_level', 6);
    await Promise.all([levels.load(), levels.load()]);
    expect(levels.currentLevel.currentLevel).toBe(6);
    await vi.waitFor(() => expect(levels.levels).not.toEqual([]), { timeout: 20_000 });
    // The shipped table is remembered separately from the level's load. The failed start, its
    // retry and the two later loads therefore share one read of the asset.
    expect(readAsset).toHaveBeenCalledOnce();
  });

  it('the start puts the shipped table in force before it publishes the level, however late the table comes', async () => {
    const { levels, readAsset } = fixture({ totalWon: 20 });
    // A placeholder until the asset is asked for; the promise's executor then swaps in its own
    // `resolve`.
    let arrive: (text: string) => void = () => undefined;
    readAsset.mockImplementationOnce(() => new Promise<string>((resolve) => (arrive = resolve)));
    const starting = levels.started();
    await Promise.resolve();
    // Must run after the service has asked for the asset. Called earlier, it would hit the
    // placeholder and `starting` would never settle.
    arrive(levelsJson([10, 10, 10, 10, 10]));
    await starting;
    expect(levels.levels).toHaveLength(5);
    // 40 experience over a table of 10 per level, not the built-in formula's walk
    expect(levels.currentLevel).toEqual(new Level(5, 5));
  });

  it('a load after the start (a sync) leaves a count-up in view where it is, never back to the level before it', async () => {
    const { levels, store } = fixture({ asset: levelsJson([10, 10, 10, 10]) });
    store.values.set('current_level', 2);
    store.values.set('currentExp', 5);
    await levels.started();
    const seen: string[] = [];
    const watching = levels.currentLevel$.subscribe((l) => seen.push(`${l.currentLevel}/${l.currentExp}`));
    // A shown draft publishes each level it saves but stores nothing yet, so the store still holds
    // 2/5 while 2/8 is in view.
    const draft = levels.draftExperience({ shown: true });
    await draft.saveLevel(new Level(2, 8));
    // The load finds a count-up in view and only refreshes the stored level it remembers behind
    // it, without publishing.
    await levels.load();
    expect(levels.currentLevel).toEqual(new Level(2, 8));
    await draft.saveLevel(new Level(3, 1));
    watching.unsubscribe();
    // The first value is the subject replaying its current level on subscription. A second 2/5
    // after 2/8 would mean that the load had pulled the count-up back.
    expect(seen).toEqual(['2/5', '2/8', '3/1']);
  });

  it('saving keeps the level before, and setting a level keeps the experience', async () => {
    const { levels, store } = fixture();
    await levels.saveLevel(new Level(2, 3));
    await levels.saveLevel(new Level(3, 1));
    expect(levels.previousLevel).toEqual(new Level(2, 3));
    // Only the level number is replaced. The 1 star comes from the level in view, and the previous
    // level is moved to the same value.
    await levels.setLevel(7);
    expect(levels.currentLevel).toEqual(new Level(7, 1));
    expect(store.values.get('current_level')).toBe(7);
    expect(store.values.get('currentExp')).toBe(1);
  });

  it.each([
    ['saved', (l: LevelServices) => l.saveLevel(new Level(5, 2)), new Level(5, 2)],
    ['set', (l: LevelServices) => l.setLevel(5), new Level(5, 0)],
  ])(
    'a level %s while the stored one still loads is not put back by the load',
    async (_name, write, expected) => {
      const { levels, store } = fixture();
      store.values.set('current_level', 2);
      // Left unawaited on purpose: the write has to land while the load waits. The load compares
      // the write count with the one it took at its start, sees a difference and publishes
      // nothing.
      const loading = levels.load();
      await write(levels);
      await loading;
      expect(levels.currentLevel).toEqual(expected);
      expect(store.values.get('current_level')).toBe(5);
    },
  );
});

describe('titles', () => {
  // Answers any title key with its own name in brackets, so the tests need no translated texts and
  // an empty title stands out from a found one.
  const s = new Proxy({}, { get: (_t, key) => `<${String(key)}>` }) as Record<string, string>;
  // Levels 0 and 111 lie outside the ranges and have index -1. Their title is empty, but the
  // analytics category is clamped to the first range, hence Beginner. `titlesUpTo` slices to index
  // + 1, which is an empty list for them.
  it.each([
    [1, 0, '<levelBeginner>', 'Beginner'],
    [69, 13, '<levelCardShark>', 'CardShark'],
    [110, 22, '<levelStrategist>', 'Strategist'],
    [111, -1, '', 'Beginner'],
    [0, -1, '', 'Beginner'],
  ])('level %i has title index %i', async (n, index, title, category) => {
    const { levels } = fixture();
    await levels.setLevel(n);
    expect(levels.titleIndex(n)).toBe(index);
    expect(levels.currentTitle(s)).toBe(title);
    expect(levels.levelCategory()).toBe(category);
    expect(levels.titlesUpTo(n, s)).toHaveLength(index + 1);
  });
});

describe('refused level tables', () => {
  it.each([
    [
      'an entry of 0 stars',
      [
        { coins: 1, level: 1, stars: 10 },
        { coins: 1, level: 2, stars: 0 },
      ],
    ],
    ['an entry of negative stars', [{ coins: 1, level: 1, stars: -3 }]],
    [
      'a level above the maximum',
      [
        { coins: 1, level: 1, stars: 10 },
        { coins: 1, level: 10_000, stars: 10 },
      ],
    ],
    ['a level below 1', [{ coins: 1, level: 0, stars: 10 }]],
  ])('%s does not read', (_name, list) => {
    // One bad entry refuses the whole table, even beside a valid level 1, so a table is never
    // taken in part.
    expect(() =>
      LevelModelData.fromJson(parseJsonMap(JSON.stringify({ update_at: 'x', levels: list }))),
    ).toThrow(RangeError);
  });

  it('a refused shipped table leaves the formula in force and reports to the crash log', async () => {
    const { levels, crashLog, files } = fixture({ asset: levelsJson([10, 0]) });
    await levels.loadLevelTable();
    expect(levels.levels).toEqual([]);
    expect(crashLog).toHaveBeenCalledOnce();
    // `loadLevelTable` returns as soon as the shipped table is refused, before it looks at the
    // remote config, the cached copy or the download.
    expect(files.downloadLevelData).not.toHaveBeenCalled();
    expect(levels.addExperience(new Level(1, 0), 10)).toEqual(new Level(2, 0));
  });

  it('a refused download keeps the table in force and the stored stamp', async () => {
    const remote = JSON.stringify({ data_url: 'https://example.test/l.json', update_at: '20990101T000000' });
    const { levels, store } = fixture({
      asset: levelsJson([3, 4]),
      remote,
      // The parser throws before any promise is returned. The call sits inside the service's
      // `try`, so a throw and a rejection end in the same handler.
      download: () => Promise.resolve(LevelModelData.fromJson(parseJsonMap(levelsJson([5, 0])))),
    });
    await levels.loadLevelTable();
    expect(levels.levels.map((l) => l.stars)).toEqual([3, 4]);
    // The stamp is written only after the data arrived. Since it stays absent, the remote version
    // still counts as later at the next check and the download is tried again.
    expect(store.values.get('last_update_level_config')).toBeUndefined();
  });
});

describe('which level table is taken', () => {
  // The star counts mark the origin: a single 1 is the shipped table, sevens the cached copy and
  // nines the download.
  const cached = LevelModelData.fromJson(parseJsonMap(levelsJson([7, 7, 7], 'cached')));
  const downloaded = LevelModelData.fromJson(parseJsonMap(levelsJson([9, 9], 'new')));
  const config = (updateAt: string) =>
    JSON.stringify({ data_url: 'https://example.test/l.json', update_at: updateAt });

  // Stamps are compared as text, which follows time because the year comes first and the width is
  // fixed. The comparison is strict, so an equal stamp does not download.
  it.each([
    ['the same stamp uses the cached copy', config('20210702T170000'), [7, 7, 7], false],
    ['a later stamp downloads', config('20300101T000000'), [9, 9], true],
    ['an empty remote value uses the cached copy', '', [7, 7, 7], false],
  ])('%s', async (_name, remote, stars, downloads) => {
    const { levels, store, files } = fixture({
      asset: levelsJson([1]),
      remote,
      cached,
      download: () => Promise.resolve(downloaded),
    });
    store.values.set('last_update_level_config', '20210702T170000');
    await levels.loadLevelTable();
    expect(levels.levels.map((l) => l.stars)).toEqual(stars);
    expect(files.downloadLevelData).toHaveBeenCalledTimes(downloads ? 1 : 0);
  });

  it('a completed download stores the remote stamp', async () => {
    const { levels, store } = fixture({
      remote: config('20300101T000000'),
      download: () => Promise.resolve(downloaded),
    });
    await levels.loadLevelTable();
    // The stored stamp is the config's, not the `new` written inside the downloaded table. It is
    // the config's stamp that the next check compares with.
    expect(store.values.get('last_update_level_config')).toBe('20300101T000000');
  });
});

describe('the shipped level table', () => {
  // Reads the asset from the repository itself, so the numbers below have to move with any change
  // to that data.
  const shipped = readFileSync(new URL('../../../public/assets/raw/levels.json', import.meta.url), 'utf8');
  // With no cached copy, the load goes on to the download, which fails offline. The failure is
  // only logged, and the shipped table stays in force for the assertions.
  const loaded = async () => {
    const f = fixture({ asset: shipped });
    await f.levels.loadLevelTable();
    return f.levels;
  };

  // Level 1 pays 0 because its entry says so, while 0 and 111 pay 0 because they lie outside the
  // table. Level 110, the last entry, still pays.
  it.each([
    ['below the first level', 0, 0],
    ['the first level', 1, 0],
    ['the first level that pays', 5, 10],
    ['a level inside the table', 11, 30],
    ['the last entry', 110, 200],
    ['past the last entry', 111, 0],
  ])('pays the coins of %s (level %i: %i)', async (_name, n, coins) => {
    const levels = await loaded();
    expect(levels.levels).toHaveLength(110);
    expect(levels.levelCoins(n)).toBe(coins);
  });

  it.each([
    [1, 10],
    [2, 20],
    [109, 2500470],
    [110, 2621440],
  ])('level %i needs %i experience and tops out at 110', async (n, exp) => {
    const levels = await loaded();
    expect(levels.expForLevel(n)).toBe(exp);
    expect(levels.maxLevel()).toBe(110);
  });

  it('an empty table pays nothing', () => {
    expect(fixture().levels.levelCoins(1)).toBe(0);
  });
});

describe('title changes', () => {
  const s = new Proxy({}, { get: (_t, key) => String(key) }) as Record<string, string>;
  // A range starts at 5, so levels 1 and 4 both lead there, while 5 itself leads to 10. Level 110
  // is in the last range and, like 0 and 111 outside all of them, answers itself.
  it.each([
    [1, 5],
    [4, 5],
    [5, 10],
    [105, 110],
    [109, 110],
    [110, 110],
    [0, 0],
    [111, 111],
  ])('after level %i the next title starts at %i', (n, next) => {
    expect(fixture().levels.nextTitleLevel(n)).toBe(next);
  });

  // Level 9 shares its title with 6 but not with 10. Level 0 has the empty title, so reaching
  // level 1 counts as a change.
  it.each([
    ['within a range', 9, 6, false],
    ['across a range boundary', 10, 9, true],
    ['from no title to a title', 1, 0, true],
  ])('%s', async (_name, current, before, changed) => {
    const { levels } = fixture();
    await levels.setLevel(current);
    expect(levels.isTitleChanged(s, before)).toBe(changed);
  });

  it('without a level it compares with the level before the last change', async () => {
    const { levels } = fixture();
    // `setLevel` makes 4 both the current and the previous level. Saving 5 then keeps 4 as the
    // previous one, across the boundary at 5; saving 6 moves it to 5, within the same range.
    await levels.setLevel(4);
    await levels.saveLevel(new Level(5, 0));
    expect(levels.isTitleChanged(s)).toBe(true);
    await levels.saveLevel(new Level(6, 0));
    expect(levels.isTitleChanged(s)).toBe(false);
  });
});

describe("the level written in another's transaction, over the property store on a file, its cache warm", () => {
  async function opened() {
    const dir = mkdtempSync(join(tmpdir(), 'level-'));
    // Registered before the database opens, so the directory is removed even if opening fails.
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    const db = new SolitaireDatabase(new HookService());
    await db.open(new NodeSqliteFactory(dir));
    onTestFinished(() => db.database.close());
    // The store shares the database's property cache. A write made inside a transaction has to
    // drop its keys from that cache, or later reads through the store would return the old value.
    const store = new AppProperty(db.database, db.propertyCache);
    const levels = new LevelServices({
      store,
      totalWon: () => 0,
      files: () => Promise.reject(new Error('no files in tests')),
      remote: { read: <T>(entry: RemoteConfigKey<T>) => (entry as { parse(t: string): T }).parse('') },
      readAsset: () => Promise.reject(new Error('no assets in tests')),
      analytics: { logEventWithItem: () => {}, setUserProperty: () => {} },
      crashLog: () => {},
    });
    // Ten levels of 10 stars, each paying 5 coins, so every level-up owes a reward and level 10 is
    // the top. The table is put in force by hand because the asset reader rejects here.
    levels.useLevelTable(table([10, 10, 10, 10, 10, 10, 10, 10, 10, 10]));
    /** Runs a step in a transaction of the file, as a reward's commit does. */
    const commit =
      (fail = false) =>
      async (step: LedgerStep) => {
        await db.transaction(async (tx) => {
          await step(tx);
          // Fails after the step has written, so the rollback has something to undo.
          if (fail) throw new Error('disk full');
        });
        return true;
      };
    return { store, levels, commit };
  }
  const read = (store: AppProperty) =>
    Promise.all([
      propertyTable.currentLevel.get(store, 0),
      propertyTable.currentExp.get(store, 0),
      propertyTable.waitingSyncExp.get(store, 0),
    ]);

  it('a level set with a reward reads back once committed, and stays after a rollback', async () => {
    const { store, levels, commit } = await opened();
    await levels.setLevel(3);
    // This read also warms the cache with 3. Without the cache being told, the read after the next
    // commit would still answer 3.
    expect((await read(store))[0]).toBe(3);

    expect(await levels.setLevelWith(7, commit())).toBe(true);
    expect((await read(store))[0]).toBe(7);
    await expect(levels.setLevelWith(9, commit(true))).rejects.toThrow('disk full');
    expect([(await read(store))[0], levels.currentLevel.currentLevel]).toEqual([7, 7]);
  });

  /** What a won game's grants leave stored: the level, its experience, the sync's, the reward owed. */
  const stored = async (store: AppProperty) => [
    ...(await read(store)),
    (await propertyTable.levelUpPendingGifts.get(store, '')).replace(/"id":"[^"]*",?/, ''),
  ];

  // From level 2 with 5 stars, 3 give 8, then 20 make 28: two levels are completed and 8 stars are
  // left in level 4. From level 9 with 5, the 500 fill level 9 and then level 10's bar, and only
  // the 5 stars that completed level 9 are pending.
  it.each([
    ['within a level', new Level(2, 3), [4]],
    ['across two levels, in two grants', new Level(2, 5), [3, 20]],
    ['up to the top level, the rest dropped', new Level(9, 5), [500]],
  ])(
    'a draft stores in one commit what the grants one by one store, and publishes it then: %s',
    async (_, from, amounts) => {
      const direct = await opened();
      const drafted = await opened();
      for (const { levels } of [direct, drafted]) {
        await levels.saveLevel(from);
        // A non-zero start shows that a draft adds its experience to what is already pending
        // instead of overwriting it.
        await levels.addPendingSyncExp(7);
      }
      // Typed by the members that the service and a draft share, so the same grants run through
      // both.
      const grant = async (levels: Pick<LevelServices, 'currentLevel' | 'gainExperience' | 'saveLevel'>) => {
        for (const amount of amounts) {
          const save = (level: Level) => levels.saveLevel(level, { owesReward: true });
          await save(await levels.gainExperience(levels.currentLevel, amount, save));
        }
      };
      await grant(direct.levels);
      const draft = drafted.levels.draftExperience();
      await grant(draft);
      expect(draft.currentLevel).toEqual(direct.levels.currentLevel);
      expect([drafted.levels.currentLevel, await stored(drafted.store)]).toEqual([
        from,
        [from.currentLevel, from.currentExp, 7, ''],
      ]);

      expect(await draft.store(drafted.commit())).toBe(true);
      // The generated ids differ between the two databases; `stored` cuts them out, so the records
      // compare by level and coins.
      expect(await stored(drafted.store)).toEqual(await stored(direct.store));
      expect(drafted.levels.currentLevel).toEqual(direct.levels.currentLevel);
    },
  );

  describe('experience granted beside a draft, stored or saved in between, all lands as granted one after the other', () => {
    type Grants = Pick<LevelServices, 'currentLevel' | 'gainExperience' | 'saveLevel'>;
    /** A won game's grant as the stars page makes it: each level completed saved, then `pause` waited for. */
    const grant = async (levels: Grants, amount: number, pause?: () => Promise<void>) => {
      const save = (level: Level) => levels.saveLevel(level, { owesReward: true });
      const reached = await levels.gainExperience(levels.currentLevel, amount, async (completed) => {
        await save(completed);
        // Runs after the completed level was saved, which lets a test put a draft's store between
        // two steps of the walk.
        await pause?.();
      });
      await save(reached);
    };
    const FROM = new Level(2, 5);
    type Commit = () => (step: LedgerStep) => Promise<boolean>;

    /** Grants 12 and 9 stars, one of them through a draft; answers what else it checks once they are stored. */
    type Beside = (levels: LevelServices, commit: Commit) => Promise<(() => void) | void>;

    // Each case must end where 12 and then 9 stars lead from level 2 with 5: 17 gives level 3 with
    // 7, and 16 gives level 4 with 6. Pending experience becomes 7 + 21 = 28.
    it.each<[string, Beside]>([
      [
        'two drafts from the same level, stored one after the other',
        async (levels, commit) => {
          const first = levels.draftExperience();
          // Also starts at level 2 with 5, and its 9 stars reach level 3 with 4 in memory. By the
          // time it is stored, the first draft has stored level 3 with 7, so its grants are made
          // again from there and reach level 4 with 6.
          const second = levels.draftExperience();
          await grant(first, 12);
          await grant(second, 9);
          expect(await first.store(commit())).toBe(true);
          expect(await second.store(commit())).toBe(true);
          // the second went onto the level the first stored
          return () => expect([first.fromLevel, second.fromLevel]).toEqual([FROM, first.currentLevel]);
        },
      ],
      [
        "a won game's grant saved while a draft waits to be stored",
        async (levels, commit) => {
          const draft = levels.draftExperience();
          await grant(draft, 9);
          // Moves the stored level to level 3 with 7 after the draft was granted, so the draft's
          // store has to replay its 9 stars on that level.
          await grant(levels, 12);
          expect(await draft.store(commit())).toBe(true);
        },
      ],
      [
        "a draft stored while a won game's walk pauses after a level",
        async (levels, commit) => {
          const draft = levels.draftExperience();
          let atPause = () => {};
          const reachedPause = new Promise<void>((resolve) => (atPause = resolve));
          let resume = () => {};
          const paused = new Promise<void>((resolve) => (resume = resolve));
          // Not awaited: the walk stops after storing level 2 with a full bar, still holding the 7
          // stars it will carry into level 3.
          const won = grant(levels, 12, () => {
            atPause();
            return paused;
          });
          await reachedPause;
          await grant(draft, 9);
          // Replays 9 stars on the full bar of level 2 and stores level 3 with 9. The paused walk
          // knows nothing of them; its last `saveLevel` adds them to its own level 3 with 7, which
          // gives level 4 with 6.
          expect(await draft.store(commit())).toBe(true);
          resume();
          await won;
        },
      ],
    ])('%s', async (_, concurrently) => {
      const inTurn = await opened();
      const both = await opened();
      for (const { levels } of [inTurn, both]) {
        await levels.saveLevel(FROM);
        await levels.addPendingSyncExp(7);
      }
      await grant(inTurn.levels, 12);
      await grant(inTurn.levels, 9);
      const more = await concurrently(both.levels, both.commit);
      expect(await stored(both.store)).toEqual(await stored(inTurn.store));
      expect(both.levels.currentLevel).toEqual(inTurn.levels.currentLevel);
      // Runs last because it compares levels that the drafts take on only once they are stored.
      more?.();
    });
  });

  it('a draft whose commit fails or answers false stores and publishes nothing', async () => {
    const { store, levels, commit } = await opened();
    await levels.saveLevel(new Level(2, 5));
    const before = await stored(store);
    const draft = levels.draftExperience();
    // 30 stars from level 2 with 5 complete three levels and reach level 5 with 5, so level,
    // experience, pending experience and owed reward would all change if anything slipped through.
    await draft.saveLevel(
      await draft.gainExperience(draft.currentLevel, 30, (level) =>
        draft.saveLevel(level, { owesReward: true }),
      ),
      {
        owesReward: true,
      },
    );
    await expect(draft.store(commit(true))).rejects.toThrow('disk full');
    // The same draft is stored again after the failure, this time with a commit that never runs
    // the step. A false answer alone must keep it from publishing.
    expect(await draft.store(() => Promise.resolve(false))).toBe(false);
    expect([levels.currentLevel, await stored(store)]).toEqual([new Level(2, 5), before]);
  });

  it('the synced level, its experience and what is left pending read back once committed', async () => {
    const { store, levels, commit } = await opened();
    await levels.setLevel(2);
    await levels.addPendingSyncExp(8);
    expect(await read(store)).toEqual([2, 0, 8]);

    expect(await levels.setSyncedLevel(new Level(4, 1), 5, commit())).toBe(true);
    // Of the 8 pending stars 5 were sent, so 3 stay pending and are also added to the synced level
    // 4 with 1, which gives 4 stars in level 4.
    expect(await read(store)).toEqual([4, 4, 3]);
  });
});
