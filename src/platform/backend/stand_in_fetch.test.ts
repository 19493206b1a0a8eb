import { describe, expect, it } from 'vitest';
import { BackendStandIn, type StandInStateStore } from './backend_stand_in';
import { StandInFetch } from './stand_in_fetch';

const BASE = 'http://127.0.0.1';

/** A store whose reads and writes settle when the test says. */
function heldStore(initial: string | null = null) {
  let text = initial;
  // Pending loads and saves, oldest first; `text` and `failing` are read when a callback runs, not
  // when it is queued.
  const held: Array<() => void> = [];
  let failing = false;
  const store: StandInStateStore = {
    load: () => new Promise((resolve) => held.push(() => resolve(text))),
    save: (next) =>
      new Promise<void>((resolve, reject) =>
        held.push(() => {
          // Returning before the assignment keeps the old text, so a failed write leaves nothing
          // behind.
          if (failing) {
            reject(new Error('disk full'));
            return;
          }
          text = next;
          resolve();
        }),
      ),
  };
  return {
    store,
    text: () => text,
    failWrites: (on: boolean) => (failing = on),
    release: async () => {
      while (held.length > 0) held.shift()!();
      // A timer turn lets the promise continuations run. A save they queue comes after the loop
      // has ended, so it waits for the next `release`: one call for the load, the next for the
      // write.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

const signIn = (f: StandInFetch, secret: string) =>
  f.fetch(`${BASE}/auth/api/v1/tokens/provider/secret`, {
    method: 'POST',
    headers: { 'X-APP-ID': 'solitaire', 'content-type': 'application/json' },
    body: JSON.stringify({ secret }),
  });

const answered = (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(() => (done = true));
  return () => done;
};

describe('the in-page back end keeps what it answered', () => {
  it('answers a new account only once it is stored, and a reload knows the same uid', async () => {
    const disk = heldStore();
    const first = new StandInFetch(new BackendStandIn({ store: disk.store }));
    const call = signIn(first, 'device-secret');
    const done = answered(call);
    await disk.release(); // the load
    expect(done()).toBe(false);
    await disk.release(); // the write
    const { data } = (await (await call).json()) as { data: { uid: string } };
    expect(disk.text()).toContain(data.uid);

    // the browser is killed and the page loads again over the same store
    const again = new StandInFetch(new BackendStandIn({ store: disk.store }));
    const second = signIn(again, 'device-secret');
    await disk.release();
    await disk.release();
    expect(((await (await second).json()) as { data: { uid: string } }).data.uid).toBe(data.uid);
  });

  it('a write that fails answers as a server error, not as success; reads still answer', async () => {
    const disk = heldStore();
    const f = new StandInFetch(new BackendStandIn({ store: disk.store }));
    disk.failWrites(true);
    const call = signIn(f, 'device-secret');
    await disk.release();
    await disk.release();
    expect((await call).status).toBe(503);
    expect(disk.text()).toBeNull();
    // Writes still fail and nothing is released here, so this call would hang if it waited on a
    // held write.
    const time = await f.fetch(`${BASE}/tool/api/v1/system/time`);
    expect(time.status).toBe(200);
  });

  it('a store that does not load starts afresh and still answers', async () => {
    // `fetch` awaits the back end's `ready`, so a rejected load must not make that reject too.
    const store: StandInStateStore = { load: () => Promise.reject(new Error('closed')), save: () => {} };
    const f = new StandInFetch(new BackendStandIn({ store }));
    expect((await signIn(f, 's')).status).toBe(200);
  });
});
