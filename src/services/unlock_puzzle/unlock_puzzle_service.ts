import type { FilePath } from '../../platform/files/file_store';
import { thumbnailFormat, type ImageCodec } from '../../platform/image/image_codec';
import { parseJsonMap, stringifyJson } from '../../json';
import { Log } from '../../vorn_utils/log';
import { PropertyKey, type UtilsAppProperty } from '../../vorn_utils/property';
import type { Activity } from '../../data/model/activity/activity_models';
import {
  ActiveUnlockPuzzles,
  PuzzleEntityId,
  StageCompletedModelList,
  UNLOCK_PUZZLE_TAG,
  UNLOCK_PUZZLE_TYPE,
  UnlockPuzzleConfig,
} from '../../data/model/activity/unlock_puzzle_models';
import type { ActivityFiles } from '../activity/activity_files';
import type { ActivityConfig } from '../activity/activity_package';
import { UnlockPuzzle, type StageModel } from './unlock_puzzle';
import type { UnlockPuzzleDatabase } from './unlock_puzzle_database';

/** Stage pictures are reduced to this width for the awards and the stage cards. */
export const THUMBNAIL_WIDTH = 400;
const JPEG_QUALITY = 0.5;

export interface UnLockPuzzleServiceDeps {
  readonly database: UnlockPuzzleDatabase;
  readonly properties: UtilsAppProperty;
  readonly files: ActivityFiles;
  readonly codec: ImageCodec;
  readonly now?: () => number;
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

const log = (message: string) => Log.error(message, { tag: UNLOCK_PUZZLE_TAG });

/** The unlock-puzzle activities: their configurations, open puzzles and block progress. */
export class UnLockPuzzleService {
  readonly type = UNLOCK_PUZZLE_TYPE;
  readonly puzzles = new Map<string, UnlockPuzzle>();
  readonly #now: () => number;

  constructor(private readonly deps: UnLockPuzzleServiceDeps) {
    this.#now = deps.now ?? Date.now;
  }

  /**
   * The activity's configuration from its unpacked files ("<uuid>.json", else "config.json"):
   * checked against the activity, its pictures present and their thumbnails made. Null
   * (logged) when any of that fails or it has no "name" text.
   */
  async loadActivityConfig(
    activity: Activity,
    directory: FilePath,
  ): Promise<ActivityConfig<UnlockPuzzleConfig> | null> {
    const store = this.deps.files.store;
    const files = this.deps.files.files;
    let file = files.file(directory, `${activity.uuid}.json`);
    if (!(await store.exists(file))) {
      Log.debug(`activity config file ${file.parts.join('/')} not exits , try config.json`, {
        tag: UNLOCK_PUZZLE_TAG,
      });
      file = files.file(directory, 'config.json');
      if (!(await store.exists(file))) {
        Log.debug(`activity ${activity.uuid} config file ${file.parts.join('/')} not exits`, {
          tag: UNLOCK_PUZZLE_TAG,
        });
        return null;
      }
    }
    const text = await store.readText(file);
    if (!text) {
      Log.debug(`activity ${activity.uuid} config file is empty`, { tag: UNLOCK_PUZZLE_TAG });
      return null;
    }
    let parsed: UnlockPuzzleConfig | null = null;
    try {
      parsed = UnlockPuzzleConfig.fromJson(parseJsonMap(text));
    } catch (error) {
      log(`parse config file error=${String(error)} stacktrace=${stackOf(error)}`);
    }
    const config = UnlockPuzzleConfig.validateFor(activity, parsed);
    if (!config) return null;
    if (!(await this.checkActivityResources(activity, config, directory))) return null;
    const name = config.name;
    if (!name) {
      log(`activity ${activity.uuid} has no "name" text`);
      return null;
    }
    return { uuid: activity.uuid, name, config };
  }

