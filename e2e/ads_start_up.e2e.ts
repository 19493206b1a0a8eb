/*
 * Plays a new player's first visit in a phone-profile browser and checks that the first ads call
 * comes after the dealt table. The test is one chain: deal and tap, wait for both ad formats to
 * load, check the recorded host calls, the profile and the analytics events, then show and close
 * an interstitial. Ad state is read through `window.__ads`, inside functions that run in the page.
 * The `errors` array is handed to `openPage` and must be empty both after the start-up and at the
 * end.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchProfile, PHONE, serverUrl, waitForPageCheck } from './browser';
import { parsePlainJson } from '../src/json';
import { openPage, settled, tableDealt, tapStock } from './table_driver';

interface AdsHandle {
  hostCalls(): Array<{ method: string; at: number }>;
  host: { initializedProfile: string | null };
  engines(): Array<{ format: string; state: string; unit: string }>;
  analyticsEvents(): Promise<string[]>;
  ads: { showInterstitial(scene: string): Promise<boolean>; sdkInitialized: boolean };
}
declare const window: { __ads: AdsHandle };

const baseUrl = serverUrl();

/**
 * When the dealt table was first on screen; the ads start a second after the game page, which on
 * a loaded machine may be before the table takes touches.
 */
const firstDealAt = (page: Page) =>
  page.evaluate(() => performance.getEntriesByName('table:first-paint')[0]?.startTime ?? Number.NaN);

describe('the ads start-up of a new player', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  const errors: string[] = [];
  beforeAll(async () => {
    profile = await launchProfile(PHONE);
    // browser-test builds fill ads only when asked
    await profile.context.addInitScript(() => localStorage.setItem('e2e_ads', '1'));
  });
  afterAll(async () => {
    // `profile` is still undefined if the launch in `beforeAll` threw; the `?.` keeps the clean-up
    // from adding a second error.
    await profile?.close();
  });

  it('deals without waiting for ads, then starts the kit and loads one interstitial and one rewarded ad', async () => {
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await tableDealt(page);
    // With no first-paint entry this is NaN. No number is greater than NaN, so the comparison with
    // the first host call then fails instead of passing unnoticed.
    const dealtAt = await firstDealAt(page);
    await tapStock(page);
    await settled(page);

    await page.waitForFunction(() => '__ads' in window, undefined, { timeout: 30_000 });
    // Waits for both formats together, so the host calls read afterwards already cover the whole
    // first round of loading.
    await page.waitForFunction(
      () => {
        const engines = window.__ads.engines();
        return (
          window.__ads.ads.sdkInitialized &&
          engines.some((e) => e.format === 'interstitial' && e.state === 'loaded') &&
          engines.some((e) => e.format === 'rewarded' && e.state === 'loaded')
        );
      },
      undefined,
      { timeout: 60_000 },
    );
    const calls = await page.evaluate(() => window.__ads.hostCalls());
    const initialize = calls.find((c) => c.method === 'initialize');
    // nothing of the ads came before the dealt table
    expect(calls[0].at).toBeGreaterThan(dealtAt);
    expect(initialize).toBeDefined();
    // An exact count: a second ad object created for the same format during start-up fails here,
    // not just a missing one.
    expect(calls.filter((c) => c.method === 'createInterstitialAd')).toHaveLength(1);
    expect(calls.filter((c) => c.method === 'createRewardedAd')).toHaveLength(1);
    const profileJson = parsePlainJson(
      (await page.evaluate(() => window.__ads.host.initializedProfile)) ?? '',
    ) as Record<string, unknown>;
    expect(profileJson).toMatchObject({ user_id: '', debug_mode: false, force_load_failed: false });
    expect(profileJson.ad_platforms).toEqual(['MAX', 'ULP', 'PANGLE', 'CORVEL_BIDDING']);
    expect((profileJson.segments as { segments: Array<{ k: number }> }).segments.map((s) => s.k)).toEqual([
      6, 7, 8, 9, 10, 11, 12,
    ]);
    const engines = await page.evaluate(() => window.__ads.engines());
    // Sorted because either engine may be listed first. Comparing the full list also proves that
    // there are exactly two engines.
    expect(engines.map((e) => e.unit).sort()).toEqual(['corvel-test-interstitial', 'corvel-test-rewarded']);

    await waitForPageCheck(
      page,
      async () => {
        const events = await window.__ads.analyticsEvents();
        return ['iads_load', 'rads_load', 'iads_loaded', 'rads_loaded'].every((name) =>
          events.includes(name),
        );
      },
      undefined,
      { timeout: 30_000 },
    );
    // Checked before anything is shown, so an error from loading is not mistaken for one from
    // showing or closing.
    expect(errors).toEqual([]);

    // the loaded interstitial shows as our full-screen placeholder, and its close button closes it
    expect(await page.evaluate(() => window.__ads.ads.showInterstitial('game_win'))).toBe(true);
    const close = page.getByRole('button', { name: 'Close ad' });
    await close.waitFor({ state: 'visible', timeout: 30_000 });
    await close.click();
    await page.waitForSelector('[data-ad-placeholder]', { state: 'detached', timeout: 30_000 });
    await waitForPageCheck(
      page,
      async () => {
        const events = await window.__ads.analyticsEvents();
        return events.includes('iads_imp') && events.includes('iads_close');
      },
      undefined,
      { timeout: 30_000 },
    );
    // closed, the next one loads
    await page.waitForFunction(
      () => window.__ads.engines().some((e) => e.format === 'interstitial' && e.state === 'loaded'),
      undefined,
      { timeout: 30_000 },
    );
    expect(errors).toEqual([]);
    await page.close();
  });
});
