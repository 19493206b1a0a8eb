/*
 * Turns a paid ad into a flat impression record and books its revenue in the property store. An
 * impression joins a promise queue, so the read, add and write of the stored totals finish before
 * the next impression reads them. The bookkeeping fills two lists on its way, texts to store and
 * reports to send; the texts go out as one batch and the reports follow once it resolves. The
 * listeners hear of the impression last, even when the bookkeeping failed. The thresholds come
 * from init, and while their list is empty no threshold event is sent.
 */
import type { IRLDConfig, TaichiConfig } from '../../../data/model/config';
import type { AnalyticsParams, ImpressionData } from '../../../utils/analytics';
import { Log } from '../../../vorn_utils/log';
import { propertyTable } from '../../../vorn_utils/property/property_table';
import { utcDateNumber } from '../../../vorn_utils/timer';
import type { CorvelAd } from '../corvel/kit/kit_records';

/** One paid impression, as the analytics services take it. */
export interface ImpressionRecord extends ImpressionData {
  readonly ad_platform: string;
  readonly id: string;
  readonly adunit_id: string;
  readonly placement: string;
  readonly adunit_format: string;
  readonly adgroup_id: string;
  readonly adgroup_name: string;
  readonly adgroup_type: string;
  readonly currency: string;
  readonly country: string;
  readonly app_version: string;
  readonly adgroup_priority: number;
  readonly publisher_revenue: number;
  readonly review_creative_id: string;
  readonly network_name: string;
  readonly network_placement_id: string;
  readonly precision: string;
}

/** The impression of a paid ad; "country" is the device locale's country (upper case, empty without one). */
export function impressionOf(ad: CorvelAd, appVersion: string, country: string): ImpressionRecord {
  // Frozen because the same object is shared by the delayed reports, the outside loggers and the
  // listeners; all its fields are plain values, so a shallow freeze is enough.
  return Object.freeze({
    ad_platform: ad.adPlatform.code,
    id: ad.creativeId ?? 'unknown',
    adunit_id: ad.adUnitId ?? 'unknown',
    placement: ad.placement ?? 'unknown',
    adunit_format: ad.format ?? 'unknown',
    adgroup_id: '',
    adgroup_name: '',
    adgroup_type: '',
    currency: 'USD',
    country,
    app_version: appVersion,
    adgroup_priority: 0,
    publisher_revenue: ad.revenue,
    review_creative_id: ad.adReviewCreativeId ?? 'unknown',
    network_name: ad.networkName ?? 'unknown',
    network_placement_id: ad.networkPlacement ?? '',
    precision: 'publisher_defined',
  });
}

/** A revenue at or above the remote abnormal threshold; sent to the crash reporter. */
export class AbnormalRevenueException extends Error {
  constructor(readonly payload: string) {
    super(`AbnormalRevenueException: ${payload}`);
    this.name = 'AbnormalRevenueException';
  }
}

export interface AdsImpressionListener {
  /**
   * A returned promise is awaited before the next listener and the next impression, so a slow
   * listener holds up the whole queue.
   */
  onAdsImpression(data: ImpressionRecord): Promise<void> | void;
}

/** Where the controller's reports go. */
export interface RevenueReports {
  logImpression(data: ImpressionRecord): void;
  logPaidEvent(data: ImpressionRecord): void;
  /** The outside loggers' impression call. */
  logThirdPartyImpression(data: ImpressionRecord): Promise<void>;
  logRevenueEvent(name: string, value: number): void;
  roas001(adPlatform: string, value: number): void;
  roas02(adPlatform: string, value: number): void;
  roas0001(adPlatform: string, value: number): void;
  facebookRevenue(value: number): void;
  recordAbnormal(error: AbnormalRevenueException): void;
}

/** The property store the totals live in: reads, and one batch for all of an impression's writes. */
export interface RevenueStore {
  getDouble(key: string, options: { defaultValue: number }): Promise<number>;
  getInt(key: string, options: { defaultValue: number }): Promise<number>;
  getString(key: string): Promise<string | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  /**
   * Takes every value as text, numbers and flags included, while the getters above read the same
   * keys back as typed values.
   */
  setStrings(entries: readonly (readonly [string, string])[]): Promise<boolean>;
}

