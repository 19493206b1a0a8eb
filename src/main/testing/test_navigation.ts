import { AppNavigator, GlobalRoutesObserver } from '../../router';
import { AppRouteTable, type RouteTableOptions } from '../app_routes';
import { RouteCenter } from '../../router/route_center';
import { RoutingObserver } from '../../vorn_utils/lifecycle';
import { startNavigation } from '../navigation';
import { ServiceRegistry } from '../../injector';
import type { Feature, PageHost } from '../feature';
import { FEATURES } from '../features';
import type { LoadedPage } from '../lazy_page';

/** Page loads by route path, each given the values its route read from the request. */
export type TestLoads = Readonly<Record<string, (args: never) => Promise<LoadedPage>>>;

/** The app's features, with the routes named in `loads` loading through them instead. */
export function featuresLoading(loads: TestLoads): Feature[] {
  return FEATURES.map((feature) => ({
    ...feature,
    routes: feature.routes.map((route) => {
      const load = Object.hasOwn(loads, route.path) ? loads[route.path] : undefined;
      if (!load) return route;
      return {
        ...route,
        request: (params, argument) => {
          const request = route.request(params, argument);
          return { ...request, load: () => load(request.args as never) };
        },
      };
    }),
  }));
}

export interface TestNavigationOptions extends Omit<RouteTableOptions, 'back' | 'host' | 'features'> {
  /** Routes whose pages load (the others show their placeholders). */
  readonly loads?: TestLoads;
  /** The app's registry: every feature page loads over it, as in the app (those in `loads` through those). */
  readonly registry?: ServiceRegistry;
}

/** The app's navigation opened at `address`, with a centre whose sounds, haptics and deals are recorded. */
export function testNavigation(
  address: string,
  options: TestNavigationOptions = {},
  links?: Parameters<typeof startNavigation>[5],
) {
  const navigator = new AppNavigator();
  const routes = new GlobalRoutesObserver();
  const sounds: string[] = [];
  const feedback: string[] = [];
  const dealt: string[] = [];
  const debug = { on: false };
  let center: RouteCenter | null = null;
  const { loads, registry, ...tableOptions } = options;
  const host: PageHost = {
    registry: registry ?? new ServiceRegistry(),
    back: (result) => center?.back({ result }),
    close: () => center?.back(),
    navigateTo: (url, navigate) => center?.navigateTo(url, navigate) ?? Promise.resolve(undefined),
    table: {
      startNewDeal: (deckId) => void dealt.push(deckId ?? ''),
      currentDeal: () => ({ deckId: 'temp', playing: false }),
      shareImages: () => null,
    },
  };
  const table = new AppRouteTable({
    ...tableOptions,
    ...((loads || registry) && { host, features: loads ? featuresLoading(loads) : FEATURES }),
    back: () => center?.back(),
  });
  center = new RouteCenter({
    navigator,
    table,
    sounds: { play: (file) => sounds.push(file) },
    feedback: (occasion) => feedback.push(occasion),
    debugMode: () => debug.on,
    deals: { startNewDeal: (deckId) => void dealt.push(deckId) },
  });
  const routing = new RoutingObserver();
  startNavigation(address, table, navigator, routes, routing, links);
  return { center, navigator, routes, routing, table, sounds, feedback, dealt, debug };
}
