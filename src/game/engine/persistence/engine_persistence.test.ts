/*
 * Checks that a deal in play comes back after a page reload, a browser kill or a database that
 * stops answering for a while. Cases build a page (a Flow) over an in-memory SQLite database, play
 * some steps, then build another page over the same database and compare the two through stateOf.
 * The database is what the pages share; the property store and the table mirror are handed from
 * one page to the next where a case needs them. Saves finish in the background, so rows are read
 * and pages relaunched after idle() has settled. The failure cases put ManualDelays in place of
 * timers, so a retry runs when the test ends its wait.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SolitaireDatabase } from '../../../data/database';
import {
  failInsertsInto,
  memorySolitaireDatabase,
} from '../../../data/database/modules/testing/memory_database';
import { SnapshotStore } from '../../../data/database/game/snapshot_store';
import { AppProperty } from '../../../data/property/app_property';
import { getPropertiesByKeysAndTags, getPropertyValue } from '../../../data/property/property_queries';
import { LowRamOptiConfigModel } from '../../../data/model/config/gameplay_configs';
import { MemoryStorage } from '../../../platform/preferences/testing/memory_storage';
import { RandomUtils } from '../../../utils/random';
import { Log } from '../../../vorn_utils/log';
import { DealingCompletedEvent } from '../../events';
import { cardValueOf, packCard, Pile } from '../cards/card';
import { FirstGameDeckSelection } from '../cards/deck_id';
import { SolitaireSnapshot } from '../snapshot/solitaire_snapshot';
import { formatDeckString } from '../cards/deck_string';
import { MemoryDeckStore } from '../deck_import/memory_deck_store';
import { MemoryProperties } from '../engine_services';
import { flowHarness, type Flow } from '../game_end/testing/flow_harness';
import { headlessEngine } from '../headless';
import { StatisticSnapshot } from '../statistic/solitaire_statistic';
import { PlayState } from '../play/solitaire_play';
import { seededOrder } from '../testing/fixtures';
import { legalSteps } from '../testing/moves';
import { EnginePersistence, START_RETRY_MS, TableUnreadable, type StartHooks } from './engine_persistence';
import { SnapshotPersistence } from './snapshot_persistence';
import { restoreDdaRuntime, runEngineLoad, syncLowRamThreshold } from './startup_values';
import { TABLE_MIRROR_KEY, TableMirrorStore } from './table_mirror';
import { ManualDelays } from './testing/manual_delays';

/** The table as a start must bring it back: its deal, cards, statistic and undo history. */
function stateOf(h: Pick<Flow, 'engine'>) {
  // Everything returned is plain data, with the codes copied to an array and the undo records
  // encoded, so toEqual compares two engines by value and not by the objects they hold.
  const e = h.engine;
  return {
    deckId: e.state.deal.deckId,
    deckText: e.state.deal.deckText,
    codes: Array.from(e.play.snapshot.codes),
    statistic: StatisticSnapshot.fromStatistics(e.statistic).toJson(),
    records: e.play.undoQueue.map((r) => r.encode()),
  };
}

/** Start-up's read of stored values, answered by the database as the app's start reads them. */
function storedIn(db: SolitaireDatabase): StartHooks['readStored'] {
  // The query runs anew on each call, so a table broken or mended after the page was built takes
  // effect at the next read. A key with no row is missing from the map, which differs from a key
  // stored with an empty value.
  return async (keys) =>
    new Map((await getPropertiesByKeysAndTags(db.database, keys, [])).map((row) => [row.key, row.value]));
}

/**
 * The database is left out because the helpers below take it as their own argument, so a caller
 * can't name a second one in the options.
 */
type PageOptions = Omit<NonNullable<Parameters<typeof flowHarness>[0]>, 'db'>;

/** A page over `db` whose start reads the database; not started. */
function pageOn(db: SolitaireDatabase, options: PageOptions = {}): Promise<Flow> {
  // The caller's hooks are spread after readStored, so a case can add one hook, such as
  // retryDelays, and keep the database read, or replace readStored itself. Spreading startHooks as
  // part of options alone would drop the default read.
  return flowHarness({ ...options, db, startHooks: { readStored: storedIn(db), ...options.startHooks } });
}

/** A page over `db`, its table put in place from the database. */
async function startedOn(db: SolitaireDatabase, options: PageOptions = {}): Promise<Flow> {
  const page = await pageOn(db, options);
  await page.persistence.startAfterLoad();
  return page;
}

/** The page is reloaded: a new engine over the same database and property store, started from it. */
async function relaunch(before: Flow, options: PageOptions = {}): Promise<Flow> {
  // The new page reads the database as soon as it starts, so queued saves and settings have to
  // land first; without these two waits it could restore an older table.
  await before.persistence.persistence.idle();
  await before.settings.flush();
  // The options come last, so a case can hand over another property store. Settings made through
  // `configure` are not carried over: a case that wants them on the new page has to pass them
  // again.
  return startedOn(before.db, { properties: before.properties, ...options });
}

/** Writes a stored value straight into the database's properties, as an earlier run left it. */
async function storeProperty(db: SolitaireDatabase, key: string, value: string): Promise<void> {
  await db.database.execute('INSERT OR REPLACE INTO properties (key, value) VALUES (?, ?)', [key, value]);
}

