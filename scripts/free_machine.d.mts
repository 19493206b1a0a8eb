/** What other work leaves of the machine: idle cores, and the memory the system can hand out (MiB). */
export interface FreeMachine {
  /**
   * May be a fraction: 8 cores idle a quarter of the time give 2, and 6 give 1.5. Rounding is left
   * to the functions that size workers.
   */
  cores: number;
  memoryMb: number;
}
export function idleShare(ms: number): Promise<number>;
export function freeMachine(ms?: number): Promise<FreeMachine>;
export const UNIT_WORKER_MB: number;
export function unitWorkers(free: FreeMachine, beside?: FreeMachine): number;
export function lintMemoryMb(workers: number): number;
export function lintWorkers(free: FreeMachine, beside?: FreeMachine): number | 'off';
export function lintShare(concurrency: number | 'off'): FreeMachine;
export function sideBySideWorkers(
  free: FreeMachine,
  others: FreeMachine,
): { lint: number | 'off'; unit: number; besideUnitTests: FreeMachine };
export function ownProcessorMs(root?: number): number | null;
export function freeBesideOwn(ms?: number, guessOwnCores?: number): Promise<FreeMachine>;
export function heldMemoryMb(roots: ReadonlyArray<number | undefined>): Array<number | null>;
export const E2E_FILE_MB: number;
/**
 * With 10 free cores, 5,000 MiB free and `held` of `[1500, null]`, 500 + 2,000 MiB are still to
 * come, so memory allows 2 + 1 = 3 files, below the 6 the cores allow.
 */
export function browserWorkers(free: FreeMachine, held?: ReadonlyArray<number | null | undefined>): number;
