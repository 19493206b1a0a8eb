/*
 * Covers the exit report from parsing to the wired-up start. Raw maps become records, the stored
 * JSON becomes a state, and a service run compares the two, logging newer exits and saving the
 * state after each. The service tests use in-memory collaborators whose saved text is what the
 * next load returns; the last group runs the default collaborators over a memory platform and
 * property store.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform';
import { mapRemoteConfigReader } from '../../utils/firebase/remoteconfig/remote_config_entry';
import {
  AppExitReason,
  AppExitRecord,
  AppExitReportService,
  AppExitReportState,
  type AppExitReportCollaborators,
} from './app_exit_report';
import { defaultExitReportCollaborators, startExitReport } from './start_exit_report';

const { crash, anr, lowMemory } = AppExitReason;

function harness(options: { level?: number | null; records?: AppExitRecord[]; stored?: string | null } = {}) {
  const events: Array<[string, Record<string, string | number>]> = [];
  const saved: string[] = [];
  // Shared by `loadState` and `saveState`, so tests can decode what a run left behind; `saved`
  // keeps each successful write.
  let stored = options.stored ?? null;
  const c: AppExitReportCollaborators = {
    fetchRecords: () => Promise.resolve(options.records ?? []),
    loadState: () => Promise.resolve(stored),
    saveState: (text) => {
      saved.push(text);
      stored = text;
      return Promise.resolve();
    },
    // Only an omitted level becomes 33. An explicit null is passed on, as it stands for a device
    // without an API level.
    currentApiLevel: () => Promise.resolve(options.level === undefined ? 33 : options.level),
    minApiLevel: () => 30,
    logEvent: (name, parameters) => events.push([name, parameters]),
  };
  return { c, events, saved, stored: () => stored };
}

/**
 * Stored text of a device past its first run. Reasons not listed are encoded as -1, so any valid
 * exit of theirs counts as new.
 */
const initialized = (entries: Array<[AppExitReason, number]>) =>
  new AppExitReportState(true, new Map(entries)).encode();

describe('AppExitRecord.fromMap', () => {
  it.each([
    ['a crash with a numeric timestamp', { reason: 'CRASH', timestamp: 5 }, [crash, 5]],
    ['a timestamp given as digits', { reason: 'ANR', timestamp: '1700000000000' }, [anr, 1700000000000]],
    ['an unknown reason', { reason: 'OTHER', timestamp: 5 }, null],
    ['a reason in another case', { reason: 'crash', timestamp: 5 }, null],
    ['an empty reason', { reason: '', timestamp: 5 }, null],
    ['a zero timestamp', { reason: 'CRASH', timestamp: 0 }, null],
    ['a negative timestamp', { reason: 'CRASH', timestamp: -3 }, null],
    ['a timestamp that is not a number', { reason: 'CRASH', timestamp: 'soon' }, null],
    ['a missing timestamp', { reason: 'CRASH' }, null],
    ['not a map', ['CRASH', 5], null],
    ['nothing', null, null],
  ])('%s', (_name, value, expected) => {
    const record = AppExitRecord.fromMap(value);
    // Checked apart because the optional chaining below would turn a null record into a pair of
    // undefined values.
    if (expected === null) expect(record).toBeNull();
    else expect([record?.reason, record?.timestamp]).toEqual(expected);
  });
});

