/*
 * Exercises the deck record operations on a fresh database per test: restoring a player's own
 * record from game records, replacing downloads, storing back-end answers, merging and clearing.
 * Most cases seed games through addGame, call one operation and then check both the returned
 * object and the table rows. The store object acts as the signed-in account and is shared, so the
 * setup resets its nickname together with the locale. Injected insert failures show that a
 * transaction leaves the earlier rows in place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DeckRecord } from '../../entities/deck_record/deck_record';
import { deckCountryCode, deckLocale } from '../../entities/deck_record/deck_record_key';
import { DeckRecordSelfEntity } from '../../entities/deck_record/deck_record_self_entity';
import { RecordEntity } from '../../entities/record/record_entity';
import type { SolitaireDatabase } from '../../solitaire_database';
import { failInsertsInto, memorySolitaireDatabase, rowCount } from '../testing/memory_database';

const DECK = 'DC1-20260601-AB123';
const store = { uid: 'me', nickname: 'Ann' as string | null };

let db: SolitaireDatabase;
beforeEach(async () => {
  db = await memorySolitaireDatabase();
  // The restore derives the country code from this locale, so pinning it makes the expected 'us'
  // independent of the machine.
  deckLocale.localeName = () => 'en_US';
  store.nickname = 'Ann';
});

/**
 * Writes straight to the table the restore reads. Completion time, score and move count are the
 * values it compares, so only these vary.
 */
async function addGame(completed: number, score: number, moves = 100) {
  const r = new RecordEntity(DECK, 2, 1, 0, 0, moves, 0, 1000, score, 1, completed);
  await db.database.insert('records', r.toMap());
}

describe('restoring the own record from the game records', () => {
  it('keeps the first played, the first best and the latest record', async () => {
    // The game at time 100 is the first played and scores 90, which also ties for the best score.
    // The game at 200 has the fewest moves, 110, and the one at 300 supplies updateAt. Inserting
    // them out of time order shows that the first play is found by completion time and not by row
    // order.
    await addGame(300, 50, 120);
    await addGame(100, 90, 140);
    await addGame(200, 90, 110);
    const self = await db.deckRecords.getDeckSelfRecord(DECK, store);
    expect(self).toMatchObject({
      id: `${DECK}-me`,
      firstPlayScore: 90,
      bestScore: 90,
      fewestMove: 110,
      updateAt: 300,
      opt: 1,
      userName: 'Ann',
      countryCode: 'us',
    });
    // The restored record is also stored, so the next lookup finds it in the self table without
    // rebuilding it.
    expect(await rowCount(db, 'deck_self_records')).toBe(1);
  });

  it('without records gives null and writes nothing', async () => {
    // Both lookups fall through to the restore, which returns null for an empty list before any
    // record is picked or inserted.
    expect(await db.deckRecords.getDeckSelfRecord(DECK, store)).toBeNull();
    expect(await db.deckRecords.getDeckRecord(DECK, store)).toBeNull();
    expect(await rowCount(db, 'deck_self_records')).toBe(0);
  });

  it('without a signed-in user builds a record with an empty user id', async () => {
    await addGame(1, 10);
    // Without a uid the lookup returns null before querying, and the restore substitutes an empty
    // string, so the key ends in the bare dash. The duration is a constant 0 in a restored record,
    // not taken from the game.
    const own = await db.deckRecords.getDeckRecord(DECK, { uid: null, nickname: null });
    expect(own).toMatchObject({ uid: '', id: `${DECK}-`, shortestDuration: 0 });
  });

  it('a failed write of the restored record leaves no row and rejects', async () => {
    await addGame(1, 10);
    // The lookup swallows its own errors, but the insert of the restored record lies outside that
    // catch, so this failure reaches the caller.
    await failInsertsInto(db, 'deck_self_records');
    await expect(db.deckRecords.getDeckSelfRecord(DECK, store)).rejects.toThrow(/injected/);
    expect(await rowCount(db, 'deck_self_records')).toBe(0);
  });
});

