/*
 * Drives RemoteConfigUtils over a FirebaseRemoteConfig client with an in-memory store, a local
 * HTTP server and a clock the tests move by hand. Most tests build these parts with setup, then
 * call init, which brings in the built-in values and those kept from an earlier fetch, and start,
 * which fetches from the server. The server and the log are shared by the whole file: the server
 * is reset before each test, and tests that look at the log first note the newest sequence number
 * and then consider later records only.
 */
import type { ServerResponse } from 'node:http';
import { NEVER, filter, firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FirebaseRemoteConfig,
  MemoryKeyValueStore,
  RemoteConfigValue,
  ValueSource,
} from '../../../platform/firebase/remote_config';
import { isJsonMap, parseJson } from '../../../json';
import { Log, LogLevel } from '../../../vorn_utils/log';
import {
  ConnectivityResult,
  MemoryConnectivity,
  MemoryOfflineDayStore,
  NetworkMonitor,
} from '../../../vorn_utils/network';
import type { IRemoteConfig } from '../../../vorn_utils/remote';
import { DownloadCaps } from '../../network';
import { LocalServer, PAST_THE_TEST_MS } from '../../network/testing/local_server';
import { remoteConfigDefaults } from './remote_config_defaults';
import { RemoteConfigUtils } from './remote_config_utils';

/**
 * Assigned in beforeAll, so it can be used inside tests and hooks but not while the describe
 * blocks are being collected. The default argument of setup is evaluated at each call, which is
 * late enough.
 */
let server: LocalServer;
beforeAll(async () => {
  server = await LocalServer.start();
});
afterAll(async () => {
  await server.close();
});

/**
 * Every access made by setup is listed here, so that its subscriptions do not carry on into the
 * next test. The cleanup takes the entries out with splice(0), so none is disposed twice.
 */
const live: RemoteConfigUtils[] = [];
beforeEach(() => server.reset());
afterEach(() => {
  for (const utils of live.splice(0)) utils.dispose();
});

/**
 * Handles on the parts behind one access. The publication count is a function because it goes on
 * rising after setup returns; a plain number would stay at its first value. The clock is an object
 * for the same reason: tests change its now field and the parts that read it see the new time.
 */
interface Setup {
  utils: RemoteConfigUtils;
  client: FirebaseRemoteConfig;
  publications: () => number;
  clock: { now: number };
  connectivity: MemoryConnectivity;
  monitor: NetworkMonitor;
}

/**
 * Passing null gives a client without an address to fetch from. It is not replaced by the local
 * server's address, because a default argument applies to undefined alone.
 */
function setup(url: string | null = server.url('/rc.json')): Setup {
  // The client, the monitor and the access read this one object, so moving it shifts their ideas
  // of the time together. Months count from zero: 5 is June.
  const clock = { now: Date.UTC(2026, 5, 1, 12) };
  const client = new FirebaseRemoteConfig({ store: new MemoryKeyValueStore(), url, now: () => clock.now });
  const connectivity = new MemoryConnectivity([ConnectivityResult.wifi]);
  const monitor = new NetworkMonitor({
    connectivity,
    offlineDayStore: new MemoryOfflineDayStore(),
    throttleMs: 10,
    now: () => clock.now,
  });
  const utils = new RemoteConfigUtils({
    client: () => client,
    connectivityTrackStream: () => monitor.connectivityTrackStream,
    now: () => clock.now,
  });
  live.push(utils);
  // The listener is attached before init, so the count includes init's own two publications. It
  // stays at 0 until then, as nothing is replayed before the first one.
  let count = 0;
  utils.remoteConfigStream().subscribe(() => count++);
  return { utils, client, publications: () => count, clock, connectivity, monitor };
}

/** Lets the promise callbacks and tasks waiting run (the store is in memory; the server is not). */
const drained = async () => {
  // A zero-delay timer lets the promise callbacks already queued run first; five in a row cover
  // chains in which one task starts another.
  for (let turn = 0; turn < 5; turn++) await new Promise((r) => setTimeout(r, 0));
};
/** A loaded machine takes longer to answer: only the test's ceiling gives up. */
const patient = { timeout: 20_000 };

