/*
 * Runs the attribution logger against recording SDK clients made by the fixture, and follows its
 * effects into the other services. Most tests take the same path: create a logger, await `init()`,
 * call `start()` if queued work has to run, then read the newest client's calls. Some leave out
 * `start()` on purpose, to look at the queue or at the methods that bypass it. Results that travel
 * through unawaited promises are read only after `settle()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediationNetwork, type AdRevenueData, type AppsflyerConsent } from '../../platform/attribution';
import { AppEventCapabilities } from '../analytics/app_event_capabilities';
import type { ConsentsData, ImpressionData } from '../analytics/analytics_types';
import { PersistentAnalyticRecorderLogger } from '../analytics/persistent_analytic_recorder';
import {
  logged,
  setUpAnalytics,
  settle,
  testDeviceId,
  type AnalyticsFixture,
} from '../analytics/testing/analytics_harness';
import { LogLevel } from '../../vorn_utils/log';
import { appsflyerQueueLimit, AppsflyerLogger } from './appsflyer_logger';

let fx: AnalyticsFixture;
beforeEach(async () => {
  fx = await setUpAnalytics();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await fx.close();
});

/**
 * Stops short of `start()`: events, consents and revenue given to this logger are queued until the
 * test starts it.
 */
async function initialised(): Promise<AppsflyerLogger> {
  const logger = fx.newAppsflyerLogger();
  await logger.init();
  return logger;
}

/**
 * The fixture keeps the clients it has created in a list, and the last one belongs to the logger
 * made most recently. Reading it on each use keeps the helper right after a further logger is
 * created.
 */
const sdk = () => fx.appsflyers[fx.appsflyers.length - 1];
/**
 * `flag` says whether the consent rules apply to the user; `personalization` varies the one
 * consent value that the logger passes on.
 */
const consents = (flag: boolean, personalization = true): ConsentsData => ({
  flag,
  consents: {
    ad_storage: true,
    analytics_storage: true,
    ad_personalization: personalization,
    ad_user_data: true,
  },
});
const impression = (overrides: Partial<ImpressionData> = {}): ImpressionData => ({
  ad_platform: 'MAX',
  id: 'cr1',
  adunit_id: 'unit1',
  placement: 'game_win',
  adunit_format: 'INTER',
  currency: 'USD',
  country: 'US',
  publisher_revenue: 0.02,
  network_name: 'AppLovin',
  network_placement_id: 'np1',
  precision: 'exact',
  ...overrides,
});

describe('init', () => {
  it('starts the SDK with the installation identifiers and reports the attribution id', async () => {
    fx.vorn.appInstanceId = 'inst-1';
    await initialised();
    const client = sdk();
    expect(client.options).toEqual({
      devKey: 'Qm7tKp2WxRz9LcHd4NvBy8',
      showDebug: false,
      manualStart: false,
      collectAdvertisingId: true,
    });
    // The order matters: identifiers and the conversion callback are in place before `initSdk`. No
    // `startSdk` appears, because that call belongs to `start()`.
    expect(client.calls.map((c) => c.method)).toEqual([
      'getAppsFlyerUID',
      'setAdditionalData',
      'setCustomerUserId',
      'onInstallConversionData',
      'initSdk',
    ]);
    expect(client.callsOf('setAdditionalData')[0].args[0]).toEqual({
      device_id: testDeviceId,
      user_pseudo_id: 'inst-1',
      appsflyer_id: 'web-appsflyer-id',
    });
    expect(client.callsOf('setCustomerUserId')[0].args[0]).toBe(testDeviceId);
    // Written by `CloudAnalyticsInstanceId.get()` as a side effect of fetching the id, not by the
    // logger itself.
    expect(fx.runtime.get('appInstanceId')).toBe('inst-1');
    // Shows that `init()` reports the id to the owner, here the analytics service.
    expect(fx.services.analytics.appsflyerId).toBe('web-appsflyer-id');
  });
});

describe('without a dev key in the build', () => {
  it('makes no SDK, and its events, consents and revenue reach none', async () => {
    // Counted beforehand so that the final comparison proves the factory was not called, whatever
    // clients the fixture had already made.
    const before = fx.appsflyers.length;
    const logger = fx.newAppsflyerLogger({ appsflyerDevKey: '' });
    await logger.init();
    logger.start();
    await logger.logEvent('level_end_success_15', { level: 15 }, new AppEventCapabilities(0));
    logger.setConsents(consents(true));
    await logger.logAdRevenue(impression());
    // The name is on the forwarding list, so this false comes from the missing SDK and not from
    // the filter.
    expect(await logger.send('level_end_success_15', {})).toBe(false);
    expect(logger.appsflyerSdk).toBeNull();
    expect(fx.appsflyers.length).toBe(before);
  });
});

