import { childPath, type FilePath, type FileStore } from '../../platform/files/file_store';
import { CrossPromoBundle } from '../../data/model/cross_promo';
import {
  DownloadCaps,
  downloadToFile,
  safeFileName,
  unzipEntries,
  type UnzipWorker,
  type CdnFetch,
  type FileUtils,
} from '../../utils/file';
import { parseJsonMap } from '../../json';
import { Log } from '../../vorn_utils/log';

const TAG = 'CrossPromoService';
export const CONFIG_FILE = 'cp_config.json';
const MAX_ENTRY_BYTES = 8 * 1024 * 1024;
const MAX_TOTAL_BYTES = 32 * 1024 * 1024;

/** The package's name on disk: a hash of its address, so no address text becomes a path. */
export async function packageKey(cfgUrl: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(cfgUrl));
  return [...new Uint8Array(digest).slice(0, 16)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** Packages come over https only. */
export function isHttpsUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The promotion packages: each unpacked into a folder of its own under "cross_promo/" of
 * the support area, named by `packageKey` of its address. A new package is unpacked beside
 * the one in use and checked; only then does it take over, so a failed fetch or a broken
 * archive leaves the package in use as it was.
 */
export class CrossPromoFileUtils {
  constructor(
    private readonly files: FileUtils,
    private readonly fetch: CdnFetch,
    /** The app's one unzip worker, shared with its other downloads. */
    private readonly unzip: UnzipWorker,
  ) {}

  get #store(): FileStore {
    return this.files.store;
  }

  directory(): Promise<FilePath> {
    return this.files.directoryUnder('cross_promo');
  }

  async packageDirectory(cfgUrl: string): Promise<FilePath> {
    return this.files.file(await this.directory(), await packageKey(cfgUrl));
  }

  async configFile(cfgUrl: string): Promise<FilePath> {
    return this.files.file(await this.packageDirectory(cfgUrl), CONFIG_FILE);
  }

  /** Whether the package of `cfgUrl` is unpacked (its "cp_config.json" is there). */
  async hasPackage(cfgUrl: string): Promise<boolean> {
    return this.#store.exists(await this.configFile(cfgUrl));
  }

  /** A picture of the package; throws for a name that is not a plain file name. */
  async fileFor(cfgUrl: string, name: string): Promise<FilePath> {
    return this.files.file(await this.packageDirectory(cfgUrl), safeFileName(name));
  }

  /** The ZIP's place in the temporary area. */
  async downloadFile(cfgUrl: string): Promise<FilePath> {
    const dir = await this.files.tempSubdirectory('cross_promo');
    return this.files.file(dir, `${await packageKey(cfgUrl)}.zip`);
  }

  /**
   * Fetches `url` and unpacks it as the package of `cfgUrl`; true once its "cp_config.json"
   * reads as a bundle. Any failure is logged, removes the half-made folder and gives false.
   */
  async downloadPackage(cfgUrl: string, url: string): Promise<boolean> {
    if (!isHttpsUrl(url)) {
      Log.error(`downloadFiles refused: not an https address: ${url}`, { tag: TAG });
      return false;
    }
    const zip = await this.downloadFile(cfgUrl);
    const target = await this.packageDirectory(cfgUrl);
    try {
      Log.debug(`start downloadFiles: ${url}`, { tag: TAG });
      await downloadToFile(this.fetch, this.#store, url, zip, undefined, DownloadCaps.crossPromo);
      const bytes = await this.#store.readBytes(zip);
      if (!bytes) throw new Error('the downloaded package is missing');
      await this.#store.delete(target);
      await this.#store.ensureDirectory(target);
      Log.debug(`start unzipFile: ${zip.parts.join('/')} to ${target.parts.join('/')}`, { tag: TAG });
      await this.#unpack(bytes, target);
      const text = await this.#store.readText(childPath(target, CONFIG_FILE));
      if (!text) throw new Error(`the package has no ${CONFIG_FILE}`);
      CrossPromoBundle.fromJson(parseJsonMap(text));
      Log.debug('unzipFile success', { tag: TAG });
      return true;
    } catch (error) {
      Log.error(`downloadFiles error: ${String(error)} ${error instanceof Error ? error.stack : ''}`, {
        tag: TAG,
      });
      await this.#store.delete(target).catch(() => false);
      return false;
    } finally {
      await this.#store.delete(zip).catch(() => false);
    }
  }

  async #unpack(bytes: Uint8Array, target: FilePath): Promise<void> {
    let total = 0;
    const entries = await unzipEntries(
      bytes,
      (file) => {
        total += file.originalSize;
        if (file.originalSize > MAX_ENTRY_BYTES || total > MAX_TOTAL_BYTES)
          throw new RangeError(`package entry ${file.name} is too large`);
        return !file.name.endsWith('/');
      },
      this.unzip,
    );
    for (const [name, data] of Object.entries(entries)) {
      // every part a plain name, so no entry can leave the package folder
      const parts = name.split('/').map((part) => safeFileName(part));
      await this.#store.writeAtomic(this.files.file(target, ...parts), data);
    }
  }

  /** Removes every package folder but the one of `keep`. */
  async removeOthers(keep: string): Promise<void> {
    const dir = await this.directory();
    const name = await packageKey(keep);
    for (const entry of await this.#store.list(dir))
      if (entry !== name) await this.#store.delete(childPath(dir, entry));
  }

  /** The package's bundle, or null when it is missing or does not read (logged). */
  async readBundle(cfgUrl: string): Promise<CrossPromoBundle | null> {
    try {
      const text = await this.#store.readText(await this.configFile(cfgUrl));
      if (!text) return null;
      return CrossPromoBundle.fromJson(parseJsonMap(text));
    } catch (error) {
      Log.error(
        `parse theme json error: ${String(error)} stackTrace: ${error instanceof Error ? error.stack : ''}`,
        {
          tag: TAG,
        },
      );
      return null;
    }
  }
}