/** Every row of the snapshot table and the deal "latest_deck" names, as the database holds them. */
async function savedRows(db: SolitaireDatabase) {
  // The fixed order by key lets two readings be compared with toEqual, as the failure cases do to
  // prove that no row changed.
  return {
    rows: await db.database.query('SELECT * FROM snapshot ORDER BY key'),
    latest: await getPropertyValue(db.database, 'latest_deck'),
  };
}

/** A deal (K7Q2M) played five steps and saved. */
async function savedDeal(): Promise<Flow> {
  const h = await flowHarness();
  await h.deal();
  h.playSteps(5);
  await h.persistence.persistence.idle();
  return h;
}

/**
 * Ends each wait `delays` is asked for, as it is asked, until `done` settles; `beforeEach(n)` runs
 * before the n-th wait ends. The lengths of the waits.
 */
async function waitsUntil(
  delays: ManualDelays,
  done: Promise<unknown>,
  beforeEach: (n: number) => Promise<void> | void = () => {},
): Promise<number[]> {
  // Both outcomes become null, so a rejected start ends the loop instead of throwing here, and the
  // caller still examines `done` for the error itself.
  const over = done.then(
    () => null,
    () => null,
  );
  const waits: number[] = [];
  for (;;) {
    // `over` is listed first, so if both promises have already settled the loop ends instead of
    // taking one more wait.
    const wait = await Promise.race([over, delays.pending()]);
    if (wait === null) return waits;
    waits.push(wait);
    // Awaited before the wait ends, so whatever beforeEach changes, such as mending a table, is in
    // place when the retry runs.
    await beforeEach(waits.length);
    delays.next();
  }
}

/** A table of the database made unreadable by SQLite itself, and made whole again. */
function unreadable(db: SolitaireDatabase, table: 'properties' | 'snapshot') {
  // After the rename a query on the old name fails with a real SQLite error, while the rows stay
  // untouched under the `_away` name. Mending therefore brings back exactly what was there.
  return {
    break: () => db.database.execute(`ALTER TABLE ${table} RENAME TO ${table}_away`),
    mend: () => db.database.execute(`ALTER TABLE ${table}_away RENAME TO ${table}`),
  };
}

