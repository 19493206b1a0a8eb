import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  buildServer,
  followTabOffline,
  setTabOffline,
  serverUrl,
  launchProfile,
  PAD,
  PHONE,
  screenshot,
  waitForPageCheck,
  type Device,
} from './browser';
import {
  appOpened,
  settle,
  settled,
  STOCK,
  tableDealt,
  tableState,
  tapStock,
  type TableHandle,
} from './table_driver';
import { BUILD_DIR } from './server';

interface AppShell {
  pages(): Array<string | null>;
  back(): void;
  showWelcomeBack(): void;
  showLevelFeedback(): Promise<unknown>;
}
declare const window: { __appShell: AppShell; __table: TableHandle; __offlineWorker?: Promise<string> };

const baseUrl = serverUrl();

async function openApp(context: BrowserContext, errors: string[]): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${baseUrl}/`);
  await appReady(page);
  return page;
}

async function appReady(page: Page): Promise<void> {
  await appOpened(page);
  await page.waitForFunction(() => '__appShell' in window, undefined, { timeout: 30_000 });
}

/** Where the handover stands, for a failure's message. */
const workerState = (page: Page) =>
  page
    .evaluate(async () => {
      const r = await navigator.serviceWorker.getRegistration();
      return JSON.stringify({
        loads: sessionStorage.getItem('loads'),
        start: await window.__offlineWorker,
        controlled: navigator.serviceWorker.controller !== null,
        waiting: r?.waiting?.state ?? null,
        active: r?.active?.state ?? null,
      });
    })
    .catch((error: unknown) => `unreadable: ${String(error)}`);

/** Whether the page loads at least `loads` times in `timeout`. */
const loadedAgain = (page: Page, loads: number, timeout: number) =>
  page
    .waitForFunction((n) => Number(sessionStorage.getItem('loads')) >= n, loads, { timeout })
    .then(
      () => true,
      () => false,
    );

const stockCount = (page: Page) => page.evaluate((p) => window.__table.pileCards(p).length, STOCK);

describe('offline play after one visit', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  const errors: string[] = [];
  beforeAll(async () => {
    profile = await launchProfile(PHONE);
    // Browser-test builds register the offline worker only when asked.
    await profile.context.addInitScript(() => localStorage.setItem('e2e_service_worker', '1'));
    await followTabOffline(profile.context);
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('with the network cut, a reload starts the game and plays the saved deal', async () => {
    // A first open fetches each year's trophies in turn, this year's last; a year still on its
    // way when the network goes would be asked for again by the offline start. The worker's
    // own install fetches this year's too, so only the page's request counts.
    const year = new Date().getFullYear();
    const lastTrophies = profile.context.waitForEvent('response', {
      predicate: (r) =>
        r.url() === `${baseUrl}/awards/daily_challenge/${year}.zip` && r.request().serviceWorker() === null,
      timeout: 60_000,
    });
    const page = await openApp(profile.context, errors);
    await tableDealt(page);
    expect((await lastTrophies).status()).toBe(200);
    // The worker keeps every file once installed; it then controls the page.
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
      timeout: 60_000,
    });
    await tapStock(page);
    expect(await page.evaluate(() => window.__table.flush())).toBe(true);
    const saved = await tableState(page);

    const reachedNetwork: string[] = [];
    await setTabOffline(profile.context, page, true);
    await profile.context.route('**/*', (route) => {
      reachedNetwork.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    // The next test needs the network back, whatever this one finds.
    try {
      await page.reload();
      await appReady(page);
      await tableDealt(page);
      expect(await tableState(page)).toEqual(saved);
      expect(await page.locator('[data-testid="not-persistent"]').count()).toBe(0);

      const before = await stockCount(page);
      await tapStock(page);
      expect(await stockCount(page)).toBe(before - 1);
      await screenshot(page, 'app_shell_offline_phone');
      // Nothing the game's own files include had to come from the network.
      expect(reachedNetwork.filter((url) => url.startsWith(baseUrl))).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await profile.context.unroute('**/*');
      await setTabOffline(profile.context, page, false);
    }
    await page.close();
  });

  it('a new version waits, takes over at the next start and keeps the saved deal', async () => {
    await profile.context.addInitScript(() =>
      sessionStorage.setItem('loads', String(Number(sessionStorage.getItem('loads') ?? '0') + 1)),
    );
    const page = await openApp(profile.context, errors);
    await tableDealt(page);
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
      timeout: 60_000,
    });
    // The app's own start looks for a waiting version after the table is drawn: a version
    // published before that look would take over at this very start.
    await page.waitForFunction(() => window.__offlineWorker !== undefined, undefined, { timeout: 60_000 });
    expect(await page.evaluate(() => window.__offlineWorker)).toBe('registered');
    await tapStock(page);
    expect(await page.evaluate(() => window.__table.flush())).toBe(true);
    const saved = await tableState(page);

    // This file's server now has a new version of the worker; the build itself is not touched.
    const published = readFileSync(join(BUILD_DIR, 'sw.js'), 'utf8');
    buildServer().override('/sw.js', `${published}\n// next version\n`);
    try {
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
      // Its install keeps every file first: only then does it wait.
      await waitForPageCheck(
        page,
        () => navigator.serviceWorker.getRegistration().then((r) => r?.waiting != null),
        undefined,
        { timeout: 60_000, message: 'the new version never waited' },
      );
      // While it waits, the page goes on with the version it started with.
      await tapStock(page);
      expect(await page.evaluate(() => window.__table.flush())).toBe(true);
      const played = await tableState(page);
      expect(played).not.toEqual(saved);

      const loads = await page.evaluate(() => Number(sessionStorage.getItem('loads')));
      await page.reload();
      // This start hands over to the waiting version and loads once more on it.
      if (!(await loadedAgain(page, loads + 2, 20_000))) {
        // The new version takes over once the old worker stops, idle. Chromium keeps a worker the
        // driver's DevTools session is attached to running at times, so the test stops it.
        const stalled = await workerState(page);
        const cdp = await profile.context.newCDPSession(page);
        await cdp.send('ServiceWorker.enable');
        await cdp.send('ServiceWorker.stopAllWorkers');
        await cdp.detach();
        if (!(await loadedAgain(page, loads + 2, 60_000)))
          throw new Error(`no second load on the new version (${stalled}, then ${await workerState(page)})`);
      }
      await appReady(page);
      await tableDealt(page);
      expect(
        await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting ?? null)),
      ).toBeNull();
      expect(await tableState(page)).toEqual(played);
      expect(errors).toEqual([]);
    } finally {
      buildServer().override('/sw.js', undefined);
    }
    await page.close();
  });
});

