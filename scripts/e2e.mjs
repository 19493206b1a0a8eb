// Browser tests: builds the page with the test handle, then runs e2e/ (or the files named) in Chromium.
// Without a chromium the tests are skipped with a message, except under CI=true.
import { execFileSync, execSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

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
// Other arguments name the files to run (all of e2e/ without them).
const files = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
execFileSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...files], {
  stdio: 'inherit',
  env: process.env,
});
