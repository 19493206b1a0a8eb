/*
 * Guards the order and the ownership of the core registrations. A registry subclass records the
 * keys as they are registered; the first test runs the four core steps one at a time over it, and
 * the second runs the whole of configureServices and looks for repeats.
 */
import { describe, expect, it } from 'vitest';
import { HookService, SolitaireDatabase } from '../data/database';
import { RuntimeProperty } from '../data/memory';
import { AppProperty } from '../data/property';
import { FixedViewMetricsSource } from '../design';
import { ServiceRegistry, type Environment, type ServiceKey } from '../injector';
import { createMemoryPlatform } from '../platform';
import { NodeSqliteFactory } from '../platform/sqlite/node_sqlite';
import { MemoryPageEvents } from '../vorn_utils/lifecycle';
import { configureServices } from './configure_services';
import {
  registerAnalytics,
  registerClockAndNetwork,
  registerStores,
  registerTable,
  type CoreDeps,
} from './core_services';

/** A registry that notes each key as it is registered. */
class Recording extends ServiceRegistry {
  /**
   * Kept in order of registration and with duplicates, because both tests depend on positions and
   * repeats.
   */
  readonly keys: ServiceKey<unknown>[] = [];
  override singleton<T>(key: ServiceKey<T>, create: () => T, envs?: readonly Environment[]): void {
    // Noted before the base class acts, so the key is recorded even if registering it throws.
    this.keys.push(key);
    super.singleton(key, create, envs);
  }
  override lazySingleton<T>(key: ServiceKey<T>, create: () => T, envs?: readonly Environment[]): void {
    this.keys.push(key);
    super.lazySingleton(key, create, envs);
  }
}

/**
 * An in-memory SQLite database, opened before it is returned because the registrations expect an
 * open one.
 */
async function openDatabase(): Promise<SolitaireDatabase> {
  const database = new SolitaireDatabase(new HookService());
  await database.open(new NodeSqliteFactory(':memory:'));
  return database;
}

/**
 * The order is part of the test and matches the calls in configureServices; moving a step earlier
 * could make its lookups fail.
 */
const floors = [
  ['stores', registerStores],
  ['analytics', registerAnalytics],
  ['clock and network', registerClockAndNetwork],
  ['table', registerTable],
] as const;

describe('the core registrations', () => {
  it('each floor is made over the floors before it alone, and owns its keys', async () => {
    const database = await openDatabase();
    const deps: CoreDeps = {
      database,
      properties: new AppProperty(database.database, database.propertyCache),
      runtime: new RuntimeProperty(),
      platform: createMemoryPlatform(),
      pageEvents: new MemoryPageEvents(),
      view: FixedViewMetricsSource.logical(390, 844, 3),
    };
    const r = new Recording();
    const owners = new Map<ServiceKey<unknown>, string>();
    for (const [name, register] of floors) {
      // Marks where this floor's keys begin: with 5 keys recorded before and 3 added, the slice
      // from 5 holds just those 3.
      const before = r.keys.length;
      // an eager lookup of a floor above throws here: it is not registered yet
      expect(() => register(r, deps), name).not.toThrow();
      for (const key of r.keys.slice(before)) {
        // The owner is set only after this check, so a key repeated within one floor fails just as
        // one taken from an earlier floor does.
        expect(owners.get(key), key.name).toBeUndefined();
        owners.set(key, name);
      }
    }
    // The registry must hand back the very objects passed in, not new ones made from them.
    expect(r.get(SolitaireDatabase)).toBe(database);
    expect(r.get(AppProperty)).toBe(deps.properties);
  });

  it('start-up registers each key once: nothing made later replaces a core one', async () => {
    const r = new Recording();
    configureServices(r, {
      database: await openDatabase(),
      pageEvents: new MemoryPageEvents(),
      view: FixedViewMetricsSource.logical(390, 844, 3),
      platform: createMemoryPlatform(),
    });
    // Keeps a key whose first position is not its own: for A, B, A the last A sits at 2 while
    // indexOf gives 0, so A is reported. Keys are compared by identity and turned into names only
    // for a readable failure.
    const twice = r.keys.filter((key, i) => r.keys.indexOf(key) !== i).map((key) => key.name);
    expect(twice).toEqual([]);
  });
});
