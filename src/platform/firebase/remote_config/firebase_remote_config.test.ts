/*
 * Runs the remote config client against a real local HTTP server and checks what it reports before
 * and after a fetch and an activation. One server serves the whole file and is reset before each
 * test; a test sets the server's answer, then drives a client built on a memory store. Handing the
 * same store to a second client plays the part of a restart, because the fetched values, the
 * active values and the fetch state all live there. Time limits and intervals are tested on clocks
 * the tests move themselves, so no test waits for real time to pass.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalServer, PAST_THE_TEST_MS } from '../../../utils/network/testing/local_server';
import { MemoryPreferences } from '../../preferences/memory_preferences';
import { FirebaseRemoteConfig, RemoteConfigFetchError } from './firebase_remote_config';
import { MemoryKeyValueStore } from './key_value_store';
import { RemoteConfigFetchStatus, RemoteConfigValue, ValueSource } from './remote_config_value';

let server: LocalServer;
beforeAll(async () => {
  server = await LocalServer.start();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => server.reset());

/**
 * With an interval of 0 no fetch is answered from the cache, since an age of 0 ms or more is never
 * below 0. Under the client's default of 12 hours, the second fetch in a test would not reach the
 * server.
 */
const settings = { fetchTimeoutMs: PAST_THE_TEST_MS, minimumFetchIntervalMs: 0 };

/**
 * The defaults are evaluated on each call, so each client gets its own store, and `server` is read
 * only after `beforeAll` has set it. A null `url` stays null, as only undefined selects the
 * default; that gives a client that cannot fetch.
 */
function client(
  store = new MemoryKeyValueStore(),
  url: string | null = server.url('/config.json'),
  now?: () => number,
) {
  return new FirebaseRemoteConfig({ store, url, now });
}

describe('remote config client values', () => {
  it('reads a default until a fetched value is activated, then the remote value', async () => {
    server.answer(200, JSON.stringify({ undo_config: '{"guide_enable":true}' }));
    const rc = client();
    await rc.setConfigSettings(settings);
    await rc.setDefaults({ undo_config: '{"guide_enable":false}', joker_price: 30, card_click: false });
    expect(rc.getValue('undo_config').source).toBe(ValueSource.valueDefault);
    await rc.fetch();
    // The fetched text only waits in the store until `activate`, so the default is still what is
    // read here.
    expect(rc.getString('undo_config')).toBe('{"guide_enable":false}');
    expect(await rc.activate()).toBe(true);
    expect(rc.getString('undo_config')).toBe('{"guide_enable":true}');
    expect(rc.getValue('undo_config').source).toBe(ValueSource.valueRemote);
    // The default 30 is kept as the text "30" and parsed on reading; activation replaces the
    // active set but leaves the defaults alone.
    expect(rc.getInt('joker_price')).toBe(30);
    expect(rc.getValue('nothing').source).toBe(ValueSource.valueStatic);
    // The first activation removed the waiting entry, so a second one finds nothing to apply.
    expect(await rc.activate()).toBe(false);
  });

  it('keeps booleans, numbers and nested JSON of the document as text, numbers as written', async () => {
    // Written as raw text because `JSON.stringify` would turn 1.50 into 1.5 and hide whether the
    // client keeps the digits.
    server.answer(200, '{"a": true, "b": 1.50, "c": {"x": [1, 2.0]}, "d": null}');
    const rc = client();
    await rc.setConfigSettings(settings);
    await rc.fetchAndActivate();
    expect(rc.getString('a')).toBe('true');
    expect(rc.getString('b')).toBe('1.50');
    expect(rc.getString('c')).toBe('{"x":[1,2.0]}');
    expect(rc.getAll().has('d')).toBe(false);
  });

  it.each([
    ['TRUE', true],
    ['1', true],
    ['yes', false],
    ['', false],
  ])('the boolean of %j is %s', (text, expected) => {
    expect(new RemoteConfigValue(text, ValueSource.valueRemote).asBool()).toBe(expected);
  });

  // The whole text has to be an integer: "12a" gives 0 where `parseInt` would give 12, and "1.5"
  // is not cut down to 1.
  it.each([
    ['42', 42],
    ['-7', -7],
    ['12a', 0],
    ['1.5', 0],
    ['', 0],
  ])('the integer of %j is %s', (text, expected) => {
    expect(new RemoteConfigValue(text, ValueSource.valueRemote).asInt()).toBe(expected);
  });

  it('a key dropped by the service falls back to its default after the next activation', async () => {
    const rc = client();
    await rc.setConfigSettings(settings);
    await rc.setDefaults({ k: 'built-in' });
    server.answer(200, '{"k":"remote"}');
    await rc.fetchAndActivate();
    expect(rc.getString('k')).toBe('remote');
    // An empty object is still a successful fetch. It is stored as an empty set, not as a missing
    // one, so activation replaces the active values and uncovers the default.
    server.answer(200, '{}');
    await rc.fetchAndActivate();
    expect(rc.getValue('k').source).toBe(ValueSource.valueDefault);
    expect(rc.getString('k')).toBe('built-in');
  });
});

