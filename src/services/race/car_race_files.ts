import type { AppProperty } from '../../data/property';
import { CarRaceConfig } from '../../data/model/car_race';
import type { CarRaceRemoteConfig } from '../../data/model/config/feature_configs';
import type { FilePath } from '../../platform/files/file_store';
import { isJsonMap, parseJson } from '../../json';
import { fetchBytes, type CdnFetch, type FileUtils } from '../../utils/file';
import { storageAddress } from '../../vorn_utils/http';
import { Log } from '../../vorn_utils/log';
import { propertyTable } from '../../vorn_utils/property/property_table';

const TAG = 'CarRaceService';
/** A race file is a few kilobytes; anything far larger is not one. */
const MAX_RACE_FILE_BYTES = 1 << 20;

export type RaceProperties = Pick<
  AppProperty,
  'getString' | 'setString' | 'getInt' | 'setInt' | 'getBool' | 'setBool'
>;

/** The race file's folder and file under the app's support area. */
export class CarRaceFileUtils {
  constructor(private readonly files: FileUtils) {}
  localDirectory(): Promise<FilePath> {
    return this.files.directoryUnder('car_race');
  }
  async localFile(): Promise<FilePath> {
    return this.files.file(await this.localDirectory(), 'config');
  }
}

/** The AI user list's folder and file. */
export class AiUserFileUtils {
  constructor(private readonly files: FileUtils) {}
  localDirectory(): Promise<FilePath> {
    return this.files.directoryUnder('ai_user');
  }
  async localFile(): Promise<FilePath> {
    return this.files.file(await this.localDirectory(), 'config');
  }
}

/**
 * Downloads the race file named by the switch, once per name: the name is recorded only after
 * a whole answer was written, so a failed or refused download is tried again next time.
 */
export async function downloadRaceConfig(
  config: CarRaceRemoteConfig,
  deps: { files: FileUtils; fetch: CdnFetch; properties: RaceProperties },
): Promise<FilePath | null> {
  const url = `${storageAddress(config.prefix)}${config.configUrl}?alt=media`;
  Log.debug(`_downloadConfig url=${url}`, { tag: TAG });
  try {
    const file = await new CarRaceFileUtils(deps.files).localFile();
    const stored = await propertyTable.carRaceConfigFile.get(deps.properties, '');
    const exists = await deps.files.store.exists(file);
    if (stored === config.configUrl && exists) {
      Log.debug('_downloadConfig file had not changed', { tag: TAG });
      return file;
    }
    Log.debug('_downloadConfig start download', { tag: TAG });
    let bytes: Uint8Array;
    try {
      bytes = await fetchBytes(deps.fetch, url, undefined, MAX_RACE_FILE_BYTES);
    } catch (error) {
      // the last good file (if any) stays in use; the new name is not recorded
      Log.error('download config error', { tag: TAG, error });
      return exists ? file : null;
    }
    // a file that does not read never replaces the last good one
    if (parseCarRaceConfigText(new TextDecoder().decode(bytes)) === null) return exists ? file : null;
    await deps.files.store.writeAtomic(file, bytes);
    await propertyTable.carRaceConfigFile.set(deps.properties, config.configUrl);
    return file;
  } catch (error) {
    Log.error('download config error', { tag: TAG, error });
    return null;
  }
}

/** The race file as a `CarRaceConfig`; null (logged) for an empty or broken file. */
export async function parseCarRaceConfig(files: FileUtils, file: FilePath): Promise<CarRaceConfig | null> {
  try {
    const text = await files.store.readText(file);
    if (text === null || text === '') return null;
    return parseCarRaceConfigText(text);
  } catch (error) {
    Log.error('parse config error', { tag: TAG, error });
    return null;
  }
}

export function parseCarRaceConfigText(text: string): CarRaceConfig | null {
  try {
    const value = parseJson(text);
    if (!isJsonMap(value)) throw new TypeError('the race file is not an object');
    return CarRaceConfig.fromJson(value);
  } catch (error) {
    Log.error('parse config error', { tag: TAG, error });
    return null;
  }
}
