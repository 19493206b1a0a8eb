import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AdsTestHandle } from '../src/main/ads_test_handle';
import { encodePreference } from '../src/platform/preferences/preference_codec';
import { launchProfile, PHONE, screenshot, serverUrl } from './browser';
import { centre, openPage, settle, tableDealt, tapTable } from './table_driver';

declare const window: {
  __ads: AdsTestHandle;
  __catalogue: { getMoreCoins(): void };
  __table: { deckId(): string; playButton(): { x: number; y: number; width: number; height: number } | null };
};

const baseUrl = serverUrl();

/**
 * Interstitials at once for a new player (no wins or free time asked, no gap), the ad break
 * on, and the banner held back until one interstitial was shown.
 */
const remoteValues = encodePreference({
  type: 'string',
  value: JSON.stringify({
    iads_config: JSON.stringify({ free_s: 0, win_count: 0, show_gap_s: 0 }),
    ad_break: JSON.stringify({ enable: true }),
    bads_config: JSON.stringify({ free_s: 0, win_count: 0, iads_count: 1, screen_off_time_m: 0 }),
  }),
});

const interstitialLoaded = (page: Page) =>
  page.waitForFunction(
    () =>
      window.__ads.ads.sdkInitialized &&
      window.__ads.engines().some((e) => e.format === 'interstitial' && e.state === 'loaded'),
    undefined,
    { timeout: 60_000 },
  );

const rewardedLoaded = (page: Page) =>
  page.waitForFunction(
    () => window.__ads.engines().some((e) => e.format === 'rewarded' && e.state === 'loaded'),
    undefined,
    { timeout: 60_000 },
  );

/** The shown ad's placeholder, then its close button: the ad has run to its end. */
async function watchToTheEnd(page: Page, title: string): Promise<void> {
  await page.getByText(title).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Close ad' }).click();
  await page.waitForSelector('[data-ad-placeholder]', { state: 'detached', timeout: 30_000 });
}

const coinCount = (page: Page) =>
  page.evaluate(() => Number(document.querySelector('[data-testid="coin-count"]')?.textContent ?? 'NaN'));

/** Watches one video on the get-more-coins page; answers the balance before and after the reward it names. */
async function watchForCoins(page: Page, title: string): Promise<[number, number]> {
  await page.evaluate(() => window.__catalogue.getMoreCoins());
  await page.waitForSelector('[data-testid="watch-ad-for-coins"]');
  await page.waitForFunction(
    () => !Number.isNaN(Number(document.querySelector('[data-testid="coin-count"]')?.textContent ?? 'NaN')),
  );
  const before = await coinCount(page);
  const reward = Number(/\+(\d+)/.exec(await page.getByTestId('watch-ad-for-coins').innerText())?.[1]);
  expect(reward).toBeGreaterThan(0);
  await page.click('[data-testid="watch-ad-for-coins"]');
  await watchToTheEnd(page, title);
  // the bar counts up to the new balance
  await page.waitForFunction(
    (want) => Number(document.querySelector('[data-testid="coin-count"]')?.textContent) === want,
    before + reward,
    { timeout: 30_000 },
  );
  await page.getByTestId('get-more-coins-close').click();
  await page.getByTestId('get-more-coins-page').waitFor({ state: 'detached', timeout: 30_000 });
  return [before, before + reward];
}

const bannerBox = (page: Page) =>
  page.evaluate(() => {
    const strip = document.querySelector('[data-ad-banner]');
    if (!strip) return null;
    const r = strip.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, height: r.height, viewport: innerHeight };
  });

describe('ad placement for a new player', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(PHONE);
    await profile.context.addInitScript((stored) => {
      // browser-test builds fill ads only when asked
      localStorage.setItem('e2e_ads', '1');
      localStorage.setItem('pref_remote_config_active', stored);
    }, remoteValues);
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('breaks before the interstitial of a new deal, pays a watched video or its fallback, then keeps a banner', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await tableDealt(page);
    await page.waitForFunction(() => '__ads' in window && '__catalogue' in window, undefined, {
      timeout: 30_000,
    });
    await interstitialLoaded(page);
    await settle(page);
    const firstDeal = await page.evaluate(() => window.__table.deckId());
    // no interstitial shown yet: the banner waits
    expect(await bannerBox(page)).toBeNull();

    // New Deal from the menu: "Ad coming up...", then the interstitial, then the new deal
    const play = await page.evaluate(() => window.__table.playButton());
    expect(play).not.toBeNull();
    await tapTable(page, centre(play!));
    await page.getByTestId('row-new_deal').click();
    await page.getByText('Ad coming up...').waitFor({ timeout: 30_000 });
    await screenshot(page, 'ad_placement_ad_break');
    await page.getByText('Ad coming up...').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByText('Interstitial ad (test)').waitFor({ timeout: 30_000 });
    await screenshot(page, 'ad_placement_interstitial');
    expect(await page.evaluate(() => window.__table.deckId())).toBe(firstDeal);
    await watchToTheEnd(page, 'Interstitial ad (test)');
    await page.waitForFunction((old) => window.__table.deckId() !== old, firstDeal, { timeout: 30_000 });
    await settle(page);

    // one interstitial shown: the banner comes, under the table
    await page.waitForSelector('[data-ad-banner]', { timeout: 30_000 });
    // the strip lays the table out again: its picture is the one at rest
    await settle(page);
    const strip = await bannerBox(page);
    expect(strip!.bottom).toBeCloseTo(strip!.viewport, 0);
    await screenshot(page, 'ad_placement_banner');

    // a video watched to its end pays its coins
    await rewardedLoaded(page);
    const [before, after] = await watchForCoins(page, 'Rewarded ad (test)');
    expect(after).toBeGreaterThan(before);

    // a video the kit cannot show: the fallback interstitial shows, and watched, it pays too
    await page.evaluate(() => window.__ads.refuseShows('rewarded', true));
    await interstitialLoaded(page);
    const [beforeFallback, afterFallback] = await watchForCoins(page, 'Interstitial ad (test)');
    expect(afterFallback).toBeGreaterThan(beforeFallback);
    const events = await page.evaluate(() => window.__ads.analyticsEvents());
    expect(events).toEqual(expect.arrayContaining(['iads_imp', 'rads_imp', 'bads_first_load_gate']));

    // the banner is back on the game page and, released for good, comes again after a reload
    await page.waitForSelector('[data-ad-banner]', { timeout: 30_000 });
    await page.reload();
    await tableDealt(page);
    await page.waitForSelector('[data-ad-banner]', { timeout: 60_000 });
    await settle(page);
    await screenshot(page, 'ad_placement_banner_after_reload');
    expect(errors).toEqual([]);
    await page.close();
  });
});
