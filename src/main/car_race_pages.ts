/*
 * Builds the car race's pages and dialogs from the services in the registry. The race page waits
 * for the race service, while the guide page and the dialogs read whatever the loader already
 * holds and fall back to configuration or neutral values. Claiming a reward is the path with a
 * fixed order: the race service loads first, then the shop's services, and only then is the claim
 * made and paid. Joining from the start dialog leads to the race page with a request for a new
 * race.
 */
import { createElement } from 'react';
import { of } from 'rxjs';
import { CarRaceReward } from '../data/model/car_race';
import { remoteConfigTable } from '../data/model/config/remote_config_table';
import { GameSettings } from '../game/settings';
import { GameEventBus, OpenPlayBottomSheetEvent } from '../game/events';
import type { ServiceRegistry } from '../injector';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import { SolitaireVibrateManager } from '../game/vibrate';
import type { LaterViews } from '../pages/dialogs/catalogue/later_views';
import { alwaysMounted } from '../pages/dialogs/catalogue/presentation_port';
import {
  CarRaceRewardDialogView,
  RaceBloc,
  RaceHowToPlayPage,
  RacePage,
  RaceRewardTip,
  RaceStartDialogView,
  raceStartDialogSize,
  raceDesignSpec,
} from '../pages/race';
import { AppNavigator } from '../router';
import { BaseBloc } from '../pages/blocs';
import { RouteCenter } from '../router/route_center';
import type { CarRaceService } from '../services/race';
import { CoinService, grantCoinsAndJokers, PropsService } from '../services/shop';
import { ShopServicesLoader } from './shop_feature';
import { LevelServices } from '../services/level';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { Log } from '../vorn_utils/log';
import { AppAnalytics } from './app_analytics';
import { CarRaceLoader } from './car_race_feature';
import { providedPage, type LoadedPage } from './lazy_page';
import { carRaceGuideUrl, carRaceUrl } from './car_race_feature';

/**
 * Resolves to the loader's service, loading the race code if needed; callers that must not wait
 * read `loaded` instead.
 */
const service = (r: ServiceRegistry) => r.get(CarRaceLoader).load();
const clickHaptic = (r: ServiceRegistry) => r.get(SolitaireVibrateManager).vibrate('common_click');
/**
 * The configured number of wins, for places that may be shown while no race service is loaded.
 */
const loopGame = (r: ServiceRegistry) => r.get(RemoteConfigUtils).read(remoteConfigTable.carRace).loopGame;

/** The race page over the race service; its reward dialog pays through the shop's services. */
export async function racePage(r: ServiceRegistry, newRace: boolean, back: () => void): Promise<LoadedPage> {
  const race = await service(r);
  const settings = r.get(GameSettings);
  const screen = () => ({ width: window.innerWidth, height: window.innerHeight });
  // The sizes are passed as functions, so the tip can measure the window when it needs to rather
  // than keep the size from when the page was built.
  const tip = new RaceRewardTip(
    r.get(AppNavigator).overlay,
    () => raceDesignSpec(screen().width, screen().height),
    () => screen().width,
  );
  const bloc = new RaceBloc({
    race,
    newRace,
    lastProgress: settings.lastCarsProgress,
    debugStop: settings.debugCarRaceStop,
    showReward: (reward) =>
      r
        .get(DialogCatalogue)
        .utils()
        .then((utils) => utils.showCarRaceRewardDialog(alwaysMounted, reward)),
    tip,
    openGuide: () => void r.get(RouteCenter).navigateTo(carRaceGuideUrl(), { audioEffect: true }),
    close: back,
    // Leaves the race page before emitting, so the request for the play sheet is sent after the
    // page was told to close.
    backToPlay: () => {
      back();
      r.get(GameEventBus).emit(new OpenPlayBottomSheetEvent('carRace'));
    },
    logEvent: (name, params) => void r.get(AppAnalytics).logEvent(name, params ?? {}),
    haptic: () => clickHaptic(r),
  });
  // Ties the tip to the bloc's subscriptions, since the tip is put on the navigator's overlay and
  // not inside the page.
  bloc.addSubscription({ unsubscribe: () => tip.dispose() });
  bloc.init();
  const { loopGame: count, limitLevel } = race.carRaceRemoteConfig;
  const level = r.get(LevelServices).currentLevel.currentLevel;
  // Non-null only while a valid configuration still locks the race: with a limit of 4, level 3
  // gives 4, while level 4 gives null. An invalid configuration gives null at every level.
  const unlockLevel = race.carRaceRemoteConfig.isValid && level < limitLevel ? limitLevel : null;
  return providedPage(bloc, RaceBloc, () => createElement(RacePage, { loopGame: count, unlockLevel }));
}

class GuideBloc extends BaseBloc {}

