import type { FileCheck } from './sqlite_protocol';

export type { FileCheck } from './sqlite_protocol';

/**
 * The database files beyond statements: a look at a closed file, backups beside the
 * pool and damaged files kept aside. Nothing here ever deletes a file without a copy.
 */
export interface DatabaseFiles {
  /** Opens the closed file on its own and runs `PRAGMA quick_check`. */
  check(name: string): Promise<FileCheck>;
  /** A consistent copy of the open database; its time, or null when none was made (a transaction was open). */
  backup(name: string): Promise<number | null>;
  /** The times of the file's backups, newest first. */
  listBackups(name: string): Promise<number[]>;
  /** Keeps the file aside and puts the newest sound backup in its place; its time, or null. */
  restoreBackup(name: string): Promise<number | null>;
  /** Copies the closed file beside the pool and removes it, so the next open starts a new one. */
  keepAside(name: string): Promise<string | null>;
}

/**
 * Whether a file opens as the look found it: sound, or without a schema where the page knows of no
 * earlier file (a first start). A damaged one waits for the player; a missing or empty one that
 * existed before was lost, and is put back from its backup first.
 */
export function opensAsFound(check: FileCheck, marked: boolean): boolean {
  if (check.state === 'damaged') return false;
  if (check.state === 'ok' && check.userVersion > 0) return true;
  return !marked;
}
