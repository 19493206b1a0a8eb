/*
 * Checks that the route table built from the feature list holds the expected rows, opens each
 * route according to its access, and shows a placeholder when no page host is given. The cases are
 * derived from FEATURES, so a new feature's routes are covered without editing them; only the game
 * page's rows and the debug route count are written out. A second group appends a probe feature to
 * the list and follows its routes from resolving, through loading, to disposal. Its records are
 * shared between its tests, so their order matters.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../injector';
import { param } from '../router/path_router';
import { AppRouteTable, type RoutePage } from './app_routes';
import { featureRoute, plainRoute, type Feature, type RouteAccess } from './feature';
import { FEATURES } from './features';
import type { PendingPage } from './lazy_page';
import { testPageHost } from './testing/feature_pages';

const GAME_ROWS = ['/', '/home', '/game', '/game/:deck_id'];
const featureRoutes = FEATURES.flatMap((f) => f.routes.map((route) => ({ feature: f.name, route })));
const featurePaths = featureRoutes.map(({ route }) => route.path);

type Shown = { page?: string; route?: string; args?: Array<[string, unknown]> };
/**
 * Reads the props straight off the React element that `build` returns, without rendering it. A
 * result that is not an element gives an empty object, so the caller's match fails on the missing
 * keys instead of throwing here.
 */
const shown = (page: RoutePage): Shown => {
  const node = page.build(null);
  return isValidElement(node) ? ((node as ReactElement).props as Shown) : {};
};

describe('the feature list drives the route table', () => {
  const table = new AppRouteTable();

  it('no route path belongs to two features, and no feature name is used twice', () => {
    expect(new Set(featurePaths).size).toBe(featurePaths.length);
    const names = FEATURES.map((f) => f.name);
    expect(new Set(names).size).toBe(names.length);
  });

  it("the table is the game page's rows and every feature's routes once, the debug menu's among them", () => {
    const templates = table.templates;
    expect(new Set(templates).size).toBe(templates.length);
    for (const path of featurePaths) expect(templates.filter((t) => t === path)).toEqual([path]);
    expect(templates.filter((t) => !featurePaths.includes(t))).toEqual(GAME_ROWS);
    // The debug feature joins FEATURES only where `import.meta.env.DEV` or `__E2E__` is set, so
    // this count holds in such a build. Adding or dropping a debug route means changing the
    // number.
    expect(featureRoutes.filter(({ feature }) => feature === 'debug')).toHaveLength(27);
  });

  const byAccess: Array<[string, RouteAccess, string]> = featureRoutes.map(({ feature, route }) => [
    route.path,
    route.access,
    feature,
  ]);
  it.each(byAccess)('%s (%s, from %s) opens from where its access allows', (path, access) => {
    const url = path.startsWith('/') ? path : `/${path}`;
    // Debug mode is on for this request, so a debug route refused here is refused for coming from
    // outside, not for the mode being off.
    const outside = table.resolve(url, 'outside', true);
    const inApp = table.resolve(path, 'app', false);
    const inDebug = table.resolve(path, 'app', true);
    expect('route' in inDebug).toBe(true);
    if (access === 'public') expect('route' in outside && 'route' in inApp).toBe(true);
    if (access === 'app') {
      expect(outside).toMatchObject({ refused: 'not-public' });
      expect('route' in inApp).toBe(true);
    }
    if (access === 'debug') {
      expect(outside).toMatchObject({ refused: 'debug-only' });
      expect(inApp).toMatchObject({ refused: 'debug-only' });
    }
  });

  it.each(featureRoutes.map(({ route }) => [route.path, route.page]))(
    '%s without a page host shows the placeholder of %s',
    (path, page) => {
      const resolved = table.resolve(path, 'app', true);
      // Throwing narrows the result to the kind that carries `route`, and puts the refusal's
      // reason in the failure.
      if (!('route' in resolved)) throw new Error(`refused: ${resolved.refused}`);
      expect(shown(resolved.route.page)).toMatchObject({ page, route: path });
    },
  );
});

