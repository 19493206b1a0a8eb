/*
 * Drives whole engine pages through a win whose record cannot be written yet, then compares what
 * was counted, reported and paid before and after the write. Most tests follow one path: stage the
 * held win, take a baseline, call `reads.mend()`, run the retries until `answer()` changes, let
 * the page drain, and only then assert. Others kill or relaunch the page instead and carry the
 * same database, journal texts or settings store into the next run. Mocks of failing writes have
 * to be in place before the retries or the next start reach the write.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WinsData } from '../../../data/model/statistic/wins_data';
import { Log } from '../../../vorn_utils/log';
import type { SettingsStore } from '../../settings';
import {
  KINGS_PILES,
  afterKill,
  drained,
  journalTexts,
  managers,
  playedAndSaved,
  relaunch,
  retriedUntil,
  storedSettings,
  unreadPage,
  winsEvent,
  won,
  wonOnTheOlderCopy,
} from '../persistence/testing/relaunch_staging';
import { onWin, type WinFlowDeps } from '../../../pages/game/win/win_flow';
import { WlbPhase } from '../../../pages/game/game_page_ports';
import type { GameFlowServices } from './game_flow_services';
import { WinsEvent } from '../../events';
import { TABLE_JOURNAL_KEY } from '../persistence/table_journal';
import type { Flow } from './testing/flow_harness';

/*
 * A win while the saves are held (the database's table does not read, or a relaunch's first
 * table is one save older than the database) is counted, reported and paid with its record:
 * where no record comes, nothing of it stays; where a kill comes between, the run that gets to
 * it does what is left, once.
 */

afterEach(() => vi.restoreAllMocks());

// ---- set-ups of its own (the shared ones stage the pages and their copies) -----------------

const wonDurationRows = (f: Flow) =>
  f.db.database
    .query('SELECT deck_type_id, duration FROM duration_records WHERE status = 1')
    .then((rows) => rows.map((r) => [r.deck_type_id, r.duration]));

/** What a win counts, as a service of its own tells it: the managers, the day's wins, the interstitial count, the car race. */
function counting() {
  // One list takes the tellings of the managers and of the services below, so a single comparison
  // shows both a missing count and a count made twice.
  const told: string[] = [];
  const services: Partial<GameFlowServices> = {
    ...managers(told),
    recordInterstitialGameEnd: () => void told.push('interstitial'),
    updateTotalWinToday: () => Promise.resolve(void told.push('win today')),
    carRace: { addSelfDuration: (d) => void told.push(`car race ${d.duration}`) },
  };
  return { told, services };
}

/**
 * Read out as plain values, so a result taken before the record is written can serve as the
 * baseline for one taken after it.
 */
const settingsCounts = (f: Flow) => ({
  totalWon: f.settings.totalWon.value(),
  firstWonDuration: f.settings.firstWonDuration.value(),
  waitingSyncWins: f.settings.prefWaitingSyncTotalWins.value(),
});

/** A deal saved with seven steps; the next page plays web storage's copy, its reads failing, and wins it. */
async function wonUnread(
  options: { services?: Partial<GameFlowServices>; settingsStore?: SettingsStore } = {},
) {
  // The journal texts are handed back to the caller as well, because a test that kills the page
  // must start the next one on the same texts.
  const { h, mirror } = await playedAndSaved(7);
  const texts = journalTexts();
  const { page, delays, reads, answer } = await unreadPage(h, mirror, texts, { ...options, opened: true });
  page.playSteps(1);
  // The win is not awaited: the WinsEvent is the signal to go on, which hands the page to the test
  // while the record is still waiting. The event of a held win carries `toRecord`, and the
  // assertion below relies on that.
  void page.flow.win();
  await vi.waitFor(() => expect(winsEvent(page)).toBeDefined(), { timeout: 60_000 });
  return { h, page, delays, texts, reads, answer, toRecord: winsEvent(page)!.toRecord! };
}

const { first, second, third, diamonds } = KINGS_PILES;

