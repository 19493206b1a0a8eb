import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverUrl, launchProfile, PAD, PHONE, screenshot, type Device } from './browser';
import { openPage, tableDealt } from './table_driver';

interface CatalogueHandle {
  adBreak(): void;
  rewardedWait(): void;
  adLoaded(): void;
  results(): unknown[];
}
declare const window: { __catalogue: CatalogueHandle };

const baseUrl = serverUrl();

/** The element's box and its text's size, or null when it is not on screen. */
const box = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) return null;
    const r = el.getBoundingClientRect();
    const text = el.querySelector('p');
    return {
      centreX: r.left + r.width / 2,
      centreY: r.top + r.height / 2,
      width: innerWidth,
      height: innerHeight,
      font: text ? parseFloat(getComputedStyle(text).fontSize) : 0,
    };
  }, testId);

/** Holds or lets go the break's loader, whose two runs end the break. */
const loader = (page: Page, step: 'pause' | 'play') =>
  page.evaluate((how) => {
    for (const run of document.querySelector('[data-key="ad_break_loading_icon"]')?.getAnimations() ?? [])
      run[how]();
  }, step);

describe.each([
  ['phone', PHONE],
  ['pad', PAD],
] as Array<[string, Device]>)('the ad waits on a %s', (name, device) => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(device);
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('"Ad coming up..." covers the table and leaves by itself; "Loading..." leaves on the ad or Cancel', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await tableDealt(page);
    await page.waitForFunction(() => '__catalogue' in window, undefined, { timeout: 30_000 });

    await page.evaluate(() => window.__catalogue.adBreak());
    await page.getByText('Ad coming up...').waitFor({ timeout: 30_000 });
    // the break ends after two runs of its loader (1.6 s), which a loaded machine's test steps
    // outlast: the loader is held while the test looks, then let go
    await loader(page, 'pause');
    const shown = await box(page, 'ad-break-loading');
    expect(shown).not.toBeNull();
    expect(Math.abs(shown!.centreX - shown!.width / 2)).toBeLessThan(3);
    expect(shown!.font).toBeGreaterThanOrEqual(13);
    await page.waitForSelector('[data-entered="false"]', { state: 'detached' });
    // neither a tap on the barrier nor the back key closes it; it ends itself after two loader runs
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    expect(await box(page, 'ad-break-loading')).not.toBeNull();
    await screenshot(page, `ad_break_loading_${name}`);
    await loader(page, 'play');
    await page.getByText('Ad coming up...').waitFor({ state: 'detached', timeout: 30_000 });
    expect(await page.evaluate(() => window.__catalogue.results())).toContain('ad break done');

    // "Loading..." before a rewarded ad: Cancel after its delay, closed once the ad has loaded
    await page.evaluate(() => window.__catalogue.rewardedWait());
    await page.getByText('Loading...').waitFor({ timeout: 30_000 });
    await page.getByText('Cancel').waitFor({ timeout: 30_000 });
    await screenshot(page, `ads_loading_${name}`);
    await page.evaluate(() => window.__catalogue.adLoaded());
    await page.getByText('Loading...').waitFor({ state: 'detached', timeout: 30_000 });

    await page.evaluate(() => window.__catalogue.rewardedWait());
    await page.getByText('Cancel').click({ timeout: 30_000 });
    await page.getByText('Loading...').waitFor({ state: 'detached', timeout: 30_000 });
    expect(errors).toEqual([]);
  });
});
