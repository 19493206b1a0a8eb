/*
 * Runs the daily challenge table module and the trophy rule upkeep against a new in-memory
 * database, made before each test, so no rows carry over between tests. The first group saves days
 * and snapshots and reads them back through the month, sync and id queries. The second group
 * passes the same table module to the upkeep function, so its decisions rest on rows that an
 * earlier call stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJsonMap } from '../../../../json';
import {
  DailyChallengeEntity,
  DailyChallengeTrophyRuleSnapshotEntity,
  TrophyRuleSource,
} from '../../entities/dailychallenge/daily_challenge_entity';
import type { SolitaireDatabase } from '../../solitaire_database';
import { failInsertsInto, memorySolitaireDatabase, rowCount } from '../testing/memory_database';
import {
  DailyChallengeConfigV2,
  DailyChallengeTrophyReward,
  dateKey,
  monthKey,
  trophyDayThresholds,
} from '../../../model/awards/daily_challenge_config';
import { dailyChallengeSyncable } from './daily_challenge_database';
import { updateTrophyRuleSnapshots } from './trophy_rule_upkeep';

let db: SolitaireDatabase;
beforeEach(async () => {
  db = await memorySolitaireDatabase();
});

/**
 * The month column is cut from the date, so '20240301' lands in '202403'. With opt left at 1 a
 * completed day also qualifies for the sync; passing 0 keeps it out.
 */
const day = (date: string, status: number, opt = 1) =>
  new DailyChallengeEntity(
    `DC1-${date}-AB12C`,
    1_700_000_000_000,
    status,
    'AB12C',
    date.slice(0, 6),
    false,
    0,
    opt,
  );

describe('daily challenge rows', () => {
  it('a saved day reads back with every field', async () => {
    const entity = new DailyChallengeEntity(
      'DC1-20240305-AB12C',
      1709600000,
      0,
      'AB12C',
      '202403',
      true,
      1,
      0,
      17,
    );
    await db.dailyChallenges.saveChallenge(entity);
    expect((await db.dailyChallenges.getChallengeById(entity.id))?.equals(entity)).toBe(true);
  });

  it('only completed days count, list and give their day keys; the sync takes those not yet uploaded', async () => {
    // One row per case: status 0 is not completed, statuses 1 and 2 both are, 20240303 has opt 0,
    // and the April day shows that the month filter works.
    for (const e of [day('20240301', 0), day('20240302', 1), day('20240303', 2, 0), day('20240401', 1)])
      await db.dailyChallenges.saveChallenge(e);
    const march = await db.dailyChallenges.getCompletedChallengesOfMonth('202403');
    expect(march.map((e) => e.status)).toEqual([1, 2]);
    // These keys are the middle piece of each id, so the id format DC1-date-deck is part of what
    // is checked here.
    expect(await db.dailyChallenges.completedChallengeDays('202403')).toEqual(['20240302', '20240303']);
    expect(await db.dailyChallenges.countCompletedChallengesByMonth()).toEqual(
      new Map([
        ['202403', 2],
        ['202404', 1],
      ]),
    );
    // 20240301 drops out for its status and 20240303 for its opt; a day must pass both conditions.
    expect((await db.dailyChallenges.getDailyChallengesToSync()).map((e) => e.id)).toEqual([
      'DC1-20240302-AB12C',
      'DC1-20240401-AB12C',
    ]);
    expect(await db.dailyChallenges.getCompletedChallenges()).toHaveLength(3);
    expect(await db.dailyChallenges.completedChallengeDays('202405')).toEqual([]);
  });

  // The first column is raw JSON text, so the quotes matter: the number 1 reads as true, but the
  // string "1" reads as false.
  it.each([
    ['1', true],
    ['0', false],
    ['true', true],
    ['"1"', false],
  ])('"need_show_ad" given as %s reads as %s', (value, expected) => {
    const map = parseJsonMap(
      `{"id":"DC1-20240305-X","date":1,"status":1,"rawDeckId":"X","yearMonth":"202403","need_show_ad":${value}}`,
    );
    expect(DailyChallengeEntity.fromMap(map).needShowAd).toBe(expected);
  });

  it('a row without a required key fails to read', () => {
    // This map lacks yearMonth as well; the pattern pins down that the error names rawDeckId.
    expect(() => DailyChallengeEntity.fromMap({ id: 'DC1-20240305-X', date: 1, status: 1 })).toThrow(
      /rawDeckId/,
    );
  });

  it('the merge writes a chunk of days in one transaction, all or none', async () => {
    await db.dailyChallenges.writeDailyChallengeChunk([day('20240301', 1), day('20240302', 2)]);
    expect(await rowCount(db, 'daily_challenges')).toBe(2);
    // From here on inserts into the table fail, so the next chunk must reject and the count must
    // stay at the two days already written.
    await failInsertsInto(db, 'daily_challenges');
    await expect(db.dailyChallenges.writeDailyChallengeChunk([day('20240303', 1)])).rejects.toThrow();
    expect(await rowCount(db, 'daily_challenges')).toBe(2);
    // For whole-number statuses this is the same rule as the "status > 0" of the completed-days
    // queries.
    expect([0, 1, 2].map((status) => dailyChallengeSyncable({ status }))).toEqual([false, true, true]);
  });

  it('trophy rule snapshots read back in cut-off order', async () => {
    const later = new DailyChallengeTrophyRuleSnapshotEntity(
      '202405',
      TrophyRuleSource.v2Snapshot,
      7,
      15,
      31,
      '7-15-31',
      2,
    );
    const first = new DailyChallengeTrophyRuleSnapshotEntity(
      '202403',
      TrophyRuleSource.v1Legacy,
      3,
      10,
      31,
      '3-10-31',
      1,
    );
    // The later month is saved first, so insertion order is the reverse of the expected order and
    // the sorting has to come from the query.
    expect(await db.dailyChallenges.saveTrophyRuleSnapshot(later)).toBe(true);
    expect(await db.dailyChallenges.saveTrophyRuleSnapshot(first)).toBe(true);
    const read = await db.dailyChallenges.getTrophyRuleSnapshots();
    expect(read.map((s) => s.toMap())).toEqual([first.toMap(), later.toMap()]);
  });
});