describe('the engine after a relaunch', () => {
  it('has the unfinished deal back: table, faces, score, moves and undo history, after a shuffle and undos', async () => {
    const h = await flowHarness();
    await h.deal();
    h.playSteps(8);
    h.engine.play.recordShuffle();
    h.playSteps(4);
    const after = await relaunch(h);
    // The first page is still in memory, so its live state serves as the expected value for what
    // the second page built from the rows.
    expect(stateOf(after)).toEqual(stateOf(h));
    // Each card shows the face it was saved with.
    const codes = after.engine.play.snapshot.codes;
    const shown = after.engine.cards.slice(0, 52).map((c, slot) => (codes[slot] === 0 ? null : c.isFaceUp));
    // A code of 0 is an empty slot, which has no face to compare. Otherwise bit 0x10000 means face
    // up: 0x10005 expects true, 0x00005 expects false.
    expect(shown).toEqual(
      Array.from(codes.slice(0, 52), (code) => (code === 0 ? null : (code & 0x10000) !== 0)),
    );
    expect(after.events.some((e) => e instanceof DealingCompletedEvent)).toBe(true);
    // The restored records count as saved already, one hash for each record in the undo queue.
    expect(after.engine.savedRecordHashes.size).toBe(h.engine.play.undoQueue.length);
  });

  /** Shuffles draw from a seeded sequence, so a case is the same on every run. */
  function seededShuffles(seed: number): void {
    // The multiplier spreads neighbouring seeds apart: seed 1 starts at 2654435761, seed 2 at
    // 5308871522 - 4294967296 = 1013904226. In the step below the product stays under about
    // 7.15e15, less than 2^53, so the arithmetic is exact, and dividing by 4294967296 gives a
    // value from 0 up to but not including 1.
    let s = (seed * 2654435761) % 4294967296;
    vi.spyOn(RandomUtils, 'nextDouble').mockImplementation(() => {
      s = (s * 1664525 + 1013904223) % 4294967296;
      return s / 4294967296;
    });
  }

  async function undoThroughShuffle(seed: number): Promise<void> {
    // The spy goes in before the page exists, so every draw made through nextDouble during the
    // case comes from the seeded sequence. The caller has to restore it.
    seededShuffles(seed);
    const h = await flowHarness();
    await h.deal();
    const dealt = Array.from(h.engine.play.snapshot.codes);
    h.playSteps(6);
    h.engine.play.recordShuffle();
    h.playSteps(3);
    // One undo before the relaunch leaves the saved history shorter than what was played, so the
    // restored queue must match the history after the undo and not the steps once written.
    h.engine.undo({ fastMode: true });
    const after = await relaunch(h);
    expect(after.engine.play.undoQueue).toHaveLength(h.engine.play.undoQueue.length);
    // Undoing on the restored page uses records decoded from the database, so a face or position
    // lost in saving shows up as a difference from the dealt codes.
    while (after.engine.play.undoQueue.length > 0) after.engine.undo({ fastMode: true });
    expect(Array.from(after.engine.play.snapshot.codes)).toEqual(dealt);
    // Every undo was saved: a second relaunch finds the dealt table and no record.
    const again = await relaunch(after);
    expect(Array.from(again.engine.play.snapshot.codes)).toEqual(dealt);
    expect(again.engine.play.undoQueue).toHaveLength(0);
  }

  // Each seed is one shuffle; a later step that turned a card up and its undo come before
  // the shuffle's undo, which must find every face as the shuffle left it.
  it.each(Array.from({ length: 120 }, (_, i) => i + 1))(
    'the restored undo history takes the table back to the deal, through the shuffle (shuffle %i)',
    async (seed) => {
      // Without the finally, a failing seed would leave its random sequence in place for the cases
      // after it.
      try {
        await undoThroughShuffle(seed);
      } finally {
        vi.restoreAllMocks();
      }
    },
  );

  it('a relaunch during the first tutorial deal ends the tutorial, dealing nothing itself', async () => {
    let skipped = 0;
    // Deck mode 7 is the first tutorial deal, as in the other tutorial cases here.
    const h = await flowHarness({ configure: (s) => s.deckMode.setValue(7) });
    h.persistence.hooks.skipTutorialInGame = () => (skipped++, Promise.resolve());
    // A start that read stored values would reject at startAfterLoad and fail the case, so this
    // proves that the tutorial check comes before the read.
    h.persistence.hooks.readStored = () => Promise.reject(new Error('not read during the tutorial'));
    await h.persistence.startAfterLoad();
    // One skip, no cards on the table and no events: the start left the dealing to the hook.
    expect([skipped, h.engine.play.snapshot.cardCount, h.eventNames()]).toEqual([1, 0, []]);
  });

  it('a draw-three deal comes back in draw three even when the setting changed since', async () => {
    // The setting is made on this page alone. The relaunched page has draw mode 1, so the 3
    // expected of its deal and statistic can come only from what was saved.
    const h = await flowHarness({ configure: (s) => s.drawMode.setValue(3) });
    await h.deal();
    h.playSteps(4);
    const after = await relaunch(h);
    expect(after.settings.drawMode.value()).toBe(1);
    expect(after.engine.state.deal.drawMode).toBe(3);
    expect(after.engine.statistic.drawMode).toBe(3);
  });

  it('an event deal reopened later continues where it was left', async () => {
    const h = await flowHarness();
    await h.deal('ACKL-puzzle-7');
    h.playSteps(6);
    // Another deal takes the table, so the event deal has to be found again by its own id and not
    // as the latest deal.
    await h.deal('K7Q2M', 8);
    await h.persistence.persistence.idle();
    // This page is built but not started, so nothing is restored until newActivityDeal looks for
    // the event deal's rows.
    const after = await flowHarness({ db: h.db, properties: h.properties });
    await after.engine.dealing.newActivityDeal('ACKL-puzzle-7', null);
    expect(after.engine.state.deal.startKind).toBe('continue');
    expect(after.engine.statistic.moves).toBe(6);
    expect(after.engine.play.undoQueue).toHaveLength(6);
  });

  it('an event deal reopened right after a won deal can be won, and offers auto-complete again', async () => {
    const h = await flowHarness();
    await h.deal('ACKL-puzzle-7');
    h.playSteps(6);
    await h.deal('K7Q2M', 8);
    // The win leaves its mark on the same engine that reopens the event deal next; if the end of
    // that game carried over, the reopened deal could neither offer auto-complete nor be won.
    await h.flow.win();
    await h.persistence.persistence.idle();
    await h.engine.dealing.newActivityDeal('ACKL-puzzle-7', null);
    expect(h.engine.state.deal.startKind).toBe('continue');
    const started: string[] = [];
    // The hook in place is kept and called from the wrapper, so the win still runs its course
    // while the case notes which deal it was for.
    const startWin = h.engine.hooks.startWin;
    h.engine.hooks.startWin = () => {
      started.push(h.engine.state.deal.deckId);
      startWin();
    };
    expect(h.engine.state.assistant.canOffer).toBe(true);
    h.engine.startWin();
    expect(started).toEqual(['ACKL-puzzle-7']);
  });

  it('the first launch deals the first game and logs "first_deck"', async () => {
    const h = await startedOn(await memorySolitaireDatabase());
    const first = h.analytics.find((a) => a.name === 'first_deck');
    // Either deck may be picked for a first game, so the analytics entry is checked against the
    // deal actually on the table and not a fixed name.
    expect(['FIRST', 'TEST1']).toContain(h.engine.state.deal.deckId);
    expect(first?.itemName).toBe(h.engine.state.deal.deckId);
  });

  it.each([
    ['made by this start removes no rows at its first deal', true, 0],
    ['found with no deal removes what rows an earlier run left', false, 1],
  ])('a file %s, and names the deal in its first write', async (_, made, removals) => {
    const db = await memorySolitaireDatabase();
    // The file is new in both rows of the table; what differs is the answer of the madeNow hook,
    // so the hook alone decides whether the first deal calls deleteSnapshots.
    expect(db.madeAtOpen).toBe(true);
    const page = await pageOn(db, { startHooks: { madeNow: () => made } });
    const removed = vi.spyOn(page.engine.deckStore, 'deleteSnapshots');
    await page.persistence.startAfterLoad();
    await page.persistence.persistence.idle();
    expect(removed).toHaveBeenCalledTimes(removals);
    expect((await savedRows(db)).latest).toBe(page.engine.state.deal.deckText);
  });

  it('a saved deal whose rows are gone is replaced by a new deal', async () => {
    const h = await flowHarness();
    await h.deal();
    h.playSteps(3);
    await h.persistence.persistence.idle();
    // "latest_deck" still names the deal, so the start finds a name with no rows behind it and
    // must deal instead of restoring an empty table or failing.
    await h.db.database.execute('DELETE FROM snapshot');
    const after = await relaunch(h);
    expect(after.engine.play.undoQueue).toHaveLength(0);
    expect(after.engine.statistic.moves).toBe(0);
  });

  it('during a battle the table is not written but each record keeps its hash', async () => {
    const h = await flowHarness();
    // a battle's deal is dealt in the battle
    h.battle.inBattle = true;
    await h.deal();
    h.playSteps(3);
    await h.persistence.persistence.idle();
    expect((await h.db.database.query('SELECT COUNT(*) AS n FROM snapshot'))[0].n).toBe(0);
    // A record's hash joins the saved set even though nothing is written. The set is spread in
    // insertion order, so this also checks that the hashes follow the undo queue.
    expect([...h.engine.savedRecordHashes]).toEqual(h.engine.play.undoQueue.map((r) => r.hash));
  });

  it('a new deal is written with its name before its first move, so a relaunch before that move keeps it', async () => {
    const h = await flowHarness();
    await h.deal();
    await h.persistence.persistence.idle();
    const deckId = h.engine.state.deal.deckId;
    const rows = await h.db.database.query('SELECT type FROM snapshot WHERE deck_id = ?', [deckId]);
    // Rows of type 2 go with the steps played: the daily deal further down has two of them after
    // two steps. A deal with no move has none, only the three rows that hold the deal itself.
    expect(rows.filter((r) => r.type === 2)).toEqual([]);
    expect(rows.length).toBe(3);
    expect(await h.db.database.query("SELECT value FROM properties WHERE key = 'latest_deck'")).toEqual([
      { value: h.engine.state.deal.deckText },
    ]);
    expect(stateOf(await relaunch(h))).toEqual(stateOf(h));
  });

  it('nothing is saved during the first tutorial deal', async () => {
    const h = await flowHarness({ configure: (s) => s.deckMode.setValue(7) });
    await h.deal('GUIDE1');
    h.playSteps(3);
    await h.persistence.persistence.idle();
    expect((await h.db.database.query('SELECT COUNT(*) AS n FROM snapshot'))[0].n).toBe(0);
  });
});

