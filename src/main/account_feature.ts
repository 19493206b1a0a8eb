import { AppProperty } from '../data/property';
import type { ServiceRegistry } from '../injector';
import { Platform } from '../platform';
import { AdsService } from '../services/ads';
import type { AccountModule } from './account_services';
import { AccountServicesLoader } from './feature_loaders';
import type { LoadedPage } from './lazy_page';

/** Registers the account's loader: its code (and the sync's) loads after the table, on first use. */
export function registerAccount(r: ServiceRegistry): void {
  r.singleton(
    AccountServicesLoader,
    () =>
      new AccountServicesLoader(
        'account',
        () => import('./account_services'),
        (m) =>
          m.registerAccountServices(r, {
            properties: r.get(AppProperty),
            platform: r.get(Platform),
            // the ad kit takes the account's UID2 token
            uid2Sink: r.get(AdsService),
          }),
      ),
  );
}

/** The registry's account, its code loaded and its services registered on first use. */
export function accountModule(r: ServiceRegistry): Promise<AccountModule> {
  return r
    .get(AccountServicesLoader)
    .load()
    .then((m) => r.get(m.AccountModule));
}

/** What the account's pages ask of the navigation centre. */
export interface AccountNavigation {
  readonly back: () => void;
  readonly open: (route: string) => void;
}

/** The account's pages (development builds: the games-services login debug page and its demo). */
export function accountRoutes(r: ServiceRegistry, nav: AccountNavigation) {
  const pages = () => accountModule(r).then(() => import('./account_services'));
  return {
    '/game_login_debug_page': (): Promise<LoadedPage> => pages().then((m) => m.gameLoginDebugPage(r, nav)),
    '/game_login_demo_page': (): Promise<LoadedPage> => pages().then((m) => m.gameLoginDemoPage(r, nav.back)),
  } as const;
}

export type AccountRoutes = ReturnType<typeof accountRoutes>;
