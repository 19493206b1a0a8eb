import { execFileSync } from 'node:child_process';
import { afterAll, bench, describe } from 'vitest';
import { randomDeck } from '../src/game/engine/deck_import/random_deck';
import { parsePlainJson } from '../src/json/plain_json';
import { solveDeck } from '../tools/solver/klondike_solver';

// One thread: the same twenty seeded deals each round, each with a modest node limit.
const deals = Array.from({ length: 20 }, (_, i) => randomDeck(1000 + i));
const NODE_LIMIT = 20_000;

// Each run solves the next deal of the twenty, so runs per second are deals per second.
describe('solver, one thread: deals solved per second', () => {
  for (const drawMode of [1, 3]) {
    let next = 0;
    bench(
      `draw ${drawMode}`,
      () => {
        solveDeck(deals[next++ % deals.length], { drawMode, nodeLimit: NODE_LIMIT });
      },
      { iterations: 2 * deals.length, time: 0 },
    );
  }
});

// The win rate of seeded draw-three deals (every card known, unlimited passes): the share
// decided, the share won with its 95% interval, deals per second per thread. Deals left unknown
// by a pass get the next one: the exhaustive search with ten times the budget, then narrow
// searches alone for the wins it missed, then the exhaustive search with 20 million positions.
// SOLVER_BENCH_DEALS sets the deals (200 by default, a few minutes on four threads),
// SOLVER_BENCH_BUDGETS the passes (budget[:narrow share], comma-separated), SOLVER_THREADS the
// threads. The full measurement, about 80 minutes on six threads of a loaded machine:
// SOLVER_THREADS=6 node tools/solver/run.mjs winrate 10000 300000,3000000,3000000:1,20000000 3
const WIN_RATE_DEALS = process.env.SOLVER_BENCH_DEALS ?? '200';
const WIN_RATE_BUDGETS = process.env.SOLVER_BENCH_BUDGETS ?? '300000,3000000,3000000:1,20000000';

afterAll(() => {
  const out = execFileSync(
    'node',
    ['tools/solver/run.mjs', 'winrate', WIN_RATE_DEALS, WIN_RATE_BUDGETS, '3'],
    {
      encoding: 'utf8',
      env: { SOLVER_THREADS: '4', ...process.env },
    },
  );
  const lines = out.trim().split('\n');
  const figures = parsePlainJson(lines[lines.length - 1]) as {
    deals: number;
    threads: number;
    decidedShare: number;
    wonShare: number;
    wonMargin95: number;
    dealsPerSecondPerThread: number;
  };
  const pct = (x: number) => `${(100 * x).toFixed(2)}%`;
  console.log(lines.slice(0, -1).join('\n'));
  console.log(
    `solver win rate, draw three, ${figures.deals} deals on ${figures.threads} threads: ` +
      `decided ${pct(figures.decidedShare)}, won ${pct(figures.wonShare)} ± ${pct(figures.wonMargin95)} (95%), ` +
      `${figures.dealsPerSecondPerThread.toFixed(3)} deals/s per thread`,
  );
}, 4 * 3_600_000);
