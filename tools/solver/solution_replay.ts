import { Move, type Movement } from '../../src/game/engine/records/movement';
import { SnapshotTable } from '../../src/game/engine/play/snapshot_table';
import { SolitairePlay } from '../../src/game/engine/play/solitaire_play';
import type { SolitaireSnapshot } from '../../src/game/engine/snapshot/solitaire_snapshot';
import { SolitaireStatistic } from '../../src/game/engine/statistic/solitaire_statistic';
import { legalSteps } from '../../src/game/engine/testing/moves';
import { ScoreMode } from '../../src/data/model/statistic';
import type { SolverStep } from './klondike_solver';

function movedCount(movements: readonly Movement[]): number {
  const first = movements[0];
  return first instanceof Move ? first.cards.length : 1;
}

/**
 * Plays the solver's steps on the snapshot through the rules engine: each one
 * must be among the table's legal steps, and is applied, scored and recorded
 * as the player's would be. Gives the play; throws at the first illegal step.
 */
export function replaySolution(
  snapshot: SolitaireSnapshot,
  steps: readonly SolverStep[],
  drawMode: number,
): SolitairePlay {
  const statistic = new SolitaireStatistic({ get: () => 0, set: () => {} });
  statistic.startDeal(ScoreMode.standard, drawMode);
  const play: SolitairePlay = new SolitairePlay(new SnapshotTable(() => play.snapshot), statistic);
  play.snapshot = snapshot;
  steps.forEach((step, i) => {
    const legal = legalSteps(snapshot, { drawMode, canRecycle: statistic.canRecycle });
    const match = legal.find(
      (l) => l.from === step.from && l.to === step.to && (step.kind !== 'move' || movedCount(l.movements) === step.count),
    );
    if (!match) throw new Error(`step ${i} (${step.kind} ${step.from}→${step.to} ×${step.count}) is not legal`);
    play.applyMovements(match.from, match.to, match.movements);
  });
  return play;
}
