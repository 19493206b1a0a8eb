import type { SolitaireDatabase } from '../data/database';
import type { AppProperty } from '../data/property';
import type { GameSettings } from '../game/settings';
import type { ServiceRegistry } from '../injector';
import { CoinLedger, CoinService, PropsService, type ShopRemoteConfig } from '../services/shop';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { AppAnalytics } from './app_analytics';

export interface ShopServiceDeps {
  readonly database: SolitaireDatabase;
  readonly properties: AppProperty;
  readonly settings: () => GameSettings;
}

/** The remote values the shop reads, and their publications. */
function shopRemote(r: ServiceRegistry): ShopRemoteConfig {
  return {
    read: (entry) => r.get(RemoteConfigUtils).read(entry),
    get updates() {
      return r.get(RemoteConfigUtils).remoteConfigStream();
    },
  };
}

/** Coins, props and the shop: the coin service and the props service. */
export function registerShopServices(r: ServiceRegistry, deps: ShopServiceDeps): void {
  r.lazySingleton(
    CoinService,
    () =>
      new CoinService({
        ledger: new CoinLedger(deps.database),
        transactions: deps.database.transactions,
        properties: deps.properties,
        analytics: r.get(AppAnalytics),
        remote: shopRemote(r),
        settings: deps.settings(),
      }),
  );
  r.lazySingleton(
    PropsService,
    () =>
      new PropsService({
        props: deps.database.props,
        properties: deps.properties,
        analytics: r.get(AppAnalytics),
        coins: r.get(CoinService),
      }),
  );
}
