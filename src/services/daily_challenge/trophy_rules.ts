import type { DailyChallengeConfigV2 } from '../../data/model/awards';
import { daysInMonth, monthKey } from '../../data/model/awards';
import type { DailyChallengeTrophyRuleSnapshotEntity } from '../../data/database/entities/dailychallenge/daily_challenge_entity';

export type Thresholds = readonly [number, number, number];
export type TrophyKind = 'gold' | 'silver' | 'bronze' | 'locked' | 'none';

/** What the monthly rules read of the service. */
export interface TrophyRuleSource {
  readonly configV2: DailyChallengeConfigV2;
  readonly completedDaysOfMonth: number;
  readonly trophyRuleSnapshots: readonly DailyChallengeTrophyRuleSnapshotEntity[];
  readonly storagePath: string;
  isDateReachable(day: Date): boolean;
  trophyThresholdsForMonth(day: Date): [number, number, number];
}

function whole(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
}

export function capTrophyThresholds(month: Date, thresholds: readonly number[]): number[] {
  if (thresholds.length < 3) return [...thresholds];
  const length = daysInMonth(month);
  return thresholds.slice(0, 3).map((t) => Math.min(t, length));
}

/** Which trophy a month's count earns, its thresholds and the paths of its pictures. */
export class TrophyRules {
  constructor(private readonly source: TrophyRuleSource) {}

  usesTrophyRuleSnapshot(month: Date): boolean {
    if (!this.source.configV2.enable) return false;
    return !this.source.isDateReachable(new Date(month.getFullYear(), month.getMonth(), 1));
  }

  snapshotTrophyThresholds(month: Date): Thresholds | null {
    const snapshots = this.source.trophyRuleSnapshots;
    if (snapshots.length === 0) return null;
    const target = whole(monthKey(month));
    let candidate = snapshots[0];
    for (const snapshot of snapshots) {
      if (target < whole(snapshot.cutoffYm)) break;
      candidate = snapshot;
    }
    return capTrophyThresholds(month, [candidate.bronzeDays, candidate.silverDays, candidate.goldDays]) as [
      number,
      number,
      number,
    ];
  }

  defaultTrophyThresholds(month: Date): Thresholds {
    return capTrophyThresholds(month, [3, 10, 31]) as [number, number, number];
  }

  monthTrophyThresholds(month: Date): Thresholds {
    if (!this.usesTrophyRuleSnapshot(month)) return this.source.trophyThresholdsForMonth(month);
    return this.snapshotTrophyThresholds(month) ?? this.defaultTrophyThresholds(month);
  }

  #count(count: number): number {
    return count === -1 ? this.source.completedDaysOfMonth : count;
  }

  trophyKind(month: Date, count = -1): TrophyKind {
    return this.#kind(month, this.#count(count), 'locked');
  }

  trophyKindV2(month: Date, count = -1): TrophyKind {
    return this.#kind(month, this.#count(count), 'none');
  }

  #kind(month: Date, c: number, below: TrophyKind): TrophyKind {
    const t = this.monthTrophyThresholds(month);
    if (c >= t[2]) return 'gold';
    if (c >= t[1]) return 'silver';
    if (c < t[0]) return below;
    return 'bronze';
  }

  #path(month: Date, suffix: string): string {
    return `${this.source.storagePath}/dailyChallenge/trophyResource/${month.getFullYear()}/${monthKey(month)}${suffix}`;
  }

  monthTrophyImagePath(month: Date, count = -1): string {
    const c = this.#count(count);
    const t = this.monthTrophyThresholds(month);
    const suffix =
      c >= t[2] ? '_gold.png' : c >= t[1] ? '_silver.png' : c >= t[0] ? '_bronze.png' : '_locked.png';
    return this.#path(month, suffix);
  }

  /** Stage 0 bronze, 1 silver, 2 gold; a stage the count does not reach shows its locked picture. */
  trophyStageImagePath(month: Date, stage: number, count = -1): string {
    const c = this.#count(count);
    const t = this.monthTrophyThresholds(month);
    const names = ['_bronze.png', '_silver.png', '_gold.png'];
    return this.#path(month, stage >= 0 && stage < 3 && c >= t[stage] ? names[stage] : '_locked_v2.png');
  }

  /** The month's picture below bronze. */
  lockedImagePath(month: Date): string {
    return this.#path(month, '_locked.png');
  }

  lockedV2ImagePath(month: Date): string {
    return this.#path(month, '_locked_v2.png');
  }
}
