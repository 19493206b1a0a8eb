/*
 * Runs the real start-up on a memory platform with SQLite and checks its order, what it leaves
 * behind and what it must not wait for. The first group shares one app, started in beforeAll,
 * whose steps and first-frame callback are captured for the tests to use. The later groups start
 * apps of their own, with the services held back or with a wrapped database factory that delays
 * writes, records reads or refuses a file. Every app goes through startTracked, so that afterAll
 * can end them all, and every app gets the same fixed clock.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SolitaireDatabase } from '../data/database';
import { RuntimeProperty } from '../data/memory';
import { AppProperty } from '../data/property';
import { FixedViewMetricsSource } from '../design';
import { GameSettings } from '../game/settings';
import { createMemoryPlatform } from '../platform';
import { CrashReporter, MemoryCrashReporter } from '../platform/firebase/crashlytics';
import { NodeSqliteFactory } from '../platform/sqlite/node_sqlite';
import type { SqlDatabase, SqlValue } from '../platform/sqlite/sql_database';
import { RouteCenter } from '../router/route_center';
import { Log } from '../vorn_utils/log';
import { DebugService } from '../services/debug/debug_service';
import { Initializer } from './initializer';
import { FeatureStart } from './after_table_paint';
import { startApp, type StartedApp } from './startup';
import { endStartedApps } from './testing/started_apps';

/**
 * A bare event target is enough here: the tests only dispatch error events at it, and the test
 * runner's own handlers stay out of play.
 */
class FakeWindow extends EventTarget {}

const apps: StartedApp[] = [];
async function startTracked(deps: Parameters<typeof startApp>[0]): Promise<StartedApp> {
  const app = await startApp(deps);
  apps.push(app);
  return app;
}

const steps: string[] = [];
const target = new FakeWindow();
let started: StartedApp;
/**
 * Kept instead of called, so the test decides when the first frame happens and can first look at
 * the steps without the exit report.
 */
let firstFrame: (() => void) | null = null;
/**
 * Months count from zero, so 4 is May, in local time. The install-time check below compares
 * against this value.
 */
const T = new Date(2024, 4, 2, 9, 30).getTime();

