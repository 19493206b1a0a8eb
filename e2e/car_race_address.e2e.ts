import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, launchProfile, PHONE, screenshot, serverUrl } from './browser';
import { appOpened, settled } from './table_driver';

const baseUrl = serverUrl();

/** What the race page shows once it has loaded and come to rest: its notice and its countdown pill. */
async function raceState(page: Page): Promise<{ notice: string | null; countdown: string | null }> {
  await page.waitForSelector('[data-testid="race-page"]', { timeout: 30_000 });
  await settled(page, { table: false });
  return page.evaluate(() => ({
    notice: document.querySelector('[data-testid="race-notice"]')?.textContent ?? null,
    countdown: document.querySelector('[data-testid="race-countdown"]')?.textContent?.trim() ?? null,
  }));
}

describe('the car race opened by its address, with the content host serving its values', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>> | undefined;
  beforeAll(() => buildServer().serveRemoteValues(true));
  afterAll(async () => {
    buildServer().serveRemoteValues(false);
    await profile?.close();
  });

  it('shows a new player the level lock the served values give, on a first visit and after a reload', async () => {
    profile = await launchProfile(PHONE);
    const page = await profile.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${baseUrl}/car_race`);
    await appOpened(page);
    const first = await raceState(page);
    await screenshot(page, 'car_race_address_first_visit');
    await page.reload();
    await appOpened(page);
    const reloaded = await raceState(page);
    await screenshot(page, 'car_race_address_reloaded');
    // the values switch the race on from level 5; below it no event is open, so nothing counts down
    expect(first).toEqual({ notice: 'Reach Lv.5 to unlock!', countdown: null });
    expect(reloaded).toEqual(first);
    expect(errors).toEqual([]);
  }, 120_000);
});