describe.each([
  ['phone', PHONE],
  ['pad', PAD],
] as Array<[string, Device]>)('push messages and the shell pages on a %s', (name, device) => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  const errors: string[] = [];
  beforeAll(async () => {
    profile = await launchProfile(device);
  });
  afterAll(async () => {
    await profile?.close();
  });

  it.runIf(name === 'phone')('a tapped notification opens the page its link names', async () => {
    const page = await openApp(profile.context, errors);
    await tableDealt(page);
    const link = `${baseUrl}/daily?from=push`;
    // The push service starts with the long-lived services, after the table is drawn.
    await expect
      .poll(
        async () => {
          const pages = await page.evaluate(() => window.__appShell.pages());
          if (pages.length === 1)
            await page.evaluate((uri) => {
              navigator.serviceWorker.dispatchEvent(
                new MessageEvent('message', { data: { type: 'push_opened', data: { cmd: 'daily', uri } } }),
              );
            }, link);
          return page.evaluate(() => window.__appShell.pages().length);
        },
        { timeout: 30_000, interval: 500 },
      )
      .toBe(2);
    const top = await page.evaluate(() => window.__appShell.pages()[1]);
    expect(top).toMatch(/^\/daily\?from=push&_route_id=\d{8}$/);
    await page.waitForSelector('[data-testid="daily-page"]');
    await screenshot(page, 'push_opened_phone');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows the welcome-back page and the level question over the table', async () => {
    const page = await openApp(profile.context, errors);
    await tableDealt(page);
    await page.evaluate(() => window.__appShell.showWelcomeBack());
    await page.waitForSelector('[data-testid="welcome-back-page"]');
    await settled(page);
    await screenshot(page, `welcome_back_${name}`);
    // Claim: no video can be shown here, so the page stays with its toast.
    await page.click('[data-testid="welcome-back-claim"]');
    await page.waitForSelector('text=Ad is not ready yet');
    await page.keyboard.press('Escape');
    expect(await page.locator('[data-testid="welcome-back-page"]').count()).toBe(1);
    await page.click('[data-testid="welcome-back-lose-it"]');
    await page.waitForSelector('[data-testid="welcome-back-page"]', { state: 'detached' });
    await page.waitForSelector('text=Ad is not ready yet', { state: 'detached' });

    const answer = page.evaluate(() => window.__appShell.showLevelFeedback());
    await page.waitForSelector('[data-testid="level-feedback-page"]');
    await settled(page);
    await screenshot(page, `level_feedback_${name}`);
    await page.click('[data-testid="level-feedback-challenge"]');
    expect(await answer).toBe('too_easy');
    await settle(page);
    expect(errors).toEqual([]);
    await page.close();
  });
});
