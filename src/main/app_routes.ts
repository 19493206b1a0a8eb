import { createElement } from 'react';
import { BlocProvider } from '../pages/blocs/bloc_provider';
import { GameBloc, GamePage } from '../pages/game';
import { PlaceholderPage } from '../pages/placeholder';
import { Log } from '../vorn_utils/log';
import { lazyRoutePage } from './lazy_page';
import { PathRouter, type RouteDefinition, type RouteParams } from '../router/path_router';
import type {
  ResolvedRoute,
  RouteHandler,
  RouteOrigin,
  RoutePage,
  RouteRefusal,
  RouteTable,
} from '../router/route_page';
import type { ScreenReporter } from '../router/route_center';
import type { Feature, FeatureRoute, PageHost, RouteAccess } from './feature';
import { FEATURES } from './features';
import { SHOP_STORE_PATH } from './shop_feature';

export type { ResolvedRoute, RouteHandler, RouteOrigin, RoutePage, RouteRefusal } from '../router/route_page';

/** What the route table is built over; tests leave out what they do not use. */
export interface RouteTableOptions {
  /** Makes the game page's bloc when its route is pushed (none: the page shows no table). */
  readonly gameBloc?: () => GameBloc;
  /** What the features' pages load over (none: each feature route shows its placeholder). */
  readonly host?: PageHost;
  /** Closes the top page from a placeholder (none: the host's back). */
  readonly back?: () => void;
  /** Told the name of each screen as its route is built (analytics and crash breadcrumbs). */
  readonly screens?: Pick<ScreenReporter, 'report'>;
  /** The features whose routes the table holds. */
  readonly features?: readonly Feature[];
}

/** A path no route matches, from outside the app, opens this route's page. */
const NOT_FOUND_PATH = SHOP_STORE_PATH;

type Row = readonly [template: string, handler: RouteHandler, access: RouteAccess];

/** The table's own pages and the features' routes, each made into its handler. */
class Rows {
  readonly #o: RouteTableOptions;

  constructor(o: RouteTableOptions) {
    this.#o = o;
  }

  readonly back = (): void => (this.#o.back ? this.#o.back() : this.#o.host?.back());

  /** A page that is not built yet, showing its name, route and arguments. */
  placeholder(page: string, route: string, args: ReadonlyArray<readonly [string, unknown]> = []): RoutePage {
    return { build: () => createElement(PlaceholderPage, { page, route, args, onBack: this.back }) };
  }

  /** The game page, with its bloc made and its flows started by the route, handed to the view through the bloc provider. */
  readonly game: RouteHandler = () => {
    this.#o.screens?.report('game');
    const page = createElement(GamePage, { from: 'temp' });
    const make = this.#o.gameBloc;
    return {
      build: (bloc) =>
        bloc instanceof GameBloc
          ? createElement(BlocProvider, { bloc, type: GameBloc, children: page })
          : page,
      createBloc:
        make &&
        (() => {
          const bloc = make();
          void bloc.init();
          return bloc;
        }),
    };
  };

  /** A deck's address: the table deals it through the links, so the route itself shows nothing. */
  readonly deck: RouteHandler = (p: RouteParams) => {
    Log.trace(`### gameHandler ${JSON.stringify(Object.fromEntries(p))}`);
    return { build: () => null };
  };

  /** A feature's route: its page loaded over the host on push, or its placeholder without one. */
  feature(route: FeatureRoute): RouteHandler {
    return (params, argument) => {
      const { host, screens } = this.#o;
      if (route.screen) screens?.report(route.screen);
      if (host) route.opened?.(host.registry);
      const request = route.request(params, argument);
      if (!host) return this.placeholder(route.page, route.path, request.shown);
      if (route.back === 'refused')
        return { ...lazyRoutePage(() => request.load(host), this.back), onBack: () => false };
      // the loaded page answers the back key; until it is in, and when it has no answer, it closes
      let onBack: (() => boolean) | undefined;
      const loaded = () => request.load(host).then((page) => ((onBack = page.onBack), page));
      return { ...lazyRoutePage(loaded, this.back), onBack: () => onBack?.() ?? true };
    };
  }

  /** The routes in their order of registration; the public ones open from outside the app. */
  all(): Row[] {
    const features = (this.#o.features ?? FEATURES).flatMap((f) => f.routes);
    return [
      ['/', this.game, 'public'],
      ['/home', this.game, 'public'],
      // The game page under its own name, for links and reloads of the table.
      ['/game', this.game, 'public'],
      ...features.map((route): Row => [route.path, this.feature(route), route.access]),
      ['/game/:deck_id', this.deck, 'app'],
    ];
  }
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

  constructor(options: RouteTableOptions = {}) {
    const rows = new Rows(options);
    for (const [template, handler, access] of rows.all()) {
      this.router.define(template, handler, access === 'public');
      if (access === 'debug') this.#debugTemplates.add(template);
    }
    const notFound = this.router.routes.find((r) => r.template === NOT_FOUND_PATH);
    this.router.notFound = notFound?.handler ?? (() => rows.placeholder('ShopStorePage', NOT_FOUND_PATH));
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
      const params = this.router.match(`${NOT_FOUND_PATH}${q < 0 ? '' : url.slice(q)}`)?.params ?? new Map();
      return { route: { template: NOT_FOUND_PATH, params, page: this.router.notFound!(params) } };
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

/** The app's route table over its features (start-up makes one). */
export function defineRoutes(options: RouteTableOptions = {}): AppRouteTable {
  return new AppRouteTable(options);
}