describe('built-in defaults', () => {
  it('hold 83 keys; every text is a JSON object', () => {
    // Object.keys keeps the order in which the table was written, so indexes 0 and 82 pin the
    // first and last of the 83 keys. Adding a key means changing the count, and adding it at the
    // end also changes the name expected at 82.
    const keys = Object.keys(remoteConfigDefaults);
    expect(keys).toHaveLength(83);
    expect(keys[0]).toBe('app_rater');
    expect(keys[82]).toBe('min_exit_report_api_level');
    for (const key of keys) {
      const value = remoteConfigDefaults[key];
      if (typeof value === 'string') expect(isJsonMap(parseJson(value)), key).toBe(true);
    }
  });

  // The texts are compared as strings, not as parsed JSON: props_joker has a space after its
  // colons and levelup_popup has none, and reformatting either would fail here.
  it.each([
    ['props_joker', '{"enable": true, "free": 1}'],
    ['record_config', '{"record_mode": "default"}'],
    ['so_quick_play', '{"enable":true,"state":"off", "interrupt":"off", "card_move_time":180}'],
    ['levelup_popup', '{"type":"A","multiple":3,"slide_speed":1}'],
    [
      'event_car_race',
      '{"enable":false,"prefix": "", "config_url":"","limit_level":5,"duration_h":8,"loop_time":3,"loop_game":15}',
    ],
    ['multi_touch_disabled', true],
    ['tap_as_drag_upload_limit', -1],
  ])('%s is written exactly as given', (key, value) => {
    expect(remoteConfigDefaults[key]).toBe(value);
  });
});

