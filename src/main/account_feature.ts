import { AppProperty } from '../data/property';
import type { ServiceRegistry } from '../injector';
import { Platform } from '../platform';
import { AdsService } from '../services/ads';
import type { AccountModule } from './account_services';
import { FeatureLoader, plainRoute, type Feature } from './feature';

/** The account and its back end; start-up, the server clock and the account's debug pages load it. */
export class AccountServicesLoader extends FeatureLoader<typeof import('./account_services')> {}

/** Registers the account's loader: its code (and the sync's) loads after the table, on first use. */
function registerAccount(r: ServiceRegistry): void {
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

const pages = (r: ServiceRegistry) => accountModule(r).then(() => import('./account_services'));

const GAME_LOGIN_DEBUG_PATH = '/game_login_debug_page';

/** The games-services login debug page of development builds. */
export const gameLoginDebugUrl = (): string => GAME_LOGIN_DEBUG_PATH;

/** The account: its services, and development builds' games-services login debug page and its demo. */
export const accountFeature: Feature = {
  name: 'account',
  register: registerAccount,
  // development builds only: the production build carries no debug route
  routes:
    import.meta.env.DEV || __E2E__
      ? [
          plainRoute({
            path: GAME_LOGIN_DEBUG_PATH,
            access: 'debug',
            page: 'GameLoginDebugPage',
            load: async (host) =>
              (await pages(host.registry)).gameLoginDebugPage(host.registry, {
                back: host.close,
                open: host.navigateTo,
              }),
          }),
          plainRoute({
            path: '/game_login_demo_page',
            access: 'debug',
            page: 'GameLoginDemo',
            load: async (host) => (await pages(host.registry)).gameLoginDemoPage(host.registry, host.close),
          }),
        ]
      : [],
};
