import { Log } from '../vorn_utils/log';
import type { RouteOrigin, RoutePage, RouteTable } from './route_page';
import { PageRoute, type AppNavigator, type Transition } from './navigator';
import { RoutePath } from './route_id';

/** The popup sounds of `navigateTo`; the sound effects plug in here. */
export interface PopupSounds {
  play(file: 'audio_popup_enter.wav' | 'audio_popup_exit.wav'): void;
}

/** A haptic occasion by name and parent occasion ("backPage" of "page"). */
export type FeedbackTrigger = (occasion: string, parent: string) => void;

export interface NavigateOptions {
  readonly audioEffect?: boolean;
  readonly opaque?: boolean;
  readonly replace?: boolean;
  readonly transition?: Transition;
  /** What the page shows, handed to its route's handler (the won game to "/complete"). */
  readonly arguments?: unknown;
}

export class RouteNotFoundError extends Error {
  constructor(
    readonly url: string,
    readonly reason: string,
  ) {
    super(`No route for ${url} (${reason})`);
    this.name = 'RouteNotFoundError';
  }
}

/** A page route for a built page, named by its url. */
export function pageRouteFor(name: string, page: RoutePage, options: NavigateOptions = {}): PageRoute {
  return new PageRoute(
    name,
    (bloc) => page.build(bloc),
    page.createBloc ?? null,
    options.opaque ?? page.opaque ?? true,
    options.transition ?? page.transition ?? 'slideUp',
    page.onBack ?? null,
  );
}

export interface RouteCenterDeps {
  readonly navigator: AppNavigator;
  readonly table: RouteTable;
  readonly sounds: PopupSounds;
  readonly feedback: FeedbackTrigger;
  /** Whether debug mode is on now (debug pages open only then). */
  readonly debugMode: () => boolean;
  /** The game page's table, which starts a new deal. */
  readonly deals: { startNewDeal(deckId: string): void };
}

export const battleResultPath = new RoutePath('/battle_result');

/** Every page change of the app goes through here; start-up builds the one the app uses. */
export class RouteCenter {
  constructor(private readonly deps: RouteCenterDeps) {}

  get navigator(): AppNavigator {
    return this.deps.navigator;
  }

  get table(): RouteTable {
    return this.deps.table;
  }

  /** Builds the route of a url, or explains why there is none. */
  routeFor(url: string, origin: RouteOrigin, options: NavigateOptions = {}): PageRoute | RouteNotFoundError {
    const resolved = this.table.resolve(url, origin, this.deps.debugMode(), options.arguments);
    if ('refused' in resolved) return new RouteNotFoundError(url, resolved.refused);
    return pageRouteFor(url, resolved.route.page, options);
  }

  /** Pushes `url` and completes with the result the page is popped with. */
  async navigateTo(url: string, options: NavigateOptions = {}): Promise<unknown> {
    const { audioEffect = false, replace = false } = options;
    if (audioEffect) this.deps.sounds.play('audio_popup_enter.wav');
    const route = this.routeFor(url, 'app', options);
    if (route instanceof RouteNotFoundError) throw route;
    const nav = this.navigator;
    const popped = replace ? nav.pushReplacement(route) : nav.push(route);
    const result = await popped;
    if (audioEffect) this.deps.sounds.play('audio_popup_exit.wav');
    return result;
  }

  /** Closes the top page, from anywhere. */
  back(options: { result?: unknown } = {}): void {
    const nav = this.navigator;
    if (!nav.canPop()) return;
    this.deps.feedback('backPage', 'page');
    if (nav.canPop()) nav.pop(options.result);
  }

  /** Pops the top route, handing back `args` when given. */
  popRoute(args?: unknown): void {
    if (args === undefined) this.navigator.pop();
    else this.navigator.pop(args);
  }

  /** Back to the root page, then a new deal of `deckId`. */
  navigateToPackIndex(deckId: string): void {
    const nav = this.navigator;
    nav.popUntil((route) => {
      Log.trace(`navigateToPackIndex ${route.name}`);
      return route.name === '/' || route === nav.pages[0];
    });
    this.deps.deals.startNewDeal(deckId);
  }

  /** Opens the battle result page over the table, fading in. */
  navigateToBattleResult(options: { matchResult?: object | null; debug?: string } = {}): Promise<unknown> {
    const query = new Map<string, string>();
    if (options.matchResult) query.set('match_result', JSON.stringify(options.matchResult));
    query.set('debug', options.debug ?? '0');
    return this.navigateTo(battleResultPath.buildUrl(query), {
      transition: 'fade',
      opaque: false,
      audioEffect: true,
    });
  }
}

/** Tells analytics which screen is shown, once per change; repeats are dropped. */
export class ScreenReporter {
  #lastScreen: string | null = null;

  /** `screens` is the app's screen report (analytics, crash reporter and loggers). */
  constructor(private readonly screens: { logScreen(name: string): void }) {}

  report(name: string): void {
    if (name === this.#lastScreen) return;
    this.#lastScreen = name;
    try {
      this.screens.logScreen(name);
    } catch (error) {
      Log.warning(`screen report failed: ${String(error)}`);
    }
  }
}
