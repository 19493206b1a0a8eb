/*
 * Adapts the unlock-puzzle service and its database to the activity framework's package interface.
 * Opening the database comes first, since registering an activity reads its stored rows; progress
 * can be stored only for a registered activity.
 */
import type { FilePath } from '../../platform/files/file_store';
import type { Activity } from '../../data/model/activity/activity_models';
import { UNLOCK_PUZZLE_TYPE, type UnlockPuzzleConfig } from '../../data/model/activity/unlock_puzzle_models';
import type { ActivityConfig, VornActivityPackage } from '../activity/activity_package';
import type { UnLockPuzzleService } from './unlock_puzzle_service';
import type { UnlockPuzzleDatabase } from './unlock_puzzle_database';
import type { SqlDatabaseFactory } from '../../platform/sqlite/sql_database';

/** Seconds an unlock puzzle stays on show. */
export const UNLOCK_PUZZLE_DURATION_S = 172_800;

/** The unlock-puzzle activities as the framework runs them. */
export class UnlockPuzzlePackage implements VornActivityPackage {
  readonly name = UNLOCK_PUZZLE_TYPE;
  readonly durationSeconds = UNLOCK_PUZZLE_DURATION_S;

  /**
   * The service works through its own database reference, so it must be the same instance that
   * init opens here.
   */
  constructor(
    readonly database: UnlockPuzzleDatabase,
    readonly service: UnLockPuzzleService,
    private readonly factory: SqlDatabaseFactory,
  ) {}

  init(): Promise<void> {
    return this.database.open(this.factory);
  }

  loadConfig(activity: Activity, directory: FilePath): Promise<ActivityConfig | null> {
    return this.service.loadActivityConfig(activity, directory);
  }

  /**
   * The cast checks nothing at run time: config must already be an UnlockPuzzleConfig, like the
   * config field of loadConfig's answer.
   */
  registerActivity(activity: Activity, directory: FilePath, config: unknown): Promise<boolean> {
    return this.service.registerActivity(activity, config as UnlockPuzzleConfig, directory);
  }

  ready(): void {}

  /**
   * The service's boolean is dropped, so having nothing to take off passes silently.
   */
  async finishActivity(activity: Activity): Promise<void> {
    await this.service.deactivateActivity(activity);
  }

  updatePuzzleProgress(activity: Activity, id: string, progress: number): Promise<boolean> {
    return this.service.updatePuzzleProgress(activity, id, progress);
  }
}
