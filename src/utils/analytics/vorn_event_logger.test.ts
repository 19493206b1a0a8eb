import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArgumentError, vornAnalyticsChannelName } from './vorn_event_logger';
import { setUpAnalytics, settle, type AnalyticsFixture } from './testing/analytics_harness';

let fx: AnalyticsFixture;
beforeEach(async () => {
  fx = await setUpAnalytics();
});
afterEach(() => fx.close());

/**
 * A function rather than a constant, because `beforeEach` puts a new fixture in `fx` for each
 * test.
 */
const vorn = () => fx.services.vorn;

describe('event names and property keys the SDK accepts', () => {
  // Length bounds are inclusive: 128 characters pass and 129 fail. The first letter must stand at
  // index 0, which refuses `1level` and `_level`, while an underscore further on is allowed. Only
  // ASCII letters count, so `é` is refused.
  it.each([
    ['level_end', true],
    ['a'.repeat(128), true],
    ['a'.repeat(129), false],
    ['', false],
    ['1level', false],
    ['_level', false],
    ['level-end', false],
    ['level end', false],
    ['niveau_é', false],
  ])('event name %j accepted: %s', (name, ok) => {
    // The name check throws synchronously, before anything is sent, so a plain `toThrow` is enough
    // and no promise has to be awaited.
    if (ok) expect(() => vorn().logEvent(name, {})).not.toThrow();
    else expect(() => vorn().logEvent(name, {})).toThrow(ArgumentError);
  });

  // Property keys go through the same check as event names but with a limit of 24 instead of 128.
  it.each([
    ['k'.repeat(24), true],
    ['k'.repeat(25), false],
    ['', false],
    ['9lives', false],
  ])('property key %j accepted: %s', (key, ok) => {
    if (ok) expect(() => vorn().setUserProperty(key, 'v')).not.toThrow();
    else expect(() => vorn().setUserProperty(key, 'v')).toThrow(ArgumentError);
  });

  it('reports a refused name as the argument "name" with the invalid value', () => {
    try {
      vorn().logEvent('bad-name', {});
      // If no error is thrown, this line throws its own, which the catch below receives and fails
      // at the `ArgumentError` check.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(ArgumentError);
      const refusal = error as ArgumentError;
      expect(refusal.argumentName).toBe('name');
      expect(refusal.message).toBe('must contain 1 to 128 alphanumeric characters.');
      expect(refusal.invalidValue).toBe('bad-name');
    }
  });

  it('sends nothing for a refused name', async () => {
    expect(() => vorn().logEvent('9', {})).toThrow();
    await settle();
    expect(fx.vorn.callsOf('logEvent')).toEqual([]);
  });
});

describe('logEvent', () => {
  it('puts item fields first, drops absent values and sends priority 10', async () => {
    vorn().logEvent('level_end', { mode: 'd1', value: 5, skipped: null, itemName: 'x', gone: undefined });
    await settle();
    const sent = fx.vorn.argsOf('logEvent')[0] as {
      eventName: string;
      parameters: Record<string, unknown>;
      priority: number;
    };
    expect(sent.eventName).toBe('level_end');
    expect(sent.priority).toBe(10);
    // The logger seeds `itemCategory`, `itemName` and `value` with null before it copies the
    // parameters over them, so these keys keep their leading places although `mode` was passed
    // first. `itemCategory` stays null and is dropped along with `skipped` and `gone`.
    expect(Object.keys(sent.parameters)).toEqual(['itemName', 'value', 'mode']);
  });
});

