#!/usr/bin/env node
// Builds the content tool for Node and runs it: `node tools/content/run.mjs` rewrites the files the
// built-in configuration names under public/ (the daily deals are dealt and proven by the solver).
import { build } from 'vite';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const outDir = `${root}.content_build`;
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
        daily_solve_worker: `${root}tools/content/daily_solve_worker.ts`,
        make_content: `${root}tools/content/make_content.ts`,
        make_activity: `${root}tools/content/make_activity.ts`,
      },
      output: { format: 'es', entryFileNames: '[name].mjs' },
    },
  },
});
process.chdir(root);
// "activity" writes only the test activity's files
await import(`${outDir}/${process.argv[2] === 'activity' ? 'make_activity' : 'make_content'}.mjs`);
