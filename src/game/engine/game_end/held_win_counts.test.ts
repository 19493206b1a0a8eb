import { afterEach, describe, expect, it, vi } from 'vitest';
import { WinsEvent } from '../../events';
import type { WinsData } from '../../../data/model/statistic/wins_data';
import { Log } from '../../../vorn_utils/log';
import { MemoryStorage } from '../../../platform/preferences/testing/memory_storage';
import type { DelayScheduler } from '../../../vorn_utils/lifecycle/foreground_delays';
import type { SettingsStore } from '../../settings';
import { FOUNDATIONS, Pile } from '../cards/card';
import { TableMirrorStore, type TableMirror } from '../persistence/table_mirror';
import { TableJournal, type JournalTexts } from '../persistence/table_journal';
import { tableOf } from '../testing/fixtures';
import { legalSteps } from '../testing/moves';
import { onWin, type WinFlowDeps } from '../../../pages/game/win/win_flow';
import { WlbPhase } from '../../../pages/game/game_page_ports';
import type { GameFlowServices } from './game_flow_services';
import { WinToRecord } from './held_win';
import { flowHarness, type Flow } from './testing/flow_harness';

/*
 * A win while the saves are held (the database's table does not read, or a relaunch's first
 * table is one save older than the database) is counted, reported and paid with its record:
 * where no record comes, nothing of it stays; where a kill comes between, the run that gets to
 * it does what is left, once.
 */

afterEach(() => vi.restoreAllMocks());

// ---- set-ups (as the persistence harness builds them) ------------------------------------

/** Journal texts kept in memory, as on disk: what a write answered is there after a kill. */
function journalTexts(): JournalTexts {
  const texts = new Map<string, string>();
  return {
    read: (name) => Promise.resolve(texts.get(name) ?? null),
    write: (name, text) => {
      texts.set(name, text);
      return Promise.resolve();
    },
    writeUnless: (name, text, keeps) => {
      const kept = texts.get(name) ?? null;
      if (kept !== null && keeps(kept))
        return { kept: Promise.resolve(kept), written: Promise.resolve(false) };
      texts.set(name, text);
      return { kept: Promise.resolve(null), written: Promise.resolve(true) };
    },
  };
}

/** Game settings kept as a device's store keeps them: what one page wrote, the next page reads. */
function storedSettings(): SettingsStore {
  const values = new Map<string, string>();
  return {
    getBundle: () =>
      Promise.resolve({ forEach: (action) => values.forEach((value, key) => action(key, value)) }),
    setString: (key, value) => Promise.resolve(void values.set(key, value)),
    remove: (key) => Promise.resolve(values.delete(key)),
  };
}

/** Waits the test ends itself, one at a time, as the retries ask for them. */
function manualDelays() {
  const pending: { ms: number; run: () => void }[] = [];
  const scheduler: DelayScheduler = (ms, run) => {
    const entry = { ms, run };
    pending.push(entry);
    return {
      cancel: () => {
        const at = pending.indexOf(entry);
        if (at >= 0) pending.splice(at, 1);
      },
    };
  };
  return { scheduler, waits: () => pending.map((p) => p.ms), next: () => pending.shift()?.run() };
}
type Delays = ReturnType<typeof manualDelays>;

async function retriedUntil(delays: Delays, done: () => boolean): Promise<void> {
  for (let turn = 0; turn < 200 && !done(); turn++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (!done() && delays.waits().length > 0) delays.next();
  }
  expect(done()).toBe(true);
}

