import { statisticId, waitingSyncStatisticId } from '../../data/database/entities/statistic/statistic_entity';
import type { StatisticEntity } from '../../data/database/entities/statistic/statistic_entity';
import type { Level } from '../../data/model/level';
import { StatisticData } from '../../data/model/statistic';
import type { SyncInfoEntity } from '../../data/database/entities/sync/sync_info_entity';
import { PropsItem } from '../../data/model/sync';
import type { SqlExecutor } from '../../platform/sqlite/sql_database';
import type { LedgerStep } from '../shop/coin/coin_ledger';
import { Log } from '../../vorn_utils/log';
import type { Account } from '../account/account_data_store';
import { MalformedDocument, type FirestoreService, type PropsRead } from './firestore_service';
import {
  hasPending,
  NO_PENDING,
  type DeviceProps,
  type DeviceStatistics,
  type PendingProps,
  type PendingStatistics,
  type PropsBatch,
  type PropsBatchStore,
  type StatisticsBatch,
  type StatisticsBatchStore,
} from './props_batches';
import {
  uidOf,
  type LocalMarks,
  type PullRequest,
  type PushRequest,
  type SyncProvider,
} from './sync_provider';

const TAG = 'll-sync';
const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? '') : '');

/** The cloud's document cannot be merged into; a repair batch rewrites it from this device's. */
class NeedsRepair extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'NeedsRepair';
  }
}

/**
 * Sends `opened`; when the cloud refuses its document, logs why and sends the repair batch
 * `openRepair` stores, which rewrites the document from this device's values. The repair is a
 * batch like any other: the cloud acknowledges its id, so a retry of it adds nothing twice.
 */
async function sendRepairing<B extends { readonly repair: unknown } | null, R>(
  opened: B,
  send: (batch: B) => Promise<R>,
  openRepair: () => Promise<B>,
  refused: (reason: string) => string,
): Promise<R> {
  try {
    return await send(opened);
  } catch (error) {
    if (!(error instanceof NeedsRepair) || opened?.repair) throw error;
    Log.error(refused(error.reason), { tag: TAG });
    return send(await openRepair());
  }
}

/** A draw mode's merged statistics, with what was sent of its pending row. */
export interface SyncedStatistics {
  readonly drawMode: number;
  readonly merged: StatisticData;
  readonly sent: StatisticData | null;
}

/** The statistics rows the sync reads and writes. */
export interface StatisticsStore {
  getStatistic(id: string): Promise<StatisticEntity | null>;
  /** Every draw mode's merged statistics, with `alongside`, in one transaction. */
  applySyncedStatistics(
    synced: readonly SyncedStatistics[],
    alongside?: (tx: SqlExecutor) => Promise<void>,
  ): Promise<StatisticData[]>;
}

/**
 * Merges this device's pending statistics of both draw modes into the cloud's. Each merge sends
 * a batch stored here first; the cloud notes the batch's id in the commit that adds it and this
 * device clears the batch in the transaction that takes it off its pending rows, so however a
 * merge fails, a retry counts each game once.
 */
