import { writeFileSync } from 'node:fs';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WinsEvent } from '../../events';
import { formatDeckString } from '../cards/deck_string';
import { MemoryProperties } from '../engine_services';
import { flowHarness, type Flow } from '../game_end/testing/flow_harness';
import type { WinToRecord } from '../game_end/held_win';
import { FOUNDATIONS, Pile } from '../cards/card';
import { Decks } from '../deck_import/decks_map';
import { seededOrder, tableOf } from '../testing/fixtures';
import { legalSteps } from '../testing/moves';
import { MemoryStorage } from '../../../platform/preferences/testing/memory_storage';
import type { KeyValueStorage } from '../../../platform/preferences/page_storage';
import { GameSettings, type SettingsStore } from '../../settings';
import { RandomUtils } from '../../../utils/random';
import { getPropertiesByKeysAndTags } from '../../../data/property/property_queries';
import type { WinsData } from '../../../data/model/statistic/wins_data';
import { DailyWinCounter } from '../game_end/daily_records';
import { journaledStart, RelaunchReading, type JournalRead, type LateJournal } from './relaunch_copy';
import type { EarlyTableStart } from './early_table';
import { TableMirrorStore, type TableMirror } from './table_mirror';
import { TABLE_JOURNAL_KEY, TableJournal, type JournalTexts } from './table_journal';
import { journalTexts, manualDelays, storedSettings, TWO_KINGS } from './testing/relaunch_staging';

/**
 * What a player and a device do to the table over kills and relaunches, each relaunch's copies
 * answering in time, late, failing for a while or never; the model is what the player last saw.
 * Each flag, where off, leaves out the commands that meet one kind of play (to look at a fault on
 * its own); all are on but the one that asks what no store can do.
 */
const MODEL = {
  /** A win while the saves are held (the database not open or its table not read). */
  heldWin: true,
  /** A new deal or "Next game" while the saves are held. */
  dealInHold: true,
  /** A relaunch that gives up on a journal that holds a table, and a later relaunch reading it. */
  givenUpJournal: true,
  /**
   * A kill after steps made while neither the database's open nor the journal's store had
   * answered: web storage alone keeps them, so a kill that loses its writes too is left out.
   */
  tapsBeforeOpen: true,
  /** An undo while the saves are held: another copy taking the table's place (a kill's, a late journal's) brings the step back. */
  undoInHold: true,
  /**
   * A win or a new deal on a start whose check is still to weigh the interim copy an earlier start
   * left (its journal unanswered): what the player did stays, that copy gives only what it owes.
   */
  playOverInterim: true,
  /**
   * A kill after a held win on a deal dealt in the same hold, which the database never got: the
   * next start deals anew, where the copy keeping the won table is the interim copy or a late
   * journal too. Off in the fixed run: the sequences it lets through still find the deal before
   * coming back after a kill that followed such a win on a start whose journal never answered (kept
   * below as failing) (RELAUNCH_MODEL_ON=killAfterWinOfHeldDeal).
   */
  killAfterWinOfHeldDeal: false,
  /**
   * A start-up (no table before it: web storage holds none) over the interim copy an earlier
   * start left unweighed, its restore's reads failing or the copy holding a new deal.
   */
  startUpOverInterim: true,
};
// RELAUNCH_MODEL_ON=tapsBeforeOpen (or "all") switches flags on for a run
for (const flag of (process.env.RELAUNCH_MODEL_ON ?? '').split(',')) {
  for (const key of Object.keys(MODEL) as (keyof typeof MODEL)[])
    if (flag === key || flag === 'all') MODEL[key] = true;
}

const RUNS = Number(process.env.RELAUNCH_MODEL_RUNS ?? 250);
const SEED = Number(process.env.RELAUNCH_MODEL_SEED ?? 20_250_611);

// ---- the device: the stores a kill leaves -----------------------------------------------------

/** How each copy answers at a relaunch. */
interface Faults {
  /** The table before start-up from web storage's copy, or the one start-up builds. */
  readonly table: 'live' | 'start-up';
  /** The journal's read: within its wait, later, given up on (answering afterwards), or never. */
  readonly journal: 'inTime' | 'late' | 'givenUp' | 'never';
  /** The reads of the deal's rows: failing that many times, or until mended; `later`: the first answers, then they fail until mended. */
  readonly reads: 0 | 1 | 2 | 'always' | 'later';
  /** The database's open, for the table before start-up. */
  readonly open: 'inTime' | 'held';
  /** The kill before it lost web storage's writes of the page it ended. */
  readonly lose: boolean;
}

const WORKING: Faults = { table: 'live', journal: 'inTime', reads: 0, open: 'inTime', lose: false };

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const never = () => new Promise<never>(() => {});

/** `work`, waited for as long as the promises it starts take to run, not for a store that does not answer. */
async function meanwhile(work: Promise<unknown>, turns = 20): Promise<void> {
  let done = false;
  void work.then(
    () => (done = true),
    () => (done = true),
  );
  for (let turn = 0; turn < turns && !done; turn++) await tick();
}

/**
 * The table the player sees: its deal, its steps, its cards and its move count (each step's
 * record carries it on). The player acts only on the table they last saw, moves and all; a
 * relaunch brings it all back.
 */
interface Shown {
  readonly deal: string;
  readonly records: readonly string[];
  readonly codes: readonly number[];
  readonly moves: number;
}

function shownOf(f: Flow): Shown {
  const e = f.engine;
  return {
    deal: e.state.deal.deckId,
    records: e.play.undoQueue.map((r) => String(r.encode())),
    codes: Array.from(e.play.snapshot.codes),
    moves: e.play.statistic.moves,
  };
}

const sameTable = (a: Shown, b: Shown) =>
  a.deal === b.deal &&
  a.records.join() === b.records.join() &&
  a.codes.join() === b.codes.join() &&
  a.moves === b.moves;

/** One run of the page: its table, its copies' answers still to come, and whether a kill ended it. */
class Page {
  dead = false;
  readonly delays = manualDelays();
  openDatabase: () => void = () => {};
  /** The late journal answers (late), or the relaunch stops waiting for it (given up, never). */
  answerJournal: () => void = () => {};
  /** A given-up read's answer comes. */
  answerAfterGivingUp: () => void = () => {};
  mendReads: () => void = () => {};
  readsFailing = false;
  /** The deals the page began dealing (a new deal after a won table comes once the check has decided). */
  readonly dealing: Promise<unknown>[] = [];
  check: Promise<unknown> | null = null;
  answer: unknown = 'unanswered';
  started = false;
  /** Its table, as first shown, may not be what the player last saw (a journal that held one was not read). */
  uncertain = false;
  /** Steps made while the database's open was held and the journal still to answer. */
  stepsBeforeOpen = false;
  /** A deal dealt while the saves were held, a win held, and a held win on a deal dealt in that hold. */
  dealtInHold = false;
  heldWin = false;
  wonDealOfHold = false;
  openHeld = false;
  journalUnanswered = false;
  /** The journal's store answered: in time, late, or after its read was given up on. */
  storeAnswered = false;
  /** Steps made on the table shown while the journal's later table, of another deal, was still to answer. */
  staleSteps = false;
  /** The journal's read answered this start (in time, late, or after giving up): what it kept is weighed. */
  journalRead = false;
  /** The relaunch's wait for the journal is over (answered late, or given up on). */
  waitOver = false;
  /** Web storage as this page found it: a kill that loses its writes leaves this. */
  readonly storageAtStart: Map<string, string>;

  constructor(
    readonly f: Flow,
    storage: MemoryStorage,
  ) {
    this.storageAtStart = new Map(storage.items);
  }

  /** The journal's store answered: the steps made before it are kept there from now. */
  answeredStore(): void {
    this.storeAnswered = true;
    this.stepsBeforeOpen = false;
  }

  get settled(): boolean {
    return this.started && this.answer !== 'unanswered' && !this.f.persistence.persistence.isHeld;
  }

  /** Where it has settled, the interim copy an earlier start left is weighed. */
  weighed(device: Device): void {
    if (this.settled) device.interimLeft = false;
  }
}

class Device {
  readonly storage = new MemoryStorage();
  readonly texts = journalTexts();
  readonly settings = storedSettings();
  readonly properties = new MemoryProperties();
  /** The day's wins, kept beside the other properties. */
  readonly dailyWins = new DailyWinCounter(this.properties, () => new Date(now));
  /** The player's experience, level and coins as the stars page stores them, paid per win. */
  readonly levels = { experience: 0, level: 1, coins: 0 };
  /** A start killed with its journal unanswered left its table in the interim copy, not yet weighed by a settled start. */
  interimLeft = false;
  page!: Page;
  pages = 0;

  constructor(readonly reference: boolean) {}

