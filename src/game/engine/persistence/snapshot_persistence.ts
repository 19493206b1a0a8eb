import { DeckType, deckTypeOf } from '../cards/deck_id';
import { Log } from '../../../vorn_utils/log';
import type { SnapshotEntity } from '../../../data/database/entities/record/snapshot_entity';
import type { Record } from '../records/record';
import type { SolitaireSnapshot } from '../snapshot/solitaire_snapshot';
import { StatisticSnapshot, type SolitaireStatistic } from '../statistic/solitaire_statistic';
import { deckRow, rawDeckRow, recordRow, recordRowKey, snapshotTagOf, statisticRow } from './snapshot_rows';
import { SnapshotStore, type DealRows } from '../../../data/database/game/snapshot_store';
import type { SqlExecutor } from '../../../platform/sqlite/sql_database';
import { mirrorDiffers, type TableMirror, type TableMirrorStore } from './table_mirror';
import { failWhenSavesFail, slowedDealRead } from './slow_reads';
import { wallClockDelays, type DelayScheduler } from '../../../vorn_utils/lifecycle/foreground_delays';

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

/** The waits before a failed save is tried again, the last repeated. */
export const SAVE_RETRY_MS = [1000, 4000, 15_000];

/** Failed saves in a row after which the player is told the game is not being saved. */
export const SAVES_FAILING_AFTER = 2;

/** Who hears that saves keep failing (true, at each failure) and that one landed again (false). */
export type SavesFailing = (failing: boolean) => void;

/** The state of the deal at the moment a save was asked for. */
interface SaveState {
  readonly deal: PersistedDeal;
  readonly deckId: string;
  readonly deckText: string;
  readonly drawMode: number;
  readonly codes: Uint32Array;
  readonly statistic: StatisticSnapshot;
  readonly records: ReadonlyArray<{ readonly sequence: number; readonly record: Record }>;
}

/**
 * Work owed to the next save's transaction: the end of a deal (a close of the deal left, or a win
 * whose own write failed), or the removal of rows.
 */
type OwedStep =
  | {
      readonly kind: 'end';
      /** The deal it ends: a save of that deal never carries it. */
      readonly deckId: string;
      readonly won: boolean;
      readonly run: (tx: SqlExecutor) => Promise<unknown>;
      readonly landed: (result: unknown) => void;
    }
  | { readonly kind: 'delete'; readonly deckId: string | undefined };

/** Whether rows removed by `deletion` (no id: every normal deal's) include those of `deckId`. */
function covers(deletion: string | undefined, deckId: string): boolean {
  return deletion === undefined ? snapshotTagOf(deckId) === '' : deletion === deckId;
}

interface PendingSave {
  state: SaveState;
  /** The records named by the saves merged into this one. */
  readonly given: Record[];
  /** The write also names the deal "latest_deck". */
  namesLatest: boolean;
  /** Its deal's rows were removed or its end asked for after it was asked: it writes nothing. */
  dropped: boolean;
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
 * A save that fails commits nothing, so the next one writes everything it lacked; one is tried
 * again on its own after a wait, and `failing` hears when saves keep failing and when one lands.
 *
 * Each committed save of a deal a start brings back (not a daily or an event deal) is also
 * written to the table mirror, the picture the first frame draws before the database is open.
 */
export class SnapshotPersistence {
  readonly #sequences = new WeakMap<Record, number>();
  /** Each record's encoded text, made once: a row written again (after a failed save, a wipe) reuses it. */
  readonly #encoded = new WeakMap<Record, string>();
  #nextSequence = 1;
  /** The deal and record sequences whose rows the last committed job left. */
  #committed: { deckId: string; sequences: Set<number> } = { deckId: '', sequences: new Set() };
  #tail: Promise<unknown> = Promise.resolve();
  #pending: PendingSave | null = null;
  /** Saves asked for and not yet started. */
  readonly #queued = new Set<PendingSave>();
  /** Saves that failed since the last one landed. */
  #failed = 0;
  /**
   * The deal whose naming as "latest_deck" failed with its rows: the next save of it names it, or
   * a start would return to the deal before.
   */
  #nameOwed: string | null = null;
  /** The deal whose save is to be tried again, and the wait's cancel. */
  #retry: { readonly deal: PersistedDeal | null; readonly cancel: () => void } | null = null;
  /** The end of the deal left, owed to the next save: it lands in that save's transaction. */
  #owed: OwedStep[] = [];
  /**
   * The deal whose rows a recorded win took: a save of it asked since (a retry, a pause) writes
   * nothing back, until a clear of its rows for a new deal of its id is asked.
   */
  #won: string | null = null;
  /** Who hears that saves keep failing; nobody by default. */
  failing: SavesFailing = () => {};
  /** Who hears that a committed save named its deal "latest_deck" (the property store reads it again). */
  named: (deckText: string) => void = () => {};
  /** Saves the deal again after a failure; the engine's persistence saves the deal in play its own way. */
  saveAgain: (deal: PersistedDeal) => void = (deal) => {
    if (deal.play.snapshot.cardCount > 0) void this.save(deal);
  };

