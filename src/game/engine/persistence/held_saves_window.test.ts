/*
 * Checks when saves count as held around the database's open, running the real snapshot store over
 * an in-memory database. A gate in front of the store's write lets the first test stop a held save
 * midway, ask for another behind it, then let both through. The second opens with no save waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SolitaireDatabase } from '../../../data/database';
import { memorySolitaireDatabase } from '../../../data/database/modules/testing/memory_database';
import { SnapshotStore } from '../../../data/database/game/snapshot_store';
import { SnapshotPersistence } from './snapshot_persistence';
import { PersistedPlay } from './testing/persisted_play';

let db: SolitaireDatabase;

beforeEach(async () => {
  db = await memorySolitaireDatabase();
});

/** A store whose writes wait for `release()` while `slow` is set, as a device's slow storage does. */
function slowStore() {
  const store = new SnapshotStore(() => db.database);
  // Bound before `store.write` is replaced below, so the gated version reaches the original
  // instead of calling itself.
  const write = store.write.bind(store);
  const waiting: (() => void)[] = [];
  const gate = { slow: false, writes: 0 };
  store.write = async (...args: Parameters<SnapshotStore['write']>) => {
    // Counted before the wait, so a test can see that a write has begun while it is still blocked.
    gate.writes++;
    if (gate.slow) await new Promise<void>((resolve) => waiting.push(resolve));
    return write(...args);
  };
  // `splice(0)` empties the list as it hands it over, so a second release never resumes an earlier
  // write.
  return { store, gate, release: () => waiting.splice(0).forEach((go) => go()) };
}

describe('a save asked for while the saves held until the open are written', () => {
  it('counts as held (its journal keeps it) until they are on disk, and not after', async () => {
    const { store, gate, release } = slowStore();
    const snapshots = new SnapshotPersistence(store, Date.now);
    snapshots.holdUntilOpen();
    const p = new PersistedPlay(snapshots);
    p.playSteps(1);
    const held = snapshots.save(p);
    expect(snapshots.isHeld).toBe(true);
    gate.slow = true;
    // Answers while the held write is still blocked; were it to wait for that write, the test
    // would hang here.
    expect(await snapshots.whenOpen(Promise.resolve())).toBe(true);
    // the held save is being written: a step now waits behind it
    await expect.poll(() => gate.writes).toBe(1);
    p.playSteps(1);
    const behind = snapshots.save(p);
    expect(snapshots.isHeld).toBe(true);
    // Cleared before the release, or the write behind would wait at the gate with nothing left to
    // release it.
    gate.slow = false;
    release();
    expect(await held).toBe(true);
    expect(await behind).toBe(true);
    await snapshots.idle();
    expect(snapshots.isHeld).toBe(false);
    // with nothing held before it, a save is written at once
    p.playSteps(1);
    const next = snapshots.save(p);
    // Read before `next` is awaited, while that save may still be under way.
    expect(snapshots.isHeld).toBe(false);
    expect(await next).toBe(true);
  });

  it('with nothing held, the open leaves the saves unheld at once', async () => {
    const snapshots = new SnapshotPersistence(new SnapshotStore(() => db.database), Date.now);
    snapshots.holdUntilOpen();
    await snapshots.whenOpen(Promise.resolve());
    await snapshots.idle();
    expect(snapshots.isHeld).toBe(false);
  });
});