/** The held win's write fails once the reads work: the records' write of a won game throws. */
function failingWinWrite(page: Flow) {
  // Rejects on every call, so later retries fail too. Tests that need just one failed write use
  // `mockRejectedValueOnce` instead, which lets the next win through to the real method.
  vi.spyOn(page.db.statistics, 'recordWonGame').mockRejectedValue(new Error('disk full'));
}

// ---- what a held win counts --------------------------------------------------------------

describe('what a held win counts goes with its record', () => {
  it.each([
    ['its deal’s rows unread', 'unread'],
    ['won on a copy the database holds a later step of, in the way of the win', 'older'],
  ] as const)(
    '%s: nothing is counted while its record waits; once it is written, all of it, once',
    async (_, how) => {
      const { told, services } = counting();
      const { page, delays, reads, answer } =
        how === 'older'
          ? await wonOnTheOlderCopy([first, third], { services, opened: true })
          : await wonUnread({ services });
      // Taken after the win but before the reads work, so the differences checked below belong to
      // the record's write and not to the win itself.
      const before = settingsCounts(page);
      expect([told, await wonDurationRows(page)]).toEqual([[], []]);
      reads.mend();
      // A changed answer says that the held win was settled; draining afterwards lets the work
      // behind it finish before the database and the lists are read.
      await retriedUntil(delays, () => answer() !== 'unanswered');
      await drained(page);
      // The harness deals K7Q2M by default. The duration stored in its record is the expected
      // value for the settings, the car race and the duration row alike.
      const record = (await page.db.records.getRecordsOfDeck('K7Q2M'))[0];
      expect(await won(page)).toBe(1);
      // `firstWonDuration` is compared with the record and not with the baseline, since this is
      // the first win these settings count.
      expect(settingsCounts(page)).toEqual({
        totalWon: before.totalWon + 1,
        firstWonDuration: record.duration,
        waitingSyncWins: before.waitingSyncWins + 1,
      });
      // Sorting both sides leaves the order of the tellings free but still catches repeats: a
      // second "deal won" would make six entries against the five expected.
      expect(told.sort()).toEqual(
        ['winnable true true', 'interstitial', 'win today', 'deal won', `car race ${record.duration}`].sort(),
      );
      expect(await wonDurationRows(page)).toEqual([['1_K7Q2M', record.duration]]);
    },
  );

  it('where its write failed, nothing of it is counted', async () => {
    const { told, services } = counting();
    const { page, delays, reads, answer, toRecord } = await wonUnread({ services });
    // Set before the reads are mended, otherwise a retry could write the record through the real
    // method first.
    failingWinWrite(page);
    const before = settingsCounts(page);
    reads.mend();
    await retriedUntil(delays, () => answer() !== 'unanswered');
    await drained(page);
    expect(toRecord.outcome).toBeNull();
    // The whole settings baseline must come back unchanged, so a partial count, such as a raised
    // sync counter without a won game, fails here as well.
    expect([await won(page), settingsCounts(page), told, await wonDurationRows(page)]).toEqual([
      0,
      before,
      [],
      [],
    ]);
    expect(page.eventNames()).not.toContain('level_end');
  });

  it.each([
    ['the first never recorded (its write failed): the second reports the one win the records make', true],
    ['both recorded: each reports the count its record made', false],
  ] as const)('two held wins in one hold, %s', async (_name, firstFails) => {
    // Both wins wait in the same hold. The total read next is the base from which each reported
    // count is worked out.
    const { page, delays, reads, answer } = await wonUnread();
    const before = page.settings.totalWon.value();
    if (firstFails)
      vi.spyOn(page.db.statistics, 'recordWonGame').mockRejectedValueOnce(new Error('disk full'));
    // "Next game", a step, and that deal won too while the reads still fail
    await page.engine.dealing.newDeal({});
    page.playSteps(1);
    void page.flow.win();
    // The first win has already emitted one WinsEvent, so the second is recognised by the list
    // reaching two and not by an event merely being present.
    await vi.waitFor(() => expect(page.events.filter((e) => e instanceof WinsEvent)).toHaveLength(2), {
      timeout: 60_000,
    });
    reads.mend();
    await retriedUntil(delays, () => answer() !== 'unanswered');
    await drained(page);
    // With a starting total of 0, a failed first write leaves one record and the counts [1]; two
    // written records give [1, 2]. The level ends, success names and achievement values below all
    // derive from this list.
    const counts = firstFails ? [before + 1] : [before + 1, before + 2];
    expect({
      won: await won(page),
      totalWon: page.settings.totalWon.value(),
      ends: page.eventNames().filter((name) => name === 'level_end').length,
      successes: page.eventNames().filter((name) => /^level_end_success_\d+$/.test(name)),
      winGame: page.achievements.filter(([key]) => key === 'win_game').map(([, value]) => value),
    }).toEqual({
      won: counts.length,
      totalWon: before + counts.length,
      ends: counts.length,
      successes: counts.map((n) => `level_end_success_${n}`),
      winGame: counts,
    });
  });

  it('two held wins kept through a kill, the first not written by the next start: the second reports the count its record made', async () => {
    // Both runs read and write this one store; with separate stores the second run could not
    // continue the first one's total.
    const settingsStore = storedSettings();
    const { h, page, texts, reads } = await wonUnread({ settingsStore });
    await page.engine.dealing.newDeal({});
    page.playSteps(1);
    void page.flow.win();
    await vi.waitFor(() => expect(page.events.filter((e) => e instanceof WinsEvent)).toHaveLength(2), {
      timeout: 60_000,
    });
    // the journal keeps both wins, each with its moment
    await vi.waitFor(
      async () => expect((await texts.read(TABLE_JOURNAL_KEY))?.match(/owesCounts/g)).toHaveLength(2),
      { timeout: 60_000 },
    );
    // Flushed before the kill so that the next run, which loads its settings from the store,
    // starts from the values this page holds.
    await page.settings.flush();
    const before = page.settings.totalWon.value();
    reads.mend();
    vi.mocked(Log.error).mockRestore();
    // The rejection is used up by the first record write of the next start, so the second win's
    // write is the one that makes the total `before + 1`.
    vi.spyOn(h.db.statistics, 'recordWonGame').mockRejectedValueOnce(new Error('disk full'));
    const { next } = await afterKill(h, texts, { settingsStore, opened: true });
    // the level end and the achievement report "total_won" as the one record written made it
    expect({
      won: await won(next),
      totalWon: next.settings.totalWon.value(),
      successes: next.eventNames().filter((name) => /^level_end_success_\d+$/.test(name)),
      winGame: next.achievements.filter(([key]) => key === 'win_game').map(([, value]) => value),
    }).toEqual({
      won: 1,
      totalWon: before + 1,
      successes: [`level_end_success_${before + 1}`],
      winGame: [before + 1],
    });
  });

  it('"Next game" and a kill before the reads work: the next start, writing the record, counts it, once', async () => {
    const settingsStore = storedSettings();
    const firstRun = counting();
    const { h, page, texts, reads } = await wonUnread({ services: firstRun.services, settingsStore });
    await page.engine.dealing.newDeal({});
    page.playSteps(1);
    // A zero timeout yields one turn of the event loop, letting promise callbacks already queued
    // by the new deal and its step run before the settings are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const atWin = settingsCounts(page);
    await page.settings.flush();
    // Moving on to another deal must not release the counts of the held win: the first run ends
    // without having told its services anything.
    expect(firstRun.told).toEqual([]);
    reads.mend();
    vi.mocked(Log.error).mockRestore();
    // A separate list for the second run keeps its tellings apart from the first run's, so it is
    // clear which run did the counting.
    const nextRun = counting();
    const { next } = await afterKill(h, texts, { services: nextRun.services, settingsStore, opened: true });
    const record = (await next.db.records.getRecordsOfDeck('K7Q2M'))[0];
    expect(await won(next)).toBe(1);
    expect(settingsCounts(next).totalWon).toBe(atWin.totalWon + 1);
    // Unlike the sorted comparison above, this one fixes the order of the three remaining
    // tellings. The two filtered out are left unchecked here.
    expect(nextRun.told.filter((t) => t !== 'win today' && t !== 'interstitial')).toEqual([
      'winnable true true',
      'deal won',
      `car race ${record.duration}`,
    ]);
    // closed as won in the record's write, though the next deal's row replaced the open one
    expect(await wonDurationRows(next)).toEqual([['1_K7Q2M', record.duration]]);
    expect(next.eventNames().filter((name) => name === 'level_end')).toHaveLength(1);
    await next.settings.flush();
    // A further start over the same data would show a second count as 2 wins or `atWin.totalWon +
    // 2`; both figures have to stay where they were.
    const again = await relaunch(next, { settingsStore, settled: true });
    expect([await won(again), again.settings.totalWon.value()]).toEqual([1, atWin.totalWon + 1]);
  });
});