describe('initialize', () => {
  it('sends the upload policy, the device text and the version in order', async () => {
    await vorn().initialize('appIdentifier=x', 'v1.2.3', ['203.0.113.10', '203.0.113.11']);
    const [args] = fx.vorn.argsOf('initialize') as Array<Record<string, unknown>>;
    // Compares the key order as well as the key set, which the `toMatchObject` below would not
    // notice.
    expect(Object.keys(args)).toEqual([
      'batchLimit',
      'uploadPeriodInSeconds',
      'delayedInSeconds',
      'eventExpiredInDays',
      'debug',
      'xAppId',
      'xDeviceInfo',
      'baseUrl',
      'enabledCronet',
      'uploadIpAddress',
      'dnsMode',
      'roruRurVersion',
    ]);
    expect(args).toMatchObject({
      batchLimit: 32,
      uploadPeriodInSeconds: 60,
      delayedInSeconds: 10,
      eventExpiredInDays: 7,
      debug: true,
      xAppId: 'solitaire',
      xDeviceInfo: 'appIdentifier=x',
      enabledCronet: false,
      uploadIpAddress: ['203.0.113.10', '203.0.113.11'],
      dnsMode: 1,
      roruRurVersion: 'v1.2.3',
    });
    expect(String(args.baseUrl)).toMatch(/^https:\/\//);
  });

  it('sends nothing a second time after a true answer', async () => {
    await vorn().initialize('', 'v1', []);
    await vorn().initialize('', 'v1', []);
    // The first call got true, so the second returns before it touches the channel.
    expect(fx.vorn.callsOf('initialize')).toHaveLength(1);
    expect(vorn().initialized).toBe(true);
  });

  // Only an answer of exactly true marks the logger as initialized; after false or null the next
  // call sends the whole request again, hence two recorded calls.
  it.each([[false], [null]])('tries again after the answer %s', async (answer) => {
    fx.vorn.initializeAnswer = answer;
    await vorn().initialize('', 'v1', []);
    expect(vorn().initialized).toBe(false);
    fx.vorn.initializeAnswer = true;
    await vorn().initialize('', 'v1', []);
    expect(fx.vorn.callsOf('initialize')).toHaveLength(2);
  });

  it('hands the SDK callbacks to the callback and ignores other calls', async () => {
    const seen: Array<[number, string | null]> = [];
    vorn().callback = (code, info) => seen.push([code, info]);
    // Subscribing to the channel is part of `initialize`, so events emitted before this call would
    // not reach the callback.
    await vorn().initialize('', 'v1', []);
    fx.memory.channels.emit(vornAnalyticsChannelName, {
      method: 'onAnalyticsCallback',
      arguments: { code: 3, errorInfo: 'quota' },
    });
    // Code 4 must not show up in `seen`, because the handler drops each event whose method is not
    // `onAnalyticsCallback`.
    fx.memory.channels.emit(vornAnalyticsChannelName, { method: 'somethingElse', arguments: { code: 4 } });
    fx.memory.channels.emit(vornAnalyticsChannelName, {
      method: 'onAnalyticsCallback',
      arguments: { code: 0, errorInfo: null },
    });
    expect(seen).toEqual([
      [3, 'quota'],
      [0, null],
    ]);
  });
});

describe('answers of the SDK', () => {
  it('gives the instance id as text and refuses any other answer', async () => {
    fx.vorn.appInstanceId = 'abc123';
    expect(await vorn().getAppInstanceId()).toBe('abc123');
    // The cast lets the test store a null in a field typed as a string, to imitate an SDK that
    // answers with the wrong type.
    (fx.vorn as { appInstanceId: unknown }).appInstanceId = null;
    await expect(vorn().getAppInstanceId()).rejects.toThrow(TypeError);
  });

  it('gives the consent answer', async () => {
    expect(await vorn().setConsents({ ad_storage: true })).toBe(true);
    expect(fx.vorn.argsOf('setConsents')).toEqual([{ ad_storage: true }]);
  });

  it('sends identifiers unaltered, the empty one too', async () => {
    vorn().setUid('');
    vorn().setDeviceId('d');
    vorn().setAdId('a');
    vorn().setFirebaseId('f');
    vorn().setAppsflyerId('af');
    vorn().setScreen('/game');
    await settle();
    // The comparison also fixes the order: unawaited sends must arrive in the order of the calls,
    // each under its own argument key.
    expect(fx.vorn.calls.map((c) => [c.method, c.args[0]])).toEqual([
      ['setUid', { userId: '' }],
      ['setDeviceId', { deviceId: 'd' }],
      ['setAdId', { adId: 'a' }],
      ['setFirebaseId', { firebaseId: 'f' }],
      ['setAppsflyerId', { appsflyerId: 'af' }],
      ['setScreen', { screen: '/game' }],
    ]);
  });
});

describe('without a native side', () => {
  it('the stand-in is installed once and answers the start-up calls', async () => {
    const { ensureVornSdk } = await import('./vorn_sdk_stand_in');
    fx.memory.channels.setMethodHandler(vornAnalyticsChannelName, null);
    ensureVornSdk(fx.memory.channels);
    ensureVornSdk(fx.memory.channels);
    await vorn().initialize('', 'v1', []);
    expect(vorn().initialized).toBe(true);
    expect(await vorn().getAppInstanceId()).toMatch(/^[0-9a-f]{32}$/);
  });
});
