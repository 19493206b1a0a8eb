import { bench, describe } from 'vitest';
import { PseudoRandom } from '../src/utils/random';
import { Log } from '../src/vorn_utils/log';
import {
  Flip,
  Move,
  Record,
  cardAtSlot,
  SnapshotTable,
  SolitairePlay,
  SolitaireStatistic,
  findHints,
  tableauAccepts,
} from '../src/game/engine';
import type { Movement, SolitaireSnapshot } from '../src/game/engine';
import { cardOf, dealStandard, seededOrder, tableOf } from '../src/game/engine/testing/fixtures';
import { legalSteps } from '../src/game/engine/testing/moves';

function playOn(snapshot: SolitaireSnapshot): SolitairePlay {
  const statistic = new SolitaireStatistic({ get: () => 0, set: () => {} });
  statistic.startDeal(1, 1);
  const play: SolitairePlay = new SolitairePlay(new SnapshotTable(() => play.snapshot), statistic);
  play.snapshot = snapshot;
  return play;
}

// A ten that can go back and forth between two black jacks for ever.
const swing = tableOf({ 5: ['2D*', 'JS', '10H'], 6: ['3D*', 'JC'] });
const swingPlay = playOn(swing);
const ten = cardOf('10H');
let onFive = true;

function swingOnce(): void {
  const from = onFive ? 5 : 6;
  const to = onFive ? 6 : 5;
  if (!tableauAccepts([ten], swing.topCode(to))) throw new Error('illegal');
  swingPlay.applyMovements(from, to, [new Move(from, to, [ten])]);
  onFive = !onFive;
  if (swingPlay.undoQueue.length > 1000) swingPlay.undoQueue.length = 0;
}

const undoTable = tableOf({ 5: ['2D*', 'JS', '10H'], 6: ['3D*', 'JC'] });
const undoPlay = playOn(undoTable);

/** A table after some random play: a mid-game for the hint search. */
function midGame(seed: number): SolitaireSnapshot {
  const rng = new PseudoRandom(seed);
  const snapshot = dealStandard(seededOrder(seed));
  const play = playOn(snapshot);
  for (let n = 0; n < 60; n++) {
    const options = legalSteps(snapshot, { canRecycle: true });
    if (options.length === 0) break;
    const step = options[rng.next() % options.length];
    play.applyMovements(step.from, step.to, step.movements);
  }
  return snapshot;
}
const mid = midGame(5);
const hintStatistic = { canRecycle: true, drawMode: 1 };

// 150 moves with a flip in every third.
const movements: Movement[] = [];
for (let i = 0; i < 150; i++) {
  movements.push(new Move(5 + (i % 7), 5 + ((i + 3) % 7), [cardAtSlot(i % 52), cardAtSlot((i + 1) % 52)]));
  if (i % 3 === 0) movements.push(new Flip(1, [cardAtSlot((i + 7) % 52)]));
}
const longRecord = new Record(150, 5, movements, 123456);
const longText = longRecord.encode();

describe('rules', () => {
  bench('validate and apply one move', swingOnce);

  // The same with the persistent log switched off: the rules' own share of the figure above
  // (each standard step writes one warning line, which the log persists).
  bench('validate and apply one move, log persistence off', () => {
    const sink = Log.persistentSink;
    Log.persistentSink = null;
    try {
      swingOnce();
    } finally {
      Log.persistentSink = sink;
    }
  });

  bench('apply and undo one move', () => {
    undoPlay.applyMovements(5, 6, [new Move(5, 6, [ten])]);
    undoPlay.undo({ fastMode: true });
  });

  bench('findHints on a mid-game table', () => {
    findHints(mid, hintStatistic);
  });

  bench('encode a record of 150 moves', () => {
    new Record(150, 5, movements, 123456).encode();
  });

  bench('decode a record of 150 moves', () => {
    if (Record.decode(longText) === null) throw new Error('refused');
  });
});
