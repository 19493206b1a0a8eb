/*
 * Exercises FirestoreService through a real Firestore object over an in-memory backend, so paths,
 * batches and access rules take part in the results. The promo code cases count the document reads
 * that a code causes and check what the lookup answers. The seed copy cases check its guards, the
 * size and order of its commits, and the restore after a failed write. Documents are seeded
 * straight into the backend, and the final state is read from there too.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultAccessRules,
  Firestore,
  FirestoreFaults,
  MemoryDocumentBackend,
} from '../../platform/firebase/firestore';
import { FirestoreService } from './firestore_service';

/**
 * The identity and connection callbacks look at `state` on each call, so a test can change either
 * after the service has been built.
 */
function service(uid: string | null = 'u1', online = true) {
  const backend = new MemoryDocumentBackend();
  const state = { online, uid };
  const firestore = new Firestore({ backend, currentUid: () => state.uid, online: () => state.online });
  const reads: string[] = [];
  const get = firestore.get.bind(firestore);
  // The path is recorded before the call is passed on, so a read that then fails still counts.
  firestore.get = (path, source) => (reads.push(path), get(path, source));
  const cloud = new FirestoreService({
    firestore: () => Promise.resolve(firestore),
    clock: () => Promise.resolve(1e12),
  });
  // The collection is the path without its last segment: "codes/WELCOME" is stored under "codes".
  const seed = (path: string, data: Record<string, unknown>) =>
    backend.put({ path, collection: path.split('/').slice(0, -1).join('/'), data });
  return { cloud, backend, state, reads, seed };
}

describe('promo codes', () => {
  it.each([
    ['WELCOME2026', true],
    ['spring-sale_1', true],
    ['', false],
    ['../users/u2/props/props', false],
    ['a/b', false],
    ['__name__', false],
    ['-start', false],
    ['x'.repeat(41), false],
    ['CODE ', false],
    ['ÇODE', false],
  ])('%j is read: %s', async (code, read) => {
    const { cloud, reads } = service();
    // No code is seeded here, so accepted and refused codes both answer null; only the number of
    // reads tells them apart.
    await cloud.getPromoCode(code);
    expect(reads.length).toBe(read ? 1 : 0);
  });

  it('answers the raw fields, null for no such code, and the store error when the read fails', async () => {
    const { cloud, seed, state } = service(null);
    await seed('codes/WELCOME', { uuid: 'p1', rewards: { coins: 50 } });
    expect(await cloud.getPromoCode('WELCOME')).toEqual({ uuid: 'p1', rewards: { coins: 50 } });
    expect(await cloud.getPromoCode('NOPE')).toBeNull();
    expect(await cloud.getPromoCode('a/b')).toBeNull();
    state.online = false;
    await expect(cloud.getPromoCode('OTHER')).rejects.toMatchObject({ code: 'unavailable' });
  });
});

