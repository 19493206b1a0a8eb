// Browser tests: builds the page with the test handle, then runs e2e/ (or the files named) in Chromium.
// Without a chromium the tests are skipped with a message, except under CI=true.
//
// Each file runs in a test runner of its own, as many side by side as the machine takes: the
// count is read from the free cores and memory at the start, as the unit tests read theirs, and
// again and again after, growing as other work frees the machine (the cores this run's own files
// keep busy are its own, not taken by others) and shrinking as it fills (a running file's memory
// still to come is what it is measured to hold short of a file's peak). Each file's output is
// printed whole when it ends; a summary and the failures close the run.
import { execSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { findChromium } from './find_chromium.mjs';
import { browserWorkers, freeBesideOwn, heldMemoryMb } from './free_machine.mjs';
import { browserFiles, fileOutcome, longestFirst, readDurations, sideBySide } from './e2e_side_by_side.mjs';

const chromium = findChromium();
if (!chromium) {
  const message = "No chromium found (set CHROMIUM_PATH or install Debian's chromium).";
  if (process.env.CI === 'true') {
    console.error(`[e2e] ${message} Browser tests are required under CI.`);
    process.exit(1);
  }
  console.warn(`[e2e] ${message} Skipping the browser tests.`);
  process.exit(0);
}
process.env.CHROMIUM_PATH = chromium;
// `--built`: npm test has just made the test build beside its other checks
if (!process.argv.includes('--built'))
  execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: { ...process.env, VITE_E2E: '1' } });
if (!existsSync(resolve('dist-e2e', 'index.html'))) {
  console.error('[e2e] no e2e build in dist-e2e: run the browser tests through npm test');
  process.exit(1);
}

// Other arguments name the files to run (all of e2e/ without them, a name matching any path that
// holds it) or are the test runner's options, passed on to each file's run (`-t "<case>"`).
const filters = [];
const options = [];
for (let i = 2; i < process.argv.length; i++) {
  const arg = process.argv[i];
  if (arg === '--built') continue;
  if (!arg.startsWith('-')) filters.push(arg);
  else {
    options.push(arg);
    if (['-t', '--testNamePattern'].includes(arg) && i + 1 < process.argv.length)
      options.push(process.argv[++i]);
  }
}
const whole = !options.some((option) => option === '-t' || option.startsWith('--testNamePattern'));

const require = createRequire(import.meta.url);
const say = (line) => console.log(`[e2e] ${line}`);
const seconds = (ms) => `${(ms / 1000).toFixed(0)} s`;
const DURATIONS = resolve('node_modules', '.cache', 'e2e_durations.json');
const durations = readDurations(DURATIONS);
const files = longestFirst(browserFiles(filters), durations);
if (files.length === 0) {
  console.error(`[e2e] no browser test file matches ${filters.join(', ')}`);
  process.exit(1);
}

const reports = mkdtempSync(join(tmpdir(), 'e2e-reports-'));
const vitest = resolve('node_modules', 'vitest', 'vitest.mjs');
/** The runner of each file running, by file. */
const children = new Map();
const alone = files.length === 1;
const startedAt = Date.now();
let finished = 0;
let widest = 0;

/** One file in a runner of its own; answers its outcome once it ends. */
function runFile(file) {
  const report = join(reports, `${file.replaceAll('/', '_')}.json`);
  const reporters = options.some((option) => option.startsWith('--reporter')) ? [] : ['--reporter=default'];
  const started = Date.now();
  return new Promise((done) => {
    const child = spawn(
      process.execPath,
      [
        vitest,
        'run',
        '--config',
        'vitest.e2e.config.ts',
        file,
        // the runners side by side would write one results cache over each other
        '--no-cache',
        ...reporters,
        '--reporter=json',
        `--outputFile.json=${report}`,
        ...options,
      ],
      {
        env: {
          ...process.env,
          E2E_SCHEDULED: '1',
          ...(process.stdout.isTTY && !process.env.NO_COLOR
            ? { FORCE_COLOR: process.env.FORCE_COLOR ?? '1' }
            : {}),
        },
        stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      },
    );
    children.set(file, child);
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    let ended = false;
    const end = (exit) => {
      if (ended) return;
      ended = true;
      children.delete(file);
      const took = Date.now() - started;
      let read = null;
      try {
        read = require(report);
      } catch {
        // the runner ended before its report: the file failed
      }
      const outcome = { ...fileOutcome(file, exit, read), took };
      // the report is this script's to read, not the reader's
      const text = Buffer.concat(output)
        .toString()
        .split('\n')
        .filter((line) => !line.includes('JSON report written to'))
        .join('\n')
        .trimEnd();
      if (text) console.log(text);
      finished++;
      (outcome.ok ? say : (line) => console.error(`[e2e] ${line}`))(
        `${outcome.ok ? 'passed' : 'FAILED'}: ${file}, ${outcome.tests.passed} passed` +
          `${outcome.tests.failed > 0 ? `, ${outcome.tests.failed} failed` : ''} in ${seconds(took)} ` +
          `(${finished} of ${files.length}, ${children.size} running)`,
      );
      done(outcome);
    };
    child.on('error', (error) => {
      output.push(Buffer.from(`${error.message}\n`));
      end(null);
    });
    child.on('close', (code) => end(code));
  });
}

