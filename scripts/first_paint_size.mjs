// The first-paint size check of `npm test`: builds dist/ for production, gzips (level 9) the
// page's entry script, every chunk it imports statically and their stylesheets, and every script
// and stylesheet the page asks for up front (dist/index.html's scripts and preloads) but the
// table's code, and fails when the sum passes 120 KiB, naming the modules that grew since
// scripts/first_paint_baseline.json. The table's code, which the page asks for beside the first
// frame's but does not run before it, is weighed apart: its figure and the sum with the first
// paint's (the code before the table plays) are printed.
// `node scripts/first_paint_size.mjs --update` rewrites that baseline from the build; `--built` reads
// the dist/ that is there.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  FIRST_PAINT_RECORD,
  PRODUCTION_BUILD_ENV,
  baselineOf,
  firstPaintReport,
  pageFiles,
  pageRequestedFiles,
  precachedBuildRecords,
  readModuleSizes,
} from './first_paint_size_core.mjs';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const baselineFile = join(root, 'scripts', 'first_paint_baseline.json');
const update = process.argv.includes('--update');
const require = createRequire(import.meta.url);
const say = (line) => console.log(`[first-paint] ${line}`);
const complain = (line) => console.error(`[first-paint] ${line}`);

function fail(message) {
  complain(message);
  process.exit(1);
}

/** A JSON file read through `read`; null, with the reason logged, when it is missing or damaged. */
function readJson(file, what, read = (value) => value) {
  if (!existsSync(file)) {
    complain(`${what} is missing (${relative(root, file)})`);
    return null;
  }
  try {
    return read(require(file));
  } catch (error) {
    complain(
      `${what} is unreadable (${relative(root, file)}): ${error instanceof Error ? error.message : error}`,
    );
    return null;
  }
}

// `--built`: npm test has just built dist/ beside its other checks
if (!process.argv.includes('--built'))
  execSync('npx vite build --logLevel error', {
    cwd: root,
    stdio: 'inherit',
    // the config's loader notes are not the check's business
    env: { ...process.env, ...PRODUCTION_BUILD_ENV },
  });

const manifest = readJson(join(dist, '.vite', 'manifest.json'), "the build's manifest");
if (!manifest) fail('no first-paint figure without the manifest (build.manifest in vite.config.ts)');
const page = join(dist, 'index.html');
if (!existsSync(page)) fail(`the build has no page (${relative(root, page)})`);
let files;
try {
  files = pageFiles(manifest, pageRequestedFiles(readFileSync(page, 'utf8')));
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}

// The build's records are for this check, never for players: the offline worker must not fetch them.
const serviceWorker = join(dist, 'sw.js');
if (existsSync(serviceWorker)) {
  const precached = precachedBuildRecords(readFileSync(serviceWorker, 'utf8'));
  if (precached.length > 0) fail(`the service worker precaches the build's records: ${precached.join(', ')}`);
}

const gzipped = (file) => {
  if (!existsSync(join(dist, file))) fail(`the page asks for ${file}, which the build does not hold`);
  return gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
};
const sizes = Object.fromEntries([...files.scripts, ...files.styles].map((file) => [file, gzipped(file)]));
const tableBytes = files.table.reduce((sum, file) => sum + gzipped(file), 0);

const modules = readJson(join(dist, FIRST_PAINT_RECORD), "the build's module sizes", (record) =>
  readModuleSizes(record?.modules),
);
let baseline;
if (update) {
  if (!modules) fail('the baseline is kept as it was: the build recorded no module sizes');
  baseline = baselineOf(modules);
  writeFileSync(baselineFile, `${JSON.stringify(baseline, null, 2)}\n`);
  say(`${relative(root, baselineFile)} rewritten: ${Object.keys(baseline).length} modules`);
} else {
  baseline = readJson(baselineFile, 'the baseline', readModuleSizes);
}

const report = firstPaintReport({
  sizes,
  styles: files.styles,
  modules,
  baseline,
  baselineName: relative(root, baselineFile),
});
for (const line of report.lines) (report.ok ? say : complain)(line);
const kib = (bytes) => `${Number((bytes / 1024).toFixed(1))} KiB`;
if (files.table.length > 0)
  say(
    `the table's code beside it: ${kib(tableBytes)} gzipped (${files.table.length} chunks); before the table plays: ${kib(report.total + tableBytes)}`,
  );
process.exit(report.ok ? 0 : 1);
