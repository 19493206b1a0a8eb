import type { ServiceRegistry } from '../../injector';
import { parseQuery } from '../../router/route_stack';
import type { Feature, PageHost } from '../feature';
import type { LoadedPage } from '../lazy_page';

/** A page host over `registry` whose back is `back`, over an empty table. */
export function testPageHost(
  registry: ServiceRegistry,
  back: (result?: unknown) => void = () => undefined,
): PageHost {
  return {
    registry,
    back,
    close: () => back(),
    navigateTo: () => Promise.resolve(undefined),
    table: {
      startNewDeal: () => undefined,
      currentDeal: () => ({ deckId: 'temp', playing: false }),
      shareImages: () => null,
    },
  };
}

/** Loads the page a feature's route opens for `url` (its path and query), as its push would. */
export function loadFeaturePage(
  feature: Feature,
  host: PageHost,
  url: string,
  argument?: unknown,
): Promise<LoadedPage> {
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  const route = feature.routes.find((r) => r.path === path);
  if (!route) throw new Error(`${feature.name} has no route ${path}`);
  return route.request(parseQuery(q < 0 ? '' : url.slice(q + 1)), argument).load(host);
}
