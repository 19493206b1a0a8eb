import {
  checkPath,
  childPath,
  filePath,
  type FilePath,
  type FileStore,
} from '../../platform/files/file_store';
import { UnsafePathError } from '../../platform/files/safe_path';
import { safeFileName, safeId } from './safe_id';
import { onContentHost } from '../../vorn_utils/http/cdn_settings';
import { DownloadCaps, downloadToFile, type CdnFetch } from './download';

/** `path` when it lies under `root` (or is it); a guard for paths built from outside names. */
export function checkUnder(root: FilePath, path: FilePath): FilePath {
  const checked = checkPath(path);
  const inside =
    checked.location === root.location &&
    checked.parts.length >= root.parts.length &&
    root.parts.every((part, i) => checked.parts[i] === part);
  if (!inside) throw new UnsafePathError(checked.parts.join('/'), 'leaves its folder');
  return checked;
}

/**
 * The folders every downloaded or cached file lives in: the temporary (cache) area, the
 * application support area and, for debug files, the external area where the platform has
 * one. Folders are made on demand; names from outside go through `safeId`/`safeFileName`.
 */
export class FileUtils {
  constructor(
    readonly store: FileStore,
    /** Browsers have no external storage; a debug build may turn it on. */
    readonly hasExternalStorage = false,
  ) {}

  /** The temporary area, made when missing. */
  async appDirectory(): Promise<FilePath> {
    const dir = filePath('temporary');
    await this.store.ensureDirectory(dir);
    return dir;
  }

  /** The application support area itself. */
  appSupportDirectory(): FilePath {
    return filePath('applicationSupport');
  }

  /** A folder under the temporary area, made when missing. */
  async tempSubdirectory(...parts: string[]): Promise<FilePath> {
    const dir = checkUnder(filePath('temporary'), filePath('temporary', ...parts));
    await this.store.ensureDirectory(dir);
    return dir;
  }

  /** A folder under the application support area, made when missing. */
  async directoryUnder(...parts: string[]): Promise<FilePath> {
    const root = this.appSupportDirectory();
    const dir = checkUnder(root, childPath(root, ...parts));
    await this.store.ensureDirectory(dir);
    return dir;
  }

  /** A folder under the external area, or null where the platform has none. */
  async externalDirectory(...parts: string[]): Promise<FilePath | null> {
    if (!this.hasExternalStorage) return null;
    const dir = filePath('external', ...parts);
    await this.store.ensureDirectory(dir);
    return dir;
  }

  /** A file in `dir`; no folder is made. */
  file(dir: FilePath, ...names: string[]): FilePath {
    return checkUnder(dir, childPath(dir, ...names));
  }
}

/** The daily challenge's trophy resources and deck files, in the temporary area. */
export class DailyChallengeFileUtils {
  constructor(private readonly files: FileUtils) {}

  /** The folder of one trophy set; the trophy resource folder itself for an empty name. */
  trophyDirectory(name: string): Promise<FilePath> {
    return name === ''
      ? this.files.tempSubdirectory('dailyChallenge', 'trophyResource')
      : this.files.tempSubdirectory('dailyChallenge', 'trophyResource', safeId(name));
  }

  async trophyFile(name: string, fileName: string): Promise<FilePath> {
    return this.files.file(await this.trophyDirectory(name), safeFileName(fileName));
  }

  decksDirectory(): Promise<FilePath> {
    return this.files.tempSubdirectory('dailyChallenge', 'decks');
  }

  async file(name: string): Promise<FilePath> {
    return this.files.file(await this.decksDirectory(), safeFileName(name));
  }
}

/** The rewards of the daily quests, one folder per module, in the temporary area. */
export class DailyQuestFileUtils {
  constructor(private readonly files: FileUtils) {}

  directory(name: string): Promise<FilePath> {
    return this.files.tempSubdirectory('rewards', safeId(name));
  }

  async file(name: string, fileName: string): Promise<FilePath> {
    return this.files.file(await this.directory(name), safeFileName(fileName));
  }
}

