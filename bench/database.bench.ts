import { bench, describe } from 'vitest';
import { HookService, SolitaireDatabase } from '../src/data/database';
import { buildSchemaAtVersion } from '../src/data/database/testing/schema_history';
import { factoryOf } from '../src/data/database/testing/schema_snapshot';
import { openMemoryDatabase } from '../src/platform/sqlite/node_sqlite';

describe('solitaire.db', () => {
  bench('create a new version 16 database', async () => {
    const raw = await openMemoryDatabase('solitaire.db');
    await new SolitaireDatabase(new HookService()).open(factoryOf(raw));
    await raw.close();
  });

  bench('migrate a version 1 file to 16', async () => {
    const raw = await openMemoryDatabase('solitaire.db');
    await raw.transaction((tx) => buildSchemaAtVersion(tx, 1));
    await new SolitaireDatabase(new HookService()).open(factoryOf(raw));
    await raw.close();
  });
});
