import type { RowMap } from '../../data/converts';
import { SyncEventsItem } from '../../data/database/entities/events/events_entity';
import { ProductSyncItem } from '../../data/database/entities/props/product_sync_item';
import { SyncInfoEntity } from '../../data/database/entities/sync/sync_info_entity';
import { StatisticData } from '../../data/model/statistic';
import { PropsItem, SyncDailyChallengeItem } from '../../data/model/sync';
import type { DocumentSnapshot, Firestore, WriteBatch } from '../../platform/firebase/firestore';
import { Log } from '../../vorn_utils/log';
import { secondsOf, type CloudClock } from './cloud_clock';
import type { DeviceStatistics } from './props_batches';

const TAG = 'll-sync';

/** The scopes of the sync, each a provider's name and a collection of marks. */
export type SyncScope = 'statistics' | 'props' | 'events' | 'dailyChallenge' | 'products';

/** One item of a push: its document id and the document's fields. */
export interface SyncItem {
  readonly id: string;
  readonly json: Record<string, unknown>;
}

/** Writes per batch of a push: under the store's limit of 500, with room for nothing else. */
export const ITEMS_PER_BATCH = 400;

/** A cloud document that does not read as what its path holds. */
export class MalformedDocument extends Error {
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(`malformed document ${path}: ${String(cause)}`);
    this.name = 'MalformedDocument';
  }
}

export interface StatisticDataSyncResult {
  readonly mark: SyncInfoEntity;
  readonly draw1: StatisticData;
  readonly draw3: StatisticData;
  /** The batch had been added by an earlier commit, so this one added nothing of it. */
  readonly acked: boolean;
}

export interface PropsSyncResult {
  readonly mark: SyncInfoEntity;
  readonly props: PropsItem;
  /** The batch had been added by an earlier commit, so this one added nothing of it. */
  readonly acked: boolean;
}

/** What the props transaction read, for its update. */
export interface PropsRead {
  /** The document, or null when there is none or it was refused. */
  readonly current: PropsItem | null;
  /** Why the stored document does not read as props, or null. */
  readonly refused: MalformedDocument | null;
  /** The cloud has already added this batch. */
  readonly acked: boolean;
}

/** A props or statistics batch as the cloud acknowledges it: the last batch added per device. */
export interface PropsBatchId {
  readonly device: string;
  readonly id: string;
}

/** A statistics batch; with `repair`, a refused document is replaced by this device's statistics. */
export interface StatisticsBatchId extends PropsBatchId {
  readonly repair?: DeviceStatistics | null;
}

/** Devices whose last batch the acknowledgements keep; the oldest go first. */
export const MAX_ACKED_DEVICES = 64;

/**
 * The acknowledgements document beside the props: {device: {"id", "at"}}. Peers that do not know
 * it never read or replace it, so what they write cannot erase an acknowledgement. The
 * statistics' batches are noted under keys of their own (`statisticsAckKey`), each an entry of
 * the same shape, so a peer that knows only the props' keeps them as it keeps another device's.
 */
function readAcks(
  path: string,
  data: Record<string, unknown> | null,
): Map<string, { id: string; at: number }> {
  const acks = new Map<string, { id: string; at: number }>();
  for (const [device, entry] of Object.entries(data ?? {})) {
    const e = entry as { id?: unknown; at?: unknown } | null;
    if (typeof e === 'object' && e !== null && typeof e.id === 'string' && typeof e.at === 'number')
      acks.set(device, { id: e.id, at: e.at });
    else Log.error(`malformed acknowledgement ${JSON.stringify(device)} in ${path}, dropped`, { tag: TAG });
  }
  return acks;
}

/** The acknowledgements key of a device's statistics batches. */
export const statisticsAckKey = (device: string) => `statistics:${device}`;

function ackedFields(
  acks: Map<string, { id: string; at: number }>,
  batch: PropsBatchId,
  now: number,
): Record<string, { id: string; at: number }> {
  acks.delete(batch.device);
  const kept = [...acks.entries()].sort((a, b) => b[1].at - a[1].at).slice(0, MAX_ACKED_DEVICES - 1);
  return Object.fromEntries([[batch.device, { id: batch.id, at: now }], ...kept]);
}