  constructor(
    readonly store: SnapshotStore,
    private readonly now: () => number = Date.now,
    readonly mirror: TableMirrorStore | null = null,
    private readonly delays: DelayScheduler = wallClockDelays,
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
    const pending = this.#pending;
    if (pending && pending.state.deckId === state.deckId) {
      pending.state = state;
      if (record) pending.given.push(record);
      return pending;
    }
    const job: PendingSave = {
      state,
      given: record ? [record] : [],
      namesLatest: false,
      dropped: false,
      done: undefined as unknown as Promise<boolean>,
    };
    this.#queued.add(job);
    (job as { done: Promise<boolean> }).done = this.#enqueue(async () => {
      this.#queued.delete(job);
      if (this.#pending === job) this.#pending = null;
      const { deckId } = job.state;
      // its rows went with its record, or were removed since: a start or a reopened stage would
      // find a table already ended
      if (job.dropped || this.#won === deckId) return true;
      const ending = this.#owed.find((step) => step.kind === 'end' && step.deckId === deckId);
      if (ending) {
        // a deal whose end is owed writes none of its rows: a close waits for the next deal's
        // save, a win is written on its own
        return ending.kind === 'end' && ending.won ? this.#writeOwed() : true;
      }
      // the deal left for this one ends in this save's transaction: its first save names it
      const owed = this.#owed.splice(0);
      const names = job.namesLatest || this.#nameOwed === deckId || owed.length > 0;
      try {
        await this.#write(job.state, job.given, names, owed);
        if (names) this.#nameOwed = null;
        this.#landed();
        if (names && mirrors(deckId)) this.named(job.state.deckText);
        return true;
      } catch (error) {
        Log.error(`saveSnapshot error! ${String(error)}`, { error });
        // rolled back with the rows: owed to the next save still
        this.#owed.unshift(...owed);
        if (names) this.#nameOwed = deckId;
        this.#failedSave(job.state.deal);
        return false;
      }
    });
    this.#pending = job;
    return job;
  }

  /** A save landed: nothing waits to be tried again, and a player told of failures hears it is over. */
  #landed(): void {
    this.#retry?.cancel();
    this.#retry = null;
    if (this.#failed >= SAVES_FAILING_AFTER) this.failing(false);
    this.#failed = 0;
  }

