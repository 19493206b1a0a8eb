/** What other work leaves of the machine: idle cores, and the memory the system can hand out (MiB). */
export interface FreeMachine {
  cores: number;
  memoryMb: number;
}
export function idleShare(ms: number): Promise<number>;
export function freeMachine(ms?: number): Promise<FreeMachine>;
export const UNIT_WORKER_MB: number;
export function unitWorkers(free: FreeMachine, beside?: FreeMachine): number;