export interface AdImpressionControllerDeps {
  readonly store: RevenueStore;
  readonly reports: RevenueReports;
  /** Where the abnormal revenue event goes (the app's analytics). */
  readonly analytics: { logEvent(name: string, parameters: AnalyticsParams): void };
  /**
   * Called again for each impression with revenue, so a changed threshold counts from the next one
   * on.
   */
  readonly irld: () => IRLDConfig;
  readonly taichi: () => TaichiConfig | null;
  readonly now?: () => number;
}

/**
 * Paired with the thresholds by position: the first number of the configured list belongs to the
 * first name. Reordering either side sends the wrong event.
 */
const THRESHOLD_EVENTS = [
  'tch_ad_rev_top40',
  'tch_ad_rev_top30',
  'tch_ad_rev_top20',
  'tch_ad_rev_top10',
  'tch_ad_rev_top5',
];
const t = propertyTable;

/**
 * The day in the device's time zone as one comparable number. The month index starts at 0, hence
 * the + 1: index 0 and day 9 add 109 to the year times 10000.
 */
function localDayNumber(ms: number): number {
  const date = new Date(ms);
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

function sameLocalDay(a: number, b: number): boolean {
  return localDayNumber(a) === localDayNumber(b);
}

/**
 * Every paid impression's bookkeeping: reports, the revenue totals with their batch events,
 * the day's lifetime-value thresholds, the day-8 total, and the guard that keeps an abnormal
 * revenue out of the reported totals. Impressions are handled one at a time, in order, and
 * each one's totals are written together in one batch, so close impressions never lose
 * revenue; the events of an impression go out once its totals are stored.
 */
export class AdImpressionController implements AdsImpressionListener {
  readonly thresholds: number[] = [];
  readonly listeners: AdsImpressionListener[] = [];
  /** The latest impression's payload, for the lifecycle error report. */
  lastImpressionJson = '';
  /**
   * The tail of the queue. #handle catches the errors of its steps, so one failed impression does
   * not block those behind it.
   */
  #queue: Promise<void> = Promise.resolve();
  readonly #now: () => number;

  constructor(private readonly deps: AdImpressionControllerDeps) {
    this.#now = deps.now ?? Date.now;
  }

  /** Loads the thresholds from "taichi_config"; a bad text leaves those loaded before. */
  async init(): Promise<void> {
    try {
      const config = this.deps.taichi();
      if (!config?.enable || config.threshold === '') return;
      Log.trace(`set thresholds prepare! ${config.threshold}`);
      try {
        const values = config.threshold.split(',').map((part) => {
          const value = Number(part.trim());
          // Number('') is 0, so a blank part, as in "0.1,,0.2", has to be refused by its own test;
          // otherwise it would become a threshold of 0.
          if (part.trim() === '' || !Number.isFinite(value)) throw new TypeError(`"${part}" is not a number`);
          return value;
        });
        // Reached only when every part parsed, so the list is replaced whole or not at all. It
        // changes in place, which keeps references to the array valid.
        this.thresholds.splice(0, this.thresholds.length, ...values);
        Log.debug(`set thresholds success! [${values.join(', ')}]`);
      } catch (error) {
        Log.debug(`set thresholds error! ${String(error)} ${error instanceof Error ? error.stack : ''}`);
      }
    } catch (error) {
      Log.debug('AdImpressionController params TaichiConfig err', { error });
    }
  }

  /** Queues the impression behind the ones before it; resolves once it is handled. Never fails. */
  onAdsImpression(data: ImpressionRecord): Promise<void> {
    const run = this.#queue.then(() => this.#handle(data));
    // Set before anything is awaited, so two calls in a row cannot both chain onto the same
    // predecessor.
    this.#queue = run;
    return run;
  }

  async #handle(data: ImpressionRecord): Promise<void> {
    try {
      // A failed store read or write throws out of here, which skips the two steps below: the last
      // payload stays that of an earlier impression and the outside loggers are not called.
      await this.#refreshLtv(data);
      this.lastImpressionJson = JSON.stringify(data);
      // Not awaited, so a slow outside logger does not delay the queue; the empty catch keeps its
      // rejection from surfacing as unhandled. A revenue of exactly 0 is booked above but not sent
      // here.
      if (data.publisher_revenue > 0) void this.deps.reports.logThirdPartyImpression(data).catch(() => {});
    } catch (error) {
      Log.warning(`onAdsImpression error! ${String(error)}`, {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
    }
    for (const listener of this.listeners) {
      try {
        await listener.onAdsImpression(data);
      } catch (error) {
        Log.debug(`notifyAdsImpression error! ${String(error)}`);
      }
    }
  }

  async #refreshLtv(data: ImpressionRecord): Promise<void> {
    const revenue = data.publisher_revenue;
    // -1 is the kit's "no revenue"; below 0 or not a number is no revenue either
    if (typeof revenue === 'number' && revenue >= 0) await this.#bookkeeping(data, revenue);
    Log.info(`refreshLtv payload:${JSON.stringify(data)}`);
  }

  /**
   * Reads the stored totals, works out the new ones in memory and touches the store for writing
   * just once, near the end. A rejected read before that point leaves the stored totals as they
   * were and sends nothing.
   */
  async #bookkeeping(data: ImpressionRecord, revenue: number): Promise<void> {
    const { store, reports } = this.deps;
    // One clock reading serves all the day comparisons below, so an impression at midnight cannot
    // fall on two different days.
    const now = this.#now();
    const writes: Array<[string, string]> = [];
    const after: Array<() => void> = [];
    // Only queues the report. Each one gets its own try, so a throwing report is logged under its
    // label and the later ones still run.
    const send = (label: string, report: () => void) =>
      after.push(() => {
        try {
          report();
        } catch (error) {
          Log.warning(`${label} error! ${String(error)}`, { error });
        }
      });

    // the report and its guard
    send('report impression', () => {
      reports.logImpression(data);
      reports.logPaidEvent(data);
    });
    this.#checkFbAdRevenue(
      data,
      now,
      writes,
      await store.getInt(t.fbAdRevenuePreviousDate.key, { defaultValue: 0 }),
    );
    // Stays false when reading the configuration throws, so the revenue then counts in the totals
    // like a normal one.
    let guarded = false;
    try {
      const threshold = this.deps.irld().abnormalThreshold;
      // A revenue equal to the threshold is already abnormal.
      if (threshold <= revenue) {
        const parameters: AnalyticsParams = {
          ad_platform: data.ad_platform,
          value: revenue,
          currency: data.currency,
          ad_format: data.adunit_format,
          ad_source: data.network_name,
          ad_unit_name: data.adunit_id,
          country: data.country,
          precision: data.precision,
        };
        const payload = JSON.stringify(data);
        send('abnormal revenue', () => {
          this.deps.analytics.logEvent('tch_ad_rev_value_abnormal', parameters);
          reports.recordAbnormal(new AbnormalRevenueException(payload));
        });
        Log.info(payload);
        guarded = true;
      }
    } catch (error) {
      Log.info(`convert impression data error! ${String(error)}`, {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
    }
    // A guarded revenue is left out of these two totals alone; the lifetime value, the day's
    // total, the day-8 total and the 0.001 batch below still include it.
    if (!guarded) {
      // With 0.008 stored and a revenue of 0.004 the total is 0.012, which reaches 0.01: the full
      // 0.012 is reported and 0 is stored. The excess of 0.002 is not carried over, since it was
      // part of the report.
      let total = (await store.getDouble(t.totalRevenue.key, { defaultValue: 0 })) + revenue;
      if (total >= 0.01) {
        // The report runs after total has been set back to 0, so it needs its own copy of the sum.
        const value = total;
        send('tch_ad_rev_roas_001', () => {
          reports.roas001(data.ad_platform, value);
          reports.facebookRevenue(value);
        });
        total = 0;
      }
      writes.push([t.totalRevenue.key, String(total)]);
      let total020 = (await store.getDouble(t.totalRevenue020.key, { defaultValue: 0 })) + revenue;
      // The same scheme with a larger batch: 0.15 stored plus 0.06 gives 0.21, which is reported
      // whole before the total restarts at 0.
      if (total020 >= 0.2) {
        const value = total020;
        send('tch_ad_rev_roas_02', () => reports.roas02(data.ad_platform, value));
        total020 = 0;
      }
      writes.push([t.totalRevenue020.key, String(total020)]);
    }

    // the lifetime value and the day's thresholds
    const today = utcDateNumber(now);
    const ltv = await store.getDouble(t.totalLtv.key, { defaultValue: 0 });
    const day = await store.getInt(t.previousLtvDate.key, { defaultValue: 0 });
    let daily = await store.getDouble(t.previousLtv.key, { defaultValue: 0 });
    // The first impression of a new UTC day starts from 0. The new day number goes into the same
    // batch as the new daily total, so the two stay in step.
    if (day !== today) {
      writes.push([t.previousLtvDate.key, String(today)]);
      daily = 0;
    }
    const reached = daily + revenue;
    // Sends an event for a threshold crossed by this very impression, hence once a day for each.
    // With 0.03 so far and a revenue of 0.03, a threshold of 0.05 is crossed, one of 0.02 was
    // passed earlier and one of 0.1 is still ahead. A large revenue can cross several at once;
    // numbers beyond the fifth have no event name and are ignored.
    this.thresholds.slice(0, THRESHOLD_EVENTS.length).forEach((threshold, i) => {
      if (daily < threshold && reached >= threshold)
        send(THRESHOLD_EVENTS[i], () => reports.logRevenueEvent(THRESHOLD_EVENTS[i], reached));
    });
    writes.push([t.previousLtv.key, String(reached)], [t.totalLtv.key, String(ltv + revenue)]);

    // the day-8 session's revenue
    Log.debug('------------logRetEvent002');
    const storedSecond = await store.getString(t.secondSession.key);
    const second = storedSecond ?? '';
    // An absent property is written out with its default, here and for the flag below, so later
    // impressions find it stored.
    if (storedSecond === undefined) writes.push([t.secondSession.key, '']);
    const storedNeed = await store.getBool(t.needLogD8Revenue.key);
    const need = storedNeed ?? true;
    if (storedNeed === undefined) writes.push([t.needLogD8Revenue.key, '1']);
    Log.debug(`------------logRetEvent002:needLog:${need},secondSession:${second}`);
    const secondMs = Number(second);
    // The empty text needs its own test because Number('') is 0, a finite time. The comparison
    // uses the local day, unlike the daily total above, which follows UTC.
    if (need && second !== '' && Number.isFinite(secondMs) && sameLocalDay(now, secondMs)) {
      const d8 = (await store.getDouble(t.totalD8Revenue.key, { defaultValue: 0 })) + revenue;
      Log.debug(`------------logRetEvent002:totalD8Revenue:${d8}`);
      // With 0.015 stored and a revenue of 0.006 the total is 0.021, so the event is queued and
      // the flag turned off, which ends this summing for later impressions.
      if (d8 >= 0.02) {
        send('vorn_first_rett_d8_event_002', () =>
          this.deps.analytics.logEvent('vorn_first_rett_d8_event_002', {}),
        );
        // On a first run the batch already holds '1' for this key, so its entries must be applied
        // in order for the '0' to last.
        writes.push([t.needLogD8Revenue.key, '0']);
      }
      writes.push([t.totalD8Revenue.key, String(d8)]);
    }

    // the 0.001 batch is outside the guard
    let total0001 = (await store.getDouble(t.totalRevenue0001.key, { defaultValue: 0 })) + revenue;
    // With 0.0007 stored and a revenue of 0.0005, 0.0012 is reported and the total restarts at 0.
    if (total0001 >= 0.001) {
      const value = total0001;
      send('tch_ad_rev_roas_0001', () => reports.roas0001(data.ad_platform, value));
      total0001 = 0;
    }
    writes.push([t.totalRevenue0001.key, String(total0001)]);

    // Comes before the reports: if it rejects, none of them is sent, so no event goes out for a
    // total that failed to be stored.
    await store.setStrings(writes);
    for (const report of after) report();
  }

  /**
   * Adds to the caller's batch instead of writing itself, which keeps this day number in the
   * impression's single write.
   */
  #checkFbAdRevenue(
    data: ImpressionRecord,
    now: number,
    writes: Array<[string, string]>,
    stored: number,
  ): void {
    if (data.publisher_revenue <= 0) {
      Log.debug('checkFbAdRevenue publisherRevenue <= 0');
      return;
    }
    const network = data.network_name.toLowerCase();
    if (network !== 'facebook') {
      Log.debug(`checkFbAdRevenue not facebook ad! ${network}`);
      return;
    }
    const today = localDayNumber(now);
    // Further Facebook impressions on the same local day add no entry.
    if (stored !== today) writes.push([t.fbAdRevenuePreviousDate.key, String(today)]);
  }
}
