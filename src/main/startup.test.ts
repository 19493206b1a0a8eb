import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SolitaireDatabase } from '../data/database';
import { RuntimeProperty } from '../data/memory';
import { AppProperty } from '../data/property';
import { FixedViewMetricsSource } from '../design';
import { GameSettings } from '../game/settings';
import { createMemoryPlatform } from '../platform';
import { CrashReporter, MemoryCrashReporter } from '../platform/firebase/crashlytics';
import { NodeSqliteFactory } from '../platform/sqlite/node_sqlite';
import { RouteCenter } from '../router/route_center';
import { Log } from '../vorn_utils/log';
import { DebugService } from './debug/debug_service';
import { Initializer } from './initializer';
import { startApp, type StartedApp } from './startup';

class FakeWindow extends EventTarget {}

const steps: string[] = [];
const target = new FakeWindow();
let started: StartedApp;
let firstFrame: (() => void) | null = null;
const T = new Date(2024, 4, 2, 9, 30).getTime();

beforeAll(async () => {
  const factory = new NodeSqliteFactory(':memory:');
  started = await startApp({
    platform: createMemoryPlatform(),
    factory,
    address: '/settings?from=link',
    view: new FixedViewMetricsSource(),
    errorTarget: target,
    now: () => T,
    mount: (_navigator, onFirstFrame) => {
      steps.push('mounted');
      firstFrame = onFirstFrame;
    },
    onStep: (s) => steps.push(s),
  });
  await started.services;
});

afterAll(() => started?.uninstallErrorHandlers());

describe('start-up', () => {
  it('runs its steps in the documented order; the exit report waits for the first frame', () => {
    expect(steps).toEqual([
      'time zones',
      'cloud core',
      'database',
      'registry',
      'initializer',
      'tablet flag',
      'compat',
      'lifecycle',
      'system ui',
      'install info',
      'routes',
      'services',
      'error handlers',
      'root view',
      'mounted',
    ]);
    firstFrame!();
    firstFrame!();
    expect(steps.filter((s) => s === 'exit report')).toEqual(['exit report']);
  });

  it('leaves the database open, the registry filled and the first start recorded', async () => {
    const { registry } = started;
    expect(registry.get(SolitaireDatabase).isOpen).toBe(true);
    expect(registry.isRegistered(Initializer)).toBe(true);
    expect(registry.get(GameSettings)).toBe(registry.get(GameSettings));
    expect(await started.registry.get(AppProperty).getString('first_install_time')).toBe(String(T));
    expect(await started.registry.get(AppProperty).getString('latest_install_version')).toBe('1.0.0-1');
    expect(await started.registry.get(AppProperty).getInt('remove_decks_version')).toBe(1);
    expect(registry.get(RuntimeProperty).get('first_open_app')).toBe(true);
  });

  it('starts the debug switches among the long-lived services', async () => {
    await new Promise((r) => setTimeout(r, 20));
    expect(started.registry.get(DebugService).value('use_server_time')).toBe(true);
    expect(await started.registry.get(AppProperty).getString('use_server_time')).toBe('1');
  });

  it('opens the address over the table', () => {
    expect(started.registry.get(RouteCenter).navigator.pages.map((p) => p.name?.split('&')[0])).toEqual([
      '/',
      '/settings?from=link',
    ]);
  });

  it('records uncaught errors and unhandled rejections, and marks the rejection handled', () => {
    const reporter = started.registry.get(CrashReporter) as MemoryCrashReporter;
    const before = reporter.errors.length;
    const error = new Error('boom');
    target.dispatchEvent(Object.assign(new Event('error'), { error }));
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: new Error('late'),
    });
    target.dispatchEvent(rejection);
    expect(reporter.errors.slice(before).map((e) => (e.exception as Error).message)).toEqual([
      'boom',
      'late',
    ]);
    expect(rejection.defaultPrevented).toBe(true);
    expect(Log.latestLogRecords.some((r) => r.message.startsWith('record platform error! ===> '))).toBe(true);
  });
});

describe('start-up with the services held back', () => {
  it('starts the long-lived services only when the page says so', async () => {
    let startServices: (() => void) | null = null;
    const app = await startApp({
      platform: createMemoryPlatform(),
      factory: new NodeSqliteFactory(':memory:'),
      address: '/',
      view: new FixedViewMetricsSource(),
      now: () => T,
      mount: () => {},
      scheduleServices: (start) => (startServices = start),
    });
    const settled = (p: Promise<void>) => Promise.race([p.then(() => true), Promise.resolve(false)]);
    await new Promise((r) => setTimeout(r, 20));
    const properties = app.registry.get(AppProperty);
    expect(await settled(app.services)).toBe(false);
    expect(await properties.getString('use_server_time')).toBeUndefined();
    startServices!();
    await app.services;
    await new Promise((r) => setTimeout(r, 20));
    expect(await properties.getString('use_server_time')).toBe('1');
  });
});
