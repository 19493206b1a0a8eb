/*
 * Drives the document store over in-memory backends and compares snapshots, listings and error
 * codes. The first group covers paths, access rules and offline reads with one client. The second
 * lays fixed server documents under a writable backend and checks which copy a read sees. The last
 * puts two clients over one backend, where a transaction notices the other's write by comparing
 * document versions. Connection, user, clock and faults are read by the store at each call, so a
 * test can change them between two steps.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDocumentBackend, type StoredDocument } from './document_backend';
import { ServerDocumentsBackend } from './server_documents';
import { Firestore, FirestoreFaults, MAX_WRITES_PER_COMMIT } from './firestore';
import { FirestoreError } from './firestore_error';

/**
 * The store asks the two closures on every call, so changing the returned state takes a client
 * offline or signs it out without building a new one. By default it is online and signed out.
 */
function store(options: { online?: boolean; uid?: string | null } = {}) {
  const state = { online: options.online ?? true, uid: options.uid ?? null };
  const backend = new MemoryDocumentBackend();
  const firestore = new Firestore({ backend, online: () => state.online, currentUid: () => state.uid });
  return { firestore, backend, state };
}

/**
 * Writes straight to the backend, past the access rules, because no client may write the public
 * collections. The collection is the path without its last segment: "events/ev_1" gives "events".
 */
const seed = (backend: MemoryDocumentBackend, path: string, data: Record<string, unknown>) =>
  backend.put({ path, collection: path.split('/').slice(0, -1).join('/'), data });

/**
 * Gives the code of the rejection. A call that unexpectedly succeeds gives "no FirestoreError:
 * null", which equals no code, so the expectation fails instead of passing unnoticed.
 */
async function codeOf(call: Promise<unknown>): Promise<string> {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  return error instanceof FirestoreError ? error.code : `no FirestoreError: ${String(error)}`;
}

describe('the document store', () => {
  it('a public document reads for anyone; a missing one is a snapshot that does not exist', async () => {
    const { firestore, backend } = store();
    await seed(backend, 'events/ev_1', { uuid: 'ev_1' });
    const found = await firestore.get(firestore.doc('events', 'ev_1'));
    expect([found.exists, found.id, found.data()]).toEqual([true, 'ev_1', { uuid: 'ev_1' }]);
    const missing = await firestore.get('codes/NOPE');
    expect([missing.exists, missing.data()]).toEqual([false, null]);
  });

  it('a player writes only under their own user document', async () => {
    const { firestore, state } = store({ uid: 'u1' });
    await firestore.set('users/u1/props/current', { coin: 5 });
    await firestore.set('users/u1/props/current', { joker: 2 }, { merge: true });
    expect((await firestore.get('users/u1/props/current')).data()).toEqual({ coin: 5, joker: 2 });
    expect(await codeOf(firestore.get('users/u2/props/current'))).toBe('permission-denied');
    expect(await codeOf(firestore.set('codes/FREE', { coins: 1 }))).toBe('permission-denied');
    // The rules run before anything is read, so having read this document earlier in the session
    // does not help after the sign-out.
    state.uid = null;
    expect(await codeOf(firestore.get('users/u1/props/current'))).toBe('permission-denied');
  });

  it('offline, server reads and writes are unavailable and a default read serves what was read before', async () => {
    const { firestore, backend, state } = store({ uid: 'u1' });
    await seed(backend, 'settings/promos', { left: [] });
    // This online read marks the path as seen in this session. Without it the offline read below
    // would be "unavailable", as it is for events/ev_2.
    await firestore.get('settings/promos');
    state.online = false;
    const cached = await firestore.get('settings/promos');
    expect([cached.exists, cached.fromCache]).toEqual([true, true]);
    expect(await codeOf(firestore.get('settings/promos', 'server'))).toBe('unavailable');
    expect(await codeOf(firestore.get('events/ev_2'))).toBe('unavailable');
    expect(await codeOf(firestore.set('users/u1/a/b', {}))).toBe('unavailable');
  });

  it('an update of a missing document is not found', async () => {
    const { firestore } = store({ uid: 'u1' });
    expect(await codeOf(firestore.update('users/u1/sync/events', { sync_at: 1 }))).toBe('not-found');
  });

  // A document path needs an even number of segments, so "events" (one) and "events/a/b" (three)
  // name collections. The others fail on an empty, ".." or double-underscore segment, or on a
  // slash at either end.
  it.each(['events', 'events/', '/events/x', 'events/../users', 'events/a/b', 'events/__x__', ''])(
    'the path %j is refused',
    async (path) => {
      // The path is parsed before the rules are asked, so the code is "invalid-argument" even with
      // nobody signed in.
      expect(await codeOf(store().firestore.get(path))).toBe('invalid-argument');
    },
  );

  it('a listing gives the documents of one collection only', async () => {
    const { firestore, backend } = store();
    await seed(backend, 'events/a', { n: 1 });
    await seed(backend, 'events/b', { n: 2 });
    await seed(backend, 'test_events/c', { n: 3 });
    expect((await firestore.list('events')).map((d) => d.id)).toEqual(['a', 'b']);
  });
});

