import { describe, expect, it, vi } from 'vitest';
import type { SolitaireDatabase } from '../../../data/database';
import { getPropertiesByKeysAndTags } from '../../../data/property/property_queries';
import { statisticId } from '../../../data/database/entities/statistic/statistic_entity';
import { DealingCompletedEvent } from '../../events';
import { formatDeckString } from '../cards/deck_string';
import { flowHarness, type Flow } from '../game_end/testing/flow_harness';
import { PlayState } from '../play/solitaire_play';
import { seededOrder } from '../testing/fixtures';

// An event stage reopened goes through the table's one deal entry, `newDeal` with the stage's
// id, as the puzzle page, the events' row and a deal link all ask for it.
const STAGE = 'ACKL-puzzle1-00ABC';
const NORMAL = formatDeckString('K7Q2M', seededOrder(5));

/** A page over `db` whose start reads the database, its stage's deck in the decks table. */
async function pageOn(db?: SolitaireDatabase): Promise<Flow> {
  const page = await flowHarness({
    ...(db && { db }),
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

/** The first move starts the game, as a touch does; then `n` steps, each after 2 s of play. */
async function play(page: Flow, n: number): Promise<void> {
  page.engine.setDeal({ playState: PlayState.playing });
  page.playSteps(n);
  await page.persistence.persistence.idle();
}

/** What the player sees and can take back of the deal in play. */
function tableOf(page: Flow) {
  const e = page.engine;
  return {
    deckId: e.state.deal.deckId,
    codes: Array.from(e.play.snapshot.codes),
    // each card shows the face its code gives it
    faces: e.cards.slice(0, 52).map((card, slot) => (e.play.snapshot.codes[slot] === 0 ? null : card.isFaceUp)),
    moves: e.statistic.moves,
    duration: e.statistic.duration,
    score: e.statistic.score,
    undo: e.play.undoQueue.map((r) => r.encode()),
  };
}

/** "latest_deck" as the database holds it: the deal a start returns to. */
async function latestIn(page: Flow): Promise<string | undefined> {
  const [row] = await getPropertiesByKeysAndTags(page.db.database, ['latest_deck'], []);
  return row?.value.split('|')[0];
}

const levelEnds = (page: Flow) =>
  page.analytics.filter((a) => a.name === 'level_end').map((a) => a.parameters.result);

describe('an event stage reopened', () => {
  it('after another deal continues its game: the same table card for card, moves, time, score and undo history', async () => {
    const page = await pageOn();
    await page.engine.newDeal({ deckData: NORMAL });
    await play(page, 3);
    await page.engine.newDeal({ deckId: STAGE });
    expect(tableOf(page)).toMatchObject({ deckId: STAGE, moves: 0 });
    await play(page, 6);
    const left = tableOf(page);
    expect(left.moves).toBeGreaterThan(0);
    await page.engine.newDeal({});
    await play(page, 2);
    const next = page.engine.state.deal.deckId;
    // an offer open over the deal left closes with it
    let closed = 0;
    page.engine.showOverlay(() => closed++);
    page.events.length = 0;
    await page.engine.newDeal({ deckId: STAGE });
    expect(tableOf(page)).toEqual(left);
    expect(closed).toBe(1);
    expect(page.engine.state.deal.startKind).toBe('continue');
    // drawn again, and it takes touches
    expect(page.events.some((e) => e instanceof DealingCompletedEvent)).toBe(true);
    expect(page.engine.state.deal.playState).toBe(PlayState.dealing);
    // the normal deal left for it stays the one a start returns to
    expect(await latestIn(page)).toBe(next);
    // the played deals left for the stage, and the stage left, were closed
    expect(levelEnds(page)).toEqual(['cancel', 'pause', 'cancel']);
    // its steps go on from there, and are taken back one by one
    await play(page, 1);
    page.engine.undo({ fastMode: true });
    expect(Array.from(page.engine.play.snapshot.codes)).toEqual(left.codes);
  });

  it('while it is on the table goes on as it is: nothing is closed, dealt or restored', async () => {
    const page = await pageOn();
    await page.engine.newDeal({ deckData: NORMAL });
    await play(page, 2);
    await page.engine.newDeal({ deckId: STAGE });
    await play(page, 4);
    const before = tableOf(page);
    const ends = levelEnds(page);
    page.events.length = 0;
    await page.engine.newDeal({ deckId: STAGE });
    expect(tableOf(page)).toEqual(before);
    expect(page.engine.state.deal.playState).toBe(PlayState.playing);
    expect(page.events.some((e) => e instanceof DealingCompletedEvent)).toBe(false);
    expect(levelEnds(page)).toEqual(ends);
    // its clock still runs
    page.engine.update(1);
    expect(page.engine.statistic.duration).toBeGreaterThan(before.duration);
  });

  it('after a relaunch: the normal deal left for it, counted once, is dealt anew; the stage has its own game', async () => {
    const page = await pageOn();
    await page.engine.newDeal({ deckData: NORMAL });
    await play(page, 3);
    await page.engine.newDeal({ deckId: STAGE });
    await play(page, 5);
    const stage = tableOf(page);
    const played = async (db: SolitaireDatabase) =>
      (await db.statistics.getStatistic(statisticId(1)))?.toStatisticData().played ?? 0;
    expect(await played(page.db)).toBe(1);
    const relaunched = await pageOn(page.db);
    await relaunched.persistence.startAfterLoad();
    await relaunched.persistence.persistence.idle();
    // the normal deal's end was counted as it was left: its rows went with that close
    expect(tableOf(relaunched).deckId).not.toBe('K7Q2M');
    await relaunched.engine.newDeal({ deckId: STAGE });
    expect(tableOf(relaunched)).toEqual(stage);
    await relaunched.engine.newDeal();
    await relaunched.persistence.persistence.idle();
    // the stage, left for a new deal, is counted; the normal deal never again
    expect(await played(page.db)).toBe(2);
  });

  it('whose rows do not read keeps them: the deal in play stays, and the next try has the game back', async () => {
    const page = await pageOn();
    await page.engine.newDeal({ deckId: STAGE });
    await play(page, 5);
    const stage = tableOf(page);
    await page.engine.newDeal({ deckData: NORMAL });
    const normal = tableOf(page);
    vi.spyOn(page.persistence.persistence.store, 'snapshotsOf').mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(page.engine.newDeal({ deckId: STAGE })).rejects.toThrow('disk I/O error');
    expect(tableOf(page)).toEqual(normal);
    expect(page.engine.play.snapshot.cardCount).toBe(52);
    await page.engine.newDeal({ deckId: STAGE });
    expect(tableOf(page)).toEqual(stage);
  });
});
