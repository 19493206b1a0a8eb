import { Log } from '../vorn_utils/log';
import type { AppRouteTable, RouteOrigin, RoutePage } from './app_routes';
import { GlobalRoutesObserver } from './global_routes_observer';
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
  );
}

const silentSounds: PopupSounds = { play: () => undefined };

/** Every page change of the app goes through here. */
export class RouteCenter {
  static readonly instance = new RouteCenter();
  static #navigator: AppNavigator | null = null;
  static #table: AppRouteTable | null = null;
  static sounds: PopupSounds = silentSounds;
  static feedback: FeedbackTrigger = () => undefined;
  /** Whether debug mode is on now (debug pages open only then). */
  static debugMode: () => boolean = () => false;
  /** Where a shown screen is reported; start-up plugs the analytics in. */
  static screenReport: (name: string) => void = () => {};
  /** Starts a new deal on the table (the game page plugs its table in). */
  static startNewDeal: (deckId: string) => void = (deckId) => Log.warning(`no table to deal ${deckId}`);

  static get globalObserver(): GlobalRoutesObserver {
    return GlobalRoutesObserver.instance;
  }

  static install(navigator: AppNavigator, table: AppRouteTable): void {
    RouteCenter.#navigator = navigator;
    RouteCenter.#table = table;
  }

  static get navigator(): AppNavigator {
    if (!RouteCenter.#navigator)
      throw new Error('Bad state: RouteCenter used before the navigator was installed');
    return RouteCenter.#navigator;
  }

  static get table(): AppRouteTable {
    if (!RouteCenter.#table)
      throw new Error('Bad state: RouteCenter used before the route table was defined');
    return RouteCenter.#table;
  }

  /** Builds the route of a url, or explains why there is none. */
  static routeFor(
    url: string,
    origin: RouteOrigin,
    options: NavigateOptions = {},
  ): PageRoute | RouteNotFoundError {
    const resolved = RouteCenter.table.resolve(url, origin, RouteCenter.debugMode());
    if ('refused' in resolved) return new RouteNotFoundError(url, resolved.refused);
    return pageRouteFor(url, resolved.route.page, options);
  }

  /** Pushes `url` and completes with the result the page is popped with. */
  static async navigateTo(url: string, options: NavigateOptions = {}): Promise<unknown> {
    const { audioEffect = false, replace = false } = options;
    if (audioEffect) RouteCenter.sounds.play('audio_popup_enter.wav');
    const route = RouteCenter.routeFor(url, 'app', options);
    if (route instanceof RouteNotFoundError) throw route;
    const nav = RouteCenter.navigator;
    const popped = replace ? nav.pushReplacement(route) : nav.push(route);
    const result = await popped;
    if (audioEffect) RouteCenter.sounds.play('audio_popup_exit.wav');
    return result;
  }

  /** Closes the top page, from anywhere. */
  static back(options: { result?: unknown } = {}): void {
    const nav = RouteCenter.#navigator;
    if (!nav || !nav.canPop()) return;
    RouteCenter.feedback('backPage', 'page');
    if (nav.canPop()) nav.pop(options.result);
  }

  /** Back to the root page, then a new deal of `deckId`. */
  static navigateToPackIndex(deckId: string): void {
    const nav = RouteCenter.navigator;
    nav.popUntil((route) => {
      Log.trace(`navigateToPackIndex ${route.name}`);
      return route.name === '/' || route === nav.pages[0];
    });
    RouteCenter.startNewDeal(deckId);
  }
}

/** Pops the top route, handing back `args` when given. */
export function popRoute(args?: unknown): void {
  if (args === undefined) RouteCenter.navigator.pop();
  else RouteCenter.navigator.pop(args);
}

export const battleResultPath = new RoutePath('/battle_result');

/** Opens the battle result page over the table, fading in. */
export function navigateToBattleResult(
  options: { matchResult?: object | null; debug?: string } = {},
): Promise<unknown> {
  const query = new Map<string, string>();
  if (options.matchResult) query.set('match_result', JSON.stringify(options.matchResult));
  query.set('debug', options.debug ?? '0');
  return RouteCenter.navigateTo(battleResultPath.buildUrl(query), {
    transition: 'fade',
    opaque: false,
    audioEffect: true,
  });
}

let lastScreen: string | null = null;

/** For tests. */
export function resetScreenReportForTest(): void {
  lastScreen = null;
}

/** Tells analytics, the crash reporter and the debug pages which screen is shown; repeats are dropped. */
export function setCurrentScreen(name: string): void {
  if (name === lastScreen) return;
  lastScreen = name;
  try {
    RouteCenter.screenReport(name);
  } catch (error) {
    Log.warning(`screen report failed: ${String(error)}`);
  }
}
