import { loadOnce } from '../platform/load_once';
import { Log } from '../vorn_utils/log';

/**
 * A feature's services whose code loads on first use: the registry holds this small loader,
 * and the first `load` imports the module and registers its services. Callers await it
 * before looking them up. A chunk that fails to load is logged and the next use tries again.
 */
class FeatureLoader<M> {
  readonly load: () => Promise<M>;

  constructor(name: string, source: () => Promise<M>, register: (module: M) => void) {
    this.load = loadOnce(() =>
      source().then(
        (module) => {
          register(module);
          return module;
        },
        (error: unknown) => {
          Log.error(`${name} services unavailable: ${String(error)}`);
          throw error;
        },
      ),
    );
  }
}

/** Coins, props and the store. */
export class ShopServicesLoader extends FeatureLoader<typeof import('./shop_services')> {}

/** The daily challenge service; its pages need the shop's too. */
export class DailyChallengeServicesLoader extends FeatureLoader<
  typeof import('./daily_challenge_services')
> {}

/** The daily gifts; their rewards are paid through the shop's services. */
export class DailyRewardServicesLoader extends FeatureLoader<typeof import('./daily_reward_services')> {}
/** The winning bonus: its ladder service and its pages' wiring. */
export class WinningBonusServicesLoader extends FeatureLoader<typeof import('./winning_bonus_services')> {}
/** The account and its back end; start-up, the server clock and the account's debug pages load it. */
export class AccountServicesLoader extends FeatureLoader<typeof import('./account_services')> {}
/** The activity framework and the unlock-puzzle activity; started after the compatibility database. */
export class ActivityServicesLoader extends FeatureLoader<typeof import('./activity_services')> {}
/** The timed events: the entrance service and the events service. */
export class EventsServicesLoader extends FeatureLoader<typeof import('./events_services')> {}
/** The battle mode's session and match end; loaded by the first battle. */
export class BattleServicesLoader extends FeatureLoader<typeof import('./battle_runtime')> {}