describe('the table mirror at a relaunch', () => {
  // Other code may log warnings through the same spy, so only messages that start with "table
  // mirror" are counted.
  function mirrorWarnings(warnings: { mock: { calls: ReadonlyArray<[string, ...unknown[]]> } }): string[] {
    return warnings.mock.calls.map(([m]) => m).filter((m) => m.startsWith('table mirror'));
  }

  it('a mirror that lost the last moves is logged once and follows the database before any save', async () => {
    const storage = new MemoryStorage();
    const mirror = new TableMirrorStore(storage);
    const h = await flowHarness({ mirror, configure: (s) => s.drawMode.setValue(3) });
    await h.deal();
    h.playSteps(3);
    await h.persistence.persistence.idle();
    // The mirror's text after three steps. Putting it back once six are saved leaves the mirror
    // three steps behind the database, the state the case needs.
    const lost = storage.getItem(TABLE_MIRROR_KEY);
    h.playSteps(3);
    await h.persistence.persistence.idle();
    // A browser kill keeps the database's last commit but not web storage's last writes.
    storage.setItem(TABLE_MIRROR_KEY, lost ?? '');
    // The spy has no replacement, so the warnings are still logged as usual while being recorded.
    const warnings = vi.spyOn(Log, 'warning');
    try {
      const after = await relaunch(h, { mirror });
      expect(mirrorWarnings(warnings)).toEqual([
        expect.stringMatching(/^table mirror differs from the database: \d+ cards? differs?$/),
      ]);
      // Nothing has been saved on the new page yet, so these values were written by the comparison
      // at start. Draw mode 3 comes from the saved deal, since the relaunched page's own setting
      // is not 3.
      expect(mirror.read()).toMatchObject({
        deckId: 'K7Q2M',
        drawMode: 3,
        codes: Array.from(h.engine.play.snapshot.codes),
      });
      // Called again, as the first-frame code may: nothing more to tell.
      expect(await after.persistence.reconcileTableMirror()).toBeNull();
      expect(mirrorWarnings(warnings)).toHaveLength(1);
    } finally {
      warnings.mockRestore();
    }
  });

  it('a mirror of the saved table is left as it is and nothing is logged', async () => {
    const storage = new MemoryStorage();
    const mirror = new TableMirrorStore(storage);
    const h = await flowHarness({ mirror });
    await h.deal();
    h.playSteps(4);
    // Spied before the first page's saves have settled, so a warning from either page would be
    // caught.
    const warnings = vi.spyOn(Log, 'warning');
    try {
      await h.persistence.persistence.idle();
      const text = storage.getItem(TABLE_MIRROR_KEY);
      await relaunch(h, { mirror });
      // The stored text is compared whole, so even a rewrite that changed just a version or a time
      // would fail.
      expect(storage.getItem(TABLE_MIRROR_KEY)).toBe(text);
      expect(mirrorWarnings(warnings)).toEqual([]);
    } finally {
      warnings.mockRestore();
    }
  });

  it.each([
    ['a battle', 0, 'K7Q2M', true],
    ['the first tutorial deal', 7, 'GUIDE1', false],
  ])('%s is not mirrored, by its saves or a comparison', async (_name, deckMode, deckId, inBattle) => {
    const mirror = new TableMirrorStore(new MemoryStorage());
    const h = await flowHarness({
      mirror,
      configure: (s) => s.deckMode.setValue(deckMode),
    });
    // Set before the deal, because the deal's own save has to see the battle already.
    h.battle.inBattle = inBattle;
    await h.deal(deckId);
    h.playSteps(3);
    await h.persistence.saveSnapshot();
    expect(await h.persistence.reconcileTableMirror()).toBeNull();
    await h.persistence.persistence.idle();
    // Both ways into the mirror, a save and an explicit comparison, have been tried by now, and
    // read() gives null for a mirror that holds nothing.
    expect(mirror.read()).toBeNull();
  });
});

