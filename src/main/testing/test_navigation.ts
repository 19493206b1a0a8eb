import { AppNavigator, GlobalRoutesObserver } from '../../router';
import { AppRouteTable, type AppPages } from '../app_routes';
import { RouteCenter } from '../../router/route_center';
import { RoutingObserver } from '../../vorn_utils/lifecycle';
import { startNavigation } from '../navigation';

/** The app's navigation opened at `address`, with a centre whose sounds, haptics and deals are recorded. */
export function testNavigation(
  address: string,
  pages: Omit<AppPages, 'back'> = {},
  links?: Parameters<typeof startNavigation>[5],
) {
  const navigator = new AppNavigator();
  const routes = new GlobalRoutesObserver();
  const sounds: string[] = [];
  const feedback: string[] = [];
  const dealt: string[] = [];
  const debug = { on: false };
  let center: RouteCenter | null = null;
  const table = new AppRouteTable({ ...pages, back: () => center?.back() });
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
