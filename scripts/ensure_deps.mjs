// Installs the npm packages when they are missing or older than the lock file, so every
// command works on a fresh clone.
import { existsSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';

const marker = 'node_modules/.package-lock.json';
const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs;
if (stale) {
  console.log('[deps] installing npm packages…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}
