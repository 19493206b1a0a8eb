import type { LogFileStore } from './log_file_store';

const FILE_NAME = /^(\d+)\.log$/;
const encoder = new TextEncoder();

function fileName(seq: number): string {
  return `${String(seq).padStart(6, '0')}.log`;
}

/**
 * One named log: lines wait in memory and are written by `flush` into numbered files; a
 * file that reaches `fileSize` is closed and a new one begun, and only the newest
 * `fileCount` files are kept. Numbered names mean rotation never renames a file.
 */
export class RotatingLog {
  #lines: string[] = [];
  #pendingChars = 0;
  /** Numbers of the files on disk, oldest first. */
  #files: number[] = [];
  #currentSize = 0;
  #loaded: Promise<void> | null = null;
  #chain: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: LogFileStore,
    readonly name: string,
    public fileSize: number,
    public fileCount: number,
  ) {}

  /** Characters waiting to be written (a cheap stand-in for their byte size). */
  get pendingChars(): number {
    return this.#pendingChars;
  }

  get pendingLines(): number {
    return this.#lines.length;
  }

  add(line: string): void {
    this.#lines.push(line);
    this.#pendingChars += line.length + 1;
  }

  /** Writes every waiting line; flushes run one after the other. A store failure rejects and drops those lines. */
  flush(): Promise<void> {
    const run = this.#chain.then(() => this.#write());
    this.#chain = run.catch(() => {});
    return run;
  }

  async #load(): Promise<void> {
    const names = await this.store.list(this.name);
    this.#files = names
      .map((n) => FILE_NAME.exec(n))
      .filter((m): m is RegExpExecArray => m !== null)
      .map((m) => Number(m[1]))
      .sort((a, b) => a - b);
    const newest = this.#files.at(-1);
    this.#currentSize = newest === undefined ? 0 : await this.store.size(this.name, fileName(newest));
  }

  async #write(): Promise<void> {
    if (this.#lines.length === 0) return;
    const lines = this.#lines;
    this.#lines = [];
    this.#pendingChars = 0;
    if (!this.#loaded) {
      this.#loaded = this.#load();
      this.#loaded.catch(() => (this.#loaded = null));
    }
    await this.#loaded;
    if (this.#files.length === 0) await this.#rotate();
    let chunk: Uint8Array[] = [];
    let chunkSize = 0;
    for (const line of lines) {
      const bytes = encoder.encode(`${line}\n`);
      if (this.#currentSize + chunkSize + bytes.length > this.fileSize && this.#currentSize + chunkSize > 0) {
        await this.#append(chunk, chunkSize);
        chunk = [];
        chunkSize = 0;
        await this.#rotate();
      }
      chunk.push(bytes);
      chunkSize += bytes.length;
    }
    await this.#append(chunk, chunkSize);
  }

  async #append(chunk: Uint8Array[], size: number): Promise<void> {
    if (size === 0) return;
    const data = new Uint8Array(size);
    let at = 0;
    for (const part of chunk) {
      data.set(part, at);
      at += part.length;
    }
    await this.store.append(this.name, fileName(this.#files.at(-1)!), data);
    this.#currentSize += size;
  }

  async #rotate(): Promise<void> {
    const next = (this.#files.at(-1) ?? 0) + 1;
    this.#files.push(next);
    this.#currentSize = 0;
    while (this.#files.length > Math.max(1, this.fileCount)) {
      const oldest = this.#files.shift()!;
      await this.store.remove(this.name, fileName(oldest));
    }
  }
}