export function raceHowToPlayPage(r: ServiceRegistry, back: () => void): LoadedPage {
  // A race under way keeps its own win count, which may differ from the configured one; the
  // configuration serves only when there is no race.
  const count = r.get(CarRaceLoader).currentRace?.gameCount ?? loopGame(r);
  return providedPage(new GuideBloc(), GuideBloc, () =>
    createElement(RaceHowToPlayPage, { loopGame: count, close: back, haptic: () => clickHaptic(r) }),
  );
}

/** Pays the race's reward with its claim in one transaction, so a claim pays exactly once. */
async function claimAndPay(r: ServiceRegistry, race: CarRaceService): Promise<boolean> {
  // The shop's services must be loaded before the coin and props services are taken from the
  // registry on the next line.
  await r.get(ShopServicesLoader).load();
  const deps = { coins: r.get(CoinService), props: r.get(PropsService) };
  // The race service supplies the reward and its `record`; passing `record` on to the grant is
  // what joins the claim to the payment.
  return race.claimReward((reward, record) =>
    grantCoinsAndJokers(
      deps,
      { coins: reward.coin, jokers: reward.joker, method: '', scene: 'card_race' },
      record,
    ),
  );
}

/**
 * Measured afresh on each call, so `size` and `build` both use the display as it is at that
 * moment.
 */
function startDialogSize(r: ServiceRegistry): { width: number; height: number } {
  const context = r.get(DialogContext);
  const display = context.environment.display();
  return raceStartDialogSize(display.screenSize.width, context.isTablet(), display.roomHeight);
}

/** The race's dialogs in the catalogue. */
export function raceViews(r: ServiceRegistry): Pick<LaterViews, 'RaceStartDialog' | 'CarRaceRewardDialog'> {
  return {
    RaceStartDialog: {
      size: () => startDialogSize(r),
      build: (_args, dialog) => {
        // Not awaited, so the dialog can open before the race code is there; the time left is then
        // -1, both as a stream and as a value.
        const race = r.get(CarRaceLoader).loaded;
        const left$ = race?.eventLeftTime$ ?? of(-1);
        const size = startDialogSize(r);
        Log.debug(`dialogSpec.measuredSize , Race width = ${size.width}`);
        return createElement(RaceStartDialogView, {
          width: size.width,
          room: r.get(DialogContext).environment.display().roomHeight,
          pad: r.get(DialogContext).isTablet(),
          wins: loopGame(r),
          leftTime$: left$,
          leftTime: () => race?.eventLeftTime ?? -1,
          haptic: () => clickHaptic(r),
          onClose: () => dialog.close(false),
          onInfo: () => {
            void r.get(AppAnalytics).logEvent('car_race_htp_clk', {});
            void r.get(RouteCenter).navigateTo(carRaceGuideUrl(), { audioEffect: true });
          },
          onJoin: () => {
            // The round is logged counting from one: round 0 is sent as "1", and "0" means that no
            // round is known.
            const round = race?.currentRound() ?? null;
            void r
              .get(AppAnalytics)
              .logEvent('car_race_join_clk', { item_name: String(round === null ? 0 : round + 1) });
            // Answers true, unlike the close button's false, so the opener can tell joining from
            // dismissing; the race page opens afterwards.
            dialog.close(true);
            void r.get(RouteCenter).navigateTo(carRaceUrl(true), { audioEffect: true });
          },
        });
      },
    },
    CarRaceRewardDialog: {
      build: (args, dialog) => {
        const loader = r.get(CarRaceLoader);
        const race = loader.currentRace;
        const loaded = loader.loaded;
        // The argument is checked at run time, and anything that is not a `CarRaceReward` counts
        // as no reward given.
        const reward = args.result instanceof CarRaceReward ? args.result : null;
        // The rank prefers the running race, then the given reward, then 0. The reward goes the
        // other way: the given one wins, and the race's own is worked out only without it.
        return createElement(CarRaceRewardDialogView, {
          rank: race?.playerSelf.rank ?? reward?.rank ?? 0,
          reward: reward ?? (race && loaded ? loaded.rewardOf(race) : null),
          claim: claimOnce(r),
          close: () => dialog.close(true),
          haptic: () => clickHaptic(r),
        });
      },
    },
  };
}

/** The claim of one dialog: a stable callback, so the view claims once per opening. */
function claimOnce(r: ServiceRegistry): () => Promise<boolean> {
  // Nothing loads until the callback is called. The service is awaited here, so a claim also works
  // when the dialog opened before the race code had loaded.
  return () =>
    service(r)
      .then((s) => claimAndPay(r, s))
      .catch((error: unknown) => {
        Log.error(`car race claim failed: ${String(error)}`);
        // A failed load or payment becomes false rather than a rejection, so the view has a single
        // kind of answer to handle.
        return false;
      });
}