describe('remote config client persistence', () => {
  it('values fetched in one run are activated in the next', async () => {
    const store = new MemoryKeyValueStore();
    server.answer(200, '{"k":"fetched earlier"}');
    const first = client(store);
    await first.setConfigSettings(settings);
    await first.fetch();
    expect(first.getString('k')).toBe('');

    // Without an address this client cannot download, so whatever it activates must come from the
    // shared store.
    const second = client(store, null);
    expect(second.getString('k')).toBe('');
    expect(await second.activate()).toBe(true);
    expect(second.getString('k')).toBe('fetched earlier');
    expect(second.lastFetchStatus).toBe(RemoteConfigFetchStatus.success);

    // The third client never calls `activate`: the constructor already loads the active set the
    // second one saved.
    const third = client(store, null);
    expect(third.getString('k')).toBe('fetched earlier');
  });

  it('the platform preferences serve as the store', async () => {
    const prefs = new MemoryPreferences();
    server.answer(200, '{"k":"v"}');
    const first = new FirebaseRemoteConfig({ store: prefs, url: server.url('/config.json') });
    await first.setConfigSettings(settings);
    await first.fetch();
    const second = new FirebaseRemoteConfig({ store: prefs, url: null });
    await second.activate();
    expect(second.getString('k')).toBe('v');
  });

  it('a damaged stored state reads as nothing fetched', async () => {
    const store = new MemoryKeyValueStore();
    // The two entries are damaged in different ways: the first does not parse at all, the second
    // parses but is a list with no known status in it. Neither may throw, in the constructor or in
    // `activate`.
    store.setString('pref_remote_config_fetched', '{not json');
    store.setString('pref_remote_config_meta', '[]');
    const rc = client(store, null);
    expect(await rc.activate()).toBe(false);
    expect(rc.lastFetchStatus).toBe(RemoteConfigFetchStatus.noFetchYet);
  });
});

