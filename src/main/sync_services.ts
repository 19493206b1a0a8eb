/*
 * Wires the cloud sync to the registry's services by handing it a set of callbacks for the
 * document store, the clock, the connection, timers and the props. The shop and level services are
 * loaded inside those callbacks, so building the sync does not load them; the first merge, seeding
 * or coin reload does. Progress waiting for the cloud lies in two places: pending game counts in
 * the settings, and waiting coins, jokers and experience in the property table. Seeding fills them
 * from the device's progress, and after a write the game counts drop by what was sent.
 */
import { SolitaireDatabase } from '../data/database';
import { StatisticEntity } from '../data/database/entities/statistic/statistic_entity';
import { AppProperty } from '../data/property';
import { GameSettings } from '../game/settings';
import type { ServiceRegistry } from '../injector';
import type { Platform } from '../platform';
import { FirestoreHost } from '../platform/firebase/firestore/firestore_host';
import type { AccountDataStore } from '../services/account';
import { LevelServices } from '../services/level';
import { CoinService } from '../services/shop/coin/coin_service';
import { PropsService } from '../services/shop/props/props_service';
import {
  buildSync,
  servicePropsPorts,
  type PropsSyncPorts,
  type SyncParts,
  type SyncTotals,
} from '../services/sync';
import { TimerManager } from '../utils/timer/timer_manager';
import { propertyTable } from '../vorn_utils/property/property_table';
import { AppAnalytics } from './app_analytics';
import { FeatureLoader } from './feature';
import { ShopServicesLoader } from './shop_feature';

/** The played and won totals and their pending counts, in the game settings. */
function settingsTotals(settings: GameSettings): SyncTotals {
  return {
    pending: () => ({
      played: settings.prefWaitingSyncTotalPlayed.value(),
      wins: settings.prefWaitingSyncTotalWins.value(),
    }),
    current: () => ({ played: settings.totalPlayed.value(), wins: settings.totalWon.value() }),
    // Takes away what was sent instead of setting zero, so a game finished while the write was
    // under way stays pending. With 5 played pending, 3 sent and 103 written, 2 stay pending and
    // the total becomes 105.
    setSynced: async (written, sent) => {
      settings.prefWaitingSyncTotalPlayed.setValue(settings.prefWaitingSyncTotalPlayed.value() - sent.played);
      settings.prefWaitingSyncTotalWins.setValue(settings.prefWaitingSyncTotalWins.value() - sent.wins);
      // Read after the subtraction: added before it, the games just sent would count twice in the
      // totals.
      const leftPlayed = settings.prefWaitingSyncTotalPlayed.value();
      const leftWins = settings.prefWaitingSyncTotalWins.value();
      settings.totalPlayed.setValue(written.played + leftPlayed);
      settings.totalWon.setValue(written.wins + leftWins);
    },
  };
}

/** The props sync's services, loaded on the first merge. */
function lazyPropsPorts(r: ServiceRegistry): () => Promise<PropsSyncPorts> {
  return new FeatureLoader('props sync', async () => {
    // The coin and props services are taken from the registry once this load and the levels' own
    // have finished.
    await r.get(ShopServicesLoader).load();
    const levels = r.get(LevelServices);
    await levels.load();
    return servicePropsPorts({
      coins: r.get(CoinService),
      props: r.get(PropsService),
      levels,
      properties: r.get(AppProperty),
      totals: settingsTotals(r.get(GameSettings)),
    });
  }).load;
}

/** The server's time in ms: the back end's offset over the device clock, asked for once when unknown. */
async function serverNow(timers: TimerManager): Promise<number> {
  const known = timers.serverTimeOrNull;
  if (known !== null) return known;
  // A failed request is swallowed, so the caller still gets a time. While the offset stays
  // unknown, the next call asks again.
  await timers.syncServerTime().catch(() => {});
  return timers.serverTimeMillis;
}

/** The first start's pending values: the device's progress so far, for the first sync to add to the cloud. */
async function seedPending(r: ServiceRegistry): Promise<void> {
  await r.get(ShopServicesLoader).load();
  const settings = r.get(GameSettings);
  const properties = r.get(AppProperty);
  const levels = r.get(LevelServices);
  await levels.load();
  const db = r.get(SolitaireDatabase);
  settings.prefWaitingSyncTotalPlayed.setValue(settings.totalPlayed.value());
  settings.prefWaitingSyncTotalWins.setValue(settings.totalWon.value());
  // under the coins' tag, where the balance's transactions read it
  await propertyTable.waitingSyncCoins.set(properties, r.get(CoinService).balance);
  // Jokers are added to those already waiting, while the other values are overwritten: 2 waiting
  // and 3 held give 5. A second run would therefore count the held jokers again.
  const jokers = await propertyTable.waitingSyncJokers.get(properties, 0);
  await propertyTable.waitingSyncJokers.set(properties, jokers + r.get(PropsService).jokerCount);
  await propertyTable.waitingSyncExp.set(properties, levels.totalExperience(levels.currentLevel));
  // Copies the rows `draw_1` and `draw_3` to `draw_1_waiting_sync` and `draw_3_waiting_sync`. A
  // mode without a row is skipped, so no empty pending row is made.
  for (const mode of [1, 3]) {
    const row = await db.statistics.getStatistic(`draw_${mode}`);
    if (row)
      await db.statistics.saveStatistic(
        StatisticEntity.fromData(row.toStatisticData(), `draw_${mode}_waiting_sync`),
      );
  }
}

/** The cloud sync over the account's store, the registry's services and the document store. */
export function buildSyncServices(
  r: ServiceRegistry,
  deps: { platform: Platform; store: AccountDataStore; authenticateFirebase: () => Promise<boolean> },
): SyncParts {
  const properties = r.get(AppProperty);
  const timers = r.get(TimerManager);
  const analytics = r.get(AppAnalytics);
  return buildSync({
    firestore: () => r.get(FirestoreHost).get(),
    clock: () => serverNow(timers),
    database: r.get(SolitaireDatabase),
    store: deps.store,
    authenticateFirebase: deps.authenticateFirebase,
    // One connection other than `none` is enough, and an empty list counts as offline.
    online: () => deps.platform.connectivity.checkConnectivity().some((c) => c !== 'none'),
    properties,
    analytics,
    schedule: (ms, callback, name) => timers.schedule(ms, callback, { msg: name }),
    props: lazyPropsPorts(r),
    // The shop services must be loaded before the coin service is asked for its purchases.
    reloadCoinPurchases: async () => {
      await r.get(ShopServicesLoader).load();
      await r.get(CoinService).reloadCoinPurchases();
    },
    dailyFlags: {
      clearFirstTimeFlags: async () => {
        await propertyTable.firstEnterLeaderboard.set(properties, false);
        await propertyTable.firstShowDailyHowToPlay.set(properties, false);
      },
    },
    seedPending: () => seedPending(r),
  });
}
