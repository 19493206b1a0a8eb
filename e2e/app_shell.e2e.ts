import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject, launchProfile, PAD, PHONE, screenshot, type Device } from './browser';

interface AppShell {
  open(path: string, query?: Record<string, string>): void;
  back(): void;
  pages(): Array<string | null>;
}
declare const window: { __appShell: AppShell };

const baseUrl = inject('baseUrl').replace(/\/$/, '');
const pageErrors: string[] = [];

async function openPage(context: BrowserContext, path = '/'): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      pageErrors.push(message.text());
  });
  page.on('response', (response) => {
    if (response.status() >= 400 && !response.url().endsWith('/favicon.ico'))
      pageErrors.push(`${response.status()} ${response.url()}`);
  });
  await page.goto(`${baseUrl}${path}`);
  await appReady(page);
  return page;
}

async function appReady(page: Page): Promise<void> {
  await page.waitForSelector('[data-boot="open"]', { timeout: 30_000 });
  await page.waitForFunction(() => 'window' in globalThis && '__appShell' in window, undefined, {
    timeout: 10_000,
  });
}

const address = (page: Page) => page.evaluate(() => location.pathname + location.search);
const topRoute = (page: Page) =>
  page.evaluate(() => {
    const pages = document.querySelectorAll('[data-testid="placeholder-page"], [data-testid="game-page"]');
    const last = pages[pages.length - 1] as HTMLElement | undefined;
    return last?.dataset.route ?? (last ? 'game' : null);
  });

describe.each([
  ['phone', PHONE],
  ['pad', PAD],
] as Array<[string, Device]>)('the app shell on a %s', (name, device) => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(device);
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('the served page opens on the table', async () => {
    const page = await openPage(profile.context);
    expect(await page.isVisible('[data-testid="game-canvas"]')).toBe(true);
    const size = await page.$eval('[data-testid="game-canvas"]', (c) => {
      const canvas = c as HTMLCanvasElement;
      return { w: canvas.width, h: canvas.height };
    });
    expect(size.w).toBe(device.width * device.deviceScaleFactor);
    expect(await address(page)).toBe('/');
    await screenshot(page, `app_shell_table_${name}`);
    await page.close();
  });

  it('a page opened from inside the app shows its query, keeps it in the address and survives a reload', async () => {
    const page = await openPage(profile.context);
    await page.evaluate(() =>
      window.__appShell.open('/daily', { from: 'menu', dateTime: '2024-03-01 10:00' }),
    );
    await page.waitForSelector('[data-route="/daily_challenge"]');
    expect(await address(page)).toBe('/daily?from=menu&dateTime=2024-03-01%2010%3A00');
    await page.reload();
    await appReady(page);
    await page.waitForSelector('[data-route="/daily_challenge"]');
    expect(await page.textContent('[data-arg="dateTime"]')).toBe('dateTime: 2024-03-01 10:00');
    expect(await page.textContent('[data-arg="from"]')).toBe('from: menu');
    await screenshot(page, `app_shell_page_${name}`);
    await page.click('[data-testid="back"]');
    await page.waitForFunction(() => window.__appShell.pages().length === 1);
    expect(await address(page)).toBe('/');
    expect(await topRoute(page)).toBe('game');
    await page.close();
  });

  it('a link from outside opens a public page over the table, but never a debug or result page', async () => {
    const page = await openPage(profile.context, '/settings?from=push');
    await page.waitForSelector('[data-route="/settings"]');
    expect(await page.evaluate(() => window.__appShell.pages().length)).toBe(2);
    for (const forged of ['/test_coins', '/complete', '/battle_result?debug=1', '/test_suit']) {
      await page.goto(`${baseUrl}${forged}`);
      await appReady(page);
      expect(await page.evaluate(() => window.__appShell.pages())).toEqual(['/']);
      expect(await address(page)).toBe('/');
    }
    // inside the app a production build refuses debug pages too
    await page.evaluate(() => window.__appShell.open('/debug'));
    expect(await page.evaluate(() => window.__appShell.pages())).toEqual(['/']);
    await page.close();
  });
});

describe('the app shell pages', () => {
  it('logged no errors', () => {
    expect(pageErrors).toEqual([]);
  });
});
