/*
 * Puts every outside service into a failing or an unanswering state and checks that the analytics
 * entries still return undefined and that no promise rejection goes unhandled. The entries sit in
 * a table of closures over the shared fixture, which is rebuilt before each test, so the table can
 * be written before any fixture exists. Each test first breaks the services, then makes its calls,
 * then lets pending work settle before it looks at the collected rejections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppsflyerLogger } from '../attribution';
import type { ImpressionData } from './analytics_types';
import { PersistentAnalyticRecorderLogger } from './persistent_analytic_recorder';
import { Log, LogLevel } from '../../vorn_utils/log';
import { logged, setUpAnalytics, settle, type AnalyticsFixture } from './testing/analytics_harness';

// No analytics call waits for a service, and no service failure reaches its caller.

const impression: ImpressionData = {
  ad_platform: 'MAX',
  id: 'cr',
  adunit_id: 'u',
  placement: 'p',
  adunit_format: 'REWARDED',
  currency: 'USD',
  country: 'US',
  publisher_revenue: 0.5,
  network_name: 'n',
  network_placement_id: 'np',
  precision: 'exact',
};

/** Every entry other layers call, each returning nothing. */
const calls: Array<[string, () => unknown, boolean?]> = [
  ['logEvent', () => fx.services.analytics.logEvent('level_end', { score: 1 })],
  ['logEvent with a refused name', () => fx.services.analytics.logEvent('level end d1-standard', {})],
  [
    'logEventWithItem',
    () => fx.services.analytics.logEventWithItem('level_end_success_1', { itemName: 'x', value: 2 }),
  ],
  ['setUserProperty', () => fx.services.analytics.setUserProperty('coin', '10')],
  [
    'setUserProperty with a refused key',
    () => fx.services.analytics.setUserProperty('a key with blanks', '1'),
  ],
  ['setUserId', () => fx.services.analytics.setUserId('u1')],
  ['setDeviceId', () => fx.services.analytics.setDeviceId('d1')],
  ['setAdId', () => fx.services.analytics.setAdId('a1')],
  ['setFirebaseId', () => fx.services.analytics.setFirebaseId('f1')],
  ['setAppsflyerId', () => fx.services.analytics.setAppsflyerId('af1')],
  [
    'logSpendVirtualCurrency',
    () => fx.services.analytics.logSpendVirtualCurrency('joker', 'prop', 5, 10, 'coin'),
  ],
  ['logImpression', () => fx.services.adRevenue.logImpression(impression)],
  ['logPaidEvent', () => fx.services.adRevenue.logPaidEvent(impression)],
  ['logRevenueEvent', () => fx.services.adRevenue.logRevenueEvent('ltv_1', 1)],
  ['a ROAS event', () => fx.services.adRevenue.tchAdRevRoas001('MAX', 0.1)],
  ['logFacebookRevenue', () => fx.services.adRevenue.logFacebookRevenue('MAX', 'MAX', 0.1, { force: true })],
  ['logVornEvent', () => fx.services.events.logVornEvent('ad_show', null), false],
];

let fx: AnalyticsFixture;
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

/**
 * In 'fail' mode the services get one shared error, whose text "service down" the tests look for
 * in the log. In 'hold' mode the log channel returns a promise that never settles, so code that
 * awaited it without a time limit would hang.
 */
function failEverything(mode: 'fail' | 'hold'): void {
  const error = new Error('service down');
  for (const standIn of [fx.firebase, fx.facebook, fx.vorn]) {
    if (mode === 'fail') standIn.failure = error;
    else standIn.hold = true;
  }
  // This SDK is reached through a callback that receives the instance, so the mode has to be set
  // before the logger's init asks for one.
  fx.prepareAppsflyerSdk = (sdk) => {
    if (mode === 'fail') sdk.failure = error;
    else sdk.hold = true;
  };
  fx.memory.channels.setMethodHandler('app.vorn.persistent.LOG', () =>
    mode === 'fail' ? Promise.reject(error) : new Promise(() => {}),
  );
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Emptied in place, because the listener pushes into this same array.
  unhandled.length = 0;
  process.on('unhandledRejection', onUnhandled);
  // the consent refresh waits for the maker's SDK, as the app's own does
  fx = await setUpAnalytics({
    host: {
      // Reads the fixture when called, not when defined: the variable is assigned once set-up has
      // resolved, so the refresh must not run during set-up.
      refreshConsents: () =>
        fx.services.vorn.setConsents({
          ad_storage: true,
          analytics_storage: true,
          ad_personalization: true,
          ad_user_data: true,
        }),
    },
  });
});

afterEach(async () => {
  // Removal needs the same function reference that was registered, which is why the listener is a
  // named constant.
  process.off('unhandledRejection', onUnhandled);
  vi.restoreAllMocks();
  await fx.close();
});

describe.each([['fail'], ['hold']] as const)('with every service set to %s', (mode) => {
  it('the start-up ends and registers the transmitter', async () => {
    failEverything(mode);
    await expect(fx.services.startup.run()).resolves.toBeUndefined();
    await settle(10);
    expect(fx.services.events.transmitters).toHaveLength(1);
    // This record shows that the start-up gave up waiting for an init instead of receiving an
    // answer.
    if (mode === 'hold')
      expect(Log.latestLogRecords.some((r) => r.message.includes('init gave no answer'))).toBe(true);
    expect(unhandled).toEqual([]);
  });

  // Entries with two elements leave the third argument undefined, so it defaults to true;
  // logVornEvent passes false and skips the record check.
  it.each(calls)('%s returns at once without throwing', async (_label, call, recorded = true) => {
    failEverything(mode);
    await fx.services.thirdParty.addLogger(new PersistentAnalyticRecorderLogger(fx.persistentLog, fx.bridge));
    // The cast relies on createAnalyticsServices putting the AppsFlyer logger first in the
    // manager's list.
    const logger = fx.services.thirdParty._loggers[0] as AppsflyerLogger;
    // Not awaited, since a held init may never settle; the empty catch keeps its expected
    // rejection out of the unhandled list.
    void logger.init().catch(() => {});
    await settle();
    logger.start();
    // The start-up is not run here, so the transmitter it would register is added by hand.
    fx.services.events.transmitters.push(fx.services.analytics.createTransmitter());
    let result: unknown;
    expect(() => {
      result = call();
    }).not.toThrow();
    expect(result).toBeUndefined();
    // the in-process record is made before any service answers
    if (recorded) expect(fx.services.analytics.latestEventRecords.length).toBeGreaterThan(0);
    await settle(10);
    expect(unhandled).toEqual([]);
    // the failure path ran: a service was called, failed, and the failure stopped at a warning
    if (mode === 'fail') expect(logged(LogLevel.warning).some((m) => m.includes('service down'))).toBe(true);
  });

  it('ad revenue through the outside loggers gives no failure', async () => {
    failEverything(mode);
    const manager = fx.services.thirdParty;
    const logger = manager._loggers[0] as AppsflyerLogger;
    void logger.init().catch(() => {});
    await settle();
    logger.start();
    let settled = false;
    // A flag is used instead of an await, so a promise that never settles fails the assertion
    // below rather than hanging the test.
    void manager.logAdRevenue(impression).then(() => (settled = true));
    await settle(10);
    expect(settled).toBe(true);
    expect(unhandled).toEqual([]);
  });
});
