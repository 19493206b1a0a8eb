import { describe } from 'vitest';
import { sqlContract } from './sql_contract';
import { NodeSqliteFactory } from './node_sqlite';

describe('better-sqlite3 back end', () => {
  sqlContract(() => new NodeSqliteFactory(':memory:'));
});
