/*
 * Drives the recovery and backup classes with fake files, in-memory preferences and, for backups,
 * a clock and a pause given by the test, so no disk or real waiting is involved. The recovery
 * cases set a mark and a check answer, then compare the outcome and the recorded file calls. The
 * backup cases count calls against the interval and the retry limit.
 */
import { describe, expect, it } from 'vitest';
import type { DatabaseFiles, FileCheck } from '../../platform/sqlite/database_files';
import { MemoryPreferences } from '../../platform/preferences/memory_preferences';
import { DatabaseBackups, DatabaseMarker, DatabaseRecovery } from './database_recovery';
import { Log } from '../../vorn_utils/log';

/** Database files as data: the check answer, the backups and what was asked of them. */
class FakeFiles implements DatabaseFiles {
  /**
   * `listBackups` is not recorded here, so a damaged file expects no calls although its backups
   * were looked up.
   */
  calls: string[] = [];
  constructor(
    public checked: FileCheck,
    public backups: number[] = [],
    /** Whether the newest backup passes its own check. */
    public sound = true,
  ) {}
  async check(name: string) {
    this.calls.push(`check ${name}`);
    return this.checked;
  }
  async backup(name: string): Promise<number | null> {
    this.calls.push(`backup ${name}`);
    return 5;
  }
  async listBackups() {
    return this.backups;
  }
  async restoreBackup(name: string) {
    this.calls.push(`restore ${name}`);
    return this.sound ? (this.backups[0] ?? null) : null;
  }
  async keepAside(name: string) {
    this.calls.push(`aside ${name}`);
    return `${name}.1.damaged`;
  }
}

const ok: FileCheck = { state: 'ok', userVersion: 16 };
/**
 * The file opens but holds version 0; with a mark of 16 that means it was emptied.
 */
const empty: FileCheck = { state: 'ok', userVersion: 0 };
const missing: FileCheck = { state: 'missing', userVersion: 0 };
const malformed: FileCheck = {
  state: 'damaged',
  userVersion: 0,
  message: 'database disk image is malformed',
};

describe('a database looked at before it opens', () => {
  // Columns: the case, the check's answer, the marked version, the backup times with the newest
  // first, the outcome, and the calls besides the check. The mark decides a missing file: null
  // gives `sound`, while 16 leads to a restore, which ends as `lost` when the list is empty.
  it.each([
    ['a sound file', ok, 16, [9], 'sound', []],
    ['a first start', missing, null, [], 'sound', []],
    ['a missing file that existed, with a backup', missing, 16, [9], 'restored', ['restore x.db']],
    ['an emptied file that existed, with a backup', empty, 16, [9], 'restored', ['restore x.db']],
    ['a missing file that existed, without a backup', missing, 16, [], 'lost', ['restore x.db']],
    ['a malformed file with a backup', malformed, 16, [9], 'damaged', []],
    ['a malformed file without a backup', malformed, null, [], 'damaged', []],
  ] as const)('%s is %s', async (_what, checked, mark, backups, kind, asked) => {
    const preferences = new MemoryPreferences();
    const marker = new DatabaseMarker(preferences);
    if (mark !== null) marker.write('x.db', mark);
    const files = new FakeFiles(checked, [...backups]);
    const outcome = await new DatabaseRecovery(files, marker).inspect('x.db');
    expect(outcome.kind).toBe(kind);
    expect(files.calls.filter((c) => !c.startsWith('check'))).toEqual(asked);
    if (outcome.kind === 'damaged') expect(outcome.backupAt).toBe(backups[0] ?? null);
    if (outcome.kind === 'restored') expect(outcome.backupAt).toBe(9);
  });

  it('a lost file whose backups all fail their check is lost', async () => {
    const marker = new DatabaseMarker(new MemoryPreferences());
    marker.write('x.db', 16);
    const outcome = await new DatabaseRecovery(new FakeFiles(missing, [9], false), marker).inspect('x.db');
    expect(outcome.kind).toBe('lost');
  });

  it('starting over keeps the file aside, and with its mark cleared the next file is a new one', async () => {
    const marker = new DatabaseMarker(new MemoryPreferences());
    marker.write('x.db', 16);
    const files = new FakeFiles(malformed, [9]);
    const recovery = new DatabaseRecovery(files, marker);
    await recovery.startOver('x.db');
    // `startOver` leaves the mark in place. Were it still 16, the missing file would count as lost
    // and the backup of 9 would be restored over the fresh start.
    marker.clear('x.db');
    files.checked = missing;
    expect((await recovery.inspect('x.db')).kind).toBe('sound');
    expect(files.calls).toEqual(['aside x.db', 'check x.db']);
  });

  it('a mark the preferences cannot read counts as none', () => {
    const preferences = new MemoryPreferences();
    // The key must match the one DatabaseMarker builds, or `read` would find no entry and the
    // unreadable text would go untested.
    preferences.setString('database_version_x.db', 'sixteen');
    expect(new DatabaseMarker(preferences).read('x.db')).toBeNull();
  });
});

describe('backups', () => {
  it('back up every open database and renew its mark, at most once per interval', async () => {
    let now = 1_000_000;
    const marker = new DatabaseMarker(new MemoryPreferences());
    const files = new FakeFiles(ok);
    const backups = new DatabaseBackups(
      files,
      marker,
      () => [
        { name: 'a.db', version: 16 },
        { name: 'b.db', version: 1 },
      ],
      () => now,
    );
    // This run sets the last backup time to 1,000,000. The next two calls come 0 and 179,999 ms
    // later and do nothing; at exactly 180,000 ms the backup is due, hence two rounds in the list.
    await backups.backupNow('win');
    await backups.backupIfDue(180_000);
    now += 179_999;
    await backups.backupIfDue(180_000);
    now += 1;
    await backups.backupIfDue(180_000);
    expect(files.calls).toEqual(['backup a.db', 'backup b.db', 'backup a.db', 'backup b.db']);
    expect([marker.read('a.db'), marker.read('b.db')]).toEqual([16, 1]);
  });

  // Two busy answers mean success on the third try; endless ones stop after the first try plus 20
  // retries, 21 in all.
  it.each([
    ['is made once the transaction it met has ended', 2, 3, 'made'],
    ['is skipped after its tries when a transaction stays open', Infinity, 21, 'skipped'],
  ])('a backup asked while a transaction is open %s', async (_what, busyAnswers, tries, outcome) => {
    // The log records are shared between tests, so older messages must not satisfy the last
    // assertion.
    Log.clearRecords();
    const files = new FakeFiles(ok);
    let asked = 0;
    files.backup = async () => (++asked <= busyAnswers ? null : 5);
    const pauses: number[] = [];
    const backups = new DatabaseBackups(
      files,
      new DatabaseMarker(new MemoryPreferences()),
      () => [{ name: 'a.db', version: 16 }],
      () => 0,
      async (ms) => void pauses.push(ms),
    );
    await backups.backupNow('test');
    expect(asked).toBe(tries);
    // A pause falls only between tries, so 3 tries wait twice and 21 wait 20 times.
    expect(pauses).toEqual(Array(tries - 1).fill(100));
    expect(Log.latestLogRecords.map((r) => r.message)).toContain(`backup of a.db ${outcome} (test)`);
  });
});