export class StatisticsDataSyncProvider implements SyncProvider {
  readonly name = 'statistics';
  #queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly cloud: Pick<FirestoreService, 'syncStatistics'>,
    private readonly statistics: StatisticsStore,
    private readonly marks: LocalMarks,
    private readonly batches: StatisticsBatchStore,
  ) {}

  async #pending(drawMode: number): Promise<StatisticData | null> {
    const row = await this.statistics.getStatistic(waitingSyncStatisticId(drawMode));
    return row ? row.toStatisticData() : null;
  }

  async #pendingRows(): Promise<PendingStatistics> {
    return { draw1: await this.#pending(1), draw3: await this.#pending(3) };
  }

  /** The main rows: the last merge with what is pending laid on it. */
  async #deviceRows(): Promise<DeviceStatistics> {
    const main = async (drawMode: number) =>
      (await this.statistics.getStatistic(statisticId(drawMode)))?.toStatisticData() ?? StatisticData.empty();
    return { draw1: await main(1), draw3: await main(3) };
  }

  async onSignIn(account: Account): Promise<boolean> {
    Log.warning('statistic sign in ', { tag: TAG });
    const { draw1: p1, draw3: p3 } = await this.#pendingRows();
    Log.warning(
      `onSignIn waitingSyncDraw1StatisticData:${p1?.toString() ?? null} waitingSyncDraw3StatisticData:${p3?.describe() ?? null}`,
      { tag: TAG },
    );
    const uid = uidOf(account);
    if (uid === '') {
      Log.warning('statistic onSign skip: uid invalid', { tag: TAG });
      return false;
    }
    return this.syncStatisticData(uid);
  }

  async push(request: PushRequest): Promise<boolean> {
    Log.warning(' StatisticsDataSyncProvider push!!!!', { tag: TAG });
    return this.syncStatisticData(request.context.uid);
  }

  /**
   * One merge at a time on this device: a second waits for the first's batch to settle, then
   * reads what is pending afresh.
   */
  syncStatisticData(uid: string): Promise<boolean> {
    const run = this.#queue.then(() => this.#merge(uid));
    this.#queue = run.catch(() => undefined);
    return run;
  }

  async #merge(uid: string): Promise<boolean> {
    Log.warning('_syncStatisticData start', { tag: TAG });
    const { batch, resumed } = await this.batches.open(await this.#pendingRows());
    let mark = await this.#send(uid, batch);
    if (resumed) {
      // an earlier sync's batch is settled; what came in since goes in a batch of its own
      const more = await this.batches.open(await this.#pendingRows());
      if (more.batch) mark = await this.#send(uid, more.batch);
    }
    return this.marks.saveSyncRecord(mark);
  }

  #send(uid: string, opened: StatisticsBatch | null): Promise<SyncInfoEntity> {
    return sendRepairing(
      opened,
      (batch) => this.#sendOnce(uid, batch),
      async () => this.batches.openRepair(await this.#pendingRows(), await this.#deviceRows()),
      (reason) =>
        `_syncStatisticData refused: ${reason}; the cloud's statistics are rewritten from this device's`,
    );
  }

  async #sendOnce(uid: string, batch: StatisticsBatch | null): Promise<SyncInfoEntity> {
    const sent = batch ?? { draw1: null, draw3: null };
    let result;
    try {
      result = await this.cloud.syncStatistics(uid, sent.draw1, sent.draw3, batch);
    } catch (error) {
      if (error instanceof MalformedDocument && !batch?.repair) throw new NeedsRepair(error.message);
      Log.error(`syncStatistic error! ${String(error)}, ${stackOf(error)}`, { tag: TAG });
      throw error;
    }
    Log.warning(`_syncStatisticData result:${result.draw1.describe()}   ${result.draw3.describe()}`, {
      tag: TAG,
    });
    try {
      await this.statistics.applySyncedStatistics(
        [
          { drawMode: 1, merged: result.draw1, sent: sent.draw1 },
          { drawMode: 3, merged: result.draw3, sent: sent.draw3 },
        ],
        batch ? this.batches.taken(batch) : undefined,
      );
    } catch (error) {
      Log.error(`sync statistics not stored here! ${String(error)}, ${stackOf(error)}`, { tag: TAG });
      throw error;
    }
    return result.mark;
  }

  pull(_request: PullRequest): Promise<boolean> {
    return Promise.resolve(true);
  }

  completed(): Promise<void> {
    return Promise.resolve();
  }
}

export type { PendingProps } from './props_batches';

/** What the props provider needs of the coin, props and level services and the totals. */
export interface PropsSyncPorts {
  readPending(): Promise<PendingProps>;
  /** This device's balance, jokers, level and totals, what is pending included. */
  readDevice(): Promise<DeviceProps>;
  readonly batches: PropsBatchStore;
  addExperience(level: Level, amount: number): Level;
  newLevel(level: number, exp: number): Level;
  /** The synced balance, with `alongside` in its transaction. */
  setSyncedBalance(value: number, options: { sent: number; alongside: LedgerStep }): Promise<boolean>;
  setSyncedJokers(
    written: number,
    sent: number,
    commit: (step: LedgerStep) => Promise<boolean>,
  ): Promise<boolean>;
  setSyncedLevel(
    written: Level,
    sentExp: number,
    commit: (step: LedgerStep) => Promise<boolean>,
  ): Promise<boolean>;
  /** The played and won totals the cloud wrote, with what was sent taken off the pending ones. */
  setSyncedTotals(
    written: { played: number; wins: number },
    sent: { played: number; wins: number },
  ): Promise<void>;
}

