// `npm test`. The checks that need no browser share the machine side by side: the type check,
// lint, the unit tests and both builds (the production one the size check reads, the test one
// the browser tests serve). Then the first-paint size check, and the browser tests, which want
// the machine to themselves. Each job's output is printed whole when it ends, so runs side by
// side do not interleave; the phase times close the run.
import { spawn } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';
import { PRODUCTION_BUILD_ENV } from './first_paint_size_core.mjs';
import { freeMachine, sideBySideWorkers } from './free_machine.mjs';

const say = (line) => console.log(`[test] ${line}`);
const seconds = (ms) => `${(ms / 1000).toFixed(0)} s`;
const times = [];

/**
 * Runs one command to its end; answers whether it passed. A job beside others prints its output
 * as one block when it ends; a job alone (`streamed`) prints as it goes.
 */
function run(name, command, args, { env = {}, streamed = false } = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1', ...env },
      stdio: streamed ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    const end = (passed, why = '') => {
      const took = Date.now() - started;
      times.push(`${name} ${seconds(took)}`);
      const text = Buffer.concat(output).toString().trimEnd();
      if (text) console.log(text);
      (passed ? say : console.error)(`${name}: ${passed ? 'passed' : `FAILED${why}`} in ${seconds(took)}`);
      resolve(passed);
    };
    child.on('error', (error) => end(false, ` (${error.message})`));
    child.on('close', (code, signal) => end(code === 0, code === 0 ? '' : ` (${signal ?? `exit ${code}`})`));
  });
}

const npx = (name, args, env) => run(name, 'npx', args, { env });
const startedAt = Date.now();
const finish = (passed) => {
  say(`phases: ${times.join(', ')}; ${seconds(Date.now() - startedAt)} in all`);
  process.exit(passed ? 0 : 1);
};

/** The production build, then the browser tests' one: Vite runs one build of a project at a time. */
async function builds() {
  if (!(await npx('build', ['vite', 'build', '--logLevel', 'error'], PRODUCTION_BUILD_ENV))) return false;
  if (!browserTests) return true;
  return npx('test build', ['vite', 'build', '--logLevel', 'warn'], {
    VITE_E2E: '1',
    VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
  });
}

const chromium = findChromium();
const browserTests = chromium !== null || process.env.CI === 'true';

/**
 * What the checks beside lint and the unit tests take at their peak, as measured alone: the type
 * check a core and 1.9 GiB, a build two cores and 1 GiB. Lint counts as it is sized.
 */
const OTHER_CHECKS = { cores: 1 + 2, memoryMb: 1_900 + 1_000 };

// the machine read before the checks start: once they run, their own load is not free
const free = await freeMachine();
const { lint, unit: unitThreads } = sideBySideWorkers(free, OTHER_CHECKS);
say(
  `${unitThreads} unit test threads and lint's ${lint === 'off' ? 'one thread' : `${lint} workers`}, for ` +
    `${free.cores.toFixed(1)} free cores and ${(free.memoryMb / 1024).toFixed(1)} GiB free memory, beside the other checks`,
);

const checks = await Promise.all([
  npx('type check', ['tsc', '--noEmit', '-p', '.']),
  npx('lint', ['eslint', '.', '--concurrency', String(lint)]),
  npx('unit tests', ['vitest', 'run', '--maxWorkers', String(unitThreads)]),
  builds(),
]);
if (!checks.every(Boolean)) finish(false);
const alone = { streamed: true };
if (!(await run('first-paint size', 'node', ['scripts/first_paint_size.mjs', '--built'], alone)))
  finish(false);
finish(await run('browser tests', 'node', ['scripts/e2e.mjs', '--built'], alone));