// a run stopped from outside stops its files' runners too
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => {
    for (const child of children.values()) child.kill(signal);
    process.exit(130);
  });

/**
 * The machine as the count of files side by side reads it: at the start, a second's reading, as
 * the unit tests take theirs; then the least free of the last three two-second readings, so a
 * lull in another run's load does not start files that its next burst would starve. What each
 * running file holds is read with the free memory, and is the least of the same readings (nothing
 * where one did not measure it): what it grew by since the least free reading is still to come.
 */
const readings = [];
async function measure() {
  // a file's runner, browsers and pages take about five thirds of a core where the system does
  // not show which processes are this run's
  const free = await freeBesideOwn(readings.length === 0 ? 1_000 : 2_000, (children.size * 5) / 3);
  const running = [...children.keys()];
  const held = heldMemoryMb(running.map((file) => children.get(file).pid));
  readings.push({ ...free, held: new Map(running.map((file, i) => [file, held[i]])) });
  const last = readings.slice(-3);
  return {
    cores: Math.min(...last.map((reading) => reading.cores)),
    memoryMb: Math.min(...last.map((reading) => reading.memoryMb)),
    held: new Map(
      running.map((file) => [file, Math.min(...last.map((reading) => reading.held.get(file) ?? 0))]),
    ),
  };
}

const ran = await sideBySide(files, {
  run: runFile,
  measure,
  workers: (free, running) =>
    browserWorkers(
      free,
      running.map((file) => free.held.get(file)),
    ),
  sized: (count, free) => {
    widest = Math.max(widest, count);
    if (!alone)
      say(
        `${count} files side by side, for ${free.cores.toFixed(1)} cores and ` +
          `${(free.memoryMb / 1024).toFixed(1)} GiB other work leaves free`,
      );
  },
});
rmSync(reports, { recursive: true, force: true });
const outcomes = ran.map((outcome, i) =>
  'error' in outcome
    ? {
        file: files[i],
        ok: false,
        tests: { passed: 0, failed: 0, skipped: 0 },
        failed: [`${files[i]}: ${String(outcome.error)}`],
      }
    : outcome,
);

// the times of whole files order the next run
if (whole) {
  for (const outcome of outcomes) if (outcome.took !== undefined) durations[outcome.file] = outcome.took;
  mkdirSync(dirname(DURATIONS), { recursive: true });
  writeFileSync(DURATIONS, JSON.stringify(durations, null, 1));
}

const count = (key) => outcomes.reduce((total, outcome) => total + outcome.tests[key], 0);
const failures = outcomes.flatMap((outcome) => outcome.failed);
const failedFiles = outcomes.filter((outcome) => !outcome.ok).length;
say(
  `${files.length} file${files.length === 1 ? '' : 's'}: ${files.length - failedFiles} passed${failedFiles > 0 ? `, ${failedFiles} failed` : ''}; ` +
    `tests ${count('passed')} passed, ${count('failed')} failed, ${count('skipped')} skipped; ` +
    `${seconds(Date.now() - startedAt)}${alone ? '' : `, at most ${widest} side by side`}`,
);
if (failures.length > 0) {
  console.error('[e2e] failed:');
  for (const failure of failures) console.error(`  ${failure}`);
}
process.exit(failedFiles > 0 ? 1 : 0);
