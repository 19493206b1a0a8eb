/*
 * Holds the values that a sync run works with: why it was started, what it compares, how it went
 * and the documents exchanged with the cloud. A SyncRequest names the scene, and a SyncContext
 * joins it with the user id and the remote and local entries. SyncRecord keeps the run counters,
 * and SyncState pairs a status with a record and a cause. The cloud items turn JSON maps into
 * typed fields and back; their fields are read-only, so a change means a new object.
 */
import type { BatchData } from '../batch/batch_data';
import { defineEnum, textForm, type EnumMember } from '../common';
import { rowInt, rowOptInt, rowText, type RowMap } from '../../converts';
import type { SyncInfoEntity } from '../../database/entities/sync/sync_info_entity';
import { DailyChallengeEntity } from '../../database/entities/dailychallenge/daily_challenge_entity';

export const SyncStatus = defineEnum('SyncStatus', ['idle', 'syncing', 'error']);
export type SyncStatus = EnumMember<typeof SyncStatus>;

export const SyncScene = defineEnum('SyncScene', ['auto', 'manual', 'signIn', 'deleteAccount']);
export type SyncScene = EnumMember<typeof SyncScene>;

/**
 * Looked up by position, so the order must follow the members of SyncScene: index 3,
 * deleteAccount, gives 'sign_out'. Reordering either list alone would mislabel scenes without an
 * error.
 */
const SCENE_NAMES = ['auto', 'manual', 'sign_in', 'sign_out'];

/** How logs and analytics write a scene: by its index. */
export function syncSceneName(scene: SyncScene): string {
  return SCENE_NAMES[scene.index] ?? 'auto';
}

export const ACCOUNT_SYNC_RECORD_KEY = 'account_sync_record';

/** The bookkeeping of sync runs, kept as an app property. */
export class SyncRecord {
  /**
   * A record built in code starts at phase 1, while fromJson fills a missing phase with 0, so the
   * two cases can be told apart.
   */
  constructor(
    readonly phase = 1,
    readonly times = 0,
    readonly errorTimes = 0,
    readonly lastTime = 0,
  ) {}

  static fromJson(map: RowMap): SyncRecord {
    return new SyncRecord(
      rowOptInt(map, 'phase', 0),
      rowOptInt(map, 'times', 0),
      rowOptInt(map, 'errorTimes', 0),
      rowOptInt(map, 'lastTime', 0),
    );
  }

  /** A copy with phase 1. */
  copyWith(changes: { times?: number; errorTimes?: number; lastTime?: number }): SyncRecord {
    // The ?? keeps a given 0: errorTimes: 0 clears the error count, while leaving the key out
    // keeps the old one.
    return new SyncRecord(
      1,
      changes.times ?? this.times,
      changes.errorTimes ?? this.errorTimes,
      changes.lastTime ?? this.lastTime,
    );
  }

  toJson(): Record<string, number> {
    return { phase: this.phase, times: this.times, errorTimes: this.errorTimes, lastTime: this.lastTime };
  }

  toString(): string {
    // The spread passes textForm a fresh object with the same keys that are stored.
    return textForm('SyncRecord', { ...this.toJson() });
  }
}

/** What the pages show of the sync. */
export class SyncState {
  constructor(
    readonly status: SyncStatus,
    readonly syncRecord: SyncRecord | null = null,
    readonly cause: unknown = null,
  ) {}

  toString(): string {
    return textForm('SyncState', { status: this.status, syncRecord: this.syncRecord, cause: this.cause });
  }
}

export class SyncRequest {
  constructor(readonly scene: SyncScene) {}
  toString(): string {
    return textForm('SyncRequest', { scene: this.scene });
  }
}

/** The data of one sync run. */
export class SyncContext {
  constructor(
    readonly request: SyncRequest,
    readonly uid: string,
    readonly remote: readonly SyncInfoEntity[],
    readonly local: BatchData<SyncInfoEntity>,
  ) {}

  toString(): string {
    return textForm('SyncContext', {
      request: this.request,
      uid: this.uid,
      remote: this.remote,
      local: this.local,
    });
  }
}

/** The player's props document in the cloud. */
export class PropsItem {
  constructor(
    readonly coin = 0,
    readonly joker = 0,
    readonly level = 1,
    readonly exp = 0,
    readonly totalCount = 0,
    readonly totalWins = 0,
    readonly updateAt = 0,
    readonly opt = 0,
  ) {}

