import { Log } from '../../../vorn_utils/log';
import { Pile, isFoundation, isTableau, packedFaceUp, packedPile } from '../cards/card';
import { Flip, Move, Recycle, type Movement } from '../records/movement';
import { Record } from '../records/record';
import { foundationAccepts, tableauAccepts } from '../rules/validation';
import { snapshotProblems } from '../snapshot/snapshot_check';
import type { SolitaireSnapshot } from '../snapshot/solitaire_snapshot';
import type { SolitaireStatistic } from '../statistic/solitaire_statistic';
import type { JournaledStep } from './step_journal';

/** Why a movement cannot be made on the table as it is, or null when the rules allow it. */
function refusal(snapshot: SolitaireSnapshot, movement: Movement): string | null {
  if (movement instanceof Move) {
    const { fromPile: from, toPile: to, cards } = movement;
    if (cards.length === 0 || from === to) return 'moves no card';
    const top = snapshot.cardCodesOfPile(from).slice(-cards.length);
    // A draw names the stock's top card first; every other move its bottom card first.
    const order = from === Pile.stock ? top.slice().reverse() : top;
    if (order.length !== cards.length || order.some((code, i) => (code & 0xff) !== cards[i]))
      return `the cards are not on top of pile ${from}`;
    if (from === Pile.stock) return to === Pile.talon ? null : 'a draw goes to the talon';
    if (top.some((code) => !packedFaceUp(code))) return 'moves a face-down card';
    const targetTop = snapshot.topCode(to);
    if (isTableau(to)) return tableauAccepts(cards, targetTop) ? null : `pile ${to} does not take the cards`;
    if (isFoundation(to))
      return foundationAccepts(cards, targetTop) ? null : `pile ${to} does not take the card`;
    return `no move goes to pile ${to}`;
  }
  if (movement instanceof Flip) {
    for (const card of movement.cards) {
      const code = snapshot.codeOf(card);
      const pile = packedPile(code);
      if (movement.flipTo !== 1 || !isTableau(pile) || snapshot.topCode(pile) !== code || packedFaceUp(code))
        return 'turns no face-down top card';
    }
    return null;
  }
  if (movement instanceof Recycle) {
    return snapshot.pileSize(Pile.stock) === 0 && snapshot.pileSize(Pile.talon) > 0
      ? null
      : 'the stock is not empty';
  }
  // A shuffle or a joker cannot be made again as it was (a shuffle draws anew).
  return `a ${movement.constructor.name} is not replayed`;
}

/** The step's table after the record, or why the record does not fit the table. */
function replayed(snapshot: SolitaireSnapshot, record: Record): SolitaireSnapshot | string {
  // The fingerprint of the table the step was made on: only that table takes it.
  if (record.deckHash !== snapshot.deckHash) return 'it was made on another table';
  const next = snapshot.copy();
  for (const movement of record.movements) {
    const why = refusal(next, movement);
    if (why) return why;
    movement.applyTo(next);
  }
  const problems = snapshotProblems(next);
  return problems.length === 0 ? next : problems[0];
}

/** The rules state a replay changes. */
export interface ReplayPlay {
  snapshot: SolitaireSnapshot;
  readonly undoQueue: Record[];
  readonly statistic: SolitaireStatistic;
}

/**
 * Plays the journaled steps of `deckId` that the database lacks (sequences beyond
 * `stored`) on the restored deal, oldest first, each only when the rules allow it
 * on the table as it then is; the first that does not fit ends the replay, logged.
 * Answers the records played, for the caller to save.
 */
export function replayJournaledSteps(
  play: ReplayPlay,
  deckId: string,
  stored: ReadonlySet<number>,
  steps: readonly JournaledStep[],
): Record[] {
  const newest = Math.max(0, ...stored);
  const missing = steps
    .filter((s) => s.deckId === deckId && !stored.has(s.sequence) && s.sequence > newest)
    .sort((a, b) => a.sequence - b.sequence);
  const played: Record[] = [];
  for (const step of missing) {
    let record: Record | null;
    try {
      record = Record.decode(step.record);
    } catch (error) {
      record = null;
      Log.error(`journaled step ${step.sequence} unreadable: ${String(error)}`);
    }
    const result = record ? replayed(play.snapshot, record) : 'its record is damaged';
    if (typeof result === 'string' || !record) {
      Log.error(`journaled step ${step.sequence} of ${deckId} not replayed: ${String(result)}`);
      break;
    }
    play.snapshot = result;
    const first = record.movements[0];
    if (first instanceof Move) {
      play.statistic.recordStep(
        first.fromPile,
        first.toPile,
        record.movements.some((m) => m instanceof Flip),
      );
    } else {
      play.statistic.recordStep(Pile.talon, Pile.stock, false);
    }
    play.undoQueue.push(record);
    played.push(record);
    Log.info(`journaled step ${step.sequence} of ${deckId} replayed`);
  }
  return played;
}
