/*
 * Checks which destinations each kind of ad revenue report reaches, with which fields and which
 * capability bits. Before every test a new harness gets two more listeners: a transmitter that
 * appends to the shared heard list, and a recorder logger whose output appears in the bridge
 * lines. A test then calls one of the adRevenue methods, waits for settle where sends are
 * unawaited, and compares what the fakes and the listeners collected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ImpressionData } from './analytics_types';
import { EventTransmitter } from './event_logger';
import { PersistentAnalyticRecorderLogger } from './persistent_analytic_recorder';
import { setUpAnalytics, settle, type AnalyticsFixture } from './testing/analytics_harness';

let fx: AnalyticsFixture;
/**
 * One entry per transmitter event, in order of arrival: name, parameters, capability bits. Its
 * index tells apart two events with the same name.
 */
let heard: Array<[string, Record<string, unknown>, number]>;

beforeEach(async () => {
  fx = await setUpAnalytics();
  heard = [];
  // The parameters are copied on arrival, so a later change to the sent object cannot alter what a
  // test compares.
  fx.services.events.transmitters.push(
    new EventTransmitter(
      new Map(),
      (n, p, c) => heard.push([n, { ...p }, c.value]),
      () => {},
    ),
  );
  // Awaited so that the recorder is registered before a test logs anything; the bridge line
  // assertions depend on it.
  await fx.services.thirdParty.addLogger(new PersistentAnalyticRecorderLogger(fx.persistentLog, fx.bridge));
});
afterEach(() => fx.close());

/**
 * Overrides are spread last, so an explicit null or 0 replaces the default. The two placements
 * differ on purpose of telling them apart: 'np1' must turn up as ad_placement, 'game_win' as the
 * item category.
 */
const impression = (overrides: Partial<ImpressionData> = {}): ImpressionData => ({
  ad_platform: 'MAX',
  id: 'cr1',
  adunit_id: 'unit1',
  placement: 'game_win',
  adunit_format: 'INTER',
  currency: 'EUR',
  country: 'DE',
  publisher_revenue: 0.02,
  network_name: 'AppLovin',
  network_placement_id: 'np1',
  precision: 'exact',
  ...overrides,
});

describe('ad impression', () => {
  it('goes to cloud analytics, the SDK and the transmitters twice, never to Facebook app events', async () => {
    fx.services.adRevenue.logImpression(impression());
    // logImpression returns void without waiting for its sends, so the fakes are read after this.
    await settle();
    expect(fx.firebase.callsOf('logAdImpression')[0].args[0]).toEqual({
      adPlatform: 'MAX',
      adSource: 'AppLovin',
      adFormat: 'INTER',
      adUnitName: 'unit1',
      value: 0.02,
      currency: 'USD',
      parameters: { ad_placement: 'np1', ad_creative_id: 'cr1' },
    });
    const [vornCall] = fx.vorn.argsOf('logEvent') as Array<{
      eventName: string;
      parameters: Record<string, unknown>;
    }>;
    expect(vornCall.eventName).toBe('ad_impression');
    // Comparing key arrays checks the order of the fields as well as their presence.
    expect(Object.keys(vornCall.parameters)).toEqual([
      'value',
      'ad_platform',
      'ad_source',
      'ad_format',
      'ad_unit_name',
      'ad_placement',
      'ad_creative_id',
      'currency',
    ]);
    // The first event comes out of events.logAdImpression with 5, the second from the direct
    // dispatch with the default 7. Swapping the two calls in logImpression would break this order.
    expect(heard.map(([n, , c]) => [n, c])).toEqual([
      ['ad_impression', 5],
      ['ad_impression', 7],
    ]);
    expect(heard[1][1]).toEqual({
      ad_source: 'AppLovin',
      ad_format: 'INTER',
      ad_unit_name: 'unit1',
      value: 0.02,
      currency: 'EUR',
    });
    // Holds although the second event carries 7, which includes the Facebook bit: handing an event
    // to the transmitters does not itself call the Facebook service.
    expect(fx.facebook.calls).toEqual([]);
    expect(fx.bridgeLines[0]).toContain('[EVENT] <FMV---> ad_impression {"ad_source":"AppLovin"');
  });

  it('the latest-events queue shows two records per impression', () => {
    // No settle follows, so this also requires the transmitters to be served synchronously. The
    // record key starts with the event name and a space, hence the split.
    fx.services.events.transmitters.push(fx.services.analytics.createTransmitter());
    fx.services.adRevenue.logImpression(impression());
    expect(fx.services.analytics.latestEventRecords.map(([k]) => k.split(' ')[0])).toEqual([
      'ad_impression',
      'ad_impression',
    ]);
  });

  it('an impression with revenue 0 is reported with value 0 but gives no paid event', async () => {
    // Zero is a present value: it must survive the removal of absent fields, yet it fails the
    // greater-than-zero test of logPaidEvent. The two events heard therefore both stem from
    // logImpression.
    const zero = impression({ publisher_revenue: 0 });
    fx.services.adRevenue.logImpression(zero);
    fx.services.adRevenue.logPaidEvent(zero);
    await settle();
    expect(heard.map(([n]) => n)).toEqual(['ad_impression', 'ad_impression']);
    expect(heard[0][1].value).toBe(0);
  });
});

