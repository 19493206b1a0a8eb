import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../injector';
import { GamePageDebugSource } from '../pages/game/game_page_debug';
import { ClientWebsocketManager } from '../services/debug/client_websocket_manager';
import { AppRouteTable } from '../main/app_routes';
import type { FeatureTable } from '../main/feature';
import { FEATURES } from '../main/features';
import type { PendingPage } from '../main/lazy_page';
import { testPageHost } from '../main/testing/feature_pages';
import { createTestRegistry } from '../main/testing/test_registry';
import { DebugShell, DebugShellLoader } from './debug_shell';
import { DebugTools, type DebugRuntime } from './debug_tools';

// the pages' code: each push names the route whose page it builds
const built = vi.hoisted(() => [] as string[]);
vi.mock('./debug_pages', () => ({
  debugPage: (_r: unknown, _tools: unknown, route: string) => {
    built.push(route);
    return Promise.resolve({ bloc: { dispose: () => undefined }, build: () => null });
  },
}));

// the feature as the shell's list registers it, over the shell's side
const debugFeature = FEATURES.find((feature) => feature.name === 'debug')!;
const paths = debugFeature.routes.map((route) => route.path);

describe('the debug feature in the shell', () => {
  it('is on the feature list of a build with debug mode', () => {
    expect(debugFeature).toBeDefined();
  });

  it('names each route once, and the route table holds each once, after the other routes', () => {
    expect(new Set(paths).size).toBe(paths.length);
    const templates = new AppRouteTable().templates;
    for (const path of paths) expect(templates.filter((t) => t === path)).toHaveLength(1);
    expect(templates.indexOf('/debug')).toBeGreaterThan(templates.indexOf('/battle_result'));
  });

  // who may open each route and its placeholder are checked with every feature's routes (main/features.test.ts)

  it.each(paths)('%s, pushed in debug mode, loads its own page once the tools have started', async (path) => {
    const r = new ServiceRegistry();
    const tools = new DebugTools(() => ({}) as DebugRuntime);
    r.singleton(DebugTools, () => tools);
    r.singleton(DebugShellLoader, () => new DebugShellLoader(r, async () => ({}) as DebugShell));
    const table = new AppRouteTable({ host: testPageHost(r) });
    const resolved = table.resolve(path, 'app', true);
    if (!('route' in resolved)) throw new Error(`refused: ${resolved.refused}`);
    built.length = 0;
    const pending = resolved.route.page.createBloc?.() as PendingPage;
    // the tools have not started: no page is built yet
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(built).toEqual([]);
    void tools.start({} as FeatureTable);
    await vi.waitFor(() => expect(pending.page).not.toBeNull(), { timeout: 20_000 });
    expect(built).toEqual([path]);
    pending.dispose();
  });
});

describe('the debug feature registered', () => {
  let r: ServiceRegistry;
  beforeAll(async () => {
    r = await createTestRegistry();
  });

  it('registers the bridge launch hand-over, the tools and the game page calls, each once', () => {
    for (const key of [ClientWebsocketManager, DebugTools, GamePageDebugSource, DebugShellLoader]) {
      expect(r.isRegistered<unknown>(key)).toBe(true);
      expect(r.get<unknown>(key)).toBe(r.get<unknown>(key));
    }
  });

  it('adds the bridge panel to the dialog views', () => {
    expect(Object.keys(debugFeature.views?.(r) ?? {})).toEqual(['WebSocketConfigView']);
  });

  it('starts the tools over the running table after the services, once', () => {
    // the services are still starting: the tools hold the table and wait
    const after = new Promise<void>(() => undefined);
    const table = { game: {}, engine: {}, shareImages: () => null } as unknown as FeatureTable;
    const tools = r.get(DebugTools);
    void debugFeature.start?.(r, table, after);
    expect(tools.table).toBe(table);
    expect(tools.current).toBeNull();
    void debugFeature.start?.(r, { ...table }, Promise.resolve());
    expect(tools.table).toBe(table);
  });
});

describe("the shell's side of the debug feature", () => {
  it('is built once and looked up after, and a build that failed is tried again', async () => {
    const r = new ServiceRegistry();
    const shell = {} as DebugShell;
    const build = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(shell);
    const loader = new DebugShellLoader(r, build);
    await expect(loader.load()).rejects.toThrow('offline');
    expect(r.isRegistered(DebugShell)).toBe(false);
    const [first, second] = await Promise.all([loader.load(), loader.load()]);
    expect(first).toBe(shell);
    expect(second).toBe(shell);
    expect(r.get(DebugShell)).toBe(shell);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('answers every call the debug code makes, from the registered app', async () => {
    const r = await createTestRegistry();
    const shell = await r.get(DebugShellLoader).load();
    expect(r.get(DebugShell)).toBe(shell);
    expect(shell.firstInstallTime() === null || shell.firstInstallTime()! > 0).toBe(true);
    expect(JSON.parse(await shell.debugCarRaceConfigText())).toEqual(expect.any(Object));
  });
});
