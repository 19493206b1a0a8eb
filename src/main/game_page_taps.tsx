import { SolitaireDatabase } from '../data/database';
import { AppProperty } from '../data/property';
import { remoteConfigStreams, remoteConfigTable } from '../data/model/config/remote_config_table';
import { isDailyChallengeDeckId, isEventDeckId } from '../data/model/deck/deck_id';
import { DesignEnvironment, DeviceClass } from '../design';
import { AudioEffect, SolitairePlayer } from '../game/audio';
import type { SolitaireEngine } from '../game/engine';
import { GameSettings } from '../game/settings';
import { SolitaireVibrateManager } from '../game/vibrate';
import { S } from '../generated/l10n';
import type { ServiceRegistry } from '../injector';
import { DailyChallengeService } from '../services/daily_challenge';
import { DdaServices } from './dda_services';
import { AchievementsLoader } from './leaderboard_feature';
import { drawModeDeal } from './draw_mode_table';
import { AdCause, AdType, AdsResult } from '../services/ads';
import { LevelServices } from '../services/level';
import { PropsService } from '../services/shop';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import { QueuedDialogManager } from '../pages/dialogs/presentation/queued_dialog_manager';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import type { PageAsks } from '../pages/game/page_asks';
import { isTrue } from '../pages/dialogs/catalogue/catalogue_deps';
import type { CallerContext } from '../pages/dialogs/catalogue/presentation_port';
import type { GameBloc } from '../pages/game/game_bloc';
import { GamePageTaps, type GamePageTapPorts, type TablePopupPort } from '../pages/game/game_page_taps';
import { switchMap } from 'rxjs';
import {
  GameMenu,
  MenuBloc,
  gamePageDesignModel,
  handleMenuItem,
  menuDesignModel,
  type GameMenuPorts,
  type MenuEntries,
} from '../pages/game/menu';
import { JokerDataModel } from '../pages/game/nomoremoves/joker_data_model';
import { openDailyChallenge } from '../pages/game/widgets/playsheet/play_sheet_choices';
import { PropsTable } from '../pages/props/props_table';
import type { JokerTapPorts, ShuffleTapPorts } from '../pages/props/prop_button_taps';
import { AppNavigator, OverlayEntry } from '../router';
import { RouteCenter } from '../router/route_center';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { TimerManager } from '../utils/timer';
import { Log } from '../vorn_utils/log';
import { FeatureStart } from './after_table_paint';
import { AppAnalytics } from './app_analytics';
import { DebugService } from '../services/debug/debug_service';
import { ShopServicesLoader } from './shop_feature';
import { dailyChallengePorts } from './game_page_sheet_services';
import { RemoteConfigServiceLoader } from './remote_config_services';
import type { RemoteConfigService } from '../services/remote_config';
import { levelBoardOpen } from './level_board_gate';
import { propertyTable } from '../vorn_utils/property/property_table';
import { customizeUrl } from './customize_feature';
import { awardsUrl } from './events_feature';
import { levelLeaderboardUrl } from './leaderboard_feature';
import { playerValues, playerValuesIn } from './startup_reads';

/** What the taps reach of the installed table. */
export interface TapTable {
  readonly engine: SolitaireEngine;
}

/** The table's single popup: the engine's popup-shown flag and the assistant's overlay entry. */
export function tablePopupOf(engine: SolitaireEngine, playExit: () => void): TablePopupPort {
  return {
    get shown() {
      return engine.state.touch.overlayOpen;
    },
    get closedAtTouchDown() {
      return engine.state.touch.overlayClosedAtTouchDown;
    },
    open: (show) => void engine.showOverlay(show()),
    close: (withSound) => {
      if (engine.showOverlay(null) && withSound) playExit();
    },
  };
}

async function propsServices(r: ServiceRegistry) {
  await r.get(ShopServicesLoader).load();
  const { PropsServices } = await import('../pages/props/props_services');
  return r.get(PropsServices);
}

const statisticsFailed = (error: unknown) => Log.error(`statistics not opened: ${String(error)}`);