describe('replacing the downloaded records', () => {
  const others = [
    new DeckRecord('u1', 500, 90, 400, 'Bo'),
    new DeckRecord('me', 1, 1, 1, 'Old copy'),
    new DeckRecord('u2', 600, 80, 300, 'Cy'),
  ];

  it('drops the downloaded copy of the player and appends the local record', async () => {
    await addGame(5, 700);
    const result = await db.deckRecords.replaceDeckRecords(DECK, others, store);
    expect(result.records.map((r) => r.uid)).toEqual(['u1', 'u2', 'me']);
    expect(result.records[2].bestScore).toBe(700);
    // The own row was just restored with the current nickname, so there is no older name to differ
    // from.
    expect(result.nameChanged).toBe(false);
    expect(await rowCount(db, 'deck_records')).toBe(3);
  });

  it('a new nickname renames the own row and reports it; the self copy stays as it was', async () => {
    await addGame(5, 700);
    await db.deckRecords.getDeckSelfRecord(DECK, store);
    // This first replace creates the own row in deck_records under 'Ann'. Without it the second
    // call would restore the row instead, and a restore reports no name change.
    await db.deckRecords.replaceDeckRecords(DECK, others, store);
    store.nickname = 'Annie';
    const result = await db.deckRecords.replaceDeckRecords(DECK, others, store);
    expect(result.nameChanged).toBe(true);
    expect(result.self?.userName).toBe('Annie');
    // The self row is inserted with 'ignore', so the one stored earlier under 'Ann' wins over the
    // renamed copy.
    const [self] = await db.database.query('SELECT unm FROM deck_self_records');
    expect(self.unm).toBe('Ann');
  });

  it('a failure while storing the downloads leaves the previous rows', async () => {
    await db.deckRecords.replaceDeckRecords(DECK, others, store);
    // The trigger fires only for u3, so the second replace has already deleted the old rows when
    // it fails. Finding u1 and u2 afterwards proves that the rollback brought them back.
    await db.database.execute(
      "CREATE TRIGGER fail_u2 BEFORE INSERT ON deck_records WHEN NEW.uid = 'u3' BEGIN SELECT RAISE(ABORT, 'injected failure'); END",
    );
    await expect(
      db.deckRecords.replaceDeckRecords(DECK, [new DeckRecord('u3', 1, 1, 1, 'Dee')], store),
    ).rejects.toThrow(/injected/);
    const uids = (await db.database.query('SELECT uid FROM deck_records ORDER BY uid')).map((r) => r.uid);
    expect(uids).toEqual(['u1', 'u2']);
  });

  it('reads the downloaded records of a deal back', async () => {
    await db.deckRecords.replaceDeckRecords(DECK, others, store);
    const back = await db.deckRecords.getDeckRecordsOfDeck(DECK);
    // No game was added, so nothing is restored for 'me' and only the two downloads remain. The
    // query sets no order, hence the sort.
    expect(back.map((r) => r.uid).sort()).toEqual(['u1', 'u2']);
    expect(back.find((r) => r.uid === 'u1')?.equals(others[0])).toBe(true);
  });

  it('binds the deck id of the deletion', async () => {
    await db.deckRecords.replaceDeckRecords(DECK, others, store);
    // As a bound value this text matches no deal and deletes nothing. Pasted into the SQL, its OR
    // clause would hold for each row and empty the table.
    await db.deckRecords.replaceDeckRecords("x' OR '1'='1", [], store);
    expect(await rowCount(db, 'deck_records')).toBe(2);
  });
});

