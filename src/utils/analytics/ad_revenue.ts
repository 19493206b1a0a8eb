/*
 * Turns ad impressions, paid impressions and revenue milestones into named events and hands them
 * to three collaborators. Some events go through analytics, which does its own routing; others are
 * sent piece by piece through events and thirdParty, each with capability bits naming the services
 * it is meant for. The class keeps no record of what it has reported, so repeated calls are not
 * filtered here. Apart from logAdRevenueToAttribution, the methods return void and leave their
 * sends unawaited.
 */
import { withoutAbsent, sendUnawaited, type AnalyticsParams } from './analytics_params';
import type { ImpressionData } from './analytics_types';
import type { AnalyticsUtils } from './analytics_utils';
import { AppEventCapabilities } from './app_event_capabilities';
import type { EventLogger } from './event_logger';
import type { ThirdPartLoggerManager } from './third_part_logger_manager';

/** 7 without Facebook app events. */
const noFacebook = AppEventCapabilities.defaults.without(AppEventCapabilities.facebook);

/** The ad kit's impressions and revenue, reported to the analytics services. */
export class AdRevenue {
  constructor(
    private readonly analytics: AnalyticsUtils,
    private readonly events: EventLogger,
    private readonly thirdParty: ThirdPartLoggerManager,
  ) {}

  /** Every impression the ad kit handles. */
  logImpression(impression: ImpressionData): void {
    // This call already yields one 'ad_impression' for the transmitters, with bits 5; the dispatch
    // below adds a second one with 7.
    this.events.logAdImpression({
      creativeId: impression.id,
      adFormat: impression.adunit_format,
      placement: impression.network_placement_id,
      adPlatform: impression.ad_platform,
      adSource: impression.network_name,
      adUnitName: impression.adunit_id,
      value: impression.publisher_revenue,
      reviewCreativeId: impression.review_creative_id,
    });
    // One reduced record serves both the transmitters and the outside loggers. It carries the
    // impression's own currency, and a revenue of 0 stays in because only absent fields are
    // dropped.
    const short = withoutAbsent({
      ad_source: impression.network_name,
      ad_format: impression.adunit_format,
      ad_unit_name: impression.adunit_id,
      value: impression.publisher_revenue,
      currency: impression.currency,
    });
    this.events.dispatchToTransmitters('ad_impression', short, AppEventCapabilities.defaults);
    // The promise is deliberately not awaited, so the caller is not held up by the outside
    // loggers.
    void this.thirdParty.logAdImpression(short);
  }

  /** The paid-impression event of interstitial and rewarded ads with a positive revenue. */
  logPaidEvent(impression: ImpressionData): void {
    // Written as a negated comparison so that NaN and a missing revenue are turned away along with
    // 0 and negative values; a plain "<= 0" would let NaN through.
    if (!(impression.publisher_revenue > 0)) return;
    const parameters: Record<string, AnalyticsParams[string]> = withoutAbsent({
      ad_platform: impression.ad_platform,
      value: impression.publisher_revenue,
      currency: impression.currency,
      ad_format: impression.adunit_format,
      ad_source: impression.network_name,
      ad_unit_name: impression.adunit_id,
      country: impression.country,
      precision: impression.precision,
    });
    // These three are set after withoutAbsent has run, so they may still be null or undefined in
    // the object; absent ones are dropped later, when the event is sent.
    parameters.ad_placement = impression.network_placement_id;
    parameters.ad_creative_id = impression.id;
    parameters.review_creative_id = impression.review_creative_id;
    // Null, undefined and the empty string all end as 'unknown', so the item category is always
    // filled.
    const placement = impression.placement ?? '';
    const itemCategory = placement === '' ? 'unknown' : placement;
    const format = (impression.adunit_format ?? '').toUpperCase();
    // The order of the tests matters: 'rewarded_inter' becomes 'REWARDED_INTER', contains both
    // words and must count as iads_paid. A format with neither, such as 'BANNER' or a missing one,
    // sends nothing.
    if (format.includes('INTER')) this.analytics.logEventWithItem('iads_paid', { itemCategory, parameters });
    else if (format.includes('REWARDED'))
      this.analytics.logEventWithItem('rads_paid', { itemCategory, parameters });
  }

