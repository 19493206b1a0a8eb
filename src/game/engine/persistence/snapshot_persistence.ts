import { DeckType, deckTypeOf } from '../cards/deck_id';
import { Log } from '../../../vorn_utils/log';
import type { SnapshotEntity } from '../../../data/database/entities/record/snapshot_entity';
import type { Record } from '../records/record';
import type { SolitaireSnapshot } from '../snapshot/solitaire_snapshot';
import { StatisticSnapshot, type SolitaireStatistic } from '../statistic/solitaire_statistic';
import { deckRow, rawDeckRow, recordRow, recordRowKey, snapshotTagOf, statisticRow } from './snapshot_rows';
import {
  saveOrderStatements,
  type DealRows,
  type SnapshotStore,
  type StoredSaveOrder,
} from '../../../data/database/game/snapshot_store';
import type { SqlExecutor } from '../../../platform/sqlite/sql_database';
import { mirrorDiffers, type TableMirror, type TableMirrorStore } from './table_mirror';
import {
  encodeEarlyCopies,
  encodeInterimCopy,
  forkMark,
  latestInterim,
  parseEarlyCopies,
  parseInterimCopy,
  type InterimCopy,
} from './table_journal';
import { slowedDealRead } from './slow_reads';

/** What a save reads of the deal in play (the engine fits it). */
export interface PersistedDeal {
  /** The deal record, read live: a save that ends after the next deal sees that one. */
  readonly state: {
    readonly deal: { readonly deckId: string; readonly deckText: string; readonly drawMode: number };
  };
  readonly play: {
    readonly snapshot: SolitaireSnapshot;
    readonly statistic: SolitaireStatistic;
    /** Oldest first. */
    readonly undoQueue: readonly Record[];
  };
  readonly savedRecordHashes: Set<number>;
  readonly savedRecordSteps: Set<number>;
}

/**
 * Browser-test builds mark each committed save (its detail: the deal and its step count), so a
 * test knows when a move is on disk without waiting for a time.
 */
export const SAVE_COMMITTED_MARK = 'table:saved';

function markCommitted(deckId: string, steps: number): void {
  if (typeof __E2E__ === 'undefined' || !__E2E__ || typeof performance === 'undefined') return;
  performance.mark(SAVE_COMMITTED_MARK, { detail: { deckId, steps } });
}

/**
 * Browser-test builds mark each interim copy the database holds (its detail: the deal and its step
 * count, none once it is removed), so a test knows a step made while the journal's read is still
 * to answer is on disk.
 */
export const INTERIM_KEPT_MARK = 'table:interim';

function markInterim(copy: InterimCopy | null): void {
  if (typeof __E2E__ === 'undefined' || !__E2E__ || typeof performance === 'undefined') return;
  const detail = copy && { deckId: copy.mirror.deckId, steps: copy.mirror.deal?.records.length ?? 0 };
  performance.mark(INTERIM_KEPT_MARK, { detail });
}

/**
 * Browser-test builds mark each interim copy web storage keeps while no store holds it (its
 * detail: the deal and its step count), so a test knows a step made before any store answered is
 * where the page put it.
 */
export const EARLY_KEPT_MARK = 'table:early';

function markEarly(copy: InterimCopy): void {
  if (typeof __E2E__ === 'undefined' || !__E2E__ || typeof performance === 'undefined') return;
  const detail = { deckId: copy.mirror.deckId, steps: copy.mirror.deal?.records.length ?? 0 };
  performance.mark(EARLY_KEPT_MARK, { detail });
}

/**
 * What a job asked for on a copy of the table that gave way to the database's later save answers
 * (a win's record, a read): the job was never run.
 */
export class CopyGaveWay extends Error {
  constructor(what: string) {
    super(`${what}: the table it was asked for gave way to the database's later save`);
    this.name = 'CopyGaveWay';
  }
}

/** The state of the deal at the moment a save was asked for. */
interface SaveState {
  readonly deal: PersistedDeal;
  readonly deckId: string;
  readonly deckText: string;
  readonly drawMode: number;
  readonly codes: Uint32Array;
  readonly statistic: StatisticSnapshot;
  readonly records: ReadonlyArray<{ readonly sequence: number; readonly record: Record }>;
  /** The state's place in the order of saves. */
  readonly saves: number;
}

