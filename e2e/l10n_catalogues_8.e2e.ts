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
const LOCALES = ['mn_MN', 'mr_IN', 'ms', 'ms_MY', 'my_MM', 'pt_PT', 'ro', 'ru_RU'];

const rootLang = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-boot="open"]')!.getAttribute('lang'));

const topDialogText = (page: Page) =>
  page.evaluate(() => {
    const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter((el) => !el.closest('[inert]'));
    return dialogs[dialogs.length - 1].textContent ?? '';
  });

async function dealtWithHandles(page: Page): Promise<void> {
  await tableDealt(page);
  await page.waitForFunction(() => '__catalogue' in window && '__l10n' in window, undefined, {
    timeout: 15_000,
  });
}

/** Opens the game in the profile's language, shows the table and then the new-deal confirmation. */
async function tableAndNewDeal(
  profile: { context: Parameters<typeof openPage>[0] },
  expected: { locale: string; lang: string; dialog: string; message: string },
  shot: string,
): Promise<void> {
  const errors: string[] = [];
  const page = await openPage(profile.context, `${baseUrl}/`, errors);
  await dealtWithHandles(page);
  expect(await rootLang(page)).toBe(expected.lang);
  expect(await page.evaluate(() => window.__l10n.locale())).toBe(expected.locale);
  await screenshot(page, `${shot}_table`);

  await page.evaluate(() => window.__catalogue.newDeal());
  await dialogsAre(page, [expected.dialog]);
  await screenshot(page, `${shot}_new_deal`);
  expect(await topDialogText(page)).toContain(expected.message);
  expect(await page.evaluate(() => window.__l10n.fallbacks())).toEqual([]);
  await page.keyboard.press('Escape');
  await dialogsAre(page, []);
  expect(errors).toEqual([]);
  await page.close();
}

describe.each([
  ['phone', PHONE],
  ['pad', PAD],
] as Array<[string, Device]>)('a %s set to Russian', (name, device) => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(device, { locale: 'ru-RU' });
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('shows the table and the new-deal confirmation without a text in English', async () => {
    await tableAndNewDeal(
      profile,
      {
        locale: 'ru_RU',
        lang: 'ru-RU',
        dialog: 'Новая раздача?',
        message: 'Вы потеряете серию побед. Продолжить?',
      },
      `l10n_catalogues_8_ru_${name}`,
    );
  });
});

describe.each([
  ['plain Malay', 'ms', 'ms', 'ms', 'Anda akan kehilangan rentak kemenangan anda. Teruskan?'],
  ['Malay (Malaysia)', 'ms-MY', 'ms_MY', 'ms-MY', 'Anda akan kehilangan rentetan kemenangan anda. Teruskan?'],
])('a phone set to %s', (_name, browserLocale, locale, lang, message) => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(PHONE, { locale: browserLocale });
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('gets its own catalogue', async () => {
    await tableAndNewDeal(
      profile,
      { locale, lang, dialog: 'Permainan Baharu?', message },
      `l10n_catalogues_8_${locale}_phone`,
    );
  });
});

describe('a phone set to Burmese', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(PHONE, { locale: 'my-MM' });
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('shows the table and the new-deal confirmation in Myanmar script', async () => {
    await tableAndNewDeal(
      profile,
      {
        locale: 'my_MM',
        lang: 'my-MM',
        dialog: 'ပွဲအသစ် စမလား။',
        message: 'သင့်ဆက်တိုက်အနိုင်ရမှု ဆုံးရှုံးပါမည်။ ဆက်လုပ်မလား။',
      },
      'l10n_catalogues_8_my_phone',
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
