/*
 * Runs whole start, play, leave and relaunch sequences against deals whose database writes are
 * held or whose reads fail. A case stages one page, plays and leaves or wins deals on it, lets the
 * database answer or abandons the page as if killed, then usually starts another page on the same
 * storage. Results are checked in two places: the level ends logged on one page, and the draw_1
 * statistics kept in the database that successive pages share. The failure has to be staged before
 * the deal is left, and pending work drained before the final counts are read.
 */
import { describe, expect, it, vi } from 'vitest';
import { WinsEvent } from '../../events';
import { flowHarness, type Flow } from '../game_end/testing/flow_harness';
import { TABLE_MIRROR_KEY, TableMirrorStore } from './table_mirror';
import { MemoryStorage } from '../../../platform/preferences/testing/memory_storage';
import { parseLeftDeal, TableJournal } from './table_journal';
import { StatisticSnapshot } from '../statistic/solitaire_statistic';
import { legalSteps } from '../testing/moves';
import { Log } from '../../../vorn_utils/log';
import type { SettingsStore } from '../../settings';
import {
  afterKill,
  answerOf,
  drained,
  drawFromStock,
  failingReads,
  fromJournal,
  heldOpen,
  journalTexts,
  KINGS_PILES,
  pageOnDelays,
  playedAndSaved,
  playedAWhile,
  relaunch,
  retriedUntil,
  stateOf,
  storedSettings,
  TWO_KINGS,
  unreadPage,
  winsEvent,
  won,
} from './testing/relaunch_staging';
import { tableOf } from '../testing/fixtures';

// Deals dealt and left while the saves are held: each left deal is closed as a table that reads
// closes it, and the deal dealt last is the one a relaunch after a kill shows.

const played = async (f: Flow) =>
  (await f.db.statistics.getStatistic('draw_1'))?.toStatisticData().played ?? 0;
/** The level ends logged, by result. */
const levelEnds = (f: Flow) =>
  f.analytics.filter((a) => a.name === 'level_end').map((a) => a.parameters.result);
/** The level ends logged, each with the time and steps it reports. */
const levelEndCounters = (f: Flow) =>
  f.analytics
    .filter((a) => a.name === 'level_end')
    .map(({ parameters: p }) => ({ result: p.result, duration: p.duration, step: p.step }));

describe('deals left while the saves are held', () => {
  /** The same two deals on a table that reads: each played 30 s and left for a new deal. */
  async function readable() {
    // The reference run goes through the ordinary start from the database, so its numbers come
    // from the engine's own path and not from constants written for the held case.
    const h = await flowHarness();
    await h.persistence.startAfterLoad();
    playedAWhile(h, 2);
    await h.engine.dealing.newDeal({});
    playedAWhile(h, 2);
    await h.engine.dealing.newDeal({});
    // The count is read from the database, so the writes begun by the two new deals must finish
    // first.
    await drained(h);
    return { played: await played(h), ends: levelEnds(h) };
  }

  it("a new player's first deal and the deal after it, each played and left before the database opens, are closed as on a table that reads", async () => {
    const reference = await readable();
    // Pinning the reference to real values keeps the later comparison meaningful: two runs that
    // both counted nothing would otherwise match. Three deals are dealt and two are left, so
    // played is 2; the deal still on the table is not counted.
    expect(reference).toEqual({ played: 2, ends: ['cancel', 'cancel'] });
    const page = await flowHarness({ mirror: new TableMirrorStore(new MemoryStorage()) });
    expect(page.persistence.startEarly(null)).toBe(true);
    // The hold has to be in place before the first deal is left, so that both closes happen with
    // the database still out of reach.
    const held = heldOpen(page, null, { journal: new TableJournal(journalTexts()) });
    playedAWhile(page, 2);
    await page.engine.dealing.newDeal({});
    playedAWhile(page, 2);
    await page.engine.dealing.newDeal({});
    // The level ends are logged as the deals are left, before the database opens. The played count
    // can only be compared after the opening, because it is read from the database.
    expect(levelEnds(page)).toEqual(reference.ends);
    // closed by the name the held saves will give, which nothing has written yet
    expect(await page.properties.getString('latest_deck')).toBeUndefined();
    expect(await held.open()).toBe('table');
    await drained(page);
    expect({ played: await played(page), ends: levelEnds(page) }).toEqual(reference);
    // the name's own write came with the held saves: the deal dealt last is the latest
    expect(stateOf(await relaunch(page))).toEqual(stateOf(page));
  });

  it('the deal the journal kept through a kill, unnamed in the database, is closed when left', async () => {
    const texts = journalTexts();
    const killed = await flowHarness({ mirror: new TableMirrorStore(new MemoryStorage()) });
    expect(killed.persistence.startEarly(null)).toBe(true);
    heldOpen(killed, null, { journal: new TableJournal(texts) });
    playedAWhile(killed, 2);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // a kill: the database never opened, nothing names the deal there
    expect(await killed.properties.getString('latest_deck')).toBeUndefined();
    const { next, held } = await fromJournal(killed, texts);
    // Checked before the deal is left: the steps of the killed page must have come back, or the
    // close below would concern some other table.
    expect(stateOf(next).records).toEqual(stateOf(killed).records);
    next.engine.play.statistic.model.duration = 30_000;
    await next.engine.dealing.newDeal({});
    expect(levelEnds(next)).toEqual(['cancel']);
    expect(await held.open()).toBe('table');
    await drained(next);
    // One deal was left across the two pages, so the count is 1: the kill itself closes nothing,
    // and the new deal is still in play.
    expect(await played(next)).toBe(1);
  });
});

