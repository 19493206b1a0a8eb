import { onContentHost } from '../../vorn_utils/http/cdn_settings';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { FilePath } from '../../platform/files/file_store';
import { DailyQuestFileUtils, EventsFileUtils, type FileUtils } from '../../utils/file';
import { stringifyJson } from '../../json';
import { Log } from '../../vorn_utils/log';
import type { PropsEntity } from '../../data/database/entities/props/props_entity';
import type { PropsDatabase } from '../../data/database/modules/props/props_database';
import { BatchMethod, type BatchData } from '../../data/model/batch/batch_data';
import type { EventsItem } from '../../data/model/events/events_models';
import type { LevelModelData } from '../../data/model/level/level_models';
import type { CustomizeThemeData } from '../../data/model/theme/theme_models';
import type { WiningReward } from '../winningstreak/wining_reward';
import { parseEventsData, parseLevelData, parseThemeData, parseWiningStreakData } from './data_parsers';
import type { LocalRepository, RemoteRepository } from './repositories';

/** What a download must also pass before it replaces its cache file. */
export interface DownloadCheck<T> {
  /** Throws when the parsed data cannot be used. */
  readonly check?: (model: T) => void;
  /** Aborted: the caller no longer wants it, and the cache stays. */
  readonly signal?: AbortSignal;
}

export type PropsMap = ReadonlyMap<string, PropsEntity>;

/** The props operations the service applies to its map. */
export type PropsTable = Pick<
  PropsDatabase,
  'getAllProps' | 'updateProps' | 'calculatePropsCount' | 'consumeProps' | 'clearAllJokers'
>;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The game's downloadable data files and its props counts. A download is kept only when
 * it answered 200 and its text parses; then the cache file is replaced in one step, so an
 * error page or a broken body never replaces the last good file. The props map mirrors
 * the "props" table and is replaced, never changed, on every write.
 */
export class DataService {
  readonly #props = new BehaviorSubject<PropsMap>(new Map());
  readonly props$: Observable<PropsMap> = this.#props.asObservable();
  readonly #events: EventsFileUtils;
  readonly #quests: DailyQuestFileUtils;
  readonly loaded: Promise<void>;

  constructor(
    readonly local: LocalRepository,
    readonly remote: RemoteRepository,
    readonly files: FileUtils,
    private readonly propsTable: PropsTable,
  ) {
    this.#events = new EventsFileUtils(files);
    this.#quests = new DailyQuestFileUtils(files);
    this.loaded = this.loadProps().catch((error: unknown) => {
      Log.error(`loadProps error! ${String(error)}`, { error, stackTrace: stackOf(error) });
    });
  }

  /** The props held now. */
  get props(): PropsMap {
    return this.#props.value;
  }

  // --- data files