describe('the back-end answer', () => {
  it('stores a non-empty answer and rewrites the self row even without a name change', async () => {
    await addGame(5, 700);
    await db.deckRecords.getDeckSelfRecord(DECK, store);
    // An answer counts as non-empty by its keys, so one key with an empty list is still stored.
    const result = await db.deckRecords.replaceDeckRecordNew(DECK, { 'daily_score#20260601': [] }, store);
    expect(result.nameChanged).toBe(false);
    expect(await rowCount(db, 'deck_new_records')).toBe(1);
  });

  it('a failed write of the self row leaves the stored answer as it was', async () => {
    await db.deckRecords.replaceDeckRecordNew(DECK, { a: [1] }, store);
    // The first call had no games and wrote no self row. This game gives the second call a record
    // to restore, so its insert fails after the answer was already replaced, and the rollback must
    // bring back [1].
    await addGame(5, 700);
    await failInsertsInto(db, 'deck_self_records');
    await expect(db.deckRecords.replaceDeckRecordNew(DECK, { a: [2] }, store)).rejects.toThrow(/injected/);
    const [row] = await db.database.query('SELECT value FROM deck_new_records');
    expect(row.value).toBe('{"a":[1]}');
  });

  it('reads the stored answer back as a rank answer map; a deal without a row fails', async () => {
    await db.deckRecords.replaceDeckRecordNew(
      DECK,
      { 'daily_first#20260601': [{ uid: 'u1', rank: 1 }] },
      store,
    );
    const map = await db.deckRecords.getDeckRecordNew(DECK);
    expect(map.get('daily_first#20260601')?.[0]).toMatchObject({ uid: 'u1', rank: 1 });
    await expect(db.deckRecords.getDeckRecordNew('other')).rejects.toThrow();
    // A missing row rejects, while a row whose text does not parse is caught and read as an empty
    // map.
    await db.database.update('deck_new_records', { value: 'not json' }, 'deckId = ?', [DECK]);
    expect((await db.deckRecords.getDeckRecordNew(DECK)).size).toBe(0);
  });

  it('an empty answer leaves the stored answer', async () => {
    await db.deckRecords.replaceDeckRecordNew(DECK, { a: [1] }, store);
    // With no keys the insert is skipped; replacing the row here would wipe the earlier answer.
    await db.deckRecords.replaceDeckRecordNew(DECK, {}, store);
    const [row] = await db.database.query('SELECT value FROM deck_new_records');
    expect(row.value).toBe('{"a":[1]}');
  });
});

describe('merging into the self record', () => {
  const self = (fewest: number, first: number) =>
    new DeckRecordSelfEntity('k', 'me', DECK, 100, fewest, first, 'x');
  const won = (score: number, moves: number) => new RecordEntity(DECK, 2, 1, 0, 0, moves, 0, 1, score, 1, 1);

  // A stored 0 means no value yet, so 140 replaces it although 0 is the smaller number. Otherwise
  // the minimum wins: 120 stays against 140.
  it.each([
    [0, 140, 140],
    [120, 140, 120],
  ])('a fewest-moves of %i merged with a game of %i moves gives %i', (stored, moves, expected) => {
    expect(self(stored, 0).mergeGame(won(10, moves), store).fewestMove).toBe(expected);
  });

  it('a first-play score of 0 takes a game score, but not a remote 0', () => {
    expect(self(0, 0).mergeGame(won(700, 1), store).firstPlayScore).toBe(700);
    const remote = new DeckRecord('me', 0, 0, 0, 'x').toEntity(DECK);
    // A remote 0 brings no first score, and a null remote record leaves the local values as they
    // are.
    expect(self(0, 0).mergeRemote(remote, store).firstPlayScore).toBe(0);
    expect(self(5, 0).mergeRemote(null, store).fewestMove).toBe(5);
  });

  // The code is the lower-cased country part: none for a bare language, and the part after the
  // script for zh_Hant_TW.
  it.each([
    ['en_US', 'us'],
    ['en', ''],
    ['zh_Hant_TW', 'tw'],
  ])('the locale %s has the country code %j', (locale, code) => {
    expect(deckCountryCode(locale)).toBe(code);
  });
});

describe('clearing the leaderboard tables', () => {
  it('answers true only once the rows are gone, and fails when the delete does', async () => {
    await db.database.insert('deck_records', { id: 'r1', did: DECK, uid: 'u1' });
    await db.database.insert('deck_new_records', { deckId: DECK, value: '{}' });
    expect(await db.deckRecords.deleteAllDeckRecords()).toBe(true);
    expect(await rowCount(db, 'deck_records')).toBe(0);
    expect(await db.deckRecords.deleteAllDeckNewRecords()).toBe(true);
    expect(await rowCount(db, 'deck_new_records')).toBe(0);
    // Closing the database makes the delete fail, and that must surface as a rejection, not as an
    // answer of true.
    await db.database.close();
    await expect(db.deckRecords.deleteAllDeckRecords()).rejects.toThrow();
  });
});
