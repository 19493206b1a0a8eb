/**
 * Browser-test builds mark each step of the database's start once, so a benchmark can tell where
 * the time between the first frame and the database's table went. The worker marks its steps on
 * its own clock and hands them to the page with its answer to the start, which marks them again
 * on the page's clock (`markWorkerSteps`).
 */
export const OPEN_MARKS = {
  /** The page holds the tab lock and asks the worker to start. */
  asked: 'database:asked',
  /** The worker's script has run: its wasm is asked for. */
  workerStarted: 'database:worker-started',
  /** The worker's wasm is compiled and instantiated. */
  wasmReady: 'database:wasm-ready',
  /** The worker's files are set up (the OPFS pool installed, or in memory). */
  filesReady: 'database:files-ready',
  /** The page has the worker's answer that it is up. */
  workerReady: 'database:worker-ready',
  /** The look at the closed file answered. */
  checked: 'database:checked',
  /** The game database's file is open in the worker, its answer on the page. */
  fileOpen: 'database:file-open',
  /** Its schema is in place (made, migrated or found current): the file is open for the table. */
  schemaDone: 'database:schema-done',
  /** The table's start values are read. */
  readsDone: 'database:reads-done',
} as const;

export type OpenMark = (typeof OPEN_MARKS)[keyof typeof OPEN_MARKS];

/** Marks `name` once per context, in browser-test builds only. */
export function markOpenStep(name: OpenMark): void {
  if (typeof __E2E__ === 'undefined' || !__E2E__) return;
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  if (performance.getEntriesByName(name, 'mark').length === 0) performance.mark(name);
}

/** The worker's marks (ms since the epoch) on the page's timeline, each once; browser-test builds only. */
export function markWorkerSteps(marks: readonly (readonly [string, number])[]): void {
  if (typeof __E2E__ === 'undefined' || !__E2E__) return;
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  for (const [name, at] of marks)
    if (performance.getEntriesByName(name, 'mark').length === 0)
      performance.mark(name, { startTime: Math.max(0, at - performance.timeOrigin) });
}
