import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSources } from '../tools/l10n/source';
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
const LOCALES = ['pt_BR', 'pl_PL', 'pa', 'no', 'sv_SE', 'sr', 'sq', 'sl'];
// Norwegian leaves whole features out on purpose; only those keys may show in English.
const NORWEGIAN_LEFT_OUT = new Set(loadSources().locales.get('no')?.missing ?? []);

const rootLang = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-boot="open"]')!.getAttribute('lang'));

async function dealtWithHandles(page: Page): Promise<void> {
  await tableDealt(page);
  await page.waitForFunction(() => '__catalogue' in window && '__l10n' in window, undefined, {
    timeout: 15_000,
  });
}

/** Opens the game, shows the table and the new-deal confirmation; gives the keys shown in English. */
async function tableAndNewDeal(
  context: Parameters<typeof openPage>[0],
  expected: { locale: string; lang: string; dialog: string },
  shot: string,
): Promise<string[]> {
  const errors: string[] = [];
  const page = await openPage(context, `${baseUrl}/`, errors);
  await dealtWithHandles(page);
  expect(await rootLang(page)).toBe(expected.lang);
  expect(await page.evaluate(() => window.__l10n.locale())).toBe(expected.locale);
  await screenshot(page, `${shot}_table`);

  await page.evaluate(() => window.__catalogue.newDeal());
  await dialogsAre(page, [expected.dialog]);
  await screenshot(page, `${shot}_new_deal`);
  const fallbacks = await page.evaluate(() => window.__l10n.fallbacks());
  await page.keyboard.press('Escape');
  await dialogsAre(page, []);
  expect(errors).toEqual([]);
  await page.close();
  return fallbacks;
}

describe.each([
  ['phone', PHONE],
  ['pad', PAD],
] as Array<[string, Device]>)('a %s set to Polish', (name, device) => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(device, { locale: 'pl-PL' });
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('shows the table and the new-deal confirmation without a text in English', async () => {
    const fallbacks = await tableAndNewDeal(
      profile.context,
      { locale: 'pl_PL', lang: 'pl-PL', dialog: 'Nowa gra?' },
      `l10n_catalogues_9_pl_${name}`,
    );
    expect(fallbacks).toEqual([]);
  });
});

describe('a phone set to Norwegian', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(PHONE, { locale: 'no-NO' });
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('falls back to English only for the keys the catalogue leaves out', async () => {
    // The new-deal confirmation is one of the features Norwegian leaves in English.
    const fallbacks = await tableAndNewDeal(
      profile.context,
      { locale: 'no_NO', lang: 'no-NO', dialog: 'New Deal?' },
      'l10n_catalogues_9_no_phone',
    );
    expect(fallbacks).toContain('newDealConfirmTitle');
    expect(fallbacks.filter((key) => !NORWEGIAN_LEFT_OUT.has(key))).toEqual([]);
  });

  it('every shrink-to-fit text of the eight catalogues fits its box at the floor size', async () => {
    const page = await openPage(profile.context, `${baseUrl}/`, []);
    await dealtWithHandles(page);
    const failures = await page.evaluate(() => window.__l10n.fitCheck());
    expect(failures.filter((f) => LOCALES.includes(f.locale))).toEqual([]);
    await page.close();
  });
});