describe('typed reads and their fallbacks', () => {
  it('before init: the caller default, else the built-in text, else absent', () => {
    const { utils } = setup();
    expect(utils.getString('undo_config', 'caller')).toBe('caller');
    expect(utils.getString('undo_config')).toBe('{"guide_enable": false, "undo_guide_condition": "5,5"}');
    expect(utils.getString('general_events_config')).toBeUndefined();
    // built-in booleans and numbers are no text fallback
    expect(utils.getString('joker_price')).toBeUndefined();
    // The built-in values are true and 30, yet false and 7 come back: before init, the bool and
    // int reads answer with what the caller passed.
    expect(utils.getBool('multi_touch_disabled', false)).toBe(false);
    expect(utils.getInt('min_exit_report_api_level', 7)).toBe(7);
  });

  it('after init offline: built-in values; a key without one reads empty even with a caller default', async () => {
    const { utils } = setup(null);
    await utils.init();
    expect(utils.getBool('multi_touch_disabled', false)).toBe(true);
    expect(utils.getInt('min_exit_report_api_level', 0)).toBe(30);
    // After init the client answers, and the caller's default no longer counts. The built-in
    // number 30 is read as the text '30', not the '31' passed in; a key unknown to the client
    // gives '', false or 0.
    expect(utils.getString('joker_price', '31')).toBe('30');
    expect(utils.getString('general_events_config', 'caller')).toBe('');
    expect(utils.getBool('no_such_key', true)).toBe(false);
    expect(utils.getInt('no_such_key', 9)).toBe(0);
    expect(utils.deckIntegrityCheck()).toBe(true);
    expect(utils.iadsReloadOptiToggle()).toBe(false);
  });

  it('a forced value of the read kind wins until cleared; one of another kind is ignored', async () => {
    // The fetched 'false' differs from the built-in true, so the reads after clearing show that
    // the fetched value has come back, not the built-in one.
    server.answer(200, JSON.stringify({ so_bad_imp: '{"type":"or"}', multi_touch_disabled: 'false' }));
    const { utils } = setup();
    await utils.init();
    await utils.start();
    expect(utils.getString('so_bad_imp')).toBe('{"type":"or"}');
    utils.setForceConfig('so_bad_imp', '{"type":"and"}');
    utils.setForceConfig('multi_touch_disabled', true);
    expect(utils.getString('so_bad_imp')).toBe('{"type":"and"}');
    expect(utils.getBool('multi_touch_disabled', false)).toBe(true);
    // The text 'true' is not a boolean, so getBool passes over it and gives the built-in false
    // rather than the caller's true. Likewise 1.5 is a number but no integer, so getInt stays at
    // 30.
    utils.setForceConfig('card_click', 'true');
    expect(utils.getBool('card_click', true)).toBe(false);
    utils.setForceConfig('joker_price', 1.5);
    expect(utils.getInt('joker_price', 0)).toBe(30);
    utils.clearForceConfig('so_bad_imp');
    utils.clearForceConfig('multi_touch_disabled');
    expect(utils.getString('so_bad_imp')).toBe('{"type":"or"}');
    expect(utils.getBool('multi_touch_disabled', true)).toBe(false);
  });

  it('fetched TRUE reads true, yes reads false, a number with a letter reads 0', async () => {
    // The caller's defaults are chosen to differ from the expected results, so none can pass for a
    // parsed value. '12a' gives 0, neither the leading 12 nor the default 5.
    server.answer(200, JSON.stringify({ a: 'TRUE', b: 'yes', c: '12a', d: 12 }));
    const { utils } = setup();
    await utils.init();
    await utils.start();
    expect([
      utils.getBool('a', false),
      utils.getBool('b', true),
      utils.getInt('c', 5),
      utils.getInt('d', 5),
    ]).toEqual([true, false, 0, 12]);
  });

  it('the cached per-frame reads follow a new publication and a forced value', async () => {
    server.answer(200, JSON.stringify({ multi_touch_disabled: false, player_move: '{"enable":true}' }));
    const { utils } = setup();
    // This read and the ones after init give a cache the chance to hold the old values. Were it
    // not dropped at the publication in start, the later reads would still answer true and the
    // built-in text.
    expect(utils.multiTouchDisabled()).toBe(true);
    await utils.init();
    expect(utils.multiTouchDisabled()).toBe(true);
    expect(utils.playerMoveText()).toBe('{"enable":false,"control_time":0.35,"drag_distance":3}');
    await utils.start();
    expect(utils.multiTouchDisabled()).toBe(false);
    expect(utils.playerMoveText()).toBe('{"enable":true}');
    utils.setForceConfig('multi_touch_disabled', true);
    expect(utils.multiTouchDisabled()).toBe(true);
  });
});