  /**
   * A save failed: the deal is saved again, whole as it is then, after a wait that grows with the
   * failures (a save asked for meanwhile goes first, and covers it).
   */
  #failedSave(deal: PersistedDeal | null): void {
    this.#failed++;
    // told at each failure from then on: a step made meanwhile is not kept either
    if (this.#failed >= SAVES_FAILING_AFTER) this.failing(true);
    this.#retry?.cancel();
    const wait = SAVE_RETRY_MS[Math.min(this.#failed, SAVE_RETRY_MS.length) - 1];
    const pending = this.delays(wait, () => {
      if (this.#retry?.deal !== deal) return;
      this.#retry = null;
      // the deal in play as it is now, through the engine's own rules of what is kept; what is
      // owed goes with it, or on its own where it writes nothing (a won table)
      if (deal) this.saveAgain(deal);
      void this.settleOwed();
    });
    this.#retry = { deal, cancel: () => pending.cancel() };
  }

  /**
   * A write in order with the saves (a win's) failed: the player is told as for saves that keep
   * failing, and hears it is over once a save lands; what it owes is tried again meanwhile.
   */
  writeFailed(): void {
    this.#failed = Math.max(this.#failed, SAVES_FAILING_AFTER - 1);
    this.#failedSave(this.#retry?.deal ?? null);
  }

  /** Deletes saved deals in order with the saves (one deal, or all but daily and event deals). */
  deleteSnapshots(deckId?: string): Promise<void> {
    this.#cut(deckId);
    const won = this.#won;
    if (won !== null && covers(deckId, won)) this.#won = null;
    // the deal left is closed with the next deal's first save: its rows go in that transaction too
    if (this.#owed.length > 0) {
      this.#owed.push({ kind: 'delete', deckId });
      return Promise.resolve();
    }
    return this.#enqueue(async () => {
      // a write before it that carried what is owed failed: the removal follows it there
      if (this.#owed.length > 0) {
        this.#owed.push({ kind: 'delete', deckId });
        return;
      }
      try {
        failWhenSavesFail();
        await this.store.delete(deckId);
      } catch (error) {
        // the next save carries it: a deal named later never stands beside rows meant to be gone
        Log.error(`saved deals not removed: ${String(error)}`, { error });
        this.#owed.push({ kind: 'delete', deckId });
        this.#failedSave(this.#retry?.deal ?? null);
        return;
      }
      this.#deleted(deckId);
    });
  }

  /**
   * `close` (the end of `deckId`, the deal in play, left for another) is written in the
   * transaction of the next save, the next deal's first, with the removal of the rows asked for
   * meanwhile; a normal deal's own rows go in it too, so a start never brings back a deal already
   * counted (a daily or an event deal keeps its rows for its own page). A kill leaves the deal in
   * play or the next one, never the close without the next deal's save. The answer settles once
   * it is written; a save that fails keeps it owed to the one after.
   */
  closeWithNextSave(deckId: string, close: (tx: SqlExecutor) => Promise<unknown>): Promise<void> {
    this.#cut(deckId);
    return new Promise<void>((landed) => {
      this.#owed.push({ kind: 'end', deckId, won: false, run: close, landed: () => landed() });
      if (mirrors(deckId)) this.#owed.push({ kind: 'delete', deckId });
    });
  }

  /**
   * A win whose own write failed (`win`, its transaction's work) is owed to the next write that
   * lands: the next save's transaction, or on its own when saves are tried again. Its deal's rows
   * stay until then, so a start after a kill finds the won table and records it. The answer is
   * the win's, once it is in.
   */
  oweWin<T>(deckId: string, win: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return new Promise<T>((landed) =>
      this.#owed.push({ kind: 'end', deckId, won: true, run: win, landed: (result) => landed(result as T) }),
    );
  }

  /** Whether the win of `deckId` is owed (its write failed and none has landed since). */
  owesWin(deckId: string): boolean {
    return this.#owed.some((step) => step.kind === 'end' && step.won && step.deckId === deckId);
  }

  /** The saves of `deckId` (none: every normal deal) asked for until now write nothing. */
  #cut(deckId: string | undefined): void {
    this.#pending = null;
    for (const job of this.#queued) if (covers(deckId, job.state.deckId)) job.dropped = true;
  }

  /**
   * What is still owed to a save once the next deal is on the table (a deal that is never saved,
   * the first tutorial deal) is written on its own, in one transaction, after the saves asked for.
   */
  settleOwed(): Promise<void> {
    // only what is owed now: a close asked later waits for the deal after it, whatever the queue
    const asked = new Set(this.#owed);
    return this.#enqueue(async () => {
      if (this.#retry === null) await this.#writeOwed(asked);
    });
  }

  /**
   * What is owed to a save, written on its own in one transaction; kept owed where that fails
   * (logged, and tried again as a failed save is). True once written, or with nothing owed.
   */
  async #writeOwed(only?: ReadonlySet<OwedStep>): Promise<boolean> {
    const owed = only ? this.#owed.filter((step) => only.has(step)) : this.#owed.slice();
    if (owed.length === 0) return true;
    const later = this.#owed.filter((step) => !owed.includes(step));
    this.#owed.splice(0, this.#owed.length, ...later);
    const results: unknown[] = [];
    try {
      failWhenSavesFail();
      await this.store.writeSteps(owed.map((step) => this.#stepOf(step, results)));
    } catch (error) {
      Log.error(`the end of the deal left was not written: ${String(error)}`, { error });
      this.#owed.unshift(...owed);
      this.#failedSave(this.#retry?.deal ?? null);
      return false;
    }
    this.#ownedLanded(owed, results);
    this.#landed();
    return true;
  }

  /** Each step's work; an end's answer goes into `results` at its place. */
  #stepOf(step: OwedStep, results: unknown[]): (tx: SqlExecutor) => Promise<unknown> {
    const at = results.length;
    results.push(undefined);
    if (step.kind === 'end') return async (tx) => (results[at] = await step.run(tx));
    return (tx) => tx.batch([SnapshotStore.deletion(step.deckId)]);
  }

  /** The owed steps are in: removed rows forgotten, ended deals told. */
  #ownedLanded(owed: readonly OwedStep[], results: readonly unknown[]): void {
    for (const step of owed) {
      if (step.kind === 'delete') this.#deleted(step.deckId);
      else if (step.won) {
        // its rows went with its record
        this.#deleted(step.deckId);
        this.#won = step.deckId;
      }
    }
    owed.forEach((step, i) => {
      if (step.kind === 'end') step.landed(results[i]);
    });
  }

  /** The rows of `deckId` (none: every normal deal's) were removed. */
  #deleted(deckId: string | undefined): void {
    this.#forgetIfDeleted(deckId);
    this.#dropMirrorOf(deckId);
  }

