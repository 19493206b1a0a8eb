import type { AiUserEntity } from '../../data/database/entities/ai_user/ai_user_entity';
import type { AiUserDatabase } from '../../data/database/modules/ai_user/ai_user_database';
import type { AiUserInfoConfig } from '../../data/model/ai_user';
import { downloadToFile, storageMediaUrl, type CdnFetch, type FileUtils } from '../../utils/file';
import { storageAddress } from '../../vorn_utils/http';
import type { AssetTextLoader } from '../../utils/config';
import { Log } from '../../vorn_utils/log';
import { propertyTable } from '../../vorn_utils/property/property_table';
import { AiUserFileUtils, type RaceProperties } from './car_race_files';

const TAG = 'AiUserService';
export const DEFAULT_USERS_ASSET = 'assets/raw/default_users';
/** 5,000 lines of about 80 bytes; a list far larger is refused. */
const MAX_LIST_BYTES = 4 << 20;

export interface AiUserServiceDeps {
  readonly userInfo: () => AiUserInfoConfig;
  readonly database: Pick<AiUserDatabase, 'importAiUsers' | 'randomAiUsers'>;
  readonly files: FileUtils;
  readonly fetch: CdnFetch;
  readonly properties: RaceProperties;
  readonly readAsset: AssetTextLoader;
}

const linesOf = (text: string): string[] => text.split(/\r?\n/);

/** The computer players' names and countries: a downloaded list, or the one shipped with the game. */
export class AiUserService {
  /** The load in progress and the list it is for: callers that meet it share its one download. */
  #loading: { readonly key: string; readonly done: Promise<boolean> } | null = null;

  constructor(private readonly deps: AiUserServiceDeps) {}

  /**
   * True once the remote list has been imported; false when none is configured. The race and the
   * league both ask at start-up; while one load runs, a call for the same list waits for it.
   */
  initialize(): Promise<boolean> {
    const info = this.deps.userInfo();
    const key = `${info.prefix}\n${info.fileName}`;
    if (this.#loading?.key === key) return this.#loading.done;
    const done = this.#initialize(info).finally(() => {
      if (this.#loading?.done === done) this.#loading = null;
    });
    this.#loading = { key, done };
    return done;
  }

  async #initialize(info: AiUserInfoConfig): Promise<boolean> {
    Log.debug('initialize', { tag: TAG });
    if (info.prefix !== '' && info.fileName !== '') {
      await this.importUsers(info.prefix, info.fileName);
      return propertyTable.aiUserImported.get(this.deps.properties, false);
    }
    await this.importUsers(info.prefix, info.fileName, { importDefault: true });
    return false;
  }

  async importUsers(
    prefix: string,
    fileName: string,
    options: { importDefault?: boolean } = {},
  ): Promise<void> {
    const { properties, files } = this.deps;
    const stored = await propertyTable.aiUserConfigFile.get(properties, '');
    const imported = await propertyTable.aiUserImported.get(properties, false);
    if (options.importDefault) {
      await this.importDefaultUsers();
      return;
    }
    if (stored === fileName && imported) {
      Log.debug('config file is same, skip download', { tag: TAG });
      return;
    }
    const file = await new AiUserFileUtils(files).localFile();
    if (stored !== fileName) {
      try {
        await files.store.delete(file);
      } catch (error) {
        Log.error('delete file error', { tag: TAG, error });
      }
    }
    if (!(await files.store.exists(file))) {
      try {
        await downloadToFile(
          this.deps.fetch,
          files.store,
          storageMediaUrl(storageAddress(prefix) + fileName),
          file,
          undefined,
          MAX_LIST_BYTES,
        );
        await propertyTable.aiUserConfigFile.set(properties, fileName);
      } catch (error) {
        Log.warning('download file error', { tag: TAG, error });
      }
    }
    const text = (await files.store.exists(file)) ? await files.store.readText(file) : null;
    if (text === null) {
      Log.debug('Download failed, copying default_users from assets to local file', { tag: TAG });
      await this.importDefaultUsers();
      return;
    }
    if (await this.importUserLines(linesOf(text))) await propertyTable.aiUserImported.set(properties, true);
  }

  /** Whether at least one line was imported. */
  async importUserLines(lines: readonly string[]): Promise<boolean> {
    return (await this.deps.database.importAiUsers(lines)) > 0;
  }

  async importDefaultUsers(): Promise<boolean> {
    try {
      return await this.importUserLines(linesOf(await this.deps.readAsset(DEFAULT_USERS_ASSET)));
    } catch (error) {
      Log.error('Copy default_users from assets failed', { tag: TAG, error });
      return false;
    }
  }

  randomUsers(n: number, uid: string): Promise<AiUserEntity[]> {
    return this.deps.database.randomAiUsers(n, uid);
  }
}