describe('the table built from the database at start', () => {
  it('restores the deal "latest_deck" names in the database, whatever the property store says', async () => {
    const h = await savedDeal();
    // a store that lost its cache, or holds another run's name: the database's row is the one read
    const stale = new MemoryProperties();
    await stale.setString('latest_deck', 'Z9X8W|1;2;3');
    const after = await relaunch(h, { properties: stale });
    expect(stateOf(after)).toEqual(stateOf(h));
    expect(after.engine.state.deal).toMatchObject({ startKind: 'play', restoredAtStart: true });
    // Restoring is not dealing: it raises no event and leaves the count at 0. The exception is a
    // first game's deal that was never counted, the last case of this block.
    expect([after.eventNames(), after.settings.dealCount.value()]).toEqual([[], 0]);
  });

  it.each([
    ['no deal count stored', null, 'TEST1'],
    ['a deal count of 0', '0', 'FIRST'],
    ['an empty deal count', '', 'TEST1'],
  ] as const)(
    "deals a new player's first deal, the first frame's pick, with %s and no latest deal",
    async (_, count, pick) => {
      const db = await memorySolitaireDatabase();
      // Stored before the page is built, so its settings can read the count. A missing row, '0'
      // and '' all mean that nothing has been dealt yet; the deck in each row is the pick handed
      // to the engine, which the start must use.
      if (count !== null) await storeProperty(db, 'deal_count', count);
      // the game settings kept in the database, as the app keeps them
      const page = await pageOn(db, { settingsStore: new AppProperty(db.database) });
      const first = FirstGameDeckSelection.named(pick)!;
      // the pick the first frame drew, as the table is built with it
      Object.assign(page.engine, { firstGameDeck: first });
      await page.persistence.startAfterLoad();
      expect(page.engine.state.deal).toMatchObject({ deckId: pick, deckText: first.deck });
      expect(page.engine.play.snapshot.cardCount).toBe(52);
      expect(page.analytics.map((a) => [a.name, a.itemName])).toEqual([['first_deck', pick]]);
      expect(page.settings.dealCount.value()).toBe(1);
      // written with its name: the next start brings it back, not a first deal again
      expect(await getPropertyValue(db.database, 'latest_deck')).toBe(first.deck);
      const again = await relaunch(page, { settingsStore: new AppProperty(db.database) });
      expect(stateOf(again)).toEqual(stateOf(page));
      expect([again.eventNames(), again.settings.dealCount.value()]).toEqual([[], 1]);
    },
  );

  it.each([
    ['a count of deals dealt before', '3'],
    ['a count that does not read', 'x1'],
    ['a negative count', '-2'],
  ])('deals a new deal, not a first game’s, for no latest deal and %s', async (_, count) => {
    const db = await memorySolitaireDatabase();
    await storeProperty(db, 'deal_count', count);
    const page = await pageOn(db);
    // A first-game pick is ready on the engine here too, so a start that took '3', 'x1' or '-2'
    // for a new player would deal it and fail the deck check below.
    Object.assign(page.engine, { firstGameDeck: FirstGameDeckSelection.named('FIRST') });
    await page.persistence.startAfterLoad();
    const deal = page.engine.state.deal;
    expect(['FIRST', 'TEST1', 'temp', '']).not.toContain(deal.deckId);
    expect(page.engine.play.snapshot.cardCount).toBe(52);
    expect(page.eventNames()).not.toContain('first_deck');
    await page.persistence.persistence.idle();
    expect(await getPropertyValue(db.database, 'latest_deck')).toBe(deal.deckText);
  });

  describe('over reads that fail', () => {
    /** A page over the saved deal's database whose retries wait on `delays`, `table` unreadable. */
    async function failingStart(table: 'properties' | 'snapshot') {
      const h = await savedDeal();
      // Read while both tables still answer, as the reference for proving that failed starts left
      // the rows alone.
      const before = await savedRows(h.db);
      const delays = new ManualDelays();
      const broken = unreadable(h.db, table);
      const errors = vi.spyOn(Log, 'error').mockImplementation(() => {});
      // The page is built first and the table broken afterwards, so the failure hits the start's
      // own reads and not the setting up of the harness.
      const page = await pageOn(h.db, { startHooks: { retryDelays: delays.schedule } });
      await broken.break();
      return { h, before, delays, broken, errors, page };
    }
    // A failed try logs one error with this prefix, so the count of matching messages is the count
    // of failed tries.
    const tries = (errors: { mock: { calls: unknown[][] } }, what: string) =>
      errors.mock.calls.filter(([m]) => String(m).startsWith(`start-up: ${what} did not read`)).length;

    it.each([
      ['the stored values', 'properties', 'the start values', 1],
      ['the stored values', 'properties', 'the start values', 2],
      ["the saved deal's rows", 'snapshot', 'the saved deal', 1],
      ["the saved deal's rows", 'snapshot', 'the saved deal', 2],
    ] as const)(
      '%s failing (%i times) are read again after each wait, and the deal comes back',
      async (_, table, what, times) => {
        const { h, delays, broken, errors, page } = await failingStart(table);
        try {
          const started = page.persistence.startAfterLoad();
          const triedAtWaits: number[] = [];
          // Traced for two failures: the first try fails and wait 1 sees a count of 1; the retry
          // fails and wait 2 sees 2, then the table is mended; the next try reads. The waits are
          // then the first two of START_RETRY_MS.
          const waits = await waitsUntil(delays, started, async (n) => {
            // nothing is tried again before the wait ends
            triedAtWaits.push(tries(errors, what));
            if (n === times) await broken.mend();
          });
          await started;
          expect(waits).toEqual(START_RETRY_MS.slice(0, times));
          expect(triedAtWaits).toEqual([1, 2].slice(0, times));
          expect(stateOf(page)).toEqual(stateOf(h));
          expect(page.eventNames()).toEqual([]);
        } finally {
          errors.mockRestore();
        }
      },
    );

    it.each([
      ['the stored values', 'properties', 'the start values'],
      ["the saved deal's rows", 'snapshot', 'the saved deal'],
    ] as const)(
      '%s failing at every try reject with TableUnreadable, nothing dealt over the saved rows; a later start brings the deal back',
      async (_, table, what) => {
        const { h, before, delays, broken, errors, page } = await failingStart(table);
        try {
          const started = page.persistence.startAfterLoad();
          // The handler is attached at once, so the rejection is not reported as unhandled while
          // the waits run. A start that wrongly succeeded gives null, which fails the instance
          // check.
          const refused = started.then(
            () => null,
            (error: unknown) => error,
          );
          expect(await waitsUntil(delays, started)).toEqual(START_RETRY_MS);
          const error = await refused;
          expect(error).toBeInstanceOf(TableUnreadable);
          expect((error as Error).message).toMatch(new RegExp(`^${what} did not read: `));
          // One first try plus one after each wait.
          expect(tries(errors, what)).toBe(START_RETRY_MS.length + 1);
          // Mending comes before the comparison because savedRows reads both tables and would
          // itself fail on the one renamed away.
          await broken.mend();
          await page.persistence.persistence.idle();
          expect(await savedRows(h.db)).toEqual(before);
          expect([
            page.engine.play.snapshot.cardCount,
            page.eventNames(),
            page.settings.dealCount.value(),
          ]).toEqual([0, [], 0]);
          // the page's retry, the database answering again
          await page.persistence.startAfterLoad();
          // The same page starts a second time, so a refused start must leave nothing behind that
          // blocks a later one.
          expect(stateOf(page)).toEqual(stateOf(h));
        } finally {
          errors.mockRestore();
        }
      },
    );

    it("a new player's start whose stored values never read deals no first deal", async () => {
      const db = await memorySolitaireDatabase();
      const delays = new ManualDelays();
      const errors = vi.spyOn(Log, 'error').mockImplementation(() => {});
      try {
        const page = await pageOn(db, { startHooks: { retryDelays: delays.schedule } });
        await unreadable(db, 'properties').break();
        const started = page.persistence.startAfterLoad();
        const refused = started.catch((error: unknown) => error);
        await waitsUntil(delays, started);
        expect(await refused).toBeInstanceOf(TableUnreadable);
        expect([page.engine.play.snapshot.cardCount, page.eventNames()]).toEqual([0, []]);
        // Only the properties table was broken, so the snapshot table can still be queried and
        // shows that no deal was written.
        expect(await db.database.query('SELECT key FROM snapshot')).toEqual([]);
      } finally {
        errors.mockRestore();
      }
    });
  });

  it("counts a new player's first deal the database holds uncounted (a kill came before its count) once, at the next start", async () => {
    const killed = await startedOn(await memorySolitaireDatabase());
    killed.playSteps(1);
    // the next page's settings never got the count: a kill came between the deal's save and it
    const page = await relaunch(killed);
    expect(stateOf(page)).toEqual(stateOf(killed));
    expect([page.settings.dealCount.value(), page.eventNames()]).toEqual([1, ['first_deck']]);
    const again = await relaunch(page, {
      // The count is carried over by hand, as settings that did keep it would have it. With the
      // first deal counted, the start restores it without a second "first_deck".
      configure: (settings) => settings.dealCount.setValue(page.settings.dealCount.value()),
    });
    expect([again.settings.dealCount.value(), again.eventNames()]).toEqual([1, []]);
  });
});

