import { checkName, UnsafePathError } from './safe_path';

/** The app's storage areas. */
export type FileLocation = 'temporary' | 'applicationSupport' | 'external';

/** Folder names of the locations under a store's root. */
export const locationFolders: Readonly<Record<FileLocation, string>> = {
  temporary: 'temporary',
  applicationSupport: 'application_support',
  external: 'external',
};

/** A file or folder: a location and plain names below it (none for the location's own folder). */
export interface FilePath {
  readonly location: FileLocation;
  readonly parts: readonly string[];
}

/** A path whose every part is checked with `checkName`; throws `UnsafePathError` for a bad part. */
export function filePath(location: FileLocation, ...parts: string[]): FilePath {
  return checkPath({ location, parts });
}

/** The same path with more parts. */
export function childPath(parent: FilePath, ...parts: string[]): FilePath {
  return filePath(parent.location, ...parent.parts, ...parts);
}

/** Stores call this on every path they receive, so a hand-made `FilePath` gets the same check. */
export function checkPath(path: FilePath): FilePath {
  if (!Object.hasOwn(locationFolders, path.location)) {
    throw new UnsafePathError(String(path.location), 'unknown location');
  }
  path.parts.forEach(checkName);
  return { location: path.location, parts: [...path.parts] };
}

/** A path that names a file, not a location's own folder. */
export function checkFilePath(path: FilePath): FilePath & { readonly name: string } {
  const checked = checkPath(path);
  if (checked.parts.length === 0) throw new UnsafePathError(path.location, 'a location is not a file');
  return { ...checked, name: checked.parts[checked.parts.length - 1] };
}

export type FileData = string | Uint8Array | ReadableStream<Uint8Array>;

/** Marks files being written; listings leave them out. */
export const TEMP_SUFFIX = '.~tmp';

export function tempNameFor(name: string): string {
  return `.${name}.${Math.random().toString(36).slice(2, 10)}${TEMP_SUFFIX}`;
}

/** The pieces of `data` in order; a stream's error reaches the caller. */
export async function* chunksOf(data: FileData): AsyncGenerator<string | Uint8Array> {
  if (typeof data === 'string' || data instanceof Uint8Array) {
    yield data;
    return;
  }
  const reader = data.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

/**
 * Files in the app's storage areas. Paths are checked on the way in; a failing call
 * rejects (a missing file is an answer, not a failure).
 */
export interface FileStore {
  /** False where files last only for this page load (no OPFS). */
  isPersistent(): Promise<boolean>;
  /** Creates the folder and its parents when missing. */
  ensureDirectory(dir: FilePath): Promise<void>;
  exists(path: FilePath): Promise<boolean>;
  /** The file's bytes, or null when there is no such file. */
  readBytes(path: FilePath): Promise<Uint8Array | null>;
  readText(path: FilePath): Promise<string | null>;
  /**
   * Writes to a temporary file beside the target and then moves it over the target, so a
   * reader sees the old file or the whole new one; a failed write leaves the old file as it was.
   */
  writeAtomic(path: FilePath, data: FileData): Promise<void>;
  /** Deletes a file, or a folder with its contents; answers whether there was one. */
  delete(path: FilePath): Promise<boolean>;
  /** The names in a folder, sorted; empty when it is missing. */
  list(dir: FilePath): Promise<string[]>;
}
