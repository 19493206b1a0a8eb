import { writeFileSync } from 'node:fs';
import { DeckIdCodec } from '../../src/game/engine/cards/deck_id';
import { zipDeckFiles } from '../../src/game/engine/deck_import/deck_zip';
import {
  BUILT_IN_DECK_COUNT,
  SHIPPED_DECK_NUMBERS,
  deckListLines,
  seededListDeck,
} from '../../src/game/engine/deck_import/decks_map';
import { orderedDeckCodes } from '../../src/game/engine/deck_import/random_deck';
import { stringifyJson } from '../../src/json';
import { PseudoRandom } from '../../src/utils/random';
import { GRADE_NODE_LIMIT, LEVELS, namedIds } from './grade_decks_config';
import { SolverPool } from './solver_pool';
import type { SolveOutcome } from './solve_worker';

/**
 * Grades deals with the solver and writes the shipped files: the built-in
 * deals (source), the deck list and the two graded-deal files. Run through
 * `node tools/solver/run.mjs grade`.
 */

const DRAW_MODES = [1, 3] as const;
/** List deals graded for the full pools. */
const LIST_SAMPLE = 1600;
/** Candidate deals for the built-in map. */
const CANDIDATES = 1400;
/** Built-in deals per draw mode and level in the default pools. */
const DEFAULT_POOL_SIZE = 20;
const CANDIDATE_SEED = 0x0b17_0000;

type Mode = (typeof DRAW_MODES)[number];

interface Graded {
  readonly deck: string;
  readonly d1: SolveOutcome;
  readonly d3: SolveOutcome;
}

const outcomeOf = (g: Graded, mode: Mode) => (mode === 1 ? g.d1 : g.d3);

/** Effort of a won deal: positions searched, then the length of the win. */
const effort = (o: SolveOutcome) => o.nodes * 10_000 + o.steps;

/** Level thresholds per draw mode: the won deals of the sample split into equal fifths by effort. */
function thresholds(sample: readonly Graded[], mode: Mode): number[] {
  const won = sample.map((g) => outcomeOf(g, mode)).filter((o) => o.status === 'won').map(effort);
  won.sort((a, b) => a - b);
  const cuts: number[] = [];
  for (let level = 1; level < LEVELS; level++) cuts.push(won[Math.floor((won.length * level) / LEVELS)]);
  return cuts;
}

function levelOf(o: SolveOutcome, cuts: readonly number[]): number {
  if (o.status !== 'won') return 0;
  const e = effort(o);
  let level = 1;
  for (const cut of cuts) if (e >= cut) level++;
  return level;
}

function candidateDeck(k: number): string {
  const codes = orderedDeckCodes();
  new PseudoRandom(CANDIDATE_SEED + k).shuffle(codes);
  return codes.join(';');
}