// ---- what the page learns of its record ---------------------------------------------------

describe("a held win's answer to its victory page", () => {
  /** The win flow over `event`, a league open: what it adds and reports. */
  function pageOver() {
    const scores: [number, number][] = [];
    const activities: string[] = [];
    const deps: WinFlowDeps = {
      deal: { battle: { isActive: false } },
      tutorialActive: () => false,
      levelFeedback: () => Promise.resolve(),
      ratingGate: () => Promise.resolve(true),
      ads: { showInterstitialAd: () => Promise.resolve('shown') },
      weeklyLb: {
        phase: WlbPhase.opening,
        // A fixed score makes the expected league entry readable: a win with no jokers appears as
        // [12, 0].
        winScoreForDrawMode: () => 12,
        // A missing joker count is noted as -1, so an expected 0 proves that zero was really
        // passed and not just left out.
        addWinScore: (score, options) =>
          Promise.resolve(void scores.push([score, options?.jokerCount ?? -1])),
      },
      playWinSound: () => {},
      reportActivityDone: (deckId) => void activities.push(deckId),
      openComplete: () => Promise.resolve(null),
      table: { startNewDeal: () => {}, clearDeal: () => Promise.resolve() },
      runAfterGame: () => Promise.resolve(),
      pageOnTop: () => false,
      openActivityAfterDialog: () => Promise.resolve(),
      bus: { emit: () => {} },
    };
    return { deps, scores, activities };
  }

  it.each([
    [
      'a failed write reports as a failed recording: the league score with no jokers, the deal done',
      'failed',
      [[12, 0]],
      1,
    ],
    ['a win on a copy the database holds a later step of reports as any, once', 'older', [[12, 0]], 1],
  ] as const)('%s', async (_, how, scores, done) => {
    const { page, delays, reads, answer, toRecord } =
      how === 'older' ? await wonOnTheOlderCopy([first, third], { opened: true }) : await wonUnread();
    // The failure is set before the victory page opens and before the reads work, so the page
    // meets a write that has not yet been tried.
    if (how === 'failed') failingWinWrite(page);
    vi.spyOn(Log, 'info').mockImplementation(() => {});
    const shown = pageOver();
    await onWin(shown.deps, { mounted: true }, winsEvent(page)!);
    // `onWin` has already resolved here, yet no score was added: the league entry waits for the
    // held win's answer and not for the page flow to end.
    expect(shown.scores).toEqual([]);
    reads.mend();
    await retriedUntil(delays, () => answer() !== 'unanswered');
    await drained(page);
    // Checking the number of activities as well as the scores catches a win that is reported once
    // at the page and again at the answer.
    expect([toRecord.writeFailed, shown.scores, shown.activities.length]).toEqual([
      how === 'failed',
      scores,
      done,
    ]);
  });

  it("won on a copy the database holds a later step of, the won table staying: its level end reports the record's duration", async () => {
    const { page, delays, reads, answer, toRecord } = await wonOnTheOlderCopy([second, diamonds], {
      opened: true,
    });
    reads.mend();
    await retriedUntil(delays, () => answer() !== 'unanswered');
    await drained(page);
    // The outcome is null until the record is written, so it can be read only after the retries
    // and the drain.
    const recorded = toRecord.outcome!;
    expect(recorded.record.duration).toBe(page.engine.statistic.model.duration);
    const ends = page.analytics.filter((a) => a.name === 'level_end');
    // Comparing the mapped list with a one-element array checks both the duration and that a
    // single level end was logged.
    expect(ends.map((a) => a.parameters.duration)).toEqual([recorded.record.duration]);
  });
});

