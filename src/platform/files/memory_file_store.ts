/*
 * Keeps file bytes in a map and folder names in a set, both keyed by location and parts joined
 * with slashes. Every path passes a check before it becomes a key. Writing records the parent
 * folders too, so an existence check or a listing looks at both collections.
 */
import {
  checkFilePath,
  checkPath,
  chunksOf,
  type FileData,
  type FilePath,
  type FileStore,
} from './file_store';

const encoder = new TextEncoder();

function keyOf(path: FilePath): string {
  const checked = checkPath(path);
  return [checked.location, ...checked.parts].join('/');
}

/** Files in maps, for tests and for browsers without OPFS. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly #dirs = new Set<string>();

  isPersistent(): Promise<boolean> {
    return Promise.resolve(false);
  }

  async ensureDirectory(dir: FilePath): Promise<void> {
    const { location, parts } = checkPath(dir);
    // For parts cache and sub in temporary this adds temporary, temporary/cache and
    // temporary/cache/sub.
    for (let i = 0; i <= parts.length; i++) this.#dirs.add([location, ...parts.slice(0, i)].join('/'));
  }

  async exists(path: FilePath): Promise<boolean> {
    const key = keyOf(path);
    return this.files.has(key) || this.#dirs.has(key);
  }

  async readBytes(path: FilePath): Promise<Uint8Array | null> {
    const bytes = this.files.get(keyOf(path));
    // A copy, so a caller cannot change the stored bytes.
    return bytes ? bytes.slice() : null;
  }

  async readText(path: FilePath): Promise<string | null> {
    const bytes = await this.readBytes(path);
    return bytes && new TextDecoder().decode(bytes);
  }

  async writeAtomic(path: FilePath, data: FileData): Promise<void> {
    const target = checkFilePath(path);
    const chunks: Uint8Array[] = [];
    // All chunks are gathered before the map changes, so a stream that fails leaves the old file
    // in place.
    for await (const chunk of chunksOf(data))
      chunks.push(typeof chunk === 'string' ? encoder.encode(chunk) : chunk.slice());
    const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
    chunks.reduce((at, c) => (bytes.set(c, at), at + c.length), 0);
    await this.ensureDirectory({ location: target.location, parts: target.parts.slice(0, -1) });
    this.files.set(keyOf(target), bytes);
  }

  async delete(path: FilePath): Promise<boolean> {
    const key = keyOf(checkFilePath(path));
    let found = this.files.delete(key) || this.#dirs.delete(key);
    for (const map of [this.files, this.#dirs]) {
      // The slash in the prefix keeps temporary/cache2 when temporary/cache is deleted.
      for (const k of map.keys()) if (k.startsWith(`${key}/`) && map.delete(k)) found = true;
    }
    return found;
  }

  async list(dir: FilePath): Promise<string[]> {
    const prefix = `${keyOf(dir)}/`;
    const names = new Set<string>();
    for (const k of [...this.files.keys(), ...this.#dirs]) {
      // Deeper keys yield their first name too, and the set merges repeats.
      if (k.startsWith(prefix)) names.add(k.slice(prefix.length).split('/')[0]);
    }
    return [...names].sort();
  }
}
