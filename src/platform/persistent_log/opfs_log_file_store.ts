import type { LogFileStore } from './log_file_store';

const ROOT = 'logs';

/**
 * Log files in the origin private file system under "logs/<log name>/". Appends go through
 * a writable stream kept only for one flush, so nothing stays locked between flushes.
 */
export class OpfsLogFileStore implements LogFileStore {
  readonly rootPath = `/${ROOT}`;
  readonly #dirs = new Map<string, Promise<FileSystemDirectoryHandle>>();

  constructor(private readonly root: FileSystemDirectoryHandle) {}

  #dir(logName: string): Promise<FileSystemDirectoryHandle> {
    let dir = this.#dirs.get(logName);
    if (!dir) {
      dir = this.root
        .getDirectoryHandle(ROOT, { create: true })
        .then((logs) => logs.getDirectoryHandle(logName, { create: true }));
      // a failed open is retried on the next call
      dir.catch(() => this.#dirs.delete(logName));
      this.#dirs.set(logName, dir);
    }
    return dir;
  }

  async list(logName: string): Promise<string[]> {
    const dir = await this.#dir(logName);
    const names: string[] = [];
    for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind === 'file') names.push(name);
    }
    return names;
  }

  async size(logName: string, file: string): Promise<number> {
    const dir = await this.#dir(logName);
    try {
      const handle = await dir.getFileHandle(file);
      return (await handle.getFile()).size;
    } catch {
      return 0;
    }
  }

  async append(logName: string, file: string, data: Uint8Array): Promise<void> {
    const dir = await this.#dir(logName);
    const handle = await dir.getFileHandle(file, { create: true });
    const size = (await handle.getFile()).size;
    const writable = await handle.createWritable({ keepExistingData: true });
    try {
      await writable.seek(size);
      await writable.write(data as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  async remove(logName: string, file: string): Promise<void> {
    const dir = await this.#dir(logName);
    await dir.removeEntry(file).catch(() => {});
  }
}

/** The OPFS log store, or null where the browser has no OPFS or no writable file streams. */
export async function openOpfsLogStore(): Promise<LogFileStore | null> {
  try {
    const storage = globalThis.navigator?.storage;
    if (typeof storage?.getDirectory !== 'function') return null;
    const handleClass = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
    if (!handleClass || !('createWritable' in handleClass.prototype)) return null;
    return new OpfsLogFileStore(await storage.getDirectory());
  } catch {
    return null;
  }
}