describe('AppExitReportState', () => {
  it('encodes "init" first and every reason by its state key, -1 for none', () => {
    const text = new AppExitReportState(true, new Map([[crash, 7]])).encode();
    expect(JSON.parse(text)).toEqual({
      init: true,
      anr_ts: -1,
      crash_ts: 7,
      crash_native_ts: -1,
      signaled_ts: -1,
      low_memory_ts: -1,
      initialization_failure_ts: -1,
      excessive_resource_usage_ts: -1,
    });
    // `toEqual` ignores key order, so the position of "init" needs its own check.
    expect(Object.keys(JSON.parse(text))[0]).toBe('init');
  });

  it.each([
    ['absent', null],
    ['empty', ''],
    ['not JSON', '{not json'],
    ['a JSON list', '[1,2]'],
  ])('decodes %s text as the default state', (_name, text) => {
    const state = AppExitReportState.decode(text);
    expect(state.initialized).toBe(false);
    for (const r of AppExitReason.values) expect(state.last(r)).toBe(-1);
  });

  it('reads integers, digit texts and falls back to -1 for the rest', () => {
    // Only the JSON value true marks the state initialised, so the text "true" does not. "12"
    // reads as 12, while "x" falls back to -1.
    const state = AppExitReportState.decode('{"init":"true","crash_ts":"12","anr_ts":4,"low_memory_ts":"x"}');
    expect(state.initialized).toBe(false);
    expect([state.last(crash), state.last(anr), state.last(lowMemory)]).toEqual([12, 4, -1]);
  });

  it('seeds every reason at 0 and each at the newest of its history', () => {
    const state = AppExitReportState.seed([
      new AppExitRecord(crash, 30),
      new AppExitRecord(crash, 10),
      new AppExitRecord(anr, 5),
    ]);
    expect(state.initialized).toBe(true);
    // Crash keeps 30 although 10 comes later in the list. Low memory has no history and gets 0,
    // not -1; valid timestamps are above 0, so its first later exit is still reported.
    expect([state.last(crash), state.last(anr), state.last(lowMemory)]).toEqual([30, 5, 0]);
  });
});

describe('AppExitReportService.run', () => {
  it.each([
    ['no API level', null],
    ['an API level below the minimum', 29],
  ])('with %s reads and stores nothing', async (_name, level) => {
    // The record would be seeded if the level check let the run through, so an empty `saved` shows
    // that it stopped early.
    const h = harness({ level, records: [new AppExitRecord(crash, 5)] });
    await new AppExitReportService(h.c).run();
    expect(h.saved).toEqual([]);
    expect(h.events).toEqual([]);
  });

  it('only records the history on the first run', async () => {
    const h = harness({ records: [new AppExitRecord(crash, 50), new AppExitRecord(anr, 9)] });
    await new AppExitReportService(h.c).run();
    expect(h.events).toEqual([]);
    const state = AppExitReportState.decode(h.stored());
    expect([state.initialized, state.last(crash), state.last(anr), state.last(lowMemory)]).toEqual([true, 50, 9, 0]);
  });

  it('re-seeds without reporting when the stored state is unreadable', async () => {
    // Unreadable text decodes to the uninitialised empty state, which sends the run down the
    // first-run path: save the history, log nothing.
    const h = harness({ stored: 'garbage', records: [new AppExitRecord(crash, 50)] });
    await new AppExitReportService(h.c).run();
    expect(h.events).toEqual([]);
    expect(AppExitReportState.decode(h.stored()).last(crash)).toBe(50);
  });

  it('reports the new exits oldest first, skips reported ones and duplicates, and keeps the newest', async () => {
    // 02:30 UTC on 10 March is 18:30 on 9 March in Pacific standard time, eight hours behind, so
    // the expected date is the day before.
    const march10 = Date.UTC(2024, 2, 10, 2, 30);
    // Sorted, the times are 50, march10, march10, march10 + 1000. 50 is not above the stored 100
    // and is skipped; the first march10 raises the mark, which makes its duplicate equal and
    // skipped; the last is newer and is sent.
    const h = harness({
      stored: initialized([[crash, 100]]),
      records: [
        new AppExitRecord(crash, march10 + 1000),
        new AppExitRecord(crash, 50),
        new AppExitRecord(crash, march10),
        new AppExitRecord(crash, march10),
      ],
    });
    await new AppExitReportService(h.c).run();
    expect(h.events).toEqual([
      ['app_exit', { reason: 'CRASH', date: '2024-03-09', ts: march10, os_lvl: 33 }],
      ['app_exit', { reason: 'CRASH', date: '2024-03-09', ts: march10 + 1000, os_lvl: 33 }],
    ]);
    expect(AppExitReportState.decode(h.stored()).last(crash)).toBe(march10 + 1000);
  });

  it('skips a record whose save fails and goes on with the next', async () => {
    const h = harness({
      stored: initialized([]),
      records: [new AppExitRecord(crash, 10), new AppExitRecord(anr, 20)],
    });
    let calls = 0;
    // Taken before the replacement, which would otherwise call itself without end.
    const save = h.c.saveState;
    h.c.saveState = (text) => (++calls === 1 ? Promise.reject(new Error('disk full')) : save(text));
    await new AppExitReportService(h.c).run();
    const state = AppExitReportState.decode(h.stored());
    // The state moves on only after a successful save. The crash save fails, so the ANR save
    // builds on the old state and crash stays at -1, still due on a later run.
    expect([state.last(crash), state.last(anr)]).toEqual([-1, 20]);
  });

  it('never fails outward', async () => {
    const h = harness();
    // Fetching happens outside the per-record try, so this rejection exercises the outer catch.
    h.c.fetchRecords = () => Promise.reject(new Error('channel gone'));
    await expect(new AppExitReportService(h.c).run()).resolves.toBeUndefined();
  });
});

