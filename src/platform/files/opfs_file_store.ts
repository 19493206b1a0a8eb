/*
 * Keeps files in the browser's origin private file system, or in memory when its root cannot be
 * opened. The constructor opens the root once, and each operation waits for that result before
 * choosing where to work. Folders are reached by walking handles from the root, and missing
 * entries become null, false or an empty list. Writes fill a temporary file first, then move it
 * over the target, or copy it where moving fails.
 */
import { platformLog } from '../platform_log';
import { traceFailure } from '../trace';
import {
  checkFilePath,
  checkPath,
  chunksOf,
  locationFolders,
  tempNameFor,
  TEMP_SUFFIX,
  type FileData,
  type FilePath,
  type FileStore,
} from './file_store';
import { MemoryFileStore } from './memory_file_store';

const TAG = 'files';

// The parts of the File System Access API used here (the DOM typings lack the async iterators).
export interface OpfsWritable {
  write(data: string | Uint8Array | Blob): Promise<void>;
  close(): Promise<void>;
  abort(reason?: unknown): Promise<void>;
}
export interface OpfsFile {
  readonly kind: 'file';
  getFile(): Promise<Blob>;
  /**
   * Optional, since browsers differ in what their handles offer; the helpers at the end test for
   * both methods before use.
   */
  createWritable?(): Promise<OpfsWritable>;
  move?(parent: OpfsDirectory, name: string): Promise<void>;
}
export interface OpfsDirectory {
  readonly kind: 'directory';
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectory>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFile>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  keys(): AsyncIterable<string>;
}

function named(error: unknown, ...names: string[]): boolean {
  return names.includes((error as { name?: string } | null)?.name ?? '');
}

/**
 * A mismatch counts as missing: there is an entry of that name, but a file where a folder was
 * asked for, or the reverse.
 */
const missing = (error: unknown) => named(error, 'NotFoundError', 'TypeMismatchError');

function browserRoot(): Promise<OpfsDirectory> {
  const storage = globalThis.navigator?.storage as { getDirectory?: () => Promise<unknown> } | undefined;
  if (typeof storage?.getDirectory !== 'function') return Promise.reject(new Error('no OPFS'));
  return storage.getDirectory() as Promise<OpfsDirectory>;
}

/**
 * Files in the origin private file system, one folder per location. Where OPFS is missing
 * they are kept in memory for this page load, with a logged warning.
 */
export class OpfsFileStore implements FileStore {
  /**
   * Resolves to null when there is no root and does not reject, so the methods can await it
   * without a catch.
   */
  readonly #root: Promise<OpfsDirectory | null>;
  readonly #fallback = new MemoryFileStore();