describe("the engine's saves that fail", () => {
  /** An engine over `db` whose saves' retries wait on `delays`, its table started from the database. */
  async function enginePage(db: SolitaireDatabase, delays: ManualDelays) {
    const snapshots = new SnapshotPersistence(
      new SnapshotStore(() => db.database),
      Date.now,
      null,
      delays.schedule,
    );
    // The order matters: the persistence object supplies the options the engine is built with, is
    // then bound to that engine, and is started last, because the start puts the table into the
    // bound engine.
    const persistence = new EnginePersistence(snapshots, { readStored: storedIn(db) });
    const { engine } = headlessEngine({ ...persistence.engineOptions(new MemoryDeckStore()) });
    persistence.bind(engine);
    await persistence.startAfterLoad();
    const heard: boolean[] = [];
    // Listening begins after the start, so `heard` holds only what the case's own saves cause.
    snapshots.failing = (failing) => void heard.push(failing);
    const step = () => {
      // Takes the first legal step. With none left `made` would be undefined and the next use
      // would throw, which a few steps into a deal do not reach.
      const [made] = legalSteps(engine.play.snapshot, { canRecycle: engine.statistic.canRecycle });
      engine.update(2);
      engine.play.applyMovements(made.from, made.to, made.movements);
    };
    return { engine, snapshots, heard, step };
  }

  it('are tried again after a wait with the deal in play, the player told after two in a row and once one lands', async () => {
    const db = await memorySolitaireDatabase();
    const delays = new ManualDelays();
    const errors = vi.spyOn(Log, 'error').mockImplementation(() => {});
    try {
      const page = await enginePage(db, delays);
      await page.snapshots.idle();
      await failInsertsInto(db, 'snapshot');
      page.step();
      await page.snapshots.idle();
      // A single failure tells the player nothing and leaves one wait of 1000 ms.
      expect([page.heard, delays.waits()]).toEqual([[], [1000]]);
      page.step();
      await page.snapshots.idle();
      // The second failure in a row reports true, and its 4000 ms wait replaces the first one, so
      // waits do not pile up.
      expect([page.heard, delays.waits()]).toEqual([[true], [4000]]);
      // steps made meanwhile are in the try that lands
      page.step();
      await page.snapshots.idle();
      await db.database.execute('DROP TRIGGER fail_snapshot');
      delays.next();
      await page.snapshots.idle();
      // The third failure adds another true and the try that lands adds false, with no wait left
      // over.
      expect([page.heard, delays.waits()]).toEqual([[true, true, false], []]);
      // This engine shares nothing with the first but the database, so the three records it finds,
      // including those whose first saves failed, were all in the save that landed.
      const after = await enginePage(db, new ManualDelays());
      expect(stateOf(after)).toEqual(stateOf(page));
      expect(after.engine.play.undoQueue).toHaveLength(3);
    } finally {
      errors.mockRestore();
    }
  });
});

