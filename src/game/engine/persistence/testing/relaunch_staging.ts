import { afterEach, expect, vi } from 'vitest';
import { WinsEvent } from '../../../events';
import type { SettingsStore } from '../../../settings';
import type { WinsData } from '../../../../data/model/statistic/wins_data';
import { rowCount } from '../../../../data/database/modules/testing/memory_database';
import { getPropertyValue } from '../../../../data/property/property_queries';
import { MemoryStorage } from '../../../../platform/preferences/testing/memory_storage';
import type { DelayScheduler } from '../../../../vorn_utils/lifecycle/foreground_delays';
import { Log } from '../../../../vorn_utils/log';
import { FOUNDATIONS, Pile } from '../../cards/card';
import type { GameFlowServices } from '../../game_end/game_flow_services';
import type { WinToRecord } from '../../game_end/held_win';
import { flowHarness, type Flow } from '../../game_end/testing/flow_harness';
import { StatisticSnapshot } from '../../statistic/solitaire_statistic';
import { seededOrder, tableOf } from '../../testing/fixtures';
import { formatDeckString } from '../../cards/deck_string';
import { legalSteps } from '../../testing/moves';
import { Record } from '../../records/record';
import { SolitaireSnapshot } from '../../snapshot/solitaire_snapshot';
import { stepsPlayOn } from '../record_fit';
import { keptTable, type LateJournal } from '../relaunch_copy';
import { TableJournal, type JournaledTable, type JournalTexts } from '../table_journal';
import { TABLE_MIRROR_KEY, TableMirrorStore, type TableMirror } from '../table_mirror';

/*
 * The staging the relaunch's tests share: pages started on one device's database, web storage
 * and journal, kills between them, reads that fail and waits the test ends itself.
 */

// ---- the device and its copies ------------------------------------------------------------

/** The table as a relaunch must bring it back: its deal, cards, statistic and undo history. */
export function stateOf(h: Flow) {
  const e = h.engine;
  return {
    deckId: e.state.deal.deckId,
    deckText: e.state.deal.deckText,
    codes: Array.from(e.play.snapshot.codes),
    statistic: StatisticSnapshot.fromStatistics(e.statistic).toJson(),
    records: e.play.undoQueue.map((r) => r.encode()),
  };
}

/** How a next page is built: the services it counts with, the game settings it reads. */
export interface NextPage {
  readonly services?: Partial<GameFlowServices>;
  readonly settingsStore?: SettingsStore;
  /** The database and the services there from the start: the check waits on nothing. */
  readonly opened?: boolean;
}

/** The page is reloaded: a new engine on the same database and property store; `settled`: drained once started. */
export async function relaunch(
  before: Flow,
  { services, settingsStore, settled = false }: Omit<NextPage, 'opened'> & { settled?: boolean } = {},
): Promise<Flow> {
  await before.persistence.persistence.idle();
  const after = await flowHarness({ db: before.db, properties: before.properties, services, settingsStore });
  await after.persistence.startAfterLoad();
  if (settled) await drained(after);
  return after;
}

/** A deal (K7Q2M) played `steps` steps and saved, web storage keeping its copy. */
export async function playedAndSaved(
  steps: number,
  { settingsStore }: { settingsStore?: SettingsStore } = {},
) {
  const storage = new MemoryStorage();
  const mirror = new TableMirrorStore(storage);
  const h = await flowHarness({ mirror, settingsStore });
  await h.deal();
  h.playSteps(steps);
  await h.persistence.persistence.idle();
  return { h, storage, mirror };
}

/**
 * A deal saved `steps` steps past web storage's copy, which a kill left as dealt; `play` makes
 * them (the harness's own steps unless told).
 */
export async function savedPastTheCopy(
  steps: number,
  play: (h: Flow, n: number) => void = (h, n) => h.playSteps(n),
) {
  const saved = await playedAndSaved(0);
  const dealt = saved.storage.getItem(TABLE_MIRROR_KEY);
  play(saved.h, steps);
  await saved.h.persistence.persistence.idle();
  if (dealt === null) saved.storage.removeItem(TABLE_MIRROR_KEY);
  else saved.storage.setItem(TABLE_MIRROR_KEY, dealt);
  return saved;
}