/**
 * Where the queue stands with the database's open. `mark` names the early table that gave way,
 * until a save is written: the steps played on it that the database's copy takes are in that
 * save, and a journal still holding them after a kill must not have them played again.
 */
type Hold =
  /** Jobs wait for the open (`release` lets them go); `fork` names the early table whose saves they are. */
  | { readonly kind: 'held'; readonly release: () => void; readonly fork: string | undefined; jobs: number }
  /** The held jobs are being written; a save asked meanwhile waits behind them. */
  | { readonly kind: 'writing'; readonly run: Promise<unknown> }
  /** The held copy gave way; its deal still shows until the copy taking its place is in play. */
  | { readonly kind: 'gaveWay'; readonly deal: string; readonly mark: string | undefined }
  /** Jobs run as they are asked for. */
  | { readonly kind: 'open'; readonly mark: string | undefined };

const OPEN: Hold = { kind: 'open', mark: undefined };

function markOf(hold: Hold): string | undefined {
  return hold.kind === 'gaveWay' || hold.kind === 'open' ? hold.mark : undefined;
}

interface PendingSave {
  state: SaveState;
  /** The records named by the saves merged into this one. */
  readonly given: Record[];
  /** The write also names the deal "latest_deck". */
  namesLatest: boolean;
  /** The copy of the table the save was asked on: one that gave way writes nothing. */
  readonly copy: number;
  /** The early table whose save this is, asked for while the queue was held. */
  readonly fork: string | undefined;
  readonly done: Promise<boolean>;
}

/**
 * Saves the deal in play to the snapshot table so that it survives a restart.
 *
 * Each record row is keyed by a sequence number the record gets when it is
 * first saved, so a shuffle (which adds no move) has its own row and a restore
 * brings the records back in the order they were made.
 *
 * All table work runs one job after another: a save diffs its state against
 * what the previous job committed, so an undo's save can never be overtaken by
 * the save before it. A save asked for while another is still waiting to start
 * takes that one's place (the newer state includes everything the older had).
 *
 * Each committed save of a deal a start brings back (not a daily or an event deal) is also
 * written to the table mirror, which the first frame draws before the database is open.
 *
 * The table can take moves before its database is open (`holdUntilOpen`): their saves wait in
 * the same queue, in order, and are written as soon as the database opens (`whenOpen`), unless
 * that table gives way to the database's later save (`giveWay`): then nothing it asked for runs.
 */
