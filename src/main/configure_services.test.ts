/*
 * Checks how the registrations are wired together: which lookups return the same object, which
 * services share state, and that two registries stay apart. The tests share one registry and one
 * page event source, so a service made lazily in one test is still there in those after it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { RuntimeProperty } from '../data/memory';
import { HookService, SolitaireDatabase } from '../data/database';
import { AppProperty } from '../data/property';
import { GameSettings } from '../game/settings';
import type { ServiceRegistry } from '../injector';
import { LifecycleManager, MemoryPageEvents, RoutingObserver } from '../vorn_utils/lifecycle';
import { Initializer } from './initializer';
import { createTestRegistry } from './testing/test_registry';

let registry: ServiceRegistry;
const page = new MemoryPageEvents();

beforeAll(async () => {
  // The registry gets this file's own event source, which lets a test hide and show the page by
  // hand.
  registry = await createTestRegistry({ pageEvents: page });
});

describe('the registrations', () => {
  it('hand out one instance of each long-lived service', () => {
    for (const key of [SolitaireDatabase, AppProperty, RuntimeProperty, GameSettings, Initializer])
      expect(registry.get<unknown>(key)).toBe(registry.get<unknown>(key));
  });

  it('the database dispatches won decks to the registered hook service', () => {
    expect(registry.get(SolitaireDatabase).hookService).toBe(registry.get(HookService));
  });

  it('the app property store shares the cache the statistics write', () => {
    // Identity matters here: with two caches, a value written through one would not be seen
    // through the other.
    expect(registry.get(AppProperty).cache).toBe(registry.get(SolitaireDatabase).propertyCache);
  });

  it('the lifecycle follows the page and the routing observer the registry holds', async () => {
    page.setVisible(false);
    const lifecycle = registry.get(LifecycleManager);
    // Made at the first lookup, so it starts from the page as it is then.
    expect(lifecycle.foreground).toBe(false);
    page.setVisible(true);
    expect(lifecycle.foreground).toBe(true);
    // Initialised before the snapshot's routing is compared with the observer's.
    await lifecycle.init();
    expect(lifecycle.snapshot.routing).toBe(registry.get(RoutingObserver).routing);
  });

  it('a second registry shares nothing with the first', async () => {
    const other = await createTestRegistry();
    expect(other.get(AppProperty)).not.toBe(registry.get(AppProperty));
    expect(other.get(RuntimeProperty)).not.toBe(registry.get(RuntimeProperty));
    // Compares the underlying open databases, since two distinct wrappers could still sit on one
    // store.
    expect(other.get(SolitaireDatabase).database).not.toBe(registry.get(SolitaireDatabase).database);
  });
});