describe("the server's own documents", () => {
  const server = [{ path: 'rewards/daily', collection: 'rewards', data: { update_at: 'server' } }];

  it('read as the server holds them, unless the backend keeps its own; writes reach the backend only', async () => {
    const kept = new MemoryDocumentBackend();
    const backend = new ServerDocumentsBackend(kept, server);
    expect((await backend.get('rewards/daily'))?.data).toEqual({ update_at: 'server' });
    expect(await backend.get('rewards/other')).toBeNull();
    await backend.put({ path: 'rewards/daily', collection: 'rewards', data: { update_at: 'kept' } });
    await backend.put({ path: 'rewards/daily_v9', collection: 'rewards', data: {} });
    expect((await backend.get('rewards/daily'))?.data).toEqual({ update_at: 'kept' });
    expect((await backend.list('rewards')).map((d) => d.path)).toEqual(['rewards/daily', 'rewards/daily_v9']);
    // Deleting removes only the kept copy, so the server's document shows through again; it cannot
    // be deleted from here.
    await backend.delete('rewards/daily');
    expect((await backend.get('rewards/daily'))?.data).toEqual({ update_at: 'server' });
    expect([...kept.documents.keys()]).toEqual(['rewards/daily_v9']);
  });

  it("answer the content host's listings once they arrive, the backend's own first", async () => {
    const kept = new MemoryDocumentBackend();
    // The placeholder satisfies the compiler. A promise runs its executor at once, so arrive is
    // the real resolver before the backend is built.
    let arrive: (docs: StoredDocument[]) => void = () => {};
    const hosted = new Promise<StoredDocument[]>((resolve) => (arrive = resolve));
    const backend = new ServerDocumentsBackend(kept, server, hosted);
    // the other collections never wait for the host
    expect((await backend.get('rewards/daily'))?.data).toEqual({ update_at: 'server' });
    // Not awaited on purpose: this read waits for the hosted listing, which arrives only in the
    // next call, so an await here would hang the test.
    const promos = backend.get('settings/promos');
    arrive([
      { path: 'settings/promos', collection: 'settings', data: { left: [] } },
      { path: 'events/e1', collection: 'events', data: { uuid: 'e1' } },
    ]);
    expect((await promos)?.data).toEqual({ left: [] });
    await kept.put({ path: 'events/e0', collection: 'events', data: { uuid: 'e0' } });
    // The host also has events/e1. The kept copy wins and the path is listed once, hence "mine"
    // and no second entry.
    await kept.put({ path: 'events/e1', collection: 'events', data: { uuid: 'mine' } });
    expect((await backend.list('events')).map((d) => d.data.uuid)).toEqual(['e0', 'mine']);
  });

  // A rejected listing counts as an empty one: reads answer null or an empty list and do not pass
  // the host's error on.
  it('read no listing when the host fails', async () => {
    const backend = new ServerDocumentsBackend(
      new MemoryDocumentBackend(),
      server,
      Promise.reject(new Error('offline')),
    );
    expect(await backend.get('settings/promos')).toBeNull();
    expect(await backend.list('events')).toEqual([]);
  });

  it('stay read-only to the players', async () => {
    const store = new Firestore({ backend: new ServerDocumentsBackend(new MemoryDocumentBackend(), server) });
    expect((await store.get('rewards/daily')).data()).toEqual({ update_at: 'server' });
    await expect(store.set('rewards/daily', { update_at: 'mine' })).rejects.toThrow(FirestoreError);
  });
});

