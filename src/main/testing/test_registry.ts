import { HookService, SolitaireDatabase } from '../../data/database';
import { ServiceRegistry } from '../../injector';
import { FixedViewMetricsSource, type ViewMetricsSource } from '../../design';
import { createMemoryPlatform, type Platform } from '../../platform';
import { NodeSqliteFactory } from '../../platform/sqlite/node_sqlite';
import type { SqlDatabaseFactory } from '../../platform/sqlite/sql_database';
import { MemoryPageEvents, type PageEventSource } from '../../vorn_utils/lifecycle';
import { configureServices } from '../configure_services';

export interface TestRegistryOptions {
  /** Where "solitaire.db" is opened; in memory by default. */
  readonly factory?: SqlDatabaseFactory;
  /** The page's visibility; a visible page that never changes by default. */
  readonly pageEvents?: PageEventSource;
  /** The view holding the pages; a fixed 390 x 844 phone at 3 by default. */
  readonly view?: ViewMetricsSource;
  /** The platform; the in-memory one (with a fresh channel set) by default. */
  readonly platform?: Platform;
}

/**
 * A fresh registry filled as start-up fills the app's, over an open game database in memory
 * and in-memory stand-ins for what would need a page. One per test file (or per test).
 */
export async function createTestRegistry(options: TestRegistryOptions = {}): Promise<ServiceRegistry> {
  const database = new SolitaireDatabase(new HookService());
  await database.open(options.factory ?? new NodeSqliteFactory(':memory:'));
  const registry = new ServiceRegistry();
  configureServices(registry, {
    database,
    pageEvents: options.pageEvents ?? new MemoryPageEvents(),
    view: options.view ?? FixedViewMetricsSource.logical(390, 844, 3),
    platform: options.platform ?? createMemoryPlatform(),
  });
  return registry;
}
