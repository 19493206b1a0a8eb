/*
 * Checks the sync debug bloc and its log filter without a cloud or a database. The builder
 * supplies a signed-in player whose local daily mark is older than the cloud's, and a test
 * overrides just the dependencies it is about. The pair lists are mostly turned into maps, so that
 * entries are checked by key and not by position.
 */
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { LogLevel, type LogRecord } from '../../../vorn_utils/log';
import { SyncDebugBloc, isKeySyncDebugLog, syncLogEntries, type SyncDebugDeps } from './sync_debug';

function bloc(change: Partial<SyncDebugDeps> = {}) {
  const deps: SyncDebugDeps = {
    host: { toast: () => undefined } as never,
    debug: { stream: () => of(false), value: () => false, toggle: async () => false },
    uid: () => 'u1',
    facebookBound: () => true,
    syncState: () => null,
    nowSeconds: () => 5000,
    // Local mark 1000 against 2000 in the cloud: the daily data counts as due for a pull unless a
    // test changes one of them.
    localMarks: async () => [{ ref: 'dailyChallenge', syncAt: 1000 }],
    cloud: () => ({ fetchSyncRecords: async () => [{ ref: 'dailyChallenge', syncAt: 2000 }] }),
    dailyDocuments: async () => [],
    rows: async () => ({ dailyCompleted: 0, dailyToPush: [], eventsCompleted: 0, eventsToPush: [] }),
    sync: () => undefined,
    copySeed: async () => ({ copied_documents: 1 }),
    seedUid: 'seed00001',
    logRecords: () => [],
    ...change,
  };
  return new SyncDebugBloc(deps);
}

const record = (tag: string | undefined, message: string): LogRecord => ({
  sequence: 1,
  time: new Date(0),
  level: LogLevel.info,
  tag,
  message,
});

describe('the sync debug page', () => {
  it('answers one error entry for a signed-out player', async () => {
    // The probe stops at the empty uid, before marks or documents are read.
    expect(await bloc({ uid: () => '' }).probeDailyPull()).toEqual([['error', 'uid is empty']]);
  });

  it('sorts the probed documents into buckets from the local mark less 60', async () => {
    let bound = 0;
    // Twelve documents: d0 and the eight e documents have a status above 0 and make 9 completed,
    // d1 has 0, d2 has no status and d3 has a text for one.
    const docs = [
      { id: 'd0', data: { status: 1, update_at: 1500 } },
      { id: 'd1', data: { status: 0, update_at: 1200 } },
      { id: 'd2', data: { update_at: 1300 } },
      { id: 'd3', data: { status: 'x' } },
      ...Array.from({ length: 8 }, (_, i) => ({ id: `e${i}`, data: { status: 2 } })),
    ];
    const entries = new Map(
      await bloc({ dailyDocuments: async (_u, b) => ((bound = b), docs) }).probeDailyPull(),
    );
    // 1000 - 60 = 940 is the bound passed to the document query.
    expect(bound).toBe(940);
    expect(entries.get('candidate_should_pull')).toBe('true');
    expect(entries.get('status_buckets')).toBe('{completed: 9, non_completed: 1, missing: 1, invalid: 1}');
    // Twelve ids are cut to the first ten.
    expect(entries.get('sample_ids')!.split(',')).toHaveLength(10);
    // Documents without update_at must not count as 0, or the earliest would not be 1200.
    expect([entries.get('earliest_update_at'), entries.get('latest_update_at')]).toEqual(['1200', '1500']);
  });

  it('lists a signed-out snapshot with no remote marks', async () => {
    // The default cloud would answer a mark, so the empty remote list shows that it is not asked
    // without a uid.
    const snapshot = new Map(await bloc({ uid: () => '', localMarks: async () => [] }).syncSnapshot());
    expect([snapshot.get('uid'), snapshot.get('remote_sync_info'), snapshot.get('local_sync_info')]).toEqual([
      '',
      '[]',
      '[]',
    ]);
  });

  it('keeps only the sync tag with the listed prefixes', () => {
    expect(isKeySyncDebugLog(record('ll-sync', 'eventsPullMergeError error=x'))).toBe(true);
    // The prefix has to stand at the start of the message; syncAbort further in does not count.
    expect(isKeySyncDebugLog(record('ll-sync', 'then syncAbort'))).toBe(false);
    expect(isKeySyncDebugLog(record(undefined, 'syncAbort'))).toBe(false);
    expect(syncLogEntries([record('other', 'syncAbort')])).toEqual([['empty', 'no sync log records']]);
  });

  it('runs one seed copy at a time and keeps a failure in its state', async () => {
    // The promise's executor replaces this with the real rejection as soon as copySeed is called,
    // which happens before the first call's initial await.
    let release: () => void = () => undefined;
    const b = bloc({
      copySeed: () => new Promise((_, reject) => (release = () => reject(new Error('refused')))),
    });
    const first = b.copySeedToCurrentUser();
    // The second call returns null at once and starts no copy.
    expect(await b.copySeedToCurrentUser()).toBeNull();
    release();
    expect(await first).toBeNull();
    // The failure is read from the state, since the call itself answers only null.
    expect(b.seedCopy).toMatchObject({ running: false, error: new Error('refused') });
  });
});
