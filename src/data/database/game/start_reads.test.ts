/*
 * Keeps two places in step: the queries listed for the start and the ones the property and
 * snapshot readers really send. An executor records the readers' SQL and arguments, and the list
 * has to equal that record, order included.
 */
import { describe, expect, it } from 'vitest';
import type { SqlExecutor, SqlValue } from '../../../platform/sqlite/sql_database';
import { getPropertiesByKeysAndTags } from '../../property/property_queries';
import { SnapshotStore } from './snapshot_store';
import { startReads } from './start_reads';

/** An executor that records the queries asked of it and finds nothing. */
function recording() {
  const asked: { sql: string; args: readonly SqlValue[] }[] = [];
  const executor = {
    // The empty result lets each reader finish normally, since only its question matters here.
    query: (sql: string, args: readonly SqlValue[] = []) => {
      asked.push({ sql, args });
      return Promise.resolve([]);
    },
  } as unknown as SqlExecutor;
  return { executor, asked };
}

describe("the start's reads, read with the open", () => {
  it('are the very queries the start values and the saved deal are read with', async () => {
    const { executor, asked } = recording();
    await getPropertiesByKeysAndTags(executor, ['latest_deck', 'deal_count'], []);
    await getPropertiesByKeysAndTags(executor, ['low_ram_threshold'], []);
    await new SnapshotStore(() => executor).snapshotsOf('D1');
    // Property groups come first, one query each, and the deal's rows last.
    const reads = startReads([['latest_deck', 'deal_count'], ['low_ram_threshold']], 'D1');
    expect(reads.map(({ sql, args }) => ({ sql, args }))).toEqual(asked);
  });

  it('read no deal where the last table shows none', () => {
    // The empty group and the null deck id add nothing, leaving one query.
    expect(startReads([['latest_deck'], []], null)).toHaveLength(1);
  });
});
