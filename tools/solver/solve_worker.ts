import { parentPort } from 'node:worker_threads';
import { Log } from '../../src/vorn_utils/log';
import { solveDeck } from './klondike_solver';

/** A job of the worker pool: one deal in one draw mode. */
export interface SolveJob {
  readonly id: number;
  readonly deck: string;
  readonly drawMode: number;
  readonly nodeLimit: number;
}

/** What comes back: the status and the effort, not the steps. */
export interface SolveOutcome {
  readonly id: number;
  readonly status: 'won' | 'lost' | 'unknown';
  readonly nodes: number;
  readonly steps: number;
}

Log.persistentSink = null;
parentPort?.on('message', (job: SolveJob) => {
  const result = solveDeck(job.deck, { drawMode: job.drawMode, nodeLimit: job.nodeLimit });
  const outcome: SolveOutcome = { id: job.id, status: result.status, nodes: result.nodes, steps: result.steps.length };
  parentPort?.postMessage(outcome);
});
