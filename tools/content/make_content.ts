import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { zipDeckFiles } from '../../src/game/engine/deck_import/deck_zip';
import { remoteConfigDefaults } from '../../src/utils/firebase/remoteconfig/remote_config_defaults';
import { parseJsonMap, stringifyJson } from '../../src/json';
import type { SolverStep } from '../solver/klondike_solver';
import { SolverPool } from '../solver/solver_pool';
import { namedFiles } from './content_files';
import {
  DAILY_DRAW_MODES,
  DAILY_NODE_LIMIT,
  candidateCards,
  dailyRawIds,
  deckLine,
  encodeSteps,
  proofText,
  type DailyDeal,
} from './daily_decks';

/**
 * Writes the content host's files that the built-in remote values name, under public/: the
 * level table and the winning-streak rewards (the shipped ones), an empty theme catalogue, the
 * difficulty configuration (the shipped default) and the daily deals with their proofs. The
 * trophy archives are made by the build (award_archives_plugin.ts). Run through
 * `node tools/content/run.mjs`.
 */

export const PROOF_FILE = 'tools/content/daily_proofs.txt';

/** What the solver worker sends back. */
interface Solved {
  readonly status: 'won' | 'lost' | 'unknown';
  readonly steps: readonly SolverStep[];
}

/** Candidates solved at a time: enough to keep the threads busy. */
const BATCH = 256;
/** Threads for the solver: the machine is shared. */
const THREADS = 4;

async function dailyDeals(): Promise<DailyDeal[]> {
  const ids = dailyRawIds();
  const pool = new SolverPool(new URL('./daily_solve_worker.mjs', import.meta.url), THREADS);
  const deals: DailyDeal[] = [];
  const started = Date.now();
  let next = 0;
  try {
    while (deals.length < ids.length) {
      const batch = Array.from({ length: BATCH }, (_, i) => next + i);
      next += BATCH;
      const solved = await Promise.all(
        batch.map(async (candidate) => {
          const cards = candidateCards(candidate);
          const modes = await Promise.all(
            DAILY_DRAW_MODES.map(
              async (mode) => (await pool.solve(`D|${cards}`, mode, DAILY_NODE_LIMIT)) as unknown as Solved,
            ),
          );
          return { candidate, cards, modes };
        }),
      );
      // Kept in candidate order, so the same seeds always give the same deals.
      for (const { candidate, cards, modes } of solved) {
        if (deals.length === ids.length || !modes.every((m) => m.status === 'won')) continue;
        deals.push({
          rawId: ids[deals.length],
          candidate,
          cards,
          proofs: { 1: encodeSteps(modes[0].steps), 3: encodeSteps(modes[1].steps) },
        });
      }
      console.log(
        `daily deals: ${deals.length}/${ids.length} from ${next} candidates in ${((Date.now() - started) / 1000).toFixed(0)} s`,
      );
    }
  } finally {
    await pool.close();
  }
  return deals;
}

function write(path: string, data: string | Uint8Array): void {
  const file = `public/${path}`;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`${file}: ${typeof data === 'string' ? Buffer.byteLength(data) : data.length} bytes`);
}

function copy(from: string, path: string): void {
  const file = `public/${path}`;
  mkdirSync(dirname(file), { recursive: true });
  copyFileSync(from, file);
  console.log(`${file}: a copy of ${from}`);
}

async function main(): Promise<void> {
  const files = namedFiles().filter((f) => !f.name.startsWith('the trophies'));
  const path = (key: string) => {
    const p = files.find((f) => f.key === key)?.path;
    if (!p) throw new Error(`${key} names no file on the content host`);
    return p;
  };
  copy('public/assets/raw/levels.json', path('level_config'));
  copy('public/assets/raw/winning_reward.json', path('winning_bonus'));
  copy('public/assets/raw/dda_config_v2_default.json', path('dda_config_v2'));
  const themes = parseJsonMap(String(remoteConfigDefaults.theme_config_v3));
  // No theme is downloaded: the card faces, backs and tables are drawn by the game.
  const emptyCatalogue =
    stringifyJson({
      prefix: '',
      update_at: themes.update_at,
      themes: { background: [], card_face: [], card_back: [], animation: [] },
    }) + '\n';
  write(path('theme_config_v3'), emptyCatalogue);
  // the debug switch "use_debug_theme_url" asks for the test catalogue beside it
  write(path('theme_config_v3').replace('themes_v3.json', 'themes_test.json'), emptyCatalogue);
  const deals = await dailyDeals();
  write(path('daily_challenge'), zipDeckFiles({ 'daily.data': deals.map(deckLine).join('\n') + '\n' }));
  writeFileSync(PROOF_FILE, proofText(deals));
  console.log(`${PROOF_FILE}: ${deals.length} deals, each with its winning line in draw one and draw three`);
}

await main();