export class SnapshotPersistence {
  readonly #sequences = new WeakMap<Record, number>();
  /** Each record's encoded text, made once: the mirror holds every record of the deal at each save. */
  readonly #encoded = new WeakMap<Record, string>();
  #nextSequence = 1;
  /** The last place given in the order of saves, which the mirrors, the journal and the database keep. */
  #saves = 0;
  /** The place of the save the database holds, as last read or written; undefined while not known. */
  #storedSaves: number | undefined;
  /** The deal and record sequences whose rows the last committed job left. */
  #committed: { deckId: string; sequences: Set<number> } = { deckId: '', sequences: new Set() };
  #tail: Promise<unknown> = Promise.resolve();
  #pending: PendingSave | null = null;
  #hold: Hold = OPEN;
  /** The copy of the table in play; every give-way starts another. */
  #copy = 0;
  /** A deal whose stored rows are not known: its next write replaces every one of them. */
  #rewrite: string | null = null;
  /** The interim copy's writes, one after another. */
  #interim: Promise<void> = Promise.resolve();
  /**
   * The interim copies web storage keeps: `earlier`, those a start before this one left there
   * (read once, before this start writes its own); `own`, this start's while no store holds it.
   */
  #early: {
    earlier: { readonly copies: readonly InterimCopy[]; readonly texts: readonly string[] } | null;
    own: InterimCopy | null;
  } = { earlier: null, own: null };

  constructor(
    readonly store: SnapshotStore,
    private readonly now: () => number = Date.now,
    readonly mirror: TableMirrorStore | null = null,
  ) {}

  /** The record's sequence number in its deal, given on first use. */
  sequenceOf(record: Record): number {
    let sequence = this.#sequences.get(record);
    if (sequence === undefined) {
      sequence = this.#nextSequence++;
      this.#sequences.set(record, sequence);
    }
    return sequence;
  }

  /** Sequences of the rows currently stored for the deal (after the last committed job). */
  committedSequences(deckId: string): ReadonlySet<number> {
    return this.#committed.deckId === deckId ? this.#committed.sequences : new Set();
  }

  /**
   * Saves the deal as it is now; `record` is the step that caused the save.
   * Resolves true once written, false when the write failed (logged).
   */
  save(deal: PersistedDeal, record?: Record): Promise<boolean> {
    return this.#ask(deal, record).done;
  }

  /**
   * Saves the deal as `save` does and names it "latest_deck" in the same write, so that a start
   * never finds the name without the rows (it would deal anew) nor the rows without the name.
   */
  saveAsLatest(deal: PersistedDeal): Promise<boolean> {
    const job = this.#ask(deal);
    job.namesLatest = true;
    return job.done;
  }

  #ask(deal: PersistedDeal, record?: Record): PendingSave {
    const state = this.#capture(deal);
    // a save of another deal: the deal that gave way no longer shows
    const hold = this.#hold;
    if (hold.kind === 'gaveWay' && hold.deal !== state.deckId) this.#hold = { kind: 'open', mark: hold.mark };
    const copy = this.copyInPlay;
    const pending = this.#pending;
    if (pending && pending.state.deckId === state.deckId && pending.copy === copy) {
      pending.state = state;
      if (record) pending.given.push(record);
      return pending;
    }
    const job: PendingSave = {
      state,
      given: record ? [record] : [],
      namesLatest: false,
      copy,
      fork: hold.kind === 'held' ? hold.fork : undefined,
      done: undefined as unknown as Promise<boolean>,
    };
    (job as { done: Promise<boolean> }).done = this.#enqueue(async () => {
      if (this.#pending === job) this.#pending = null;
      if (job.copy !== this.#copy) return false;
      try {
        const gaveWay = markOf(this.#hold);
        const mark = job.fork === undefined ? gaveWay : forkMark(job.fork, job.state.saves);
        await this.#write(job.state, job.given, job.namesLatest, mark);
        this.#markWritten(gaveWay);
        return true;
      } catch (error) {
        Log.error(`saveSnapshot error! ${String(error)}`, { error });
        return false;
      }
    });
    this.#pending = job;
    return job;
  }

  /** Deletes saved deals in order with the saves (one deal, or all but daily and event deals). */
  deleteSnapshots(deckId?: string): Promise<void> {
    this.#pending = null;
    const saves = ++this.#saves;
    // asked on the copy that gave way while it still shows: it gives way too
    const copy = this.copyInPlay;
    return this.#enqueue(async () => {
      if (copy !== this.#copy) return;
      await this.store.delete(deckId, saves);
      this.#stored(saves);
      this.#forgetIfDeleted(deckId);
      this.#dropMirrorOf(deckId);
    });
  }

  /**
   * Runs other table work in order with the saves: `forgets` names the deal whose
   * rows the work removes once it succeeds (a recorded win). `copy` is the copy of the table the
   * work is for (`copyInPlay` when it began; by default the one the queue serves now): work for a
   * copy that gave way never runs, and rejects with `CopyGaveWay`. `ahead`: work the check does
   * while every save is held (an earlier run's kept win, played before all of them): it runs at
   * once, before the held saves.
   */
  runExclusive<T>(
    work: () => Promise<T>,
    { forgets, copy = this.#copy, ahead = false }: { forgets?: string; copy?: number; ahead?: boolean } = {},
  ): Promise<T> {
    this.#pending = null;
    const what = forgets === undefined ? 'table work' : `the work that ends ${forgets}`;
    if (copy !== this.#copy) return Promise.reject(new CopyGaveWay(what));
    const run =
      ahead && this.#hold.kind === 'held' ? (job: () => Promise<T>) => job() : this.#enqueue.bind(this);
    return run(async () => {
      if (copy !== this.#copy) throw new CopyGaveWay(what);
      const result = await work();
      if (forgets !== undefined) {
        this.#forgetIfDeleted(forgets);
        this.#dropMirrorOf(forgets);
      }
      return result;
    });
  }

  /**
   * A step that writes the next place in the order of saves inside the caller's transaction (a
   * won deal's, which removes its rows): the place is taken now, in order with the saves asked for.
   */
  countedStep(): (tx: SqlExecutor) => Promise<void> {
    const saves = ++this.#saves;
    return async (tx) => {
      await tx.batch(saveOrderStatements(saves));
      await tx.afterCommit(() => this.#stored(saves));
    };
  }

  /** The order of saves the database holds; a read that fails is logged and none. */
  async storedOrder(): Promise<StoredSaveOrder> {
    const order = await this.orderAsFound();
    this.continueAfterStored(order.saves);
    return order;
  }

  /**
   * The order of saves the database holds as this start found it, the places this start gives
   * left where they are; a read that fails is logged and none.
   */
  async orderAsFound(): Promise<StoredSaveOrder> {
    try {
      return await this.store.saveOrder();
    } catch (error) {
      Log.error(`the order of saves was not read: ${String(error)}`, { error });
      return {};
    }
  }

  /** The order of saves the database holds; rejects when the read fails (`storedOrder` answers none). */
  async readOrder(): Promise<StoredSaveOrder> {
    const order = await this.store.saveOrder();
    this.continueAfterStored(order.saves);
    return order;
  }

  /** The database holds the save at `saves`: the saves from here on come after it. */
  continueAfterStored(saves: number | undefined): void {
    if (saves === undefined) return;
    if (saves > this.#saves) this.#saves = saves;
    this.#stored(saves);
  }

  #stored(saves: number): void {
    if (this.#storedSaves === undefined || saves > this.#storedSaves) this.#storedSaves = saves;
  }

  snapshotsOf(deckId: string): Promise<DealRows> {
    return this.runExclusive(() => this.readDeal(deckId));
  }

  /**
   * The deal's rows read at once, outside the order of saves: for a check made while every save
   * is held, which no write can overtake.
   */
  readDeal(deckId: string): Promise<DealRows> {
    return slowedDealRead(() => this.store.snapshotsOf(deckId));
  }

  /**
   * The deal's rows in the store are not the ones this page restored (a mirror behind the
   * database): its next save replaces all of them, so no stored step is left among the new ones.
   */
  rewriteDeal(deckId: string): void {
    this.#rewrite = deckId;
    this.#committed = { deckId, sequences: new Set() };
  }

  /**
   * The store's database is not open yet: every job asked for from now on waits, in order, until
   * `whenOpen` sees it open. Nothing is dropped meanwhile; saves of one deal still merge. `fork`
   * names the early table whose saves these are: the database keeps it with them.
   */
  holdUntilOpen(fork?: string): void {
    if (this.#hold.kind === 'held') return;
    let release = () => {};
    const opened = new Promise<void>((resolve) => (release = resolve));
    this.#hold = { kind: 'held', release, fork, jobs: 0 };
    this.#tail = this.#tail.then(() => opened);
  }

  /**
   * The copy of the table in play held older saves than the database's: everything asked for
   * while the queue was held (its saves, a hint's count, a win's record, a deletion) gives way
   * unrun, and the queue opens for the copy that takes its place. Until that copy is in play
   * (`adoptRestored`, a save of another deal, or `tableTaken`), what is asked for on
   * `deckId`, the deal that gave way and still shows, gives way too. The next save written names
   * the early table as taken over the database's save, so the steps played on it that the database's
   * copy takes are never played again from a journal a kill left. Answers how many held jobs
   * were dropped.
   */
  giveWay(deckId: string): number {
    const hold = this.#hold;
    const held = hold.kind === 'held' ? hold : null;
    // taken over the database's save: its place is one the early table never saw
    const mark =
      held?.fork !== undefined && this.#storedSaves !== undefined
        ? forkMark(held.fork, this.#storedSaves)
        : markOf(hold);
    this.#copy++;
    this.#hold = { kind: 'gaveWay', deal: deckId, mark };
    this.#pending = null;
    // the deal's stored rows are the database's later save's: none of them is known until the
    // copy taking this one's place adopts them, and a table that goes on without it rewrites them
    this.rewriteDeal(deckId);
    held?.release();
    return held?.jobs ?? 0;
  }

  /**
   * The copy of the table in play was replaced, while the queue is held, by a later copy read
   * after it started (the journal's, or an interim copy): what was asked for on it gives way
   * unrun, as in `giveWay`, but the queue stays held for the copy that takes its place, whose
   * rows are written whole (the stored ones are neither). Answers how many held jobs were dropped.
   */
  copyReplaced(deckId: string): number {
    const hold = this.#hold;
    const held = hold.kind === 'held' ? hold : null;
    this.#copy++;
    this.#pending = null;
    this.rewriteDeal(deckId);
    const dropped = held?.jobs ?? 0;
    if (held) held.jobs = 0;
    return dropped;
  }

  /** The copy that took the place of the one that gave way is in play. */
  tableTaken(): void {
    const hold = this.#hold;
    if (hold.kind === 'gaveWay') this.#hold = { kind: 'open', mark: hold.mark };
    this.#pending = null;
  }

  /** The copy of the table work asked for now is for (`runExclusive`'s `copy`). */
  get copyInPlay(): number {
    return this.#hold.kind === 'gaveWay' ? this.#copy - 1 : this.#copy;
  }

  /**
   * Follows the database's open: once it opens, the held jobs run in the order they were asked
   * for. A failed open is logged and the jobs keep waiting (their states stay in memory) for a
   * later open. Resolves whether the queue runs.
   */
  async whenOpen(opening: Promise<unknown>): Promise<boolean> {
    try {
      await opening;
    } catch (error) {
      const held = this.#hold.kind === 'held' ? this.#hold.jobs : 0;
      Log.error(`saves wait for the database, which did not open (${held} held): ${String(error)}`, {
        error,
      });
      return false;
    }
    const hold = this.#hold;
    if (hold.kind === 'held') {
      if (hold.jobs > 0) Log.info(`database open: ${hold.jobs} held saves written in order`);
      // a save asked for while these are written waits behind them
      const run = this.#tail;
      const writing: Hold = { kind: 'writing', run };
      this.#hold = writing;
      void run.then(() => {
        if (this.#hold === writing) this.#hold = OPEN;
      });
      hold.release();
    }
    return true;
  }

  /**
   * A start that plays before it has read every copy of the table (the database's, the journal's):
   * its saves come after the clock's reading as well as after every copy it read, so that they
   * come after those of an earlier start it could not read, unless the clock was set back since.
   * Answers the place given last.
   */
  continueAfterClock(): number {
    const now = Math.floor(this.now());
    if (Number.isSafeInteger(now) && now > this.#saves) this.#saves = now;
    return this.#saves;
  }

  /**
   * The interim copy the database holds (the table played while the journal's read was still to
   * answer), with the database's order of saves; null when the database does not read (logged).
   */
  async interimCopy(): Promise<{ copy: InterimCopy | null; order: StoredSaveOrder } | null> {
    try {
      const { text, order } = await this.store.interimCopy();
      this.continueAfterStored(order.saves);
      const copy =
        text === undefined || text === ''
          ? null
          : parseInterimCopy(text, (message) => Log.error(`the database's ${message}`));
      // one an earlier start kept in web storage alone, no store having answered it, is one more copy
      return { copy: latestInterim([copy, ...this.#earlierCopies()]), order };
    } catch (error) {
      Log.error(`the interim copy was not read: ${String(error)}`, { error });
      return null;
    }
  }

  /**
   * Writes `copy` as the interim copy (null removes it) once `after` has settled, after the
   * writes asked for before it: outside the order of the held saves, which wait for the check.
   * Web storage keeps it at once, until the database holds it: the database's open and `after`
   * may wait long. A failed write is logged.
   */
  keepInterim(copy: InterimCopy | null, after: Promise<unknown> = Promise.resolve()): Promise<void> {
    const text = copy && encodeInterimCopy(copy);
    if (copy) this.#keepEarly(copy, text);
    else {
      // the table is checked: every copy an earlier start left was weighed
      this.#early.earlier = { copies: [], texts: [] };
      this.#keepEarly(null);
    }
    const run = this.#interim.then(
      () => after,
      () => after,
    );
    this.#interim = run
      .then(() => this.store.keepInterimCopy(text))
      .then(
        () => {
          if (copy && this.#early.own === copy) this.#keepEarly(null);
          markInterim(copy);
        },
        (error: unknown) => Log.error(`the interim copy was not kept: ${String(error)}`, { error }),
      );
    return this.#interim;
  }

  /**
   * The journal holds the table as of the save at `saves`: web storage need not keep this
   * start's interim copy where it is that save or an older one.
   */
  journaledEarly(saves: number | undefined): void {
    const own = this.#early.own?.mirror.saves;
    if (own !== undefined && saves !== undefined && own <= saves) this.#keepEarly(null);
  }

  /** The interim copies an earlier start left in web storage, read once. */
  #earlierCopies(): readonly InterimCopy[] {
    if (!this.#early.earlier) {
      const copies = parseEarlyCopies(this.mirror?.readEarly() ?? null, (message) =>
        Log.error(`web storage's ${message}`),
      );
      this.#early.earlier = { copies, texts: copies.map(encodeInterimCopy) };
    }
    return this.#early.earlier.copies;
  }

  /** Web storage keeps this start's own interim copy (`own`, its text `text`; null: none) beside an earlier start's. */
  #keepEarly(own: InterimCopy | null, text: string | null = null): void {
    const mirror = this.mirror;
    this.#early.own = own;
    if (!mirror) return;
    // what an earlier start left there is read before this start's own takes its place
    this.#earlierCopies();
    const texts = [...(this.#early.earlier?.texts ?? []), ...(own && text !== null ? [text] : [])];
    if (mirror.writeEarly(texts.length > 0 ? encodeEarlyCopies(texts) : null) && own) markEarly(own);
  }

  /** Settles once every interim copy asked for so far is written (or logged). */
  interimKept(): Promise<void> {
    return this.#interim;
  }

  /** The place in the order of saves given last. */
  get lastSave(): number {
    return this.#saves;
  }

  /**
   * Whether a save asked for now waits for the database's open, or for the saves held until it
   * to be written: either way it is not on disk soon.
   */
  get isHeld(): boolean {
    return this.#hold.kind === 'held' || this.#hold.kind === 'writing';
  }

  /**
   * The deal as its mirror would keep it if it were saved now, in the next place of the order of
   * saves; `saves`: at that place instead, none taken (a copy only compared, never kept).
   */
  mirrorOfDeal(deal: PersistedDeal, saves?: number): TableMirror {
    return this.#mirrorOf(this.#capture(deal, saves), this.now());
  }

  /** Completes when every job asked for so far has run. */
  idle(): Promise<void> {
    return this.#tail.then(
      () => undefined,
      () => undefined,
    );
  }

  /** The order of saves goes on after the kept copy's place (a start that restores one). */
  continueAfter(kept: TableMirror | null): void {
    if (kept?.saves !== undefined && kept.saves > this.#saves) this.#saves = kept.saves;
  }

  /**
   * A restored deal's records keep the sequences of their rows; new records continue after them.
   * Those rows are the stored ones from now on: a rewrite asked for the copy they take the place
   * of (`copyReplaced`, `rewriteDeal`) would delete them, and is dropped.
   */
  adoptRestored(deckId: string, records: ReadonlyArray<{ sequence: number; record: Record }>): void {
    const sequences = new Set<number>();
    for (const { sequence, record } of records) {
      this.#sequences.set(record, sequence);
      sequences.add(sequence);
      if (sequence >= this.#nextSequence) this.#nextSequence = sequence + 1;
    }
    this.#committed = { deckId, sequences };
    if (this.#rewrite === deckId) this.#rewrite = null;
    // the restored copy is in play: what is asked for from now on is its own
    this.tableTaken();
  }

  /**
   * After the database's table was put in play at start: when the mirror (read once the saves
   * asked for before have run) does not show the deal's table, logs the difference and writes the
   * mirror from the deal at once. Resolves the difference, null when there is none or nothing is mirrored.
   */
  reconcileMirror(deal: PersistedDeal): Promise<string | null> {
    const mirror = this.mirror;
    const { deckId, drawMode } = deal.state.deal;
    if (!mirror || !mirrors(deckId)) return Promise.resolve(null);
    // the database's save, not a new one: the mirror keeps the database's place in the order
    const state = this.#capture(deal, this.#storedSaves);
    return this.runExclusive(() => {
      const difference = mirrorDiffers(mirror.read(), deckId, state.codes, drawMode);
      if (difference !== null) {
        Log.warning(`table mirror differs from the database: ${difference}`);
        mirror.write(this.#mirrorOf(state, this.now()));
      }
      return Promise.resolve(difference);
    });
  }

  // ---------------------------------------------------------------------------------

  #capture(deal: PersistedDeal, saves?: number): SaveState {
    return {
      deal,
      deckId: deal.state.deal.deckId,
      deckText: deal.state.deal.deckText,
      drawMode: deal.state.deal.drawMode,
      codes: Uint32Array.from(deal.play.snapshot.codes),
      statistic: StatisticSnapshot.fromStatistics(deal.play.statistic),
      records: deal.play.undoQueue.map((record) => ({ sequence: this.sequenceOf(record), record })),
      saves: saves ?? ++this.#saves,
    };
  }

  async #write(
    state: SaveState,
    given: readonly Record[],
    namesLatest: boolean,
    /** The early table whose saves the database takes with this one (`forkMark`). */
    mark: string | undefined,
  ): Promise<void> {
    const { deckId } = state;
    const savedAt = this.now();
    const stored = this.committedSequences(deckId);
    const current = new Set(state.records.map((r) => r.sequence));
    const deleted: string[] = [];
    for (const sequence of stored) if (!current.has(sequence)) deleted.push(recordRowKey(deckId, sequence));
    const rows: SnapshotEntity[] = [
      deckRow(deckId, state.codes, savedAt),
      statisticRow(state.statistic, deckId, this.now()),
      rawDeckRow(deckId, state.deckText, savedAt),
    ];
    let k = 0;
    for (const { sequence, record } of state.records) {
      if (stored.has(sequence)) continue;
      rows.push(recordRow(deckId, sequence, this.#encode(record), savedAt + k++));
    }
    const whole = this.#rewrite === deckId ? deckId : undefined;
    await this.store.write(deleted, rows, {
      wholeDeal: whole,
      latestDeck: namesLatest ? state.deckText : undefined,
      saves: state.saves,
      fork: mark,
    });
    this.#stored(state.saves);
    if (whole !== undefined) this.#rewrite = null;
    this.#committed = { deckId, sequences: current };
    markCommitted(deckId, state.records.length);
    if (this.mirror && mirrors(deckId)) this.mirror.write(this.#mirrorOf(state, savedAt));
    const deal = state.deal;
    if (deal.state.deal.deckId === deckId) {
      deal.savedRecordSteps.clear();
      for (const { record } of state.records) deal.savedRecordSteps.add(record.step);
    }
    for (const record of given) {
      deal.savedRecordHashes.add(record.hash);
      Log.warning(record.describe([]).join(''));
      Log.trace(
        `[MovementsChecksum]-REFS DH:${record.deckHash} MOC:${record.checksum} checksum:${record.hash}`,
      );
    }
  }

  /** The mirror of a save: its table and the rest of its rows. */
  #mirrorOf(state: SaveState, savedAt: number): TableMirror {
    return {
      deckId: state.deckId,
      drawMode: state.drawMode,
      codes: Array.from(state.codes),
      savedAt,
      saves: state.saves,
      deal: {
        deckText: state.deckText,
        statistic: state.statistic.stringify(),
        records: state.records.map(({ sequence, record }) => [sequence, this.#encode(record)] as const),
      },
    };
  }

  #encode(record: Record): string {
    let text = this.#encoded.get(record);
    if (text === undefined) {
      text = record.encode();
      this.#encoded.set(record, text);
    }
    return text;
  }

  /** A save written with `mark`, the early table that gave way: later saves need not name it. */
  #markWritten(mark: string | undefined): void {
    const hold = this.#hold;
    if (mark === undefined || markOf(hold) !== mark) return;
    if (hold.kind === 'gaveWay') this.#hold = { ...hold, mark: undefined };
    else if (hold.kind === 'open') this.#hold = OPEN;
  }

  #forgetIfDeleted(deckId: string | undefined): void {
    const committed = this.#committed.deckId;
    const gone = deckId ? deckId === committed : snapshotTagOf(committed) === '';
    if (gone) this.#committed = { deckId: committed, sequences: new Set() };
  }

  /**
   * The deal's rows are gone (a win, a cleared deal; no id: every normal deal): a start deals anew
   * then, so a mirror of it would show a table the start will not play.
   */
  #dropMirrorOf(deckId: string | undefined): void {
    const mirror = this.mirror;
    if (!mirror) return;
    if (deckId !== undefined && mirror.read()?.deckId !== deckId) return;
    mirror.clear();
  }

  #enqueue<T>(job: () => Promise<T>): Promise<T> {
    if (this.#hold.kind === 'held') this.#hold.jobs++;
    const run = this.#tail.then(job, job);
    this.#tail = run.catch(() => undefined);
    return run;
  }
}

/** Only the deals a start brings back are mirrored: "latest_deck" names normal deals alone. */
function mirrors(deckId: string): boolean {
  return deckTypeOf(deckId) === DeckType.normal;
}
