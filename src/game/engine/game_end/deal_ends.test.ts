// Every end of a deal is counted once, whatever start or failure comes between: the deal left for
// a daily or an event deal, a win whose write failed, a new deal whose first save failed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SolitaireDatabase } from '../../../data/database';
import { statisticId } from '../../../data/database/entities/statistic/statistic_entity';
import { failInsertsInto, rowCount } from '../../../data/database/modules/testing/memory_database';
import { getPropertiesByKeysAndTags } from '../../../data/property/property_queries';
import { Log } from '../../../vorn_utils/log';
import { cardValueOf, packCard, Pile } from '../cards/card';
import { formatDeckString } from '../cards/deck_string';
import { MemoryProperties } from '../engine_services';
import { SolitaireSnapshot } from '../snapshot/solitaire_snapshot';
import { PlayState } from '../play/solitaire_play';
import { seededOrder } from '../testing/fixtures';
import { flowHarness, type Flow } from './testing/flow_harness';

const DAILY = 'DC1-20260105-7';
/** A daily deal as the daily page deals it: its id and its cards. */
const DAILY_DEAL = { deckId: DAILY, deckData: formatDeckString(DAILY, seededOrder(7)) };
const STAGE = 'ACKL-puzzle1-00ABC';

/** A page over `db` (a relaunch when given) whose start reads the database as the product's does. */
async function pageOn(db?: SolitaireDatabase): Promise<Flow> {
  // the property store reads what the file holds
  const properties = new MemoryProperties();
  if (db)
    for (const row of await db.database.query('SELECT key, value FROM properties'))
      properties.values.set(String(row.key), String(row.value));
  const page = await flowHarness({
    ...(db && { db }),
    properties,
    startHooks: {
      readStored: async (keys) =>
        new Map(
          (await getPropertiesByKeysAndTags(page.db.database, keys, [])).map((row) => [row.key, row.value]),
        ),
    },
  });
  await page.engine.deckStore.insertDecks([formatDeckString('00ABC', seededOrder(9))]);
  return page;
}

/** A relaunch: the page's start over the same file, at rest. */
async function relaunch(page: Flow): Promise<Flow> {
  await page.persistence.persistence.idle();
  const next = await pageOn(page.db);
  await next.persistence.startAfterLoad();
  await next.persistence.persistence.idle();
  return next;
}

async function newDeal(page: Flow, options: { deckId?: string; deckData?: string } = {}): Promise<void> {
  await page.engine.newDeal(options);
  page.engine.setDeal({ playState: PlayState.playing });
  await page.persistence.persistence.idle();
}

async function play(page: Flow, n: number): Promise<void> {
  page.engine.setDeal({ playState: PlayState.playing });
  page.playSteps(n);
  await page.persistence.persistence.idle();
}

/** The draw-1 standings as stored. */
async function standings(db: SolitaireDatabase) {
  const data = (await db.statistics.getStatistic(statisticId(1)))?.toStatisticData();
  return { played: data?.played ?? 0, won: data?.won ?? 0, streak: data?.currentWinningStreak ?? 0 };
}

async function latestIn(db: SolitaireDatabase): Promise<string | undefined> {
  const [row] = await getPropertiesByKeysAndTags(db.database, ['latest_deck'], []);
  return row?.value.split('|')[0];
}

const rowsOf = async (db: SolitaireDatabase, deckId: string) =>
  (await db.database.query('SELECT key FROM snapshot WHERE deck_id = ?', [deckId])).length;

/** Saves fail from now on (every write to the snapshot table); the answer brings them back. */
async function savesFail(db: SolitaireDatabase): Promise<() => Promise<void>> {
  await failInsertsInto(db, 'snapshot');
  return () => db.database.execute('DROP TRIGGER fail_snapshot').then(() => undefined);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  vi.spyOn(Log, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a normal deal left for a daily or an event deal', () => {
  it.each([
    ['a daily deal', DAILY_DEAL, { played: 1, streak: 0 }],
    ['an event stage', { deckId: STAGE }, { played: 1, streak: 1 }],
  ])('is counted as it is left for %s, and never again after a relaunch', async (_, deal, left) => {
    const deckId = deal.deckId;
    const page = await pageOn();
    // a win first, so that the streak shows what each close does to it
    await newDeal(page, { deckData: formatDeckString('W1N00', seededOrder(3)) });
    await play(page, 4);
    await page.flow.win();
    await newDeal(page, { deckData: formatDeckString('K7Q2M', seededOrder(5)) });
    await play(page, 3);
    await newDeal(page, deal);
    await play(page, 2);
    expect(await standings(page.db)).toEqual({ ...left, won: 1, played: left.played + 1 });
    // the close took the normal deal's rows; its name stays, so the deal in play is closed when left
    expect([await rowsOf(page.db, 'K7Q2M'), await latestIn(page.db)]).toEqual([0, 'K7Q2M']);

    const after = await relaunch(page);
    // the deal a start returns to had no rows: a new deal, the daily or event deal's rows kept
    expect(after.engine.state.deal.deckId).not.toBe('K7Q2M');
    expect(await rowsOf(after.db, deckId)).toBeGreaterThan(0);
    await play(after, 2);
    await newDeal(after);
    // the deal the start dealt is left and counted; the normal deal left before, never again
    const end = await standings(after.db);
    expect(end.played).toBe(left.played + 2);
    expect(end.won).toBe(1);
  });

  it('a daily deal left by New Deal in the same run is counted: the name of the deal before stays', async () => {
    const page = await pageOn();
    await newDeal(page, { deckData: formatDeckString('K7Q2M', seededOrder(5)) });
    await play(page, 3);
    await newDeal(page, DAILY_DEAL);
    await play(page, 3);
    await newDeal(page);
    expect((await standings(page.db)).played).toBe(2);
  });

  it('a daily win removes "latest_deck"', async () => {
    const page = await pageOn();
    await newDeal(page, { deckData: formatDeckString('K7Q2M', seededOrder(5)) });
    await play(page, 3);
    await newDeal(page, DAILY_DEAL);
    await play(page, 2);
    await page.flow.win();
    expect(await latestIn(page.db)).toBeUndefined();
  });
});