  /**
   * The entrance icon, the cover and every stage picture are there, each stage picture with its
   * thumbnail (made when missing). A name that leaves its folder counts as missing.
   */
  async checkActivityResources(
    activity: Activity,
    config: UnlockPuzzleConfig,
    directory: FilePath,
  ): Promise<boolean> {
    const exists = async (name: string) => {
      try {
        return await this.deps.files.store.exists(this.deps.files.fileIn(directory, name));
      } catch (error) {
        log(`resource ${stringifyJson(name)} refused: ${String(error)}`);
        return false;
      }
    };
    if (activity.entryIcon === '') return (log('entry icon is null'), false);
    if (!(await exists(activity.entryIcon))) return (log('entry icon file is not exits'), false);
    if (config.assets.images.dialogCover === '') return (log('dialog cover is null'), false);
    if (!(await exists(config.assets.images.dialogCover)))
      return (log('dialog cover file is not exits'), false);
    if (config.stages.length === 0) return (log('stages is empty'), false);
    for (const stage of config.stages) {
      if (!(await exists(stage.image))) return (log(`stage image file '${stage.image}' not exits`), false);
      if (!(await this.#thumbnail(activity, directory, stage.image)))
        return (log('stage image thumbnail file generate error!'), false);
    }
    return true;
  }

  /** The stage picture's reduced copy under the same name; made once, true when it is there. */
  async #thumbnail(activity: Activity, directory: FilePath, image: string): Promise<boolean> {
    const store = this.deps.files.store;
    const target = this.deps.files.fileIn(await this.deps.files.thumbnailDirectory(activity.uuid), image);
    if (await store.exists(target)) return true;
    try {
      const bytes = await store.readBytes(this.deps.files.fileIn(directory, image));
      if (!bytes) return false;
      const format = thumbnailFormat(image);
      const reduced = await this.deps.codec.thumbnail(bytes, {
        width: THUMBNAIL_WIDTH,
        format,
        quality: JPEG_QUALITY,
      });
      await store.writeAtomic(target, reduced);
    } catch (error) {
      log(`thumbnail of ${image} error=${String(error)}`);
    }
    return store.exists(target);
  }

  /** Opens the activity: its rows read, its puzzle built and a completion still to be shown marked. */
  async registerActivity(
    activity: Activity,
    config: UnlockPuzzleConfig,
    directory: FilePath,
  ): Promise<boolean> {
    const rows = await this.deps.database.puzzlesByStage(activity.uuid);
    const puzzle = new UnlockPuzzle(activity, config, directory.parts.join('/'), rows);
    const pending = await this.loadStageCompleted();
    puzzle.markPendingStage(pending?.findForActivity(activity.uuid) ?? null);
    this.puzzles.set(activity.uuid, puzzle);
    return true;
  }

  /**
   * A block's new progress: stored (clamped, three decimals) and applied when it differs from
   * the held one. A solved block stays solved: a lower report for it (the pause of a replay)
   * writes nothing. True when a row was stored.
   */
  async updatePuzzleProgress(activity: Activity, idText: string, progress: number): Promise<boolean> {
    const id = PuzzleEntityId.parse(idText);
    if (!id.isValid) return false;
    const puzzle = this.puzzles.get(activity.uuid);
    const stage = puzzle?.stageList.stageById(id.stageId);
    if (!puzzle || !stage) return false;
    const held = puzzle.progressOf(stage.index, id.index);
    if (progress === held) return false;
    if (held >= 1 && progress < 1) return false;
    const row = await this.deps.database.savePuzzleProgress(id, progress, this.#now());
    if (!row) return false;
    await this.#apply(puzzle, row);
    return true;
  }

  async #apply(
    puzzle: UnlockPuzzle,
    row: Parameters<UnlockPuzzle['stageList']['applyProgress']>[0],
  ): Promise<StageModel | null> {
    const next = puzzle.stageList.applyProgress(row);
    if (!next) return null;
    next.pendingComplete = next.isCompleted;
    puzzle.progressChanged();
    Log.error(`updatePuzzleProgress  progress=${row.progress} id=${row.id.toString()}`, {
      tag: UNLOCK_PUZZLE_TAG,
    });
    if (next.isCompleted) {
      await this.saveStageCompleted(puzzle.activity.uuid, row.timestamp, next.index);
      Log.error('updatePuzzleProgress complete', { tag: UNLOCK_PUZZLE_TAG });
      puzzle.stageCompleted(next);
    }
    return next;
  }

  async loadStageCompleted(): Promise<StageCompletedModelList | null> {
    return StageCompletedModelList.fromText(await this.deps.properties.getString(PropertyKey.stageCompleted));
  }

  async saveStageCompleted(uuid: string, time: number, stageIndex: number): Promise<boolean> {
    const list = (await this.loadStageCompleted()) ?? new StageCompletedModelList();
    if (!list.add(uuid, time, stageIndex)) return false;
    return this.deps.properties.put(PropertyKey.stageCompleted, list.toText());
  }

  async removeStageCompleted(uuid: string, stageIndex: number): Promise<boolean> {
    const list = await this.loadStageCompleted();
    if (!list || !list.remove(uuid, stageIndex)) return false;
    return this.deps.properties.put(PropertyKey.stageCompleted, list.toText());
  }

  async #activeActivities(): Promise<ActiveUnlockPuzzles | null> {
    return ActiveUnlockPuzzles.fromText(await this.deps.properties.getString(PropertyKey.activeActivities));
  }

  /** Numbers an activity the first time it is shown; false when it had a number. */
  async markActivityActive(uuid: string): Promise<boolean> {
    const next = ((await this.#activeActivities()) ?? new ActiveUnlockPuzzles()).register(uuid);
    if (!next) return false;
    return this.deps.properties.put(PropertyKey.activeActivities, next.toText());
  }

  /** 1 when nothing is stored or the activity has no number. */
  async activityIndexOf(uuid: string): Promise<number> {
    return ((await this.#activeActivities()) ?? new ActiveUnlockPuzzles()).indexOf(uuid);
  }

  /** Takes a finished activity off the shown ones; the count stays. */
  async deactivateActivity(activity: Activity): Promise<boolean> {
    const next = (await this.#activeActivities())?.unregister(activity.uuid);
    if (!next) return false;
    return this.deps.properties.put(PropertyKey.activeActivities, next.toText());
  }
}