describe("deals dealt while a win's record waits with the held saves", () => {
  /**
   * A deal saved with seven steps; the next page plays web storage's copy, its reads failing,
   * and wins it: the victory page shows, its record held. `settingsStore`: the game settings both pages read.
   */
  async function wonUnread(settingsStore?: SettingsStore) {
    const { h, mirror } = await playedAndSaved(7, { settingsStore });
    const texts = journalTexts();
    const { page, delays, reads, answer } = await unreadPage(h, mirror, texts, { settingsStore });
    page.playSteps(1);
    // Not awaited: the win's record is held while the reads fail, so the test waits for the
    // victory event instead of the end of the win flow.
    void page.flow.win();
    await vi.waitFor(() => expect(page.events.some((e) => e instanceof WinsEvent)).toBe(true), {
      timeout: 60_000,
    });
    return { h, page, texts, reads, delays, answer };
  }

  it.each([
    ['"Next game", a kill at once', 0, 'held'],
    [
      '"Next game", the reads then working, a kill once the win is written, before the new deal is',
      0,
      'recorded',
    ],
    ['"Next game", one draw, New Deal, a kill', 1, 'held'],
  ] as const)(
    '%s: the next start shows the deal dealt last, and the win is written once',
    async (_, draws, side) => {
      // One settings store serves the saved page, the winning page and the relaunch, so what an
      // earlier page flushed is there for the next one to read.
      const settingsStore = storedSettings();
      const { h, page, texts, reads, delays, answer } = await wonUnread(settingsStore);
      try {
        await page.engine.dealing.newDeal({});
        if (draws > 0) {
          drawFromStock(page, 1);
          await page.engine.dealing.newDeal({});
        }
        // Taken after the last New Deal, so with one draw this is the second new deal: the one
        // drawn from was left, and the expected records are empty in every row of the table.
        const dealt = stateOf(page);
        expect([dealt.deckId, dealt.records]).toEqual([expect.not.stringMatching(/^K7Q2M$/), []]);
        // Gives the writes already queued a turn to reach the journal texts, since from here the
        // page counts as killed.
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (side === 'recorded') {
          // the kill comes during the new deal's write: nothing of it lands
          const store = page.persistence.persistence.store;
          // Bound before the spy replaces the method, so that the writes let through still reach
          // the real store.
          const write = store.write.bind(store);
          // Only a write carrying a row of the new deal hangs. The win's record goes in a write
          // without such a row and lands, which puts the kill exactly between the two.
          vi.spyOn(store, 'write').mockImplementation((deleted, rows, options) =>
            rows.some((row) => row.deckId === dealt.deckId)
              ? new Promise(() => {})
              : write(deleted, rows, options),
          );
          reads.mend();
          // the check keeps the new deal, whose write does not end: it answers no more
          let recorded = 0;
          // The condition is synchronous while the count is a promise, so each poll starts a read
          // and judges the result of an earlier one. It may take one more round than the write
          // itself needed.
          await retriedUntil(delays, () => {
            void won(page).then((n) => (recorded = n));
            return recorded === 1;
          });
          expect(answer()).toBe('unanswered');
        } else expect(await won(page)).toBe(0);
        await page.settings.flush();
        // Restored before the next page starts; the same call in the finally block covers a
        // failure further up, and restoring twice does no harm.
        reads.errors.mockRestore();
        const { next, held } = await fromJournal(h, texts, { settingsStore });
        // Compared while the database is still held, so the new deal has to come from what was
        // kept outside it.
        expect(stateOf(next)).toEqual(dealt);
        expect(await held.open()).toBe('table');
        await drained(next);
        // The two sides meet here: in the held cases the count goes from 0 to 1, and in the
        // recorded case it was 1 already and must not become 2.
        expect(await won(next)).toBe(1);
        const again = await relaunch(next);
        expect(stateOf(again)).toEqual(dealt);
        expect(await won(again)).toBe(1);
      } finally {
        reads.errors.mockRestore();
      }
    },
  );
});

