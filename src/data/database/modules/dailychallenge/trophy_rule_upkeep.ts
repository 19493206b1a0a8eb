/*
 * Decides whether a cut-off month gets a trophy rule row of its own. The stored snapshots are read
 * first, because the newest one determines both whether the month is new and whether the rule has
 * changed. At most one row is written per call, and each early exit hands back the rows just read.
 */
import {
  trophyDayThresholds,
  trophyRewardSignature,
  type DailyChallengeConfigV2,
} from '../../../model/awards/daily_challenge_config';
import {
  DailyChallengeTrophyRuleSnapshotEntity,
  TrophyRuleSource,
} from '../../entities/dailychallenge/daily_challenge_entity';
import type { DailyChallengeDatabase } from './daily_challenge_database';

/**
 * Used twice below: spread into the three threshold arguments and joined into the signature
 * '3-10-31'.
 */
const LEGACY = [3, 10, 31] as const;

/**
 * Keys compare as plain numbers, so 202312 comes before 202403. An unreadable key counts as 0,
 * which makes it older than any real month.
 */
function monthNumber(key: string): number {
  const n = Number.parseInt(key, 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Adds the trophy rule snapshot a new cut-off month needs: the legacy thresholds when there
 * is none yet, else the version 2 thresholds when they changed. Answers the snapshots in
 * cut-off order, as stored afterwards.
 */
export async function updateTrophyRuleSnapshots(
  table: Pick<DailyChallengeDatabase, 'getTrophyRuleSnapshots' | 'saveTrophyRuleSnapshot'>,
  config: DailyChallengeConfigV2,
  cutoffMonthKey: string,
  nowSeconds: number,
): Promise<DailyChallengeTrophyRuleSnapshotEntity[]> {
  const snapshots = await table.getTrophyRuleSnapshots();
  if (!config.enable || cutoffMonthKey === '') return snapshots;
  let next: DailyChallengeTrophyRuleSnapshotEntity;
  const last = snapshots.at(-1);
  if (!last) {
    next = new DailyChallengeTrophyRuleSnapshotEntity(
      cutoffMonthKey,
      TrophyRuleSource.v1Legacy,
      ...LEGACY,
      LEGACY.join('-'),
      nowSeconds,
    );
  } else {
    // With 202403 stored, asking for 202403 or 202312 changes nothing; 202404 goes on.
    if (monthNumber(last.cutoffYm) >= monthNumber(cutoffMonthKey)) return snapshots;
    const thresholds = trophyDayThresholds(config);
    if (!thresholds) return snapshots;
    const signature = trophyRewardSignature(config);
    // An unchanged rule gets no new row, even in a newer month.
    if (signature === '' || signature === last.rewardSignature) return snapshots;
    next = new DailyChallengeTrophyRuleSnapshotEntity(
      cutoffMonthKey,
      TrophyRuleSource.v2Snapshot,
      ...thresholds,
      signature,
      nowSeconds,
    );
  }
  // Reading again afterwards returns the new row in its sorted place.
  await table.saveTrophyRuleSnapshot(next);
  return table.getTrophyRuleSnapshots();
}
