import { DealingCompletedEvent, type GameEvent } from '../../events';
import type { SnapshotEntity } from '../../../data/database/entities/record/snapshot_entity';
import { Log } from '../../../vorn_utils/log';
import { Pile } from '../cards/card';
import { Move } from '../records/movement';
import { Record } from '../records/record';
import type { SolitaireSnapshot } from '../snapshot/solitaire_snapshot';
import { StatisticSnapshot, type SolitaireStatistic } from '../statistic/solitaire_statistic';
import { fittingRecordCount } from './record_fit';
import type { SnapshotPersistence } from './snapshot_persistence';
import {
  rawDeckMatches,
  rawDeckName,
  recordRowSequence,
  snapshotFromRow,
  SnapshotRowType,
} from './snapshot_rows';
import type { DealRows } from '../../../data/database/game/snapshot_store';

/** The rules state a restore fills (`SolitairePlay` fits it). */
export interface RestorablePlay {
  snapshot: SolitaireSnapshot;
  readonly undoQueue: Record[];
  readonly statistic: SolitaireStatistic;
}

/** The engine as a restore sees it. */
export interface RestoreHost {
  /** The deal record: the restore sets its deck id; a first layout plays no shuffle sound. */
  readonly state: { readonly deal: { deckId: string; readonly isFirstLayout: boolean } };
  readonly play: RestorablePlay;
  readonly savedRecordHashes: Set<number>;
  readonly savedRecordSteps: Set<number>;
  readonly battle: { readonly inBattle: boolean };
  readonly effects: { playSound(file: string): void };
  /** Reads a deck string into the engine (deck text, deck id, deal order); false when it does not parse. */
  loadDeckString(deck: string): boolean;
  /**
   * A new deal when nothing can be restored; `keepRows`: the rows of other deals stay (the named
   * deal had none, and rows it does not name are not its to remove).
   */
  dealNewDeck(options?: { keepRows?: boolean }): Promise<void>;
  /** The difficulty adapter's run-time choice for the deal. */
  restoreRuntime(deckId: string): void;
  /** A deck of the deal selection by id, as "id|cards", or null. */
  selectDeckString(deckId: string): Promise<string | null>;
  /** A new statistic for a deal whose statistic row did not read; `drawMode` null takes the setting. */
  startFreshStatistic(drawMode: number | null): void;
  /** Every card of the deal order face up, the state cards start with. */
  faceUpDealOrder(): void;
  resetComponents(): void;
  readonly eventBus: { emit(event: GameEvent): void };
}

class RestoreError extends Error {}

/** Record rows in the order they were made: by sequence, then by timestamp. */
export function orderedRecordRows(rows: readonly SnapshotEntity[]): SnapshotEntity[] {
  const keyed = rows.map((row) => ({ row, sequence: recordRowSequence(row.key) ?? Number.MAX_SAFE_INTEGER }));
  keyed.sort((a, b) => a.sequence - b.sequence || a.row.timestamp - b.row.timestamp);
  return keyed.map((k) => k.row);
}

/** Sets the statistic from a type 3 row; throws when the row does not parse. */
export function restoreStatistic(statistic: SolitaireStatistic, row: SnapshotEntity): void {
  const snapshot = StatisticSnapshot.parse(row.data);
  if (!snapshot) throw new RestoreError('statistic row refused');
  statistic.restore(snapshot);
}

/** 3 when a recorded draw took more than one card, else null (unknown). */
function drawModeOfRecords(records: readonly Record[]): number | null {
  for (const record of records)
    for (const movement of record.movements)
      if (movement instanceof Move && movement.fromPile === Pile.stock && movement.cards.length > 1) return 3;
  return null;
}

/**
 * Brings saved deals back: the latest deal at start-up and an event deal by id.
 * Every failure is logged and ends in a new deal (latest) or false (by id), but a read of the
 * latest deal's rows that fails: they may still be read, and the caller tries again.
 */
export class DealRestore {
  constructor(
    private readonly persistence: SnapshotPersistence,
    private readonly host: RestoreHost,
  ) {}

  /**
   * True when the saved deal is back on the table; false when a new deal replaced it (no rows, or
   * rows that do not restore); null when its rows could not be read: nothing is dealt, the deck
   * string is loaded and the rows are left as they are, to be read again.
   */
  async restoreLatestDeal(deck: string): Promise<boolean | null> {
    const host = this.host;
    if (host.battle.inBattle) {
      await host.dealNewDeck();
      return false;
    }
    if (!host.loadDeckString(deck)) {
      Log.trace(`restore error! latest deck refused: ${deck}`);
      await host.dealNewDeck();
      return false;
    }
    host.restoreRuntime(host.state.deal.deckId);
    let rows: DealRows;
    try {
      rows = await this.persistence.snapshotsOf(host.state.deal.deckId);
    } catch (error) {
      this.#logError(error);
      return null;
    }
    Log.trace(`restore snapshots ${rows.size}`);
    if (rows.size === 0) {
      Log.warning(`the latest deal ${host.state.deal.deckId} has no rows: a new deal`);
      await host.dealNewDeck({ keepRows: true });
      return false;
    }
    if (!this.#restoreRows(rows)) {
      await host.dealNewDeck();
      return false;
    }
    return true;
  }