  #levelFile(): Promise<FilePath> {
    return this.files.directoryUnder('levels').then((dir) => this.files.file(dir, 'data'));
  }
  #themeFile(): Promise<FilePath> {
    return this.files.directoryUnder('themes', 'v3').then((dir) => this.files.file(dir, 'data'));
  }
  #winningStreakFile(): Promise<FilePath> {
    return this.files.directoryUnder('winningStreak').then((dir) => this.files.file(dir, 'data'));
  }

  /** Fetch, check, parse; only then replace the cache file. A text that gives nothing fails too. */
  async #download<T>(
    url: string,
    prefix: string,
    savePrefix: string,
    parse: (text: string) => T | null,
    file: () => Promise<FilePath>,
    options: DownloadCheck<T> = {},
  ): Promise<T> {
    const text = await this.remote.fetchText(url);
    Log.trace(`${prefix}${text}`);
    const model = parse(text);
    if (model === null) throw new Error(`${prefix}the download of ${url} holds no data`);
    options.check?.(model);
    // a caller that gave up (its time limit passed) keeps the cache it had
    options.signal?.throwIfAborted();
    Log.trace(`${savePrefix}${text}`);
    await this.local.writeText(await file(), text);
    return model;
  }

  /** A cache file that does not parse is logged and reads as none. */
  #parseCached<T>(what: string, text: string, parse: (text: string) => T | null): T | null {
    try {
      return parse(text);
    } catch (error) {
      Log.error(`${what}: the cached file does not parse, ignored: ${String(error)}`, {
        error,
        stackTrace: stackOf(error),
      });
      return null;
    }
  }

  downloadLevelData(url: string): Promise<LevelModelData> {
    return this.#download(url, 'downloadLevelData: ', 'saveLevelData: ', parseLevelData, () =>
      this.#levelFile(),
    );
  }

  /** Rejects when there is no cached level list. */
  async loadLocalLevelData(): Promise<LevelModelData | null> {
    const text = await this.local.readCachedFileText(await this.#levelFile());
    return this.#parseCached('loadLocalLevelData', text, parseLevelData);
  }

  /** The catalogue; the cache is replaced only once it parsed and passed `options.check`. */
  downloadThemeData(
    url: string,
    options: DownloadCheck<CustomizeThemeData> = {},
  ): Promise<CustomizeThemeData> {
    return this.#download(
      url,
      'downloadThemeData: ',
      'saveThemeData: ',
      parseThemeData,
      () => this.#themeFile(),
      options,
    );
  }

  /** Rejects when there is no cached catalogue. */
  async loadLocalThemeData(): Promise<CustomizeThemeData | null> {
    const text = await this.local.readCachedFileText(await this.#themeFile());
    return this.#parseCached('loadLocalThemeData', text, parseThemeData);
  }

  downloadWiningStreakData(url: string): Promise<WiningReward> {
    return this.#download(
      url,
      'downloadWiningStreakData: ',
      'saveWinningStreakProgressData: ',
      parseWiningStreakData,
      () => this.#winningStreakFile(),
    );
  }

  async loadLocalWiningStreakData(): Promise<WiningReward | null> {
    const text = await this.local.readTextIfExists(await this.#winningStreakFile());
    return this.#parseCached('loadLocalWiningStreakData', text, parseWiningStreakData);
  }

  /**
   * Downloads an event's data and its three images (background, locked badge, badge). All
   * four must arrive whole before any is written, so a failure keeps the event's last files.
   */
  async downloadEventsData(eventId: string, url: string): Promise<EventsItem> {
    const dataFile = await this.#events.dataFile(eventId);
    const text = await this.remote.fetchText(onContentHost(url));
    Log.trace(`downloadEventsData: ${text}`);
    const item = parseEventsData(text);
    if (item === null) throw new Error(`downloadEventsData: the download of ${url} holds no data`);
    const images: Array<[FilePath, Uint8Array]> = [];
    for (const [address, file] of [
      [item.background, await this.#events.backgroundFile(eventId)],
      [item.badgeLocked, await this.#events.badgeLockedFile(eventId)],
      [item.badge, await this.#events.badgeFile(eventId)],
    ] as const) {
      images.push([file, await this.remote.fetchBytes(onContentHost(address))]);
    }
    Log.trace(`saveEventsData: ${text}`);
    await this.local.writeText(dataFile, text);
    for (const [file, bytes] of images) await this.local.writeBytes(file, bytes);
    return item;
  }

  async loadLocalEventsData(eventId: string): Promise<EventsItem | null> {
    const text = await this.local.readTextIfExists(await this.#events.dataFile(eventId));
    return this.#parseCached('loadLocalEventsData', text, parseEventsData);
  }

  async saveEventsDataEntrance(text: string): Promise<FilePath> {
    Log.trace(`saveEventsDataEntrance: ${text}`);
    return this.local.writeText(await this.#events.entranceFile(), text);
  }

  async saveEventsListData(folderId: string, text: string): Promise<FilePath> {
    Log.trace(`saveEventsListData: ${text}`);
    return this.local.writeText(await this.#events.modelFile(folderId), text);
  }

  async saveDailyRewardsCache(
    module: string,
    name: string,
    rewards: { toJson(): unknown },
  ): Promise<boolean> {
    const file = await this.#quests.file(module, name);
    await this.local.writeText(file, stringifyJson(rewards.toJson()));
    return this.local.exists(file);
  }

  // --- props

  async loadProps(): Promise<void> {
    this._processPropsBatchData(await this.propsTable.getAllProps());
  }

  async updateProps(id: string, type: number, count: number): Promise<boolean> {
    return this.#applyUnlessError(await this.propsTable.updateProps(id, type, count));
  }

  async calculatePropsCount(id: string, type: number, amount: number): Promise<boolean> {
    return this.#applyAll(await this.propsTable.calculatePropsCount(id, type, amount));
  }

  async consumeProps(id: string, type: number): Promise<boolean> {
    return this.#applyUnlessError(await this.propsTable.consumeProps(id, type));
  }

  async clearAllJokers(): Promise<boolean> {
    return this.#applyAll(await this.propsTable.clearAllJokers());
  }

  #applyUnlessError(batch: BatchData<PropsEntity>): boolean {
    if (batch.hasError) return false;
    this._processPropsBatchData(batch);
    return true;
  }

  #applyAll(batch: BatchData<PropsEntity>): boolean {
    this._processPropsBatchData(batch);
    return !batch.hasError;
  }

  /** Applies what a props write did to the map, publishing a new map for each change. */
  _processPropsBatchData(batch: BatchData<PropsEntity>): void {
    Log.trace(`#### _processPropsBatchData! ${batch.length}`);
    for (const action of batch.filteredActions) {
      switch (action.method) {
        case BatchMethod.insert:
        case BatchMethod.update:
        case BatchMethod.select: {
          const next = new Map(this.#props.value);
          Log.trace(`#### _processPropsBatchData! [${String(action.method)}] ${action.rows.length}`);
          for (const row of action.rows) next.set(row.id, row);
          this.#props.next(next);
          break;
        }
        case BatchMethod.delete: {
          const next = new Map(this.#props.value);
          let removed = false;
          for (const row of action.rows) removed = next.delete(row.id) || removed;
          if (removed) this.#props.next(next);
          break;
        }
        case BatchMethod.clear:
          this.#props.next(new Map());
          break;
        default:
          break;
      }
    }
  }

  dispose(): void {
    this.#props.complete();
  }
}
