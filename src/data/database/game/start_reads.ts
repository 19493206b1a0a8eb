import type { BatchStatement } from '../../../platform/sqlite/sql_database';
import { propertiesQuery } from '../../property/property_queries';
import { SNAPSHOT_TABLE } from '../entities/record/snapshot_entity';

/** The query `SnapshotStore.snapshotsOf` reads the rows of one deal with. */
export function snapshotRowsQuery(deckId: string): BatchStatement {
  return { kind: 'query', sql: `SELECT * FROM ${SNAPSHOT_TABLE} WHERE deck_id = ?`, args: [deckId] };
}

/**
 * What the table's start reads first, to be read with the game file's open: the stored values of
 * each group of `keys` (one read each, as `getPropertiesByKeysAndTags` reads them), and the rows of
 * `deckId`, the deal the picture of the last table shows (the database's own latest deal is most
 * often that one). The open answers a read of these on the page only while nothing was written;
 * any other read goes to the file.
 */
export function startReads(keys: readonly (readonly string[])[], deckId: string | null): BatchStatement[] {
  const values = keys.flatMap((group) => propertiesQuery(group, []) ?? []);
  return [...values, ...(deckId ? [snapshotRowsQuery(deckId)] : [])];
}