describe('a win whose write failed', () => {
  async function failedWin() {
    const page = await pageOn();
    await newDeal(page, { deckData: formatDeckString('W1N00', seededOrder(3)) });
    await play(page, 6);
    // every card home, as the winning step leaves the table, its save landed
    const codes = page.engine.play.snapshot.codes.slice();
    for (let suit = 0; suit < 4; suit++)
      for (let rank = 0; rank < 13; rank++)
        codes[suit * 13 + rank] = packCard(cardValueOf(suit, rank), Pile.foundation1 + suit, true, rank);
    page.engine.play.snapshot = SolitaireSnapshot.fromCodes(codes)!;
    await page.persistence.saveSnapshot();
    await page.persistence.persistence.idle();
    await failInsertsInto(page.db, 'records');
    await page.flow.win();
    expect(await standings(page.db)).toEqual({ played: 0, won: 0, streak: 0 });
    await page.db.database.execute('DROP TRIGGER fail_records');
    return page;
  }

  it('lands with the next deal’s first save as the win: never counted as a deal left', async () => {
    const page = await failedWin();
    await newDeal(page);
    expect(await standings(page.db)).toEqual({ played: 1, won: 1, streak: 1 });
    expect(await rowCount(page.db, 'records')).toBe(1);
    expect([await rowsOf(page.db, 'W1N00'), await latestIn(page.db)]).toEqual([
      0,
      page.engine.state.deal.deckId,
    ]);
    // nothing owed any more: later saves and deals write it no second time
    await play(page, 3);
    await newDeal(page);
    expect(await standings(page.db)).toEqual({ played: 2, won: 1, streak: 0 });
  });

  it('is tried again on its own while the won table stays, and lands once', async () => {
    const page = await failedWin();
    // the player was told at the failure: the next try comes after the longer wait
    vi.advanceTimersByTime(4000);
    await page.persistence.persistence.idle();
    expect(await standings(page.db)).toEqual({ played: 1, won: 1, streak: 1 });
    vi.advanceTimersByTime(60_000);
    await page.persistence.persistence.idle();
    await newDeal(page);
    expect(await standings(page.db)).toEqual({ played: 1, won: 1, streak: 1 });
  });

  it('a kill before it lands leaves the won table, which the next start records once', async () => {
    const page = await failedWin();
    const after = await relaunch(page);
    await vi.waitFor(async () => expect(await standings(after.db)).toEqual({ played: 1, won: 1, streak: 1 }));
    await newDeal(after);
    const again = await relaunch(after);
    expect(await standings(again.db)).toEqual({ played: 1, won: 1, streak: 1 });
  });
});

describe('a new deal whose saves fail', () => {
  it('names nothing: a kill returns to the deal left, its committed steps kept, counted once when left for good', async () => {
    const page = await pageOn();
    await newDeal(page, { deckData: formatDeckString('K7Q2M', seededOrder(5)) });
    await play(page, 2);
    const committed = await rowsOf(page.db, 'K7Q2M');
    const back = await savesFail(page.db);
    await play(page, 3);
    await newDeal(page);
    await play(page, 2);
    expect([await latestIn(page.db), await rowsOf(page.db, 'K7Q2M')]).toEqual(['K7Q2M', committed]);
    expect((await standings(page.db)).played).toBe(0);

    await back();
    const after = await relaunch(page);
    expect(after.engine.state.deal.deckId).toBe('K7Q2M');
    expect(after.engine.play.undoQueue.length).toBe(2);
    await newDeal(after);
    expect((await standings(after.db)).played).toBe(1);
    const again = await relaunch(after);
    expect(again.engine.state.deal.deckId).not.toBe('K7Q2M');
    expect((await standings(again.db)).played).toBe(1);
  });

  it('lands with the close once a save of it lands', async () => {
    const page = await pageOn();
    await newDeal(page, { deckData: formatDeckString('K7Q2M', seededOrder(5)) });
    await play(page, 2);
    const back = await savesFail(page.db);
    await newDeal(page);
    await back();
    await play(page, 1);
    expect(await standings(page.db)).toMatchObject({ played: 1 });
    expect([await latestIn(page.db), await rowsOf(page.db, 'K7Q2M')]).toEqual([page.engine.state.deal.deckId, 0]);
  });
});

describe('a start that finds the latest deal’s name without its rows', () => {
  it('deals anew and removes no other deal’s rows', async () => {
    const page = await pageOn();
    await newDeal(page, { deckData: formatDeckString('K7Q2M', seededOrder(5)) });
    await play(page, 2);
    // a name a save of an earlier version left without rows
    await page.db.database.execute("UPDATE properties SET value = ? WHERE key = 'latest_deck'", [
      formatDeckString('GONE1', seededOrder(8)),
    ]);
    const after = await relaunch(page);
    expect(after.engine.state.deal.deckId).not.toBe('GONE1');
    expect(await rowsOf(after.db, 'K7Q2M')).toBeGreaterThan(0);
  });
});
