import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverUrl, launchProfile, PAD, PHONE, screenshot, type Device } from './browser';
import { dialogsAre } from './dialog_driver';
import { openPage, settled, tableDealt } from './table_driver';

interface FitFailure {
  locale: string;
}
interface L10nHandle {
  locale(): string | null;
  fallbacks(): string[];
  fitCheck(): Promise<FitFailure[]>;
}
declare const window: {
  __catalogue: { newDeal(): void };
  __l10n: L10nHandle;
  __appShell: { showLevelFeedback(): Promise<unknown> };
};

const baseUrl = serverUrl();
const LOCALES = ['uk', 'ur', 'vi', 'zh_CN', 'zh_HK', 'zh_TW', 'zu'];

const root = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('[data-boot="open"]')!;
    return { lang: el.getAttribute('lang'), dir: el.getAttribute('dir') };
  });

/** Whether the top dialog's first button in reading order stands at the left of its last. */
const firstButtonLeft = (page: Page) =>
  page.evaluate(() => {
    const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter((el) => !el.closest('[inert]'));
    const buttons = [...dialogs[dialogs.length - 1].querySelectorAll('button')];
    return buttons[0].getBoundingClientRect().left < buttons[buttons.length - 1].getBoundingClientRect().left;
  });

async function dealtWithHandles(page: Page): Promise<void> {
  await tableDealt(page);
  await page.waitForFunction(
    () => '__catalogue' in window && '__l10n' in window && '__appShell' in window,
    undefined,
    { timeout: 15_000 },
  );
}

/** Opens the game in the profile's language, shows the table and then the new-deal confirmation. */
async function tableAndNewDeal(
  profile: { context: Parameters<typeof openPage>[0] },
  expected: { locale: string; lang: string; dir: string; dialog: string },
  shot: string,
): Promise<void> {
  const errors: string[] = [];
  const page = await openPage(profile.context, `${baseUrl}/`, errors);
  await dealtWithHandles(page);
  expect(await root(page)).toEqual({ lang: expected.lang, dir: expected.dir });
  expect(await page.evaluate(() => window.__l10n.locale())).toBe(expected.locale);
  await screenshot(page, `${shot}_table`);

  await page.evaluate(() => window.__catalogue.newDeal());
  await dialogsAre(page, [expected.dialog]);
  await screenshot(page, `${shot}_new_deal`);
  expect(await firstButtonLeft(page)).toBe(expected.dir === 'ltr');
  expect(await page.evaluate(() => window.__l10n.fallbacks())).toEqual([]);
  await page.keyboard.press('Escape');
  await dialogsAre(page, []);
  expect(errors).toEqual([]);
  await page.close();
}

describe.each([
  ['phone', PHONE],
  ['pad', PAD],
] as Array<[string, Device]>)('a %s set to Simplified Chinese', (name, device) => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(device, { locale: 'zh-CN' });
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('shows the table and the new-deal confirmation without a text in English', async () => {
    await tableAndNewDeal(
      profile,
      { locale: 'zh_CN', lang: 'zh-CN', dir: 'ltr', dialog: '开始新牌局？' },
      `l10n_catalogues_11_zh_CN_${name}`,
    );
  });
});

describe('a phone set to Urdu (Pakistan)', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(PHONE, { locale: 'ur-PK' });
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('runs right to left and shows the table and the new-deal confirmation in Urdu', async () => {
    await tableAndNewDeal(
      profile,
      { locale: 'ur', lang: 'ur', dir: 'rtl', dialog: 'نئی گیم؟' },
      'l10n_catalogues_11_ur_phone',
    );
  });

  it('every shrink-to-fit text of the seven catalogues fits its box at the floor size', async () => {
    const page = await openPage(profile.context, `${baseUrl}/`, []);
    await dealtWithHandles(page);
    const failures = await page.evaluate(() => window.__l10n.fitCheck());
    expect(failures.filter((f) => LOCALES.includes(f.locale))).toEqual([]);
    await page.close();
  });
});

describe('a phone set to Chinese (Hong Kong)', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(PHONE, { locale: 'zh-HK' });
  });
  afterAll(async () => {
    await profile?.close();
  });

  it("shows Hong Kong's own level question where Taiwan's wording differs", async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await dealtWithHandles(page);
    expect(await page.evaluate(() => window.__l10n.locale())).toBe('zh_HK');
    // the title comes from Taiwan's texts, the relax button is one of Hong Kong's own
    const answer = page.evaluate(() => window.__appShell.showLevelFeedback());
    await page.waitForSelector('[data-testid="level-feedback-page"]');
    await settled(page);
    await screenshot(page, 'l10n_catalogues_11_zh_HK_level_feedback');
    expect(await page.getByTestId('level-feedback-relax').textContent()).toBe('放輕鬆');
    expect(await page.getByTestId('level-feedback-page').textContent()).toContain('想要挑戰嗎？');
    expect(await page.evaluate(() => window.__l10n.fallbacks())).toEqual([]);
    await page.click('[data-testid="level-feedback-close"]');
    await answer;
    await page.waitForSelector('[data-testid="level-feedback-page"]', { state: 'detached' });
    expect(errors).toEqual([]);
    await page.close();
  });
});