/** A promo code as typed: letters and digits, then also "-" and "_", at most 40 (one path segment). */
export const PROMO_CODE_PATTERN = /^[A-Za-z0-9][A-Za-z0-9_-]{0,39}$/;

const userPath = (uid: string, ...rest: string[]) => ['users', uid, ...rest].join('/');

/** Reads a document as `T`; a document of the wrong shape is logged by its path and left out. */
function readEach<T>(docs: readonly DocumentSnapshot[], read: (map: RowMap) => T): T[] {
  const out: T[] = [];
  for (const doc of docs) {
    try {
      out.push(read(doc.data() ?? {}));
    } catch (error) {
      Log.error(`skipped malformed cloud document ${doc.path}: ${String(error)}`, { tag: TAG });
    }
  }
  return out;
}

function readOne<T>(path: string, data: Record<string, unknown> | null, read: (map: RowMap) => T): T {
  try {
    return read(data ?? {});
  } catch (error) {
    Log.error(`malformed cloud document ${path}: ${String(error)}`, { tag: TAG });
    throw new MalformedDocument(path, error);
  }
}

function sample(docs: readonly DocumentSnapshot[]): string {
  return docs
    .slice(0, 8)
    .map((d) => {
      const m = d.data() ?? {};
      return `${d.id}:state=${String(m.state)},mission=${String(m.mission)},opt=${String(m.opt)},updateAt=${String(m.update_at)},completeTime=${String(m.complete_time)},rewardClaim=${String(m.reward_claim)}`;
    })
    .join('|');
}

export interface FirestoreServiceDeps {
  readonly firestore: () => Promise<Firestore>;
  /** Server time; every mark and "update_at" comes from it, never from the device clock alone. */
  readonly clock: CloudClock;
}

/**
 * The player's documents under "users/<uid>": the sync marks, the statistics and props
 * transactions, the batched pushes of rows and their range reads; the promo codes.
 */
export class FirestoreService {
  constructor(private readonly deps: FirestoreServiceDeps) {}

  async nowSeconds(): Promise<number> {
    return secondsOf(await this.deps.clock());
  }

  async fetchSyncRecords(uid: string): Promise<SyncInfoEntity[]> {
    const store = await this.deps.firestore();
    const docs = await store.list(userPath(uid, 'records'));
    return readEach(docs, (map) => {
      const mark = SyncInfoEntity.fromMap(map);
      if (mark.ref === '') throw new Error('a mark without "ref"');
      return mark;
    });
  }

  /**
   * Adds the pending statistics of each draw mode to the cloud's, in one transaction. With a
   * batch, the same commit notes it in the acknowledgements, and a batch noted before adds nothing.
   * A document that does not read as statistics throws `MalformedDocument`, unless the batch is a
   * repair: then it is rewritten from the repair's statistics of its draw mode.
   */
  async syncStatistics(
    uid: string,
    pendingDraw1: StatisticData | null,
    pendingDraw3: StatisticData | null,
    batch: StatisticsBatchId | null = null,
  ): Promise<StatisticDataSyncResult> {
    const store = await this.deps.firestore();
    const now = await this.nowSeconds();
    const draw1Path = userPath(uid, 'statistics', 'draw1');
    const draw3Path = userPath(uid, 'statistics', 'draw3');
    const acksPath = userPath(uid, 'props', 'acks');
    const ack = batch ? { device: statisticsAckKey(batch.device), id: batch.id } : null;
    return store.runTransaction(async (tx) => {
      const d1 = await tx.get(draw1Path);
      const d3 = await tx.get(draw3Path);
      const acksDoc = ack ? await tx.get(acksPath) : null;
      const acks = acksDoc ? readAcks(acksPath, acksDoc.data()) : new Map<string, never>();
      const acked = ack !== null && acks.get(ack.device)?.id === ack.id;
      const merged = (
        path: string,
        data: Record<string, unknown> | null,
        pending: StatisticData | null,
        repair?: StatisticData,
      ) => {
        let cloud: StatisticData;
        try {
          cloud = readOne(path, data, (m) => StatisticData.fromJson(m));
        } catch (error) {
          if (!(error instanceof MalformedDocument) || !repair) throw error;
          return repair;
        }
        return pending && !acked ? pending.mergeSync(cloud) : cloud;
      };
      const draw1 = merged(draw1Path, d1.data(), pendingDraw1, batch?.repair?.draw1);
      const draw3 = merged(draw3Path, d3.data(), pendingDraw3, batch?.repair?.draw3);
      const mark = new SyncInfoEntity('statistics', now);
      tx.set(draw1Path, draw1.toJson());
      tx.set(draw3Path, draw3.toJson());
      if (ack) tx.set(acksPath, ackedFields(acks, ack, now));
      tx.set(userPath(uid, 'records', 'statistics'), mark.toMap());
      return { mark, draw1, draw3, acked };
    });
  }

