/*
 * Moves three kinds of rows between the device's tables and the player's cloud collections: timed
 * events, daily challenge days and owned products. A push reads the pending rows, uploads them
 * stamped with the cloud's clock, marks them pushed locally and then lets the local mark follow
 * the cloud's. A pull hands the local mark to the query, merges what comes back and leaves the
 * mark unmoved if the merge failed. Sign-in merges and pushes without a sync context, so the local
 * marks stay put. The classes keep no progress of their own; what lasts between runs is in the
 * rows and the marks.
 */
import { DailyChallengeEntity } from '../../data/database/entities/dailychallenge/daily_challenge_entity';
import { EventsEntity, SyncEventsItem } from '../../data/database/entities/events/events_entity';
import { ProductSyncItem } from '../../data/database/entities/props/product_sync_item';
import type { TransactionEntity } from '../../data/database/entities/props/transaction_entity';
import type { SyncInfoEntity } from '../../data/database/entities/sync/sync_info_entity';
import { SyncDailyChallengeItem } from '../../data/model/sync';
import { Log } from '../../vorn_utils/log';
import type { Account } from '../account/account_data_store';
import type { FirestoreService, SyncItem } from './firestore_service';
import {
  followPushedMark,
  uidOf,
  type LocalMarks,
  type PullRequest,
  type PushRequest,
  type SyncContext,
  type SyncProvider,
} from './sync_provider';

const TAG = 'll-sync';

/**
 * The part of FirestoreService these providers call. nowSeconds supplies the times stamped on rows
 * and marks, so a device with a wrong clock does not shift what its peers pull.
 */
type Cloud = Pick<
  FirestoreService,
  'writeItems' | 'queryEvents' | 'queryDailyChallenges' | 'getProductRecords' | 'nowSeconds'
>;

/**
 * Takes at most eight rows, so a push of hundreds still logs one bounded line; an empty list gives
 * an empty string.
 */
function sampleOf(rows: readonly EventsEntity[]): string {
  return rows
    .slice(0, 8)
    .map(
      (r) =>
        `${r.eventsId}:state=${r.state},mission=${r.mission},opt=${r.opt},updateAt=${r.updateAt},completeTime=${r.completeTime},rewardClaim=${r.rewardClaim}`,
    )
    .join('|');
}

/** A pulled range answered true once written; the local mark then takes the cloud's. */
async function pulledUpTo(marks: LocalMarks, request: PullRequest): Promise<boolean> {
  // Without a remote mark there is nothing to follow: the local mark stays as it is and the pull
  // still counts as done.
  const remote = request.diff.remote;
  return remote ? marks.saveSyncRecord(remote) : true;
}

/**
 * Both writes take the time from the caller. The counts they return decide nothing here: one is
 * logged, the other dropped.
 */
export interface EventsRows {
  getEventsToSync(): Promise<EventsEntity[]>;
  savePulledEvents(items: readonly SyncEventsItem[], nowSeconds: number): Promise<number>;
  markEventsPushed(pushed: readonly EventsEntity[], nowSeconds: number): Promise<number>;
}

/** The timed events' progress. */
export class EventsSyncProvider implements SyncProvider {
  readonly name = 'events';

  constructor(
    private readonly cloud: Cloud,
    private readonly rows: EventsRows,
    private readonly marks: LocalMarks,
  ) {}

  /** Pushes the pending rows; the mark written, or null when nothing was pending. */
  async pushEvents(uid: string, context: SyncContext | null): Promise<SyncInfoEntity | null> {
    const pending = await this.rows.getEventsToSync();
    Log.info(`eventsPush uid=${uid} needSync=${pending.length} sample=${sampleOf(pending)}`, { tag: TAG });
    // Leaving here also avoids the clock read and the cloud write, so an idle device does not move
    // the mark its peers watch.
    if (pending.length === 0) return null;
    // Read once for the whole push, so the rows' updateAt, the cloud write and the local marking
    // share one time.
    const now = await this.cloud.nowSeconds();
    const items: SyncItem[] = pending.map((row) => {
      // The payload is a copy with the pending flag cleared, since a peer that pulls it has
      // nothing to push; the local row keeps its opt until markEventsPushed.
      const json = row.with({ opt: 0, updateAt: now }).toMap();
      Log.info(
        `eventsToSyncItem eventsId=${row.eventsId} state=${row.state} mission=${row.mission} beforeOpt=${row.opt} beforeUpdateAt=${row.updateAt} payloadOpt=${String(json.opt)} payloadUpdateAt=${String(json.update_at)}`,
        { tag: TAG },
      );
      return { id: row.eventsId, json };
    });
    // The cloud write comes before the local marking. If it throws, the rows are still pending and
    // the next push sends them again under the same ids.
    const mark = await this.cloud.writeItems(uid, 'events', items, now);
    // Gets the rows as they were read, not the payload copies: a row edited while the write was
    // out has to stay pending.
    const marked = await this.rows.markEventsPushed(pending, now);
    // Left to the end, after the rows are marked. Sign-in passes null and so keeps its old mark.
    if (context) await followPushedMark(this.marks, context, mark);
    Log.info(
      `eventsUpload uid=${uid} records=${items.length} remoteSyncAt=${mark.syncAt} localMerge=${marked} sample=${sampleOf(pending)}`,
      { tag: TAG },
    );
    return mark;
  }