function menuPorts(
  r: ServiceRegistry,
  context: CallerContext,
  popup: TablePopupPort,
  toast: (t: string) => void,
): GameMenuPorts {
  const analytics = r.get(AppAnalytics);
  const dialogs = () => r.get(DialogCatalogue).utils();
  const texts = S.of();
  return {
    logEvent: (name) => analytics.logEvent(name, {}),
    screens: analytics,
    closePopup: () => popup.close(false),
    holdDialogs: () => r.get(QueuedDialogManager).holdWhile(() => true),
    // settles once the page is pushed; what it closes with is not used
    openStatistics: () =>
      dialogs().then((d) => void d.openStatistics(context).catch(statisticsFailed), statisticsFailed),
    navigateTo: (url) => void r.get(RouteCenter).navigateTo(url, { audioEffect: true }),
    urls: { levelLeaderboard: levelLeaderboardUrl, awards: awardsUrl },
    achievements: achievementsPorts(r.get(AchievementsLoader)),
    // only a development build honours the daily debug switch
    debugDaily: async () =>
      (import.meta.env.DEV || __E2E__) && (await propertyTable.debugDaily.get(r.get(AppProperty), false)),
    awardsWinsNeeded: () => r.get(RemoteConfigUtils).read(remoteConfigTable.dailyChallenge)?.gameWin ?? null,
    totalWon: () => r.get(GameSettings).totalWon.value(),
    toast,
    texts,
  };
}

/**
 * The menu's Achievements over their loader: a tap before their code is in waits for the one
 * load (starting it when the start-up has not yet), then signs in or shows them as a later tap does.
 */
export function achievementsPorts(loader: AchievementsLoader): GameMenuPorts['achievements'] {
  const now = () => loader.loaded;
  return {
    ready: () =>
      loader.load().then(
        () => true,
        // the loader logs the failure; the menu has closed and nothing more comes
        () => false,
      ),
    isSignedIn: () => now()?.manager.signedIn ?? false,
    clearRedPoint: () => now()?.manager.clearRedPoint(),
    showAchievements: () =>
      void now()
        ?.games.showAchievements()
        .catch((error: unknown) => Log.info(`achievements not shown: ${String(error)}`)),
    signIn: async () => {
      const games = now()?.games;
      if (!games) return false;
      try {
        await games.signIn(true);
        return true;
      } catch (error) {
        Log.info(`achievements sign-in: ${String(error)}`);
        return false;
      }
    },
  };
}

/**
 * The game menu under the statistics button, in the navigator's overlay; the back key closes it
 * through `close`, as every page closes.
 */
function showMenu(
  r: ServiceRegistry,
  entries: MenuEntries,
  remote: Pick<RemoteConfigService, 'achievementsEnabled$'> | null,
  anchorBottom: number,
  onItemSelected: (index: number) => void,
  close: () => void,
): () => void {
  const environment = r.get(DesignEnvironment);
  const pad = r.get(DeviceClass).isTablet();
  const menu = menuDesignModel(environment, pad);
  const page = gamePageDesignModel(environment, pad);
  const daily = (() => {
    try {
      return r.get(DailyChallengeService);
    } catch {
      return null;
    }
  })();
  // a bloc for this opening of the menu, released with it; its entries follow the level and the
  // remote values while it is open
  const bloc = new MenuBloc({
    getBool: (key, defaultValue) => r.get(AppProperty).getBool(key, { defaultValue }),
    awardsNotification$: daily?.awardsNotification$,
    achievementsRedPoint$: r.get(AchievementsLoader).loaded?.manager.redPoint$,
    entries,
    achievementsEnabled$: remote?.achievementsEnabled$,
    leaderboardShown$: r
      .get(LevelServices)
      .currentLevel$.pipe(switchMap((level) => levelBoardOpen(r, level.currentLevel))),
  });
  void bloc.init();
  const overlay = r.get(AppNavigator).overlay;
  // the player works in the menu as on a page: the back key closes it, and no dialog of the
  // game's own comes under it
  const entry = new OverlayEntry(
    () => (
      <div style={{ pointerEvents: 'auto' }}>
        <GameMenu
          bloc={bloc}
          anchorBottom={anchorBottom}
          page={page}
          menu={menu}
          onItemSelected={onItemSelected}
          haptics={r.get(SolitaireVibrateManager)}
        />
      </div>
    ),
    close,
  );
  overlay.insert(entry);
  return () => {
    overlay.remove(entry);
    bloc.dispose();
  };
}