describe('deals left on a copy of the table the database has not weighed yet', () => {
  it("the deal as dealt, standing for the database's while its rows do not read, left at once: closed by the database's counters once they read", async () => {
    const { h, storage } = await playedAndSaved(3);
    const saved = h.engine.statistic;
    // Copied before the next page exists: these are the numbers saved with the rows, and the close
    // must report them later.
    const counters = { duration: saved.duration, step: saved.moves };
    // the kill lost web storage's copy: start-up has the database's rows alone, which do not read
    storage.removeItem(TABLE_MIRROR_KEY);
    const { page, delays } = await pageOnDelays(h, new TableMirrorStore(storage));
    // the restore's read fails, and the next one
    const reads = failingReads(page, 2);
    try {
      await page.persistence.startAfterLoad();
      // The right deck, but without its three steps and with no time played. Closing the deal from
      // this table would report 0 instead of the saved counters.
      expect([stateOf(page).deckId, stateOf(page).records, page.engine.statistic.duration]).toEqual([
        'K7Q2M',
        [],
        0,
      ]);
      // The check of this start is taken hold of before the deal is left, and its answer is polled
      // below while the delayed tries are run by hand.
      const check = answerOf(page.persistence.restoreCheck!);
      await page.engine.dealing.newDeal({});
      await retriedUntil(delays, () => check() !== 'unanswered');
      expect(check()).toBe('table');
      await drained(page);
      // Exactly one end is logged, and with the database's duration and steps, not the zeros the
      // page showed when the deal was left.
      expect(levelEndCounters(page)).toEqual([{ result: 'cancel', ...counters }]);
      expect(await played(page)).toBe(1);
      expect(stateOf(await relaunch(page)).deckId).toBe(stateOf(page).deckId);
    } finally {
      reads.restore();
    }
  });

  it('the same deal left, then the new deal won while the rows still fail: the deal left counts before the win, the streak after it', async () => {
    const { h, storage } = await playedAndSaved(3);
    storage.removeItem(TABLE_MIRROR_KEY);
    const { page, delays } = await pageOnDelays(h, new TableMirrorStore(storage));
    // No number of failures is given here: the reads go on failing until they are mended, after
    // the win.
    const reads = failingReads(page);
    try {
      await page.persistence.startAfterLoad();
      const check = answerOf(page.persistence.restoreCheck!);
      await page.engine.dealing.newDeal({});
      const e = page.engine;
      // Swaps the new deal's table for one with two kings left to place, so that two moves win it;
      // the options of the deal stay as they were.
      e.play.snapshot = tableOf(TWO_KINGS, e.play.snapshot.options);
      e.resetComponents({ isDeal: false });
      e.update(2);
      for (const [from, to] of [
        [KINGS_PILES.first, KINGS_PILES.spades],
        [KINGS_PILES.second, KINGS_PILES.diamonds],
      ]) {
        // The move is looked up among the legal ones to get the movements the engine itself works
        // out. If the staged table did not allow it, the test would stop here.
        const step = legalSteps(e.play.snapshot).find((o) => o.from === from && o.to === to)!;
        e.update(2);
        e.play.applyMovements(step.from, step.to, step.movements);
      }
      void page.flow.win();
      await vi.waitFor(() => expect(winsEvent(page)).toBeDefined());
      // The victory shows, but its record waits behind the close of the deal left earlier, which
      // still lacks its counters.
      expect(await won(page)).toBe(0);
      reads.mend();
      await retriedUntil(delays, () => check() !== 'unanswered');
      await drained(page);
      const s = (await page.db.statistics.getStatistic('draw_1'))?.toStatisticData();
      // Played is 2, one deal left and one won. The streak of 1 proves the order: had the left
      // deal been counted after the win, it would have broken the streak.
      expect([s?.played, s?.won, s?.currentWinningStreak]).toEqual([2, 1, 1]);
    } finally {
      reads.restore();
    }
  });

  it("the same deal left, a kill before its rows read: the next start closes it by the database's counters, once", async () => {
    const { h, storage } = await playedAndSaved(3);
    const saved = h.engine.statistic;
    const counters = { duration: saved.duration, step: saved.moves };
    storage.removeItem(TABLE_MIRROR_KEY);
    const texts = journalTexts();
    const { page } = await pageOnDelays(h, new TableMirrorStore(storage));
    const reads = failingReads(page);
    try {
      await page.persistence.startAfterLoad({ journal: new TableJournal(texts) });
      await page.engine.dealing.newDeal({});
      const dealt = stateOf(page).deckId;
      await new Promise((resolve) => setImmediate(resolve));
      // the kill: its rows never read on this page
      const kept = (await new TableJournal(texts).read())!;
      // The journal holds both halves: the new deal as the table to show, and one close still owed
      // for the deal left.
      expect([kept.mirror?.deckId, kept.closes?.length]).toEqual([dealt, 1]);
      // Nothing is counted or logged yet, so the next start is what reports this deal.
      expect([await played(page), levelEnds(page)]).toEqual([0, []]);
      // The failure belongs to the killed page alone; the next start must be able to read the
      // rows.
      reads.restore();
      const { next } = await afterKill(page, texts);
      expect(stateOf(next).deckId).toBe(dealt);
      expect(levelEndCounters(next)).toEqual([{ result: 'cancel', ...counters }]);
      expect(await played(next)).toBe(1);
      // the close written, the journal let go: the start after counts nothing again
      expect(await new TableJournal(texts).read()).toBeNull();
      const after = await relaunch(next, { settled: true });
      expect([stateOf(after).deckId, await played(after)]).toEqual([dealt, 1]);
      // nor where the same close comes back beside the one written (a kill before the journal let it go)
      const left = parseLeftDeal(kept.closes![0], () => {})!;
      const theSame = new StatisticSnapshot(counters.duration, counters.step, 0, 0, 0, 0, 0, 1, 1, 0);
      // Replays the close kept from the journal by hand, on a page where it is already written:
      // the count must stay at 1.
      await after.flow.closeKeptDeal(left.flow, { by: 'database', counters: theSame });
      expect(await played(after)).toBe(1);
    } finally {
      reads.restore();
    }
  });

  it.each([
    ["web storage's copy of the deal in play", false],
    ["web storage's older copy of a deal left since (its write of the new deal lost)", true],
  ] as const)(
    '%s, played and left before the database opens: its end reported as left, counted as played once',
    async (_, older) => {
      const { h, storage } = await playedAndSaved(3);
      const copy = storage.getItem(TABLE_MIRROR_KEY)!;
      if (older) {
        await h.engine.dealing.newDeal({});
        await drained(h);
        // Puts the three-step copy back over whatever the new deal wrote, so web storage is behind
        // the database.
        storage.setItem(TABLE_MIRROR_KEY, copy);
      }
      // In the older case the first page already counted the deal when it left it, so the starting
      // count is 1, not 0.
      const closedBefore = older ? 1 : 0;
      expect(await played(h)).toBe(closedBefore);
      const next = await flowHarness({
        db: h.db,
        properties: h.properties,
        mirror: new TableMirrorStore(storage),
      });
      const mirror = next.persistence.persistence.mirror!.read();
      expect(next.persistence.startEarly(mirror)).toBe(true);
      expect(stateOf(next).records).toHaveLength(3);
      const held = heldOpen(next, mirror);
      await next.engine.dealing.newDeal({});
      expect(await held.open()).toBe('table');
      await drained(next);
      // Each page has its own analytics, so the end logged by the first page in the older case
      // does not show here.
      expect(levelEnds(next)).toEqual(['cancel']);
      // Both rows end at 1 by different ways: 0 plus this close for the current copy, and 1 with
      // nothing added for the older one.
      expect(await played(next)).toBe(1);
    },
  );

  it.each([
    [
      'the latest deal',
      (f: Flow) => {
        const get = f.properties.getString.bind(f.properties);
        // The replacement serves a single call. It fails only if the next string read is the
        // latest deal's name; another key would use it up and be read normally.
        return vi
          .spyOn(f.properties, 'getString')
          .mockImplementationOnce((key) =>
            key === 'latest_deck' ? Promise.reject(new Error('disk I/O error')) : get(key),
          );
      },
    ],
    [
      'the order of saves',
      (f: Flow) =>
        vi
          .spyOn(f.persistence.persistence.store, 'saveOrder')
          .mockRejectedValueOnce(new Error('disk I/O error')),
    ],
  ] as const)(
    "web storage's older copy of a deal left since, left before the database opens, %s failing to read once: the close waits for the read tried again, journaled meanwhile, and counts the deal once",
    async (_, failing) => {
      const { h, storage } = await playedAndSaved(3);
      const copy = storage.getItem(TABLE_MIRROR_KEY)!;
      await h.engine.dealing.newDeal({});
      await drained(h);
      storage.setItem(TABLE_MIRROR_KEY, copy);
      expect(await played(h)).toBe(1);
      const texts = journalTexts();
      const { page: next, delays } = await pageOnDelays(h, new TableMirrorStore(storage));
      const mirror = next.persistence.persistence.mirror!.read();
      expect(next.persistence.startEarly(mirror)).toBe(true);
      const held = heldOpen(next, mirror, { journal: new TableJournal(texts) });
      const errors = vi.spyOn(Log, 'error').mockImplementation(() => {});
      // Staged after the start and just before the deal is left, so the one failure falls on a
      // read made for the close.
      const read = failing(next);
      try {
        await next.engine.dealing.newDeal({});
        // the read failed: the next try waits its turn, the journal keeping the close meanwhile
        await vi.waitFor(() => expect(delays.waits()).toHaveLength(1));
        expect((await new TableJournal(texts).read())?.closes).toHaveLength(1);
        expect(await played(next)).toBe(1);
        // Not awaited directly: the answer depends on a delayed try, which the loop below has to
        // set going.
        const check = answerOf(held.open());
        await retriedUntil(delays, () => check() !== 'unanswered');
        expect(check()).toBe('table');
        await drained(next);
      } finally {
        read.mockRestore();
        errors.mockRestore();
      }
      expect(levelEnds(next)).toEqual(['cancel']);
      // the database's line left the deal after this copy, and counted it then
      expect(await played(next)).toBe(1);
      // An empty journal shows the close was let go once settled, so a later start has nothing to
      // count again.
      expect(await new TableJournal(texts).read()).toBeNull();
    },
  );
});