describe('publications', () => {
  it('init publishes twice, the first time before the defaults are set; start once more', async () => {
    const { utils, publications } = setup(null);
    const seen: string[] = [];
    // Records what the client holds at the moment of each publication. The first entry is empty,
    // so a listener must cope with a client that has no defaults yet.
    utils.remoteConfigStream().subscribe((client) => seen.push(client.getString('wlb_config')));
    expect(publications()).toBe(0);
    await utils.init();
    expect(publications()).toBe(2);
    expect(seen).toEqual(['', '{"enable":false}']);
    await utils.start();
    expect(publications()).toBe(3);
  });

  it('a failing activation in init is logged at trace level and the client is published anyway', async () => {
    const store = new MemoryKeyValueStore();
    // A fetched document is left waiting in the store before setString is replaced; in the other
    // order this seeding would throw. The write that fails is then the one made while init
    // activates the document.
    store.setString('pref_remote_config_fetched', '{"k":"waiting"}');
    store.setString = () => {
      throw new Error('storage full');
    };
    const utils = new RemoteConfigUtils({
      client: () => new FirebaseRemoteConfig({ store, url: null }),
      connectivityTrackStream: () => NEVER,
    });
    let count = 0;
    utils.remoteConfigStream().subscribe(() => count++);
    // Newest records come first, so index 0 has the highest sequence so far, and anything above it
    // was logged by the steps below. An empty log counts as 0.
    const mark = Log.latestLogRecords[0]?.sequence ?? 0;
    await utils.init();
    expect(count).toBe(2);
    expect(utils.getBool('multi_touch_disabled', false)).toBe(true);
    const trace = Log.latestLogRecords.find((r) => r.sequence > mark && r.level === LogLevel.trace);
    expect(trace?.message).toMatch(
      /^Unable to fetch remote config\. Cached or default values will be used .*storage full/,
    );
  });

  it('a late listener gets the client at once; mappedValueStream gives the text of wlb_config', async () => {
    server.answer(200, JSON.stringify({ wlb_config: '{"enable":true}' }));
    const { utils } = setup();
    await utils.init();
    await utils.start();
    const texts: string[] = [];
    utils.mappedValueStream().subscribe((text) => texts.push(text));
    // There is no await after subscribing, so the text must arrive during the subscribe call. A
    // single element shows that the latest client alone is replayed, not the earlier publications.
    expect(texts).toEqual(['{"enable":true}']);
  });

  it('the forced fetch ignores the minimum interval, publishes, and restores the normal settings', async () => {
    server.answer(200, JSON.stringify({ k: 'one' }));
    const { utils, client, publications } = setup();
    await utils.init();
    await utils.start();
    server.answer(200, JSON.stringify({ k: 'two' }));
    // The clock has not moved since start, so this fetch falls well inside the minimum interval of
    // 7,200,000 ms, or two hours. Publications add up to two from init, one from start and one
    // from here.
    await utils.fetchAndActivate();
    expect(utils.getString('k')).toBe('two');
    expect(publications()).toBe(4);
    expect(client.settings).toEqual({ fetchTimeoutMs: 15_000, minimumFetchIntervalMs: 7_200_000 });
  });

  it('a failed forced fetch is logged, still publishes and keeps the values', async () => {
    const { utils, publications } = setup(null);
    await utils.init();
    await utils.fetchAndActivate();
    // Two publications come from init and one from the forced fetch; start is not called.
    expect(publications()).toBe(3);
    expect(utils.getString('undo_config')).toBe('{"guide_enable": false, "undo_guide_condition": "5,5"}');
  });

  it('the access serves the utilities through their remote-text port', () => {
    // The type annotation is part of the test: it stops compiling if the access no longer fits
    // IRemoteConfig.
    const port: IRemoteConfig = setup().utils;
    expect(port.getString('undo_config')).toBe('{"guide_enable": false, "undo_guide_condition": "5,5"}');
  });
});

describe('waiting for the fetched values', () => {
  // Tells a settled promise from an open one without blocking: a value already there wins the
  // race, otherwise the result is 'pending' after five turns.
  const state = (p: Promise<boolean>) =>
    Promise.race([p.then((v) => String(v)), drained().then(() => 'pending')]);

  // Both rows expect fetchedValues to answer true. It reports that the fetch has ended, not that
  // it succeeded: after a 503 the text read is still the built-in one.
  it.each([
    ['served', 200, JSON.stringify({ event_car_race: '{"enable":true}' }), '{"enable":true}'],
    ['refused', 503, '', String(remoteConfigDefaults.event_car_race)],
  ])('a first run waits for its fetch, %s, then reads what it brought', async (_name, status, body, text) => {
    server.answer(status, body);
    const { utils } = setup();
    const values = utils.fetchedValues(PAST_THE_TEST_MS);
    await utils.init();
    expect(await state(values)).toBe('pending');
    await utils.start();
    expect(await values).toBe(true);
    expect(utils.getString('event_car_race')).toBe(text);
  });

  it('a later run has the values an earlier fetch kept once init has made them active', async () => {
    server.answer(200, JSON.stringify({ k: 'kept' }));
    // Two clients over one store stand for two runs of the app. The earlier one fetches without
    // activating, so its value waits in the store until init of the later one, which here never
    // calls start.
    const store = new MemoryKeyValueStore();
    const earlier = new FirebaseRemoteConfig({ store, url: server.url('/rc.json') });
    await earlier.fetch();
    const utils = new RemoteConfigUtils({
      client: () => new FirebaseRemoteConfig({ store, url: server.url('/rc.json') }),
      connectivityTrackStream: () => NEVER,
    });
    live.push(utils);
    const values = utils.fetchedValues(PAST_THE_TEST_MS);
    await utils.init();
    expect(await values).toBe(true);
    expect(utils.getString('k')).toBe('kept');
  });

  it('a fetch that never comes answers false after the bound, with a warning', async () => {
    const { utils } = setup();
    await utils.init();
    const mark = Log.latestLogRecords[0]?.sequence ?? 0;
    // Without start nothing is fetched, so the 20 ms bound is what settles this promise.
    expect(await utils.fetchedValues(20)).toBe(false);
    const warning = Log.latestLogRecords.find((r) => r.sequence > mark && r.level === LogLevel.warning);
    expect(warning?.message).toBe('remote values not in after 20 ms: cached or built-in values are used');
  });
});