/** A merged count the device cannot hold. */
export class RefusedCloudProps extends Error {
  constructor(
    readonly field: string,
    readonly value: number,
  ) {
    super(`the merged props "${field}" is ${value}, beyond what the device can hold`);
    this.name = 'RefusedCloudProps';
  }
}

/** The cloud took a batch that this device could not take off its pending values: it stays open. */
export class PropsNotTaken extends Error {
  constructor(what: string, cause: unknown) {
    super(`the synced ${what} were not stored here: ${String(cause)}`);
    this.name = 'PropsNotTaken';
  }
}

/**
 * A merged count: the cloud's plus what is pending here (less, when this device spent), never
 * below nothing; beyond what the device can store it is refused, before the cloud is written.
 */
function mergedCount(field: string, cloud: number, pending: number): number {
  const sum = Math.max(0, cloud + pending);
  if (!Number.isSafeInteger(sum)) throw new RefusedCloudProps(field, sum);
  return sum;
}

const propsOf = (v: DeviceProps, now: number) =>
  new PropsItem(v.coin, v.joker, v.level, v.exp, v.totalCount, v.totalWins, now, 1);

/**
 * Merges coins, jokers, experience and the played and won totals into the cloud's props document.
 * Each merge sends a batch stored here first; the cloud notes the batch's id in the commit that
 * adds it and this device clears the batch in the transaction that takes it off its pending
 * values, so however a merge fails, a retry counts each batch once.
 */