  /**
   * Replaces the props document by `update` of what the cloud holds (none when missing), in one
   * transaction. A document that does not read as props reaches `update` as `refused`. With a
   * batch, the same commit notes it as this device's last batch, and `update` learns whether an
   * earlier commit already did.
   */
  async syncProps(
    uid: string,
    update: (read: PropsRead, now: number) => PropsItem,
    batch: PropsBatchId | null = null,
  ): Promise<PropsSyncResult> {
    const store = await this.deps.firestore();
    const now = await this.nowSeconds();
    const path = userPath(uid, 'props', 'props');
    const acksPath = userPath(uid, 'props', 'acks');
    return store.runTransaction(async (tx) => {
      const doc = await tx.get(path);
      const acksDoc = batch ? await tx.get(acksPath) : null;
      let current: PropsItem | null = null;
      let refused: MalformedDocument | null = null;
      if (doc.exists) {
        try {
          current = readOne(path, doc.data(), (m) => PropsItem.fromCloudJson(m));
        } catch (error) {
          if (!(error instanceof MalformedDocument)) throw error;
          refused = error;
        }
      }
      const acks = acksDoc ? readAcks(acksPath, acksDoc.data()) : new Map<string, never>();
      const acked = batch !== null && acks.get(batch.device)?.id === batch.id;
      const props = update({ current, refused, acked }, now);
      const mark = new SyncInfoEntity('props', now);
      tx.set(path, props.toJson());
      if (batch) tx.set(acksPath, ackedFields(acks, batch, now));
      tx.set(userPath(uid, 'records', 'props'), mark.toMap());
      return { mark, props, acked };
    });
  }

  /**
   * Sets each item's document, in batches under the store's limit, then the scope's mark, last,
   * so a mark never names rows that did not land. Answers the mark written.
   */
  async writeItems(
    uid: string,
    scope: SyncScope,
    items: readonly SyncItem[],
    now?: number,
  ): Promise<SyncInfoEntity> {
    const store = await this.deps.firestore();
    for (let i = 0; i < items.length; i += ITEMS_PER_BATCH) {
      const batch = store.batch();
      for (const item of items.slice(i, i + ITEMS_PER_BATCH))
        batch.set(userPath(uid, scope, item.id), item.json);
      await batch.commit();
    }
    const mark = new SyncInfoEntity(scope, now ?? (await this.nowSeconds()));
    await store.set(userPath(uid, 'records', scope), mark.toMap(), { merge: true });
    return mark;
  }