describe('remote config client fetch failures', () => {
  it('without an address every fetch fails as offline and the defaults stand', async () => {
    const rc = client(new MemoryKeyValueStore(), null);
    await rc.setDefaults({ k: 'default' });
    await expect(rc.fetchAndActivate()).rejects.toBeInstanceOf(RemoteConfigFetchError);
    expect(rc.lastFetchStatus).toBe(RemoteConfigFetchStatus.failure);
    expect(rc.getString('k')).toBe('default');
  });

  it('offline, a fetch fails at once and asks nothing; back online it fetches', async () => {
    // The client calls `online` anew for each download, so flipping this variable changes the
    // state of the same client.
    let online = false;
    const rc = new FirebaseRemoteConfig({
      store: new MemoryKeyValueStore(),
      url: server.url('/config.json'),
      online: () => online,
    });
    await rc.setConfigSettings(settings);
    await rc.setDefaults({ k: 'default' });
    server.answer(200, '{"k":"remote"}');
    await expect(rc.fetchAndActivate()).rejects.toThrow(/offline/);
    expect(server.requests).toEqual([]);
    expect(rc.getString('k')).toBe('default');
    online = true;
    await rc.fetchAndActivate();
    expect(server.requests).toEqual(['/config.json']);
    expect(rc.getString('k')).toBe('remote');
  });

  // Each row stops the download at a later check: the status, the parsing, then the shape of the
  // document. The 500 carries a valid document, so only its status can fail it.
  it.each([
    ['a server error', 500, '{"k":"x"}'],
    ['a document that is not JSON', 200, '{"k": '],
    ['a document that is not an object', 200, '["k"]'],
  ])('%s fails the fetch and keeps the active values', async (_name, status, body) => {
    const rc = client();
    await rc.setConfigSettings(settings);
    server.answer(200, '{"k":"good"}');
    await rc.fetchAndActivate();
    server.answer(status, body);
    await expect(rc.fetch()).rejects.toBeInstanceOf(RemoteConfigFetchError);
    expect(rc.lastFetchStatus).toBe(RemoteConfigFetchStatus.failure);
    // Nothing is waiting: the good values were already activated, and a failed fetch stores none.
    expect(await rc.activate()).toBe(false);
    expect(rc.getString('k')).toBe('good');
  });

  describe('past the time limit, on a clock the test moves', () => {
    // the time limits' timers only: the server and the sockets run as they do
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    /** Lets the fetch's promise callbacks and the sockets' events run; the clock stands still. */
    const drained = async () => {
      // `setImmediate` is not among the faked timers, so each turn passes through the real event
      // loop and lets socket events in. A wait on `setTimeout` would hang here, as the faked clock
      // does not move by itself.
      for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setImmediate(resolve));
    };

    /** A promise the test settles. */
    const later = () => {
      // The promise runs its callback at once, so `settle` is assigned before it is returned.
      let settle!: () => void;
      const promise = new Promise<void>((resolve) => (settle = resolve));
      return { promise, settle };
    };

    /** The fetch's end so far: pending, done, or its error. */
    const watched = (fetching: Promise<void>) => {
      let state = 'pending';
      // Handling both outcomes also keeps the expected failure from surfacing as an unhandled
      // rejection.
      fetching.then(
        () => (state = 'done'),
        (error: unknown) => (state = String(error)),
      );
      return () => state;
    };

    it.each([
      // the head's limit runs from the request
      ['a server that never answers', 'request', () => {}],
      // the body's limit runs from the head
      [
        'a body that stalls after the head',
        'head',
        (res: ServerResponse) => {
          // The head and a piece of the body go out but the response is never ended, so the client
          // gets past its status check and hangs while reading the text.
          res.writeHead(200, { 'content-type': 'application/json' });
          res.write('{"k":');
        },
      ],
    ] as const)('%s fails the fetch at its limit, not before', async (_name, from, send) => {
      const seen = { request: later(), head: later() };
      server.handle((_req, res) => {
        seen.request.settle();
        send(res);
      });
      const rc = new FirebaseRemoteConfig({
        store: new MemoryKeyValueStore(),
        url: server.url('/config.json'),
        // the clock that counts what the head took stands still too
        now: () => 0,
        // The real `fetch` resolves once the head has arrived, which makes this the moment to
        // signal it.
        fetch: async (url, init) => {
          const response = await fetch(url, init);
          seen.head.settle();
          return response;
        },
      });
      await rc.setConfigSettings({ fetchTimeoutMs: 150, minimumFetchIntervalMs: 0 });
      const state = watched(rc.fetch());
      // The clock may move only once the limit under test is running. The signal shows that the
      // request or the head got through, and draining lets the client go on to its next wait.
      await seen[from].promise;
      await drained();
      // With `now` fixed at 0 the head counts as having taken no time, so the body too gets 150 -
      // 0 = 150 ms. At 149 ms the fetch must still be pending; one more millisecond ends it.
      vi.advanceTimersByTime(149);
      await drained();
      expect(state()).toBe('pending');
      vi.advanceTimersByTime(1);
      await drained();
      expect(state()).toMatch(/RemoteConfigFetchError: fetch failed: request timed out after 150 ms/);
      expect(rc.lastFetchStatus).toBe(RemoteConfigFetchStatus.failure);
    });
  });
});

describe('remote config client minimum fetch interval', () => {
  it('answers from the cache inside the interval and fetches after it', async () => {
    let now = 1_000_000;
    server.answer(200, '{"k":"v"}');
    const rc = client(new MemoryKeyValueStore(), server.url('/config.json'), () => now);
    await rc.setConfigSettings({ fetchTimeoutMs: PAST_THE_TEST_MS, minimumFetchIntervalMs: 7200_000 });
    await rc.fetch();
    expect(rc.lastFetchTime.getTime()).toBe(1_000_000);
    // Half the interval has passed: 3,600,000 is below 7,200,000, so the cache answers and the
    // request count stays at 1.
    now += 3600_000;
    await rc.fetch();
    expect(server.requests).toHaveLength(1);
    // The age is now exactly 7,200,000, which is no longer below the interval, so the server is
    // asked again.
    now += 3600_000;
    await rc.fetch();
    expect(server.requests).toHaveLength(2);
  });

  it('a failed last fetch does not hold back the next one', async () => {
    server.answer(500);
    const rc = client();
    // The two-hour interval would block the second fetch if failures counted, but only a last
    // status of success is held to it.
    await rc.setConfigSettings({ fetchTimeoutMs: PAST_THE_TEST_MS, minimumFetchIntervalMs: 7200_000 });
    await expect(rc.fetch()).rejects.toThrow();
    server.answer(200, '{}');
    await rc.fetch();
    expect(server.requests).toHaveLength(2);
  });
});
