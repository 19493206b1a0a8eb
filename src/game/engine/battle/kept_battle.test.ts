/*
 * Checks how a running battle is kept, read back and dropped, and how a finished one's result
 * stays owed until it has been seen. The first group works on an in-memory store and covers the
 * round trip, unreadable texts and a failing write. The second opens a real database file in a
 * temporary folder and reads it through a warm property cache. Its tests close the database and
 * open it again on the same folder, which shows what reached the file and not just the cache.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { HookService } from '../../../data/database/hook_service';
import { SolitaireDatabase } from '../../../data/database/solitaire_database';
import { AppProperty } from '../../../data/property/app_property';
import { NodeSqliteFactory } from '../../../platform/sqlite/node_sqlite';
import { Log } from '../../../vorn_utils/log';
import { propertyTable } from '../../../vorn_utils/property/property_table';
import type { MatchResult } from './battle_flow';
import { KeptBattle } from './kept_battle';
import type { KeptSession } from './battle_session';
import { UnseenBattleResult } from './unseen_result';

const KEY = 'battle_in_play';

/**
 * An in-memory property store, optionally holding a text under the battle's key. `values` is
 * exposed so a test can look at what is stored without going through the code under test. Writes
 * answer true, and `remove` answers whether the key was there.
 */
function store(initial?: string) {
  const values = new Map<string, string>();
  if (initial !== undefined) values.set(KEY, initial);
  return {
    values,
    getString: (key: string) => Promise.resolve(values.get(key)),
    setString: (key: string, value: string) => Promise.resolve(values.set(key, value) !== null),
    remove: (key: string) => Promise.resolve(values.delete(key)),
    forget: () => Promise.resolve(),
  };
}

/**
 * Mixes true and false flags, and set and null seconds, so the round trip has to preserve each
 * kind.
 */
const session: KeptSession = {
  info: {
    startTime: 1000,
    robot: { avatar: 'avatar_3', lastLevel: 2 },
    player: { avatar: 'avatar_penguin', streak: 0 },
  },
  robotLevel: 2,
  duration: 600_000,
  elapsed: 90_000,
  playerScore: 60,
  robotScore: 25,
  robotWillExit: true,
  robotEndsEarly: false,
  robotExited: false,
  exitSecond: 70,
  endEarlySecond: null,
  robotEndSecond: null,
};
const board = { deckText: 'K7Q2M|11;12', codes: [0, 17, 33], statistic: '{"score":5}' };

describe('the kept battle', () => {
  it('reads back what it kept, with the time it was kept', async () => {
    const s = store();
    // The fixed clock makes `keptAt` a known value, 5000, in the comparison below.
    const kept = new KeptBattle(s, () => 5_000);
    expect(await kept.read()).toBeNull();
    expect(await kept.keep(session, board)).toBe(true);
    expect(await kept.read()).toEqual({ session, board, keptAt: 5_000 });
    await kept.drop();
    expect(await kept.read()).toBeNull();
  });

  // Each row pairs a name for the test title with a stored text. The first two fail as a whole;
  // each of the others has a single field missing or of the wrong kind, so that field alone must
  // cause the rejection.
  it.each([
    ['text that is not JSON', '{'],
    ['a list', '[]'],
    ['no time', JSON.stringify({ session, board })],
    [
      'codes that are not whole numbers',
      JSON.stringify({ session, board: { ...board, codes: [1.5] }, keptAt: 1 }),
    ],
    ['no match info', JSON.stringify({ session: { ...session, info: null }, board, keptAt: 1 })],
    ['a negative score', JSON.stringify({ session: { ...session, playerScore: -1 }, board, keptAt: 1 })],
    ['a text for a flag', JSON.stringify({ session: { ...session, robotExited: 'no' }, board, keptAt: 1 })],
    ['a text for a second', JSON.stringify({ session: { ...session, exitSecond: '70' }, board, keptAt: 1 })],
  ])('drops %s, logged, and reads nothing', async (_, text) => {
    const s = store(text);
    const lines: string[] = [];
    const tracker = (r: { message: string }) => lines.push(r.message);
    // The list of trackers is shared by everything that logs, so the `finally` takes this one out
    // again even when the expectation fails.
    Log.trackers.push(tracker);
    try {
      expect(await new KeptBattle(s).read()).toBeNull();
    } finally {
      Log.trackers.splice(Log.trackers.indexOf(tracker), 1);
    }
    expect(lines.some((l) => l.startsWith('kept battle unreadable, dropped:'))).toBe(true);
    // The text is removed as well as ignored, so the next read does not meet it again.
    expect(s.values.has(KEY)).toBe(false);
  });

  it('a failed write is logged and answers false', async () => {
    // Only the write fails; `keep` has to turn the rejection into false and a log line instead of
    // passing it on to the caller.
    const s = { ...store(), setString: () => Promise.reject(new Error('disk full')) };
    const lines: string[] = [];
    const tracker = (r: { message: string }) => lines.push(r.message);
    Log.trackers.push(tracker);
    try {
      expect(await new KeptBattle(s).keep(session, board)).toBe(false);
    } finally {
      Log.trackers.splice(Log.trackers.indexOf(tracker), 1);
    }
    expect(lines).toContain('BattleGame: the running match was not kept - Error: disk full');
  });
});