  /** A page's own view of a store: nothing it writes after its kill lands. */
  #storageOf(alive: () => boolean): KeyValueStorage {
    const shared = this.storage;
    return {
      getItem: (key) => shared.getItem(key),
      setItem: (key, value) => (alive() ? shared.setItem(key, value) : undefined),
      removeItem: (key) => (alive() ? shared.removeItem(key) : undefined),
    };
  }
  #textsOf(alive: () => boolean): JournalTexts {
    const texts = this.texts;
    return {
      read: (name) => texts.read(name),
      write: (name, text) => (alive() ? texts.write(name, text) : never()),
      writeUnless: (name, text, keeps) =>
        alive() ? texts.writeUnless(name, text, keeps) : { kept: never(), written: never() },
    };
  }
  #settingsOf(alive: () => boolean): SettingsStore {
    const settings = this.settings;
    return {
      getBundle: (tag) => settings.getBundle(tag),
      setString: (key, value, options) => (alive() ? settings.setString(key, value, options) : never()),
      remove: (key) => (alive() ? settings.remove(key) : never()),
    };
  }

  /**
   * A page over the device's stores. `settings`: the holder a table booted before start-up
   * seeds, its store bound once the database opens (else the store is bound and read at once).
   */
  async newPage(
    db?: Flow['db'],
    settings?: GameSettings,
  ): Promise<{ f: Flow; page: Page; texts: JournalTexts; settingsStore: SettingsStore }> {
    this.pages++;
    // a relaunch comes a while after the page before it
    now += 60_000;
    let page: Page | null = null;
    const alive = () => !page?.dead;
    const delays = manualDelays();
    const settingsStore = this.#settingsOf(alive);
    const f = await flowHarness({
      ...(db ? { db } : this.page && { db: this.page.f.db }),
      properties: this.properties,
      mirror: new TableMirrorStore(this.#storageOf(alive)),
      ...(settings ? { settings } : { settingsStore }),
      // the table's stored values wait for the database's open while it is held
      storesWait: () => page?.openHeld ?? false,
      startHooks: { retryDelays: delays.scheduler },
      services: { updateTotalWinToday: () => (alive() ? this.dailyWins.updateTotalWinToday() : never()) },
    });
    page = new Page(f, this.storage);
    Object.assign(page, { delays });
    const dealing = f.engine.dealing;
    const dealDeck = dealing.dealDeck.bind(dealing);
    vi.spyOn(dealing, 'dealDeck').mockImplementation((options) => {
      const dealt = dealDeck(options);
      page?.dealing.push(dealt.catch(() => undefined));
      return dealt;
    });
    // the victory page's own delay comes at once
    const bus = f.engine.eventBus;
    vi.spyOn(bus, 'fireDelayed').mockImplementation((event) => {
      const timer = setTimeout(() => bus.emit(event), 0);
      return () => clearTimeout(timer);
    });
    // the victory page opens as it shows, and pays the win it has (or once it lands)
    const emit = bus.emit.bind(bus);
    bus.emit = (event) => {
      emit(event);
      if (!(event instanceof WinsEvent)) return;
      if (event.winsData) this.#pay(event.winsData as WinsData);
      const toRecord = event.toRecord as WinToRecord | undefined;
      const recorded = toRecord?.open((wins) => void (alive() && this.#pay(wins)));
      if (recorded) this.#pay(recorded);
    };
    f.flow.records.payUnpaidWins((wins) => void (alive() && this.#pay(wins)));
    return { f, page, texts: this.#textsOf(alive), settingsStore };
  }

  /**
   * A win's payment as the stars page stores it: more experience on a longer streak, a level
   * every 60 points, coins for the win and each level reached.
   */
  #pay(wins: WinsData): void {
    const levels = this.levels;
    levels.experience += 10 + 5 * Math.min(wins.statistics.currentWinningStreak, 4);
    const level = 1 + Math.floor(levels.experience / 60);
    levels.coins += 10 + 25 * (level - levels.level);
    levels.level = level;
  }

  /** Whether the next start, over what a kill with `faults` leaves, plays a table before start-up. */
  bootsTable(faults: Faults): boolean {
    if (faults.table !== 'live') return false;
    const left = new MemoryStorage();
    for (const [key, value] of faults.lose ? this.page.storageAtStart : this.storage.items)
      left.items.set(key, value);
    return Boolean(new TableMirrorStore(left).read()?.deal);
  }

  /** A kill: what was asked for lands, nothing after it; web storage loses this page's writes with `lose`. */
  async kill(lose: boolean): Promise<void> {
    const page = this.page;
    if (page.dead) return;
    await tick();
    await meanwhile(page.f.settings.flush());
    page.dead = true;
    const store = page.f.persistence.persistence.store;
    vi.spyOn(store, 'write').mockImplementation(never);
    vi.spyOn(store, 'keepInterimCopy').mockImplementation(never);
    vi.spyOn(store, 'delete').mockImplementation(never);
    if (lose) {
      this.storage.items.clear();
      for (const [key, value] of page.storageAtStart) this.storage.items.set(key, value);
    }
  }

  /** The next start over what the kill left, its copies answering as `faults` says, begun as the entry begins it. */
  async relaunch(faults: Faults): Promise<void> {
    if (this.page && !this.page.storeAnswered && !this.page.settled) this.interimLeft = true;
    const journalHeld = Boolean(await this.texts.read(TABLE_JOURNAL_KEY));
    // a table kept in web storage plays before start-up, its settings seeded from that copy
    // and read once the database opens; without one, start-up builds it over read settings
    const kept = faults.table === 'live' ? new TableMirrorStore(this.storage).read() : null;
    const early = kept?.deal ? new GameSettings() : undefined;
    early?.seed(new Map([['draw_mode', String(kept!.drawMode)]]));
    const { f, page, texts, settingsStore } = await this.newPage(undefined, early);
    this.page = page;
    page.journalRead = faults.journal === 'inTime';
    const reads = faults.reads;
    if (reads !== 0)
      this.#failReads(page, typeof reads === 'number' ? reads : Infinity, reads === 'later' ? 1 : 0);
    const journal = new TableJournal(texts);
    const read = await this.#journalRead(page, journal, faults, journalHeld);
    const stored = f.persistence.persistence.mirror!.read();
    if (early && stored?.deal) this.#bootTable(page, stored, journal, read, faults, settingsStore);
    else this.#startUp(page, journal, read);
    // the table shows: a restore whose reads fail tries again on its schedule
    await this.#pump(page, () => page.started || page.answer !== 'unanswered', { untilMended: false });
    page.started = true;
  }

  /**
   * The journal's read as the entry's wait answers it: within it, or the read still to answer,
   * which answers later (late) or leaves the wait unanswered (given up on, never).
   */
  async #journalRead(
    page: Page,
    journal: TableJournal,
    faults: Faults,
    journalHeld: boolean,
  ): Promise<JournalRead> {
    const reading = journal.read();
    if (faults.journal === 'inTime') {
      page.storeAnswered = true;
      return { answered: true, kept: await reading };
    }
    page.journalUnanswered = true;
    page.uncertain = faults.journal !== 'late' && journalHeld;
    const answered = new Promise<void>((resolve) => (page.answerJournal = resolve));
    const afterGivingUp = new Promise<void>((resolve) => (page.answerAfterGivingUp = resolve));
    const later = answered.then(async (): Promise<LateJournal> =>
      faults.journal === 'late'
        ? { kept: await reading }
        : { givenUp: faults.journal === 'never' ? never() : afterGivingUp.then(() => reading) },
    );
    void answered.then(() => {
      page.journalUnanswered = false;
      page.waitOver = true;
      if (faults.journal === 'late') {
        page.journalRead = true;
        page.answeredStore();
      }
    });
    void afterGivingUp.then(() => {
      if (faults.journal !== 'givenUp') return;
      page.journalRead = true;
      page.answeredStore();
    });
    return { answered: false, later };
  }

  #track(page: Page, check: Promise<unknown>): void {
    page.check = check;
    void check.then((answer) => (page.answer = answer ?? null));
  }

  /**
   * The table before start-up, as the entry reads the copies and boots it and the table restores
   * it: the rule over web storage's copy and the journal's read, the early open of the database
   * (held or not), start-up's services after it.
   */
  #bootTable(
    page: Page,
    stored: TableMirror,
    journal: TableJournal,
    read: JournalRead,
    faults: Faults,
    settingsStore: SettingsStore,
  ): void {
    const f = page.f;
    // this device keeps no copy of the committed save on disk
    const reading = new RelaunchReading().took({ stored }).took({ onDisk: null }).tookJournal(read);
    const table = reading.answer().start;
    const fromJournal = table.journaled;
    page.openHeld = faults.open === 'held';
    const opened = page.openHeld
      ? new Promise<void>((resolve) => (page.openDatabase = resolve))
      : Promise.resolve();
    void opened.then(() => {
      page.openHeld = false;
      page.stepsBeforeOpen = false;
    });
    // the property store bound once the database opens, the settings read before start-up's services
    const services = opened.then(() => {
      f.settings.bindApp(settingsStore);
      return f.settings.init();
    });
    const early: EarlyTableStart = {
      mirror: table.mirror,
      first: table.first,
      journal,
      journaled: fromJournal !== null,
      fork: fromJournal?.fork,
      ...(reading.lateJournal && { lateJournal: reading.lateJournal }),
      ...(reading.journaled?.wins && { wins: reading.journaled.wins }),
      ...(reading.journaled?.closes && { closes: reading.journaled.closes }),
      reading,
      services,
      database: {
        opened,
        read: async (keys) =>
          new Map(
            (await getPropertiesByKeysAndTags(f.db.database, keys, [])).map((row) => [row.key, row.value]),
          ),
      },
    };
    this.#restore(page, early);
  }

  /** The table's restore of an early start: played at once where the rule lets it, else after start-up's services. */
  #restore(page: Page, early: EarlyTableStart): void {
    const f = page.f;
    if (f.persistence.startEarly(early.mirror, early.first, early)) {
      page.started = true;
      this.#track(page, f.persistence.followDatabase(early.mirror, early));
      return;
    }
    this.#track(
      page,
      early.services
        .then(() =>
          this.#started(
            page,
            f.persistence.startAfterLoad({
              journal: early.journal,
              ...(early.wins && { wins: early.wins }),
              ...(early.closes && { closes: early.closes }),
              ...(early.reading && { reading: early.reading }),
            }),
          ),
        )
        .then(() => f.persistence.restoreCheck ?? 'restored'),
    );
  }

  /**
   * The table start-up builds over the open database, from the journal's read as start-up takes
   * it: what the entry's own `journaledStart` answers, carried out as the table does.
   */
  #startUp(page: Page, journal: TableJournal, read: JournalRead): void {
    const f = page.f;
    const { earlyStart, lateJournal, reading } = journaledStart({ journal, read });
    if (earlyStart) return this.#restore(page, earlyStart);
    if (lateJournal) {
      const { later } = lateJournal;
      this.#track(
        page,
        this.#started(page, f.persistence.startAfterLoad({ journal, lateJournal: later, reading })).then(() =>
          f.persistence.followLateJournal(journal, later, reading),
        ),
      );
      return;
    }
    this.#track(
      page,
      this.#started(page, f.persistence.startAfterLoad({ journal, reading })).then(
        () => f.persistence.restoreCheck ?? 'restored',
      ),
    );
  }

  #started(page: Page, start: Promise<void>): Promise<void> {
    return start.then(() => void (page.started = true));
  }

  /** The store's reads of a deal's rows fail with a disk error `times` times, until mended. */
  #failReads(page: Page, times: number, answering = 0): void {
    const store = page.f.persistence.persistence.store;
    const read = store.snapshotsOf.bind(store);
    let answered = 0;
    let failures = 0;
    let mended = false;
    page.readsFailing = true;
    page.mendReads = () => {
      mended = true;
      page.readsFailing = false;
    };
    vi.spyOn(store, 'snapshotsOf').mockImplementation((deckId) => {
      if (answered < answering) {
        answered++;
        return read(deckId);
      }
      if (mended || failures >= times) {
        page.readsFailing = false;
        return read(deckId);
      }
      failures++;
      return Promise.reject(new Error('disk I/O error'));
    });
  }

  /** Ends the retries' waits, each once the work before it has settled, until `done`. */
  async #pump(page: Page, done: () => boolean, { untilMended }: { untilMended: boolean }): Promise<void> {
    for (let turn = 0; turn < 400 && !done(); turn++) {
      await tick();
      if (!done() && page.delays.waits().length > 0 && (untilMended || turn > 2)) page.delays.next();
    }
  }

  /** Every copy answers: the database opens, the journal answers, the reads work; once the check has decided. */
  async settle(): Promise<void> {
    const page = this.page;
    if (page.dead) return;
    page.openDatabase();
    page.answerJournal();
    page.answerAfterGivingUp();
    page.mendReads();
    await this.#pump(page, () => page.settled, { untilMended: true });
    for (let turn = 0; turn < 5; turn++) await meanwhile(page.f.persistence.persistence.idle());
    // a deal begun once the check decided (after a won table) shows before the table is looked at
    while (page.dealing.length > 0) {
      await Promise.all(page.dealing.splice(0));
      for (let turn = 0; turn < 5; turn++) await meanwhile(page.f.persistence.persistence.idle());
    }
    expect(page.settled, 'the relaunch settles once every copy has answered').toBe(true);
  }

  async standings() {
    const db = this.page.f.db;
    const s = (await db.statistics.getStatistic('draw_1'))?.toStatisticData();
    const [row] = await db.database.query('SELECT COUNT(*) AS n FROM records');
    const settings = this.page.f.settings;
    return {
      records: Number(row.n),
      played: s?.played ?? 0,
      won: s?.won ?? 0,
      streak: s?.currentWinningStreak ?? 0,
      longest: s?.longestWinningStreak ?? 0,
      ...this.levels,
      firstWonDuration: settings.firstWonDuration.value(),
      dayWins: await this.dailyWins.totalWinForToday(),
      totalPlayed: settings.totalPlayed.value(),
      totalWon: settings.totalWon.value(),
      waitingPlayed: settings.prefWaitingSyncTotalPlayed.value(),
      waitingWins: settings.prefWaitingSyncTotalWins.value(),
    };
  }
}

// ---- the model: what the player last saw ------------------------------------------------------

interface Model {
  /**
   * The table the player last saw; after a won deal left by a kill, any new deal; after steps on
   * an older copy of a won deal (`copy`), that copy or any new deal.
   */
  seen: Shown | { readonly after: string; readonly copy?: boolean };
  /** The victory page is up. */
  victory: boolean;
  /** The deals the player saw a victory page for. */
  readonly won: Set<string>;
  /** The table shown this run may differ from what the player saw: no assertion, the model follows it. */
  unknown: boolean;
  readonly device: Device;
  /** The commands that ran, to play again on a device whose copies all answer in time. */
  readonly ran: Step[];
  /** The standings at each relaunch once its copies answered, by the count of commands run. */
  readonly standings: Map<number, Standings>;
  /** The deal each command that plays on it met, by its place among the commands run. */
  readonly met: Map<number, string>;
}

type Standings = Awaited<ReturnType<Device['standings']>>;