describe('the seed copy', () => {
  const target = { uid: 'u1', facebook: true };

  it('refuses without Facebook, without a uid, onto the seed itself, and outside debug builds, before any read', async () => {
    const { cloud, reads } = service();
    // The build flag is checked first, so the first three calls pass `devBuild: true` to reach the
    // later guards.
    await expect(
      cloud.copySeedUserToCurrentUser({ uid: 'u1', facebook: false }, 'seed00001', { devBuild: true }),
    ).rejects.toThrow(/Facebook/);
    // An empty uid skips the document id pattern on purpose and is refused by the targetUid guard
    // instead.
    await expect(
      cloud.copySeedUserToCurrentUser({ uid: '', facebook: true }, 'seed00001', { devBuild: true }),
    ).rejects.toThrow(/targetUid/);
    await expect(
      cloud.copySeedUserToCurrentUser({ uid: 'seed00001', facebook: true }, 'seed00001', { devBuild: true }),
    ).rejects.toThrow(/seed/);
    await expect(cloud.copySeedUserToCurrentUser(target, 'seed00001', { devBuild: false })).rejects.toThrow(
      /development/,
    );
    expect(reads).toEqual([]);
  });

  it("replaces the player's collections in batches of 400, never writing the seed user", async () => {
    const backend = new MemoryDocumentBackend();
    const faults = new FirestoreFaults();
    const firestore = new Firestore({
      backend,
      currentUid: () => 'u1',
      faults,
      // a debug project's rules: the seed user is readable by testers, writable by nobody
      rules: (op, path, uid) =>
        defaultAccessRules(op, path, uid) || (op !== 'write' && path.startsWith('users/seed00001/')),
    });
    const cloud = new FirestoreService({
      firestore: () => Promise.resolve(firestore),
      clock: () => Promise.resolve(1e12),
    });
    const put = (path: string, data: Record<string, unknown>) =>
      backend.put({ path, collection: path.split('/').slice(0, -1).join('/'), data });
    // One more than a batch holds, so deleting these events takes two commits.
    for (let i = 0; i < 401; i++) await put(`users/u1/events/e${i}`, { update_at: i });
    // This collection is not among the copied ones, so its document must survive.
    await put('users/u1/profile_note/x', { kept: true });
    await put('users/seed00001/props/props', { coin: 9 });
    await put('users/seed00001/records/props', { ref: 'props', sync_at: 5 });
    const commits: number[] = [];
    faults.beforeCommit = (paths) => {
      commits.push(paths.length);
      if (paths.some((p) => !p.startsWith('users/u1/')))
        throw new Error(`wrote outside the player: ${paths.join()}`);
    };
    const summary = await cloud.copySeedUserToCurrentUser(target, 'seed00001', { devBuild: true });
    // The seed has one document in each of records and props, hence 2 copied; the player's 401
    // events are the only documents found beforehand in the synced collections.
    expect(summary.toJson()).toMatchObject({
      copied_documents: 2,
      deleted_documents: 401,
      events: 0,
      props: 1,
    });
    // Records and props are written first, one commit each, then the 401 stale events go as 400
    // and 1. A collection with no steps makes no commit.
    expect(commits).toEqual([1, 1, 400, 1]);
    expect([...backend.documents.keys()].sort()).toEqual([
      'users/seed00001/props/props',
      'users/seed00001/records/props',
      'users/u1/profile_note/x',
      'users/u1/props/props',
      'users/u1/records/props',
    ]);
  });
  it("leaves the player's documents as they were when a write fails mid-copy, and refuses ids that are no document id", async () => {
    const backend = new MemoryDocumentBackend();
    const faults = new FirestoreFaults();
    const firestore = new Firestore({
      backend,
      currentUid: () => 'u1',
      faults,
      rules: (op, path, uid) =>
        defaultAccessRules(op, path, uid) || (op !== 'write' && path.startsWith('users/seed00001/')),
    });
    const cloud = new FirestoreService({
      firestore: () => Promise.resolve(firestore),
      clock: () => Promise.resolve(1e12),
    });
    const put = (path: string, data: Record<string, unknown>) =>
      backend.put({ path, collection: path.split('/').slice(0, -1).join('/'), data });
    // The three cases a restore must handle: props exist on both sides and are overwritten, e1 is
    // only the player's, and r1 is only the seed's and must be removed again.
    await put('users/u1/props/props', { coin: 1 });
    await put('users/u1/events/e1', { update_at: 1 });
    await put('users/seed00001/props/props', { coin: 9 });
    await put('users/seed00001/records/r1', { score: 5 });
    // Serialising the data fixes its content at the time of the call, and sorting makes the
    // comparison independent of insertion order.
    const snapshot = () =>
      [...backend.documents.entries()].map(([k, v]) => [k, JSON.stringify(v.data)]).sort();
    const start = snapshot();
    let commits = 0;
    // Only the second commit throws, so the restore's own commits, numbered from 3, go through.
    faults.beforeCommit = () => {
      // the seed's records land, then its props fail
      if (++commits === 2) throw new Error('unavailable');
    };
    // The first error is rethrown once the restore has finished, so the snapshot below already
    // sees its result.
    await expect(cloud.copySeedUserToCurrentUser(target, 'seed00001', { devBuild: true })).rejects.toThrow(
      'unavailable',
    );
    expect(snapshot()).toEqual(start);
    await expect(cloud.copySeedUserToCurrentUser(target, 'seed/../u2', { devBuild: true })).rejects.toThrow(
      /document id/,
    );
  });
});