  /** The rows of the deal whose deck string is loaded onto the table; false (logged) when they do not read. */
  #restoreRows(rows: DealRows): boolean {
    const host = this.host;
    try {
      const deckRow = rows.get(SnapshotRowType.deck)?.[0];
      if (deckRow) {
        Log.trace('restore deck');
        const snapshot = this.#rebuild(deckRow);
        if (!snapshot) return false;
        host.play.snapshot = snapshot;
      }
      this.#restoreStatisticAndRecords(rows, host.state.deal.deckId);
      if (!host.state.deal.isFirstLayout) host.effects.playSound('shuffle.mp3');
      this.#noteSteps();
      host.restoreRuntime(host.state.deal.deckId);
      host.resetComponents();
      host.eventBus.emit(new DealingCompletedEvent());
      return true;
    } catch (error) {
      this.#logError(error);
      return false;
    }
  }

  /**
   * An event deal brought back by its id: true when its saved game is on the table, false when
   * it has none or its rows do not restore (the caller deals it afresh). A read that fails
   * rejects before anything on the table changes: the rows are left as they are.
   */
  async restoreDeal(deckId: string): Promise<boolean> {
    const rows = await this.#rowsOf(deckId);
    this.host.faceUpDealOrder();
    const ok = await this.#restoreRowsById(deckId, rows);
    if (!ok) this.host.state.deal.deckId = deckId;
    return ok;
  }

  async #rowsOf(deckId: string): Promise<DealRows> {
    const rows = await this.persistence.snapshotsOf(deckId);
    Log.trace(`restore snapshots ${rows.size}`);
    return rows;
  }

  async #restoreRowsById(deckId: string, rows: DealRows): Promise<boolean> {
    const host = this.host;
    if (rows.size === 0) return false;
    try {
      let deck = rows.get(SnapshotRowType.rawDeck)?.[0]?.data ?? null;
      if (deck === null) {
        deck = await host.selectDeckString(deckId);
        if (deck === null) return false;
      }
      if (!rawDeckMatches(deck, deckId)) {
        Log.warning(`restore raw deck mismatch: expected=${deckId} raw=${rawDeckName(deck)}`);
        return false;
      }
      if (!host.loadDeckString(deck)) return false;
      const deckRow = rows.get(SnapshotRowType.deck)?.[0];
      if (!deckRow) return false;
      Log.trace('restore deck');
      const snapshot = this.#rebuild(deckRow);
      if (!snapshot) return false;
      host.play.snapshot = snapshot;
      this.#restoreStatisticAndRecords(rows, deckId);
      this.#noteSteps();
      host.state.deal.deckId = deckId;
      host.restoreRuntime(deckId);
      host.resetComponents();
      host.eventBus.emit(new DealingCompletedEvent());
      return true;
    } catch (error) {
      this.#logError(error);
      return false;
    }
  }

  #rebuild(row: SnapshotEntity): SolitaireSnapshot | null {
    const snapshot = snapshotFromRow(row, this.host.play.snapshot.options);
    if (!snapshot || snapshot.cardCount < 52) return null;
    return snapshot;
  }

  #restoreStatisticAndRecords(rows: DealRows, deckId: string): void {
    const play = this.host.play;
    let restored: { sequence: number | null; record: Record }[] = [];
    for (const row of orderedRecordRows(rows.get(SnapshotRowType.record) ?? [])) {
      // Decode throws on damaged data and answers null on a wrong checksum: both refuse the deal.
      const record = Record.decode(row.data);
      if (!record) throw new RestoreError(`record ${row.key} refused`);
      restored.push({ sequence: recordRowSequence(row.key), record });
    }
    const statisticRow = rows.get(SnapshotRowType.statistic)?.[0];
    if (statisticRow) {
      Log.trace('restore statistic');
      const statistic = StatisticSnapshot.parse(statisticRow.data);
      if (statistic) {
        play.statistic.restore(statistic);
      } else {
        // The table and its steps are the player's progress; a bad counter row must not cost them.
        Log.error(`restore statistic refused, the deal goes on with a fresh one: ${statisticRow.data}`);
        this.host.startFreshStatistic(drawModeOfRecords(restored.map((r) => r.record)));
      }
    }
    const fitting = fittingRecordCount(
      play.snapshot,
      restored.map((r) => r.record),
    );
    if (fitting < restored.length) {
      // The table stays as saved; only steps that undo cleanly from it stay undoable.
      const dropped = restored.slice(0, restored.length - fitting);
      Log.error(
        `restore ${deckId}: record ${dropped[dropped.length - 1].sequence ?? 'without number'} does not fit the table; ` +
          `${dropped.length} older step(s) dropped, ${fitting} kept`,
      );
      for (const { record } of dropped) Log.warning(`dropped ${record.toString()}`);
    }
    const adopted = restored;
    restored = restored.slice(restored.length - fitting);
    play.undoQueue.length = 0;
    for (const { record } of restored) {
      play.undoQueue.push(record);
      this.host.savedRecordHashes.add(record.hash);
    }
    // A row whose key carries no number is written again under a new one at the next save;
    // the rows of dropped steps count as stored, so that save deletes them.
    this.persistence.adoptRestored(
      deckId,
      adopted.flatMap((r) => (r.sequence === null ? [] : [{ sequence: r.sequence, record: r.record }])),
    );
  }

  #noteSteps(): void {
    const steps = this.host.savedRecordSteps;
    steps.clear();
    for (const record of this.host.play.undoQueue) steps.add(record.step);
  }

  #logError(error: unknown): void {
    Log.trace(`restore error! ${String(error)} ${error instanceof Error ? error.stack : ''}`);
  }
}