/**
 * The remote values and the player's level that the menu's and the themes' locks read: a tap
 * that comes before their turn in the services' start starts them.
 */
async function unlockValues(r: ServiceRegistry) {
  const [service] = await Promise.all([
    r.get(RemoteConfigServiceLoader).start(),
    r.get(LevelServices).started(),
  ]);
  return service;
}

const rewarded = async (bloc: GameBloc, scene: string): Promise<AdsResult> => {
  try {
    return await bloc.showRewardedAd(scene);
  } catch (error) {
    return new AdsResult(AdType.rewarded, AdCause.unknownError, error);
  }
};

/** The game page's answers to the table's buttons, over the app's services. */
export function gamePageTaps(
  r: ServiceRegistry,
  bloc: GameBloc,
  table: TapTable,
  page: {
    openActivityAfterDialog(): Promise<void>;
    toast(text: string): void;
  },
  asks?: PageAsks,
): GamePageTaps {
  const engine = table.engine;
  const settings = r.get(GameSettings);
  const analytics = r.get(AppAnalytics);
  const player = r.get(SolitairePlayer);
  const levelIn = () => (r.get(SolitaireDatabase).opensLater ? playerValues(r) : playerValuesIn(r));
  const dialogs = () => r.get(DialogCatalogue).utils();
  const texts = S.of();
  const popup = tablePopupOf(engine, () => player.play(AudioEffect.popupExit));
  const propsTable = () => r.get(PropsTable).port;
  // read with the unlock level, before the menu opens
  let achievementsEnabled = remoteConfigStreams.achievementsEnabled.initial;
  let remote: Pick<RemoteConfigService, 'achievementsEnabled$'> | null = null;
  let levelBoardShown = false;
  let jokerCount = 0;
  let jokerEnable = true;
  const buildJokerModel = () => {
    Log.trace(`buildJokerModel:${jokerCount} ${engine.state.assistant.jokerAdded}`);
    return new JokerDataModel(
      jokerCount,
      propsTable().jokerInPlay,
      bloc.adsService.isRewardedLoaded,
      jokerEnable,
    );
  };
  // the held jokers are known once the shop has loaded (the props buttons load it after the first move)
  void r
    .get(FeatureStart)
    .started()
    .then(() => propsServices(r))
    .then((props) => {
      jokerEnable = props.jokerEnable;
      bloc.addSubscription(props.jokerCountStream.subscribe((n) => (jokerCount = n)));
    })
    .catch((error: unknown) => Log.error(`props unavailable: ${String(error)}`));
  const showNoMoreMoves = async (context: CallerContext, deckId: string, model: unknown, from: string) =>
    (await dialogs()).showNoMoreMovesDialog(context, deckId, model, { from });
  const ports: GamePageTapPorts = {
    haptics: r.get(SolitaireVibrateManager),
    playSound: (name) =>
      player.play(name === AudioEffect.popupExit.name ? AudioEffect.popupExit : AudioEffect.popupEnter),
    battleActive: () => engine.battle.isActive,
    deal: engine.state.deal,
    markJokerOffer: () => engine.markJokerGuideShown(),
    notifyJokerPopped: () => {
      const deckId = engine.state.deal.deckId;
      if (deckId === 'temp' || isDailyChallengeDeckId(deckId) || isEventDeckId(deckId)) return;
      r.get(DdaServices).loaded?.adapter.onJokerPopped(settings.drawMode.value());
    },
    buildJokerModel,
    showNoMoreMovesDialog: showNoMoreMoves,
    openActivityAfterDialog: () => page.openActivityAfterDialog(),
    shuffleTap: async (context): Promise<ShuffleTapPorts> => {
      const props = await propsServices(r);
      return {
        table: propsTable(),
        analytics,
        noUsefulShuffleText: texts.noUsefulShuffle,
        toast: page.toast,
        showShuffleOffer: async (model) => (await dialogs()).showShufflePurchaseDialog(context, model),
        props,
        timers: r.get(TimerManager),
      };
    },
    jokerTap: async (context): Promise<JokerTapPorts> => {
      const props = await propsServices(r);
      const t = propsTable();
      return {
        deckId: t.deckId,
        jokerInPlay: t.jokerInPlay,
        analytics,
        texts,
        showRewardedAd: (scene) => rewarded(bloc, scene),
        props,
        store: r.get(PropsService),
        table: t,
        pinnedJokerMode: () => settings.pinnedJokerMode.value(),
        gameModeLabel: () => t.modeLabel,
        toast: page.toast,
        showGetMoreCoins: async (from) => (await dialogs()).showGetMoreCoinsDialog(context, { from }),
        markJokerOffer: () => engine.markJokerGuideShown(),
        showNoMoreMoves: async (from) =>
          isTrue(await showNoMoreMoves(context, t.deckId, buildJokerModel(), from)),
        openActivityAfterDialog: () => void page.openActivityAfterDialog(),
        showJokerOffer: async (model) => (await dialogs()).showJokerDialog(context, model),
      };
    },
    playerLevel: () => r.get(LevelServices).currentLevel.currentLevel,
    // the buttons gated by the player's level answer by the stored level, waiting for it visibly:
    // behind the loading mark, or, while the open waits, after the taps' own toast that says so
    leadingUnlock: async () => {
      await levelIn();
      const needed = await unlockValues(r).then(
        (service) => {
          remote = service;
          achievementsEnabled = service.achievementsEnabled;
          return service.newUserRestrictionConfig.leadingUnlock;
        },
        () => remoteConfigStreams.newUserRestrictionConfig.initial.leadingUnlock,
      );
      levelBoardShown = await levelBoardOpen(r, r.get(LevelServices).currentLevel.currentLevel);
      return needed;
    },
    storesWait: () => r.get(SolitaireDatabase).opensLater,
    showWait: () => {
      // the same mark as the play sheet's wait, up until the tap lands
      let closed = false;
      let done = false;
      let shown: { complete(value: unknown): void } | null = null;
      void import('../pages/dialogs/presentation').then(({ showLoadingDialog }) => {
        if (done) return;
        shown = showLoadingDialog(r.get(DialogContext), texts.loading, {
          audioEffect: false,
          onCompleted: () => void (closed = !done),
        });
      });
      return {
        get closed() {
          return closed;
        },
        hide: () => {
          done = true;
          shown?.complete(true);
        },
      };
    },
    asks,
    themeUnlock: () =>
      levelIn()
        .then(() => unlockValues(r))
        .then(
          (service) => service.newUserRestrictionConfig.themeUnlock,
          () => remoteConfigStreams.newUserRestrictionConfig.initial.themeUnlock,
        ),
    debug: r.get(DebugService),
    toast: page.toast,
    texts,
    openDailyChallenge: async (stillAsked) => {
      // its days and what the player won are read from the database: before it opens, visibly
      if (!(await playerValuesIn(r))) return;
      const ports = await dailyChallengePorts(r, table);
      if (stillAsked()) return openDailyChallenge('game', ports);
    },
    openThemes: () => r.get(RouteCenter).navigateTo(customizeUrl()),
    popup,
    showMenu: (anchor) =>
      showMenu(
        r,
        { showLeaderboard: levelBoardShown, showAchievements: achievementsEnabled },
        remote,
        anchor.y + anchor.height,
        (index) => void handleMenuItem(index, menuPorts(r, bloc.context, popup, page.toast)),
        () => popup.close(true),
      ),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    dialogs,
    table: { currentDeal: () => drawModeDeal(r, engine) },
    analytics,
  };
  return new GamePageTaps(ports);
}
