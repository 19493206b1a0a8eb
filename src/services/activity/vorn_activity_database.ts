import type { SqlExecutor, SqlRow } from '../../platform/sqlite/sql_database';
import { AppDatabase, type AppMigration } from '../../vorn_utils/database/app_database';
import { Log } from '../../vorn_utils/log';
import {
  ActivityAwards,
  LocalizationString,
  type ActivityAwardModel,
  type Activity,
} from '../../data/model/activity/activity_models';

const CREATE_AWARDS =
  'CREATE TABLE activity_award (activity_id TEXT PRIMARY KEY,activity_type TEXT NOT NULL,activity_name TEXT NOT NULL,awards TEXT NOT NULL,end INTEGER NOT NULL);';

/** A row of "activity_award": one per activity the player took part in. */
export class ActivityAwardEntity {
  constructor(
    readonly activityId: string,
    readonly activityType: string,
    readonly activityName: LocalizationString,
    readonly awards: ActivityAwards | null,
    readonly end = 0,
  ) {}

  /** A column that does not read raises to the caller. */
  static fromRow(row: SqlRow): ActivityAwardEntity {
    return new ActivityAwardEntity(
      String(row.activity_id ?? ''),
      String(row.activity_type ?? ''),
      LocalizationString.fromText(String(row.activity_name ?? '')),
      ActivityAwards.fromText(String(row.awards ?? '')),
      row.end === null || row.end === undefined ? 0 : Number(row.end),
    );
  }

  toRow(): Record<string, string | number> {
    return {
      activity_id: this.activityId,
      activity_type: this.activityType,
      activity_name: this.activityName.toText(),
      awards: ActivityAwards.toText(this.awards),
      end: this.end,
    };
  }

  get isEnded(): boolean {
    return this.end === 1;
  }
}

/** Version 1 had no type column: every row then was an unlock puzzle's. */
export const activityAwardTypeMigration: AppMigration = {
  name: 'ActivityAwardTypeMigration',
  async migrate(tx: SqlExecutor) {
    await tx.execute("ALTER TABLE activity_award ADD COLUMN activity_type TEXT NOT NULL DEFAULT ''");
    await tx.execute('UPDATE activity_award SET activity_type=?', ['unlock_puzzle']);
  },
};

/** "vorn_activity.db": the award rows of the activities. */
export class VornActivityDatabase extends AppDatabase {
  readonly name = 'vorn_activity';
  readonly version = 2;
  protected override readonly migrations = [activityAwardTypeMigration];

  protected async createTables(tx: SqlExecutor): Promise<void> {
    Log.trace(`#### cmd: ${CREATE_AWARDS}`);
    await tx.execute(CREATE_AWARDS);
  }

  /** The activity's row with no awards, unless it has one; true when a row was written. */
  async insertAward(activityId: string, name: LocalizationString, type: string): Promise<boolean> {
    const changed = await this.database.rawUpdate(
      'INSERT OR IGNORE INTO activity_award (activity_id, activity_type, activity_name, awards, end) VALUES (?, ?, ?, ?, 0)',
      [activityId, type, name.toText(), ''],
    );
    return changed >= 1;
  }

  async awardOf(
    activityId: string,
    executor: SqlExecutor = this.database,
  ): Promise<ActivityAwardEntity | null> {
    const rows = await executor.query('SELECT * FROM activity_award WHERE activity_id=? LIMIT 1', [
      activityId,
    ]);
    return rows.length === 0 ? null : ActivityAwardEntity.fromRow(rows[0]);
  }

  /** Null without a row. */
  async isAwardEnded(activityId: string): Promise<boolean | null> {
    const rows = await this.database.query('SELECT end FROM activity_award WHERE activity_id=? LIMIT 1', [
      activityId,
    ]);
    return rows.length === 0 ? null : Number(rows[0].end ?? 0) === 1;
  }

  async awardsOfType(type: string): Promise<ActivityAwardEntity[]> {
    const rows = await this.database.query('SELECT * FROM activity_award WHERE activity_type=?', [type]);
    return rows.map((row) => ActivityAwardEntity.fromRow(row));
  }

  /** Whether the activity's row holds an award of the model's type. */
  async hasStageAward(model: ActivityAwardModel): Promise<boolean> {
    const row = await this.awardOf(model.activityId);
    return (row?.awards?.awards ?? []).some((a) => a.awardType === model.award.awardType);
  }

  /**
   * Adds a stage award to the activity's row, read and written in one transaction; false
   * without a write when an award of that type is there.
   */
  addStageAward(model: ActivityAwardModel, activity: Activity): Promise<boolean> {
    return this.database.transaction(async (tx) => {
      const row = await this.awardOf(model.activityId, tx);
      const awards = new ActivityAwards([...(row?.awards?.awards ?? [])]);
      if (!awards.add(model.award.copy())) return false;
      const entity = new ActivityAwardEntity(
        model.activityId,
        activity.type,
        model.activityName,
        awards,
        row?.end ?? 0,
      );
      return (await tx.insert('activity_award', entity.toRow(), 'replace')) >= 1;
    });
  }

  /** Closes this activity's row only: the others keep their grace. */
  async closeAward(activityId: string): Promise<boolean> {
    return (
      (await this.database.rawUpdate('UPDATE activity_award SET end = 1 WHERE activity_id = ?', [
        activityId,
      ])) >= 1
    );
  }
}
