import { SolitaireDatabase } from '../data/database';
import type { ServiceRegistry } from '../injector';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig/remote_config_utils';
import { CarRaceLoader } from './car_race_feature';
import { ShopServicesLoader } from './shop_feature';
import { CoinService } from '../services/shop';

/** What browser tests call on `window.__carRace`; only browser-test builds load this file. */
export interface CarRaceTestHandle {
  /** Puts the race switch and the AI user list in force and starts the race service again. */
  enable(race: string, userInfo: string): Promise<void>;
  state(): { eventId: string | null; status: number | null; selfWins: number; rank: number | null };
  coins(): Promise<number>;
  /** Stores `count` won deals of `seconds` each, as the duration record keeps them. */
  seedWonDeals(count: number, seconds: number): Promise<void>;
}

export function installCarRaceTestHandle(registry: ServiceRegistry): CarRaceTestHandle {
  const host = registry.get(CarRaceLoader);
  const handle: CarRaceTestHandle = {
    async enable(race, userInfo) {
      const remote = registry.get(RemoteConfigUtils);
      remote.setForceConfig('event_car_race', race);
      remote.setForceConfig('user_info', userInfo);
      await host.restart();
    },
    async coins() {
      await registry.get(ShopServicesLoader).load();
      const coins = registry.get(CoinService);
      await coins.balanceRead;
      return coins.balance;
    },
    async seedWonDeals(count, seconds) {
      const db = registry.get(SolitaireDatabase).database;
      const now = Date.now();
      for (let i = 0; i < count; i++) {
        const end = now - (count - i) * 60_000;
        await db.insert('duration_records', {
          deck_type_id: 'e2e',
          start_time: end - seconds * 1000,
          end_time: end,
          duration: seconds * 1000,
          status: 1,
        });
      }
    },
    state() {
      const race = host.loaded?.currentRace ?? null;
      return {
        eventId: host.currentEventId(),
        status: race?.status ?? null,
        selfWins: race?.playerSelf.winDurations.length ?? 0,
        rank: race?.playerSelf.rank ?? null,
      };
    },
  };
  (globalThis as { __carRace?: CarRaceTestHandle }).__carRace = handle;
  return handle;
}
