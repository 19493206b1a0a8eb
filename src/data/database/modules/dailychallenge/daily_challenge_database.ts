import {
  DAILY_CHALLENGES_TABLE,
  DailyChallengeEntity,
  DailyChallengeTrophyRuleSnapshotEntity,
  TROPHY_RULE_SNAPSHOTS_TABLE,
} from '../../entities/dailychallenge/daily_challenge_entity';
import type { DatabaseAccess } from '../database_access';
import { readFirstRow, readRows } from '../read_rows';
import { markSyncedIfUnchanged } from '../sync/synced_rows';

export const COMPLETED_WHERE = 'status > 0';
export const SYNC_WHERE = 'opt != 0 AND status > 0';

/** The daily challenge's rows: finished days by month, what to sync, and the trophy rule snapshots. */
export class DailyChallengeDatabase {
  constructor(private readonly access: DatabaseAccess) {}

  async getCompletedChallengesOfMonth(monthKey: string): Promise<DailyChallengeEntity[]> {
    const rows = await this.access.database.query(
      `SELECT * FROM ${DAILY_CHALLENGES_TABLE} WHERE yearMonth = ? AND ${COMPLETED_WHERE}`,
      [monthKey],
    );
    return readRows(rows, (row) => DailyChallengeEntity.fromMap(row), 'daily_challenges');
  }

  /** The yyyyMMdd part of each completed id of the month, in row order. */
  async completedChallengeDays(monthKey: string): Promise<string[]> {
    const rows = await this.access.database.query(
      `SELECT id FROM ${DAILY_CHALLENGES_TABLE} WHERE yearMonth = ? AND ${COMPLETED_WHERE}`,
      [monthKey],
    );
    return rows.map((row) => {
      const day = String(row.id).split('-')[1];
      if (day === undefined) throw new RangeError(`daily challenge id without a date: ${String(row.id)}`);
      return day;
    });
  }

  async countCompletedChallengesByMonth(): Promise<Map<string, number>> {
    const rows = await this.access.database.query(
      'SELECT ' +
        'yearMonth' +
        ',count(' +
        'yearMonth' +
        ')AS total_count FROM ' +
        DAILY_CHALLENGES_TABLE +
        ' WHERE ' +
        COMPLETED_WHERE +
        ' GROUP BY ' +
        'yearMonth',
    );
    return new Map(rows.map((row) => [String(row.yearMonth), Number(row.total_count)]));
  }

  async getDailyChallengesToSync(): Promise<DailyChallengeEntity[]> {
    const rows = await this.access.database.query(
      `SELECT * FROM ${DAILY_CHALLENGES_TABLE} WHERE ${SYNC_WHERE}`,
    );
    return readRows(rows, (row) => DailyChallengeEntity.fromMap(row), 'daily_challenges');
  }

  async getCompletedChallenges(): Promise<DailyChallengeEntity[]> {
    const rows = await this.access.database.query(
      `SELECT * FROM ${DAILY_CHALLENGES_TABLE} WHERE ${COMPLETED_WHERE}`,
    );
    return readRows(rows, (row) => DailyChallengeEntity.fromMap(row), 'daily_challenges');
  }

  async getChallengeById(id: string): Promise<DailyChallengeEntity | null> {
    const rows = await this.access.database.query(`SELECT * FROM ${DAILY_CHALLENGES_TABLE} WHERE id = ?`, [
      id,
    ]);
    return readFirstRow(rows, (row) => DailyChallengeEntity.fromMap(row), 'daily_challenges');
  }

  /** Stores a day, replacing the row of the same id. */
  async saveChallenge(entity: DailyChallengeEntity): Promise<boolean> {
    return (await this.access.database.insert(DAILY_CHALLENGES_TABLE, entity.toMap(), 'replace')) >= 1;
  }

  /** After a push: the pushed days that nobody changed since they were read are synced now. */
  markDailyPushed(pushed: readonly DailyChallengeEntity[], nowSeconds: number): Promise<number> {
    if (pushed.length === 0) return Promise.resolve(0);
    return this.access.transaction((tx) =>
      markSyncedIfUnchanged(
        tx,
        DAILY_CHALLENGES_TABLE,
        'id',
        pushed.map((e) => ({ id: e.id, row: e.toMap() })),
        nowSeconds,
      ),
    );
  }

  /** The stored days of these ids (a caller keeps the list short: one "?" per id). */
  async getChallengesByIds(ids: readonly string[]): Promise<DailyChallengeEntity[]> {
    if (ids.length === 0) return [];
    const rows = await this.access.database.query(
      `SELECT * FROM ${DAILY_CHALLENGES_TABLE} WHERE id IN (${ids.map(() => '?').join(',')})`,
      ids,
    );
    return readRows(rows, (row) => DailyChallengeEntity.fromMap(row), 'daily_challenges');
  }

  /**
   * The cloud merge's write of at most a chunk of days: one transaction, one batch of
   * replacing inserts, so a failure leaves none of them.
   */
  async writeDailyChallengeChunk(entities: readonly DailyChallengeEntity[]): Promise<void> {
    if (entities.length === 0) return;
    await this.access.transaction(async (tx) => {
      const statements = entities.map((entity) => {
        const map = entity.toMap();
        const columns = Object.keys(map);
        return {
          kind: 'insert' as const,
          sql: `INSERT OR REPLACE INTO ${DAILY_CHALLENGES_TABLE} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
          args: Object.values(map),
        };
      });
      await tx.batch(statements);
    });
  }

  async getTrophyRuleSnapshots(): Promise<DailyChallengeTrophyRuleSnapshotEntity[]> {
    const rows = await this.access.database.query(
      `SELECT * FROM ${TROPHY_RULE_SNAPSHOTS_TABLE} ORDER BY cutoff_ym ASC`,
    );
    return readRows(
      rows,
      (row) => DailyChallengeTrophyRuleSnapshotEntity.fromMap(row),
      'trophy rule snapshots',
    );
  }

  async saveTrophyRuleSnapshot(snapshot: DailyChallengeTrophyRuleSnapshotEntity): Promise<boolean> {
    return (await this.access.database.insert(TROPHY_RULE_SNAPSHOTS_TABLE, snapshot.toMap(), 'replace')) >= 1;
  }
}

/** Only days the player finished are merged from the cloud. */
export function dailyChallengeSyncable(item: { readonly status: number }): boolean {
  return item.status >= 1;
}
