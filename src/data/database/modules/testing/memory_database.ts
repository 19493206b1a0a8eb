import { openMemoryDatabase } from '../../../../platform/sqlite/node_sqlite';
import { HookService } from '../../hook_service';
import { SolitaireDatabase } from '../../solitaire_database';
import { factoryOf } from '../../testing/schema_snapshot';

/** A new solitaire.db in memory at the current schema. */
export async function memorySolitaireDatabase(): Promise<SolitaireDatabase> {
  const db = new SolitaireDatabase(new HookService());
  await db.open(factoryOf(await openMemoryDatabase('solitaire.db')));
  return db;
}

/** Makes every INSERT into `table` fail from now on, the way a full disk or a bad row would. */
export async function failInsertsInto(db: SolitaireDatabase, table: string): Promise<void> {
  await db.database.execute(
    `CREATE TRIGGER fail_${table} BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'injected failure'); END`,
  );
}

/** Counts the rows of a table. */
export async function rowCount(db: SolitaireDatabase, table: string): Promise<number> {
  const [row] = await db.database.query(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(row.n);
}