  /**
   * There is no false result: a failed upload or local write leaves as a thrown error from
   * pushEvents.
   */
  async push(request: PushRequest): Promise<boolean> {
    await this.pushEvents(request.context.uid, request.context);
    return true;
  }

  async pull(request: PullRequest): Promise<boolean> {
    const { uid } = request.context;
    // A device that has no local mark yet asks from 0, that is, from the beginning.
    const lastUpdateAt = request.diff.local?.syncAt ?? 0;
    const items = await this.cloud.queryEvents(uid, lastUpdateAt);
    Log.info(
      `eventsPull uid=${uid} lastUpdateAt=${lastUpdateAt} fetched=${items.length} sample=${sampleOf(items)}`,
      {
        tag: TAG,
      },
    );
    if (items.length > 0) {
      // The clock read sits inside the try too, so its failure also answers false and leaves the
      // mark where it was, and the next pull asks for the same range.
      try {
        await this.rows.savePulledEvents(items, await this.cloud.nowSeconds());
      } catch (error) {
        Log.error(`eventsPullMergeError error=${String(error)}`, { tag: TAG });
        return false;
      }
    }
    // Reached with nothing fetched as well: the mark still moves, or the same empty range would be
    // asked for at the next sync.
    return pulledUpTo(this.marks, request);
  }

  async onSignIn(account: Account): Promise<boolean> {
    const uid = uidOf(account);
    Log.info(`eventsOnSignIn uid=${uid}`, { tag: TAG });
    // Without a uid there is no collection to address, so this stops before any cloud call.
    if (uid === '') {
      Log.warning('eventsOnSignInSkip reason=uidInvalid', { tag: TAG });
      return false;
    }
    const now = await this.cloud.nowSeconds();
    const items = await this.cloud.queryEvents(uid, now);
    if (items.length > 0) {
      let result = true;
      try {
        await this.rows.savePulledEvents(items, now);
      } catch (error) {
        Log.error(`eventsOnSignInMergeError error:${String(error)}`, { tag: TAG });
        // The failure is logged but does not end the sign-in; the push below still runs and the
        // method still answers true.
        result = false;
      }
      Log.info(`eventsOnSignInMerge uid=${uid} fetched=${items.length} result=${result}`, { tag: TAG });
    }
    // the device's mark stays: the next sync pulls what the cloud holds from before
    await this.pushEvents(uid, null);
    return true;
  }

  /**
   * Push and pull leave nothing open, so there is nothing to finish.
   */
  completed(): Promise<void> {
    return Promise.resolve();
  }
}

export interface DailyRows {
  getDailyChallengesToSync(): Promise<DailyChallengeEntity[]>;
  /**
   * May return fewer rows than ids; the merge takes a missing one as a day the device has not
   * seen.
   */
  getChallengesByIds(ids: readonly string[]): Promise<DailyChallengeEntity[]>;
  writeDailyChallengeChunk(entities: readonly DailyChallengeEntity[]): Promise<void>;
  markDailyPushed(pushed: readonly DailyChallengeEntity[], nowSeconds: number): Promise<number>;
}

export interface DailyFlags {
  /** The leaderboard's first entry and the daily how-to-play, both off once a completed day came in. */
  clearFirstTimeFlags(): Promise<void>;
}

const DAILY_READ_CHUNK = 500;
const DAILY_WRITE_CHUNK = 100;
/**
 * A zero timeout rather than a resolved promise: it lets timers and input have a turn, which a
 * microtask would not.
 */
const yieldOnce = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Merges days into the local table: ids read 500 at a time, rows written 100 per transaction,
 * yielding between chunks. A local day waiting to be pushed keeps waiting.
 */