describe('"latest_deck" names normal deals alone', () => {
  it.each([
    ['a daily deal', 'DC1-20240131-5'],
    ['an event deal', 'ACKL-puzzle-7'],
  ])(
    '%s saved as the latest deal is saved, and a start goes back to the normal deal before it',
    async (_, deckId) => {
      const h = await savedDeal();
      // Taken now, because `h` itself goes on to the other deal and its state would no longer
      // describe the normal one.
      const saved = stateOf(h);
      // dealt as the game deals them: the normal deal's rows stay
      await h.engine.dealing.dealDeck({ deckId, directlyDeckData: formatDeckString(deckId, seededOrder(8)) });
      h.engine.setDeal({ playState: PlayState.playing });
      h.playSteps(2);
      const named = saved.deckText;
      // The call still answers true: the deal's rows are saved, and just the name in "latest_deck"
      // stays with the normal deal.
      expect(await h.persistence.saveDealAsLatest()).toBe(true);
      await h.persistence.persistence.idle();
      expect(await getPropertyValue(h.db.database, 'latest_deck')).toBe(named);
      expect(await h.properties.getString('latest_deck')).toBe(named);
      const rows = await h.db.database.query('SELECT type FROM snapshot WHERE deck_id = ?', [deckId]);
      // Two steps give two rows, so the daily or event deal can be continued later even though a
      // start does not go back to it.
      expect(rows.filter((r) => r.type === 2)).toHaveLength(2);
      expect(stateOf(await relaunch(h))).toEqual(saved);
    },
  );
});

