#!/usr/bin/env node
// Builds the solver tools for Node and runs one: `node tools/solver/run.mjs grade` writes the
// graded deal files; `node tools/solver/run.mjs winrate [deals] [budgets] [drawMode] [firstSeed]`
// prints the bench figures. SOLVER_THREADS sets the worker threads (4 at most by default).
import { build } from 'vite';
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
// One build directory per run, so that runs side by side (a bench in two projects) never clear each other's.
const outDir = `${root}.solver_build/${process.pid}`;
const tools = { grade: 'grade_decks', winrate: 'win_rate' };
const command = process.argv[2];
if (!(command in tools)) {
  console.error(`usage: node tools/solver/run.mjs ${Object.keys(tools).join('|')} …`);
  process.exit(2);
}
await build({
  configFile: false,
  root,
  logLevel: 'warn',
  publicDir: false,
  define: { __E2E__: 'false', __APP_VERSION__: '"1.0.0"', __BUILD_NUMBER__: '"1"' },
  build: {
    ssr: true,
    outDir,
    emptyOutDir: true,
    minify: false,
    rollupOptions: {
      input: {
        solve_worker: `${root}tools/solver/solve_worker.ts`,
        [tools[command]]: `${root}tools/solver/${tools[command]}.ts`,
      },
      output: { format: 'es', entryFileNames: '[name].mjs' },
    },
  },
});
process.chdir(root);
try {
  await import(`${outDir}/${tools[command]}.mjs`);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