describe('two clients of one store', () => {
  // Only client a carries the faults. A beforeCommit hook can therefore write through b without
  // setting itself off again.
  function clients() {
    const backend = new MemoryDocumentBackend();
    const faults = new FirestoreFaults();
    const a = new Firestore({ backend, currentUid: () => 'u1', faults });
    const b = new Firestore({ backend, currentUid: () => 'u1' });
    return { backend, faults, a, b };
  }

  it('a transaction that meets a concurrent write reads again and adds exactly once', async () => {
    const { faults, a, b } = clients();
    await b.set('users/u1/props/props', { coin: 10 });
    // The first attempt reads 10 at version 1, then the hook writes 100 and makes it version 2, so
    // the commit conflicts. The second attempt reads 100, the counter is used up and no rival
    // write comes, so 105 lands. A lost update would leave 15.
    let concurrent = 1;
    faults.beforeCommit = async () => {
      if (concurrent-- > 0) await b.set('users/u1/props/props', { coin: 100 });
    };
    let runs = 0;
    await a.runTransaction(async (tx) => {
      runs++;
      const coin = Number((await tx.get('users/u1/props/props')).data()?.coin ?? 0);
      tx.set('users/u1/props/props', { coin: coin + 5 });
    });
    expect(runs).toBe(2);
    expect((await b.get('users/u1/props/props')).data()).toEqual({ coin: 105 });
  });

  it('keeps conflicting for five attempts, then fails as "aborted" with nothing written by it', async () => {
    const { faults, a, b } = clients();
    let n = 0;
    // The hook writes before every commit, so each attempt finds a newer version than it read.
    // Five attempts leave coin at 5, the hook's last value, and the -1 never lands.
    faults.beforeCommit = () => b.set('users/u1/props/props', { coin: ++n });
    let runs = 0;
    const failed = a.runTransaction(async (tx) => {
      runs++;
      await tx.get('users/u1/props/props');
      tx.set('users/u1/props/props', { coin: -1 });
    });
    expect(await codeOf(failed)).toBe('aborted');
    expect(runs).toBe(5);
    expect((await b.get('users/u1/props/props')).data()).toEqual({ coin: 5 });
  });

  it('a transaction past its time limit starts no new attempt', async () => {
    const backend = new MemoryDocumentBackend();
    let clock = 0;
    const faults = new FirestoreFaults();
    const a = new Firestore({ backend, currentUid: () => 'u1', faults, now: () => clock });
    const b = new Firestore({ backend, currentUid: () => 'u1' });
    // Each attempt costs 20,000 ms against the default limit of 30,000. The second still starts at
    // 20,000; the third would start at 40,000 and is refused as "deadline-exceeded", before the
    // five attempts are used up.
    faults.beforeCommit = async () => {
      clock += 20_000;
      await b.set('users/u1/x/y', { v: clock });
    };
    // This transaction writes nothing, yet it conflicts, because the commit checks the versions of
    // the documents read even when there are no writes.
    const failed = a.runTransaction(async (tx) => void (await tx.get('users/u1/x/y')));
    expect(await codeOf(failed)).toBe('deadline-exceeded');
  });

  it('reads after a write in a transaction are refused', async () => {
    const { a } = clients();
    const failed = a.runTransaction(async (tx) => {
      tx.set('users/u1/a/b', { v: 1 });
      // The queued write alone makes this read fail. The error comes out of the work function and
      // is no commit conflict, so no new attempt follows.
      await tx.get('users/u1/a/c');
    });
    expect(await codeOf(failed)).toBe('invalid-argument');
  });

  it('a batch lands whole: a failed commit, a refused path or too many writes leave nothing', async () => {
    const { faults, a, b } = clients();
    // The first commit uses this up and sets it back to 0, so the later batches fail for their own
    // reasons.
    faults.failCommits = 1;
    const first = a
      .batch()
      .set('users/u1/events/e1', { v: 1 })
      .set('users/u1/records/events', { sync_at: 1 });
    expect(await codeOf(first.commit())).toBe('unavailable');
    // Every path is checked before the backend is called, so the allowed write to u1 is dropped
    // together with the refused one to u2.
    const refused = a.batch().set('users/u1/events/e1', { v: 1 }).set('users/u2/events/e1', { v: 1 });
    expect(await codeOf(refused.commit())).toBe('permission-denied');
    const big = a.batch();
    // The loop includes the limit itself and so queues 501 writes, one too many.
    for (let i = 0; i <= MAX_WRITES_PER_COMMIT; i++) big.set(`users/u1/events/e${i}`, { v: i });
    expect(await codeOf(big.commit())).toBe('invalid-argument');
    expect(await b.list('users/u1/events')).toEqual([]);
    await a.batch().set('users/u1/records/events', { ref: 'events' }).commit();
    await a.batch().set('users/u1/records/events', { sync_at: 7 }, { merge: true }).commit();
    expect((await b.get('users/u1/records/events')).data()).toEqual({ ref: 'events', sync_at: 7 });
  });

  it('queries filter by a range, order by two keys and stop at the limit; other types never match', async () => {
    const { a, b } = clients();
    // Each row is id, update_at and status. d4 holds its number as a string, and d6 below has no
    // update_at, so neither can match a numeric filter.
    const rows: [string, unknown, number][] = [
      ['d1', 50, 2],
      ['d2', 10, 1],
      ['d3', 50, 1],
      ['d4', '99', 1],
      ['d5', 49, 9],
    ];
    for (const [id, updateAt, status] of rows)
      await a.set(`users/u1/dc/${id}`, { update_at: updateAt, status });
    await a.set('users/u1/dc/d6', { status: 3 });
    const ids = async (q: Parameters<Firestore['query']>[1]) =>
      (await b.query('users/u1/dc', q)).map((d) => d.id);
    // Without an order the backend's sorting by path remains. d2 is dropped because 10 is below
    // 49.
    expect(await ids({ where: [{ field: 'update_at', op: '>=', value: 49 }] })).toEqual(['d1', 'd3', 'd5']);
    // Four rows pass the filter. d3 and d1 tie at 50 and the lower status goes first, d5 follows
    // with 49, and the limit cuts off d2 with 10.
    expect(
      await ids({
        where: [{ field: 'update_at', op: '>=', value: 10 }],
        orderBy: [{ field: 'update_at', direction: 'desc' }, { field: 'status' }],
        limit: 3,
      }),
    ).toEqual(['d3', 'd1', 'd5']);
    expect(
      await codeOf(b.query('users/u1/dc', { orderBy: [{ field: 'a' }, { field: 'b' }, { field: 'c' }] })),
    ).toBe('invalid-argument');
  });

  it('promo codes answer a get but never a listing; another uid is refused', async () => {
    const { backend, a } = clients();
    await seed(backend, 'codes/WELCOME', { uuid: 'p1' });
    expect((await a.get('codes/WELCOME')).exists).toBe(true);
    // The rules see a get as "read" and a listing as "list", and "codes" allows only the first, so
    // a code must be known to be looked up. The empty but permitted listing of "events" shows that
    // the refusal belongs to "codes".
    expect(await codeOf(a.list('codes'))).toBe('permission-denied');
    expect((await a.list('events')).length).toBe(0);
    expect(await codeOf(a.query('users/u2/events'))).toBe('permission-denied');
    expect(await codeOf(a.set('codes/WELCOME', { uuid: 'mine' }))).toBe('permission-denied');
  });
});
