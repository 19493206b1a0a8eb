/**
 * Plain files in OPFS beside the database pool: the backups of the databases and the
 * damaged files kept aside. They live outside the pool on purpose: the pool clears a
 * file whose header it cannot read, and a backup must survive exactly that.
 */
export interface BackupFiles {
  write(dir: string, name: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or null when there is none. */
  read(dir: string, name: string): Promise<Uint8Array | null>;
  list(dir: string): Promise<string[]>;
  remove(dir: string, name: string): Promise<void>;
}

/** Folder of the backups, one per generation: "<database>.<time in ms>.bak". */
export const BACKUP_DIR = 'backups';
/** Folder of damaged files kept aside: "<database>.<time in ms>.damaged", or a pool file's own name. */
export const DAMAGED_DIR = 'damaged';
/** Generations kept of each database. */
export const BACKUP_GENERATIONS = 3;

export function backupName(database: string, at: number): string {
  return `${database}.${at}.bak`;
}

/** The times of the database's backups, newest first. */
export function backupTimes(database: string, names: readonly string[]): number[] {
  const times: number[] = [];
  for (const name of names) {
    if (!name.startsWith(`${database}.`) || !name.endsWith('.bak')) continue;
    const at = Number(name.slice(database.length + 1, -4));
    if (Number.isSafeInteger(at) && at > 0) times.push(at);
  }
  return times.sort((a, b) => b - a);
}

interface Directory {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<Directory>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>;
  removeEntry(name: string): Promise<void>;
  keys(): AsyncIterable<string>;
}
interface FileHandle {
  getFile(): Promise<Blob>;
  createSyncAccessHandle(): Promise<{
    truncate(size: number): void;
    write(data: Uint8Array, options: { at: number }): number;
    flush(): void;
    close(): void;
  }>;
}

/** The files through OPFS sync access handles (the database worker has them). */
export class OpfsBackupFiles implements BackupFiles {
  async #dir(name: string): Promise<Directory> {
    const root = (await navigator.storage.getDirectory()) as unknown as Directory;
    return root.getDirectoryHandle(name, { create: true });
  }

  async write(dir: string, name: string, bytes: Uint8Array): Promise<void> {
    const file = await (await this.#dir(dir)).getFileHandle(name, { create: true });
    const handle = await file.createSyncAccessHandle();
    try {
      handle.truncate(0);
      if (handle.write(bytes, { at: 0 }) !== bytes.byteLength) throw new Error(`short write of ${name}`);
      handle.flush();
    } finally {
      handle.close();
    }
  }

  async read(dir: string, name: string): Promise<Uint8Array | null> {
    try {
      const file = await (await this.#dir(dir)).getFileHandle(name);
      return new Uint8Array(await (await file.getFile()).arrayBuffer());
    } catch (error) {
      if ((error as DOMException).name === 'NotFoundError') return null;
      throw error;
    }
  }

  async list(dir: string): Promise<string[]> {
    const names: string[] = [];
    for await (const name of (await this.#dir(dir)).keys()) names.push(name);
    return names;
  }

  async remove(dir: string, name: string): Promise<void> {
    try {
      await (await this.#dir(dir)).removeEntry(name);
    } catch (error) {
      if ((error as DOMException).name !== 'NotFoundError') throw error;
    }
  }
}

/** In memory, for tests. */
export class MemoryBackupFiles implements BackupFiles {
  readonly files = new Map<string, Uint8Array>();
  async write(dir: string, name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(`${dir}/${name}`, bytes.slice());
  }
  async read(dir: string, name: string): Promise<Uint8Array | null> {
    return this.files.get(`${dir}/${name}`)?.slice() ?? null;
  }
  async list(dir: string): Promise<string[]> {
    return [...this.files.keys()].filter((k) => k.startsWith(`${dir}/`)).map((k) => k.slice(dir.length + 1));
  }
  async remove(dir: string, name: string): Promise<void> {
    this.files.delete(`${dir}/${name}`);
  }
}