  async #range(
    uid: string,
    collection: string,
    lastUpdateAt: number,
  ): Promise<{ bound: number; docs: DocumentSnapshot[] }> {
    const store = await this.deps.firestore();
    const bound = lastUpdateAt - 60;
    const docs = await store.query(userPath(uid, collection), {
      where: [{ field: 'update_at', op: '>=', value: bound }],
    });
    return { bound, docs };
  }

  /** The player's daily challenge documents from a bound on, raw, for the debug probe. */
  async queryDailyPullProbe(uid: string, lowerBound: number): Promise<DocumentSnapshot[]> {
    if (!DOCUMENT_ID.test(uid)) throw new Error('not a document id');
    const store = await this.deps.firestore();
    return store.query(userPath(uid, 'dailyChallenge'), {
      where: [{ field: 'update_at', op: '>=', value: lowerBound }],
    });
  }

  async queryEvents(uid: string, lastUpdateAt: number): Promise<SyncEventsItem[]> {
    const { bound, docs } = await this.#range(uid, 'events', lastUpdateAt);
    Log.info(
      `eventsPullQuery uid=${uid} col=users lowerBound=${bound} raw=${docs.length} sample=${sample(docs)}`,
      {
        tag: TAG,
      },
    );
    return readEach(docs, (m) => SyncEventsItem.fromJson(m));
  }

  /** Only the completed days (a numeric "status" above 0). */
  async queryDailyChallenges(uid: string, lastUpdateAt: number): Promise<SyncDailyChallengeItem[]> {
    const { bound, docs } = await this.#range(uid, 'dailyChallenge', lastUpdateAt);
    const classes = { missing: 0, completed: 0, non_completed: 0, invalid: 0 };
    let low = Number.POSITIVE_INFINITY;
    let high = Number.NEGATIVE_INFINITY;
    const completed: DocumentSnapshot[] = [];
    for (const doc of docs) {
      const m = doc.data() ?? {};
      const status = m.status;
      if (status === undefined) classes.missing++;
      else if (typeof status !== 'number') classes.invalid++;
      else if (status > 0) {
        classes.completed++;
        completed.push(doc);
      } else classes.non_completed++;
      if (typeof m.update_at === 'number') {
        low = Math.min(low, m.update_at);
        high = Math.max(high, m.update_at);
      }
    }
    Log.info(
      `dailyQuery uid=${uid} col=users lowerBound=${bound} raw=${docs.length} completed=${classes.completed} skipped=${docs.length - classes.completed} status=${JSON.stringify(classes)} updateAt=${docs.length ? low : 0}..${docs.length ? high : 0} sample=${docs
        .slice(0, 5)
        .map((d) => d.id)
        .join(',')}`,
      { tag: TAG },
    );
    return readEach(completed, (m) => SyncDailyChallengeItem.fromJson(m));
  }

  async getProductRecords(uid: string, lastUpdateAt: number): Promise<ProductSyncItem[]> {
    Log.debug(`getProductRecords lastUpdateAt:${lastUpdateAt}`, { tag: TAG });
    const { docs } = await this.#range(uid, 'products', lastUpdateAt);
    return readEach(docs, (m) => ProductSyncItem.fromJson(m));
  }

  /** Merges the profile fields into the player's user document. */
  async writeProfile(uid: string, fields: Record<string, string | number>): Promise<void> {
    const store = await this.deps.firestore();
    await store.set(store.doc('users', uid), fields, { merge: true });
  }

  /**
   * The raw fields of "codes/<code>", or null when there is no such code. A code outside
   * `PROMO_CODE_PATTERN` is no code: null, and nothing is read. A failing read throws the store's error.
   */
  async getPromoCode(code: string): Promise<Record<string, unknown> | null> {
    if (typeof code !== 'string' || !PROMO_CODE_PATTERN.test(code)) {
      Log.warning(`promo code refused before any read: ${JSON.stringify(String(code).slice(0, 48))}`, {
        tag: TAG,
      });
      return null;
    }
    const store = await this.deps.firestore();
    const doc = await store.get(store.doc('codes', code));
    return doc.data();
  }

  /**
   * Debug builds only: replaces the current player's synced collections by a seed user's. The
   * store's rules confine the writes to the signed-in player's own documents, so no guard here
   * is what keeps another user's documents safe; these guards only refuse the obvious mistakes.
   */
  async copySeedUserToCurrentUser(
    target: { readonly uid: string; readonly facebook: boolean },
    seedUid: string,
    options: { readonly devBuild: boolean },
  ): Promise<FirestoreUserSeedCopySummary> {
    const uid = target.uid;
    Log.info(`seedCopy start source=users/${seedUid} target=users/${uid} deleteTargetBeforeCopy=true`, {
      tag: TAG,
    });
    if (!options.devBuild) throw new Error('seed copy is for development builds only');
    for (const id of [seedUid, uid])
      if (id !== '' && !DOCUMENT_ID.test(id))
        throw new Error(`not a document id: ${JSON.stringify(id.slice(0, 40))}`);
    for (const collection of SEED_COLLECTIONS) checkSeedCopyAllowed(target, seedUid, collection);
    const store = await this.deps.firestore();
    // everything is read before anything is written: a refused read changes nothing
    const seed = new Map<string, DocumentSnapshot[]>();
    const before = new Map<string, DocumentSnapshot[]>();
    for (const collection of SEED_COLLECTIONS) {
      seed.set(collection, await store.list(userPath(seedUid, collection)));
      before.set(collection, await store.list(userPath(uid, collection)));
    }
    const commitAll = async (steps: ReadonlyArray<(batch: WriteBatch) => void>) => {
      for (let i = 0; i < steps.length; i += SEED_BATCH) {
        const batch = store.batch();
        for (const step of steps.slice(i, i + SEED_BATCH)) step(batch);
        await batch.commit();
        await Promise.resolve();
      }
    };
    const details: Record<string, number> = {};
    let copied = 0;
    let deleted = 0;
    try {
      // the seed's documents first, then the player's documents the seed does not have
      for (const collection of SEED_COLLECTIONS) {
        const docs = seed.get(collection) ?? [];
        await commitAll(docs.map((doc) => (b) => b.set(userPath(uid, collection, doc.id), doc.data() ?? {})));
        details[collection] = docs.length;
        copied += docs.length;
      }
      for (const collection of SEED_COLLECTIONS) {
        const kept = new Set((seed.get(collection) ?? []).map((d) => d.id));
        const existing = before.get(collection) ?? [];
        await commitAll(existing.filter((d) => !kept.has(d.id)).map((doc) => (b) => b.delete(doc.path)));
        deleted += existing.length;
      }
    } catch (error) {
      Log.error(`seedCopy failed, restoring users/${uid}: ${String(error)}`, { tag: TAG });
      await this.#restoreSeedTarget(uid, seed, before, commitAll);
      throw error;
    }
    const summary = new FirestoreUserSeedCopySummary(seedUid, uid, copied, deleted, details);
    Log.info(`seedCopy done summary=${JSON.stringify(summary.toJson())}`, { tag: TAG });
    return summary;
  }

  /** Puts the player's documents back as they were read; a document only the seed had goes. */
  async #restoreSeedTarget(
    uid: string,
    seed: ReadonlyMap<string, DocumentSnapshot[]>,
    before: ReadonlyMap<string, DocumentSnapshot[]>,
    commitAll: (steps: ReadonlyArray<(batch: WriteBatch) => void>) => Promise<void>,
  ): Promise<void> {
    try {
      for (const collection of SEED_COLLECTIONS) {
        const old = before.get(collection) ?? [];
        const had = new Set(old.map((d) => d.id));
        await commitAll([
          ...old.map((doc) => (b: WriteBatch) => b.set(doc.path, doc.data() ?? {})),
          ...(seed.get(collection) ?? [])
            .filter((d) => !had.has(d.id))
            .map((doc) => (b: WriteBatch) => b.delete(userPath(uid, collection, doc.id))),
        ]);
      }
    } catch (error) {
      Log.error(`seedCopy restore failed for users/${uid}: ${String(error)}`, { tag: TAG });
    }
  }
}