export class PropsSyncProvider implements SyncProvider {
  readonly name = 'props';
  #queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly cloud: Pick<FirestoreService, 'syncProps'>,
    /** The services it merges into, loaded on the first merge. */
    private readonly loadPorts: () => Promise<PropsSyncPorts>,
    private readonly marks: LocalMarks,
  ) {}

  #logPending(label: string, p: PendingProps): void {
    Log.warning(
      `${label}waitingSyncCoinBalance=${p.coins} waitingSyncJokerBalance=${p.jokers} waitingSyncExp:${p.exp} waitingSyncTotalPlayed:${p.played} waitingSyncTotalWins:${p.wins}`,
      { tag: TAG },
    );
  }

  async onSignIn(account: Account): Promise<boolean> {
    const ports = await this.loadPorts();
    const pending = await ports.readPending();
    Log.warning('props sync onSign', { tag: TAG });
    this.#logPending('prop_sync push:', pending);
    const uid = uidOf(account);
    if (uid === '') {
      Log.warning('props sync onSign skip: uid invalid', { tag: TAG });
      return false;
    }
    return this.syncPropsInTransaction(ports, uid);
  }

  async push(request: PushRequest): Promise<boolean> {
    Log.warning('props sync push:', { tag: TAG });
    const ports = await this.loadPorts();
    const pending = await ports.readPending();
    this.#logPending('prop sync push:', pending);
    return this.syncPropsInTransaction(ports, request.context.uid);
  }

  /** The cloud's props (or a new player's) plus the batch; a count beyond a device's throws `RefusedCloudProps`. */
  merged(ports: PropsSyncPorts, current: PropsItem | null, batch: PendingProps, now: number): PropsItem {
    const base = current ?? new PropsItem();
    const level = ports.addExperience(ports.newLevel(base.level, base.exp), batch.exp);
    return new PropsItem(
      mergedCount('coin', base.coin, batch.coins),
      mergedCount('joker', base.joker, batch.jokers),
      mergedCount('level', level.currentLevel, 0),
      mergedCount('exp', level.currentExp, 0),
      mergedCount('total_count', base.totalCount, batch.played),
      mergedCount('total_wins', base.totalWins, batch.wins),
      now,
      1,
    );
  }

  /**
   * The new props document: unchanged when the cloud already added the batch, the merge
   * otherwise. A document that cannot be merged into is rewritten from this device's values when
   * the batch is a repair, else `NeedsRepair` makes one.
   */
  update(ports: PropsSyncPorts, read: PropsRead, batch: PropsBatch, now: number): PropsItem {
    const refuse = (reason: string): PropsItem => {
      if (!batch.repair) throw new NeedsRepair(reason);
      return propsOf(batch.repair, now);
    };
    if (read.refused) return refuse(read.refused.message);
    if (read.acked) return this.merged(ports, read.current, NO_PENDING, now);
    try {
      return this.merged(ports, read.current, batch, now);
    } catch (error) {
      if (error instanceof RefusedCloudProps) return refuse(error.message);
      throw error;
    }
  }

  /**
   * One merge at a time on this device: a second waits for the first's batch to settle, then
   * reads what is pending afresh.
   */
  syncPropsInTransaction(ports: PropsSyncPorts, uid: string): Promise<boolean> {
    const run = this.#queue.then(() => this.#merge(ports, uid));
    this.#queue = run.catch(() => undefined);
    return run;
  }

  async #merge(ports: PropsSyncPorts, uid: string): Promise<boolean> {
    const { batch, resumed } = await ports.batches.open(await ports.readPending());
    let mark = await this.#send(ports, uid, batch);
    if (resumed) {
      // an earlier sync's batch is settled; what came in since goes in a batch of its own
      const more = await ports.readPending();
      if (hasPending(more)) mark = await this.#send(ports, uid, (await ports.batches.open(more)).batch);
    }
    return this.marks.saveSyncRecord(mark);
  }

  #send(ports: PropsSyncPorts, uid: string, opened: PropsBatch): Promise<SyncInfoEntity> {
    return sendRepairing(
      opened,
      (batch) => this.#sendOnce(ports, uid, batch),
      async () => ports.batches.openRepair(await ports.readPending(), await ports.readDevice()),
      (reason) =>
        `_syncPropsInTransaction refused: ${reason}; the cloud's props are rewritten from this device's`,
    );
  }

  async #sendOnce(ports: PropsSyncPorts, uid: string, batch: PropsBatch): Promise<SyncInfoEntity> {
    try {
      const result = await this.cloud.syncProps(
        uid,
        (read, now) => this.update(ports, read, batch, now),
        batch,
      );
      Log.warning(`_syncPropsInTransaction:${result.props.toString()}`, { tag: TAG });
      await this.#take(ports, batch, result.props);
      return result.mark;
    } catch (error) {
      if (!(error instanceof NeedsRepair || error instanceof PropsNotTaken))
        Log.error(`_syncPropsInTransaction error! ${String(error)}, ${stackOf(error)}`, { tag: TAG });
      throw error;
    }
  }

  /** The written values here, less the batch's amounts once: the counters with the batch's clearing. */
  async #take(ports: PropsSyncPorts, batch: PropsBatch, written: PropsItem): Promise<void> {
    const sent = batch.counters ? batch : NO_PENDING;
    let failure: unknown = null;
    try {
      const ok = await ports.setSyncedLevel(
        ports.newLevel(written.level, written.exp),
        sent.exp,
        (levelStep) =>
          ports.setSyncedJokers(written.joker, sent.jokers, (jokerStep) =>
            ports.setSyncedBalance(written.coin, {
              sent: sent.coins,
              alongside: async (tx) => {
                await jokerStep(tx);
                await levelStep(tx);
                await ports.batches.countersTaken(batch)(tx);
              },
            }),
          ),
      );
      if (!ok) failure = new Error('refused');
    } catch (error) {
      failure = error;
    }
    if (failure !== null) {
      Log.error(`refreshCoinBalance error! ${String(failure)}, ${stackOf(failure)}`, { tag: TAG });
      throw new PropsNotTaken('coins, jokers and level', failure);
    }
    const sentTotals = batch.totals ? batch : NO_PENDING;
    try {
      await ports.setSyncedTotals(
        { played: written.totalCount, wins: written.totalWins },
        { played: sentTotals.played, wins: sentTotals.wins },
      );
      await ports.batches.totalsTaken(batch);
    } catch (error) {
      Log.error(`sync totals error! ${String(error)}, ${stackOf(error)}`, { tag: TAG });
      throw new PropsNotTaken('totals', error);
    }
  }

  pull(_request: PullRequest): Promise<boolean> {
    return Promise.resolve(true);
  }

  completed(): Promise<void> {
    return Promise.resolve();
  }
}
