/*
 * Drives AdImpressionController with made-up impressions and checks two outputs: the events it
 * reports and the running totals it leaves in the property store. Each test seeds stored totals
 * through `fixture`, which runs `init` on a real AppProperty over an in-memory database, then
 * feeds impressions and compares `reports.sent` and the stored strings. The clock is fixed, so day
 * changes are staged by seeding an older date instead of moving time. Totals are stored as text,
 * hence the comparisons with strings such as '12'.
 */
import { describe, expect, it } from 'vitest';
import { IRLDConfig, TaichiConfig } from '../../../data/model/config';
import { memorySolitaireDatabase } from '../../../data/database/modules/testing/memory_database';
import { AppProperty } from '../../../data/property';
import { AdPlatform, CorvelAd, KitAdType } from '../corvel/kit/kit_records';
import {
  AdImpressionController,
  impressionOf,
  type AbnormalRevenueException,
  type ImpressionRecord,
  type RevenueReports,
} from './ad_impression_controller';

/**
 * Stands in for both `reports` and `analytics`, so `sent` holds the calls to either in one order.
 * The methods with empty bodies leave no trace: an empty `sent` says nothing about paid,
 * third-party or Facebook calls.
 */
class Reports implements RevenueReports {
  readonly sent: Array<[string, unknown]> = [];
  readonly abnormal: AbnormalRevenueException[] = [];
  logImpression(): void {
    this.sent.push(['impression', null]);
  }
  logPaidEvent(): void {}
  async logThirdPartyImpression(): Promise<void> {}
  logEvent(name: string, parameters: Record<string, unknown>): void {
    this.sent.push([name, parameters]);
  }
  logRevenueEvent(name: string, value: number): void {
    this.sent.push([name, round(value)]);
  }
  roas001(_p: string, value: number): void {
    this.sent.push(['tch_ad_rev_roas_001', round(value)]);
  }
  roas02(_p: string, value: number): void {
    this.sent.push(['tch_ad_rev_roas_02', round(value)]);
  }
  roas0001(_p: string, value: number): void {
    this.sent.push(['tch_ad_rev_roas_0001', round(value)]);
  }
  facebookRevenue(): void {}
  recordAbnormal(error: AbnormalRevenueException): void {
    this.abnormal.push(error);
  }
  names(): string[] {
    return this.sent.map(([name]) => name);
  }
}

/**
 * Rounds to nine decimals so that a binary floating-point sum such as 0.006 + 0.004 can be matched
 * exactly against 0.01. Parameters passed to `logEvent` are kept unrounded.
 */
const round = (value: number) => Math.round(value * 1e9) / 1e9;
/**
 * Months count from 0 in `Date.UTC`, so 5 is June and the day key is 20260610. Seeded dates in the
 * tests depend on this value.
 */
const NOW = Date.UTC(2026, 5, 10, 12);

function impression(revenue: number, network: string | null = 'AppLovin'): ImpressionRecord {
  const ad = new CorvelAd(
    1,
    KitAdType.interstitial,
    AdPlatform.max,
    'unit',
    revenue,
    'INTER',
    null,
    'game_win',
    network,
  );
  return impressionOf(ad, '2.1.0', 'US');
}

async function fixture(
  options: { irld?: IRLDConfig; taichi?: TaichiConfig | null; stored?: Record<string, string> } = {},
) {
  const db = await memorySolitaireDatabase();
  const properties = new AppProperty(db.database, db.propertyCache);
  // Seeding has to come before `init`, so that the controller starts with these values already in
  // the store.
  if (options.stored) await properties.setStrings(Object.entries(options.stored));
  const reports = new Reports();
  const controller = new AdImpressionController({
    store: properties,
    reports,
    analytics: reports,
    irld: () => options.irld ?? new IRLDConfig(),
    taichi: () => options.taichi ?? null,
    now: () => NOW,
  });
  await controller.init();
  // Forgets the key first so the read does not rely on a cached copy; the stored value itself
  // survives this, as the '12' expected below shows.
  const stored = async (key: string) => {
    await properties.forget(key);
    return properties.getString(key);
  };
  return { properties, reports, controller, stored };
}

describe('the impression record', () => {
  it('fills unknowns, and carries the locale country apart from the version', () => {
    const record = impressionOf(new CorvelAd(3, KitAdType.rewarded, AdPlatform.pangle), '2.1.0', 'DE');
    expect(record).toMatchObject({
      ad_platform: 'PANGLE',
      id: 'unknown',
      network_placement_id: '',
      country: 'DE',
      app_version: '2.1.0',
      currency: 'USD',
      precision: 'publisher_defined',
      adgroup_priority: 0,
    });
  });
});

