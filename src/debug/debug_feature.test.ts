import { isValidElement, type ReactElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { ServiceRegistry } from '../injector';
import { GamePageDebugSource } from '../pages/game/game_page_debug';
import { ClientWebsocketManager } from '../services/debug/client_websocket_manager';
import { AppRouteTable } from '../main/app_routes';
import { FEATURES, featurePages } from '../main/features';
import type { LoadedPage } from '../main/lazy_page';
import { createTestRegistry } from '../main/testing/test_registry';
import { debugFeature } from './debug_feature';
import { DebugTools } from './debug_tools';

const routes = debugFeature.routes.map((route) => [route.path, route.screen] as const);

describe('the debug feature in the shell', () => {
  it('is on the feature list of a build with debug mode', () => {
    expect(FEATURES).toContain(debugFeature);
  });

  it('names each route once, and the route table holds each once, after the other routes', () => {
    const paths = debugFeature.routes.map((route) => route.path);
    expect(new Set(paths).size).toBe(paths.length);
    const templates = new AppRouteTable().templates;
    for (const path of paths) expect(templates.filter((t) => t === path)).toHaveLength(1);
    expect(templates.indexOf('/debug')).toBeGreaterThan(templates.indexOf('/battle_result'));
  });

  it.each(routes)('%s opens only from inside the app in debug mode', (path) => {
    const table = new AppRouteTable();
    expect(table.resolve(path, 'outside', true)).toMatchObject({ refused: 'debug-only' });
    expect(table.resolve(path, 'app', false)).toMatchObject({ refused: 'debug-only' });
    expect('route' in table.resolve(path, 'app', true)).toBe(true);
  });

  it.each(routes)('%s shows the placeholder of %s while start-up has handed in no page', (path, screen) => {
    const resolved = new AppRouteTable().resolve(path, 'app', true);
    if (!('route' in resolved)) throw new Error(`refused: ${resolved.refused}`);
    const node = resolved.route.page.build(null);
    expect(isValidElement(node) && (node as ReactElement<{ page: string }>).props.page).toBe(screen);
  });

  it('loads the page start-up handed in for its route, and no other', async () => {
    const loaded: string[] = [];
    const page = (name: string) => () => {
      loaded.push(name);
      return new Promise<LoadedPage>(() => undefined);
    };
    const table = new AppRouteTable({ features: { '/test_coins': page('coins'), '/debug': page('menu') } });
    const resolved = table.resolve('/test_coins', 'app', true);
    if (!('route' in resolved)) throw new Error(`refused: ${resolved.refused}`);
    const pending = resolved.route.page.createBloc?.();
    await vi.waitFor(() => expect(loaded).toEqual(['coins']));
    pending?.dispose();
  });
});

describe('the debug feature registered', () => {
  let r: ServiceRegistry;
  beforeAll(async () => {
    r = await createTestRegistry();
  });

  it('registers the bridge launch hand-over, the tools and the game page calls, each once', () => {
    for (const key of [ClientWebsocketManager, DebugTools, GamePageDebugSource]) {
      expect(r.isRegistered<unknown>(key)).toBe(true);
      expect(r.get<unknown>(key)).toBe(r.get<unknown>(key));
    }
  });

  it('hands start-up a page loader for every route', () => {
    expect(Object.keys(featurePages(r)).sort()).toEqual(routes.map(([path]) => path).sort());
  });

  it('adds the bridge panel to the dialog views', () => {
    expect(Object.keys(debugFeature.views(r))).toEqual(['WebSocketConfigView']);
  });

  it('starts the tools over the running table after the services, once', () => {
    // the services are still starting: the tools hold the table and wait
    const after = new Promise<void>(() => undefined);
    const table = { game: {}, engine: {}, shareImages: () => null } as unknown as Parameters<
      typeof debugFeature.load
    >[1];
    const tools = r.get(DebugTools);
    void debugFeature.load(r, table, after);
    expect(tools.table).toBe(table);
    expect(tools.current).toBeNull();
    void debugFeature.load(r, { ...table }, Promise.resolve());
    expect(tools.table).toBe(table);
  });
});
