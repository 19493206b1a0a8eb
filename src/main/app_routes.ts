import type { MatchResult } from '../game/engine/battle/battle_flow';
import type { BattleRoutes } from './battle_services';
import type { CarRaceRoutes } from './car_race_feature';
import type { WeeklyLeagueRoutes } from './weekly_league_feature';
import type { SettingsRoutes } from './settings_services';
import type { AccountRoutes } from './account_feature';
import type { LeaderboardRoutes } from './leaderboard_feature';
import type { EventsRoutes } from './events_feature';
import type { CustomizeRoutes } from './customize_feature';
import { createElement } from 'react';
import { WinsData } from '../data/model/statistic/wins_data';
import { BlocProvider } from '../pages/blocs/bloc_provider';
import { GameBloc, GamePage } from '../pages/game';
import { PlaceholderPage } from '../pages/placeholder';
import { Log } from '../vorn_utils/log';
import { FEATURES, type RouteAccess } from './features';
import { lazyRoutePage, type LoadedPage } from './lazy_page';
import { PathRouter, param, type RouteDefinition, type RouteParams } from '../router/path_router';
import type {
  ResolvedRoute,
  RouteHandler,
  RouteOrigin,
  RoutePage,
  RouteRefusal,
  RouteTable,
} from '../router/route_page';
import { parsePlainJson } from '../utils/json';
import type { ScreenReporter } from '../router/route_center';

export type { ResolvedRoute, RouteHandler, RouteOrigin, RoutePage, RouteRefusal } from '../router/route_page';

/** What the pages need from the app; start-up hands it in, tests leave out what they do not use. */
export interface AppPages {
  /** Makes the game page's bloc when its route is pushed (none: the page shows its placeholder). */
  readonly gameBloc?: () => GameBloc;
  /**
   * Loads the daily challenge page and makes its bloc, once its route is pushed (none: the
   * route shows its placeholder).
   */
  readonly dailyChallengePage?: (args: DailyPageArgs) => Promise<LoadedPage>;
  /**
   * Loads the victory page for the won game its route was pushed with and makes its bloc (none: the
   * route shows its placeholder).
   */
  readonly completePage?: (win: WinsData | null) => Promise<LoadedPage>;
  /** The events' and activities' pages: the awards page, an event's reward page and the unlock-puzzle page. */
  readonly events?: EventsRoutes;
  /** Closes the top page (the navigation centre's back). */
  readonly back?: () => void;
  /** Loads the shop page with its bloc for the caller named `from` (none: the page shows its placeholder). */
  readonly shopStorePage?: (from: string) => Promise<LoadedPage>;
  /** The race's pages: the race page, starting a new race when asked, and its how-to-play page. */
  readonly carRace?: CarRaceRoutes;
  /** The weekly league's standings page. */
  readonly weeklyLeague?: WeeklyLeagueRoutes;
  /** Loads the statistics page with its bloc (none: the route shows its placeholder). */
  readonly statisticsPage?: () => Promise<LoadedPage>;
  /** The battle's pages: the result page for its "match_result" and the statistics page. */
  readonly battle?: BattleRoutes;
  /** The customisation page with its blocs (none: the route shows its placeholder). */
  readonly customize?: CustomizeRoutes;
  /** Told the name of each screen as its route is built (analytics and crash breadcrumbs). */
  readonly screens?: Pick<ScreenReporter, 'report'>;
  /** The settings page starts (from then on the welcome-back page stays away in this process). */
  readonly onSettingsOpened?: () => void;
  /** The settings pages: the settings page for the caller `from`, the score mode page and the account deletion page. */
  readonly settings?: SettingsRoutes;
  /** The account's pages: development builds' games-services login debug page and its demo. */
  readonly account?: AccountRoutes;
  /**
   * The boards' pages: the deck board of a day (none: the day's date) opened from `from`, the
   * level board, and development builds' achievements debug page.
   */
  readonly leaderboards?: LeaderboardRoutes;
  /** The features' pages by route path (a route without one shows its placeholder). */
  readonly features?: Readonly<Record<string, () => Promise<LoadedPage>>>;
}

