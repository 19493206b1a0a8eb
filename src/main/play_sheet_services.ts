/*
 * Gathers what the play sheet needs from the app's registry into one services object, and builds
 * the preloader for battle avatars. The sheet's module is passed in as a value, so this code
 * imports it for types alone and leaves its loading to the caller. `playSheetViewServices` first
 * waits for the loaders, then looks services up, and fills each port the caller left out with the
 * app's own source or an empty answer. Many entries are functions, so the sheet reads the current
 * value when it asks and not the one from the time it was opened.
 */
import { defer, of, switchMap } from 'rxjs';
import { remoteConfigTable } from '../data/model/config/remote_config_table';
import { AppProperty } from '../data/property';
import { GameSettings } from '../game/settings';
import type { ServiceRegistry } from '../injector';
import { DialogCatalogue, alwaysMounted } from '../pages/dialogs/catalogue';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import type { BattleAvatarPreloadService, PlaySheetViewServices } from '../pages/game/widgets/playsheet';
import { LevelServices } from '../services/level';
import { CoinService } from '../services/shop';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { Log } from '../vorn_utils/log';
import { adsBlocDeps } from './ads_services';
import { AppAnalytics } from './app_analytics';
import { DailyChallengeServicesLoader } from './daily_challenge_feature';
import { DailyRewardServicesLoader } from './daily_reward_feature';
import { EventsServicesLoader } from './events_feature';
import { ShopServicesLoader } from './shop_feature';
import { FileUtils } from '../utils/file';
import { Platform } from '../platform';
import { DailyRewardService, DailyRewardsInteractor } from '../services/daily_rewards';
import { LevelPages } from './level_pages';
import type { PlaySheetGame, PlaySheetPorts } from './play_sheet_pages';
import { RemoteConfigServiceLoader } from './remote_config_services';
import { currentBattleConfig } from './battle_table';
import { BattleAvatars } from '../pages/battle/avatar/battle_avatars';
import { DailyChallengeService } from '../services/daily_challenge';

type SheetModule = typeof import('../pages/game/widgets/playsheet');

/**
 * Stands in when no game page provides a deal: no time played, the deck id 'temp' and a game that
 * is neither stuck nor solvable.
 */
const NO_GAME: PlaySheetGame = {
  elapsedPlayMs: () => 0,
  deckId: () => 'temp',
  abandonedGame: () => ({ stuck: false, solvable: false, jokerUsed: false }),
  deckTypeLabel: () => '',
  gameModeLabel: () => '',
};

export function avatarPreloader(
  r: ServiceRegistry,
  sheet: SheetModule,
  ports: PlaySheetPorts,
): BattleAvatarPreloadService {
  return new sheet.BattleAvatarPreloadService({
    addresses: sheet.BATTLE_AVATAR_FILES,
    loadBattleAvatarImage:
      ports.loadBattleAvatarImage ??
      (async (name) => {
        // `load` answers null for a picture it couldn't get; throwing turns that into a rejection,
        // so the preloader doesn't count the avatar as loaded.
        if ((await r.get(BattleAvatars).load(name)) === null)
          throw new Error(`battle avatar ${name} not loaded`);
      }),
    properties: r.get(AppProperty),
  });
}

