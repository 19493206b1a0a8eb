// The pieces of a simulated device for the one-store simulation: a database file that a run can
// die on or fail to write and that answers after waits of the run's choosing, web storage that
// keeps the history of its picture, and the table built over both as the app builds it.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { HookService } from '../../../../data/database/hook_service';
import { parsePlainJson } from '../../../../json';
import { countIn, readFileRows } from '../../../../data/database/modules/testing/committed_file';
import { SolitaireDatabase } from '../../../../data/database/solitaire_database';
import type { RecordEntity } from '../../../../data/database/entities/record/record_entity';
import type { StatisticData } from '../../../../data/model/statistic/statistic_data';
import { AppProperty } from '../../../../data/property/app_property';
import { getPropertiesByKeysAndTags } from '../../../../data/property/property_queries';
import { QueuedDatabase, type RunResult, type SqlEngine } from '../../../../platform/sqlite/queued_database';
import {
  SqlError,
  type BatchResult,
  type BatchStatement,
  type SqlRow,
  type SqlValue,
} from '../../../../platform/sqlite/sql_database';
import type { KeyValueStorage } from '../../../../platform/preferences/page_storage';
import { GameEventBus, logNonFatal } from '../../../events';
import { GameSettings } from '../../../settings';
import { CARD_SLOTS } from '../../cards/card';
import { MemoryDeckStore } from '../../deck_import/memory_deck_store';
import { EngineGameServices } from '../../game_end/engine_game_services';
import { headlessEngine } from '../../headless';
import { propertyTable } from '../../../../vorn_utils/property/property_table';
import { decodeSnapshotCodes, recordRowSequence, SnapshotRowType } from '../snapshot_rows';
import { TABLE_MIRROR_KEY, TableMirrorStore } from '../table_mirror';

/** Where the simulation's wins keep what they earn. */
const WIN_BONUS_KEY = 'simulated_win_bonus';
/** Where the simulation's car race keeps the wins it took a step for. */
const RACE_STEPS_KEY = 'simulated_race_steps';
/** The wins whose experience the victory page is still to pay. */
const OWED_EXPERIENCE_KEY = 'win_experience_owed';

/** The ids of the owed wins' list; a list that does not read answers its text, so a check shows it. */
function owedIds(text: string): string[] {
  try {
    const list = parsePlainJson(text);
    if (Array.isArray(list))
      return list.map((entry: unknown) =>
        typeof entry === 'object' && entry !== null && typeof (entry as { id?: unknown }).id === 'string'
          ? (entry as { id: string }).id
          : JSON.stringify(entry),
      );
  } catch {
    // shown as it is below
  }
  return [text];
}

/** The run died: nothing it asks of the file happens any more. */
export class Killed extends Error {
  constructor() {
    super('killed');
    this.name = 'Killed';
  }
}

/** What the file does to the calls to come; the simulation sets it from its seed. */
export interface FilePlan {
  /** Commits still to land before the run dies; null: it does not die. */
  commitsLeft: number | null;
  /** Commits still to fail as a failing disk fails them, whole. */
  failingCommits: number;
  /** Reads of the table (its rows, the latest deal) still to fail. */
  failingReads: number;
}

/**
 * The wait before the file takes each call, drawn by the simulation: a call made meanwhile queues
 * behind it, as behind a worker's answer.
 */
export type Pace = () => Promise<void>;

/** A saved deal as its rows hold it. */
export interface SavedDeal {
  readonly codes: readonly number[];
  /** Its record rows' texts, in the order they were made. */
  readonly records: readonly string[];
}

/** What a win moves beside its record and statistics, as the file holds it. */
export interface WinCounters {
  readonly totalWon: number;
  readonly firstWonDuration: number;
  readonly waitingSyncWins: number;
  readonly withoutHint: number;
  readonly withoutUndo: number;
  readonly dailyWins: number;
  /** The deals of the won duration rows ("kind_deckId"), oldest first. */
  readonly wonDurations: readonly string[];
  /** The ids of the wins whose experience is owed, or null where none ever was. */
  readonly owedExperience: readonly string[] | null;
  /** The wins the car race took a step for. */
  readonly raceSteps: number;
}

