import { BehaviorSubject, type Observable } from 'rxjs';
import type { FilePath } from '../../platform/files/file_store';
import { Log } from '../../vorn_utils/log';
import {
  ACTIVITY_TAG,
  ActivityAwardModel,
  ActivityRewards,
  isActivityUuid,
  type Activity,
  type ActivityListConfig,
  type VornActivityConfig,
} from '../../data/model/activity/activity_models';
import { stringifyJson, type JsonValue } from '../../json';
import { activityListAddress, type ActivityFiles } from './activity_files';
import type { ActivityConfig, VornActivityPackage } from './activity_package';
import type { VornActivityDatabase } from './vorn_activity_database';

/** Data is fetched this long before an activity starts. */
export const WARM_UP_MS = 604_800_000;
/** An ended activity whose award row is open stays on show this long. */
export const GRACE_MS = 172_800_000;

export interface VornActivityManagerDeps {
  readonly packages: () => readonly VornActivityPackage[];
  readonly database: VornActivityDatabase;
  readonly files: ActivityFiles;
  /** "general_events_config", null when absent or unreadable. */
  readonly config: () => VornActivityConfig | null;
  readonly now?: () => number;
}

/**
 * Publishes the running activities (`activities`) and the ended ones still in their grace
 * (`endedActivities`). Each check reads the configuration and the list, fetches what is due and
 * sorts every activity into its window: far (nothing), warm-up (fetched, not shown), running,
 * grace, gone (unpacked data deleted, thumbnails kept).
 */
export class VornActivityManagerImp {
  readonly tag = ACTIVITY_TAG;
  readonly #activities = new BehaviorSubject<readonly Activity[]>([]);
  readonly #ended = new BehaviorSubject<readonly Activity[]>([]);
  readonly #now: () => number;
  #checking: Promise<void> | null = null;
  #again = false;
  /** The background fetches of warm-up activities, for whoever waits for them (tests, the debug page). */
  readonly #background = new Set<Promise<unknown>>();
  /** One preparation per activity at a time: a warm-up fetch and a later check share it. */
  readonly #preparing = new Map<string, Promise<ActivityConfig | null>>();

  constructor(private readonly deps: VornActivityManagerDeps) {
    this.#now = deps.now ?? Date.now;
  }

  get activities(): Observable<readonly Activity[]> {
    return this.#activities;
  }
  get endedActivities(): Observable<readonly Activity[]> {
    return this.#ended;
  }
  get activeList(): readonly Activity[] {
    return this.#activities.value;
  }
  get endedList(): readonly Activity[] {
    return this.#ended.value;
  }

  findPackage(activity: Activity): VornActivityPackage | null {
    return this.deps.packages().find((p) => p.name === activity.type) ?? null;
  }

