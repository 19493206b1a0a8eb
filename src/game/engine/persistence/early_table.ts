import { Log } from '../../../vorn_utils/log';
import { propertyTable } from '../../../vorn_utils/property/property_table';
import { storedSaveOrder, type DealRows } from '../../../data/database/game/snapshot_store';
import { decodeSnapshotCodes, SnapshotRowType } from './snapshot_rows';
import { stepsPlayOn } from './record_fit';
import { SolitaireSnapshot } from '../snapshot/solitaire_snapshot';
import { JOKER_SLOT } from '../cards/card';
import { DeckType, deckTypeOf, FirstGameDeckSelection } from '../cards/deck_id';
import { parseDeckString } from '../cards/deck_string';
import { AddJoker, AddJokerV2, Shuffle } from '../records/movement';
import { Record } from '../records/record';
import type { SolitaireEngine } from '../solitaire_engine';
import type { RecordsOwner } from '../state/engine_state';
import { StatisticSnapshot } from '../statistic/solitaire_statistic';
import type { DealRestore } from './deal_restore';
import { mirrorDifference } from './older_rules';
import type { SnapshotPersistence } from './snapshot_persistence';
import {
  type DatabaseSaveOrder,
  type EarlyFork,
  type InterimCopy,
  type JournaledTable,
  type TableJournal,
} from './table_journal';
import {
  COUNTERS_ONLY,
  LATE_JOURNAL_WAIT_MS,
  RelaunchReading,
  sameTable,
  startStays,
  wentOnAfterKeptWin,
  type DatabaseAnswers,
  type DatabaseVerdict,
  type EarlyDatabase,
  type EarlyStart,
  type GiveWayVerdict,
  type JournalAnswer,
  type JournaledDeal,
  type LateJournal,
  type RelaunchAnswer,
  type RelaunchRecord,
  type StepsAgain,
  type TableInPlay,
} from './relaunch_copy';
import type { TableMirror } from './table_mirror';
import { KeptWins } from './kept_wins';
import { LeftCloses, type LeftCopy, type LeftDealClose } from './left_closes';
import { wallClockDelays, type DelayScheduler } from '../../../vorn_utils/lifecycle/foreground_delays';

/**
 * Browser-test builds mark the end of the early table's check against the database (its detail:
 * the check's answer), so a test knows the table shows what the database decided.
 */
export const DATABASE_CHECKED_MARK = 'table:checked';

function markChecked(check: EarlyStartCheck | null): void {
  if (typeof __E2E__ === 'undefined' || !__E2E__ || typeof performance === 'undefined') return;
  performance.mark(DATABASE_CHECKED_MARK, { detail: { check } });
}

/** Browser-test builds mark the moment the player is told the database's table does not read. */
export const DATABASE_UNREADABLE_MARK = 'table:unreadable';

/**
 * Browser-test builds mark the moment a journal read that answered late, or an interim copy, is
 * weighed (its detail: what became of it), so a test knows what the table shows.
 */
export const LATE_COPY_MARK = 'table:late-copy';

type LateCopyWeighed = 'taken' | 'older' | 'set aside' | 'given up' | 'interim taken';

function markLateCopy(weighed: LateCopyWeighed): void {
  if (typeof __E2E__ === 'undefined' || !__E2E__ || typeof performance === 'undefined') return;
  performance.mark(LATE_COPY_MARK, { detail: { weighed } });
}

/** What the database said of a deal put on the table before it was open (from the mirror, or a first deal). */
export type EarlyStartCheck = 'same' | 'database' | 'table';

export type { EarlyDatabase, EarlyStart, EarlyTableStart } from './relaunch_copy';

/** What the early table's check needs of the engine's persistence besides the engine. */
export interface EarlyTableHost {
  readonly engine: RecordsOwner<SolitaireEngine>;
  readonly persistence: SnapshotPersistence;
  restorer(): DealRestore;
  /** The first deal as a start after the load puts it on the table; `read`: the latest deal's rows, read already. */
  startAfterLoad(kept?: { read?: DealRows; won?: string }): Promise<void>;
  reconcileTableMirror(): Promise<string | null>;
  /** The deal in play was saved as the latest deal: named so, and a new player's first deal counted. */
  keptDeal(first: FirstGameDeckSelection | null): Promise<void>;
  countUncountedFirstDeal(latest: string | undefined): Promise<void>;
  readonly hooks: {
    /**
     * Writes a win an earlier run kept in the journal (its text) unless it is written already,
     * and answers its deal's id; null when it does not read. Rejects when the write fails.
     */
    recordKeptWin(text: string): Promise<string | null>;
    /** Closes a deal an earlier run left before a kill (its text) as the database answered, once; rejects when the write fails. */
    closeKeptDeal(text: string, close: LeftDealClose): Promise<void>;
    /** The database opened but its table keeps failing to read: the player is told. */
    databaseUnreadable(): void;
    /** The waits between tries of a failed read; they rest while the page is hidden. */
    readonly retryDelays?: DelayScheduler;
  };
}

interface EarlyFinding {
  readonly check: EarlyStartCheck;
  readonly latest: string | undefined;
  /** A new player's first deal, to count once the services are there. */
  readonly firstDeal: FirstGameDeckSelection | null;
  /** The database's: the table as the check weighed it, against which its table gives way. */
  readonly weighed?: TableInPlay;
  /** The database's: whether the wins the journal kept are still written (`DatabaseVerdict`). */
  readonly keptWins?: 'written' | 'gaveWay';
}

/** The waits before a failed read of the database is tried again, the last repeated. */
const RETRY_MS = [0, 1000, 4000, 15_000];
/** The wait a step made meanwhile cuts short: the first after the try at once. */
const STEP_CUTS_WAIT = 1;
/** Failed tries in a row after which the database counts as unreadable. */
const UNREADABLE_AFTER = 3;

/** How the early table tries a read of the database again. */
interface ReadRetry {
  /** Tries of the same read that already failed (a restore's): the schedule goes on from them. */
  readonly failed?: number;
  /** False once the answer is no longer needed (another deal took the table): the tries end, answering null. */
  readonly wanted?: () => boolean;
}

interface Reads {
  latest(): Promise<string | undefined>;
  dealtBefore(): Promise<boolean | null>;
  order(): Promise<DatabaseSaveOrder>;
}

/** The early table in the order of saves: the tables it was played on, and the copy the first started from. */
interface Fork {
  readonly chain: readonly string[];
  readonly base: number;
  /** The deal of that copy; unknown in copies kept before it was told. */
  readonly deal: string | undefined;
  /** That copy's counters (a statistic row's text); unknown in copies kept before they were told. */
  readonly start?: string;
}

/** An early table, from its start until the database has been asked of it. */
interface EarlyRun {
  /** Saves asked for by a step since the start. */
  steps: number;
  /** The first deal dealt before the database opened, until the database is asked of it. */
  firstDeal: FirstGameDeckSelection | null;
  /** The steps the early table started with (the mirror's): the later ones were played on it. */
  readonly startSteps: ReadonlySet<Record>;
  /**
   * The deal and its counters as the early table started (`own`), and as the copy its line of
   * early tables started from held them (`line`; a journal's copy's, where it tells them): what
   * was played since is the player's.
   */
  readonly start: { readonly own: CountersAt; readonly line: CountersAt | null } | null;
  /** The early table is the journal's copy. */
  journaled: boolean;
  /** The early table in the order of saves; null without one. */
  fork: Fork | null;
  /** The steps made on the early tables of `fork`, each with the table it was made on. */
  readonly made: Map<Record, number>;
}

/** The deal and counters of the copy a journal's line of early tables started from, where the journal tells them. */
function lineStart(fork: EarlyFork | undefined): CountersAt | null {
  const counters = fork?.start !== undefined ? StatisticSnapshot.parse(fork.start) : null;
  return fork?.deal !== undefined && counters ? { deal: fork.deal, counters } : null;
}

