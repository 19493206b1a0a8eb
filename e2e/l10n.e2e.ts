import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverUrl, launchProfile, PHONE, screenshot } from './browser';
import { dialogsAre } from './dialog_driver';
import { openPage, tableDealt } from './table_driver';

interface L10nHandle {
  locale(): string | null;
  fallbacks(): string[];
  fitCheck(): Promise<unknown[]>;
}
declare const window: { __catalogue: { terms(): void }; __l10n: L10nHandle };

const baseUrl = serverUrl();

const root = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('[data-boot="open"]')!;
    return { lang: el.getAttribute('lang'), dir: el.getAttribute('dir') };
  });

async function dealtWithHandles(page: Page): Promise<void> {
  await tableDealt(page);
  await page.waitForFunction(() => '__catalogue' in window && '__l10n' in window, undefined, {
    timeout: 15_000,
  });
}

describe('a phone set to German', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(PHONE, { locale: 'de-DE' });
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('shows the terms update in German, every text from its catalogue', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await dealtWithHandles(page);
    expect(await root(page)).toEqual({ lang: 'de-DE', dir: 'ltr' });
    expect(await page.evaluate(() => window.__l10n.locale())).toBe('de_DE');

    await page.evaluate(() => window.__catalogue.terms());
    await dialogsAre(page, ['Willkommen']);
    expect(await page.getByText('Nutzungsbedingungen').isVisible()).toBe(true);
    expect(await page.getByText('Datenschutz-Bestimmungen').isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Akzeptieren' }).isVisible()).toBe(true);
    await screenshot(page, 'l10n_terms_de_DE');
    expect(await page.evaluate(() => window.__l10n.fallbacks())).toEqual([]);
    await page.getByRole('button', { name: 'Akzeptieren' }).click();
    await dialogsAre(page, []);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('every shrink-to-fit text fits its box at the floor size in every locale', async () => {
    const page = await openPage(profile.context, `${baseUrl}/`, []);
    await dealtWithHandles(page);
    expect(await page.evaluate(() => window.__l10n.fitCheck())).toEqual([]);
    await page.close();
  });
});

describe('a phone set to Arabic', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(PHONE, { locale: 'ar-EG' });
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('runs right to left and loads its script font after the first deal', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await dealtWithHandles(page);
    expect(await root(page)).toEqual({ lang: 'ar', dir: 'rtl' });
    await page.waitForFunction(
      () => [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'Noto Sans Arabic'),
      undefined,
      { timeout: 15_000 },
    );
    await page.evaluate(() => window.__catalogue.terms());
    await page.waitForSelector('[role="dialog"]', { timeout: 10_000 });
    await screenshot(page, 'l10n_terms_ar');
    expect(errors).toEqual([]);
    await page.close();
  });
});
