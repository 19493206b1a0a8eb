import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { SolveJob, SolveOutcome } from './solve_worker';

/** Threads when not told: four at most, the machine is shared. */
export function defaultThreads(): number {
  const asked = Number(process.env.SOLVER_THREADS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(4, availableParallelism() - 1));
}

/** Solves deals on worker threads, one job per thread at a time. */
export class SolverPool {
  readonly #workers: Worker[] = [];
  readonly #waiting: SolveJob[] = [];
  readonly #pending = new Map<number, (outcome: SolveOutcome) => void>();
  readonly #idle: Worker[] = [];
  #ids = 0;

  constructor(workerUrl: URL, size = defaultThreads()) {
    for (let i = 0; i < size; i++) {
      const worker = new Worker(workerUrl);
      worker.on('message', (outcome: SolveOutcome) => {
        if (outcome.refused)
          console.error(`job ${outcome.id}: the rules engine refused the win: ${outcome.refused}`);
        this.#pending.get(outcome.id)?.(outcome);
        this.#pending.delete(outcome.id);
        this.#idle.push(worker);
        this.#next();
      });
      worker.on('error', (error) => {
        throw error;
      });
      this.#workers.push(worker);
      this.#idle.push(worker);
    }
  }

  get size(): number {
    return this.#workers.length;
  }

  solve(
    deck: string,
    drawMode: number,
    nodeLimit: number,
    narrow = true,
    narrowShare?: number,
  ): Promise<SolveOutcome> {
    const id = ++this.#ids;
    return new Promise((resolve) => {
      this.#pending.set(id, resolve);
      this.#waiting.push({ id, deck, drawMode, nodeLimit, narrow, narrowShare });
      this.#next();
    });
  }

  #next(): void {
    while (this.#idle.length > 0 && this.#waiting.length > 0)
      this.#idle.pop()!.postMessage(this.#waiting.shift()!);
  }

  async close(): Promise<void> {
    await Promise.all(this.#workers.map((w) => w.terminate()));
  }
}
