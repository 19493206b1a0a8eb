/*
 * Plays whole deals on a headless engine wired to EngineGameServices over an in-memory database,
 * then checks what is left behind: the saved deal, its mirror, and the rows of a win. The cases
 * build their engine through engineOn, deal one fixed deck and set the play state to playing.
 * Saves are queued behind the moves, so a case waits for snapshots.idle() before it reads them. A
 * relaunch is a second engineOn call with the same database, properties and, where used, mirror;
 * nothing else passes from the first engine to the second.
 */
import { describe, expect, it, vi } from 'vitest';
import { memorySolitaireDatabase, rowCount } from '../../../data/database/modules/testing/memory_database';
import { GameEventBus, logNonFatal } from '../../events';
import { formatDeckString } from '../cards/deck_string';
import { MemoryDeckStore } from '../deck_import/memory_deck_store';
import { MemoryProperties } from '../engine_services';
import { headlessEngine } from '../headless';
import { PlayState } from '../play/solitaire_play';
import { seededOrder } from '../testing/fixtures';
import { legalSteps } from '../testing/moves';
import { TableMirrorStore } from '../persistence/table_mirror';
import { MemoryStorage } from '../../../platform/preferences/testing/memory_storage';
import { getPropertiesByKeysAndTags } from '../../../data/property/property_queries';
import { EngineGameServices } from './engine_game_services';

const quietGameEnd = {
  analytics: { logEvent: () => {}, logEventWithItem: () => {}, setUserProperty: () => {} },
  reportError: () => {},
};

/**
 * The order matters: the services come first because their options go into the engine's
 * constructor, and bind comes last because it needs the finished engine. Leaving tableMirror
 * undefined makes the services fall back to the browser's mirror; only null would switch it off.
 */
async function engineOn(
  db: Awaited<ReturnType<typeof memorySolitaireDatabase>>,
  properties: MemoryProperties,
  tableMirror?: TableMirrorStore,
) {
  const game = new EngineGameServices(db, {
    properties,
    tableMirror,
    ...quietGameEnd,
    // the start reads the database's stored values, as the app's table does
    startHooks: {
      // The services spread startHooks after their own readStored, so this one replaces it. A key
      // for which no row comes back is absent from the map rather than mapped to null.
      readStored: async (keys) =>
        new Map((await getPropertiesByKeysAndTags(db.database, keys, [])).map((row) => [row.key, row.value])),
    },
  });
  // Every engine gets a deck store of its own, so a relaunched engine can't find the deal there
  // and has to restore it from what was saved.
  const { engine } = headlessEngine({
    properties,
    eventBus: new GameEventBus(logNonFatal),
    ...game.engineOptions(new MemoryDeckStore()),
  });
  game.bind(engine);
  return { game, engine };
}

