import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../../platform';
import { LogLevel } from '../../vorn_utils/log';
import type { AnalyticsHost } from './analytics_host';
import { abBucket, bucketText } from './murmur3';
import {
  logged,
  setUpAnalytics,
  settle,
  testDeviceId,
  type AnalyticsFixture,
} from './testing/analytics_harness';

let fx: AnalyticsFixture | null = null;

/**
 * Builds a fixture, runs the start-up once and returns the fixture for inspection. Some tests read
 * the returned value and others the module variable; both are the same object.
 */
async function start(
  options: {
    host?: Partial<AnalyticsHost>;
    yaml?: string | null;
    /**
     * Names the host answers to leave to createAnalyticsHost's own defaults, as the advertising id
     * tests do to reach the real platform channel code.
     */
    hostDefaults?: ReadonlyArray<keyof AnalyticsHost>;
    /**
     * Runs after the services are built but before the start-up, which is the moment to seed
     * stored values, force configuration or make an SDK fail.
     */
    before?: (fx: AnalyticsFixture) => Promise<void> | void;
  } = {},
) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  fx = await setUpAnalytics({ host: options.host, yaml: options.yaml, hostDefaults: options.hostDefaults });
  await options.before?.(fx);
  await fx.services.startup.run();
  // The start-up leaves some calls unawaited, so their effects may arrive after run() has
  // resolved.
  await settle(10);
  return fx;
}

afterEach(async () => {
  vi.restoreAllMocks();
  await fx?.close();
  fx = null;
});

/**
 * Collapses the recorded calls into one object, so a property sent twice shows its last value and
 * the order is lost. A test about repeated sends has to read the raw calls instead.
 */
const vornProps = (f: AnalyticsFixture) =>
  Object.fromEntries(
    (f.vorn.argsOf('setUserProperty') as Array<{ name: string; value: string }>).map((a) => [
      a.name,
      a.value,
    ]),
  );
const firebaseProps = (f: AnalyticsFixture) =>
  Object.fromEntries(f.firebase.callsOf('setUserProperty').map((c) => c.args as [string, string]));

