import {
  checkPath,
  childPath,
  filePath,
  type FilePath,
  type FileStore,
} from '../../platform/files/file_store';
import { UnsafePathError } from '../../platform/files/safe_path';
import { safeFileName, safeId } from './safe_id';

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

/** Kinds of downloaded theme and the name of each kind's file. */
export const ThemeFileKinds = {
  background: { folder: 'background', file: 'raw' },
  cardFace: { folder: 'card_face', file: 'raw' },
  animation: { folder: 'animation', file: 'animation' },
} as const;
export type ThemeFileKind = keyof typeof ThemeFileKinds;

/** The downloaded theme files, in the application support area. */
export class ThemesFileUtils {
  constructor(private readonly files: FileUtils) {}

  async file(kind: ThemeFileKind, themeId: string): Promise<FilePath> {
    const { folder, file } = ThemeFileKinds[kind];
    return this.files.file(await this.files.directoryUnder('themes', folder, safeId(themeId)), file);
  }

  /**
   * Reads a downloaded theme's file once (and decodes a background or card face image), so
   * its first showing is quick. Nothing it meets is an error for the caller.
   */
  async warmUp(
    kind: ThemeFileKind,
    themeId: string,
    decode?: (bytes: Uint8Array) => Promise<unknown>,
  ): Promise<void> {
    try {
      const bytes = await this.files.store.readBytes(await this.file(kind, themeId));
      if (bytes && kind !== 'animation' && decode) await decode(bytes);
    } catch {
      // a theme that cannot be read now is read when it is shown
    }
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
