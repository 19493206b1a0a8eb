/*
 * Stores files on the host's disk under one root, with a folder for each location. Each path is
 * checked and turned into a host path before the disk is touched. Errors for missing entries
 * become plain answers, and other errors reach the caller. A write goes to a temporary neighbour,
 * is flushed and closed, and then is renamed over the target.
 */
import { mkdtempSync } from 'node:fs';
import { mkdir, open, readdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve, sep } from 'node:path';
import { UnsafePathError } from './safe_path';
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

function isMissing(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  // ENOTDIR means that a file stands where the path needs a folder, so nothing can exist below it.
  return code === 'ENOENT' || code === 'ENOTDIR';
}

/** Files under a folder of the host (a fresh temporary folder unless one is given), for tests and tools. */
export class NodeFileStore implements FileStore {
  readonly root: string;

  constructor(root: string = mkdtempSync(join(tmpdir(), 'solitaire-files-'))) {
    // Made absolute, because hostPath compares path prefixes as text.
    this.root = resolve(root);
  }

  /** The host path of `path`; it never leaves the location's folder. */
  hostPath(path: FilePath): string {
    const { location, parts } = checkPath(path);
    const base = join(this.root, locationFolders[location]);
    const full = resolve(base, ...parts);
    // The separator matters: without it a sibling such as temporary2 would pass as lying inside
    // temporary.
    if (full !== base && !full.startsWith(base + sep))
      throw new UnsafePathError(parts.join('/'), 'leaves its folder');
    return full;
  }

  isPersistent(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async ensureDirectory(dir: FilePath): Promise<void> {
    await mkdir(this.hostPath(dir), { recursive: true });
  }

  async exists(path: FilePath): Promise<boolean> {
    try {
      await stat(this.hostPath(path));
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async readBytes(path: FilePath): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await readFile(this.hostPath(checkFilePath(path))));
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async readText(path: FilePath): Promise<string | null> {
    const bytes = await this.readBytes(path);
    // An empty file gives an empty array, which is truthy, so it reads as '' and not as null.
    return bytes && new TextDecoder().decode(bytes);
  }

  async writeAtomic(path: FilePath, data: FileData): Promise<void> {
    const target = this.hostPath(checkFilePath(path));
    await mkdir(dirname(target), { recursive: true });
    const temp = join(dirname(target), tempNameFor(checkFilePath(path).name));
    try {
      const handle = await open(temp, 'wx');
      try {
        for await (const chunk of chunksOf(data)) {
          if (typeof chunk === 'string') await handle.write(chunk);
          else await handle.write(chunk);
        }
        await handle.sync();
      } finally {
        await handle.close();
      }
      // rename replaces the target in one step on the same file system.
      await rename(temp, target);
    } catch (error) {
      // force keeps the clean-up quiet when the temporary file was never created, so the first
      // error is the one rethrown.
      await rm(temp, { force: true });
      throw error;
    }
  }

  async delete(path: FilePath): Promise<boolean> {
    const full = this.hostPath(checkFilePath(path));
    // Asked before removing, since rm with force does not tell whether anything was there.
    const existed = await this.exists(path);
    await rm(full, { recursive: true, force: true });
    return existed;
  }

  async list(dir: FilePath): Promise<string[]> {
    try {
      const names = await readdir(this.hostPath(dir));
      return names.filter((name) => !name.endsWith(TEMP_SUFFIX)).sort();
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
  }
}
