import { PlatformError, type PlatformChannels } from '../channel/platform_channels';
import { MemoryLogFileStore, type LogFileStore } from './log_file_store';
import { openOpfsLogStore } from './opfs_log_file_store';
import { RotatingLog } from './rotating_log';

const CHANNEL = 'app.vorn.persistent.LOG';
const LOG_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,63}$/;
/** Lines kept for a log that is written to before it is created. */
const MAX_EARLY_LINES = 2000;
/** Without OPFS the files live in memory, so they are kept much smaller. */
const MEMORY_FILE_SIZE = 262144;
const MEMORY_FILE_COUNT = 4;

/** Page events after which waiting lines are written at once (the page may be about to go). */
export interface FlushTrigger {
  subscribe(flush: () => void): () => void;
}

export const webFlushTrigger: FlushTrigger = {
  subscribe(flush) {
    const doc = globalThis.document;
    const win = globalThis.window;
    if (!doc || !win) return () => {};
    const onVisibility = () => {
      if (doc.visibilityState === 'hidden') flush();
    };
    win.addEventListener('pagehide', flush);
    doc.addEventListener('visibilitychange', onVisibility);
    return () => {
      win.removeEventListener('pagehide', flush);
      doc.removeEventListener('visibilitychange', onVisibility);
    };
  },
};

export interface WebPersistentLogOptions {
  /** The file store, or a promise of it; null (or a promise of null) means memory only. */
  store?: LogFileStore | null | Promise<LogFileStore | null>;
  /** Delay between the first waiting line and its flush. */
  flushDelayMs?: number;
  /** Waiting characters that trigger a flush at once. */
  flushChars?: number;
  trigger?: FlushTrigger;
  /** Told once when the files can only be kept in memory. */
  warn?: (message: string) => void;
}

interface LogConfig {
  fileSize: number;
  fileCount: number;
}

/**
 * The page's side of the persistent log channel: each "log" call only queues the line;
 * the files are written later, off the caller's path.
 */
export class WebPersistentLog {
  readonly #logs = new Map<string, RotatingLog>();
  readonly #early = new Map<string, string[]>();
  readonly #flushDelayMs: number;
  readonly #flushChars: number;
  readonly #warn: (message: string) => void;
  #store: LogFileStore | null = null;
  #memoryOnly = false;
  #storeReady: Promise<void>;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #flushSoon = false;
  #unsubscribe: () => void;

  constructor(options: WebPersistentLogOptions = {}) {
    this.#flushDelayMs = options.flushDelayMs ?? 2000;
    this.#flushChars = options.flushChars ?? 65536;
    this.#warn = options.warn ?? ((m) => console.warn(m));
    const store = options.store === undefined ? openOpfsLogStore() : options.store;
    this.#storeReady = Promise.resolve(store).then(
      (s) => this.#useStore(s),
      () => this.#useStore(null),
    );
    this.#unsubscribe = (options.trigger ?? webFlushTrigger).subscribe(() => void this.flushAll());
  }

  /** True once it is known that no file store is available. */
  get memoryOnly(): boolean {
    return this.#memoryOnly;
  }

  get rootPath(): string | null {
    return this.#store?.rootPath ?? null;
  }

  #useStore(store: LogFileStore | null): void {
    if (store) {
      this.#store = store;
      return;
    }
    this.#store = new MemoryLogFileStore();
    this.#memoryOnly = true;
    this.#warn('persistent log: no origin private file system, log files are kept in memory only');
  }

  /** The channel's method handler. */
  handle = async (method: string, args: unknown): Promise<unknown> => {
    const map = (args ?? {}) as Record<string, unknown>;
    switch (method) {
      case 'create_log':
        return this.createLog(map.log_name, map.file_size, map.file_count);
      case 'log':
        return this.log(map.log_name, map.msg);
      case 'get_log_root_dir':
        await this.#storeReady;
        return this.rootPath;
      default:
        throw new PlatformError('unimplemented', `unknown method ${method}`);
    }
  };

  async createLog(logName: unknown, fileSize: unknown, fileCount: unknown): Promise<boolean> {
    const name = checkLogName(logName);
    if (!Number.isSafeInteger(fileSize) || (fileSize as number) < 1)
      throw new PlatformError('invalid_args', 'file_size');
    if (!Number.isSafeInteger(fileCount) || (fileCount as number) < 1)
      throw new PlatformError('invalid_args', 'file_count');
    await this.#storeReady;
    const config = this.#limits({ fileSize: fileSize as number, fileCount: fileCount as number });
    const existing = this.#logs.get(name);
    if (existing) {
      existing.fileSize = config.fileSize;
      existing.fileCount = config.fileCount;
      return true;
    }
    const log = new RotatingLog(this.#store!, name, config.fileSize, config.fileCount);
    this.#logs.set(name, log);
    const early = this.#early.get(name);
    if (early) {
      this.#early.delete(name);
      for (const line of early) log.add(line);
      this.#schedule(log);
    }
    return true;
  }

  /** Queues one line; never waits for the files. */
  log(logName: unknown, msg: unknown): boolean {
    const name = checkLogName(logName);
    if (typeof msg !== 'string') throw new PlatformError('invalid_args', 'msg');
    const log = this.#logs.get(name);
    if (!log) {
      const early = this.#early.get(name) ?? [];
      early.push(msg);
      if (early.length > MAX_EARLY_LINES) early.shift();
      this.#early.set(name, early);
      return true;
    }
    log.add(msg);
    this.#schedule(log);
    return true;
  }

  /** Writes every waiting line of every log. */
  async flushAll(): Promise<void> {
    if (this.#timer !== null) {
      clearTimeout(this.#timer);
      this.#timer = null;
    }
    await Promise.all(
      [...this.#logs.values()].map((log) => log.flush().catch((e) => this.#flushFailed(log, e))),
    );
  }

  dispose(): void {
    this.#unsubscribe();
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }

  #limits(config: LogConfig): LogConfig {
    if (!this.#memoryOnly) return config;
    return {
      fileSize: Math.min(config.fileSize, MEMORY_FILE_SIZE),
      fileCount: Math.min(config.fileCount, MEMORY_FILE_COUNT),
    };
  }

  #schedule(log: RotatingLog): void {
    if (log.pendingChars >= this.#flushChars) {
      if (!this.#flushSoon) {
        this.#flushSoon = true;
        queueMicrotask(() => {
          this.#flushSoon = false;
          void this.flushAll();
        });
      }
      return;
    }
    if (this.#timer === null) {
      this.#timer = setTimeout(() => {
        this.#timer = null;
        void this.flushAll();
      }, this.#flushDelayMs);
    }
  }

  #failedOnce = new Set<string>();
  #flushFailed(log: RotatingLog, error: unknown): void {
    // never through Log: a failing store would feed itself
    if (this.#failedOnce.has(log.name)) return;
    this.#failedOnce.add(log.name);
    console.warn(`persistent log: writing "${log.name}" failed, lines dropped`, error);
  }
}

function checkLogName(value: unknown): string {
  if (typeof value !== 'string' || !LOG_NAME.test(value) || value === '..') {
    throw new PlatformError('invalid_args', 'log_name');
  }
  return value;
}

/** Answers the persistent log channel from this page; returns the writer so start-up can keep it. */
export function installPersistentLogChannel(
  channels: PlatformChannels,
  options: WebPersistentLogOptions = {},
): WebPersistentLog {
  const log = new WebPersistentLog(options);
  channels.setMethodHandler(CHANNEL, log.handle);
  return log;
}
