import type { DebugTable } from './debug_runtime';

let current: DebugTable | null = null;

/** Kept by the debug tools when they start, for the debug pages that act on the table. */
export function setDebugTable(table: DebugTable): void {
  current = table;
}

/** The running table; the pages open only after the debug tools started, so a missing one is a fault. */
export function debugTable(): DebugTable {
  if (!current) throw new Error('the debug tools have not started');
  return current;
}

/** The running table, or null before the debug tools started. */
export function currentDebugTable(): DebugTable | null {
  return current;
}