beforeAll(async () => {
  const factory = new NodeSqliteFactory(':memory:');
  started = await startTracked({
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
  // startApp resolves before the long-lived services have run; the tests below also read what
  // those leave behind.
  await started.services;
});

afterAll(() => endStartedApps(...apps));

describe('start-up', () => {
  it('runs its steps in the documented order; the exit report waits for the first frame', () => {
    // Has to be compared before firstFrame is called, because that call adds a further step to the
    // same array.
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
    // Called twice on purpose: a repeated first frame must not send the exit report again.
    firstFrame!();
    firstFrame!();
    expect(steps.filter((s) => s === 'exit report')).toEqual(['exit report']);
  });

  it('leaves the database open, the registry filled and the first start recorded', async () => {
    const { registry } = started;
    expect(registry.get(SolitaireDatabase).isOpen).toBe(true);
    expect(registry.isRegistered(Initializer)).toBe(true);
    // Two lookups give the same object: the registry builds the service once and keeps it.
    expect(registry.get(GameSettings)).toBe(registry.get(GameSettings));
    expect(await started.registry.get(AppProperty).getString('first_install_time')).toBe(String(T));
    expect(await started.registry.get(AppProperty).getString('latest_install_version')).toBe('1.0.0-1');
    expect(await started.registry.get(AppProperty).getInt('remove_decks_version')).toBe(1);
    expect(registry.get(RuntimeProperty).get('first_open_app')).toBe(true);
  });

  it('starts the debug switches among the long-lived services', async () => {
    // Polled although the services promise has settled in beforeAll, as the switch may get its
    // value later than that.
    await vi.waitFor(() => expect(started.registry.get(DebugService).value('use_server_time')).toBe(true), {
      timeout: 20_000,
    });
    // The switch reads as true in the service and is stored as the text 1 in the properties.
    expect(await started.registry.get(AppProperty).getString('use_server_time')).toBe('1');
  });

  it('opens the address over the table', () => {
    // A page's name can carry more after an ampersand; only the part before it is compared. The
    // table stays at the bottom of the stack, below the asked page.
    expect(started.registry.get(RouteCenter).navigator.pages.map((p) => p.name?.split('&')[0])).toEqual([
      '/',
      '/settings?from=link',
    ]);
  });

  it('records uncaught errors and unhandled rejections, and marks the rejection handled', () => {
    const reporter = started.registry.get(CrashReporter) as MemoryCrashReporter;
    // Errors recorded earlier stay in the reporter, so only those past this count are compared.
    const before = reporter.errors.length;
    const error = new Error('boom');
    target.dispatchEvent(Object.assign(new Event('error'), { error }));
    // A plain Event has no reason, so it is assigned. Without cancelable, preventDefault would
    // have no effect and the defaultPrevented check below could not pass.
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

describe("start-up and the features' start", () => {
  // The third value is the expected cause: null means that start-up itself has not started the
  // features and leaves that to something later.
  it.each([
    ['the table alone', '/', null],
    ['a page opened by its address', '/settings?from=link', 'page'],
    ['a promo code link', '/code/WELCOME', 'link'],
  ])('%s: what starts the features is %s', async (_name, address, cause) => {
    const features = new FeatureStart(Promise.resolve(), 60_000);
    const app = await startTracked({
      platform: createMemoryPlatform(),
      factory: new NodeSqliteFactory(':memory:'),
      address,
      view: new FixedViewMetricsSource(),
      now: () => T,
      mount: () => {},
      features,
    });
    expect(features.cause).toBe(cause);
    // Start-up registers the very object it was handed, so its cause can be read from either side.
    expect(app.registry.get(FeatureStart)).toBe(features);
    features.dispose();
  });
});

describe('start-up with the services held back', () => {
  it('starts the long-lived services only when the page says so', async () => {
    let startServices: (() => void) | null = null;
    const app = await startTracked({
      platform: createMemoryPlatform(),
      factory: new NodeSqliteFactory(':memory:'),
      address: '/',
      view: new FixedViewMetricsSource(),
      now: () => T,
      mount: () => {},
      // Start-up hands over the function that starts the services; keeping it without calling it
      // holds them back.
      scheduleServices: (start) => (startServices = start),
    });
    const settled = (p: Promise<void>) => Promise.race([p.then(() => true), Promise.resolve(false)]);
    // start-up's steps are tasks of their own: let many pass, however long each takes
    for (let turn = 0; turn < 50; turn++) await new Promise((r) => setTimeout(r, 0));
    const properties = app.registry.get(AppProperty);
    expect(await settled(app.services)).toBe(false);
    // The debug switch is written by the services, so its absence shows that they have not run.
    expect(await properties.getString('use_server_time')).toBeUndefined();
    startServices!();
    await app.services;
    await vi.waitFor(async () => expect(await properties.getString('use_server_time')).toBe('1'), {
      timeout: 20_000,
    });
  });
});

describe('the way to the root view', () => {
  // The database methods held back as writes. A transaction waits as a whole, while a query is not
  // listed and passes at once.
  const WRITES = new Set([
    'insert',
    'update',
    'delete',
    'rawInsert',
    'rawUpdate',
    'transaction',
    'setVersion',
  ]);

  /**
   * Opens the files of `dir`, each database's methods handed through `wrap` (given the database's
   * name, the method's name and the method bound to it; it answers what is called instead).
   */
  function factoryWith(
    dir: string,
    wrap: (name: string, property: string, method: (...args: unknown[]) => unknown) => unknown,
  ) {
    const factory = new NodeSqliteFactory(dir);
    return {
      persistent: true,
      deleteDatabase: (name: string) => factory.deleteDatabase(name),
      open: async (name: string): Promise<SqlDatabase> => {
        const db = await factory.open(name);
        // The wrapping happens each time a method is looked up, not when the database is opened,
        // so `wrap` can decide by the state of that moment.
        return new Proxy(db, {
          get(target, property, receiver) {
            const value = Reflect.get(target, property, receiver) as unknown;
            if (typeof value !== 'function') return value;
            // Bound to the real database, so calls a method makes on its own object do not pass
            // through `wrap` again.
            return wrap(name, String(property), (value as (...a: unknown[]) => unknown).bind(target));
          },
        });
      },
    };
  }

  /** Opens the files of `dir`; while `held`, every write waits. */
  function holdingFactory(dir: string, held: { on: boolean; waiting: number; release: () => void }) {
    let gate = Promise.resolve();
    let open = () => {};
    // Calls `open` through an arrow because the variable is replaced when a gate is made; storing
    // its present value would keep the empty function.
    held.release = () => open();
    return factoryWith(dir, (_name, property, method) => {
      if (!held.on || !WRITES.has(property)) return method;
      // The first write makes the gate and later ones share it. `waiting` is never lowered, so
      // after the release no new gate is made and further writes pass straight through.
      if (held.waiting === 0) gate = new Promise<void>((resolve) => (open = resolve));
      return async (...args: unknown[]) => {
        held.waiting++;
        await gate;
        return method(...args);
      };
    });
  }

  it('a returning player reaches the root view while every write still waits', async () => {
    // Both runs use this directory: the first one fills the files, which makes the second a
    // returning player.
    const dir = mkdtempSync(join(tmpdir(), 'startup-'));
    const held = { on: false, waiting: 0, release: () => {} };
    const run = async () => {
      let mounted = false;
      const app = await startTracked({
        platform: createMemoryPlatform(),
        factory: holdingFactory(dir, held),
        address: '/',
        view: new FixedViewMetricsSource(),
        now: () => T,
        mount: () => (mounted = true),
        // Never starts the long-lived services, so that only start-up's own work is measured.
        scheduleServices: () => {},
      });
      return { app, mounted };
    };
    await run();
    held.on = true;
    // Were start-up to await a single write, this would not return, because the gate opens only
    // after the check below.
    const second = await run();
    expect(second.mounted).toBe(true);
    held.release();
  });

  it('neither a new nor a returning player reads a single property before the root view: the one start-up query has them', async () => {
    const reads: string[] = [];
    let mounted = false;
    // The directory is made once and used for both rounds, so the second round finds the files of
    // the first. Only the query method is replaced; the others go through untouched.
    const recording = factoryWith(mkdtempSync(join(tmpdir(), 'startup-')), (name, property, method) =>
      property !== 'query'
        ? method
        : (sql: string, args?: readonly SqlValue[]) => {
            // each such read waits in the queue behind the writes start-up does not wait for
            if (!mounted && sql.startsWith('SELECT value FROM properties WHERE key = ?'))
              reads.push(`${name} ${String(args?.[0])}`);
            return method(sql, args);
          },
    );
    for (const player of ['new', 'returning']) {
      // Set back for each round, or the reads of the returning player would count as coming after
      // the root view.
      mounted = false;
      await startTracked({
        platform: createMemoryPlatform(),
        factory: recording,
        address: '/',
        view: new FixedViewMetricsSource(),
        now: () => T,
        mount: () => (mounted = true),
        scheduleServices: () => {},
        // as on the page: the feature services wait for a table that has not taken touches yet
        features: new FeatureStart(new Promise<void>(() => {})),
      });
      // The player is on both sides only so that a failure names the round it happened in.
      expect({ player, reads }).toEqual({ player, reads: [] });
    }
  });

  it('a compatibility database that cannot open leaves the game playable; the services report it', async () => {
    const factory = new NodeSqliteFactory(':memory:');
    const failing = {
      persistent: false,
      deleteDatabase: (name: string) => factory.deleteDatabase(name),
      // Refuses just the compatibility file; the game's other databases open as usual in memory.
      open: (name: string) =>
        name === 'vorn_compat.db' ? Promise.reject(new Error('no space')) : factory.open(name),
    };
    let mounted = false;
    const app = await startTracked({
      platform: createMemoryPlatform(),
      factory: failing,
      address: '/',
      view: new FixedViewMetricsSource(),
      now: () => T,
      mount: () => (mounted = true),
    });
    // Resolves even though the services failed: the failure ends up in the log, not as a rejection
    // here.
    await app.services;
    expect(mounted).toBe(true);
    const messages = Log.latestLogRecords.map((r) => r.message);
    // The one failure shows up twice in the log, once from the database step and once from the
    // services that need it.
    expect(messages.some((m) => m.startsWith('compat database error!'))).toBe(true);
    expect(messages.some((m) => m.startsWith('start services error!'))).toBe(true);
  });
});
