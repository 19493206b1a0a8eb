#!/usr/bin/env node
// Builds one catalogue tool for Node and runs it: `node tools/l10n/run.mjs generate` writes the
// catalogue modules from the source files; `node tools/l10n/run.mjs report` prints what each locale holds.
import { build } from 'vite';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const outDir = `${root}.l10n_build`;
const tools = { generate: 'generate_cli', report: 'report_cli' };
const command = process.argv[2];
if (!(command in tools)) {
  console.error(`usage: node tools/l10n/run.mjs ${Object.keys(tools).join('|')}`);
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
      input: { [tools[command]]: `${root}tools/l10n/${tools[command]}.ts` },
      output: { format: 'es', entryFileNames: '[name].mjs' },
    },
  },
});
process.chdir(root);
await import(`${outDir}/${tools[command]}.mjs`);