// ---- the experience it pays ---------------------------------------------------------------

describe('the experience of a held win is owed in its record’s write and paid once', () => {
  /** Pays unpaid wins on `f` as the page's services do; answers the paid deals once every payment is marked. */
  async function paidOn(f: Flow): Promise<string[]> {
    const paid: string[] = [];
    // Registers a payer and returns at once with the function that stops it. Payments run on
    // asynchronously, hence the drain before `stop()`; stopping earlier could cut off a payment or
    // its mark.
    const stop = f.flow.records.payUnpaidWins((wins) => Promise.resolve(void paid.push(wins.record.deckId)));
    await drained(f);
    stop();
    return paid;
  }

  it('a run that wrote the record and was killed before paying leaves it to the next start, which pays it once', async () => {
    const { page, delays, reads, answer } = await wonUnread();
    reads.mend();
    await retriedUntil(delays, () => answer() !== 'unanswered');
    await drained(page);
    expect(await won(page)).toBe(1);
    // killed before its victory page, or the record, paid anything
    const next = await relaunch(page, { settled: true });
    // The first start finds the win owed and pays it; the next finds nothing, which shows that the
    // payment was marked in the stored data and not just in memory.
    expect(await paidOn(next)).toEqual(['K7Q2M']);
    expect(await paidOn(await relaunch(next, { settled: true }))).toEqual([]);
  });

  it.each([
    ['its victory page opened before the record, the record paying it once written', 'before'],
    ['its victory page opened after the record, the page paying it', 'after'],
  ] as const)('paid in the run that wrote it, %s: a later start pays nothing', async (_, when) => {
    const { page, delays, reads, answer, toRecord } = await wonUnread();
    const paid: WinsData[] = [];
    // Opened before the record exists, `open` answers null and keeps the payer, which is then
    // called when the write succeeds. Opened afterwards, it answers with the outcome instead.
    if (when === 'before') expect(toRecord.open((wins) => Promise.resolve(void paid.push(wins)))).toBeNull();
    reads.mend();
    await retriedUntil(delays, () => answer() !== 'unanswered');
    await drained(page);
    if (when === 'after') expect(toRecord.open(() => {})).not.toBeNull();
    else expect(paid.map((w) => w.record.deckId)).toEqual(['K7Q2M']);
    // Opening after the record starts the payment only now, so its mark needs another drain before
    // the relaunch looks for unpaid wins.
    await drained(page);
    expect(await paidOn(await relaunch(page, { settled: true }))).toEqual([]);
  });

  it('kept through a kill: the next start writes it and pays it; killed before paying, the start after pays it, once', async () => {
    const { h, texts, reads } = await wonUnread();
    reads.mend();
    vi.mocked(Log.error).mockRestore();
    const { next } = await afterKill(h, texts, { opened: true });
    expect(await won(next)).toBe(1);
    // no payer in that run: the kill came first
    const after = await relaunch(next, { settled: true });
    // Two starts lie between the win and this payment: one wrote the record without a payer, so
    // the debt has to survive in the database.
    expect(await paidOn(after)).toEqual(['K7Q2M']);
    expect(await paidOn(await relaunch(after, { settled: true }))).toEqual([]);
  });

  it('a payment that fails leaves it owed', async () => {
    const { page, delays, reads, answer } = await wonUnread();
    reads.mend();
    await retriedUntil(delays, () => answer() !== 'unanswered');
    await drained(page);
    const next = await relaunch(page, { settled: true });
    // The payer rejects, so the win must not be marked as paid. The start after this one still
    // finds K7Q2M owed.
    next.flow.records.payUnpaidWins(() => Promise.reject(new Error('level not stored')));
    await drained(next);
    expect(await paidOn(await relaunch(next, { settled: true }))).toEqual(['K7Q2M']);
  });
});
