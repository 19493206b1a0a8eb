/**
 * The relaunch model: the device, its pages and stores, the commands a player and a device do,
 * and the property over them, shared by the test files that run its parts.
 */
import { writeFileSync } from 'node:fs';
import fc from 'fast-check';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { WinsEvent } from '../../../events';
import { formatDeckString } from '../../cards/deck_string';
import { dailyChallengeDeckId } from '../../../../data/model/deck/daily_deck_id';
import { MemoryProperties } from '../../engine_services';
import { flowHarness, type Flow } from '../../game_end/testing/flow_harness';
import type { WinToRecord } from '../../game_end/held_win';
import { FOUNDATIONS, Pile } from '../../cards/card';
import { DeckType, deckTypeOf } from '../../cards/deck_id';
import { PlayState } from '../../play/solitaire_play';
import { SolitaireSnapshot } from '../../snapshot/solitaire_snapshot';
import { seededOrder, tableOf } from '../../testing/fixtures';
import { legalSteps } from '../../testing/moves';
import { MemoryStorage } from '../../../../platform/preferences/testing/memory_storage';
import type { KeyValueStorage } from '../../../../platform/preferences/page_storage';
import { GameSettings, type SettingsStore } from '../../../settings';
import { RandomUtils } from '../../../../utils/random';
import { getPropertiesByKeysAndTags } from '../../../../data/property/property_queries';
import type { WinsData } from '../../../../data/model/statistic/wins_data';
import { DailyWinCounter } from '../../game_end/daily_records';
import { journaledStart, RelaunchReading, type JournalRead, type LateJournal } from '../relaunch_copy';
import type { EarlyTableStart } from '../early_table';
import { TableMirrorStore, type TableMirror } from '../table_mirror';
import { TABLE_JOURNAL_KEY, TableJournal, type JournalTexts } from '../table_journal';
import { rowCount } from '../../../../data/database/modules/testing/memory_database';
import { journalTexts, manualDelays, storedSettings, TWO_KINGS } from './relaunch_staging';

/**
 * What a player and a device do to the table over kills and relaunches, each relaunch's copies
 * answering in time, late, failing for a while or never; the model is what the player last saw.
 * Each flag, where off, leaves out the commands that meet one kind of play (to look at a fault on
 * its own); all are on.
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
   * journal too.
   */
  killAfterWinOfHeldDeal: true,
  /**
   * A start-up (no table before it: web storage holds none) over the interim copy an earlier
   * start left unweighed, its restore's reads failing or the copy holding a new deal.
   */
  startUpOverInterim: true,
  /**
   * A step on an older copy of the deal the player last saw (the open held, web storage's later
   * copy lost): the table after the open is the one the player saw then, card for card, or the
   * later copy with each step played again moving the very same cards.
   */
  olderCopySteps: true,
  /**
   * A start that picks the very deal the start before picked after the same win, as the deal
   * list does once in its length.
   */
  pickAgain: true,
  /**
   * A move starts the deal's clock as a touch does, so a deal left after it counts as played (and
   * its close breaks a streak). Off: a deal dealt in a run is never timed, and no close of a deal
   * left in a hold is written.
   */
  dealsLeftPlayed: true,
  /**
   * With `dealsLeftPlayed`, "total_played" and its count waiting to sync are compared too. Off: a
   * level start waits for the settings' read, so one on a page killed while its open is held is
   * lost, and a table shown as dealt or restored counts its own; those counts are left out.
   */
  levelStarts: false,
  /**
   * The day's daily deal dealt while a start's check is still open, maybe played on. Off: a check
   * that keeps the table in play names a kept daily deal the latest deal, and the interim copy of
   * a start whose journal never answers keeps it, so the next start brings it back, where with
   * working reads it shows the deal before.
   */
  dailyInHold: false,
};
// RELAUNCH_MODEL_ON=tapsBeforeOpen (or "all") switches flags on for a run
for (const flag of (process.env.RELAUNCH_MODEL_ON ?? '').split(',')) {
  for (const key of Object.keys(MODEL) as (keyof typeof MODEL)[])
    if (flag === key || flag === 'all') MODEL[key] = true;
}

export const RUNS = Number(process.env.RELAUNCH_MODEL_RUNS ?? 250);
/** The runs the first file plays beside its kept cases; the later file plays the rest beside its own. */
export const FIRST_RUNS = Math.round(RUNS * 0.5);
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
  /** The deal this start picks itself (after a won table): its own, or the one the start before it picked. */
  readonly pick: 'own' | 'again';
}

