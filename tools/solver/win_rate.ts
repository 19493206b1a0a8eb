import { randomDeck } from '../../src/game/engine/deck_import/random_deck';
import { SolverPool } from './solver_pool';
import type { SolveOutcome } from './solve_worker';

/**
 * The bench figures: of seeded random deals (every card known, unlimited
 * passes), the share decided, the share proven winnable with its 95%
 * interval, and deals solved per second per thread. Each pass after the first
 * takes only the deals still unknown, with its own budget, and spends it all
 * on the exhaustive search unless told a share for the narrow searches. Prints
 * one JSON line last, for the bench to read.
 *
 * `node tools/solver/run.mjs winrate [deals] [passes] [drawMode] [firstSeed]`, passes as
 * positions per deal, comma-separated, each optionally with `:share`, the share of it for the
 * narrow searches that look for a quick win (the first pass takes the solver's own share, the
 * others none unless told; a pass of `:1` only looks for wins). Default: the passes of
 * `DEFAULT_PASSES`. SOLVER_THREADS sets the threads (4 by default).
 */
const asked = Number(process.argv[3] ?? 10_000);
const DEFAULT_PASSES = '300000,3000000,3000000:1,20000000';
const passSpecs = (process.argv[4] ?? DEFAULT_PASSES).split(',').map((spec) => {
  const [budget, share] = spec.split(':');
  return { budget: Number(budget), share: share === undefined ? undefined : Number(share) };
});
const budgets = passSpecs.map((p) => p.budget);
const drawMode = Number(process.argv[5] ?? 3) === 1 ? 1 : 3;
const firstSeed = Number(process.argv[6] ?? 1);
if (
  !(asked > 0) ||
  budgets.some((b) => !(b > 0)) ||
  passSpecs.some(({ share }) => share !== undefined && !(share >= 0 && share <= 1)) ||
  !Number.isInteger(firstSeed)
)
  throw new RangeError('deals, budgets and the first seed must be positive numbers, shares from 0 to 1');

const pool = new SolverPool(new URL('./solve_worker.mjs', import.meta.url));
const outcomes = new Map<number, SolveOutcome>();
let nodes = 0;

async function pass(seeds: readonly number[], limit: number, narrowShare?: number): Promise<number> {
  const started = Date.now();
  await Promise.all(
    seeds.map(async (seed) => {
      const outcome = await pool.solve(randomDeck(seed), drawMode, limit, narrowShare !== 0, narrowShare);
      outcomes.set(seed, outcome);
      nodes += outcome.nodes;
    }),
  );
  return (Date.now() - started) / 1000;
}

const tally = () => {
  const t = { won: 0, lost: 0, unknown: 0, refused: 0 };
  for (const o of outcomes.values()) {
    t[o.status]++;
    if (o.refused) t.refused++;
  }
  return t;
};
const percent = (n: number) => ((100 * n) / deals).toFixed(2);

// SOLVER_SEEDS (comma-separated) takes those deals instead, e.g. the unknown ones of an earlier run.
const listed = (process.env.SOLVER_SEEDS ?? '').split(',').filter(Boolean).map(Number);
const seeds = listed.length > 0 ? listed : Array.from({ length: asked }, (_, i) => firstSeed + i);
const deals = seeds.length;
let open: number[] = seeds;
let seconds = 0;
const passes: { budget: number; narrowShare?: number; deals: number; seconds: number }[] = [];
for (const [i, { budget, share }] of passSpecs.entries()) {
  if (open.length === 0) break;
  // The quick searches of the first pass find the wins they can; the deals left take the whole budget
  // exhaustively unless a pass says otherwise.
  const narrowShare = share ?? (i === 0 ? undefined : 0);
  const took = await pass(open, budget, narrowShare);
  seconds += took;
  passes.push({
    budget,
    ...(narrowShare === undefined ? {} : { narrowShare }),
    deals: open.length,
    seconds: took,
  });
  const t = tally();
  const unknownNow = open.filter((seed) => outcomes.get(seed)!.status === 'unknown').length;
  const wonNow = t.won / deals;
  console.log(
    `pass ${i + 1}: ${open.length} deals at ${budget} positions` +
      (narrowShare === undefined ? '' : ` (narrow share ${narrowShare})`) +
      ` in ${took.toFixed(0)} s (${(seconds / 60).toFixed(1)} min so far): ` +
      `won ${percent(t.won)}% ± ${(196 * Math.sqrt((wonNow * (1 - wonNow)) / deals)).toFixed(2)}%, ` +
      `decided ${percent(t.won + t.lost)}%, lost ${percent(t.lost)}%, unknown ${percent(t.unknown)}% ` +
      `(${unknownNow} deals)`,
  );
  open = open.filter((seed) => outcomes.get(seed)!.status === 'unknown');
}
await pool.close();

const t = tally();
const won = t.won / deals;
const margin = 1.96 * Math.sqrt((won * (1 - won)) / deals);
const figures = {
  drawMode,
  deals,
  firstSeed,
  threads: pool.size,
  passes,
  won: t.won,
  lost: t.lost,
  unknown: t.unknown,
  unknownSeeds: open,
  refusedWins: t.refused,
  decidedShare: (t.won + t.lost) / deals,
  wonShare: won,
  wonMargin95: margin,
  seconds,
  dealsPerSecondPerThread: deals / seconds / pool.size,
  positionsPerSecond: nodes / seconds,
};
console.log(
  `draw ${drawMode}, ${deals} seeded deals from seed ${firstSeed} on ${pool.size} threads in ${seconds.toFixed(0)} s: ` +
    `decided ${percent(t.won + t.lost)}%, won ${(100 * won).toFixed(2)}% ± ${(100 * margin).toFixed(2)}% ` +
    `(all unknown won: ${percent(t.won + t.unknown)}%), lost ${percent(t.lost)}%, unknown ${percent(t.unknown)}%; ` +
    `${figures.dealsPerSecondPerThread.toFixed(3)} deals/s per thread, ${Math.round(figures.positionsPerSecond)} positions/s` +
    (t.refused > 0 ? `; ${t.refused} wins refused by the rules engine` : ''),
);
console.log(JSON.stringify(figures));
