import { opensAsFound, type DatabaseFiles, type FileCheck } from '../../platform/sqlite/database_files';
import type { PlatformPreferences } from '../../platform/preferences/preferences';
import { Log } from '../../vorn_utils/log';

const TAG = 'sqlite';

/**
 * A small mark kept outside the database (in the preferences): that the file existed
 * and at which version. A file that comes back missing or empty while its mark says
 * otherwise was lost, not new.
 */
export class DatabaseMarker {
  constructor(readonly preferences: PlatformPreferences) {}

  #key(name: string): string {
    return `database_version_${name}`;
  }

  /** The version the file last opened at; null when it never did. */
  read(name: string): number | null {
    try {
      const version = this.preferences.getInt(this.#key(name));
      return version !== null && version > 0 ? version : null;
    } catch (error) {
      Log.warning(`database mark of ${name} unreadable: ${String(error)}`, { tag: TAG });
      return null;
    }
  }

  write(name: string, version: number): void {
    if (version > 0 && this.read(name) !== version) this.preferences.setInt(this.#key(name), version);
  }

  /** The player chose to start over: the next, empty file is a new one. */
  clear(name: string): void {
    this.preferences.remove(this.#key(name));
  }
}

/** What a look at a database file before its open found, and did. */
export type RecoveryOutcome =
  | { readonly kind: 'sound'; readonly name: string }
  /** The file was missing or emptied; the newest sound backup took its place. */
  | { readonly kind: 'restored'; readonly name: string; readonly backupAt: number }
  /** The file does not open or fails its check: the player chooses. */
  | {
      readonly kind: 'damaged';
      readonly name: string;
      readonly message: string;
      readonly backupAt: number | null;
    }
  /** The file was lost and no backup can replace it. */
  | { readonly kind: 'lost'; readonly name: string };

/**
 * Looks at each database file before it is opened: a sound file opens as it is; a
 * lost one (missing or empty, while its mark says it existed) is replaced by its
 * newest sound backup at once; a damaged one waits for the player, who may restore
 * the last backup or start over. A damaged file is always kept aside, never deleted.
 */
export class DatabaseRecovery {
  constructor(
    readonly files: DatabaseFiles,
    readonly marker: DatabaseMarker,
  ) {}

  async inspect(name: string): Promise<RecoveryOutcome> {
    return this.judge(name, await this.files.check(name));
  }

  /** What `check`, a look at the closed file, means for it (and what is done for it): as `inspect`. */
  async judge(name: string, check: FileCheck): Promise<RecoveryOutcome> {
    if (check.state === 'damaged') {
      const message = check.message ?? 'damaged';
      Log.error(`database ${name} is damaged: ${message}`, { tag: TAG });
      const [backupAt = null] = await this.files.listBackups(name);
      return { kind: 'damaged', name, message, backupAt };
    }
    const marked = this.marker.read(name);
    // sound, or a first start
    if (opensAsFound(check, marked !== null)) return { kind: 'sound', name };
    Log.error(
      `database ${name} came back ${check.state === 'missing' ? 'missing' : 'empty'}, last at version ${marked}`,
      {
        tag: TAG,
      },
    );
    const backupAt = await this.files.restoreBackup(name);
    if (backupAt === null) {
      Log.error(`database ${name} has no sound backup`, { tag: TAG });
      return { kind: 'lost', name };
    }
    Log.warning(`database ${name} restored from the backup of ${new Date(backupAt).toISOString()}`, {
      tag: TAG,
    });
    return { kind: 'restored', name, backupAt };
  }

  /** The player's choice for a damaged file: the newest sound backup in its place (the file kept aside). */
  async restore(name: string): Promise<number | null> {
    const backupAt = await this.files.restoreBackup(name);
    if (backupAt === null) Log.error(`database ${name}: no backup passed its check`, { tag: TAG });
    return backupAt;
  }

  /** The player's choice to start over: the file is kept aside and the next open makes a new one. */
  async startOver(name: string): Promise<void> {
    const aside = await this.files.keepAside(name);
    Log.warning(
      `database ${name} starts over; the old file is kept as ${aside ?? 'nothing (there was none)'}`,
      {
        tag: TAG,
      },
    );
  }
}

/** Few minutes of play between two backups. */
export const BACKUP_INTERVAL_MS = 3 * 60_000;
/** A backup met by an open transaction is tried again this often, this far apart, before it is skipped. */
export const BACKUP_RETRIES = 20;
export const BACKUP_RETRY_MS = 100;

const pauseMs = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Backs the databases up in their worker: after a win, and while the game is played at
 * most every few minutes. Each backup also renews the databases' marks.
 */
export class DatabaseBackups {
  #last = 0;
  #running: Promise<void> | null = null;
  #timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly files: DatabaseFiles,
    readonly marker: DatabaseMarker,
    /** The open databases with the version each opened at. */
    readonly databases: () => ReadonlyArray<{ name: string; version: number }>,
    readonly now: () => number = Date.now,
    readonly pause: (ms: number) => Promise<void> = pauseMs,
  ) {}

  /** Checks once a minute whether a backup is due. */
  start(intervalMs = BACKUP_INTERVAL_MS): void {
    this.#timer ??= setInterval(() => void this.backupIfDue(intervalMs), Math.min(60_000, intervalMs));
  }

  stop(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  backupIfDue(intervalMs = BACKUP_INTERVAL_MS): Promise<void> {
    if (this.now() - this.#last < intervalMs) return Promise.resolve();
    return this.backupNow('interval');
  }

  /** A backup of every open database now (a win); one at a time. */
  backupNow(reason: string): Promise<void> {
    this.#running ??= this.#backup(reason).finally(() => {
      this.#running = null;
    });
    return this.#running;
  }

  async #backup(reason: string): Promise<void> {
    this.#last = this.now();
    for (const { name, version } of this.databases()) {
      try {
        // a transaction open now ends soon: a copy then would hold half of it
        let at = await this.files.backup(name);
        for (let tries = 0; at === null && tries < BACKUP_RETRIES; tries++) {
          await this.pause(BACKUP_RETRY_MS);
          at = await this.files.backup(name);
        }
        if (at === null) Log.debug(`backup of ${name} skipped (${reason})`, { tag: TAG });
        else Log.debug(`backup of ${name} made (${reason})`, { tag: TAG });
        this.marker.write(name, version);
      } catch (error) {
        Log.error(`backup of ${name} failed: ${String(error)}`, { tag: TAG, error });
      }
    }
  }
}
