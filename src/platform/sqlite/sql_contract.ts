import { it } from 'vitest';
import type { SqlDatabaseFactory } from './sql_database';
import { runContractCase, sqlContractCases } from './sql_contract_cases';

/** Registers every contract case as a Vitest test against the factory `makeFactory` builds. */
export function sqlContract(makeFactory: () => SqlDatabaseFactory | Promise<SqlDatabaseFactory>): void {
  it.for(sqlContractCases.map((c) => [c.name, c] as const))('%s', async ([, testCase], ctx) => {
    const factory = await makeFactory();
    if (testCase.persistentOnly && !factory.persistent) ctx.skip();
    await runContractCase(testCase, factory);
  });
}
