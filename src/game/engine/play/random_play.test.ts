/*
 * Plays seeded deals with randomly picked legal steps and then undoes them all, so that applying,
 * recording and undoing are checked against one another. Each pass adds one record, whose hash
 * must be the one taken before that change. The records then go through their text form and are
 * undone newest first, until the dealt table is back.
 */
import { describe, expect, it } from 'vitest';
import { PseudoRandom } from '../../../utils/random';
import { Record } from '../records/record';
import { SolitaireStatistic } from '../statistic/solitaire_statistic';
import { snapshotProblems } from '../snapshot/snapshot_check';
import type { SolitaireSnapshot } from '../snapshot/solitaire_snapshot';
import { dealStandard, seededOrder } from '../testing/fixtures';
import { legalSteps } from '../testing/moves';
import { SnapshotTable } from './snapshot_table';
import { SolitairePlay } from './solitaire_play';

const state = (s: SolitaireSnapshot) => ({
  codes: Array.from(s.codes),
  piles: s.piles.map((p) => p.toArray()),
});

/** Plays one seeded deal at random through the rules and checks it at every step. */
function playAtRandom(seed: number, drawMode: number, scoreMode: number, steps: number) {
  // The same seed and draw mode repeat the same run; seed 2 in draw three starts the generator at
  // 15841.
  const rng = new PseudoRandom(seed * 7919 + drawMode);
  const snapshot = dealStandard(seededOrder(seed), { random: () => rng.next() / 2147483648 });
  const dealt = state(snapshot);
  const statistic = new SolitaireStatistic({ get: () => 0, set: () => {} });
  statistic.startDeal(scoreMode, drawMode);
  // The table asks for the snapshot through a closure because `play` is not assigned yet and gets
  // its snapshot only on the next line.
  const play: SolitairePlay = new SolitairePlay(new SnapshotTable(() => play.snapshot), statistic);
  play.snapshot = snapshot;

  for (let n = 0; n < steps; n++) {
    const roll = rng.next() % 100;
    const hashBefore = snapshot.deckHash;
    if (roll === 0 && !snapshot.hasJoker) play.addJoker();
    else if (roll === 1) play.recordShuffle();
    else {
      // A roll of 0 with the joker already on the table also ends up here.
      const options = legalSteps(snapshot, {
        drawMode,
        canRecycle: statistic.canRecycle,
        ignoreJoker: !snapshot.hasJoker,
      });
      if (options.length === 0) break;
      const step = options[rng.next() % options.length];
      play.applyMovements(step.from, step.to, step.movements);
    }
    const record = play.undoQueue[play.undoQueue.length - 1];
    expect(record.deckHash).toBe(hashBefore);
    expect(snapshotProblems(snapshot)).toEqual([]);
  }

  // What is saved is what is undone: every record goes through its stored text.
  const stored = play.undoQueue.map((r) => Record.decode(r.encode())!);
  // Splicing swaps the records inside the queue array that `play` already holds.
  play.undoQueue.splice(0, play.undoQueue.length, ...stored);
  while (play.undoQueue.length > 0) {
    const record = play.undoQueue[play.undoQueue.length - 1];
    play.undo({ fastMode: true });
    expect(snapshot.deckHash).toBe(record.deckHash);
    expect(snapshotProblems(snapshot)).toEqual([]);
  }
  expect(state(snapshot)).toEqual(dealt);
  return stored.length;
}

describe('random legal play', () => {
  it.each([
    [1, 1],
    [3, 1],
    [1, 2],
    [3, 3],
  ])(
    'keeps the table sound in draw %i, score mode %i, and undoing every step returns the dealt table',
    (drawMode, scoreMode) => {
      let recorded = 0;
      for (let seed = 1; seed <= 25; seed++) recorded += playAtRandom(seed, drawMode, scoreMode, 150);
      // At most 25 * 150 records are possible; more than 1250 shows the runs did not stall early.
      expect(recorded).toBeGreaterThan(25 * 50);
    },
  );
});