describe('an oversized document of values', () => {
  const cap = DownloadCaps.remoteConfig;
  // The opening part holds a readable joker_price and leaves the pad string open. If a cut-off
  // document were put to use, the price would read 99 instead of 30.
  const head = '{"joker_price":"99","pad":"';
  it.each([
    [
      'with its length stated',
      (res: ServerResponse) => {
        // The head has 27 characters and the closing quote and brace add 2, so the text is 29 over
        // the cap. It is plain ASCII, so its length is also its byte count for the header.
        const text = `${head}${'x'.repeat(cap)}"}`;
        res
          .writeHead(200, { 'content-type': 'application/json', 'content-length': String(text.length) })
          .end(text);
      },
    ],
    [
      'streamed without end or length',
      (res: ServerResponse) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write(head);
        // With no length stated and no end, the size shows only as the data arrives, 64 KiB at a
        // time. The timer must stop on close, or it would go on writing after the client has gone.
        const timer = setInterval(() => res.write('x'.repeat(64 * 1024)), 1);
        res.on('close', () => clearInterval(timer));
      },
    ],
  ])('%s is refused with a logged error and the built-in values stay', async (_name, send) => {
    let closed: () => void = () => {};
    // The executor runs at once, so closed is the real resolver before any request comes in.
    // Awaiting hungUp later proves that the connection was closed and not left open.
    const hungUp = new Promise<void>((resolve) => (closed = resolve));
    server.handle((_req, res) => {
      res.on('close', () => closed());
      send(res);
    });
    const { utils } = setup();
    const mark = Log.latestLogRecords[0]?.sequence ?? 0;
    await utils.init();
    await utils.start();
    expect(await utils.fetchedValues(PAST_THE_TEST_MS)).toBe(true);
    await hungUp;
    expect(utils.getString('joker_price')).toBe('30');
    expect(utils.getInt('joker_price', 0)).toBe(30);
    const errors = Log.latestLogRecords.filter((r) => r.sequence > mark && r.level === LogLevel.error);
    expect(errors.some((r) => r.message.includes('/rc.json') && r.message.includes(`cap of ${cap}`))).toBe(
      true,
    );
  });
});