  constructor(root: () => Promise<OpfsDirectory> = browserRoot) {
    this.#root = (async () => {
      try {
        return await root();
      } catch (error) {
        traceFailure(TAG, 'navigator.storage.getDirectory', error);
        platformLog.warning(
          'The private file system is unavailable: files are kept for this page load only',
          {
            tag: TAG,
          },
        );
        return null;
      }
    })();
  }

  async isPersistent(): Promise<boolean> {
    return (await this.#root) !== null;
  }

  async ensureDirectory(dir: FilePath): Promise<void> {
    const root = await this.#root;
    // The memory store checks paths itself, so the raw path can be handed on.
    if (!root) return this.#fallback.ensureDirectory(dir);
    await this.#directory(root, checkPath(dir), true);
  }

  async exists(path: FilePath): Promise<boolean> {
    const root = await this.#root;
    if (!root) return this.#fallback.exists(path);
    const { location, parts } = checkPath(path);
    // The location's own folder has no parent to look in, so it is walked to directly.
    if (parts.length === 0) return (await this.#directory(root, { location, parts }, false)) !== null;
    const parent = await this.#directory(root, { location, parts: parts.slice(0, -1) }, false);
    if (!parent) return false;
    const name = parts[parts.length - 1];
    // The kind is unknown, so both are tried. For a folder the file request fails with a mismatch,
    // and the second request finds it.
    for (const open of [() => parent.getFileHandle(name), () => parent.getDirectoryHandle(name)]) {
      try {
        await open();
        return true;
      } catch (error) {
        if (!missing(error)) throw error;
      }
    }
    return false;
  }

  async readBytes(path: FilePath): Promise<Uint8Array | null> {
    const root = await this.#root;
    if (!root) return this.#fallback.readBytes(path);
    const target = checkFilePath(path);
    const parent = await this.#directory(
      root,
      { location: target.location, parts: target.parts.slice(0, -1) },
      false,
    );
    if (!parent) return null;
    try {
      const file = await parent.getFileHandle(target.name);
      return new Uint8Array(await (await file.getFile()).arrayBuffer());
    } catch (error) {
      if (missing(error)) return null;
      throw error;
    }
  }

  async readText(path: FilePath): Promise<string | null> {
    const bytes = await this.readBytes(path);
    return bytes && new TextDecoder().decode(bytes);
  }

  async writeAtomic(path: FilePath, data: FileData): Promise<void> {
    const root = await this.#root;
    if (!root) return this.#fallback.writeAtomic(path, data);
    const target = checkFilePath(path);
    // With create set, #directory gives a folder or throws, so the result cannot be null.
    const parent = (await this.#directory(
      root,
      { location: target.location, parts: target.parts.slice(0, -1) },
      true,
    ))!;
    const tempName = tempNameFor(target.name);
    try {
      const temp = await parent.getFileHandle(tempName, { create: true });
      await writeAll(temp, data);
      if (!(await moveOver(temp, parent, target.name))) {
        await copyOver(temp, parent, target.name);
        // The target is complete by now, so a failed removal is traced and the write still
        // succeeds; list() hides the leftover.
        await parent
          .removeEntry(tempName)
          .catch((error) => traceFailure(TAG, 'removing a temporary file', error));
      }
    } catch (error) {
      traceFailure(TAG, 'atomic write', error);
      // Failure to clean up is ignored so that the caller gets the error that stopped the write.
      await parent.removeEntry(tempName).catch(() => undefined);
      throw error;
    }
  }

  async delete(path: FilePath): Promise<boolean> {
    const root = await this.#root;
    if (!root) return this.#fallback.delete(path);
    const target = checkFilePath(path);
    const parent = await this.#directory(
      root,
      { location: target.location, parts: target.parts.slice(0, -1) },
      false,
    );
    if (!parent) return false;
    try {
      // recursive is needed for folders with contents; without it their removal fails.
      await parent.removeEntry(target.name, { recursive: true });
      return true;
    } catch (error) {
      if (missing(error)) return false;
      throw error;
    }
  }

  async list(dir: FilePath): Promise<string[]> {
    const root = await this.#root;
    if (!root) return this.#fallback.list(dir);
    const folder = await this.#directory(root, checkPath(dir), false);
    if (!folder) return [];
    const names: string[] = [];
    for await (const name of folder.keys()) if (!name.endsWith(TEMP_SUFFIX)) names.push(name);
    return names.sort();
  }

  /** The folder of `path`, created when asked; null when missing and not created. */
  async #directory(root: OpfsDirectory, path: FilePath, create: boolean): Promise<OpfsDirectory | null> {
    let dir = root;
    try {
      // For applicationSupport with part decks this opens application_support, then decks; with
      // create set, each one is made when absent.
      for (const name of [locationFolders[path.location], ...path.parts])
        dir = await dir.getDirectoryHandle(name, { create });
      return dir;
    } catch (error) {
      // When creating, even a mismatch is thrown: a file in the way of a folder cannot be answered
      // with null.
      if (!create && missing(error)) return null;
      throw error;
    }
  }
}

async function writeAll(file: OpfsFile, data: FileData | Blob): Promise<void> {
  if (typeof file.createWritable !== 'function') throw new Error('this browser cannot write files here');
  const writable = await file.createWritable();
  try {
    if (data instanceof Blob) await writable.write(data);
    else for await (const chunk of chunksOf(data)) await writable.write(chunk);
  } catch (error) {
    // abort drops what was written so far; its own failure must not hide the first error.
    await writable.abort(error).catch(() => undefined);
    throw error;
  }
  // Nothing written shows in the file until this call, so a failed chunk above leaves the old
  // contents.
  await writable.close();
}

/**
 * Without a working move, copies the finished temporary file through a writable on the
 * target: browsers apply a writable's contents in one step on close.
 */
async function copyOver(temp: OpfsFile, parent: OpfsDirectory, name: string): Promise<void> {
  // Remembers whether the target was there, so a failed copy can tell an old file from an empty
  // one it made.
  let existed = true;
  const target = await parent.getFileHandle(name).catch(async (error) => {
    if (!missing(error)) throw error;
    existed = false;
    return parent.getFileHandle(name, { create: true });
  });
  try {
    await writeAll(target, await temp.getFile());
  } catch (error) {
    // Without this an empty file would remain where there was none before the write.
    if (!existed) await parent.removeEntry(name).catch(() => undefined);
    throw error;
  }
}

/** Moves the finished temporary file over the target; false where the browser cannot. */
async function moveOver(temp: OpfsFile, parent: OpfsDirectory, name: string): Promise<boolean> {
  if (typeof temp.move !== 'function') return false;
  try {
    await temp.move(parent, name);
    return true;
  } catch (error) {
    traceFailure(TAG, 'FileSystemHandle.move', error);
    // Not rethrown: false sends the caller on to the copy.
    return false;
  }
}
