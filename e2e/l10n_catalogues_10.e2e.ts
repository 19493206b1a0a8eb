import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverUrl, launchProfile, PAD, PHONE, screenshot, type Device } from './browser';
import { dialogsAre } from './dialog_driver';
import { openPage, tableDealt } from './table_driver';

interface FitFailure {
  locale: string;
}
interface L10nHandle {
  locale(): string | null;
  fallbacks(): string[];
  fitCheck(): Promise<FitFailure[]>;
}
declare const window: { __catalogue: { newDeal(): void }; __l10n: L10nHandle };

const baseUrl = serverUrl();
const LOCALES = ['si_LK', 'sk', 'sw', 'ta_IN', 'te_IN', 'th', 'tl', 'tr_TR'];

async function dealtWithHandles(page: Page): Promise<void> {
  await tableDealt(page);
  await page.waitForFunction(() => '__catalogue' in window && '__l10n' in window, undefined, {
    timeout: 15_000,
  });
}

describe.each([
  ['phone', PHONE],
  ['pad', PAD],
] as Array<[string, Device]>)('a %s set to Thai', (name, device) => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(device, { locale: 'th-TH' });
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('shows the table and the new-deal confirmation without a text in English', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await dealtWithHandles(page);
    expect(
      await page.evaluate(() => document.querySelector('[data-boot="open"]')!.getAttribute('lang')),
    ).toBe('th');
    expect(await page.evaluate(() => window.__l10n.locale())).toBe('th');
    await screenshot(page, `l10n_catalogues_10_th_${name}_table`);

    await page.evaluate(() => window.__catalogue.newDeal());
    await dialogsAre(page, ['เริ่มเกมใหม่?']);
    await screenshot(page, `l10n_catalogues_10_th_${name}_new_deal`);
    expect(await page.evaluate(() => window.__l10n.fallbacks())).toEqual([]);
    await page.keyboard.press('Escape');
    await dialogsAre(page, []);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('a phone set to Thai, fitting the eight catalogues', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(PHONE, { locale: 'th-TH' });
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('every shrink-to-fit text of the eight catalogues fits its box at the floor size', async () => {
    const page = await openPage(profile.context, `${baseUrl}/`, []);
    await dealtWithHandles(page);
    const failures = await page.evaluate(() => window.__l10n.fitCheck());
    expect(failures.filter((f) => LOCALES.includes(f.locale))).toEqual([]);
    await page.close();
  });
});