describe('events', () => {
  // Levels 1 to 15 are all on the list and after that only 20, 25, 30 and 40, so 16 is refused.
  // Names are compared exactly, so the capital `L` is refused too. 32 is the capability value
  // expected for a forwarded name, 0 for any other.
  it.each([
    ['level_end_success_15', true, 32],
    ['level_end_success_20', true, 32],
    ['level_end_success_16', false, 0],
    ['first_rads_rewarded', true, 32],
    ['Level_end_success_1', false, 0],
  ])('%s is forwarded: %s, with capabilities %i', async (name, forwarded, bits) => {
    const logger = await initialised();
    logger.start();
    expect(logger.capabilitiesFor(name).value).toBe(bits);
    expect(await logger.send(name, { n: 1 })).toBe(forwarded);
    expect(sdk().callsOf('logEvent').length).toBe(forwarded ? 1 : 0);
  });

  // `send` goes straight to the SDK without the queue, so this logger needs no `start()`.
  it('a failing SDK gives false', async () => {
    const logger = await initialised();
    sdk().failure = new Error('offline');
    expect(await logger.send('level_end_success_1', {})).toBe(false);
  });

  it('before the start events and consents wait and then go in the order of the calls', async () => {
    const logger = await initialised();
    // The capabilities argument plays no part in forwarding: 7 does not contain the 32 of this
    // logger, yet the event goes out because its name is on the list.
    await logger.logEvent('level_end_success_1', {}, new AppEventCapabilities(7));
    logger.setConsents(consents(true));
    await logger.logEvent('level_end_success_2', {}, new AppEventCapabilities(7));
    await settle();
    expect(sdk().callsOf('logEvent')).toEqual([]);
    logger.start();
    await settle();
    const order = sdk()
      .calls.filter((c) => c.method === 'logEvent' || c.method === 'setConsentData')
      .map((c) => (c.method === 'logEvent' ? c.args[0] : 'consents'));
    // Events and consents share one queue, which keeps the consents between the two events they
    // were called between.
    expect(order).toEqual(['level_end_success_1', 'consents', 'level_end_success_2']);
    expect(logger.queuedCalls).toBe(0);
  });

  it('the queue is bounded: past the limit the oldest call is dropped with a warning', async () => {
    const logger = await initialised();
    // With the limit of 256 this makes 259 calls, so those with `i` 0, 1 and 2 are pushed out, one
    // warning each, and the first one sent carries 3.
    for (let i = 0; i < appsflyerQueueLimit + 3; i++)
      await logger.logEvent('level_end_success_1', { i }, new AppEventCapabilities(7));
    expect(logger.queuedCalls).toBe(appsflyerQueueLimit);
    expect(logged(LogLevel.warning).filter((m) => m.includes('the oldest dropped'))).toHaveLength(3);
    logger.start();
    await settle();
    const sent = sdk()
      .callsOf('logEvent')
      .map((c) => (c.args[1] as { i: number }).i);
    expect(sent[0]).toBe(3);
    expect(sent).toHaveLength(appsflyerQueueLimit);
  });
});

describe('consents', () => {
  // Takes the first `setConsentData` call, so each test must apply the consents it wants to see
  // before any others.
  const applied = (): AppsflyerConsent => sdk().callsOf('setConsentData')[0].args[0] as AppsflyerConsent;

  it('under the consent rules passes the forced data usage and the personalisation consent', async () => {
    const logger = await initialised();
    logger.start();
    logger.setConsents(consents(true, false));
    expect(applied()).toEqual({
      isUserSubjectToGDPR: true,
      consentForDataUsage: true,
      consentForAdsPersonalization: false,
      hasConsentForAdStorage: true,
    });
  });

  // A toggle set to false, an empty text, JSON that is not a map and text that is not JSON all end
  // in false, and none of them lets an error reach the caller of `setConsents`.
  it.each([['{"appsflyerForceDataUsage":false}'], [''], ['[true]'], ['nonsense']])(
    'the remote toggle %j gives no forced data usage',
    async (text) => {
      fx.remoteConfig.forceConfigs.set('appsflyer_data_toggle', text);
      const logger = await initialised();
      logger.start();
      logger.setConsents(consents(true));
      expect(applied().consentForDataUsage).toBe(false);
    },
  );

  it('outside the consent rules everything is granted and ad storage left open', async () => {
    const logger = await initialised();
    logger.start();
    logger.setConsents(consents(false));
    // `toEqual` treats an undefined property like a missing one, so this does not tell whether
    // `hasConsentForAdStorage` is passed explicitly.
    expect(applied()).toEqual({
      isUserSubjectToGDPR: false,
      consentForDataUsage: true,
      consentForAdsPersonalization: true,
      hasConsentForAdStorage: undefined,
    });
  });
});