describe("a settlement's transaction over the property store, its cache warm", () => {
  /** A folder for this test's database file, removed when the test ends. */
  function folder(): string {
    // A folder of its own for each test keeps the database files apart, and the cleanup runs
    // whether the test passes or fails.
    const dir = mkdtempSync(join(tmpdir(), 'kept-battle-'));
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    return dir;
  }

  /** The game database file in `dir` with its property store, as the app opens them. */
  async function opened(dir: string) {
    const db = new SolitaireDatabase(new HookService());
    await db.open(new NodeSqliteFactory(dir));
    const properties = new AppProperty(db.database, db.propertyCache);
    return {
      db,
      properties,
      kept: new KeptBattle(properties, () => 5_000),
      unseen: new UnseenBattleResult(properties, db),
    };
  }

  const result: MatchResult = {
    playerScore: 60,
    robotScore: 25,
    playerAvatar: 'avatar_penguin',
    robotAvatar: 'avatar_3',
    matchTime: 1000,
    win: true,
    earnedCoin: 40,
    currentMode: 1,
    robotLvl: 2,
    deckWin: true,
  };

  it('drops the kept match and notes the result, and the store reads both from the table at once', async () => {
    const dir = folder();
    const { db, properties, kept, unseen } = await opened(dir);
    expect(await kept.keep(session, board)).toBe(true);
    // These two reads warm the cache, one with a value and one with an absence. Without them, the
    // reads after the transaction could pass even if the cache were left stale.
    expect((await kept.read())?.board).toEqual(board);
    expect(await propertyTable.battleUnseenResult.get(properties)).toBeUndefined();

    // Both changes share one transaction, so no state can be stored in which the match is still
    // kept and its result already owed, or neither.
    await db.transaction(async (tx) => {
      await unseen.owe(result)(tx);
      await kept.dropIn(tx);
    });

    expect(await propertyTable.battleInPlay.get(properties)).toBeUndefined();
    expect(await kept.read()).toBeNull();
    // Passing the expected result through JSON compares it in the form in which it is stored.
    expect(await unseen.owed()).toEqual(JSON.parse(JSON.stringify(result)));
    // Closed before the same file is opened again, so the next reads come from a fresh connection.
    await db.database.close();

    // owed at every start until its page has been on screen
    const next = await opened(dir);
    expect([await next.kept.read(), await next.unseen.owed()]).toEqual([
      null,
      JSON.parse(JSON.stringify(result)),
    ]);
    // Answers true because it removed the owed result; the third opening then confirms that the
    // removal reached the file.
    expect(await next.unseen.seen(result)).toBe(true);
    expect(await next.unseen.owed()).toBeNull();
    await next.db.database.close();
    const third = await opened(dir);
    expect(await third.unseen.owed()).toBeNull();
    await third.db.database.close();
  });

  it('seen, it removes only the result its page showed: one owed since stays owed', async () => {
    const dir = folder();
    const { db, unseen } = await opened(dir);
    const older = result;
    // Differs in match time and score, so it must not be taken for the older result.
    const newer: MatchResult = { ...result, matchTime: 2000, playerScore: 80 };
    await db.transaction((tx) => unseen.owe(older)(tx));
    // the older one's page is up when the newer match settles
    await db.transaction((tx) => unseen.owe(newer)(tx));
    // False means that nothing was removed: the page showed the older result, while the newer one
    // is owed now.
    expect(await unseen.seen(older)).toBe(false);
    expect(await unseen.owed()).toEqual(newer);
    // the same match read back in another order of its fields is the same result
    const reordered = Object.fromEntries(Object.entries(newer).reverse()) as unknown as MatchResult;
    expect(await unseen.seen(reordered)).toBe(true);
    expect(await unseen.owed()).toBeNull();
    expect(await unseen.seen(newer)).toBe(false);
    await db.database.close();
    const next = await opened(dir);
    expect(await propertyTable.battleUnseenResult.get(next.properties)).toBeUndefined();
    await next.db.database.close();
  });

  // The texts are a list, broken JSON, and an object lacking most of the fields.
  it.each(['[1, 2]', '{"win": tru', '{"win": true, "playerScore": 10}'])(
    'an owed result that does not read (%j) is dropped, logged',
    async (text) => {
      const dir = folder();
      const { db, properties, unseen } = await opened(dir);
      // Written straight through the property store, because `owe` takes a whole result and could
      // not produce such a text.
      expect(await properties.setString(propertyTable.battleUnseenResult.key, text)).toBe(true);
      const errors = vi.spyOn(Log, 'error').mockImplementation(() => undefined);
      expect(await unseen.owed()).toBeNull();
      expect(errors).toHaveBeenCalledWith(expect.stringContaining('unseen battle result unreadable'));
      await db.database.close();
      // Opening again shows that the unreadable text is gone from the file too, not just hidden by
      // the cache.
      const next = await opened(dir);
      expect(await propertyTable.battleUnseenResult.get(next.properties)).toBeUndefined();
      await next.db.database.close();
    },
  );

  it('a settlement that rolls back leaves the kept match, in the cache and the file', async () => {
    const dir = folder();
    const { db, properties, kept, unseen } = await opened(dir);
    await kept.keep(session, board);
    const failed = db.transaction(async (tx) => {
      await unseen.owe(result)(tx);
      await kept.dropIn(tx);
      // Thrown after both changes were made inside the transaction, so the rollback has something
      // to undo in each of them.
      throw new Error('disk full');
    });
    // The original error must reach the caller, so a settlement that failed is not taken for a
    // finished one.
    await expect(failed).rejects.toThrow('disk full');

    // The store in use must show the state before the transaction: match kept, no result owed.
    // Opening the file again then checks the same for the kept match on disk.
    expect(await propertyTable.battleInPlay.get(properties)).toBeDefined();
    expect(await unseen.owed()).toBeNull();
    await db.database.close();
    const next = await opened(dir);
    expect((await next.kept.read())?.board).toEqual(board);
    await next.db.database.close();
  });
});
