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
// The long Hungarian and Icelandic compounds are the likeliest to overrun a box.
const LOCALES = ['hu_HU', 'is_IS', 'hr', 'hy_AM', 'id', 'it_IT'];

const rootLang = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-boot="open"]')!.getAttribute('lang'));

async function dealtWithHandles(page: Page): Promise<void> {
  await tableDealt(page);
  await page.waitForFunction(() => '__catalogue' in window && '__l10n' in window, undefined, {
    timeout: 15_000,
  });
}

describe.each([
  ['phone', PHONE],
  ['pad', PAD],
] as Array<[string, Device]>)('a %s set to Italian', (name, device) => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(device, { locale: 'it-IT' });
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('shows the table and the new-deal confirmation without a text in English', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await dealtWithHandles(page);
    expect(await rootLang(page)).toBe('it-IT');
    expect(await page.evaluate(() => window.__l10n.locale())).toBe('it_IT');
    await screenshot(page, `l10n_catalogues_5_it_${name}_table`);

    await page.evaluate(() => window.__catalogue.newDeal());
    await dialogsAre(page, ['Nuova partita?']);
    await screenshot(page, `l10n_catalogues_5_it_${name}_new_deal`);
    expect(await page.evaluate(() => window.__l10n.fallbacks())).toEqual([]);
    await page.keyboard.press('Escape');
    await dialogsAre(page, []);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('a phone showing the six catalogues', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(PHONE, { locale: 'hu-HU' });
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('every shrink-to-fit text of the six catalogues fits its box at the floor size', async () => {
    const page = await openPage(profile.context, `${baseUrl}/`, []);
    await dealtWithHandles(page);
    expect(await page.evaluate(() => window.__l10n.locale())).toBe('hu_HU');
    const failures = await page.evaluate(() => window.__l10n.fitCheck());
    expect(failures.filter((f) => LOCALES.includes(f.locale))).toEqual([]);
    await page.close();
  });
});
