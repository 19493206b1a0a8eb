/**
 * The folder of rotating log files behind the persistent log channel: one sub-folder per
 * named log. Kept small so the writer can run on OPFS in the browser and in memory in tests.
 */
export interface LogFileStore {
  /** The folder that holds every log's files, or null when nothing survives the page. */
  readonly rootPath: string | null;
  /** File names of one log (any order). */
  list(logName: string): Promise<string[]>;
  size(logName: string, file: string): Promise<number>;
  /** Appends bytes at the end of the file, creating it when missing. */
  append(logName: string, file: string, data: Uint8Array): Promise<void>;
  remove(logName: string, file: string): Promise<void>;
}

/** Log files in memory: the fallback where OPFS is missing, and the double for tests. */
export class MemoryLogFileStore implements LogFileStore {
  readonly rootPath = null;
  readonly #logs = new Map<string, Map<string, Uint8Array[]>>();

  #dir(logName: string): Map<string, Uint8Array[]> {
    let dir = this.#logs.get(logName);
    if (!dir) {
      dir = new Map();
      this.#logs.set(logName, dir);
    }
    return dir;
  }

  list(logName: string): Promise<string[]> {
    return Promise.resolve([...this.#dir(logName).keys()]);
  }

  size(logName: string, file: string): Promise<number> {
    const chunks = this.#dir(logName).get(file) ?? [];
    return Promise.resolve(chunks.reduce((n, c) => n + c.length, 0));
  }

  append(logName: string, file: string, data: Uint8Array): Promise<void> {
    const dir = this.#dir(logName);
    const chunks = dir.get(file) ?? [];
    chunks.push(data.slice());
    dir.set(file, chunks);
    return Promise.resolve();
  }

  remove(logName: string, file: string): Promise<void> {
    this.#dir(logName).delete(file);
    return Promise.resolve();
  }

  /** The text of one file (tests and the debug pages). */
  read(logName: string, file: string): string {
    const chunks = this.#dir(logName).get(file) ?? [];
    const decoder = new TextDecoder();
    return chunks.map((c) => decoder.decode(c)).join('');
  }
}
