import {
  type AppNavigator,
  type GlobalRoutesObserver,
  withRouteId,
  publicUrl,
  type AppRoute,
  type NavigatorObserver,
} from '../router';
import type { AppRouteTable } from './app_routes';
import { pageRouteFor } from '../router/route_center';
import { Log } from '../vorn_utils/log';
import { Routing, type RoutingObserver } from '../vorn_utils/lifecycle';
import type { DeepLinkDispatcher } from '../router/deep_links';
import { LinkUri } from '../utils/link/link_uri';

/** Feeds the navigation accessor's routing record (current and previous route) to the lifecycle manager. */
class RoutingFeed implements NavigatorObserver {
  constructor(
    private readonly navigator: AppNavigator,
    private readonly routing: RoutingObserver,
  ) {}
  /** The route on top now, from `previous` (the page that was left). */
  #publish(previous: string): void {
    this.routing.publish(new Routing(this.navigator.top?.name ?? '', previous));
  }
  didPush(_route: AppRoute, previous: AppRoute | null): void {
    this.#publish(previous?.name ?? '');
  }
  didPop(route: AppRoute): void {
    this.#publish(route.name ?? '');
  }
  didReplace(_n: AppRoute, old: AppRoute | null): void {
    this.#publish(old?.name ?? '');
  }
  didRemove(route: AppRoute): void {
    this.#publish(route.name ?? '');
  }
}

const ROOT_TEMPLATES = new Set(['/', '/home', '/game']);

/**
 * Makes the navigator with its observers (the route-stack mirror first) and opens the page
 * the address asks for: the table when it names the game, the table and then the link when the
 * address is a deep link (a shared deal, a promo code), else the table with the asked page on
 * top, when a link from outside may open it.
 */
export function startNavigation(
  address: string,
  table: AppRouteTable,
  navigator: AppNavigator,
  routes: GlobalRoutesObserver,
  routing: RoutingObserver,
  links?: Pick<DeepLinkDispatcher, 'accepts' | 'dispatchUri'>,
): AppNavigator {
  navigator.observers.push(routes, new RoutingFeed(navigator, routing));

  const url = publicUrl(address || '/');
  const link = LinkUri.parse(url);
  if (links && link && !ROOT_TEMPLATES.has(link.path) && link.path !== '' && links.accepts(link)) {
    const home = table.resolve('/', 'outside', false);
    if (!('route' in home)) throw new Error('Bad state: the route table has no home route');
    // the address bar shows the game: a reload does not open the link again
    void navigator.push(pageRouteFor('/', home.route.page, { transition: 'none' }));
    // it waits for the game page, which takes it once its table is loaded
    links.dispatchUri(link);
    return navigator;
  }
  const resolved = table.resolve(url, 'outside', false);
  if ('route' in resolved && ROOT_TEMPLATES.has(resolved.route.template)) {
    const root = pageRouteFor(url, resolved.route.page, { transition: 'none' });
    // The push answers the page's result once it is popped, and never fails: nothing waits on the root.
    void navigator.push(root);
    return navigator;
  }
  const home = table.resolve('/', 'outside', false);
  if (!('route' in home)) throw new Error('Bad state: the route table has no home route');
  const root = pageRouteFor('/', home.route.page, { transition: 'none' });
  void navigator.push(root);
  if ('route' in resolved) {
    const route = pageRouteFor(withRouteId(url), resolved.route.page, { transition: 'none' });
    void navigator.push(route);
  } else {
    Log.warning(`start address not opened (${resolved.refused}): ${url}`);
  }
  return navigator;
}
