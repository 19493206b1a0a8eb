import { parentPort } from 'node:worker_threads';
import { Log } from '../../src/vorn_utils/log';
import { dealtSnapshot, solveDeck } from './klondike_solver';
import { replaySolution } from './solution_replay';

/** A job of the worker pool: one deal in one draw mode. */
export interface SolveJob {
  readonly id: number;
  readonly deck: string;
  readonly drawMode: number;
  readonly nodeLimit: number;
  /** False: the exhaustive search alone, with the whole budget. */
  readonly narrow?: boolean;
  /** Share of the budget for the narrow searches (the solver's own unless told). */
  readonly narrowShare?: number;
}

/** What comes back: the status and the effort, not the steps. */
export interface SolveOutcome {
  readonly id: number;
  readonly status: 'won' | 'lost' | 'unknown';
  readonly nodes: number;
  readonly steps: number;
  /** A win whose steps the rules engine refused; reported as unknown. */
  readonly refused?: string;
}

/** The win's steps played through the rules engine; the reason when they do not clear the table. */
function refusal(
  deck: string,
  steps: Parameters<typeof replaySolution>[1],
  drawMode: number,
): string | undefined {
  try {
    const snapshot = dealtSnapshot(deck)!;
    replaySolution(snapshot, steps, drawMode);
    return snapshot.isComplete ? undefined : 'the table is not cleared';
  } catch (error) {
    return String(error);
  }
}

Log.persistentSink = null;
parentPort?.on('message', (job: SolveJob) => {
  const result = solveDeck(job.deck, {
    drawMode: job.drawMode,
    nodeLimit: job.nodeLimit,
    narrow: job.narrow,
    narrowShare: job.narrowShare,
  });
  // A win counts only when the game's own rules play it out.
  const refused = result.status === 'won' ? refusal(job.deck, result.steps, job.drawMode) : undefined;
  const outcome: SolveOutcome = {
    id: job.id,
    status: refused ? 'unknown' : result.status,
    nodes: result.nodes,
    steps: result.steps.length,
    ...(refused ? { refused } : {}),
  };
  parentPort?.postMessage(outcome);
});