/** Journal texts kept in memory, as on disk: what a write answered is there after a kill. */
export function journalTexts(): JournalTexts {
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

/** `texts` as one page writes them, until `cut` (a kill): nothing it writes after the next `landing` lands. */
export function cutOff(texts: JournalTexts): JournalTexts & { cut(landing?: number): void } {
  let landing = Infinity;
  const lands = () => landing-- > 0;
  return {
    read: (name) => texts.read(name),
    write: (name, text) => (lands() ? texts.write(name, text) : new Promise<void>(() => {})),
    writeUnless: (name, text, keeps) =>
      lands()
        ? texts.writeUnless(name, text, keeps)
        : { kept: new Promise(() => {}), written: new Promise(() => {}) },
    cut: (more = 0) => void (landing = more),
  };
}

/** Game settings kept as a device's store keeps them: what one page wrote, the next page reads. */
export function storedSettings(): SettingsStore {
  const values = new Map<string, string>();
  return {
    getBundle: () =>
      Promise.resolve({ forEach: (action) => values.forEach((value, key) => action(key, value)) }),
    setString: (key, value) => Promise.resolve(void values.set(key, value)),
    remove: (key) => Promise.resolve(values.delete(key)),
  };
}

/** A property as the database itself holds it. */
export const storedProperty = (page: Flow, key: string) => getPropertyValue(page.db.database, key);

/** The wins whose records the database holds. */
export const won = (f: Flow) => rowCount(f.db, 'records');

// ---- waits and answers --------------------------------------------------------------------

/** Waits the test ends itself, one at a time, as the retries ask for them. */
export function manualDelays() {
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
  return {
    scheduler,
    /** The waits asked for and not yet over. */
    waits: () => pending.map((p) => p.ms),
    /** Ends the oldest wait: its try comes. */
    next: () => pending.shift()?.run(),
  };
}
export type Delays = ReturnType<typeof manualDelays>;

/** Ends the waits the retries ask for, each once the work before it has settled, until `done`. */
export async function retriedUntil(delays: Delays, done: () => boolean): Promise<void> {
  for (let turn = 0; turn < 200 && !done(); turn++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (!done() && delays.waits().length > 0) delays.next();
  }
  expect(done()).toBe(true);
}

/** Settles once every step of work in flight has run (the database's queue, the promises behind it). */
export async function drained(page: Flow): Promise<void> {
  for (let turn = 0; turn < 5; turn++) {
    await page.persistence.persistence.idle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** What a later promise answered, as it stands now. */
export function answerOf<T>(promise: Promise<T>): () => T | 'unanswered' {
  let answer: T | 'unanswered' = 'unanswered';
  void promise.then((a) => (answer = a));
  return () => answer;
}

/**
 * The store's reads of a deal's rows fail with a disk error `times` times (after the first
 * `after`, which answer), until `mend`; `failed(n)` settles once the `n`th failure has been
 * answered (or `settled` has); `restore` puts back the store's reads and the error log.
 */
export function failingReads(page: Flow, times = Infinity, { after = 0 }: { after?: number } = {}) {
  const store = page.persistence.persistence.store;
  const read = store.snapshotsOf.bind(store);
  let failures = 0;
  let answered = 0;
  let mended = false;
  const waiting: (() => void)[] = [];
  const rows = vi.spyOn(store, 'snapshotsOf').mockImplementation((deckId) => {
    if (answered < after) {
      answered++;
      return read(deckId);
    }
    if (mended || failures >= times) return read(deckId);
    failures++;
    for (const waiter of waiting.splice(0)) waiter();
    return Promise.reject(new Error('disk I/O error'));
  });
  const errors = vi.spyOn(Log, 'error').mockImplementation(() => {});
  return {
    async failed(n: number, settled: Promise<unknown>) {
      await Promise.race([
        settled,
        new Promise<void>((resolve) => {
          const check = () => (failures >= n ? resolve() : waiting.push(check));
          check();
        }),
      ]);
      // the check has taken the failure in
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    mend: () => (mended = true),
    restore: () => {
      rows.mockRestore();
      errors.mockRestore();
      mended = true;
    },
    errors,
    failures: () => failures,
  };
}

/** The journal's read on `texts`, answered when `answer` is called (or never). */
export function lateRead(texts: JournalTexts) {
  const journal = new TableJournal(texts);
  let answer: (late: LateJournal) => void = () => {};
  const late = new Promise<LateJournal>((resolve) => (answer = resolve));
  let answerLate: (kept: JournaledTable | null) => void = () => {};
  const afterGivingUp = new Promise<JournaledTable | null>((resolve) => (answerLate = resolve));
  return {
    journal,
    late,
    answer: async () => answer({ kept: await journal.read() }),
    never: () => answer(null),
    /** The wait ends unanswered; the read answers when `answerAfterGivingUp` is called. */
    giveUp: () => answer({ givenUp: afterGivingUp }),
    answerAfterGivingUp: async () => answerLate(await journal.read()),
  };
}

// ---- pages on the device -------------------------------------------------------------------

/**
 * The page's check of its database (`followDatabase`), its saves held until it opens: `open`
 * opens it with start-up's services and answers what the database said, once the saves held
 * meanwhile are written. With `early`, the database opens (`openDatabase`) before start-up's
 * services come (`open`), and the page asks it itself; `dealCount` is the stored deal count it
 * reads then. With `opened`, the database and the services are there from the start.
 */
export function heldOpen(
  page: Flow,
  mirror: TableMirror | null,
  {
    early = false,
    opened = false,
    dealCount,
    journal = null,
    journaled = false,
    lateJournal,
    wins,
    closes,
  }: {
    early?: boolean;
    opened?: boolean;
    dealCount?: string;
    journal?: TableJournal | null;
    journaled?: boolean;
    /** The journal's read, not answered when the table started. */
    lateJournal?: Promise<LateJournal>;
    /** The wins the journal kept. */
    wins?: readonly string[];
    /** The deals left the journal kept. */
    closes?: readonly string[];
  } = {},
) {
  let open = () => {};
  let bind = () => {};
  const opening = new Promise<void>((resolve) => (open = resolve));
  const services = opened
    ? Promise.resolve()
    : early
      ? new Promise<void>((resolve) => (bind = resolve))
      : opening;
  let looked = () => {};
  const earlyLook = new Promise<void>((resolve) => (looked = resolve));
  const read = async (keys: readonly string[]) => {
    const stored = new Map<string, string>();
    for (const key of keys) {
      // the order of saves is written by the saves alone, as the database holds it
      const value =
        key === 'deal_count'
          ? dealCount
          : key.startsWith('table_')
            ? await storedProperty(page, key)
            : await page.properties.getString(key);
      if (value !== undefined) stored.set(key, value);
    }
    looked();
    return stored;
  };
  // the saves are let go where the queue sees the database open
  const whenOpen = vi.spyOn(page.persistence.persistence, 'whenOpen');
  const check = page.persistence.followDatabase(
    mirror,
    early
      ? { services, database: { opened: opening, read }, journal, journaled, lateJournal, wins, closes }
      : { services, journal, journaled, lateJournal, wins, closes },
  );
  return Object.assign(page, {
    /** What the check answers, before its held saves are written. */
    answer: check,
    /** The database opens; the services are not there yet. Resolves once the saves let go (`released`) have run. */
    async openDatabase(released = true) {
      open();
      if (released) {
        await whenOpen.mock.results[0]?.value;
        await page.persistence.persistence.idle();
      } else {
        // the early look is in memory: once the promise queue drains it has decided
        await earlyLook;
        await new Promise((resolve) => setImmediate(resolve));
      }
    },
    async open() {
      open();
      bind();
      const result = await check;
      await page.persistence.persistence.idle();
      return result;
    },
  });
}

/** A kill: the next page starts from what the journal holds, before its database opens (`held.open`). */
export async function fromJournal(killed: Flow, texts: JournalTexts, { opened, ...built }: NextPage = {}) {
  const kept = (await new TableJournal(texts).read())!;
  const next = await flowHarness({
    db: killed.db,
    properties: killed.properties,
    mirror: new TableMirrorStore(new MemoryStorage()),
    ...built,
  });
  expect(next.persistence.startEarly(kept.mirror, kept.first, { journaled: true, fork: kept.fork })).toBe(
    true,
  );
  const held = heldOpen(next, kept.mirror, {
    journal: new TableJournal(texts),
    journaled: true,
    wins: kept.wins,
    closes: kept.closes,
    opened,
  });
  return { next, held, kept };
}

/** The next page after a kill, from what the journal holds then, its check done with the reads working. */
export async function afterKill(h: Flow, texts: JournalTexts, options: NextPage = {}) {
  const { next, held, kept } = await fromJournal(h, texts, options);
  const check = await held.open();
  await drained(next);
  return { next, check, kept };
}

/**
 * The next page on `h`'s database, started before it as the entry starts it: web storage's copy
 * (in `storage`) weighed against the journal's, the table the later of them, its check held open.
 */
export async function startedAsTheEntryWeighs(h: Flow, storage: MemoryStorage, texts: JournalTexts) {
  const journaled = (await new TableJournal(texts).read())!;
  const { mirror, journaled: fromJournal } = keptTable(new TableMirrorStore(storage).read(), null, journaled);
  const next = await flowHarness({
    db: h.db,
    properties: h.properties,
    mirror: new TableMirrorStore(storage),
  });
  next.persistence.startEarly(mirror, fromJournal?.first ?? null, {
    journaled: fromJournal !== null,
    fork: fromJournal?.fork,
  });
  const held = heldOpen(next, mirror, {
    journal: new TableJournal(texts),
    journaled: fromJournal !== null,
    wins: journaled.wins,
    closes: journaled.closes,
  });
  return { next, held, mirror };
}

/** The next page on `h`'s database and `mirror`, not started yet: its retries wait on `delays`, which the test ends. */
export async function pageOnDelays(h: Flow, mirror: TableMirrorStore, built: Omit<NextPage, 'opened'> = {}) {
  const delays = manualDelays();
  const page = await flowHarness({
    db: h.db,
    properties: h.properties,
    mirror,
    ...built,
    startHooks: { retryDelays: delays.scheduler },
  });
  return { page, delays };
}

/**
 * The next page on `mirror`'s copy, started before the database: its check's reads fail until
 * `reads.mend`, and two have failed; `answer`: what the check has answered so far.
 */
export async function unreadPage(
  h: Flow,
  mirror: TableMirrorStore,
  texts: JournalTexts,
  { opened, ...built }: NextPage = {},
) {
  const { page, delays } = await pageOnDelays(h, mirror, built);
  expect(page.persistence.startEarly(mirror.read())).toBe(true);
  const reads = failingReads(page);
  const held = heldOpen(page, mirror.read(), { journal: new TableJournal(texts), opened });
  void held.open();
  const answer = answerOf(held.answer);
  await retriedUntil(delays, () => reads.failures() >= 2);
  return { page, delays, reads, answer };
}

/** The winnable-deal and difficulty managers, telling `told` what they learn. */
export const managers = (told: string[]): Partial<GameFlowServices> => ({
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
});

// ---- steps ----------------------------------------------------------------------------------

/** `steps` steps played on `f`'s deal over a while: leaving it for another closes it. */
export function playedAWhile(f: Flow, steps: number) {
  for (let i = 0; i < steps; i++) {
    const options = legalSteps(f.engine.play.snapshot, { canRecycle: f.engine.statistic.canRecycle });
    const step = options[(i * 7) % options.length];
    f.engine.update(2);
    f.engine.play.applyMovements(step.from, step.to, step.movements);
  }
  f.engine.play.statistic.model.duration = 30_000;
}

/** `n` steps other than the ones `playSteps` makes from the same table: the last legal one each time. */
export function playOtherSteps(page: Flow, n: number): void {
  const e = page.engine;
  for (let i = 0; i < n; i++) {
    const step = legalSteps(e.play.snapshot, { canRecycle: e.statistic.canRecycle }).at(-1);
    if (!step) return;
    e.update(2);
    e.play.applyMovements(step.from, step.to, step.movements);
  }
}

/**
 * `n` steps on the page's table that play with the same result, card for card, on `later` (a
 * later copy of its deal, its packed codes): none a draw the later copy's stock would turn
 * another card for. Each one the table saves. The later copy's codes with them made on it.
 */
export function playStepsAlsoOn(page: Flow, later: readonly number[], n: number): number[] {
  const e = page.engine;
  const onto = SolitaireSnapshot.fromCodes(later, e.play.snapshot.options)!;
  const drawMode = e.state.deal.drawMode;
  for (let i = 0; i < n; i++) {
    // a draw of as many cards as the stock tap turns, so that it can play on the later copy
    const step = legalSteps(e.play.snapshot, { drawMode, canRecycle: e.statistic.canRecycle }).find((s) =>
      stepsPlayOn(onto, [new Record(0, 0, s.movements, 0)], { drawMode, won: false }),
    );
    if (!step) throw new Error('no step that plays on the later copy');
    for (const movement of step.movements) movement.applyTo(onto);
    e.update(2);
    e.play.applyMovements(step.from, step.to, step.movements);
  }
  return Array.from(onto.codes);
}

/** `n` draws from the stock, each one the table saves: on another copy of the deal they may turn other cards. */
export function drawFromStock(page: Flow, n: number): void {
  const e = page.engine;
  for (let i = 0; i < n; i++) {
    const draw = legalSteps(e.play.snapshot, { canRecycle: e.statistic.canRecycle }).find(
      (step) => step.from === Pile.stock,
    );
    if (!draw) throw new Error('no draw from the stock');
    e.update(2);
    e.play.applyMovements(draw.from, draw.to, draw.movements);
  }
}

/**
 * A kill the moment the journal's later table shows on `page`: nothing asked for from then on
 * lands, but for the journal's first `landing` writes.
 */
export function killedAtTheSwap(page: Flow, own: ReturnType<typeof cutOff>, landing: number): void {
  const persistence = page.persistence.persistence;
  const replaced = persistence.copyReplaced.bind(persistence);
  vi.spyOn(persistence, 'copyReplaced').mockImplementation((deckId) => {
    own.cut(landing);
    const never = () => new Promise<never>(() => {});
    vi.spyOn(persistence.store, 'write').mockImplementation(never);
    vi.spyOn(persistence.store, 'keepInterimCopy').mockImplementation(never);
    vi.spyOn(persistence.store, 'delete').mockImplementation(never);
    return replaced(deckId);
  });
}

// ---- a win on a relaunch's older first table -------------------------------------------------

const [hearts, clubs, diamonds, spades] = FOUNDATIONS;
const [first, second, third] = [Pile.tableau1, Pile.tableau1 + 1, Pile.tableau1 + 2];
/** The piles of the two kings' table: its first three columns, and the foundations the kings go home to. */
export const KINGS_PILES = { first, second, third, diamonds, spades } as const;
const suit = (s: string, upTo = 13) =>
  ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'].slice(0, upTo).map((r) => r + s);
/** Two kings from a win: the king of spades on the first column, the king of diamonds on the second. */
export const TWO_KINGS = {
  [hearts]: suit('H'),
  [clubs]: suit('C'),
  [diamonds]: suit('D', 12),
  [spades]: suit('S', 12),
  [first]: ['KS'],
  [second]: ['KD'],
};

/** The legal step from `from` to `to` on `f`'s table, played. */
function playStep(f: Flow, from: number, to: number): void {
  const e = f.engine;
  const step = legalSteps(e.play.snapshot).find((s) => s.from === from && s.to === to);
  if (!step) throw new Error(`no step from ${from} to ${to}`);
  e.update(2);
  e.play.applyMovements(step.from, step.to, step.movements);
}

/** The victory page `f` asked for. */
export const winsEvent = (f: Flow) =>
  f.events.find((event) => event instanceof WinsEvent) as WinsEvent<WinsData, WinToRecord> | undefined;

/**
 * The two kings saved, web storage keeping that copy, then `lastStep` saved, which web storage
 * lost (as an orderly close may leave it); the next page plays web storage's copy, its reads
 * failing, and wins it: both kings home, the victory page asked for.
 */
export async function wonOnTheOlderCopy(lastStep: readonly [number, number], options: NextPage = {}) {
  const mirror = new TableMirrorStore(new MemoryStorage());
  const h = await flowHarness({ mirror });
  await h.deal();
  const e = h.engine;
  e.play.snapshot = tableOf(TWO_KINGS, e.play.snapshot.options);
  e.resetComponents({ isDeal: false });
  e.update(2);
  await h.persistence.saveSnapshot();
  const older = mirror.read()!;
  playStep(h, ...lastStep);
  await h.persistence.persistence.idle();
  mirror.write(older);
  const { page, delays, reads, answer } = await unreadPage(h, mirror, journalTexts(), options);
  playStep(page, first, spades);
  playStep(page, second, diamonds);
  expect(page.engine.play.snapshot.isComplete).toBe(true);
  void page.flow.win();
  await vi.waitFor(() => expect(page.events.filter((ev) => ev instanceof WinsEvent)).toHaveLength(1), {
    timeout: 60_000,
  });
  const onEarlyTable = StatisticSnapshot.fromStatistics(page.engine.statistic);
  return { h, page, delays, reads, answer, toRecord: winsEvent(page)!.toRecord!, onEarlyTable };
}

/** A new deal's deck that is not `than`: two deals a test tells apart, whatever deals the engine would pick. */
export function dealOtherThan(than: string): string {
  return formatDeckString(than === 'Q0DAL' ? 'Q1DAL' : 'Q0DAL', seededOrder(41));
}

/**
 * A clock each relaunch moves on (`later(ms)`, a minute unless told): a start's saves are placed
 * after the one's before it. Set back to the real clock after each test of the calling suite.
 */
export function movingClock(): (ms?: number) => void {
  const realNow = Date.now.bind(Date);
  let ahead = 0;
  afterEach(() => {
    vi.restoreAllMocks();
    ahead = 0;
  });
  return (ms = 60_000) => {
    ahead += ms;
    vi.spyOn(Date, 'now').mockImplementation(() => realNow() + ahead);
  };
}

/**
 * A page on `mirror`'s copy (over `h`'s database) whose database never opens before a kill, its
 * journal alone (`texts`) keeping what `play` played on it.
 */
export async function journaledOnStale(
  h: Flow,
  mirror: TableMirrorStore,
  play: (page: Flow) => void | Promise<void>,
) {
  const texts = journalTexts();
  const stale = await flowHarness({ db: h.db, properties: h.properties, mirror });
  expect(stale.persistence.startEarly(mirror.read())).toBe(true);
  heldOpen(stale, mirror.read(), { journal: new TableJournal(texts) });
  await play(stale);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { stale, texts };
}

/**
 * Four steps committed and mirrored; then a page on that copy whose database never opened
 * played two more, which its journal alone keeps (`texts`), before a kill.
 */
export async function journaledTwoMore() {
  const { h, mirror } = await playedAndSaved(4);
  const { stale, texts } = await journaledOnStale(h, mirror, (page) => page.playSteps(2));
  const journaled = (await texts.read('table_journal'))!;
  expect((await new TableJournal(texts).read())?.mirror?.deal?.records).toHaveLength(6);
  return { h, mirror, texts, journaled, stale };
}
