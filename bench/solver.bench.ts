import { execFileSync } from 'node:child_process';
import { afterAll, bench, describe } from 'vitest';
import { randomDeck } from '../src/game/engine/deck_import/random_deck';
import { solveDeck } from '../tools/solver/klondike_solver';

// One thread: the same twenty seeded deals each round, each with a modest node limit.
const deals = Array.from({ length: 20 }, (_, i) => randomDeck(1000 + i));
const NODE_LIMIT = 20_000;

describe('solver, one thread (20 seeded deals a round)', () => {
  for (const drawMode of [1, 3]) {
    bench(`draw ${drawMode}`, () => {
      for (const deck of deals) solveDeck(deck, { drawMode, nodeLimit: NODE_LIMIT });
    }, { iterations: 3, time: 0 });
  }
});

// The win rate of 1,000 seeded deals, every card known, unlimited passes, on all cores.
afterAll(() => {
  const out = execFileSync('node', ['tools/solver/run.mjs', 'winrate', '1000', '300000'], { encoding: 'utf8' });
  console.log(out.trim().split('\n').slice(0, -1).join('\n'));
});