const WORKING: Faults = {
  table: 'live',
  journal: 'inTime',
  reads: 0,
  open: 'inTime',
  lose: false,
  pick: 'own',
};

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
  /** How the next page picks a deal of its own. */
  nextPick: Faults['pick'] = 'own';
  readonly #ledgered = new WeakSet<object>();

  /**
   * Each write of a record or a close as it lands, told by the standings it leaves (so a close
   * written before a win it came after shows, though played ends the same).
   */
  #keepLedger(db: Flow['db']): void {
    const statistics = db.statistics;
    if (this.#ledgered.has(statistics)) return;
    this.#ledgered.add(statistics);
    const ledger = this.ledger;
    const note = async () => {
      const s = (await statistics.getStatistic('draw_1'))?.toStatisticData();
      const entry = `${s?.played ?? 0}/${s?.won ?? 0}/${s?.currentWinningStreak ?? 0}/${s?.longestWinningStreak ?? 0}`;
      if (ledger.at(-1) !== entry) ledger.push(entry);
    };
    for (const name of ['recordWonGame', 'recordPlayedGame', 'recordPlayedGameIn'] as const) {
      const write = (statistics[name] as (...args: unknown[]) => Promise<unknown>).bind(statistics);
      vi.spyOn(statistics, name).mockImplementation((async (...args: unknown[]) => {
        const done = await write(...args);
        // a close inside a win's transaction shows with the win
        if (name !== 'recordPlayedGameIn') await note();
        return done;
      }) as never);
    }
  }

  /** The day's wins, kept beside the other properties. */
  readonly dailyWins = new DailyWinCounter(this.properties, () => new Date(now));
  /** The player's experience, level and coins as the stars page stores them, paid per win. */
  readonly levels = { experience: 0, level: 1, coins: 0 };
  /** A start killed with its journal unanswered left its table in the interim copy, not yet weighed by a settled start. */
  interimLeft = false;
  page!: Page;
  pages = 0;
  /** The deal the last start that picked one picked. */
  lastPick: string | null = null;
  /** The standings after each write of a record or a close that landed, in the order they landed. */
  readonly ledger: string[] = [];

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
    runDueWaits();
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
    this.#keepLedger(f.db);
    const dealing = f.engine.dealing;
    // the deal a start picks itself: drawn from the seed, or the very deal the start before picked
    const loadDeck = dealing.loadDeck.bind(dealing);
    const pickAgain = this.nextPick === 'again';
    vi.spyOn(dealing, 'loadDeck').mockImplementation(async (requested) => {
      if (requested !== undefined) return loadDeck(requested);
      const picked = pickAgain && this.lastPick !== null ? this.lastPick : await loadDeck(requested);
      this.lastPick = picked;
      return picked;
    });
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
    this.nextPick = faults.pick;
    const { f, page, texts, settingsStore } = await this.newPage(undefined, early);
    this.nextPick = 'own';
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

  /**
   * The ledger as the deals it counts, in order: a win (W), a close that broke the streak (L) or
   * not (l); writes that landed together (a close in a win's transaction) told apart by the
   * streak they leave.
   */
  #ledgerFlat(): string {
    let before = [0, 0, 0];
    let told = '';
    for (const entry of this.ledger) {
      const [played, won, streak] = entry.split('/').map(Number);
      const wins = won - before[1];
      const closes = played - before[0] - wins;
      const broke = wins === 0 ? streak === 0 && before[2] > 0 : streak !== before[2] + wins;
      // of closes that landed together only the first can break the streak
      const closed = closes > 0 ? (broke ? 'L' : 'l') + 'l'.repeat(closes - 1) : '';
      told += streak === 0 && wins > 0 ? 'W'.repeat(wins) + closed : closed + 'W'.repeat(wins);
      before = [played, won, streak];
    }
    return told;
  }

  async standings() {
    const db = this.page.f.db;
    const s = (await db.statistics.getStatistic('draw_1'))?.toStatisticData();
    const records = await rowCount(db, 'records');
    const settings = this.page.f.settings;
    return {
      records,
      played: s?.played ?? 0,
      won: s?.won ?? 0,
      streak: s?.currentWinningStreak ?? 0,
      longest: s?.longestWinningStreak ?? 0,
      ...this.levels,
      firstWonDuration: settings.firstWonDuration.value(),
      dayWins: await this.dailyWins.totalWinForToday(),
      ...((!MODEL.dealsLeftPlayed || MODEL.levelStarts) && {
        totalPlayed: settings.totalPlayed.value(),
        waitingPlayed: settings.prefWaitingSyncTotalPlayed.value(),
      }),
      totalWon: settings.totalWon.value(),
      waitingWins: settings.prefWaitingSyncTotalWins.value(),
      ledger: this.#ledgerFlat(),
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
  /** Where "total_won" ran ahead of the wins recorded while the saves were held. */
  readonly countedAhead: string[];
  /**
   * The table the player last saw before they played on an older copy of it, and the steps made
   * there: kept over kills (a copy that carries the steps carries what they went on from) until a
   * start settles which table stays.
   */
  older: Older | null;
  /** The last table of each deal the player saw: an older copy of it shown later is played on as such. */
  readonly lastOf: Map<string, Shown>;
  /**
   * The later copy of each deal that steps on an older copy of it went on from: a later copy of
   * that older copy still, when those steps are lost with the store that kept them.
   */
  readonly restedOn: Map<string, Shown>;
  /**
   * The table the player saw before they dealt the daily deal in play, and the older copy's steps
   * then: no start brings the daily deal back, nor does the database's copy taking the table.
   */
  beforeDaily: { readonly seen: Model['seen']; readonly older: Older | null } | null;
}

interface Older {
  readonly later: Shown;
  /** Another later copy the steps may go again on: the one the last copy's own steps went on from. */
  readonly also?: Shown;
  readonly steps: { readonly from: number; readonly to: number; readonly movements: string }[];
}

type Standings = Awaited<ReturnType<Device['standings']>>;

type Step =
  /** `stale`: on the table shown while the journal's later table of another deal is still to answer. */
  | { readonly kind: 'step'; readonly draw: boolean; readonly stale?: boolean; readonly older?: boolean }
  | { readonly kind: 'undo' }
  | { readonly kind: 'newDeal'; readonly nearlyWon: boolean; readonly again?: boolean }
  | { readonly kind: 'win' }
  | { readonly kind: 'daily' }
  | { readonly kind: 'nextGame'; readonly nearlyWon: boolean; readonly again?: boolean }
  | { readonly kind: 'relaunch'; readonly faults: Faults }
  | { readonly kind: 'answer'; readonly what: 'open' | 'journal' | 'givenUp' | 'reads' }
  | { readonly kind: 'settle' };

let dealsDealt = 0;
/** A deal of its own for each new deal (`again`: the one dealt last): the same in the run and its reference. */
function nextDeck(device: Device, again = false): string {
  const dealt = device.reference ? referenceDeals : dealsDealt;
  const n = again && dealt > 0 ? dealt - 1 : device.reference ? referenceDeals++ : dealsDealt++;
  return formatDeckString(`N${String(n).padStart(4, '0')}`, seededOrder(100 + n));
}
let referenceDeals = 0;

/** The day's daily deal, as the daily page starts it. */
const dailyDeal = () => dailyChallengeDeckId(new Date(now));
const isDaily = (seen: Model['seen']) => 'deal' in seen && deckTypeOf(seen.deal) === DeckType.daily;

function page(m: Model): Page {
  return m.device.page;
}

/**
 * The table emptied, no deal laid on it yet (a start whose early table was refused, its start-up
 * waiting for the open): there is nothing to play, so the player does nothing there, whatever
 * the run knows of the table they last saw.
 */
function emptied(p: Page): boolean {
  return p.f.engine.state.deal.deckId === 'temp';
}

/** The player acts on the table only where it is the one they last saw (or the run is past knowing). */
function playable(m: Model): boolean {
  const p = page(m);
  if (p.dead || m.victory || emptied(p)) return false;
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
  if (p.dead || m.victory || emptied(p) || p.settled || m.unknown || !p.journalUnanswered || p.uncertain)
    return false;
  return 'deal' in m.seen && shownOf(p.f).deal !== m.seen.deal;
}

/**
 * The table shown is an older copy of the deal the player last saw (its steps the first of
 * theirs), the open not answered yet: the player plays on what they see.
 */
function older(m: Model): boolean {
  const p = page(m);
  if (p.dead || m.victory || emptied(p) || p.settled || m.unknown) return false;
  if (p.journalUnanswered || p.uncertain || !('deal' in m.seen)) return false;
  if (m.older) return 'deal' in m.seen && sameTable(shownOf(p.f), m.seen);
  const shown = shownOf(p.f);
  const seen = m.seen;
  return (
    shown.deal === seen.deal &&
    shown.records.length < seen.records.length &&
    shown.records.every((r, i) => seen.records[i] === r)
  );
}

/**
 * The later copy with the steps made on the older one played again, each moving the very cards
 * it moved there; null where one of them does not.
 */
function playedAgain(older: Older | null, later = older?.later): Shown | null {
  if (!older || !later) return null;
  const { steps } = older;
  const snapshot = SolitaireSnapshot.fromCodes(later.codes);
  if (!snapshot) return null;
  for (const step of steps) {
    const same = legalSteps(snapshot).find(
      (o) => o.from === step.from && o.to === step.to && o.movements.join() === step.movements,
    );
    if (!same) return null;
    for (const movement of same.movements) movement.applyTo(snapshot);
  }
  return {
    deal: later.deal,
    records: later.records,
    codes: Array.from(snapshot.codes),
    moves: later.moves + steps.length,
  };
}

/** `records` are the first of `later`, fewer than it holds. */
function isPrefix(records: readonly string[], later: readonly string[]): boolean {
  return records.length < later.length && records.every((r, i) => later[i] === r);
}

/** `shown` is the later copy with the steps played again (each step's record tells its own place, so only their number). */
function isPlayedAgain(shown: Shown, again: Shown | null, steps: number): boolean {
  return (
    again !== null &&
    shown.deal === again.deal &&
    shown.codes.join() === again.codes.join() &&
    shown.moves === again.moves &&
    shown.records.length === again.records.length + steps &&
    again.records.every((r, i) => shown.records[i] === r)
  );
}

/** A win or a new deal while an earlier start's interim copy is still to be weighed (`MODEL.playOverInterim`). */
function overInterim(m: Model): boolean {
  return !MODEL.playOverInterim && m.device.interimLeft && !page(m).settled;
}

/**
 * A move made by touch, as the player makes it: the first on a deal starts the game and its
 * clock, so a deal left after it counts as played.
 */
function touchMove(e: Flow['engine'], move: ReturnType<typeof legalSteps>[number]): void {
  const state = e.state.deal.playState;
  if (MODEL.dealsLeftPlayed && (state === PlayState.dealt || state === PlayState.dealing))
    e.setDeal({ playState: PlayState.playing });
  e.update(2);
  e.play.applyMovements(move.from, move.to, move.movements);
}

/** Two cards from the win. */
const nearlyWon = (f: Flow) => f.engine.play.snapshot.foundationCardCount >= 50;

const held = (m: Model) => page(m).f.persistence.persistence.isHeld;

/** What the player sees now; a deal they won, shown again, is an older copy of it. */
function see(m: Model, shown: Shown): void {
  m.seen = m.won.has(shown.deal) ? { after: shown.deal, copy: true } : shown;
  m.lastOf.set(shown.deal, shown);
}

function follow(m: Model): void {
  const p = page(m);
  const shown = shownOf(p.f);
  // an older copy of a deal the player won, played on: its win stays, a new deal follows once a
  // start reads the store that keeps it
  see(m, shown);
  // a table that did not read the journal, once settled and played on, is the one the player chose
  if (p.settled) m.unknown = false;
  if (p.openHeld && !p.storeAnswered) p.stepsBeforeOpen = true;
}

/**
 * The table after a relaunch has settled: the one the player last saw (after steps on an older
 * copy, card for card, or the later copy with each of them played again moving the same cards).
 * The deal as dealt is an older copy like any other, and a later copy holding the steps already
 * is weighed by the same card-for-card rule.
 */
function expectSeen(m: Model): void {
  const p = page(m);
  const shown = shownOf(p.f);
  // the database's copy took the daily deal's place: the table before it, none of its steps
  if (isDaily(m.seen) && !isDaily(shown)) leftDaily(m);
  const again = playedAgain(m.older);
  const againOnAlso = playedAgain(m.older, m.older?.also);
  const steps = m.older?.steps.length ?? 0;
  if (p.settled) m.older = null;
  if (!m.unknown) {
    if ('after' in m.seen) {
      // the copy played on, where no store that keeps its win has been read yet
      if (m.seen.copy && shown.deal === m.seen.after) return;
      expect(shown.deal, 'a new deal after the won one').not.toBe(m.seen.after);
      expect(shown.records).toEqual([]);
    } else if (!isPlayedAgain(shown, again, steps) && !isPlayedAgain(shown, againOnAlso, steps))
      expect(shown, 'the table the player last saw').toEqual(m.seen);
  }
  // where the journal went unread, its table may still come back until the player plays on
  if (!page(m).uncertain) m.unknown = false;
  see(m, shown);
}

/** Back to the table the player saw before the daily deal, as a start or the database's copy brings it. */
function leftDaily(m: Model): void {
  if (!m.beforeDaily) return;
  m.seen = m.beforeDaily.seen;
  m.older = m.beforeDaily.older;
  m.beforeDaily = null;
}

async function perform(m: Model, step: Step): Promise<void> {
  const s: Step =
    step.kind === 'step' && !m.device.reference && !playable(m)
      ? stale(m)
        ? { ...step, stale: true }
        : older(m)
          ? { ...step, older: true }
          : step
      : step;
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
    s.kind === 'daily' ||
    s.kind === 'nextGame'
  ) {
    // the deal played on, whatever copy of it shows; for a win, whether it is two cards from it
    const deal = e.state.deal.deckId;
    m.met.set(m.ran.length, s.kind === 'win' ? `${deal} ${nearlyWon(p.f)}` : deal);
  }
  now += 2000;
  runDueWaits();
  // a replay plays a step on a table that is not the one the player last saw (the property would
  // not): what comes back of it is told by the table the same play shows with working reads
  if (s.kind === 'step' && s.stale) p.staleSteps = true;
  else if ((s.kind === 'step' || s.kind === 'undo') && !playable(m) && !(s.kind === 'step' && s.older))
    m.unknown = true;
  switch (s.kind) {
    case 'step': {
      const options = legalSteps(e.play.snapshot, { canRecycle: e.statistic.canRecycle });
      const step = (s.draw && options.find((o) => o.from === Pile.stock)) || options.at(-1);
      // on an older copy: what the step moved there, to play it again on the later copy
      if (s.older && !d.reference && !m.older && 'deal' in m.seen) m.older = { later: m.seen, steps: [] };
      // on an older copy of another deal than the one last seen, whose later copy the player saw before
      const last = s.stale && !m.older && m.lastOf.get(e.state.deal.deckId);
      if (last && !m.won.has(last.deal) && isPrefix(shownOf(p.f).records, last.records)) {
        const rested = m.restedOn.get(last.deal);
        const also = rested && isPrefix(shownOf(p.f).records, rested.records) ? rested : undefined;
        m.older = { later: last, steps: [], ...(also && { also }) };
      }
      // a step on the table the player last saw: their line goes on from it, not from a copy before
      if (!s.older && !s.stale) m.restedOn.delete(e.state.deal.deckId);
      if (step && m.older && !p.settled) {
        m.older.steps.push({ from: step.from, to: step.to, movements: step.movements.join() });
        if (m.older.later.deal === e.state.deal.deckId) m.restedOn.set(m.older.later.deal, m.older.later);
      }
      if (step) touchMove(e, step);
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
      m.older = null;
      m.beforeDaily = null;
      await meanwhile(e.dealing.newDeal({ deckData: nextDeck(d, s.again) }));
      if (s.nearlyWon) {
        // the deal played on to two kings from its win, and saved so
        e.play.snapshot = tableOf(TWO_KINGS, e.play.snapshot.options);
        e.resetComponents({ isDeal: false });
        if (MODEL.dealsLeftPlayed) e.setDeal({ playState: PlayState.playing });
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
    case 'daily':
      if (held(m)) p.dealtInHold = true;
      if (!isDaily(m.seen)) m.beforeDaily = { seen: m.seen, older: m.older };
      m.older = null;
      // its cards as the decks table would give them, by its id
      await meanwhile(
        e.dealing.newDeal({ deckId: dailyDeal(), deckData: formatDeckString(dailyDeal(), seededOrder(99)) }),
      );
      await tick();
      follow(m);
      break;
    case 'win': {
      // the kings home, the last one the win
      for (let n = 0; n < 2; n++) {
        const home = legalSteps(e.play.snapshot).find((o) => FOUNDATIONS.includes(o.to));
        if (!home) break;
        touchMove(e, home);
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
      // no start brings a daily deal back
      if (isDaily(m.seen)) leftDaily(m);
      // a start that settled has decided which table stays: no older copy's steps go on past it
      if (p.settled) m.older = null;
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
  countedWithItsRecord(m);
  if (s.kind === 'relaunch' || s.kind === 'answer' || s.kind === 'settle') await standingsNow(m);
}

/**
 * A win is counted with its record, never before it: while the saves are held (no record can be
 * written), "total_won" is at most the wins the records hold. The count is taken as the command
 * ends and the records read beside the page's own work, not awaited: the check leaves the order
 * the page's work runs in as it is.
 */
function countedWithItsRecord(m: Model): void {
  const d = m.device;
  const p = d.page;
  if (d.reference || p.dead || p.openHeld || !held(m)) return;
  const won = p.f.settings.totalWon.value();
  const at = m.ran.length;
  void rowCount(p.f.db, 'records').then(
    (recorded) => {
      if (won > recorded) m.countedAhead.push(`${won} won, ${recorded} recorded, after command ${at}`);
    },
    () => {},
  );
}

function expectCountedWithRecords(m: Model): void {
  expect(m.countedAhead, '"total_won" ahead of the wins recorded').toEqual([]);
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
        return playable(m) || stale(m) || (MODEL.olderCopySteps && older(m));
      case 'undo':
        if (m.older && !p.settled) return false;
        return playable(m) && (MODEL.undoInHold || !held(m));
      case 'newDeal':
        if (overInterim(m)) return false;
        // on the older table shown while the journal is late too: the deal chosen is the table
        return (playable(m) || stale(m)) && (MODEL.dealInHold || !held(m));
      case 'daily':
        if (overInterim(m)) return false;
        return (playable(m) || stale(m)) && (MODEL.dailyInHold || !held(m));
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
      return `relaunch(${f.table}, journal ${f.journal}, reads ${f.reads}, open ${f.open}${f.lose ? ', web storage lost' : ''}${f.pick === 'again' ? ', picking the deal picked before' : ''})`;
    }
    if (s.kind === 'step') return `${s.draw ? 'draw' : 'step'}${s.older ? ' (on an older copy)' : ''}`;
    if (s.kind === 'newDeal' || s.kind === 'nextGame')
      return `${s.kind}${s.nearlyWon ? '(nearly won)' : ''}${s.again ? '(the deal dealt last)' : ''}`;
    if (s.kind === 'answer') return `answer(${s.what})`;
    return s.kind;
  }
}

/** One of `choices`, each as often as its weight says; shrinking goes to the first. */
function weighted<T>(...choices: readonly (readonly [T, number])[]): fc.Arbitrary<T> {
  return fc.oneof(
    ...choices
      .filter(([, weight]) => weight > 0)
      .map(([value, weight]) => ({ arbitrary: fc.constant(value), weight })),
  );
}

/** A device's faults as play meets them: reads failing, opens held and journals late are common, not rare. */
const faultsArb: fc.Arbitrary<Faults> = fc.record({
  table: weighted<Faults['table']>(['live', 3], ['start-up', 1]),
  journal: weighted<Faults['journal']>(['inTime', 4], ['late', 3], ['givenUp', 2], ['never', 2]),
  reads: weighted<Faults['reads']>([0, 3], [1, 1], [2, 2], ['always', 2], ['later', 2]),
  open: weighted<Faults['open']>(['inTime', 1], ['held', 1]),
  lose: weighted([false, 2], [true, 1]),
  pick: weighted<Faults['pick']>(['own', 2], ['again', MODEL.pickAgain ? 1 : 0]),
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
 * A start whose saves are held where the player takes a step back (an undo is no step made on the
 * copy it started from, yet its save is later than the database's), maybe after a step, the journal
 * maybe answering; then a kill that loses web storage's writes, the journal's copy left to weigh.
 */
const undoneInHoldArb: fc.Arbitrary<Step[]> = fc
  .tuple(
    faultsArb,
    holdArb,
    fc.array(
      fc.boolean().map((draw): Step => ({ kind: 'step', draw })),
      { maxLength: 1 },
    ),
    fc.array(fc.constant<Step>({ kind: 'undo' }), { minLength: 1, maxLength: 2 }),
    fc.option(fc.constant<Step>({ kind: 'answer', what: 'journal' }), { freq: 2 }),
    faultsArb,
  )
  .map(([faults, hold, before, undos, answer, next]) => [
    { kind: 'relaunch', faults: { ...faults, ...hold } },
    ...before,
    ...undos,
    ...(answer ? [answer] : []),
    { kind: 'relaunch', faults: { ...next, lose: true } },
  ]);

/** A journal not read: its wait given up on, or never answering. */
const unreadJournalArb = weighted<Faults['journal']>(['givenUp', 1], ['never', 1]);
/** A step or two, each a draw or a move. */
const someStepsArb = fc.array(
  fc.boolean().map((draw): Step => ({ kind: 'step', draw })),
  { minLength: 1, maxLength: 2 },
);

/**
 * A start whose journal is not read (its wait given up on, or never answering): the player goes
 * on from the copy it shows, its saves landing after whatever the journal keeps; often a kill
 * that loses web storage's writes follows, the journal's table and the database's left to weigh.
 */
const onFromAnotherCopyArb: fc.Arbitrary<Step[]> = fc
  .tuple(
    faultsArb,
    unreadJournalArb,
    someStepsArb,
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
    unreadJournalArb,
    someStepsArb,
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

/** A win and "Next game", or a step and a deal left for another (each dealt two cards from its win). */
const winOrLeaveArb: fc.Arbitrary<Step[]> = fc.oneof(
  fc.constant<Step[]>([{ kind: 'win' }, { kind: 'nextGame', nearlyWon: true }]),
  fc.constant<Step[]>([
    { kind: 'step', draw: true },
    { kind: 'newDeal', nearlyWon: true },
  ]),
);

/**
 * A start whose saves are held (maybe after a kill that lost web storage's writes) where wins and
 * deals left follow one another, a streak made and broken, before its copies answer: each close
 * and record must land in the order played.
 */
const streakArb: fc.Arbitrary<Step[]> = fc
  .tuple(
    fc.option(losingKillArb, { freq: 2 }),
    faultsArb,
    holdArb,
    fc.array(winOrLeaveArb, { minLength: 2, maxLength: 4 }),
    fc.option(answerArb, { freq: 2 }),
  )
  .map(([kill, faults, hold, plays, answer]) => [
    ...(kill ? [kill] : []),
    { kind: 'relaunch', faults: { ...faults, ...hold } },
    ...plays.flat(),
    ...(answer ? [answer] : []),
  ]);

/**
 * A deal won while the saves are held, the deal after it played on and lost with web storage's
 * writes, then a start whose journal answers late with the won table and that picks the very
 * deal the start before picked, or deals the very deal dealt last.
 */
const sameDealAfterWinArb: fc.Arbitrary<Step[]> = fc
  .tuple(faultsArb, faultsArb, someStepsArb, faultsArb, fc.boolean())
  .map(([won, after, steps, again, byNextGame]) => [
    { kind: 'newDeal', nearlyWon: true },
    { kind: 'relaunch', faults: { ...won, open: 'held' } },
    { kind: 'win' },
    ...(byNextGame ? [{ kind: 'nextGame', nearlyWon: false } as Step] : []),
    { kind: 'relaunch', faults: { ...after, lose: true } },
    ...steps,
    { kind: 'relaunch', faults: { ...again, journal: 'late', lose: true, pick: 'again' } },
    ...(byNextGame ? [{ kind: 'nextGame', nearlyWon: false, again: true } as Step] : []),
  ]);

/**
 * A start whose saves are held (maybe after a kill that lost web storage's writes), where the
 * player leaves the table for the day's daily deal and maybe plays on it; a copy answering, maybe.
 */
const dailyInHoldArb: fc.Arbitrary<Step[]> = fc
  .tuple(
    fc.option(losingKillArb, { freq: 2 }),
    faultsArb,
    holdArb,
    fc.array(playArb, { maxLength: 1 }),
    fc.array(
      fc.boolean().map((draw): Step => ({ kind: 'step', draw })),
      { maxLength: 2 },
    ),
    fc.option(answerArb, { freq: 2 }),
  )
  .map(([kill, faults, hold, before, steps, answer]) => [
    ...(kill ? [kill] : []),
    { kind: 'relaunch', faults: { ...faults, ...hold } },
    ...before,
    { kind: 'daily' },
    ...steps,
    ...(answer ? [answer] : []),
  ]);

/**
 * Starts as play meets them: any, those that leave a deal in a hold or go on from another copy,
 * a deal chosen in a hold that the player then went on from another copy of, wins and deals left
 * in a hold, a step undone in a hold, and the deal after a win picked again.
 */
const startArb: fc.Arbitrary<Step[]> = fc.oneof(
  { arbitrary: anyStartArb, weight: 3 },
  { arbitrary: leftInHoldArb, weight: 2 },
  { arbitrary: onFromAnotherCopyArb, weight: 2 },
  { arbitrary: chosenThenOnArb, weight: 3 },
  { arbitrary: streakArb, weight: 2 },
  { arbitrary: undoneInHoldArb, weight: 1 },
  ...(MODEL.pickAgain ? [{ arbitrary: sameDealAfterWinArb, weight: 1 }] : []),
  ...(MODEL.dailyInHold ? [{ arbitrary: dailyInHoldArb, weight: 2 }] : []),
);

/** Play on the first table, then a few starts; a command whose moment has not come is passed over. */
const sequenceArb: fc.Arbitrary<Step[]> = fc
  .tuple(fc.array(playArb, { maxLength: 2 }), fc.array(startArb, { minLength: 1, maxLength: 4 }))
  .map(([first, starts]) => [...first, ...starts.flat()]);

// ---- a run and its reference -------------------------------------------------------------------

/** A returning player's deal, played three steps and saved, on a device whose stores all work. */
async function freshDevice(reference: boolean): Promise<{ device: Device; model: Model }> {
  shuffle = 12_345;
  chance = 54_321;
  now = 1_700_000_000_000;
  waits.length = 0;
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
    countedAhead: [],
    older: null,
    lastOf: new Map([[f.engine.state.deal.deckId, shownOf(f)]]),
    restedOn: new Map(),
    beforeDaily: null,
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
  expectCountedWithRecords(model);
  await expectSameStandings(model);
}

/**
 * A sequence the property found, played as it shrank it (whatever the flags leave out), then
 * checked as the property checks it; answers the table it ends on, and the one its reference does.
 */
export function replay(...steps: Step[]): Promise<{ shown: Shown; reference: Shown; standings: Standings }> {
  return replayed(steps, false);
}

async function replayed(
  steps: readonly Step[],
  checked: boolean,
): Promise<{ shown: Shown; reference: Shown; standings: Standings }> {
  dealsDealt = 0;
  const { device, model } = await freshDevice(false);
  for (const s of steps) if (!checked || new Act(s).check(model)) await perform(model, s);
  await finish(model);
  expectCountedWithRecords(model);
  const reference = await expectSameStandings(model);
  return { shown: shownOf(device.page.f), reference, standings: await device.standings() };
}

/** A flag of the model, by name. */
export type ModelFlag = keyof typeof MODEL;

/**
 * `replay` with the flags `on` switched on for this call alone (a case found with them must play
 * as it was found, whatever the run's own flags); the run's flags are back after it.
 */
export async function replayWith(on: readonly ModelFlag[], ...steps: Step[]): ReturnType<typeof replay> {
  const before = { ...MODEL };
  for (const flag of on) MODEL[flag] = true;
  try {
    return await replay(...steps);
  } finally {
    Object.assign(MODEL, before);
  }
}

/**
 * `replayWith`, each command played only where its moment has come, as the property plays it: a
 * case where the run must pass a command over.
 */
export async function replayCheckedWith(
  on: readonly ModelFlag[],
  ...steps: Step[]
): ReturnType<typeof replay> {
  const before = { ...MODEL };
  for (const flag of on) MODEL[flag] = true;
  try {
    return await replayed(steps, true);
  } finally {
    Object.assign(MODEL, before);
  }
}

export const relaunched = (faults: Partial<Faults> = {}): Step => ({
  kind: 'relaunch',
  faults: { ...WORKING, ...faults },
});

let shuffle = 0;
let chance = 0;
let now = 0;

/** The next of a seeded sequence of doubles in [0, 1), `state` carrying it on. */
function drawn(state: number): [number, number] {
  const next = (state * 1664525 + 1013904223) % 4294967296;
  return [next, next / 4294967296];
}

/** The waits asked for with a delay, on the model's own clock: each comes once the clock passes its time. */
const waits: { at: number; run: () => void; id: number }[] = [];
let waitIds = 0;

/** Runs the waits whose time the model's clock has passed, in the order of their times. */
function runDueWaits(): void {
  for (;;) {
    waits.sort((a, b) => a.at - b.at || a.id - b.id);
    if (waits.length === 0 || waits[0].at > now) return;
    waits.shift()!.run();
  }
}

/**
 * Every draw and every wait from the seed: shuffles and picks (`RandomUtils`), any other draw
 * (`Math.random`), the clock moving as the commands do, and a wait asked for with a delay
 * coming on that clock, not the machine's.
 */
export function seededClockAndShuffles(): void {
  let back = () => {};
  beforeEach(() => {
    vi.spyOn(RandomUtils, 'nextDouble').mockImplementation(() => {
      const [state, value] = drawn(shuffle);
      shuffle = state;
      return value;
    });
    const byChance = () => {
      const [state, value] = drawn(chance);
      chance = state;
      return value;
    };
    back = RandomUtils.drawFrom(byChance);
    vi.spyOn(Math, 'random').mockImplementation(byChance);
    vi.spyOn(Date, 'now').mockImplementation(() => now++);
    const setTimer = globalThis.setTimeout;
    const clearTimer = globalThis.clearTimeout;
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((
      run: () => void,
      ms?: number,
      ...args: unknown[]
    ) => {
      if (!ms || ms <= 0) return setTimer(run, 0, ...args);
      const wait = { at: now + ms, run: () => run(...(args as [])), id: ++waitIds };
      waits.push(wait);
      return { modelWait: wait } as unknown as ReturnType<typeof setTimeout>;
    }) as typeof setTimeout);
    vi.spyOn(globalThis, 'clearTimeout').mockImplementation((handle) => {
      const wait = (handle as { modelWait?: (typeof waits)[number] } | undefined)?.modelWait;
      if (!wait) return clearTimer(handle);
      const at = waits.indexOf(wait);
      if (at >= 0) waits.splice(at, 1);
    });
  });
  afterEach(() => {
    back();
    waits.length = 0;
    vi.restoreAllMocks();
  });
}

/**
 * The property over runs `first + 1` to `first + runs` of the fixed seed (each run starts on a
 * fresh device, so a part plays the same sequences as the whole); the tally written where asked.
 */
export async function propertyRuns(first: number, runs: number): Promise<void> {
  await fc.assert(
    fc.asyncProperty(sequenceArb, (steps) => runSequence(steps)),
    { numRuns: runs, seed: SEED, ...(first > 0 && { path: String(first) }) },
  );
  const told = process.env.RELAUNCH_MODEL_TALLY;
  if (told) writeFileSync(told.replace(/(\.json)?$/, `.${first}$1`), JSON.stringify(tally));
}