/** Names of the files in an event's cache folder. */
export const EventFileNames = {
  data: 'data',
  model: 'events_model',
  background: 'background',
  badge: 'badge',
  badgeLocked: 'badgeLocked',
  entrance: 'entrance_data',
  entranceIcon: 'entrance',
} as const;

/** The cache of the timed events, one folder per event id, in the application support area. */
export class EventsFileUtils {
  constructor(private readonly files: FileUtils) {}

  /** The event's folder, made when missing. */
  directory(eventId: string): Promise<FilePath> {
    return this.files.directoryUnder('cache', 'events', safeId(eventId));
  }

  async #fileOf(eventId: string, name: string): Promise<FilePath> {
    return this.files.file(await this.directory(eventId), name);
  }

  dataFile(eventId: string): Promise<FilePath> {
    return this.#fileOf(eventId, EventFileNames.data);
  }
  modelFile(eventId: string): Promise<FilePath> {
    return this.#fileOf(eventId, EventFileNames.model);
  }
  backgroundFile(eventId: string): Promise<FilePath> {
    return this.#fileOf(eventId, EventFileNames.background);
  }
  badgeFile(eventId: string): Promise<FilePath> {
    return this.#fileOf(eventId, EventFileNames.badge);
  }
  badgeLockedFile(eventId: string): Promise<FilePath> {
    return this.#fileOf(eventId, EventFileNames.badgeLocked);
  }
  /** Where a file of the event's folder lies, without making the folder (for showing it). */
  pathOf(eventId: string, name: (typeof EventFileNames)[keyof typeof EventFileNames]): FilePath {
    const root = this.files.appSupportDirectory();
    return checkUnder(root, childPath(root, 'cache', 'events', safeId(eventId), name));
  }

  /** The entrance picture of the event. */
  entranceIconFile(eventId: string): Promise<FilePath> {
    return this.#fileOf(eventId, EventFileNames.entranceIcon);
  }

  async entranceFile(): Promise<FilePath> {
    return this.files.file(await this.files.directoryUnder('cache', 'events'), EventFileNames.entrance);
  }
}

/** Kinds of downloaded theme: each kind's folder, the name of its full-size file, and whether it has a thumbnail. */
export const ThemeFileKinds = {
  background: { folder: 'background', file: 'raw', thumbnail: true },
  cardFace: { folder: 'card_face', file: 'raw', thumbnail: true },
  cardBack: { folder: 'card_back', file: 'raw', thumbnail: false },
  animation: { folder: 'animation', file: 'animation', thumbnail: true },
} as const;
export type ThemeFileKind = keyof typeof ThemeFileKinds;

/** What the file store needs of a theme: its kind, id and the addresses of its two files. */
export interface ThemeFileSet {
  readonly kind: ThemeFileKind;
  readonly id: string;
  readonly rawUrl: string;
  /** Empty for a card back, which has none. */
  readonly thumbnailUrl: string;
}

/** Checks that stored bytes decode as a picture; rejects when they do not. */
export type ImageCheck = (bytes: Uint8Array) => Promise<unknown>;

const THUMBNAIL = 'thumbnail';

/**
 * The downloaded theme files, "themes/<kind>/<id>/…" in the application support area (OPFS,
 * apart from the database's own folder). One transfer per target file runs at a time; a
 * second ask for the same target shares it. A transfer that does not answer 200 whole fails
 * and leaves the stored file as it was.
 */
export class ThemesFileUtils {
  readonly #inFlight = new Map<string, Promise<FilePath>>();

  constructor(
    private readonly files: FileUtils,
    private readonly fetch?: CdnFetch,
  ) {}

