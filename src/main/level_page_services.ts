import { defer, switchMap } from 'rxjs';
import { RuntimeProperty } from '../data/memory';
import { debugLevelUpSliderSpeedFactorKey } from '../data/model/config';
import { AppProperty } from '../data/property';
import { AudioEffect, SolitairePlayer } from '../game/audio';
import { GameSettings } from '../game/settings';
import type { ServiceRegistry } from '../injector';
import type { LevelProgressBloc, LevelUpBloc, LevelUpPageArgs, LevelViewServices } from '../pages/game/level';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import { GlobalRoutesObserver } from '../router';
import { LevelServices } from '../services/level';
import { CoinService } from '../services/shop';
import type { RemoteConfigService } from '../services/remote_config';
import { Log } from '../vorn_utils/log';
import { adsBlocDeps } from './ads_services';
import { AppAnalytics } from './app_analytics';
import { ShopServicesLoader } from './shop_feature';
import { RemoteConfigServiceLoader } from './remote_config_services';

type LevelModule = typeof import('../pages/game/level');

/** The coin balance, once the shop's services have loaded. */
function balance$(r: ServiceRegistry) {
  return defer(() => r.get(ShopServicesLoader).load()).pipe(switchMap(() => r.get(CoinService).balance$));
}

/** The debug slide speed, when the debug page has set one. */
function sliderSpeedOverride(r: ServiceRegistry): number | undefined {
  const v = r.get(RuntimeProperty).get<unknown>(debugLevelUpSliderSpeedFactorKey);
  return typeof v === 'number' ? v : undefined;
}

/**
 * Shows the level-up page once the shop and configuration services are up, and `ready` (the
 * dialog queue's turn) answered, when given.
 */
export async function showLevelUpPage(
  r: ServiceRegistry,
  args: LevelUpPageArgs,
  ready: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  let config: RemoteConfigService;
  try {
    [config] = await Promise.all([r.get(RemoteConfigServiceLoader).load(), r.get(ShopServicesLoader).load()]);
  } catch (error) {
    // without coins there is nothing to take: the win flow goes on
    Log.error('the level-up page needs the shop and configuration services', { error });
    return;
  }
  const [level, show] = await Promise.all([
    import('../pages/game/level'),
    import('../pages/game/level/show_level_up_page'),
  ]);
  await ready();
  await show.showLevelUpPage(
    r.get(DialogContext),
    {
      createBloc: () => {
        // the page's report and its reward, once per opening
        const bloc = levelUpBloc(r, level, config);
        bloc.pageStarted();
        bloc.init();
        return bloc;
      },
      balance$: r.get(CoinService).balance$,
      playSound: (effect) =>
        void r
          .get(SolitairePlayer)
          .play(effect === 'levelUp' ? AudioEffect.levelUp : AudioEffect.collectCoins),
      analytics: r.get(AppAnalytics),
    },
    args,
  );
}

function levelUpBloc(r: ServiceRegistry, level: LevelModule, config: RemoteConfigService): LevelUpBloc {
  const levels = r.get(LevelServices);
  const coins = r.get(CoinService);
  return new level.LevelUpBloc({
    ads: adsBlocDeps(r),
    levels,
    coins,
    payReward: (grant) => levels.payLevelUp((step) => coins.earnWith(grant.amount, grant.source, step)),
    remote: config,
    sliderSpeedOverride: () => sliderSpeedOverride(r),
    debugMode: () => r.get(GameSettings).debugMode.value(),
    analytics: r.get(AppAnalytics),
  });
}

export function levelViewServices(r: ServiceRegistry, level: LevelModule): LevelViewServices {
  const coins = { balance$: balance$(r) };
  return {
    createBloc: (): LevelProgressBloc =>
      new level.LevelProgressBloc(r.get(LevelServices), coins, {
        routes: r.get(GlobalRoutesObserver),
        properties: r.get(AppProperty),
      }),
    dialogs: r.get(DialogContext),
    totalWon: () => r.get(GameSettings).totalWon.value(),
    analytics: r.get(AppAnalytics),
  };
}
