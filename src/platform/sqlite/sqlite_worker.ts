import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { serveSqlite, type WasmBoot } from './wasm_host';
import { DAMAGED_DIR, OpfsBackupFiles, type BackupFiles } from './backup_files';
import { POOL_HEADER_BYTES, poolFileNeedsRescue } from './pool_header';
import { OPEN_MARKS, markOpenStep } from './open_marks';

// The pool's directory and its inner folder, as the sahpool VFS names them by default.
const POOL_DIR = '.opfs-sahpool';
const POOL_FILES = '.opaque';
// Each database needs a slot for its file and one for its journal: a new pool starts with room for
// both databases and a few spare (each slot is a file made at install, on the way to the first
// save), and the host adds slots as new files need them.
const POOL_CAPACITY = 8;
// How long the files may stay held by a page going away, and the longest wait between two looks:
// they are looked at again soon at first, as such a page's worker most often goes within moments.
const BUSY_WAIT_MS = 10_000;
const BUSY_DELAY_MS = 250;
const FIRST_BUSY_DELAY_MS = 20;

interface SyncHandleLike {
  getSize(): number;
  read(buffer: Uint8Array, options: { at: number }): number;
  close(): void;
}

interface DirectoryLike {
  getDirectoryHandle(name: string): Promise<DirectoryLike>;
  values(): AsyncIterable<{
    kind: string;
    name: string;
    createSyncAccessHandle?: () => Promise<SyncHandleLike>;
  }>;
}

function opfsMissing(): string | null {
  const fileHandle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  if (!fileHandle || !('createSyncAccessHandle' in fileHandle.prototype))
    return 'no OPFS sync access handles';
  if (!navigator.storage?.getDirectory) return 'no OPFS';
  return null;
}

/**
 * One look at each of the pool's files before the pool is installed, through a handle of its own:
 * whether another context still holds one (a worker of the page being reloaded can, for a moment;
 * installing the pool then fails, and the VFS answers a failed install by removing its whole
 * directory), and the file's header, read alone. The pool empties, without a word, every file
 * whose header it cannot read: each such file that holds data is read whole, to be kept beside
 * the pool. Answers those, or null while a file is held.
 */
async function lookAtPoolFiles(): Promise<{ name: string; bytes: Uint8Array }[] | null> {
  let dir: DirectoryLike;
  try {
    const root = (await navigator.storage.getDirectory()) as unknown as DirectoryLike;
    dir = await (await root.getDirectoryHandle(POOL_DIR)).getDirectoryHandle(POOL_FILES);
  } catch {
    return []; // no pool yet
  }
  const unreadable: { name: string; bytes: Uint8Array }[] = [];
  for await (const entry of dir.values()) {
    if (entry.kind !== 'file' || !entry.createSyncAccessHandle) continue;
    let handle: SyncHandleLike;
    try {
      handle = await entry.createSyncAccessHandle();
    } catch (error) {
      if ((error as DOMException).name === 'NoModificationAllowedError') return null;
      throw error;
    }
    try {
      const size = handle.getSize();
      const header = new Uint8Array(Math.min(size, POOL_HEADER_BYTES));
      handle.read(header, { at: 0 });
      if (!poolFileNeedsRescue(header, size)) continue;
      const bytes = new Uint8Array(size);
      handle.read(bytes, { at: 0 });
      unreadable.push({ name: entry.name, bytes });
    } finally {
      handle.close();
    }
  }
  return unreadable;
}

/** Browser tests read how far the worker's start got when a page does not open; each step is marked. */
function progress(step: string): void {
  if (!__E2E__) return;
  (self as unknown as { __sqliteBoot: string }).__sqliteBoot = step;
  performance.mark(`database:boot ${step}`);
}

async function installPool(sqlite3: Sqlite3Static, files: BackupFiles): Promise<SAHPoolUtil> {
  const until = Date.now() + BUSY_WAIT_MS;
  let unreadable = await lookAtPoolFiles();
  for (let attempt = 0; unreadable === null; attempt++) {
    if (Date.now() >= until) throw new Error('the database files are in use by another page of this game');
    progress(`files busy, try ${attempt + 1}`);
    const delay = Math.min(BUSY_DELAY_MS, FIRST_BUSY_DELAY_MS * 2 ** attempt);
    await new Promise((resolve) => setTimeout(resolve, delay));
    unreadable = await lookAtPoolFiles();
  }
  progress('files free');
  // a damaged database is kept (the page then finds it missing and restores a backup)
  for (const { name, bytes } of unreadable) {
    const aside = `${name}.${Date.now()}.pool`;
    await files.write(DAMAGED_DIR, aside, bytes);
    console.warn(`a database file with an unreadable pool header was kept aside as ${DAMAGED_DIR}/${aside}`);
  }
  progress('files read');
  // verbosity 1: warnings and errors only, no progress lines on the console.
  const options = { initialCapacity: POOL_CAPACITY, verbosity: 1 };
  const pool = await sqlite3.installOpfsSAHPoolVfs(options);
  progress('pool installed');
  await pool.reserveMinimumCapacity(POOL_CAPACITY);
  progress('pool ready');
  return pool;
}

/** A failing statement reaches its caller as an error; the module's own console line about it is noise. */
function quietStepWarnings(sqlite3: Sqlite3Static): void {
  const config = sqlite3.config as unknown as { warn: (...args: unknown[]) => void };
  const warn = config.warn;
  config.warn = (...args) => {
    if (args[0] !== 'sqlite3_step() rc=') warn(...args);
  };
}

// The wasm is fetched and compiled as soon as the worker runs; the files wait for the page's first request.
const loading = sqlite3InitModule();
loading.then(
  () => markOpenStep(OPEN_MARKS.wasmReady),
  () => undefined, // answered on the first request
);
progress('wasm loading');
markOpenStep(OPEN_MARKS.workerStarted);

async function boot(): Promise<WasmBoot> {
  progress('first request');
  const sqlite3 = await loading;
  progress('wasm loaded');
  quietStepWarnings(sqlite3);
  const missing = opfsMissing();
  if (missing) return { sqlite3, pool: null, warning: missing };
  try {
    await navigator.storage.getDirectory();
    progress('storage open');
  } catch (error) {
    // e.g. private windows that refuse storage
    return { sqlite3, pool: null, warning: `OPFS refused: ${(error as Error).message}` };
  }
  const files = new OpfsBackupFiles();
  return { sqlite3, pool: await installPool(sqlite3, files), files };
}

/** How many requests browser-test builds time: the start's, not a whole session's. */
const TIMED_REQUESTS = 40;
let timed = 0;

/** The worker's steps so far, for the page's own timeline: ms since the epoch, as both clocks tell it. */
function workerMarks(): [string, number][] {
  return performance
    .getEntriesByType('mark')
    .filter((mark) => mark.name.startsWith('database:'))
    .map((mark) => [mark.name, performance.timeOrigin + mark.startTime]);
}

const booted = async () => {
  const started = await boot().finally(() => markOpenStep(OPEN_MARKS.filesReady));
  return __E2E__ ? { ...started, marks: workerMarks } : started;
};

serveSqlite(self, booted, {
  // browser-test builds: each request's time from its arrival to its answer, on the worker's clock
  served: __E2E__
    ? (type, arrived) => {
        if (timed++ < TIMED_REQUESTS) performance.measure(`database:served ${type}`, { start: arrived });
      }
    : undefined,
});
