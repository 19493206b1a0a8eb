import { afterAll, expect, it, vi } from 'vitest';
import { FixedViewMetricsSource } from '../design';
import { createMemoryPlatform } from '../platform';
import { memoryLaunchArguments } from '../platform/launch_arguments/memory_launch_arguments';
import { NodeSqliteFactory } from '../platform/sqlite/node_sqlite';
import { RouteCenter } from '../router/route_center';
import type { PendingPage } from '../main/lazy_page';
import { startApp, type StartedApp } from '../main/startup';
import { endStartedApps } from '../main/testing/started_apps';

// Its own file: the debug pages' code, once loaded by another test, would be in already.
let app: StartedApp | null = null;
afterAll(() => endStartedApps(app));

it('a debug page opened before the debug tools start waits for them instead of closing', async () => {
  let startServices: (() => void) | null = null;
  app = await startApp({
    platform: { ...createMemoryPlatform(), launchArguments: memoryLaunchArguments({ vorn_debug: 'true' }) },
    factory: new NodeSqliteFactory(':memory:'),
    address: '/',
    view: new FixedViewMetricsSource(),
    now: () => new Date(2024, 4, 2, 9, 30).getTime(),
    mount: () => {},
    scheduleServices: (start) => (startServices = start),
  });
  const center = app.registry.get(RouteCenter);
  void center.navigateTo('card_move_effect_debug?from=');
  const route = center.navigator.top!;
  const pending = route.bloc as PendingPage;
  // Once the pages' code is in, a page that does not wait would have failed and closed by now.
  await import('./debug_pages');
  for (let turn = 0; turn < 50; turn++) await new Promise((r) => setTimeout(r, 0));
  expect(center.navigator.pages).toContain(route);
  expect(pending.page).toBeNull();

  startServices!();
  await app.services;
  await vi.waitFor(() => expect(pending.page).not.toBeNull(), { timeout: 20_000 });
  expect(center.navigator.top).toBe(route);
});
