/*
 * Checks the import, validation and random choice of graded deals on a new in-memory database per
 * test. Most tests import one small deal file first and then look at the two tables directly or
 * through the module. The failure tests import twice, so that surviving rows show that the first
 * contents were kept. The last group runs the import helper on the real asset files and records
 * which paths it asks for.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { SolitaireDatabase } from '../../solitaire_database';
import { failInsertsInto, memorySolitaireDatabase, rowCount } from '../testing/memory_database';
import { DdaDatabase } from './dda_database';
import { DDA_DEFAULT_DECKS_ASSET, DDA_FULL_DECKS_ASSET, importDdaData } from './dda_import';

/**
 * Five usable ids in three buckets. The second bucket has stray spaces, a blank piece and a
 * trailing comma; the third has no ids.
 */
const FILE = JSON.stringify({
  v: 2,
  b: [
    [1, 1, 'AAAAA,AAAAB,AAAAC'],
    [1, 2, ' BBBBA , ,BBBBB,'],
    [3, 1, null],
  ],
});

let db: SolitaireDatabase;
beforeEach(async () => {
  db = await memorySolitaireDatabase();
});

/**
 * Each row becomes an array in the order of the selected columns: seq, draw mode, difficulty, deck
 * id.
 */
const deals = async () =>
  (await db.database.query('SELECT seq, draw_mode, difficulty, deck_id FROM dda_deals ORDER BY seq')).map(
    (r) => Object.values(r),
  );

describe('importing a deal file', () => {
  it('numbers the deals from 1 in file order, trims the ids and drops empty pieces', async () => {
    expect(await db.dda.importDdaJson(FILE)).toBe(true);
    // The numbering runs on across buckets: the second bucket starts at 4, not at 1.
    expect(await deals()).toEqual([
      [1, 1, 1, 'AAAAA'],
      [2, 1, 1, 'AAAAB'],
      [3, 1, 1, 'AAAAC'],
      [4, 1, 2, 'BBBBA'],
      [5, 1, 2, 'BBBBB'],
    ]);
    // The bucket without ids still has its range row, with count 0.
    expect(await db.dda.ddaCombinations()).toEqual([
      { drawMode: 1, difficulty: 1, count: 3 },
      { drawMode: 1, difficulty: 2, count: 2 },
      { drawMode: 3, difficulty: 1, count: 0 },
    ]);
    expect(await db.dda.validateDdaData()).toMatchObject({
      rangeCount: 3,
      dealCount: 5,
      expectedCount: 5,
      isValid: true,
    });
  });

  it('a file without "b" empties both tables and reports success', async () => {
    await db.dda.importDdaJson(FILE);
    expect(await db.dda.importDdaJson('{"v":1}')).toBe(true);
    expect([await rowCount(db, 'dda_ranges'), await rowCount(db, 'dda_deals')]).toEqual([0, 0]);
    expect(await db.dda.validateDdaData()).toMatchObject({ isValid: true, dealCount: 0, expectedCount: 0 });
  });

  // The repeated bucket parses and only fails once its second range row is inserted, after the
  // tables were cleared. The other texts are refused while parsing, before a transaction opens.
  it.each([
    ['a repeated bucket', '{"b":[[1,1,"A"],[1,1,"B"]]}'],
    ['a draw mode written 1.0', '{"b":[[1.0,1,"A"]]}'],
    ['a version that is not an integer', '{"v":"1","b":[]}'],
    ['a "b" that is not a list', '{"b":{}}'],
    ['text that is not JSON', '{"b":'],
  ])('%s reports false and keeps the previous tables', async (_name, text) => {
    await db.dda.importDdaJson(FILE);
    expect(await db.dda.importDdaJson(text)).toBe(false);
    expect(await rowCount(db, 'dda_deals')).toBe(5);
    expect(await rowCount(db, 'dda_ranges')).toBe(3);
  });

  it('a database failure in the middle of the import leaves the previous contents', async () => {
    await db.dda.importDdaJson(FILE);
    // The trigger fires on the fifth deal, when the old rows are deleted and the first bucket is
    // already written, so only a rollback can bring the old contents back.
    await db.database.execute(
      "CREATE TRIGGER fail_deal BEFORE INSERT ON dda_deals WHEN NEW.deck_id = 'BBBBB' BEGIN SELECT RAISE(ABORT, 'injected failure'); END",
    );
    // The changed first id makes a half-finished import visible: the first row would then read
    // ZZZZZ.
    expect(await db.dda.importDdaJson(FILE.replace('AAAAA', 'ZZZZZ'))).toBe(false);
    expect((await deals())[0]).toEqual([1, 1, 1, 'AAAAA']);
    expect(await rowCount(db, 'dda_deals')).toBe(5);
  });

  it('the validation of an unreadable table is the failure map', async () => {
    // Without the table the count query throws, and validation has to turn that into its error
    // result rather than reject.
    await db.database.execute('DROP TABLE dda_deals');
    const result = await db.dda.validateDdaData();
    expect(result.isValid).toBe(false);
    expect(result).toHaveProperty('error');
  });
});