async function drained(page: Flow): Promise<void> {
  for (let turn = 0; turn < 5; turn++) {
    await page.persistence.persistence.idle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

function answerOf<T>(promise: Promise<T>): () => T | 'unanswered' {
  let answer: T | 'unanswered' = 'unanswered';
  void promise.then((a) => (answer = a));
  return () => answer;
}

/** The page's check of its database, which opens at once; the journal's read has answered. */
function heldOpen(
  page: Flow,
  mirror: TableMirror | null,
  {
    journal,
    journaled = false,
    wins,
  }: { journal: TableJournal; journaled?: boolean; wins?: readonly string[] },
) {
  const check = page.persistence.followDatabase(mirror, {
    services: Promise.resolve(),
    journal,
    journaled,
    wins,
  });
  return {
    answer: check,
    async open() {
      const result = await check;
      await page.persistence.persistence.idle();
      return result;
    },
  };
}

/** The reads of the deal's rows fail until `mend`. */
function failingReads(page: Flow) {
  const store = page.persistence.persistence.store;
  const read = store.snapshotsOf.bind(store);
  let failures = 0;
  let mended = false;
  vi.spyOn(store, 'snapshotsOf').mockImplementation((deckId) => {
    if (mended) return read(deckId);
    failures++;
    return Promise.reject(new Error('disk I/O error'));
  });
  vi.spyOn(Log, 'error').mockImplementation(() => {});
  return { mend: () => (mended = true), failures: () => failures };
}

/** The next page on `mirror`'s copy, started before the database, its check's reads failing (two have). */
async function unreadPage(
  h: Flow,
  mirror: TableMirrorStore,
  texts: JournalTexts,
  options: { services?: Partial<GameFlowServices>; settingsStore?: SettingsStore } = {},
) {
  const delays = manualDelays();
  const page = await flowHarness({
    db: h.db,
    properties: h.properties,
    mirror,
    ...options,
    startHooks: { retryDelays: delays.scheduler },
  });
  expect(page.persistence.startEarly(mirror.read())).toBe(true);
  const reads = failingReads(page);
  const held = heldOpen(page, mirror.read(), { journal: new TableJournal(texts) });
  void held.open();
  const answer = answerOf(held.answer);
  await retriedUntil(delays, () => reads.failures() >= 2);
  return { page, delays, reads, answer };
}

/** The next page after a kill, from what the journal holds then, its reads working. */
async function afterKill(
  h: Flow,
  texts: JournalTexts,
  options: { services?: Partial<GameFlowServices>; settingsStore?: SettingsStore } = {},
) {
  const kept = (await new TableJournal(texts).read())!;
  const next = await flowHarness({
    db: h.db,
    properties: h.properties,
    mirror: new TableMirrorStore(new MemoryStorage()),
    ...options,
  });
  expect(next.persistence.startEarly(kept.mirror, kept.first, { journaled: true, fork: kept.fork })).toBe(
    true,
  );
  await heldOpen(next, kept.mirror, {
    journal: new TableJournal(texts),
    journaled: true,
    wins: kept.wins,
  }).open();
  await drained(next);
  return next;
}

/** A plain relaunch on the same database and properties. */
async function relaunch(
  before: Flow,
  options: { services?: Partial<GameFlowServices>; settingsStore?: SettingsStore } = {},
): Promise<Flow> {
  await before.persistence.persistence.idle();
  const after = await flowHarness({ db: before.db, properties: before.properties, ...options });
  await after.persistence.startAfterLoad();
  await drained(after);
  return after;
}

const won = (f: Flow) =>
  f.db.database.query('SELECT COUNT(*) AS n FROM records').then((rows) => Number(rows[0].n));
const wonDurationRows = (f: Flow) =>
  f.db.database
    .query('SELECT deck_type_id, duration FROM duration_records WHERE status = 1')
    .then((rows) => rows.map((r) => [r.deck_type_id, r.duration]));
const winsEvent = (f: Flow) =>
  f.events.find((event) => event instanceof WinsEvent) as WinsEvent<WinsData, WinToRecord> | undefined;

/** What a win counts, as a service of its own tells it: the managers, the day's wins, the interstitial count, the car race. */
function counting() {
  const told: string[] = [];
  const services: Partial<GameFlowServices> = {
    winnable: {
      reportResult: (first, second) => void told.push(`winnable ${first} ${second}`),
      dealLabel: () => 'main',
      streakCount: () => null,
    },
    dealSelection: {
      reportDealResult: (_ms, win) => void told.push(win ? 'deal won' : 'deal lost'),
      reportUnfinishedDeal: (_ms, abandoned) => void told.push(abandoned ? 'abandoned' : 'replayed'),
      loggerParams: () => null,
    },
    recordInterstitialGameEnd: () => void told.push('interstitial'),
    updateTotalWinToday: () => Promise.resolve(void told.push('win today')),
    carRace: { addSelfDuration: (d) => void told.push(`car race ${d.duration}`) },
  };
  return { told, services };
}

const settingsCounts = (f: Flow) => ({
  totalWon: f.settings.totalWon.value(),
  firstWonDuration: f.settings.firstWonDuration.value(),
  waitingSyncWins: f.settings.prefWaitingSyncTotalWins.value(),
});

/** A deal saved with seven steps; the next page plays web storage's copy, its reads failing, and wins it. */
async function wonUnread(
  options: { services?: Partial<GameFlowServices>; settingsStore?: SettingsStore } = {},
) {
  const mirror = new TableMirrorStore(new MemoryStorage());
  const h = await flowHarness({ mirror });
  await h.deal();
  h.playSteps(7);
  await h.persistence.persistence.idle();
  const texts = journalTexts();
  const { page, delays, reads, answer } = await unreadPage(h, mirror, texts, options);
  page.playSteps(1);
  void page.flow.win();
  await vi.waitFor(() => expect(winsEvent(page)).toBeDefined(), { timeout: 60_000 });
  return { h, page, delays, texts, reads, answer, toRecord: winsEvent(page)!.toRecord! };
}

// the two kings a relaunch's older first table wins
const [hearts, clubs, diamonds, spades] = FOUNDATIONS;
const [first, second, third] = [Pile.tableau1, Pile.tableau1 + 1, Pile.tableau1 + 2];
const suit = (s: string, upTo = 13) =>
  ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'].slice(0, upTo).map((r) => r + s);
const TWO_KINGS = {
  [hearts]: suit('H'),
  [clubs]: suit('C'),
  [diamonds]: suit('D', 12),
  [spades]: suit('S', 12),
  [first]: ['KS'],
  [second]: ['KD'],
};

function play(f: Flow, from: number, to: number): void {
  const e = f.engine;
  const step = legalSteps(e.play.snapshot).find((s) => s.from === from && s.to === to);
  if (!step) throw new Error(`no step from ${from} to ${to}`);
  e.update(2);
  e.play.applyMovements(step.from, step.to, step.movements);
}

/**
 * The two kings saved, web storage keeping that copy, then `lastStep` saved, which web storage
 * lost; the next page plays web storage's copy, its reads failing, and wins it.
 */
async function wonOnTheOlderCopy(
  lastStep: readonly [number, number],
  services: Partial<GameFlowServices> = {},
) {
  const mirror = new TableMirrorStore(new MemoryStorage());
  const h = await flowHarness({ mirror });
  await h.deal();
  const e = h.engine;
  e.play.snapshot = tableOf(TWO_KINGS, e.play.snapshot.options);
  e.resetComponents({ isDeal: false });
  e.update(2);
  await h.persistence.saveSnapshot();
  const older = mirror.read()!;
  play(h, ...lastStep);
  await h.persistence.persistence.idle();
  mirror.write(older);
  const { page, delays, reads, answer } = await unreadPage(h, mirror, journalTexts(), { services });
  play(page, first, spades);
  play(page, second, diamonds);
  void page.flow.win();
  await vi.waitFor(() => expect(winsEvent(page)).toBeDefined(), { timeout: 60_000 });
  return { page, delays, reads, answer, toRecord: winsEvent(page)!.toRecord! };
}

/** The held win's write fails once the reads work: the records' write of a won game throws. */
function failingWinWrite(page: Flow) {
  vi.spyOn(page.db.statistics, 'recordWonGame').mockRejectedValue(new Error('disk full'));
}

// ---- what a held win counts --------------------------------------------------------------

describe('what a held win counts goes with its record', () => {
  it('nothing is counted while its record waits; once it is written, all of it, once', async () => {
    const { told, services } = counting();
    const { page, delays, reads, answer } = await wonUnread({ services });
    const before = settingsCounts(page);
    expect([told, await wonDurationRows(page)]).toEqual([[], []]);
    reads.mend();
    await retriedUntil(delays, () => answer() !== 'unanswered');
    await drained(page);
    const record = (await page.db.records.getRecordsOfDeck('K7Q2M'))[0];
    expect(await won(page)).toBe(1);
    expect(settingsCounts(page)).toEqual({
      totalWon: before.totalWon + 1,
      firstWonDuration: record.duration,
      waitingSyncWins: before.waitingSyncWins + 1,
    });
    expect(told.sort()).toEqual(
      ['winnable true true', 'interstitial', 'win today', 'deal won', `car race ${record.duration}`].sort(),
    );
    expect(await wonDurationRows(page)).toEqual([['1_K7Q2M', record.duration]]);
  });

  it.each([
    ["the table it was won on gave way and the steps played again do not win the database's copy", 'gaveWay'],
    ['its write failed', 'failed'],
  ] as const)('where %s, nothing of it is counted', async (_, how) => {
    const { told, services } = counting();
    const { page, delays, reads, answer, toRecord } =
      how === 'gaveWay' ? await wonOnTheOlderCopy([first, third], services) : await wonUnread({ services });
    if (how === 'failed') failingWinWrite(page);
    const before = settingsCounts(page);
    reads.mend();
    await retriedUntil(delays, () => answer() !== 'unanswered');
    await drained(page);
    expect(toRecord.outcome).toBeNull();
    expect([await won(page), settingsCounts(page), told, await wonDurationRows(page)]).toEqual([
      0,
      before,
      [],
      [],
    ]);
    expect(page.eventNames()).not.toContain('level_end');
  });

  it('"Next game" and a kill before the reads work: the next start, writing the record, counts it, once', async () => {
    const settingsStore = storedSettings();
    const firstRun = counting();
    const { h, page, texts, reads } = await wonUnread({ services: firstRun.services, settingsStore });
    await page.engine.dealing.newDeal({});
    page.playSteps(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const atWin = settingsCounts(page);
    await page.settings.flush();
    expect(firstRun.told).toEqual([]);
    reads.mend();
    vi.mocked(Log.error).mockRestore();
    const nextRun = counting();
    const next = await afterKill(h, texts, { services: nextRun.services, settingsStore });
    const record = (await next.db.records.getRecordsOfDeck('K7Q2M'))[0];
    expect(await won(next)).toBe(1);
    expect(settingsCounts(next).totalWon).toBe(atWin.totalWon + 1);
    expect(nextRun.told.filter((t) => t !== 'win today' && t !== 'interstitial')).toEqual([
      'winnable true true',
      'deal won',
      `car race ${record.duration}`,
    ]);
    // closed as won in the record's write, though the next deal's row replaced the open one
    expect(await wonDurationRows(next)).toEqual([['1_K7Q2M', record.duration]]);
    expect(next.eventNames().filter((name) => name === 'level_end')).toHaveLength(1);
    await next.settings.flush();
    const again = await relaunch(next, { settingsStore });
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
        winScoreForDrawMode: () => 12,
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
    ['a table that gave way reports nothing', 'gaveWay', [], 0],
  ] as const)('%s', async (_, how, scores, done) => {
    const { page, delays, reads, answer, toRecord } =
      how === 'gaveWay' ? await wonOnTheOlderCopy([first, third]) : await wonUnread();
    if (how === 'failed') failingWinWrite(page);
    vi.spyOn(Log, 'info').mockImplementation(() => {});
    const shown = pageOver();
    await onWin(shown.deps, { mounted: true }, winsEvent(page)!);
    expect(shown.scores).toEqual([]);
    reads.mend();
    await retriedUntil(delays, () => answer() !== 'unanswered');
    await drained(page);
    expect([toRecord.writeFailed, shown.scores, shown.activities.length]).toEqual([
      how === 'failed',
      scores,
      done,
    ]);
  });

  it("where the steps played again win the database's copy, its level end reports the record's duration", async () => {
    const { page, delays, reads, answer, toRecord } = await wonOnTheOlderCopy([second, diamonds]);
    reads.mend();
    await retriedUntil(delays, () => answer() !== 'unanswered');
    await drained(page);
    const recorded = toRecord.outcome!;
    expect(recorded.record.duration).toBe(page.engine.statistic.model.duration);
    const ends = page.analytics.filter((a) => a.name === 'level_end');
    expect(ends.map((a) => a.parameters.duration)).toEqual([recorded.record.duration]);
  });
});

// ---- the experience it pays ---------------------------------------------------------------

describe('the experience of a held win is owed in its record’s write and paid once', () => {
  /** Pays unpaid wins on `f` as the page's services do; answers the paid deals once every payment is marked. */
  async function paidOn(f: Flow): Promise<string[]> {
    const paid: string[] = [];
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
    const next = await relaunch(page);
    expect(await paidOn(next)).toEqual(['K7Q2M']);
    expect(await paidOn(await relaunch(next))).toEqual([]);
  });

  it.each([
    ['its victory page opened before the record, the record paying it once written', 'before'],
    ['its victory page opened after the record, the page paying it', 'after'],
  ] as const)('paid in the run that wrote it, %s: a later start pays nothing', async (_, when) => {
    const { page, delays, reads, answer, toRecord } = await wonUnread();
    const paid: WinsData[] = [];
    if (when === 'before') expect(toRecord.open((wins) => Promise.resolve(void paid.push(wins)))).toBeNull();
    reads.mend();
    await retriedUntil(delays, () => answer() !== 'unanswered');
    await drained(page);
    if (when === 'after') expect(toRecord.open(() => {})).not.toBeNull();
    else expect(paid.map((w) => w.record.deckId)).toEqual(['K7Q2M']);
    await drained(page);
    expect(await paidOn(await relaunch(page))).toEqual([]);
  });

  it('kept through a kill: the next start writes it and pays it; killed before paying, the start after pays it, once', async () => {
    const { h, texts, reads } = await wonUnread();
    reads.mend();
    vi.mocked(Log.error).mockRestore();
    const next = await afterKill(h, texts);
    expect(await won(next)).toBe(1);
    // no payer in that run: the kill came first
    const after = await relaunch(next);
    expect(await paidOn(after)).toEqual(['K7Q2M']);
    expect(await paidOn(await relaunch(after))).toEqual([]);
  });

  it('a payment that fails leaves it owed', async () => {
    const { page, delays, reads, answer } = await wonUnread();
    reads.mend();
    await retriedUntil(delays, () => answer() !== 'unanswered');
    await drained(page);
    const next = await relaunch(page);
    next.flow.records.payUnpaidWins(() => Promise.reject(new Error('level not stored')));
    await drained(next);
    expect(await paidOn(await relaunch(next))).toEqual(['K7Q2M']);
  });
});
