import { randomDeck } from '../../src/game/engine/deck_import/random_deck';
import { SolverPool } from './solver_pool';

/**
 * The bench figures: deals solved per second in each draw mode, and the share
 * of seeded random deals proven winnable in draw three (unknowns apart).
 * Prints one JSON line last, for the bench to read.
 */
const deals = Number(process.argv[3] ?? 1000);
const nodeLimit = Number(process.argv[4] ?? 300_000);

async function run(drawMode: number) {
  const pool = new SolverPool(new URL('./solve_worker.mjs', import.meta.url));
  const started = Date.now();
  const tally = { won: 0, lost: 0, unknown: 0 };
  let nodes = 0;
  await Promise.all(
    Array.from({ length: deals }, async (_, i) => {
      const outcome = await pool.solve(randomDeck(i + 1), drawMode, nodeLimit);
      tally[outcome.status]++;
      nodes += outcome.nodes;
    }),
  );
  const seconds = (Date.now() - started) / 1000;
  await pool.close();
  return { drawMode, threads: pool.size, deals, nodeLimit, ...tally, nodes, seconds, dealsPerSecond: deals / seconds };
}

const figures = [];
for (const mode of [1, 3]) {
  const f = await run(mode);
  const share = (n: number) => ((100 * n) / deals).toFixed(2);
  console.log(
    `draw ${mode}: ${deals} seeded deals on ${f.threads} threads in ${f.seconds.toFixed(1)} s, ` +
      `${f.dealsPerSecond.toFixed(1)} deals/s (${(f.dealsPerSecond / f.threads).toFixed(2)} per thread), ` +
      `${Math.round(f.nodes / f.seconds)} positions/s; won ${share(f.won)}%, lost ${share(f.lost)}%, unknown ${share(f.unknown)}%`,
  );
  figures.push(f);
}
console.log(JSON.stringify(figures));