  /**
   * Runs other table work in order with the saves: `forgets` names the deal whose rows the work
   * removes once it succeeds (a recorded win).
   */
  runExclusive<T>(work: () => Promise<T>, { forgets }: { forgets?: string } = {}): Promise<T> {
    this.#pending = null;
    return this.#enqueue(async () => {
      // a close still owed (its save failed) is written first: the work was done after it
      await this.#writeOwed();
      const result = await work();
      if (forgets !== undefined) {
        this.#forgetIfDeleted(forgets);
        this.#dropMirrorOf(forgets);
        this.#won = forgets;
      }
      return result;
    });
  }

  snapshotsOf(deckId: string): Promise<DealRows> {
    return this.runExclusive(() => slowedDealRead(() => this.store.snapshotsOf(deckId)));
  }

  /**
   * A restored deal's records keep the sequences of their rows; new records continue after them.
   * Those rows are the stored ones from now on.
   */
  adoptRestored(deckId: string, records: ReadonlyArray<{ sequence: number; record: Record }>): void {
    const sequences = new Set<number>();
    for (const { sequence, record } of records) {
      this.#sequences.set(record, sequence);
      sequences.add(sequence);
      if (sequence >= this.#nextSequence) this.#nextSequence = sequence + 1;
    }
    this.#committed = { deckId, sequences };
  }

  /** Completes when every job asked for so far has run. */
  idle(): Promise<void> {
    return this.#tail.then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * After the database's table was put in play at start: when the mirror does not show the deal's
   * table, logs the difference and writes the mirror from the deal. Resolves the difference, null
   * when there is none or nothing is mirrored.
   */
  reconcileMirror(deal: PersistedDeal): Promise<string | null> {
    const mirror = this.mirror;
    const { deckId, drawMode } = deal.state.deal;
    if (!mirror || !mirrors(deckId)) return Promise.resolve(null);
    // the table as it is now: the comparison waits for the saves asked for before it
    const table = { deckId, drawMode, codes: Uint32Array.from(deal.play.snapshot.codes) };
    return this.runExclusive(() => {
      const difference = mirrorDiffers(mirror.read(), deckId, table.codes, drawMode);
      if (difference !== null) {
        Log.warning(`table mirror differs from the database: ${difference}`);
        mirror.write(this.#mirrorOf(table, this.now()));
      }
      return Promise.resolve(difference);
    });
  }

  // ---------------------------------------------------------------------------------

  #capture(deal: PersistedDeal): SaveState {
    return {
      deal,
      deckId: deal.state.deal.deckId,
      deckText: deal.state.deal.deckText,
      drawMode: deal.state.deal.drawMode,
      codes: Uint32Array.from(deal.play.snapshot.codes),
      statistic: StatisticSnapshot.fromStatistics(deal.play.statistic),
      records: deal.play.undoQueue.map((record) => ({ sequence: this.sequenceOf(record), record })),
    };
  }

  async #write(
    state: SaveState,
    given: readonly Record[],
    namesLatest: boolean,
    owed: readonly OwedStep[] = [],
  ): Promise<void> {
    const { deckId } = state;
    const savedAt = this.now();
    const deletions = owed.filter((step) => step.kind === 'delete');
    // rows the same transaction removes first are written again whole
    const wiped = deletions.some((d) =>
      d.deckId === undefined ? snapshotTagOf(deckId) === '' : d.deckId === deckId,
    );
    const stored = wiped ? new Set<number>() : this.committedSequences(deckId);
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
    failWhenSavesFail();
    // "latest_deck" names normal deals alone: a start never returns to a daily or an event deal
    const results: unknown[] = [];
    await this.store.write(deleted, rows, {
      latestDeck: namesLatest && mirrors(deckId) ? state.deckText : undefined,
      before: owed.map((step) => this.#stepOf(step, results)),
    });
    this.#ownedLanded(owed, results);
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

  /** The mirror of a save: its table alone, which is all the first frame draws. */
  #mirrorOf(state: Pick<SaveState, 'deckId' | 'drawMode' | 'codes'>, savedAt: number): TableMirror {
    return { deckId: state.deckId, drawMode: state.drawMode, codes: Array.from(state.codes), savedAt };
  }

  #encode(record: Record): string {
    let text = this.#encoded.get(record);
    if (text === undefined) {
      text = record.encode();
      this.#encoded.set(record, text);
    }
    return text;
  }

  #forgetIfDeleted(deckId: string | undefined): void {
    const owed = this.#nameOwed;
    if (owed !== null && (deckId ? deckId === owed : snapshotTagOf(owed) === '')) this.#nameOwed = null;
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
    const run = this.#tail.then(job, job);
    this.#tail = run.catch(() => undefined);
    return run;
  }
}

/** Only the deals a start brings back are mirrored: "latest_deck" names normal deals alone. */
export function mirrors(deckId: string): boolean {
  return deckTypeOf(deckId) === DeckType.normal;
}