/** The cards a deal's rows hold (packed codes by slot); null where they hold no table. */
function codesOfRows(rows: DealRows): readonly number[] | null {
  const row = rows.get(SnapshotRowType.deck)?.[0];
  try {
    return row ? decodeSnapshotCodes(row.data) : null;
  } catch {
    return null;
  }
}

function newTableId(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * Where this start's journal stands. `kept`: it keeps the table until the database has its saves
 * (`late`: its answer, where it came after the table started). `unread`: its read is still to
 * answer, and the database's interim copy keeps the table meanwhile (`aside`: the place the table
 * took as it started, after every save the journal can hold; null once the journal's later table
 * is being taken; `after`: what the interim copy's writes wait for). `givenUp`: its read missed
 * the late wait; the interim copy keeps the table until the check, and the answer is weighed by
 * the order of saves whenever it comes (`answered`: it came before the check, older than this
 * table, and the journal keeps this table from then on, beside the interim copy).
 */
type JournalStage =
  | { readonly kind: 'none' }
  | {
      readonly kind: 'kept';
      readonly journal: TableJournal;
      readonly late?: { readonly kept: JournaledTable | null };
    }
  | {
      readonly kind: 'unread';
      readonly journal: TableJournal | null;
      readonly aside: number | null;
      readonly after: Promise<unknown>;
    }
  | {
      readonly kind: 'givenUp';
      readonly journal: TableJournal | null;
      readonly answer: Promise<JournaledTable | null>;
      readonly aside: number;
      readonly after: Promise<unknown>;
      readonly answered: boolean;
    };

/**
 * The database's interim copy, which keeps the table while the journal's read is still to answer,
 * as this start stands with it: `read` once the one an earlier start left there has been (this
 * table's own may be written there from then on); `seen` once this start kept or read one, to
 * remove once its table is checked; `own`: the copy this table last kept there.
 */
interface InterimLife {
  readonly read: boolean;
  readonly seen: boolean;
  readonly own: InterimCopy | null;
}

/** Where this start's journal stands, the one record of it: its stage, and the interim copy that stands in for it. */
type JournalLife = JournalStage & { readonly interim: InterimLife };

const NO_JOURNAL: JournalStage = { kind: 'none' };

function keptBy(journal: TableJournal | null, late?: { readonly kept: JournaledTable | null }): JournalStage {
  return journal ? { kind: 'kept', journal, ...(late && { late }) } : NO_JOURNAL;
}

/** The journal's read as the relaunch's record tells it: none where it answered in time (or there is none). */
function answerOf(life: JournalLife): JournalAnswer | undefined {
  if (life.kind === 'unread') return { when: 'unanswered' };
  if (life.kind === 'givenUp') return { when: 'givenUp' };
  if (life.kind === 'kept' && life.late) return { when: 'late', kept: life.late.kept };
  return undefined;
}

interface CountersAt {
  readonly deal: string;
  readonly counters: StatisticSnapshot;
}

function newRun(
  firstDeal: FirstGameDeckSelection | null,
  startSteps: ReadonlySet<Record>,
  start: EarlyRun['start'] = null,
): EarlyRun {
  return { steps: 0, firstDeal, startSteps, start, journaled: false, fork: null, made: new Map() };
}

/** A deal the start dealt itself after the won later table `won`, over the deal `over`; `dealt` once laid. */
interface AfterWin {
  readonly won: TableMirror;
  readonly over: string;
  dealt?: string;
}

/**
 * The table a relaunch plays before its database is open, and the one place that decides, once
 * the database answers, which copy the player goes on with: the later save by the order of saves,
 * else the older rules (`weighWithoutTheOrder`). Everything the early table asks for meanwhile
 * waits; when the database's copy wins all of it gives way, and the steps made on the early table
 * are played on the database's copy where they still can be.
 */
export class EarlyTable {
  /** The early table until the database has been asked of it; null outside an early start. */
  #run: EarlyRun | null = null;
  /** The journal of this start, where its read stands, and the interim copy standing in for it. */
  #life: JournalLife = { ...NO_JOURNAL, interim: { read: false, seen: false, own: null } };
  /** Wakes a read waiting to be tried again at the next step; null while none waits so. */
  #wake: (() => void) | null = null;
  /** The copy the early table plays from (the one it started from, or a later one that took its place). */
  #from: TableMirror | null = null;
  /** The interim copy an earlier start left whose table took the place of the one in play, if any. */
  #takenInterim: InterimCopy | null = null;
  /** The early table's id in the order of saves (the last of its fork's chain, when it has one). */
  #tableId = '';
  /** Steps made on another copy are being played on this one. */
  #replaying = false;
  /** The relaunch's record this start's check asks over, the journal's read as `#life` tells it. */
  #reading = new RelaunchReading();
  /** The database's latest deal and order of saves as this start's check last read them, before any save of its own. */
  #read: { readonly deck: string | undefined; readonly order: DatabaseSaveOrder } | null = null;
  /** The database's open and the interim copy's weighing after it: a won later table's new deal waits for both. */
  #weighed: Promise<unknown> = Promise.resolve();
  /** This start's journal read where it had not answered as the table started; null otherwise. */
  #lateJournal: Promise<LateJournal> | null = null;
  /** The table of the interim copy an earlier start left, once read as the database opened. */
  #interimLeft: TableMirror | null = null;
  /**
   * The deal this start dealt itself after a won later table, no choice of the player's: a later
   * copy may still take its place. `over`: the deal it replaces, while its counts are still written.
   */
  #afterWin: AfterWin | null = null;
  /** That deal being dealt, once the database can pick its deck. */
  #dealingAfterWin: Promise<void> = Promise.resolve();
  /** The wins whose records wait, this run's held ones and those an earlier run kept. */
  readonly keptWins: KeptWins;
  /** The closes of deals left before the check, which it waits for before any held save. */
  readonly leftCloses: LeftCloses;

  constructor(private readonly host: EarlyTableHost) {
    const journalChanged = () => this.#journalDeal();
    this.keptWins = new KeptWins(
      host,
      journalChanged,
      () => startStays(this.#playing(), { deal: undefined }) === true,
    );
    this.leftCloses = new LeftCloses(host, {
      copyOf: (deckId) => this.#copyOf(deckId),
      // a read that fails is tried again (always wanted: never null): the close waits for it,
      // journaled meanwhile
      databaseRead: async () =>
        (await this.#untilRead(
          "the database's latest deal, for a deal left",
          async () =>
            this.#read ?? {
              order: await host.persistence.readOrder(),
              deck: await propertyTable.latestDeck.get(host.engine.properties),
            },
        ))!,
      rowsOf: (deckId) =>
        this.#untilRead(`the rows of ${deckId}, left`, () => host.persistence.readDeal(deckId)),
      journalChanged,
      winsKept: () => this.keptWins.keptCount,
      journalUnanswered: () => {
        const life = this.#life;
        return life.kind === 'unread' || (life.kind === 'givenUp' && !life.answered);
      },
      laterCopies: () => this.#copiesToWeigh(),
      tableId: () => this.#run?.fork?.chain.at(-1),
    });
  }

  /** The journal's read goes on to `stage`; the interim copy stays as it stands. */
  #enter(stage: JournalStage): void {
    this.#life = { ...stage, interim: this.#life.interim };
  }

  /** Where this start stands with the interim copy, as `change` says. */
  #interimNow(change: Partial<InterimLife>): void {
    this.#life = { ...this.#life, interim: { ...this.#life.interim, ...change } };
  }

  /** A new early start: nothing of a previous one is kept. */
  restart(): void {
    this.#run = null;
  }

  /**
   * The early table is on the table: from `mirror` (null: a new player's first deal, `firstDeal`),
   * placed in the order of saves. A copy the database committed (web storage's) starts a table
   * of its own; a journal's copy plays on the tables it was played on, and its steps made there
   * keep saying so. None for copies without a place in the order.
   */
  started(
    mirror: TableMirror | null,
    firstDeal: FirstGameDeckSelection | null,
    kept: { journaled?: boolean; fork?: EarlyFork },
    id = newTableId(),
  ): void {
    const { play, state } = this.host.engine;
    const queue = play.undoQueue;
    const own = { deal: state.deal.deckId, counters: StatisticSnapshot.fromStatistics(play.statistic) };
    const run = newRun(firstDeal, new Set(queue), { own, line: kept.journaled ? lineStart(kept.fork) : own });
    this.#run = run;
    this.#tableId = id;
    // it plays before it has read the database: its saves come after any an earlier start made
    this.host.persistence.continueAfterClock();
    if (!mirror) return;
    if (!kept.journaled) {
      if (mirror.saves !== undefined)
        run.fork = {
          chain: [id],
          base: mirror.saves,
          deal: mirror.deckId,
          ...(mirror.deal && { start: mirror.deal.statistic }),
        };
      return;
    }
    const fork = kept.fork;
    if (!fork) return;
    run.fork = {
      chain: [...fork.chain, id],
      base: fork.base,
      deal: fork.deal,
      ...(fork.start !== undefined && { start: fork.start }),
    };
    const on = new Map(fork.made);
    for (const record of queue) {
      const table = on.get(this.host.persistence.sequenceOf(record));
      if (table !== undefined) run.made.set(record, table);
    }
  }

  /** A step asked for a save (whether or not this deal is saved). */
  stepMade(): void {
    if (this.#run) this.#run.steps++;
    this.#wake?.();
  }

  /** A save of the deal in play was asked for, `record` its step: noted, and journaled while held. */
  saveAsked(record: Record | undefined): void {
    const run = this.#run;
    if (record && run?.fork) run.made.set(record, run.fork.chain.length - 1);
    if (this.host.persistence.isHeld) this.#journalDeal();
  }

  /**
   * The deal in play written to the journal, while its saves wait for the database; while the
   * journal's read is still to answer, to the database's interim copy instead.
   */
  #journalDeal(): void {
    const { engine, persistence } = this.host;
    const life = this.#life;
    if (life.kind === 'none' || this.#replaying) return;
    if (engine.isGuide1DeckMode() || engine.battle.inBattle || !engine.state.deal.deckText) return;
    const run = this.#run;
    const asTaken = life.kind === 'kept' ? undefined : this.#interimAsTaken();
    const table = {
      mirror: persistence.mirrorOfDeal(
        engine,
        life.kind === 'kept' ? this.#placeKept() : asTaken?.mirror.saves,
      ),
      first: run?.firstDeal?.name ?? null,
      ...(run?.fork && { fork: this.#forkOfDeal(run.made, run.fork) }),
      wins: this.keptWins.texts,
      closes: this.leftCloses.texts,
    };
    // once the journal holds it, web storage's copy of it is no longer needed
    const journaled = (journal: TableJournal | null) =>
      void journal?.write(table).then((written) => written && persistence.journaledEarly(table.mirror.saves));
    if (life.kind === 'kept') journaled(life.journal);
    else {
      // the first store to answer keeps it: the journal once its late answer came, else the database
      if (life.kind === 'givenUp' && life.answered) journaled(life.journal);
      const own = { ...table, table: this.#tableId, aside: asTaken?.aside ?? life.aside };
      this.#interimNow({ seen: true, own });
      void persistence.keepInterim(own, life.after);
    }
  }

  /**
   * The place of the copy the table plays from where nothing was done on it since (its cards,
   * steps and counters): the journal keeps it as that save, not as a later one. A start that
   * journals the copy it shows would otherwise place it after a table another start played
   * without reading it, which holds what the player did last.
   */
  #placeKept(): number | undefined {
    const from = this.#from;
    if (from?.saves === undefined || !from.deal) return undefined;
    const now = this.host.persistence.mirrorOfDeal(this.host.engine, from.saves);
    return sameTable(now, from) && now.deal?.statistic === from.deal.statistic ? from.saves : undefined;
  }

  /**
   * The interim copy whose table the table in play took, where nothing was done on it since: this
   * start keeps it as that copy, in its place and with the journal it set aside. Kept as a save
   * of now it would set aside a journal written after it, which holds what the player did last.
   */
  #interimAsTaken(): InterimCopy | undefined {
    const taken = this.#takenInterim;
    return taken && taken.mirror === this.#from && this.#placeKept() !== undefined ? taken : undefined;
  }

  /**
   * The check kept a table while the journal given up on is still to answer: the database holds
   * it as this start's from now on, so the interim copy left sets that journal aside from the
   * place this table took, though it was kept as the copy it was taken from.
   */
  #asideFromOwnPlace(aside: number): void {
    const own = this.#life.interim.own;
    if (!own || own.aside === null || own.aside >= aside) return;
    const kept = { ...own, aside };
    this.#interimNow({ own: kept });
    void this.host.persistence.keepInterim(kept);
  }

  /** What an earlier run kept through a kill (a copy's wins and left deals), written once the check is made. */
  #keep(kept: Pick<JournaledTable, 'wins' | 'closes'> | null | undefined): void {
    this.keptWins.keep(kept?.wins);
    this.leftCloses.keep(kept?.closes);
  }

  /** The deal in play (`deckId`) as the copy the table started from, as a deal left on it is weighed. */
  #copyOf(deckId: string): LeftCopy | null {
    const run = this.#run;
    const from = this.#from;
    if (!run || !from || from.deckId !== deckId) return null;
    const fork = run.fork ? this.#forkOfDeal(run.made, run.fork) : null;
    return {
      deal: deckId,
      ...(from.saves !== undefined && { saves: from.saves }),
      ...(from.deal && { start: from.deal.statistic }),
      fork,
      journaled: run.journaled,
    };
  }

  /** The early table's place in the order as the journal keeps it, with the steps made on it. */
  #forkOfDeal(madeOn: ReadonlyMap<Record, number>, fork: Fork): EarlyFork {
    const made: [number, number][] = [];
    for (const record of this.host.engine.play.undoQueue) {
      const on = madeOn.get(record);
      if (on !== undefined) made.push([this.host.persistence.sequenceOf(record), on]);
    }
    return {
      chain: fork.chain,
      base: fork.base,
      made,
      ...(fork.deal !== undefined && { deal: fork.deal }),
      ...(fork.start !== undefined && { start: fork.start }),
    };
  }

  /**
   * After an early start from `mirror`: the saves wait until the database is open, and before the
   * ones held meanwhile are written the database is asked what it holds. The same save as the
   * mirror's: nothing to do. Copies with a place in the order of saves: the later one is the
   * table (`laterCopy`); else the older rules decide (`weighWithoutTheOrder`). After a first
   * deal (no mirror), a database that has never dealt counts it as its first. A read that fails is
   * tried again until one answers (`#lookUntilRead`); null when the database does not open
   * (logged; the saves keep waiting, the journal and the early table's place kept).
   *
   * With `start.database`, the check is made from the database alone as soon as it opens, so
   * the held saves are written then, not once start-up's services come; only a database's deal that
   * would win (which needs the settings to restore) waits for the services, and is checked again
   * then. Without it, the check waits for the services.
   *
   * A deal the table keeps is saved as soon as the queue opens, with the steps held, and named the
   * latest deal in the same write. The database's deal is read and put on the table while every
   * save stays held: what the early table asked for gives way unwritten, whatever read it waited
   * behind, and its steps are played on the database's deal where they can be.
   */
  async followDatabase(mirror: TableMirror | null, start: EarlyStart): Promise<EarlyStartCheck | null> {
    const persistence = this.host.persistence;
    const journal = start.journal ?? null;
    // what the player sees is on disk at once, whenever the database opens
    this.#enter(keptBy(journal));
    this.#keep(start);
    let run = (this.#run ??= newRun(null, new Set()));
    run.journaled = start.journaled === true;
    this.#from = mirror;
    this.#reading = (start.reading ?? new RelaunchReading()).checkAnew();
    this.#read = null;
    this.leftCloses.checkAhead();
    this.#interimNow({ own: null });
    this.#tableId ||= newTableId();
    // every save waits from here, whichever copy is weighed first
    persistence.holdUntilOpen(run.fork?.chain.at(-1));
    // a table an earlier start played while its journal's read was still to answer, kept in the
    // database: weighed as soon as it opens, before this table keeps a copy of its own there
    const interim = this.#weighInterim(start.database?.opened ?? start.services);
    this.#weighed = interim;
    this.#lateJournal = start.lateJournal ?? null;
    this.#interimLeft = null;
    if (start.lateJournal) {
      // nothing is written to the journal before it answers: the interim copy keeps the table
      this.#enter({ kind: 'unread', journal, aside: persistence.continueAfterClock(), after: interim });
      await this.#weighLateJournal(start.lateJournal);
    } else this.#journalDeal();
    await interim;
    // a new deal after a won later table lands before the check weighs the table in play
    await this.#dealingAfterWin.catch(() => undefined);
    run = this.#run ?? run;
    const followed = await this.#follow(this.#from, start, run);
    const check = followed?.check ?? null;
    // unchecked: the journal, the interim copy and the early table's place in the order still hold what the database lacks
    if (check === null) {
      markChecked(check);
      return check;
    }
    const life = this.#life;
    // the interim copy keeps nothing more; a kept journal keeps the table while its wins are written
    if (life.kind !== 'kept') this.#enter(NO_JOURNAL);
    const settled = await this.keptWins.settle();
    this.#enter(NO_JOURNAL);
    const interimSeen = this.#life.interim.seen;
    this.#interimNow({ seen: false });
    if (this.#run === run) this.#run = null;
    // the database has the held saves (or dropped them for its own): the journal has done its
    // part, unless it keeps a win whose write failed, and the interim copy after it (it sets a
    // journal aside while that journal is kept)
    const written = persistence.idle();
    // a close whose write failed is kept too, as a win is
    const closed = this.leftCloses.keptCount === 0;
    if (life.kind === 'givenUp') {
      this.#asideFromOwnPlace(life.aside);
      void this.#weighGivenUp(life, written, settled);
    } else if (life.kind === 'kept' || interimSeen)
      void written
        .then(() => (settled && closed && life.kind === 'kept' ? life.journal.clear() : undefined))
        .then(() => (interimSeen && closed ? persistence.keepInterim(null) : undefined));
    markChecked(check);
    return check;
  }

  /**
   * The journal's read had not answered as the table started from `#from`: the saves wait, as
   * they do for the database, and nothing is written to the journal until it answers; the interim
   * copy keeps the table meanwhile. Its table, when it is the later (`journalOverCommitted`),
   * then takes the table's place, the steps made meanwhile played on it, as if it had been read
   * in time; one an earlier start's interim copy set aside does not. A read given up on is
   * weighed once it answers (`#weighGivenUp`).
   */
  async #weighLateJournal(late: Promise<LateJournal>): Promise<void> {
    const unread = this.#life;
    if (unread.kind !== 'unread') return;
    const journal = unread.journal;
    const answer = await late.catch(() => null);
    // an interim copy that took the journal's table waits for this answer
    const interimWaits = this.#ask({}).interim === 'waits';
    if (!answer || 'givenUp' in answer) {
      Log.error('early table: the journal did not answer; the interim copy keeps the table meanwhile');
      const givenUp: Extract<JournalStage, { kind: 'givenUp' }> = {
        kind: 'givenUp',
        journal,
        answer: answer?.givenUp ?? new Promise<null>(() => {}),
        aside: unread.aside ?? 0,
        after: unread.after,
        answered: false,
      };
      this.#enter(givenUp);
      void givenUp.answer.then(
        (kept) => this.#givenUpAnswered(givenUp, kept),
        () => undefined,
      );
      const { interim } = this.#ask({});
      markLateCopy('given up');
      // kept whether or not a step asks for a save: it is what sets the unread journal aside
      this.#journalDeal();
      if (interimWaits) this.#carryOutInterim(interim);
      return;
    }
    this.#keep(answer.kept);
    const verdict = this.#ask({ journal: { when: 'late', kept: answer.kept } }).lateJournal!;
    if (verdict.weighed === 'taken') await this.#takingTheJournal();
    // answered: the journal keeps the table from here on
    this.#enter(keptBy(journal, { kept: answer.kept }));
    const run = this.#run;
    let weighed: LateCopyWeighed = verdict.weighed === 'stays' ? 'older' : verdict.weighed;
    if (verdict.weighed === 'set aside')
      Log.warning("early table: the journal answered with a table an earlier start's later table set aside");
    else if (verdict.weighed === 'stays')
      Log.warning(
        'early table: the journal answered after the player dealt or played on this table: what they did stays',
      );
    else if (verdict.weighed === 'taken') {
      if (
        run &&
        this.#takeJournaled(verdict.table, verdict.steps, run, 'the journal answered after the table started')
      )
        this.#from = verdict.table.mirror;
      else weighed = 'older';
    }
    this.#journalDeal();
    markLateCopy(weighed);
    if (interimWaits) this.#carryOutInterim(this.#ask({}).interim);
  }

  /**
   * Before the journal's later table shows: the interim copy says so, in the database, so that a
   * kill from then on brings back the journal's table with the steps made meanwhile played on it,
   * as this table is about to show it. Nothing to wait for where the interim copy cannot be
   * written yet (the database not open): the journal takes the table's copies at once.
   */
  async #takingTheJournal(): Promise<void> {
    const unread = this.#life;
    if (unread.kind !== 'unread') return;
    this.#enter({ ...unread, aside: null });
    if (!this.#life.interim.read) return;
    this.#journalDeal();
    await this.host.persistence.interimKept();
  }

  /**
   * The interim copy an earlier start left, read once the database opens (`opened`): its table
   * takes the place of the one in play where it is the later (`interimOverTable`), the steps made
   * meanwhile played on it.
   */
  async #weighInterim(opened: Promise<unknown>): Promise<void> {
    await opened.catch(() => undefined);
    const found = await this.host.persistence.interimCopy();
    this.#interimNow({ read: true });
    const copy = found?.copy;
    this.#interimLeft = copy?.mirror ?? null;
    if (!found || !copy) return;
    this.#interimNow({ seen: true });
    // wins a kill came before the records of, as a journal's are: written once the check keeps a table
    this.#keep(copy);
    this.#carryOutInterim(this.#ask({ interim: { copy, databaseSaves: found.order.saves } }).interim);
  }

  /**
   * The interim copy's verdict carried out: its own steps played on the table in play, or its
   * table taking that table's place. One that waits for the journal is carried out once the
   * journal answers (or is given up on).
   */
  #carryOutInterim(verdict: RelaunchAnswer['interim']): void {
    const run = this.#run;
    if (!run || !verdict || verdict === 'waits') return;
    if ('steps' in verdict) {
      // its table took the journal's, which plays here: its own steps go on it, as it showed them
      const steps = verdict.steps.flatMap((text) => Record.decode(text) ?? []);
      Log.warning(
        `early table: an earlier start took the journal's table, with ${steps.length} of ${verdict.of} steps of its own on its deal`,
      );
      this.#replay(steps, "the interim copy's own steps, on the journal's table");
    } else {
      // the later copy gives what it owes whatever the check keeps: the wins it kept
      this.keptWins.owe(verdict.takes.wins);
      const what = 'an earlier start kept a later table while its journal was still to answer';
      if (!this.#takeJournaled(verdict.takes, verdict.again, run, what)) return;
      this.#from = verdict.takes.mirror;
      this.#takenInterim = verdict.takes;
    }
    this.#journalDeal();
    markLateCopy('interim taken');
  }

  /**
   * The later table an earlier start kept was won there: a new deal takes the place of the one in
   * play, once the database can pick its deck, unless a later copy took its place meanwhile or
   * the player played on it (what they did stays), or a start that set the journal's won table
   * aside went on from the database's deal (`wentOnAfterKeptWin`).
   */
  async #dealAfterWin(won: TableMirror): Promise<void> {
    const { engine } = this.host;
    const deal = engine.state.deal.deckId;
    const steps = engine.play.undoQueue.length;
    await this.#weighed.catch(() => undefined);
    if (engine.state.deal.deckId !== deal || engine.play.undoQueue.length !== steps) return;
    // the journal still gives the win; the database's later table takes the place of its table
    const life = this.#life;
    const journaled = life.kind === 'kept' ? life.late?.kept : undefined;
    const interim = this.#reading.record.interim;
    if (
      journaled?.mirror?.deckId === won.deckId &&
      interim &&
      wentOnAfterKeptWin(journaled, interim.copy, { saves: interim.databaseSaves })
    ) {
      Log.info(`early table: the won table ${won.deckId} was set aside by a later start: no new deal`);
      this.keptWins.owe(journaled.wins);
      return;
    }
    Log.info(`early table: the later table ${won.deckId} was won: a new deal follows it`);
    const afterWin: AfterWin = { won, over: deal };
    this.#afterWin = afterWin;
    await engine.dealing.dealDeck();
    afterWin.dealt = engine.state.deal.deckId;
    this.#journalDeal();
  }

  /**
   * The journal's read given up on answers before the check: where it is older than the table in
   * play, the journal keeps that table from now on (its wins carried with it), so the draws made
   * while the database has not opened are on a store that has answered. A later one is left for
   * the check's end to weigh.
   */
  #givenUpAnswered(givenUp: Extract<JournalStage, { kind: 'givenUp' }>, kept: JournaledTable | null): void {
    const life = this.#life;
    // the same read given up on, before the check
    if (life.kind !== 'givenUp' || life.answer !== givenUp.answer) return;
    const journal = { when: 'afterGivingUp', kept, aside: givenUp.aside } as const;
    if (this.#ask({ journal }).givenUp !== 'older') return;
    Log.info('early table: the journal given up on answered with an older table: it keeps this one from now');
    this.#keep(kept);
    // the check weighs the table in play, which is not this journal's: its wins are written as
    // they are where it answers after the check, whichever copy that keeps
    this.keptWins.owe(kept?.wins);
    this.#enter({ ...life, answered: true });
    this.#journalDeal();
  }

  /**
   * A journal given up on and still to answer keeps what an earlier run played before this one:
   * where the check has closes or held wins of this run to write, it waits for that answer (at
   * most `LATE_JOURNAL_WAIT_MS`, on the retries' clock), so that what it keeps is written first
   * (`#givenUpAnswered` keeps it). One that does not answer by then is weighed when it does.
   */
  async #givenUpFirst(): Promise<void> {
    const life = this.#life;
    if (life.kind !== 'givenUp' || life.answered) return;
    if (this.leftCloses.ownCount === 0 && this.keptWins.heldCount === 0) return;
    const inTime = await this.#withinLateWait(
      life.answer.then(
        () => true,
        () => true,
      ),
    );
    if (!inTime)
      Log.warning('early table: the journal given up on did not answer before this start wrote its closes');
  }

  /** What `answer` settles with, or undefined where a late journal's wait (on the retries' clock) is over first. */
  async #withinLateWait<T>(answer: Promise<T>): Promise<T | undefined> {
    let cancel = () => {};
    const waited = new Promise<undefined>((resolve) => {
      const delays = this.host.hooks.retryDelays ?? wallClockDelays;
      const pending = delays(LATE_JOURNAL_WAIT_MS, () => resolve(undefined));
      cancel = this.host.engine.own(() => pending.cancel());
    });
    try {
      return await Promise.race([answer, waited]);
    } finally {
      cancel();
    }
  }

  /**
   * The tables of the copies this start weighs besides the database's: the journal's (read in
   * time, or once a late read answers, one given up on waited for as the check waits for it) and
   * the interim copy an earlier start left (read now where the check has not read it yet);
   * `unread`: the journal given up on did not answer in that wait.
   */
  async #copiesToWeigh(): Promise<{ copies: TableMirror[]; unread: boolean }> {
    const late = await this.#lateJournal?.catch(() => null);
    const kept =
      late && ('givenUp' in late ? await this.#withinLateWait(late.givenUp.catch(() => null)) : late.kept);
    const interim = this.#life.interim.read
      ? this.#interimLeft
      : ((await this.host.persistence.interimCopy())?.copy?.mirror ?? null);
    const copies = [this.#reading.journaled?.mirror, kept?.mirror, interim].filter(
      (copy): copy is TableMirror => !!copy,
    );
    return { copies, unread: !!late && 'givenUp' in late && kept === undefined };
  }

  /**
   * The journal's read given up on answers (its table, or none; `written`: the table's held saves
   * are in the database): a journal whose saves all come before the place this table took as it
   * started is older than the table the database now holds, and is emptied, the interim copy
   * after it. Otherwise (the clock was set back) both are left for the next start to weigh.
   */
  async #weighGivenUp(
    givenUp: Extract<JournalLife, { kind: 'givenUp' }>,
    written: Promise<void>,
    settled: boolean,
  ): Promise<void> {
    const kept = await givenUp.answer.catch(() => null);
    await written;
    const journal = { when: 'afterGivingUp', kept, aside: givenUp.aside } as const;
    const answer = this.#ask({ journal });
    // one that answered before the check holds this table, whose saves the database now has
    if (!givenUp.answered && answer.givenUp === 'left') {
      Log.warning(
        'early table: the journal given up on answered with a table not older than this one by the order; left for the next start, set aside by the interim copy',
      );
      const own = this.#life.interim.own;
      if (own && answer.asideNow !== undefined)
        await this.host.persistence.keepInterim({ ...own, aside: Math.max(own.aside ?? 0, answer.asideNow) });
      return;
    }
    // the wins it kept are written first, and the deals it kept left closed (those it answered with
    // before the check were, with the check's)
    if (!givenUp.answered) {
      this.keptWins.keep(kept?.wins);
      await this.leftCloses.closeKeptDeals(kept?.closes ?? [], (upTo) => this.keptWins.write(upTo));
    }
    const winsLeft = givenUp.answered ? !settled : !(await this.keptWins.record());
    if (winsLeft || this.leftCloses.keptCount > 0) {
      Log.warning(
        'early table: the journal given up on keeps a win or a close whose write failed; left for the next start',
      );
      return;
    }
    Log.info('early table: the journal given up on answered with an older table: it is emptied');
    await givenUp.journal?.clear();
    await this.host.persistence.keepInterim(null);
  }

  /**
   * A later table, read after the table started (`what` says whose), takes its place, the steps
   * made on the table in play since it started played on it where the rule says (`steps`); false
   * (logged) when it cannot.
   */
  #takeJournaled(kept: JournaledDeal, steps: StepsAgain, run: EarlyRun, what: string): boolean {
    const { engine, persistence } = this.host;
    const made = this.#stepsAgain({ steps }, run);
    const id = run.fork?.chain.at(-1) ?? this.#tableId;
    if (
      engine.battle.inBattle ||
      engine.isGuide1DeckMode() ||
      !this.host.restorer().restoreMirroredDeal(kept.mirror)
    ) {
      Log.error(`early table: a later table did not come back (${what})`);
      // a won table's cards do not come back: its win is kept, and a new deal follows it
      if (this.keptWins.wonOn(kept.mirror.deckId)) this.#dealingAfterWin = this.#dealAfterWin(kept.mirror);
      return false;
    }
    // the saves held for the table it replaces are that table's: none is written over this one
    const dropped = persistence.copyReplaced(kept.mirror.deckId);
    Log.warning(
      `early table: ${what}, with a later table (${kept.mirror.deal?.records.length ?? 0} steps, ${dropped} held jobs dropped): it is the table`,
    );
    engine.state.deal.startKind = 'play';
    engine.state.deal.restoredAtStart = true;
    persistence.continueAfter(kept.mirror);
    // the same early table in the order of saves: its held saves are this one's
    this.started(
      kept.mirror,
      FirstGameDeckSelection.named(kept.first ?? undefined),
      { journaled: true, fork: kept.fork },
      id,
    );
    if (this.#run) this.#run.journaled = true;
    this.#replay(made, `the steps made on the table it replaces, on the later table (${what})`);
    engine.prepareReady();
    this.keptWins.heldGaveWayNow();
    return true;
  }

  async #follow(mirror: TableMirror | null, start: EarlyStart, run: EarlyRun): Promise<EarlyFinding | null> {
    const { engine, persistence } = this.host;
    persistence.holdUntilOpen(run.fork?.chain.at(-1));
    let found: EarlyFinding | null = null;
    let kept: Promise<unknown> = Promise.resolve();
    const ready = await persistence.whenOpen(
      (async () => {
        let finding = start.database
          ? await start.database.opened.then(() => this.#lookEarly(mirror, start.database!, run))
          : null;
        if (!finding) {
          await start.services;
          finding = await this.#lookUntilRead(
            mirror,
            run,
            {
              latest: () => propertyTable.latestDeck.get(engine.properties),
              dealtBefore: () => Promise.resolve(engine.settings.dealCount.value() !== 0),
              order: () => persistence.storedOrder(),
            },
            start.readsFailed ?? 0,
          );
        }
        if (!finding) throw new Error('the database could not be checked');
        // the database was asked of the first deal: the finding says whether it is counted
        run.firstDeal = null;
        const chosen = finding.check === 'database' ? await this.#giveWay(mirror, finding, run) : null;
        if (chosen) finding = this.#tableKept(chosen.kept, finding.latest);
        if (finding.check === 'table') await this.#keepTimePlayed(finding.latest, run);
        // every save still held: what the database holds of a deal left meanwhile is its own; the
        // wins an earlier run kept are written before the held saves, which were played after
        // them, each deal left written after the wins played before it
        this.keptWins.weigh(finding.check, finding.keptWins);
        await this.#givenUpFirst();
        await this.leftCloses.closeLeft((upTo) => this.keptWins.write(upTo, true));
        // asked while the queue is still held: it goes with the held saves, in the same write
        if (finding.check === 'table' || finding.firstDeal) kept = persistence.saveAsLatest(engine);
        found = finding;
      })(),
    );
    if (!ready || !found) return null;
    const { check, latest, firstDeal }: EarlyFinding = found;
    await kept;
    await start.services;
    if (check === 'table' || firstDeal) await this.host.keptDeal(firstDeal);
    // whichever copy won, a first deal a kill left uncounted is counted now
    await this.host.countUncountedFirstDeal(latest);
    return found;
  }

  /**
   * The database's copy takes the table (the services are there). Its rows are read while the
   * early table's saves are still held, so a tap meanwhile is held with them; then everything held
   * gives way, the database's deal goes on the table before any other job runs, and the steps the
   * database never got are played on it, as the rule answers (`GiveWayVerdict`). Null once it
   * has; `kept` (why), with nothing given way, where the player chose a new deal while the rows did
   * not read: that deal is the table.
   */
  async #giveWay(
    mirror: TableMirror | null,
    finding: EarlyFinding,
    run: EarlyRun,
  ): Promise<{ readonly kept: string } | null> {
    const { engine, persistence } = this.host;
    const latest = finding.latest;
    const latestId = latest ? parseDeckString(latest)?.deckId : undefined;
    const weighed = finding.weighed!;
    // the run the check weighed: its steps are the ones that go again
    const way = (asNow?: string | null, codes?: readonly number[] | null): GiveWayVerdict => {
      const givingWay = {
        weighed,
        ...(asNow !== undefined && { asNow }),
        ...(codes !== undefined && { codes }),
      };
      const answer = this.#ask({ givingWay }, this.#playing(run)).giveWay;
      if (answer) return answer;
      Log.error("early table: the rule gave no answer for the database's table taking this one's place");
      return { steps: 'sinceStart' };
    };
    // read before anything gives way, tried again until they answer: the early table plays on
    // meanwhile, its saves held and journaled; the tries end once the player deals anew
    const rows = latestId
      ? ((await this.#untilRead("the database's deal", () => persistence.readDeal(latestId), {
          wanted: () => !('kept' in way()),
        })) ?? undefined)
      : undefined;
    const answer = way(
      rows && (await this.#asNow(latest, () => Promise.resolve(rows))),
      rows && codesOfRows(rows),
    );
    if ('kept' in answer) return answer;
    const replay = this.#stepsAgain(answer, run);
    const since = latestId ? this.#playedSinceStart(run, latestId, answer.steps === 'unseen') : null;
    const movesMade = engine.play.statistic.moves;
    const dropped = persistence.giveWay(engine.state.deal.deckId);
    Log.warning(
      `early table: ${dropped} held jobs dropped, ${replay.length} steps made on the early table to play on the database's deal (${answer.steps})`,
    );
    try {
      // no deal to restore (a win's end removed it): a new one, as a start would deal
      if (!mirror || !latest) {
        // the database gives a new deal: what is asked for from here on is that deal's
        persistence.tableTaken();
        await this.host.startAfterLoad({ read: rows });
      } else {
        if (await this.host.restorer().restoreLatestDeal(latest, rows)) {
          // the mirror follows the database's table as restored; the steps made on the early table
          // are played before any tap on the restored one can come
          const reconciled = this.host.reconcileTableMirror();
          const restored = StatisticSnapshot.fromStatistics(engine.play.statistic);
          // each step played again is numbered as counted on: the move it was, past the restored table's
          const counted = since?.drawMode === restored.drawMode && since.scoreMode === restored.scoreMode;
          const offset = counted ? restored.moves + since.moves - movesMade : undefined;
          this.#replay(replay, "the steps made on the early table, on the database's deal", offset);
          await reconciled;
          if (since) this.#countedOn(restored, since);
        }
        engine.prepareReady();
      }
    } catch (error) {
      // the table in play goes on, and its saves are written from here on
      Log.error(`early table: the database's table did not come back: ${String(error)}`, { error });
    } finally {
      persistence.tableTaken();
      // a win held on the copy that gave way: recorded where the steps played again won this one
      this.keptWins.heldGaveWayNow();
    }
    return null;
  }

  /**
   * The counters played on the early table since it started (moves, undos, hints, time), or since
   * its line started where the steps made on the line go again (`line`: a journal's copy counts
   * from the copy its first table started from), where it is still the deal it started on and
   * that deal is `deal`, none of its saves in the database: the player's own, whatever copy of
   * the deal they were played on. Null otherwise.
   */
  #playedSinceStart(run: EarlyRun, deal: string, line: boolean): StatisticSnapshot | null {
    const { play, state } = this.host.engine;
    const start = line ? run.start?.line : run.start?.own;
    if (!start || start.deal !== deal || state.deal.deckId !== deal) return null;
    // the database took the held saves of one of its tables: it counts what was played up to them
    const taken = /^(.*)@\d{1,15}$/.exec(this.#read?.order.fork ?? '')?.[1];
    if (taken !== undefined && run.fork?.chain.includes(taken)) return null;
    const now = StatisticSnapshot.fromStatistics(play.statistic);
    const from = start.counters;
    const since = (n: number, before: number) => Math.max(0, n - before);
    return new StatisticSnapshot(
      since(now.duration, from.duration),
      since(now.moves, from.moves),
      since(now.undo, from.undo),
      since(now.holdUndo, from.holdUndo),
      since(now.hint, from.hint),
      0,
      0,
      now.drawMode,
      now.scoreMode,
      0,
    );
  }

  /**
   * The database's table (its counters `restored`, before the steps played again on it) counts
   * what was played on the early table since it started (`since`), as it would had it been shown
   * from the start: undos and moves that left no step to play again count all the same. Saved.
   */
  #countedOn(restored: StatisticSnapshot, since: StatisticSnapshot): void {
    const { engine, persistence } = this.host;
    const statistic = engine.play.statistic;
    const now = StatisticSnapshot.fromStatistics(statistic);
    if (now.drawMode !== since.drawMode || now.scoreMode !== since.scoreMode) return;
    const counted = new StatisticSnapshot(
      restored.duration + since.duration,
      restored.moves + since.moves,
      restored.undo + since.undo,
      restored.holdUndo + since.holdUndo,
      restored.hint + since.hint,
      now.score,
      now.recycleCount,
      now.drawMode,
      now.scoreMode,
      now.jokerCount,
    );
    if (counted.equals(now)) return;
    statistic.restore(counted);
    void persistence.save(engine);
  }

  /** The steps made on the table in play that go again on the table taking its place, as the rule answered. */
  #stepsAgain(answer: Exclude<GiveWayVerdict, { kept: string }>, run: EarlyRun): readonly Record[] {
    const { engine, persistence } = this.host;
    const queue = engine.play.undoQueue;
    if (!('unseen' in answer))
      return answer.steps === 'none' ? [] : queue.filter((record) => !run.startSteps.has(record));
    const unseen = answer.unseen;
    return queue.filter((record) => unseen.has(persistence.sequenceOf(record)));
  }

  /** The table in play as the copies read after it started, and the database's answers, are weighed against it. */
  #playing(run = this.#run, from = this.#from, early = false): TableInPlay {
    const deal = this.host.engine.state.deal.deckId;
    return {
      from,
      deal,
      normal: deckTypeOf(deal) === DeckType.normal,
      ...(this.#isDealtAfterWin(deal) && {
        dealtAfterWin: { deal: this.#afterWin!.won.deckId, saves: this.#afterWin!.won.saves },
      }),
      fork: run?.fork ? this.#forkOfDeal(run.made, run.fork) : null,
      journaled: run?.journaled ?? false,
      firstDeal: (run?.firstDeal ?? null) !== null,
      played: (run?.steps ?? 0) > 0,
      early,
      ...(run && {
        stepsPlayOn: (codes: readonly number[], again?: ReadonlySet<number>) =>
          this.#stepsPlayOn(run, codes, again),
      }),
    };
  }

  /** The deal in play is the one this start dealt after a won later table (laid, its counts maybe still to write). */
  #isDealtAfterWin(deal: string): boolean {
    const afterWin = this.#afterWin;
    if (!afterWin) return false;
    return afterWin.dealt !== undefined ? afterWin.dealt === deal : afterWin.over !== deal;
  }

  /**
   * Whether the steps that go again (every one made on the table since `run` started, or those
   * of the sequences `again`) all play on the table `codes` hold with the same result, card for
   * card, as the carry-out would play them, and where they won this table they win that one
   * (`stepsPlayOn`); false where a step that table holds was undone since. On a deal other than
   * the one the run started on (one dealt since) every step is of this start.
   */
  #stepsPlayOn(run: EarlyRun, codes: readonly number[], again?: ReadonlySet<number>): boolean {
    const { play, state } = this.host.engine;
    const { persistence } = this.host;
    const queue = play.undoQueue;
    const dealtSince = run.start !== null && run.start.own.deal !== state.deal.deckId;
    const goesAgain = (record: Record) =>
      again ? again.has(persistence.sequenceOf(record)) : dealtSince || !run.startSteps.has(record);
    if (!dealtSince && [...run.startSteps].some((record) => !queue.includes(record) && !goesAgain(record)))
      return false;
    const onto = SolitaireSnapshot.fromCodes(codes, play.snapshot.options);
    return (
      !!onto &&
      stepsPlayOn(onto, queue.filter(goesAgain), {
        drawMode: state.deal.drawMode,
        won: play.snapshot.isComplete,
      })
    );
  }

  /** A copy (or the database's answer) went into the record: what the relaunch's one rule now answers. */
  #ask(news: RelaunchRecord, table = this.#playing()): RelaunchAnswer {
    // the journal's read as its life tells it; `news` may tell of an answer not yet carried out
    const { journal, ...copies } = news;
    return this.#reading.took({ ...copies, journal: answerOf(this.#life), table }).answer({ journal });
  }

  /**
   * The table in play stays over the database's copy of its own deal (`latest`, as the check read
   * it): that copy gave way with the time played on it, which is the deal's. The table's clock
   * takes it, so the save that follows keeps it and leaving the deal, in this run or any later,
   * counts it once. Read before the held saves rewrite those rows.
   */
  async #keepTimePlayed(latest: string | undefined, run: EarlyRun): Promise<void> {
    const { engine, persistence } = this.host;
    const deckId = engine.state.deal.deckId;
    const start = run.start?.own;
    if (!start || start.deal !== deckId || parseDeckString(latest ?? '')?.deckId !== deckId) return;
    // a won table is closed by its win, whose record already holds the time it reports
    if (engine.state.deal.win.flowStarted || this.keptWins.wonOn(deckId)) return;
    const rows = await this.#untilRead(`the rows of ${deckId}, its time played`, () => persistence.readDeal(deckId));
    const row = rows?.get(SnapshotRowType.statistic)?.[0];
    const stored = row ? StatisticSnapshot.parse(row.data) : null;
    if (!stored || engine.state.deal.deckId !== deckId) return;
    const model = engine.play.statistic.model;
    const duration = stored.duration + Math.max(0, model.duration - start.counters.duration);
    if (duration <= model.duration) return;
    Log.info(`early table: ${deckId} stays over the database's copy, with the time played on it`);
    model.duration = duration;
  }

  /** The table in play is the player's (`why`): saved whole, named with its saves. */
  #tableKept(why: string, latest: string | undefined): EarlyFinding {
    Log.warning(`early table: ${why}`);
    this.host.persistence.rewriteDeal(this.host.engine.state.deal.deckId);
    return { check: 'table', latest, firstDeal: null };
  }

  /**
   * The check from the open database before start-up's services: null when it cannot be decided
   * so (the database's deal would win, or a value does not read), and the services decide.
   */
  async #lookEarly(
    mirror: TableMirror | null,
    database: EarlyDatabase,
    run: EarlyRun,
  ): Promise<EarlyFinding | null> {
    try {
      const e = this.host.engine;
      // one round trip for both: the page's thread may be busy with start-up's code
      const { tableSaves, tableFork } = propertyTable;
      const stored = await database.read([
        propertyTable.latestDeck.key,
        e.settings.dealCount.key,
        tableSaves.key,
        tableFork.key,
      ]);
      const found = await this.#look(
        mirror,
        run,
        {
          latest: () => Promise.resolve(stored.get(propertyTable.latestDeck.key)),
          dealtBefore: () => {
            const count = stored.get(e.settings.dealCount.key);
            if (count === undefined || count === '0') return Promise.resolve(false);
            // a count that does not read is left to the settings, which read it their own way
            return Promise.resolve(/^[+-]?\d+$/.test(count) ? true : null);
          },
          order: () =>
            Promise.resolve(storedSaveOrder(stored.get(tableSaves.key), stored.get(tableFork.key))),
        },
        true,
      );
      if (found) Log.info(`early table: checked against the database before start-up (${found.check})`);
      return found;
    } catch (error) {
      Log.error(`early table: the database could not be asked before start-up: ${String(error)}`, { error });
      return null;
    }
  }

  /**
   * `#look`, tried again for as long as the database's reads fail: the saves stay held and
   * journaled meanwhile, and the player is told once the reads keep failing.
   */
  async #lookUntilRead(
    mirror: TableMirror | null,
    run: EarlyRun,
    reads: Reads,
    failed: number,
  ): Promise<EarlyFinding | null> {
    return this.#untilRead('the database', () => this.#look(mirror, run, reads), { failed });
  }

  /**
   * `read`, tried again for as long as it fails, each failure logged: once at once, then at the
   * next step or after 1 s, then after 4 s, then every 15 s, the waits resting while the page is
   * hidden. After three failed tries in a row the player is told (once). Null only once `wanted`
   * says the answer is no longer needed. One schedule for every read of the database's table.
   */
  async #untilRead<T>(
    what: string,
    read: () => Promise<T>,
    { failed = 0, wanted = () => true }: ReadRetry = {},
  ): Promise<T | null> {
    for (let tried = failed + 1; ; tried++) {
      if (tried > 1) await this.#nextTry(tried - 1);
      if (!wanted()) return null;
      try {
        const answer = await read();
        return answer;
      } catch (error) {
        Log.error(`early table: ${what} was not read (try ${tried}): ${String(error)}`, { error });
        if (tried === UNREADABLE_AFTER) {
          this.host.hooks.databaseUnreadable();
          if (typeof __E2E__ !== 'undefined' && __E2E__ && typeof performance !== 'undefined')
            performance.mark(DATABASE_UNREADABLE_MARK);
        }
      }
    }
  }

  /**
   * Settles when the try after `failed` failed ones is due (a step cuts the first timed wait
   * short); never once the table is gone.
   */
  #nextTry(failed: number): Promise<void> {
    const wait = Math.min(failed, RETRY_MS.length) - 1;
    return new Promise<void>((resolve) => {
      const pending = (this.host.hooks.retryDelays ?? wallClockDelays)(RETRY_MS[wait], () => wake());
      const cancel = this.host.engine.own(() => pending.cancel());
      const wake = () => {
        cancel();
        if (this.#wake === wake) this.#wake = null;
        resolve();
      };
      if (wait === STEP_CUTS_WAIT) this.#wake = wake;
    });
  }

  /**
   * What the database holds against the deal in play, by the one rule (`databaseVerdict`), each
   * answer it needs read as it asks. `early`: a check the services would have to finish (the
   * database's deal winning) answers null instead, with nothing changed.
   */
  async #look(
    mirror: TableMirror | null,
    run: EarlyRun,
    reads: Reads,
    early = false,
  ): Promise<EarlyFinding | null> {
    const persistence = this.host.persistence;
    const deck = await reads.latest();
    const order = await reads.order();
    this.#read = { deck, order };
    persistence.continueAfterStored(order.saves);
    const table = this.#playing(run, mirror, early);
    let answers: DatabaseAnswers = { latest: { deck, deckId: parseDeckString(deck ?? '')?.deckId }, order };
    for (;;) {
      const verdict = this.#ask({ database: answers }, table).database!;
      if ('need' in verdict)
        answers = { ...answers, ...(await this.#answer(verdict.need, mirror, answers, reads)) };
      else return this.#carryOut(verdict, deck, run, table);
    }
  }

  /** The answer the rule needs next, read from the database (or, for the counters, taken by the table). */
  async #answer(
    need: 'dealtBefore' | 'difference' | 'counters',
    mirror: TableMirror | null,
    answers: DatabaseAnswers,
    reads: Reads,
  ): Promise<Partial<DatabaseAnswers>> {
    if (need === 'dealtBefore') return { dealtBefore: await reads.dealtBefore() };
    if (need === 'counters')
      return { countersTaken: this.#takeStoredCounters(answers.difference?.difference ?? '') };
    const persistence = this.host.persistence;
    // read once: both the copy the table started from and the table as it is now are weighed against them
    let rows: Promise<DealRows> | undefined;
    const readDeal = (id: string) => (rows ??= persistence.readDeal(id));
    const difference = await mirrorDifference(mirror!, answers.latest.deck, readDeal);
    const asNow = await this.#asNow(answers.latest.deck, readDeal);
    // the cards of the deal in play, where they are the database's latest: whether this start's steps play on them
    const latest = answers.latest.deckId;
    const inPlay = latest !== undefined && latest === this.host.engine.state.deal.deckId;
    const codes = inPlay ? codesOfRows(await readDeal(latest)) : null;
    return { difference: { ...difference, codes, ...(asNow !== undefined && { asNow }) } };
  }

  /**
   * What tells the database's rows of its latest deal from the table in play as they read (steps
   * made or undone since the start may have brought it to their save); undefined where no deal of
   * the player's plays.
   */
  async #asNow(
    latest: string | undefined,
    readDeal: (deckId: string) => Promise<DealRows>,
  ): Promise<string | null | undefined> {
    const { engine, persistence } = this.host;
    if (engine.isGuide1DeckMode() || engine.battle.inBattle || !engine.state.deal.deckText) return undefined;
    // compared only: it takes no place in the order of saves
    const now = persistence.mirrorOfDeal(engine, persistence.lastSave);
    return (await mirrorDifference(now, latest, readDeal)).difference;
  }

  /** What the rule answered, carried out: the deal's rows to rewrite, the steps the database's copy takes. */
  #carryOut(
    verdict: Exclude<DatabaseVerdict, { need: unknown }>,
    latest: string | undefined,
    run: EarlyRun,
    weighed: TableInPlay,
  ): EarlyFinding | null {
    const { engine, persistence } = this.host;
    if ('undecided' in verdict) {
      Log.info(`early table: ${verdict.undecided}`);
      return null;
    }
    if (verdict.check === 'table') return this.#tableKept(verdict.why, latest);
    if (verdict.check === 'same') {
      // a first deal none of whose rows is stored: its save writes every one
      if (verdict.rewrite) persistence.rewriteDeal(engine.state.deal.deckId);
      return { check: 'same', latest, firstDeal: verdict.firstDeal ? run.firstDeal : null };
    }
    Log.warning(`early table: ${verdict.why}`);
    return { check: 'database', latest, firstDeal: null, weighed, keptWins: verdict.keptWins };
  }

  /** Steps made on another copy (`whose` says which, and on what), played on the table in play where they still can be. */
  #replay(steps: readonly Record[], whose: string, offset?: number): void {
    if (steps.length === 0) return;
    const { play, state } = this.host.engine;
    // all with the same result, or none: some of them would be a table the player never saw
    if (!stepsPlayOn(play.snapshot, steps, { drawMode: state.deal.drawMode, won: false })) {
      Log.warning(`early table: none of ${steps.length} played again, not all of them play so: ${whose}`);
      return;
    }
    let played = 0;
    const counters = play.statistic.model;
    // kept whole once they are all played: a copy of some of them would say the rest are not to come
    this.#replaying = true;
    try {
      for (const step of steps) {
        // `offset`: the step's record takes the move it was, moved by it (one move a step)
        if (offset !== undefined && step.step + offset > 0) counters.moves = step.step + offset - 1;
        if (this.#replayStep(step)) played++;
      }
    } finally {
      this.#replaying = false;
    }
    Log.info(`early table: ${played} of ${steps.length} played again: ${whose}`);
  }

  /**
   * One step of the early table on the database's deal. A prop's (a joker, a shuffle) was paid for
   * on the early table: it is used on this table without being spent again, a joker where none is
   * in play yet.
   */
  #replayStep(step: Record): boolean {
    const { play, touch } = this.host.engine;
    if (step.movements.some((m) => m instanceof AddJoker || m instanceof AddJokerV2)) {
      if (play.snapshot.codes[JOKER_SLOT] !== 0) return false;
      play.addJoker();
      return true;
    }
    if (step.movements.some((m) => m instanceof Shuffle)) {
      play.useShuffle();
      return true;
    }
    return touch.replayStep(step);
  }

  /**
   * The database holds the table's cards and steps with later counters (a save the page made as it
   * went, whose mirror it did not live to write): the table takes the stored counters, as the
   * database's own restore would. False when they do not read or belong to another draw or score mode.
   */
  #takeStoredCounters(difference: string): boolean {
    const stored = StatisticSnapshot.parse(difference.slice(COUNTERS_ONLY.length + 1));
    const statistic = this.host.engine.play.statistic;
    if (!stored || stored.drawMode !== statistic.drawMode || stored.scoreMode !== statistic.model.scoreMode)
      return false;
    statistic.restore(stored);
    Log.info('early table: the counters the database holds are taken, its cards and steps are the same');
    return true;
  }
}