async function gradeAll(pool: SolverPool, decks: readonly string[], label: string): Promise<Graded[]> {
  let done = 0;
  const started = Date.now();
  return Promise.all(
    decks.map(async (deck) => {
      const [d1, d3] = await Promise.all(DRAW_MODES.map((m) => pool.solve(deck, m, GRADE_NODE_LIMIT)));
      if (++done % 200 === 0) console.log(`${label}: ${done}/${decks.length} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
      return { deck, d1, d3 };
    }),
  );
}

function jsonText(value: unknown): string {
  return stringifyJson(value);
}

async function main(): Promise<void> {
  const named = namedIds();
  const namedSet = new Set([named.first, ...named.draw1, ...named.draw3, ...named.lv3, ...named.retired]);
  for (const id of namedSet) {
    const n = DeckIdCodec.decode(id);
    if (n < 0 || n >= SHIPPED_DECK_NUMBERS || DeckIdCodec.encode(n) !== id) throw new Error(`id ${id} is not a list number`);
  }
  // Numbers of the unnamed built-in deals, spread over the list.
  const fillerIds: string[] = [];
  for (let k = 0; fillerIds.length < BUILT_IN_DECK_COUNT - namedSet.size; k++) {
    const id = DeckIdCodec.encode((k * 83 + 37) % SHIPPED_DECK_NUMBERS);
    if (!namedSet.has(id) && !fillerIds.includes(id)) fillerIds.push(id);
  }
  const builtInIds = new Set([...namedSet, ...fillerIds]);
  const sampleNumbers: number[] = [];
  for (let k = 0; sampleNumbers.length < LIST_SAMPLE; k++) {
    const n = (k * 7919 + 11) % SHIPPED_DECK_NUMBERS;
    if (!builtInIds.has(DeckIdCodec.encode(n)) && !sampleNumbers.includes(n)) sampleNumbers.push(n);
  }

  const pool = new SolverPool(new URL('./solve_worker.mjs', import.meta.url));
  console.log(`grading on ${pool.size} threads, node limit ${GRADE_NODE_LIMIT}`);
  const candidates: string[] = [];
  for (let k = 0; k < CANDIDATES; k++) candidates.push(candidateDeck(k));
  const [sample, graded] = await Promise.all([
    gradeAll(pool, sampleNumbers.map(seededListDeck), 'list'),
    gradeAll(pool, candidates.map((c) => `C|${c}`), 'candidates'),
  ]);
  await pool.close();

  const cuts = { 1: thresholds(sample, 1), 3: thresholds(sample, 3) };
  const level = (g: Graded, mode: Mode) => levelOf(outcomeOf(g, mode), cuts[mode]);
  console.log(`level thresholds (effort) draw 1: ${cuts[1].join(', ')}; draw 3: ${cuts[3].join(', ')}`);

  // Every built-in deal is won in both modes; named ones fit their use.
  let free = graded.filter((g) => g.d1.status === 'won' && g.d3.status === 'won');
  const decks = new Map<string, string>();
  const levels = new Map<string, { 1: number; 3: number }>();
  const assign = (id: string, fits: (g: Graded) => boolean, fallback?: (g: Graded) => boolean) => {
    if (decks.has(id)) return;
    let i = free.findIndex(fits);
    if (i < 0 && fallback) i = free.findIndex(fallback);
    if (i < 0) throw new Error(`no candidate deal fits ${id}`);
    const [g] = free.splice(i, 1);
    decks.set(id, `${id}|${g.deck.split('|')[1]}`);
    levels.set(id, { 1: level(g, 1), 3: level(g, 3) });
  };
  const d1Easy = (g: Graded) => level(g, 1) === 1;
  const d3Easy = (g: Graded) => level(g, 3) === 1;
  const d3Easyish = (g: Graded) => level(g, 3) <= 2;
  const d1Lv3 = (g: Graded) => level(g, 1) === 3;
  assign(named.first, () => true);
  for (const id of named.draw1.filter((id) => named.draw3.includes(id)))
    assign(id, (g) => d1Easy(g) && d3Easy(g), (g) => d1Easy(g) && d3Easyish(g));
  for (const id of named.lv3.filter((id) => named.draw3.includes(id)))
    assign(id, (g) => d1Lv3(g) && d3Easy(g), (g) => d1Lv3(g) && d3Easyish(g));
  for (const id of named.lv3) assign(id, d1Lv3);
  for (const id of named.draw1) assign(id, d1Easy);
  for (const id of named.draw3) assign(id, d3Easy, d3Easyish);
  for (const id of named.retired) assign(id, () => true);
  // The rest cover every level of both modes for the default pools.
  const cover = new Map<string, number>();
  const bucket = (mode: Mode, lvl: number) => `${mode}:${lvl}`;
  for (const id of fillerIds) {
    let best = 0;
    let bestScore = -1;
    free.forEach((g, i) => {
      const score = DRAW_MODES.reduce((s, m) => s + Math.max(0, DEFAULT_POOL_SIZE - (cover.get(bucket(m, level(g, m))) ?? 0)), 0);
      if (score > bestScore) {
        bestScore = score;
        best = i;
      }
    });
    const g = free[best];
    for (const m of DRAW_MODES) cover.set(bucket(m, level(g, m)), (cover.get(bucket(m, level(g, m))) ?? 0) + 1);
    assign(id, (x) => x === g);
  }
  free = [];

  // Source of the built-in map: the first named deal first.
  const order = [...namedSet, ...fillerIds];
  const source = [
    '// Written by tools/solver/grade_decks.ts: each deal proven winnable in draw one and in draw three',
    '// (every card known, unlimited passes); the new-player and level-three ids fit their lists.',
    'export const BUILT_IN_DECKS: readonly string[] = [',
    ...order.map((id) => `  '${decks.get(id)}',`),
    '];',
    '',
  ].join('\n');
  writeFileSync('src/data/model/deck/built_in_decks.ts', source);

  const lines = deckListLines(SHIPPED_DECK_NUMBERS, decks);
  const zip = zipDeckFiles({ 'decks.data': lines.join('\n') });
  writeFileSync('public/assets/raw/decks', zip);
  console.log(`public/assets/raw/decks: ${lines.length} deals, ${(zip.length / 1024).toFixed(0)} KB`);

  // Graded pools: proven winnable deals only, by draw mode and level.
  const full: [number, number, string][] = [];
  const defaults: [number, number, string][] = [];
  const excluded = new Set([...namedSet]);
  const gradedSample = sample.map((g, i) => ({ id: DeckIdCodec.encode(sampleNumbers[i]), g }));
  for (const mode of DRAW_MODES) {
    for (let lvl = 1; lvl <= LEVELS; lvl++) {
      const ids = gradedSample.filter(({ g }) => level(g, mode) === lvl).map(({ id }) => id);
      full.push([mode, lvl, ids.join(',')]);
      const builtIns = fillerIds.filter((id) => !excluded.has(id) && levels.get(id)![mode] === lvl);
      defaults.push([mode, lvl, builtIns.slice(0, DEFAULT_POOL_SIZE).join(',')]);
    }
  }
  writeFileSync('public/assets/raw/dda_decks.json', jsonText({ v: 1, b: full }) + '\n');
  writeFileSync('public/assets/raw/dda_default_decks.json', jsonText({ v: 1, b: defaults }) + '\n');

  const tally = (mode: Mode) => {
    const t = { won: 0, lost: 0, unknown: 0 };
    for (const g of sample) t[outcomeOf(g, mode).status]++;
    return t;
  };
  console.log('list sample draw 1', tally(1), 'draw 3', tally(3));
  for (const [mode, lvl, ids] of full) console.log(`pool draw ${mode} level ${lvl}: ${ids.split(',').filter(Boolean).length} deals`);
  for (const [mode, lvl, ids] of defaults)
    console.log(`default pool draw ${mode} level ${lvl}: ${ids.split(',').filter(Boolean).length} deals`);
}

await main();