describe('the analytics start-up', () => {
  it('initialises the SDK with the device text and the shipped version', async () => {
    const f = await start();
    const [args] = f.vorn.argsOf('initialize') as Array<Record<string, unknown>>;
    expect(args.roruRurVersion).toBe('v9.8.7');
    expect(args.xDeviceInfo).toBe(
      'appIdentifier=localhost;appVersion=1.0.0;deviceType=android;deviceCountry=US;appCountry=us;local=en_US;' +
        'language=en;timezone=UTC;brand=Test;model=Phone;androidId=, appsflyer_id: ',
    );
    expect(f.facebook.callsOf('setAdvertiserTracking')[0].args).toEqual([true, true]);
  });

  // The channel is started a second time with an empty collector address, so the test compares
  // against counts taken after the normal start. The SDK count must stay the same while the
  // Facebook tracking count grows by exactly one, which shows that the missing collector skips one
  // step and not the rest.
  it('leaves the SDK uninitialised when the build sets no collector, and goes on', async () => {
    const f = await start();
    const initialized = f.vorn.callsOf('initialize').length;
    const tracking = f.facebook.callsOf('setAdvertiserTracking').length;
    await f.services.startup.startEventChannel({ vornCollectorUrl: '' });
    await settle(10);
    expect(f.vorn.callsOf('initialize')).toHaveLength(initialized);
    expect(f.facebook.callsOf('setAdvertiserTracking')).toHaveLength(tracking + 1);
    expect(logged(LogLevel.warning)).toContain(
      'vorn event logger stays off: the build sets no collector (VITE_VORN_COLLECTOR_URL)',
    );
  });

  it('initialises with v0.0.0 when rorurur.yaml is missing', async () => {
    const f = await start({ yaml: null });
    expect((f.vorn.argsOf('initialize')[0] as Record<string, unknown>).roruRurVersion).toBe('v0.0.0');
  });

  // A failed device report costs the device text but not the initialisation: the error is logged
  // and the SDK still gets an empty string.
  it('initialises with the empty device text when the device report fails', async () => {
    const f = await start({
      host: {
        buildDeviceInfo: async () => {
          throw new Error('no package info');
        },
      },
    });
    expect((f.vorn.argsOf('initialize')[0] as Record<string, unknown>).xDeviceInfo).toBe('');
    expect(
      logged(LogLevel.error).some((m) => m.startsWith('init deviceInfo error: Error: no package info')),
    ).toBe(true);
  });

  // Values travel as text, so a day count of 3 is expected as '3' and 6 GB of memory as '6'.
  it('reports the user properties, the SDK-only ones to the SDK alone', async () => {
    const f = await start();
    expect(firebaseProps(f)).toMatchObject({ lt: '3', vorn_ab_group: bucketText(abBucket(testDeviceId)) });
    expect(vornProps(f)).toMatchObject({ device_type: 'phone', device_ram: '6', device_soc: 'Tensor G3' });
    // Checked by absence, since toMatchObject above ignores extra properties and would not notice
    // these reaching Firebase.
    for (const key of ['device_type', 'device_ram', 'device_soc'])
      expect(firebaseProps(f)).not.toHaveProperty(key);
  });

  it('starts the attribution logger after the consent refresh', async () => {
    const f = await start();
    const sdk = f.appsflyers[0];
    expect(sdk.callsOf('startSdk')).toHaveLength(1);
    expect(sdk.callsOf('setConsentData')[0].args[0]).toMatchObject({ isUserSubjectToGDPR: false });
  });

  it('registers one transmitter, then refreshes the identifiers', async () => {
    const f = await start();
    expect(fx!.services.events.transmitters).toHaveLength(1);
    fx!.services.analytics.logEvent('after', {});
    // Read without settling first, because the record is made synchronously inside logEvent. Its
    // key starts with the event name followed by a space and a bracket.
    expect(fx!.services.analytics.latestEventRecords.at(-1)?.[0]).toMatch(/^after \[/);
    expect(fx!.services.analytics.userIdentification.firebaseAppInstanceId).toBe(f.vorn.appInstanceId);
    expect(fx!.services.analytics.userIdentification.gpsAdid).toBe('gaid-1');
    expect(fx!.services.analytics.readyToUploadEventConfig).toBe(true);
    expect(fx!.services.startup.identifiersRefreshed).toBe(true);
  });

  it('installs the utility package adapter', async () => {
    const f = await start();
    fx!.services.vornAnalytics.logEvent('puzzle_open', 'activity', { itemName: 'p1' });
    await settle();
    expect(f.firebase.callsOf('logEvent').at(-1)?.args).toEqual([
      'puzzle_open',
      { item_category: 'activity', item_name: 'p1' },
    ]);
  });

  // The mapping is empty after the start and is filled by the later fetch, without a second
  // start-up run. The text "level_end:fb_level" becomes one entry from level_end to fb_level.
  it('parses the Facebook mapping again on every remote-configuration update', async () => {
    const f = await start();
    expect(fx!.services.analytics.facebookEventMapping.size).toBe(0);
    fx!.remoteConfig.forceConfigs.set('fb_event_mapping', 'level_end:fb_level');
    await f.remoteConfig.fetchAndActivate();
    expect(fx!.services.analytics.facebookEventMapping.get('level_end')).toBe('fb_level');
  });
});

describe('the A/B group', () => {
  // A bucket is written as two uppercase hexadecimal digits, so 10 becomes 0A and 255 becomes FF.
  // The 0 case matters because a stored zero is a valid bucket and must not be taken for a missing
  // one.
  it.each([
    [10, '0A'],
    [255, 'FF'],
    [0, '00'],
  ])('a stored bucket %i is reused as %s', async (stored, text) => {
    const f = await start({
      // The empty then drops the result of setInt, so the callback fits its declared void promise.
      before: (f) => f.properties.setInt('analytics_bucket_group', stored).then(() => {}),
    });
    expect(firebaseProps(f).vorn_ab_group).toBe(text);
  });

  // Both values lie outside the range of one byte, 0 to 255. The start-up hashes the device id
  // instead and writes the new bucket back, so later starts can reuse it.
  it.each([[300], [-5]])('a stored %i is replaced by the hash of the device id', async (stored) => {
    const f = await start({
      before: (f) => f.properties.setInt('analytics_bucket_group', stored).then(() => {}),
    });
    const bucket = abBucket(testDeviceId);
    expect(firebaseProps(f).vorn_ab_group).toBe(bucketText(bucket));
    expect(await fx!.properties.getInt('analytics_bucket_group')).toBe(bucket);
  });

  // With no id there is nothing to hash, and the property is left out instead of putting all such
  // devices into one shared bucket.
  it('is not reported without a device id', async () => {
    const f = await start({ host: { deviceId: async () => '' } });
    expect(firebaseProps(f)).not.toHaveProperty('vorn_ab_group');
  });
});

describe('hardware report', () => {
  it('sends no SoC when "enable_soc_reporting" is false', async () => {
    const f = await start({
      // The trailing "&& undefined" discards what set returns, to satisfy the callback's type.
      before: (f) => f.remoteConfig.forceConfigs.set('enable_soc_reporting', false) && undefined,
    });
    expect(vornProps(f)).not.toHaveProperty('device_soc');
  });

  // Blank text counts as no answer, just like null. The %j in the title prints quotes, which keeps
  // the empty and the all-blank case apart in the results.
  it.each([[''], ['   '], [null]])('a SoC answer of %j is reported as "unknown"', async (soc) => {
    const f = await start({ host: { deviceSoc: async () => soc } });
    expect(vornProps(f).device_soc).toBe('unknown');
  });

  // Memory and SoC are handled separately, so an error in the first must not prevent the second
  // from being sent.
  it('a failing RAM channel is logged and the SoC is still reported', async () => {
    const f = await start({
      host: {
        totalRamInGB: async () => {
          throw new Error('no RAM channel');
        },
      },
    });
    expect(logged(LogLevel.warning)).toContain('logHardwareSpecs ram error:Error: no RAM channel');
    expect(vornProps(f).device_soc).toBe('Tensor G3');
  });
});

describe('failures during the start-up', () => {
  it('a failing attribution SDK no longer ends the start-up: the transmitter is registered', async () => {
    const f = await start({
      before: (fixture) => {
        // Set in the preparation step because the start-up itself triggers the logger's init.
        fixture.prepareAppsflyerSdk = (sdk) => {
          sdk.failure = new Error('attribution SDK unreachable');
        };
      },
    });
    expect(fx!.services.events.transmitters).toHaveLength(1);
    fx!.services.analytics.logEvent('level_end_success_1', {});
    await settle();
    // Cuts each record key at its first space to get the bare event name, and searches the whole
    // list because other records may surround this one.
    expect(fx!.services.analytics.latestEventRecords.map(([k]) => k.split(' ')[0])).toContain(
      'level_end_success_1',
    );
    expect(fx!.services.analytics.readyToUploadEventConfig).toBe(true);
    expect(logged(LogLevel.error).some((m) => m.includes('AppsflyerLogger init error'))).toBe(true);
    expect(f.vorn.callsOf('initialize')).toHaveLength(1);
  });

  // The outside loggers start only after a successful consent refresh, so a failure here leaves
  // the attribution SDK unstarted. Registering the transmitter does not depend on consent.
  it('a failing consent refresh leaves the outside loggers unstarted but the rest runs', async () => {
    const f = await start({
      host: {
        refreshConsents: async () => {
          throw new Error('no consent text');
        },
      },
    });
    expect(logged(LogLevel.warning)).toContain('fetchInstanceId error!!![Exception: no consent text]!!');
    expect(f.appsflyers[0].callsOf('startSdk')).toEqual([]);
    expect(fx!.services.events.transmitters).toHaveLength(1);
  });

  it('a consent refresh that does not answer in time no longer holds up the transmitter', async () => {
    // Holds the promise's resolve function once the start-up has asked for consents, so the test
    // decides when the answer arrives.
    let answer: () => void = () => {};
    const f = await start({
      host: { refreshConsents: () => new Promise<void>((resolve) => (answer = resolve)) },
    });
    // The 20 second limit is twice the default host's consent limit of 10,000 ms, which leaves
    // room for the wait to run out.
    await vi.waitFor(
      () =>
        expect(logged(LogLevel.warning).some((m) => m.startsWith('consent refresh gave no answer'))).toBe(
          true,
        ),
      { timeout: 20_000 },
    );
    expect(fx!.services.events.transmitters).toHaveLength(1);
    expect(f.appsflyers[0].callsOf('startSdk')).toEqual([]);
    // Running out of time ends the waiting but not the refresh itself. A late answer still starts
    // the attribution SDK, and it does so once.
    answer();
    await settle();
    expect(f.appsflyers[0].callsOf('startSdk')).toHaveLength(1);
  });

  // The day count still arrives as '3', so one failing task does not take the other reports down
  // with it.
  it('a failing device-type question is logged and the other tasks run', async () => {
    const f = await start({
      host: {
        reportDeviceType: async () => {
          throw new Error('ad kit missing');
        },
      },
    });
    expect(logged(LogLevel.warning)).toContain('device type error: Error: ad kit missing');
    expect(firebaseProps(f).lt).toBe('3');
  });
});

describe('the Google advertising id', () => {
  // A function, because the fixture is still null while the describe body runs.
  const channelName = () => fx!.services.platformData.name;

  it('is asked on the platform-data channel', async () => {
    const f = await start({
      hostDefaults: ['googleAdId'],
      before: (fixture) =>
        fixture.memory.channels.setMethodHandler(`localhost.PLATFORM_DATA`, async () => 'gaid-from-channel'),
    });
    expect(channelName()).toBe('localhost.PLATFORM_DATA');
    expect(f.vorn.argsOf('setAdId')).toEqual([{ adId: 'gaid-from-channel' }]);
  });

  // A PlatformError means the platform has no id to give: setAdId is not called, nothing reaches
  // error level, and the identifier refresh still finishes.
  it('a platform error gives none and nothing is logged at error level', async () => {
    const f = await start({
      hostDefaults: ['googleAdId'],
      before: (fixture) =>
        fixture.memory.channels.setMethodHandler('localhost.PLATFORM_DATA', () => {
          throw new PlatformError('unavailable');
        }),
    });
    expect(f.vorn.argsOf('setAdId')).toEqual([]);
    expect(logged(LogLevel.error).filter((m) => m.includes('getGoogleAdId'))).toEqual([]);
    expect(fx!.services.analytics.readyToUploadEventConfig).toBe(true);
  });

  // No handler is registered on the channel here, which is how a platform lacking the method looks
  // to the caller.
  it('a platform without the method (the web) gives none with one debug line and no error', async () => {
    const f = await start({ hostDefaults: ['googleAdId'] });
    expect(f.vorn.argsOf('setAdId')).toEqual([]);
    expect(logged(LogLevel.error).filter((m) => m.includes('getGoogleAdId'))).toEqual([]);
    expect(logged(LogLevel.debug).filter((m) => m.startsWith('get_google_ad_id skipped:'))).toHaveLength(1);
    expect(fx!.services.analytics.readyToUploadEventConfig).toBe(true);
  });

  // A TypeError is not a PlatformError, so it is treated as an unexpected fault and logged at
  // error level. It still must not stop uploads from becoming ready.
  it('another failure is logged at error level and the refresh still ends', async () => {
    await start({
      hostDefaults: ['googleAdId'],
      before: (fixture) =>
        fixture.memory.channels.setMethodHandler('localhost.PLATFORM_DATA', () => {
          throw new TypeError('broken answer');
        }),
    });
    expect(
      logged(LogLevel.error).some((m) =>
        m.startsWith('initAdjust getGoogleAdId error TypeError: broken answer'),
      ),
    ).toBe(true);
    expect(fx!.services.analytics.readyToUploadEventConfig).toBe(true);
  });
});

describe('the device class', () => {
  // The answer is asked for three times here, once before and twice after the stored class changes
  // to tablet. The SDK gets just 'false' and then 'true', because a repeated answer is not sent
  // again.
  it('gives the SDK "isTablet" whenever the answer changes', async () => {
    const f = await start();
    f.deviceClass.isTablet();
    f.deviceClass.store(true);
    f.deviceClass.isTablet();
    f.deviceClass.isTablet();
    await settle();
    const sent = (f.vorn.argsOf('setUserProperty') as Array<{ name: string; value: string }>).filter(
      (a) => a.name === 'isTablet',
    );
    expect(sent.map((a) => a.value)).toEqual(['false', 'true']);
  });
});
