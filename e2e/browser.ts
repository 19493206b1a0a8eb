import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BuildServer } from './server';

export const PHONE = { width: 390, height: 844, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
export const PAD = { width: 820, height: 1180, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

export type Device = typeof PHONE;

/** The device turned on its side. */
export const turned = (device: Device): Device => ({ ...device, width: device.height, height: device.width });

/** The four screen shapes the pages are checked on, by the names their screenshots carry. */
export const SCREEN_SHAPES: Array<[string, Device]> = [
  ['phone', PHONE],
  ['pad', PAD],
  ['phone_landscape', turned(PHONE)],
  ['pad_landscape', turned(PAD)],
];

/**
 * Waits until `check`, run in the page, answers truthy. Playwright's `waitForFunction` takes a
 * returned promise for a truthy answer at once, so an asynchronous check needs this wait. A check
 * cut off by a navigation is asked again on the next document.
 */
export async function waitForPageCheck<A>(
  page: Page,
  check: (arg: A) => unknown,
  arg: A,
  { timeout = 30_000, message }: { timeout?: number; message?: string } = {},
): Promise<void> {
  // a loop of its own rather than expect.poll, which a concurrent test's global expect refuses
  const deadline = Date.now() + timeout;
  let last: unknown;
  for (;;) {
    try {
      if (await page.evaluate(check as (arg: unknown) => unknown, arg)) return;
    } catch (error) {
      last = error;
    }
    if (Date.now() > deadline)
      throw new Error(`${message ?? 'the page check never held'} (within ${timeout} ms)`, { cause: last });
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Context options for a device: its viewport and screen, pixel ratio and touch. */
export function deviceContext(device: Device): BrowserContextOptions {
  const { width, height, ...rest } = device;
  return { viewport: { width, height }, screen: { width, height }, ...rest };
}

/** The flags every test browser starts with: no network of its own, no GPU. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function chromiumPath(): string {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set; run the browser tests through npm test');
  return executablePath;
}

export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

/** How many times as fast as a player's the stars page counts a win in a test profile. */
export const STARS_PACE = 4;

/**
 * The test build's stars page counts a win `pace` times as fast in this context, with the same
 * steps and grants. Most tests only pass through a win on their way to something else; the
 * files that check the count itself (calculate_stars, win_pages) keep a player's pace.
 */
export async function paceTheStarsCount(context: BrowserContext, pace: number): Promise<void> {
  if (pace === 1) return;
  await context.addInitScript((p) => {
    try {
      localStorage.setItem('e2e_stars_pace', String(p));
    } catch {
      // a document without web storage (about:blank) has no stars page either
    }
  }, pace);
}

/**
 * A browser with a real profile on disk, for tests of stored data: contexts made by
 * `browser.newContext()` are off the record, and their OPFS lives in memory behind a slow
 * channel, unlike a player's. `close()` also removes the profile. Its stars page counts at
 * `starsPace` (`STARS_PACE` unless told; 1 is a player's pace).
 */
/**
 * Cuts or restores the profile's network for `page`'s tab. Chromium's offline emulation reports a
 * reload that a worker controls as online, where a device without a network reports it offline: while
 * the tab is cut, its pages are told so (`followTabOffline` puts the script in, once per profile).
 */
export async function setTabOffline(context: BrowserContext, page: Page, offline: boolean): Promise<void> {
  if (offline) await page.evaluate(() => sessionStorage.setItem('e2e_offline', '1'));
  await context.setOffline(offline);
  if (!offline) await page.evaluate(() => sessionStorage.removeItem('e2e_offline')).catch(() => undefined);
}

export async function followTabOffline(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (sessionStorage.getItem('e2e_offline') === '1')
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
}

export async function launchProfile(
  device: Device,
  { starsPace = STARS_PACE, ...options }: { locale?: string; starsPace?: number } = {},
): Promise<{
  readonly context: BrowserContext;
  /** The profile's folder on disk. */
  readonly profile: string;
  killAndRelaunch(): Promise<BrowserContext>;
  closeAndRelaunch(): Promise<BrowserContext>;
  close(): Promise<void>;
}> {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-profile-'));
  const launch = async () => {
    const launched = await chromium.launchPersistentContext(dir, {
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_ARGS,
      ...deviceContext(device),
      ...options,
    });
    await paceTheStarsCount(launched, starsPace);
    return launched;
  };
  let context = await launch();
  return {
    get context() {
      return context;
    },
    profile: dir,
    /** The browser killed as a crash or a phone would kill it (nothing flushes), then started again on the profile. */
    async killAndRelaunch() {
      killBrowser(dir);
      await context.close().catch(() => undefined);
      context = await launch();
      return context;
    },
    /** The browser closed as a player closes it (web storage flushed), then started again on the profile. */
    async closeAndRelaunch() {
      await context.close();
      context = await launch();
      return context;
    },
    async close() {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The processes of the browser running on `profile` (a unique folder named on their command lines). */
function processesOf(profile: string): { pid: number; main: boolean }[] {
  const found: { pid: number; main: boolean }[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let command: string;
    try {
      command = readFileSync(`/proc/${entry}/cmdline`, 'utf8');
    } catch {
      continue;
    }
    if (!command.includes(profile)) continue;
    found.push({ pid: Number(entry), main: !command.includes('--type=') });
  }
  return found;
}

/**
 * SIGKILLs the browser on `profile`: its main process's group (the browser starts it as a group
 * of its own), then any of its processes still there. Nothing gets a chance to flush.
 */
export function killBrowser(profile: string): void {
  const found = processesOf(profile);
  for (const { pid, main } of found) {
    if (!main) continue;
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // not a group leader, or gone
    }
  }
  for (const { pid } of found) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
}

/** Saves a screenshot under e2e/screenshots (git-ignored). */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = join('e2e', 'screenshots');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** This file's own server over the e2e build (started for each file by e2e/file_server.ts). */
export function buildServer(): BuildServer {
  const server = (globalThis as { __buildServer?: BuildServer }).__buildServer;
  if (!server) throw new Error('no build server: the browser tests run through vitest.e2e.config.ts');
  return server;
}

/** The served build's address, with no trailing slash. */
export const serverUrl = (): string => buildServer().url;
