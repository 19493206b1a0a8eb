import type { Subscription } from 'rxjs';
import { GameEventObserver, WelcomeBackShowEvent, type GameEventBus } from '../../game/events';
import { RoutePath, type GlobalRoutesObserver } from '../../router';
import { Log } from '../../vorn_utils/log';

export const WELCOME_BACK_PATH = new RoutePath('/welcome_back');
/** Off once the settings page has opened in this run. */
export const ENABLE_WELCOME_BACK = 'enable_welcome_back';

/** The welcome-back page's route name, with a fresh route id. */
export function welcomeBackRouteName(): string {
  return WELCOME_BACK_PATH.buildUrl();
}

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
    let enabled: boolean;
    try {
      enabled = this.deps.runtime.getBool(ENABLE_WELCOME_BACK, true);
    } catch (error) {
      Log.error(`"${ENABLE_WELCOME_BACK}" is not a switch: ${String(error)}`, { error });
      enabled = true;
    }
    if (!enabled || top?.uri.path === WELCOME_BACK_PATH.path) {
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
