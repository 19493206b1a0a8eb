import { md5Hex } from '../../utils/md5';
import type { FilePath, FileStore } from '../../platform/files/file_store';
import { splitRelativePath } from '../../platform/files/safe_path';
import {
  downloadStorageFile,
  DownloadCaps,
  fetchBytes,
  storageMediaUrl,
  unzipEntries,
  type UnzipWorker,
  type CdnFetch,
  type FileUtils,
} from '../../utils/file';
import { guardedEntries, type ZipGuardLimits } from '../../utils/file/zip_guard';
import { storageAddress } from '../../vorn_utils/http/cdn_settings';
import { parseJsonMap, stringifyJson } from '../../json';
import { Log } from '../../vorn_utils/log';
import { PropertyKey, type UtilsAppProperty } from '../../vorn_utils/property';
import {
  ACTIVITY_TAG,
  ActivityListConfig,
  isActivityUuid,
  type Activity,
  type VornActivityConfig,
} from '../../data/model/activity/activity_models';
import type { ActivityConfig } from './activity_package';

/**
 * Where the list named by "cfg_file" is fetched: an address as it stands, a bare bucket path
 * ("vornActivity%2Factivities.json", as the content host's own values name it) on the storage
 * base; the list's archives are named relative to it.
 */
export function activityListAddress(config: Pick<VornActivityConfig, 'cfgFile'>): string {
  return storageAddress(config.cfgFile);
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** Large files go to storage a slice at a time, each write a short task of its own. */
const WRITE_SLICE_BYTES = 1 << 20;

function slices(bytes: Uint8Array): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream({
    pull(controller) {
      if (at >= bytes.length) {
        controller.close();
        return;
      }
      controller.enqueue(bytes.subarray(at, at + WRITE_SLICE_BYTES));
      at += WRITE_SLICE_BYTES;
    },
  });
}

/** What an activity archive may hold: its configuration and pictures. */
export const ACTIVITY_ZIP_LIMITS: ZipGuardLimits = {
  maxEntries: 512,
  maxEntryBytes: 16 * 1024 * 1024,
  maxTotalBytes: 96 * 1024 * 1024,
};

/** Where the activities' files lie and how they are fetched, checked and unpacked. */
export class ActivityFiles {
  constructor(
    readonly files: FileUtils,
    private readonly downloads: { readonly fetch: CdnFetch },
    private readonly properties: UtilsAppProperty,
    /** The app's one unzip worker, shared with its other downloads. */
    private readonly unzip: UnzipWorker,
    private readonly limits: ZipGuardLimits = ACTIVITY_ZIP_LIMITS,
  ) {}

  get store(): FileStore {
    return this.files.store;
  }

  /** "vornActivity/" of the support area, or a folder under it. */
  activityDirectory(...subDir: string[]): Promise<FilePath> {
    return this.files.directoryUnder('vornActivity', ...subDir);
  }

  /** The unpacked data of an activity; the uuid must be a plain activity id. */
  dataDirectory(uuid: string): Promise<FilePath> {
    return this.activityDirectory(checkedUuid(uuid), 'original');
  }

  /** The reduced stage pictures of an activity; they outlive its unpacked data. */
  thumbnailDirectory(uuid: string): Promise<FilePath> {
    return this.activityDirectory(checkedUuid(uuid), 'thumbnail');
  }

  /** A file named in a downloaded configuration ("images/a.png"), resolved inside `directory`. */
  fileIn(directory: FilePath, name: string): FilePath {
    return this.files.file(directory, ...splitRelativePath(name));
  }

  async listFile(cfgFile: string): Promise<FilePath> {
    return this.files.file(await this.activityDirectory(), await md5Hex(cfgFile));
  }

  async archiveFile(dataFile: string): Promise<FilePath> {
    return this.files.file(await this.files.tempSubdirectory('vornActivity'), await md5Hex(dataFile));
  }

  readLastListVersion(): Promise<string> {
    return this.properties.getString(PropertyKey.lastActivityListVersion);
  }

  writeLastListVersion(version: string): Promise<boolean> {
    return this.properties.put(PropertyKey.lastActivityListVersion, version);
  }

  readActivityVersion(uuid: string): Promise<string> {
    return this.properties.getString(PropertyKey.activityVersion(uuid));
  }

  writeActivityVersion(uuid: string, version: string): Promise<boolean> {
    return this.properties.put(PropertyKey.activityVersion(uuid), version);
  }

  /** True when the stored list version is the configuration's and the list file is there. */
  async isListCurrent(config: VornActivityConfig, listFile: FilePath): Promise<boolean> {
    const stored = await this.readLastListVersion();
    if (stored !== config.version) {
      Log.debug(`_checkVornActivityConfig getLastVersion:${stored},remoteConfigVersion:${config.version}`, {
        tag: ACTIVITY_TAG,
      });
      return false;
    }
    return this.store.exists(listFile);
  }

  /** The list file, fetched again unless it is current; null (logged) when there is none. */
  async fetchList(config: VornActivityConfig): Promise<FilePath | null> {
    const file = await this.listFile(config.cfgFile);
    if (!(await this.isListCurrent(config, file))) {
      await this.store.delete(file);
      await downloadStorageFile(
        this.downloads.fetch,
        this.store,
        activityListAddress(config),
        file,
        undefined,
        DownloadCaps.data,
      );
    }
    if (!(await this.store.exists(file))) {
      Log.debug('download config file error!', { tag: ACTIVITY_TAG });
      return null;
    }
    return file;
  }