export async function mergeDailyChallenges(
  rows: DailyRows,
  items: readonly SyncDailyChallengeItem[],
  nowSeconds: number,
): Promise<boolean> {
  // Days with a status below 1 are dropped before the merge, so they cannot touch a local row.
  const syncable = items.filter((item) => item.status >= 1);
  if (syncable.length < items.length)
    Log.warning(`dailyMerge skippedNonCompleted total=${items.length} syncable=${syncable.length}`, {
      tag: TAG,
    });
  if (syncable.length === 0) return true;
  try {
    const local = new Map<string, DailyChallengeEntity>();
    // 1,200 days are read as 500, 500 and 200 ids, then written below as twelve chunks of 100.
    for (let i = 0; i < syncable.length; i += DAILY_READ_CHUNK) {
      for (const row of await rows.getChallengesByIds(
        syncable.slice(i, i + DAILY_READ_CHUNK).map((s) => s.id),
      ))
        local.set(row.id, row);
      await yieldOnce();
    }
    // The merge is computed in memory against the rows just read; a day with no local row is
    // merged with null.
    const merged = syncable.map((item) =>
      DailyChallengeEntity.mergeSync(local.get(item.id) ?? null, item.toEntity(nowSeconds), nowSeconds),
    );
    for (let i = 0; i < merged.length; i += DAILY_WRITE_CHUNK) {
      // Chunks are separate writes. If the third fails, the first 200 rows remain stored and the
      // error goes up, so a caller must not move its mark; merging the same days again covers the
      // rest.
      await rows.writeDailyChallengeChunk(merged.slice(i, i + DAILY_WRITE_CHUNK));
      await yieldOnce();
    }
    Log.info(`dailyMerge records=${syncable.length} localHits=${local.size} writes=${merged.length}`, {
      tag: TAG,
    });
    return true;
  } catch (error) {
    Log.error(`dailyMergeError records=${syncable.length} error=${String(error)}`, { tag: TAG });
    // Rethrown after logging, so the function answers true or throws; callers turn the throw into
    // merged = false.
    throw error;
  }
}

/** The daily challenge days the player completed. */
export class DailyChallengeSyncProvider implements SyncProvider {
  readonly name = 'dailyChallenge';

  constructor(
    private readonly cloud: Cloud,
    private readonly rows: DailyRows,
    private readonly marks: LocalMarks,
    private readonly flags: DailyFlags,
  ) {}

  /**
   * Same order as the events push: upload, mark the rows, follow the mark. A throw at the upload
   * leaves the days pending. Unlike there, an empty run is logged too, with remoteSyncAt 0.
   */
  async pushDaily(uid: string, context: SyncContext | null): Promise<SyncInfoEntity | null> {
    const pending = await this.rows.getDailyChallengesToSync();
    let mark: SyncInfoEntity | null = null;
    let items: SyncDailyChallengeItem[] = [];
    if (pending.length > 0) {
      const now = await this.cloud.nowSeconds();
      // The item is built from selected fields; the ad fields are not among them and stay on the
      // device.
      items = pending.map(
        (row) =>
          new SyncDailyChallengeItem(row.id, row.date, row.status, row.rawDeckId, row.yearMonth, 0, now),
      );
      mark = await this.cloud.writeItems(
        uid,
        'dailyChallenge',
        items.map((item) => ({ id: item.id, json: item.toJson() })),
        now,
      );
      await this.rows.markDailyPushed(pending, now);
      if (context) await followPushedMark(this.marks, context, mark);
    }
    Log.info(
      `dailyPush uid=${uid} needPush=${pending.length} uploaded=${items.length} remoteSyncAt=${mark?.syncAt ?? 0}`,
      { tag: TAG },
    );
    return mark;
  }

  async push(request: PushRequest): Promise<boolean> {
    await this.pushDaily(request.context.uid, request.context);
    return true;
  }

  async pull(request: PullRequest): Promise<boolean> {
    const { uid } = request.context;
    const lastUpdateAt = request.diff.local?.syncAt ?? 0;
    const items = await this.cloud.queryDailyChallenges(uid, lastUpdateAt);
    let merged = true;
    if (items.length > 0) {
      try {
        merged = await mergeDailyChallenges(this.rows, items, await this.cloud.nowSeconds());
      } catch (error) {
        Log.error(`dailyPullMergeError error=${String(error)}`, { tag: TAG });
        merged = false;
      }
      // Waits for the merge to finish, so a failed one leaves the flags as they were.
      if (merged) await this.flags.clearFirstTimeFlags();
    }
    // Both are needed to move the mark: the fetched days are stored, and the cloud has a mark to
    // copy.
    const follow = merged && request.diff.remote !== null;
    Log.info(
      `dailyPull uid=${uid} local=${request.diff.local?.syncAt ?? 0} remote=${request.diff.remote?.syncAt ?? 0} lastUpdateAt=${lastUpdateAt} fetched=${items.length} merged=${merged} updateLocalSyncInfo=${follow}`,
      { tag: TAG },
    );
    // A failed merge still answers true here, but the unmoved mark makes the next pull fetch the
    // same days again.
    return follow ? pulledUpTo(this.marks, request) : true;
  }