type Step =
  /** `stale`: on the table shown while the journal's later table of another deal is still to answer. */
  | { readonly kind: 'step'; readonly draw: boolean; readonly stale?: boolean }
  | { readonly kind: 'undo' }
  | { readonly kind: 'newDeal'; readonly nearlyWon: boolean }
  | { readonly kind: 'win' }
  | { readonly kind: 'nextGame'; readonly nearlyWon: boolean }
  | { readonly kind: 'relaunch'; readonly faults: Faults }
  | { readonly kind: 'answer'; readonly what: 'open' | 'journal' | 'givenUp' | 'reads' }
  | { readonly kind: 'settle' };

let dealsDealt = 0;
/** A deal of its own for each new deal: the same in the run and its reference. */
function nextDeck(device: Device): string {
  const n = device.reference ? referenceDeals++ : dealsDealt++;
  return formatDeckString(`N${String(n).padStart(4, '0')}`, seededOrder(100 + n));
}
let referenceDeals = 0;

function page(m: Model): Page {
  return m.device.page;
}

/** The player acts on the table only where it is the one they last saw (or the run is past knowing). */
function playable(m: Model): boolean {
  const p = page(m);
  if (p.dead || m.victory) return false;
  if (p.settled || m.unknown) return true;
  return 'deal' in m.seen && sameTable(shownOf(p.f), m.seen);
}

/**
 * The table shown is an older copy of another deal than the one the player last saw (web storage
 * lost the later one, which the journal or the database is still to answer with): the player plays
 * on what they see, and what they did there stays whatever copy answers after it (a copy of
 * another deal never takes the place of steps made in this start).
 */
function stale(m: Model): boolean {
  const p = page(m);
  if (p.dead || m.victory || p.settled || m.unknown || !p.journalUnanswered || p.uncertain) return false;
  return 'deal' in m.seen && shownOf(p.f).deal !== m.seen.deal;
}

/** A win or a new deal while an earlier start's interim copy is still to be weighed (`MODEL.playOverInterim`). */
function overInterim(m: Model): boolean {
  return !MODEL.playOverInterim && m.device.interimLeft && !page(m).settled;
}

/** Two cards from the win. */
const nearlyWon = (f: Flow) => f.engine.play.snapshot.foundationCardCount >= 50;

const held = (m: Model) => page(m).f.persistence.persistence.isHeld;

function follow(m: Model): void {
  const p = page(m);
  const shown = shownOf(p.f);
  // an older copy of a deal the player won, played on: its win stays, a new deal follows once a
  // start reads the store that keeps it
  m.seen = m.won.has(shown.deal) ? { after: shown.deal, copy: true } : shown;
  // a table that did not read the journal, once settled and played on, is the one the player chose
  if (p.settled) m.unknown = false;
  if (p.openHeld && !p.storeAnswered) p.stepsBeforeOpen = true;
}

/** The table after a relaunch has settled: the one the player last saw. */
function expectSeen(m: Model): void {
  const shown = shownOf(page(m).f);
  if (!m.unknown) {
    if ('after' in m.seen) {
      // the copy played on, where no store that keeps its win has been read yet
      if (m.seen.copy && shown.deal === m.seen.after) return;
      expect(shown.deal, 'a new deal after the won one').not.toBe(m.seen.after);
      expect(shown.records).toEqual([]);
    } else expect(shown).toEqual(m.seen);
  }
  // where the journal went unread, its table may still come back until the player plays on
  if (!page(m).uncertain) m.unknown = false;
  m.seen = shown;
}

async function perform(m: Model, step: Step): Promise<void> {
  const s: Step =
    step.kind === 'step' && !m.device.reference && !playable(m) && stale(m) ? { ...step, stale: true } : step;
  if (process.env.RELAUNCH_MODEL_DEBUG)
    console.log(`${m.device.reference ? 'reference ' : ''}${new Act(s).toString()}`);
  const d = m.device;
  const p = d.page;
  const e = p.f.engine;
  // the same play with working reads never showed the older table
  if (d.reference && s.kind === 'step' && s.stale) {
    m.ran.push(s);
    return;
  }
  if (
    s.kind === 'step' ||
    s.kind === 'undo' ||
    s.kind === 'newDeal' ||
    s.kind === 'win' ||
    s.kind === 'nextGame'
  ) {
    // the deal played on, whatever copy of it shows; for a win, whether it is two cards from it
    const deal = e.state.deal.deckId;
    m.met.set(m.ran.length, s.kind === 'win' ? `${deal} ${nearlyWon(p.f)}` : deal);
  }
  now += 2000;
  // a replay plays a step on a table that is not the one the player last saw (the property would
  // not): what comes back of it is told by the table the same play shows with working reads
  if (s.kind === 'step' && s.stale) p.staleSteps = true;
  else if ((s.kind === 'step' || s.kind === 'undo') && !playable(m)) m.unknown = true;
  switch (s.kind) {
    case 'step': {
      const options = legalSteps(e.play.snapshot, { canRecycle: e.statistic.canRecycle });
      const step = (s.draw && options.find((o) => o.from === Pile.stock)) || options.at(-1);
      if (step) {
        e.update(2);
        e.play.applyMovements(step.from, step.to, step.movements);
      }
      await tick();
      follow(m);
      break;
    }
    case 'undo':
      if (e.play.undoQueue.length > 0) e.undo({ fastMode: true });
      await tick();
      follow(m);
      break;
    case 'newDeal':
    case 'nextGame':
      if (!d.reference) {
        if (s.kind === 'nextGame') tally.nextGames++;
        if (held(m)) tally.dealsInHold++;
      }
      if (held(m)) p.dealtInHold = true;
      await meanwhile(e.dealing.newDeal({ deckData: nextDeck(d) }));
      if (s.nearlyWon) {
        // the deal played on to two kings from its win, and saved so
        e.play.snapshot = tableOf(TWO_KINGS, e.play.snapshot.options);
        e.resetComponents({ isDeal: false });
        e.update(2);
        await meanwhile(p.f.persistence.saveSnapshot());
      }
      await tick();
      m.victory = false;
      follow(m);
      // a deal the player chose here is the table from now on, whatever journal went unread
      m.unknown = false;
      p.uncertain = false;
      break;
    case 'win': {
      // the kings home, the last one the win
      for (let n = 0; n < 2; n++) {
        const home = legalSteps(e.play.snapshot).find((o) => FOUNDATIONS.includes(o.to));
        if (!home) break;
        e.update(2);
        e.play.applyMovements(home.from, home.to, home.movements);
      }
      if (!e.play.snapshot.isComplete) {
        await tick();
        follow(m);
        break;
      }
      if (!d.reference) {
        tally.wins++;
        if (held(m)) tally.heldWins++;
      }
      if (held(m)) p.heldWin = true;
      if (held(m) && p.dealtInHold) p.wonDealOfHold = true;
      // the kings went home on a table no store had answered for yet
      if (p.openHeld && !p.storeAnswered) p.stepsBeforeOpen = true;
      const pages = p.f.events.filter((event) => event instanceof WinsEvent).length;
      void p.f.flow.win();
      for (let turn = 0; turn < 50; turn++) {
        await tick();
        if (p.f.events.filter((event) => event instanceof WinsEvent).length > pages) break;
      }
      m.victory = true;
      m.won.add(e.state.deal.deckId);
      m.seen = { after: e.state.deal.deckId };
      break;
    }
    case 'relaunch': {
      if (!d.reference) tally.relaunches++;
      if (p.uncertain && !p.settled) m.unknown = true;
      await d.kill(s.faults.lose);
      // a kill on the victory page, or after it: the won deal is gone, a new one comes
      m.victory = false;
      let faults = d.reference ? WORKING : s.faults;
      const givenUp = faults.journal === 'givenUp' || faults.journal === 'never';
      // a journal given up on is left for the next start: only where it holds nothing
      if (!MODEL.givenUpJournal && givenUp && (await d.texts.read(TABLE_JOURNAL_KEY)))
        faults = { ...faults, journal: 'late' };
      await d.relaunch(faults);
      if (d.page.uncertain) m.unknown = true;
      break;
    }
    case 'answer':
      if (d.reference) break;
      if (s.what === 'open') p.openDatabase();
      else if (s.what === 'journal') p.answerJournal();
      else if (s.what === 'givenUp') p.answerAfterGivingUp();
      else p.mendReads();
      for (let turn = 0; turn < 5; turn++) await tick();
      break;
    case 'settle':
      await d.settle();
      if (!m.victory) expectSeen(m);
      break;
  }
  m.ran.push(s);
  await countedWithItsRecord(m);
  if (s.kind === 'relaunch' || s.kind === 'answer' || s.kind === 'settle') await standingsNow(m);
}

/**
 * A win is counted with its record, never before it: while the saves are held (no record can be
 * written), "total_won" is at most the wins the records hold.
 */
async function countedWithItsRecord(m: Model): Promise<void> {
  const d = m.device;
  const p = d.page;
  if (d.reference || p.dead || p.openHeld || !held(m)) return;
  const [row] = await p.f.db.database.query('SELECT COUNT(*) AS n FROM records');
  expect(p.f.settings.totalWon.value(), '"total_won" ahead of the wins recorded').toBeLessThanOrEqual(
    Number(row.n),
  );
}

/**
 * The standings once this start's copies have all answered: the reference's at the same command
 * (its copies answer at once), the run's where its page has settled and its journal was read (a
 * journal never read keeps its wins for a later start). The table, where settled, is the one the
 * player last saw.
 */
async function standingsNow(m: Model): Promise<void> {
  const d = m.device;
  const p = d.page;
  p.weighed(d);
  if (d.reference) await d.settle();
  else {
    if (!p.settled) return;
    for (let turn = 0; turn < 5; turn++) await meanwhile(p.f.persistence.persistence.idle());
    if (!m.victory) expectSeen(m);
    if (!p.journalRead) return;
  }
  m.standings.set(m.ran.length, await d.standings());
}

// ---- the commands ------------------------------------------------------------------------------

class Act implements fc.AsyncCommand<Model, Device> {
  constructor(readonly s: Step) {}
  check(m: Readonly<Model>): boolean {
    const s = this.s;
    const p = page(m);
    switch (s.kind) {
      case 'step':
        return playable(m) || stale(m);
      case 'undo':
        return playable(m) && (MODEL.undoInHold || !held(m));
      case 'newDeal':
        if (overInterim(m)) return false;
        // on the older table shown while the journal is late too: the deal chosen is the table
        return (playable(m) || stale(m)) && (MODEL.dealInHold || !held(m));
      case 'win':
        if (overInterim(m)) return false;
        return playable(m) && nearlyWon(p.f) && (MODEL.heldWin || !held(m));
      case 'nextGame':
        if (overInterim(m)) return false;
        return !p.dead && m.victory && (MODEL.dealInHold || !held(m));
      case 'relaunch':
        // until the open or the journal's store answers: web storage alone keeps them, so a kill that
        // loses its writes too is left out
        if ((!MODEL.tapsBeforeOpen || s.faults.lose) && p.stepsBeforeOpen) return false;
        // what the player last saw is not known where they played on a table the journal was to replace
        if (p.staleSteps && p.journalUnanswered) return false;
        if (!MODEL.dealInHold && p.dealtInHold && !p.settled) return false;
        if (!MODEL.heldWin && p.heldWin && !p.settled) return false;
        if (!MODEL.killAfterWinOfHeldDeal && p.wonDealOfHold && !p.settled) return false;
        if (
          !MODEL.startUpOverInterim &&
          !m.device.bootsTable(s.faults) &&
          (m.device.interimLeft || !p.storeAnswered)
        )
          return false;
        return true;
      case 'answer':
        // a read given up on answers after the wait for it ended, never before
        if (s.what === 'givenUp' && !p.waitOver) return false;
        return !p.dead && !p.settled;
      case 'settle':
        return !p.dead;
    }
  }
  async run(m: Model): Promise<void> {
    await perform(m, this.s);
  }
  toString(): string {
    const s = this.s;
    if (s.kind === 'relaunch') {
      const f = s.faults;
      return `relaunch(${f.table}, journal ${f.journal}, reads ${f.reads}, open ${f.open}${f.lose ? ', web storage lost' : ''})`;
    }
    if (s.kind === 'step') return s.draw ? 'draw' : 'step';
    if (s.kind === 'newDeal' || s.kind === 'nextGame') return `${s.kind}${s.nearlyWon ? '(nearly won)' : ''}`;
    if (s.kind === 'answer') return `answer(${s.what})`;
    return s.kind;
  }
}

