import type { FilePath } from '../../platform/files/file_store';
import type { AppDatabase } from '../../vorn_utils/database/app_database';
import type { Activity, LocalizationString } from '../../data/model/activity/activity_models';

/** A loaded activity: its uuid, display name and the package's own configuration. */
export interface ActivityConfig<C = unknown> {
  readonly uuid: string;
  readonly name: LocalizationString;
  readonly config: C;
}

/** One kind of activity, matched by its name against an activity's "type". */
export interface VornActivityPackage {
  readonly name: string;
  /** Seconds the package keeps an activity on show. */
  readonly durationSeconds: number;
  readonly database: AppDatabase;
  /** Opens the package's own storage. */
  init(): Promise<void>;
  /** Reads the activity's configuration from its unpacked files; null when it is not usable. */
  loadConfig(activity: Activity, directory: FilePath): Promise<ActivityConfig | null>;
  /** Takes a prepared activity in; true when it is ready. */
  registerActivity(activity: Activity, directory: FilePath, config: unknown): Promise<boolean>;
  /** Run after each check of the activities. */
  ready(): void;
  /** Run when the player has finished the activity. */
  finishActivity(activity: Activity): Promise<void>;
  /** A block's new progress from a deal; true when it was stored. */
  updatePuzzleProgress(activity: Activity, id: string, progress: number): Promise<boolean>;
}
