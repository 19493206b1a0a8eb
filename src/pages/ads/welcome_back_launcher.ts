import type { Subscription } from 'rxjs';
import { GameEventObserver, WelcomeBackShowEvent, type GameEventBus } from '../../game/events';
import type { GlobalRoutesObserver } from '../../router';
import { Log } from '../../vorn_utils/log';
import { WELCOME_BACK_PATH, welcomeBackEnabled, welcomeBackRouteName } from '../welcome_back/welcome_back_route';

export interface WelcomeBackLauncherDeps {
  readonly bus: Pick<GameEventBus, 'listen'>;
  readonly routes: Pick<GlobalRoutesObserver, 'stack'>;
  readonly runtime: { getBool(key: string, defaultValue: boolean): boolean };
  /** Pushes the welcome-back page as a dialog route of that name. */
  readonly open: (routeName: string) => Promise<unknown>;
}

/**
 * Answers the welcome-back event: opens the page unless it is already on top or the offer
 * was switched off for this run.
 */
export class WelcomeBackLauncher {
  #subscription: Subscription | null = null;

  constructor(private readonly deps: WelcomeBackLauncherDeps) {}

  start(): void {
    this.#subscription ??= this.deps.bus.listen([
      GameEventObserver.of(WelcomeBackShowEvent, () => void this.onWelcomeBackShow()),
    ]);
  }

  async onWelcomeBackShow(): Promise<boolean> {
    const top = this.deps.routes.stack.top;
    if (!welcomeBackEnabled(this.deps.runtime) || top?.uri.path === WELCOME_BACK_PATH) {
      Log.info('claimBonusDialog failed');
      return false;
    }
    try {
      await this.deps.open(welcomeBackRouteName());
      return true;
    } catch (error) {
      Log.info(`claimBonusDialog failed ${String(error)}`, { error });
      return false;
    }
  }

  dispose(): void {
    this.#subscription?.unsubscribe();
    this.#subscription = null;
  }
}