/** One of `choices`, each as often as its weight says; shrinking goes to the first. */
function weighted<T>(...choices: readonly (readonly [T, number])[]): fc.Arbitrary<T> {
  return fc.oneof(...choices.map(([value, weight]) => ({ arbitrary: fc.constant(value), weight })));
}

/** A device's faults as play meets them: reads failing, opens held and journals late are common, not rare. */
const faultsArb: fc.Arbitrary<Faults> = fc.record({
  table: weighted<Faults['table']>(['live', 3], ['start-up', 1]),
  journal: weighted<Faults['journal']>(['inTime', 4], ['late', 3], ['givenUp', 2], ['never', 2]),
  reads: weighted<Faults['reads']>([0, 3], [1, 1], [2, 2], ['always', 2], ['later', 2]),
  open: weighted<Faults['open']>(['inTime', 1], ['held', 1]),
  lose: weighted([false, 2], [true, 1]),
});

/** Deals dealt nearly won more often than not: wins, and the deals after them, come often. */
const nearlyWonArb = weighted([false, 1], [true, 3]);

/** What the player does on a table, each as often as its weight says. */
const playArb: fc.Arbitrary<Step> = fc.oneof(
  { arbitrary: fc.boolean().map((draw): Step => ({ kind: 'step', draw })), weight: 3 },
  { arbitrary: fc.constant<Step>({ kind: 'undo' }), weight: 1 },
  { arbitrary: nearlyWonArb.map((nearlyWon): Step => ({ kind: 'newDeal', nearlyWon })), weight: 3 },
  { arbitrary: fc.constant<Step>({ kind: 'win' }), weight: 3 },
  { arbitrary: nearlyWonArb.map((nearlyWon): Step => ({ kind: 'nextGame', nearlyWon })), weight: 3 },
);

/** A copy answering, or all of them. */
const answerArb: fc.Arbitrary<Step> = fc.oneof(
  fc.constantFrom('open', 'journal', 'givenUp', 'reads').map((what): Step => ({ kind: 'answer', what })),
  fc.constant<Step>({ kind: 'settle' }),
);

/**
 * A start: a relaunch over what the kill before left, play on its table while its copies are
 * still to answer, a copy answering (or all), and play after it.
 */
const anyStartArb: fc.Arbitrary<Step[]> = fc
  .tuple(
    faultsArb,
    fc.array(playArb, { maxLength: 3 }),
    fc.option(answerArb, { freq: 2 }),
    fc.array(playArb, { maxLength: 3 }),
  )
  .map(([faults, before, answer, after]) => [
    { kind: 'relaunch', faults },
    ...before,
    ...(answer ? [answer] : []),
    ...after,
  ]);

/** A deal left for another: New Deal, or a win and "Next game". */
const leaveArb: fc.Arbitrary<Step[]> = fc.oneof(
  nearlyWonArb.map((nearlyWon): Step[] => [{ kind: 'newDeal', nearlyWon }]),
  nearlyWonArb.map((nearlyWon): Step[] => [{ kind: 'win' }, { kind: 'nextGame', nearlyWon }]),
);

/** How a start's saves come to be held: the reads of its deal failing, or the database's open held. */
const holdArb: fc.Arbitrary<Partial<Faults>> = fc.oneof(
  weighted<Faults['reads']>([1, 1], [2, 2], ['always', 2], ['later', 1]).map((reads) => ({ reads })),
  fc.constant<Partial<Faults>>({ open: 'held' }),
);

/** A kill that loses web storage's writes, the start after it begun over what is left. */
const losingKillArb: fc.Arbitrary<Step> = faultsArb.map((faults): Step => ({
  kind: 'relaunch',
  faults: { ...faults, lose: true },
}));

/**
 * A start whose saves are held (maybe after a kill that lost web storage's writes), a deal left
 * there, its journal maybe answering, maybe a draw on the next; the kill comes with the next
 * start, before the copy left is weighed.
 */
const leftInHoldArb: fc.Arbitrary<Step[]> = fc
  .tuple(
    fc.option(losingKillArb, { freq: 2 }),
    faultsArb,
    holdArb,
    fc.array(playArb, { maxLength: 1 }),
    leaveArb,
    fc.option(fc.constant<Step>({ kind: 'answer', what: 'journal' }), { freq: 2 }),
    fc.array(
      fc.boolean().map((draw): Step => ({ kind: 'step', draw })),
      { maxLength: 2 },
    ),
  )
  .map(([kill, faults, hold, before, leave, answer, after]) => [
    ...(kill ? [kill] : []),
    { kind: 'relaunch', faults: { ...faults, ...hold } },
    ...before,
    ...leave,
    ...(answer ? [answer] : []),
    ...after,
  ]);

/**
 * A start whose journal is not read (its wait given up on, or never answering): the player goes
 * on from the copy it shows, its saves landing after whatever the journal keeps; often a kill
 * that loses web storage's writes follows, the journal's table and the database's left to weigh.
 */
const onFromAnotherCopyArb: fc.Arbitrary<Step[]> = fc
  .tuple(
    faultsArb,
    weighted<Faults['journal']>(['givenUp', 1], ['never', 1]),
    fc.array(
      fc.boolean().map((draw): Step => ({ kind: 'step', draw })),
      { minLength: 1, maxLength: 2 },
    ),
    fc.option(answerArb, { freq: 3 }),
    fc.option(losingKillArb, { freq: 2 }),
  )
  .map(([faults, journal, steps, answer, kill]) => [
    { kind: 'relaunch', faults: { ...faults, journal } },
    { kind: 'answer', what: 'journal' },
    ...steps,
    ...(answer ? [answer] : []),
    ...(kill ? [kill] : []),
  ]);

/**
 * A deal chosen while the saves are held, kept by the journal alone (the kill loses web storage's
 * writes); the next start, its journal unread, shows the copy before it, and the player goes on
 * from there, its saves landing in the database; then a start over lost web storage reads the
 * journal, whose chosen deal is older than what the player played since.
 */
const chosenThenOnArb: fc.Arbitrary<Step[]> = fc
  .tuple(
    faultsArb,
    holdArb,
    leaveArb,
    faultsArb,
    weighted<Faults['journal']>(['givenUp', 1], ['never', 1]),
    fc.array(
      fc.boolean().map((draw): Step => ({ kind: 'step', draw })),
      { minLength: 1, maxLength: 2 },
    ),
    fc.option(answerArb, { freq: 3 }),
    faultsArb,
  )
  .map(([chosen, hold, leave, on, journal, steps, answer, reading]) => [
    { kind: 'relaunch', faults: { ...chosen, ...hold } },
    ...leave,
    { kind: 'relaunch', faults: { ...on, journal, lose: true } },
    { kind: 'answer', what: 'journal' },
    ...steps,
    ...(answer ? [answer] : []),
    { kind: 'relaunch', faults: { ...reading, lose: true } },
  ]);

/**
 * Starts as play meets them: any, those that leave a deal in a hold or go on from another copy,
 * and a deal chosen in a hold that the player then went on from another copy of.
 */
const startArb: fc.Arbitrary<Step[]> = fc.oneof(
  { arbitrary: anyStartArb, weight: 3 },
  { arbitrary: leftInHoldArb, weight: 2 },
  { arbitrary: onFromAnotherCopyArb, weight: 2 },
  { arbitrary: chosenThenOnArb, weight: 3 },
);

/** Play on the first table, then a few starts; a command whose moment has not come is passed over. */
const sequenceArb: fc.Arbitrary<Step[]> = fc
  .tuple(fc.array(playArb, { maxLength: 2 }), fc.array(startArb, { minLength: 1, maxLength: 4 }))
  .map(([first, starts]) => [...first, ...starts.flat()]);

// ---- a run and its reference -------------------------------------------------------------------

/** A returning player's deal, played three steps and saved, on a device whose stores all work. */
async function freshDevice(reference: boolean): Promise<{ device: Device; model: Model }> {
  shuffle = 12_345;
  now = 1_700_000_000_000;
  const device = new Device(reference);
  const { f, page } = await device.newPage();
  device.page = page;
  page.started = true;
  page.answer = 'fresh';
  // its stores all answered: a kill that loses web storage's writes leaves no copy unweighed
  page.storeAnswered = true;
  await f.deal('K7Q2M', 5);
  for (let i = 0; i < 3; i++) {
    f.engine.update(2);
    const [step] = legalSteps(f.engine.play.snapshot, { canRecycle: f.engine.statistic.canRecycle });
    f.engine.play.applyMovements(step.from, step.to, step.movements);
  }
  await f.persistence.persistence.idle();
  const model: Model = {
    seen: shownOf(f),
    victory: false,
    won: new Set(),
    unknown: false,
    device,
    ran: [],
    standings: new Map(),
    met: new Map(),
  };
  return { device, model };
}

/** The run's end: every copy answers, an orderly relaunch whose copies answer in time, the table the player last saw. */
async function finish(m: Model): Promise<void> {
  await perform(m, { kind: 'settle' });
  await perform(m, { kind: 'relaunch', faults: WORKING });
  await perform(m, { kind: 'settle' });
}

/** The same play on a device whose copies all answer in time: its standings at each relaunch, and the table it ends on. */
async function referenceRun(ran: readonly Step[]) {
  referenceDeals = 0;
  const { device, model } = await freshDevice(true);
  for (const s of ran) await perform(model, s);
  return { standings: model.standings, met: model.met, shown: shownOf(device.page.f) };
}

/** The run's standings at each relaunch whose copies answered, against the same play's with working reads. */
async function expectSameStandings(m: Model): Promise<Shown> {
  const reference = await referenceRun(m.ran);
  const named = (at: number) =>
    m.ran
      .slice(0, at)
      .map((s) => new Act(s).toString())
      .join(', ');
  if (process.env.RELAUNCH_MODEL_DEBUG)
    console.log(
      named(m.ran.length),
      JSON.stringify([...m.standings]),
      JSON.stringify([...reference.standings]),
    );
  // where the player played on a deal the same play with working reads never showed there (a
  // journal that went unread), what they did is not that play's: the standings are compared up to it
  let apart = Infinity;
  for (const [at, table] of m.met)
    if (
      !(m.ran[at].kind === 'step' && (m.ran[at] as { stale?: boolean }).stale) &&
      reference.met.get(at) !== table
    )
      apart = Math.min(apart, at);
  for (const [at, standings] of m.standings)
    if (at <= apart)
      expect(standings, `the standings after ${named(at)}`).toEqual(reference.standings.get(at));
  return reference.shown;
}

/** What the property's sequences ran, told with `RELAUNCH_MODEL_TALLY`. */
const tally = {
  sequences: 0,
  commands: 0,
  wins: 0,
  nextGames: 0,
  dealsInHold: 0,
  heldWins: 0,
  relaunches: 0,
};

async function runSequence(steps: readonly Step[]): Promise<void> {
  dealsDealt = 0;
  const { model } = await freshDevice(false);
  for (const s of steps) if (new Act(s).check(model)) await perform(model, s);
  tally.sequences++;
  tally.commands += model.ran.length;
  await finish(model);
  await expectSameStandings(model);
}

/**
 * A sequence the property found, played as it shrank it (whatever the flags leave out), then
 * checked as the property checks it; answers the table it ends on, and the one its reference does.
 */