describe('the default collaborators', () => {
  function sources(apiLevel?: number) {
    const platform = createMemoryPlatform();
    // Replaces the device with a copy that differs only in its API level; undefined plays the
    // browser.
    platform.device.device = { ...platform.device.device, apiLevel };
    const store = new Map<string, string>();
    const events: string[] = [];
    return {
      platform,
      store,
      events,
      s: {
        platform,
        properties: {
          getString: (key: string) => Promise.resolve(store.get(key)),
          setString: (key: string, value: string) => (store.set(key, value), Promise.resolve(true)),
        } as never,
        remote: mapRemoteConfigReader({}),
        logEvent: (name: string) => events.push(name),
      },
    };
  }

  it('reads the exit-information channel and drops the elements that give no record', async () => {
    const { platform, s } = sources(33);
    // The channel is named after the application id, here "localhost". Of the three elements only
    // the first is a record: "NOPE" is no known code and 7 is not a map.
    platform.channels.setMethodHandler('localhost.EXIT_INFO', (method) =>
      method === 'getHistoricalExitInfo' ? [{ reason: 'CRASH', timestamp: 3 }, { reason: 'NOPE' }, 7] : null,
    );
    const records = await defaultExitReportCollaborators(s).fetchRecords();
    expect(records.map((r) => [r.reason.code, r.timestamp])).toEqual([['CRASH', 3]]);
  });

  it('gives no records when the channel is missing or answers nothing', async () => {
    const { platform, s } = sources(33);
    // Asked before any handler exists, then again with one that answers null; both must come out
    // as an empty list, not a failure.
    expect(await defaultExitReportCollaborators(s).fetchRecords()).toEqual([]);
    platform.channels.setMethodHandler('localhost.EXIT_INFO', () => null);
    expect(await defaultExitReportCollaborators(s).fetchRecords()).toEqual([]);
  });

  it('a browser gives no API level, so nothing is read or stored', async () => {
    const { store, events, s } = sources(undefined);
    await startExitReport(s);
    // Joins property keys and event names, so one assertion covers both stores and logs.
    expect([...store.keys(), ...events]).toEqual([]);
  });

  it('seeds "app_exit_report_state" on an Android device at the remote minimum', async () => {
    const { store, s } = sources(30);
    await startExitReport(s);
    // The store starts empty, so this is a first run. The level gate rejects only values below the
    // minimum, which lets a device exactly at it through to seeding.
    expect(AppExitReportState.decode(store.get('app_exit_report_state')).initialized).toBe(true);
  });
});