describe('install conversion data', () => {
  // Each row gives the delivered value and the expected channel, campaign and creative. Missing
  // campaign and ad id become `unknown` when a payload was read, whereas the fallback models for
  // missing data, a failed status or an error are built without a creative, which then reads as
  // null.
  it.each([
    [
      'organic in capitals',
      { status: 'success', data: { af_status: 'Organic' } },
      ['organic', 'unknown', 'unknown'],
    ],
    [
      'a network install',
      {
        status: 'SUCCESS',
        data: {
          af_status: 'Non-organic',
          media_source: 'googleadwords_int',
          campaign: 'c1',
          af_ad_id: 'ad9',
        },
      },
      ['googleadwords_int', 'c1', 'ad9'],
    ],
    [
      'an empty media source',
      { status: 'success', data: { media_source: '' } },
      ['unknown', 'unknown', 'unknown'],
    ],
    [
      'a data that is not a map, falling back to the payload',
      { status: 'success', data: 'x', payload: { af_status: 'organic' } },
      ['organic', 'unknown', 'unknown'],
    ],
    ['neither data nor payload', { status: 'success' }, ['data_null', 'unknown', null]],
    ['a failed status', { status: 'failure', error: 'timeout' }, ['status_failed', 'unknown', null]],
    [
      'a campaign that is not text',
      { status: 'success', data: { campaign: 5 } },
      ['data_error', 'unknown', null],
    ],
    ['a value that is not a map', 'garbage', ['data_error', 'unknown', null]],
  ])('%s', async (_label, data, [channel, campaign, creative]) => {
    await initialised();
    sdk().deliverConversionData(data);
    // The model is set synchronously during delivery, so it can be read at once; the user
    // properties below need `settle()` first.
    const model = fx.services.attribution.model;
    expect([model?.channel, model?.campaign, model?.creative]).toEqual([channel, campaign, creative]);
    await settle();
    const props = fx.firebase.callsOf('setUserProperty').map((c) => c.args);
    // Looks for the pair among all the user properties sent, since others may have been set as
    // well.
    expect(props).toContainEqual(['af_campaign', campaign]);
    expect(props).toContainEqual(['af_media_source', channel]);
  });

  // Attribution is not frozen by the first delivery: `organic` gives way to `fb`.
  it('a later delivery replaces the model', async () => {
    await initialised();
    sdk().deliverConversionData({ status: 'success', data: { af_status: 'organic' } });
    sdk().deliverConversionData({ status: 'success', data: { media_source: 'fb' } });
    expect(fx.services.attribution.model?.channel).toBe('fb');
  });
});

describe('ad revenue', () => {
  // Platform names are matched with their case, so `max` is as unknown as `OTHER` and both fall
  // back to the custom network.
  it.each([
    ['MAX', MediationNetwork.applovinMax],
    ['ADMOB', MediationNetwork.googleAdmob],
    ['ULP', MediationNetwork.ironSource],
    ['max', MediationNetwork.custom],
    ['OTHER', MediationNetwork.custom],
  ])('platform %s is reported with %s', async (platformName, network) => {
    const logger = await initialised();
    logger.start();
    // False is the fixed answer of `logAdRevenue`, not a sign of failure; the record is checked on
    // the client instead.
    expect(await logger.logAdRevenue(impression({ ad_platform: platformName }))).toBe(false);
    await settle();
    const record = sdk().callsOf('logAdRevenue')[0].args[0] as AdRevenueData;
    expect(record.mediationNetwork).toBe(network);
    expect(record).toMatchObject({
      monetizationNetwork: 'AppLovin',
      currencyIso4217Code: 'USD',
      revenue: 0.02,
      additionalParameters: { country: 'US', ad_unit: 'unit1', ad_type: 'INTER', placement: 'game_win' },
    });
    // The warning must appear for the fallback network and for no recognised platform.
    const warned = logged(LogLevel.warning).some((m) => m.includes('is unrecognizable'));
    expect(warned).toBe(network === MediationNetwork.custom);
  });

  it('after sending, records the attribution revenue line for the recorder', async () => {
    // The recorder joins as another outside logger, so the revenue line reaches the bridge by way
    // of the owner and not from the attribution logger directly.
    await fx.services.thirdParty.addLogger(new PersistentAnalyticRecorderLogger(fx.persistentLog, fx.bridge));
    const logger = await initialised();
    logger.start();
    await logger.logAdRevenue(impression());
    await settle();
    expect(fx.bridgeLines).toHaveLength(1);
    // Compared as text, so the order of the JSON keys is part of what is checked.
    expect(fx.bridgeLines[0]).toContain(
      '[EVENT] <-----Y> af_ad_revenue {"ad_platform":"MAX","ad_source":"AppLovin","ad_format":"INTER","ad_unit_name":"unit1","ad_placement":"game_win","value":0.02,"currency":"USD","country":"US"}',
    );
  });

  it('a failing SDK is logged and the caller still gets false', async () => {
    const logger = await initialised();
    logger.start();
    // Set after `init()`, whose own SDK calls must succeed first.
    sdk().failure = new Error('offline');
    expect(await logger.logAdRevenue(impression())).toBe(false);
    // The send runs unawaited behind the returned false, so its warning can be read only after
    // this wait.
    await settle();
    expect(logged(LogLevel.warning)).toContain('Error logging ad revenue: Error: offline');
  });
});