describe('a feature added to the list', () => {
  // Neither array is reset between tests. The load test expects both to start empty, so it has to
  // run before the back key cases, which load and dispose these pages again.
  const loaded: unknown[] = [];
  const disposed: string[] = [];
  const page = (name: string, onBack?: () => boolean) => ({
    bloc: { dispose: () => void disposed.push(name) },
    build: () => null,
    onBack,
  });
  const probe: Feature = {
    name: 'probe',
    register: () => undefined,
    routes: [
      featureRoute({
        path: '/probe',
        access: 'public',
        page: 'ProbePage',
        screen: 'probe',
        // The query's text becomes a number here: `/probe?level=4` gives 4, which `shown` then
        // lists as `['level', 4]`.
        parse: (p, argument) => ({ level: Number(param(p, 'level', '1')), argument }),
        shown: ({ level }) => [['level', level]],
        // The arguments are recorded the moment `load` is called, before its promise settles, so
        // an empty `loaded` proves that no load has started.
        load: (_host, args) => (loaded.push(args), Promise.resolve(page('probe'))),
      }),
      plainRoute({
        path: '/probe_kept',
        access: 'app',
        page: 'ProbeKeptPage',
        back: 'refused',
        load: () => Promise.resolve(page('kept')),
      }),
      plainRoute({
        path: '/probe_asks',
        access: 'app',
        page: 'ProbeAsksPage',
        load: () => Promise.resolve(page('asks', () => false)),
      }),
    ],
  };
  const features = [...FEATURES, probe];
  const routeOf = (table: AppRouteTable, url: string, argument?: unknown) => {
    const resolved = table.resolve(url, 'app', false, argument);
    if (!('route' in resolved)) throw new Error(`refused: ${resolved.refused}`);
    return resolved.route.page;
  };

  it('is in the table after the list, its placeholder listing the values read from its request', () => {
    const table = new AppRouteTable({ features });
    // The position just past the last feature's last route, where the probe's three rows must
    // begin.
    const after = table.templates.indexOf(featurePaths.at(-1)!) + 1;
    expect(table.templates.slice(after, after + 3)).toEqual(['/probe', '/probe_kept', '/probe_asks']);
    expect(shown(routeOf(table, '/probe?level=4'))).toEqual(
      expect.objectContaining({ page: 'ProbePage', route: '/probe', args: [['level', 4]] }),
    );
  });

  it('loads its page on push with its values over the host, reports its screen, and disposes the page with the route', async () => {
    const reported: string[] = [];
    const host = testPageHost(new ServiceRegistry());
    const table = new AppRouteTable({ features, host, screens: { report: (s) => void reported.push(s) } });
    const route = routeOf(table, '/probe?level=7', 'handed');
    expect(reported).toEqual(['probe']);
    // Resolving has already reported the screen, but the page is not loaded until `createBloc`
    // runs.
    expect(loaded).toEqual([]);
    const pending = route.createBloc?.() as PendingPage;
    await vi.waitFor(() => expect(pending.page).not.toBeNull(), { timeout: 20_000 });
    expect(loaded).toEqual([{ level: 7, argument: 'handed' }]);
    pending.dispose();
    expect(disposed).toEqual(['probe']);
  });

  // The two booleans are what `onBack` returns before the load and once the page is in; true lets
  // the back key close the route.
  it.each([
    ['/probe', 'no answer of its own: the back key closing it', true, true],
    ['/probe_kept', 'the back key refused, before and after the load', false, false],
    ['/probe_asks', 'the back key closing until the page is in, then the page answering', true, false],
  ])('%s: %s', async (url, _case, before, after) => {
    const table = new AppRouteTable({ features, host: testPageHost(new ServiceRegistry()) });
    const route = routeOf(table, url);
    // Asked before `createBloc`, so no page exists yet that could answer.
    expect(route.onBack?.()).toBe(before);
    const pending = route.createBloc?.() as PendingPage;
    await vi.waitFor(() => expect(pending.page).not.toBeNull(), { timeout: 20_000 });
    expect(route.onBack?.()).toBe(after);
    pending.dispose();
  });
});