describe('the engine with its game services', () => {
  it('saves as it plays, comes back after a relaunch, and records the win', async () => {
    const db = await memorySolitaireDatabase();
    const properties = new MemoryProperties();
    const first = await engineOn(db, properties);
    await first.engine.dealing.dealDeck({ directlyDeckData: formatDeckString('K7Q2M', seededOrder(9)) });
    first.engine.setDeal({ playState: PlayState.playing });
    // The legal steps are read again in each round because the move before has changed the table.
    // Ten rounds of update(3) also feed the engine 30 of play time, which gives the restored
    // statistics something to carry.
    for (let i = 0; i < 10; i++) {
      const [step] = legalSteps(first.engine.play.snapshot);
      first.engine.update(3);
      first.engine.play.applyMovements(step.from, step.to, step.movements);
    }
    // Without this wait the second engine could start from a save older than the tenth move.
    await first.game.snapshots.idle();

    const second = await engineOn(db, properties);
    await second.game.persistence.startAfterLoad();
    expect(Array.from(second.engine.play.snapshot.codes)).toEqual(
      Array.from(first.engine.play.snapshot.codes),
    );
    expect(second.engine.statistic.moves).toBe(first.engine.statistic.moves);
    expect(second.engine.play.undoQueue.map((r) => r.encode())).toEqual(
      first.engine.play.undoQueue.map((r) => r.encode()),
    );

    second.engine.startWin();
    // startWin is not awaited, so the record is polled for until it appears.
    await vi.waitFor(async () => expect(await rowCount(db, 'records')).toBe(1), { timeout: 20_000 });
    await second.game.snapshots.idle();
    expect(await rowCount(db, 'snapshot')).toBe(0);
    // Eight digits of a date, a bar and the day's count, such as 20240131|1. The services count
    // daily wins only when a property store is passed in.
    expect(await properties.getString('total_win_for_date')).toMatch(/^\d{8}\|1$/);
  });

  it('mirrors each committed save of the deal in play for the next first frame', async () => {
    const db = await memorySolitaireDatabase();
    const properties = new MemoryProperties();
    const mirror = new TableMirrorStore(new MemoryStorage());
    const { game, engine } = await engineOn(db, properties, mirror);
    await engine.dealing.dealDeck({ directlyDeckData: formatDeckString('K7Q2M', seededOrder(9)) });
    engine.setDeal({ playState: PlayState.playing });
    const [step] = legalSteps(engine.play.snapshot);
    engine.play.applyMovements(step.from, step.to, step.movements);
    await game.snapshots.idle();
    // The codes are read after the move, so a mirror still holding the table as dealt would fail
    // here.
    expect(mirror.read()).toMatchObject({
      deckId: 'K7Q2M',
      drawMode: 1,
      codes: Array.from(engine.play.snapshot.codes),
    });
  });

  it('a win leaves no mirror behind: the next start deals a new table, which is mirrored once saved', async () => {
    const db = await memorySolitaireDatabase();
    const properties = new MemoryProperties();
    const mirror = new TableMirrorStore(new MemoryStorage());
    const first = await engineOn(db, properties, mirror);
    await first.engine.dealing.dealDeck({ directlyDeckData: formatDeckString('K7Q2M', seededOrder(9)) });
    first.engine.setDeal({ playState: PlayState.playing });
    const [step] = legalSteps(first.engine.play.snapshot);
    first.engine.play.applyMovements(step.from, step.to, step.movements);
    await first.game.snapshots.idle();
    // Shows that the mirror was filled before the win, so the null further down is the win's
    // doing.
    expect(mirror.read()?.deckId).toBe('K7Q2M');

    first.engine.startWin();
    await vi.waitFor(async () => expect(await rowCount(db, 'records')).toBe(1), { timeout: 20_000 });
    await first.game.snapshots.idle();
    expect(mirror.read()).toBeNull();

    const second = await engineOn(db, properties, mirror);
    await second.game.persistence.startAfterLoad();
    expect(Array.from(second.engine.play.snapshot.codes)).not.toEqual(
      Array.from(first.engine.play.snapshot.codes),
    );
    second.engine.setDeal({ playState: PlayState.playing });
    const [next] = legalSteps(second.engine.play.snapshot);
    // The new deal needs a move of its own, whose save then fills the mirror again.
    second.engine.play.applyMovements(next.from, next.to, next.movements);
    await second.game.snapshots.idle();
    expect(mirror.read()?.codes).toEqual(Array.from(second.engine.play.snapshot.codes));
  });

  it.each([
    ["writes what the win earns in the win's own transaction", 'earns', 1, 1],
    ["a step that fails takes the win's rows with it", 'fails', 0, 0],
    ['a step that cannot be prepared leaves the win recorded alone', 'unprepared', 1, 0],
  ] as const)('%s', async (_, kind, records, earned) => {
    const db = await memorySolitaireDatabase();
    const properties = new MemoryProperties();
    const { game, engine } = await engineOn(db, properties);
    await engine.dealing.dealDeck({ directlyDeckData: formatDeckString('K7Q2M', seededOrder(9)) });
    engine.setDeal({ playState: PlayState.playing });
    const committed = vi.fn(async () => {});
    // The two failures strike at different times: "unprepared" throws before there is a step, so
    // the win is written without one; "fails" throws inside the transaction.
    game.records.winAlongside = async () => {
      if (kind === 'unprepared') throw new Error('its code did not load');
      return {
        step: async (tx) => {
          // The insert runs before the throw, so finding no such row afterwards proves a rollback
          // and not merely a step that never ran.
          await tx.execute("INSERT INTO properties (key, value) VALUES ('earned_by_win', '1')");
          if (kind === 'fails') throw new Error('disk full');
        },
        committed,
      };
    };
    const reported = vi.spyOn(game.flow.services, 'reportError');
    engine.startWin();
    await vi.waitFor(
      async () => {
        // A failing win never shows a record to wait for, so its reported error is the signal that
        // the attempt is over.
        if (kind === 'fails') expect(reported).toHaveBeenCalled();
        else expect(await rowCount(db, 'records')).toBe(1);
        if (kind === 'earns') expect(committed).toHaveBeenCalled();
      },
      { timeout: 20_000 },
    );
    expect(await rowCount(db, 'records')).toBe(records);
    const rows = await db.database.query("SELECT value FROM properties WHERE key = 'earned_by_win'");
    expect(rows.length).toBe(earned);
    // the win's own counters, its duration row and its owed experience go with its rows
    const own = await db.database.query(
      "SELECT key FROM properties WHERE key IN ('total_won', 'pref_waiting_sync_total_wins', 'win_experience_owed') ORDER BY key",
    );
    const closed = await db.database.query('SELECT id FROM duration_records WHERE status = 1');
    // The keys are compared in the query's alphabetical order. A recorded win gives three keys and
    // one closed duration row; a rolled-back one gives an empty list and 0.
    expect([own.map((r) => r.key), closed.length]).toEqual(
      records ? [['pref_waiting_sync_total_wins', 'total_won', 'win_experience_owed'], 1] : [[], 0],
    );
    expect(committed).toHaveBeenCalledTimes(kind === 'earns' ? 1 : 0);
  });
});
