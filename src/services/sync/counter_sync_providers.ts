import { waitingSyncStatisticId } from '../../data/database/entities/statistic/statistic_entity';
import type { StatisticEntity } from '../../data/database/entities/statistic/statistic_entity';
import type { Level } from '../../data/model/level';
import type { StatisticData } from '../../data/model/statistic';
import { PropsItem } from '../../data/model/sync';
import type { LedgerStep } from '../shop/coin/coin_ledger';
import { Log } from '../../vorn_utils/log';
import type { Account } from '../account/account_data_store';
import { MalformedDocument, type FirestoreService } from './firestore_service';
import {
  uidOf,
  type LocalMarks,
  type PullRequest,
  type PushRequest,
  type SyncProvider,
} from './sync_provider';

const TAG = 'll-sync';
const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? '') : '');

/** The statistics rows the sync reads and writes. */
export interface StatisticsStore {
  getStatistic(id: string): Promise<StatisticEntity | null>;
  applySyncedStatistics(
    drawMode: number,
    merged: StatisticData,
    sent: StatisticData | null,
  ): Promise<StatisticData>;
}

/** Merges this device's pending statistics of both draw modes into the cloud's. */
export class StatisticsDataSyncProvider implements SyncProvider {
  readonly name = 'statistics';

  constructor(
    private readonly cloud: Pick<FirestoreService, 'syncStatistics'>,
    private readonly statistics: StatisticsStore,
    private readonly marks: LocalMarks,
  ) {}

  async #pending(drawMode: number): Promise<StatisticData | null> {
    const row = await this.statistics.getStatistic(waitingSyncStatisticId(drawMode));
    return row ? row.toStatisticData() : null;
  }

  async onSignIn(account: Account): Promise<boolean> {
    Log.warning('statistic sign in ', { tag: TAG });
    const [p1, p3] = [await this.#pending(1), await this.#pending(3)];
    Log.warning(
      `onSignIn waitingSyncDraw1StatisticData:${p1?.toString() ?? null} waitingSyncDraw3StatisticData:${p3?.describe() ?? null}`,
      { tag: TAG },
    );
    const uid = uidOf(account);
    if (uid === '') {
      Log.warning('statistic onSign skip: uid invalid', { tag: TAG });
      return false;
    }
    return this.syncStatisticData(uid, p1, p3);
  }

  async push(request: PushRequest): Promise<boolean> {
    Log.warning(' StatisticsDataSyncProvider push!!!!', { tag: TAG });
    return this.syncStatisticData(request.context.uid, await this.#pending(1), await this.#pending(3));
  }

  async syncStatisticData(uid: string, p1: StatisticData | null, p3: StatisticData | null): Promise<boolean> {
    Log.warning('_syncStatisticData start', { tag: TAG });
    let result;
    try {
      result = await this.cloud.syncStatistics(uid, p1, p3);
    } catch (error) {
      Log.error(`syncStatistic error! ${String(error)}, ${stackOf(error)}`, { tag: TAG });
      throw error;
    }
    Log.warning(`_syncStatisticData result:${result.draw1.describe()}   ${result.draw3.describe()}`, {
      tag: TAG,
    });
    await this.statistics.applySyncedStatistics(1, result.draw1, p1);
    await this.statistics.applySyncedStatistics(3, result.draw3, p3);
    return this.marks.saveSyncRecord(result.mark);
  }

  pull(_request: PullRequest): Promise<boolean> {
    return Promise.resolve(true);
  }

  completed(): Promise<void> {
    return Promise.resolve();
  }
}

/** The pending values the props sync sends, read at the start of each merge. */
export interface PendingProps {
  readonly coins: number;
  readonly jokers: number;
  readonly exp: number;
  readonly played: number;
  readonly wins: number;
}

/** What the props provider needs of the coin, props and level services and the totals. */
export interface PropsSyncPorts {
  readPending(): Promise<PendingProps>;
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

/** A merged count the device cannot hold: nothing is merged or written. */
export class RefusedCloudProps extends Error {
  constructor(
    readonly field: string,
    readonly value: number,
  ) {
    super(`the merged props "${field}" is ${value}, beyond what the device can hold`);
    this.name = 'RefusedCloudProps';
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

/** Merges coins, jokers, experience and the played and won totals into the cloud's props document. */
export class PropsSyncProvider implements SyncProvider {
  readonly name = 'props';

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
    return this.syncPropsInTransaction(ports, uid, pending);
  }

  async push(request: PushRequest): Promise<boolean> {
    Log.warning('props sync push:', { tag: TAG });
    const ports = await this.loadPorts();
    const pending = await ports.readPending();
    this.#logPending('prop sync push:', pending);
    return this.syncPropsInTransaction(ports, request.context.uid, pending);
  }

  /**
   * The new props document: the cloud's (or a new player's) plus what is pending here. A count
   * the device would refuse throws `RefusedCloudProps`, so the cloud is written only with what
   * the device then stores.
   */
  update(ports: PropsSyncPorts, current: PropsItem | null, pending: PendingProps, now: number): PropsItem {
    const base = current ?? new PropsItem();
    const level = ports.addExperience(ports.newLevel(base.level, base.exp), pending.exp);
    return new PropsItem(
      mergedCount('coin', base.coin, pending.coins),
      mergedCount('joker', base.joker, pending.jokers),
      mergedCount('level', level.currentLevel, 0),
      mergedCount('exp', level.currentExp, 0),
      mergedCount('total_count', base.totalCount, pending.played),
      mergedCount('total_wins', base.totalWins, pending.wins),
      now,
      1,
    );
  }

  async syncPropsInTransaction(ports: PropsSyncPorts, uid: string, pending: PendingProps): Promise<boolean> {
    let result;
    try {
      result = await this.cloud.syncProps(uid, (current, now) => this.update(ports, current, pending, now));
    } catch (error) {
      if (error instanceof RefusedCloudProps || error instanceof MalformedDocument) {
        // the device's values stand and stay pending; nothing went to the cloud
        Log.error(`_syncPropsInTransaction refused: ${error.message}`, { tag: TAG });
        return false;
      }
      Log.error(`_syncPropsInTransaction error! ${String(error)}, ${stackOf(error)}`, { tag: TAG });
      throw error;
    }
    const written = result.props;
    Log.warning(`_syncPropsInTransaction:${written.toString()}`, { tag: TAG });
    // balance, jokers and level in one local transaction, each less only what was sent
    try {
      await ports.setSyncedLevel(ports.newLevel(written.level, written.exp), pending.exp, (levelStep) =>
        ports.setSyncedJokers(written.joker, pending.jokers, (jokerStep) =>
          ports.setSyncedBalance(written.coin, {
            sent: pending.coins,
            alongside: async (tx) => {
              await jokerStep(tx);
              await levelStep(tx);
            },
          }),
        ),
      );
    } catch (error) {
      Log.error(`refreshCoinBalance error! ${String(error)}, ${stackOf(error)}`, { tag: TAG });
    }
    try {
      await ports.setSyncedTotals(
        { played: written.totalCount, wins: written.totalWins },
        { played: pending.played, wins: pending.wins },
      );
    } catch (error) {
      Log.error(`sync totals error! ${String(error)}, ${stackOf(error)}`, { tag: TAG });
    }
    return this.marks.saveSyncRecord(result.mark);
  }

  pull(_request: PullRequest): Promise<boolean> {
    return Promise.resolve(true);
  }

  completed(): Promise<void> {
    return Promise.resolve();
  }
}