/** The sheet's services over the app's, once the shop, configuration and daily challenge are up. */
export async function playSheetViewServices(
  r: ServiceRegistry,
  sheet: SheetModule,
  ports: PlaySheetPorts,
  preload: BattleAvatarPreloadService,
): Promise<PlaySheetViewServices> {
  // The configuration and the shop are required, so their failure rejects the whole call. The two
  // daily loaders catch their own errors, which lets the sheet open without those rows. The first
  // result, the configuration service, is the one used below.
  const [config] = await Promise.all([
    r.get(RemoteConfigServiceLoader).load(),
    r.get(ShopServicesLoader).load(),
    r
      .get(DailyChallengeServicesLoader)
      .load()
      .catch((error: unknown) => Log.error('the play sheet goes on without the daily challenge', { error })),
    r
      .get(DailyRewardServicesLoader)
      .load()
      .catch((error: unknown) => Log.error('the play sheet goes on without the daily rewards', { error })),
  ]);
  const levelViews = await r.get(LevelPages).viewServices();
  const remote = r.get(RemoteConfigUtils);
  const settings = r.get(GameSettings);
  const properties = r.get(AppProperty);
  const analytics = r.get(AppAnalytics);
  const dialogs = r.get(DialogContext);
  const catalogue = () => r.get(DialogCatalogue).utils();
  const game = ports.game ?? NO_GAME;
  // Looked up after the loaders have settled; an earlier lookup could find the service
  // unregistered. Where it is still missing, null leads to the `of(false)` fallback for the unlock
  // mark.
  const daily = r.isRegistered(DailyChallengeService) ? r.get(DailyChallengeService) : null;
  const rewards = r.isRegistered(DailyRewardService) ? r.get(DailyRewardService) : null;
  // the events start with the sheet when the deferred start has not brought them yet: their
  // entrance follows the remote values' deliveries from then on
  const events = () => r.get(EventsServicesLoader).start();
  // `defer` holds back the start of the events until someone subscribes, and a port given by the
  // caller means they aren't started from here. Every subscription runs `start` again, so readers
  // should share one stream.
  const eventEntrance$ =
    ports.eventEntrance$ ??
    defer(events).pipe(switchMap((m) => m.sheetEventEntrance$(r, new FileUtils(r.get(Platform).files))));
  // Checked at the time of the call, because the interactor may be registered later than the
  // sheet's services.
  const rewardsConfig = () =>
    r.isRegistered(DailyRewardsInteractor) ? r.get(DailyRewardsInteractor).config : null;
  // Spreading copies own properties only, so a `PlaySheetGame` has to carry its functions as own
  // properties; methods on a class prototype would be lost.
  return {
    ...game,
    // Each call makes a fresh bloc, but the blocs of one services object share the entrance stream
    // and the avatar preloader.
    createBloc: () =>
      new sheet.PlayBottomBloc({
        ads: adsBlocDeps(r),
        properties,
        battleConfig:
          ports.battleConfig ??
          (() => {
            const c = currentBattleConfig(r);
            return { enable: c.enable, stageLimit: c.stageLimit };
          }),
        totalPlayed: () => settings.totalPlayed.value(),
        totalWon$: settings.totalWon.value$,
        dailyBadgeConfig:
          ports.dailyBadgeConfig ??
          (() => {
            const c = rewardsConfig();
            // Without a rewards configuration the badge is off and its style reads 'A', so the
            // bloc gets a complete object either way.
            return { subscriptEnable: c?.subscriptEnable ?? false, subscriptStyle: c?.subscriptStyle ?? 'A' };
          }),
        dailyRewardEntrance$: ports.dailyRewardEntrance$ ?? rewards?.available$ ?? of(false),
        entrances$: eventEntrance$,
        coinSystemEnabled: () => r.get(CoinService).systemConfig.enable,
        coinSystemNewUsers: () => config.coinSystemNewUsersConfig,
        playerLevel: () => r.get(LevelServices).currentLevel.currentLevel,
        eventsValidation: ports.eventsValidation ?? (() => null),
        avatarPreload: preload,
        carRace: ports.carRace,
        activities: ports.activities,
      }),
    dialogs,
    league: ports.league ?? sheet.NO_WEEKLY_LEAGUE,
    levelViews,
    haptics: dialogs.haptics,
    analytics,
    winnableEnabled: () => remote.read(remoteConfigTable.winnableDealConfig).enable,
    dailyRowEnabled: () => {
      const c = remote.read(remoteConfigTable.dailyChallenge);
      // The row needs both a configuration and its `entryB` flag; a null configuration hides it.
      return c !== null && c.entryB;
    },
    dailyUnlockMark$: daily?.unlockNotification$ ?? of(false),
    eventEntrance$,
    // A prefix test, so a route whose name goes on after the sheet's route still counts as the
    // sheet. An empty stack gives '' and so false.
    isTopRoute: () => (dialogs.navigator.top?.name ?? '').startsWith(sheet.PLAY_SHEET_ROUTE),
    showConfirmDialog: async () => (await catalogue()).showConfirmDialog(alwaysMounted),
    showNewDealConfirmDialog: async (deckId, source, options) =>
      (await catalogue()).showNewDealConfirmDialog(alwaysMounted, deckId, source, options),
  };
}
