/** What other work leaves of the machine: idle cores, and the memory the system can hand out (MiB). */
export interface FreeMachine {
  cores: number;
  memoryMb: number;
}
export function idleShare(ms: number): Promise<number>;
export function freeMachine(ms?: number): Promise<FreeMachine>;
export const UNIT_WORKER_MB: number;
export function unitWorkers(free: FreeMachine, beside?: FreeMachine): number;
export function ownProcessorMs(root?: number): number | null;
export function freeBesideOwn(ms?: number, guessOwnCores?: number): Promise<FreeMachine>;
export function heldMemoryMb(roots: ReadonlyArray<number | undefined>): Array<number | null>;
export const E2E_FILE_MB: number;
export function browserWorkers(free: FreeMachine, held?: ReadonlyArray<number | null | undefined>): number;