describe('picking a deal', () => {
  it('draws uniformly inside the bucket', async () => {
    const draws: number[] = [];
    // Records the bound and returns the highest allowed value. The bucket starts at 4 and holds 2
    // deals, so the draw of 1 gives seq 5, which is BBBBB.
    const dda = new DdaDatabase(db, { nextInt: (bound) => (draws.push(bound), bound - 1) });
    await dda.importDdaJson(FILE);
    expect((await dda.pickDdaDeal(1, 2))?.deckId).toBe('BBBBB');
    expect(draws).toEqual([2]);
  });

  it('answers none for a missing bucket and, without drawing, for a bucket of no deals', async () => {
    // A draw would throw and reject the pick, so a null result proves that none took place.
    const dda = new DdaDatabase(db, {
      nextInt: () => {
        throw new Error('no draw expected');
      },
    });
    await dda.importDdaJson(FILE);
    // Here the bucket exists with count 0; the next call asks for a bucket that has no range row
    // at all.
    expect(await dda.pickDdaDeal(3, 1)).toBeNull();
    expect(await dda.pickDdaDeal(3, 9)).toBeNull();
  });

  it('binds the draw mode and difficulty', async () => {
    await db.dda.importDdaJson(FILE);
    // Pasted into the SQL, this text would make the condition match; bound as a value it equals no
    // draw mode.
    expect(await db.dda.pickDdaDeal('1 OR 1=1' as unknown as number, 1)).toBeNull();
  });
});

describe('the import from the shipped files', () => {
  // The path is relative to the working directory, so these tests need to run where "public" lies.
  const loadAsset = (path: string) => Promise.resolve(readFileSync(`public/${path}`, 'utf8'));

  it.each([
    [true, DDA_DEFAULT_DECKS_ASSET],
    [false, DDA_FULL_DECKS_ASSET],
  ])('with useDefaultFile %s reads %s into valid tables', async (useDefaultFile, asset) => {
    const asked: string[] = [];
    const ok = await importDdaData(db.dda, {
      useDefaultFile,
      loadAsset: (p) => (asked.push(p), loadAsset(p)),
    });
    expect(ok).toBe(true);
    expect(asked).toEqual([asset]);
    const check = await db.dda.validateDdaData();
    // The check for dealCount narrows the type, as the failure result has no counts. Asking for
    // more than 0 matters because two empty tables also count as valid.
    expect(check.isValid && 'dealCount' in check && check.dealCount > 0).toBe(true);
    expect(await db.dda.pickDdaDeal(3, 1)).not.toBeNull();
  });

  it('does not load again while valid deals are there, unless forced', async () => {
    await importDdaData(db.dda, { useDefaultFile: true, loadAsset });
    const asked: string[] = [];
    const spy = (p: string) => (asked.push(p), loadAsset(p));
    // The valid deals from the first import are enough, so this answers true without asking for a
    // file.
    expect(await importDdaData(db.dda, { loadAsset: spy })).toBe(true);
    expect(asked).toEqual([]);
    expect(await importDdaData(db.dda, { forceReload: true, loadAsset: spy })).toBe(true);
    expect(asked).toEqual([DDA_FULL_DECKS_ASSET]);
    // The reload replaced the rows instead of appending to them, so the numbering starts at 1
    // again.
    const [first] = await db.database.query('SELECT seq FROM dda_deals ORDER BY seq LIMIT 1');
    expect(first.seq).toBe(1);
  });

  it('a missing asset reports false', async () => {
    expect(await importDdaData(db.dda, { loadAsset: () => Promise.reject(new Error('404')) })).toBe(false);
  });

  it('a failing insert reports false', async () => {
    // A range row is written before its deals, so the import stops at the first bucket.
    await failInsertsInto(db, 'dda_ranges');
    expect(await importDdaData(db.dda, { loadAsset })).toBe(false);
  });
});