/** What the database held after one commit. */
export interface Committed {
  readonly latest: string | null;
  readonly beforeSuccess: string | null;
  /** What the wins earned beside their rows, each in its win's transaction. */
  readonly bonus: number;
  /** Each saved deal by deck id. */
  readonly deals: ReadonlyMap<string, SavedDeal>;
  readonly stats: StatisticData | null;
  /** The won games' records, oldest first. */
  readonly records: readonly RecordEntity[];
  readonly won: WinCounters;
}

const EMPTY: RunResult = { rows: [], changes: 0, lastInsertRowid: 0 };

/** better-sqlite3 under the queued database, with every commit a point where the run may die. */
class DyingEngine implements SqlEngine {
  #db: Database.Database | null;
  #inTransaction = false;
  /** Calls taken and not answered yet. */
  inFlight = 0;

  constructor(
    path: string,
    private readonly plan: FilePlan,
    private readonly pace: Pace,
    private readonly committed: () => void,
    private readonly failed: () => void,
  ) {
    this.#db = new Database(path);
  }

  get dead(): boolean {
    return this.#db === null;
  }

  run(sql: string, args: readonly SqlValue[], wantRows: boolean): Promise<RunResult> {
    return this.#after(() => this.#run(sql, args, wantRows));
  }

  batch(statements: readonly BatchStatement[]): Promise<BatchResult[]> {
    return this.#after(() =>
      this.#inTransaction ? this.#batch(statements) : this.#commit(() => this.#batch(statements)),
    );
  }

  /** `work` done once the wait is over; a dead run's calls fail at once. */
  async #after<T>(work: () => T): Promise<T> {
    this.inFlight++;
    try {
      if (this.#db) await this.pace();
      return await settle(work);
    } finally {
      this.inFlight--;
    }
  }

  close(): Promise<void> {
    this.#db?.close();
    this.#db = null;
    return Promise.resolve();
  }

  /** The run dies: the open transaction goes with the connection. */
  die(): void {
    void this.close();
  }

  #live(): Database.Database {
    if (!this.#db) throw new Killed();
    return this.#db;
  }

  #run(sql: string, args: readonly SqlValue[], wantRows: boolean): RunResult {
    const db = this.#live();
    const head = sql.trim().toUpperCase();
    if (head.startsWith('BEGIN')) {
      db.exec(sql);
      this.#inTransaction = true;
      return EMPTY;
    }
    if (head === 'COMMIT') {
      this.#commit(() => db.exec(sql));
      this.#inTransaction = false;
      return EMPTY;
    }
    if (head === 'ROLLBACK') {
      this.#inTransaction = false;
      db.exec(sql);
      return EMPTY;
    }
    const stmt = db.prepare(sql);
    if (stmt.reader) {
      if (this.plan.failingReads > 0 && readsTheTable(sql, args)) {
        this.plan.failingReads--;
        throw new SqlError('disk I/O error (a failing read)', sql);
      }
      const rows = stmt.safeIntegers(true).all(...(args as unknown[])) as SqlRow[];
      for (const row of rows)
        for (const key in row) if (typeof row[key] === 'bigint') row[key] = Number(row[key]);
      return { rows: wantRows ? rows : [], changes: 0, lastInsertRowid: 0 };
    }
    const write = (): RunResult => {
      const info = stmt.run(...(args as unknown[]));
      return { rows: [], changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
    };
    return this.#inTransaction ? write() : this.#commit(write);
  }

  #batch(statements: readonly BatchStatement[]): BatchResult[] {
    const db = this.#live();
    db.exec('SAVEPOINT batch');
    try {
      const results = statements.map((s): BatchResult => {
        const stmt = db.prepare(s.sql);
        const args = (s.args ?? []) as unknown[];
        if (s.kind === 'query') return stmt.all(...args) as SqlRow[];
        const info = stmt.run(...args);
        return s.kind === 'insert' ? Number(info.lastInsertRowid) : s.kind === 'update' ? info.changes : null;
      });
      db.exec('RELEASE batch');
      return results;
    } catch (error) {
      db.exec('ROLLBACK TO batch');
      db.exec('RELEASE batch');
      throw new SqlError(error instanceof Error ? error.message : String(error));
    }
  }

  /** A write that commits: it fails, the run dies before it, or it lands and is seen landed. */
  #commit<T>(write: () => T): T {
    if (this.plan.failingCommits > 0) {
      this.plan.failingCommits--;
      this.failed();
      throw new SqlError('disk I/O error (a failing write)');
    }
    if (this.plan.commitsLeft === 0) {
      this.die();
      throw new Killed();
    }
    const result = write();
    if (this.plan.commitsLeft !== null) this.plan.commitsLeft--;
    this.committed();
    return result;
  }
}