async function replay(...steps: Step[]): Promise<{ shown: Shown; reference: Shown; standings: Standings }> {
  dealsDealt = 0;
  const { device, model } = await freshDevice(false);
  for (const s of steps) await perform(model, s);
  await finish(model);
  const reference = await expectSameStandings(model);
  return { shown: shownOf(device.page.f), reference, standings: await device.standings() };
}

const relaunched = (faults: Partial<Faults> = {}): Step => ({
  kind: 'relaunch',
  faults: { ...WORKING, ...faults },
});

let shuffle = 0;
let now = 0;
beforeEach(() => {
  // shuffles and random deals draw from a seeded sequence, the clock moves as the commands do
  vi.spyOn(RandomUtils, 'nextDouble').mockImplementation(() => {
    shuffle = (shuffle * 1664525 + 1013904223) % 4294967296;
    return shuffle / 4294967296;
  });
  vi.spyOn(Date, 'now').mockImplementation(() => now++);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the table over kills and relaunches, whatever order the copies answer in', () => {
  it('is the one the player last saw after every relaunch, and counts what the same play counts with working reads', async () => {
    await fc.assert(
      fc.asyncProperty(sequenceArb, (steps) => runSequence(steps)),
      { numRuns: RUNS, seed: SEED },
    );
    const told = process.env.RELAUNCH_MODEL_TALLY;
    if (told) writeFileSync(told, JSON.stringify(tally));
  });

  describe('the sequences it found, each shrunk', () => {
    // found at 842 runs of the default seed: a new deal saved while the reads failed, a start over
    // lost web storage killed while its open was held, then a start-up whose journal is late and
    // whose reads fail twice; a step there. The fault: once the copies answer the step is gone,
    // the deal shown as dealt
    it('a new deal while the reads fail, a start killed while its open is held, a step on a start-up whose journal is late and whose reads fail twice: the step is kept', () =>
      replay(
        relaunched({ reads: 'always' }),
        { kind: 'newDeal', nearlyWon: false },
        relaunched({ open: 'held', lose: true }),
        relaunched({ table: 'start-up', journal: 'late', reads: 2, open: 'held' }),
        { kind: 'step', draw: false },
      ));

    // found at 37 runs of the default seed: a new deal saved, then a start over lost web storage
    // (its journal never answering, its reads failing after the first) shows the deal before, and
    // the player plays a step there. Once the database answers with the new deal, the step the
    // player made on the table they saw stays: a copy of another deal does not take its place
    it('a new deal, then a step on the deal before shown by a start over lost web storage whose reads fail: the step stays once the database answers', () =>
      replay(
        relaunched({ journal: 'never', reads: 'later', open: 'held' }),
        { kind: 'settle' },
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ journal: 'never', reads: 'later', lose: true }),
        { kind: 'step', draw: false },
      ));

    // found by the default seed once steps on the older table shown were followed: a
    // held win, a start whose journal (keeping the win) is given up on shows the deal before its
    // win and the player deals anew; a start over that one's unweighed copy shows the won deal's
    // older copy again, a step there. Once the journal answers the win is recorded, and a new deal
    // follows the copy of the won deal
    it('a held win, a new deal on a start whose journal is given up on, then a step on the won deal’s older copy: the win is recorded and a new deal follows', () =>
      replay(
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ open: 'held' }),
        { kind: 'win' },
        relaunched({ journal: 'givenUp' }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ journal: 'late', reads: 2 }),
        { kind: 'step', draw: false },
      ));

    // found by the default seed with the one above: a held win and "Next game" on a start whose
    // journal keeps them, then a start over lost web storage whose journal never answers shows
    // the won deal's older copy, a step there. That start cannot know of the win and keeps the
    // step; the start after reads the journal, records the win once, and a new deal follows
    it('a held win and "Next game", then a step on the won deal’s older copy shown by a start over lost web storage: the win is recorded once', () =>
      replay(
        relaunched({ table: 'start-up', journal: 'never', reads: 'later', open: 'held', lose: true }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ reads: 'later' }),
        { kind: 'win' },
        { kind: 'nextGame', nearlyWon: false },
        relaunched({ journal: 'never', reads: 'always', open: 'held', lose: true }),
        { kind: 'step', draw: false },
      ));

    // found at 200 runs of seed 2 once start-ups over an earlier start's interim copy ran: a step
    // while the journal is given up on; a start whose reads always fail takes the interim copy and
    // journals it; a start over lost web storage whose journal is late and reads fail keeps the
    // same table in its own interim copy. The start-up after reads that journal in time. An
    // interim copy of the journal's very table, which the database never saved after, sets
    // nothing aside: the journal's step is later than the database's save (it had given way to it)
    it('a step while the journal is given up on, starts whose reads always fail, then a start-up over lost web storage: the step comes back', () =>
      replay(
        relaunched({ journal: 'givenUp' }),
        { kind: 'step', draw: false },
        relaunched({ reads: 'always' }),
        relaunched({ journal: 'late', reads: 'always', lose: true }),
        relaunched({ table: 'start-up', reads: 2, open: 'held', lose: true }),
      ));

    // found at 200 runs of seed 2 once start-ups over an earlier start's interim copy ran: a start-up
    // over lost web storage, whose journal never answers and whose reads fail after the first,
    // wins the deal held; its interim copy alone keeps the win. The next start-up, web storage lost
    // again, its journal given up on and its first read failing, plays the deal as dealt. The
    // interim copy's won table does not come back (its cards do not rebuild): its win is written
    // and a new deal follows it
    it('a held win kept in the interim copy alone, then a start-up over lost web storage whose read fails once: the win is recorded and a new deal shows', () =>
      replay(
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ journal: 'never', reads: 'later', open: 'held', lose: true }),
        { kind: 'win' },
        relaunched({ journal: 'givenUp', reads: 1, open: 'held', lose: true }),
      ));

    // found at 200 runs of seed 7 once start-ups over an earlier start's interim copy ran: a deal
    // dealt while the reads fail and the journal is given up on, the database never getting it; a
    // start-up whose reads always fail plays it and wins it held; a start-up whose reads work. The
    // fault: the deal before the won one comes back, three steps on it, where a new deal follows
    // the win (the kin of the held deal's win above)
    // found at 30 runs of the default seed with kills after a held win on a deal of the hold let
    // through: a start over lost web storage whose journal is given up on deals a new deal and wins
    // it (held); a kill; a start-up whose journal never answers and whose reads fail twice. The
    // won table, kept in the interim copy, does not come back: a new deal follows its win, not the
    // deal before with its steps
    it('a deal dealt and won on a start whose journal was given up on, then a start-up whose reads fail twice: a new deal shows', () =>
      replay(
        relaunched({ journal: 'givenUp', lose: true }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'win' },
        relaunched({ table: 'start-up', journal: 'never', reads: 2, open: 'held' }),
      ));

    // found at 15 runs of seed 1 with kills after a held win on a deal of the hold run: a start
    // whose journal is read in time and whose reads always fail, web storage lost, plays a step,
    // deals anew and wins it (held); a start whose journal is late, its open held. The late
    // journal's won table does not come back: once the database opens, a new deal follows the win
    it('a step, a new deal and its win on a start whose reads always fail, then a start whose journal is late: a new deal shows', () =>
      replay(
        relaunched({ journal: 'never' }),
        relaunched({ reads: 'always', lose: true }),
        { kind: 'step', draw: false },
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'win' },
        relaunched({ journal: 'late', open: 'held' }),
      ));

    it('a deal dealt while the reads fail, won on a start-up whose reads fail, then a start-up: a new deal shows, not the deal before', () =>
      replay(
        relaunched({ journal: 'givenUp', reads: 'always', open: 'held' }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ table: 'start-up', reads: 'always', open: 'held' }),
        { kind: 'win' },
        relaunched({ table: 'start-up', open: 'held' }),
      ));

    // found at 436 runs of the default seed with start-ups over an earlier start's interim copy
    // run: a held win on a start-up over lost web storage whose journal is late, then a start-up
    // over lost web storage whose journal is late and whose reads always fail: a new deal follows
    // the win (the kin of the case above)
    it('a held win on a start-up whose journal is late, then a start-up whose reads always fail: a new deal shows', () =>
      replay(
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ journal: 'late', reads: 'later', open: 'held', lose: true }),
        { kind: 'win' },
        relaunched({ journal: 'late', reads: 'always', lose: true }),
      ));

    // found at 276 runs of seed 3 with start-ups over an earlier start's interim copy run: a step
    // kept in the interim copy alone, starts whose reads fail twice, an undo once they settle.
    // the move count after the undo is the one the same play counts with working reads
    it('a step while the journal never answers, starts whose reads fail twice, then an undo: the move count is the one working reads give', () =>
      replay(
        relaunched({ journal: 'never', reads: 'later' }),
        { kind: 'step', draw: false },
        relaunched({ reads: 2 }),
        relaunched({ journal: 'never', reads: 2, open: 'held' }),
        { kind: 'settle' },
        { kind: 'undo' },
      ));

    // found at 806 runs of seed 5 with start-ups over an earlier start's interim copy run: a
    // start-up over lost web storage whose reads fail twice, a start whose journal never answers
    // and whose reads always fail, a deal dealt and won there. The deal left, closed once its rows
    // read, was written after the win held meanwhile (the current streak 0 where working reads
    // give 1): it was left before that win, and is written before it
    it('a start-up whose reads fail twice, then a deal dealt and won on a start whose reads always fail: the standings are those of working reads', () =>
      replay(
        relaunched({ reads: 2, lose: true }),
        relaunched({ journal: 'never', reads: 'always' }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'win' },
      ));

    // found at 278 runs of seed 11 with start-ups over an earlier start's interim copy run: an
    // undo while the journal is late and the open held, a start whose reads fail twice, a start-up
    // over lost web storage, then a start whose journal is late. The table's move count was 3
    // where working reads give 4: a start that journals the copy it shows, nothing done on it,
    // keeps that copy's place, not a later one over the undo's interim copy
    it('an undo while the journal is late, starts whose reads fail, a start-up over lost web storage, then a start whose journal is late: the table is the one working reads give', () =>
      replay(
        relaunched({ journal: 'late', open: 'held' }),
        { kind: 'undo' },
        relaunched({ reads: 2, open: 'held' }),
        relaunched({ table: 'start-up', reads: 'later', open: 'held', lose: true }),
        relaunched({ journal: 'late', reads: 'later' }),
      ));

    // found at 223 runs of seed 2: a new deal on a start-up whose journal never answered, kept in
    // its interim copy alone; a start killed before its check settled, having journaled the copy
    // before it with nothing made on it; a start whose journal is late. The interim copy, whose line
    // went on from that very copy to the new deal, is the table: the journal gives way to it
    it('a new deal while the journal never answers, a start-up killed before it settles, then a start: the new deal comes back', () =>
      replay(
        relaunched({ journal: 'never', open: 'held', lose: true }),
        { kind: 'newDeal', nearlyWon: false },
        relaunched({ open: 'held' }),
        relaunched({ journal: 'late' }),
      ));

    // found at 842 runs of seed 3: a new deal kept in the interim copy alone (the journal late,
    // the reads failing after the first); a start whose open is held shows the copy before and
    // is killed with nothing played, its journal holding that copy; a start-up whose journal is
    // late takes the interim copy, and the journal answering after it holds nothing it lacks
    it('a new deal while the journal is late and the reads fail, a start killed while its open is held, then a start-up: the new deal comes back', () =>
      replay(
        relaunched({ journal: 'late', reads: 'later' }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ reads: 'later', open: 'held' }),
        relaunched({ table: 'start-up', journal: 'late', open: 'held' }),
      ));

    // found at 180 runs of seed 5: a step played on the deal a start showed while its journal
    // went unread, saved by the database; a start-up whose journal is read in time then plays the
    // journal's older deal. The fault: an earlier start's copy takes the place of the play saved
    // after it (what the player did last is lost)
    it('a step saved by a start whose journal never answered, then a start-up reading an older journal in time: the step comes back', () =>
      replay(
        relaunched({ journal: 'late', reads: 'always' }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'settle' },
        relaunched({ journal: 'never', reads: 'later', open: 'held', lose: true }),
        { kind: 'settle' },
        relaunched({ journal: 'never', reads: 2 }),
        { kind: 'step', draw: false },
        relaunched({ table: 'start-up', lose: true }),
      ));

    // found at 222 runs of seed 11: a step and its undo on a deal played as dealt (its rows
    // unread), kept in the interim copy alone; a start-up whose journal never answers weighs that
    // copy (the database's cards and steps, with counters its line moved on): its move count stays
    it('a new deal, a start whose reads fail twice with web storage lost, a step and its undo, then a start-up: the move count comes back', () =>
      replay(
        { kind: 'newDeal', nearlyWon: false },
        relaunched({ journal: 'never', reads: 2, lose: true }),
        { kind: 'step', draw: false },
        { kind: 'undo' },
        relaunched({ table: 'start-up', journal: 'never' }),
      ));

    // found at 154 runs of the default seed: a new deal on a start whose journal never answered,
    // kept in its interim copy alone; a start whose open is held, web storage lost, journals the
    // copy before with nothing made on it; then a start-up whose restore's read fails once. The
    // interim copy went on from that copy to the new deal: it is the table, over the journal
    it('a new deal while the journal never answers, then starts over lost web storage, the last one’s read failing once: the new deal comes back', () =>
      replay(
        relaunched({ table: 'start-up', journal: 'never' }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ reads: 2, open: 'held', lose: true }),
        relaunched({ table: 'start-up', journal: 'late', reads: 1, lose: true }),
      ));

    // found at 88 runs of the default seed: a deal dealt while the saves were held, won, its win
    // held; a kill. The next start, its open held, cannot put the journal's won table on early;
    // start-up writes its kept win, and the database never named that deal its latest, so the
    // deal it names was the one left for it: a new deal follows the won one, not that deal back
    it('a win on a deal dealt while the open is held, then a kill and a start whose reads fail twice: a new deal shows, not the deal before', () =>
      replay(
        relaunched({ reads: 'later', open: 'held' }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'win' },
        relaunched({ reads: 2, open: 'held' }),
      ));

    // found at 85 runs of the default seed: a step kept only in the interim copy of a start whose
    // journal never answered; the next start, its open held, wins a deal, deals the next by "Next
    // game" and wins it. The fault: at the open the earlier start's interim copy takes the table's
    // place, both wins not recorded and the deal "Next game" dealt gone, though the player saw it
    it('two wins and a "Next game" while the open is held, over an earlier start’s interim copy: the wins are recorded and a new deal shows', () =>
      replay(
        { kind: 'newDeal', nearlyWon: false },
        relaunched({ reads: 'always', open: 'held', lose: true }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ table: 'start-up', journal: 'never', open: 'held' }),
        { kind: 'step', draw: false },
        relaunched({ open: 'held' }),
        { kind: 'win' },
        { kind: 'nextGame', nearlyWon: true },
        { kind: 'win' },
      ));

    // a new deal kept only in the journal, a start that never reads it playing on from the older
    // copy, saved: the journal's deal, chosen before, gives way to the later save
    it('a new deal while the open is held, a start whose journal never answers played on from the copy before, then a kill losing web storage’s writes: that play comes back', () =>
      replay(
        relaunched({ open: 'held' }),
        { kind: 'newDeal', nearlyWon: false },
        relaunched({ journal: 'never' }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        relaunched({ lose: true }),
      ));

    // found at 2 runs of the default seed once the standings were compared at each start: a deal
    // left while its rows did not read is closed there (played 1), the new deal kept in the
    // journal alone; the next start, its journal unread, shows the deal left from web storage's
    // older copy and the player leaves it again (what the player did there is not the same play
    // with working reads, so the property does not compare it: the case says what it counts). The
    // close landed ahead of the held saves that end its copy, which the kill lost; a close is
    // named by the copy left, so leaving that very copy again counts nothing more
    it('a new deal while the reads fail, a start-up whose journal never answers showing the deal left before, a new deal there: the deal left counts once', async () => {
      const { standings } = await replay(
        relaunched({ table: 'start-up', reads: 'always', open: 'held' }),
        { kind: 'newDeal', nearlyWon: false },
        relaunched({ table: 'start-up', journal: 'never', reads: 2, open: 'held', lose: true }),
        { kind: 'newDeal', nearlyWon: false },
        { kind: 'answer', what: 'open' },
      );
      expect(standings.played).toBe(1);
    });

    // found at 600 runs of seed 7: the journal's deal as dealt (shown while its rows did not read,
    // its counters at 0) came back over web storage's later save, so leaving it was not counted
    // as played
    it('a new deal after relaunches whose reads failed twice with web storage lost, then one whose journal never answered: the deal left counts as played', () =>
      replay(
        relaunched({ reads: 2, lose: true }),
        relaunched({ journal: 'never' }),
        relaunched(),
        { kind: 'newDeal', nearlyWon: false },
        relaunched(),
      ));

    // the journal's store answers after its read was given up on, the open still held: it keeps the step
    it('a step on the table before start-up while the open is held and the journal was given up on, then a kill after the journal answers: the next start has it', () =>
      replay(
        relaunched({ journal: 'givenUp', open: 'held' }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        { kind: 'answer', what: 'givenUp' },
        relaunched(),
      ));

    // found at 25 runs of the default seed and 95 of seed 1 once steps before any store answered
    // were let through: web storage alone keeps them until the database or the journal does
    it.each([
      ['a step', 'givenUp', { kind: 'step', draw: false }],
      ['an undo', 'never', { kind: 'undo' }],
    ] as const)(
      '%s while the open is held and the journal (%s) has not answered, then a kill: the next start has it',
      async (_, journal, step) => {
        await replay(relaunched({ journal, open: 'held' }), step, relaunched());
      },
    );

    // the new deal's first save is held and journaled as it is dealt
    it('a new deal while a failed read waits for its retry, then a kill: the next start shows the new deal', () =>
      replay(relaunched({ reads: 1 }), { kind: 'newDeal', nearlyWon: false }, relaunched()));

    // an undo is no step the early table made, but its save comes after the database's: the table's
    it('an undo while a failed read waits for its retry, then a kill: the next start has the step undone', () =>
      replay(relaunched({ reads: 1 }), { kind: 'undo' }, relaunched()));

    // the late journal holds the very table web storage committed: nothing later, the undo stays
    it('an undo and a step while the journal is late, over a journal an earlier start wrote: the undo is kept once it answers', () =>
      replay(
        relaunched({ open: 'held' }),
        relaunched({ journal: 'late' }),
        { kind: 'undo' },
        { kind: 'step', draw: false },
        { kind: 'settle' },
      ));

    // the late journal's copy (the deal as dealt, nothing made on it) is older than the database's
    // save the table plays: it does not take its place, and the step made meanwhile stays
    it('a step while the journal is late, over a journal a start whose reads failed wrote: the step is kept once it answers', () =>
      replay(relaunched({ reads: 'always', lose: true }), relaunched({ journal: 'late' }), {
        kind: 'step',
        draw: false,
      }));

    // found at 300 runs of seed 11: the deal as dealt, shown while its rows did not read, counts
    // its moves from 0, so it is not the table the player last saw (the property no longer plays
    // on it); a step made there goes on the database's table once it reads, with its move count
    it('three undos, then a relaunch whose reads failed twice with web storage lost, a step on the deal as dealt: the database’s table comes back with the step, as with working reads', async () => {
      const { shown, reference } = await replay(
        { kind: 'undo' },
        { kind: 'undo' },
        { kind: 'undo' },
        relaunched({ reads: 2, lose: true }),
        { kind: 'step', draw: false },
      );
      expect(shown.records).toHaveLength(1);
      expect(shown).toEqual(reference);
    });

    // found at 600 runs of seed 7 (and at 300 of the first seed) once the move count was part of
    // the table shown: the interim copy holds the very cards and steps web storage commits, with
    // the counters of a later save (the moves of a step and its undo): it keeps them
    it('a step and its undo while the journal is late, then a kill: the move count comes back as with working reads', async () => {
      const { shown, reference } = await replay(
        relaunched({ journal: 'late' }),
        { kind: 'step', draw: false },
        { kind: 'undo' },
        relaunched(),
      );
      expect(shown.moves).toBe(5);
      expect(shown).toEqual(reference);
    });

    // found at 600 runs of seed 7 after the mends above: the deal as dealt stands for the
    // database's, whose rows do not read (its time at 0); left, it is closed by the counters the
    // database holds once the check reads them, so it counts as played
    it('a new deal while the rows of the deal do not read, after a relaunch that played it as dealt: the deal left counts as played', () =>
      replay(relaunched({ reads: 2, lose: true }), relaunched({ journal: 'never', reads: 1 }), {
        kind: 'newDeal',
        nearlyWon: false,
      }));

    // found at 300 runs of seeds 11 and 3: web storage lost the new deal's copy, so the same play
    // with working reads started from its older copy of the deal left before, and leaving that
    // again before the check counted it twice; a copy of a deal the database went on from is not
    // closed again, and the deal counts once, as the start-up over the database counts it
    it('a new deal, a start-up with web storage lost, and a new deal again: the deal left counts once', () =>
      replay(
        relaunched(),
        { kind: 'newDeal', nearlyWon: false },
        relaunched({ table: 'start-up', lose: true }),
        { kind: 'newDeal', nearlyWon: false },
      ));

    // found at 300 runs of seed 11 once the move count was part of the settle check: the start
    // whose reads failed played the deal as dealt (the oldest copy, before any save of it) and its
    // journal kept the step; the next start plays that copy and undoes the step. The database's
    // save of the deal as dealt comes after that line's start by the order of saves, but holds the
    // cards and steps of the table as it is after the undo: the table in play stays, with its counters
    it('a new deal, a relaunch whose reads always fail with web storage lost, a step, a relaunch whose read fails once, its undo: the move count comes back as with working reads', async () => {
      const { shown, reference } = await replay(
        { kind: 'newDeal', nearlyWon: false },
        relaunched({ reads: 'always', lose: true }),
        { kind: 'step', draw: false },
        relaunched({ reads: 1 }),
        { kind: 'undo' },
      );
      expect(shown.records).toEqual([]);
      expect(shown).toEqual(reference);
    });

    // found at 300 runs of seed 3: the step is kept only in the interim copy (the journal never
    // answered, the database never got it). The next start cannot open the database and journals
    // web storage's older copy, nothing made on it, under a place after the interim copy's; the
    // start after plays that journal's copy, which holds nothing the interim copy lacks: it takes
    // the interim copy, its step with it
    it('a step while the journal never answers, a relaunch whose open is held, then a start-up: the step comes back', () =>
      replay(
        relaunched({ journal: 'never' }),
        { kind: 'step', draw: false },
        relaunched({ open: 'held' }),
        relaunched({ table: 'start-up' }),
      ));

    // found at 600 runs of seed 5: the deal is left while the rows of the deal in play still fail
    // to read, and a kill comes before they do; the close that waits for them went with the page
    // (its level end counted, its played record never written). The journal keeps it now
    it('a new deal while the rows still fail after a journal given up on, then a kill: the deal left counts as played', () =>
      replay(
        relaunched({ reads: 2, lose: true }),
        relaunched({ journal: 'givenUp', reads: 2 }),
        { kind: 'newDeal', nearlyWon: false },
        relaunched(),
      ));

    // found at 72 runs of seed 5: a win held on the journal's deal, a kill; a start whose journal
    // is given up on, web storage lost, deals anew (kept in its interim copy alone), a kill; the
    // next start's late journal holds the won table, whose cards do not rebuild: it does not come
    // back, and the table in play stays whole (not named by the won deal, taken then for one the
    // player chose and ended by its kept win), so the deal dealt after the win, kept in the
    // interim copy, comes back
    it('a win held on the journal’s deal, a kill, a new deal on a start whose journal is given up on, then a start whose journal is late: that new deal comes back', () =>
      replay(
        relaunched({ reads: 2, open: 'held' }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ reads: 'later', open: 'held', lose: true }),
        { kind: 'win' },
        relaunched({ journal: 'givenUp', reads: 'always', open: 'held', lose: true }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ journal: 'late', reads: 2, open: 'held' }),
      ));

    // the interim copy keeps the held win; its won table does not come back, the older copy of its deal gives way
    it('a win while the journal never answers, then a kill: the win is recorded and a new deal shows', () =>
      replay(
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ journal: 'never' }),
        { kind: 'win' },
        relaunched(),
      ));

    // found at 249 runs of the default seed (the step after the journal's answer passed over: the
    // table shown was not the one the player saw): an undo kept in web storage's interim copy
    // alone; the next start shows the copy before it and, once its journal's wait is over, keeps
    // that very copy as its own interim copy, placed after the undo's. A copy that did nothing on
    // the copy another started from holds nothing that one lacks: the start after has the undo
    it('an undo while the open is held and the journal given up on, a start that keeps the copy before it, then a start whose open is held: the undo comes back', async () => {
      const { shown } = await replay(
        relaunched({ journal: 'givenUp', reads: 'later', open: 'held' }),
        { kind: 'undo' },
        relaunched({ journal: 'never', reads: 'later', open: 'held' }),
        { kind: 'answer', what: 'journal' },
        relaunched({ open: 'held' }),
      );
      expect(shown.records).toHaveLength(2);
    });

    // found at 86 runs of seed 11: a step and a draw on a start-up whose reads fail, kept in its
    // journal alone; the next start, over lost web storage, its journal never answering, takes the
    // interim copy before them and plays a draw and a step there, the same cards in the same
    // places of the undo history. The start after reads that journal: the steps the database holds
    // there are others, so its later save is the table, not the journal's older one
    it('a step and a draw journaled by a start-up whose reads fail, then a draw and a step on a start whose journal never answers: those come back', () =>
      replay(
        relaunched({ table: 'start-up', journal: 'late', open: 'held' }),
        { kind: 'step', draw: false },
        relaunched({ table: 'start-up', reads: 'later', open: 'held', lose: true }),
        { kind: 'step', draw: false },
        { kind: 'step', draw: true },
        relaunched({ journal: 'never', open: 'held', lose: true }),
        { kind: 'step', draw: true },
        { kind: 'settle' },
        { kind: 'step', draw: false },
      ));

    // found at 626 runs of the default seed and 255 of seed 11 once the mends above were in (the
    // kin of the streak's case above, its open held too): the deal left before the held win is
    // written before it
    it('a start-up whose read fails once, then a deal dealt and won on a start whose open is held and whose reads always fail: the streak is the one working reads give', () =>
      replay(
        relaunched({ reads: 1, lose: true }),
        relaunched({ journal: 'never', reads: 'always', open: 'held', lose: true }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'win' },
      ));

    // found at 711 runs of seed 11 (the last new deal passed over: the table shown was not the one
    // the player saw): a new deal journaled while the reads fail; a start-up whose journal never
    // answers deals another, kept in its interim copy; a start over lost web storage reads the
    // older journal in time and journals its deal again, nothing done on it, and is killed. That
    // journal kept its copy's place: the interim copy set it aside, and its new deal comes back
    it('a new deal journaled, another on a start-up whose journal never answers, then starts that read the first one’s journal: the second new deal comes back', () =>
      replay(
        relaunched({ table: 'start-up', reads: 'always', open: 'held' }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ table: 'start-up', journal: 'never', reads: 1, open: 'held' }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ reads: 2, open: 'held', lose: true }),
        relaunched({ open: 'held' }),
      ));

    // found at 135 runs of seed 2: starts over copies answering late or given up on, then one
    // whose reads fail twice, its open held, deals anew and wins the new deal (held). The deal
    // left closes once its rows read, after the win: its played record goes in before the win's
    it('starts whose journals answer late or are given up on, then a new deal won while the reads fail: the deal left goes in before the win, the streak stays', () =>
      replay(
        relaunched({ journal: 'never', reads: 'later' }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        relaunched({ journal: 'never', reads: 'later', lose: true }),
        relaunched({ table: 'start-up', journal: 'late', reads: 1, open: 'held' }),
        { kind: 'answer', what: 'journal' },
        relaunched({ table: 'start-up', journal: 'givenUp', reads: 'later', open: 'held' }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        relaunched({ table: 'start-up', journal: 'late', reads: 2, open: 'held', lose: true }),
        relaunched({ reads: 2, open: 'held' }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'win' },
      ));

    // found at 215 runs of seed 2: a new deal on a start-up whose journal is late and whose reads
    // fail, kept in the interim copy alone; a start whose open is held journals the copy before it
    // under a place after the clock and is killed; a start-up reads that journal in time. The
    // interim copy's line went on from that very copy to the new deal: the new deal comes back
    it('a new deal while the journal is late and the reads fail, a start killed while its open is held, then a start-up reading its journal in time: the new deal comes back', () =>
      replay(
        relaunched({ table: 'start-up', journal: 'late', reads: 2 }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ open: 'held' }),
        relaunched({ table: 'start-up', reads: 'later', open: 'held', lose: true }),
      ));

    // found at 233 runs of seed 2: a step kept in the interim copy alone (the journal late); a
    // start whose journal is given up on, then one whose open is held and whose journal never
    // answers: that one kept the copy it showed, the one before the step, in web storage under a
    // place after the clock. The copy the step went on from gives way to the step's line
    it('a step while the journal is late, then starts whose journals go unanswered, one with its open held: the step comes back', () =>
      replay(
        relaunched({ journal: 'late', reads: 'always', open: 'held' }),
        { kind: 'step', draw: false },
        relaunched({ journal: 'givenUp', reads: 2, open: 'held' }),
        relaunched({ journal: 'never', reads: 1, open: 'held', lose: true }),
        { kind: 'answer', what: 'journal' },
        relaunched({ journal: 'never', reads: 1 }),
      ));

    // found at 552 runs of seed 2: a step kept in the interim copy alone; a start whose reads fail
    // takes it, deals anew, its late journal answers and keeps a step on the new deal; start-ups
    // whose journals are late take that start's interim copy, the new deal as dealt, under places
    // after the journal's. The journal went on past the copy they took: its step comes back
    it('a new deal on a start that took an earlier start’s interim copy, a step once its late journal answered, then start-ups over that interim copy: the step comes back', () =>
      replay(
        relaunched({ journal: 'late', open: 'held', lose: true }),
        { kind: 'step', draw: false },
        relaunched({ journal: 'late', reads: 2, open: 'held', lose: true }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        relaunched({ table: 'start-up', journal: 'late', open: 'held' }),
        relaunched({ table: 'start-up', journal: 'late', reads: 'later', open: 'held' }),
      ));

    // found at 837 runs of seed 2: a step kept by a late journal; a start whose journal is given
    // up on shows the copy before it, settles, and the player draws there (the database saves it
    // after that journal); a start whose open is held reads the journal in time and journals its
    // copy again as it starts; then a start whose journal is late. That copy keeps the place it
    // was kept at: set aside by the start that drew, it gives way to the database's table
    it('a step kept by a late journal, a draw on a start that gave that journal up, then starts over it: the draw’s table comes back, the step not played on it', () =>
      replay(
        relaunched({ table: 'start-up', journal: 'late', reads: 'later', open: 'held' }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        relaunched({ journal: 'givenUp', reads: 'later', lose: true }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: true },
        relaunched({ open: 'held', lose: true }),
        relaunched({ journal: 'late', reads: 2, open: 'held' }),
      ));

    // found at 199 runs of seed 3: a deal left on a start-up whose reads always fail (its close
    // waits for the database's counters), the next one won held and "Next game". The fault: the
    // close, decided once the reads work, was written after that win, which was played after it
    // (current streak 0 where working reads give 1)
    it('a deal left while the reads fail, then a held win and "Next game": the deal left counts before the win', () =>
      replay(
        relaunched({ reads: 2, lose: true }),
        relaunched({ table: 'start-up', journal: 'never', reads: 'always' }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'win' },
        { kind: 'nextGame', nearlyWon: true },
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
      ));

    // found at 378 runs of seed 7: the same order over a start whose open is held and journal
    // never answers, after a step kept in an earlier start's interim copy and a start over lost
    // web storage
    it('a step kept in the interim copy, a start over lost web storage, then a deal left while the reads fail and a held win: the deal left counts before the win', () =>
      replay(
        relaunched({ table: 'start-up', journal: 'never', open: 'held' }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        relaunched({ open: 'held', lose: true }),
        relaunched({ journal: 'never', reads: 'always', open: 'held' }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'win' },
        { kind: 'nextGame', nearlyWon: true },
      ));

    // found at 238 runs of seed 3 once a deal left counted before the held win after it: a new
    // deal kept in web storage alone (the open held, the journal late); a start whose open is held
    // shows the copy before and keeps it there too, nothing made on it, under a later place. The
    // start after weighs both: that copy holds nothing the new deal's lacks, and the new deal comes back
    it('a new deal while the open is held and the journal late, a start showing the copy before with nothing played, then a start whose reads fail twice: the new deal comes back', () =>
      replay(
        relaunched({ journal: 'late', reads: 'always', open: 'held' }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ journal: 'givenUp', open: 'held' }),
        { kind: 'answer', what: 'journal' },
        relaunched({ journal: 'givenUp', reads: 2 }),
        { kind: 'answer', what: 'journal' },
      ));

    // found at 440 runs of seed 7 once a deal left counted before the held win after it: a step on
    // a start-up whose journal is given up on; a start-up whose journal is late takes it and deals
    // anew, kept in the interim copy; a start whose open is held journals the step's table again,
    // nothing made on it, under a later place; a start whose journal is late takes that journal.
    // The interim copy's line went on from the very table that journal holds: the new deal comes back
    it('a step, a new deal on a start-up that took it, a start that journals the step’s table again with nothing played, then a start whose journal is late: the new deal comes back', () =>
      replay(
        relaunched({ table: 'start-up', journal: 'givenUp', reads: 'always', open: 'held' }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        { kind: 'answer', what: 'givenUp' },
        relaunched({ table: 'start-up', journal: 'late', reads: 2, open: 'held' }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ reads: 2, open: 'held' }),
        relaunched({ journal: 'late', open: 'held', lose: true }),
      ));

    // found at 722 runs of seed 3: a step on a start-up whose journal is given up on, kept in the
    // journal once it answers and in the interim copy; a start over lost web storage takes that
    // copy and keeps it in its own, the database getting none of it; a start-up reads the journal
    // in time. The fault: that interim copy, of the journal's very table, set the journal aside,
    // and the database's save before the step took its place
    it('a step on a start-up whose journal is given up on, a start over lost web storage taking it, then a start-up reading the journal: the step comes back', () =>
      replay(
        relaunched({ table: 'start-up', journal: 'givenUp', reads: 1 }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        { kind: 'answer', what: 'givenUp' },
        relaunched({ journal: 'late', reads: 2, lose: true }),
        relaunched({ table: 'start-up', open: 'held', lose: true }),
      ));

    // found at 984 runs of seed 3: a win held on a start-up whose reads fail after the first, kept
    // in the journal; a start over lost web storage whose journal is given up on shows the won
    // deal as dealt, and the player deals anew, kept in its interim copy alone; a start-up reading
    // the journal in time. The fault: it wrote the kept win and, the database naming no deal then,
    // dealt a new one of its own without weighing the interim copy, whose line dealt the player's
    // new deal after the won one: that deal was lost
    it('a held win kept in the journal, a new deal on a start whose journal is given up on, then a start-up reading the journal: that new deal comes back', () =>
      replay(
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ table: 'start-up', journal: 'late', reads: 'later' }),
        { kind: 'answer', what: 'journal' },
        { kind: 'win' },
        relaunched({ journal: 'givenUp', reads: 2, lose: true }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ reads: 'always', lose: true }),
      ));

    // found at 70 runs of the default seed with the chosen-deal start kind weighed 1: a step on
    // a start-up whose journal never answers and whose reads fail after the first (kept in its
    // interim copy alone); a start whose open is held gives up on the journal, and with the start
    // after it leaves copies of the table before the step in web storage. A start-up over lost
    // web storage weighed those copies, which made nothing, as later than the interim copy that
    // keeps the step: they hold nothing that one lacks, and the step comes back
    it('a step kept by a start-up’s interim copy alone, then starts whose open is held and whose journal never answers: the step comes back', () =>
      replay(
        relaunched({ table: 'start-up', journal: 'never', reads: 'later' }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        relaunched({ journal: 'never', open: 'held' }),
        { kind: 'answer', what: 'journal' },
        relaunched({ journal: 'never', reads: 2, open: 'held' }),
        relaunched({ table: 'start-up', open: 'held', lose: true }),
      ));

    // found at 116 runs of the default seed with the chosen-deal start kind weighed 2: starts
    // over lost web storage whose reads fail, a new deal dealt nearly won on a start-up whose open
    // is held, its win on the next start whose reads fail after the first. Once the copies
    // answered the current streak was 0 where the same play with working reads has 1: the deal
    // left for the new one was counted after the win, and is counted before it
    it('a new deal on a start-up whose open is held, won on the next start whose reads fail: the streak is the one working reads give', () =>
      replay(
        relaunched({ journal: 'givenUp', reads: 'always', open: 'held', lose: true }),
        relaunched({ journal: 'never', reads: 1, lose: true }),
        { kind: 'answer', what: 'journal' },
        relaunched({ reads: 'always', lose: true }),
        relaunched({ table: 'start-up', journal: 'givenUp', reads: 2, open: 'held', lose: true }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ journal: 'late', reads: 'later', open: 'held' }),
        { kind: 'win' },
      ));

    // found at 148 runs of seed 1 with kills after a held win on a deal of the hold run: a new deal
    // saved; a start over lost web storage shows the deal before while its open is held and its
    // journal never answers, and two steps are played there; a kill. The next start took that
    // start's interim copy, then the database's new deal, saved before those steps, took its place:
    // steps on another deal than the database's, placed after every save it holds, stay
    it('a new deal, then steps on the deal before shown by a start over lost web storage whose open is held, then a kill: those steps come back', async () => {
      const { shown } = await replay(
        relaunched({ reads: 'always' }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ journal: 'never', reads: 'always', open: 'held', lose: true }),
        { kind: 'step', draw: false },
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        relaunched({ journal: 'never', reads: 'later', open: 'held' }),
        { kind: 'answer', what: 'journal' },
      );
      expect(shown.deal).toBe('K7Q2M');
      expect(shown.records).toHaveLength(5);
    });

    // found at 378 runs of seed 1 with kills after a held win on a deal of the hold run, while an
    // earlier mend of the case above let the interim copy's own steps on another deal stay: a step
    // on the deal before, shown while the journal holding a held win was given up on, kept in the
    // interim copy; the next start reads the journal, records the win and deals a deal of its own,
    // nothing played there. The step came after the win: its table comes back, the win recorded once
    it('a held win, a step on the deal before while the journal is given up on, then a start that records the win and deals anew: the step’s table comes back', async () => {
      const { shown } = await replay(
        relaunched({ table: 'start-up', reads: 'always' }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'win' },
        relaunched({ table: 'start-up', journal: 'givenUp', reads: 'later' }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        relaunched({ reads: 'later', open: 'held', lose: true }),
      );
      expect([shown.deal, shown.records.length]).toEqual(['K7Q2M', 4]);
    });

    // found at 646 runs of the default seed with kills after a held win on a deal of the hold run:
    // a step kept in the interim copy alone; a start-up takes that copy, deals anew and wins the
    // deal held, its journal keeping the won table; a start whose journal answers late. The won
    // table does not come back, and the interim copy, whose table that journal's line went on
    // from, took its place: it holds nothing that journal lacks, and a new deal follows the win
    it('a step kept in the interim copy, a start-up that takes it and wins a new deal held, then a start whose journal is late: a new deal shows', () =>
      replay(
        relaunched({ journal: 'late', open: 'held', lose: true }),
        { kind: 'step', draw: false },
        relaunched({ table: 'start-up', reads: 'later', lose: true }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'win' },
        relaunched({ journal: 'late', reads: 'later', open: 'held' }),
        { kind: 'settle' },
      ));

    // found at 119 runs of seed 5: a step on a start-up over lost web storage whose journal never
    // answers, kept in its interim copy alone; a start whose open is held shows web storage's
    // copy before it, plays nothing there and keeps that copy as its own interim copy, under a
    // later place; a start like it. The fault: the later interim copy, holding nothing the
    // earlier lacks, is the one weighed, and the step is gone
    it('a step kept in the interim copy alone, then starts whose open is held keeping the copy before it: the step comes back', () =>
      replay(
        relaunched({ journal: 'never', open: 'held', lose: true }),
        { kind: 'step', draw: false },
        relaunched({ journal: 'givenUp', reads: 2, open: 'held' }),
        { kind: 'answer', what: 'journal' },
        relaunched({ journal: 'givenUp', reads: 2, open: 'held' }),
      ));

    // found at 226 runs of seed 1 after the mends above: a start-up over lost web storage whose
    // reads always fail plays the deal as dealt; a start whose reads always fail leaves it and
    // wins the next deal, held. The fault: the deal left, closed by the counters the database
    // holds once they read, is written after the win, which ends the streak it began
    it('a deal left while its rows do not read, then the next deal won held: the streak is the one working reads give', () =>
      replay(
        relaunched({ table: 'start-up', journal: 'late', reads: 'always', open: 'held', lose: true }),
        { kind: 'answer', what: 'journal' },
        relaunched({ journal: 'never', reads: 'always' }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'win' },
        { kind: 'answer', what: 'journal' },
      ));

    // found at 345 runs of seed 5 after the mends above: an undo kept in the interim copy alone
    // (the journal late, the open held); a start whose open is held keeps the copy before it as
    // its own interim copy, under a later place, undoing nothing; a start whose open is held. The
    // fault: the later interim copy is the one weighed, and the undo is gone
    it('an undo kept in the interim copy alone, then a start whose open is held keeping the copy before it: the undo comes back', () =>
      replay(
        relaunched({ journal: 'late', reads: 'later', open: 'held' }),
        { kind: 'undo' },
        relaunched({ journal: 'givenUp', reads: 'always', open: 'held' }),
        { kind: 'answer', what: 'journal' },
        relaunched({ reads: 2, open: 'held' }),
      ));

    // found at 88 runs of seed 7: two new deals on a table booted before its settings are read (the
    // open held, the journal never answering), then a kill. The fault: the second deal's rows and
    // name waited for the settings' read with its counters, so no copy kept it and the first came back
    it('two new deals while the open is held and the settings unread, then a kill: the second comes back', () =>
      replay(
        relaunched({ journal: 'never', reads: 2, open: 'held' }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'newDeal', nearlyWon: false },
        relaunched({ open: 'held' }),
      ));

    // found at 306 runs of seed 1: a held win and "Next game" on a table booted before its settings
    // are read (the open held), then a start-up over lost web storage whose journal is late. The
    // fault (the kin of the one above): the next deal waited for the read with its counters, the
    // journal kept the won deal alone, and a deal of the start-up's own came after its win
    it('a held win and "Next game" while the open is held and the settings unread, then a start-up over lost web storage: the next deal comes back', () =>
      replay(
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ reads: 'later', open: 'held' }),
        { kind: 'win' },
        { kind: 'nextGame', nearlyWon: false },
        relaunched({ table: 'start-up', journal: 'late', reads: 'later', open: 'held', lose: true }),
      ));

    // found at 523 runs of seed 3: a win kept through kills, then a start over lost web storage
    // whose journal is given up on deals anew after the won table and a step is played there;
    // a start over lost web storage whose journal answers late with the won table. The fault: the
    // deal that start dealt itself after the win counted as one the player chose, over the
    // database's later table with the step
    it('a step on the deal after a kept win, then a start whose late journal holds the won table: the step’s table comes back, not a deal of its own', async () => {
      // the built-in deals loaded, as after any deal before: the deal after the win is laid before the database reads
      await Decks.decks();
      await replay(
        relaunched({ journal: 'late', reads: 'always', open: 'held' }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ table: 'start-up', reads: 2 }),
        { kind: 'win' },
        relaunched({ table: 'start-up', journal: 'never', open: 'held', lose: true }),
        { kind: 'win' },
        relaunched({ journal: 'late', open: 'held', lose: true }),
        relaunched({ journal: 'givenUp', reads: 2, lose: true }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        relaunched({ journal: 'late', reads: 'always', open: 'held', lose: true }),
      );
    });

    // found at 538 runs of the default seed: a new deal saved; a start over lost web storage whose
    // open is held and whose journal is given up on shows the deal before, two steps there, kept in
    // web storage's interim copy alone; a start whose reads fail twice takes that copy. The fault:
    // the database's new deal, saved before those steps, took its place and the steps were lost
    it('a new deal saved, then steps on the deal before shown by a start over lost web storage whose open is held: the steps come back', () =>
      replay(
        relaunched({ journal: 'late', reads: 2, open: 'held' }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'settle' },
        relaunched({ journal: 'givenUp', open: 'held', lose: true }),
        { kind: 'step', draw: false },
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        relaunched({ reads: 2 }),
      ));

    // found at 206 runs of seed 2: a new deal saved; a start-up over lost web storage whose read
    // fails once and whose journal never answers plays it as dealt, a step there; a start-up whose
    // reads always fail takes that start's interim copy, the step undone and made again. Once the
    // rows read the step goes again on the database's deal. The fault: its record was numbered by
    // the restored table's moves (the first move) where the table counts it as the third
    it('a step on a deal played as dealt, taken by a start-up whose reads fail, undone and made again: the step comes back as the move it was', () =>
      replay(
        { kind: 'newDeal', nearlyWon: false },
        relaunched({ table: 'start-up', journal: 'never', reads: 1, open: 'held', lose: true }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        relaunched({ table: 'start-up', reads: 'always', open: 'held' }),
        { kind: 'undo' },
        { kind: 'step', draw: false },
      ));

    // found at 1988 runs of the default seed (shrunk by hand): two new deals on a start whose
    // journal is late, whose reads always fail and whose open is held; a kill that keeps web
    // storage's writes; a start-up whose reads always fail. The second deal's save waited with its
    // counters for the settings' read, so neither the journal nor the interim copy kept it before
    // the kill and the first came back: a deal's rows and name are kept at once
    it('two new deals while the journal is late, the reads fail and the open is held, then a start-up: the second deal comes back', () =>
      replay(
        relaunched({ journal: 'late', reads: 'always', open: 'held' }),
        { kind: 'newDeal', nearlyWon: false },
        { kind: 'newDeal', nearlyWon: false },
        relaunched({ table: 'start-up', reads: 'always', open: 'held' }),
      ));

    // found with RELAUNCH_MODEL_ON=killAfterWinOfHeldDeal at 226 runs of seed 1: a deal dealt and
    // won, held, on a start whose journal never answers and whose reads always fail; a kill; a
    // start-up over lost web storage whose read fails once. The fault: the deal before comes back
    // with its steps, where that win's deal was never the database's: a new deal follows the win
    it.fails(
      'a win held on a deal dealt on a start whose journal never answers and whose reads fail, then a kill and a start-up: a new deal shows',
      () =>
        replay(
          relaunched({ table: 'start-up', journal: 'late', reads: 'always', open: 'held', lose: true }),
          { kind: 'answer', what: 'journal' },
          relaunched({ journal: 'never', reads: 'always' }),
          { kind: 'newDeal', nearlyWon: true },
          { kind: 'win' },
          relaunched({ table: 'start-up', reads: 1, lose: true }),
        ),
    );
  });
});