  /** The whole list, or null (logged) when any of it does not read. */
  async parseActivityListConfig(file: FilePath, source = ''): Promise<ActivityListConfig | null> {
    try {
      const text = await this.store.readText(file);
      if (text === null) throw new Error('the list file is missing');
      return ActivityListConfig.fromJson(parseJsonMap(text)).withSource(source);
    } catch (error) {
      Log.debug(`parse events config error=${String(error)}  stacktrace=${stackOf(error)}`, {
        tag: ACTIVITY_TAG,
      });
      return null;
    }
  }

  /**
   * Unpacks `archive` into `directory`; false (logged) for a broken archive or one whose entries
   * are refused, and the archive is then deleted so that the next check downloads it again.
   * `held`: the archive's bytes when they are in memory already (they go to the unzip worker).
   */
  async unzipFile(archive: FilePath, directory: FilePath, held: Uint8Array | null = null): Promise<boolean> {
    try {
      const bytes = held ?? (await this.store.readBytes(archive));
      if (!bytes) throw new Error('the archive is missing');
      const guard = guardedEntries(this.limits);
      // the archive's bytes are read for this alone: the worker takes them without a copy
      const entries = await unzipEntries(bytes, guard.select, this.unzip, true);
      for (const [name, data] of Object.entries(entries)) {
        if (name.endsWith('/')) continue;
        await this.store.writeAtomic(this.files.file(directory, ...guard.partsOf(name)), slices(data));
      }
      Log.trace('unzip success', { tag: ACTIVITY_TAG });
      return true;
    } catch (error) {
      Log.error(`unzip error=${String(error)}`, { tag: ACTIVITY_TAG });
      await this.store.delete(archive).catch(() => false);
      return false;
    }
  }

  /**
   * The activity's data loaded by `load`: reused when its version is the stored one and it
   * loads, else downloaded (when the version changed or the archive is missing), unpacked
   * afresh and loaded. The new version is stored only once it loaded.
   */
  async prepareActivityFiles(
    list: ActivityListConfig,
    activity: Activity,
    directory: FilePath,
    load: (activity: Activity, directory: FilePath) => Promise<ActivityConfig | null>,
  ): Promise<ActivityConfig | null> {
    const uuid = activity.uuid;
    const stored = await this.readActivityVersion(uuid);
    const changed = stored !== activity.version;
    let loaded: ActivityConfig | null = null;
    if (!changed) loaded = await load(activity, directory);
    else
      Log.debug(`activity ${uuid} version changed {new=${activity.version}  old=${stored}`, {
        tag: ACTIVITY_TAG,
      });
    if (loaded) return loaded;
    Log.debug(`activity ${uuid} start download and unzip`, { tag: ACTIVITY_TAG });
    const archive = await this.archiveFile(activity.dataFile);
    // a fresh download is unpacked from memory: the page need not read it back
    let fresh: Uint8Array | null = null;
    if (changed || !(await this.store.exists(archive))) {
      fresh = await this.#downloadArchive(list.dataUrl(activity), archive);
      if (!fresh || !(await this.store.exists(archive))) return null;
    }
    Log.debug(`activity ${uuid} download success`, { tag: ACTIVITY_TAG });
    try {
      await this.store.delete(directory);
      await this.store.ensureDirectory(directory);
    } catch (error) {
      Log.error(`delete ${uuid} dir error=${String(error)}  stacktrace=${stackOf(error)}`, {
        tag: ACTIVITY_TAG,
      });
    }
    if (!(await this.unzipFile(archive, directory, fresh))) return null;
    Log.debug(`activity ${uuid} unzip success`, { tag: ACTIVITY_TAG });
    loaded = await load(activity, directory);
    if (changed && loaded) await this.writeActivityVersion(uuid, activity.version);
    return loaded;
  }

  /**
   * Downloads an archive into `file` through a temporary file moved over it once whole, so a
   * cut-off download leaves nothing to reuse; false (logged) on any failure.
   */
  async #downloadArchive(url: string, file: FilePath): Promise<Uint8Array | null> {
    try {
      const bytes = await fetchBytes(this.downloads.fetch, storageMediaUrl(url), undefined, DownloadCaps.any);
      await this.store.writeAtomic(file, slices(bytes));
      return bytes;
    } catch (error) {
      Log.debug(`download file url=${url} \n error=${String(error)} stacktrace=${stackOf(error)}`, {
        tag: ACTIVITY_TAG,
      });
      return null;
    }
  }

  /** Deletes the unpacked data; the thumbnails stay, so awards keep their pictures. */
  async deleteActivityFiles(activity: Activity): Promise<void> {
    try {
      await this.store.delete(await this.dataDirectory(activity.uuid));
    } catch (error) {
      Log.error(`delete ${activity.uuid} files error=${String(error)}  stacktrace=${stackOf(error)}`, {
        tag: ACTIVITY_TAG,
      });
    }
  }
}

function checkedUuid(uuid: string): string {
  if (!isActivityUuid(uuid)) throw new RangeError(`not an activity id: ${stringifyJson(uuid)}`);
  return uuid;
}