  /**
   * Fills missing keys with the constructor's own defaults, so an empty map equals a new
   * PropsItem, with level 1 and the rest 0. It makes no range check of its own; fromCloudJson does
   * that for the counts.
   */
  static fromJson(map: RowMap): PropsItem {
    return new PropsItem(
      rowOptInt(map, 'coin', 0),
      rowOptInt(map, 'joker', 0),
      rowOptInt(map, 'level', 1),
      rowOptInt(map, 'exp', 0),
      rowOptInt(map, 'total_count', 0),
      rowOptInt(map, 'total_wins', 0),
      rowOptInt(map, 'update_at', 0),
      rowOptInt(map, 'opt', 0),
    );
  }

  /**
   * The cloud's document, strictly: each count present must be a whole number from 0 to
   * 2^53 - 1 (what the device's balance, jokers and level can hold), or it throws.
   */
  static fromCloudJson(map: RowMap): PropsItem {
    // Reads one count. With level as the key, a missing or null value gives 1 and 7 gives 7, while
    // -1, 2.5 or the text "7" throws.
    const count = (key: string, fallback: number): number => {
      const value = (map as Record<string, unknown>)[key];
      if (value === undefined || value === null) return fallback;
      // isSafeInteger also turns away NaN, infinities and numbers too large to be exact. In the
      // message, JSON.stringify can answer undefined for some values, and String then supplies the
      // text.
      if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0)
        throw new RangeError(`"${key}" is ${JSON.stringify(value) ?? String(value)}, not a count`);
      return value;
    };
    // A single bad count throws before the item exists, so a caller never gets a half-read
    // document. The last two fields are not counts and go through the ordinary reader.
    return new PropsItem(
      count('coin', 0),
      count('joker', 0),
      count('level', 1),
      count('exp', 0),
      count('total_count', 0),
      count('total_wins', 0),
      rowOptInt(map, 'update_at', 0),
      rowOptInt(map, 'opt', 0),
    );
  }

  toJson(): Record<string, number> {
    return {
      coin: this.coin,
      joker: this.joker,
      level: this.level,
      exp: this.exp,
      total_count: this.totalCount,
      total_wins: this.totalWins,
      update_at: this.updateAt,
      opt: this.opt,
    };
  }

  toString(): string {
    return textForm('PropsItem', { ...this.toJson() });
  }
}

/** One daily challenge in the cloud; the local row adds the ad fields. */
export class SyncDailyChallengeItem {
  constructor(
    readonly id: string,
    readonly date: number,
    readonly status: number,
    readonly rawDeckId: string,
    readonly yearMonth: string,
    readonly opt = 1,
    readonly updateAt = 0,
  ) {}

  /**
   * The five fields that describe the day are required and throw when missing; only opt and
   * update_at have defaults.
   */
  static fromJson(map: RowMap): SyncDailyChallengeItem {
    return new SyncDailyChallengeItem(
      rowText(map, 'id'),
      rowInt(map, 'date'),
      rowInt(map, 'status'),
      rowText(map, 'rawDeckId'),
      rowText(map, 'yearMonth'),
      rowOptInt(map, 'opt', 1),
      rowOptInt(map, 'update_at', 0),
    );
  }

  static fromEntity(e: DailyChallengeEntity): SyncDailyChallengeItem {
    // Carries over the row's own opt and updateAt, so the defaults of 1 and 0 do not apply here.
    // The ad fields stay behind.
    return new SyncDailyChallengeItem(e.id, e.date, e.status, e.rawDeckId, e.yearMonth, e.opt, e.updateAt);
  }

  /** The local row of a merged day: synced, with the ad fields of a completed day. */
  toEntity(nowSeconds: number): DailyChallengeEntity {
    // The item's opt and updateAt do not reach the row: after yearMonth come fixed values and the
    // caller's nowSeconds.
    return new DailyChallengeEntity(
      this.id,
      this.date,
      this.status,
      this.rawDeckId,
      this.yearMonth,
      false,
      0,
      0,
      nowSeconds,
    );
  }

  toJson(): Record<string, string | number> {
    // The keys mix two spellings, rawDeckId and update_at, and must stay as fromJson reads them. A
    // changed update_at would silently read back as 0, a changed rawDeckId would throw.
    return {
      id: this.id,
      date: this.date,
      status: this.status,
      rawDeckId: this.rawDeckId,
      yearMonth: this.yearMonth,
      opt: this.opt,
      update_at: this.updateAt,
    };
  }

  toString(): string {
    return textForm('SyncDailyChallengeItem', { ...this.toJson() });
  }
}
