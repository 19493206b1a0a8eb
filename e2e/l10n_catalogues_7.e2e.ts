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
const LOCALES = ['ky_KG', 'lo_LA', 'lt', 'lv', 'mk_MK', 'ml_IN', 'ne_NP', 'nl_NL'];

const lang = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-boot="open"]')!.getAttribute('lang'));

async function dealtWithHandles(page: Page): Promise<void> {
  await tableDealt(page);
  await page.waitForFunction(() => '__catalogue' in window && '__l10n' in window, undefined, {
    timeout: 15_000,
  });
}

/** Opens the game in the profile's language, shows the table and then the new-deal confirmation. */
async function tableAndNewDeal(
  profile: { context: Parameters<typeof openPage>[0] },
  expected: { locale: string; lang: string; dialog: string },
  shot: string,
): Promise<void> {
  const errors: string[] = [];
  const page = await openPage(profile.context, `${baseUrl}/`, errors);
  await dealtWithHandles(page);
  expect(await lang(page)).toBe(expected.lang);
  expect(await page.evaluate(() => window.__l10n.locale())).toBe(expected.locale);
  await screenshot(page, `${shot}_table`);

  await page.evaluate(() => window.__catalogue.newDeal());
  await dialogsAre(page, [expected.dialog]);
  await screenshot(page, `${shot}_new_deal`);
  expect(await page.evaluate(() => window.__l10n.fallbacks())).toEqual([]);
  await page.keyboard.press('Escape');
  await dialogsAre(page, []);
  expect(errors).toEqual([]);
  await page.close();
}

describe.each([
  ['phone', PHONE],
  ['pad', PAD],
] as Array<[string, Device]>)('a %s set to Dutch', (name, device) => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(device, { locale: 'nl-NL' });
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('shows the table and the new-deal confirmation without a text in English', async () => {
    await tableAndNewDeal(
      profile,
      { locale: 'nl_NL', lang: 'nl-NL', dialog: 'Nieuw spel?' },
      `l10n_catalogues_7_nl_NL_${name}`,
    );
  });
});

describe('a phone set to Lao', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(PHONE, { locale: 'lo-LA' });
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('shows the table and the new-deal confirmation in Lao script', async () => {
    await tableAndNewDeal(
      profile,
      { locale: 'lo_LA', lang: 'lo-LA', dialog: 'ເກມໃໝ່ບໍ?' },
      'l10n_catalogues_7_lo_LA_phone',
    );
  });

  it('every shrink-to-fit text of the eight catalogues fits its box at the floor size', async () => {
    const page = await openPage(profile.context, `${baseUrl}/`, []);
    await dealtWithHandles(page);
    const failures = await page.evaluate(() => window.__l10n.fitCheck());
    expect(failures.filter((f) => LOCALES.includes(f.locale))).toEqual([]);
    await page.close();
  });
});
