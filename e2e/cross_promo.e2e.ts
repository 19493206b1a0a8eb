/*
 * Brings up the promotion dialog in styles A, B and C, one after another on a single page, for a
 * phone and for a pad. Each pass waits for the title and the button, takes a picture and closes
 * the dialog before the next style is asked for. The handle's call log is read once after the
 * loop, so it covers the three passes together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PromoTestHandle } from '../src/main/cross_promo_test_handle';
import { serverUrl, launchProfile, PAD, PHONE, screenshot, type Device } from './browser';
import { closeAndSeeItGo } from './dialog_driver';
import { openPage, tableDealt, settled } from './table_driver';

declare const window: { __promo: PromoTestHandle };

const baseUrl = serverUrl();

describe.each([
  ['phone', PHONE],
  ['pad', PAD],
] as Array<[string, Device]>)('the promotion dialogs on a %s', (name, device) => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(device);
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('show each style with its texts and button, and close with the close control', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await tableDealt(page);
    await page.waitForFunction(() => '__promo' in window, undefined, { timeout: 30_000 });
    for (const style of ['A', 'B', 'C'] as const) {
      await page.evaluate((s) => window.__promo.show(s), style);
      const title = page.getByText('Try Spider Solitaire');
      await title.waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Play now' }).waitFor();
      await settled(page);
      await screenshot(page, `promo_${style}_${name}`);
      // The click goes in as a callback, so the helper holds the title's locator as well as the
      // action meant to remove it.
      await closeAndSeeItGo(title, () => page.getByRole('button', { name: /close/i }).last().click());
    }
    // Strict alternation shows that one dialog had closed before the next was shown.
    expect(await page.evaluate(() => window.__promo.calls())).toEqual([
      'shown',
      'closed',
      'shown',
      'closed',
      'shown',
      'closed',
    ]);
    expect(errors).toEqual([]);
  });
});