describe('re-fetch when the device comes back online', () => {
  // Takes the device offline and back. Each state is awaited before the next is reported, so the
  // monitor really passes through none, and the last wait gives a re-fetch time to begin.
  async function online(s: Setup) {
    const reaches = (result: ConnectivityResult) =>
      firstValueFrom(s.monitor.connectivityTrackStream.pipe(filter((t) => t.current[0] === result)));
    s.connectivity.report([ConnectivityResult.none]);
    await reaches(ConnectivityResult.none);
    s.connectivity.report([ConnectivityResult.wifi]);
    await reaches(ConnectivityResult.wifi);
    await drained();
  }

  it('not within an hour of a successful fetch; again two hours later', async () => {
    server.answer(200, '{}');
    const s = setup();
    await s.monitor.init();
    await s.utils.init();
    await s.utils.start();
    expect(server.requests).toHaveLength(1);
    const before = s.publications();
    // Thirty minutes after the fetch a reconnection asks for nothing. The second step adds two
    // hours, making two and a half since the fetch, past both the hour and the client's minimum
    // interval.
    s.clock.now += 30 * 60_000;
    await online(s);
    expect(server.requests).toHaveLength(1);
    expect(s.publications()).toBe(before);
    s.clock.now += 2 * 3600_000;
    await online(s);
    await vi.waitFor(() => expect(server.requests).toHaveLength(2), patient);
    // the answer publishes after the request went out
    await vi.waitFor(() => expect(s.publications()).toBe(before + 1), patient);
  });

  it('after a failed fetch, at once', async () => {
    // The clock stands still in this test, so the failure alone lets the new requests through: one
    // from start, one from the first track, one from going offline and back.
    server.answer(503);
    const s = setup();
    await s.monitor.init();
    await s.utils.init();
    await s.utils.start();
    // the replayed first track ([] then [wifi]) already counts as coming online
    await vi.waitFor(() => expect(server.requests).toHaveLength(2), patient);
    await online(s);
    await vi.waitFor(() => expect(server.requests).toHaveLength(3), patient);
  });
});

describe('the log of start and reconnection', () => {
  it('is made of debug lines: nothing there is an error or a warning', async () => {
    // A failing answer makes the first track fetch again, so the reconnection lines get written;
    // waiting for the second request ensures they are in the log before it is read.
    server.answer(503);
    const s = setup();
    const first = Log.latestLogRecords[0]?.sequence ?? 0;
    await s.monitor.init();
    await s.utils.init();
    await s.utils.start();
    await vi.waitFor(() => expect(server.requests).toHaveLength(2), patient);
    const lines = Log.latestLogRecords.filter((r) => r.sequence > first);
    const ours = lines.filter((r) => /^(init remote config|observableConnectivityTrack)/.test(r.message));
    // The part before the first comma is compared, which leaves out changing details.
    // arrayContaining accepts the messages in any order and with others among them.
    expect(ours.map((r) => r.message.split(',')[0])).toEqual(
      expect.arrayContaining([
        'init remote config',
        'observableConnectivityTrack call',
        'observableConnectivityTrack call2',
        'observableConnectivityTrack call3',
      ]),
    );
    expect(ours.filter((r) => r.level !== LogLevel.debug)).toEqual([]);
  });
});

describe('debug listing', () => {
  it('labels each value with its source', async () => {
    server.answer(200, JSON.stringify({ undo_config: '{}' }));
    const { utils } = setup();
    await utils.init();
    await utils.start();
    const params = utils.activeParameters();
    const undo = params.get('undo_config')!;
    expect(utils.sourceLabel(['undo_config', undo])).toBe('undo_config [Remote]');
    expect(utils.valueText(['undo_config', undo])).toBe('{}');
    expect(utils.sourceLabel(['dda_config', params.get('dda_config')!])).toBe('dda_config [Default]');
    expect(utils.sourceLabel(['x', RemoteConfigValue.empty])).toBe('x [Static]');
    // The cast brings in a source outside the known ones, which is labelled like a default.
    expect(utils.sourceLabel(['y', new RemoteConfigValue('v', 'other' as ValueSource)])).toBe('y [Default]');
  });

  it.each([
    [1_700_000_000, 1_700_000_000_000],
    [0, 0],
    [1_700_000_000_000, 1_700_000_000_000],
  ])('a fetch time of %d reads as %d ms', (input, expected) => {
    const { utils } = setup();
    // The first input is a count of seconds wrongly held as milliseconds, which would land in
    // January 1970; it is multiplied by 1000. A value already in milliseconds is kept, and 0 stays
    // 0.
    const result = utils.normalizeFetchTime(new Date(input));
    expect(result.getTime()).toBe(expected);
    if (input === 1_700_000_000) expect(result.getFullYear()).toBe(2023);
  });
});