  /** Runs a check; one asked for while another runs follows it once. */
  checkActivities(): Promise<void> {
    if (this.#checking) {
      this.#again = true;
      return this.#checking;
    }
    const run = async () => {
      do {
        this.#again = false;
        try {
          await this.#check();
        } catch (error) {
          Log.error(`check activities error=${String(error)}`, { tag: ACTIVITY_TAG, error });
        }
      } while (this.#again);
    };
    this.#checking = run().finally(() => {
      this.#checking = null;
    });
    return this.#checking;
  }

  /** Settles once the check under way (if any) is done. */
  async whenChecked(): Promise<void> {
    await this.#checking;
  }

  /** Settles once the warm-up fetches started so far are done. */
  async backgroundSettled(): Promise<void> {
    while (this.#background.size > 0) await Promise.allSettled([...this.#background]);
  }

  async #check(): Promise<void> {
    if (this.deps.packages().length === 0) {
      Log.debug('register activity package is empty', { tag: ACTIVITY_TAG });
      return;
    }
    const config = this.deps.config();
    Log.debug(`remote config: ${config ? stringifyJson(config.toJson()) : 'null'}`, { tag: ACTIVITY_TAG });
    if (!config || config.enable !== true) return;
    const listFile = await this.deps.files.fetchList(config);
    if (!listFile) return;
    const list = await this.deps.files.parseActivityListConfig(listFile, activityListAddress(config));
    if (!list) {
      Log.debug('activityListConfig: null', { tag: ACTIVITY_TAG });
      return;
    }
    await this.deps.files.writeLastListVersion(config.version);
    const prepared = await this.initActivities(list);
    Log.debug(`activityList: ${prepared.map(String).join(',')}`, { tag: ACTIVITY_TAG });
    const now = this.#now();
    const running = prepared.filter((a) => now < a.endMs);
    const ended = prepared.filter((a) => now >= a.endMs);
    // an earlier check's activity that has since moved on leaves its list
    publishChanged(this.#activities, running);
    publishChanged(this.#ended, ended);
  }

  async initActivities(list: ActivityListConfig): Promise<Activity[]> {
    if (list.activities.length === 0) {
      Log.info('ActivityListConfig activities empty', { tag: ACTIVITY_TAG });
      return [];
    }
    Log.debug(`ActivityListConfig activities length ${list.activities.length}`, { tag: ACTIVITY_TAG });
    const prepared: Activity[] = [];
    for (const activity of list.activities) {
      let config: ActivityConfig | null = null;
      try {
        config = await this.initActivity(list, activity);
      } catch (error) {
        Log.error(`init activity=${activity.uuid} error=${String(error)}`, { tag: ACTIVITY_TAG, error });
      }
      if (config) {
        Log.debug(`init activity=${activity.uuid} finished, activity=${String(activity)}`, {
          tag: ACTIVITY_TAG,
        });
        prepared.push(activity);
      }
    }
    return prepared;
  }

  /** The activity's loaded configuration when it is to be shown now, else null. */
  async initActivity(list: ActivityListConfig, activity: Activity): Promise<ActivityConfig | null> {
    Log.debug(`start check activity ${activity.uuid}`, { tag: ACTIVITY_TAG });
    if (!isActivityUuid(activity.uuid)) {
      Log.error(`activity uuid ${stringifyJson(activity.uuid)} refused: not a plain id`, {
        tag: ACTIVITY_TAG,
      });
      return null;
    }
    const pkg = this.findPackage(activity);
    if (!pkg) {
      Log.error(`package ${activity.type} not register`, { tag: ACTIVITY_TAG });
      return null;
    }
    const now = this.#now();
    const files = this.deps.files;
    if (now < activity.endMs) {
      if (now < activity.startMs - WARM_UP_MS) return null;
      const directory = await files.dataDirectory(activity.uuid);
      if (now >= activity.startMs) {
        const config = await this.#prepare(list, activity, directory, pkg);
        if (!config || !(await pkg.registerActivity(activity, directory, config.config))) return null;
        await this.deps.database.insertAward(activity.uuid, config.name, activity.type);
        return config;
      }
      const fetching = this.#prepare(list, activity, directory, pkg).catch((error: unknown) =>
        Log.error(`prepare activity ${activity.uuid} error=${String(error)}`, { tag: ACTIVITY_TAG, error }),
      );
      this.#background.add(fetching);
      void fetching.finally(() => this.#background.delete(fetching));
      return null;
    }
    Log.debug(`activity ${activity.uuid} time end on ${new Date(activity.endMs).toISOString()}`, {
      tag: ACTIVITY_TAG,
    });
    const ended = await this.deps.database.isAwardEnded(activity.uuid);
    if (ended === false && now - activity.endMs < GRACE_MS) {
      Log.debug(`activity ${activity.uuid} time end, continue display enter icon`, { tag: ACTIVITY_TAG });
      const directory = await files.dataDirectory(activity.uuid);
      const config = await this.#prepare(list, activity, directory, pkg);
      if (!config || !(await pkg.registerActivity(activity, directory, config.config))) return null;
      return config;
    }
    await files.deleteActivityFiles(activity);
    return null;
  }

  #prepare(
    list: ActivityListConfig,
    activity: Activity,
    directory: FilePath,
    pkg: VornActivityPackage,
  ): Promise<ActivityConfig | null> {
    const running = this.#preparing.get(activity.uuid);
    if (running) return running;
    const preparing = this.deps.files
      .prepareActivityFiles(list, activity, directory, (a, dir) => pkg.loadConfig(a, dir))
      .finally(() => this.#preparing.delete(activity.uuid));
    this.#preparing.set(activity.uuid, preparing);
    return preparing;
  }

  /** The stage awards of every activity of `type`, newest first. */
  async awardsOfType(type: string): Promise<ActivityAwardModel[]> {
    const rows = await this.deps.database.awardsOfType(type);
    const models = rows.flatMap((row) =>
      (row.awards?.awards ?? []).map(
        (award) => new ActivityAwardModel(row.activityId, row.activityName, award.copy()),
      ),
    );
    return models.sort(ActivityAwardModel.compare);
  }

  /**
   * Grants a completed stage's reward and records its award; the reward as granted when the
   * award was new, none when an award of that type was already given. The two live in
   * different files, so the reward goes first, under a claim of its own that makes a second
   * grant add nothing, and the award after it: a kill between them leaves the award unwritten
   * and the stage's completion offered again, whose next pass finds the claim and writes the
   * award. A `grant` that throws writes no award.
   */
  async grantStageAward(
    model: ActivityAwardModel,
    activity: Activity,
    reward: JsonValue | undefined,
    grant: (rewards: ActivityRewards) => Promise<void>,
  ): Promise<ActivityRewards | null> {
    if (await this.deps.database.hasStageAward(model)) return null;
    const rewards = ActivityRewards.fromJson(reward);
    await grant(rewards);
    if (!(await this.deps.database.addStageAward(model, activity))) return null;
    return rewards;
  }

  /**
   * The player has seen the ended activity out: its award row is closed (no other's), it
   * leaves the ended list (or else the running one) and its package lets it go.
   */
  async finishActivity(activity: Activity): Promise<void> {
    if (!(await this.deps.database.closeAward(activity.uuid))) return;
    if (!removeActivity(this.#ended, activity)) removeActivity(this.#activities, activity);
    await this.findPackage(activity)?.finishActivity(activity);
  }

  /** A block's progress reported by a deal; false when no package runs the activity's type. */
  async updatePuzzleProgress(activity: Activity, id: string, progress: number): Promise<boolean> {
    const pkg = this.findPackage(activity);
    if (!pkg) return false;
    await pkg.updatePuzzleProgress(activity, id, progress);
    return true;
  }
}

function sameActivities(a: readonly Activity[], b: readonly Activity[]): boolean {
  return (
    a.length === b.length &&
    a.every((activity, i) => activity.uuid === b[i].uuid && activity.endMs === b[i].endMs)
  );
}

function publishChanged(subject: BehaviorSubject<readonly Activity[]>, list: readonly Activity[]): void {
  if (!sameActivities(subject.value, list)) subject.next(list);
}

/** Removes the activity of the same uuid and republishes; false when it was not listed. */
function removeActivity(subject: BehaviorSubject<readonly Activity[]>, activity: Activity): boolean {
  const list = subject.value;
  const i = list.findIndex((a) => a.uuid === activity.uuid);
  if (i < 0) return false;
  subject.next([...list.slice(0, i), ...list.slice(i + 1)]);
  return true;
}