  async onSignIn(account: Account): Promise<boolean> {
    const uid = uidOf(account);
    if (uid === '') {
      Log.warning('dailyOnSignInSkip reason=uidInvalid', { tag: TAG });
      return false;
    }
    const queryAt = await this.cloud.nowSeconds();
    const items = await this.cloud.queryDailyChallenges(uid, queryAt);
    let merged = true;
    if (items.length > 0) {
      try {
        merged = await mergeDailyChallenges(this.rows, items, queryAt);
      } catch (error) {
        Log.error(`dailyOnSignInMergeError error=${String(error)}`, { tag: TAG });
        merged = false;
      }
      // Runs after the merge, so the pending days it reads already include the merge's outcome.
      // The null context leaves the local mark alone.
      await this.pushDaily(uid, null);
    }
    Log.info(
      `dailyOnSignIn uid=${uid} queryAt=${queryAt} fetched=${items.length} merged=${merged} updateLocalSyncInfo=false`,
      { tag: TAG },
    );
    return true;
  }

  completed(): Promise<void> {
    return Promise.resolve();
  }
}

export interface ProductRows {
  getProductsToSync(): Promise<TransactionEntity[]>;
  savePulledProducts(items: readonly ProductSyncItem[], nowSeconds: number): Promise<number>;
  markProductsPushed(pushed: readonly TransactionEntity[], nowSeconds: number): Promise<number>;
}

/** The owned-items ledger: coin packs and other things bought for good. */
export class ProductSyncProvider implements SyncProvider {
  readonly name = 'products';

  constructor(
    private readonly cloud: Cloud,
    private readonly rows: ProductRows,
    private readonly marks: LocalMarks,
    private readonly reloadCoinPurchases: () => Promise<void>,
  ) {}

  /**
   * Reads pending purchases, uploads them under their tid, then marks the rows and follows the
   * mark. Sending a purchase twice after a failure in between overwrites the same document instead
   * of adding a second one.
   */
  async pushProducts(uid: string, context: SyncContext | null): Promise<SyncInfoEntity | null> {
    const pending = await this.rows.getProductsToSync();
    if (pending.length === 0) return null;
    const now = await this.cloud.nowSeconds();
    const items = pending.map((row) => {
      // The flag is cleared and the time set on a copy before conversion; the original rows go to
      // markProductsPushed.
      const item = ProductSyncItem.fromEntity(row.copyWith({ syncOpt: 0, updateAt: now }));
      return { id: item.tid, json: item.toJson() };
    });
    const mark = await this.cloud.writeItems(uid, 'products', items, now);
    await this.rows.markProductsPushed(pending, now);
    if (context) await followPushedMark(this.marks, context, mark);
    return mark;
  }

  async push(request: PushRequest): Promise<boolean> {
    Log.warning('product push:', { tag: TAG });
    await this.pushProducts(request.context.uid, request.context);
    Log.warning('sync product push success', { tag: TAG });
    return true;
  }

  /**
   * Saves pulled purchases and refreshes what depends on them. False stands for a failed save
   * alone; the label is just the start of the logged message.
   */
  async #merge(items: readonly ProductSyncItem[], now: number, label: string): Promise<boolean> {
    try {
      await this.rows.savePulledProducts(items, now);
    } catch (error) {
      Log.error(`${label}${String(error)}`, { tag: TAG });
      return false;
    }
    // After the save, so the reload can see the new rows, and outside the try, so its own failure
    // reaches the caller as an error.
    await this.reloadCoinPurchases();
    return true;
  }

  async pull(request: PullRequest): Promise<boolean> {
    const { uid } = request.context;
    const lastUpdateAt = request.diff.local?.syncAt ?? 0;
    const items = await this.cloud.getProductRecords(uid, lastUpdateAt);
    Log.warning(`product pull:${items.length}`, { tag: TAG });
    if (items.length > 0) {
      // Answers true but returns before pulledUpTo: the mark stays behind and the same purchases
      // are fetched next time.
      if (!(await this.#merge(items, await this.cloud.nowSeconds(), 'merge product error:'))) return true;
      Log.warning('product pull success', { tag: TAG });
    }
    return pulledUpTo(this.marks, request);
  }

  async onSignIn(account: Account): Promise<boolean> {
    const uid = uidOf(account);
    if (uid === '') {
      Log.warning('product onSign skip: uid invalid', { tag: TAG });
      return false;
    }
    const now = await this.cloud.nowSeconds();
    const items = await this.cloud.getProductRecords(uid, now);
    Log.warning('product onSign:', { tag: TAG });
    if (items.length > 0) {
      // The result is not used: pending purchases are pushed even when storing the fetched ones
      // failed.
      await this.#merge(items, now, 'merge product  error:');
      await this.pushProducts(uid, null);
    }
    return true;
  }

  completed(): Promise<void> {
    return Promise.resolve();
  }
}