function settle<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(
      error instanceof Killed || error instanceof SqlError ? error : new SqlError(String(error)),
    );
  }
}

/** The reads a start makes of the table: the latest deal's name and a deal's rows. */
function readsTheTable(sql: string, args: readonly SqlValue[]): boolean {
  return /\bFROM snapshot\b/i.test(sql) || args.includes(propertyTable.latestDeck.key);
}

/** One database file on disk, opened by one run after another. */
export class DeviceFile {
  readonly #dir = mkdtempSync(join(tmpdir(), 'one-store-'));
  readonly path = join(this.#dir, 'solitaire.db');
  #inspector: Database.Database | null = null;
  #engine: DyingEngine | null = null;
  /** Told after each commit, with what the file holds then. */
  onCommit: (committed: Committed) => void = () => {};
  /** Told when a commit fails as a failing disk fails it. */
  onFailedCommit: () => void = () => {};

  /** A new run's connection, answering after `pace`; the one before it must be dead or closed. */
  open(plan: FilePlan, pace: Pace = () => Promise.resolve()): QueuedDatabase {
    this.#engine = new DyingEngine(
      this.path,
      plan,
      pace,
      () => this.onCommit(this.read()),
      () => this.onFailedCommit(),
    );
    return new QueuedDatabase(this.path, this.#engine);
  }

  /** Whether the run's connection has calls under way or waiting for their answer. */
  get busy(): boolean {
    return (this.#engine?.inFlight ?? 0) > 0;
  }

  /** The run dies now, between two commits. */
  kill(): void {
    this.#engine?.die();
  }

  get dead(): boolean {
    return this.#engine?.dead ?? true;
  }

  /** What the file holds, read beside the run. */
  read(): Committed {
    const db = (this.#inspector ??= new Database(this.path, { readonly: true }));
    const { property, snapshot: rows, stats, records, wonDurations } = readFileRows(db);
    const deals = new Map<string, SavedDeal>();
    for (const row of rows)
      if (row.type === SnapshotRowType.deck)
        deals.set(row.deck_id, { codes: decodeSnapshotCodes(row.data).slice(0, CARD_SLOTS), records: [] });
    const made = rows
      .filter((row) => row.type === SnapshotRowType.record)
      .map((row) => ({ row, sequence: recordRowSequence(row.key) ?? Number.MAX_SAFE_INTEGER }))
      .sort((a, b) => a.sequence - b.sequence);
    for (const { row } of made) (deals.get(row.deck_id)?.records as string[] | undefined)?.push(row.data);
    const int = (key: string) => Number(property(key) ?? 0);
    const owed = property(OWED_EXPERIENCE_KEY);
    return {
      latest: property(propertyTable.latestDeck.key),
      beforeSuccess: property('before_success_deck_id'),
      bonus: int(WIN_BONUS_KEY),
      deals,
      stats,
      records,
      won: {
        totalWon: int('total_won'),
        firstWonDuration: int('first_won_duration'),
        waitingSyncWins: int('pref_waiting_sync_total_wins'),
        withoutHint: int('win_without_hint'),
        withoutUndo: int('win_without_undo'),
        dailyWins: int(propertyTable.winDailyChallenge.key),
        wonDurations,
        owedExperience: owed === null ? null : owedIds(owed),
        raceSteps: int(RACE_STEPS_KEY),
      },
    };
  }

  dispose(): void {
    this.#engine?.die();
    this.#inspector?.close();
    rmSync(this.#dir, { recursive: true, force: true });
  }
}

/** Web storage whose picture keeps its history: a browser kill may lose its last writes. */
export class PictureStorage implements KeyValueStorage {
  /** Each text the picture held, oldest first (null: cleared). */
  readonly history: (string | null)[] = [null];
  #items = new Map<string, string>();

  /** A new page's storage, holding the picture `back` writes before the last. */
  reopened(back: number): PictureStorage {
    const next = new PictureStorage();
    const text = this.history[Math.max(0, this.history.length - 1 - back)];
    next.history.length = 0;
    next.history.push(text);
    if (text !== null) next.#items.set(TABLE_MIRROR_KEY, text);
    return next;
  }

  getItem(key: string): string | null {
    return this.#items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.#items.set(key, value);
    if (key === TABLE_MIRROR_KEY) this.history.push(value);
  }
  removeItem(key: string): void {
    this.#items.delete(key);
    if (key === TABLE_MIRROR_KEY) this.history.push(null);
  }
}

/** The table over the file and the storage, built as the page builds it; not started yet. */
export async function tableOn(
  file: DeviceFile,
  plan: FilePlan,
  storage: PictureStorage,
  {
    now,
    random,
    decks = new Map(),
    pace,
  }: {
    now: () => number;
    random: () => number;
    /** The decks table: an event deal's cards by its raw id. */
    decks?: ReadonlyMap<string, string>;
    /** The wait before the file takes each call; none by default. */
    pace?: Pace;
  },
) {
  const queued = file.open(plan, pace);
  const db = new SolitaireDatabase(new HookService());
  await db.open({
    persistent: true,
    open: () => Promise.resolve(queued),
    deleteDatabase: () => Promise.resolve(),
  });
  const properties = new AppProperty(db.database, db.propertyCache);
  const settings = new GameSettings(properties);
  await settings.init();
  const mirror = new TableMirrorStore(storage);
  const game = new EngineGameServices(db, {
    properties,
    analytics: { logEvent: () => {}, logEventWithItem: () => {}, setUserProperty: () => {} },
    reportError: () => {},
    now,
    tableMirror: mirror,
    services: {
      // a race under way: its step of each won deal goes in the win's transaction
      carRace: {
        addSelfDuration: () => {},
        selfStep: () => ({ step: (tx) => countIn(tx, RACE_STEPS_KEY), committed: () => Promise.resolve() }),
      },
    },
    startHooks: {
      // as the page reads them: straight from the database
      readStored: async (keys) => {
        const rows = await getPropertiesByKeysAndTags(db.database, keys, []);
        return new Map(rows.map((row) => [row.key, row.value]));
      },
      retryDelays: (ms, run) => {
        const timer = setTimeout(run, ms);
        return { cancel: () => clearTimeout(timer) };
      },
    },
  });
  const deckStore = new MemoryDeckStore({ nextInt: (bound) => Math.floor(random() * bound) });
  for (const [id, deck] of decks) deckStore.rows.set(id, deck);
  const { engine, driver } = headlessEngine({
    settings,
    properties,
    now,
    random: { nextInt: (bound) => Math.floor(random() * bound) },
    // nothing from the network: a deal comes from the built-in decks, at once
    loadAsset: () => Promise.reject(new Error('no shipped assets in the simulation')),
    eventBus: new GameEventBus(logNonFatal),
    ...game.engineOptions(deckStore),
  });
  game.bind(engine);
  // what a win earns beside its rows (a winning bonus), written in the win's transaction
  game.records.winAlongside = () =>
    Promise.resolve({
      step: (tx) => countIn(tx, WIN_BONUS_KEY),
      committed: () => Promise.resolve(),
    });
  return { db, game, engine, driver, mirror, settings };
}

export type Table = Awaited<ReturnType<typeof tableOn>>;