describe('paid impression', () => {
  // The lowercase 'rewarded_inter' covers two rules at once: matching ignores case, and INTER is
  // tested before REWARDED, so a format containing both counts as iads_paid. A null event means
  // that nothing is sent.
  it.each([
    ['INTER', 'iads_paid'],
    ['REWARDED', 'rads_paid'],
    ['rewarded_inter', 'iads_paid'],
    ['BANNER', null],
  ])('the format %s gives %s', async (format, event) => {
    fx.services.adRevenue.logPaidEvent(impression({ adunit_format: format }));
    await settle();
    expect(heard.map(([n]) => n)).toEqual(event === null ? [] : [event]);
  });

  it('uses the placement as item category, "unknown" when empty, and drops absent fields when sending', async () => {
    // The empty placement must become 'unknown', while the null review_creative_id must be missing
    // from the key list below, although logPaidEvent itself still passes it on.
    fx.services.adRevenue.logPaidEvent(impression({ placement: '', review_creative_id: null }));
    await settle();
    const [name, params] = fx.firebase.callsOf('logEvent')[0].args as [string, Record<string, unknown>];
    expect(name).toBe('iads_paid');
    expect(params.item_category).toBe('unknown');
    expect(Object.keys(params)).toEqual([
      'ad_platform',
      'value',
      'currency',
      'ad_format',
      'ad_source',
      'ad_unit_name',
      'country',
      'precision',
      'ad_placement',
      'ad_creative_id',
      'item_category',
    ]);
  });
});

describe('revenue milestones', () => {
  it('a lifetime-value event skips Facebook app events and the outside loggers', async () => {
    fx.services.adRevenue.logRevenueEvent('ltv_0_5', 0.5);
    await settle();
    expect(fx.firebase.callsOf('logEvent')[0].args).toEqual(['ltv_0_5', { currency: 'USD', value: 0.5 }]);
    expect(fx.vorn.argsOf('logEvent')).toHaveLength(1);
    // The exact list proves a single event, with 5, that is 7 less the Facebook bit 2.
    expect(heard).toEqual([['ltv_0_5', { currency: 'USD', value: 0.5 }, 5]]);
    expect(fx.facebook.calls).toEqual([]);
    expect(fx.bridgeLines).toEqual([]);
  });

  // The const assertion keeps the method names as literal types, so that adRevenue[member]
  // type-checks as a callable method.
  it.each([
    ['tchAdRevRoas0001', 'tch_ad_rev_roas_0001', 7],
    ['tchAdRevRoas001', 'tch_ad_rev_roas_001', 7],
    ['tchAdRevRoas02', 'tch_ad_rev_roas_02', 5],
  ] as const)('%s sends %s with capabilities %i', async (member, name, bits) => {
    fx.services.adRevenue[member]('MAX', 0.1);
    await settle();
    expect(heard).toEqual([[name, { ad_platform: 'MAX', currency: 'USD', value: 0.1 }, bits]]);
    // Facebook app events get a call exactly when its bit is set: 7 holds it, 5 does not.
    expect(fx.facebook.callsOf('logEvent').length).toBe(bits === 7 ? 1 : 0);
  });

  it('the Facebook revenue is a purchase, a transmitter event and a recorder line', async () => {
    fx.services.adRevenue.logFacebookRevenue('MAX', 'MAX', 0.25, { force: true });
    await settle();
    expect(fx.facebook.callsOf('logPurchase')[0].args).toEqual([
      0.25,
      'USD',
      { fb_content_id: 'MAX', ad_platform: 'MAX' },
    ]);
    // The bits are 2, Facebook alone, and the value travels under the name amount here, unlike in
    // the recorder line.
    expect(heard).toEqual([
      ['fb_purchase', { amount: 0.25, currency: 'USD', fb_content_id: 'MAX', ad_platform: 'MAX' }, 2],
    ]);
    expect(fx.bridgeLines[0]).toContain(
      '[EVENT] <-M----> fb_mobile_purchase {"value":0.25,"currency":"USD","content_id":"MAX","ad_platform":"MAX","force":"true"}',
    );
  });

  it('leaves empty content ids and platforms out of the Facebook purchase', async () => {
    // Empty strings must not become empty parameters, so the purchase ends up with an empty object
    // rather than two blank entries.
    fx.services.adRevenue.logFacebookRevenue('', '', 1);
    await settle();
    expect(fx.facebook.callsOf('logPurchase')[0].args).toEqual([1, 'USD', {}]);
  });
});