/** A document id from outside (a seed user, a deck): letters, digits, "_" and "-". */
export const DOCUMENT_ID = /^[A-Za-z0-9_-]{1,128}$/;

/** The synced collections a seed copy replaces, in order; the profile document is left alone. */
export const SEED_COLLECTIONS = [
  'records',
  'props',
  'statistics',
  'events',
  'dailyChallenge',
  'products',
] as const;
const SEED_BATCH = 400;

export function checkSeedCopyAllowed(
  target: { readonly uid: string; readonly facebook: boolean },
  seedUid: string,
  collection: string,
): void {
  if (!target.facebook) throw new Error('当前账号未绑定 Facebook，禁止写入 seed 数据');
  if (target.uid === '') throw new Error('targetUid 不能为空');
  if (target.uid === seedUid) throw new Error('targetUid 不能等于 seed 源 UID');
  if (!(SEED_COLLECTIONS as readonly string[]).includes(collection))
    throw new Error(`不允许复制集合 ${collection}`);
}

export class FirestoreUserSeedCopySummary {
  constructor(
    readonly source: string,
    readonly target: string,
    readonly copiedDocuments: number,
    readonly deletedDocuments: number,
    readonly details: Readonly<Record<string, number>>,
  ) {}

  toJson(): Record<string, string | number> {
    return {
      source_collection: 'users',
      target_collection: 'users',
      source: this.source,
      target: this.target,
      deleted_documents: this.deletedDocuments,
      copied_documents: this.copiedDocuments,
      ...this.details,
    };
  }
}
