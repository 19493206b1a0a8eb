import type { FileStore, FilePath } from '../../../../platform';
import { parsePlainJson, isPlainJsonObject } from '../../../../json';
import { KeyedLock } from '../../../../utils/keyed_lock';
import { md5Hex } from '../../../../utils/md5';
import { Log } from '../../../../vorn_utils/log';
import { AdEngineConfig, CorvelAdsAdEngineConfigProfiles, KitAdType, KitJsonError } from '../kit/kit_records';

const TAG = 'CorvelAds.Remote';
export const ENGINE_PROFILES_KEY = 'corvel_ads_engine_profiles_v2';
/** A profile file is a few hundred bytes; a much larger answer is not ours. */
export const ENGINE_PROFILE_MAX_BYTES = 64 * 1024;

/** Reads the profile names from remote configuration (with its debug overrides). */
export class EngineProfilesProvider {
  constructor(private readonly remote: { getString(key: string): string | undefined }) {}

  getProfiles(): string | null {
    const text = this.remote.getString(ENGINE_PROFILES_KEY);
    if (text !== undefined && text.trim() !== '') {
      Log.info(`${ENGINE_PROFILES_KEY}  = ${text}`, { tag: TAG });
      return text;
    }
    Log.info(
      `no CorvelAds engine profiles declared in remote config, confirm you're using key '${ENGINE_PROFILES_KEY}'`,
      { tag: TAG },
    );
    return null;
  }
}

export interface EngineConfigFetcherDeps {
  readonly files: FileStore;
  /** The cache folder ("vorn_corvel_ads/remote_engine_configs" under the temporary folder), made when missing. */
  readonly cacheDirectory: () => Promise<FilePath>;
  readonly childPath: (dir: FilePath, name: string) => FilePath;
  /** Downloads a storage address into a file; null when it failed (the old file stays). */
  readonly download: (url: string, file: FilePath) => Promise<FilePath | null>;
  /** The storage bucket's address on our own host. */
  readonly storageBase: string;
}

function parseEngineConfig(text: string): AdEngineConfig {
  const value = parsePlainJson(text);
  if (!isPlainJsonObject(value)) throw new KitJsonError('an engine profile is not a JSON object');
  return AdEngineConfig.fromJson(value);
}

/**
 * Fetches one engine configuration by its profile name: from memory, else from the file
 * cache (named by the name's MD5), else downloaded into that file. One fetch per name at a time.
 */
export class StorageEngineConfigFetcher {
  readonly memory = new Map<string, AdEngineConfig>();
  readonly #lock = new KeyedLock<string>();

  constructor(private readonly deps: EngineConfigFetcherDeps) {}

  /** Where a profile is downloaded from: its object path, encoded, under the bucket. */
  urlOf(name: string): string {
    return `${this.deps.storageBase}/${encodeURIComponent(name)}?alt=media`;
  }

  fetch(name: string): Promise<AdEngineConfig> {
    return this.#lock.run(name, async () => {
      const cached = this.memory.get(name);
      if (cached) {
        Log.info(`got remote config from in-memory-cache, key=${name}`, { tag: TAG });
        return cached;
      }
      Log.info(`_fetchFromFile, key=${name}`, { tag: TAG });
      const config = await this.#fetchFromFile(name);
      this.memory.set(name, config);
      return config;
    });
  }

  async #fetchFromFile(name: string): Promise<AdEngineConfig> {
    const url = this.urlOf(name);
    Log.info(url, { tag: TAG });
    Log.info(`try get remote config from ${name}`, { tag: TAG });
    const file = this.deps.childPath(await this.deps.cacheDirectory(), await md5Hex(name));
    if (await this.deps.files.exists(file)) {
      Log.info(`read from file-cache, ${file}`, { tag: TAG });
      try {
        return await this.#parseFile(file);
      } catch (error) {
        Log.warning(`read from cache failed, ${file}`, {
          tag: TAG,
          error,
          stackTrace: error instanceof Error ? error.stack : undefined,
        });
      }
    } else {
      Log.info('file-cache missed', { tag: TAG });
    }
    Log.info(`downloading remote config from ${url}`, { tag: TAG });
    try {
      const written = await this.deps.download(url, file);
      if (written === null) throw new Error(`download of ${name} failed`);
      Log.info('downloaded', { tag: TAG });
      return await this.#parseFile(file);
    } catch (error) {
      Log.error('download from remote failed', {
        tag: TAG,
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      throw error;
    }
  }

  async #parseFile(file: FilePath): Promise<AdEngineConfig> {
    const text = await this.deps.files.readText(file);
    if (text === null) throw new Error(`${file} is gone`);
    Log.info(`_parseConfigFromFile data = ${text}`, { tag: TAG });
    return parseEngineConfig(text);
  }
}

/** The remote engine configuration of a format, or none; never fails. */
export class RemoteAdEngineConfigRepo {
  constructor(
    readonly profiles: EngineProfilesProvider,
    readonly fetcher: StorageEngineConfigFetcher,
  ) {}

  async getConfig(adType: KitAdType): Promise<AdEngineConfig | null> {
    try {
      const text = this.profiles.getProfiles();
      Log.info(`profilesJson =${text}`, { tag: TAG });
      if (text === null) return null;
      const value = parsePlainJson(text);
      if (!isPlainJsonObject(value)) throw new KitJsonError('the engine profiles are not a JSON object');
      const profiles = CorvelAdsAdEngineConfigProfiles.fromJson(value);
      const name =
        adType === KitAdType.interstitial
          ? profiles.interstitial
          : adType === KitAdType.rewarded
            ? profiles.rewarded
            : adType === KitAdType.banner
              ? profiles.banner
              : null;
      if (name === null || name === '') return null;
      return await this.fetcher.fetch(name);
    } catch (error) {
      Log.error('get remote corvelads engine config profiles failed', {
        tag: TAG,
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      return null;
    }
  }
}
