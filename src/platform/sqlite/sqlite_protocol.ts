import type { BatchResult, BatchStatement, SqlRow, SqlValue } from './sql_database';
import type { RunResult } from './queued_database';

/**
 * The start's look at a file and its open, sent one after the other without waiting: the look's
 * connection stays open for the open when the file opens as it is found (`opensAsFound`), and the
 * open makes the tables of a new file and runs the start's reads in the same turn of the worker.
 */
export interface StartLook {
  /** The file existed before, as far as the page knows (its mark): one found missing or empty was lost. */
  marked: boolean;
}

export interface StartOpen {
  /** Run atomically when the file holds no schema yet (user_version 0). */
  create: readonly BatchStatement[];
  /** Queries run after the open, their rows answered with it. */
  reads: readonly BatchStatement[];
}

/** What the start's open answers. */
export interface StartOpenResult {
  /** The open file; null when the look left it closed (damaged, or lost). */
  handle: number | null;
  /** Its user_version as opened, before `create`. */
  version: number;
  /** Whether `create` ran. */
  created: boolean;
  /** The rows of each of `reads`; null when one failed. */
  reads: SqlRow[][] | null;
}

/** Messages from the page to the database worker. Each carries an id its answer repeats. */
export type WorkerRequest =
  | { id: number; type: 'init' }
  | { id: number; type: 'open'; name: string; start?: StartOpen }
  | { id: number; type: 'run'; handle: number; sql: string; args: readonly SqlValue[]; wantRows: boolean }
  | { id: number; type: 'batch'; handle: number; statements: readonly BatchStatement[] }
  | { id: number; type: 'close'; handle: number }
  | { id: number; type: 'delete'; name: string }
  | { id: number; type: 'check'; name: string; start?: StartLook }
  | { id: number; type: 'backup'; name: string }
  | { id: number; type: 'listBackups'; name: string }
  | { id: number; type: 'restoreBackup'; name: string }
  | { id: number; type: 'keepAside'; name: string };

/** What a look at a closed database file found. */
export interface FileCheck {
  /** "missing": no such file; "damaged": it does not open or fails `PRAGMA quick_check`. */
  state: 'ok' | 'missing' | 'damaged';
  userVersion: number;
  message?: string;
}

/** What `init` answers: whether files survive a reload, and why not when they don't. */
export interface InitResult {
  persistent: boolean;
  warning?: string;
  /** Browser-test builds: the worker's marks of its start (their names, and times in ms since the epoch). */
  marks?: readonly (readonly [string, number])[];
}

export type WorkerResultValue =
  InitResult | RunResult | BatchResult[] | FileCheck | StartOpenResult | number[] | number | string | null;

export type WorkerResponse =
  | { id: number; ok: true; result: WorkerResultValue }
  | { id: number; ok: false; error: { message: string; sql?: string } };

/** The two ends of the message channel, so the host can run in-process in Node tests. */
export interface MessagePortLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}
