import { SolitaireDatabase } from '../data/database';
import { RuntimeProperty } from '../data/memory';
import { AppProperty } from '../data/property';
import { GameEventBus } from '../game/events/game_event_bus';
import { GameSettings } from '../game/settings';
import { SolitaireVibrateManager } from '../game/vibrate';
import type { ServiceRegistry } from '../injector';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import type { SettingsAccount, SettingsServices } from '../pages/settings/settings_actions';
import { Platform } from '../platform';
import { RouteCenter } from '../router/route_center';
import { param } from '../router/path_router';
import { ENABLE_WELCOME_BACK } from '../pages/welcome_back/welcome_back_route';
import { accountModule } from './account_feature';
import { LevelServices } from '../services/level';
import { RatingPreference } from '../services/rating';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { ShareUtils } from '../utils/share/share_utils';
import { LifecycleManager } from '../vorn_utils/lifecycle';
import { AppAnalytics } from './app_analytics';
import { showToast } from './show_toast';
import { DebugService } from '../services/debug/debug_service';
import { LEGAL_PAGE_URLS } from './dialog_services';
import { ShopServicesLoader } from './shop_feature';
import { providedPage } from './lazy_page';
import { FeatureLoader, featureRoute, plainRoute, type Feature } from './feature';
import { RemoteConfigServiceLoader } from './remote_config_services';
import { SettingsTable } from './settings_table';
import { StartupReads } from './startup_reads';

/** The settings pages' views and blocs, whose code loads with the first settings page. */
type SettingsPagesCode = typeof import('../pages/settings/settings_pages');

/**
 * The settings pages' services, handed to their blocs as they are, and the loader of the pages'
 * code. The services are gathered on the first settings page or dialog.
 */
export class SettingsPages {
  readonly load: () => Promise<SettingsPagesCode> = new FeatureLoader(
    'settings pages',
    () => import('../pages/settings/settings_pages'),
  ).load;

  constructor(readonly services: SettingsServices) {}
}

export interface SettingsDeps {
  /** The account's parts, loaded with the account's code. */
  readonly account: () => Promise<SettingsAccount>;
}

/** The settings pages' services, as one lazy singleton. */
function registerSettings(r: ServiceRegistry, deps: SettingsDeps): void {
  r.lazySingleton(
    SettingsPages,
    () =>
      new SettingsPages({
        platform: r.get(Platform),
        analytics: r.get(AppAnalytics),
        settings: r.get(GameSettings),
        vibration: r.get(SolitaireVibrateManager),
        catalogue: r.get(DialogCatalogue),
        dialogContext: r.get(DialogContext),
        center: r.get(RouteCenter),
        urls: { score: scoreUrl, deleteAccount: deleteAccountUrl },
        share: r.get(ShareUtils),
        rating: r.get(RatingPreference),
        levels: r.get(LevelServices),
        properties: r.get(AppProperty),
        database: r.get(SolitaireDatabase),
        remoteUtils: r.get(RemoteConfigUtils),
        lifecycle: r.get(LifecycleManager),
        bus: r.get(GameEventBus),
        debug: r.get(DebugService),
        // the table registers its port once it is installed
        table: () => r.get(SettingsTable).port,
        remote: r.get(RemoteConfigServiceLoader),
        account: deps.account,
        shop: async () => {
          await r.get(ShopServicesLoader).load();
          const { CoinService, PropsService } = await import('../services/shop');
          return { coins: r.get(CoinService), props: r.get(PropsService) };
        },
        toast: (text) => void showToast(r, text),
        legalUrls: LEGAL_PAGE_URLS,
      }),
  );
}

const SETTINGS_PATH = '/settings';
const DELETE_ACCOUNT_PATH = '/delete_account';
const SCORE_PATH = '/setting/score';

/** The settings page, opened from `from` ('' when the caller names none). */
export const settingsUrl = (from: string): string => `${SETTINGS_PATH}?from=${encodeURIComponent(from)}`;

/** The account deletion page. */
export const deleteAccountUrl = (): string => DELETE_ACCOUNT_PATH;

/** The scoring page. */
export const scoreUrl = (): string => SCORE_PATH;

/** The settings pages' services and their three routes, each page loaded when pushed. */
export const settingsFeature: Feature = {
  name: 'settings',
  register: (r) => registerSettings(r, { account: () => accountModule(r) }),
  routes: [
    featureRoute({
      path: SETTINGS_PATH,
      access: 'public',
      page: 'SettingsPage',
      screen: 'settings',
      // from then on the welcome-back page stays away in this process
      opened: (r) => r.get(RuntimeProperty).put(ENABLE_WELCOME_BACK, false),
      parse: (p) => param(p, 'from'),
      shown: (from) => [['from', from]],
      load: async ({ registry, back }, from) => {
        const { services, load } = registry.get(SettingsPages);
        // the page shows the stored settings: before the database opens it waits, saying so
        const [code, remote, account] = await Promise.all([
          load(),
          services.remote.load(),
          services.account().catch(() => null),
          registry.get(StartupReads).settled(),
        ]);
        const bloc = code.settingsBloc(services, from, { remote, account }, back);
        const tablet = services.dialogContext.isTablet();
        const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
        return {
          ...providedPage(bloc, code.SettingsBloc, () => code.settingsPageView({ pad: tablet, rtl })),
          onBack: () => {
            bloc.closing();
            back(bloc.result);
            return false;
          },
        };
      },
    }),
    plainRoute({
      path: DELETE_ACCOUNT_PATH,
      access: 'app',
      page: 'DeleteAccountPage',
      load: async ({ registry, close }) => {
        const { services, load } = registry.get(SettingsPages);
        const code = await load();
        return providedPage(
          code.deleteAccountBloc(services, close),
          code.DeleteAccountBloc,
          code.deleteAccountPageView,
        );
      },
    }),
    plainRoute({
      path: SCORE_PATH,
      access: 'public',
      page: 'ScorePage',
      screen: 'score',
      load: async ({ registry, close }) => {
        const { services, load } = registry.get(SettingsPages);
        const code = await load();
        return providedPage(code.scoreBloc(services, close), code.ScoreBloc, code.scorePageView);
      },
    }),
  ],
};
