import type { SqlValue } from '../../../../platform/sqlite/sql_database';
import { isLosslessNumber } from '../../../../json';
import { boolToInt, rowInt, rowOptInt, rowOptText, rowText, type RowMap } from '../../../converts';
import { fieldsEqual, textForm } from '../../../model/common';

export const DAILY_CHALLENGES_TABLE = 'daily_challenges';
export const TROPHY_RULE_SNAPSHOTS_TABLE = 'daily_challenge_trophy_rule_snapshots';

/** "need_show_ad": a boolean as itself, a number true unless 0, anything else false. */
function readNeedShowAd(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return Number(value) !== 0;
  if (isLosslessNumber(value)) return Number(value.value) !== 0;
  return false;
}

/** One finished (or ad-unlocked) daily deal: a row of "daily_challenges", also its JSON. */
export class DailyChallengeEntity {
  constructor(
    /** "DC…-yyyyMMdd-rawDeckId". */
    readonly id: string,
    readonly date: number,
    /** 0 unlocked by an ad, 1 completed, 2 completed on its own day. */
    readonly status: number,
    readonly rawDeckId: string,
    readonly yearMonth: string,
    readonly needShowAd: boolean = false,
    readonly adWatched: number = 0,
    readonly opt: number = 1,
    readonly updateAt: number = 0,
  ) {}

  static fromMap(row: RowMap): DailyChallengeEntity {
    return new DailyChallengeEntity(
      rowText(row, 'id'),
      rowInt(row, 'date'),
      rowInt(row, 'status'),
      rowText(row, 'rawDeckId'),
      rowText(row, 'yearMonth'),
      readNeedShowAd(Object.hasOwn(row, 'need_show_ad') ? row.need_show_ad : undefined),
      rowOptInt(row, 'ad_watched', 0),
      rowOptInt(row, 'opt', 1),
      rowOptInt(row, 'update_at', 0),
    );
  }

  toMap(): Record<string, SqlValue> {
    return {
      id: this.id,
      date: this.date,
      status: this.status,
      rawDeckId: this.rawDeckId,
      yearMonth: this.yearMonth,
      need_show_ad: boolToInt(this.needShowAd),
      ad_watched: this.adWatched,
      opt: this.opt,
      update_at: this.updateAt,
    };
  }

  /**
   * A day from the cloud laid onto the local row: the later date and the higher status win, an
   * empty deck or month keeps the local one, the ad fields stay the device's. A local row still
   * waiting to be pushed keeps waiting, so what only this device knows still reaches the cloud.
   */
  static mergeSync(
    local: DailyChallengeEntity | null,
    remote: DailyChallengeEntity,
    nowSeconds: number,
  ): DailyChallengeEntity {
    if (!local) return remote;
    return new DailyChallengeEntity(
      remote.id,
      Math.max(local.date, remote.date),
      Math.max(local.status, remote.status),
      remote.rawDeckId !== '' ? remote.rawDeckId : local.rawDeckId,
      remote.yearMonth !== '' ? remote.yearMonth : local.yearMonth,
      local.needShowAd,
      local.adWatched,
      local.opt !== 0 ? local.opt : 0,
      nowSeconds,
    );
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, (e) => Object.values(e.toMap()));
  }

  toString(): string {
    return textForm('DailyChallengeEntity', {
      id: this.id,
      date: this.date,
      status: this.status,
      rawDeckId: this.rawDeckId,
      yearMonth: this.yearMonth,
      needShowAd: this.needShowAd,
      adWatched: this.adWatched,
      opt: this.opt,
      updateAt: this.updateAt,
    });
  }
}

/** Where a month's trophy thresholds came from. */
export const TrophyRuleSource = { v1Legacy: 'v1_legacy', v2Snapshot: 'v2_snapshot' } as const;

/** Which trophy thresholds hold from a cut-off month on. */
export class DailyChallengeTrophyRuleSnapshotEntity {
  constructor(
    readonly cutoffYm: string,
    readonly ruleSource: string,
    readonly bronzeDays: number,
    readonly silverDays: number,
    readonly goldDays: number,
    readonly rewardSignature: string,
    readonly updatedAt: number,
  ) {}

  static fromMap(row: RowMap): DailyChallengeTrophyRuleSnapshotEntity {
    return new DailyChallengeTrophyRuleSnapshotEntity(
      rowOptText(row, 'cutoff_ym', ''),
      rowOptText(row, 'rule_source', ''),
      rowOptInt(row, 'bronze_days', 0),
      rowOptInt(row, 'silver_days', 0),
      rowOptInt(row, 'gold_days', 0),
      rowOptText(row, 'reward_signature', ''),
      rowOptInt(row, 'updated_at', 0),
    );
  }

  toMap(): Record<string, SqlValue> {
    return {
      cutoff_ym: this.cutoffYm,
      rule_source: this.ruleSource,
      bronze_days: this.bronzeDays,
      silver_days: this.silverDays,
      gold_days: this.goldDays,
      reward_signature: this.rewardSignature,
      updated_at: this.updatedAt,
    };
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, (e) => Object.values(e.toMap()));
  }

  toString(): string {
    return textForm('DailyChallengeTrophyRuleSnapshotEntity', {
      cutoffYm: this.cutoffYm,
      ruleSource: this.ruleSource,
      bronzeDays: this.bronzeDays,
      silverDays: this.silverDays,
      goldDays: this.goldDays,
      rewardSignature: this.rewardSignature,
      updatedAt: this.updatedAt,
    });
  }
}
