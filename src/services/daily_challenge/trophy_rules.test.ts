import { describe, expect, it } from 'vitest';
import { DailyChallengeTrophyRuleSnapshotEntity } from '../../data/database/entities/dailychallenge/daily_challenge_entity';
import { dailyConfigText, dailyFixture, V2_FULL } from './testing/daily_fixture';

const snapshot = (cutoff: string, b: number, s: number, g: number) =>
  new DailyChallengeTrophyRuleSnapshotEntity(cutoff, 'v2_snapshot', b, s, g, `${b}-${s}-${g}`, 0);

describe('monthly trophy rules', () => {
  const now = new Date(2024, 7, 10, 12);

  it.each([
    [6, 'locked', 'none'],
    [7, 'bronze', 'bronze'],
    [15, 'silver', 'silver'],
    [30, 'silver', 'silver'],
    [31, 'gold', 'gold'],
  ])('with 7,15 in a 31-day month, %i days earn %s / %s', async (count, kind, kindV2) => {
    const f = dailyFixture({ now, remote: { daily_challenge: dailyConfigText({ trophy_ob_value: '7,15,30' }) } });
    await f.service.loadConfig();
    const august = new Date(2024, 7, 1);
    expect(f.service.trophies.trophyKind(august, count)).toBe(kind);
    expect(f.service.trophies.trophyKindV2(august, count)).toBe(kindV2);
  });

  it('months older than the reachable window follow the snapshots, capped to the month', async () => {
    const f = dailyFixture({ now, remote: { daily_challenge_v2: V2_FULL } });
    await f.service.loadConfig();
    const rules = f.service.trophies;
    // No snapshot yet: the defaults 3, 10 and the month length.
    f.service.trophyRuleSnapshots = [];
    expect(rules.monthTrophyThresholds(new Date(2023, 10, 1))).toEqual([3, 10, 30]);
    f.service.trophyRuleSnapshots = [snapshot('202305', 5, 12, 31), snapshot('202310', 8, 16, 31)];
    expect(rules.monthTrophyThresholds(new Date(2023, 1, 1))).toEqual([5, 12, 28]);
    expect(rules.monthTrophyThresholds(new Date(2023, 7, 1))).toEqual([5, 12, 31]);
    expect(rules.monthTrophyThresholds(new Date(2023, 10, 1))).toEqual([8, 16, 30]);
    // Reachable months follow the current table.
    expect(rules.monthTrophyThresholds(new Date(2024, 5, 1))).toEqual([10, 20, 30]);
  });

  it('with version 2 off every month follows the current configuration', async () => {
    const f = dailyFixture({ now });
    await f.service.loadConfig();
    f.service.trophyRuleSnapshots = [snapshot('202101', 1, 2, 3)];
    expect(f.service.trophies.usesTrophyRuleSnapshot(new Date(2021, 5, 1))).toBe(false);
  });

  it('builds the picture paths of the month and of each stage', async () => {
    const f = dailyFixture({ now, remote: { daily_challenge: dailyConfigText({ trophy_ob_value: '7,15' }) } });
    await f.service.loadConfig();
    // the start reads the storage path the fixture names, "temporary"
    await f.service.init();
    const march = new Date(2024, 2, 9);
    const rules = f.service.trophies;
    expect(rules.monthTrophyImagePath(march, 16)).toBe('temporary/dailyChallenge/trophyResource/2024/202403_silver.png');
    expect(rules.monthTrophyImagePath(march, 2)).toMatch(/202403_locked\.png$/);
    expect(rules.trophyStageImagePath(march, 0, 7)).toMatch(/202403_bronze\.png$/);
    expect(rules.trophyStageImagePath(march, 1, 7)).toMatch(/202403_locked_v2\.png$/);
  });

  it('count -1 is the count of the loaded month', async () => {
    const f = dailyFixture({ now });
    await f.service.loadConfig();
    expect(f.service.trophies.trophyKind(new Date(2024, 1, 1))).toBe('locked');
  });
});