  /** A lifetime-value milestone: cloud analytics, the maker's SDK and the transmitters. */
  logRevenueEvent(name: string, value: number): void {
    this.analytics.logRevenueEvent(name, value);
  }

  /** The attribution service's revenue line for the recorder alone. */
  logAdRevenueToAttribution(impression: ImpressionData): Promise<void> {
    // Here ad_placement is the impression's placement, whereas logPaidEvent fills the same field
    // from network_placement_id.
    const parameters = withoutAbsent({
      ad_platform: impression.ad_platform,
      ad_source: impression.network_name,
      ad_format: impression.adunit_format,
      ad_unit_name: impression.adunit_id,
      ad_placement: impression.placement,
      value: impression.publisher_revenue,
      currency: impression.currency,
      country: impression.country,
    });
    // The promise is returned, so a caller can wait for the recording and has to deal with a
    // rejection.
    return this.thirdParty.recordEvent(
      'af_ad_revenue',
      parameters,
      new AppEventCapabilities(AppEventCapabilities.appsflyer),
    );
  }

  /**
   * Shared by the threshold methods, which differ only in event name and capabilities. A null or
   * undefined platform is left out of the event instead of being sent.
   */
  #logRoasEvent(
    name: string,
    adPlatform: string | null | undefined,
    value: number,
    capabilities: AppEventCapabilities,
  ): void {
    this.analytics.logEvent(name, withoutAbsent({ ad_platform: adPlatform, currency: 'USD', value }), {
      capabilities,
    });
  }

  /** The accumulated ad revenue crossing its thresholds. */
  tchAdRevRoas0001(adPlatform: string | null | undefined, value: number): void {
    this.#logRoasEvent('tch_ad_rev_roas_0001', adPlatform, value, AppEventCapabilities.defaults);
  }

  tchAdRevRoas001(adPlatform: string | null | undefined, value: number): void {
    this.#logRoasEvent('tch_ad_rev_roas_001', adPlatform, value, AppEventCapabilities.defaults);
  }

  tchAdRevRoas02(adPlatform: string | null | undefined, value: number): void {
    // Sent with 5 instead of 7, so this threshold does not reach Facebook app events, unlike the
    // two above.
    this.#logRoasEvent('tch_ad_rev_roas_02', adPlatform, value, noFacebook);
  }

  /** A purchase worth of ad revenue for Facebook app events. */
  logFacebookRevenue(
    adPlatform: string,
    contentId: string,
    value: number,
    options: { force?: boolean } = {},
  ): void {
    // Holds just the non-empty ids, and is used for both the purchase and the transmitter event,
    // so those two agree on which ids are present.
    const parameters: Record<string, string> = {};
    if (contentId !== '') parameters.fb_content_id = contentId;
    if (adPlatform !== '') parameters.ad_platform = adPlatform;
    // The call is wrapped in a function so that sendUnawaited starts it; the steps below do not
    // wait for its result.
    sendUnawaited('facebook logPurchase', () => this.events.facebook.logPurchase(value, 'USD', parameters));
    this.events.dispatchToTransmitters(
      'fb_purchase',
      { amount: value, currency: 'USD', ...parameters },
      new AppEventCapabilities(AppEventCapabilities.facebook),
    );
    // The recorder gets its own field names, content_id rather than fb_content_id, and force as
    // text: 'true' if the option is exactly true, otherwise 'false'. The option affects nothing
    // but this line; the purchase and the transmitter event do not carry it.
    void this.thirdParty.recordEvent(
      'fb_mobile_purchase',
      withoutAbsent({
        value,
        currency: 'USD',
        content_id: contentId,
        ad_platform: adPlatform,
        force: options.force === true ? 'true' : 'false',
      }),
      new AppEventCapabilities(AppEventCapabilities.facebook),
    );
  }
}