describe('the impression controller', () => {
  it('keeps an abnormal revenue out of the reported totals, but not out of the others', async () => {
    const f = await fixture();
    await f.controller.onAdsImpression(impression(12));
    expect(f.reports.names()).toContain('tch_ad_rev_value_abnormal');
    expect(f.reports.abnormal).toHaveLength(1);
    // Undefined rather than '0' shows that these totals were never written, not that they were
    // reset.
    expect(await f.stored('total_revenue')).toBeUndefined();
    expect(await f.stored('total_revenue_020')).toBeUndefined();
    expect(await f.stored('total_ltv')).toBe('12');
    // Here '0' does mean a reset: the 12 was added, went past the batch size, was sent as
    // `tch_ad_rev_roas_0001`, and the batch began again.
    expect(await f.stored('total_revenue_0001')).toBe('0');
    expect(f.reports.names()).toContain('tch_ad_rev_roas_0001');
  });

  it('counts the threshold itself as abnormal', async () => {
    const f = await fixture({ irld: IRLDConfig.parse('{"abnormal_threshold": 0.5}') });
    // The revenue equals the configured limit exactly, so the comparison has to include equality.
    await f.controller.onAdsImpression(impression(0.5));
    expect(f.reports.names()).toContain('tch_ad_rev_value_abnormal');
  });

  it('sends the 0.01 batch and starts it again from 0', async () => {
    const f = await fixture({ stored: { total_revenue: '0.006' } });
    await f.controller.onAdsImpression(impression(0.004));
    expect(f.reports.sent).toContainEqual(['tch_ad_rev_roas_001', 0.01]);
    expect(await f.stored('total_revenue')).toBe('0');
  });

  it('sends only the thresholds the day crosses', async () => {
    // The day total goes from 0.09 to 0.11, which passes 0.1 but not 0.5, so one event is
    // expected. The seeded date matches NOW; otherwise the 0.09 would not count.
    const f = await fixture({
      taichi: new TaichiConfig(true, '0.1,0.5'),
      stored: { previous_ltv: '0.09', previous_ltv_date: '20260610' },
    });
    expect(f.controller.thresholds).toEqual([0.1, 0.5]);
    await f.controller.onAdsImpression(impression(0.02));
    expect(f.reports.sent.filter(([name]) => name.startsWith('tch_ad_rev_top'))).toEqual([
      ['tch_ad_rev_top40', 0.11],
    ]);
  });

  it('starts the day total again on a new UTC day', async () => {
    // Yesterday's 5 is already above 0.1, so carrying it over would leave nothing to cross.
    // Starting from 0, the total reaches 0.2 and crosses the threshold.
    const f = await fixture({
      taichi: new TaichiConfig(true, '0.1'),
      stored: { previous_ltv: '5', previous_ltv_date: '20260609' },
    });
    await f.controller.onAdsImpression(impression(0.2));
    expect(f.reports.names()).toContain('tch_ad_rev_top40');
    expect(await f.stored('previous_ltv_date')).toBe('20260610');
    expect(await f.stored('previous_ltv')).toBe('0.2');
  });

  it('loses no revenue when impressions arrive together', async () => {
    const f = await fixture();
    // `map` starts all four calls before any is awaited, so overlapping read-add-write steps would
    // overwrite each other's sums. The total of 0.0095 stays below 0.01 on purpose: reaching it
    // would send the batch and reset `total_revenue`.
    await Promise.all([0.003, 0.002, 0.004, 0.0005].map((r) => f.controller.onAdsImpression(impression(r))));
    expect(Number(await f.stored('total_ltv'))).toBeCloseTo(0.0095, 12);
    expect(Number(await f.stored('previous_ltv'))).toBeCloseTo(0.0095, 12);
    expect(Number(await f.stored('total_revenue'))).toBeCloseTo(0.0095, 12);
  });

  it.each([-1, -0.5, Number.NaN])(
    'runs no revenue step for a revenue of %s, but keeps it as the latest',
    async (revenue) => {
      const f = await fixture();
      await f.controller.onAdsImpression(impression(revenue));
      expect(f.reports.sent).toEqual([]);
      expect(await f.stored('total_ltv')).toBeUndefined();
      expect(f.controller.lastImpressionJson).toContain('"adunit_id":"unit"');
    },
  );

  it('sends the day-8 event once on the day-8 session day', async () => {
    // The first 0.015 sends nothing, and each later 0.01 is smaller still, so the event cannot
    // hang on the size of a single impression. The running sums are 0.015, 0.025 and 0.035; the
    // event comes once in the last two steps, and the flag stored as '0' marks it as done.
    const f = await fixture({ stored: { second_session: String(NOW - 1000) } });
    await f.controller.onAdsImpression(impression(0.015));
    expect(f.reports.names()).not.toContain('vorn_first_rett_d8_event_002');
    await f.controller.onAdsImpression(impression(0.01));
    await f.controller.onAdsImpression(impression(0.01));
    expect(f.reports.names().filter((n) => n === 'vorn_first_rett_d8_event_002')).toHaveLength(1);
    expect(await f.stored('need_log_d8_revenue')).toBe('0');
  });

  it('notes the day of a Facebook impression with revenue', async () => {
    const f = await fixture();
    await f.controller.onAdsImpression(impression(0.001, 'Facebook'));
    expect(await f.stored('fb_ad_revenue_previous_date_key')).toBe('20260610');
  });

  // One unreadable part voids the whole list: '0.05,x' gives no thresholds rather than just 0.05.
  it.each([
    ['a text with a part that is not a number', new TaichiConfig(true, '0.05,x'), []],
    ['a switched-off config', new TaichiConfig(false, '0.05'), []],
    ['six thresholds', new TaichiConfig(true, '0.05,0.1,0.2,0.5,1,2'), [0.05, 0.1, 0.2, 0.5, 1, 2]],
  ])('loads thresholds from %s', async (_name, taichi, expected) => {
    const f = await fixture({ taichi });
    expect(f.controller.thresholds).toEqual(expected);
  });
});
