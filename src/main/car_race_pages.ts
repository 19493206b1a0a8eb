import { createElement } from 'react';
import type { CarRaceEntity } from '../data/database/entities/car_race/car_race_entity';
import { remoteConfigTable } from '../data/model/config/remote_config_table';
import { GameSettings } from '../game/settings';
import { GameEventBus, OpenPlayBottomSheetEvent } from '../game/events';
import type { ServiceRegistry } from '../injector';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import type { LaterViews } from '../pages/dialogs/catalogue/later_views';
import { alwaysMounted } from '../pages/dialogs/catalogue/presentation_port';
import {
  CarRaceRewardDialogView,
  RaceBloc,
  RaceHowToPlayPage,
  RacePage,
  RaceStartDialogView,
} from '../pages/race';
import { BaseBloc } from '../pages/blocs';
import { RouteCenter } from '../router/route_center';
import type { CarRaceService } from '../services/race';
import { CoinService, grantCoinsAndJokers, PropsService } from '../services/shop';
import { ShopServicesLoader } from './feature_loaders';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { Log } from '../vorn_utils/log';
import { AppAnalytics } from './app_analytics';
import { CarRaceHost } from './car_race_host';
import { providedPage, type LoadedPage } from './lazy_page';

const service = (r: ServiceRegistry) => r.get(CarRaceHost).load() as Promise<CarRaceService>;
const loopGame = (r: ServiceRegistry) => r.get(RemoteConfigUtils).read(remoteConfigTable.carRace).loopGame;

/** The race page over the race service; its reward dialog pays through the shop's services. */
export async function racePage(r: ServiceRegistry, newRace: boolean, back: () => void): Promise<LoadedPage> {
  const race = await service(r);
  const settings = r.get(GameSettings);
  const bloc = new RaceBloc({
    race,
    newRace,
    lastProgress: settings.lastCarsProgress,
    showReward: () =>
      r
        .get(DialogCatalogue)
        .utils()
        .then((utils) => utils.showCarRaceRewardDialog(alwaysMounted, null)),
    openGuide: () => void r.get(RouteCenter).navigateTo('car_race_guide'),
    backToPlay: () => {
      back();
      r.get(GameEventBus).emit(new OpenPlayBottomSheetEvent('carRace'));
    },
    logEvent: (name) => void r.get(AppAnalytics).logEvent(name, {}),
  });
  void bloc.init();
  const count = race.carRaceRemoteConfig.loopGame;
  return providedPage(bloc, RaceBloc, () => createElement(RacePage, { loopGame: count }));
}

class GuideBloc extends BaseBloc {}

export function raceHowToPlayPage(r: ServiceRegistry, back: () => void): LoadedPage {
  const count = r.get(CarRaceHost).currentRace?.gameCount ?? loopGame(r);
  return providedPage(new GuideBloc(), GuideBloc, () =>
    createElement(RaceHowToPlayPage, { loopGame: count, close: back }),
  );
}

/** Pays the race's reward with its claim in one transaction, so a claim pays exactly once. */
async function claimAndPay(r: ServiceRegistry, race: CarRaceService): Promise<boolean> {
  await r.get(ShopServicesLoader).load();
  const deps = { coins: r.get(CoinService), props: r.get(PropsService) };
  return race.claimReward((reward, record) =>
    grantCoinsAndJokers(
      deps,
      { coins: reward.coin, jokers: reward.joker, method: '', scene: 'card_race' },
      record,
    ),
  );
}

/** The race's dialogs in the catalogue. */
export function raceViews(r: ServiceRegistry): Pick<LaterViews, 'RaceStartDialog' | 'CarRaceRewardDialog'> {
  return {
    RaceStartDialog: {
      build: (_args, dialog) =>
        createElement(RaceStartDialogView, {
          wins: loopGame(r),
          onClose: () => dialog.close(false),
          onJoin: () => {
            dialog.close(true);
            void r.get(RouteCenter).navigateTo('/car_race?arg_new_car_race=true');
          },
        }),
    },
    CarRaceRewardDialog: {
      build: (_args, dialog) => {
        const host = r.get(CarRaceHost);
        const current = host.currentRace as CarRaceEntity | null;
        return createElement(CarRaceRewardWithService, { r, race: current, close: () => dialog.close(true) });
      },
    },
  };
}

function CarRaceRewardWithService({
  r,
  race,
  close,
}: {
  r: ServiceRegistry;
  race: CarRaceEntity | null;
  close: () => void;
}) {
  const host = r.get(CarRaceHost);
  const loaded = host.loaded as CarRaceService | null;
  const reward = race && loaded ? loaded.rewardOf(race) : null;
  return createElement(CarRaceRewardDialogView, {
    rank: race?.playerSelf.rank ?? 0,
    reward,
    claim: () =>
      service(r)
        .then((s) => claimAndPay(r, s))
        .catch((error: unknown) => {
          Log.error(`car race claim failed: ${String(error)}`);
          return false;
        }),
    close,
  });
}
