import type { FileStore } from '../../platform/files/file_store';
import { LotteryRewards } from '../shop';
import type { DailyQuestFileUtils } from '../../utils/file';
import { parseJsonMap, stringifyJson } from '../../json';
import { Log } from '../../vorn_utils/log';

export const DAILY_REWARDS_TAG = 'daily_rewards';
export const PENDING_SUFFIX = '__pending';

/** A reward table's place: a cloud collection and a document in it. */
export interface RewardsRef {
  readonly collection: string;
  readonly document: string;
}

const NAME = /^[A-Za-z0-9_-]+$/;

/**
 * "collection/document" of a remote value; parts after the second are ignored. The two names
 * become a folder and a file name, so only letters, digits, "_" and "-" are taken: null for
 * fewer than two parts or any other name.
 */
export function parseRewardsRef(ref: string): RewardsRef | null {
  const parts = ref.split('/');
  if (parts.length < 2) return null;
  const [collection, document] = parts;
  if (!NAME.test(collection) || !NAME.test(document)) {
    Log.error(`daily rewards ref "${ref}" is not two plain names`, { tag: DAILY_REWARDS_TAG });
    return null;
  }
  return { collection, document };
}

/** The cached reward tables: one file per document, and a pending newer copy beside it. */
export class DailyRewardsCache {
  constructor(
    private readonly store: FileStore,
    private readonly folders: DailyQuestFileUtils,
  ) {}

  async #file(collection: string, name: string) {
    return this.folders.file(collection, name);
  }

  /** The cached table, or null when there is none; a file that does not read throws. */
  async read(collection: string, name: string): Promise<LotteryRewards | null> {
    const text = await this.store.readText(await this.#file(collection, name));
    if (text === null) return null;
    return LotteryRewards.fromJson(parseJsonMap(text));
  }

  async write(collection: string, name: string, table: LotteryRewards): Promise<void> {
    await this.store.writeAtomic(await this.#file(collection, name), stringifyJson(table.toJson()));
  }

  async remove(collection: string, name: string): Promise<void> {
    await this.store.delete(await this.#file(collection, name));
  }

  /**
   * The main table of `ref`; with `allowPending` a pending table replaces it first and its
   * file is removed, so an older pending copy never comes back over a newer main one.
   */
  async load(ref: RewardsRef, allowPending = false): Promise<LotteryRewards | null> {
    let main: LotteryRewards | null = null;
    try {
      main = await this.read(ref.collection, ref.document);
    } catch (error) {
      Log.error(`loadDailyRewardsFromCache error: ${String(error)}`, { tag: DAILY_REWARDS_TAG });
    }
    if (!allowPending) return main;
    let pending: LotteryRewards | null = null;
    try {
      pending = await this.read(ref.collection, ref.document + PENDING_SUFFIX);
    } catch (error) {
      Log.error(`loadPendingDailyRewardsFromCache error: ${String(error)}`, { tag: DAILY_REWARDS_TAG });
    }
    if (pending === null) return main;
    await this.write(ref.collection, ref.document, pending);
    try {
      await this.remove(ref.collection, ref.document + PENDING_SUFFIX);
    } catch (error) {
      // promoted already; a copy left behind is promoted again at the next unlocked refresh
      Log.error(`pending daily rewards not removed: ${String(error)}`, { tag: DAILY_REWARDS_TAG });
    }
    return pending;
  }

  /** Stores `remote` unless it is the cached table's version. */
  async update(ref: RewardsRef, cached: LotteryRewards | null, remote: LotteryRewards, pending: boolean): Promise<void> {
    if (cached !== null && cached.updateAt === remote.updateAt) return;
    await this.write(ref.collection, pending ? ref.document + PENDING_SUFFIX : ref.document, remote);
    Log.debug(`update daily rewards cache: ${ref.collection}/${ref.document}${pending ? ' (pending)' : ''}`, {
      tag: DAILY_REWARDS_TAG,
    });
  }
}