describe('trophy rule upkeep', () => {
  // An enabled configuration with one reward per given day number, in the order given.
  const v2 = (...days: number[]) =>
    new DailyChallengeConfigV2(
      true,
      false,
      false,
      false,
      days.map((d) => new DailyChallengeTrophyReward(d)),
    );

  it('the first upkeep stores the legacy rule whatever the rewards say; a second in the month adds nothing', async () => {
    // The table is empty, so 3-10-31 is stored without looking at the rewards. The second call
    // finds 202403 already stored and returns before comparing rules, although 10-20-31 would
    // differ.
    await updateTrophyRuleSnapshots(db.dailyChallenges, v2(5, 10, 20, 31), '202403', 100);
    const again = await updateTrophyRuleSnapshots(db.dailyChallenges, v2(5, 10, 20, 31), '202403', 200);
    expect(again.map((s) => [s.cutoffYm, s.ruleSource, s.rewardSignature])).toEqual([
      ['202403', 'v1_legacy', '3-10-31'],
    ]);
  });

  // The first two cases end up with the three highest days in ascending order, whatever order they
  // were given in: 5, 10, 20, 31 becomes 10-20-31. The last case yields no thresholds, so no row
  // is added.
  it.each([
    [[31, 2, 7, 15], '7-15-31'],
    [[5, 10, 20, 31], '10-20-31'],
    [[0, 5, 10, 20], null],
  ])('a newer month with stages %j stores %s', async (days, signature) => {
    // Puts the legacy row for March in place, so that the next call takes the path for an existing
    // snapshot.
    await updateTrophyRuleSnapshots(db.dailyChallenges, v2(1, 2, 3, 4), '202403', 1);
    const read = await updateTrophyRuleSnapshots(db.dailyChallenges, v2(...days), '202405', 2);
    // When nothing was added, the last row is still the March one; it is mapped to null so that
    // its legacy signature is not mistaken for a result.
    expect(read.at(-1)?.cutoffYm === '202405' ? read.at(-1)?.rewardSignature : null).toBe(signature);
    expect(trophyDayThresholds(v2(...days))?.join('-') ?? null).toBe(signature);
  });

  it('without version 2 nothing is stored', async () => {
    const off = new DailyChallengeConfigV2(false);
    expect(await updateTrophyRuleSnapshots(db.dailyChallenges, off, '202403', 1)).toEqual([]);
  });

  it('day and month keys are zero-padded', () => {
    // Date counts months from 0, so 2 is March.
    expect([dateKey(new Date(2024, 2, 5)), monthKey(new Date(2024, 2, 5))]).toEqual(['20240305', '202403']);
  });
});
