/*
 * Checks the text of the recorder's lines and where they go: to the persistent log and to the
 * bridge. The encoder gets a fixed clock, so whole lines can be compared. The recorder keeps state
 * from its first call, namely the recording switch and the log's creation, so each recorder test
 * makes its own and the order of calls within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEventCapabilities } from './app_event_capabilities';
import {
  PersistentAnalyticRecorderEncoder,
  PersistentAnalyticRecorderLogger,
} from './persistent_analytic_recorder';
import { setUpAnalytics, settle, type AnalyticsFixture } from './testing/analytics_harness';

let fx: AnalyticsFixture;
beforeEach(async () => {
  fx = await setUpAnalytics();
});
afterEach(() => fx.close());

/**
 * Months count from 0, so 2 is March and the stamp reads 20260304T050607.
 */
const at = new Date(2026, 2, 4, 5, 6, 7);
const encoder = new PersistentAnalyticRecorderEncoder(() => at);

describe('lines', () => {
  // The letters run from the lowest bit up: 39 is 1 + 2 + 4 + 32, which gives F, M, V, two dashes
  // for 8 and 16, and Y.
  it.each([
    [7, '<FMV--->'],
    [39, '<FMV--Y>'],
    [32, '<-----Y>'],
    [0, '<------>'],
    [63, '<FMVATY>'],
  ])('capabilities %i are written %s', (bits, text) => {
    expect(new AppEventCapabilities(bits).letterText()).toBe(text);
  });

  it('an event line is the time, the tag, the bits, the name and the JSON parameters', () => {
    expect(encoder.eventLine('level_end', { score: 12, mode: 'd1' }, new AppEventCapabilities(7))).toBe(
      '20260304T050607 [EVENT] <FMV---> level_end {"score":12,"mode":"d1"}',
    );
  });

  it('a property line is the time, the tag and key=value', () => {
    expect(encoder.propertyLine('lt', '3')).toBe('20260304T050607 [PROPS] lt=3');
  });
});

describe('the recorder', () => {
  it('creates the log "analytics" with 2 files of 2 MiB once and writes every line to it and the bridge', async () => {
    const recorder = new PersistentAnalyticRecorderLogger(fx.persistentLog, fx.bridge, encoder);
    await recorder.logEvent('a', {}, new AppEventCapabilities(7));
    recorder.setUserProperty('lt', '3');
    // setUserProperty returns before its line is written, so the test has to let the pending work
    // finish first.
    await settle();
    const creates = fx.persistentCalls.filter((c) => c.method === 'create_log');
    // Two lines but one creation, because the recorder keeps the creation promise and later writes
    // reuse it. The size is 2 × 1024 × 1024 bytes.
    expect(creates).toEqual([
      {
        method: 'create_log',
        args: { log_name: 'analytics', file_size: 2097152, file_count: 2, formatter: 1, echo: false },
      },
    ]);
    const lines = fx.persistentCalls.filter((c) => c.method === 'log').map((c) => c.args);
    expect(lines).toEqual([
      { log_name: 'analytics', msg: '20260304T050607 [EVENT] <FMV---> a {}' },
      { log_name: 'analytics', msg: '20260304T050607 [PROPS] lt=3' },
    ]);
    expect(fx.bridgeLines).toEqual(['20260304T050607 [EVENT] <FMV---> a {}', '20260304T050607 [PROPS] lt=3']);
  });

  it('when the log cannot be created the bridge still receives every line', async () => {
    // The failed creation gives a null handle, so each write skips the log and goes straight to
    // the bridge; the stored promise also means creation is not tried again.
    fx.memory.channels.setMethodHandler('app.vorn.persistent.LOG', () => {
      throw new Error('no storage');
    });
    const recorder = new PersistentAnalyticRecorderLogger(fx.persistentLog, fx.bridge, encoder);
    await recorder.logEvent('a', {}, new AppEventCapabilities(7));
    await recorder.logEvent('b', {}, new AppEventCapabilities(7));
    expect(fx.bridgeLines).toHaveLength(2);
  });

  it('with recording off at its first call it never writes, even after recording is on again', async () => {
    fx.bridge.isRecording = () => false;
    const recorder = new PersistentAnalyticRecorderLogger(fx.persistentLog, fx.bridge, encoder);
    await recorder.logEvent('a', {}, new AppEventCapabilities(7));
    // Too late to matter: the first logEvent has already stored false, and both later calls return
    // before making a line or creating the log.
    fx.bridge.isRecording = () => true;
    await recorder.logEvent('b', {}, new AppEventCapabilities(7));
    recorder.setUserProperty('lt', '3');
    await settle();
    expect(fx.bridgeLines).toEqual([]);
    expect(fx.persistentCalls).toEqual([]);
  });

  it('switching recording off after its first call does not stop it', async () => {
    const recorder = new PersistentAnalyticRecorderLogger(fx.persistentLog, fx.bridge, encoder);
    await recorder.logEvent('a', {}, new AppEventCapabilities(7));
    // The same rule the other way round: the stored true outlives the switch, so "b" is still
    // sent.
    fx.bridge.isRecording = () => false;
    await recorder.logEvent('b', {}, new AppEventCapabilities(7));
    expect(fx.bridgeLines).toHaveLength(2);
  });

  it('drops an event whose parameters have no JSON form, silently', async () => {
    const recorder = new PersistentAnalyticRecorderLogger(fx.persistentLog, fx.bridge, encoder);
    const looped: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw. The recorder catches this before
    // any write, so neither output gets a partial line.
    looped.self = looped;
    await expect(
      recorder.logEvent('a', looped as never, new AppEventCapabilities(7)),
    ).resolves.toBeUndefined();
    expect(fx.bridgeLines).toEqual([]);
  });

  it('a failing bridge does not fail the recorder', async () => {
    // The throw is caught inside the write step, after the line was handed to the log, so logEvent
    // still resolves.
    fx.bridge.sendLine = () => {
      throw new Error('socket closed');
    };
    const recorder = new PersistentAnalyticRecorderLogger(fx.persistentLog, fx.bridge, encoder);
    await expect(recorder.logEvent('a', {}, new AppEventCapabilities(7))).resolves.toBeUndefined();
  });
});
