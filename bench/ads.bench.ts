import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { HookService, SolitaireDatabase } from '../src/data/database';
import { factoryOf } from '../src/data/database/testing/schema_snapshot';
import { IRLDConfig, TaichiConfig } from '../src/data/model/config';
import { AppProperty } from '../src/data/property';
import {
  CodecDouble,
  CorvelAdsPlatformEvent,
  KitDataRecord,
  KitType,
  decodeEventEnvelope,
  encodeEventEnvelope,
} from '../src/platform/ads';
import { NodeSqliteFactory, openMemoryDatabase } from '../src/platform/sqlite/node_sqlite';
import { AdsEvent } from '../src/services/ads/ads_event';
import type { AdsHandler } from '../src/services/ads/ads_handler';
import { BaseAds } from '../src/services/ads/ads_object';
import { AdCause } from '../src/services/ads/ads_result';
import {
  AdPlatform,
  CorvelAd,
  KitAdType,
  mapFromPlatformEvent,
} from '../src/services/ads/corvel/kit/kit_records';
import { AdImpressionController, impressionOf } from '../src/services/ads/revenue/ad_impression_controller';

// Targets: a revenue event's encode plus decode under 50 µs; one dispatch to 10 handlers under
// 1 ms; one impression's bookkeeping (reads and its one batch) under 20 ms at p95.

const revenueEvent = new CorvelAdsPlatformEvent(
  KitType.adRevenuePaid,
  new KitDataRecord(
    KitType.adData,
    new Map<string, unknown>([
      ['engine_id', 12],
      ['ad_type', 'Interstitial'],
      ['ad_platform', 'MAX'],
      ['ad_unit_id', 'a1b2c3d4e5f60718'],
      ['revenue', new CodecDouble(0.00213)],
      ['format', 'INTER'],
      ['waterfall_name', 'default waterfall'],
      ['placement', 'game_win'],
      ['network_name', 'AppLovin'],
      ['network_placement', 'inter_regular'],
      ['creative_id', 'creative_8812'],
      ['ad_review_creative_id', 'review_8812'],
    ]),
  ),
);

class BenchAds extends BaseAds {
  protected requestLoad(): Promise<AdCause> {
    return Promise.resolve(AdCause.success);
  }
  protected requestShow(): Promise<AdCause> {
    return Promise.resolve(AdCause.success);
  }
  protected cleanUp(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

const ads = new BenchAds('BenchAds', {
  now: () => 0,
  schedule: () => () => {},
  reloadOptiToggle: () => false,
});
let heard = 0;
for (let i = 0; i < 10; i++) {
  const handler: AdsHandler = { name: `handler${i}`, onAdDisplayed: () => void heard++ };
  ads.addHandler(handler);
}
const displayed = { ads, event: AdsEvent.displayed, arguments: { ad_platform: 'MAX', ad_revenue: 0.002 } };

const dir = mkdtempSync(join(tmpdir(), 'ads-bench-'));
let database: SolitaireDatabase;
let memoryDatabase: SolitaireDatabase;
let controller: AdImpressionController;
let memoryController: AdImpressionController;
let n = 0;
const quiet = () => {};
const reports = {
  logImpression: quiet,
  logPaidEvent: quiet,
  logThirdPartyImpression: async () => {},
  logEvent: quiet,
  logRevenueEvent: quiet,
  roas001: quiet,
  roas02: quiet,
  roas0001: quiet,
  facebookRevenue: quiet,
  recordAbnormal: quiet,
};

async function controllerOver(db: SolitaireDatabase): Promise<AdImpressionController> {
  const made = new AdImpressionController({
    store: new AppProperty(db.database, db.propertyCache),
    irld: () => new IRLDConfig(),
    taichi: () => new TaichiConfig(true, '0.05,0.1,0.2,0.5,1'),
    reports,
    analytics: reports,
  });
  await made.init();
  return made;
}

function nextImpression() {
  n++;
  const ad = new CorvelAd(
    1,
    KitAdType.interstitial,
    AdPlatform.max,
    'unit',
    0.0004 + (n % 7) / 10_000,
    'INTER',
  );
  return impressionOf(ad, '1.0.0', 'US');
}

beforeAll(async () => {
  database = new SolitaireDatabase(new HookService());
  await database.open(factoryOf(await new NodeSqliteFactory(dir).open('solitaire.db')));
  controller = await controllerOver(database);
  memoryDatabase = new SolitaireDatabase(new HookService());
  await memoryDatabase.open(factoryOf(await openMemoryDatabase('solitaire.db')));
  memoryController = await controllerOver(memoryDatabase);
});
afterAll(async () => {
  await database.database.close();
  await memoryDatabase.database.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('ads', () => {
  bench('codec: encode and decode one revenue event', () => {
    decodeEventEnvelope(encodeEventEnvelope(revenueEvent));
  });

  bench('codec: encode and decode one revenue event, to the kit event', () => {
    const event = decodeEventEnvelope(encodeEventEnvelope(revenueEvent)) as CorvelAdsPlatformEvent;
    mapFromPlatformEvent(event);
  });

  bench('notifyAdsEvent to 10 handlers', () => {
    ads.notifyAdsEvent(displayed);
  });

  // a file database commits with its journal synced to the disk; the memory one shows the code's own share
  bench(
    "one impression's bookkeeping through SQLite (file database)",
    () => controller.onAdsImpression(nextImpression()),
    { iterations: 200, time: 0, warmupIterations: 10 },
  );

  bench(
    "one impression's bookkeeping through SQLite (memory database)",
    () => memoryController.onAdsImpression(nextImpression()),
    { iterations: 500, time: 0, warmupIterations: 20 },
  );
});

void heard;