describe('values kept at start-up', () => {
  it.each([
    ['', 0, 'meta is empty'],
    ['{"did":"OTHER","v":2}', 0, 'deckId mismatch'],
    ['{"did":"K7Q2M","v":1}', 1, 'deckId matched'],
    ['{"did":"K7Q2M","v":2}', 2, 'V2 nowEnabled restored'],
    ['{not json', 0, 'parse error'],
  ])('"dda_runtime_meta" %s restores choice %i', (meta, choice, log) => {
    // -1 is none of the choices 0, 1 and 2, so a restore that never called setRuntime would fail.
    // Empty, mismatched and unparsable metadata all have to set 0 explicitly.
    let runtime = -1;
    let active = false;
    restoreDdaRuntime(meta, 'K7Q2M', {
      setRuntime: (v) => void (runtime = v),
      markV2Active: () => (active = true),
    });
    expect(runtime).toBe(choice);
    // Only version 2 with a matching deck id marks V2 active; the row with version 1 matches the
    // deck as well and must not.
    expect(active).toBe(choice === 2);
    expect(Log.latestLogRecords.some((r) => r.message.includes(log))).toBe(true);
  });

  it.each([
    [undefined, '{"appsflyerForceDataUsage":true}', false],
    [undefined, '{"threshold":3}', true],
    [3, '{"threshold":3}', false],
    [3, 'broken', true],
  ])('stored %s and remote %s: written %s', async (stored, remote, written) => {
    const p = new MemoryProperties();
    if (stored !== undefined) await p.setInt('low_ram_threshold', stored);
    // Written only when the two sides differ, with a missing stored value counting as -1. So
    // nothing stored against a remote without a threshold writes nothing, nothing stored against 3
    // writes 3, and 3 against 3 writes nothing.
    expect(await syncLowRamThreshold(p, () => LowRamOptiConfigModel.parse(remote).threshold)).toBe(written);
    expect((await p.getInt('low_ram_threshold')) ?? -1).toBe(LowRamOptiConfigModel.parse(remote).threshold);
  });

  it('the load runs its steps in order and logs the disabled sound player', async () => {
    const order: string[] = [];
    // The name is pushed when the step is called, so the list shows the order in which the steps
    // began.
    const step = (name: string) => () => (order.push(name), Promise.resolve());
    await runEngineLoad({
      refreshSettings: step('settings'),
      soundEffectOn: () => false,
      importDecks: step('decks'),
      ensureDdaV2: step('dda'),
      loadResources: step('resources'),
      resourceLoaded: step('ready'),
    });
    expect(order).toEqual(['settings', 'decks', 'dda', 'resources', 'ready']);
    expect(Log.latestLogRecords.some((r) => r.message === 'load step disable SolitairePlayer')).toBe(true);
  });
});

describe('a table won whose record a kill took', () => {
  /** Deal K7Q2M saved with every card home: its last step's save landed, the win's record did not. */
  async function wonBeforeItsRecord(): Promise<Flow> {
    // The page is not started, so the case deals its own deck over an empty database.
    const h = await pageOn(await memorySolitaireDatabase());
    await h.deal();
    h.playSteps(3);
    // A copy, so the table in play stays as it is until the finished one replaces it whole.
    const codes = h.engine.play.snapshot.codes.slice();
    // Fills slots 0 to 51, one card each: suit 2, rank 4 goes to slot 2 * 13 + 4 = 30 and lands on
    // the third foundation, face up. Codes past slot 51 keep their values.
    for (let suit = 0; suit < 4; suit++)
      for (let rank = 0; rank < 13; rank++)
        codes[suit * 13 + rank] = packCard(cardValueOf(suit, rank), Pile.foundation1 + suit, true, rank);
    // The snapshot is swapped in directly and no move is made, so the flow that records a win does
    // not run; that is the state a kill leaves between the last save and the record.
    h.engine.play.snapshot = SolitaireSnapshot.fromCodes(codes)!;
    await h.persistence.saveSnapshot();
    await h.persistence.persistence.idle();
    return h;
  }
  const recordCount = async (db: SolitaireDatabase) =>
    Number((await db.database.query('SELECT COUNT(*) AS n FROM records'))[0].n);

  it('is recorded once at the next start, and the start after it deals anew', async () => {
    const before = await wonBeforeItsRecord();
    expect(await recordCount(before.db)).toBe(0);
    const page = await relaunch(before);
    expect(page.engine.play.snapshot.isComplete).toBe(true);
    // The start may resolve before the win's record has landed, so the count is polled until it
    // reaches 1.
    await vi.waitFor(async () => expect(await recordCount(page.db)).toBe(1));
    await page.persistence.persistence.idle();
    // Once the win is recorded its rows are gone, which is what keeps the next start from
    // restoring the finished table and recording it a second time.
    expect((await savedRows(page.db)).rows.filter((r) => r.deck_id === 'K7Q2M')).toEqual([]);
    const next = await relaunch(page);
    expect(next.engine.play.snapshot.isComplete).toBe(false);
    expect(await recordCount(next.db)).toBe(1);
  });
});