  #directory(kind: ThemeFileKind, themeId: string): Promise<FilePath> {
    return this.files.directoryUnder('themes', ThemeFileKinds[kind].folder, safeId(themeId));
  }

  /** The full-size file (the animation file for an animation). */
  async file(kind: ThemeFileKind, themeId: string): Promise<FilePath> {
    return this.files.file(await this.#directory(kind, themeId), ThemeFileKinds[kind].file);
  }

  /** The thumbnail file; null for a card back. */
  async thumbnailFile(kind: ThemeFileKind, themeId: string): Promise<FilePath | null> {
    if (!ThemeFileKinds[kind].thumbnail) return null;
    return this.files.file(await this.#directory(kind, themeId), THUMBNAIL);
  }

  readBytes(file: FilePath): Promise<Uint8Array | null> {
    return this.files.store.readBytes(file);
  }

  exists(file: FilePath): Promise<boolean> {
    return this.files.store.exists(file);
  }

  /** The theme's (address, file) pairs: the full-size file first, then the thumbnail where the kind has one. */
  async #pairs(theme: ThemeFileSet): Promise<Array<[string, FilePath]>> {
    const pairs: Array<[string, FilePath]> = [[theme.rawUrl, await this.file(theme.kind, theme.id)]];
    const thumbnail = await this.thumbnailFile(theme.kind, theme.id);
    if (thumbnail) pairs.push([theme.thumbnailUrl, thumbnail]);
    return pairs;
  }

  async #sound(kind: ThemeFileKind, file: FilePath, check: ImageCheck | undefined): Promise<boolean> {
    const bytes = await this.files.store.readBytes(file);
    if (!bytes || bytes.byteLength === 0) return false;
    if (kind !== 'animation' && check) await check(bytes);
    return true;
  }

  /**
   * The stored files of a theme by address, or null when they are not all there and sound. A
   * stored thumbnail that reads (and decodes, but for animations) is the quick answer, so a
   * picker of themes shown before touches no full-size file. Nothing here is an error.
   */
  async loadLocalFiles(theme: ThemeFileSet, check?: ImageCheck): Promise<Map<string, FilePath> | null> {
    try {
      const thumbnail = await this.thumbnailFile(theme.kind, theme.id);
      if (thumbnail && theme.thumbnailUrl !== '') {
        try {
          if (await this.#sound(theme.kind, thumbnail, check))
            return new Map([[theme.thumbnailUrl, thumbnail]]);
        } catch {
          // a thumbnail that does not decode: every file is checked below
        }
      }
      const out = new Map<string, FilePath>();
      for (const [url, file] of await this.#pairs(theme)) {
        if (url === '' || !(await this.#sound(theme.kind, file, check))) return null;
        out.set(url, file);
      }
      return out;
    } catch {
      return null;
    }
  }

  /**
   * Downloads `url` into `file` (a relative address from the content host); a transfer into the
   * same file already running is shared.
   */
  download(url: string, file: FilePath): Promise<FilePath> {
    const fetch = this.fetch;
    if (!fetch) return Promise.reject(new Error('theme files: no download for this store'));
    const key = [file.location, ...file.parts].join('/');
    const running = this.#inFlight.get(key);
    if (running) return running;
    // a catalogue's address without a host names a file of the content host it came from
    const transfer = downloadToFile(
      fetch,
      this.files.store,
      onContentHost(url),
      file,
      undefined,
      DownloadCaps.image,
    ).finally(() => this.#inFlight.delete(key));
    this.#inFlight.set(key, transfer);
    return transfer;
  }

  /**
   * Downloads the theme's files side by side and answers those that arrived by address (an
   * animation answers only its thumbnail, the picture its items show). Rejects when none did.
   */
  async downloadFiles(theme: ThemeFileSet): Promise<Map<string, FilePath>> {
    const pairs = (await this.#pairs(theme)).filter(([url]) => url !== '');
    const results = await Promise.allSettled(pairs.map(([url, file]) => this.download(url, file)));
    const out = new Map<string, FilePath>();
    let failure: unknown = null;
    results.forEach((result, i) => {
      const [url, file] = pairs[i];
      if (result.status === 'rejected') failure ??= result.reason;
      else if (!(theme.kind === 'animation' && url === theme.rawUrl)) out.set(url, file);
    });
    if (out.size === 0 && failure !== null) throw failure;
    return out;
  }
}

/** The battle opponents' avatars, in the temporary area. */
export class BattleAvatarFileUtils {
  constructor(private readonly files: FileUtils) {}

  directory(): Promise<FilePath> {
    return this.files.tempSubdirectory('battle_avatars');
  }

  /** Removes every cached avatar file. */
  async clear(): Promise<void> {
    await this.files.store.delete(filePath('temporary', 'battle_avatars'));
  }
}
