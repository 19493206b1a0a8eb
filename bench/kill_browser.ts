import { execSync } from 'node:child_process';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, deviceContext, killBrowser, type Device } from '../e2e/browser';

export { killBrowser };
import { tableDealt } from '../e2e/table_driver';
import { preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { findChromium } from '../scripts/find_chromium.mjs';

/**
 * The browser-test build into dist-e2e, made as the browser tests' own build is. What vitest
 * sets for its runs stays out: its NODE_ENV ("test") would make a development build (debug
 * mode on: the daily chest's reveal then stalls) and its test keys would switch loggers on.
 */
export function buildGame(): void {
  // BENCH_BUILT=1: another loop has just made dist-e2e, and may be serving it
  if (process.env.BENCH_BUILT === '1') return;
  const env: NodeJS.ProcessEnv = {};
  for (const [key, value] of Object.entries(process.env))
    if (key !== 'NODE_ENV' && !key.startsWith('VITE_')) env[key] = value;
  execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: { ...env, VITE_E2E: '1' } });
}

/** Files a case serves beside the build, by path (the request reaches the server, whatever the page's worker does). */
export const servedFiles = new Map<string, () => string>();

/**
 * Builds the browser-test game (`buildGame`) and serves dist-e2e on a free loopback port; another
 * `outDir` (a build made before) is served as it is.
 */
export async function serveBuiltGame(
  outDir = 'dist-e2e',
): Promise<{ server: PreviewServer; baseUrl: string }> {
  if (outDir === 'dist-e2e') buildGame();
  const server = await preview({
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    build: { outDir },
    logLevel: 'warn',
    plugins: [
      {
        name: 'kill-loop-files',
        configurePreviewServer(s) {
          s.middlewares.use((req, res, next) => {
            const body = servedFiles.get((req.url ?? '').split('?')[0]);
            if (!body) return next();
            res.setHeader('Content-Type', 'application/json');
            res.setHeader('Cache-Control', 'no-store');
            res.end(body());
          });
        },
      },
    ],
  });
  return { server, baseUrl: server.resolvedUrls!.local[0] };
}

/** The browser on `profile` in `device`'s shape, with no page of the game opened yet. */
export function openProfile(executablePath: string, profile: string, device: Device): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
    ...deviceContext(device),
  });
}

/** Chromium on `profile` (kept between launches), with the game open and its table dealt. */
async function launchOnce(
  executablePath: string,
  profile: string,
  device: Device,
  url: string,
  setup?: (context: BrowserContext) => Promise<void>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await openProfile(executablePath, profile, device);
  try {
    await setup?.(context);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await tableDealt(page);
    await page.waitForFunction(
      () => ['__sqlTest', '__winPages', '__catalogue', '__appShell'].every((k) => k in window),
      undefined,
      { timeout: 30_000 },
    );
    return { context, page };
  } catch (error) {
    await context.close().catch(() => undefined);
    throw error;
  }
}

/** How many starts a launch tries before it gives up: a loaded machine now and then misses a page load. */
const LAUNCH_TRIES = 3;

/**
 * Starts the game on `profile` as `launchOnce` does; a start that fails (a page load that
 * timed out) is killed and tried again, as a player opens the app again. `retried` hears of each.
 */
export async function launchGame(
  executablePath: string,
  profile: string,
  device: Device,
  url: string,
  retried: (error: unknown) => void = () => undefined,
  /** Runs on the new context before the game's page loads (routes, start-up scripts). */
  setup?: (context: BrowserContext) => Promise<void>,
): Promise<{ context: BrowserContext; page: Page }> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await launchOnce(executablePath, profile, device, url, setup);
    } catch (error) {
      killBrowser(profile);
      if (attempt >= LAUNCH_TRIES) throw error;
      retried(error);
    }
  }
}

/** Rows of the game database, read in the page through the browser tests' handle. */
export function query(
  page: Page,
  sql: string,
  args: readonly (string | number)[] = [],
): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    ([s, a]) =>
      (
        window as unknown as {
          __sqlTest: { query(s: string, a: readonly unknown[]): Promise<Record<string, unknown>[]> };
        }
      ).__sqlTest.query(s, a),
    [sql, args] as const,
  );
}

/** Writes the game database through the browser tests' handle. */
export function execute(page: Page, sql: string, args: readonly (string | number)[] = []): Promise<void> {
  return page.evaluate(
    ([s, a]) =>
      (
        window as unknown as {
          __sqlTest: { execute(s: string, a: readonly unknown[]): Promise<void> };
        }
      ).__sqlTest.execute(s, a),
    [sql, args] as const,
  );
}

/** One stored property's text; '' when absent. */
export async function property(page: Page, key: string): Promise<string> {
  const rows = await query(page, 'SELECT value FROM properties WHERE key = ?', [key]);
  return rows.length > 0 ? String(rows[0].value ?? '') : '';
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls `test` until it holds or `ms` pass; answers whether it held. */
export async function until(test: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  for (;;) {
    if (await test().catch(() => false)) return true;
    if (Date.now() > end) return false;
    await sleep(100);
  }
}

/**
 * The builds a comparing benchmark serves: BENCH_BUILDS (folders, comma-separated), else this
 * build's dist-e2e (rebuilt) and BENCH_BEFORE (a browser-test build made before) when named. Each
 * is served before the file's benchmarks and closed after them; none without a chromium.
 */
export function servedBuilds(): readonly { dir: string; url: string }[] {
  const named = process.env.BENCH_BUILDS ?? ['dist-e2e', process.env.BENCH_BEFORE].filter(Boolean).join(',');
  const dirs = named.split(',').filter(Boolean);
  const servers: PreviewServer[] = [];
  const builds: { dir: string; url: string }[] = [];
  beforeAll(async () => {
    if (!findChromium()) return;
    for (const dir of dirs) {
      const { server, baseUrl } = await serveBuiltGame(dir);
      servers.push(server);
      builds.push({ dir, url: baseUrl });
    }
  }, 300_000);
  afterAll(async () => {
    for (const server of servers) await server.close();
  });
  return builds;
}