/** The game page, with its bloc handed to the view through the bloc provider. */
function gamePage(pages: AppPages): RoutePage {
  const page = createElement(GamePage, { from: 'temp' });
  return {
    build: (bloc) =>
      bloc instanceof GameBloc ? createElement(BlocProvider, { bloc, type: GameBloc, children: page }) : page,
    createBloc: pages.gameBloc,
  };
}

/** The daily challenge page's query parameters. */
export interface DailyPageArgs {
  readonly from: string;
  readonly dateTime: string;
  readonly playingDateDeckId: string;
  readonly replayId: string;
}

const INT_FIELDS = [
  'playerScore',
  'robotScore',
  'matchTime',
  'earnedCoin',
  'currentMode',
  'robotLvl',
] as const;
const TEXT_FIELDS = ['playerAvatar', 'robotAvatar'] as const;
const BOOL_FIELDS = ['win', 'deckWin'] as const;

export type { MatchResult };

/** The JSON of a match result; any decoding or type failure gives null. */
export function parseMatchResult(text: string | undefined): MatchResult | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = parsePlainJson(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const map = value as Record<string, unknown>;
  for (const k of INT_FIELDS) if (!Number.isInteger(map[k])) return null;
  for (const k of TEXT_FIELDS) if (typeof map[k] !== 'string') return null;
  for (const k of BOOL_FIELDS) if (typeof map[k] !== 'boolean') return null;
  const out: Record<string, unknown> = {};
  for (const k of [...INT_FIELDS, ...TEXT_FIELDS, ...BOOL_FIELDS]) out[k] = map[k];
  return out as unknown as MatchResult;
}

const SAMPLE_RESULT = {
  playerScore: 2220,
  playerAvatar: 'avatar_penguin',
  robotScore: 1410,
  robotAvatar: 'avatar_2',
  earnedCoin: 40,
};

/** "selectedDate" as an ISO 8601 date-time; empty or unparsable gives null. */
export function parseSelectedDate(text: string): Date | null {
  if (!text) return null;
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(text)) {
    Log.warning(`leader_board: selectedDate is not a date-time: ${text}`);
    return null;
  }
  const date = new Date(text.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The handlers of the route table, one per route. */
export function routeHandlers(pages: AppPages) {
  const back = () => pages.back?.();
  /** A page that is not built yet, showing its name, route and arguments. */
  const placeholder = (
    page: string,
    route: string,
    args: ReadonlyArray<readonly [string, unknown]> = [],
  ): RoutePage => ({ build: () => createElement(PlaceholderPage, { page, route, args, onBack: back }) });
  const withScreen = (screen: string, page: () => RoutePage): RoutePage => {
    pages.screens?.report(screen);
    return page();
  };
  return {
    homeHandler: (): RoutePage => withScreen('game', () => gamePage(pages)),
    settingsHandler: (p: RouteParams) =>
      withScreen('settings', () => {
        pages.onSettingsOpened?.();
        const from = param(p, 'from');
        const make = pages.settings?.['/settings'];
        if (!make) return placeholder('SettingsPage', '/settings', [['from', from]]);
        // the page answers the back key itself: it closes with its draw-mode result
        let onBack: (() => boolean) | undefined;
        const load = () => make(from).then((page) => ((onBack = page.onBack), page));
        return { ...lazyRoutePage(load, back), onBack: () => onBack?.() ?? true };
      }),
    deleteAccountHandler: () => {
      const make = pages.settings?.['/delete_account'];
      return make ? lazyRoutePage(make, back) : placeholder('DeleteAccountPage', '/delete_account');
    },
    gameHandler: (p: RouteParams): RoutePage => {
      Log.trace(`### gameHandler ${JSON.stringify(Object.fromEntries(p))}`);
      return { build: () => null };
    },
    completeHandler: (_p: RouteParams, args?: unknown) => {
      const make = pages.completePage;
      if (!make) return withScreen('success', () => placeholder('CompletePage', '/complete'));
      const win = args instanceof WinsData ? args : null;
      // the stars layer and the results close only through their own steps, never by the back key
      return withScreen('success', () => ({ ...lazyRoutePage(() => make(win), back), onBack: () => false }));
    },
    scoreHandler: () =>
      withScreen('score', () => {
        const make = pages.settings?.['/setting/score'];
        return make ? lazyRoutePage(make, back) : placeholder('ScorePage', '/setting/score');
      }),
    statisticsHandler: (): RoutePage => {
      const make = pages.statisticsPage;
      if (!make) return withScreen('statistics', () => placeholder('StatisticsPage', '/statistics'));
      return withScreen('statistics', () => lazyRoutePage(make, back));
    },
    customizeHandler: (): RoutePage => {
      const make = pages.customize?.['/customize'];
      if (!make) return withScreen('customize', () => placeholder('CustomizePage', '/customize'));
      return withScreen('customize', () => lazyRoutePage(make, back));
    },
    dailyChallengeHandler: (p: RouteParams) => {
      const args: DailyPageArgs = {
        from: param(p, 'from', 'game'),
        dateTime: param(p, 'dateTime'),
        playingDateDeckId: param(p, 'playingDateDeckId'),
        replayId: param(p, 'replayId'),
      };
      const make = pages.dailyChallengePage;
      if (!make)
        return placeholder(
          'DailyChallengePage',
          '/daily_challenge',
          Object.entries(args) as [string, string][],
        );
      // the back key closes the page as its back button does, over a dealt table
      let onBack: (() => boolean) | undefined;
      const load = () => make(args).then((page) => ((onBack = page.onBack), page));
      return withScreen('daily_challenge', () => ({
        ...lazyRoutePage(load, back),
        onBack: () => onBack?.() ?? true,
      }));
    },
    awardsHandler: (p: RouteParams) => {
      const from = param(p, 'from', 'daily');
      const make = pages.events?.['/awards'];
      if (!make) return placeholder('AwardsGroupPage', '/awards', [['from', from]]);
      return withScreen('awards', () => lazyRoutePage(() => make(from), back));
    },
    leaderBoardHandler: (p: RouteParams) => {
      const date = parseSelectedDate(param(p, 'selectedDate'));
      const from = param(p, 'from', 'daily');
      const make = pages.leaderboards?.['/leader_board'];
      if (!make)
        return placeholder('LeaderboardPage', '/leader_board', [
          ['selectedDate', date?.toISOString() ?? null],
          ['from', from],
        ]);
      return withScreen('daily_lb', () => lazyRoutePage(() => make(date, from), back));
    },
    eventsRewardHandler: (p: RouteParams) => {
      const eventsId = param(p, 'eventsId', '');
      const make = pages.events?.['/events_reward'];
      if (!make) return placeholder('EventsRewardPage', '/events_reward', [['eventsId', eventsId]]);
      // the page closes itself once the reward has flown; the back key is refused meanwhile
      return withScreen('events_reward', () => ({
        ...lazyRoutePage(() => make(eventsId), back),
        onBack: () => false,
      }));
    },
    shopStoreHandler: (p: RouteParams): RoutePage => {
      const from = param(p, 'from');
      const create = pages.shopStorePage;
      if (!create) return placeholder('ShopStorePage', '/shop_store', [['from', from]]);
      return lazyRoutePage(() => create(from), back);
    },
    levelLeaderboardHandler: () => {
      const make = pages.leaderboards?.['/level_leaderboard'];
      if (!make) return placeholder('LevelLeaderboardPage', '/level_leaderboard');
      return withScreen('level_lb', () => lazyRoutePage(make, back));
    },
    unlockPuzzleHandler: (_p: RouteParams, args?: unknown) => {
      const make = pages.events?.['/unlock_puzzle'];
      if (!make) return placeholder('UnlockPuzzlePage', '/unlock_puzzle');
      // its page reads the argument once its code is in: without one it finds the running activity
      return withScreen('unlock_puzzle', () => lazyRoutePage(() => make(args), back));
    },
    carRaceHandler: (p: RouteParams): RoutePage => {
      const newRace = param(p, 'arg_new_car_race', 'false') === 'true';
      const make = pages.carRace?.['/car_race'];
      if (!make) return placeholder('RacePage', '/car_race', [['newRace', newRace]]);
      return withScreen('car_race', () => lazyRoutePage(() => make(newRace), back));
    },
    carRaceHowToPlayHandler: (): RoutePage => {
      const make = pages.carRace?.car_race_guide;
      if (!make) return placeholder('RaceHowToPlayPage', 'car_race_guide');
      return lazyRoutePage(make, back);
    },
    wlbLeaderBoardHandler: (p: RouteParams) => {
      const showJoin = param(p, 'showJoinAfterSettlementOnClose') === 'true';
      const make = pages.weeklyLeague?.['/wlb_leaderboard'];
      if (!make)
        return placeholder('WlbLeaderboardPage', '/wlb_leaderboard', [
          ['showJoinAfterSettlementOnClose', showJoin],
        ]);
      return withScreen('wlb_leaderboard', () => lazyRoutePage(() => make(showJoin), back));
    },
    battleStatisticsHandler: () => {
      const make = pages.battle?.['/battle_statistics'];
      return make ? lazyRoutePage(make, back) : placeholder('BattleStatisticsPage', '/battle_statistics');
    },
    battleResultHandler: (p: RouteParams) => {
      const debug = param(p, 'debug') === '1';
      const make = pages.battle?.['/battle_result'];
      if (make) {
        const parsed = parseMatchResult(p.get('match_result')?.[0]);
        return lazyRoutePage(() => make(parsed, debug), back);
      }
      const result = parseMatchResult(p.get('match_result')?.[0]) ?? SAMPLE_RESULT;
      return placeholder('BattleResultPage', '/battle_result', [
        ['playerScore', result.playerScore],
        ['playerAvatar', result.playerAvatar],
        ['robotScore', result.robotScore],
        ['robotAvatar', result.robotAvatar],
        ['earnedCoin', result.earnedCoin],
        ['debug', debug],
      ]);
    },
    /** A debug page of a development build (and of the browser tests'); other builds keep its placeholder. */
    devPage: (
      page: string,
      route: string,
      make: (() => Promise<LoadedPage>) | undefined,
      dev = import.meta.env.DEV || __E2E__,
    ) => (make && dev ? lazyRoutePage(make, back) : placeholder(page, route)),
    placeholder,
    pages,
  };
}

type Row = readonly [template: string, handler: RouteHandler, access: RouteAccess];

/** The routes in their order of registration; the public ones open from outside the app. */
function rows(h: ReturnType<typeof routeHandlers>): Row[] {
  const home = h.homeHandler;
  return [
    ['/', home, 'public'],
    ['/home', home, 'public'],
    // The game page under its own name, for links and reloads of the table.
    ['/game', home, 'public'],
    ['/settings', h.settingsHandler, 'public'],
    ['/delete_account', h.deleteAccountHandler, 'app'],
    ['/game/:deck_id', h.gameHandler, 'app'],
    ['/complete', h.completeHandler, 'app'],
    ['/setting/score', h.scoreHandler, 'public'],
    ['/statistics', h.statisticsHandler, 'public'],
    ['/customize', h.customizeHandler, 'public'],
    ['/daily_challenge', h.dailyChallengeHandler, 'public'],
    ['/daily', h.dailyChallengeHandler, 'public'],
    ['/awards', h.awardsHandler, 'public'],
    ['/leader_board', h.leaderBoardHandler, 'public'],
    ['/events_reward', h.eventsRewardHandler, 'app'],
    ['/shop_store', h.shopStoreHandler, 'public'],
    ['/level_leaderboard', h.levelLeaderboardHandler, 'public'],
    ['/unlock_puzzle', h.unlockPuzzleHandler, 'public'],
    ['/car_race', h.carRaceHandler, 'public'],
    ['car_race_guide', h.carRaceHowToPlayHandler, 'app'],
    ['/wlb_leaderboard', h.wlbLeaderBoardHandler, 'public'],
    ['/battle_statistics', h.battleStatisticsHandler, 'public'],
    ['/battle_result', h.battleResultHandler, 'app'],
    ...featureRows(h),
    // development builds only: the production build carries no debug route
    ...(import.meta.env.DEV || __E2E__ ? debugRows(h) : []),
  ];
}

/** The features' routes (development builds: the debug pages): each loads its page when start-up handed one in, else shows its placeholder. */
function featureRows(h: ReturnType<typeof routeHandlers>): Row[] {
  const pages = h.pages.features ?? {};
  return FEATURES.flatMap((feature) =>
    feature.routes.map(({ path, access, screen }): Row => {
      const make = Object.hasOwn(pages, path) ? pages[path] : undefined;
      return [path, () => h.devPage(screen, path, make), access];
    }),
  );
}

/** The other features' debug pages: each loads its page when this build has one, else shows its placeholder. */
function debugRows(h: ReturnType<typeof routeHandlers>): Row[] {
  return [
    [
      '/game_login_debug_page',
      () =>
        h.devPage(
          'GameLoginDebugPage',
          '/game_login_debug_page',
          h.pages.account?.['/game_login_debug_page'],
        ),
      'debug',
    ],
    [
      '/game_login_demo_page',
      () => h.devPage('GameLoginDemo', '/game_login_demo_page', h.pages.account?.['/game_login_demo_page']),
      'debug',
    ],
    [
      '/achievement_debug_page',
      () =>
        h.devPage(
          'AchievementDebugPage',
          '/achievement_debug_page',
          h.pages.leaderboards?.['/achievement_debug_page'],
        ),
      'debug',
    ],
  ];
}

/**
 * The route table: each path with at most one path parameter mapped to its handler. A path
 * no route matches opens the shop page when it comes from outside the app, and is refused
 * inside it (a programming error the caller hears of). A request from outside the app (address bar, push
 * message, shared link) opens only the public routes; a debug page opens only from inside
 * the app while debug mode is on.
 */
export class AppRouteTable implements RouteTable {
  readonly router = new PathRouter<RoutePage>();
  readonly #debugTemplates = new Set<string>();
  readonly defaultTransitionMs = 250;

  constructor(pages: AppPages = {}) {
    const handlers = routeHandlers(pages);
    for (const [template, handler, access] of rows(handlers)) {
      this.router.define(template, handler, access === 'public');
      if (access === 'debug') this.#debugTemplates.add(template);
    }
    this.router.notFound = handlers.shopStoreHandler;
  }

  get templates(): string[] {
    return this.router.routes.map((r) => r.template);
  }

  /** Checks a request and, when allowed, builds its page (which runs the handler once). */
  resolve(
    url: string,
    origin: RouteOrigin,
    debugMode: boolean,
    args?: unknown,
  ): { route: ResolvedRoute } | { refused: RouteRefusal; template: string } {
    if (origin === 'outside') url = withoutTrailingSlash(url);
    let match = this.router.match(url);
    // The address bar shows the paths without "/" with one.
    if (!match && origin === 'outside' && url.startsWith('/')) match = this.router.match(url.slice(1));
    if (!match && origin === 'app') return { refused: 'not-found', template: url };
    if (!match) {
      const q = url.indexOf('?');
      const params = this.router.match(`/shop_store${q < 0 ? '' : url.slice(q)}`)?.params ?? new Map();
      return { route: { template: '/shop_store', params, page: this.router.notFound!(params) } };
    }
    const definition: RouteDefinition<RoutePage> = match.definition;
    if (this.#debugTemplates.has(definition.template) && (origin !== 'app' || !debugMode)) {
      Log.warning(`debug route refused: ${definition.template} (${origin})`);
      return { refused: 'debug-only', template: definition.template };
    }
    if (origin === 'outside' && !definition.isPublic) {
      Log.warning(`route not open from outside the app: ${definition.template}`);
      return { refused: 'not-public', template: definition.template };
    }
    return {
      route: {
        template: definition.template,
        params: match.params,
        page: definition.handler(match.params, args),
      },
    };
  }
}

/** "/settings/?a=1" as "/settings?a=1": typed and shared addresses often carry one. */
function withoutTrailingSlash(url: string): string {
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  if (path.length <= 1 || !path.endsWith('/')) return url;
  return path.slice(0, -1) + (q < 0 ? '' : url.slice(q));
}

/** The app's route table over the pages' bloc factories (start-up makes one). */
export function defineRoutes(pages: AppPages = {}): AppRouteTable {
  return new AppRouteTable(pages);
}
